/*
 * Checks the event streams of /api/realtime from the client's side: opening, subscribing, delivery
 * by owner, their end with the session, and the limits on how many stay open. A stream's first
 * event carries its client id, and a POST with a token then binds that id to a user and topics.
 * Changes are made through the API or the control levers, and the reader's events or the returned
 * send count show who was reached. The limits have a server of their own, so their small numbers
 * do not disturb the other tests.
 */
import { call, type Client, signedInClient, sleep, startTestServer, StreamReader, type TestServer } from './http_test_kit';
import { until } from '../src/testing/wait';

let t: TestServer;
let a: Client;
let b: Client;
beforeAll(async () => {
  // A short interval, so that keep-alive lines arrive within the wait of the idle stream test.
  t = await startTestServer({ keepAliveMs: 150 });
  a = await signedInClient(t);
  b = await signedInClient(t);
});
afterAll(() => t.server.close());

const topics = (userId: string) => [
  'client_installations/*', 'energy_simulations/*', 'service_requests/*', 'contracts/*', 'invoices/*', 'contract_documents/*',
  'sav_tickets/*', 'appointments/*', 'support_messages/*', 'notifications/*', `users/${userId}`,
];

/**
 * Opens a stream and binds it to the given client. The client id is known only once the first
 * event has arrived, so the POST has to wait for it. The test that calls this closes the stream.
 */
async function subscribed(c: Client): Promise<StreamReader> {
  const s = await StreamReader.open(`${t.base}/api/realtime`);
  await s.until((r) => r.events.length > 0);
  const r = await call(t.base, 'POST', '/api/realtime', { token: c.token, body: { clientId: s.clientId, subscriptions: topics(c.id) } });
  expect(r.status).toBe(204);
  return s;
}

test('the stream opens with PB_CONNECT and a client id', async () => {
  const s = await StreamReader.open(`${t.base}/api/realtime`);
  try {
    await s.until((r) => r.events.length > 0);
    expect(s.status).toBe(200);
    expect(s.events[0].event).toBe('PB_CONNECT');
    // The hub draws 20 random bytes, which base64url writes as 27 characters without padding.
    expect(s.clientId).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  } finally {
    s.close();
  }
});

test('record changes reach only their owner, as events named after the topic', async () => {
  const sa = await subscribed(a);
  const sb = await subscribed(b);
  try {
    // The time in base 36 has eight characters; padded to 13 after the two letters it makes an id
    // of 15 that differs from run to run.
    const id = 'rt' + Date.now().toString(36).slice(-8).padStart(13, '0');
    const created = await call(t.base, 'POST', '/api/collections/service_requests/records', {
      token: a.token,
      body: { id, owner: a.id, message: 'Nouvelle demande', status: 'received' },
    });
    expect(created.status).toBe(200);
    await sa.until((r) => r.events.some((e) => e.event === 'service_requests/*'));
    const ev = sa.events.find((e) => e.event === 'service_requests/*')!;
    expect(JSON.parse(ev.data)).toEqual({ action: 'create', record: created.json });

    // The lever returns how many events were sent, so 1 means that a's stream alone was written
    // to.
    expect(t.control.pushRecord('notifications', { id: 'abcdefghij12345', owner: a.id, title: 'Facture', read: false })).toBe(1);
    await sa.until((r) => r.events.some((e) => e.event === 'notifications/*'));
    // An absence can only be shown by waiting: this gives a wrongly sent event time to reach b's
    // stream.
    await sleep(100);
    expect(sb.events.map((e) => e.event)).toEqual(['PB_CONNECT']);
  } finally {
    sa.close();
    sb.close();
  }
});

test('users/<id> reaches only that user, and only that user may subscribe to it', async () => {
  const sa = await subscribed(a);
  const sb = await subscribed(b);
  try {
    const u = await signedInClient(t, { verified: false });
    const su = await subscribed(u);
    // Verifying changes the user's own record, which is published under users/ and the id rather
    // than under a collection topic.
    t.control.verifyUser(u.email);
    await su.until((r) => r.events.some((e) => e.event === `users/${u.id}`));
    expect(JSON.parse(su.events.find((e) => e.event === `users/${u.id}`)!.data).record).toMatchObject({ id: u.id, verified: true });
    su.close();
    // The stream belongs to b, so the 403 is due to the topic and not to the stream.
    const forbidden = await call(t.base, 'POST', '/api/realtime', { token: b.token, body: { clientId: sb.clientId, subscriptions: [`users/${a.id}`] } });
    expect(forbidden.status).toBe(403);
    // A stream bound to one user cannot be taken over by another.
    const takeover = await call(t.base, 'POST', '/api/realtime', { token: b.token, body: { clientId: sa.clientId, subscriptions: ['invoices/*'] } });
    expect(takeover.status).toBe(403);
  } finally {
    sa.close();
    sb.close();
  }
});

// The table is built before the server starts, so 'TOKEN' and 'LIVE' are swapped inside the test
// for a's token and the id of the stream just opened.
test.each([
  ['no token', undefined, { clientId: 'x', subscriptions: [] }, 401],
  ['an unknown client id', 'TOKEN', { clientId: 'unknown', subscriptions: [] }, 404],
  ['an unknown topic', 'TOKEN', { clientId: 'LIVE', subscriptions: ['secrets/*'] }, 400],
  ['topics that are not texts', 'TOKEN', { clientId: 'LIVE', subscriptions: [1] }, 400],
])('subscribing with %s is refused', async (_l, token, body, status) => {
  const s = await StreamReader.open(`${t.base}/api/realtime`);
  try {
    await s.until((r) => r.events.length > 0);
    const b2 = { ...body, clientId: body.clientId === 'LIVE' ? s.clientId : body.clientId };
    const r = await call(t.base, 'POST', '/api/realtime', { token: token ? a.token : undefined, body: b2 });
    expect(r.status).toBe(status);
  } finally {
    s.close();
  }
});

test('idle streams get comment lines, and a stream whose client is gone is dropped', async () => {
  // Polls for up to two seconds and returns the count either way, so a timeout shows up as a
  // failed assertion with the real number.
  const streamsBecome = async (n: number) => {
    const deadline = Date.now() + 2000;
    while (t.control.streams() !== n && Date.now() < deadline) await sleep(20);
    return t.control.streams();
  };
  // The streams of the earlier tests are closing.
  expect(await streamsBecome(0)).toBe(0);
  const s = await subscribed(a);
  expect(t.control.streams()).toBe(1);
  // Waiting for a second line shows that each keep-alive schedules the next one, not just that the
  // first is sent.
  await s.until((r) => r.comments >= 2, 2000);
  s.close();
  expect(await streamsBecome(0)).toBe(0);
});

describe('a stream lives as long as the session that subscribed it', () => {
  // Pushes a notification to its owner and returns the number of events sent; 0 means that no live
  // stream of theirs follows the topic.
  const push = (c: Client) => t.control.pushRecord('notifications', { id: `n${Date.now().toString(36).padStart(14, '0').slice(-14)}`, owner: c.id, title: 'x', read: false });

  test('a password reset ends it', async () => {
    const c = await signedInClient(t);
    const s = await subscribed(c);
    try {
      await call(t.base, 'POST', '/api/collections/users/request-password-reset', { body: { email: c.email } });
      // The outbox is shared by the tests, so the mails are narrowed to this address and the
      // latest is taken.
      const link = t.control.outbox().filter((m) => m.recipient === c.email).pop()!.link;
      const token = new URL(link).searchParams.get('token')!;
      const done = await fetch(`${t.base}/_/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password: 'Nouveau-Mot-9', passwordConfirm: 'Nouveau-Mot-9' }).toString(),
      });
      expect(done.status).toBe(200);
      await s.until((r) => r.ended);
      expect(push(c)).toBe(0);
    } finally {
      s.close();
    }
  });

  test('an expired session gets no more events and its stream ends', async () => {
    const c = await signedInClient(t);
    const s = await subscribed(c);
    // Fifteen days outlast the session. The stream is not closed at that very moment but when its
    // session is next checked, by the push or by a keep-alive line, whichever comes first.
    t.control.moveClock(15 * 24 * 3_600_000);
    try {
      expect(push(c)).toBe(0);
      await s.until((r) => r.ended);
      expect(s.events.map((e) => e.event)).toEqual(['PB_CONNECT']);
    } finally {
      t.control.moveClock(-15 * 24 * 3_600_000);
      s.close();
    }
  });

  test('a refresh hands the stream to the new token', async () => {
    const c = await signedInClient(t);
    const s = await subscribed(c);
    try {
      expect((await call(t.base, 'POST', '/api/collections/users/auth-refresh', { token: c.token })).status).toBe(200);
      t.control.moveClock(60_000);
      expect(push(c)).toBe(1);
      await s.until((r) => r.events.some((e) => e.event === 'notifications/*'));
      expect(s.ended).toBe(false);
    } finally {
      t.control.moveClock(-60_000);
      s.close();
    }
  });
});

describe('stream bounds', () => {
  let q: TestServer;
  let c: Client;
  beforeAll(async () => {
    // Three streams from one address and two from another fill the total of five, which lets the
    // two refusals be told apart.
    q = await startTestServer({ streamsPerCaller: 3, streamsMax: 5, subscribeWithinMs: 300 });
    c = await signedInClient(q);
  });
  afterAll(() => q.server.close());

  test('a stream that does not subscribe in time is closed; a subscribed one stays', async () => {
    const idle = await StreamReader.open(`${q.base}/api/realtime`);
    const used = await StreamReader.open(`${q.base}/api/realtime`);
    try {
      await used.until((r) => r.events.length > 0);
      const sub = await call(q.base, 'POST', '/api/realtime', { token: c.token, body: { clientId: used.clientId, subscriptions: [`users/${c.id}`] } });
      expect(sub.status).toBe(204);
      await idle.until((r) => r.ended, 3000);
      // Longer than the 300 ms deadline even when counted from here, so a stream still open shows
      // that subscribing cancelled its timer.
      await sleep(400);
      expect(used.ended).toBe(false);
      expect(q.control.streams()).toBe(1);
    } finally {
      idle.close();
      used.close();
    }
  });

  test('an address past its share gets 429, every address past the total gets 503, and a closed stream frees its place', async () => {
    const open: StreamReader[] = [];
    // Keeps each reader in the list, refused ones included, so that the finally block can close
    // them all. None subscribes, so the counts below hold only while the 300 ms deadline has not
    // passed.
    const from = async (address: string) => {
      const s = await StreamReader.open(`${q.base}/api/realtime`, address);
      open.push(s);
      return s.status;
    };
    try {
      expect(await Promise.all([from('127.0.0.1'), from('127.0.0.1'), from('127.0.0.1')])).toEqual([200, 200, 200]);
      const mine = await call(q.base, 'GET', '/api/realtime');
      // Three of five places are taken, so it is the address's own share that refuses; that share
      // is checked before the total.
      expect(mine.status).toBe(429);
      expect(mine.json).toMatchObject({ status: 429, message: expect.stringMatching(/streams/) });
      expect(mine.headers.get('retry-after')).toBe('15');
      expect(await Promise.all([from('127.0.0.2'), from('127.0.0.2')])).toEqual([200, 200]);
      // This address holds no stream yet, so only the total can refuse it.
      expect(await from('127.0.0.3')).toBe(503);
      open[0].close();
      // The server notices the closed connection a little later, so the place is asked for only
      // once its count has dropped.
      await until(() => q.control.streams() === 4);
      expect(await from('127.0.0.3')).toBe(200);
    } finally {
      for (const s of open) s.close();
    }
  });
});
