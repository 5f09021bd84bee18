/*
 * Plays the platform side of the device and session channels in memory. Once installed, its
 * handlers record each call, then take the next queued answer for that method or, with none
 * queued, act on the stored document and token. A queued answer bypasses that state: a queued
 * value for `device.write` leaves `document` as it was.
 */
import { DEVICE_CHANNEL, PlatformException, SESSION_CHANNEL, setHostHandler } from '../method_channel';

/** What a test wants the host to do for one call. */
export type HostAnswer =
  | { kind: 'value'; value: unknown }
  | { kind: 'platformFailure' }
  | { kind: 'throw'; error: unknown }
  | { kind: 'never' };

export interface HostCall {
  /**
   * Holds the channel constant, not the `device` or `session` prefix used in answer keys.
   */
  channel: string;
  method: string;
  args: unknown;
}

/**
 * An in-memory host for both channels. By default it behaves like a device
 * (stores the document and the token, opens and shares everything); answers can
 * be queued per method to play nothing, false, failures or silence.
 */
export class MemoryHost {
  document: string | null = null;
  token: string | null = null;
  readonly calls: HostCall[] = [];
  /**
   * Keyed by prefix and method, as in `device.write`. Answers leave from the front, and an emptied
   * list behaves like a missing one.
   */
  private readonly _queued = new Map<string, HostAnswer[]>();

  constructor(init: { document?: string | null; token?: string | null } = {}) {
    this.document = init.document ?? null;
    this.token = init.token ?? null;
  }

  /** Queues answers for the next calls of `channel`/`method` ('device.write', 'session.read', …). */
  answer(key: string, ...answers: HostAnswer[]): this {
    const list = this._queued.get(key) ?? [];
    list.push(...answers);
    this._queued.set(key, list);
    return this;
  }

  callsOf(key: string): HostCall[] {
    // Any prefix other than `device` selects the session channel, so a mistyped prefix raises no
    // error here.
    const [ch, m] = key.split('.');
    const channel = ch === 'device' ? DEVICE_CHANNEL : SESSION_CHANNEL;
    return this.calls.filter((c) => c.channel === channel && c.method === m);
  }

  install(): this {
    setHostHandler(DEVICE_CHANNEL, (m, a) => this._handle('device', DEVICE_CHANNEL, m, a));
    setHostHandler(SESSION_CHANNEL, (m, a) => this._handle('session', SESSION_CHANNEL, m, a));
    return this;
  }

  /**
   * Static because the handlers belong to the channels: it clears them whichever instance
   * installed them.
   */
  static uninstall(): void {
    setHostHandler(DEVICE_CHANNEL, null);
    setHostHandler(SESSION_CHANNEL, null);
  }

  private async _handle(prefix: string, channel: string, method: string, args: unknown): Promise<unknown> {
    // Recorded before an answer is chosen, so calls that fail or never settle are listed too.
    this.calls.push({ channel, method, args });
    const queued = this._queued.get(`${prefix}.${method}`);
    const next = queued?.shift();
    if (next) {
      switch (next.kind) {
        case 'value':
          return next.value;
        case 'platformFailure':
          throw new PlatformException('failure', 'host failure');
        case 'throw':
          throw next.error;
        case 'never':
          // This promise never settles, so the caller waits until a time limit of its own ends the
          // wait.
          return new Promise(() => undefined);
      }
    }
    return prefix === 'device' ? this._device(method, args) : this._session(method, args);
  }

  private _device(method: string, args: unknown): unknown {
    switch (method) {
      case 'read':
        return this.document;
      case 'write':
        this.document = args as string;
        return true;
      case 'open':
      case 'share':
      case 'file':
        return true;
      default:
        // The same code as the real hosts use for an unknown method.
        throw new PlatformException('unimplemented', method);
    }
  }

  private _session(method: string, args: unknown): unknown {
    switch (method) {
      case 'read':
        return this.token;
      case 'write':
        this.token = args as string;
        return true;
      case 'clear':
        this.token = null;
        return true;
      default:
        throw new PlatformException('unimplemented', method);
    }
  }
}

export const value = (v: unknown): HostAnswer => ({ kind: 'value', value: v });
/**
 * One shared object can be queued many times, since `_handle` only reads it.
 */
export const platformFailure: HostAnswer = { kind: 'platformFailure' };
export const never: HostAnswer = { kind: 'never' };
