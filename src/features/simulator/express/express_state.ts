// State of the express simulator page and every change made to it, as pure functions:
// the screen keeps one value of this shape and replaces it on each change.

import { expressSimulate, type ExpressClass, type ExpressLoad, type ExpressResult, type ExpressScenario } from '../sizing/express_engine';
import { norm, inputLimits } from '../sizing/express_format';
import { expressAppliance, expressAppliances, expressDefaultTown, expressPreset, expressPresetSiteTypes, expressTowns, type ExpressAppliance, type ExpressTown } from '../sizing/express_tables';
import { textIn, type Lang } from '../../../l10n/text_pair';

export type ExpressModel = 'EaaS' | 'EAL' | 'SS';
export type GridAnswer = 'oui' | 'instable' | 'non';

/** One inventory line; its load is replaced, never changed, so views can compare it. */
export interface ExpressLine {
  readonly key: number;
  readonly load: Readonly<ExpressLoad>;
}

export interface ExpressState {
  readonly town: string;
  readonly regionCode: string;
  readonly grid: GridAnswer;
  readonly model: ExpressModel;
  readonly scenario: string;
  readonly preset: string;
  readonly outageHours: number;
  readonly nextKey: number;
  readonly generator: boolean;
  readonly litresPerDay: number;
  readonly fuelPrice: number;
  readonly bill: number;
  readonly lines: readonly ExpressLine[];
  readonly siteType: string;
  readonly roofType: string;
  readonly visit: string;
  readonly consent: boolean;
  readonly siteTypeTouched: boolean;
  readonly resetCount: number;
}

function expressModel(m: string): ExpressModel {
  return m === 'EAL' || m === 'SS' || m === 'EaaS' ? m : 'EaaS';
}

const _site = {
  town: expressDefaultTown.name,
  regionCode: expressDefaultTown.regionCode,
  grid: 'instable' as GridAnswer,
  outageHours: 4,
  generator: false,
  litresPerDay: 0,
  fuelPrice: 0,
  bill: 0,
};

/** The page at start: the model parameter, then the initial preset. */
export function initialExpressState(model: string, initialPreset: string, lang: Lang): ExpressState {
  const s: ExpressState = {
    ..._site,
    model: expressModel(model),
    scenario: 'equilibre',
    preset: '',
    nextKey: 0,
    lines: [],
    siteType: 'commerce',
    roofType: 'tole',
    visit: 'semaine-matin',
    consent: false,
    siteTypeTouched: false,
    resetCount: 0,
  };
  return applyPreset(s, initialPreset, lang);
}

function _lineFrom(a: ExpressAppliance, lang: Lang, qty: number, priority: boolean): ExpressLoad {
  return {
    id: a.id,
    name: textIn(lang, [a.nameFr, a.nameEn]),
    period: a.period,
    qty,
    watts: a.watts,
    hoursPerDay: a.hoursPerDay,
    surgeFactor: a.surgeFactor,
    priority,
  };
}

/** Adds a catalogue appliance, or raises the quantity of its first line. */
export function addAppliance(s: ExpressState, id: string, lang: Lang, qty = 1, priority = false): ExpressState {
  const a = expressAppliance(id);
  if (!a) return s;
  const at = s.lines.findIndex((l) => l.load.id === id);
  if (at >= 0) {
    const line = s.lines[at];
    const next = Math.min(line.load.qty + qty, inputLimits.qty);
    return { ...s, lines: _replace(s.lines, at, { key: line.key, load: { ...line.load, qty: next } }) };
  }
  return { ...s, lines: [...s.lines, { key: s.nextKey, load: _lineFrom(a, lang, qty, priority) }], nextKey: s.nextKey + 1 };
}

/** Replaces the lines with a preset's items; an unknown id changes nothing. */
export function applyPreset(s: ExpressState, id: string, lang: Lang): ExpressState {
  const p = expressPreset(id);
  if (!p) return s;
  let out: ExpressState = {
    ...s,
    lines: [],
    preset: id,
    siteType: s.siteTypeTouched ? s.siteType : (expressPresetSiteTypes.get(id) ?? s.siteType),
  };
  for (const item of p.items) out = addAppliance(out, item.applianceId, lang, item.qty, item.priority);
  return out;
}

/** A search suggestion chosen: added like any appliance, and the list is no longer the preset. */
export function chooseAppliance(s: ExpressState, id: string, lang: Lang): ExpressState {
  return { ...addAppliance(s, id, lang), preset: '' };
}

/** A line for an appliance the catalogue lacks; never merged with another. */
export function addCustomLine(s: ExpressState, lang: Lang): ExpressState {
  const load: ExpressLoad = {
    id: 'custom',
    name: textIn(lang, ['Mon appareil', 'My appliance']),
    period: 'jour',
    qty: 1,
    watts: 100,
    hoursPerDay: 4,
    surgeFactor: 1.0,
    priority: false,
  };
  return { ...s, lines: [...s.lines, { key: s.nextKey, load }], nextKey: s.nextKey + 1 };
}

export function removeLine(s: ExpressState, key: number): ExpressState {
  return { ...s, lines: s.lines.filter((l) => l.key !== key), preset: '' };
}

export type LinePatch = Partial<Pick<ExpressLoad, 'name' | 'qty' | 'watts' | 'hoursPerDay' | 'period' | 'priority'>>;

/** Edits one line; the preset stays selected. */
export function editLine(s: ExpressState, key: number, patch: LinePatch): ExpressState {
  const at = s.lines.findIndex((l) => l.key === key);
  if (at < 0) return s;
  const line = s.lines[at];
  const load = { ...line.load, ...patch };
  load.qty = Math.max(0, Math.min(Math.trunc(load.qty), inputLimits.qty));
  return { ...s, lines: _replace(s.lines, at, { key, load }) };
}

function _replace(lines: readonly ExpressLine[], at: number, line: ExpressLine): ExpressLine[] {
  const out = lines.slice();
  out[at] = line;
  return out;
}

/** Start over: the site and the model as at start, the initial preset; the dossier stays. */
export function resetExpress(s: ExpressState, model: string, initialPreset: string, lang: Lang): ExpressState {
  const out: ExpressState = { ...s, ..._site, model: expressModel(model), scenario: 'equilibre', resetCount: s.resetCount + 1 };
  return applyPreset(out, initialPreset, lang);
}

export function chooseSiteType(s: ExpressState, id: string): ExpressState {
  return { ...s, siteType: id, siteTypeTouched: true };
}

export function chooseTown(s: ExpressState, t: ExpressTown): ExpressState {
  return { ...s, town: t.name, regionCode: t.regionCode };
}

export function townSuggestions(text: string): ExpressTown[] {
  const q = norm(text);
  if (q === '') return [];
  const out: ExpressTown[] = [];
  for (const t of expressTowns) {
    if (norm(t.name).startsWith(q)) out.push(t);
    if (out.length === 8) break;
  }
  return out;
}

/**
 * What the town field holds once it loses focus: a town whose name equals the text
 * (ignoring case and accents), else the town already chosen, so the field never
 * disagrees with the result.
 */
export function townOnBlur(s: ExpressState, text: string): ExpressState {
  const q = norm(text);
  if (q === norm(s.town)) return s;
  const t = expressTowns.find((x) => norm(x.name) === q);
  return t ? chooseTown(s, t) : s;
}

const _searchKeys = expressAppliances.map((a) => norm(a.nameFr + ' ' + a.nameEn));

export function applianceSuggestions(text: string): ExpressAppliance[] {
  const q = norm(text);
  if (q === '') return [];
  const out: ExpressAppliance[] = [];
  for (let i = 0; i < expressAppliances.length && out.length < 8; i++) if (_searchKeys[i].includes(q)) out.push(expressAppliances[i]);
  return out;
}

export function loadsOf(s: ExpressState): ExpressLoad[] {
  return s.lines.map((l) => l.load as ExpressLoad);
}

/** What the engine receives: no outage unless the grid has outages, no fuel unless a generator runs. */
export function simulate(
  classes: readonly ExpressClass[],
  autonomyOptions: readonly number[],
  s: Pick<ExpressState, 'grid' | 'outageHours' | 'regionCode' | 'bill' | 'generator' | 'fuelPrice' | 'litresPerDay'>,
  loads: readonly ExpressLoad[],
): ExpressResult {
  return expressSimulate(
    classes,
    s.grid,
    loads,
    autonomyOptions,
    s.grid === 'instable' ? s.outageHours : 0,
    s.regionCode,
    s.bill,
    s.generator ? s.fuelPrice : 0,
    s.generator ? s.litresPerDay : 0,
  );
}

/** The scenario with this id, else the second of the three. */
export function chosenScenario(result: ExpressResult, id: string): ExpressScenario {
  return result.scenarios.find((x) => x.id === id) ?? result.scenarios[1];
}
