/*
 * Exercises the account endpoints over HTTP against a server started for the tests, from
 * registration and sign-in to refresh, mailed links and the limits on each. Tests share the server
 * in `t`, so its clock, outbox and attempt counters carry over from one test to the next, and
 * order matters. Those that move the clock either move it back, run on a server of their own, or
 * leave it ahead where only fresh accounts follow. Mailed links are read from the server's outbox,
 * and other callers are simulated by sending from other loopback addresses.
 */
import { MAX_SESSIONS, REFRESH_GRACE_MS } from './auth_routes';
import { call, rawCall, signedInClient, sleep, startTestServer, type TestServer } from './http_test_kit';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

const USERS = '/api/collections/users';

describe('registration refusals name the refused field', () => {
  // A body that is accepted as it stands, so each row's refusal can come only from the fields that
  // row changes.
  const good = { name: 'Awa', email: 'awa@example.cm', password: 'longenough', passwordConfirm: 'longenough', role: 'client' };
  test.each([
    ['an address without a dot', { email: 'awa@example' }, ['email']],
    ['a short password', { password: 'short', passwordConfirm: 'short' }, ['password']],
    ['a different confirmation', { passwordConfirm: 'longenougH' }, ['passwordConfirm']],
    ['the staff role', { role: 'staff' }, ['role']],
    ['a wrong address and a short password', { email: 'x', password: 'short', passwordConfirm: 'short' }, ['email', 'password']],
  ])('%s', async (_label, change, fields) => {
    // The later spread wins: the confirmation row keeps the password "longenough" and replaces
    // only `passwordConfirm` with "longenougH", so the two differ by letter case alone.
    const r = await call(t.base, 'POST', `${USERS}/records`, { body: { ...good, ...change } });
    expect(r.status).toBe(400);
    // Both sides are sorted because key order does not matter, but the match is exact: naming an
    // extra, innocent field fails the test as surely as missing one.
    expect(Object.keys(r.json.data).sort()).toEqual([...fields].sort());
  });

  test('an address is registered once, whatever its letter case', async () => {
    const body = { ...good, email: 'twice@example.cm' };
    const first = await call(t.base, 'POST', `${USERS}/records`, { body });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ email: 'twice@example.cm', role: 'client', verified: false });
    expect(first.json).not.toHaveProperty('password');
    const again = await call(t.base, 'POST', `${USERS}/records`, { body: { ...body, email: 'TWICE@example.cm' } });
    expect(again.status).toBe(400);
    expect(again.json.data).toHaveProperty('email');
  });
});

test('one caller registers a few accounts an hour, then gets a 429 that says when to come back; another caller registers', async () => {
  // Registrations made by earlier tests count against the same caller, and exactly ten must fit
  // below, so the counters have to start empty.
  t.control.reset();
  // Without `from` the request comes from the default address. The limit is counted per address,
  // so giving another one stands for another caller.
  const register = (i: number, from?: string) =>
    rawCall(`${t.base}${USERS}/records`, {
      method: 'POST',
      from,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: `many${i}@example.cm`, password: 'longenough', passwordConfirm: 'longenough' }),
    });
  const statuses: number[] = [];
  for (let i = 0; i < 10; i++) statuses.push((await register(i)).status);
  expect(statuses).toEqual(Array(10).fill(200));
  // Numbers 0 to 9 used up the ten registrations of the one-hour window, so this eleventh is
  // refused although its address is new.
  const refused = await call(t.base, 'POST', `${USERS}/records`, { body: { email: 'many10@example.cm', password: 'longenough', passwordConfirm: 'longenough' } });
  expect(refused.status).toBe(429);
  // The header is in seconds. The wait is close to the full 3600 because the first registration
  // was moments ago; the margin of 100 seconds absorbs a slow run.
  expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
  expect((await register(11, '127.0.0.3')).status).toBe(200);
  // The default caller's allowance is used up here; later tests on the shared server must not
  // inherit that.
  t.control.reset();
});

describe('sessions', () => {
  test('sign-in answers a token and the record; refresh gives a new token', async () => {
    const c = await signedInClient(t);
    const refreshed = await call(t.base, 'POST', `${USERS}/auth-refresh`, { token: c.token });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.record.id).toBe(c.id);
    expect(refreshed.json.token).not.toBe(c.token);
    expect(refreshed.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  test.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
  ])('refresh with %s is 401', async (_l, token) => {
    const r = await call(t.base, 'POST', `${USERS}/auth-refresh`, { token });
    expect(r.status).toBe(401);
  });

  test('a token past its lifetime is 401', async () => {
    // The lifetime is set when the server starts, so this test needs its own; moving that clock
    // also leaves the shared one alone.
    const short = await startTestServer({ tokenTtlSeconds: 60 });
    try {
      const c = await signedInClient(short);
      // Shows that the token was accepted before the clock moved, so the refusals below are not
      // due to a bad sign-in.
      expect((await call(short.base, 'POST', `${USERS}/auth-refresh`, { token: c.token })).status).toBe(200);
      short.control.moveClock(61_000);
      expect((await call(short.base, 'POST', `${USERS}/auth-refresh`, { token: c.token })).status).toBe(401);
      // An ordinary record request has to refuse the token too, not just the refresh route.
      expect((await call(short.base, 'GET', '/api/collections/invoices/records', { token: c.token })).status).toBe(401);
    } finally {
      await short.server.close();
    }
  });

  test('a wrong password is 400 with no field; repeated failures for one address get 429', async () => {
    const c = await signedInClient(t);
    const wrong = () => call(t.base, 'POST', `${USERS}/auth-with-password`, { body: { identity: c.email, password: 'not-it-at-all' } });
    const first = await wrong();
    expect(first.status).toBe(400);
    // Empty data names no field, so the answer does not say whether the address or the password
    // was wrong.
    expect(first.json.data).toEqual({});
    // With the first failure this makes five, the number one caller may cause in ten minutes; the
    // sixth try below is then refused with 429 instead of being answered 400.
    for (let i = 0; i < 4; i++) await wrong();
    expect((await wrong()).status).toBe(429);
    // Even the right password waits out the window.
    const right = await call(t.base, 'POST', `${USERS}/auth-with-password`, { body: { identity: c.email, password: c.password } });
    expect(right.status).toBe(429);
    // Eleven minutes pass the ten-minute window. The clock is not moved back, so the tests that
    // follow on `t` run with it ahead.
    t.control.moveClock(11 * 60_000);
    const later = await call(t.base, 'POST', `${USERS}/auth-with-password`, { body: { identity: c.email, password: c.password } });
    expect(later.status).toBe(200);
  });
});

describe('mails', () => {
  test('verification and reset requests answer the same for unknown addresses and send nothing', async () => {
    // The outbox is shared and may already hold mails from other tests, so only the difference
    // counts.
    const before = t.control.outbox().length;
    for (const path of ['request-verification', 'request-password-reset']) {
      const r = await call(t.base, 'POST', `${USERS}/${path}`, { body: { email: 'nobody@nowhere.cm' } });
      expect(r.status).toBe(204);
    }
    expect(t.control.outbox().length).toBe(before);
  });

  test('the verification link verifies the address', async () => {
    const c = await signedInClient(t, { verified: false });
    expect((await call(t.base, 'POST', `${USERS}/request-verification`, { body: { email: c.email } })).status).toBe(204);
    const mail = t.control.outbox().find((m) => m.recipient === c.email);
    expect(mail?.link).toContain('/hcgi/platform/_/verify?token=');
    const token = new URL(mail!.link).searchParams.get('token')!;
    // Opening the link only shows the confirmation form.
    const page = await fetch(mail!.link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    // Reads the record back through a refresh: fetching the link, as a mail scanner might, must
    // leave the address unverified. Only the form post below changes it.
    let me = await call(t.base, 'POST', `${USERS}/auth-refresh`, { token: c.token });
    expect(me.json.record.verified).toBe(false);
    const done = await fetch(`${t.base}/_/verify`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${encodeURIComponent(token)}` });
    expect(done.status).toBe(200);
    // `c.token` was already replaced by the refresh above and passes here only because a replaced
    // token stays valid for a short grace.
    me = await call(t.base, 'POST', `${USERS}/auth-refresh`, { token: c.token });
    expect(me.json.record.verified).toBe(true);
    // Single use.
    const again = await fetch(`${t.base}/_/verify`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${encodeURIComponent(token)}` });
    expect(again.status).toBe(400);
  });

  test('a password reset sets the new password and closes the open sessions', async () => {
    const c = await signedInClient(t);
    await call(t.base, 'POST', `${USERS}/request-password-reset`, { body: { email: c.email } });
    // Takes the newest mail to this address, so an earlier one to the same recipient cannot supply
    // the wrong token.
    const mail = t.control.outbox().filter((m) => m.recipient === c.email).pop()!;
    const token = new URL(mail.link).searchParams.get('token')!;
    // Takes the confirmation separately so that a mismatch can be posted, which `postReset` below
    // cannot do.
    const post = (password: string, confirm: string) =>
      fetch(`${t.base}/_/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password, passwordConfirm: confirm }).toString(),
      });
    // The same token serves all three posts: a refused password or confirmation must not use up
    // the link, or the third post would fail.
    expect((await post('short', 'short')).status).toBe(400);
    expect((await post('Nouveau-Mot-2', 'Nouveau-Mot-3')).status).toBe(400);
    expect((await post('Nouveau-Mot-2', 'Nouveau-Mot-2')).status).toBe(200);
    expect((await call(t.base, 'POST', `${USERS}/auth-refresh`, { token: c.token })).status).toBe(401);
    const oldPw = await call(t.base, 'POST', `${USERS}/auth-with-password`, { body: { identity: c.email, password: c.password } });
    expect(oldPw.status).toBe(400);
    const newPw = await call(t.base, 'POST', `${USERS}/auth-with-password`, { body: { identity: c.email, password: 'Nouveau-Mot-2' } });
    expect(newPw.status).toBe(200);
  });
});

const signIn = (identity: string, password: string) => call(t.base, 'POST', `${USERS}/auth-with-password`, { body: { identity, password } });
const refresh = (token: string) => call(t.base, 'POST', `${USERS}/auth-refresh`, { token });

/**
 * The default `s = t` is evaluated at each call, after `beforeAll` has set `t`. The address must
 * be registered on that same server, and at most three mails an hour go to one recipient; an
 * address that never got a mail makes `pop()` return undefined and the next line throw.
 */
async function resetLinkToken(email: string, s = t): Promise<string> {
  await call(s.base, 'POST', `${USERS}/request-password-reset`, { body: { email } });
  const mail = s.control.outbox().filter((m) => m.recipient === email).pop()!;
  return new URL(mail.link).searchParams.get('token')!;
}

const postReset = (token: string, password: string, s = t) =>
  fetch(`${s.base}/_/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, passwordConfirm: password }).toString(),
  });

/** A sign-in from another loopback address, that is another caller. */
const signInFrom = (s: TestServer, from: string, identity: string, password: string) =>
  rawCall(`${s.base}${USERS}/auth-with-password`, {
    method: 'POST',
    from,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity, password }),
  });

// A server of their own: these move its clock and fill its limits.
describe('reset links', () => {
  let r: TestServer;
  beforeAll(async () => {
    r = await startTestServer();
  });
  afterAll(() => r.server.close());

  test('a link works once', async () => {
    const c = await signedInClient(r);
    const token = await resetLinkToken(c.email, r);
    expect((await postReset(token, 'Nouveau-Mot-4', r)).status).toBe(200);
    // Neither a second post nor the form page accepts the used token, and the sign-in below proves
    // that the first new password stayed in place.
    expect((await postReset(token, 'Nouveau-Mot-5', r)).status).toBe(400);
    expect((await fetch(`${r.base}/_/reset?token=${encodeURIComponent(token)}`)).status).toBe(400);
    expect((await call(r.base, 'POST', `${USERS}/auth-with-password`, { body: { identity: c.email, password: 'Nouveau-Mot-4' } })).status).toBe(200);
  });

  test.each([
    ['59 minutes', 200, 59 * 60_000],
    ['61 minutes', 400, 61 * 60_000],
  ])('a link %s old answers %i', async (_age, status, ageMs) => {
    const c = await signedInClient(r);
    const token = await resetLinkToken(c.email, r);
    // The two rows bracket a lifetime of one hour. In the 59-minute row the page is fetched before
    // the post, so opening the form must not consume the link.
    r.control.moveClock(ageMs);
    try {
      expect((await fetch(`${r.base}/_/reset?token=${encodeURIComponent(token)}`)).status).toBe(status);
      expect((await postReset(token, 'Nouveau-Mot-6', r)).status).toBe(status);
    } finally {
      // Runs even when an assertion fails, so the next row and the next test start from an
      // unshifted clock.
      r.control.moveClock(-ageMs);
    }
  });

  test('a reset lifts the lock that failures from many callers put on the account', async () => {
    const c = await signedInClient(r);
    // One caller is cut off after five failures, while the account takes four times that. Four
    // callers with five failures each make the twenty that lock it.
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      for (let i = 0; i < 5; i++) await signInFrom(r, from, c.email, 'wrong-password');
    }
    // Locked for every caller, one that never failed included.
    expect((await signInFrom(r, '127.0.0.6', c.email, c.password)).status).toBe(429);
    expect((await postReset(await resetLinkToken(c.email, r), 'Nouveau-Mot-7', r)).status).toBe(200);
    // The same caller was refused just before the reset, so success here shows that the account's
    // failure count was cleared along with the password change.
    expect((await signInFrom(r, '127.0.0.6', c.email, 'Nouveau-Mot-7')).status).toBe(200);
  });
});

describe('the old password after a reset', () => {
  test('no sign-in racing the reset keeps a session', async () => {
    // The outcome depends on timing, so several rounds with a fresh account each give the race
    // more chances to show.
    for (let round = 0; round < 4; round++) {
      const c = await signedInClient(t);
      const token = await resetLinkToken(c.email);
      const issued: string[] = [];
      let stop = false;
      // Keeps signing in with the old password and records each token issued. The dangerous case
      // is a password check that passes before the reset but opens its session after it.
      const loop = async () => {
        while (!stop) {
          const r = await signIn(c.email, c.password);
          if (r.status === 200) issued.push(r.json.token);
          await sleep(5);
        }
      };
      const loops = [loop(), loop()];
      // Lets sign-ins get under way, so the reset lands in the middle of them.
      await sleep(40);
      expect((await postReset(token, 'Nouveau-Mot-9')).status).toBe(200);
      // Gives checks begun before the reset time to answer, so that a late session would be caught
      // in `issued`.
      await sleep(80);
      stop = true;
      // Both loops must have ended before `issued` is read, or a token still on its way would go
      // unchecked.
      await Promise.all(loops);
      for (const old of [c.token, ...issued]) expect((await refresh(old)).status).toBe(401);
    }
  });
});

describe('session lifetimes', () => {
  test('a refresh chain leaves only the newest token live once the grace is over', async () => {
    const c = await signedInClient(t);
    const chain = [c.token];
    // Each turn refreshes the newest token, so twelve turns leave thirteen tokens in `chain`,
    // oldest first.
    for (let i = 0; i < 12; i++) {
      const r = await refresh(chain[chain.length - 1]);
      expect(r.status).toBe(200);
      chain.push(r.json.token);
    }
    // Requests already sent with a replaced token still pass for a moment.
    expect((await call(t.base, 'GET', '/api/collections/invoices/records', { token: chain[chain.length - 2] })).status).toBe(200);
    t.control.moveClock(REFRESH_GRACE_MS + 1000);
    try {
      const statuses = await Promise.all(chain.map(async (tk) => (await call(t.base, 'GET', '/api/collections/invoices/records', { token: tk })).status));
      // `Promise.all` keeps the order of `chain`, so this expects twelve refusals followed by one
      // success for the last token.
      expect(statuses).toEqual([...chain.slice(1).map(() => 401), 200]);
    } finally {
      t.control.moveClock(-(REFRESH_GRACE_MS + 1000));
    }
  });

  test('beyond the bound of live sessions, the oldest go first', async () => {
    const c = await signedInClient(t);
    const tokens = [c.token];
    // Counting the first token, this opens MAX_SESSIONS + 3 sessions, so exactly the three oldest
    // must be gone.
    for (let i = 0; i < MAX_SESSIONS + 2; i++) tokens.push((await signIn(c.email, c.password)).json.token);
    // The refreshes run together, and the tokens they issue must not push out the surviving
    // sessions, or some of the later answers would be 401.
    const statuses = await Promise.all(tokens.map(async (tk) => (await refresh(tk)).status));
    expect(statuses.slice(0, 3)).toEqual([401, 401, 401]);
    expect(statuses.slice(3).every((s) => s === 200)).toBe(true);
  });
});

describe('floods of sign-ins', () => {

  test('wrong passwords from another caller do not lock the owner out', async () => {
    const c = await signedInClient(t);
    const flood: number[] = [];
    // The caller is cut off after five failures, well short of the twenty that would lock the
    // account. Only the last four answers are checked, all beyond that point.
    for (let i = 0; i < 12; i++) flood.push((await signInFrom(t, '127.0.0.2', c.email, 'wrong-password')).status);
    expect(flood.slice(-4)).toEqual([429, 429, 429, 429]);
    expect((await signInFrom(t, '127.0.0.2', c.email, c.password)).status).toBe(429);
    expect((await signInFrom(t, '127.0.0.1', c.email, c.password)).status).toBe(200);
  });

  test('one caller gets only a few password checks at once; the rest are refused without one', async () => {
    // Every request names a different address, so no single account collects failures and the
    // refusals come from the limits on the caller.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => signInFrom(t, '127.0.0.3', `nobody${i}@nowhere.cm`, 'wrong-password')));
    // Starting at zero keeps the comparisons below numeric even if one status never occurs.
    const counts = { 400: 0, 429: 0 } as Record<number, number>;
    for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
    // Two at once: a handful are checked while the rest arrive, however slow the machine.
    expect(counts[400]).toBeLessThanOrEqual(10);
    // With 40 answers the two bounds add up exactly, so a stray status such as 500 in place of a
    // refusal can fail this line even when the first bound holds.
    expect(counts[429]).toBeGreaterThanOrEqual(30);
    // The default caller signs in right after the flood, so the other caller's refused checks must
    // not leave the shared password gate blocked.
    const c = await signedInClient(t);
    expect((await signIn(c.email, c.password)).status).toBe(200);
  });

  test('a reset link is mailed a few times an hour per address, whatever the number of requests', async () => {
    const c = await signedInClient(t);
    const before = t.control.outbox().length;
    // The answer stays 204 past the limit, so the requester cannot tell from it whether a mail was
    // sent.
    for (let i = 0; i < 10; i++) expect((await call(t.base, 'POST', `${USERS}/request-password-reset`, { body: { email: c.email } })).status).toBe(204);
    expect(t.control.outbox().length - before).toBe(3);
  });
});
