import { closeSync, createReadStream, fstatSync, openSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * The app's own scripts, fonts and images only; the inline styles are the ones
 * the view layer writes at run time. No page may frame the app.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const COMMON_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };
const PAGE_HEADERS = { ...COMMON_HEADERS, 'content-security-policy': APP_CSP, 'x-frame-options': 'DENY' };

interface Open {
  fd: number;
  st: Stats;
  file: string;
}

/** Opens a regular file and stats the open handle, so what is measured is what is sent. */
function openFile(file: string): Open | undefined {
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch {
    return undefined;
  }
  try {
    const st = fstatSync(fd);
    if (st.isFile()) return { fd, st, file };
  } catch {
    // unreadable: treated as missing
  }
  closeSync(fd);
  return undefined;
}

/** Serves the built web app; unknown paths fall back to index.html. */
export function serveStatic(webRoot: string, req: IncomingMessage, res: ServerResponse, log: (line: string) => void = () => undefined): void {
  const url = new URL(req.url ?? '/', 'http://local');
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400, COMMON_HEADERS).end();
    return;
  }
  const base = normalize(webRoot + sep);
  const file = normalize(join(base, rel));
  // A path that climbs out of the web root, or names a hidden file or folder, is never served.
  if (!file.startsWith(base) || file.slice(base.length).split(sep).some((part) => part.startsWith('.'))) {
    res.writeHead(404, COMMON_HEADERS).end();
    return;
  }
  const found = openFile(file) ?? openFile(join(file, 'index.html')) ?? openFile(join(base, 'index.html'));
  if (!found) {
    res.writeHead(404, { ...COMMON_HEADERS, 'content-type': 'text/plain' }).end('web build missing');
    return;
  }
  const type = TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream';
  const immutable = found.file.includes(`${sep}_expo${sep}`) || found.file.includes(`${sep}assets${sep}`);
  res.writeHead(200, {
    ...(type.startsWith('text/html') ? PAGE_HEADERS : COMMON_HEADERS),
    'content-type': type,
    'content-length': found.st.size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    closeSync(found.fd);
    res.end();
    return;
  }
  const stream = createReadStream(found.file, { fd: found.fd, autoClose: true });
  stream.on('error', (e) => {
    // The head is gone already: all that is left is to cut the answer short.
    log(`[static] ${found.file}: ${e.message}`);
    res.destroy();
  });
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
