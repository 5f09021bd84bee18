/*
 * Runs the account's record operations over real HTTP against a local server and checks both what
 * they return and which requests arrived. A route table passed to `backend` decides the answers,
 * so `backend` has to be awaited before the shared `account` is used. Afterwards `seen` and
 * `server.requests` show what was sent, while `codeOf` turns the outcome of a promise into a
 * failure code, or 'none' if it resolved. The expectations take the signed-in user to be `u1` with
 * the token `tok-secret`.
 */
import { createHash } from 'node:crypto';
import type { JsonMap } from './client_api';
import { MAX_LISTED_RECORDS, PER_PAGE } from './record_rules';
import { account, backend, closeBackend, json, type Route, seen, server } from '../testing/account_backend';
import { codeOf } from '../testing/code_of';
import { pathOf, reply } from '../testing/hostile_server';

// Jest lifts these mocks above the imports, so the modules under test load with them in place.
// `fetch` is looked up when a request is made, not when the mock is built.
jest.mock('./stream_fetch', () => ({ platformFetch: (url: string, init: RequestInit) => fetch(url, init) }));
jest.mock('./config', () => ({ appConfig: () => ({ baseUrl: 'http://127.0.0.1:9/hcgi/platform' }) }));
// The Expo module needs a native runtime, which Node lacks. Web Crypto fills the given array in
// place and returns that same array, so callers can use either one.
jest.mock('expo-crypto', () => ({ getRandomValues: (b: Uint8Array) => globalThis.crypto.getRandomValues(b) }));

/**
 * Fifteen lower-case letters, a form the account accepts as a record id. The validation cases
 * further down break it in one respect at a time.
 */
const ID = 'abcdefghijklmno';

afterEach(closeBackend);

describe('portalRecords', () => {
  // The answer for page 2 holds p2 and q2 of `u1`, x2 of `u2` and a bare string. Two of the four
  // survive, so three pages give six records. Although the request filters by owner, the account
  // has to check the owner again on what comes back, and a non-object item is dropped without
  // failing the list.
  test('three pages give exactly three requests, in the server order, without other owners', async () => {
    await backend({
      'GET /api/collections/service_requests/records': (req, res) => {
        // `req.url` holds just the path and query, which `URL` refuses without a base. The host
        // given here has no effect on the result.
        const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
        const items = [{ id: `p${page}`, owner: 'u1' }, { id: `x${page}`, owner: 'u2' }, 'junk', { id: `q${page}`, owner: 'u1' }];
        reply(res, 200, { page, totalPages: 3, items });
      },
    });
    const records = await account.portalRecords('service_requests');
    expect(records.map((r) => r.id)).toEqual(['p1', 'q1', 'p2', 'q2', 'p3', 'q3']);
    const pages = seen('/service_requests/records');
    // Compared as raw text, so a change in parameter order or encoding fails too. The filter
    // decodes to owner="u1", and the minus before `created` asks for the newest first.
    expect(pages.map((r) => pathOf(r))).toEqual(
      [1, 2, 3].map((n) => `/api/collections/service_requests/records?perPage=100&page=${n}&sort=-created&filter=owner%3D%22u1%22`),
    );
    expect(pages.every((r) => r.headers.authorization === 'tok-secret')).toBe(true);
  });

  // The number is the count of requests expected. The page count is learnt from the first answer,
  // so an absent or zero total still costs one request. A total of 2.7 is cut down to 2, where
  // rounding would ask for a third page.
  test.each<[string, JsonMap, number]>([
    ['absent', { items: [] }, 1],
    ['0', { items: [], totalPages: 0 }, 1],
    ['2.7, read as 2', { items: [], totalPages: 2.7 }, 2],
  ])('totalPages %s', async (_n, answer, requests) => {
    await backend({ 'GET /api/collections/invoices/records': (_r, res) => reply(res, 200, answer) });
    await account.portalRecords('invoices');
    expect(seen('/invoices/records')).toHaveLength(requests);
  });

  // The declared total must not drive the loop. Full pages stop after `MAX_LISTED_RECORDS /
  // PER_PAGE` requests. A single page holding twice the maximum reaches the limit by itself, so
  // one request is made and the surplus is cut off.
  test.each([
    ['full pages', PER_PAGE, MAX_LISTED_RECORDS / PER_PAGE],
    ['pages far over the size asked for', 2 * MAX_LISTED_RECORDS, 1],
  ])('a server declaring a billion %s gives at most the hard maximum of records, newest first', async (_l, size, requests) => {
    await backend({
      'GET /api/collections/invoices/records': (req, res) => {
        const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
        reply(res, 200, { page, totalPages: 1e9, items: Array.from({ length: size }, (_, i) => ({ id: `p${page}-${i}`, owner: 'u1' })) });
      },
    });
    const records = await account.portalRecords('invoices');
    expect(seen('/invoices/records')).toHaveLength(requests);
    expect(records).toHaveLength(MAX_LISTED_RECORDS);
    // Pages arrive newest first, so finding the first item of page 1 at the front shows that the
    // cut takes the tail and keeps the newest records.
    expect(records[0].id).toBe('p1-0');
  });

  // An object in place of the list must not pass for an empty list, which would look like an
  // account without records. The text '2' is refused rather than converted, unlike the fractional
  // number above, which is still a number.
  test.each<[string, JsonMap]>([
    ['items that are not a list', { items: { a: 1 }, totalPages: 1 }],
    ['totalPages that is not a number', { items: [], totalPages: '2' }],
  ])('%s fail the call', async (_n, answer) => {
    await backend({ 'GET /api/collections/invoices/records': (_r, res) => reply(res, 200, answer) });
    expect(await codeOf(account.portalRecords('invoices'))).toBe('server');
  });

  // Just the boolean true counts as read. So b (false), c (no field) and d (the text 'true') are
  // unread, a is read, and e belongs to `u2` and is left out: 3.
  test('notifications recount the unread ones', async () => {
    const items = [
      { id: 'a', owner: 'u1', read: true },
      { id: 'b', owner: 'u1', read: false },
      { id: 'c', owner: 'u1' },
      { id: 'd', owner: 'u1', read: 'true' },
      { id: 'e', owner: 'u2', read: false },
    ];
    await backend({ 'GET /api/collections/notifications/records': (_r, res) => reply(res, 200, { items, totalPages: 1 }) });
    await account.portalRecords('notifications');
    expect(account.unreadNotifications).toBe(3);
  });

  test.each(['sav_messages', 'users', 'nope'])('%s may not be listed', async (collection) => {
    await backend({});
    // Counted after the backend is up, so any request made while setting up does not matter. The
    // refusal has to come from the account itself, without asking the server.
    const before = server.requests.length;
    expect(await codeOf(account.portalRecords(collection))).toBe('access');
    expect(server.requests.length).toBe(before);
  });
});

/** A collection kept by the test server: posts store first, then behave as told. */
function storingCollection(name: string, onPost: 'answer' | 'drop' | 'stall', reword?: (body: JsonMap) => JsonMap) {
  // Returned along with the routes so that a test can count what the server really holds, whatever
  // the client was told.
  const stored = new Map<string, JsonMap>();
  const routes: Record<string, Route> = {
    [`POST /api/collections/${name}/records`]: (req, res) => {
      const body = json(req);
      // A second post under the same id is refused and leaves the first record untouched. This is
      // what lets a caller repeat a post with the same id without creating a duplicate.
      if (stored.has(String(body.id))) return reply(res, 400, { data: { id: { code: 'validation_not_unique' } } });
      // The raw text as a server writes it: 12.0 stays 12.0.
      const record = reword ? reword(body) : body;
      // Storing comes before the `onPost` branches. Moved below them, 'drop' and 'stall' would
      // leave nothing for a read-back to find.
      stored.set(String(body.id), record);
      if (onPost === 'drop') return res.destroy();
      // The response is left open, so the client's own write limit has to end the wait.
      if (onPost === 'stall') return;
      // `JSON.stringify` prints the number as 12, so the fraction has to be put into the text by
      // hand. The word boundary keeps an amount such as 120 from matching.
      reply(res, 200, JSON.stringify(record).replace(/"amount":12\b/, '"amount":12.0'));
    },
    // Serves the record as stored, that is after any rewording. The path is fixed to `ID`, so a
    // read-back works for that id alone.
    [`GET /api/collections/${name}/records/${ID}`]: (_req, res) => {
      const r = stored.get(ID);
      if (r) reply(res, 200, r);
      else reply(res, 404, {});
    },
  };
  return { stored, routes };
}

describe('createPortalRecord', () => {
  const fields = { summary: 'Kit boutique', amount: 12, items: [{ name: 'TV', w: 80 }] };

  test('sends the fields with id and owner, and 12 stored as 12.0 is the same value', async () => {
    const c = storingCollection('service_requests', 'answer');
    await backend(c.routes);
    const stored = await account.createPortalRecord('service_requests', fields, ID);
    expect(stored).toMatchObject({ id: ID, owner: 'u1', amount: 12 });
    // Key order is part of the check: the caller's fields first, then the id and owner added by
    // the account.
    expect(Object.keys(json(seen('/service_requests/records')[0]))).toEqual(['summary', 'amount', 'items', 'id', 'owner']);
  });

  test.each([
    ['whose answer is lost', 'drop' as const],
    ['that times out', 'stall' as const],
  ])('a post %s after the server stored it is read back: one record, no failure', async (_n, onPost) => {
    const c = storingCollection('energy_simulations', onPost);
    // The short write limit matters for the 'stall' row, whose post gets no answer and would
    // otherwise be waited for much longer.
    await backend(c.routes, { writeMs: 300 });
    await expect(account.createPortalRecord('energy_simulations', fields, ID)).resolves.toMatchObject({ id: ID, owner: 'u1' });
    // The caller's retry with the same pair is refused by the server and found by the read-back.
    await expect(account.createPortalRecord('energy_simulations', fields, ID)).resolves.toMatchObject({ id: ID });
    expect(c.stored.size).toBe(1);
  });

  // The record under the id has amount 13 where 12 was sent, so it does not prove that this post
  // was stored. The caller then gets the failure of the post, 'network', and not a success built
  // on someone else's values.
  test('a read-back that does not match passes the failure of the post on', async () => {
    const routes: Record<string, Route> = {
      'POST /api/collections/sav_tickets/records': (_r, res) => res.destroy(),
      [`GET /api/collections/sav_tickets/records/${ID}`]: (_r, res) => reply(res, 200, { id: ID, owner: 'u1', ...fields, amount: 13 }),
    };
    await backend(routes);
    expect(await codeOf(account.createPortalRecord('sav_tickets', fields, ID))).toBe('network');
  });

  // Three inner spaces and one at the end, all of which the server's version below tidies away, so
  // a plain comparison of the two texts fails.
  const sent = 'Kit   boutique ';
  // The receipt is the SHA-256 of the text as it arrived, before rewording. A client can compute
  // the same hash from what it sent and so recognise its own record under changed wording.
  // `summary` must follow the spread, or the original text would overwrite the new one.
  const reworded = (receipt: boolean) => (body: JsonMap) => ({
    ...body,
    summary: 'Kit boutique',
    _normalization: 'sokavera-readable-v1',
    ...(receipt ? { _text_receipts: { summary: createHash('sha256').update(String(body.summary), 'utf8').digest('hex') } } : {}),
  });

  // In both rows the server keeps one record. A 'server' failure here therefore does not mean that
  // nothing was stored; it means that the answer could not be matched to what was sent.
  test.each([
    ['with its receipt is accepted', true, 'none'],
    ['without its receipt fails as server after a successful post', false, 'server'],
  ])('a reworded summary %s', async (_n, receipt, code) => {
    const c = storingCollection('appointments', 'answer', reworded(receipt));
    await backend(c.routes);
    expect(await codeOf(account.createPortalRecord('appointments', { summary: sent }, ID))).toBe(code);
    expect(c.stored.size).toBe(1);
  });

  test('a reworded summary with its receipt is accepted by the read-back too', async () => {
    const c = storingCollection('appointments', 'drop', reworded(true));
    await backend(c.routes);
    await expect(account.createPortalRecord('appointments', { summary: sent }, ID)).resolves.toMatchObject({ summary: 'Kit boutique' });
  });

  // The second id has the right length and fails on its last letter; the third has the right
  // letters and is one short. Each rule is thus tested by itself.
  test.each<[string, string, string]>([
    ['a collection outside the writable set', 'contracts', ID],
    ['an id with an upper-case letter', 'service_requests', 'abcdefghijklmnO'],
    ['an id of 14 characters', 'service_requests', 'abcdefghijklmn'],
  ])('%s is validation before any request', async (_n, collection, id) => {
    await backend({});
    const before = server.requests.length;
    expect(await codeOf(account.createPortalRecord(collection, fields, id))).toBe('validation');
    expect(server.requests.length).toBe(before);
  });
});

describe('findPortalRecord', () => {
  const fields = { subject: 'Onduleur', priority: 'high' };
  const path = `GET /api/collections/sav_tickets/records/${ID}`;

  // The last column says whether the record is found. All other outcomes give null, including a
  // 503 and a cut connection, so null means "not confirmed" and a caller must not take it as proof
  // that the record is absent.
  test.each<[string, Route, boolean]>([
    ['the record as sent is found', (_r, res) => reply(res, 200, { id: ID, owner: 'u1', ...fields }), true],
    ['no record under the id', (_r, res) => reply(res, 404, { message: 'Not found.' }), false],
    ['another record under the id', (_r, res) => reply(res, 200, { id: ID, owner: 'u1', ...fields, priority: 'low' }), false],
    ['a record of another owner', (_r, res) => reply(res, 200, { id: ID, owner: 'u2', ...fields }), false],
    ['a server that cannot answer', (_r, res) => reply(res, 503, { message: 'Down.' }), false],
    ['a connection cut', (_r, res) => res.destroy(), false],
  ])('%s', async (_n, route, found) => {
    await backend({ [path]: route });
    const back = await account.findPortalRecord('sav_tickets', fields, ID);
    expect(back === null ? null : back.id).toBe(found ? ID : null);
    // One read and no post, even after a failure: looking a record up neither retries nor creates
    // anything.
    expect(seen(`/sav_tickets/records/${ID}`).length).toBe(1);
    expect(seen('/sav_tickets/records').filter((r) => r.method === 'POST')).toEqual([]);
  });

  // A malformed id rejects instead of giving null, which keeps a caller's mistake apart from a
  // record that was not found.
  test('an id that cannot be one is validation before any request', async () => {
    await backend({});
    const before = server.requests.length;
    expect(await codeOf(account.findPortalRecord('sav_tickets', fields, 'ABC'))).toBe('validation');
    expect(server.requests.length).toBe(before);
  });
});

describe('updatePortalRecord', () => {
  test('patches the changes at the encoded id; an answer for another owner is expired', async () => {
    // The route reads this variable at the time of the request, so changing it between the two
    // calls changes the owner in the second answer.
    let owner = 'u1';
    await backend({ 'PATCH /api/collections/notifications/records/n%201': (req, res) => reply(res, 200, { id: 'n 1', owner, ...json(req) }) });
    await expect(account.updatePortalRecord('notifications', { id: 'n 1', owner: 'u1' }, { read: true })).resolves.toEqual({ id: 'n 1', owner: 'u1', read: true });
    // The id travels in the path, with its space as %20, and the body carries the changes alone,
    // without id or owner.
    expect(json(seen('/records/n%201')[0])).toEqual({ read: true });
    owner = 'u2';
    expect(await codeOf(account.updatePortalRecord('notifications', { id: 'n 1', owner: 'u1' }, { read: true }))).toBe('expired');
  });

  // These are refused on the record passed in, before the server has a say. A wrong owner here is
  // 'access', whereas a wrong owner in the server's answer above is 'expired'.
  test.each<[string, string, JsonMap]>([
    ['a collection that cannot be updated', 'service_requests', { id: 'r1', owner: 'u1' }],
    ['a record of another owner', 'client_profiles', { id: 'r1', owner: 'u2' }],
    ['a record without a text id', 'client_profiles', { id: 5, owner: 'u1' }],
  ])('%s is access', async (_n, collection, record) => {
    await backend({});
    expect(await codeOf(account.updatePortalRecord(collection, record, { a: 1 }))).toBe('access');
  });
});

describe('ticket conversations', () => {
  const ticket = { id: 't1', owner: 'u1' };
  const ticketRoute = (owner: string): Route => (_r, res) => reply(res, 200, { id: 't1', owner });

  // Messages carry no owner, so the right to read them rests on the ticket. m2 names ticket t2 and
  // is dropped even though the server returned it. The sort has no minus, unlike the portal lists,
  // so a conversation reads from its start.
  test('messages: the ticket is checked, then its messages are read oldest first', async () => {
    await backend({
      'GET /api/collections/sav_tickets/records/t1': ticketRoute('u1'),
      'GET /api/collections/sav_messages/records': (_r, res) =>
        reply(res, 200, { totalPages: 1, items: [{ id: 'm1', ticket: 't1' }, { id: 'm2', ticket: 't2' }, { id: 'm3', ticket: 't1' }] }),
    });
    expect((await account.ticketMessages(ticket)).map((m) => m.id)).toEqual(['m1', 'm3']);
    expect(pathOf(seen('/sav_messages/records')[0])).toBe('/api/collections/sav_messages/records?perPage=100&page=1&sort=created&filter=ticket%3D%22t1%22');
  });

  // The ticket passed in claims `u1`, but the server's copy decides.
  test('a ticket that the server says belongs to another user is access', async () => {
    await backend({ 'GET /api/collections/sav_tickets/records/t1': ticketRoute('u2') });
    expect(await codeOf(account.ticketMessages(ticket))).toBe('access');
  });

  test('a message is posted as typed with its body in order', async () => {
    await backend({
      'GET /api/collections/sav_tickets/records/t1': ticketRoute('u1'),
      'POST /api/collections/sav_messages/records': (req, res) => reply(res, 200, json(req)),
    });
    await account.sendTicketMessage(ticket, '  Bonjour ', ID);
    const body = seen('/sav_messages/records')[0].body;
    // Comparing the text and not the parsed object fixes the key order as well. The spaces around
    // the message must arrive as typed.
    expect(body).toBe(JSON.stringify({ ticket: 't1', message: '  Bonjour ', from_staff: false, sender: 'u1', id: ID }));
  });

  test.each([
    ['spaces only', '   ', ID],
    ['a malformed id', 'Bonjour', 'ABC'],
  ])('a message of %s is validation', async (_n, text, id) => {
    // The ticket route answers normally, so the failure can come just from the text or the id.
    await backend({ 'GET /api/collections/sav_tickets/records/t1': ticketRoute('u1') });
    expect(await codeOf(account.sendTicketMessage(ticket, text, id))).toBe('validation');
    expect(seen('/sav_messages/records')).toHaveLength(0);
  });

  // The read-back shows the tidied text without a receipt, so it cannot be tied to 'Bonjour  ' as
  // sent. The lost answer of the post is what the caller learns about.
  test('a reworded message whose answer was lost reports the failure of the post', async () => {
    await backend({
      'GET /api/collections/sav_tickets/records/t1': ticketRoute('u1'),
      'POST /api/collections/sav_messages/records': (_r, res) => res.destroy(),
      [`GET /api/collections/sav_messages/records/${ID}`]: (_r, res) =>
        reply(res, 200, { id: ID, ticket: 't1', message: 'Bonjour', from_staff: false, sender: 'u1', _normalization: 'sokavera-readable-v1' }),
    });
    expect(await codeOf(account.sendTicketMessage(ticket, 'Bonjour  ', ID))).toBe('network');
  });
});
