/*
 * Exercises over HTTP, on one shared server, the endpoints that need no token: contact requests,
 * the teaser and the questionnaire with its challenge. Tests steer the server through t.control,
 * which picks scenarios, moves the clock, resets state and lists stored submissions. Since state
 * outlives a test, scenarios go back to 'valid' after each one, and a test that moves the clock
 * moves it back by the same amount. Shares are counted per caller across tests, so those that
 * count calls start from a reset.
 */
import { call, rawCall, startTestServer, type TestServer } from './http_test_kit';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
afterEach(() => {
  t.control.teaserScenario('valid');
  t.control.questionnaireScenario('valid');
});

describe('contact request', () => {
  const body = {
    name: 'Awa', email: 'awa@example.cm', phone: '+237 6', company: '', subject: 'Étude énergétique',
    message: 'Simulation  SOKAVERA\n\n\n\nMON DOSSIER', submitted_at: '2026-03-01T10:00:00.000Z',
  };

  test('is accepted without a token and answers the stored record with a reference', async () => {
    const r = await call(t.base, 'POST', '/api/collections/contact_form/records', { body });
    expect(r.status).toBe(200);
    // The later message key overrides the one spread from body: two spaces come back as one, and
    // four line breaks as two.
    expect(r.json).toMatchObject({ ...body, message: 'Simulation SOKAVERA\n\nMON DOSSIER', _normalization: 'sokavera-readable-v1', reference: expect.stringMatching(/^CTC-[A-Z0-9]{8}$/) });
    expect(r.json.id).toMatch(/^[a-z0-9]{15}$/);
  });

  // Each row spoils one field of a valid body, so the key found in data names the cause of the
  // 400. 'awa@cm' fails for want of a dot after the @.
  test.each([
    ['no e-mail', { email: '' }, 'email'],
    ['a malformed e-mail', { email: 'awa@cm' }, 'email'],
    ['a blank message', { message: '   ' }, 'message'],
    ['a number as company', { company: 12 }, 'company'],
  ])('with %s is refused', async (_l, change, field) => {
    const r = await call(t.base, 'POST', '/api/collections/contact_form/records', { body: { ...body, ...change } });
    expect(r.status).toBe(400);
    expect(r.json.data).toHaveProperty(field);
  });

  test('cannot be listed', async () => {
    expect((await call(t.base, 'GET', '/api/collections/contact_form/records')).status).toBe(401);
  });
});

describe('teaser', () => {
  const teaser = async () => (await call(t.base, 'GET', '/api/nov/teaser')).json;

  test('a valid offer brackets the server time, which follows the moved clock', async () => {
    const a = await teaser();
    expect(Date.parse(a.offer.validFrom)).toBeLessThanOrEqual(Date.parse(a.serverTime));
    expect(Date.parse(a.offer.validUntil)).toBeGreaterThan(Date.parse(a.serverTime));
    expect(a.offer).toMatchObject({ currency: 'FCFA', taxStatus: 'HT', eligibility: { zone: expect.any(String), conditions: expect.any(String) } });
    // Real time also passes between the two requests and can only widen the gap, so the difference
    // is checked as at least an hour, not exactly one.
    t.control.moveClock(3_600_000);
    try {
      expect(Date.parse((await teaser()).serverTime) - Date.parse(a.serverTime)).toBeGreaterThanOrEqual(3_600_000);
    } finally {
      // Undone even when the assertion fails; otherwise the tests after this one would run an hour
      // ahead.
      t.control.moveClock(-3_600_000);
    }
  });

  test('an about-to-expire offer keeps its end across requests; a not-yet-valid one starts later', async () => {
    t.control.teaserScenario('expiring', 5);
    const first = await teaser();
    const left = Date.parse(first.offer.validUntil) - Date.parse(first.serverTime);
    // The end is fixed at 5 s after the scenario was set, so what is left is 5000 ms less the time
    // the request took. The lower bound leaves two seconds for a slow run.
    expect(left).toBeGreaterThan(3000);
    expect(left).toBeLessThanOrEqual(5000);
    t.control.moveClock(6000);
    const later = await teaser();
    // Moved back before the assertions, so that a failing one does not leave the clock ahead.
    t.control.moveClock(-6000);
    expect(later.offer.validUntil).toBe(first.offer.validUntil);
    expect(Date.parse(later.serverTime)).toBeGreaterThan(Date.parse(later.offer.validUntil));

    // The offer starts one second after this call, so the request has to be answered within that
    // second to see it still pending.
    t.control.teaserScenario('not-yet-valid', 1);
    const pending = await teaser();
    expect(Date.parse(pending.offer.validFrom)).toBeGreaterThan(Date.parse(pending.serverTime));
  });

  test('the malformed scenario breaks the checked fields', async () => {
    t.control.teaserScenario('malformed');
    const { offer } = await teaser();
    expect(offer.currency).not.toMatch(/^(FCFA|XAF)$/);
    // eligibility itself is still sent, without its zone, so reading through it gives undefined
    // and does not throw.
    expect(offer.eligibility.zone).toBeUndefined();
  });
});

describe('questionnaire', () => {
  const answers = {
    sector: 'retail', rhythm: 'evening', priority: 'costs', reserveNeed: 'limited', documents: ['bill'], consent: true, website: '',
    company: 'Boutique', city: 'Douala', phone: '+237 690 00 00 00', email: 'awa@example.cm', peakKva: '12.5',
  };
  // Two bodies can be built in the same millisecond; the counter keeps their request ids apart,
  // because a repeated id is answered from the stored submission or refused with 409.
  let n = 0;
  const challenge = async () => (await call(t.base, 'GET', '/api/nov/diagnostic/challenge')).json.challenge as string;
  const submit = (body: Record<string, unknown>) => call(t.base, 'POST', '/api/nov/diagnostic/submit', { body });
  // extra is spread last, so a test can replace any field, the fresh challenge and the request id
  // included.
  const fresh = async (extra: Record<string, unknown> = {}) => ({ ...answers, requestId: `profile-${Date.now()}-${++n}`, challenge: await challenge(), ...extra });

  test('a valid submission answers a reference and an orientation with the class of the declared power', async () => {
    const r = await submit(await fresh());
    expect(r.status).toBe(200);
    // 12.5 is exactly the fourth PRO step, and the search takes the first step that is not below
    // the declared power. The label writes it with a decimal comma.
    expect(r.json).toEqual({
      reference: expect.stringMatching(/^NRJ-[0-9A-F]{8}$/),
      orientation: { profileLabel: 'Standard (ST)', class: { id: 'PRO-04', label: 'PRO-04 · 12,5 kVA' } },
    });
  });

  test('a challenge is single use, and expires', async () => {
    const body = await fresh();
    expect((await submit(body)).status).toBe(200);
    // The new id matters: under the old one the changed body would be refused with 409 before the
    // challenge is looked at.
    const reused = await submit({ ...body, requestId: `${body.requestId}-b` });
    expect(reused.status).toBe(400);
    expect(reused.json.data).toHaveProperty('challenge');

    const old = await fresh();
    t.control.moveClock(10 * 60_000 + 1000);
    try {
      expect((await submit(old)).status).toBe(400);
    } finally {
      t.control.moveClock(-(10 * 60_000 + 1000));
    }
    // Both bodies are valid apart from the challenge, so the 400 can only come from it.
    expect((await submit({ ...(await fresh()), challenge: 'made-up' })).status).toBe(400);
    expect((await submit({ ...(await fresh()), challenge: '' })).status).toBe(400);
  });

  test('the same request sent again gets the same answer; other answers under its id are refused', async () => {
    const body = await fresh();
    const first = await submit(body);
    // The challenge in this body is already spent. The call still succeeds because a known request
    // id is answered before the challenge is checked.
    const again = await submit(body);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect((await submit({ ...body, city: 'Yaoundé' })).status).toBe(409);
    // The lever lists it once, as sent (without its challenge) and as answered.
    const stored = t.control.diagnostics().filter((d) => d.requestId === body.requestId);
    const { challenge: _c, ...sent } = body;
    expect(stored).toEqual([{ requestId: body.requestId, payload: sent, answer: first.json }]);
    const listed = await call(t.base, 'GET', '/__test/diagnostics');
    // This list also holds submissions of earlier tests, so it is searched for the one entry
    // rather than compared whole.
    expect(listed.json.items).toContainEqual(stored[0]);
  });

  // Each row changes one answer of a valid submission. The 181 characters are one past the company
  // limit, and the 10,000 of notes stay under the 16 KiB body limit, so that row gets a 400 for
  // its key and not a 413.
  test.each([
    ['the trap field filled', { website: 'http://spam' }, 'website'],
    ['no consent', { consent: false }, 'consent'],
    ['an unknown sector', { sector: 'mining' }, 'sector'],
    ['an unknown document', { documents: ['passport'] }, 'documents'],
    ['a phone with letters', { phone: '+237 abc 000' }, 'phone'],
    ['a zero power', { peakKva: '0' }, 'peakKva'],
    ['a long company', { company: 'x'.repeat(181) }, 'company'],
    ['a key the form never sends', { notes: 'x'.repeat(10_000) }, 'notes'],
  ])('%s is refused', async (_l, change, field) => {
    const r = await submit(await fresh(change));
    expect(r.status).toBe(400);
    expect(r.json.data).toHaveProperty(field);
  });

  test('an empty power gives no class; the no-orientation scenario answers only a reference', async () => {
    // An empty power passes the checks but gives no number to look up, so the orientation holds
    // the label alone.
    const plain = await submit(await fresh({ peakKva: '' }));
    expect(plain.json.orientation).toEqual({ profileLabel: 'Standard (ST)' });
    t.control.questionnaireScenario('no-orientation');
    const bare = await submit(await fresh());
    expect(bare.status).toBe(200);
    expect(Object.keys(bare.json)).toEqual(['reference']);
  });
});

describe('the questionnaire without an account is bounded', () => {
  const answers = {
    sector: 'retail', rhythm: 'day', priority: 'costs', reserveNeed: 'limited', documents: [], consent: true, website: '',
    company: 'Boutique', city: 'Douala', phone: '+237 690 00 00 00', email: 'awa@example.cm', peakKva: '',
  };
  // Gives the whole response, since the limit test reads the status and headers besides the
  // challenge.
  const challenge = () => call(t.base, 'GET', '/api/nov/diagnostic/challenge');
  const submit = (body: Record<string, unknown>) => call(t.base, 'POST', '/api/nov/diagnostic/submit', { body });
  // The tests below count calls exactly and expect an empty store, so neither may carry over from
  // earlier ones.
  beforeEach(() => t.control.reset());
  afterAll(() => t.control.reset());

  test('a body past 16 KiB is refused whole and nothing is stored', async () => {
    // The company alone fills the 16,384 bytes; the other fields push the body past the limit.
    const r = await submit({ ...answers, requestId: 'big-1', challenge: (await challenge()).json.challenge, company: 'x'.repeat(16 * 1024) });
    expect(r.status).toBe(413);
    expect(r.json.message).toBe('The body is larger than 16 KiB.');
    expect(t.control.diagnostics()).toEqual([]);
  });

  // The submission rows send only a request id, so each is refused for its answers and still uses
  // up a place in the share.
  test.each([
    ['challenges', 30, () => challenge(), '/api/nov/diagnostic/challenge', 'GET'],
    ['submissions, refused ones included', 20, () => submit({ requestId: 'x' }), '/api/nov/diagnostic/submit', 'POST'],
  ])('%s: one caller gets %i in ten minutes, then a 429 that says when to come back; another caller is served', async (_l, share, ask, path, method) => {
    const statuses: number[] = [];
    for (let i = 0; i < share; i++) statuses.push((await ask()).status);
    expect(statuses).not.toContain(429);
    const refused = await ask();
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ status: 429, message: expect.any(String) });
    // The wait is what remains of a 600 s window opened by the first call; ten seconds are allowed
    // for the loop itself.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(590);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(600);
    // Another loopback address acts as the second caller. An empty object is enough for the POST:
    // a 400 also shows that the limit let it through.
    const other = await rawCall(`${t.base}${path}`, { method, from: '127.0.0.2', headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    expect(other.status).not.toBe(429);
    t.control.moveClock(10 * 60_000);
    try {
      expect((await ask()).status).not.toBe(429);
    } finally {
      t.control.moveClock(-10 * 60_000);
    }
  });
});

describe('contact requests without an account are bounded', () => {
  const body = { name: 'Awa', email: 'awa@example.cm', phone: '+237 6', company: '', subject: 'Étude', message: 'Bonjour', submitted_at: '2026-03-01T10:00:00.000Z' };
  const post = (b: Record<string, unknown>) => call(t.base, 'POST', '/api/collections/contact_form/records', { body: b });

  // Each text is one character past its limit, which pins the boundary.
  test.each([
    ['a message past 20,000 characters', { message: 'x'.repeat(20_001) }, 'message'],
    ['a name past 200 characters', { name: 'x'.repeat(201) }, 'name'],
    ['a subject past 200 characters', { subject: 'x'.repeat(201) }, 'subject'],
  ])('%s is refused', async (_l, change, field) => {
    const r = await post({ ...body, ...change });
    expect(r.status).toBe(400);
    expect(r.json.data).toHaveProperty(field);
  });

  test('fields outside the form are not stored', async () => {
    const r = await post({ ...body, padding: 'x'.repeat(500_000) });
    expect(r.status).toBe(200);
    expect(r.json).not.toHaveProperty('padding');
  });

  test('one caller sends a few an hour, then gets 429', async () => {
    // Contact requests of earlier tests came from the same address and count towards its share.
    t.control.reset();
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) statuses.push((await post(body)).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
    // Of twelve requests the first ten pass; looking at the tail shows that the two refusals come
    // last and not in between.
    expect(statuses.slice(-2)).toEqual([429, 429]);
    t.control.reset();
  });
});
