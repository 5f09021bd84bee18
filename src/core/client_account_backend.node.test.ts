// The account against the local backend, the friendly peer.
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';
import { startServer, type RunningServer } from '../../server/app';
import { TEST_KEEP_ALIVE_MS } from '../../server/http_test_kit';
import type { TestControl } from '../../server/test_control';
import { ClientAccount } from './client_account';
import { ClientApi } from './client_api';
import { MemoryHost } from './host/memory_host';
import { SessionVault } from './session_vault';
import { sleep, until } from '../testing/wait';

// Node's own fetch takes the place of the platform's streaming one; it is looked up when a request
// is made, not when the mock is.
jest.mock('./stream_fetch', () => ({ platformFetch: (url: string, init: RequestInit) => fetch(url, init) }));
jest.mock('./config', () => ({ appConfig: () => ({ baseUrl: 'http://127.0.0.1:9/hcgi/platform' }) }));
jest.mock('expo-crypto', () => ({ getRandomValues: (b: Uint8Array) => globalThis.crypto.getRandomValues(b) }));


/** A TCP relay in front of the backend whose connections can be cut, like a network that drops. */
async function relay(target: number) {
  // Holds both sockets of a connection, the client's and the backend's, so that a cut reaches the
  // two sides.
  const pairs = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(target, '127.0.0.1');
    pairs.add(client);
    pairs.add(upstream);
    client.pipe(upstream).pipe(client);
    // Losing one side ends the other. The destroy calls lead to further close events that run this
    // again, which does no harm: destroying a destroyed socket and deleting an absent entry change
    // nothing.
    const drop = () => {
      client.destroy();
      upstream.destroy();
      pairs.delete(client);
      pairs.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as AddressInfo).port,
    // The server keeps listening, so a client can connect again after the cut.
    cut: () => [...pairs].forEach((s) => s.destroy()),
    // Open sockets go first, because server.close() calls back only once its connections have
    // ended.
    close: () => new Promise<void>((r) => (pairs.forEach((s) => s.destroy()), server.close(() => r()))),
  };
}

let backend: RunningServer;
let control: TestControl;
let line: Awaited<ReturnType<typeof relay>>;
let host: MemoryHost;
const accounts: ClientAccount[] = [];
let n = 0;
let email = '';
const PASSWORD = 'Solaire-Test-1';

beforeAll(async () => {
  backend = await startServer({ testControl: true, quiet: true, keepAliveTimeoutMs: TEST_KEEP_ALIVE_MS });
  control = backend.control!;
  line = await relay(backend.port);
});
afterAll(async () => {
  await line.close();
  await backend.close();
});
beforeEach(async () => {
  host = new MemoryHost().install();
  // A fresh address per test, client1 then client2 and so on, as the backend and its users outlive
  // a single test.
  email = `client${++n}@test.sokavera.cm`;
  await control.createUser({ email, password: PASSWORD, name: 'Awa Client', verified: true });
});
afterEach(() => {
  // splice(0) empties the list while handing over its accounts, so a later test does not dispose
  // them again; disposing also stops live sync and its timers.
  accounts.splice(0).forEach((a) => a.dispose());
  MemoryHost.uninstall();
});

function newAccount(limits = {}): ClientAccount {
  const api = new ClientApi({ baseUrl: `http://127.0.0.1:${line.port}/hcgi/platform`, headMs: 2000, bodyMs: 2000 });
  const a = new ClientAccount({ api, vault: new SessionVault({ timeoutMs: 500 }), limits });
  accounts.push(a);
  return a;
}

test('signs in, and a new start restores the session from the stored token', async () => {
  const first = newAccount();
  await first.login(`  ${email} `, PASSWORD);
  expect([first.signedIn, first.name, first.email, first.verified, first.sessionSaved]).toEqual([true, 'Awa Client', email, true, true]);
  expect(host.token).toEqual(expect.any(String));

  const next = newAccount();
  // The second account has its own vault object but shares the MemoryHost, where the first one's
  // token lies. restore() swallows failures, so the check of signedIn below is what proves it
  // worked.
  await next.restore();
  expect([next.signedIn, next.owner]).toEqual([true, first.owner]);
});

test('a wrong password is credentials', async () => {
  const a = newAccount();
  await expect(a.login(email, 'nope-nope-1')).rejects.toMatchObject({ code: 'credentials' });
  expect(a.signedIn).toBe(false);
});

test('a create whose answer is lost, retried with the same id, gives one record', async () => {
  const a = newAccount();
  await a.login(email, PASSWORD);
  const id = ClientAccount.newRecordId();
  const fields = { summary: 'Kit  boutique  ', est_daily_kwh: 12 };
  control.dropNextCreate('energy_simulations');
  const first = await a.createPortalRecord('energy_simulations', fields, id);
  const again = await a.createPortalRecord('energy_simulations', fields, id);
  expect([first.id, again.id]).toEqual([id, id]);
  // Both creates carry the same id, so a single record under it shows that the second call did not
  // add another.
  expect((await a.portalRecords('energy_simulations')).filter((r) => r.id === id)).toHaveLength(1);
});

test('live events move the revision within a second of a change made by another connection', async () => {
  const watching = newAccount();
  await watching.login(email, PASSWORD);
  watching.startSync();
  // The change must come after the stream is live; made earlier, it could pass without an event to
  // move the revision.
  await until(() => watching.syncState === 'live');
  const other = newAccount();
  await other.login(email, PASSWORD);
  const revision = watching.revision;
  const started = Date.now();
  await other.createPortalRecord('sav_tickets', { subject: 'Onduleur', description: 'Alarme' }, ClientAccount.newRecordId());
  await until(() => watching.revision > revision, 1000);
  expect(Date.now() - started).toBeLessThan(1000);
});

test('a killed stream falls back to polling and reconnects after the retry delay', async () => {
  // With a poll every 100 ms and a retry after 400 ms, the 250 ms pause below leaves room for a
  // poll while the retry is still to come.
  const a = newAccount({ retryMs: 400, pollMs: 100 });
  await a.login(email, PASSWORD);
  a.startSync();
  await until(() => a.syncState === 'live');
  line.cut();
  await until(() => a.syncState === 'polling');
  const cutAt = Date.now();
  const revision = a.revision;
  await sleep(250);
  // Still waiting for the retry; the poll keeps the screens fresh meanwhile.
  expect(a.syncState).toBe('polling');
  expect(a.revision).toBeGreaterThan(revision);
  await until(() => a.syncState === 'live');
  // cutAt is taken once polling was noticed, a little after the retry delay began, hence 380 and
  // not the full 400.
  expect(Date.now() - cutAt).toBeGreaterThanOrEqual(380);
  await until(() => control.streams() === 1);
});
