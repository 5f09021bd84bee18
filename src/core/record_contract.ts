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
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
