// The guided study's data map and the rules around it: the blank study, whether
// anything was entered, the restore of what the device holds, the estimate
// input, the two submission bodies and the recent-entry summary. No I/O here.
import { isRecordId } from '../../core/record_rules';
import { isMap, ownValue, readWhole, valueText } from '../../core/strict_number';
import { guidedRecommendation, readSizingResult, sizingPvPower, type SizingResult } from './catalogue_sizing';
import { guidedCatalog } from './guided_catalog';

export type Lang = 'fr' | 'en';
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
    country: lang === 'fr' ? 'Cameroun' : 'Cameroon',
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

// ---- what the device holds ------------------------------------------------

/** A pending study counts only with two record ids and map bodies. */
export function readPendingStudy(value: unknown): Study | null {
  if (!isMap(value)) return null;
  if (!isRecordId(value.simulationId) || !isRecordId(value.requestId)) return null;
  if (!isMap(value.payload) || !isMap(value.request)) return null;
  return value;
}

/** The pending study of the signed-in client, or null (always null signed out). */
export function pendingFor(value: unknown, owner: string): Study | null {
  const p = readPendingStudy(value);
  return p !== null && owner !== '' && p.owner === owner ? p : null;
}

/** The reference a completed pending study shows, or null while it is not completed. */
export function completedReference(pending: Study | null): string | null {
  if (pending === null || pending.completed !== true) return null;
  const ref = pending.reference;
  return ref === undefined || ref === null ? shownText(pending.requestId) : valueText(ref);
}

function _convertOlder(draft: Study, out: Study): void {
  if (isMap(draft.details)) Object.assign(out, jsonCopy(draft.details));
  const appliances = Array.isArray(draft.appliances) ? draft.appliances.filter(isMap) : [];
  out.equipment = appliances.map((a) => ({
    name: a.name ?? '',
    watts: a.power ?? 0,
    quantity: a.quantity ?? 1,
    hours: a.hours ?? 0,
    days: a.days ?? 7,
    critical: a.critical === true,
  }));
  if (isMap(draft.location) && draft.location.countryName !== undefined) out.country = draft.location.countryName;
  if (isMap(draft.assumptions)) {
    const a: Study = {};
    const from: [string, string][] = [['psh', 'sun'], ['pr', 'pr'], ['dod', 'dod'], ['selfConsumption', 'self'], ['tariff', 'tariff']];
    for (const [to, key] of from) if (draft.assumptions[key] !== undefined) a[to] = draft.assumptions[key];
    out.assumptions = a;
  }
  const details = isMap(draft.details) ? draft.details : {};
  out.bill1 = draft.bill ?? '';
  out.monthlyKwh = draft.kwh ?? '';
  out.model = draft.offer ?? 'EaaS';
  out.subscribedPower = details.subscribed_power ?? '';
  out.outageHours = details.outage_duration ?? '';
  const tech = draft.technology;
  const known = ['pv', 'wind', 'hydro', 'biogas', 'biomass', 'geothermal', 'marine', 'solar_thermal'];
  const sources = tech === 'hybrid' ? ['pv', 'wind', 'hydro'] : typeof tech === 'string' && known.includes(tech) ? [tech] : ['pv'];
  out.sources = sources;
  if (isMap(draft.resources)) {
    const resources = draft.resources;
    const parameters: Study = {};
    for (const s of sources) parameters[s] = jsonCopy(resources);
    if (tech === 'hybrid') {
      (parameters.wind as Study).rated = resources.windRated ?? 0;
      (parameters.wind as Study).capacityFactor = resources.windCapacityFactor ?? 0.25;
      (parameters.hydro as Study).flow = resources.hybridFlow ?? 0;
    }
    out.parameters = parameters;
  }
}

// Values of a kind no step can hold become the blank value, so nothing stored can crash a view.
function _sanitize(out: Study, blank: Study): void {
  for (const [k, b] of Object.entries(blank)) {
    const v = out[k];
    if ((typeof b === 'string' || typeof b === 'number') && v !== null && typeof v === 'object') out[k] = b;
  }
  const sources = Array.isArray(out.sources) ? out.sources.filter((s): s is string => typeof s === 'string') : [];
  out.sources = sources.length > 0 ? sources : ['pv'];
  out.equipment = Array.isArray(out.equipment) ? out.equipment.filter(isMap) : [];
  const parameters: Study = {};
  if (isMap(out.parameters)) for (const [k, v] of Object.entries(out.parameters)) if (isMap(v)) parameters[k] = v;
  out.parameters = parameters;
  if (!isMap(out.assumptions)) out.assumptions = {};
}

/** Each drop-down value is the one it shows, so the study is shown, sized, sent and printed alike. */
export function alignChoices(out: Study): void {
  if (out.model === 'LELD') out.model = 'EAL';
  for (const key of ['client_type', 'phase', 'load_profile', 'model', 'energyMode'] as const) {
    const rows = GUIDED_OPTIONS[key];
    if (!rows.some((r) => r[0] === shownText(out[key]))) out[key] = rows[0][0];
  }
  if (out.energyMode === 'DIRECT') out.additionalHours = '0';
  else {
    const h = shownText(out.additionalHours);
    out.additionalHours = (AUTONOMY_HOURS as readonly string[]).includes(h) ? h : AUTONOMY_HOURS[0];
  }
}

export interface RestoreInput {
  draft: unknown;
  pendingStudy: unknown;
  /** The signed-in client's owner id, "" signed out. */
  owner: string;
  contactName: string;
  lang: Lang;
  modelId?: string;
}

export interface Restored {
  data: Study;
  step: number;
  results: SizingResult | null;
  receipt: string | null;
}

/** The study the screen opens with, from the draft and the pending study the device holds. */
export function restoreGuided({ draft, pendingStudy, owner, contactName, lang, modelId = guidedCatalog.modelId }: RestoreInput): Restored {
  const blank = guidedEmpty(lang, contactName);
  const data: Study = { ...blank };
  if (isMap(draft)) {
    const copy = jsonCopy(draft);
    if (Object.prototype.hasOwnProperty.call(copy, 'mode')) Object.assign(data, copy);
    else _convertOlder(copy, data);
  }
  const defaults: [string, string][] = [['sector', 'COM'], ['profile', 'ENERGIE'], ['nurHours', '0'], ['paymentPeriod', 'month']];
  for (const [k, v] of defaults) if (data[k] === undefined || data[k] === null) data[k] = v;
  _sanitize(data, blank);
  const rawStep = data.step;
  let step = typeof rawStep === 'number' && Number.isFinite(rawStep) ? Math.min(5, Math.max(0, Math.trunc(rawStep))) : 0;
  const pending = pendingFor(pendingStudy, owner);
  if (pending === null && data.financeModelId !== modelId) {
    data.reviewConfirmed = false;
    data.contractYears = '';
    if (data.model === 'LELD') data.model = 'EAL';
    const h = shownText(data.additionalHours);
    if (!(AUTONOMY_HOURS as readonly string[]).includes(String(readWhole(h) ?? ''))) {
      data.additionalHours = data.energyMode === 'DIRECT' ? '0' : '1';
    }
    data.assumptions = {};
    step = Math.min(step, 3);
  }
  alignChoices(data);
  let results: SizingResult | null = null;
  let receipt: string | null = null;
  if (pending !== null) {
    step = 5;
    receipt = completedReference(pending);
  } else if (step > 3) {
    if (data.reviewConfirmed === true) {
      try {
        results = readSizingResult(guidedRecommendation(guidedInput(data))) ?? null;
      } catch {
        results = null;
      }
      if (results === null) {
        step = 3;
        data.reviewConfirmed = false;
      }
    } else step = 3;
  }
  return { data, step, results, receipt };
}

// ---- the submission's records ----------------------------------------------

/** The `energy_simulations` body, 31 keys in their order. */
export function simulationBody(study: Study, result: SizingResult, report: string): Study {
  const at = (k: string) => ownValue(study, k);
  const r = (k: string) => ownValue(result, k) ?? null;
  const blankToNull = (v: unknown) => (v === '' || v === undefined ? null : v);
  const parameters: Study = {};
  for (const part of result.parts) parameters[valueText(ownValue(part, 'kind'))] = ownValue(part, 'parameters') ?? null;
  return {
    site_type: at('site_type'),
    client_type: at('client_type'),
    city: at('city'),
    site_address: at('site_address'),
    contact_name: at('contact_name'),
    contact_phone: at('contact_phone'),
    company_name: at('company_name'),
    equipment: at('equipment'),
    monthly_bill: r('bill'),
    monthly_bills: [at('bill1'), at('bill2'), at('bill3')].filter((b) => b !== '' && b !== undefined),
    consumption_kwh: blankToNull(at('monthlyKwh')),
    subscribed_power: blankToNull(at('subscribedPower')),
    activity_hours: shownText(at('activityHours')),
    energy_profile: at('load_profile'),
    outage_frequency: shownText(at('outagesPerWeek')),
    outage_duration: shownText(at('outageHours')),
    est_daily_kwh: r('daily'),
    est_monthly_kwh: r('monthly'),
    est_power_called: r('peak'),
    solar_capacity_kw: sizingPvPower(result) ?? null,
    battery_capacity_kwh: r('battery'),
    selected_offer: at('model'),
    recommended_solution: at('model'),
    summary: report,
    simulation_mode: at('mode'),
    renewable_sources: at('sources'),
    source_parameters: parameters,
    roof_area: at('availableArea'),
    installation_phase: at('phase'),
    sizing_results: result,
    step: 7,
  };
}

/** The `service_requests` body, 5 keys in their order. */
export function requestBody(simulationId: string, requestId: string, study: Study, report: string): Study {
  return {
    simulation: simulationId,
    solution_type: ownValue(study, 'model'),
    message: report,
    status: 'received',
    dossier_number: `DOS-${requestId.toUpperCase()}`,
  };
}

/** The summary of a recent study entry. */
export function recentSummary(study: Study, result: SizingResult): Study {
  const sources = Array.isArray(study.sources) ? study.sources : [];
  const out: Study = {
    city: ownValue(study, 'city'),
    category: ownValue(study, 'client_type'),
    monthly: ownValue(result, 'monthly') ?? null,
    pv: sizingPvPower(result) ?? 0,
    // An empty list cannot come from a step; it reads as the default source.
    technology: sources.length >= 2 ? 'hybrid' : sources.length === 1 ? sources[0] : 'pv',
  };
  const savings = ownValue(result, 'grossAnnual');
  if (savings !== undefined) out.savings = savings;
  out.model = ownValue(study, 'model');
  return out;
}
