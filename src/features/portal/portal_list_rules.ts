// What a record list shows: the search text, the filter, the status chips, the
// row subtitles and the order of a conversation. No I/O, no clock.
import { textIn, type Lang } from '../../l10n/text_pair';
import type { PortalModule } from './portal_module_table';
import { recordDate, recordText, type PortalRecord } from './record_vocabulary';

// Never typed in a one-line field: a query cannot match across two values.
const _SEPARATOR = '\u0000';

/** Each record's values as one lower-cased text, computed once per load. */
export function searchTexts(records: readonly PortalRecord[]): string[] {
  return records.map((r) => {
    let out = '';
    for (const key of Object.keys(r)) out += recordText(r[key]).toLowerCase() + _SEPARATOR;
    return out;
  });
}

/** The records that pass the chip and the search; the query is not trimmed. */
export function filterRecords(records: readonly PortalRecord[], texts: readonly string[], statusFilter: string, query: string): PortalRecord[] {
  const q = query.toLowerCase();
  if (statusFilter === '' && q === '') return records as PortalRecord[];
  const out: PortalRecord[] = [];
  for (let i = 0; i < records.length; i++) {
    const r = records[i];
    if (statusFilter !== '' && (r.status === undefined || r.status === null || recordText(r.status) !== statusFilter)) continue;
    // Without the separator in the query, a match in the joined text is a match in one value.
    if (q !== '' && !(q.includes(_SEPARATOR) ? texts[i].split(_SEPARATOR).some((v) => v.includes(q)) : texts[i].includes(q))) continue;
    out.push(r);
  }
  return out;
}

/** The distinct non-empty statuses, in the order each first occurs. */
export function statusChips(records: readonly PortalRecord[]): string[] {
  const seen = new Set<string>();
  for (const r of records) {
    const s = recordText(r.status);
    if (s !== '') seen.add(s);
  }
  return [...seen];
}

export function hasStatus(records: readonly PortalRecord[]): boolean {
  return records.some((r) => r.status !== undefined && r.status !== null);
}

const _present = (v: unknown) => v !== undefined && v !== null;

/** The second line of a record row; `now` tells the current year. */
export function recordSubtitle(module: PortalModule, record: PortalRecord, lang: Lang, now: number): string {
  if (module.key === 'appointments') {
    return `${recordDate(lang, record.date, now)} · ${_present(record.time) ? recordText(record.time) : '—'}`;
  }
  if (module.key === 'invoices') {
    const amount = _present(record.amount) ? recordText(record.amount) : '—';
    return `${amount} ${recordText(record.currency)} · ${textIn(lang, ['Échéance', 'Due'])} ${recordDate(lang, record.due_date, now)}`;
  }
  const first = [record.solution_type, record.solution, record.category].find(_present);
  const head = first === undefined ? '' : recordText(first);
  return _present(record.created) ? `${head} · ${recordDate(lang, record.created, now)}` : head;
}

/** A conversation oldest first, by the plain text of `created`; equal texts keep their order. */
export function conversationOrder(records: readonly PortalRecord[]): PortalRecord[] {
  const keyed = records.map((r, i) => [recordText(r.created), i, r] as const);
  keyed.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
  return keyed.map((k) => k[2]);
}
