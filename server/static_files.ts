import { existsSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The app's own scripts, fonts and images only; the inline styles are the ones
 * the view layer writes at run time and the page's own frame. No page may frame the app.
 */
const APP_CSP = [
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

const PAGE_HEADERS = { 'referrer-policy': 'no-referrer', 'content-security-policy': APP_CSP, 'x-frame-options': 'DENY' };
const IMMUTABLE = 'public, max-age=31536000, immutable';
const PAGE = /\.html(\.br|\.gz)?$/;

function _notFound(): Error {
  return Object.assign(new Error('The requested resource was not found.'), { statusCode: 404 });
}

/** A file is served only when its real path, links followed, lies inside the real web root. */
async function _insideRoot(webRoot: string, file: string): Promise<boolean> {
  try {
    const [base, real] = await Promise.all([realpath(webRoot), realpath(file)]);
    return real.startsWith(base.endsWith(sep) ? base : base + sep);
  } catch {
    return false;
  }
}

/**
 * Serves the built web app: the brotli or gzip copy written beside a file by the build when
 * the browser takes it, validators and 304s, hidden files and paths out of the build refused.
 * Hashed files (the bundler's and the assets) are cached for good; everything else is
 * checked on each use.
 */
export async function registerWebApp(app: FastifyInstance, folder: string): Promise<void> {
  const webRoot = resolve(folder);
  const roots = [`${sep}_expo${sep}`, `${sep}assets${sep}`];
  await app.register(fastifyStatic, {
    root: webRoot,
    preCompressed: true,
    dotfiles: 'ignore',
    cacheControl: false,
    acceptRanges: false,
    onFile: async (file) => {
      if (!(await _insideRoot(webRoot, file))) throw _notFound();
    },
    setHeaders: (reply, file) => {
      const rel = file.slice(webRoot.length);
      reply.header('cache-control', roots.some((r) => rel.includes(r)) ? IMMUTABLE : 'no-cache');
      reply.header('referrer-policy', 'no-referrer');
      if (PAGE.test(file)) reply.headers(PAGE_HEADERS);
    },
  });
}

/** An error answer in place of a file keeps none of the file's headers (its encoding, its validators, its caching). */
export function forgetFileHeaders(reply: FastifyReply): void {
  for (const name of ['content-encoding', 'content-type', 'content-length', 'cache-control', 'etag', 'last-modified']) reply.removeHeader(name);
}

/**
 * A path the build has no file for: an address of the app itself (no extension, no hidden
 * segment) gets the app's page; anything else, such as `/favicon.ico` when the build has none, is a 404.
 */
export function serveAppPage(folder: string, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = req.url.split('?')[0];
  const segments = path.split('/');
  const last = segments[segments.length - 1];
  if (last.includes('.') || segments.some((s) => s.startsWith('.') || s.toLowerCase().startsWith('%2e'))) {
    return reply.code(404).send({ status: 404, message: 'The requested resource was not found.', data: {} });
  }
  if (!existsSync(join(folder, 'index.html'))) return reply.code(404).type('text/plain').send('web build missing');
  return reply.sendFile('index.html');
}
