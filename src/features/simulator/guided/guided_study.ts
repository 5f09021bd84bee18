// The guided study's data map and the rules around it: the blank study, whether
// anything was entered and the estimate input. No I/O here.
import { ownValue, readWhole, valueText } from '../../../core/strict_number';
import { textIn, type Lang } from '../../../l10n/text_pair';

export type Study = Record<string, unknown>;

export const AUTONOMY_HOURS = ['1', '2', '4', '6', '8', '10', '12', '14'] as const;

/** The options of the study's drop-downs, [value, French, English]; the first is shown for a value not among them. */
export const GUIDED_OPTIONS = {
  client_type: [
    ['professionnel', 'Professionnel', 'Business'],
    ['institution', 'Institution', 'Institution'],
    ['particulier', 'Particulier', 'Individual'],
  ],
  phase: [
    ['unknown', 'Je ne sais pas', 'I do not know'],
    ['mono', 'Monophasé', 'Single-phase'],
    ['tri', 'Triphasé', 'Three-phase'],
  ],
  load_profile: [
    ['balanced', 'Jour et nuit', 'Day and night'],
    ['daytime', 'En journée', 'Daytime'],
    ['nighttime', 'Le soir / la nuit', 'Evening / night'],
  ],
  model: [
    ['EaaS', 'Devenir propriétaire · EaaS', 'Become an owner · EaaS'],
    ['EAL', 'Rester locataire · EAL', 'Remain a tenant · EAL'],
    ['Shared Savings', 'Shared Savings · sur étude', 'Shared Savings · tailored study'],
  ],
  energyMode: [
    ['DIRECT', 'DIRECT · tampon unique 1 h', 'DIRECT · one 1 h buffer'],
    ['AUTONOMIE', 'AUTONOMIE · tampon 1 h + nuit', 'AUTONOMIE · 1 h buffer + night'],
  ],
  additionalHours: AUTONOMY_HOURS.map((h) => [h, `${h} h`, `${h} h`] as const),
} as const satisfies Record<string, readonly (readonly [string, string, string])[]>;

/** The blank study, built fresh: the country follows the language, the contact the signed-in client. */
export function guidedEmpty(lang: Lang, contactName: string): Study {
  return {
    mode: 'simple',
    city: 'Douala',
    country: textIn(lang, ['Cameroun', 'Cameroon']),
    site_address: '',
    site_type: '',
    client_type: 'professionnel',
    phase: 'unknown',
    availableArea: '',
    roof_type: '',
    bill1: '',
    bill2: '',
    bill3: '',
    monthlyKwh: '',
    subscribedPower: '',
    peakKw: '',
    peakVa: '',
    peakKva: '',
    powerFactor: '',
    priorityKw: '',
    dayKwh: '',
    nightKwh: '',
    energyMode: 'DIRECT',
    additionalHours: '0',
    activityHours: 12,
    outagesPerWeek: 1,
    outageHours: '',
    load_profile: 'balanced',
    sources: ['pv'],
    model: 'EaaS',
    catalogClass: '',
    catalogUse: '',
    parameters: {},
    assumptions: {},
    desiredAutonomy: 0,
    financeVariant: 'standard',
    offerFamily: 'DIRECT',
    sector: 'COM',
    profile: 'ENERGIE',
    nurHours: '0',
    paymentPeriod: 'month',
    geBeforeMonthly: '',
    socadelAfterMonthly: '',
    geAfterMonthly: '',
    contractYears: '',
    dieselAvoidedMonthly: '',
    outageLossAvoidedMonthly: '',
    otherGainsMonthly: '',
    economicEvidence: '',
    equipment: [],
    contact_name: contactName,
    contact_phone: '',
    company_name: '',
    reviewConfirmed: false,
    step: 0,
  };
}

/** A JSON deep copy: what a draft write stores. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A stored value as the fields and rows show it: absent as an empty text, a whole number as its digits. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value);
}

const _typedKeys = [
  'site_type', 'site_address', 'availableArea', 'roof_type', 'bill1', 'bill2', 'bill3', 'monthlyKwh',
  'subscribedPower', 'peakKw', 'outageHours', 'contact_phone', 'company_name', 'geBeforeMonthly',
  'socadelAfterMonthly', 'geAfterMonthly', 'dieselAvoidedMonthly', 'outageLossAvoidedMonthly',
  'otherGainsMonthly', 'economicEvidence',
];
const _changedKeys = [
  'peakVa', 'peakKw', 'powerFactor', 'priorityKw', 'dayKwh', 'nightKwh', 'energyMode', 'additionalHours',
  'city', 'country', 'client_type', 'phase', 'activityHours', 'outagesPerWeek', 'load_profile', 'sources',
  'model', 'offerFamily', 'parameters', 'equipment',
];

/** Whether the user has entered anything in the study. */
export function guidedHasInput(study: Study, lang: Lang): boolean {
  if (_typedKeys.some((k) => shownText(ownValue(study, k)).trim() !== '')) return true;
  const blank = guidedEmpty(lang, '');
  return _changedKeys.some((k) => {
    const v = ownValue(study, k);
    return JSON.stringify(v === undefined ? blank[k] : v) !== JSON.stringify(blank[k]);
  });
}

/** The night hours the estimate uses: 0 for DIRECT, else an allowed whole number or 2. */
export function estimateHours(study: Study): number {
  if (ownValue(study, 'energyMode') === 'DIRECT') return 0;
  const raw = ownValue(study, 'additionalHours');
  const h = raw === undefined || raw === null ? undefined : readWhole(valueText(raw));
  return h !== undefined && (AUTONOMY_HOURS as readonly string[]).includes(String(h)) ? h : 2;
}

/** The hours an energy-mode edit leaves: "0" for DIRECT, an allowed value kept, else "2". */
export function hoursAfterModeEdit(mode: unknown, hours: unknown): string {
  if (mode === 'DIRECT') return '0';
  const h = hours === undefined || hours === null ? undefined : readWhole(valueText(hours));
  return h !== undefined && (AUTONOMY_HOURS as readonly string[]).includes(String(h)) ? String(h) : '2';
}

/** City, country and address, those present and not empty, joined with ", ". */
export function studyLocation(study: Study): string {
  return ['city', 'country', 'site_address']
    .map((k) => ownValue(study, k))
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map(valueText)
    .join(', ');
}

/** The estimate input: the study with whole night hours, the bills as a list and the location. */
export function guidedInput(study: Study): Study {
  const out = jsonCopy(study);
  out.additionalHours = estimateHours(study);
  out.bills = [ownValue(study, 'bill1'), ownValue(study, 'bill2'), ownValue(study, 'bill3')];
  out.location = studyLocation(study);
  return out;
}

