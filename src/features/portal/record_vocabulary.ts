// How the portal titles records, dates them and words their field values.
import { formatMediumDate, parseDateTime } from '../../core/date_time';
import { valueText } from '../../core/strict_number';
import { textIn, type Lang, type TextPair } from '../../l10n/text_pair';

export type PortalRecord = Readonly<Record<string, unknown>>;

/** The text form of a stored value: "" for missing or null; lists and maps as JSON. */
export function recordText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value);
}

const _titleKeys = ['title', 'subject', 'reference', 'number', 'dossier_number', 'name', 'city'] as const;

/** The first non-blank of the title keys, untrimmed; else the id; else "". */
export function recordTitle(record: PortalRecord): string {
  for (const key of _titleKeys) {
    const text = recordText(record[key]);
    if (text.trim() !== '') return text;
  }
  return recordText(record.id);
}

/**
 * The medium date of a stored date ("mer. 4 mars" / "Wed, Mar 4"), or "—". A date of
 * another year than `now`'s says its year, so that a contract's end never reads as
 * earlier than its start.
 */
export function recordDate(lang: Lang, value: unknown, now: number): string {
  const parsed = parseDateTime(recordText(value));
  return parsed ? formatMediumDate(parsed, lang, parsed.year !== new Date(now).getFullYear()) : '—';
}

type _Words = Readonly<Record<string, TextPair>>;

const _codeWords: Readonly<Record<string, _Words>> = {
  priority: {
    low: ['Faible', 'Low'],
    medium: ['Normale', 'Normal'],
    high: ['Élevée', 'High'],
    urgent: ['Urgente', 'Urgent'],
  },
  type: {
    agency: ['En agence', 'At the office'],
    site: ['Sur votre site', 'At your site'],
    video: ['Visioconférence', 'Video call'],
    phone: ['Téléphone', 'Phone call'],
  },
  client_type: {
    particulier: ['Particulier', 'Individual'],
    professionnel: ['Professionnel', 'Business'],
    institution: ['Institution', 'Institution'],
  },
};

/** The study vocabulary of the text energy dossier, handed in by the detail page. */
export interface StudyVocabulary {
  reportChoice(value: unknown, lang: Lang): string;
  reportParameterText(parameters: Readonly<Record<string, unknown>>, lang: Lang): string;
}

function _isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _hasOwn(map: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function _lineOf(element: unknown): string {
  if (!_isMap(element)) return recordText(element);
  const quantity = [element.quantity, element.qty].find((q) => q !== undefined && q !== null) ?? 1;
  return `${recordText(element.name)} × ${recordText(quantity)}`;
}

/** The display text of one field value of a record. */
export function _detailValue(lang: Lang, key: string, value: unknown, study: StudyVocabulary): string {
  const words = _hasOwn(_codeWords, key) ? _codeWords[key] : undefined;
  const code = recordText(value);
  if (words && _hasOwn(words, code)) return textIn(lang, words[code]);
  if (Array.isArray(value)) return value.map(_lineOf).join('\n');
  if (_isMap(value)) {
    const text = study.reportParameterText(value, lang);
    if (text !== '') return text;
    return textIn(lang, ['Consultez le récapitulatif du projet.', 'Read the project summary.']);
  }
  return study.reportChoice(value, lang);
}
