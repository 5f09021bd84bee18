// Record ids are made on the device, so that a retried create sends the same id.
import { RECORD_ID_CHARS } from './record_rules';
import { secureRandomFill } from './secure_random';

export type RandomFill = (bytes: Uint8Array) => void;

const _secureFill: RandomFill = secureRandomFill;

// 252 is the largest multiple of 36 that fits a byte: bytes from it up are
// drawn again, so each of the 36 characters is equally likely.
const _LIMIT = 252;

/** 15 characters, each drawn uniformly from a-z and 0-9 with a secure random source. */
export function newRecordId(fill: RandomFill = _secureFill): string {
  let out = '';
  const bytes = new Uint8Array(24);
  while (out.length < 15) {
    fill(bytes);
    for (let i = 0; i < bytes.length && out.length < 15; i++) {
      if (bytes[i] < _LIMIT) out += RECORD_ID_CHARS[bytes[i] % 36];
    }
  }
  return out;
}
