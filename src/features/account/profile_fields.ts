// The client profile's seven fields and the record they make.
import { RECORD_FIELDS } from '../../core/record_contract';
import { valueText } from '../../core/strict_number';
import type { TextPair } from '../../l10n/text_pair';

export type ProfileKey = 'company' | 'activity_sector' | 'site_address' | 'city' | 'country' | 'contact_role' | 'phone';

export interface ProfileField {
  key: ProfileKey;
  label: TextPair;
  maxLength: number;
  required: boolean;
  phone: boolean;
}

// Each text as long as the backend keeps it.
const _MAX = RECORD_FIELDS.client_profiles as Readonly<Record<ProfileKey, number>>;

/** In display order, which is also the order of the record's keys. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  { key: 'company', label: ['Entreprise / organisation', 'Company / organisation'], maxLength: _MAX.company, required: false, phone: false },
  { key: 'activity_sector', label: ['Secteur d’activité', 'Activity sector'], maxLength: _MAX.activity_sector, required: false, phone: false },
  { key: 'site_address', label: ['Adresse du site', 'Site address'], maxLength: _MAX.site_address, required: false, phone: false },
  { key: 'city', label: ['Ville', 'City'], maxLength: _MAX.city, required: true, phone: false },
  { key: 'country', label: ['Pays', 'Country'], maxLength: _MAX.country, required: true, phone: false },
  { key: 'contact_role', label: ['Votre fonction', 'Your role'], maxLength: _MAX.contact_role, required: false, phone: false },
  { key: 'phone', label: ['Téléphone', 'Phone'], maxLength: _MAX.phone, required: true, phone: true },
];

export type ProfileTexts = Record<ProfileKey, string>;

/** The fields' texts from a record: each value as text, "" when the record or the value is missing. */
export function profileTexts(record: Readonly<Record<string, unknown>> | null): ProfileTexts {
  const out = {} as ProfileTexts;
  for (const f of PROFILE_FIELDS) {
    const v = record && Object.prototype.hasOwnProperty.call(record, f.key) ? record[f.key] : undefined;
    out[f.key] = v === undefined || v === null ? '' : valueText(v);
  }
  return out;
}

export const emptyProfileTexts = (): ProfileTexts => profileTexts(null);

/** The required fields left blank (or only blanks). */
export function missingFields(texts: ProfileTexts): ProfileKey[] {
  return PROFILE_FIELDS.filter((f) => f.required && texts[f.key].trim() === '').map((f) => f.key);
}

/** What a save writes: the seven keys in order, each trimmed. */
export function profileChanges(texts: ProfileTexts): Record<ProfileKey, string> {
  const out = {} as Record<ProfileKey, string>;
  for (const f of PROFILE_FIELDS) out[f.key] = texts[f.key].trim();
  return out;
}

export const allEmpty = (texts: ProfileTexts): boolean => PROFILE_FIELDS.every((f) => texts[f.key] === '');
