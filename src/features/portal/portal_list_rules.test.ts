/*
 * Runs the list rules on small hand-made records and compares ids or finished texts. The filter
 * cases share one searchTexts result, as a loaded list would, while the subtitle cases pass a
 * fixed `now` so that the year rule gives the same answer whenever they run. The last test covers
 * the order of a conversation, including ties and a missing date.
 */
import { conversationOrder, filterRecords, recordSubtitle, searchTexts, statusChips } from './portal_list_rules';
import { portalModule } from './portal_module_table';

/**
 * Each record serves an edge: 'a' has two neighbouring texts, 'b' a second status, 'c' a nested
 * list instead of a message, and 'd' a null status.
 */
const requests = [
  { id: 'a', status: 'received', message: 'Étude de la boutique', city: 'Douala' },
  { id: 'b', status: 'closed', message: 'Extension chambre froide' },
  { id: 'c', status: 'received', equipment: [{ name: 'Congélateur', qty: 2 }] },
  { id: 'd', status: null, message: 'sans statut' },
];

describe('the filter', () => {
  // filterRecords pairs records and texts by index, so both must come from the same array in the
  // same order.
  const texts = searchTexts(requests);
  // For 'a' the joined text holds "boutique" and "douala" with a separator between them, so
  // 'boutiquedouala' finds nothing. The chip 'null' finds nothing either, because a null status is
  // rejected before its text is compared.
  test.each([
    ['no chip, no search', '', '', ['a', 'b', 'c', 'd']],
    ['upper case finds lower case', '', 'CHAMBRE', ['b']],
    ['the query is not trimmed', '', ' froide', ['b']],
    ['lists are searched in their text form', '', 'congélateur', ['c']],
    ['a chip alone', 'received', '', ['a', 'c']],
    ['a chip and a search only others match', 'closed', 'boutique', []],
    ['a query never spans two values', '', 'boutiquedouala', []],
    ['a null status never passes a chip', 'null', '', []],
  ])('%s', (_name, chip, query, ids) => {
    expect(filterRecords(requests, texts, chip, query).map((r) => r.id)).toEqual(ids);
  });
});

test('chips in the order each status first occurs, blanks and nulls left out', () => {
  // The repeated 'received' keeps its first place, and the empty, null and missing statuses give
  // no chip.
  expect(statusChips([{ status: 'received' }, { status: 'closed' }, { status: 'received' }, { status: '' }, { status: null }, {}])).toEqual(['received', 'closed']);
});

describe('row subtitles', () => {
  // in the middle of 2026: its dates go without their year
  const now = Date.UTC(2026, 5, 15, 12);
  // An empty solution_type still counts as present, so it wins over category 'x' and leaves the
  // head blank. The invoice without fields has two spaces after the dash, one on either side of
  // the empty currency. The year appears for 2027 because it differs from that of `now`.
  test.each([
    ['appointments', { date: '2026-03-04 00:00:00.000Z', time: '10:00' }, 'mer. 4 mars · 10:00'],
    ['appointments', { date: 'demain' }, '— · —'],
    ['invoices', { amount: 53650, currency: 'FCFA', due_date: '2026-03-19 00:00:00.000Z' }, '53650 FCFA · Échéance jeu. 19 mars'],
    ['invoices', {}, '—  · Échéance —'],
    ['invoices', { amount: 1, currency: 'FCFA', due_date: '2027-01-11 00:00:00.000Z' }, '1 FCFA · Échéance lun. 11 janv. 2027'],
    ['service_requests', { solution_type: 'EaaS', created: '2026-03-04 08:00:00.000Z' }, 'EaaS · mer. 4 mars'],
    ['service_requests', { solution_type: '', category: 'x', created: '2026-03-04 08:00:00.000Z' }, ' · mer. 4 mars'],
    ['sav_tickets', { category: 'Onduleur' }, 'Onduleur'],
    ['contracts', {}, ''],
  ] as const)('%s %j', (key, record, expected) => {
    expect(recordSubtitle(portalModule(key), record, 'fr', now)).toBe(expected);
  });

  test('in English', () => {
    // The due date has no time part here, and it is read the same way as the full stored form.
    expect(recordSubtitle(portalModule('invoices'), { amount: 10, currency: 'FCFA', due_date: '2026-03-19' }, 'en', now)).toBe('10 FCFA · Due Thu, Mar 19');
    expect(recordSubtitle(portalModule('invoices'), { amount: 10, currency: 'FCFA', due_date: '2025-12-20' }, 'en', now)).toBe('10 FCFA · Due Sat, Dec 20, 2025');
  });
});

test('a conversation is ordered by the plain text of created, equal texts keeping their order', () => {
  const messages = [
    { id: '3', created: '2026-03-04 10:00:00.000Z' },
    { id: '1', created: '2026-03-04 09:00:00.000Z' },
    { id: 'x' },
    { id: '2a', created: '2026-03-04 09:30:00.000Z' },
    { id: '2b', created: '2026-03-04 09:30:00.000Z' },
  ];
  // 'x' has no `created`, which reads as an empty text and sorts before the dates. '2a' and '2b'
  // tie, so their index in the input decides.
  expect(conversationOrder(messages).map((m) => m.id)).toEqual(['x', '1', '2a', '2b', '3']);
});
