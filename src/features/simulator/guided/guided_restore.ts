// What the device holds, read back: the pending study and the draft, with the
// conversion of older drafts and the normalisation of every restored study.
import { isRecordId } from '../../../core/record_rules';
import { isMap, readWhole, valueText } from '../../../core/strict_number';
import { guidedRecommendation, readSizingResult, type SizingResult } from '../sizing/catalogue_sizing';
import { guidedCatalog } from '../sizing/guided_catalog';
import type { Lang } from '../../../l10n/text_pair';
import { AUTONOMY_HOURS, GUIDED_OPTIONS, guidedEmpty, guidedInput, jsonCopy, shownText, type Study } from './guided_study';

/** A pending study counts only with two record ids and map bodies. */
function readPendingStudy(value: unknown): Study | null {
  // The value comes from storage, so its shape is tested before any key is read. One failed test
  // discards the whole pending study; nothing is repaired.
  if (!isMap(value)) return null;
  if (!isRecordId(value.simulationId) || !isRecordId(value.requestId)) return null;
  if (!isMap(value.payload) || !isMap(value.request)) return null;
  return value;
}

/** The pending study of the signed-in client, or null (always null signed out). */
export function pendingFor(value: unknown, owner: string): Study | null {
  // The owner must match exactly, so a study left by one client is not shown to the next one on
  // the same device.
  const p = readPendingStudy(value);
  return p !== null && owner !== '' && p.owner === owner ? p : null;
}

/** The reference a completed pending study shows, or null while it is not completed. */
export function completedReference(pending: Study | null): string | null {
  // Only true itself counts as completed. Without a reference the request id stands in, so a
  // completed study has something to show.
  if (pending === null || pending.completed !== true) return null;
  const ref = pending.reference;
  return ref === undefined || ref === null ? shownText(pending.requestId) : valueText(ref);
}

/**
 * Writes into `out`, which already holds the blank study. The details are copied first, so the
 * fields set afterwards win over details of the same name.
 */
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
    // Keys the draft lacks are left out rather than set to undefined: sun 5 and self 0.8 give psh
    // 5 and selfConsumption 0.8.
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
  // "hybrid" stands for three sources, a known name for itself, and anything else for `pv`, so the
  // list is never empty.
  const sources = tech === 'hybrid' ? ['pv', 'wind', 'hydro'] : typeof tech === 'string' && known.includes(tech) ? [tech] : ['pv'];
  out.sources = sources;
  if (isMap(draft.resources)) {
    const resources = draft.resources;
    const parameters: Study = {};
    // One copy per source, because the hybrid lines below write into `wind` and `hydro`; a shared
    // object would carry those keys into every source.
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
  // Only fields whose blank value is a text or number are tested here. A list or map found there
  // gives way to the blank value, so a city stored as ["x"] returns to the default city. Null
  // passes, as does a number where a text is expected.
  for (const [k, b] of Object.entries(blank)) {
    const v = out[k];
    if ((typeof b === 'string' || typeof b === 'number') && v !== null && typeof v === 'object') out[k] = b;
  }
  // Entries that are not texts are dropped, and an empty outcome becomes `pv`, so a restored study
  // has at least one source: [1, "wind"] gives ["wind"], and a plain "pv" text gives ["pv"].
  const sources = Array.isArray(out.sources) ? out.sources.filter((s): s is string => typeof s === 'string') : [];
  out.sources = sources.length > 0 ? sources : ['pv'];
  out.equipment = Array.isArray(out.equipment) ? out.equipment.filter(isMap) : [];
  // Rebuilt with map entries only: a `pv` entry holding 3 is dropped while a `wind` map stays.
  const parameters: Study = {};
  if (isMap(out.parameters)) for (const [k, v] of Object.entries(out.parameters)) if (isMap(v)) parameters[k] = v;
  out.parameters = parameters;
  if (!isMap(out.assumptions)) out.assumptions = {};
}

/** Each drop-down value is the one it shows, so the study is shown, sized, sent and printed alike. */
function alignChoices(out: Study): void {
  // Comes before the loop, so the option check judges the new name and cannot first swap the old
  // one for the default.
  if (out.model === 'LELD') out.model = 'EAL';
  // Values are compared as shown text, and a value outside the options becomes the first row,
  // which makes the order of `GUIDED_OPTIONS` decide the fallback.
  for (const key of ['client_type', 'phase', 'load_profile', 'model', 'energyMode'] as const) {
    const rows = GUIDED_OPTIONS[key];
    if (!rows.some((r) => r[0] === shownText(out[key]))) out[key] = rows[0][0];
  }
  // Needs the energy mode settled by the loop above: an unknown mode has become the first option
  // by now.
  if (out.energyMode === 'DIRECT') out.additionalHours = '0';
  else {
    const h = shownText(out.additionalHours);
    out.additionalHours = (AUTONOMY_HOURS as readonly string[]).includes(h) ? h : AUTONOMY_HOURS[0];
  }
}

/**
 * `draft` and `pendingStudy` are unknown because stored data may have any shape. The contact name
 * and language only fill the blank study; `modelId` is the catalogue version the draft is compared
 * with.
 */
export interface RestoreInput {
  draft: unknown;
  pendingStudy: unknown;
  /** The signed-in client's owner id, "" signed out. */
  owner: string;
  contactName: string;
  lang: Lang;
  modelId?: string;
}

/**
 * `results` is set only at step 4 or 5 without a pending study, and `receipt` only at step 5 with
 * a completed one, so the two are never both present.
 */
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
    // Works on a copy, so the fixes below do not write into the caller's draft.
    const copy = jsonCopy(draft);
    // An own `mode` key marks a draft of the present shape, laid over the blank study as it is;
    // any other map is converted as an older one.
    if (Object.prototype.hasOwnProperty.call(copy, 'mode')) Object.assign(data, copy);
    else _convertOlder(copy, data);
  }
  const defaults: [string, string][] = [['sector', 'COM'], ['profile', 'ENERGIE'], ['nurHours', '0'], ['paymentPeriod', 'month']];
  for (const [k, v] of defaults) if (data[k] === undefined || data[k] === null) data[k] = v;
  _sanitize(data, blank);
  const rawStep = data.step;
  // Fractions are cut and the range is 0 to 5: 2.7 gives 2, -4 gives 0, 9 gives 5. A step that is
  // not a finite number gives 0.
  let step = typeof rawStep === 'number' && Number.isFinite(rawStep) ? Math.min(5, Math.max(0, Math.trunc(rawStep))) : 0;
  const pending = pendingFor(pendingStudy, owner);
  // A draft sized with another catalogue loses its confirmation and assumptions and must be
  // reviewed again. An accepted pending study skips this block, as the study has to stay as it was
  // sent.
  if (pending === null && data.financeModelId !== modelId) {
    data.reviewConfirmed = false;
    data.contractYears = '';
    if (data.model === 'LELD') data.model = 'EAL';
    const h = shownText(data.additionalHours);
    if (!(AUTONOMY_HOURS as readonly string[]).includes(String(readWhole(h) ?? ''))) {
      data.additionalHours = data.energyMode === 'DIRECT' ? '0' : '1';
    }
    data.assumptions = {};
    // Holding the step at 3 also keeps the sizing below from running on the unreviewed study.
    step = Math.min(step, 3);
  }
  // Must come before the sizing, which would otherwise work from choices the drop-downs do not
  // show.
  alignChoices(data);
  let results: SizingResult | null = null;
  let receipt: string | null = null;
  if (pending !== null) {
    step = 5;
    receipt = completedReference(pending);
  } else if (step > 3) {
    if (data.reviewConfirmed === true) {
      try {
        // The result is worked out again from the restored data; no stored result is used. A throw
        // and an unreadable result end alike: null, back to step 3, confirmation withdrawn.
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

