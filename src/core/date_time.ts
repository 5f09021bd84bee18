// The app's one reader of stored date-times and its own date tables. Platform
// locale data differs between devices and Node, so names and formats live here.
import { textIn, type Lang } from '../l10n/text_pair';

/**
 * A date-time as written in its text. `offsetMinutes` is the zone the fields
 * are written in (0 for Z); null means the device's local time. The fields are
 * never moved to another zone, so a value ending in Z shows its UTC day.
 */
export interface DateTimeValue {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly offsetMinutes: number | null;
}

// A date alone, or a date and HH:MM[:SS[.fraction]] after T or a blank, then
// optionally Z or an hour offset (+HH, +HHMM, +HH:MM).
const _pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads an ISO-8601 date or date-time; anything else, 30 February included, is null. */
export function parseDateTime(text: string): DateTimeValue | null {
  const m = _pattern.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
  } else if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** Days from 1970-01-01 to a proleptic Gregorian date, without the platform's Date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** 0 for Monday to 6 for Sunday, the order of the weekday tables. */
export function weekdayIndex(year: number, month: number, day: number): number {
  // 1970-01-01 was a Thursday (index 3).
  return (((daysFromCivil(year, month, day) + 3) % 7) + 7) % 7;
}

/** Milliseconds since 1970 (UTC) of a value; a value without zone is read in the device's zone. */
export function instantOf(v: DateTimeValue): number {
  if (v.offsetMinutes === null) {
    const d = new Date(v.year, v.month - 1, v.day, v.hour, v.minute, v.second, v.millisecond);
    if (v.year < 100) d.setFullYear(v.year, v.month - 1, v.day);
    return d.getTime();
  }
  const seconds = daysFromCivil(v.year, v.month, v.day) * 86400 + v.hour * 3600 + v.minute * 60 + v.second;
  return seconds * 1000 + v.millisecond - v.offsetMinutes * 60000;
}

export const monthNames: Readonly<Record<Lang, readonly string[]>> = {
  fr: ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};

export const monthShortNames: Readonly<Record<Lang, readonly string[]>> = {
  fr: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/** Monday first. */
export const weekdayNames: Readonly<Record<Lang, readonly string[]>> = {
  fr: ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};

/** Monday first. */
export const weekdayShortNames: Readonly<Record<Lang, readonly string[]>> = {
  fr: ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The medium date: "mer. 4 mars" / "Wed, Mar 4", with the year "mer. 4 mars 2026" / "Wed, Mar 4, 2026". */
export function formatMediumDate(d: CalendarDay, lang: Lang, withYear = false): string {
  const weekday = weekdayShortNames[lang][weekdayIndex(d.year, d.month, d.day)];
  const month = monthShortNames[lang][d.month - 1];
  const year = withYear ? textIn(lang, [` ${d.year}`, `, ${d.year}`]) : '';
  return textIn(lang, [`${weekday} ${d.day} ${month}${year}`, `${weekday}, ${month} ${d.day}${year}`]);
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
