/*
 * Sets which collections can be read, written and updated, and maps their names to fixed ids and
 * back. The sets and the reverse map are built once, at load.
 */
import { createHash } from 'node:crypto';
import { READABLE_COLLECTIONS, RECORD_ID_PATTERN, TICKET_MESSAGES, UPDATABLE_COLLECTIONS, WRITABLE_COLLECTIONS } from '../src/core/record_contract';

const READABLE = READABLE_COLLECTIONS;
export const MESSAGES = TICKET_MESSAGES;
export const WRITABLE = new Set([...WRITABLE_COLLECTIONS, MESSAGES]);
export const UPDATABLE = new Set(UPDATABLE_COLLECTIONS);
/** The only status a client may give the records it creates. */
export const INITIAL_STATUS: Record<string, string> = {
  service_requests: 'received',
  sav_tickets: 'open',
  appointments: 'requested',
};
export const CONTACT_FORM = 'contact_form';

const OWNED = new Set<string>([...READABLE, MESSAGES]);
export function isOwnedCollection(name: string): boolean {
  return OWNED.has(name);
}

export const RECORD_ID = RECORD_ID_PATTERN;

/** Stable collection ids, as the file addresses carry them. */
const IDS = new Map<string, string>();
/**
 * Depends on the name alone, so ids survive restarts: 'c' plus 14 hex digits makes 15 characters.
 * Changing the hashed text or the slice changes every id.
 */
export function collectionId(name: string): string {
  let id = IDS.get(name);
  if (!id) IDS.set(name, (id = 'c' + createHash('sha256').update(`collection:${name}`).digest('hex').slice(0, 14)));
  return id;
}
/**
 * Calls `collectionId` at load, so `IDS` must be declared above.
 */
const BY_ID = new Map<string, string>([...OWNED, CONTACT_FORM, 'users'].map((n) => [collectionId(n), n]));
export function collectionById(id: string): string | undefined {
  return BY_ID.get(id);
}
