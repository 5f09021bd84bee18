// The guided study's field and step rules, the source parameters, the appliance
// editor's checks and the rows the review and result steps show. No I/O here.
import { numberValue, ownValue, readDecimal, valueText } from '../../../core/strict_number';
import type { SizingResult } from '../sizing/catalogue_sizing';
import { fixed } from '../sizing/express_format';
import { catalogueChoiceRef, guidedCatalog } from '../sizing/guided_catalog';
import { textIn, type Lang, type TextPair } from '../../../l10n/text_pair';
import { estimateHours, shownText, studyLocation, type Study } from './guided_study';

/**
 * Shared by every text-to-number read in this module, so a text that passes a check is read the
 * same way when it is stored. Changing the option in one place alone would let the two disagree.
 */
const _comma = { decimalComma: true } as const;

/**
 * A missing min means 0 in checkField, so a negative number fails unless min itself is negative. A
 * missing max means no upper limit. Both bounds are ignored unless numeric is true.
 */
export interface FieldRule {
  numeric?: boolean;
  required?: boolean;
  min?: number;
  max?: number;
}

/** What a field's text stores: a numeric text that reads as one finite number becomes that number. */
export function fieldValue(text: string, numeric: boolean): unknown {
  // A blank stays '' and does not turn into 0, which keeps "not filled in" apart from a typed
  // zero.
  if (!numeric || text === '') return text;
  // A numeric text that does not read is kept as typed, so a numeric field of the study can hold
  // either a number or a string. Readers have to accept both, as _num does.
  return readDecimal(text, _comma) ?? text;
}

/** The check message of a field's text, or null when it is valid. */
export function checkField(text: string, rule: FieldRule, lang: Lang): string | null {
  // Trimming first makes a text of spaces count as empty in the required test.
  const t = text.trim();
  // Emptiness is settled before the bounds, so an optional numeric field left blank passes even
  // when its min is above zero.
  if (t === '') return rule.required ? textIn(lang, ['Champ nécessaire.', 'Required field.']) : null;
  if (!rule.numeric) return null;
  const v = readDecimal(t, _comma);
  // Both bounds are inclusive. With min 1 and max 24, the texts 1 and 24 pass while 0.5 and 25
  // fail; with no min, 0 passes and -1 fails.
  if (v === undefined || v < (rule.min ?? 0) || (rule.max !== undefined && v > rule.max)) {
    return textIn(lang, ['Vérifiez la valeur.', 'Check the value.']);
  }
  return null;
}

export const STEP_MESSAGE: TextPair = [
  'Vérifiez les informations, les ressources et la confirmation de cette étape.',
  'Check the information, resource values and confirmation for this step.',
];

/**
 * Reads a study entry as a number whether it was stored as a number or as text. What does not read
 * counts as 0, so stepCheck treats it like a value that was not given.
 */
const _num = (v: unknown) => numberValue(typeof v === 'string' ? v : shownText(v), _comma) ?? 0;

/** The checks of steps 1 and 2 (the others have none here): some consumption, an outage duration, a source. */
export function stepCheck(step: number, study: Study): boolean {
  if (step === 1) {
    // One value above zero is enough, whichever it is: bill3 alone passes. The peak and priority
    // load fields are not in the list, so they do not count as consumption.
    const some = ['bill1', 'bill2', 'bill3', 'monthlyKwh', 'dayKwh', 'nightKwh'].some((k) => _num(ownValue(study, k)) > 0);
    const equipment = ownValue(study, 'equipment');
    // A non-empty appliance list can stand in for the bills and kWh figures. Just its length is
    // tested here; the content of each appliance is left to checkApplianceField.
    if (!some && !(Array.isArray(equipment) && equipment.length > 0)) return false;
    // The duration matters once there are outages: 3 per week with no hours fails, while 0 per
    // week with no hours passes. This depends on two fields, so a FieldRule could not express it.
    if (_num(ownValue(study, 'outagesPerWeek')) > 0 && !(_num(ownValue(study, 'outageHours')) > 0)) return false;
    return true;
  }
  if (step === 2) {
    const sources = ownValue(study, 'sources');
    return Array.isArray(sources) && sources.length > 0;
  }
  return true;
}

// ---- sources ---------------------------------------------------------------

const _sourceNames: Record<string, TextPair> = {
  pv: ['Solaire photovoltaïque', 'Solar photovoltaic'],
  wind: ['Éolien', 'Wind'],
  hydro: ['Hydroélectricité', 'Hydropower'],
  biogas: ['Biogaz', 'Biogas'],
  biomass: ['Biomasse', 'Biomass'],
  geothermal: ['Géothermie électrique', 'Electric geothermal'],
  marine: ['Énergies marines', 'Marine energy'],
  solar_thermal: ['Solaire thermique · chaleur', 'Solar thermal · heat'],
};

/** The long name of a source code; an unknown code shows as it is. */
export function sourceName(code: string, lang: Lang): string {
  // The own-property test keeps a code such as "constructor" from picking up a member inherited
  // from Object.prototype; it is shown as plain text like any other unknown code.
  const pair = Object.prototype.hasOwnProperty.call(_sourceNames, code) ? _sourceNames[code] : undefined;
  return pair ? textIn(lang, pair) : code;
}

/**
 * key is the name the value is stored under inside the entry of its source, and it also selects
 * the default and the upper limit. fr and en are labels that carry the unit.
 */
export interface SourceParameter {
  key: string;
  fr: string;
  en: string;
}

/**
 * The French label shows the unit as given, while the English one swaps kWc for kWp: 'kWc' gives
 * "Puissance souhaitée · kWc" and "Desired capacity · kWp", and 'kW' stays the same in both.
 */
const _rated = (unit: string): SourceParameter => ({ key: 'rated', fr: `Puissance souhaitée · ${unit}`, en: `Desired capacity · ${unit === 'kWc' ? 'kWp' : unit}` });
/**
 * Wind, geothermal and marine share this one object. Their values stay separate because
 * parameterValue and editParameter look up the source before the key.
 */
const _cf: SourceParameter = { key: 'capacityFactor', fr: 'Facteur de charge · 0–1', en: 'Capacity factor · 0–1' };
const _elec: SourceParameter = { key: 'electricalEfficiency', fr: 'Rendement électrique · 0–1', en: 'Electrical efficiency · 0–1' };

/**
 * A key can recur with another unit: fuel is Nm³ per day for biogas but kg per day for biomass. A
 * new key also needs an entry in _defaults, or it starts at 0, and one in _ratios if it must not
 * exceed 1.
 */
const _parameters: Record<string, SourceParameter[]> = {
  pv: [_rated('kWc')],
  wind: [_rated('kW'), _cf],
  hydro: [
    { key: 'flow', fr: 'Débit disponible · m³/s', en: 'Available flow · m³/s' },
    { key: 'head', fr: 'Chute nette · m', en: 'Net head · m' },
    { key: 'efficiency', fr: 'Rendement · 0–1', en: 'Efficiency · 0–1' },
  ],
  biogas: [
    { key: 'fuel', fr: 'Biogaz disponible · Nm³/j', en: 'Available biogas · Nm³/day' },
    { key: 'fuelLhv', fr: 'PCI · kWh/Nm³', en: 'LHV · kWh/Nm³' },
    _elec,
  ],
  biomass: [
    { key: 'fuel', fr: 'Combustible disponible · kg/j', en: 'Available fuel · kg/day' },
    { key: 'fuelLhv', fr: 'PCI · kWh/kg', en: 'LHV · kWh/kg' },
    _elec,
  ],
  geothermal: [_rated('kW'), _cf],
  marine: [_rated('kW'), _cf],
  solar_thermal: [
    { key: 'area', fr: 'Surface de capteurs · m²', en: 'Collector area · m²' },
    { key: 'thermalEfficiency', fr: 'Rendement thermique · 0–1', en: 'Thermal efficiency · 0–1' },
  ],
};

/**
 * Defaults go by key, whatever the source, so biogas and biomass both start with a fuelLhv of 5.
 * Capacities, flows, fuel and area start at 0 and need an entry, while the ratios start with a
 * usable figure.
 */
const _defaults: Record<string, number> = {
  rated: 0, capacityFactor: 0.25, flow: 0, head: 10, efficiency: 0.75, fuel: 0, fuelLhv: 5, electricalEfficiency: 0.25, thermalEfficiency: 0.4, area: 0,
};
/**
 * These keys get the upper limit of 1 in parameterRule. The "0–1" in a label enforces nothing by
 * itself.
 */
const _ratios = ['capacityFactor', 'efficiency', 'electricalEfficiency', 'thermalEfficiency'];

/**
 * An unknown source gives an empty list, so a caller can loop over the result without testing it.
 * The lists are the shared module constants, hence the readonly return type.
 */
export function sourceParameters(source: string): readonly SourceParameter[] {
  return Object.prototype.hasOwnProperty.call(_parameters, source) ? _parameters[source] : [];
}

/**
 * The geothermal exception has to come before the table lookup, which would otherwise return the
 * 0.25 that wind and marine use. A key missing from the table gives 0.
 */
function parameterDefault(source: string, key: string): number {
  if (source === 'geothermal' && key === 'capacityFactor') return 0.8;
  return _defaults[key] ?? 0;
}

/**
 * The rule sets no required flag, so checkField accepts a blank parameter. For efficiency, 0.75
 * passes and 75 fails; for flow there is no upper limit.
 */
export function parameterRule(key: string): FieldRule {
  return { numeric: true, min: 0, max: _ratios.includes(key) ? 1 : undefined };
}

/** The stored parameter value, or the default when none is stored. */
export function parameterValue(parameters: unknown, source: string, key: string): unknown {
  const v = ownValue(ownValue(parameters, source), key);
  // The test is for undefined and null, not for falsy values, so a stored 0 stays 0 and is not
  // replaced by a default such as 0.25.
  return v === undefined || v === null ? parameterDefault(source, key) : v;
}

/** The parameters map after an edit of one field: 0 when its text does not read. */
export function editParameter(parameters: Study, source: string, key: string, text: string): Study {
  const entry = ownValue(parameters, source);
  // Copies both levels, so the map passed in is left unchanged and the other sources and keys
  // survive. Setting rated to 12 in { wind: { capacityFactor: 0.3 } } gives { wind: {
  // capacityFactor: 0.3, rated: 12 } }. An entry that is not an object is replaced by a fresh one.
  return { ...parameters, [source]: { ...(entry !== null && typeof entry === 'object' ? entry : {}), [key]: readDecimal(text, _comma) ?? 0 } };
}

// ---- appliances --------------------------------------------------------------

export const EQUIPMENT_KEYS = ['name', 'watts', 'quantity', 'hours', 'nightHours', 'va', 'powerFactor', 'simultaneity', 'startupFactor', 'days'] as const;
/**
 * Derived from the list above, so a key added there enters the texts, the checks and the stored
 * appliance together. A new key is treated as a required number above zero unless the tables below
 * say otherwise.
 */
export type EquipmentKey = (typeof EQUIPMENT_KEYS)[number];
export type EquipmentTexts = Record<EquipmentKey, string>;

/**
 * Keys whose blank text passes checkApplianceField; applianceNumber then stores them as null.
 */
const _optional: readonly EquipmentKey[] = ['va', 'powerFactor', 'simultaneity', 'startupFactor', 'nightHours'];
/**
 * For these keys 0 is a valid answer, for example an appliance that does not run at night. The
 * other numeric keys must be above zero.
 */
const _mayBeZero: readonly EquipmentKey[] = ['hours', 'nightHours'];
/**
 * Inclusive upper limits; a key without an entry, such as va, has none. The lower limit of
 * startupFactor is not here but in checkApplianceField.
 */
const _max: Partial<Record<EquipmentKey, number>> = { powerFactor: 1, simultaneity: 1, startupFactor: 20, hours: 24, nightHours: 24, days: 7, quantity: 100000, watts: 1e9 };

/**
 * The name and watts start blank and fail their checks until filled in, while the preset quantity,
 * hours and days lie within the limits. Each call builds a new object, so two new appliances do
 * not share state.
 */
export function newAppliance(): Study {
  return { name: '', watts: '', quantity: 1, hours: 8, days: 7, critical: false };
}

export function applianceTexts(appliance: Study): EquipmentTexts {
  // The cast covers an object that is still empty; the loop then fills each key, so the type holds
  // on return. critical is not a text and reaches applianceFrom as a separate argument.
  const out = {} as EquipmentTexts;
  for (const k of EQUIPMENT_KEYS) out[k] = shownText(ownValue(appliance, k));
  return out;
}

/** The check message of one editor field, or null. */
export function checkApplianceField(key: EquipmentKey, text: string, lang: Lang): string | null {
  const t = text.trim();
  // The name leaves here in both cases, before any number reading, since a valid name would fail
  // as a number.
  if (key === 'name') return t === '' ? textIn(lang, ['Indiquez un nom.', 'Enter a name.']) : null;
  if (t === '' && _optional.includes(key)) return null;
  const bad = textIn(lang, ['Vérifiez la valeur.', 'Check the value.']);
  const v = readDecimal(t, _comma);
  if (v === undefined) return bad;
  // Zero passes for hours and nightHours and fails for the rest: 0 hours is accepted, 0 watts is
  // not.
  if (_mayBeZero.includes(key) ? v < 0 : v <= 0) return bad;
  // With the limit in _max this leaves a range from 1 to 20, so 0.8 is refused although it is
  // above zero.
  if (key === 'startupFactor' && v < 1) return bad;
  const max = _max[key];
  if (max !== undefined && v > max) return bad;
  // Days and quantity are counts: 2 passes and 2.5 fails. Together with the earlier tests, days
  // can be a whole number from 1 to 7.
  if ((key === 'days' || key === 'quantity') && !Number.isInteger(v)) return bad;
  return null;
}

/** The stored number of an editor text: none when blank, an integer for a whole number typed without a point. */
function applianceNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const v = readDecimal(t, _comma);
  // An unreadable text ends as null, exactly like a blank one. The difference is visible in
  // checkApplianceField alone, so the checks have to run before the appliance is built.
  if (v === undefined) return null;
  return /^[+-]?\d+$/.test(t) ? Math.trunc(v) : v;
}

/** The appliance the editor closes with. */
export function applianceFrom(working: Study, texts: EquipmentTexts, critical: boolean): Study {
  // Starting from a copy keeps the properties of working that the editor does not handle, and
  // leaves working itself unchanged.
  const out: Study = { ...working, name: texts.name.trim() };
  // The name is skipped because applianceNumber would turn an ordinary name into null and
  // overwrite the trimmed text set just before.
  for (const k of EQUIPMENT_KEYS) if (k !== 'name') out[k] = applianceNumber(texts[k]);
  out.critical = critical;
  return out;
}

/** "150 W × 2 · 8 h/j" / "150 W × 2 · 8 h/day" */
export function applianceLine(appliance: Study, lang: Lang): string {
  const at = (k: string) => shownText(ownValue(appliance, k));
  return `${at('watts')} W × ${at('quantity')} · ${at('hours')} ${textIn(lang, ['h/j', 'h/day'])}`;
}

// ---- review and result rows -------------------------------------------------

export type Row = readonly [string, string];

/** The review rows of step 3. */
export function reviewRows(study: Study, lang: Lang): Row[] {
  const at = (k: string) => shownText(ownValue(study, k));
  const rows: Row[] = [];
  const ref = catalogueChoiceRef(study, guidedCatalog);
  // This row is present only when the study points to a catalogue choice, so the position of the
  // later rows can shift by one.
  if (ref) rows.push([textIn(lang, ['Choix indicatif du catalogue', 'Indicative catalogue selection']), ref]);
  // Blank bills are dropped before joining, so a missing bill2 leaves no gap between the two
  // separators. The row therefore does not tell which bill was left out.
  const bills = ['bill1', 'bill2', 'bill3'].map(at).filter((b) => b !== '');
  // Read without the text helper because the row needs the separate codes to translate each one.
  // Anything but an array gives an empty list of names.
  const sources = ownValue(study, 'sources');
  rows.push(
    [textIn(lang, ['Localisation', 'Location']), studyLocation(study)],
    [textIn(lang, ['Type de site', 'Site type']), at('site_type')],
    [textIn(lang, ['Installation', 'Supply']), at('phase')],
    [textIn(lang, ['Surface disponible', 'Available area']), `${at('availableArea')} m²`],
    [textIn(lang, ['Factures saisies', 'Entered bills']), `${bills.join(' / ')} FCFA`],
    [textIn(lang, ['Consommation connue', 'Known consumption']), `${at('monthlyKwh')} ${textIn(lang, ['kWh/mois', 'kWh/month'])}`],
    [textIn(lang, ['Coupures par semaine', 'Outages per week']), at('outagesPerWeek')],
    [textIn(lang, ['Durée par coupure', 'Duration per outage']), `${at('outageHours')} h`],
    [textIn(lang, ['Énergies sélectionnées', 'Selected energies']), (Array.isArray(sources) ? sources : []).map((s) => sourceName(valueText(s), lang)).join(', ')],
    [textIn(lang, ['Modèle', 'Model']), at('model')],
    [textIn(lang, ['Mode énergétique', 'Energy mode']), at('energyMode')],
    [textIn(lang, ['Tampon', 'Buffer']), '1 h'],
    [textIn(lang, ['Réserve nocturne supplémentaire', 'Additional night reserve']), `${estimateHours(study)} h`],
    [textIn(lang, ['Pointe apparente', 'Apparent peak']), `${at('peakVa')} VA`],
    [textIn(lang, ['Pointe active', 'Active peak']), `${at('peakKw')} kW`],
    [textIn(lang, ['Jour / nuit', 'Day / night']), `${at('dayKwh')} / ${at('nightKwh')} kWh`],
  );
  return rows;
}

/** A result figure with exactly two decimals, or "À qualifier" when the result holds no number there. */
function resultFigure(result: SizingResult, key: string, lang: Lang): string {
  const v = ownValue(result, key);
  // NaN and infinite values also get the words, while 0 is a real figure and is formatted as a
  // number.
  return typeof v === 'number' && Number.isFinite(v) ? fixed(v, 2) : textIn(lang, ['À qualifier', 'To qualify']);
}

/** The result rows of step 4. */
export function resultRows(result: SizingResult, lang: Lang): Row[] {
  // The keys are plain strings looked up at run time, so the type checker does not tie them to
  // SizingResult. A renamed result field would show as "To qualify" here instead of failing to
  // build.
  const f = (k: string) => resultFigure(result, k, lang);
  return [
    [textIn(lang, ['Pointe apparente', 'Apparent peak']), `${f('apparentKva')} kVA`],
    [textIn(lang, ['Pointe active', 'Active peak']), `${f('activeKw')} kW`],
    [textIn(lang, ['Énergie diurne / nocturne', 'Day / night energy']), `${f('dayKwh')} / ${f('nightKwh')} kWh`],
    [textIn(lang, ['Photovoltaïque indicatif', 'Indicative PV']), `${f('pvKwc')} ${textIn(lang, ['kWc', 'kWp'])}`],
    [textIn(lang, ['Conversion active / apparente', 'Active / apparent conversion']), `${f('inverter')} kW / ${f('conversionKva')} kVA`],
    [textIn(lang, ['Réserve utile à fournir', 'Required usable reserve']), `${f('usableReserveKwh')} kWh`],
    [textIn(lang, ['Batterie nominale · vieillissement à auditer', 'Nominal battery · ageing to audit']), `${f('battery')} kWh`],
  ];
}

/**
 * The order of this list is the display order. A code has to match the string in result.warnings
 * exactly, and a warning without an entry here produces no line at all.
 */
const _warnings: readonly (readonly [string, TextPair])[] = [
  ['updated_engine_pending', ['La puissance solaire et la batterie seront précisées lors de l’étude technique.', 'Solar capacity and battery size will be specified during the technical study.']],
  ['critical_loads_required', ['Renseignez les charges prioritaires : le stockage reste à qualifier.', 'Enter priority loads: storage remains to be qualified.']],
  ['power_factor_assumed', ['Facteur de puissance non mesuré : hypothèse technique à vérifier.', 'Power factor not measured: technical assumption to verify.']],
  ['outside_universal_classes', ['La pointe dépasse 950 kVA : étude spécifique nécessaire.', 'Peak exceeds 950 kVA: tailored study required.']],
  ['pv_regulatory_review', ['La puissance PV peut dépasser 1 MWc : vérification réglementaire requise.', 'PV capacity may exceed 1 MWp: regulatory review required.']],
];

/** The warning lines of a result, in their fixed order. */
export function warningLines(result: SizingResult, lang: Lang): string[] {
  // Filters the fixed list, not the warnings of the result, so a code that occurs twice still
  // gives one line and the order does not depend on the sizing.
  return _warnings.filter(([code]) => result.warnings.includes(code)).map(([, text]) => textIn(lang, text));
}

/** The four lines of the result card. */
export function resultCard(result: SizingResult, study: Study, lang: Lang): [string, string, string, string] {
  const code = result.plan ? ownValue(result.plan, 'code') : undefined;
  // A plan code comes first, whatever the model. Without one, the model 'Shared Savings' names
  // itself and any other model, 'EAL' included, gives "Étude spécifique" or "Tailored study".
  const headline =
    code !== undefined && code !== null ? valueText(code) : ownValue(study, 'model') === 'Shared Savings' ? 'Shared Savings' : textIn(lang, ['Étude spécifique', 'Tailored study']);
  // The energy mode and extra hours come from the sizing result, not from the study, while the 1 h
  // buffer is fixed text as in reviewRows. With 4 additional hours the English line ends in "one 1
  // h buffer + 4 h night reserve".
  const mode = `${shownText(ownValue(result, 'energyMode'))} · ${textIn(lang, ['tampon unique 1 h', 'one 1 h buffer'])} + ${shownText(ownValue(result, 'additionalHours'))} h ${textIn(lang, ['nocturnes', 'night reserve'])}`;
  // Only the exact model 'EAL' gets the rental wording. Shared Savings, an unset model and
  // anything else fall to the contract wording.
  const ownership =
    ownValue(study, 'model') === 'EAL'
      ? textIn(lang, ['Location sans transfert de propriété, selon contrat.', 'Rental without ownership transfer, under contract.'])
      : textIn(lang, ['Propriété et durée définies dans le contrat validé.', 'Ownership and term defined in the approved contract.']);
  return [headline, mode, ownership, textIn(lang, ['Devis après étude et validation. Aucun prix ni économie garanti à ce stade.', 'Quote after assessment and approval. No price or savings guaranteed at this stage.'])];
}
