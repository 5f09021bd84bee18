import { createReadStream, statSync } from 'node:fs';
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

/** Serves the built web app; unknown paths fall back to index.html. */
export function serveStatic(webRoot: string, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://local');
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const base = normalize(webRoot + sep);
  let file = normalize(join(base, rel));
  // A path that climbs out of the web root is never served.
  if (!file.startsWith(base)) {
    res.writeHead(404).end();
    return;
  }
  let st = tryStat(file);
  if (st?.isDirectory()) {
    file = join(file, 'index.html');
    st = tryStat(file);
  }
  if (!st || !st.isFile()) {
    file = join(base, 'index.html');
    st = tryStat(file);
    if (!st) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('web build missing');
      return;
    }
  }
  const immutable = file.includes(`${sep}_expo${sep}`) || file.includes(`${sep}assets${sep}`);
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': st.size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

function tryStat(p: string) {
  try {
    return statSync(p);
  } catch {
    return undefined;
  }
}
