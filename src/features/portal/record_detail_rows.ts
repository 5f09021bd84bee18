// The labelled rows of a record's detail page, in their fixed order.
import { textIn, type Lang } from '../../l10n/text_pair';
import type { PortalModule } from './portal_module_table';
import { _detailValue, recordDate, recordText, type PortalRecord, type StudyVocabulary } from './record_vocabulary';

/**
 * Both language texts sit side by side so that a row can pass them to textIn as its French and
 * English pair; swapping two entries would swap the languages.
 */
type _Label = readonly [key: string, fr: string, en: string];

/**
 * Array order is page order, because the filter and map in detailRows keep it. Some keys share a
 * label: a record holding both message and description gives two rows headed Description, told
 * apart only by their key. A field absent from this table gets no row here.
 */
const _detailLabels: readonly _Label[] = [
  ['summary', 'Récapitulatif du projet', 'Project summary'],
  ['message', 'Description', 'Description'],
  ['description', 'Description', 'Description'],
  ['body', 'Message', 'Message'],
  ['solution_type', 'Solution', 'Solution'],
  ['solution', 'Solution', 'Solution'],
  ['dossier_number', 'Dossier', 'Project'],
  ['company_name', 'Organisation', 'Organisation'],
  ['city', 'Ville', 'City'],
  ['site_address', 'Adresse du site', 'Site address'],
  ['contact_name', 'Contact', 'Contact'],
  ['contact_phone', 'Téléphone', 'Phone'],
  ['client_type', 'Profil', 'Profile'],
  ['est_daily_kwh', 'Consommation estimée (kWh/j)', 'Estimated consumption (kWh/day)'],
  ['est_monthly_kwh', 'Consommation estimée (kWh/mois)', 'Estimated consumption (kWh/month)'],
  ['est_power_called', 'Puissance estimée (kW)', 'Estimated power (kW)'],
  ['solar_capacity_kw', 'Solaire estimé (kWc)', 'Estimated solar (kWp)'],
  ['battery_capacity_kwh', 'Stockage estimé (kWh)', 'Estimated storage (kWh)'],
  ['recommended_solution', 'Solution suggérée', 'Suggested solution'],
  ['selected_offer', 'Formule choisie', 'Selected model'],
  ['amount', 'Montant', 'Amount'],
  ['currency', 'Devise', 'Currency'],
  ['monthly_fee', 'Redevance mensuelle', 'Monthly fee'],
  ['power_kw', 'Puissance (kW)', 'Power (kW)'],
  ['equipment', 'Équipements', 'Equipment'],
  ['category', 'Catégorie', 'Category'],
  ['priority', 'Priorité', 'Priority'],
  ['type', 'Type', 'Type'],
];

/**
 * Kept apart from the labels above because these values go through recordDate and not
 * _detailValue.
 */
const _dateLabels: readonly _Label[] = [
  ['created', 'Création', 'Created'],
  ['date', 'Date demandée', 'Requested date'],
  ['issue_date', 'Émission', 'Issued'],
  ['due_date', 'Échéance', 'Due'],
  ['start_date', 'Début', 'Start'],
  ['end_date', 'Fin', 'End'],
];

/**
 * One shape for two uses: a detail row keeps label and value apart, while a date line repeats the
 * label inside its value, since the page draws only the value there.
 */
export interface DetailRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

// An empty list is kept: its text is "[]", and it shows its label over an empty value.
const _shown = (v: unknown) => v !== undefined && v !== null && recordText(v) !== '';

/** Label over value, for each known field with a non-empty value. */
export function detailRows(record: PortalRecord, lang: Lang, study: StudyVocabulary): DetailRow[] {
  // The filter tests the stored value, not its wording, so 0 and false keep their rows as "0" and
  // "false". The key travels on to _detailValue because the wording depends on it: priority
  // "urgent" reads "Urgente" in French.
  return _detailLabels
    .filter(([key]) => _shown(record[key]))
    .map(([key, fr, en]) => ({ key, label: textIn(lang, [fr, en]), value: _detailValue(lang, key, record[key], study) }));
}

/** "Label · date" lines, then the stored time as "Créneau · 10:00"; `now` tells the current year. */
export function dateLines(record: PortalRecord, lang: Lang, now: number): DetailRow[] {
  // A stored value that is no date still gets its line, ending in "—". With `now` in 2026, an
  // issue_date of 2026-03-04 reads "Issued · Wed, Mar 4" in English.
  const rows = _dateLabels
    .filter(([key]) => _shown(record[key]))
    .map(([key, fr, en]) => ({ key, label: textIn(lang, [fr, en]), value: `${textIn(lang, [fr, en])} · ${recordDate(lang, record[key], now)}` }));
  // The time is shown as stored, without date parsing, and is pushed last so that it follows
  // whichever dates the record has.
  if (record.time !== undefined && record.time !== null) {
    const label = textIn(lang, ['Créneau', 'Time']);
    rows.push({ key: 'time', label, value: `${label} · ${recordText(record.time)}` });
  }
  return rows;
}

/** The record field holding a module's document, if it has one. */
export function documentField(module: PortalModule): string | null {
  // This gives the name of the field, not its content. The caller still has to check that the
  // record holds something under it, as a contract document may have a null file.
  return module.key === 'invoices' ? 'document' : module.key === 'contract_documents' ? 'file' : null;
}
