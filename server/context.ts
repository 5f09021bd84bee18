import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { collectionId } from './collections';
import { liveTelemetry } from './demo_telemetry';
import type { AttemptLimiter } from './passwords';
import type { RealtimeHub } from './realtime';
import type { RecordRow, Store, UserRow } from './store';
import { isJsonMap } from '../src/core/record_contract';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: Record<string, { code: string; message: string }> = {},
    /** Sent as `Retry-After`, in whole seconds. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** Counts one request of a caller, or refuses it with a 429 that says when to come back. */
export function spendShare(limiter: AttemptLimiter, caller: string, now: number): void {
  if (limiter.blocked(caller, now)) throw new ApiError(429, 'Too many requests. Try again later.', {}, limiter.retryAfter(caller, now));
  limiter.fail(caller, now);
}

export function fieldError(field: string, code: string, message: string): ApiError {
  return new ApiError(400, 'Failed to validate the data.', { [field]: { code, message } });
}

/** The server's clock; tests move it to age tokens, challenges and telemetry. */
export class Clock {
  offsetMs = 0;
  now(): number {
    // Code that compares expiries must use this rather than Date.now(), or a moved clock would not
    // reach it.
    return Date.now() + this.offsetMs;
  }
  /** The backend's date-time form: date, blank, time with milliseconds, Z. */
  stamp(ms = this.now()): string {
    // The ISO form holds a single T, so replacing the first one is enough. Its fixed width lets
    // stamps sort as text in time order.
    return new Date(ms).toISOString().replace('T', ' ');
  }
}

const ID_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';
export function newId(): string {
  let s = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 35. The 36 must follow the
  // length of ID_CHARS.
  for (let i = 0; i < 15; i++) s += ID_CHARS[randomInt(36)];
  return s;
}

export function newSecret(): string {
  // 32 random bytes give 43 characters of letters, digits, - and _, which need no escaping in a
  // link.
  return randomBytes(32).toString('base64url');
}
/**
 * The same secret gives the same hash, which is what allows a lookup by hash. That suits long
 * random secrets; passwords go through hashPassword instead.
 */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export type OfferSource = 'nov' | 'legacy' | 'v83';
export type TeaserScenario = 'valid' | 'expiring' | 'not-yet-valid' | 'malformed' | 'none';
export type QuestionnaireScenario = 'valid' | 'no-orientation' | 'no-class' | 'expiring-challenge' | 'server-error';

interface Settings {
  tokenTtlMs: number;
  fileTokenTtlMs: number;
  challengeTtlMs: number;
  keepAliveMs: number;
  loginAttempts: number;
  loginWindowMs: number;
  publicUrl: () => string;
  quiet: boolean;
}

interface Faults {
  dropNextCreate: Set<string>;
  offerFailures: Map<OfferSource, number>;
  teaser: { scenario: TeaserScenario; at: number; seconds: number };
  questionnaire: QuestionnaireScenario;
}

export interface Ctx {
  store: Store;
  clock: Clock;
  hub: RealtimeHub;
  settings: Settings;
  faults: Faults;
  log(line: string): void;
}

/**
 * Lists the fields one by one, so password_hash stays out of answers and a new column does not
 * show up by itself. The stored 0 or 1 becomes a boolean.
 */
export function userRecord(u: UserRow): Record<string, unknown> {
  return {
    collectionId: collectionId('users'),
    collectionName: 'users',
    id: u.id,
    email: u.email,
    emailVisibility: false,
    name: u.name,
    role: u.role,
    verified: u.verified === 1,
    created: u.created,
    updated: u.updated,
  };
}

/** Keys the server writes into every answered record. */
const OUTPUT_KEYS = ['collectionId', 'collectionName', 'id', 'created', 'updated', 'owner'];

/** Fields as stored: never the server's own keys, so an answer can be spliced without duplicates. */
export function storableData(fields: Record<string, unknown>, live: boolean): string {
  const out: Record<string, unknown> = {};
  // Telemetry of a live record is dropped as well, because recordJson generates it for each
  // answer.
  for (const [k, v] of Object.entries(fields)) if (!OUTPUT_KEYS.includes(k) && !(live && k === 'telemetry')) out[k] = v;
  return JSON.stringify(out);
}

/**
 * A stored record as the API answers it, as JSON text: the stored fields spliced
 * with the server's fields (lists of 100 records are answered without re-parsing).
 */
export function recordJson(r: RecordRow, now: number): string {
  const server: Record<string, unknown> = {
    collectionId: collectionId(r.collection),
    collectionName: r.collection,
    id: r.id,
    created: r.created,
    updated: r.updated,
  };
  if (r.owner) server.owner = r.owner;
  if (r.live) server.telemetry = liveTelemetry(now);
  // Cuts the outer braces, so `data` must be the text of a JSON object, as storableData writes it.
  const inner = r.data.slice(1, -1);
  const tail = JSON.stringify(server).slice(1);
  // {"a":1} becomes {"a":1,"collectionId":…}. For {} the inner part is empty, and a comma would
  // break the JSON.
  return inner.trim() ? `{${inner},${tail}` : `{${tail}`;
}

export function recordOut(r: RecordRow, now: number): Record<string, unknown> {
  return JSON.parse(recordJson(r, now)) as Record<string, unknown>;
}

/** The session user of a request, or a 401. */
function sessionUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const u = optionalUser(ctx, req);
  if (!u) throw new ApiError(401, 'The request requires a valid session token.');
  return u;
}

/** The session user of a request with the hash of the token it came with, or a 401. */
export function sessionOf(ctx: Ctx, req: FastifyRequest): { user: UserRow; tokenHash: string } {
  const tokenHash = sessionHash(req);
  // Does its own lookup instead of calling sessionUser, since refresh needs the hash to shorten
  // the old token.
  const user = tokenHash ? ctx.store.tokenUser(tokenHash, 'session', ctx.clock.now()) : undefined;
  if (!user || !tokenHash) throw new ApiError(401, 'The request requires a valid session token.');
  return { user, tokenHash };
}

function sessionHash(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || header === '') return undefined;
  // The word Bearer is optional and its case is ignored: "Bearer abc" and "abc" give the same
  // hash.
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token ? hashSecret(token) : undefined;
}

function optionalUser(ctx: Ctx, req: FastifyRequest): UserRow | undefined {
  const tokenHash = sessionHash(req);
  return tokenHash ? ctx.store.tokenUser(tokenHash, 'session', ctx.clock.now()) : undefined;
}

/** Client accounts only: staff and other roles have no portal. */
export function clientUser(ctx: Ctx, req: FastifyRequest): UserRow {
  // Without a session this throws 401 first; the 403 below is for a signed-in user of another
  // role.
  const u = sessionUser(ctx, req);
  if (u.role !== 'client') throw new ApiError(403, 'Only client accounts may use this endpoint.');
  return u;
}

export function objectBody(body: unknown): Record<string, unknown> {
  // A missing body counts as an empty object, so the route itself reports which fields are
  // lacking.
  if (body === undefined || body === null) return {};
  if (!isJsonMap(body)) throw new ApiError(400, 'The body must be a JSON object.');
  return body;
}

export function sendMail(ctx: Ctx, to: string, subject: string, body: string, link: string): void {
  // Sending means a row in the store and a log line; the link is also stored apart from the text.
  ctx.store.insertMail(ctx.clock.stamp(), to, subject, body, link);
  ctx.log(`[mail] to ${to}: ${subject} -> ${link}`);
}
