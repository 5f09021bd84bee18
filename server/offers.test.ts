/*
 * Exercises the offer routes over HTTP against one server shared by the tests, with offers seeded
 * through the test control. Client `a` gathers offers from test to test, so later tests look
 * theirs up by id, while the first counts whole lists and must run before the others seed. Failed
 * passwords are counted per account, which is why the flood test signs in a client of its own.
 */
import { call, type Client, rawCall, signedInClient, startTestServer, type TestServer } from './http_test_kit';

let t: TestServer;
let a: Client;
beforeAll(async () => {
  t = await startTestServer();
  a = await signedInClient(t);
});
afterAll(() => t.server.close());

const terms = { terms_reference: 'CG-1', commitment_text: '60 mois' };

test('each source answers only the signed-in client’s offers', async () => {
  // Owns a v83 offer and nothing else, so the other two lists must come back empty for it.
  const other = await signedInClient(t);
  t.control.seedOffer('nov', a.id, { serviceModel: 'EaaS', terms });
  t.control.seedOffer('legacy', a.id, { code: 'EAA-PRO-01' });
  t.control.seedOffer('v83', a.id, { code: 'EAA-PRO-02' });
  t.control.seedOffer('v83', other.id, { code: 'NOT-YOURS' });
  // Each path with the code expected there; the nov offer is seeded without one, so its code check
  // is skipped.
  for (const [path, code] of [
    ['/api/nov/client/offers', undefined],
    ['/api/client/offers', 'EAA-PRO-01'],
    ['/api/v83/client/quotes', 'EAA-PRO-02'],
  ] as const) {
    const r = await call(t.base, 'GET', path, { token: a.token });
    expect(r.status).toBe(200);
    expect(r.json.items).toHaveLength(1);
    if (code) expect(r.json.items[0].code).toBe(code);
    // Filtering out this client's own offer leaves an empty list unless one of `a`'s leaks in.
    expect((await call(t.base, 'GET', path, { token: other.token })).json.items.filter((o: { code?: string }) => o.code !== 'NOT-YOURS')).toEqual([]);
    expect((await call(t.base, 'GET', path)).status).toBe(401);
  }
  const nov = (await call(t.base, 'GET', '/api/nov/client/offers', { token: a.token })).json.items[0];
  // Seeded without a revision, the offer starts at 1. The hash is SHA-256 in hex, hence 64 digits.
  expect(nov).toMatchObject({ serviceModel: 'EaaS', revision: 1, termsHash: expect.stringMatching(/^[0-9a-f]{64}$/) });
});

test.each([
  [500, 500],
  [401, 401],
])('a source made to fail answers %i', async (fault, status) => {
  // The fault stays set in the shared server until the `finally` below lifts it; otherwise later
  // legacy tests could not read their lists.
  t.control.failOffers('legacy', fault);
  try {
    expect((await call(t.base, 'GET', '/api/client/offers', { token: a.token })).status).toBe(status);
    // The same token still works on another source, so even the 401 case comes from the fault and
    // not from a lost session.
    expect((await call(t.base, 'GET', '/api/nov/client/offers', { token: a.token })).status).toBe(200);
  } finally {
    t.control.failOffers('legacy', null);
  }
});

describe('legacy acceptance', () => {
  // The defaults make a valid acceptance of an offer at revision 3. Each case overrides one field,
  // so the refusal can be traced to that field.
  const accept = (id: string, body: Record<string, unknown>, token = a.token) =>
    call(t.base, 'POST', `/api/client/offers/${id}/accept`, { token, body: { expectedRevision: 3, termsAccepted: true, password: a.password, ...body } });

  // A value that is wrong in itself gives 400; a well-formed revision that no longer matches, 2
  // against 3, gives 409.
  test.each([
    ['a wrong password', { password: 'wrong-password' }, 400, 'password'],
    ['an empty password', { password: '' }, 400, 'password'],
    ['a stale revision', { expectedRevision: 2 }, 409, 'expectedRevision'],
    ['a revision given as text', { expectedRevision: '3' }, 400, 'expectedRevision'],
    ['terms not accepted', { termsAccepted: false }, 400, 'termsAccepted'],
  ])('%s is refused and changes nothing', async (_l, change, status, field) => {
    const id = t.control.seedOffer('legacy', a.id, { code: 'L' }, 3);
    const r = await accept(id, change);
    expect(r.status).toBe(status);
    // The error's `data` is keyed by the refused field.
    expect(r.json.data).toHaveProperty(field);
    // Found by id, since offers from earlier cases are still in the list.
    const offer = (await call(t.base, 'GET', '/api/client/offers', { token: a.token })).json.items.find((o: { id: string }) => o.id === id);
    expect(offer.revision).toBe(3);
    expect(offer).not.toHaveProperty('client_acceptance');
  });

  test('the right password and revision record the acceptance and move the revision; a second one is refused', async () => {
    const id = t.control.seedOffer('legacy', a.id, { code: 'L' }, 3);
    const r = await accept(id, {});
    expect(r.status).toBe(200);
    // The acceptance keeps the revision the client agreed to, 3, while the offer moves on to 4.
    expect(r.json.offer).toMatchObject({ id, revision: 4, client_acceptance: { revision: 3 } });
    // Sends the new revision, so staleness cannot be the reason for the 409.
    expect((await accept(id, { expectedRevision: 4 })).status).toBe(409);
  });

  test('another client’s offer is not found', async () => {
    const other = await signedInClient(t);
    const id = t.control.seedOffer('legacy', a.id, { code: 'L' }, 3);
    // The caller's own valid token and password are sent, which leaves ownership as the cause of
    // the 404.
    expect((await accept(id, { password: other.password }, other.token)).status).toBe(404);
  });
});

test('wrong passwords sent together are checked no more often than the limit allows, in the caller’s share of the hash gate', async () => {
  // A separate account, so its block does not spoil the acceptances of `a` in later tests.
  const c = await signedInClient(t);
  const id = t.control.seedOffer('legacy', c.id, { code: 'L' }, 3);
  const accept = (password: string) =>
    call(t.base, 'POST', `/api/client/offers/${id}/accept`, { token: c.token, body: { expectedRevision: 3, termsAccepted: true, password } });
  const statuses = (await Promise.all(Array.from({ length: 60 }, (_, i) => accept(`wrong-password-${i}`)))).map((r) => r.status);
  // A 400 means the password was really checked; requests turned away by a limit answer 429.
  const checked = statuses.filter((s) => s === 400).length;
  // May be below five, because a request refused by the gate never reaches the attempt counter.
  expect(checked).toBeLessThanOrEqual(5);
  // Both sides are equal only if every status other than 400 is 429.
  expect(statuses.filter((s) => s !== 400)).toEqual(statuses.filter((s) => s === 429));
  // The right password after them passes only while the limit has room.
  for (let i = checked; i < 5; i++) expect((await accept('wrong-again')).status).toBe(400);
  const right = await accept(c.password);
  // Even the correct password is refused now, as the limit is tested before the hash.
  expect(right.status).toBe(429);
  // The header counts seconds, so more than eight minutes of the block remain.
  expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(500);
  // `rawCall` can set the local address, which `call` cannot. Another account at another address
  // must still be able to sign in.
  const elsewhere = await rawCall(`${t.base}/api/collections/users/auth-with-password`, {
    method: 'POST',
    from: '127.0.0.6',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity: a.email, password: a.password }),
  });
  expect(elsewhere.status).toBe(200);
});

describe('nov acceptance', () => {
  // Reads the offer back through the list, the way a client obtains the revision and terms hash it
  // must return.
  const current = async (id: string) => (await call(t.base, 'GET', '/api/nov/client/offers', { token: a.token })).json.items.find((o: { id: string }) => o.id === id);

  test.each([
    ['a wrong password', { password: 'nope-nope-nope' }, 400],
    ['a stale revision', { expectedRevision: 0 }, 409],
    ['another terms hash', { termsHash: '0'.repeat(64) }, 409],
    ['no confirmation', { confirmed: false }, 400],
  ])('%s is refused', async (_l, change, status) => {
    const id = t.control.seedOffer('nov', a.id, { serviceModel: 'EaaS', terms });
    // Taking revision and hash from the server keeps the request valid apart from the changed
    // field.
    const o = await current(id);
    const r = await call(t.base, 'POST', `/api/nov/client/offers/${id}/accept`, {
      token: a.token,
      body: { expectedRevision: o.revision, confirmed: true, termsHash: o.termsHash, password: a.password, ...change },
    });
    expect(r.status).toBe(status);
    expect((await current(id)).acceptance).toBeUndefined();
  });

  test('a suspended offer cannot be accepted; a valid one can', async () => {
    const suspended = t.control.seedOffer('nov', a.id, { status: 'SUSPENDU', terms });
    const s = await current(suspended);
    // Builds a correct request from the offer as read, so the suspended one is refused for its
    // status.
    const body = (o: { revision: number; termsHash: string }) => ({ expectedRevision: o.revision, confirmed: true, termsHash: o.termsHash, password: a.password });
    expect((await call(t.base, 'POST', `/api/nov/client/offers/${suspended}/accept`, { token: a.token, body: body(s) })).status).toBe(409);
    const id = t.control.seedOffer('nov', a.id, { serviceModel: 'EaaS', terms });
    const ok = await call(t.base, 'POST', `/api/nov/client/offers/${id}/accept`, { token: a.token, body: body(await current(id)) });
    expect(ok.status).toBe(200);
    // Accepted at revision 1 and now at 2; nov offers carry the record as `acceptance`, not
    // `client_acceptance`.
    expect(await current(id)).toMatchObject({ revision: 2, acceptance: { revision: 1 } });
  });
});

test('an unverified client cannot accept an offer, as it cannot create records', async () => {
  // Signing in and listing work without verification; accepting does not.
  const u = await signedInClient(t, { verified: false });
  const id = t.control.seedOffer('legacy', u.id, { code: 'EAA-PRO-09', terms }, 3);
  const r = await call(t.base, 'POST', `/api/client/offers/${id}/accept`, { token: u.token, body: { expectedRevision: 3, termsAccepted: true, password: u.password } });
  // Everything else in the request is valid, so the 403 comes from the missing verification.
  expect(r.status).toBe(403);
  expect((await call(t.base, 'GET', '/api/client/offers', { token: u.token })).json.items[0]).not.toHaveProperty('client_acceptance');
});
