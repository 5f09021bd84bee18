/*
 * Starts the real backend and talks to it over HTTP and plain TCP sockets, covering the web files,
 * the JSON refusals, cross-origin answers, stored data and connection timeouts. Most tests share
 * one server and one temporary web root, made before the first test and removed after the last.
 * Tests that need other options, such as a database file or short timeouts, start a server of
 * their own. Raw sockets are used where fetch would refuse to send the request or would hide when
 * the connection closes. Tests that provoke a failure then ask the same server for its health, to
 * show that it survived.
 */
import fs, { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { STATUS_CODES } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './app';
import { call, TEST_KEEP_ALIVE_MS } from './http_test_kit';

let server: RunningServer;
/**
 * Kept outside the setup because a later test also uses this folder as something that opens but
 * cannot be read as a file.
 */
let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sokavera-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  // The hidden files really exist under the web root, so a 404 for them shows a refusal and not
  // just a missing file.
  writeFileSync(join(root, '.env'), 'SECRET=1');
  mkdirSync(join(root, '.git'));
  writeFileSync(join(root, '.git', 'config'), '[core]');
  server = await startServer({ webRoot: root, quiet: true, allowedOrigins: ['http://localhost:8081'], keepAliveTimeoutMs: TEST_KEEP_ALIVE_MS });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

// `/account/deep/link` has no file on disk. It must still answer 200 with the index page, so that
// the app's own router can handle an address opened directly.
test.each([
  ['/', 'text/html', '<title>app</title>'],
  ['/account/deep/link', 'text/html', '<title>app</title>'],
  ['/_expo/app.js', 'javascript', 'console.log(1)'],
])('the web app is served at %s', async (path, type, body) => {
  const r = await fetch(server.url + path);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toContain(type);
  expect(await r.text()).toContain(body);
});

test('an unknown backend path is a JSON 404, not the web app', async () => {
  const r = await call(`${server.url}/hcgi/platform`, 'GET', '/api/nothing-here');
  expect(r.status).toBe(404);
  expect(r.json).toMatchObject({ status: 404, message: expect.any(String) });
});

test('cross-origin answers only for the allowed origins', async () => {
  // Node's fetch does not enforce cross-origin rules and lets the caller set `origin`, so the test
  // can play any site and read the headers a browser would act on.
  const pre = (origin: string) =>
    fetch(`${server.url}/hcgi/platform/api/collections/users/auth-with-password`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
    });
  const ok = await pre('http://localhost:8081');
  expect(ok.status).toBe(204);
  expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(ok.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  const other = await pre('http://evil.example');
  expect(other.status).toBe(403);
  expect(other.headers.get('access-control-allow-origin')).toBeNull();
  // A plain GET from another origin is still answered with 200. What keeps the answer from that
  // site's scripts is the absent allow-origin header, which the browser checks.
  const health = await fetch(`${server.url}/hcgi/platform/api/health`, { headers: { origin: 'http://evil.example' } });
  expect(health.status).toBe(200);
  expect(health.headers.get('access-control-allow-origin')).toBeNull();
});

test('a database file under a data folder keeps its users across restarts, and the demo seeds only an empty one', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sokavera-data-'));
  // Both starts use the same options with the demo on. The first creates and seeds the database
  // file; the second finds it filled, and a second seeding would show in the count of profiles.
  const options = { quiet: true, demo: true, dataDir: join(dir, 'data'), dbPath: join(dir, 'data', 'db.sqlite') };
  try {
    const first = await startServer(options);
    await first.close();
    const second = await startServer(options);
    const auth = await call(`${second.url}/hcgi/platform`, 'POST', '/api/collections/users/auth-with-password', {
      body: { identity: second.demo.client.email, password: second.demo.client.password },
    });
    const token = auth.json.token;
    const profiles = await call(`${second.url}/hcgi/platform`, 'GET', '/api/collections/client_profiles/records', { token });
    // Closed before the expectations, so that a failed one does not leave this server running.
    await second.close();
    expect(auth.status).toBe(200);
    expect(profiles.json.totalItems).toBe(1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('the web root', () => {
  // fetch resolves `/_expo/../.env` to `/.env` before sending it, while `/%2eenv` travels encoded,
  // so the name has to be refused after decoding too.
  test.each(['/.env', '/.git/config', '/_expo/../.env', '/%2eenv'])('never serves the hidden file %s', async (path) => {
    const r = await fetch(server.url + path);
    expect(r.status).toBe(404);
    expect(await r.text()).not.toContain('SECRET');
  });

  test('the app page carries nosniff, no framing and a content security policy', async () => {
    const r = await fetch(server.url + '/');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
    // The pattern wants a semicolon or the end right after 'self', so adding another script
    // source, inline scripts included, fails here.
    expect(r.headers.get('content-security-policy')).toMatch(/script-src 'self'(;|$)/);
    expect((await fetch(server.url + '/_expo/app.js')).headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a file that fails while it is read answers a plain error, never cached, and leaves the server up', async () => {
    // A stream over a folder opens, then fails on its first read.
    const real = fs.createReadStream;
    // Only the next call is replaced; later ones reach the real function again. `real` is taken
    // before the spy is installed, since calling through `fs` inside the mock would go to the spy.
    const spy = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(((_path: string, options: object) => real(root, options)) as never);
    try {
      const r = await fetch(server.url + '/_expo/app.js', { headers: { 'accept-encoding': 'identity' } });
      expect(r.status).toBe(500);
      // Without these two headers the error cannot be stored or revalidated as if it were the
      // content of the script.
      expect(r.headers.get('cache-control')).toBeNull();
      expect(r.headers.get('etag')).toBeNull();
      expect(await r.json()).toMatchObject({ status: 500 });
    } finally {
      spy.mockRestore();
    }
    expect((await fetch(`${server.url}/hcgi/platform/api/health`)).status).toBe(200);
    // The same address now gives the true content, so the failed read left nothing behind.
    expect(await (await fetch(server.url + '/_expo/app.js')).text()).toBe('console.log(1)');
  });

  test('a file removed between its lookup and its reading leaves the server up', async () => {
    const gone = join(root, '_expo', 'gone.js');
    writeFileSync(gone, 'soon gone');
    // The file vanishes after the server has looked at it, right before it is opened.
    const real = fs.createReadStream;
    const spy = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(((path: string, options: object) => {
      rmSync(gone, { force: true });
      return real(path, options);
    }) as never);
    try {
      const r = await fetch(server.url + '/_expo/gone.js', { headers: { 'accept-encoding': 'identity' } });
      // Shows that the lookup succeeded and the server got as far as opening the file. Without it,
      // a plain 404 from the lookup would pass this test without meeting the race.
      expect(spy).toHaveBeenCalled();
      // The exact error status is left open; what counts is that the removed file is not reported
      // as a success.
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(await r.text()).not.toContain('soon gone');
    } finally {
      spy.mockRestore();
    }
    expect((await fetch(`${server.url}/hcgi/platform/api/health`)).status).toBe(200);
  });
});

test('the server started on its own closes a connection that sends nothing at the headers timeout, before the idle one', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sokavera-silent-'));
  // Port 0 lets the system pick a free port, which is then read from the ready line. The two
  // timeouts lie far apart, 500 ms and 20 s, so the moment of closing tells which one acted.
  const env = { ...process.env, PORT: '0', SOKAVERA_DATA_DIR: dir, WEB_ROOT: dir, SOKAVERA_HEADERS_TIMEOUT_MS: '500', SOKAVERA_IDLE_TIMEOUT_MS: '20000' };
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: join(__dirname, '..'), env, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const port = await new Promise<number>((resolve) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        // The output is gathered because the ready line may arrive split over several chunks.
        out += d.toString();
        const m = /ready on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (m) resolve(Number(m[1]));
      });
    });
    const closed = await new Promise<number>((resolve) => {
      const started = Date.now();
      const socket = connect(port, '127.0.0.1');
      // An 'error' event without a listener would throw and end the test run. A reset connection
      // is as good as a closed one here, and 'close' follows either way.
      socket.on('error', () => undefined);
      // If the server never closes, the test does so itself after 10 s. The measured time then
      // reaches the limit and the expectation fails, instead of the promise staying open.
      const guard = setTimeout(() => socket.destroy(), 10_000);
      socket.on('close', () => {
        clearTimeout(guard);
        resolve(Date.now() - started);
      });
    });
    expect(closed).toBeLessThan(10_000);
  } finally {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('slow and silent connections are closed', () => {
  let quick: RunningServer;
  beforeAll(async () => {
    // The idle timeout above the headers timeout: a silent connection must still go at the latter.
    quick = await startServer({ quiet: true, idleTimeoutMs: 5000, headersTimeoutMs: 400, requestTimeoutMs: 1200 });
  });
  afterAll(() => quick.close());

  // Ends after a header line without the blank line that closes the headers. A case can therefore
  // go on adding headers, or finish them with its own Content-Length and start a body.
  const POST = 'POST /hcgi/platform/api/collections/users/auth-with-password HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
  // The first and third cases never complete their headers and fall under the 400 ms limit. The
  // second and fourth do complete them but not the body, so the 1200 ms for the whole request
  // applies.
  test.each<[string, string, string]>([
    ['one that sends nothing', '', ''],
    ['one that sends half a request and then nothing', `${POST}Content-Length: 100\r\n\r\n{"a":`, ''],
    ['one whose headers trickle in', POST, 'X-Pad: a\r\n'],
    ['one whose body trickles in', `${POST}Content-Length: 100000\r\n\r\n`, ' '],
  ])('%s', async (_l, start, trickle) => {
    const { port } = new URL(quick.url);
    const closed = await new Promise<number>((resolve) => {
      const started = Date.now();
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(start));
      // A little every 100 ms: never silent long enough for the idle timeout.
      const drip = trickle ? setInterval(() => socket.writable && socket.write(trickle), 100) : undefined;
      // Reading is needed even though the data is ignored: a socket with an unread answer does not
      // reach its end, and 'close' would not come.
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      // Lies below the 5000 ms idle timeout, so a connection closed by that timeout alone would be
      // cut here first and fail the expectation.
      const guard = setTimeout(() => socket.destroy(), 4500);
      socket.on('close', () => {
        clearTimeout(guard);
        clearInterval(drip);
        resolve(Date.now() - started);
      });
    });
    // Well before the idle timeout, which none of them meets.
    expect(closed).toBeLessThan(4500);
  });
});

/** Sends raw bytes and reads everything until the server closes (or 5 s pass). */
function rawExchange(url: string, text: string): Promise<string> {
  const { port } = new URL(url);
  // The promise never rejects: after an error or the guard it resolves with whatever has arrived,
  // possibly an empty string, and the caller's expectations judge that.
  return new Promise((resolve) => {
    let out = '';
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    const guard = setTimeout(() => socket.destroy(), 5000);
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (out += d));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      resolve(out);
    });
  });
}

describe('requests refused before any route runs', () => {
  // A string that no status text or message would contain by chance, so finding it in an answer
  // means the request was echoed.
  const marker = 'zqzqzq';
  // `%ff` decodes to a byte that is not valid UTF-8, so the address cannot be decoded. The marker
  // repeated 60 times makes one address part of 360 characters, small enough for the header limit
  // but too long for a part. The 20,000 character header and the 120,000 character address exceed
  // Node's default limit of 16 KiB for all headers. `Connection: close` makes the exchange end
  // with the answer instead of waiting on a kept connection.
  test.each([
    ['a malformed address', `GET /${marker}%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 400],
    ['a malformed backend address', `GET /hcgi/platform/api/${marker}%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 400],
    ['an address part past its length', `GET /hcgi/platform/api/collections/${marker.repeat(60)}/records HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 414],
    ['headers past their size', `GET /${marker} HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['an address past the header size', `GET /${marker.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['bytes that are no request', `${marker}\r\n\r\n`, 400],
  ])('%s: a JSON refusal with nosniff that does not repeat the address', async (_l, request, status) => {
    const answer = await rawExchange(server.url, request);
    // The blank line separates headers from body. The body has to be plain JSON right after it;
    // chunked encoding would put size lines there and the parse below would fail.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(body)).toEqual({ status, message: expect.any(String), data: {} });
    // Checks the whole answer, headers included, so the address may not come back in a header
    // either.
    expect(answer).not.toContain(marker);
  });
});
