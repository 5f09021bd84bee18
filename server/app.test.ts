import fs from 'node:fs';
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './app';
import { call } from './http_test_kit';

let server: RunningServer;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sokavera-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, '.env'), 'SECRET=1');
  mkdirSync(join(root, '.git'));
  writeFileSync(join(root, '.git', 'config'), '[core]');
  server = await startServer({ webRoot: root, quiet: true, allowedOrigins: ['http://localhost:8081'] });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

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
  const health = await fetch(`${server.url}/hcgi/platform/api/health`, { headers: { origin: 'http://evil.example' } });
  expect(health.status).toBe(200);
  expect(health.headers.get('access-control-allow-origin')).toBeNull();
});

test('a database file under a data folder keeps its users across restarts, and the demo seeds only an empty one', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sokavera-data-'));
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
    await second.close();
    expect(auth.status).toBe(200);
    expect(profiles.json.totalItems).toBe(1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('the web root', () => {
  test.each(['/.env', '/.git/config', '/_expo/../.env', '/%2eenv'])('never serves the hidden file %s', async (path) => {
    const r = await fetch(server.url + path);
    expect(r.status).toBe(404);
    expect(await r.text()).not.toContain('SECRET');
  });

  test('the app page carries nosniff, no framing and a content security policy', async () => {
    const r = await fetch(server.url + '/');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
    expect(r.headers.get('content-security-policy')).toMatch(/script-src 'self'(;|$)/);
    expect((await fetch(server.url + '/_expo/app.js')).headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a file that fails while it is read answers a plain error, never cached, and leaves the server up', async () => {
    // A stream over a folder opens, then fails on its first read.
    const real = fs.createReadStream;
    const spy = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(((_path: string, options: object) => real(root, options)) as never);
    try {
      const r = await fetch(server.url + '/_expo/app.js', { headers: { 'accept-encoding': 'identity' } });
      expect(r.status).toBe(500);
      expect(r.headers.get('cache-control')).toBeNull();
      expect(r.headers.get('etag')).toBeNull();
      expect(await r.json()).toMatchObject({ status: 500 });
    } finally {
      spy.mockRestore();
    }
    expect((await fetch(`${server.url}/hcgi/platform/api/health`)).status).toBe(200);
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
      expect(spy).toHaveBeenCalled();
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(await r.text()).not.toContain('soon gone');
    } finally {
      spy.mockRestore();
    }
    expect((await fetch(`${server.url}/hcgi/platform/api/health`)).status).toBe(200);
  });
});

test('a connection that sends half a request and then nothing is closed', async () => {
  const quick = await startServer({ quiet: true, idleTimeoutMs: 200, requestTimeoutMs: 400 });
  try {
    const { port } = new URL(quick.url);
    const closed = await new Promise<number>((resolve) => {
      const started = Date.now();
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write('POST /hcgi/platform/api/collections/users/auth-with-password HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":');
      });
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      const guard = setTimeout(() => socket.destroy(), 5000);
      socket.on('close', () => {
        clearTimeout(guard);
        resolve(Date.now() - started);
      });
    });
    expect(closed).toBeLessThan(5000);
  } finally {
    await quick.close();
  }
});
