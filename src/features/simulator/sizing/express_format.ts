// Number texts and search keys of the express simulator, written by the app itself
// (platform locale data differs between devices).

import { readDecimalOrZero } from '../../../core/strict_number';

/** Fixed-point text with `decimals` digits, halves away from zero on the exact double. */
export function fixed(value: number, decimals = 0): string {
  const v = Number.isFinite(value) ? value : 0;
  if (Math.abs(v) < 1e21) return v.toFixed(decimals);
  // toFixed gives exponent notation past 1e21; such a double is a whole number.
  const digits = BigInt(v).toString();
  return decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits;
}

function _group(intPart: string): string {
  const neg = intPart.startsWith('-');
  const d = neg ? intPart.slice(1) : intPart;
  let out = '';
  for (let i = 0; i < d.length; i++) {
    out += d[i];
    const left = d.length - 1 - i;
    if (left > 0 && left % 3 === 0) out += ' ';
  }
  return neg ? `-${out}` : out;
}

/** The screen's number text: French groups thousands with a space and writes a decimal comma. */
export function nf(value: number, decimals: number, french: boolean): string {
  const text = fixed(value, decimals);
  if (!french) return text;
  const dot = text.indexOf('.');
  const intPart = dot < 0 ? text : text.slice(0, dot);
  const grouped = _group(intPart);
  return dot < 0 ? grouped : `${grouped},${text.slice(dot + 1)}`;
}

/** A number rounded through its fixed-point text (halves away from zero), kept as a number. */
export function roundTo(value: number, decimals = 2): number {
  const r = Number(fixed(value, decimals));
  return r === 0 ? 0 : r;
}

const _fold: Record<string, string> = {
  à: 'a', â: 'a', ä: 'a', á: 'a', ã: 'a',
  é: 'e', è: 'e', ê: 'e', ë: 'e',
  í: 'i', ì: 'i', î: 'i', ï: 'i',
  ó: 'o', ò: 'o', ô: 'o', ö: 'o', õ: 'o',
  ú: 'u', ù: 'u', û: 'u', ü: 'u',
  ç: 'c', ñ: 'n', œ: 'oe', '\u2019': "'",
};

/** Search key shared by the town and appliance searches. */
export function norm(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase().trim()) out += _fold[ch] ?? ch;
  return out;
}

// Upper bounds that keep every product of the engine far from overflowing.
export const inputLimits = Object.freeze({
  qty: 100_000,
  watts: 10_000_000,
  hoursPerDay: 24,
  bill: 1e12,
  fuelPrice: 1e7,
  litresPerDay: 1e6,
});

function _clamp(v: number, max: number): number {
  return v > 0 ? Math.min(v, max) : 0;
}

/** A number field of the site card: spaces dropped, a comma read as the point, 0 for anything else. */
export function readAmount(text: string, max: number): number {
  return _clamp(readDecimalOrZero(text.replace(/\s/g, ''), { decimalComma: true }), max);
}

/** The hours field of a line: only the comma is read as the point, so "1 5" is no number. */
export function readHours(text: string): number {
  return _clamp(readDecimalOrZero(text, { decimalComma: true }), inputLimits.hoursPerDay);
}
