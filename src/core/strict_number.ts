// The one number reader of the app. A text is a number only when all of it,
// apart from white space at its ends, is one plain decimal number: an optional
// sign, digits with at most one point, an optional exponent. "Infinity",
// "0x10", "12abc", "1_000" and anything that overflows ("1e999") are not.

import { isJsonMap } from './record_contract';

export interface NumberReadOptions {
  /** Read every "," as "." first (the decimal comma typed in French). */
  decimalComma?: boolean;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** The finite number a text holds, or undefined. */
export function readDecimal(text: string, options: NumberReadOptions = {}): number | undefined {
  let t = text.trim();
  if (options.decimalComma) t = t.replace(/,/g, '.');
  if (!DECIMAL.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

/** The whole number a text holds (digits only, with an optional sign), or undefined. */
export function readWhole(text: string): number | undefined {
  const t = text.trim();
  if (!WHOLE.test(t)) return undefined;
  const v = Number(t);
  return Number.isSafeInteger(v) ? v : undefined;
}

/** The rule of number fields that fall back to zero: any text that is no number gives 0. */
export function readDecimalOrZero(text: string, options: NumberReadOptions = {}): number {
  return readDecimal(text, options) ?? 0;
}

/**
 * A stored value read as a number: a finite number stands, a text goes through
 * `readDecimal`, anything else (and an infinite or NaN number) is no number.
 */
export function numberValue(value: unknown, options: NumberReadOptions = {}): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return readDecimal(value, options);
  return undefined;
}

/**
 * The text form of a stored value, as the readers of stored fields see it:
 * texts as they are, numbers in their shortest form (a whole-valued number as
 * its digits), absent values as "null".
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? 'null';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A map read at one of its own keys, so a posted or stored map cannot reach the prototype. */
export function ownValue(map: unknown, key: string): unknown {
  if (!isJsonMap(map)) return undefined;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Whether a value is a plain map (not a list, not null). */
export { isJsonMap as isMap };
