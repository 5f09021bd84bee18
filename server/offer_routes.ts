/*
 * Lists a signed-in client's offers per source and lets a client accept a nov or legacy one. A
 * stored row goes out through `offerOut`, whose revision and terms hash the client sends back to
 * accept. `accept` first settles who asks, whose offer it is and the shape of the body, then
 * spends a password hash, and after that compares the offer's state. Password failures are counted
 * per account, so both accept paths draw on the same allowance.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, clientUser, type Ctx, fieldError, objectBody, type OfferSource } from './context';
import { gated } from './auth_routes';
import { type AttemptLimiter, type HashGate, verifyPassword } from './passwords';
import { requireVerified } from './record_routes';
import type { OfferRow, UserRow } from './store';

/**
 * Typed as a full Record, so a new source without a path does not compile.
 */
const OFFER_PATHS: Record<OfferSource, string> = {
  nov: '/api/nov/client/offers',
  legacy: '/api/client/offers',
  v83: '/api/v83/client/quotes',
};

/** The digest of an offer's terms that the client confirms it has read. */
function termsHash(terms: unknown): string {
  // Key order counts, since JSON.stringify keeps it. Missing terms hash as `{}`, so an offer
  // without terms still has a digest to confirm.
  return createHash('sha256').update(JSON.stringify(terms ?? {}), 'utf8').digest('hex');
}

function offerOut(row: OfferRow): Record<string, unknown> {
  // The row's own columns are spread last below, so an `id` or `revision` inside the stored data
  // cannot replace them.
  const data = JSON.parse(row.data) as Record<string, unknown>;
  const acceptance = row.acceptance ? (JSON.parse(row.acceptance) as Record<string, unknown>) : null;
  if (row.source === 'nov') {
    return { ...data, id: row.id, revision: row.revision, termsHash: termsHash(data.terms), ...(acceptance ? { acceptance } : {}) };
  }
  if (row.source === 'legacy') return { ...data, id: row.id, revision: row.revision, ...(acceptance ? { client_acceptance: acceptance } : {}) };
  return { ...data, id: row.id };
}

export interface AcceptLimits {
  /** Password attempts per account. */
  attempts: AttemptLimiter;
  hashGate: HashGate;
}

export function registerOfferRoutes(app: FastifyInstance, ctx: Ctx, limits: AcceptLimits): void {
  for (const [source, path] of Object.entries(OFFER_PATHS) as [OfferSource, string][]) {
    app.get(path, async (req) => {
      const user = clientUser(ctx, req);
      // Looked up after the sign-in check, so a set failure reaches signed-in callers alone.
      const failure = ctx.faults.offerFailures.get(source);
      if (failure) throw new ApiError(failure, failure === 401 ? 'The session was refused.' : 'The offer service failed.');
      return { items: ctx.store.offers(user.id, source).map(offerOut) };
    });
  }

  const accept = async (req: FastifyRequest<{ Params: { id: string } }>, source: 'nov' | 'legacy') => {
    const user = clientUser(ctx, req);
    requireVerified(user);
    const body = objectBody(req.body);
    const row = ctx.store.offer(req.params.id, source);
    // Another client's offer answers like a missing one, which keeps its existence from the
    // caller.
    if (!row || row.owner !== user.id) throw new ApiError(404, 'The requested offer was not found.');
    // Text such as "3" stops here as a 400; the strict comparison below would report it as a stale
    // revision.
    if (!Number.isInteger(body.expectedRevision)) throw fieldError('expectedRevision', 'validation_invalid_value', 'The expected revision is a whole number.');
    if (source === 'legacy' && body.termsAccepted !== true) throw fieldError('termsAccepted', 'validation_required', 'The terms must be accepted.');
    if (source === 'nov' && body.confirmed !== true) throw fieldError('confirmed', 'validation_required', 'The offer must be confirmed.');
    await checkPassword(ctx, limits, req.ip, user, body.password);
    const data = JSON.parse(row.data) as Record<string, unknown>;
    // Tested before the revision, because accepting moves it: a repeat still sending 3 for an
    // offer now at 4 learns that it was accepted, not that it is stale.
    if (row.acceptance) throw new ApiError(409, 'This offer has already been accepted.', { expectedRevision: { code: 'already_accepted', message: 'Already accepted.' } });
    if (data.status === 'SUSPENDU') throw new ApiError(409, 'This offer is suspended.', { status: { code: 'suspended', message: 'Suspended.' } });
    if (body.expectedRevision !== row.revision) {
      throw new ApiError(409, 'The offer changed; refresh it before accepting.', { expectedRevision: { code: 'stale_revision', message: 'Stale revision.' } });
    }
    if (source === 'nov' && body.termsHash !== termsHash(data.terms)) {
      throw new ApiError(409, 'The terms changed; refresh the offer.', { termsHash: { code: 'terms_mismatch', message: 'Terms changed.' } });
    }
    const acceptance = { acceptedAt: ctx.clock.stamp(), revision: row.revision, by: user.id };
    // The row was read before the wait for the password and may be outdated by now. The store is
    // given the revision that was read, and a falsy result becomes the same stale answer.
    if (!ctx.store.acceptOffer(row.id, row.revision, JSON.stringify(acceptance))) {
      throw new ApiError(409, 'The offer changed; refresh it before accepting.', { expectedRevision: { code: 'stale_revision', message: 'Stale revision.' } });
    }
    // Read again so that the answer carries the new revision and the acceptance.
    return { accepted: true, offer: offerOut(ctx.store.offer(row.id, source) as OfferRow) };
  };
  app.post<{ Params: { id: string } }>('/api/client/offers/:id/accept', (req) => accept(req, 'legacy'));
  app.post<{ Params: { id: string } }>('/api/nov/client/offers/:id/accept', (req) => accept(req, 'nov'));
}

/** The account password, checked in the caller's share of the hash gate as a sign-in is. */
async function checkPassword(ctx: Ctx, limits: AcceptLimits, caller: string, user: UserRow, password: unknown): Promise<void> {
  const key = `accept:${user.id}`;
  // Built when thrown, so the wait is measured from that moment.
  const refuse = () => new ApiError(429, 'Too many attempts. Try again later.', {}, limits.attempts.retryAfter(key, ctx.clock.now()));
  // An account already blocked takes no place in the gate.
  if (limits.attempts.blocked(key, ctx.clock.now())) throw refuse();
  const ok = await gated(limits.hashGate, caller, async () => {
    // Counted when its hash starts, before it runs: attempts sent together cannot all pass the limit.
    const now = ctx.clock.now();
    // Null means over the limit, false a wrong password; they become 429 and 400 below.
    if (limits.attempts.blocked(key, now)) return null;
    limits.attempts.fail(key, now);
    return typeof password === 'string' && (await verifyPassword(password, user.password_hash));
  });
  if (ok === null) throw refuse();
  if (!ok) throw fieldError('password', 'validation_invalid_password', 'The password is not the account password.');
  // Also removes the failure counted above for this correct attempt.
  limits.attempts.clear(key);
}
