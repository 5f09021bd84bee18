// Local backend under a flood of wrong sign-ins, on loopback only: how long the
// owner waits to sign in meanwhile, and what the server holds in memory after
// 10,000 failed sign-ins with random addresses. Every loop is bounded in count and time.
import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startServer } from '../server/app';

const OWNER = { email: 'owner@bench.sokavera.cm', password: 'Owner-Password-1' };
const OWNER_SIGN_INS = 12;
/**
 * Used only as three times this value: flood gives up after 18 s even if the owner has not
 * finished.
 */
const FLOOD_MS = 6_000;
const RANDOM_SIGN_INS = 10_000;
const RANDOM_MS = 120_000;

/**
 * Never rejects: a connection error counts as status 0, so one failed request does not end a
 * flood. `from` binds the local end of the connection, which makes callers on one machine appear
 * under different loopback addresses. Where the system cannot bind such an address, the request
 * fails and also counts as 0.
 */
function signIn(url: string, identity: string, password: string, from?: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.end(JSON.stringify({ identity, password }));
  });
}

/**
 * With no values it gives NaN, which prints as "NaN ms" instead of throwing. For the owner's 12
 * sign-ins it is the 7th smallest.
 */
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : Number.NaN);
const ms = (x: number) => `${x.toFixed(0)} ms`;

/** The owner's sign-ins one after another, from its own address: latencies and statuses. */
async function ownerSignIns(url: string): Promise<{ times: number[]; refused: number }> {
  const times: number[] = [];
  let refused = 0;
  for (let i = 0; i < OWNER_SIGN_INS; i++) {
    const start = performance.now();
    const status = await signIn(url, OWNER.email, OWNER.password, '127.0.0.1');
    // Refused attempts are timed as well, so a quick refusal lowers the median; read the times
    // together with `refused`. The pause at the end of each turn is not part of any time.
    times.push(performance.now() - start);
    if (status !== 200) refused++;
    await new Promise((r) => setTimeout(r, 100));
  }
  return { times, refused };
}

/** Wrong sign-ins from `callers` loopback addresses, `perCaller` at once each, until `stop` or the time is up. */
async function flood(url: string, callers: number, perCaller: number, identity: (i: number) => string, until: () => boolean): Promise<Record<number, number>> {
  const counts: Record<number, number> = {};
  // Shared by all the workers. `n++` runs without interruption between awaits, so each attempt
  // gets its own number and, with the random addresses, its own identity.
  let n = 0;
  const deadline = performance.now() + FLOOD_MS * 3;
  await Promise.all(
    Array.from({ length: callers * perCaller }, async (_, k) => {
      const from = `127.0.0.${10 + (k % callers)}`;
      // Checked between requests only, so those in flight when the owner finishes are still
      // awaited and counted.
      while (!until() && performance.now() < deadline) {
        const status = await signIn(url, identity(n++), 'wrong-password', from);
        counts[status] = (counts[status] ?? 0) + 1;
      }
    }),
  );
  return counts;
}

/**
 * Node exposes gc() only when the flag is set, and a context that already exists does not gain it.
 * The flag is therefore set at run time and the function taken from a new context.
 */
function gc(): void {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
/**
 * Turns { 400: 30, 429: 970 } into "30×400, 970×429"; number-like keys are listed in ascending
 * order.
 */
const statuses = (c: Record<number, number>) =>
  Object.entries(c)
    .map(([s, n]) => `${n}×${s}`)
    .join(', ');

export async function run(): Promise<string[]> {
  const server = await startServer({ testControl: true, quiet: true });
  const url = `${server.url}/hcgi/platform/api/collections/users/auth-with-password`;
  const lines: string[] = [];
  try {
    await server.control!.createUser({ email: OWNER.email, password: OWNER.password, verified: true });

    // The baseline, taken before any flood, against which the three rounds below are read.
    const quiet = await ownerSignIns(url);
    lines.push(`sign-in flood: owner alone: median ${ms(median(quiet.times))}, slowest ${ms(Math.max(...quiet.times))}`);

    // The rounds change one thing after another: first the owner's own identity, then random ones
    // from the same single address, then random ones from twenty addresses with 100 requests open
    // instead of 50. `as const` keeps each row a tuple, so its four parts keep their own types.
    for (const [label, callers, perCaller, identity] of [
      ['the owner’s address, 1 caller × 50 at once', 1, 50, () => OWNER.email],
      ['random addresses, 1 caller × 50 at once', 1, 50, (i: number) => `nobody${i}@flood.test`],
      ['random addresses, 20 callers × 5 at once', 20, 5, (i: number) => `nobody${i}@flood.test`],
    ] as const) {
      let done = false;
      // Started without await, so it runs beside the flood below. The 300 ms let the flood build
      // up before the first timed sign-in, and `done` is what ends the flood.
      const owner = (async () => {
        await new Promise((r) => setTimeout(r, 300));
        const result = await ownerSignIns(url);
        done = true;
        return result;
      })();
      const counts = await flood(url, callers, perCaller, identity, () => done);
      const o = await owner;
      lines.push(
        `sign-in flood: owner during wrong sign-ins for ${label}: median ${ms(median(o.times))}, slowest ${ms(Math.max(...o.times))}, ${o.refused}/${OWNER_SIGN_INS} refused (flood answers: ${statuses(counts)})`,
      );
      // The next round must not inherit the state this one left behind. The owner is then created
      // again, because that round signs in with the account.
      server.control!.reset();
      await server.control!.createUser({ email: OWNER.email, password: OWNER.password, verified: true });
    }

    // Collecting before both readings keeps garbage not yet freed out of the comparison. The
    // figures are those of the whole process, the benchmark's own requests included.
    gc();
    const before = process.memoryUsage();
    const counts: Record<number, number> = {};
    const started = performance.now();
    let sent = 0;
    // Sixteen callers, four at once each: the attempts the gate lets through are checked and
    // fail (400), the others are refused at once (429); both kinds are failed sign-ins.
    await Promise.all(
      Array.from({ length: 64 }, async (_, k) => {
        const from = `127.0.0.${10 + (k % 16)}`;
        while (sent < RANDOM_SIGN_INS && performance.now() - started < RANDOM_MS) {
          // The number is taken in the same step as the check above, before any await, so the 64
          // loops together never send more than RANDOM_SIGN_INS.
          const i = sent++;
          // The counter and the random suffix make every identity new, so anything kept per
          // identity would grow with each attempt.
          const status = await signIn(url, `r${i}-${Math.random().toString(36).slice(2)}@flood.test`, 'wrong-password', from);
          counts[status] = (counts[status] ?? 0) + 1;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    gc();
    const after = process.memoryUsage();
    lines.push(
      `sign-in flood: server memory after ${sent} failed sign-ins with random addresses (${statuses(counts)}, ${seconds.toFixed(0)} s): heap ${mib(before.heapUsed)} → ${mib(after.heapUsed)}, rss ${mib(before.rss)} → ${mib(after.rss)}`,
    );
  } finally {
    await server.close();
  }
  return lines;
}
