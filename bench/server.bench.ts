// Local backend on loopback: authenticated list throughput and realtime fan-out.
import { Agent, request } from 'node:http';
import { startServer } from '../server/app';

const LIST_MS = 2000;
/**
 * Sets both the number of request loops and the agent's socket limit, so no loop waits for
 * another's connection.
 */
const CONCURRENCY = 16;
const STREAMS = 200;

/**
 * The body is drained unread: without resume the end event would not come and the socket would not
 * go back to the agent. A network error rejects, which ends the whole run, while a bad status is
 * only returned for the caller to count.
 */
function get(agent: Agent, url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { authorization: token } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

function post(url: string, token: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * The event promise gives the arrival time on this process's performance clock, not the message.
 */
interface Stream {
  clientId: Promise<string>;
  event: Promise<number>;
  close(): void;
}

/**
 * Promise executors run at once, so both setters are assigned before the request is made. A
 * promise settles only once, so later chunks that match again change nothing and the first arrival
 * time stands.
 */
function openStream(url: string, eventName: string): Stream {
  let setId!: (id: string) => void;
  let setEvent!: (t: number) => void;
  const clientId = new Promise<string>((r) => (setId = r));
  const event = new Promise<number>((r) => (setEvent = r));
  const req = request(url, { headers: { accept: 'text/event-stream' } }, (res) => {
    res.setEncoding('utf8');
    let buf = '';
    res.on('data', (chunk: string) => {
      // Text is gathered over the whole stream because a message may be split between two chunks.
      buf += chunk;
      const m = /data:(\{"clientId":"[^"]+"\})/.exec(buf);
      if (m) setId(JSON.parse(m[1]).clientId);
      if (buf.includes(`event:${eventName}`)) setEvent(performance.now());
    });
  });
  // Without a listener, an error on the request, such as one after close destroys it, would be
  // thrown and end the process.
  req.on('error', () => undefined);
  req.end();
  return { clientId, event, close: () => req.destroy() };
}

export async function run(): Promise<string[]> {
  // One client with more streams than an address may hold by default: the delivery is what is measured here.
  const server = await startServer({ testControl: true, quiet: true, streamsPerCaller: STREAMS });
  const control = server.control!;
  const base = `${server.url}/hcgi/platform`;
  const lines: string[] = [];
  try {
    const user = await control.createUser({ email: 'bench@sokavera.cm', password: 'Bench-Password-1', verified: true });
    const owner = user.id as string;
    // The first record has age zero and each next one is a second older, which gives the sort by
    // creation time distinct values.
    control.seed(
      Array.from({ length: 100 }, (_, i) => ({
        collection: 'service_requests',
        owner,
        fields: { message: `Demande ${i} `.repeat(20), status: 'received', equipment: [{ name: 'Frigo', qty: 2, power: 150 }] },
        ageMs: i * 1000,
      })),
    );
    const auth = await fetch(`${base}/api/collections/users/auth-with-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identity: 'bench@sokavera.cm', password: 'Bench-Password-1' }),
    });
    const token = ((await auth.json()) as { token: string }).token;

    // Authenticated list of 100 records, keep-alive connections.
    const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
    const url = `${base}/api/collections/service_requests/records?perPage=100&page=1&sort=-created&filter=${encodeURIComponent(`owner="${owner}"`)}`;
    let done = 0;
    let failed = 0;
    const start = performance.now();
    const end = start + LIST_MS;
    // Each loop sends its next request only when the last is answered. The deadline is checked
    // before sending, so requests under way at the end still finish and count.
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (performance.now() < end) {
          if ((await get(agent, url, token)) === 200) done++;
          else failed++;
        }
      }),
    );
    // Uses the time really taken, as the last answers come after the deadline: 4100 answers in
    // 2.05 s make 2000 requests/s.
    const seconds = (performance.now() - start) / 1000;
    // Closes the idle kept-alive sockets before the stream measurement starts.
    agent.destroy();
    lines.push(`server: list of 100 records, authenticated: ${Math.round(done / seconds)} requests/s (${CONCURRENCY} connections, ${failed} failed)`);

    // 200 simultaneous streams of one client, one record change each must receive.
    const streams = Array.from({ length: STREAMS }, () => openStream(`${base}/api/realtime`, 'notifications/*'));
    const topics = ['notifications/*', `users/${owner}`];
    // A subscription names its stream by client id, so every id must have arrived first.
    const ids = await Promise.all(streams.map((s) => s.clientId));
    // All subscription answers are awaited before the change is pushed; a stream not yet
    // subscribed could miss it.
    const subs = await Promise.all(ids.map((clientId) => post(`${base}/api/realtime`, token, { clientId, subscriptions: topics })));
    const subscribed = subs.filter((s) => s === 204).length;
    const sent = performance.now();
    control.pushRecord('notifications', { id: 'benchnotice0001', owner, title: 'Facture disponible', read: false });
    // One five-second timer serves all the races. A stream that gets nothing yields NaN, which
    // stays NaN when the send time is subtracted and is then filtered out of the delivered count.
    const timeout = new Promise<number>((r) => setTimeout(() => r(Number.NaN), 5000));
    const arrivals = (await Promise.all(streams.map((s) => Promise.race([s.event, timeout])))).map((t) => t - sent);
    for (const s of streams) s.close();
    const got = arrivals.filter((t) => Number.isFinite(t)).sort((a, b) => a - b);
    // With 200 arrivals, 0.5 picks index 100 of the sorted delays; with none, a dash is printed
    // instead of failing on a missing value.
    const pct = (p: number) => (got.length ? got[Math.min(got.length - 1, Math.floor(p * got.length))].toFixed(1) : '—');
    lines.push(
      `server: ${STREAMS} realtime streams (${subscribed} subscribed), one change: ${got.length}/${STREAMS} delivered, median ${pct(0.5)} ms, last ${got.length ? got[got.length - 1].toFixed(1) : '—'} ms`,
    );
  } finally {
    await server.close();
  }
  return lines;
}
