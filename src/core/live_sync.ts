// Live sync of the signed-in user: the stream of record changes and its
// subscription, a poll that moves the revision while the stream is not live,
// and a new attempt some time after each failure. This object starts and
// stops the stream and both timers; the account it runs for owns it.
import { isJsonMap, type JsonMap } from './client_api';
import { type LiveEvent, type LiveFeed, type LiveFeedSubscription, liveTopics } from './live_events';

export type SyncState = 'idle' | 'connecting' | 'live' | 'polling';

/** What live sync reads of its account, and what it asks of it. */
export interface LiveSyncAccount {
  readonly generation: number;
  readonly owner: string;
  readonly signedIn: boolean;
  /** A new stream, connecting at once. */
  openFeed(): LiveFeed;
  /** Subscribes the stream's client to the topics, with the session token. */
  subscribe(clientId: unknown, topics: string[]): Promise<unknown>;
  /** The session again, after the user record changed. */
  refresh(): Promise<void>;
  /** Reads the notifications again, which recounts the unread ones. */
  recountNotifications(): Promise<unknown>;
  moveRevision(): void;
  notify(): void;
}

export interface LiveSyncTimes {
  /** A failed stream is opened again after this. */
  retryMs: number;
  /** While the stream is not live, the revision moves this often. */
  pollMs: number;
}

export class LiveSync {
  private _state: SyncState = 'idle';
  private _feed: LiveFeed | null = null;
  private _feedSubscription: LiveFeedSubscription | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _pollTimer: ReturnType<typeof setInterval> | undefined;
  private _owner = '';
  private _active = false;
  // Moves with every connection and pause, so that a connection that was
  // overtaken while it closed the previous feed opens nothing.
  private _connection = 0;

  constructor(
    private readonly _account: LiveSyncAccount,
    private readonly _times: LiveSyncTimes,
  ) {}

  get state(): SyncState {
    return this._state;
  }

  /** Follows the user's record changes; nothing while signed out or already running for this user. */
  start(): void {
    const a = this._account;
    if (!a.signedIn) return;
    if (this._active && this._owner === a.owner) return;
    this._active = true;
    this._owner = a.owner;
    void this._connectLive();
    clearInterval(this._pollTimer);
    this._pollTimer = setInterval(() => {
      if (a.signedIn && this._state !== 'live') {
        a.moveRevision();
        a.notify();
      }
    }, this._times.pollMs);
  }

  /** Stops the stream and the timers; it does not notify. */
  pause(): void {
    this._active = false;
    this._owner = '';
    this._connection++;
    clearTimeout(this._retryTimer);
    clearInterval(this._pollTimer);
    this._retryTimer = undefined;
    this._pollTimer = undefined;
    void this._closeFeed();
    this._state = 'idle';
  }

  private async _closeFeed(): Promise<void> {
    const subscription = this._feedSubscription;
    const feed = this._feed;
    this._feedSubscription = null;
    this._feed = null;
    await Promise.all([subscription?.cancel(), feed?.close()]);
  }

  private async _connectLive(): Promise<void> {
    const a = this._account;
    const g = a.generation;
    const o = a.owner;
    if (!this._active || !a.signedIn) return;
    const connection = ++this._connection;
    await this._closeFeed();
    if (connection !== this._connection) return;
    const topics = liveTopics(o);
    const feed = a.openFeed();
    this._feed = feed;
    this._state = 'connecting';
    a.notify();
    const current = () => a.generation === g && a.owner === o && this._active && connection === this._connection;
    this._feedSubscription = feed.listen({
      onEvent: (event) => {
        if (current()) void this._liveEvent(event, g, o, topics, current);
      },
      onError: () => {
        if (connection === this._connection) this._syncFailed(g);
      },
      onDone: () => {
        if (connection === this._connection) this._syncFailed(g);
      },
    });
  }

  private _syncFailed(g: number): void {
    if (this._account.generation !== g || !this._active) return;
    this._state = 'polling';
    this._account.notify();
    clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      void this._connectLive();
    }, this._times.retryMs);
  }

  private async _liveEvent(event: LiveEvent, g: number, o: string, topics: string[], current: () => boolean): Promise<void> {
    const a = this._account;
    if (event.event === 'PB_CONNECT') {
      try {
        const data = _objectOf(event.data);
        await a.subscribe(data.clientId, topics);
        if (!current()) return;
        this._state = 'live';
        a.moveRevision();
        a.notify();
      } catch {
        // A connection that a pause or a newer one replaced meanwhile changes nothing.
        if (current()) this._syncFailed(g);
      }
      return;
    }
    try {
      const record = _objectOf(event.data).record;
      if (!isJsonMap(record)) return;
      if (event.event === `users/${o}`) {
        if (record.id === o) await a.refresh();
        return;
      }
      if (record.owner !== o) return;
      a.moveRevision();
      if (event.event.startsWith('notifications/')) {
        await a.recountNotifications();
        if (a.generation !== g || a.owner !== o) return;
      }
      a.notify();
    } catch {
      // A broken event is dropped; a revision already moved goes out with the next notification.
    }
  }
}

function _objectOf(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (!isJsonMap(v)) throw new SyntaxError('not a JSON object');
  return v;
}
