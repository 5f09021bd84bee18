// The backend's server-sent event stream: the line parser and the feed that
// reads the stream as it arrives.
import { AccountFailure, withTimeLimit } from './account_failure';
import { isOpaqueRedirect } from './client_api';
import { READABLE_COLLECTIONS } from './record_rules';
import type { FetchLike } from './fetch_types';
import { StrictUtf8Decoder } from './utf8';

export interface LiveEvent {
  event: string;
  data: string;
}

/** The most one block's data may hold, its line feeds counted; a real event is a few kilobytes. */
export const MAX_BLOCK_CHARS = 1024 * 1024;

/** A block whose data grew past the reader's limit before an empty line ended it. */
export class BlockTooLongError extends Error {
  constructor() {
    super('Event-stream block too long');
    this.name = 'BlockTooLongError';
  }
}

/**
 * Collects the lines of one block at a time; a block closed by an empty line with
 * data is an event. Data past `maxChars` throws instead of growing.
 */
export class EventBlockReader {
  private _data: string[] = [];
  private _size = 0;
  private _name = 'message';

  constructor(private readonly _maxChars = MAX_BLOCK_CHARS) {}

  line(line: string): LiveEvent | null {
    if (line === '') {
      const event = this._data.length > 0 ? { event: this._name, data: this._data.join('\n') } : null;
      this._data = [];
      this._size = 0;
      this._name = 'message';
      return event;
    }
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this._name = value;
    else if (field === 'data') {
      this._size += value.length + (this._data.length > 0 ? 1 : 0);
      if (this._size > this._maxChars) throw new BlockTooLongError();
      this._data.push(value);
    }
    return null;
  }
}

/** Events of a sequence of lines; a last block not closed by an empty line is dropped. */
export function* parseEventLines(lines: Iterable<string>): Generator<LiveEvent, void, undefined> {
  const reader = new EventBlockReader();
  for (const line of lines) {
    const event = reader.line(line);
    if (event) yield event;
  }
}

/** The longest event-stream line read; a real event is a few kilobytes. */
export const MAX_LINE_CHARS = 1024 * 1024;

/** A line longer than the splitter's limit. */
class LineTooLongError extends Error {
  constructor() {
    super('Event-stream line too long');
    this.name = 'LineTooLongError';
  }
}

/**
 * Splits text that arrives in parts at LF, CRLF or a lone CR, also when CR and LF
 * arrive in different parts. A line past `maxChars` throws instead of growing.
 */
export class LineSplitter {
  private _rest = '';
  private _afterCr = false;

  constructor(private readonly _maxChars = MAX_LINE_CHARS) {}

  push(text: string): string[] {
    let s = text;
    if (this._afterCr && s.startsWith('\n')) s = s.slice(1);
    this._afterCr = false;
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      if (this._rest.length + i - start > this._maxChars) throw new LineTooLongError();
      lines.push(this._rest + s.slice(start, i));
      this._rest = '';
      if (c === 13) {
        if (i + 1 === s.length) this._afterCr = true;
        else if (s.charCodeAt(i + 1) === 10) i++;
      }
      start = i + 1;
    }
    if (this._rest.length + s.length - start > this._maxChars) throw new LineTooLongError();
    this._rest += s.slice(start);
    return lines;
  }

  end(): string[] {
    const last = this._rest;
    this._rest = '';
    return last === '' ? [] : [last];
  }
}

export interface LiveFeedListener {
  onEvent(event: LiveEvent): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface LiveFeedSubscription {
  cancel(): Promise<void>;
}

/** Events, then possibly one error, then the end. */
export interface LiveFeed {
  listen(listener: LiveFeedListener): LiveFeedSubscription;
  close(): Promise<void>;
}

export interface LiveFeedOptions {
  baseUrl: string;
  fetch: FetchLike;
  /** Wait for the response head. */
  headMs?: number;
}

class RealtimeUnavailableError extends Error {
  constructor() {
    super('Realtime unavailable');
    this.name = 'RealtimeUnavailableError';
  }
}

type _Signal = { kind: 'event'; event: LiveEvent } | { kind: 'error'; error: unknown } | { kind: 'done' };

class _NativeFeed implements LiveFeed {
  private readonly _controller = new AbortController();
  private _listener: LiveFeedListener | null = null;
  private _pending: _Signal[] = [];
  private _closed = false;
  private _ended = false;
  private _cancelled = false;

  constructor(private readonly _options: LiveFeedOptions) {
    void this._run();
  }

  listen(listener: LiveFeedListener): LiveFeedSubscription {
    this._listener = listener;
    const pending = this._pending;
    this._pending = [];
    for (const s of pending) this._deliver(s);
    return {
      cancel: async () => {
        // Nobody listens any more: stop reading, hand nothing on.
        this._cancelled = true;
        this._listener = null;
        this._controller.abort();
      },
    };
  }

  async close(): Promise<void> {
    this._closed = true;
    this._controller.abort();
    this._end();
  }

  private get _stopped(): boolean {
    return this._closed || this._cancelled;
  }

  private _emit(s: _Signal): void {
    if (this._stopped || this._ended) return;
    if (this._listener) this._deliver(s);
    else this._pending.push(s);
  }

  private _deliver(s: _Signal): void {
    const l = this._listener;
    if (!l) return;
    if (s.kind === 'event') l.onEvent(s.event);
    else if (s.kind === 'error') l.onError(s.error);
    else l.onDone();
  }

  private _end(): void {
    if (this._ended) return;
    if (!this._cancelled) {
      if (this._listener) this._deliver({ kind: 'done' });
      else this._pending.push({ kind: 'done' });
    }
    this._ended = true;
  }

  private async _run(): Promise<void> {
    const { baseUrl, fetch, headMs = 20_000 } = this._options;
    try {
      const answer = await withTimeLimit(
        fetch(`${baseUrl}/api/realtime`, {
          method: 'GET',
          headers: { Accept: 'text/event-stream' },
          redirect: 'manual',
          signal: this._controller.signal,
        }),
        headMs,
      );
      if (isOpaqueRedirect(answer) || answer.status !== 200) throw new RealtimeUnavailableError();
      const decoder = new StrictUtf8Decoder();
      const lines = new LineSplitter();
      const blocks = new EventBlockReader();
      const feed = (text: string[]) => {
        for (const line of text) {
          if (this._stopped) return;
          const event = blocks.line(line);
          if (event) this._emit({ kind: 'event', event });
        }
      };
      if (answer.body) {
        const reader = answer.body.getReader();
        try {
          for (;;) {
            if (this._stopped) return;
            const { done, value } = await reader.read();
            if (done) break;
            feed(lines.push(decoder.decode(value)));
          }
        } finally {
          reader.cancel().catch(() => undefined);
        }
      } else {
        feed(lines.push(decoder.decode(new Uint8Array(await answer.arrayBuffer()))));
      }
      feed(lines.push(decoder.decode(new Uint8Array(0), true)));
      feed(lines.end());
    } catch (e) {
      const tooLong = e instanceof LineTooLongError || e instanceof BlockTooLongError;
      this._emit({ kind: 'error', error: tooLong ? new AccountFailure('server') : e });
    } finally {
      this._controller.abort();
      if (!this._stopped) this._end();
    }
  }
}

/** A feed of the backend's live events; it starts connecting at once, without a token. */
export function createLiveFeed(options: LiveFeedOptions): LiveFeed {
  return new _NativeFeed(options);
}

// The stream covers every readable collection but the client profiles.
const _LIVE_COLLECTIONS = READABLE_COLLECTIONS.filter((c) => c !== 'client_profiles');

/** The topics the account subscribes to: every followed collection, then the user's own record. */
export function liveTopics(owner: string): string[] {
  return [..._LIVE_COLLECTIONS.map((c) => `${c}/*`), `users/${owner}`];
}
