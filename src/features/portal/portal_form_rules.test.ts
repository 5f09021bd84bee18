/*
 * Pins down the form rules with fixed instants instead of the running clock, so the results do not
 * depend on when the tests run. The cases sit on the edges where UTC and Cameroon time disagree:
 * the turn of the year, Cameroon midnight and a slot equal to now. Bodies are also held against
 * RECORD_FIELDS, which ties what the form sends to the shared record contract. The remaining
 * tables cover the minimum text lengths and the two ways a time is shown.
 */
import { describeInTimeZones } from '../../testing/test_time_zone';
import { buildBody, cameroonToday, formatTimeOfDay, messageOk, pickerBounds, slotIsAhead, subjectOk, type FormFields } from './portal_form_rules';
import { RECORD_FIELDS } from '../../core/record_contract';

/**
 * The padded texts show that bodies are trimmed, and the one-digit month, day, hour and minute
 * show the zero padding: 5 January becomes 2027-01-05 and 9:05 becomes 09:05.
 */
const fields: FormFields = {
  subject: '  Panne  ',
  message: '  Le toit fuit depuis hier.  ',
  solutionType: 'Shared Savings',
  priority: 'high',
  category: 'Solaire',
  appointmentType: 'site',
  date: { year: 2027, month: 1, day: 5 },
  time: { hour: 9, minute: 5 },
};
// 00:30 in Cameroon on 1 January 2027 is still 2026 in UTC.
const newYearInCameroon = Date.UTC(2026, 11, 31, 23, 30);

describe('the record bodies', () => {
  test.each([
    ['sav_tickets', { subject: 'Panne', description: 'Le toit fuit depuis hier.', category: 'Solaire', priority: 'high', reference: 'SAV-AB12CD34EF56GH7', status: 'open' }],
    ['appointments', { subject: 'Panne', date: '2027-01-05 00:00:00.000Z', time: '09:05', type: 'site', status: 'requested' }],
    [
      'service_requests',
      { solution_type: 'Shared Savings', message: 'Le toit fuit depuis hier.', preferred_date: '2027-01-05 00:00:00.000Z', reference: 'REQ-AB12CD34EF56GH7', dossier_number: 'DOS-2026-AB12CD34EF56GH7', status: 'received' },
    ],
  ] as const)('%s: keys in order, the id upper-cased, the dossier year in UTC', (collection, expected) => {
    // The instant is 23:30 UTC on 31 December 2026, so the dossier number says 2026 although
    // Cameroon is already in 2027.
    const body = buildBody(collection, fields, 'ab12cd34ef56gh7', newYearInCameroon);
    // toEqual on objects ignores key order, so the key lists are compared as arrays first.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
    // every key is one the backend keeps
    expect(Object.keys(body).filter((k) => !(k in RECORD_FIELDS[collection]))).toEqual([]);
  });

  test('a request without a date carries an empty preferred date', () => {
    // The key stays in the body with an empty text. A missing date is accepted for this
    // collection, whereas buildBody throws for an appointment without one.
    expect(buildBody('service_requests', { ...fields, date: null }, 'ab12cd34ef56gh7', newYearInCameroon).preferred_date).toBe('');
  });
});

describe('the slot, read as Cameroon time', () => {
  const now = Date.UTC(2027, 0, 5, 9, 0); // 10:00 in Cameroon
  const day = { year: 2027, month: 1, day: 5 };
  test.each([
    ['a minute before now', 9, 59, false],
    ['now', 10, 0, true],
    ['a minute after now', 10, 1, true],
  ])('%s', (_name, hour, minute, ahead) => {
    // Cameroon is an hour ahead, so 10:00 there is 09:00 UTC, equal to `now`, and passes because
    // the comparison is >=. 9:59 becomes 08:59 UTC and fails.
    expect(slotIsAhead(day, { hour, minute }, now)).toBe(ahead);
  });
});

describeInTimeZones('the date picker', () => {
  // The last day is the first plus 365 days, not the same date a year on: 29 February 2028 lies in
  // between, so 2027-03-04 leads to 2028-03-03.
  test.each([
    // 22:59 UTC is 23:59 in Cameroon: still the 4th
    ['before Cameroon midnight', Date.UTC(2027, 2, 4, 22, 59), null, '2027-03-04', '2028-03-03', '2027-03-05'],
    // 23:00 UTC is midnight in Cameroon: already the 5th
    ['at Cameroon midnight', Date.UTC(2027, 2, 4, 23, 0), null, '2027-03-05', '2028-03-04', '2027-03-06'],
    ['a date chosen for today reopens on today', Date.UTC(2027, 2, 4, 12, 0), { year: 2027, month: 3, day: 4 }, '2027-03-04', '2028-03-03', '2027-03-04'],
    ['a later date reopens on itself', Date.UTC(2027, 2, 4, 12, 0), { year: 2027, month: 6, day: 1 }, '2027-03-04', '2028-03-03', '2027-06-01'],
    ['a date now past opens on tomorrow', Date.UTC(2027, 2, 4, 12, 0), { year: 2027, month: 3, day: 3 }, '2027-03-04', '2028-03-03', '2027-03-05'],
  ])('%s', (_name, now, chosen, first, last, initial) => {
    const b = pickerBounds(now, chosen);
    const iso = (d: { year: number; month: number; day: number }) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    expect([iso(b.first), iso(b.last), iso(b.initial)]).toEqual([first, last, initial]);
    // The first selectable day and today in Cameroon must agree, or the picker could offer a day
    // that is already over there.
    expect(cameroonToday(now)).toEqual(b.first);
  });
});

// Lengths count after trimming: 'ab   ' has five characters but two that count, below the three a
// subject needs, and the nine letters of the third case miss the ten a message needs.
test.each([
  ['ab   ', subjectOk, false],
  [' abc ', subjectOk, true],
  ['  abcdefghi  ', messageOk, false],
  ['abcdefghij', messageOk, true],
] as const)('%j passes %p: %p', (text, check, ok) => {
  expect(check(text)).toBe(ok);
});

// Midnight and noon are the edges of the 12-hour form: hour % 12 is 0 for both and is shown as 12,
// with AM below hour 12 and PM from it on.
test.each([
  [{ hour: 10, minute: 0 }, '10:00', '10:00 AM'],
  [{ hour: 0, minute: 5 }, '00:05', '12:05 AM'],
  [{ hour: 12, minute: 30 }, '12:30', '12:30 PM'],
  [{ hour: 23, minute: 59 }, '23:59', '11:59 PM'],
])('%j shows as %s and %s', (time, fr, en) => {
  expect([formatTimeOfDay(time, 'fr'), formatTimeOfDay(time, 'en')]).toEqual([fr, en]);
});
