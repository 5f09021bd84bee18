// Reader of the list query. Only the forms the app sends are understood; anything
// else is refused, and values only ever reach SQL as bound parameters.
import { MAX_PAGE_RECORDS } from '../src/core/record_contract';

export type SortOrder = 'created' | '-created';
export interface ListFilter {
  field: 'owner' | 'ticket';
  value: string;
}
interface ListQuery {
  page: number;
  perPage: number;
  sort: SortOrder;
  filter: ListFilter | null;
}
export type ListQueryResult = { ok: true; query: ListQuery } | { ok: false; field: string; message: string };

// More than a page holds is read as a full page: a page of records at their largest fits the app's answer limit.
const MAX_PER_PAGE = MAX_PAGE_RECORDS;
const DEFAULT_PER_PAGE = 30;
/**
 * Anchored at both ends, so just one condition fits: `owner = "ab_1"` gives field owner and value
 * ab_1, while a second condition, a quote inside the value or a 65th character makes the whole
 * filter fail.
 */
const FILTER = /^\s*(owner|ticket)\s*=\s*"([A-Za-z0-9_-]{1,64})"\s*$/;

function positive(raw: unknown, fallback: number, max: number): number | null {
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string' || !/^[0-9]{1,9}$/.test(raw)) return null;
  const n = Number(raw);
  return n >= 1 ? Math.min(n, max) : null;
}

export function parseListQuery(q: Record<string, unknown>, allowTicket: boolean): ListQueryResult {
  const page = positive(q.page, 1, Number.MAX_SAFE_INTEGER);
  if (page === null) return { ok: false, field: 'page', message: 'page must be a whole number from 1.' };
  const perPage = positive(q.perPage, DEFAULT_PER_PAGE, MAX_PER_PAGE);
  if (perPage === null) return { ok: false, field: 'perPage', message: `perPage must be a whole number from 1.` };
  let sort: SortOrder = '-created';
  if (q.sort !== undefined) {
    if (q.sort !== 'created' && q.sort !== '-created') return { ok: false, field: 'sort', message: 'sort must be created or -created.' };
    sort = q.sort;
  }
  let filter: ListFilter | null = null;
  if (q.filter !== undefined && q.filter !== '') {
    const m = typeof q.filter === 'string' ? FILTER.exec(q.filter) : null;
    if (!m || (m[1] === 'ticket' && !allowTicket)) {
      return { ok: false, field: 'filter', message: 'Unsupported filter.' };
    }
    filter = { field: m[1] as ListFilter['field'], value: m[2] };
  }
  return { ok: true, query: { page, perPage, sort, filter } };
}
