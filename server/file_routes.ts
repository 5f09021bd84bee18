/*
 * Serves stored files to their owner in two steps. A signed-in user first gets a short-lived file
 * token, then passes it in the download address, so a plain link works without an authorization
 * header. The download checks the token, then the record, then its owner.
 */
import type { FastifyInstance } from 'fastify';
import { collectionById, RECORD_ID } from './collections';
import { ApiError, clientUser, type Ctx, hashSecret, newSecret } from './context';

const TYPES: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

function contentTypeOf(name: string): string {
  // Takes what follows the last dot, in lower case, so "Scan.PDF" counts as pdf. Without an
  // extension the type is the generic binary one.
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

export function registerFileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/files/token', async (req) => {
    const user = clientUser(ctx, req);
    const token = newSecret();
    // Only the hash is stored; the token itself exists just in the answer.
    ctx.store.insertToken(hashSecret(token), 'file', user.id, ctx.clock.now() + ctx.settings.fileTokenTtlMs);
    return { token };
  });

  app.get<{ Params: { cid: string; rid: string; name: string }; Querystring: { token?: unknown } }>(
    '/api/files/:cid/:rid/:name',
    async (req, reply) => {
      // A repeated token parameter arrives as a list and is treated as no token.
      const token = typeof req.query.token === 'string' ? req.query.token : '';
      const user = token ? ctx.store.tokenUser(hashSecret(token), 'file', ctx.clock.now()) : undefined;
      if (!user) throw new ApiError(403, 'A valid file token is required.');
      const { cid, rid, name } = req.params;
      const collection = collectionById(cid);
      const record = collection && RECORD_ID.test(rid) ? ctx.store.recordById(collection, rid) : undefined;
      const bytes = record ? ctx.store.file(collection as string, rid, name) : undefined;
      // Another owner's file is answered like a missing one.
      if (!record || !bytes || record.owner !== user.id) throw new ApiError(404, 'The requested file was not found.');
      // Keeps quotes and line breaks out of the header: "a b.pdf" becomes "a_b.pdf".
      const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_');
      return reply
        .header('content-type', contentTypeOf(name))
        .header('content-disposition', `inline; filename="${safeName}"`)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, no-store')
        .send(bytes);
    },
  );
}
