import { createHash } from 'node:crypto';

export const READABLE = [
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
] as const;
export const MESSAGES = 'sav_messages';
export const WRITABLE = new Set([
  'energy_simulations',
  'service_requests',
  'sav_tickets',
  'appointments',
  'support_messages',
  'client_profiles',
  MESSAGES,
]);
export const UPDATABLE = new Set(['client_profiles', 'notifications']);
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

export const RECORD_ID = /^[a-z0-9]{15}$/;

/** Stable collection ids, as the file addresses carry them. */
const IDS = new Map<string, string>();
export function collectionId(name: string): string {
  let id = IDS.get(name);
  if (!id) IDS.set(name, (id = 'c' + createHash('sha256').update(`collection:${name}`).digest('hex').slice(0, 14)));
  return id;
}
const BY_ID = new Map<string, string>([...OWNED, CONTACT_FORM, 'users'].map((n) => [collectionId(n), n]));
export function collectionById(id: string): string | undefined {
  return BY_ID.get(id);
}
