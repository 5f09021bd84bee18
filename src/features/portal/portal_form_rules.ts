// The creation forms' rules: checks, the three record bodies, the slot in
// Cameroon time and the date picker's bounds. No I/O: the clock is passed in.
import { twoDigits, type CalendarDay } from '../../core/date_time';
import { isAccountFailure } from '../../core/account_failure';
import type { JsonMap } from '../../core/client_api';
import { MESSAGE_CHARS, SUBJECT_CHARS } from '../../core/record_contract';
import type { Lang, TextPair } from '../../l10n/text_pair';
import type { CreatableCollection } from './portal_module_table';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Cameroon keeps UTC+1 all year. */
const _CAMEROON_OFFSET_MS = 3_600_000;
const _DAY_MS = 86_400_000;

function _dayOfUtc(ms: number): CalendarDay {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function _utcMs(d: CalendarDay, hour = 0, minute = 0): number {
  return Date.UTC(d.year, d.month - 1, d.day, hour, minute);
}

function addDays(d: CalendarDay, days: number): CalendarDay {
  return _dayOfUtc(_utcMs(d) + days * _DAY_MS);
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return _utcMs(a) - _utcMs(b);
}

/** Today's calendar date in Cameroon, whatever the device's zone. */
export function cameroonToday(nowMs: number): CalendarDay {
  return _dayOfUtc(nowMs + _CAMEROON_OFFSET_MS);
}

export interface PickerBounds {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly initial: CalendarDay;
}

/** From today in Cameroon to 365 days later; opens on the chosen date, else tomorrow. */
export function pickerBounds(nowMs: number, chosen: CalendarDay | null): PickerBounds {
  const first = cameroonToday(nowMs);
  const last = addDays(first, 365);
  const usable = chosen !== null && compareDays(chosen, first) >= 0;
  return { first, last, initial: usable ? chosen : addDays(first, 1) };
}

/** The slot read as Cameroon time; a slot equal to now is still to come. */
export function slotIsAhead(date: CalendarDay, time: TimeOfDay, nowMs: number): boolean {
  return _utcMs(date, time.hour, time.minute) - _CAMEROON_OFFSET_MS >= nowMs;
}

export function isoDay(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${twoDigits(d.month)}-${twoDigits(d.day)}`;
}

/** How the backend stores a date without time. */
function storedDate(d: CalendarDay): string {
  return `${isoDay(d)} 00:00:00.000Z`;
}

export function storedTime(t: TimeOfDay): string {
  return `${twoDigits(t.hour)}:${twoDigits(t.minute)}`;
}

/** "10:00" in French, "10:00 AM" in English. */
export function formatTimeOfDay(t: TimeOfDay, lang: Lang): string {
  if (lang === 'fr') return storedTime(t);
  const h12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${h12}:${twoDigits(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

// The backend keeps no longer texts.
export const SUBJECT_MAX = SUBJECT_CHARS;
export const MESSAGE_MAX = MESSAGE_CHARS;

export const SUBJECT_CHECK: TextPair = ['Précisez l’objet (3 caractères minimum).', 'Enter a subject (at least 3 characters).'];
export const MESSAGE_CHECK: TextPair = ['Ajoutez quelques détails (10 caractères minimum).', 'Add some detail (at least 10 characters).'];
export const MISSING_SLOT: TextPair = ['Choisissez une date et un créneau.', 'Choose a date and time.'];
export const PAST_SLOT: TextPair = ['Choisissez un créneau à venir.', 'Choose a future time.'];

export const subjectOk = (text: string) => text.trim().length >= 3;
export const messageOk = (text: string) => text.trim().length >= 10;

/** What the form holds when it builds its body. */
export interface FormFields {
  subject: string;
  message: string;
  solutionType: string;
  priority: string;
  category: string;
  appointmentType: string;
  date: CalendarDay | null;
  time: TimeOfDay | null;
}

/** The record body of a form, keys in the order the backend's readers expect. */
export function buildBody(collection: CreatableCollection, f: FormFields, recordId: string, nowMs: number): JsonMap {
  const id = recordId.toUpperCase();
  switch (collection) {
    case 'sav_tickets':
      return { subject: f.subject.trim(), description: f.message.trim(), category: f.category, priority: f.priority, reference: `SAV-${id}`, status: 'open' };
    case 'appointments':
      if (!f.date || !f.time) throw new Error('An appointment needs a date and a time');
      return { subject: f.subject.trim(), date: storedDate(f.date), time: storedTime(f.time), type: f.appointmentType, status: 'requested' };
    case 'service_requests':
      return {
        solution_type: f.solutionType,
        message: f.message.trim(),
        preferred_date: f.date ? storedDate(f.date) : '',
        reference: `REQ-${id}`,
        dossier_number: `DOS-${new Date(nowMs).getUTCFullYear()}-${id}`,
        status: 'received',
      };
  }
}

/**
 * Whether a failed send may still have stored its record, so that the body stays pending
 * and a retry sends it unchanged: a broken connection, a lost answer, a server fault or a
 * session that ended on the way. A refusal stored nothing: the form opens again.
 */
export function sendMayHaveStored(failure: unknown): boolean {
  if (!isAccountFailure(failure)) return true;
  return failure.code === 'network' || failure.code === 'server' || failure.code === 'expired';
}
