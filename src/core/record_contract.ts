// What the app and the backend agree on about records: the collections and what
// a client may do with each, what a record id and an e-mail address look like,
// the mark of a rewritten text, and what a JSON map is. Plain values only, so the
// local backend imports this module too.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The collections a client reads, each record under its owner. */
export const READABLE_COLLECTIONS: readonly string[] = [
  'client_profiles',
  'client_installations',
  'energy_simulations',
  'service_requests',
  'contracts',
  'invoices',
  'contract_documents',
  'sav_tickets',
  'appointments',
  'support_messages',
  'notifications',
];

/** The messages of the after-sales tickets, read by ticket. */
export const TICKET_MESSAGES = 'sav_messages';

/** The collections a client creates records in (ticket messages go through their own call). */
export const WRITABLE_COLLECTIONS: readonly string[] = [
  'energy_simulations',
  'service_requests',
  'sav_tickets',
  'appointments',
  'support_messages',
  'client_profiles',
];

export const UPDATABLE_COLLECTIONS: readonly string[] = ['client_profiles', 'notifications'];

export const RECORD_ID_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const RECORD_ID_PATTERN = /^[a-z0-9]{15}$/;

export function isRecordId(id: unknown): id is string {
  return typeof id === 'string' && RECORD_ID_PATTERN.test(id);
}

/** The mark of a record whose texts the server rewrote, with the digests of what was sent. */
export const READABLE_MARK = 'sokavera-readable-v1';

/** An e-mail address as both sides check it: by its pattern only. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The largest JSON answer the app reads. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/** The most records one list page holds. */
export const MAX_PAGE_RECORDS = 100;
/**
 * The stored fields of one record at most, as JSON bytes: a full page of such
 * records, with the keys the server adds to each, fits the answer limit.
 */
export const MAX_RECORD_BYTES = 64 * 1024;

/** A text the app does not bound itself: a name, a town, a phone, a code. */
const SHORT_TEXT_CHARS = 1_000;
/** The energy dossier, as long as a contact request's message may be. */
const LONG_TEXT_CHARS = 20_000;
/** The portal forms' subject and message. */
export const SUBJECT_CHARS = 150;
export const MESSAGE_CHARS = 3_000;

const _short = (keys: string[]): Record<string, number> => Object.fromEntries(keys.map((k) => [k, SHORT_TEXT_CHARS]));

/**
 * The keys a client writes in each collection, each with the longest text it
 * may hold (a value that is not text is bounded by the record's size).
 */
export const RECORD_FIELDS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  energy_simulations: {
    ..._short([
      'site_type', 'client_type', 'city', 'site_address', 'contact_name', 'contact_phone', 'company_name', 'equipment', 'monthly_bill',
      'monthly_bills', 'consumption_kwh', 'subscribed_power', 'activity_hours', 'energy_profile', 'outage_frequency', 'outage_duration',
      'est_daily_kwh', 'est_monthly_kwh', 'est_power_called', 'solar_capacity_kw', 'battery_capacity_kwh', 'selected_offer',
      'recommended_solution', 'simulation_mode', 'renewable_sources', 'source_parameters', 'roof_area', 'installation_phase',
      'sizing_results', 'step', 'roof_type', 'objectives', 'estimated_power_kw',
    ]),
    summary: LONG_TEXT_CHARS,
  },
  service_requests: {
    ..._short(['simulation', 'solution_type', 'status', 'dossier_number', 'preferred_date', 'reference']),
    // A form's message, or the energy dossier of a study.
    message: LONG_TEXT_CHARS,
  },
  sav_tickets: { ..._short(['category', 'priority', 'reference', 'status']), subject: SUBJECT_CHARS, description: MESSAGE_CHARS },
  appointments: { ..._short(['date', 'time', 'type', 'status']), subject: SUBJECT_CHARS },
  support_messages: { ..._short(['sender', 'from_staff']), message: MESSAGE_CHARS },
  [TICKET_MESSAGES]: { ..._short(['ticket', 'sender', 'from_staff']), message: MESSAGE_CHARS },
  client_profiles: { company: 150, activity_sector: 150, site_address: 300, city: 150, country: 150, contact_role: 150, phone: 150 },
};
