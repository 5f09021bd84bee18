import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { isOwnedCollection, RECORD_ID } from './collections';

interface StreamClient {
  id: string;
  res: ServerResponse;
  userId: string | null;
  /** The session that subscribed the stream: the stream lives as long as it does. */
  session: string | null;
  topics: Set<string>;
  timer: NodeJS.Timeout | null;
  /** The address that opened it. */
  caller: string;
  /** Closes a stream nobody subscribed in time. */
  deadline: NodeJS.Timeout | null;
}

export interface HubLimits {
  /** Comment line interval of idle streams. */
  keepAliveMs: number;
  /** Streams one address may hold open. */
  perCaller: number;
  /** Streams open in all. */
  overall: number;
  /** A stream not subscribed this long after it opened is closed. */
  subscribeWithinMs: number;
}

export type StreamRoom = 'ok' | 'caller' | 'full';

export type SubscribeResult = 'ok' | 'unknown' | 'forbidden' | 'invalid';

// A reader that stops reading must not make the server hold its events forever.
const MAX_BUFFERED = 1 << 20;
const MAX_TOPICS = 100;

/** Server-sent event streams: one per client id, bound to one user once subscribed. */
export class RealtimeHub {
  private readonly clients = new Map<string, StreamClient>();
  private readonly byUser = new Map<string, Set<StreamClient>>();
  private readonly byCaller = new Map<string, number>();

  constructor(
    private readonly limits: HubLimits,
    /** Whether a session (by token hash) is still valid now. */
    private readonly sessionLive: (tokenHash: string) => boolean = () => true,
  ) {}

  get size(): number {
    return this.clients.size;
  }

  /** Whether `caller` may open one more stream: not past its own share, nor past the total. */
  room(caller: string): StreamRoom {
    if ((this.byCaller.get(caller) ?? 0) >= this.limits.perCaller) return 'caller';
    return this.clients.size >= this.limits.overall ? 'full' : 'ok';
  }

  open(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>, caller: string): void {
    const client: StreamClient = {
      id: randomBytes(20).toString('base64url'),
      res,
      userId: null,
      session: null,
      topics: new Set(),
      timer: null,
      caller,
      deadline: null,
    };
    this.clients.set(client.id, client);
    this.byCaller.set(caller, (this.byCaller.get(caller) ?? 0) + 1);
    client.deadline = setTimeout(() => this.end(client), this.limits.subscribeWithinMs);
    client.deadline.unref();
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.socket?.setNoDelay(true);
    // Its own keep-alive lines and its session bound the stream, not the idle timeout of requests.
    res.socket?.setTimeout(0);
    const gone = () => this.drop(client);
    req.on('close', gone);
    res.on('close', gone);
    res.on('error', gone);
    this.write(client, `id:${client.id}\nevent:PB_CONNECT\ndata:${JSON.stringify({ clientId: client.id })}\n\n`);
  }

  subscribe(clientId: string, userId: string, topics: string[], session: string): SubscribeResult {
    const client = this.clients.get(clientId);
    if (!client) return 'unknown';
    if (client.userId && client.userId !== userId) return 'forbidden';
    if (topics.length > MAX_TOPICS) return 'invalid';
    for (const t of topics) {
      const slash = t.indexOf('/');
      if (slash <= 0) return 'invalid';
      const name = t.slice(0, slash);
      const rest = t.slice(slash + 1);
      if (name === 'users') {
        if (rest !== userId) return 'forbidden';
      } else if (!isOwnedCollection(name) || (rest !== '*' && !RECORD_ID.test(rest))) {
        return 'invalid';
      }
    }
    if (client.userId !== userId) {
      client.userId = userId;
      let set = this.byUser.get(userId);
      if (!set) this.byUser.set(userId, (set = new Set()));
      set.add(client);
    }
    client.session = session;
    client.topics = new Set(topics);
    if (client.deadline) clearTimeout(client.deadline);
    client.deadline = null;
    return 'ok';
  }

  /** A refreshed session hands its streams to the token that replaced it. */
  renewSession(oldSession: string, newSession: string): void {
    for (const c of this.clients.values()) if (c.session === oldSession) c.session = newSession;
  }

  /** Ends every stream of a user (their sessions were revoked). */
  closeUser(userId: string): void {
    for (const c of [...(this.byUser.get(userId) ?? [])]) this.end(c);
  }

  /** Sends a record change to the streams of its owner that follow it. */
  publish(collection: string, action: 'create' | 'update' | 'delete', record: Record<string, unknown>, ownerId: string): number {
    const clients = this.byUser.get(ownerId);
    if (!clients) return 0;
    const data = JSON.stringify({ action, record });
    const topics = collection === 'users' ? [`users/${ownerId}`] : [`${collection}/*`, `${collection}/${String(record.id)}`];
    let sent = 0;
    for (const c of [...clients]) {
      if (!this.alive(c)) continue;
      for (const topic of topics) {
        if (!c.topics.has(topic)) continue;
        this.write(c, `event:${topic}\ndata:${data}\n\n`);
        sent++;
      }
    }
    return sent;
  }

  closeAll(): void {
    for (const c of [...this.clients.values()]) this.end(c);
  }

  /** A subscribed stream whose session ended is closed here, before it is written to. */
  private alive(c: StreamClient): boolean {
    if (c.session === null || this.sessionLive(c.session)) return true;
    this.end(c);
    return false;
  }

  private end(c: StreamClient): void {
    this.drop(c);
    c.res.end();
  }

  private write(c: StreamClient, chunk: string): void {
    if (!this.clients.has(c.id)) return;
    if (c.res.writableLength > MAX_BUFFERED) {
      c.res.destroy();
      this.drop(c);
      return;
    }
    c.res.write(chunk);
    if (c.timer) clearTimeout(c.timer);
    c.timer = setTimeout(() => {
      if (this.alive(c)) this.write(c, ': keep-alive\n\n');
    }, this.limits.keepAliveMs);
    c.timer.unref();
  }

  private drop(c: StreamClient): void {
    if (!this.clients.delete(c.id)) return;
    if (c.timer) clearTimeout(c.timer);
    if (c.deadline) clearTimeout(c.deadline);
    const left = (this.byCaller.get(c.caller) ?? 1) - 1;
    if (left === 0) this.byCaller.delete(c.caller);
    else this.byCaller.set(c.caller, left);
    if (c.userId) {
      const set = this.byUser.get(c.userId);
      set?.delete(c);
      if (set && set.size === 0) this.byUser.delete(c.userId);
    }
  }
}
