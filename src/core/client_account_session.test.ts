/*
 * Takes an account through restoring, signing in, registering, refreshing, signing out and live
 * sync, with a scripted API and an in-memory token store in place of network and device. A
 * scripted call stays open until the test resolves or fails it, or a script answers it, which lets
 * a test put a sign-out or a second sign-in between a request and its answer. The results are read
 * from the account's own fields, from its listeners and from `host.token`. The order of starting,
 * answering and awaiting therefore matters in nearly any test here.
 */
import { AccountFailure } from './account_failure';
import { ClientAccount } from './client_account';
import { MemoryHost, never, value } from './host/memory_host';
import type { LiveFeed, LiveFeedListener, LiveFeedOptions } from './live_events';
import { SessionVault } from './session_vault';
import { codeOf } from '../testing/code_of';
import { ScriptedApi, session, settle, userRecord, type ScriptedCall } from '../testing/scripted_api';

const REFRESH = '/auth-refresh';
const SIGN_IN = '/auth-with-password';

let host: MemoryHost;
// A new host for each test, so that a token or a prepared answer left by one test cannot reach the
// next.
beforeEach(() => {
  host = new MemoryHost().install();
});
afterEach(() => MemoryHost.uninstall());

function make(script?: (c: ScriptedCall) => void) {
  const api = new ScriptedApi(script);
  // The short vault limit keeps tests brief when the store is told not to answer.
  const account = new ClientAccount({ api, vault: new SessionVault({ timeoutMs: 100 }) });
  let notified = 0;
  account.addListener(() => notified++);
  // `notified` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { api, account, notified: () => notified };
}


/** An account signed in as `id` through a scripted sign-in. */
async function signedIn(id = 'u1', extra = {}) {
  const t = make();
  // Start, answer, then await. The request is recorded as soon as `login` is called, so it can be
  // answered on the next line; awaiting first would hang, as nothing else would answer it.
  const p = t.account.login(`${id}@example.cm`, 'pw');
  t.api.last(SIGN_IN).resolve(session(`tok-${id}`, userRecord(id, extra)));
  await p;
  // Later calls stay open until the test answers them or sets a script of its own.
  t.api.script = null;
  return t;
}

describe('restore', () => {
  // The stored token is spent on the refresh and replaced by the one in the answer, so the next
  // start has to use 'fresh'.
  test('signs in with the stored token', async () => {
    host.token = 'stored';
    const { api, account } = make((c) => c.resolve(session('fresh', userRecord('u1'))));
    await account.restore();
    expect(api.last(REFRESH).token).toBe('stored');
    expect([account.signedIn, account.owner, account.name, account.sessionSaved]).toEqual([true, 'u1', 'Awa u1', true]);
    expect(host.token).toBe('fresh');
  });

  test('without a stored token asks nothing', async () => {
    const { api, account } = make();
    await account.restore();
    expect(api.calls).toHaveLength(0);
    expect(account.signedIn).toBe(false);
  });

  // The last column is the token left on the device. Just an 'expired' answer says that the token
  // itself is no good; a network or server failure proves nothing about it, so it is kept for a
  // later attempt. Restoring resolves in all three cases, leaving the user signed out.
  test.each([
    ['refused as expired', 'expired', null],
    ['unreachable', 'network', 'stored'],
    ['failing', 'server', 'stored'],
  ] as const)('a refresh %s leaves the token %s', async (_n, code, left) => {
    host.token = 'stored';
    const { account } = make((c) => c.fail(code));
    await expect(account.restore()).resolves.toBeUndefined();
    expect(account.signedIn).toBe(false);
    expect(host.token).toBe(left);
  });

  test('a sign-in started while it waits wins: its answer is ignored and the new token is stored', async () => {
    host.token = 'old';
    const { api, account } = make();
    const restoring = account.restore();
    // Lets the restore read the token and send its refresh. Without this pause there would be no
    // refresh call to pick up on the next line.
    await settle();
    const refresh = api.last(REFRESH);
    const login = account.login('b@example.cm', 'pw');
    api.last(SIGN_IN).resolve(session('new', userRecord('b')));
    await login;
    // The old answer arrives last on purpose. If it were applied, the owner would turn from b to a
    // and 'restored' would overwrite 'new' in the store.
    refresh.resolve(session('restored', userRecord('a')));
    await restoring;
    expect(account.owner).toBe('b');
    expect(host.token).toBe('new');
  });
});

describe('login', () => {
  // The second call resolves quietly without sending anything, unlike a second `register`, which
  // fails with 'busy'. The identity loses its outer spaces, but the password keeps its trailing
  // one, since a space may be part of it.
  test('is busy while it runs, sends the trimmed identity without a token, and ignores a second call', async () => {
    const { api, account } = make();
    const first = account.login('  awa@example.cm ', 'pw ');
    expect(account.busy).toBe(true);
    const second = account.login('other', 'x');
    await second;
    expect(api.count(SIGN_IN)).toBe(1);
    expect(api.last(SIGN_IN).body).toEqual({ identity: 'awa@example.cm', password: 'pw ' });
    expect(api.last(SIGN_IN).token).toBeUndefined();
    // Read while the sign-in is still running: completing it must leave the generation as it was.
    const g = account.generation;
    api.last(SIGN_IN).resolve(session('t', userRecord('u1')));
    await first;
    expect([account.busy, account.signedIn, account.generation]).toEqual([false, true, g]);
  });

  // A successful reply is not enough; it needs a non-empty token and a record with a text id.
  // After the failure `busy` has to be false again, or no further attempt could start.
  test.each([
    ['an empty token', { token: '', record: userRecord('u1') }],
    ['no token', { record: userRecord('u1') }],
    ['no record', { token: 't' }],
    ['a record whose id is a number', { token: 't', record: { id: 7 } }],
  ])('an answer with %s fails as server', async (_n, answer) => {
    const { account } = make((c) => c.resolve(answer));
    expect(await codeOf(account.login('a', 'b'))).toBe('server');
    expect([account.busy, account.signedIn]).toEqual([false, false]);
  });

  // Failing to save costs the user the next automatic sign-in, not this one, so the login succeeds
  // and `sessionSaved` reports the difference.
  test('a store that answers false still signs in, unsaved', async () => {
    host.answer('session.write', value(false));
    const { account } = make((c) => c.resolve(session('t', userRecord('u1'))));
    await account.login('a', 'b');
    expect([account.signedIn, account.sessionSaved]).toEqual([true, false]);
  });

  // Nothing answers this call, so the 30 ms write limit is what ends it.
  test('its own time limit ends as network', async () => {
    const api = new ScriptedApi();
    const account = new ClientAccount({ api, vault: new SessionVault(), limits: { writeMs: 30 } });
    expect(await codeOf(account.login('a', 'b'))).toBe('network');
    expect(account.busy).toBe(false);
  });
});

describe('register', () => {
  const script =
    (verification: 'ok' | 'fail', signIn: 'ok' | 'credentials') =>
    (c: ScriptedCall) => {
      // Calls are told apart by the end of their path. Creation and verification are matched
      // first, and whatever remains is taken as the sign-in.
      if (c.path.endsWith('/records')) c.resolve({ id: 'n1' });
      else if (c.path.endsWith('/request-verification')) {
        if (verification === 'ok') c.resolve({});
        else c.fail('server');
      }
      else if (signIn === 'ok') c.resolve(session('t', userRecord('n1')));
      else c.fail('credentials');
    };

  // Once the user record exists, the two later steps succeed or fail independently. Neither one
  // rejects the registration; the outcome reports them as two flags, so a caller has to read both
  // and not just wait for the promise.
  test.each([
    ['verification fails, sign-in succeeds', script('fail', 'ok'), { signedIn: true, verificationSent: false }],
    ['verification sent, sign-in refused', script('ok', 'credentials'), { signedIn: false, verificationSent: true }],
  ])('%s', async (_n, s, outcome) => {
    const { api, account } = make(s);
    await expect(account.register(' Awa ', ' awa@example.cm ', 'secret1', 'secret1')).resolves.toEqual(outcome);
    expect(api.last('/records').body).toEqual({ name: 'Awa', email: 'awa@example.cm', password: 'secret1', passwordConfirm: 'secret1', role: 'client' });
    expect(api.last('/request-verification').body).toEqual({ email: 'awa@example.cm' });
    expect(api.last(SIGN_IN).body).toEqual({ identity: 'awa@example.cm', password: 'secret1' });
    expect(account.signedIn).toBe(outcome.signedIn);
    expect(account.busy).toBe(false);
  });

  test('a refused creation is passed on; one called while busy fails with busy', async () => {
    const { account } = make((c) => c.fail('email'));
    const first = account.register('A', 'a@x.cm', 'p', 'p');
    // The second call is made in the same synchronous run, before the first one's failure has been
    // processed, so the account is still busy even though the script refuses at once.
    expect(await codeOf(account.register('B', 'b@x.cm', 'p', 'p'))).toBe('busy');
    expect(await codeOf(first)).toBe('email');
    expect(account.busy).toBe(false);
  });
});

describe('refresh and logout', () => {
  test('a refresh answered 401 signs out, moves the revision and reaches the caller as expired', async () => {
    const { api, account } = await signedIn();
    // Taken after the sign-in, so the step of exactly one belongs to the sign-out caused by the
    // refused refresh.
    const revision = account.revision;
    const p = account.refresh();
    expect(api.last(REFRESH).token).toBe('tok-u1');
    api.last(REFRESH).fail('expired');
    expect(await codeOf(p)).toBe('expired');
    expect([account.signedIn, account.revision, host.token]).toEqual([false, revision + 1, null]);
  });

  // 'storage' takes the place of 'expired' here because the token is still on the device and the
  // caller needs to know that. In memory the user is signed out all the same.
  test('a refresh refused while the device keeps the token reports storage', async () => {
    const { api, account } = await signedIn();
    host.answer('session.clear', value(false));
    const p = account.refresh();
    api.last(REFRESH).fail('expired');
    expect(await codeOf(p)).toBe('storage');
    expect(account.signedIn).toBe(false);
  });

  // A network failure says nothing about whether the token is valid, so the user stays signed in
  // while the caller still learns of the failure.
  test('any other refresh failure keeps the session', async () => {
    const { api, account } = await signedIn();
    const p = account.refresh();
    api.last(REFRESH).fail('network');
    expect(await codeOf(p)).toBe('network');
    expect(account.signedIn).toBe(true);
  });

  test('logout with a store that answers false: signed out in memory and listeners told first, then storage', async () => {
    const { account, notified } = await signedIn();
    host.answer('session.clear', value(false));
    const before = notified();
    const seen: boolean[] = [];
    // Records the state seen at the moment of notification. A single false proves that the memory
    // was cleared before listeners were told, and that they were told once, although the store
    // then failed to clear.
    account.addListener(() => seen.push(account.signedIn));
    expect(await codeOf(account.logout())).toBe('storage');
    expect([account.signedIn, account.sessionSaved, account.unreadNotifications, account.owner]).toEqual([false, false, 0, '']);
    expect(seen).toEqual([false]);
    expect(notified()).toBe(before + 1);
  });

  // The write is held open when the sign-out comes. If the clear could overtake it, a late write
  // would put the token back on a signed-out device. The login that was still waiting for its
  // write ends as 'expired', because its session is gone by then.
  test('the token-store operations run in order: a sign-out clears after the pending write', async () => {
    host.answer('session.write', never);
    const { api, account } = make();
    const login = account.login('a', 'b');
    api.last(SIGN_IN).resolve(session('t', userRecord('u1')));
    await settle();
    // How the sign-out itself ends is not the point here, so a rejection is swallowed and the
    // checks on order and token can run.
    await account.logout().catch(() => undefined);
    await expect(login).rejects.toEqual(new AccountFailure('expired'));
    expect(host.calls.map((c) => c.method)).toEqual(['write', 'clear']);
    expect(host.token).toBeNull();
  });
});

describe('the access gate', () => {
  // The arguments are all acceptable in themselves, so a failure in the table below comes from the
  // state of the user and not from the input.
  const operations = {
    list: (a: ClientAccount) => a.portalRecords('service_requests'),
    create: (a: ClientAccount) => a.createPortalRecord('service_requests', { summary: 'x' }, 'abcdefghijklmno'),
    send: (a: ClientAccount) => a.sendTicketMessage({ id: 't1', owner: 'u1' }, 'Bonjour', 'abcdefghijklmno'),
    update: (a: ClientAccount) => a.updatePortalRecord('notifications', { id: 'n1', owner: 'u1' }, { read: true }),
    offers: (a: ClientAccount) => a.approvedOffers(),
  };

  // The role blocks reading and writing alike with 'access'. A missing verification is tested on
  // three kinds of write and has its own code, so that the user can be told what to do about it.
  test.each([
    ['a staff user', { role: 'staff' }, 'list', 'access'],
    ['a staff user', { role: 'staff' }, 'create', 'access'],
    ['a staff user', { role: 'staff' }, 'offers', 'access'],
    ['an unverified client writing', { verified: false }, 'create', 'verification'],
    ['an unverified client writing', { verified: false }, 'send', 'verification'],
    ['an unverified client writing', { verified: false }, 'update', 'verification'],
  ] as const)('%s: %s fails with %s', async (_n, extra, op, code) => {
    const { api, account } = await signedIn('u1', extra);
    // whatever reached the backend would fail otherwise
    api.script = (c) => c.fail('server');
    // Counted after signing in, which makes a call of its own. The gate has to refuse before
    // anything is sent.
    const before = api.calls.length;
    expect(await codeOf(operations[op](account))).toBe(code);
    expect(api.calls.length).toBe(before);
  });

  // A record whose role is undefined or null is treated as a client and let through; a role such
  // as 'staff' is not. The last answer also leaves out `totalPages`, which still reads as a single
  // page.
  test('signed out every operation is expired; a record without a role passes', async () => {
    const { account } = make();
    expect(await codeOf(operations.list(account))).toBe('expired');
    const t = await signedIn('u1', { role: undefined });
    t.api.script = (c) => c.resolve({ items: [], totalPages: 1 });
    await expect(operations.list(t.account)).resolves.toEqual([]);
    t.api.script = (c) => c.resolve({ items: [], totalPages: 1 });
    const nullRole = await signedIn('u2', { role: null });
    nullRole.api.script = (c) => c.resolve({ items: [] });
    await expect(operations.list(nullRole.account)).resolves.toEqual([]);
  });
});

describe('operations overtaken by the session', () => {
  test('a list that completes after a sign-out is expired and changes nothing', async () => {
    const { api, account } = await signedIn();
    const list = account.portalRecords('notifications');
    await account.logout();
    // The item is unread and belongs to `u1`, so applying this late answer would raise the count
    // to 1 after the sign-out had set it to 0.
    api.last('/notifications/records').resolve({ items: [{ id: 'n', owner: 'u1', read: false }], totalPages: 1 });
    expect(await codeOf(list)).toBe('expired');
    expect(account.unreadNotifications).toBe(0);
  });

  test('disposal ends running operations as expired and notifies no more', async () => {
    const { api, account, notified } = await signedIn();
    const list = account.portalRecords('invoices');
    // Taken before the disposal, so the final comparison covers the disposal, the late answer and
    // the sign-out: none of the three may reach a listener.
    const before = notified();
    account.dispose();
    api.last('/invoices/records').resolve({ items: [] });
    expect(await codeOf(list)).toBe('expired');
    expect(account.disposed).toBe(true);
    await account.logout().catch(() => undefined);
    expect(notified()).toBe(before);
  });
});

describe('live sync start and pause', () => {
  // Keeps the traces of being released: cancelling drops the listener and closing sets the flag. A
  // test can thus tell a stream that is still in use from one that was let go.
  class FakeFeed implements LiveFeed {
    closed = false;
    listener: LiveFeedListener | null = null;
    listen(l: LiveFeedListener) {
      this.listener = l;
      return { cancel: async () => void (this.listener = null) };
    }
    async close() {
      this.closed = true;
    }
  }

  // Lets chains of promises move on without using a timer, which would not fire by itself under
  // Jest's fake timers. Work that needs more than fifty turns would not be finished.
  const microtasks = async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };

  const made: ClientAccount[] = [];
  // `splice(0)` empties the list as it hands the accounts over, so none is disposed again after a
  // later test, and no stream is left running if a test fails halfway.
  afterEach(() => made.splice(0).forEach((a) => a.dispose()));

  function syncing() {
    const feeds: FakeFeed[] = [];
    const api = new ScriptedApi();
    const account = new ClientAccount({
      api,
      vault: new SessionVault(),
      // Keeps the feeds in the order they were opened, so the length counts connections and the
      // index tells which sign-in a feed belongs to.
      createFeed: (_o: LiveFeedOptions) => {
        const f = new FakeFeed();
        feeds.push(f);
        return f;
      },
    });
    made.push(account);
    const signIn = async (id: string) => {
      const p = account.login(id, 'pw');
      api.last(SIGN_IN).resolve(session(`t-${id}`, userRecord(id)));
      await p;
    };
    return { api, account, feeds, signIn };
  }

  // Starting while signed out opens nothing. Two starts for `u1` give one feed. After `u2` signs
  // in, a start gives a second feed and closes the first, so events of one user do not run on into
  // the session of another. Fake timers are there so that the timers left after the pause can be
  // counted.
  test('twice for one user opens one stream; a new owner reconnects; pausing leaves nothing open', async () => {
    jest.useFakeTimers();
    try {
      const { account, feeds, signIn } = syncing();
      account.startSync();
      expect(feeds).toHaveLength(0);
      await signIn('u1');
      account.startSync();
      account.startSync();
      await microtasks();
      expect(feeds).toHaveLength(1);
      expect(account.syncState).toBe('connecting');
      await signIn('u2');
      account.startSync();
      await microtasks();
      expect(feeds).toHaveLength(2);
      expect(feeds[0].closed).toBe(true);
      expect(feeds[1].listener).not.toBeNull();
      account.pauseSync();
      expect(account.syncState).toBe('idle');
      expect(feeds[1].closed).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  // The three calls run without a pause between them, so the first start may still be under way
  // when the next one comes. The check counts open feeds and not created ones: a feed that was
  // opened and closed again is allowed, two open at once are not.
  test('a pause and a start in one go open one stream, not two', async () => {
    const { account, feeds, signIn } = syncing();
    await signIn('u1');
    account.startSync();
    account.pauseSync();
    account.startSync();
    await settle();
    expect(feeds.filter((f) => !f.closed)).toHaveLength(1);
    account.pauseSync();
  });
});
