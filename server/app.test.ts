import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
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
  server = await startServer({ webRoot: root, quiet: true, allowedOrigins: ['http://localhost:8081'] });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

test.each([
  ['/', 'text/html', '<title>app</title>'],
  ['/account/deep/link', 'text/html', '<title>app</title>'],
  ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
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
