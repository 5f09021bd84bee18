import { DEVICE_CHANNEL, MethodChannel } from './method_channel';
import { encodeJsonStrict } from './strict_json';

const _channel = new MethodChannel(DEVICE_CHANNEL);

export interface DeviceFile {
  name: string;
  bytes: Uint8Array;
  mime: string;
}

/** Thrown by `read` when the stored text is not a JSON object. */
class PreferencesFormatError extends Error {
  constructor() {
    super('The stored preferences are not a JSON object');
    this.name = 'PreferencesFormatError';
  }
}

async function _bool(method: string, arg: unknown): Promise<boolean> {
  try {
    return (await _channel.invokeMethod<boolean>(method, arg)) === true;
  } catch {
    // A platform failure or a missing handler is an answer, not an error.
    return false;
  }
}

/** The device channel's operations; it holds no state. */
export const DeviceBridge = {
  /** The stored preferences document; `{}` when nothing is stored. Failures reach the caller. */
  async read(): Promise<Record<string, unknown>> {
    const text = await _channel.invokeMethod<unknown>('read');
    if (text === null || text === '') return {};
    if (typeof text !== 'string') throw new PreferencesFormatError();
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new PreferencesFormatError();
    return value as Record<string, unknown>;
  },

  /** Writes the document; a value with no JSON form throws before anything is sent. */
  async write(map: Record<string, unknown>): Promise<boolean> {
    const text = encodeJsonStrict(map);
    return _bool('write', text);
  },

  open(uri: string): Promise<boolean> {
    return _bool('open', String(uri));
  },

  share(text: string): Promise<boolean> {
    return _bool('share', text);
  },

  /** Opens a document with a viewer; true only when the host says it did. */
  file(doc: DeviceFile): Promise<boolean> {
    return _bool('file', { name: doc.name, bytes: doc.bytes, mime: doc.mime });
  },
};
