import { MethodChannel, SESSION_CHANNEL } from './method_channel';

const _channel = new MethodChannel(SESSION_CHANNEL);
const _TIMED_OUT = Symbol('timed out');

/**
 * The session token store over the session channel. Every call is limited in
 * time and never fails: a failure or a time-out reads as no token or false.
 */
export class SessionVault {
  private readonly _limitMs: number;

  constructor(options: { timeoutMs?: number } = {}) {
    this._limitMs = options.timeoutMs ?? 3000;
  }

  async read(): Promise<string | null> {
    const v = await this._call('read', null);
    return typeof v === 'string' ? v : null;
  }

  async write(token: string): Promise<boolean> {
    return (await this._call('write', token)) === true;
  }

  async clear(): Promise<boolean> {
    return (await this._call('clear', null)) === true;
  }

  private async _call(method: string, arg: unknown): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof _TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(_TIMED_OUT), this._limitMs);
    });
    try {
      const v = await Promise.race([_channel.invokeMethod(method, arg), limit]);
      return v === _TIMED_OUT ? null : v;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
