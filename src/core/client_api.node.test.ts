import { createServer as createTcpServer, type Socket , AddressInfo } from 'node:net';
import { AccountFailure } from './account_failure';
import { codeOf } from '../testing/code_of';
import { ClientApi, decodeAnswer, MAX_ANSWER_BYTES } from './client_api';
import { BASE_PATH, endless, hostileServer, reply, type HostileServer } from '../testing/hostile_server';

jest.mock('./stream_fetch', () => ({ platformFetch: (url: string, init: RequestInit) => fetch(url, init) }));
jest.mock('./config', () => ({ appConfig: () => ({ baseUrl: 'http://127.0.0.1:9/hcgi/platform' }) }));

let server: HostileServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});


const quick = (base: string) => new ClientApi({ baseUrl: base, headMs: 300, bodyMs: 300 });

describe('answers read by status and text', () => {
  test.each([
    ['204 empty', 'POST', '/api/collections/users/request-verification', 204, undefined, {}],
    ['200 object', 'GET', '/api/x', 200, { a: 1, b: 'é' }, { a: 1, b: 'é' }],
  ])('%s', async (_n, method, path, status, body, expected) => {
    server = await hostileServer((_req, res) => reply(res, status, body));
    await expect(quick(server.base).call(method, path)).resolves.toEqual(expected);
  });

  test.each<[string, string, number, unknown, string]>([
    ['200 with an array', '/api/x', 200, [1, 2], 'server'],
    ['malformed UTF-8', '/api/x', 200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]), 'network'],
    ['302 with an object', '/api/x', 302, { code: 302 }, 'validation'],
    ['400 with email and password', '/api/collections/users/records', 400, { data: { email: {}, password: {} } }, 'email'],
    ['400 with passwordConfirm', '/api/collections/users/records', 400, { data: { passwordConfirm: {} } }, 'password'],
    ['400 whose data is a list', '/api/collections/users/records', 400, { data: ['email'] }, 'validation'],
    ['429 on the sign-in path', '/api/collections/users/auth-with-password', 429, {}, 'rate'],
    ['400 on the sign-in path', '/api/collections/users/auth-with-password', 400, {}, 'credentials'],
    ['403 on the sign-in path', '/api/collections/users/auth-with-password', 403, {}, 'credentials'],
    ['404 on the sign-in path', '/api/collections/users/auth-with-password', 404, {}, 'server'],
    ['400 on the refresh path', '/api/collections/users/auth-refresh', 400, {}, 'expired'],
    ['401 with an HTML page', '/api/x', 401, '<html>nope</html>', 'server'],
    ['401 with an object', '/api/x', 401, {}, 'expired'],
    ['403 with an object', '/api/x', 403, {}, 'access'],
    ['503 with an object', '/api/x', 503, {}, 'server'],
  ])('%s', async (_n, path, status, body, code) => {
    server = await hostileServer((_req, res) => reply(res, status, body, status === 302 ? { Location: `${BASE_PATH}/elsewhere` } : {}));
    expect(await codeOf(quick(server.base).call('POST', path, {}))).toBe(code);
    // A redirect is never followed.
    expect(server.requests.map((r) => r.url)).toEqual([BASE_PATH + path]);
  });

  test('204 whose body is a JSON array gives an empty map', async () => {
    // node:http drops a 204 body, so this server writes the bytes itself.
    const sockets = new Set<Socket>();
    const tcp = createTcpServer((s) => {
      sockets.add(s);
      s.once('data', () => s.end('HTTP/1.1 204 No Content\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n[]'));
    });
    await new Promise<void>((r) => tcp.listen(0, '127.0.0.1', r));
    try {
      const { port } = tcp.address() as AddressInfo;
      await expect(quick(`http://127.0.0.1:${port}${BASE_PATH}`).call('GET', '/api/x')).resolves.toEqual({});
    } finally {
      for (const s of sockets) s.destroy();
      await new Promise((r) => tcp.close(r));
    }
  });

  test('decoding alone: a 204 with an array, and paths tested with their query', () => {
    expect(decodeAnswer('/api/x', 204, '[1]')).toEqual({});
    expect(() => decodeAnswer('/api/collections/users/auth-with-password?x=1', 400, '{}')).toThrow(new AccountFailure('validation'));
  });
});

describe('transport', () => {
  test('sends the raw token, JSON in UTF-8, and no token when none is given', async () => {
    server = await hostileServer((_req, res) => reply(res, 200, {}));
    const api = quick(server.base);
    await api.call('PATCH', '/api/collections/client_profiles/records/abc', { city: 'Douala é' }, 'tok-123');
    await api.call('GET', '/api/nov/teaser');
    const [withToken, without] = server.requests;
    expect(withToken.method).toBe('PATCH');
    expect(withToken.headers.authorization).toBe('tok-123');
    expect(withToken.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(withToken.body)).toEqual({ city: 'Douala é' });
    expect(without.headers.authorization).toBeUndefined();
    expect(without.body).toBe('');
  });

  test.each([
    ['never answers', 'head'],
    ['sends the head and stalls the body', 'body'],
  ])('a server that %s fails as network within the limit', async (_n, stall) => {
    server = await hostileServer((_req, res) => {
      if (stall === 'body') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"a":');
      }
    });
    const started = Date.now();
    expect(await codeOf(new ClientApi({ baseUrl: server.base, headMs: 250, bodyMs: 250 }).call('GET', '/api/x'))).toBe('network');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('a refused connection is network', async () => {
    const probe = await hostileServer(() => undefined);
    const base = probe.base;
    await probe.close();
    expect(await codeOf(quick(base).call('GET', '/api/x'))).toBe('network');
  });

  test('a body that cannot be written as JSON fails before anything is sent', async () => {
    server = await hostileServer((_req, res) => reply(res, 200, {}));
    expect(await codeOf(quick(server.base).call('POST', '/api/x', { n: Number.NaN }))).toBe('network');
    expect(server.requests).toHaveLength(0);
  });

  test('an answer past the size cap fails as server while it is read, and the connection is dropped', async () => {
    let sent: Promise<number> = Promise.resolve(0);
    server = await hostileServer((_req, res) => {
      sent = endless(res, '{"items":["', 'x'.repeat(64 * 1024), { 'Content-Type': 'application/json' });
    });
    expect(await codeOf(new ClientApi({ baseUrl: server.base, headMs: 2000, bodyMs: 10_000 }).call('GET', '/api/x'))).toBe('server');
    expect(await sent).toBeLessThan(MAX_ANSWER_BYTES * 2);
  });
});
