/*
 * Checks the date reader, the conversion to an instant, the weekday arithmetic and the name tables
 * against rows of input and expected result. The instant tests pass parser output straight to
 * `instantOf`, so a parser fault shows up there too. Expected instants come from the platform's
 * `Date`, which the zoned path and the weekday arithmetic do not use, so both sides are worked out
 * independently.
 */
import {
  formatMediumDate,
  instantOf,
  monthNames,
  monthShortNames,
  parseDateTime,
  weekdayIndex,
  weekdayNames,
  weekdayShortNames,
  type DateTimeValue,
} from './date_time';
import { describeInTimeZones } from '../testing/test_time_zone';

/**
 * The defaults match what the parser fills in for parts missing from the text: zero for the time
 * and null for the offset. A row therefore names only what its text holds.
 */
const fields = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  offsetMinutes: number | null = null,
): DateTimeValue => ({ year, month, day, hour, minute, second, millisecond, offsetMinutes });

describeInTimeZones('parseDateTime', () => {
  // Fractions are padded or cut to three digits, not rounded: `.5` gives 500 and `,987654` gives
  // 987. The sign covers the offset's minutes as well, so -05:30 is -(5 * 60 + 30) = -330. The
  // hour stays 10 whatever the offset.
  test.each<[string, DateTimeValue]>([
    ['2024-03-04 10:15:30.123Z', fields(2024, 3, 4, 10, 15, 30, 123, 0)],
    ['2024-03-04T10:15:30Z', fields(2024, 3, 4, 10, 15, 30, 0, 0)],
    ['2024-03-04T10:15z', fields(2024, 3, 4, 10, 15, 0, 0, 0)],
    ['2024-03-04T10:15', fields(2024, 3, 4, 10, 15)],
    ['2024-03-04 23:59:59', fields(2024, 3, 4, 23, 59, 59)],
    ['2024-03-04', fields(2024, 3, 4)],
    ['2024-02-29', fields(2024, 2, 29)],
    ['2000-02-29', fields(2000, 2, 29)],
    ['2024-03-04T10:00:00.5+01:00', fields(2024, 3, 4, 10, 0, 0, 500, 60)],
    ['2024-03-04T10:00:00,987654-05:30', fields(2024, 3, 4, 10, 0, 0, 987, -330)],
    ['2024-03-04T10:00+0200', fields(2024, 3, 4, 10, 0, 0, 0, 120)],
    ['2024-03-04T10:00-03', fields(2024, 3, 4, 10, 0, 0, 0, -180)],
  ])('%s keeps its fields as written', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  // Some rows fail the pattern, such as one-digit fields, blanks at either end or a zone without a
  // time. Others match it and fail the range checks, such as month 13, hour 24 or 30 February.
  // 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 above does.
  test.each([
    ['', 'empty'],
    ['2024-02-30', 'no 30 February'],
    ['2023-02-29', 'no 29 February outside leap years'],
    ['1900-02-29', '1900 is no leap year'],
    ['2024-04-31', 'April has 30 days'],
    ['2024-13-01', 'month 13'],
    ['2024-00-10', 'month 0'],
    ['2024-03-00', 'day 0'],
    ['2024-03-04T24:00', 'hour 24'],
    ['2024-03-04T10:60', 'minute 60'],
    ['2024-03-04T10:00:60', 'second 60'],
    ['2024-03-04T10', 'hour without minutes'],
    ['2024-03-04T10:00+24:00', 'offset of 24 hours'],
    ['2024-03-04T10:00+01:60', 'offset minute 60'],
    ['2024-03-04Z', 'zone without time'],
    ['2024-3-4', 'one-digit fields'],
    ['04/03/2024', 'day first'],
    [' 2024-03-04', 'leading blank'],
    ['2024-03-04 ', 'trailing blank'],
    ['2024-03-04T10:00:00.000Zjunk', 'trailing text'],
    ['1709550000', 'seconds since 1970'],
    ['1709550000000', 'milliseconds since 1970'],
    ['2024-03-04T10:00:00.', 'fraction without digits'],
  ])('%j is no date (%s)', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describeInTimeZones('instantOf', (zone) => {
  // `Date.UTC` counts months from 0, so 2 is March. An offset is subtracted: 10:00+01:00 is 09:00
  // UTC and 10:00-05:30 is 15:30 UTC. Year 50 needs `setUTCFullYear`, because `Date.UTC` takes
  // years 0 to 99 as 1900 to 1999.
  test.each<[string, number]>([
    ['2024-03-04 10:15:30.123Z', Date.UTC(2024, 2, 4, 10, 15, 30, 123)],
    ['2024-03-04T10:00+01:00', Date.UTC(2024, 2, 4, 9, 0)],
    ['2024-03-04T10:00-05:30', Date.UTC(2024, 2, 4, 15, 30)],
    ['1969-12-31T23:59:59.999Z', -1],
    ['0050-06-01T00:00Z', new Date(0).setUTCFullYear(50, 5, 1)],
  ])('a zoned value is the same instant on any device: %s', (text, expected) => {
    expect(instantOf(parseDateTime(text)!)).toBe(expected);
  });

  // March 4 is winter time in New York (UTC-5); July 1 is summer time (UTC-4).
  const localCases: Record<string, [string, number][]> = {
    UTC: [
      ['2024-03-04T10:00', Date.UTC(2024, 2, 4, 10, 0)],
      ['2024-07-01', Date.UTC(2024, 6, 1)],
    ],
    'America/New_York': [
      ['2024-03-04T10:00', Date.UTC(2024, 2, 4, 15, 0)],
      ['2024-07-01', Date.UTC(2024, 6, 1, 4, 0)],
    ],
  };
  // The zone name picks the rows, so each zone the wrapper passes in needs an entry under exactly
  // that name.
  test.each(localCases[zone])('a value without zone is device-local time: %s', (text, expected) => {
    expect(instantOf(parseDateTime(text)!)).toBe(expected);
  });

  // The `Date` constructor turns year 50 into 1950; this covers the `setFullYear` step that puts
  // it back.
  test('a two-digit year stays in the first century', () => {
    expect(new Date(instantOf(parseDateTime('0050-06-01T12:00')!)).getFullYear()).toBe(50);
  });
});

describe('weekdayIndex', () => {
  test('agrees with the calendar for every day from 1899 to 2101', () => {
    // Mismatches are collected and compared once, so a failure lists the dates concerned and over
    // 70,000 days do not each need an assertion.
    const bad: string[] = [];
    // Stepping in UTC keeps every day at 86400000 ms; local days can be shorter or longer when
    // clocks change. The range takes in 1900 and 2100, which are not leap years, and 2000, which
    // is.
    for (let t = Date.UTC(1899, 0, 1); t <= Date.UTC(2101, 11, 31); t += 86400000) {
      const d = new Date(t);
      // `getUTCDay` starts at Sunday = 0. Adding 6 modulo 7 moves the start to Monday: Monday 1
      // becomes 0 and Sunday 0 becomes 6.
      const expected = (d.getUTCDay() + 6) % 7;
      if (weekdayIndex(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()) !== expected) bad.push(d.toISOString());
    }
    expect(bad).toEqual([]);
  });
});

describeInTimeZones('formatMediumDate', () => {
  // January and December reach both ends of the month table, and the Sunday row reaches the last
  // weekday entry.
  test.each([
    [2026, 3, 4, 'mer. 4 mars', 'Wed, Mar 4'],
    [2024, 2, 29, 'jeu. 29 févr.', 'Thu, Feb 29'],
    [2000, 1, 1, 'sam. 1 janv.', 'Sat, Jan 1'],
    [2024, 12, 31, 'mar. 31 déc.', 'Tue, Dec 31'],
    [2025, 8, 17, 'dim. 17 août', 'Sun, Aug 17'],
    [2025, 6, 30, 'lun. 30 juin', 'Mon, Jun 30'],
  ])('%i-%i-%i', (year, month, day, fr, en) => {
    expect(formatMediumDate({ year, month, day }, 'fr')).toBe(fr);
    expect(formatMediumDate({ year, month, day }, 'en')).toBe(en);
  });
});

describe('name tables', () => {
  test.each([
    ['monthNames', monthNames, 12],
    ['monthShortNames', monthShortNames, 12],
    ['weekdayNames', weekdayNames, 7],
    ['weekdayShortNames', weekdayShortNames, 7],
  ] as const)('%s has every entry in both languages, all distinct', (_name, table, size) => {
    for (const lang of ['fr', 'en'] as const) {
      expect(table[lang]).toHaveLength(size);
      // An entry pasted twice would keep the length right; only the size of the set would drop.
      expect(new Set(table[lang]).size).toBe(size);
    }
  });
});
