/*
 * Serves the record routes of the API: list, read, create and update in collections owned by
 * users, plus a contact form that needs no account. Apart from that form, a handler resolves the
 * signed-in user first, then checks the collection name, then works on records that user owns. A
 * create checks the raw body, keeps its known fields, cleans their texts, checks the size and
 * inserts; an update merges changes into the stored data. Both read the row back for the answer
 * and publish it on the hub. Refusals are thrown, not returned.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  CONTACT_FORM,
  INITIAL_STATUS,
  isOwnedCollection,
  MESSAGES,
  RECORD_ID,
  UPDATABLE,
  WRITABLE,
} from './collections';
import { ApiError, clientUser, type Ctx, fieldError, newId, objectBody, recordJson, recordOut } from './context';
import { parseListQuery } from './list_query';
import { NORMALIZATION_MARK, normalizeRecordTexts } from './text_normalize';
import type { AttemptLimiter } from './passwords';
import type { RecordRow, UserRow } from './store';
import { MAX_RECORD_BYTES, RECORD_FIELDS } from '../src/core/record_contract';

/** Keys the server owns; a value sent for them is replaced, never stored. */
const SERVER_KEYS = ['id', 'owner', 'collectionId', 'collectionName', 'created', 'updated', '_normalization', '_text_receipts'];

/**
 * The list and create routes have no id segment, so id is optional here and recordId turns an
 * absent one into a field error.
 */
interface Params {
  collection: string;
  id?: string;
}

/**
 * The contact form passes the first test so that the second can answer 403 instead of 404; its
 * stored requests are therefore not listed, read or updated here.
 */
function knownCollection(name: string): void {
  if (!isOwnedCollection(name) && name !== CONTACT_FORM) throw new ApiError(404, 'Unknown collection.');
  if (name === CONTACT_FORM) throw new ApiError(403, 'Contact requests can only be sent.');
}

/**
 * Used for ids from the path and from the body alike, so both are refused with the same field
 * error on id.
 */
function recordId(raw: string | undefined): string {
  if (!raw || !RECORD_ID.test(raw)) throw fieldError('id', 'validation_invalid_id', 'A record id is 15 lower-case letters or digits.');
  return raw;
}

/**
 * The store looks up by collection and id alone; the owner comparison happens here, so reads and
 * updates by id must go through this function.
 */
function ownRecord(ctx: Ctx, collection: string, id: string, user: UserRow): RecordRow {
  const row = ctx.store.recordById(collection, id);
  // Another user's record is answered like a missing one.
  if (!row || row.owner !== user.id) throw new ApiError(404, 'The requested record was not found.');
  return row;
}

/**
 * Called by create and update but not by the list and read routes: an unverified user can still
 * look at records.
 */
export function requireVerified(user: UserRow): void {
  if (!user.verified) throw new ApiError(403, 'Verify your e-mail address before writing.');
}

/** The client's own fields of a body: each a key its collection knows, each text within its length. */
function storedFields(collection: string, body: Record<string, unknown>): Record<string, unknown> {
  // A collection without an entry knows no fields, so a client key outside SERVER_KEYS is then
  // refused.
  const known = RECORD_FIELDS[collection] ?? {};
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    // Skipped before the unknown-field check, so a client may send id or owner along without being
    // refused.
    if (SERVER_KEYS.includes(k)) continue;
    // The own-property test keeps inherited names out: a plain lookup of "constructor" would find
    // a function, not undefined, and the field would pass as known.
    const max = Object.prototype.hasOwnProperty.call(known, k) ? known[k] : undefined;
    if (max === undefined) throw fieldError(k, 'validation_unknown_field', 'This field is not part of the record.');
    // Only top-level strings have a length limit; texts inside lists or objects are bounded by
    // storedText alone.
    if (typeof v === 'string' && v.length > max) throw fieldError(k, 'validation_max_text_constraint', `At most ${max} characters.`);
    out[k] = v;
  }
  return out;
}

/** The record as stored, refused past its size so that a full list page always fits the app's answer limit. */
function storedText(data: Record<string, unknown>): string {
  // Measured in bytes after JSON escaping, which can far exceed the character count: a quote takes
  // 2 bytes, a control character such as U+0001 takes 6.
  const text = JSON.stringify(data);
  if (Buffer.byteLength(text, 'utf8') > MAX_RECORD_BYTES) throw new ApiError(400, `The record is larger than ${MAX_RECORD_BYTES / 1024} KiB.`);
  return text;
}

/** Readable texts plus the marks that let the sender recognise its own words. */
function withTextMarks(fields: Record<string, unknown>): Record<string, unknown> {
  // A receipt exists for each text that cleaning changed, so the keys of receipts name the
  // reworded fields.
  const { fields: clean, receipts } = normalizeRecordTexts(fields);
  for (const key of Object.keys(receipts)) {
    if (typeof clean[key] === 'string' && (clean[key] as string) === '') {
      throw fieldError(key, 'validation_required', 'The text is empty once cleaned.');
    }
  }
  // Without rewording the record gets no extra keys and reads back as the client sent it.
  if (Object.keys(receipts).length === 0) return clean;
  return { ...clean, _normalization: NORMALIZATION_MARK, _text_receipts: receipts };
}

/**
 * Returns the owner to store. A message takes it from its ticket and may leave owner out; other
 * collections must name the signed-in user.
 */
function checkCreate(ctx: Ctx, collection: string, body: Record<string, unknown>, user: UserRow): string {
  if (collection === MESSAGES) {
    const ticket = body.ticket;
    // A malformed id skips the lookup, so a malformed, a missing and a foreign ticket all end in
    // the same error.
    const t = typeof ticket === 'string' && RECORD_ID.test(ticket) ? ctx.store.recordById('sav_tickets', ticket) : undefined;
    if (!t || t.owner !== user.id) throw fieldError('ticket', 'validation_missing_rel_records', 'Unknown ticket.');
    if (body.sender !== user.id) throw new ApiError(403, 'Messages are sent in your own name.');
    if (body.owner !== undefined && body.owner !== user.id) throw new ApiError(403, 'Records belong to the signed-in user.');
    return t.owner;
  }
  if (body.owner === undefined) throw fieldError('owner', 'validation_required', 'The owner is required.');
  if (body.owner !== user.id) throw new ApiError(403, 'Records belong to the signed-in user.');
  if (collection === 'support_messages' && body.sender !== user.id) throw new ApiError(403, 'Messages are sent in your own name.');
  return user.id;
}

function checkContent(collection: string, body: Record<string, unknown>): void {
  if (collection === MESSAGES || collection === 'support_messages') {
    // Absent or false passes; true, null and the text "false" are all refused.
    if (body.from_staff !== false && body.from_staff !== undefined) throw new ApiError(403, 'Only staff messages carry from_staff.');
    if (typeof body.message !== 'string' || body.message.trim() === '') throw fieldError('message', 'validation_required', 'The message is required.');
  }
  // A status may be left out, and nothing fills it in here. When sent it must equal the initial
  // one: "open" passes for a ticket, "closed" does not, and a collection without an initial status
  // refuses even null.
  if ('status' in body) {
    const initial = INITIAL_STATUS[collection];
    if (initial === undefined || body.status !== initial) {
      throw fieldError('status', 'validation_invalid_value', initial ? `A new record starts as "${initial}".` : 'The status is set by SOKAVERA.');
    }
  }
}

async function create(ctx: Ctx, req: FastifyRequest<{ Params: Params }>, reply: FastifyReply, contactLimiter: AttemptLimiter) {
  const { collection } = req.params;
  // Branches off before clientUser, which would refuse a caller without an account.
  if (collection === CONTACT_FORM) return createContact(ctx, req, contactLimiter);
  const user = clientUser(ctx, req);
  knownCollection(collection);
  if (!WRITABLE.has(collection)) throw new ApiError(403, 'This collection cannot be written.');
  requireVerified(user);
  const body = objectBody(req.body);
  // An absent id is generated. A number or null goes through recordId(undefined), which throws the
  // usual id error.
  const id = body.id === undefined ? newId() : typeof body.id === 'string' ? recordId(body.id) : recordId(undefined);
  // Both checks need the raw body, because storedFields drops owner and the other server keys.
  const owner = checkCreate(ctx, collection, body, user);
  checkContent(collection, body);
  // Lengths are checked on the text as sent, before cleaning; storedText later measures the
  // cleaned record with its marks.
  const data = withTextMarks(storedFields(collection, body));
  const stamp = ctx.clock.stamp();
  const row = { collection, id, owner, created: stamp, updated: stamp, data: storedText(data), live: 0 };
  try {
    // The store's uniqueness error decides on duplicates, without a lookup beforehand. A client
    // repeating a create after a lost answer gets the id error and the first copy stays.
    ctx.store.insertRecord(row);
  } catch (e) {
    if (String(e).includes('UNIQUE')) throw fieldError('id', 'validation_not_unique', 'A record with this id exists already.');
    throw e;
  }
  const stored = ctx.store.recordById(collection, id) as RecordRow;
  const out = recordOut(stored, ctx.clock.now());
  // Published before the possible connection drop below, as the record is stored by then even if
  // its sender gets no answer.
  ctx.hub.publish(collection, 'create', out, owner);
  // Deleting the entry tests and clears it in one step, so a single create is dropped and the
  // retry is answered.
  if (ctx.faults.dropNextCreate.delete(collection)) {
    // Stored, then the connection drops without an answer: the client's retry path.
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  }
  return out;
}

/** The longest text each field of a contact request may hold; no other field is stored. */
const CONTACT_FIELDS: Record<string, number> = { name: 200, email: 254, phone: 50, company: 200, subject: 200, message: 20_000, submitted_at: 40 };
/**
 * The two other contact fields, company and submitted_at, are optional.
 */
const CONTACT_REQUIRED = ['name', 'email', 'phone', 'subject', 'message'];

function createContact(ctx: Ctx, req: FastifyRequest, limiter: AttemptLimiter) {
  const now = ctx.clock.now();
  // Open without an account: each caller gets a few requests an hour.
  if (limiter.blocked(req.ip, now)) throw new ApiError(429, 'Too many requests. Try again later.');
  const body = objectBody(req.body);
  // Errors are gathered per field and thrown together, unlike the record creates, which stop at
  // the first.
  const data: ApiError['data'] = {};
  for (const key of CONTACT_REQUIRED) {
    const v = body[key];
    if (typeof v !== 'string' || v.trim() === '') data[key] = { code: 'validation_required', message: 'Required.' };
  }
  // Runs after the required check and may overwrite its error: a name of 201 spaces reports the
  // length limit.
  for (const [key, max] of Object.entries(CONTACT_FIELDS)) {
    const v = body[key];
    if (typeof v === 'string' && v.length > max) data[key] = { code: 'validation_max_text_constraint', message: `At most ${max} characters.` };
  }
  // With no error on email yet, the required check has shown it to be a string, which the cast
  // relies on.
  if (!data.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test((body.email as string).trim())) {
    data.email = { code: 'validation_invalid_email', message: 'Enter a valid e-mail address.' };
  }
  for (const key of ['company', 'submitted_at']) {
    if (body[key] !== undefined && typeof body[key] !== 'string') data[key] = { code: 'validation_invalid', message: 'Text expected.' };
  }
  if (Object.keys(data).length) throw new ApiError(400, 'Failed to create record.', data);
  // Counted only once validation has passed, so a mistyped form does not use up the caller's
  // allowance.
  limiter.fail(req.ip, now);
  const id = newId();
  const known = Object.fromEntries(Object.entries(body).filter(([k]) => k in CONTACT_FIELDS));
  const fields = withTextMarks(known);
  // Added after cleaning, so it takes no part in it. An id starting "abcdefgh" gives CTC-ABCDEFGH.
  fields.reference = `CTC-${id.slice(0, 8).toUpperCase()}`;
  const stamp = ctx.clock.stamp();
  ctx.store.insertRecord({ collection: CONTACT_FORM, id, owner: '', created: stamp, updated: stamp, data: JSON.stringify(fields), live: 0 });
  return recordOut(ctx.store.recordById(CONTACT_FORM, id) as RecordRow, ctx.clock.now());
}

/**
 * The collection check precedes the lookup, so a collection closed to updates answers 403 whether
 * or not the record exists.
 */
function update(ctx: Ctx, req: FastifyRequest<{ Params: Params }>) {
  const { collection } = req.params;
  const user = clientUser(ctx, req);
  knownCollection(collection);
  const id = recordId(req.params.id);
  if (!UPDATABLE.has(collection)) throw new ApiError(403, 'This collection cannot be updated.');
  requireVerified(user);
  const row = ownRecord(ctx, collection, id, user);
  const body = objectBody(req.body);
  let changes: Record<string, unknown>;
  // Here even a repeated id or owner is refused, and so is an empty body, since read must be a
  // boolean.
  if (collection === 'notifications') {
    for (const key of Object.keys(body)) {
      if (key !== 'read') throw fieldError(key, 'validation_not_allowed', 'Only the read mark can be changed.');
    }
    if (typeof body.read !== 'boolean') throw fieldError('read', 'validation_invalid_value', 'read is true or false.');
    changes = { read: body.read };
  } else {
    // An unchanged owner or id is accepted. A different one must be refused here, because
    // storedFields would skip it silently.
    if (body.owner !== undefined && body.owner !== user.id) throw new ApiError(403, 'Records belong to the signed-in user.');
    if (body.id !== undefined && body.id !== id) throw fieldError('id', 'validation_invalid_id', 'The id cannot change.');
    if ('status' in body) throw fieldError('status', 'validation_invalid_value', 'The status is set by SOKAVERA.');
    changes = storedFields(collection, body);
  }
  // A shallow merge: keys not sent keep their value, while a sent list or object replaces the
  // stored one whole.
  const data = { ...(JSON.parse(row.data) as Record<string, unknown>), ...changes };
  // The size is checked on the merged record, because small patches could otherwise add up past
  // the limit.
  ctx.store.updateRecord(collection, id, storedText(data), ctx.clock.stamp());
  const out = recordOut(ctx.store.recordById(collection, id) as RecordRow, ctx.clock.now());
  ctx.hub.publish(collection, 'update', out, row.owner);
  return out;
}

export function registerRecordRoutes(app: FastifyInstance, ctx: Ctx, contactLimiter: AttemptLimiter): void {
  app.get<{ Params: Params; Querystring: Record<string, unknown> }>('/api/collections/:collection/records', async (req, reply) => {
    const { collection } = req.params;
    const user = clientUser(ctx, req);
    knownCollection(collection);
    // The flag is true for messages alone, where a filter by ticket is accepted.
    const parsed = parseListQuery(req.query ?? {}, collection === MESSAGES);
    if (!parsed.ok) throw fieldError(parsed.field, 'validation_invalid_query', parsed.message);
    // Page 3 with 2 per page skips (3 - 1) * 2 = 4 rows.
    const { page, perPage, sort, filter } = parsed.query;
    // Whatever the filter says, only the signed-in user's records are searched.
    const { total, rows } = ctx.store.listRecords(collection, user.id, filter, sort, perPage, (page - 1) * perPage);
    const now = ctx.clock.now();
    // Cutting the closing brace leaves the object open for the items, which are appended as
    // ready-made JSON text. Five records at 2 per page give 3 pages; no records give 0.
    const head = JSON.stringify({ page, perPage, totalItems: total, totalPages: Math.ceil(total / perPage) }).slice(0, -1);
    // The type must be set by hand, since Fastify sends a plain string as text.
    return reply.type('application/json; charset=utf-8').send(`${head},"items":[${rows.map((r) => recordJson(r, now)).join(',')}]}`);
  });

  app.get<{ Params: Params }>('/api/collections/:collection/records/:id', async (req) => {
    const { collection } = req.params;
    const user = clientUser(ctx, req);
    knownCollection(collection);
    return recordOut(ownRecord(ctx, collection, recordId(req.params.id), user), ctx.clock.now());
  });

  // The reply is passed on because create may take over the connection.
  app.post<{ Params: Params }>('/api/collections/:collection/records', (req, reply) => create(ctx, req, reply, contactLimiter));
  app.patch<{ Params: Params }>('/api/collections/:collection/records/:id', async (req) => update(ctx, req));
}
