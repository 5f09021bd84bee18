// A small method-channel layer: the app calls named methods of a channel and the
// host side of the platform answers. Hosts are installed per channel at start-up
// (platform modules) or by tests (the memory host).

/** The host reported a failure of the platform. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No host handler is installed for the channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type HostHandler = (method: string, args: unknown) => Promise<unknown>;

const _hosts = new Map<string, HostHandler>();

export function setHostHandler(channel: string, handler: HostHandler | null): void {
  if (handler) _hosts.set(channel, handler);
  else _hosts.delete(channel);
}

export const DEVICE_CHANNEL = 'com.sokavera.on/device';
export const SESSION_CHANNEL = 'com.sokavera.on/session';

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = _hosts.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    const answer = await handler(method, args === undefined ? null : args);
    return (answer === undefined ? null : answer) as T | null;
  }
}
