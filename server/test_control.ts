/*
 * Puts the server into states a test needs and reads back what it did. The control object keeps no
 * state of its own: its methods change the store, the clock offset, the planned faults and the hub
 * in ctx, so in-process callers and HTTP callers act on the same server. The routes are a thin
 * layer that reads fields from the JSON body, calls one method and wraps its result. Refusals are
 * thrown as ApiError in both layers. Since data, clock and faults persist between calls, a test
 * that needs a clean start calls reset before seeding.
 */
import type { FastifyInstance } from 'fastify';
import { createUser, markVerified } from './auth_routes';
import { isOwnedCollection, RECORD_ID } from './collections';
import { ApiError, type Ctx, objectBody, type OfferSource, type QuestionnaireScenario, recordOut, storableData, type TeaserScenario, userRecord } from './context';
import { type DemoCredentials, type DemoUsers, putOffer, putRecord, seedDemo } from './demo_data';
import type { AttemptLimiter } from './passwords';
import type { MailRow, RecordRow } from './store';
import { isLoopbackHost } from './loopback';

/** A stored questionnaire request, as sent and as answered. */
interface StoredDiagnostic {
  requestId: string;
  payload: Record<string, unknown>;
  answer: Record<string, unknown>;
}

interface SeedRecord {
  collection: string;
  owner: string;
  fields: Record<string, unknown>;
  /**
   * May be left out: seed answers the ids in the order of its input, so a caller can pick them up
   * from there.
   */
  id?: string;
  ageMs?: number;
}

interface NewUser {
  email: string;
  password: string;
  name?: string;
  role?: string;
  verified?: boolean;
}

/** Levers for the node and browser tests; the same calls exist over HTTP under /__test/. */
export interface TestControl {
  reset(): void;
  seedDemo(): Promise<{ users: Record<keyof DemoUsers, Record<string, unknown>>; credentials: DemoCredentials }>;
  createUser(u: NewUser): Promise<Record<string, unknown>>;
  verifyUser(email: string): void;
  seed(records: SeedRecord[]): string[];
  seedOffer(source: OfferSource, owner: string, data: Record<string, unknown>, revision?: number): string;
  putFile(collection: string, recordId: string, name: string, bytes: Buffer): void;
  /** Moves the server clock by ms (cumulative); answers the total offset. */
  moveClock(ms: number): number;
  dropNextCreate(collection: string): void;
  /** Makes an offer source answer this status until cleared with null. */
  failOffers(source: OfferSource, status: number | null): void;
  /** Stores a record change and sends it to the owner's subscribers; answers the events sent. */
  pushRecord(collection: string, record: Record<string, unknown>, action?: 'create' | 'update'): number;
  /**
   * The scenario is stored together with the server time of the call; seconds is 5 when left out.
   */
  teaserScenario(name: TeaserScenario, seconds?: number): void;
  questionnaireScenario(name: QuestionnaireScenario): void;
  outbox(): MailRow[];
  /** The questionnaire requests the server stored, oldest first. */
  diagnostics(): StoredDiagnostic[];
  /**
   * Size of the hub through which pushRecord publishes.
   */
  streams(): number;
}

/**
 * Runtime copies of the union types. Names from HTTP are only cast, so these lists do the real
 * check; a new union member must be added here too, or it is refused with 400.
 */
const TEASERS: TeaserScenario[] = ['valid', 'expiring', 'not-yet-valid', 'malformed', 'none'];
const QUESTIONNAIRES: QuestionnaireScenario[] = ['valid', 'no-orientation', 'no-class', 'expiring-challenge', 'server-error'];
const SOURCES: OfferSource[] = ['nov', 'legacy', 'v83'];

export function createTestControl(ctx: Ctx, limiters: AttemptLimiter[], credentials: DemoCredentials): TestControl {
  const control: TestControl = {
    reset() {
      ctx.store.wipe();
      ctx.clock.offsetMs = 0;
      ctx.faults.dropNextCreate.clear();
      ctx.faults.offerFailures.clear();
      // Taken after the offset is zeroed, so the scenario starts at the unshifted time and not at
      // one moved by an earlier test.
      ctx.faults.teaser = { scenario: 'valid', at: ctx.clock.now(), seconds: 5 };
      ctx.faults.questionnaire = 'valid';
      // Attempts counted in one test would otherwise carry over into the next.
      for (const l of limiters) l.clear();
    },
    async seedDemo() {
      const users = await seedDemo(ctx, credentials);
      return {
        users: { client: userRecord(users.client), unverified: userRecord(users.unverified), staff: userRecord(users.staff) },
        credentials,
      };
    },
    async createUser(u) {
      // Users are verified clients unless told otherwise. Because ?? replaces only null and
      // undefined, an explicit verified: false is kept.
      const row = await createUser(ctx, { email: u.email, password: u.password, name: u.name ?? '', role: u.role ?? 'client', verified: u.verified ?? true });
      return userRecord(row);
    },
    verifyUser(email) {
      const u = ctx.store.userByEmail(email);
      if (!u) throw new ApiError(404, 'Unknown user.');
      markVerified(ctx, u);
    },
    seed(records) {
      // The whole list runs in one transaction; an unknown collection throws out of the callback,
      // so no later record is put.
      return ctx.store.transaction(() =>
        records.map((r) => {
          if (!isOwnedCollection(r.collection)) throw new ApiError(400, `Unknown collection ${r.collection}.`);
          return putRecord(ctx, r.collection, r.owner, r.fields, { id: r.id, ageMs: r.ageMs });
        }),
      );
    },
    seedOffer(source, owner, data, revision = 1) {
      if (!SOURCES.includes(source)) throw new ApiError(400, 'Unknown offer source.');
      return putOffer(ctx, source, owner, data, { revision });
    },
    putFile(collection, recordId, name, bytes) {
      ctx.store.insertFile(collection, recordId, name, bytes);
    },
    moveClock(ms) {
      // NaN must not get in: once added, it would survive every later move until a reset. A body
      // without ms arrives here as NaN and is refused.
      if (!Number.isFinite(ms)) throw new ApiError(400, 'ms must be a number.');
      // Moves add up: 60000 followed by -10000 answers 50000.
      ctx.clock.offsetMs += ms;
      return ctx.clock.offsetMs;
    },
    dropNextCreate(collection) {
      // A set, so naming a collection twice before a reset leaves one entry.
      ctx.faults.dropNextCreate.add(collection);
    },
    failOffers(source, status) {
      if (!SOURCES.includes(source)) throw new ApiError(400, 'Unknown offer source.');
      // Clearing passes the source check as well. A second status for a source replaces the first:
      // 500 and then 401 leaves 401.
      if (status === null) ctx.faults.offerFailures.delete(source);
      else if (status === 500 || status === 401) ctx.faults.offerFailures.set(source, status);
      else throw new ApiError(400, 'status is 500, 401 or null.');
    },
    pushRecord(collection, record, action) {
      if (!isOwnedCollection(collection)) throw new ApiError(400, 'Unknown collection.');
      const { id, owner, ...fields } = record;
      if (typeof id !== 'string' || !RECORD_ID.test(id) || typeof owner !== 'string') throw new ApiError(400, 'record needs an id and an owner.');
      // Looked up before the upsert, because the earlier row decides the creation time, the live
      // value and the default action. Pushing a new id twice gives create and then update, with
      // created unchanged the second time.
      const existed = ctx.store.recordById(collection, id);
      const stamp = ctx.clock.stamp();
      ctx.store.upsertRecord({ collection, id, owner, created: existed?.created ?? stamp, updated: stamp, data: storableData(fields, !!existed?.live), live: existed?.live ?? 0 });
      // Read back from the store, so subscribers get the record as stored and not as passed in.
      const out = recordOut(ctx.store.recordById(collection, id) as RecordRow, ctx.clock.now());
      // A given action changes only the event's name; the stored row is the same either way.
      return ctx.hub.publish(collection, action ?? (existed ? 'update' : 'create'), out, owner);
    },
    teaserScenario(name, seconds = 5) {
      if (!TEASERS.includes(name)) throw new ApiError(400, 'Unknown teaser scenario.');
      ctx.faults.teaser = { scenario: name, at: ctx.clock.now(), seconds };
    },
    questionnaireScenario(name) {
      if (!QUESTIONNAIRES.includes(name)) throw new ApiError(400, 'Unknown questionnaire scenario.');
      ctx.faults.questionnaire = name;
    },
    outbox: () => ctx.store.mails(),
    // Payload and answer are stored as JSON text and parsed on each call.
    diagnostics: () => ctx.store.diagnostics().map((r) => ({ requestId: r.request_id, payload: JSON.parse(r.payload), answer: JSON.parse(r.answer) })),
    streams: () => ctx.hub.size,
  };
  return control;
}

/**
 * The last entry is how a dual-stack socket reports an IPv4 loopback peer.
 */
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Fastify applies the hook to every route of this instance, so app should be a scope of its own.
 * The hook runs before the body is parsed.
 */
export function registerTestRoutes(app: FastifyInstance, control: TestControl): void {
  app.addHook('onRequest', async (req) => {
    // Even on a loopback listener, only local peers drive the levers.
    if (!LOOPBACK_PEERS.has(req.socket.remoteAddress ?? '')) throw new ApiError(403, 'Test control is local only.');
    // Nothing a web page can send: a browser adds Origin to its cross-origin and form requests, cannot
    // send JSON cross-origin without asking first, and a rebound name arrives with its own Host.
    if (req.headers.origin !== undefined) throw new ApiError(403, 'Test control answers no web page.');
    if (!isLoopbackHost(req.headers.host)) throw new ApiError(403, 'Test control answers a loopback host only.');
    // Accepts "application/json; charset=utf-8" but not "application/jsonp". A missing header is
    // refused too, and this holds for the GET routes as well.
    if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) throw new ApiError(415, 'Test control takes JSON only.');
  });
  const b = (body: unknown) => objectBody(body);
  app.post('/reset', async () => (control.reset(), { ok: true }));
  app.post('/seed-demo', async () => control.seedDemo());
  app.post('/users', async (req) => control.createUser(b(req.body) as unknown as NewUser));
  app.post('/verify', async (req) => (control.verifyUser(String(b(req.body).email)), { ok: true }));
  app.post('/seed', async (req) => ({ ids: control.seed((b(req.body).records ?? []) as SeedRecord[]) }));
  app.post('/offers', async (req) => {
    const x = b(req.body);
    // An absent revision stays undefined, which lets seedOffer's default of 1 apply.
    return { id: control.seedOffer(x.source as OfferSource, String(x.owner), (x.data ?? {}) as Record<string, unknown>, x.revision as number | undefined) };
  });
  app.post('/files', async (req) => {
    const x = b(req.body);
    // Without base64 the file is stored with zero bytes.
    control.putFile(String(x.collection), String(x.recordId), String(x.name), Buffer.from(String(x.base64 ?? ''), 'base64'));
    return { ok: true };
  });
  app.post('/clock', async (req) => ({ offsetMs: control.moveClock(Number(b(req.body).ms)) }));
  app.post('/drop-next-create', async (req) => (control.dropNextCreate(String(b(req.body).collection)), { ok: true }));
  app.post('/fail-offers', async (req) => {
    const x = b(req.body);
    // A body without status counts as null and so clears the failure.
    control.failOffers(x.source as OfferSource, (x.status ?? null) as number | null);
    return { ok: true };
  });
  app.post('/push', async (req) => {
    const x = b(req.body);
    return { sent: control.pushRecord(String(x.collection), (x.record ?? {}) as Record<string, unknown>, x.action as 'create' | 'update' | undefined) };
  });
  app.post('/teaser', async (req) => {
    const x = b(req.body);
    control.teaserScenario(x.name as TeaserScenario, x.seconds as number | undefined);
    return { ok: true };
  });
  app.post('/questionnaire', async (req) => (control.questionnaireScenario(b(req.body).name as QuestionnaireScenario), { ok: true }));
  app.get('/outbox', async () => ({ items: control.outbox() }));
  app.get('/diagnostics', async () => ({ items: control.diagnostics() }));
}
