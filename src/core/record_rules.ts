// The rules of the record collections: which may be read, written or updated,
// what a record id is, how the owner filter is written, and when a stored
// record holds what was sent.
import { isJsonMap, MAX_PAGE_RECORDS, READABLE_MARK, type JsonMap } from './record_contract';
import { sha256Hex } from './sha256';

export { isRecordId, READABLE_COLLECTIONS, RECORD_ID_CHARS, UPDATABLE_COLLECTIONS, WRITABLE_COLLECTIONS } from './record_contract';

/** A form query component: unreserved characters stay, a space is +, every other UTF-8 byte is %XX. */
export function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** `field="value"` with the value as a JSON string, encoded for the query: owner%3D%22u1%22. */
/** Records asked per list page. */
export const PER_PAGE = MAX_PAGE_RECORDS;
/** The most records a list reads in all; its pages are this over `PER_PAGE`. */
export const MAX_LISTED_RECORDS = 10_000;

/**
 * How many pages a list reads, from the page count the server declares (a whole
 * number, at least one), never more than the hard maximum allows: a server that
 * declares a billion pages gets the maximum, the newest records first.
 */
export function pagesToRead(declared: number): number {
  const pages = Number.isFinite(declared) ? Math.trunc(declared) : 1;
  return Math.min(Math.max(pages, 1), Math.ceil(MAX_LISTED_RECORDS / PER_PAGE));
}

export function equalsFilter(field: string, value: string): string {
  return formComponent(`${field}=${JSON.stringify(value)}`);
}

/** Deep equality of JSON values; numbers by value, so 12 and 12.0 are the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isJsonMap(a) || isJsonMap(b)) {
    if (!isJsonMap(a) || !isJsonMap(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]))
    );
  }
  return a === b;
}

/**
 * The stored record holds the sent value at `key`: the same value, or a
 * `summary`/`message` text the server rewrote and vouched for with the digest
 * of exactly what was sent.
 */
export function receivedField(key: string, sent: unknown, stored: JsonMap): boolean {
  const value = stored[key];
  if (sameValue(value, sent)) return true;
  if (key !== 'summary' && key !== 'message') return false;
  if (typeof sent !== 'string' || typeof value !== 'string' || value.trim() === '') return false;
  if (stored._normalization !== READABLE_MARK) return false;
  const receipts = stored._text_receipts;
  return isJsonMap(receipts) && receipts[key] === sha256Hex(sent);
}

/** Every entry of the sent fields is received in the stored record. */
export function receivedAll(fields: JsonMap, stored: JsonMap): boolean {
  return Object.entries(fields).every(([k, v]) => receivedField(k, v, stored));
}
