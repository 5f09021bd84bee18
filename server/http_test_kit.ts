// Helpers of the server tests: a fresh server, plain HTTP calls and an event-stream reader.
import { request } from 'node:http';
import { startServer, type RunningServer, type ServerOptions } from './app';
import type { TestControl } from './test_control';

export interface TestServer {
  server: RunningServer;
  control: TestControl;
  base: string;
}

/**
 * Test clients keep an idle connection for a few seconds of their own clock; on a busy machine a
 * server closing it at its 5 s can cut a request already written on it (ECONNRESET). Tests keep
 * connections longer than any client does; the timeout's own tests set theirs.
 */
export const TEST_KEEP_ALIVE_MS = 60_000;

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startServer({ testControl: true, quiet: true, keepAliveTimeoutMs: TEST_KEEP_ALIVE_MS, ...options });
  if (!server.control) throw new Error('test control missing');
  return { server, control: server.control, base: `${server.url}/hcgi/platform` };
}

export interface Answer {
  status: number;
  json: any;
  text: string;
  headers: Headers;
}

/**
 * Makes one request and returns the answer whatever its status, so tests can check refusals
 * without catching. `raw` wins over `body` and is sent as it stands, which allows malformed JSON.
 * Redirects are returned, not followed.
 */
export async function call(
  base: string,
  method: string,
  path: string,
  o: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...o.headers };
  // Set after the caller's headers and sent without a "Bearer" prefix.
  if (o.token) headers.authorization = o.token;
  const res = await fetch(base + path, {
    method,
    headers,
    body: o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
    redirect: 'manual',
  });
  const text = await res.text();
  // Stays undefined when the answer is not JSON; `text` still holds what came.
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, json, text, headers: res.headers };
}

export interface Client {
  id: string;
  email: string;
  password: string;
  token: string;
}

/**
 * Keeps addresses distinct within one test process, while the time in the address separates runs.
 */
let counter = 0;
/** A verified client account, signed in. */
export async function signedInClient(t: TestServer, o: { verified?: boolean; role?: string } = {}): Promise<Client> {
  const email = `client${++counter}-${Date.now()}@test.sokavera.cm`;
  const password = 'Solaire-Test-1';
  // The account is made through the test control, but the token comes from a real sign-in, so it
  // is one the server issued itself.
  const user = await t.control.createUser({ email, password, name: 'Test Client', verified: o.verified ?? true, role: o.role });
  const auth = await call(t.base, 'POST', '/api/collections/users/auth-with-password', { body: { identity: email, password } });
  if (auth.status !== 200) throw new Error(`sign-in failed: ${auth.status}`);
  return { id: user.id as string, email, password, token: auth.json.token };
}

export interface LiveEvent {
  event: string;
  data: string;
}

/** Reads a server-sent event stream and collects its events and comment lines. */
export class StreamReader {
  readonly events: LiveEvent[] = [];
  comments = 0;
  private buffer = '';
  private waiters: (() => void)[] = [];
  private req: ReturnType<typeof request> | null = null;
  status = 0;
  /** The server ended the stream. */
  ended = false;

  /** Opens the stream, from another loopback address when `from` is given. */
  static open(url: string, from?: string): Promise<StreamReader> {
    const r = new StreamReader();
    return new Promise((resolve, reject) => {
      r.req = request(url, { headers: { accept: 'text/event-stream' }, localAddress: from }, (res) => {
        r.status = res.statusCode ?? 0;
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => r.feed(chunk));
        res.on('end', () => {
          r.ended = true;
          for (const w of r.waiters.splice(0)) w();
        });
        resolve(r);
      });
      r.req.on('error', reject);
      r.req.end();
    });
  }

  private feed(chunk: string) {
    this.buffer += chunk;
    let end: number;
    // Takes out every complete block and leaves the rest: after "data: 1\n\nda" one event is
    // stored and "da" stays in the buffer.
    while ((end = this.buffer.indexOf('\n\n')) >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      // One space after the colon is dropped and several data lines are joined by line breaks. A
      // block without data adds no event, though its comment lines are counted.
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) this.comments++;
        else if (line.startsWith('event:')) event = line.slice(6).replace(/^ /, '');
        else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
      }
      if (data.length) this.events.push({ event, data: data.join('\n') });
    }
    for (const w of this.waiters.splice(0)) w();
  }

  /** Waits until the predicate holds over what has arrived, or fails after ms. */
  async until(pred: (r: StreamReader) => boolean, ms = 2000): Promise<void> {
    // The deadline is fixed once, so repeated wake-ups do not extend it: woken after 500 ms of
    // 2,000, the next wait lasts at most 1,500.
    const deadline = Date.now() + ms;
    while (!pred(this)) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`stream condition not met; events: ${this.events.map((e) => e.event).join(', ')}`);
      // Ends at the next chunk, the stream's end or the timeout, and the loop then tests the
      // condition again. A callback left over from a timeout does no harm, since resolving twice
      // has no effect.
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /**
   * Needs the first event to have arrived, so wait for it with `until` before reading this;
   * otherwise it throws.
   */
  get clientId(): string {
    const first = this.events[0];
    if (!first || first.event !== 'PB_CONNECT') throw new Error('no PB_CONNECT');
    return JSON.parse(first.data).clientId;
  }

  close(): void {
    this.req?.destroy();
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A raw request with any headers (Host included), optionally from another loopback address. */
export function rawCall(
  url: string,
  o: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // `node:http` is used because it can bind the connection to a chosen local address, which
    // `fetch` has no option for.
    const req = request(url, { method: o.method ?? 'GET', headers: o.headers, localAddress: o.from }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(o.body);
  });
}
