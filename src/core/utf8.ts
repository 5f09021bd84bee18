// Strict UTF-8: malformed bytes are an error, never a replacement character.
// Our own because TextDecoder's `fatal` mode is not available on every engine
// the app runs on. Incremental, so a stream can be decoded part by part.

import { MalformedUtf8Error } from './utf8_error';

export { MalformedUtf8Error };

export class StrictUtf8Decoder {
  // The sequence being read across parts: code point so far, bytes still due,
  // and the allowed range of the next byte (it guards overlongs and surrogates).
  private _cp = 0;
  private _due = 0;
  private _lo = 0x80;
  private _hi = 0xbf;

  /** Decodes one part; `final` says no more bytes follow. */
  decode(bytes: Uint8Array, final = false): string {
    const units: number[] = [];
    let out = '';
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i];
      if (this._due === 0) {
        if (b < 0x80) {
          units.push(b);
        } else if (b >= 0xc2 && b <= 0xdf) {
          this._start(b & 0x1f, 1, 0x80, 0xbf);
        } else if (b >= 0xe0 && b <= 0xef) {
          this._start(b & 0x0f, 2, b === 0xe0 ? 0xa0 : 0x80, b === 0xed ? 0x9f : 0xbf);
        } else if (b >= 0xf0 && b <= 0xf4) {
          this._start(b & 0x07, 3, b === 0xf0 ? 0x90 : 0x80, b === 0xf4 ? 0x8f : 0xbf);
        } else {
          throw new MalformedUtf8Error();
        }
      } else {
        if (b < this._lo || b > this._hi) throw new MalformedUtf8Error();
        this._lo = 0x80;
        this._hi = 0xbf;
        this._cp = (this._cp << 6) | (b & 0x3f);
        if (--this._due === 0) {
          const cp = this._cp;
          if (cp >= 0x10000) units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
          else units.push(cp);
        }
      }
      if (units.length >= 8192) {
        out += String.fromCharCode(...units);
        units.length = 0;
      }
    }
    if (final && this._due !== 0) throw new MalformedUtf8Error();
    return out + String.fromCharCode(...units);
  }

  private _start(cp: number, due: number, lo: number, hi: number): void {
    this._cp = cp;
    this._due = due;
    this._lo = lo;
    this._hi = hi;
  }
}

export function decodeUtf8Strict(bytes: Uint8Array): string {
  return new StrictUtf8Decoder().decode(bytes, true);
}
