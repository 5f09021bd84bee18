// The share link of a simulation: the website's simulator page with the inputs as
// base64 of compact UTF-8 JSON. The website reads decimals as doubles, so they are
// always written with a point ("10.0"), while whole-number fields stay plain.

import { expressAppliance } from '../sizing/express_tables';
import type { ExpressLoad } from '../sizing/express_engine';

/** A value written as a decimal (always with a point) in the compact JSON. */
export class Decimal {
  constructor(readonly value: number) {}
}

export type CompactValue = string | number | boolean | null | Decimal | readonly CompactValue[] | { readonly [k: string]: CompactValue };

/** The shortest text that reads back to the same double, always with a point. */
export function decimalText(v: number): string {
  if (!Number.isFinite(v)) return '0.0';
  const t = String(v === 0 ? 0 : v);
  if (t.includes('.')) return t;
  const e = t.indexOf('e');
  return e < 0 ? `${t}.0` : `${t.slice(0, e)}.0${t.slice(e)}`;
}

/** JSON without spaces; non-ASCII characters are written as themselves. */
export function compactJson(v: CompactValue): string {
  if (v instanceof Decimal) return decimalText(v.value);
  if (v === null) return 'null';
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (typeof v === 'number') return Number.isFinite(v) ? String(Math.trunc(v)) : '0';
  if (Array.isArray(v)) return `[${v.map(compactJson).join(',')}]`;
  const o = v as { readonly [k: string]: CompactValue };
  return `{${Object.keys(o)
    .map((k) => `${JSON.stringify(k)}:${compactJson(o[k])}`)
    .join(',')}}`;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with "=" padding. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += _alphabet[(n >> 18) & 63] + _alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? _alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? _alphabet[n & 63] : '=';
  }
  return out;
}

export interface ShareInputs {
  town: string;
  regionCode: string;
  grid: string;
  outageHours: number;
  generator: boolean;
  litresPerDay: number;
  fuelPrice: number;
  bill: number;
  model: string;
  scenario: string;
  preset: string;
  loads: readonly ExpressLoad[];
}

/** The object the link carries, keys in the website's order. */
function shareObject(s: ShareInputs): CompactValue {
  return {
    t: s.town,
    r: s.regionCode,
    g: s.grid,
    o: s.outageHours,
    ge: s.generator,
    gl: s.generator ? new Decimal(s.litresPerDay) : '',
    f: s.generator ? new Decimal(s.fuelPrice) : '',
    e: s.bill > 0 ? new Decimal(s.bill) : '',
    m: s.model,
    s: s.scenario,
    p: s.preset,
    l: s.loads.map((l) => [
      l.id,
      l.qty,
      new Decimal(l.watts),
      new Decimal(l.hoursPerDay),
      l.period,
      l.priority,
      expressAppliance(l.id) ? '' : l.name,
    ]),
  };
}

export function shareUrl(websiteUrl: string, s: ShareInputs): string {
  return `${websiteUrl}/simulateur.html#s=${base64(utf8(compactJson(shareObject(s))))}`;
}
