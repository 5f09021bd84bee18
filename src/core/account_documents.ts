// Offers and documents of the client account: merging the offer sources, and
// the document name, type and download.
import { AccountFailure, ConnectionError, TimeoutError, withTimeLimit } from './account_failure';
import { isJsonMap, isOpaqueRedirect, type JsonMap } from './client_api';
import type { FetchLike } from './fetch_types';
import { readBody } from './http_body';

/** Asked in this order. */
export const OFFER_SOURCES = ['/api/nov/client/offers', '/api/client/offers', '/api/v83/client/quotes'] as const;

/** One list from the answers of the nov, legacy and v83 sources; nov and v83 items are marked. */
export function mergeOffers(nov: JsonMap, legacy: JsonMap, v83: JsonMap): JsonMap[] {
  const itemsOf = (answer: JsonMap): unknown[] => {
    const items = answer.items ?? [];
    if (!Array.isArray(items)) throw new AccountFailure('server');
    return items;
  };
  const marked = (answer: JsonMap, mark: string) =>
    itemsOf(answer).map((item) => {
      if (!isJsonMap(item)) throw new AccountFailure('server');
      return { ...item, [mark]: true };
    });
  return [...marked(nov, 'nov'), ...itemsOf(legacy).filter(isJsonMap).map((item) => ({ ...item })), ...marked(v83, 'v83')];
}

/**
 * An offer id that can stand as one segment of an acceptance address: a
 * non-empty text other than a dot segment, which URI encoding keeps and the
 * address would be normalised away from.
 */
export function isAcceptableOfferId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..';
}

export const DOCUMENT_COLLECTIONS: readonly string[] = ['contract_documents', 'invoices'];
export const DOCUMENT_LIMIT_BYTES = 20 * 1024 * 1024;

/** The file name at the record's field: a text, or the first of a list; "" otherwise. */
export function documentName(record: JsonMap, field: string): string {
  const value = record[field];
  if (typeof value === 'string') return value;
  return Array.isArray(value) && value.length > 0 ? String(value[0]) : '';
}

export function isOpenableName(name: string): boolean {
  return /\.(pdf|png|jpe?g)$/i.test(name);
}

/** A plain name inside one folder: no separator, no control character, never "." or "..". */
export function plainFileName(name: string): string {
  const plain = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return /^\.*$/.test(plain) ? 'document' : plain;
}

export function documentMime(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.png')) return 'image/png';
  return 'image/jpeg';
}

/**
 * Downloads a file on its own connection, without the session token: the head
 * within `limitMs`, each part within `limitMs` of the one before, at most the
 * document limit. The address carries the file token, so the platform's own
 * errors, which may quote it, never reach the caller.
 */
export async function downloadDocument(fetch: FetchLike, url: string, limitMs: number): Promise<Uint8Array> {
  const controller = new AbortController();
  try {
    const answer = await withTimeLimit(fetch(url, { method: 'GET', headers: {}, redirect: 'manual', signal: controller.signal }), limitMs);
    if (isOpaqueRedirect(answer) || answer.status !== 200) throw new AccountFailure('access');
    return await readBody(answer, { partMs: limitMs, maxBytes: DOCUMENT_LIMIT_BYTES });
  } catch (e) {
    if (e instanceof AccountFailure || e instanceof TimeoutError) throw e;
    throw new ConnectionError('The document download');
  } finally {
    controller.abort();
  }
}
