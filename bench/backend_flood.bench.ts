// Local backend under the two worst floods, on loopback only: questionnaire
// submissions of a megabyte with challenges asked as fast as they come, then
// live streams opened and never subscribed. For each, what the flood was answered,
// what the server kept, and the health check and sign-in times of another caller
// beside their idle times. Every loop is bounded in count and time.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server/app';

const OWNER = { email: 'owner@bench.sokavera.cm', password: 'Owner-Password-1' };
const BYSTANDER = '127.0.0.200';
const FLOOD_MS = 6_000;
const CALLERS = 10;
const AT_ONCE = 8;
const STREAM_CALLERS = 3;
/**
 * Shared out among a caller's loops: 3000 / 8 gives 375 streams per loop, and with 3 × 8 = 24
 * loops at most 9000 in total.
 */
const STREAMS_EACH = 3_000;

/**
 * A status of 0 means that the request failed without an answer; `ms` counts from just before the
 * request is made.
 */
interface Answer {
  status: number;
  ms: number;
}

/** One request; resolves when its answer ends, or on the first byte of a stream (which stays open until `stop`). */
function send(url: string, o: { method?: string; body?: string; from?: string; stream?: Set<() => void> } = {}): Promise<Answer> {
  const start = performance.now();
  return new Promise((resolve) => {
    const req = request(url, { method: o.method ?? 'GET', localAddress: o.from, headers: { 'content-type': 'application/json' } }, (res) => {
      // Only a stream answered with 200 is held open, its closer left in the caller's set. Any
      // other status falls through and is read to its end like a plain answer.
      if (o.stream && res.statusCode === 200) {
        o.stream.add(() => req.destroy());
        resolve({ status: 200, ms: performance.now() - start });
        res.resume();
        return;
      }
      // The body must be drained even though nobody reads it: without this `end` would not fire
      // and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - start }));
    });
    // Resolves instead of rejecting, so one failed connection is counted as 0 and does not break
    // the `Promise.all` of a flood.
    req.on('error', () => resolve({ status: 0, ms: performance.now() - start }));
    req.end(o.body);
  });
}

/**
 * Sorts a copy, leaving the samples in order. An even count takes the upper of the two middle
 * values: 10, 20, 30, 40 gives 30.
 */
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : Number.NaN);
const ms = (x: number) => `${x.toFixed(0)} ms`;
/**
 * Integer keys are listed in ascending order whatever order the answers came in: 429, 200, 200
 * reads "2×200, 1×429".
 */
const statuses = (xs: number[]) => {
  const c: Record<number, number> = {};
  for (const s of xs) c[s] = (c[s] ?? 0) + 1;
  return Object.entries(c)
    .map(([s, n]) => `${n}×${s}`)
    .join(', ');
};

/** Health checks and sign-ins of a caller outside the flood, one after another, for `forMs`. */
async function bystander(base: string, forMs: number): Promise<string> {
  const health: Answer[] = [];
  const signIns: Answer[] = [];
  const end = performance.now() + forMs;
  const body = JSON.stringify({ identity: OWNER.email, password: OWNER.password });
  // The time is checked only between rounds, so a slow last round is finished and counted, and the
  // run can outlast `forMs`.
  while (performance.now() < end && signIns.length < 40) {
    health.push(await send(`${base}/api/health`, { from: BYSTANDER }));
    signIns.push(await send(`${base}/api/collections/users/auth-with-password`, { method: 'POST', body, from: BYSTANDER }));
    await new Promise((r) => setTimeout(r, 150));
  }
  const line = (xs: Answer[]) => `median ${ms(median(xs.map((a) => a.ms)))}, slowest ${ms(Math.max(...xs.map((a) => a.ms)))} (${statuses(xs.map((a) => a.status))})`;
  return `health ${line(health)}; sign-in ${line(signIns)}`;
}

/**
 * Gives each flood its own server and empty data directory, so nothing stored by one shows in the
 * other's figures. The server is closed before its directory is removed, also when `work` throws.
 */
async function withServer<T>(work: (server: RunningServer, base: string, dbFile: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'sokavera-flood-'));
  const dbFile = join(dir, 'flood.sqlite');
  const server = await startServer({ testControl: true, quiet: true, dataDir: dir, dbPath: dbFile });
  try {
    await server.control!.createUser({ email: OWNER.email, password: OWNER.password, verified: true });
    return await work(server, `${server.url}/hcgi/platform`, dbFile);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * With SQLite's write-ahead log, recent writes may still sit in the `-wal` file, so both are added
 * up; a missing file counts as 0.
 */
const fileSize = (path: string) => {
  let n = 0;
  for (const f of [path, `${path}-wal`]) {
    try {
      n += statSync(f).size;
    } catch {
      // not there
    }
  }
  return n;
};

async function questionnaireFlood(): Promise<string[]> {
  return withServer(async (server, base, dbFile) => {
    const idle = await bystander(base, 2_000);
    // Read after the idle run, so the growth reported covers the flood and the sign-ins made
    // during it, not the earlier ones.
    const sizeBefore = fileSize(dbFile);
    const big = JSON.stringify({ requestId: 'flood', padding: 'x'.repeat(1024 * 1024) });
    const small = (n: number) =>
      JSON.stringify({ sector: 'retail', rhythm: 'day', priority: 'costs', reserveNeed: 'limited', documents: [], consent: true, website: '', company: 'Flood', city: 'Douala', phone: '+237 690 00 00 00', email: 'flood@example.cm', peakKva: '', requestId: `flood-${n}`, challenge: 'made-up' });
    const bigs: number[] = [];
    const submits: number[] = [];
    const challenges: number[] = [];
    const deadline = performance.now() + FLOOD_MS;
    // Eighty loops start together; `k % 10` picks the address and `k % 4` the job, giving 20 loops
    // of big submissions, 20 of small ones and 40 of challenges. Loop 13 sends small ones from
    // 127.0.0.13. Changing either constant shifts this mix.
    const flood = Promise.all(
      Array.from({ length: CALLERS * AT_ONCE }, async (_, k) => {
        const from = `127.0.0.${10 + (k % CALLERS)}`;
        for (let i = 0; i < 10_000 && performance.now() < deadline; i++) {
          const submit = (body: string) => send(`${base}/api/nov/diagnostic/submit`, { method: 'POST', body, from });
          if (k % 4 === 0) bigs.push((await submit(big)).status);
          else if (k % 4 === 1) submits.push((await submit(small(k * 10_000 + i))).status);
          else challenges.push((await send(`${base}/api/nov/diagnostic/challenge`, { from })).status);
        }
      }),
    );
    // Runs while the flood is still unawaited, and stops half a second early so that its samples
    // fall under load.
    const during = await bystander(base, FLOOD_MS - 500);
    await flood;
    const stored = server.control!.diagnostics().length;
    return [
      `questionnaire flood (${CALLERS} callers, ${AT_ONCE} at once each, ${FLOOD_MS / 1000} s): submissions of 1 MiB ${statuses(bigs)}; small ones ${statuses(submits)}; challenges ${statuses(challenges)}`,
      `questionnaire flood: ${stored} submissions stored, database and its log grew by ${((fileSize(dbFile) - sizeBefore) / 1024).toFixed(0)} KiB`,
      `questionnaire flood: another caller idle: ${idle}`,
      `questionnaire flood: another caller meanwhile: ${during}`,
    ];
  });
}

async function streamFlood(): Promise<string[]> {
  return withServer(async (server, base) => {
    const idle = await bystander(base, 2_000);
    const open = new Set<() => void>();
    const answers: number[] = [];
    const deadline = performance.now() + FLOOD_MS;
    const flood = Promise.all(
      Array.from({ length: STREAM_CALLERS * AT_ONCE }, async (_, k) => {
        const from = `127.0.0.${10 + (k % STREAM_CALLERS)}`;
        for (let i = 0; i < STREAMS_EACH / AT_ONCE && performance.now() < deadline; i++) {
          answers.push((await send(`${base}/api/realtime`, { from, stream: open })).status);
        }
      }),
    );
    const during = await bystander(base, FLOOD_MS - 500);
    await flood;
    // Counted before the closers run, while the client still holds its ends open.
    const held = server.control!.streams();
    for (const close of open) close();
    return [
      `stream flood (${STREAM_CALLERS} callers, up to ${STREAMS_EACH} each, never subscribed): ${statuses(answers)}; ${held} streams open at the end`,
      `stream flood: another caller idle: ${idle}`,
      `stream flood: another caller meanwhile: ${during}`,
    ];
  });
}

export async function run(): Promise<string[]> {
  // One after the other: the second server starts only once the first is closed, so neither flood
  // weighs on the other's times.
  return [...(await questionnaireFlood()), ...(await streamFlood())];
}
