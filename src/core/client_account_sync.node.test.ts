import type { ServerResponse } from 'node:http';
import { ClientAccount } from './client_account';
import { ClientApi, type JsonMap } from './client_api';
import { MemoryHost } from './host/memory_host';
import { createLiveFeed, type LiveEvent, MAX_BLOCK_CHARS, MAX_LINE_CHARS } from './live_events';
import { SessionVault } from './session_vault';
import { sleep, until } from '../testing/wait';
import { endless, hostileServer, pathOf, reply, type HostileServer, type SeenRequest } from '../testing/hostile_server';

jest.mock('./stream_fetch', () => ({ platformFetch: (url: string, init: RequestInit) => fetch(url, init) }));
jest.mock('./config', () => ({ appConfig: () => ({ baseUrl: 'http://127.0.0.1:9/hcgi/platform' }) }));
jest.mock('expo-crypto', () => ({ getRandomValues: (b: Uint8Array) => globalThis.crypto.getRandomValues(b) }));


let server: HostileServer;
let streams: ServerResponse[] = [];
afterEach(async () => {
  for (const s of streams) s.destroy();
  streams = [];
  await server?.close();
});

describe('the live feed', () => {
  async function feedOf(behaviour: (req: SeenRequest, res: ServerResponse) => void) {
    server = await hostileServer(behaviour);
    const seen: (LiveEvent | string)[] = [];
    const feed = createLiveFeed({ baseUrl: server.base, fetch: (u, i) => fetch(u, i), headMs: 300 });
    feed.listen({ onEvent: (e) => seen.push(e), onError: (e) => seen.push(`error: ${(e as Error).message}`), onDone: () => seen.push('done') });
    return { feed, seen };
  }

  test('reads events as they arrive, across parts and line ends, without a token', async () => {
    const { seen } = await feedOf((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      const parts = ['event: PB_CONNECT\r', '\ndata: {"clientId":"c1"}\r\n\r\n: ping\n\nevent:', ' x\rdata: \u00e9', '\u20ac\n\n'];
      const bytes = Buffer.from(parts.join(''), 'utf8');
      // Split inside the two-byte é and the three-byte €.
      const cuts = [0, 17, 40, bytes.indexOf(0xc3) + 1, bytes.indexOf(0xe2) + 2, bytes.length];
      (async () => {
        for (let i = 1; i < cuts.length; i++) {
          res.write(bytes.subarray(cuts[i - 1], cuts[i]));
          await sleep(10);
        }
        res.end();
      })();
    });
    await until(() => seen.includes('done'));
    expect(seen).toEqual([{ event: 'PB_CONNECT', data: '{"clientId":"c1"}' }, { event: 'x', data: 'é€' }, 'done']);
    expect(server.requests[0].headers.accept).toBe('text/event-stream');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  test.each([
    ['a status other than 200', (res: ServerResponse) => reply(res, 503, {}), 'error: Realtime unavailable'],
    ['malformed UTF-8', (res: ServerResponse) => (res.writeHead(200), res.end(Buffer.from([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a, 0x0a]))), 'error: Malformed UTF-8'],
    ['no head in time', () => undefined, 'error: The operation timed out'],
  ])('%s gives one error, then the end', async (_n, behaviour, error) => {
    const { seen } = await feedOf((_req, res) => behaviour(res));
    await until(() => seen.includes('done'));
    expect(seen).toEqual([error, 'done']);
  });

  test.each([
    ['line', 'data: ', 'x'.repeat(64 * 1024), MAX_LINE_CHARS],
    ['block of short data lines', '', 'data: x\n'.repeat(8 * 1024), MAX_BLOCK_CHARS],
  ])('an endless %s fails as server, then the end, and the connection is dropped', async (_l, start, part, limit) => {
    let sent: Promise<number> = Promise.resolve(0);
    const { seen } = await feedOf((_req, res) => {
      sent = endless(res, `event: PB_CONNECT\ndata: {"clientId":"c1"}\n\n${start}`, part, { 'Content-Type': 'text/event-stream' });
    });
    await until(() => seen.includes('done'), 10_000);
    expect(seen).toEqual([{ event: 'PB_CONNECT', data: '{"clientId":"c1"}' }, 'error: server', 'done']);
    expect(await sent).toBeLessThan(limit * 8);
  });

  test('close ends the feed and drops the connection', async () => {
    let closed = false;
    const { feed, seen } = await feedOf((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write('data: 1\n\n');
      res.on('close', () => (closed = true));
    });
    await until(() => seen.length === 1);
    await feed.close();
    await until(() => closed);
    await sleep(20);
    expect(seen).toEqual([{ event: 'message', data: '1' }, 'done']);
  });
});

describe('live sync of the account', () => {
  const USER = { id: 'u1', email: 'awa@example.cm', verified: true, role: 'client' };

  interface Options {
    /** How the stream answers: open (PB_CONNECT first) or a status. */
    stream?: 'open' | number;
    refresh?: number;
    /** The first subscription fails, this long after it was asked. */
    firstSubscriptionFailsAfterMs?: number;
  }

  let account: ClientAccount;
  let host: MemoryHost;
  afterEach(() => {
    account?.dispose();
    MemoryHost.uninstall();
  });

  async function live(options: Options = {}) {
    const subscriptions: JsonMap[] = [];
    /** When each stream was asked for. */
    const streamAsked: number[] = [];
    let notifications: JsonMap[] = [];
    server = await hostileServer((req, res) => {
      const key = `${req.method} ${pathOf(req).split('?')[0]}`;
      switch (key) {
        case 'POST /api/collections/users/auth-with-password':
          return reply(res, 200, { token: 'tok', record: USER });
        case 'POST /api/collections/users/auth-refresh':
          return options.refresh ? reply(res, options.refresh, {}) : reply(res, 200, { token: 'tok2', record: { ...USER, name: 'Awa' } });
        case 'GET /api/collections/notifications/records':
          return reply(res, 200, { items: notifications, totalPages: 1 });
        case 'POST /api/realtime':
          subscriptions.push({ ...JSON.parse(req.body), token: req.headers.authorization });
          if (options.firstSubscriptionFailsAfterMs !== undefined && subscriptions.length === 1) {
            return void setTimeout(() => reply(res, 500, {}), options.firstSubscriptionFailsAfterMs);
          }
          return reply(res, 204);
        case 'GET /api/realtime':
          streamAsked.push(Date.now());
          if (options.stream !== undefined && options.stream !== 'open') return reply(res, options.stream, {});
          res.writeHead(200, { 'Content-Type': 'text/event-stream' });
          res.write(`event: PB_CONNECT\ndata: {"clientId":"c${streams.length}"}\n\n`);
          streams.push(res);
          return;
        default:
          return reply(res, 404, {});
      }
    });
    host = new MemoryHost().install();
    account = new ClientAccount({
      api: new ClientApi({ baseUrl: server.base, headMs: 500, bodyMs: 500 }),
      vault: new SessionVault({ timeoutMs: 200 }),
      limits: { retryMs: 150, pollMs: 60, feedHeadMs: 300 },
    });
    await account.login('awa@example.cm', 'pw');
    let notified = 0;
    account.addListener(() => notified++);
    const send = (event: string, data: unknown) => streams[streams.length - 1].write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    const realtimeGets = () => server.requests.filter((r) => r.method === 'GET' && pathOf(r) === '/api/realtime').length;
    return {
      subscriptions,
      streamAsked,
      send,
      realtimeGets,
      notified: () => notified,
      setNotifications: (n: JsonMap[]) => (notifications = n),
    };
  }

  test('subscribes with the client id and the eleven topics, then is live and moves the revision once', async () => {
    const t = await live();
    const revision = account.revision;
    account.startSync();
    await until(() => account.syncState === 'live');
    expect(t.subscriptions).toEqual([{ clientId: 'c0', subscriptions: expect.arrayContaining(['notifications/*', 'users/u1']), token: 'tok' }]);
    expect(t.subscriptions[0].subscriptions).toHaveLength(11);
    expect(account.revision).toBe(revision + 1);
    // While live the poll moves nothing.
    await sleep(150);
    expect(account.revision).toBe(revision + 1);
  });

  test.each([401, 503])('a stream answered %i polls at once, moves the revision on each tick and tries again later', async (status) => {
    const t = await live({ stream: status });
    const revision = account.revision;
    account.startSync();
    await until(() => account.syncState === 'polling');
    await until(() => account.revision >= revision + 2);
    // A new attempt after each retry delay of 150 ms, never two at once: a busy
    // machine only spaces them further.
    await until(() => t.streamAsked.length >= 3);
    const gaps = t.streamAsked.slice(1).map((at, i) => at - t.streamAsked[i]);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(145);
  });

  test('a killed stream falls back to polling and reconnects', async () => {
    const t = await live();
    account.startSync();
    await until(() => account.syncState === 'live');
    streams[0].destroy();
    await until(() => account.syncState === 'polling');
    const before = account.revision;
    await until(() => account.syncState === 'live');
    expect(account.revision).toBeGreaterThan(before);
    expect(t.realtimeGets()).toBe(2);
    expect(t.subscriptions.map((s) => s.clientId)).toEqual(['c0', 'c1']);
  });

  test('a failed subscription of a connection that a pause and a start replaced changes nothing', async () => {
    const t = await live({ firstSubscriptionFailsAfterMs: 100 });
    account.startSync();
    await until(() => t.subscriptions.length === 1);
    account.pauseSync();
    account.startSync();
    await until(() => account.syncState === 'live');
    // The abandoned subscription fails meanwhile; the retry delay passes too.
    await sleep(300);
    expect(account.syncState).toBe('live');
    expect(t.realtimeGets()).toBe(2);
  });

  test.each<[string, string, unknown, number]>([
    ['an own record moves the revision', 'service_requests/*', { action: 'create', record: { id: 'r1', owner: 'u1' } }, 1],
    ['a record of another user changes nothing', 'service_requests/*', { action: 'create', record: { id: 'r1', owner: 'u2' } }, 0],
    ['a record without owner changes nothing', 'invoices/*', { action: 'create', record: { id: 'r1' } }, 0],
    ['data without a record changes nothing', 'invoices/*', { action: 'create' }, 0],
    ['data that is not JSON changes nothing', 'invoices/*', '{', 0],
  ])('%s', async (_n, event, data, moves) => {
    const t = await live();
    account.startSync();
    await until(() => account.syncState === 'live');
    const revision = account.revision;
    const notified = t.notified();
    if (typeof data === 'string') streams[0].write(`event: ${event}\ndata: ${data}\n\n`);
    else t.send(event, data);
    // A last own event: once it is counted, the one before it was handled.
    t.send('service_requests/*', { record: { id: 'marker', owner: 'u1' } });
    await until(() => account.revision >= revision + moves + 1);
    await sleep(20);
    expect(account.revision).toBe(revision + moves + 1);
    expect(t.notified()).toBe(notified + moves + 1);
  });

  test('an own notification recounts the unread ones and notifies once', async () => {
    const t = await live();
    account.startSync();
    await until(() => account.syncState === 'live');
    t.setNotifications([
      { id: 'n1', owner: 'u1', read: false },
      { id: 'n2', owner: 'u1', read: false },
    ]);
    const notified = t.notified();
    t.send('notifications/*', { action: 'create', record: { id: 'n2', owner: 'u1', read: false } });
    await until(() => account.unreadNotifications === 2);
    await sleep(30);
    expect(t.notified()).toBe(notified + 1);
  });

  test('a change of the user record refreshes the session', async () => {
    const t = await live();
    account.startSync();
    await until(() => account.syncState === 'live');
    t.send('users/u1', { action: 'update', record: { id: 'u1', name: 'Awa' } });
    await until(() => account.name === 'Awa');
    expect(host.token).toBe('tok2');
  });

  test('a refresh refused as expired signs out and stops sync', async () => {
    const t = await live({ refresh: 401 });
    account.startSync();
    await until(() => account.syncState === 'live');
    t.send('users/u1', { action: 'update', record: { id: 'u1' } });
    await until(() => !account.signedIn);
    expect(account.syncState).toBe('idle');
    const gets = t.realtimeGets();
    await sleep(250);
    expect(t.realtimeGets()).toBe(gets);
  });

  test('while paused no stream is open and nothing moves', async () => {
    const t = await live();
    account.startSync();
    await until(() => account.syncState === 'live');
    let closed = false;
    streams[0].on('close', () => (closed = true));
    account.pauseSync();
    await until(() => closed);
    const revision = account.revision;
    await sleep(250);
    expect([account.revision, account.syncState, t.realtimeGets()]).toEqual([revision, 'idle', 1]);
  });
});
