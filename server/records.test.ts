/*
 * Tests the record API over HTTP against one running test server, with two signed-in clients, a
 * and b, shared by the whole file. Requests go through the kit's call helper, while t.control
 * reaches behind the API to seed rows, store files, move the clock or drop a connection. Because
 * records pile up across tests, a test uses fresh ids, and those that count exact totals sign in a
 * client of their own. Refusals are often checked twice: by the status, then by reading back that
 * nothing was stored or changed.
 */
import { createHash } from 'node:crypto';
import { call, type Client, signedInClient, startTestServer, type TestServer } from './http_test_kit';
import { MAX_ANSWER_BYTES, MAX_PAGE_RECORDS, MAX_RECORD_BYTES } from '../src/core/record_contract';

let t: TestServer;
let a: Client;
let b: Client;
// The server must be up before a client can sign in. Tables built while the describe blocks are
// read run earlier than this, so they cannot use t, a or b directly.
beforeAll(async () => {
  t = await startTestServer();
  a = await signedInClient(t);
  b = await signedInClient(t);
});
afterAll(() => t.server.close());

const C = '/api/collections';
const ID_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';
let seq = 0;
/**
 * Builds the 15 characters a record id needs: "rec" plus 8 base-36 digits of the time makes 11,
 * and the counter adds 4, such as 0001. The counter keeps ids apart within one millisecond, up to
 * 9999 of them.
 */
const newId = () => {
  const n = String(++seq).padStart(4, '0');
  return `rec${Date.now().toString(36)}`.slice(0, 11) + n;
};
/**
 * The same digest the server puts in a receipt: SHA-256 over the UTF-8 text, in hex.
 */
const sha = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

/**
 * id and owner come after the spread and win over the same keys in fields. A test that forges an
 * owner must therefore use call directly.
 */
async function create(c: Client, collection: string, fields: Record<string, unknown>, id = newId()) {
  return call(t.base, 'POST', `${C}/${collection}/records`, { token: c.token, body: { ...fields, id, owner: c.id } });
}

describe('stored as sent', () => {
  // Covers the values a careless store would lose or alter: null at two depths, an empty list, a
  // decimal and nested objects.
  test('a guided-style body reads back equal, nested values, lists and nulls included', async () => {
    const fields = {
      site_type: 'commerce',
      consumption_kwh: null,
      equipment: [{ name: 'Frigo', quantity: 2, power: 150.5, critical: true }],
      source_parameters: { pv: { tilt: 12, notes: null } },
      monthly_bills: [],
      step: 7,
    };
    const id = newId();
    const created = await create(a, 'energy_simulations', fields, id);
    expect(created.status).toBe(200);
    // Matches a subset, since the answer also holds keys the server adds, such as the stamps.
    expect(created.json).toMatchObject({ ...fields, id, owner: a.id, collectionName: 'energy_simulations' });
    // The stamp has a space between date and time where the ISO form has a T, and ends in
    // milliseconds and Z.
    expect(created.json.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(ID_CHARS).toContain(created.json.collectionId[1]);
    const back = await call(t.base, 'GET', `${C}/energy_simulations/records/${id}`, { token: a.token });
    // Strict equality shows that the create answer and a later read give the same record.
    expect(back.json).toEqual(created.json);
    // No text needed cleaning, so no marks may appear.
    expect(back.json).not.toHaveProperty('_normalization');
  });

  test('a second create with the same id is refused and the first copy stays', async () => {
    const id = newId();
    expect((await create(a, 'service_requests', { message: 'premier', status: 'received' }, id)).status).toBe(200);
    const again = await create(a, 'service_requests', { message: 'second', status: 'received' }, id);
    expect(again.status).toBe(400);
    expect(again.json.data).toHaveProperty('id');
    // The status alone would not show whether the second body had overwritten the first; the read
    // does.
    const back = await call(t.base, 'GET', `${C}/service_requests/records/${id}`, { token: a.token });
    expect(back.json.message).toBe('premier');
  });

  test('a create whose connection drops is stored whole, and its retry is refused as a duplicate', async () => {
    const id = newId();
    // Arms the fault for one create in this collection. The server clears it on use, so the retry
    // at the end gets a real answer.
    t.control.dropNextCreate('sav_tickets');
    // The socket is closed without a response, so the call itself fails and there is no status to
    // check.
    await expect(create(a, 'sav_tickets', { subject: 'Panne', description: 'Plus de courant', status: 'open' }, id)).rejects.toThrow();
    const back = await call(t.base, 'GET', `${C}/sav_tickets/records/${id}`, { token: a.token });
    expect(back.json).toMatchObject({ id, subject: 'Panne', description: 'Plus de courant' });
    // The 400 on the same id is how a client learns that its first attempt was stored.
    expect((await create(a, 'sav_tickets', { subject: 'Panne', description: 'Plus de courant', status: 'open' }, id)).status).toBe(400);
  });
});

describe('rewording marks', () => {
  // Columns are the case name, the text as sent and the text as stored. In the last row four CRLF
  // breaks shrink to one blank line, and the spaces before a line break go.
  test.each([
    ['runs of spaces and tabs', 'Bonjour   la\t\téquipe', 'Bonjour la équipe'],
    ['control characters and edges', '  Alerte\u0007 onduleur\u0000 ', 'Alerte onduleur'],
    ['carriage returns and blank lines', 'Ligne 1\r\n\r\n\r\n\r\nLigne 2  \nLigne 3', 'Ligne 1\n\nLigne 2\nLigne 3'],
  ])('%s: summary rewritten with a receipt of the text as sent', async (_l, sent, stored) => {
    // The city has needless spaces too, but cleaning does not cover that field: it must come back
    // untouched.
    const r = await create(a, 'energy_simulations', { summary: sent, city: '  Douala  ' });
    expect(r.status).toBe(200);
    expect(r.json.summary).toBe(stored);
    expect(r.json.city).toBe('  Douala  ');
    expect(r.json._normalization).toBe('sokavera-readable-v1');
    // The hash is of the text before cleaning, so the sender can match it with its own copy. Exact
    // equality also rules out a receipt for city.
    expect(r.json._text_receipts).toEqual({ summary: sha(sent) });
  });

  // A single line break counts as clean; the double space in the second message is what earns a
  // receipt.
  test('a clean text carries no marks; a message reworded on a support message does', async () => {
    const clean = await create(a, 'support_messages', { message: 'Bonjour,\nune question.', sender: a.id, from_staff: false });
    expect(clean.json).not.toHaveProperty('_text_receipts');
    const messy = await create(a, 'support_messages', { message: 'Bonjour  !', sender: a.id, from_staff: false });
    expect(messy.json).toMatchObject({ message: 'Bonjour !', _text_receipts: { message: sha('Bonjour  !') } });
  });

  // "net" needs no cleaning, so marks in the answer could only have come from the client. The
  // server skips those keys and does not refuse the request.
  test('marks sent by the client are not taken', async () => {
    const r = await create(a, 'energy_simulations', { summary: 'net', _normalization: 'sokavera-readable-v1', _text_receipts: { summary: 'x' } });
    expect(r.json).not.toHaveProperty('_normalization');
    expect(r.json).not.toHaveProperty('_text_receipts');
  });
});

describe('owner isolation', () => {
  let ticket: string;
  let note: string;
  let invoice: string;
  // The ticket and its message go through the API, while the notification and the invoice are
  // seeded. seed returns the ids in the order of its input, which the destructuring depends on.
  beforeAll(async () => {
    ticket = newId();
    await create(a, 'sav_tickets', { subject: 'Onduleur', description: 'Alarme', status: 'open' }, ticket);
    await call(t.base, 'POST', `${C}/sav_messages/records`, { token: a.token, body: { ticket, message: 'Bonjour', from_staff: false, sender: a.id, id: newId() } });
    [note, invoice] = t.control.seed([
      { collection: 'notifications', owner: a.id, fields: { title: 'Facture', read: false } },
      { collection: 'invoices', owner: a.id, fields: { number: 'F-1', document: 'f1.pdf' } },
    ]);
    // The file name must equal the invoice's document field, as the download test asks for it by
    // that name.
    t.control.putFile('invoices', invoice, 'f1.pdf', Buffer.from('%PDF-1.4 test'));
  });

  // A function, because the table below is built before beforeAll has signed in the first client;
  // the ticket filter is wrapped for the same reason.
  const byOwner = () => `&filter=${encodeURIComponent(`owner="${a.id}"`)}`;
  test.each([
    ['no filter', 'sav_tickets', () => ''],
    ['an owner filter naming the first client', 'sav_tickets', byOwner],
    ['a ticket filter naming the first client’s ticket', 'sav_messages', () => `&filter=${encodeURIComponent(`ticket="${ticket}"`)}`],
    ['an owner filter on notifications', 'notifications', byOwner],
  ])('the second client lists nothing with %s', async (_l, collection, query) => {
    const filter = query();
    // The owner's own list comes first: without a record in it, an empty list for the second
    // client would prove nothing.
    const mine = await call(t.base, 'GET', `${C}/${collection}/records?perPage=100&page=1&sort=-created${filter}`, { token: a.token });
    expect(mine.json.items.length).toBeGreaterThan(0);
    const theirs = await call(t.base, 'GET', `${C}/${collection}/records?perPage=100&page=1&sort=-created${filter}`, { token: b.token });
    expect(theirs.status).toBe(200);
    // The totals must be zero as well, or they would reveal how many records the filter matched.
    expect(theirs.json).toMatchObject({ items: [], totalItems: 0, totalPages: 0 });
  });

  test('the second client can neither read, update, post into nor download the first one’s records', async () => {
    expect((await call(t.base, 'GET', `${C}/sav_tickets/records/${ticket}`, { token: b.token })).status).toBe(404);
    // The body is a valid change, so ownership is the only ground for refusal, and it shows as
    // 404.
    expect((await call(t.base, 'PATCH', `${C}/notifications/records/${note}`, { token: b.token, body: { read: true } })).status).toBe(404);
    // The sender is the second client itself, which leaves the foreign ticket as the only thing
    // wrong; that is a field error, hence 400.
    const post = await call(t.base, 'POST', `${C}/sav_messages/records`, { token: b.token, body: { ticket, message: 'intrus', from_staff: false, sender: b.id, id: newId() } });
    expect(post.status).toBe(400);
    // Calls the API directly, since the create helper would replace the forged owner with the
    // client's own id.
    const forged = await call(t.base, 'POST', `${C}/service_requests/records`, { token: b.token, body: { message: 'x', status: 'received', owner: a.id, id: newId() } });
    expect(forged.status).toBe(403);

    // File addresses use the collection's id and not its name, so it is taken from a record.
    const cid = (await call(t.base, 'GET', `${C}/invoices/records/${invoice}`, { token: a.token })).json.collectionId;
    const fileToken = async (c: Client) => (await call(t.base, 'POST', '/api/files/token', { token: c.token })).json.token;
    const url = (tok: string, name = 'f1.pdf') => `${t.base}/api/files/${cid}/${invoice}/${name}?token=${encodeURIComponent(tok)}`;
    // The owner's download must work first, so that the refusals after it can be put down to the
    // changed token or name.
    const own = await fetch(url(await fileToken(a)));
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await own.arrayBuffer()).toString()).toBe('%PDF-1.4 test');
    // A valid token of another client gives 404, as for a missing file; text that is no token at
    // all gives 403.
    expect((await fetch(url(await fileToken(b)))).status).toBe(404);
    expect((await fetch(url(await fileToken(a), 'other.pdf'))).status).toBe(404);
    expect((await fetch(url('not-a-token'))).status).toBe(403);
  });

  // Senders are functions because b does not exist yet when the table is built.
  test.each([
    ['support_messages', 'the other client', () => b.id],
    ['support_messages', 'no one', () => undefined],
    ['sav_messages', 'the other client', () => b.id],
    ['sav_messages', 'no one', () => undefined],
  ])('a %s post in the name of %s is refused and stores nothing', async (collection, _who, sender) => {
    const id = newId();
    // sav_messages gets the client's own ticket, as the ticket is checked before the sender and
    // would otherwise fail first. An undefined sender is left out of the JSON, which gives the "no
    // one" case.
    const fields = { message: 'Au nom d’un autre', from_staff: false, sender: sender(), ...(collection === 'sav_messages' ? { ticket } : {}) };
    const post = await create(a, collection, fields, id);
    expect(post.status).toBe(403);
    // Several rules answer 403; the text shows that the sender rule was the one that refused.
    expect(post.json.message).toBe('Messages are sent in your own name.');
    expect((await call(t.base, 'GET', `${C}/${collection}/records/${id}`, { token: a.token })).status).toBe(404);
  });

  test('a file token lasts two minutes', async () => {
    const cid = (await call(t.base, 'GET', `${C}/invoices/records/${invoice}`, { token: a.token })).json.collectionId;
    const tok = (await call(t.base, 'POST', '/api/files/token', { token: a.token })).json.token;
    // 121,000 ms is one second past the two minutes. The token was fetched before the move, so it
    // has expired by then.
    t.control.moveClock(121_000);
    try {
      expect((await fetch(`${t.base}/api/files/${cid}/${invoice}/f1.pdf?token=${tok}`)).status).toBe(403);
    } finally {
      // Moves the shared server's clock back even when the expectation fails, or later tests would
      // run in shifted time.
      t.control.moveClock(-121_000);
    }
  });
});

describe('write rules', () => {
  // A known collection that is closed to writing gives 403, an unknown name 404, and a status that
  // does not fit is a field error with 400.
  test.each([
    ['a collection outside the writable set', 'contracts', { title: 'x' }, 403],
    ['a status other than the initial one', 'service_requests', { message: 'x', status: 'completed' }, 400],
    ['a ticket that opens as closed', 'sav_tickets', { subject: 'x', status: 'closed' }, 400],
    ['a status on a collection without one', 'energy_simulations', { status: 'received' }, 400],
    ['a support message written as staff', 'support_messages', { message: 'x', sender: 'IGNORED', from_staff: true }, 403],
    ['an unknown collection', 'secrets', { a: 1 }, 404],
    ['the users collection', 'users_extra', { a: 1 }, 404],
  ])('%s is refused', async (_l, collection, fields, status) => {
    // Copied so that the table row stays unchanged. The marker is swapped for the client's real
    // id, which the table could not know; with a wrong sender the 403 would come from the sender
    // rule and not from from_staff.
    const body = { ...fields } as Record<string, unknown>;
    if (body.sender === 'IGNORED') body.sender = a.id;
    const r = await create(a, collection, body);
    expect(r.status).toBe(status);
    expect(typeof r.json.message).toBe('string');
  });

  // The refused body is otherwise valid, so only the missing verification can cause the 403.
  test('an unverified client reads but cannot write', async () => {
    const u = await signedInClient(t, { verified: false });
    expect((await call(t.base, 'GET', `${C}/service_requests/records`, { token: u.token })).status).toBe(200);
    expect((await create(u, 'service_requests', { message: 'x', status: 'received' })).status).toBe(403);
  });

  // The same list call gives a client 200, so the refusal comes from the role.
  test('a staff account has no portal', async () => {
    const s = await signedInClient(t, { role: 'staff' });
    expect((await call(t.base, 'GET', `${C}/service_requests/records`, { token: s.token })).status).toBe(403);
  });

  test('notifications change only their read mark; profiles are patched partially', async () => {
    const [n] = t.control.seed([{ collection: 'notifications', owner: a.id, fields: { title: 'Hello', read: false } }]);
    const p = (body: unknown) => call(t.base, 'PATCH', `${C}/notifications/records/${n}`, { token: a.token, body });
    // Fails on the key, while the next line fails on the type: the text "yes" is not a boolean.
    expect((await p({ title: 'changed' })).status).toBe(400);
    expect((await p({ read: 'yes' })).status).toBe(400);
    const ok = await p({ read: true });
    expect(ok.status).toBe(200);
    // The title is still there, as the patch is merged into the stored fields.
    expect(ok.json).toMatchObject({ title: 'Hello', read: true });

    const id = newId();
    await create(a, 'client_profiles', { city: 'Douala', phone: '1' }, id);
    const patched = await call(t.base, 'PATCH', `${C}/client_profiles/records/${id}`, { token: a.token, body: { phone: '+237 6' } });
    expect(patched.json).toMatchObject({ city: 'Douala', phone: '+237 6', owner: a.id });
    // The id belongs to a profile, yet the answer is 403 and not 404: the collection is refused
    // before the record is looked up.
    expect((await call(t.base, 'PATCH', `${C}/service_requests/records/${id}`, { token: a.token, body: { status: 'x' } })).status).toBe(403);
  });
});

describe('record bounds', () => {
  const long = (n: number) => 'x'.repeat(n);
  // Most lengths are one past the limit, and the last column names the field the error must point
  // to. The 900,000 characters stay below the 1 MiB body limit, so that request reaches the field
  // check.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['an unknown key', 'client_profiles', { city: 'Douala', notes: long(900_000) }, 'notes'],
    ['an unknown key on a study', 'energy_simulations', { summary: 'Étude', script: '<b>' }, 'script'],
    ['a profile city past 150 characters', 'client_profiles', { city: long(151) }, 'city'],
    ['a site address past 300 characters', 'client_profiles', { site_address: long(301) }, 'site_address'],
    ['a ticket subject past 150 characters', 'sav_tickets', { subject: long(151), description: 'Plus de courant', status: 'open' }, 'subject'],
    ['a ticket description past 3000 characters', 'sav_tickets', { subject: 'Panne', description: long(3001), status: 'open' }, 'description'],
    ['a support message past 3000 characters', 'support_messages', { message: long(3001), from_staff: false }, 'message'],
    ['a dossier past 20,000 characters', 'service_requests', { message: long(20_001), status: 'received' }, 'message'],
    ['a study town past 1,000 characters', 'energy_simulations', { city: long(1001) }, 'city'],
  ])('a create with %s is refused and stores nothing', async (_l, collection, fields, field) => {
    const id = newId();
    // The sender is added here because the table is built before sign-in; without it the answer
    // would be 403 and hide the length check.
    const r = await create(a, collection, collection === 'support_messages' ? { ...fields, sender: a.id } : fields, id);
    expect(r.status).toBe(400);
    expect(r.json.data).toHaveProperty(field);
    expect((await call(t.base, 'GET', `${C}/${collection}/records/${id}`, { token: a.token })).status).toBe(404);
  });

  // The length check refuses only what is greater than the limit, so a text of exactly that length
  // must pass.
  test('texts at their limits are stored, a record past its size is not', async () => {
    const profile = { company: long(150), activity_sector: long(150), site_address: long(300), city: long(150), country: long(150), contact_role: long(150), phone: long(150) };
    expect((await create(a, 'client_profiles', profile)).status).toBe(200);
    expect((await create(a, 'service_requests', { message: long(20_000), status: 'received' })).status).toBe(200);
    // Each field is acceptable by itself, as names inside a list have no limit of their own.
    // Together they come to 20,000 + 50 * 1,000 = 70,000 characters, above the 65,536 bytes of 64
    // KiB.
    const big = await create(a, 'energy_simulations', { summary: long(20_000), equipment: Array.from({ length: 50 }, () => ({ name: long(1000) })) });
    expect(big.status).toBe(400);
    expect(big.json.message).toMatch(/larger than 64 KiB/);
  });

  test('a profile patch with an unknown key or a text past its limit changes nothing', async () => {
    const id = newId();
    await create(a, 'client_profiles', { city: 'Douala', phone: '+237 6' }, id);
    const patch = (body: unknown) => call(t.base, 'PATCH', `${C}/client_profiles/records/${id}`, { token: a.token, body });
    // The third body pairs a valid country with a city that is too long: one bad field refuses the
    // whole patch.
    for (const [body, field] of [[{ blob: long(900_000) }, 'blob'], [{ city: long(200_000) }, 'city'], [{ country: 'Cameroun', city: long(151) }, 'city']] as const) {
      const r = await patch(body);
      expect(r.status).toBe(400);
      expect(r.json.data).toHaveProperty(field);
    }
    expect((await patch({ city: 'Yaoundé', country: 'Cameroun' })).status).toBe(200);
    const back = await call(t.base, 'GET', `${C}/client_profiles/records/${id}`, { token: a.token });
    // phone was in none of the patches and must have survived them all.
    expect(back.json).toMatchObject({ city: 'Yaoundé', country: 'Cameroun', phone: '+237 6' });
    expect(back.json).not.toHaveProperty('blob');
  });
});

describe('lists', () => {
  test('pages and both sort orders', async () => {
    const c = await signedInClient(t);
    // Ages run from 5,000 ms for the first row to 1,000 ms for the last, so ids[4] is the newest
    // and the order does not depend on insertion speed.
    const ids = t.control.seed([0, 1, 2, 3, 4].map((i) => ({ collection: 'appointments', owner: c.id, fields: { subject: `rdv ${i}` }, ageMs: (5 - i) * 1000 })));
    const page = (q: string) => call(t.base, 'GET', `${C}/appointments/records?${q}`, { token: c.token });
    const first = await page('perPage=2&page=1&sort=-created');
    expect(first.json).toMatchObject({ page: 1, perPage: 2, totalItems: 5, totalPages: 3 });
    // Newest first, page 1 holds rows 4 and 3. Oldest first, page 3 skips four rows and holds only
    // the newest.
    expect(first.json.items.map((r: { id: string }) => r.id)).toEqual([ids[4], ids[3]]);
    const last = await page('perPage=2&page=3&sort=created');
    expect(last.json.items.map((r: { id: string }) => r.id)).toEqual([ids[4]]);
  });

  // These must be refused and not ignored: a dropped filter would return a list the caller did not
  // ask for.
  test.each([
    ['another field', 'status="open"'],
    ['an or clause', 'owner="abc" || owner!=""'],
    ['a quote injection', `owner="x" OR 1=1 --"`],
    ['single quotes', "owner='abc'"],
    ['a ticket filter outside messages', 'ticket="abcdefghijklmno"'],
  ])('a filter with %s is refused', async (_l, filter) => {
    // Encoding carries quotes, spaces and bars to the server intact, so it is the filter parser
    // that refuses them.
    const r = await call(t.base, 'GET', `${C}/sav_tickets/records?filter=${encodeURIComponent(filter)}`, { token: a.token });
    expect(r.status).toBe(400);
    expect(r.json.data).toHaveProperty('filter');
  });

  // A perPage that is too large is lowered, not refused, and the answer reports the size in use.
  // Five records more than one page give two pages.
  test('a page asked for with more records than a page holds is a full page', async () => {
    const c = await signedInClient(t);
    t.control.seed(Array.from({ length: MAX_PAGE_RECORDS + 5 }, (_, i) => ({ collection: 'appointments', owner: c.id, fields: { subject: `rdv ${i}` } })));
    const r = await call(t.base, 'GET', `${C}/appointments/records?perPage=500&page=1&sort=-created`, { token: c.token });
    expect(r.json).toMatchObject({ page: 1, perPage: MAX_PAGE_RECORDS, totalItems: MAX_PAGE_RECORDS + 5, totalPages: 2 });
    expect(r.json.items).toHaveLength(MAX_PAGE_RECORDS);
  });

  test('a full page of records at their largest fits the app’s answer limit', async () => {
    const c = await signedInClient(t);
    // Quotes and control characters take the most bytes once written as JSON.
    const filler = (n: number) => '"\u0001é'.repeat(n);
    // The summary is cut to 19,000 characters to stay within its own limit. The list has no length
    // limit, so it is the part that grows until the record size is reached.
    const fields = (n: number) => ({ summary: filler(n).slice(0, 19_000), equipment: [filler(n)] });
    let size = 1;
    // Doubles until a create is refused: size then fits and twice the size does not.
    while ((await create(c, 'energy_simulations', fields(size * 2))).status === 200) size *= 2;
    // Halving steps close the gap. If 13 were the largest that fits, doubling stops at 8, then 12
    // passes, 14 fails and 13 passes.
    for (let step = size / 2; step >= 1; step /= 2) if ((await create(c, 'energy_simulations', fields(size + step))).status === 200) size += step;
    // The probes above stored records too. These come later, so with the newest first they fill
    // the page by themselves.
    for (let i = 0; i < MAX_PAGE_RECORDS; i++) expect((await create(c, 'energy_simulations', fields(size))).status).toBe(200);
    // Uses fetch directly because the raw bytes of the answer are counted, not its parsed content.
    const page = await fetch(`${t.base}${C}/energy_simulations/records?perPage=${MAX_PAGE_RECORDS}&page=1&sort=-created`, { headers: { authorization: c.token } });
    const bytes = (await page.arrayBuffer()).byteLength;
    // Without this lower bound the next check could pass on records that are far from full.
    expect(bytes).toBeGreaterThan(MAX_PAGE_RECORDS * MAX_RECORD_BYTES * 0.99);
    expect(bytes).toBeLessThanOrEqual(MAX_ANSWER_BYTES);
  });

  // The last row repeats sort with two values: the request is refused and neither value is picked.
  test.each([
    ['perPage=0', 'perPage'],
    ['page=-1', 'page'],
    ['page=1.5', 'page'],
    ['sort=title', 'sort'],
    ['sort=created&sort=-created', 'sort'],
  ])('%s is refused', async (q, field) => {
    const r = await call(t.base, 'GET', `${C}/sav_tickets/records?${q}`, { token: a.token });
    expect(r.status).toBe(400);
    expect(r.json.data).toHaveProperty(field);
  });
});

describe('bad input changes nothing', () => {
  // The 1,048,576 letters fill 1 MiB by themselves, so the JSON around them takes that body over
  // the limit.
  test.each([
    ['malformed JSON', { raw: '{"message": ' }, 400],
    ['a JSON list', { raw: '[1,2]' }, 400],
    ['a prototype key', { raw: '{"__proto__": {"x": 1}, "message": "m"}' }, 400],
    ['a body over 1 MiB', { raw: JSON.stringify({ message: 'x'.repeat(1024 * 1024) }) }, 413],
    ['a text body', { raw: 'hello', headers: { 'content-type': 'text/csv' } }, 415],
  ])('%s', async (_l, o, status) => {
    // Other tests have added requests for this client, so the count is compared with itself and
    // not with a fixed number.
    const before = (await call(t.base, 'GET', `${C}/service_requests/records`, { token: a.token })).json.totalItems;
    const r = await call(t.base, 'POST', `${C}/service_requests/records`, { token: a.token, ...o });
    expect(r.status).toBe(status);
    // Even a body refused at parsing must be answered in the API's own error shape.
    expect(r.json).toMatchObject({ status, message: expect.any(String) });
    expect((await call(t.base, 'GET', `${C}/service_requests/records`, { token: a.token })).json.totalItems).toBe(before);
  });

  // %2F keeps the slashes inside one path segment, so the record route still matches and the id
  // check does the refusing.
  test.each([
    ['upper case', 'ABCDEFGHIJKLMNO'],
    ['14 characters', 'abcdefghijklmn'],
    ['a path climb', '..%2F..%2Fetc'],
  ])('an id in %s is refused', async (_l, id) => {
    expect((await call(t.base, 'GET', `${C}/sav_tickets/records/${id}`, { token: a.token })).status).toBe(400);
    // A body is not URL-decoded, so the id is decoded here to send real slashes.
    const r = await call(t.base, 'POST', `${C}/sav_tickets/records`, { token: a.token, body: { id: decodeURIComponent(id), owner: a.id, subject: 'x', status: 'open' } });
    expect(r.status).toBe(400);
    expect(r.json.data).toHaveProperty('id');
  });

  test('no token is 401 on every record call', async () => {
    // The ids are well formed but need not exist, because the sign-in check comes before any
    // lookup.
    for (const [m, p] of [
      ['GET', `${C}/invoices/records`],
      ['GET', `${C}/invoices/records/abcdefghijklmno`],
      ['POST', `${C}/service_requests/records`],
      ['PATCH', `${C}/notifications/records/abcdefghijklmno`],
      ['POST', '/api/files/token'],
    ]) {
      // fetch does not allow a body on GET; the other methods send an empty object, so the missing
      // token is what gets refused.
      expect((await call(t.base, m, p, { body: m === 'GET' ? undefined : {} })).status).toBe(401);
    }
  });
});
