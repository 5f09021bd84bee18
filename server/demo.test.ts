/*
 * Starts one demo-seeded server and checks over HTTP what a portal client gets from it: sign-in,
 * seeded records, telemetry, PDF downloads and the levers that tests use to control the server.
 * The server is shared through t, so a test that moves the clock or empties the store has to put
 * things back before the next one runs. No session token is kept across tests, which is why a
 * reset in one does not break another. The last tests read settings straight from optionsFromEnv
 * and need no server.
 */
import { startServer } from './app';
import { call, rawCall, startTestServer, type TestServer } from './http_test_kit';
import { optionsFromEnv } from './settings';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ demo: true });
});
afterAll(() => t.server.close());

const signIn = async (email: string, password: string) =>
  call(t.base, 'POST', '/api/collections/users/auth-with-password', { body: { identity: email, password } });

test('the demo client has records in every portal collection, telemetry that is fresh and real PDF files', async () => {
  const { email, password } = t.server.demo.client;
  const auth = await signIn(email, password);
  expect(auth.status).toBe(200);
  expect(auth.json.record).toMatchObject({ verified: true, role: 'client' });
  const token = auth.json.token;
  // Newest first matters, because the destructuring below takes the first row. Of the two seeded
  // installations the live one is 100 days old and the other 400, so the first is the one with
  // computed telemetry.
  const list = async (c: string) => (await call(t.base, 'GET', `/api/collections/${c}/records?perPage=100&page=1&sort=-created`, { token })).json.items;
  for (const c of ['client_profiles', 'client_installations', 'energy_simulations', 'service_requests', 'contracts', 'invoices', 'contract_documents', 'sav_tickets', 'appointments', 'support_messages', 'notifications']) {
    expect((await list(c)).length).toBeGreaterThan(0);
  }
  const notes = await list('notifications');
  expect(notes.filter((n: { read: boolean }) => n.read !== true).length).toBeGreaterThan(0);

  const [installation] = await list('client_installations');
  const age = Date.now() - Date.parse(installation.telemetry.timestamp);
  expect(Math.abs(age)).toBeLessThan(60_000);
  // One point per five minutes over a day: 288 × 5 min = 24 h.
  expect(installation.telemetry.history).toHaveLength(288);
  expect(installation.telemetry.metrics.battery_soc).toBeGreaterThanOrEqual(0);
  expect(installation.telemetry.metrics.battery_soc).toBeLessThanOrEqual(100);

  const [ticket] = await list('sav_tickets');
  // The filter contains quotes and an equals sign, so it is encoded before it goes into the query
  // string.
  const msgs = (await call(t.base, 'GET', `/api/collections/sav_messages/records?perPage=100&page=1&sort=created&filter=${encodeURIComponent(`ticket="${ticket.id}"`)}`, { token })).json.items;
  expect(msgs.some((m: { from_staff: boolean }) => m.from_staff)).toBe(true);

  for (const [c, field] of [['invoices', 'document'], ['contract_documents', 'file']] as const) {
    const [rec] = await list(c);
    // Invoices hold a plain file name and contract documents a list with one name, so both shapes
    // are reduced to a string.
    const name = Array.isArray(rec[field]) ? rec[field][0] : rec[field];
    // Downloads take their own short token in the query instead of the session token, as the fetch
    // below sends no authorization header.
    const ft = (await call(t.base, 'POST', '/api/files/token', { token })).json.token;
    const res = await fetch(`${t.base}/api/files/${rec.collectionId}/${rec.id}/${encodeURIComponent(name)}?token=${ft}`);
    expect(res.status).toBe(200);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The marker has five characters; reading six leaves room for one trailing newline.
    expect(bytes.subarray(-6).toString()).toContain('%%EOF');
  }

  for (const p of ['/api/nov/client/offers', '/api/client/offers', '/api/v83/client/quotes']) {
    expect((await call(t.base, 'GET', p, { token })).json.items.length).toBeGreaterThan(0);
  }
});

test('moving the server clock back makes the telemetry old', async () => {
  const { email, password } = t.server.demo.client;
  const token = (await signIn(email, password)).json.token;
  // Only the server's clock moves. Date.now() in the test stays real, so the snapshot looks about
  // five minutes old, and the four-minute bound leaves slack for the calls.
  t.control.moveClock(-5 * 60_000);
  try {
    const [inst] = (await call(t.base, 'GET', '/api/collections/client_installations/records', { token })).json.items;
    expect(Date.now() - Date.parse(inst.telemetry.timestamp)).toBeGreaterThan(4 * 60_000);
  } finally {
    // Undone in finally so that a failed expectation does not leave the shared server five minutes
    // behind.
    t.control.moveClock(5 * 60_000);
  }
});

test('the unverified client and the staff user sign in with their settings', async () => {
  const u = await signIn(t.server.demo.unverified.email, t.server.demo.unverified.password);
  expect(u.json.record.verified).toBe(false);
  const s = await signIn(t.server.demo.staff.email, t.server.demo.staff.password);
  expect(s.json.record.role).toBe('staff');
});

test('reset empties everything and the demo can be seeded again', async () => {
  t.control.reset();
  // The account itself is gone after the reset, so the correct password is refused with 400 until
  // the demo is seeded again.
  expect((await signIn(t.server.demo.client.email, t.server.demo.client.password)).status).toBe(400);
  const seeded = await t.control.seedDemo();
  expect(seeded.users.client.email).toBe(t.server.demo.client.email);
  expect((await signIn(t.server.demo.client.email, t.server.demo.client.password)).status).toBe(200);
});

test('the test levers exist only when enabled, and only on loopback', async () => {
  const plain = await startServer({ quiet: true });
  try {
    expect(plain.control).toBeUndefined();
    expect((await fetch(`${plain.url}/hcgi/platform/__test/reset`, { method: 'POST' })).status).toBe(404);
  } finally {
    await plain.close();
  }
  const open = await startServer({ quiet: true, testControl: true, host: '0.0.0.0' });
  try {
    expect(open.control).toBeUndefined();
  } finally {
    await open.close();
  }
  const r = await fetch(`${t.base}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"ms":0}' });
  expect(await r.json()).toEqual({ offsetMs: 0 });
});

describe('the test levers answer no web page', () => {
  // A function, because the describe body runs before beforeAll has assigned t.
  const host = () => new URL(t.server.url).host;
  test.each([
    ['a JSON post from the loopback', 'POST', { 'content-type': 'application/json' }, 200],
    ['an Origin header', 'POST', { 'content-type': 'application/json', origin: 'http://evil.example' }, 403],
    ['even the app’s own origin', 'POST', { 'content-type': 'application/json', origin: 'http://127.0.0.1:8081' }, 403],
    ['a foreign Host (a rebound name)', 'POST', { 'content-type': 'application/json', host: 'evil.example:8090' }, 403],
    ['a form body', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a text body', 'POST', { 'content-type': 'text/plain' }, 415],
  ])('%s', async (_l, method, headers, status) => {
    // The row's headers are spread last, so a row with its own host replaces the valid one.
    const r = await rawCall(`${t.base}/__test/clock`, { method, headers: { host: host(), ...headers }, body: '{"ms":0}' });
    expect(r.status).toBe(status);
  });

  test('the outbox is not read through a foreign Host, nor without JSON', async () => {
    // The content type is valid here, so the 403 can come only from the Host; the next call swaps
    // the two conditions and gets 415.
    expect((await rawCall(`${t.base}/__test/outbox`, { headers: { host: 'evil.example', 'content-type': 'application/json' } })).status).toBe(403);
    expect((await rawCall(`${t.base}/__test/outbox`, { headers: { host: host() } })).status).toBe(415);
    expect((await rawCall(`${t.base}/__test/outbox`, { headers: { host: host(), 'content-type': 'application/json' } })).status).toBe(200);
  });

  test.each([
    [{}, false],
    [{ SOKAVERA_DEMO: '1' }, false],
    [{ SOKAVERA_DEMO: '1', SOKAVERA_TEST_CONTROL: '1' }, true],
    [{ SOKAVERA_TEST_CONTROL: '0' }, false],
  ])('from the environment %j the levers are on: %s', (env, on) => {
    // The demo setting alone does not turn the levers on, and "0" counts as off.
    expect(optionsFromEnv(env as NodeJS.ProcessEnv, '/app').testControl).toBe(on);
  });

  test('timeouts and stream caps come from the environment; a value that is no whole number above zero leaves the default', () => {
    // Three ways to be invalid: "0" is not above zero, "soon" is no number and "2.5" is not whole.
    // Each gives undefined.
    const env = { SOKAVERA_IDLE_TIMEOUT_MS: '45000', SOKAVERA_STREAMS_PER_CALLER: '4', SOKAVERA_STREAMS_MAX: '0', SOKAVERA_REQUEST_TIMEOUT_MS: 'soon', SOKAVERA_SUBSCRIBE_WITHIN_MS: '2.5' };
    expect(optionsFromEnv(env as unknown as NodeJS.ProcessEnv, '/app')).toMatchObject({
      idleTimeoutMs: 45000,
      streamsPerCaller: 4,
      streamsMax: undefined,
      requestTimeoutMs: undefined,
      subscribeWithinMs: undefined,
    });
  });
});
