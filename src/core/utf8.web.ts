// Strict UTF-8 on the web: the browser's decoder in its fatal mode reads exactly what
// the app's own decoder reads, and the start-up file need not carry that one.

import { MalformedUtf8Error } from './utf8_error';

export { MalformedUtf8Error };

export class StrictUtf8Decoder {
  // A byte order mark is text like any other, as in the app's own decoder.
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  /** Decodes one part; `final` says no more bytes follow. */
  decode(bytes: Uint8Array, final = false): string {
    try {
      return this._decoder.decode(bytes, { stream: !final });
    } catch {
      throw new MalformedUtf8Error();
    }
  }
}

export function decodeUtf8Strict(bytes: Uint8Array): string {
  return new StrictUtf8Decoder().decode(bytes, true);
}
