/*
 * Runs the real server over HTTP against a small web build in a temporary folder, and checks which
 * bytes and headers come back. The setup lays out pages, scripts, their brotli and gzip copies,
 * links that stay inside the build and links that lead out, and then starts the server. The tests
 * share that one server and folder, so a test that changes a file undoes the change in a finally
 * block. Requests go through fetch, which decodes bodies, except in the validator tests, which use
 * a bare node request.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './app';
import { TEST_KEEP_ALIVE_MS } from './http_test_kit';

/**
 * Padded with spaces to 400 characters. The 404 tests look for its title tag to prove that the
 * page was not sent in place of a missing file.
 */
const PAGE = '<!doctype html><title>app</title>'.padEnd(400, ' ');
const SCRIPT = 'console.log("app");'.repeat(40);

/**
 * Assigned in beforeAll: base is the temporary folder deleted at the end, and root is the web
 * folder inside it. What lies in base but not under root counts as outside the build.
 */
let server: RunningServer;
let base: string;
let root: string;

/**
 * Both copies come from the same text as the plain file, so a test can expect one body whichever
 * encoding is chosen. Changing the text means calling this again, or the copies would still hold
 * the old text.
 */
function withCopies(file: string, text: string) {
  writeFileSync(file, text);
  writeFileSync(`${file}.br`, brotliCompressSync(text));
  writeFileSync(`${file}.gz`, gzipSync(text));
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'sokavera-static-'));
  root = join(base, 'web');
  const outside = join(base, 'outside');
  // Recursive because this call also creates root itself, which the assets folder on the next line
  // needs.
  mkdirSync(join(root, '_expo'), { recursive: true });
  mkdirSync(join(root, 'assets'));
  mkdirSync(outside);
  withCopies(join(root, 'index.html'), PAGE);
  withCopies(join(root, '_expo', 'app.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'icon.png'), 'PNG');
  writeFileSync(join(outside, 'secret.txt'), 'SECRET');
  writeFileSync(join(outside, 'secret.js'), 'SECRET');
  // Links: out of the build to a file and to a folder, one compressed copy that leads out, and one inside.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
  // A path below this link looks as if it were under root, while its real path is in the outside
  // folder.
  symlinkSync(outside, join(root, 'elsewhere'));
  writeFileSync(join(root, '_expo', 'other.js'), SCRIPT);
  // The plain other.js is an ordinary file of the build and only its brotli copy leads out, so the
  // check must cover the copy chosen, not just the name requested.
  symlinkSync(join(outside, 'secret.js'), join(root, '_expo', 'other.js.br'));
  symlinkSync(join(root, '_expo', 'app.js'), join(root, 'same.js'));
  server = await startServer({ webRoot: root, quiet: true, keepAliveTimeoutMs: TEST_KEEP_ALIVE_MS });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(server.url + path, { headers });

/** A plain request, as a browser revalidates (fetch itself turns a conditional request into a reload). */
function revalidate(path: string, headers: Record<string, string>): Promise<{ status: number; etag?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Nothing is decompressed here. Latin1 turns each byte into one character, so even a brotli
      // body becomes a string without decoding errors.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, etag: res.headers.etag, body: Buffer.concat(chunks).toString('latin1') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compressed copies', () => {
  // In the row with gzip;q=1, br;q=0.5 both copies exist, so the weights decide and gzip wins. The
  // deep link has no file and no extension, so it gets index.html, compressed like any direct
  // request for it.
  test.each([
    ['/', 'br, gzip', 'br', PAGE],
    ['/', 'gzip', 'gzip', PAGE],
    ['/', 'identity', null, PAGE],
    ['/_expo/app.js', 'gzip;q=1, br;q=0.5', 'gzip', SCRIPT],
    ['/_expo/app.js', 'br', 'br', SCRIPT],
    ['/account/deep/link', 'br', 'br', PAGE],
  ])('%s asked with %s comes as %s', async (path, accept, encoding, text) => {
    const r = await get(path, { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe(encoding);
    // Expected on the plain answer too: a cache that stored it without vary could hand it to a
    // browser that asked for another encoding, or the reverse.
    expect(r.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(r.headers.get('content-type')).toMatch(path.endsWith('.js') ? /javascript/ : /text\/html/);
    // fetch decodes the body: what arrives is the file itself
    expect(await r.text()).toBe(text);
  });

  test('the page keeps its policy and headers in every encoding; hashed files are cached for good', async () => {
    // A compressed page is read from index.html.br or index.html.gz, so headers chosen by file
    // name have to be checked for each variant.
    for (const accept of ['br', 'gzip', 'identity']) {
      const page = await get('/', { 'accept-encoding': accept });
      expect(page.headers.get('content-security-policy')).toMatch(/script-src 'self'(;|$)/);
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      expect(page.headers.get('cache-control')).toBe('no-cache');
    }
    const script = await get('/_expo/app.js', { 'accept-encoding': 'br' });
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(script.headers.get('x-content-type-options')).toBe('nosniff');
    expect(script.headers.get('content-security-policy')).toBeNull();
  });

  test('a file without copies comes as it is', async () => {
    const r = await get('/assets/icon.png', { 'accept-encoding': 'br, gzip' });
    expect(r.headers.get('content-encoding')).toBeNull();
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(await r.text()).toBe('PNG');
  });
});

describe('the page validator', () => {
  test.each(['br', 'identity'])('an unchanged page answers 304 to its own validator (%s)', async (accept) => {
    const first = await revalidate('/', { 'accept-encoding': accept });
    expect(first.status).toBe(200);
    expect(first.etag).toBeTruthy();
    // The second request repeats the same accept-encoding, because the validator belongs to the
    // copy that was sent.
    const again = await revalidate('/', { 'accept-encoding': accept, 'if-none-match': first.etag! });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  test('each encoding has its own validator, and a new build gives the page anew', async () => {
    const br = (await revalidate('/', { 'accept-encoding': 'br' })).etag!;
    const plain = (await revalidate('/', { 'accept-encoding': 'identity' })).etag!;
    expect(br).not.toBe(plain);
    // The build writes the page again (another size and time).
    withCopies(join(root, 'index.html'), PAGE + ' ');
    // Five seconds ahead, so the modification time surely moves. One more space may leave a
    // compressed copy at the same size, and then the time alone tells the builds apart.
    const later = new Date(Date.now() + 5000);
    for (const f of ['index.html', 'index.html.br', 'index.html.gz']) utimesSync(join(root, f), later, later);
    try {
      const r = await revalidate('/', { 'accept-encoding': 'identity', 'if-none-match': plain });
      expect(r.status).toBe(200);
      expect(r.body).toBe(PAGE + ' ');
      expect((await revalidate('/', { 'accept-encoding': 'br', 'if-none-match': br })).status).toBe(200);
    } finally {
      // Puts back the text that other tests compare with; the modification times may differ from
      // the first ones.
      withCopies(join(root, 'index.html'), PAGE);
    }
  });
});

describe('what is never the page', () => {
  test('the favicon is the build’s icon, or a 404 when it has none', async () => {
    // Must come before the icon is written below: this request covers the build without one.
    const missing = await get('/favicon.ico');
    expect(missing.status).toBe(404);
    expect(await missing.text()).not.toContain('<title>');
    writeFileSync(join(root, 'favicon.ico'), 'ICO');
    try {
      const r = await get('/favicon.ico');
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/icon/);
      expect(await r.text()).toBe('ICO');
    } finally {
      rmSync(join(root, 'favicon.ico'));
    }
  });

  // Each path has an extension, so it is not taken for an address of the app. With the page as a
  // fallback, a browser would get HTML with status 200 where it asked for a script or an image.
  test.each(['/_expo/missing.js', '/assets/missing.png', '/robots.txt'])('a missing file %s is a 404', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(await r.text()).not.toContain('<title>');
  });
});

describe('links out of the build', () => {
  test.each([
    ['a link to a file outside', '/leak.txt', {}],
    ['a link to a folder outside', '/elsewhere/secret.txt', {}],
    ['a compressed copy that links outside', '/_expo/other.js', { 'accept-encoding': 'br' }],
  ])('%s is refused', async (_name, path, headers) => {
    // The body is checked as well as the status, so an error answer that still carried the file's
    // content would fail.
    const r = await get(path, headers);
    expect(r.status).toBe(404);
    expect(await r.text()).not.toContain('SECRET');
  });

  test('a link that stays inside the build is served', async () => {
    // The target's real path is under root, so following the link is allowed.
    const r = await get('/same.js', { 'accept-encoding': 'identity' });
    expect(r.status).toBe(200);
    expect(await r.text()).toBe(SCRIPT);
  });
});
