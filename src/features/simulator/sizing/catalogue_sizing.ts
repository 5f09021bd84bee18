import { isMap, ownValue, readDecimal } from '../../../core/strict_number';
import {
  guidedCatalog,
  type CatalogueClass,
  type CataloguePlan,
  type EnergyMode,
  type GuidedCatalog,
  type ServiceModel,
} from './guided_catalog';

// The local sizing: from the declared peaks, the model, the energy mode and the
// night hours it picks the apparent-power class and the catalogue plan. Solar,
// storage, production and economics stay "À QUALIFIER" for the technical study.

/** The name of the offending input follows "invalid:" in the message. */
export class SizingInputError extends Error {
  constructor(readonly field: string) {
    super(`invalid:${field}`);
    this.name = 'ArgumentError';
  }
}

interface EconomicComparison {
  status: string;
  requiresEvidenceAndValidation: boolean;
}

/** The sizing result map as the local sizing writes it: 40 keys, in this order. */
export interface LocalSizingResult {
  version: string;
  mode: unknown;
  model: ServiceModel;
  energyMode: EnergyMode;
  additionalHours: number;
  bufferHours: number;
  backupHours: number;
  apparentVa: number | null;
  apparentKva: number | null;
  activeKw: number | null;
  peak: number | null;
  powerFactor: number | null;
  class: CatalogueClass | null;
  plan: CataloguePlan | null;
  referencePlan: CataloguePlan | null;
  dayKwh: number | null;
  nightKwh: number | null;
  daily: number | null;
  monthly: number | null;
  criticalPower: number | null;
  usableReserveKwh: null;
  battery: null;
  inverter: number | null;
  conversionKva: number | null;
  pvKwc: null;
  requiredPvKwc: null;
  productionDaily: null;
  productionAnnual: null;
  thermalDaily: number;
  parts: unknown[];
  qualificationStatus: string;
  economicStatus: string;
  quoteStatus: string;
  priceDisplay: string;
  warnings: string[];
  bill: number | null;
  coverage: null;
  grossMonthly: null;
  netMonthly: null;
  economicComparison: EconomicComparison;
}

const TO_QUALIFY = 'À QUALIFIER';
const TOLERANCE = 0.000001;

// Absent (missing, null or blank text) gives null; anything else must read as a
// finite number within the bounds.
function _n(value: unknown, name = 'measurement', min = 0, max = 1e15): number | null {
  if (value === undefined || value === null) return null;
  let v: number | undefined;
  if (typeof value === 'number') v = value;
  else if (typeof value === 'string') {
    if (value.trim() === '') return null;
    v = readDecimal(value, { decimalComma: true });
  }
  if (v === undefined || !Number.isFinite(v) || v < min || v > max) throw new SizingInputError(name);
  return v;
}

function _isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function _model(value: unknown): ServiceModel {
  const m = value === undefined || value === null ? 'EaaS' : value === 'LELD' ? 'EAL' : value === 'Shared Savings' ? 'SS' : value;
  if (m !== 'SS' && m !== 'EaaS' && m !== 'EAL') throw new SizingInputError('model');
  return m;
}

function _energyMode(value: unknown): EnergyMode {
  const m = value === undefined || value === null ? 'DIRECT' : value;
  if (m !== 'DIRECT' && m !== 'AUTONOMIE') throw new SizingInputError('energyMode');
  return m;
}

/** The sizing of an estimate input over a catalogue; throws `SizingInputError`. */
export function sizeV83(input: unknown, catalogue: GuidedCatalog): LocalSizingResult {
  const at = (key: string) => ownValue(input, key);
  const peakKva = _n(at('peakKva'), 'peakKva', 0.001, 1_000_000);
  const peakVa = _n(at('peakVa'), 'peakVa', 1, 1_000_000_000);
  const peakKw = _n(at('peakKw'), 'peakKw');
  const powerFactor = _n(at('powerFactor'), 'powerFactor', 0.01, 1);
  if (peakVa !== null && peakKva !== null && Math.abs(peakVa - peakKva * 1000) > TOLERANCE) {
    throw new SizingInputError('peakKva');
  }
  let apparentVa: number | null = null;
  if (peakVa !== null) apparentVa = peakVa;
  else if (peakKva !== null) apparentVa = peakKva * 1000;
  else if (peakKw !== null && peakKw > 0 && powerFactor !== null) apparentVa = (peakKw * 1000) / powerFactor;
  if (apparentVa !== null && peakKw !== null && peakKw * 1000 - apparentVa > TOLERANCE) {
    throw new SizingInputError('peakKw');
  }
  const cls =
    apparentVa !== null && apparentVa > 0
      ? (catalogue.classes.find((c) => c.apparentVa >= apparentVa) ?? null)
      : null;

  const model = _model(at('model'));
  const energyMode = _energyMode(at('energyMode'));
  const hoursRead = _n(at('additionalHours'), 'additionalHours', 0, 14);
  const hours = hoursRead ?? (energyMode === 'DIRECT' ? 0 : 1);
  const hoursValid = energyMode === 'DIRECT' ? hours === 0 : catalogue.autonomyOptionsHours.includes(hours);
  if (!hoursValid) throw new SizingInputError('additionalHours');

  const dayKwh = _n(at('dayKwh'));
  const nightKwh = _n(at('nightKwh'));
  const daily = dayKwh !== null && nightKwh !== null ? dayKwh + nightKwh : null;

  const plan =
    cls === null || model === 'SS'
      ? null
      : (catalogue.plans.find((p) => p.classId === cls.id && p.serviceModel === model) ?? null);

  const criticalPower = _n(at('priorityKw'), 'priorityKw', 0, peakKw ?? 1_000_000);
  const bill = _n(_isBlank(at('bill1')) ? at('bill') : at('bill1'), 'bill1');
  const apparentKva = apparentVa === null ? null : apparentVa / 1000;
  const mode = at('mode');

  return {
    version: catalogue.version,
    mode: mode === undefined || mode === null ? 'simple' : mode,
    model,
    energyMode,
    additionalHours: hours,
    bufferHours: 1,
    backupHours: hours + 1,
    apparentVa,
    apparentKva,
    activeKw: peakKw,
    peak: peakKw,
    powerFactor,
    class: cls,
    plan,
    referencePlan: plan,
    dayKwh,
    nightKwh,
    daily,
    monthly: daily === null ? null : daily * 30,
    criticalPower,
    usableReserveKwh: null,
    battery: null,
    inverter: peakKw,
    conversionKva: apparentKva,
    pvKwc: null,
    requiredPvKwc: null,
    productionDaily: null,
    productionAnnual: null,
    thermalDaily: 0,
    parts: [],
    qualificationStatus: TO_QUALIFY,
    economicStatus: TO_QUALIFY,
    quoteStatus: 'ESTIMATION_AUDIT_REQUIRED',
    priceDisplay: 'STUDY_REQUIRED',
    warnings: ['audit_required', 'server_assessment_required'],
    bill,
    coverage: null,
    grossMonthly: null,
    netMonthly: null,
    economicComparison: { status: TO_QUALIFY, requiresEvidenceAndValidation: true },
  };
}

/** The local catalogue sizing of an estimate input. */
export function guidedRecommendation(input: unknown): LocalSizingResult {
  return sizeV83(input, guidedCatalog);
}

// ---- Reading a sizing result that came from the backend or from a draft ----

/** A sizing result as read back: any map, with its list and plan keys of a sure kind. */
export type SizingResult = Readonly<Record<string, unknown>> & {
  readonly parts: readonly Readonly<Record<string, unknown>>[];
  readonly warnings: readonly string[];
  readonly plan?: Readonly<Record<string, unknown>> | null;
  readonly referencePlan?: Readonly<Record<string, unknown>> | null;
  readonly class?: Readonly<Record<string, unknown>> | null;
};

/**
 * A received or restored sizing result, or undefined when it is not a map. A
 * `parts` or `warnings` that is not a list counts as empty (entries of the wrong
 * kind are left out); a `plan`, `referencePlan` or `class` that is not a map
 * reads as null. Every other key is kept as received.
 */
export function readSizingResult(value: unknown): SizingResult | undefined {
  if (!isMap(value)) return undefined;
  // Defined, not assigned: a received "__proto__" key must stay a plain key.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  }
  const parts = ownValue(value, 'parts');
  const warnings = ownValue(value, 'warnings');
  out.parts = Array.isArray(parts) ? parts.filter(isMap) : [];
  out.warnings = Array.isArray(warnings) ? warnings.filter((w): w is string => typeof w === 'string') : [];
  for (const key of ['plan', 'referencePlan', 'class']) {
    if (Object.prototype.hasOwnProperty.call(out, key) && !isMap(out[key])) out[key] = null;
  }
  return out as SizingResult;
}

/** The `power` of the first "pv" part, or undefined when there is none or it is no number. */
export function sizingPvPower(result: SizingResult): number | undefined {
  const pv = result.parts.find((p) => ownValue(p, 'kind') === 'pv');
  const power = ownValue(pv, 'power');
  return typeof power === 'number' && Number.isFinite(power) ? power : undefined;
}
