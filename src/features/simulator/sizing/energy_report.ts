/*
 * Turns a guided study and its optional sizing result into a plain-text dossier in French or
 * English. `buildGuidedReport` collects lines in a fixed order and joins them at the end, leaving
 * numbers, codes, source parameters and appliances to the exported formatters. Values arrive
 * untyped, so each is checked on reading, and missing ones become a placeholder or drop their
 * line. `readableLegacyReport` works on already stored text instead: it finds JSON fragments line
 * by line and sends them through the same appliance and parameter formatters. Nothing here keeps
 * state between calls.
 */
import { isMap, ownValue, readDecimal, valueText } from '../../../core/strict_number';
import { textIn, type Lang, type TextPair } from '../../../l10n/text_pair';
import { readSizingResult } from './catalogue_sizing';
import { catalogueChoiceRef, guidedCatalog } from './guided_catalog';

// The plain-text energy dossier of a guided study and the small formatters that
// other screens reuse for stored study codes and source parameters. Numbers are
// written with a point and no grouping in both languages.

const _notSupplied: TextPair = ['Non renseigné', 'Not supplied'];

/**
 * Keys are the codes as stored in a study, so renaming one makes older studies show the raw code
 * instead of its label. Codes with no entry, such as the contract models, are printed as they are.
 */
const _choices: Readonly<Record<string, TextPair>> = {
  simple: ['Simplifié', 'Simple'],
  extended: ['Étendu', 'Extended'],
  mono: ['Monophasé', 'Single-phase'],
  tri: ['Triphasé', 'Three-phase'],
  unknown: ['À vérifier sur site', 'To be checked on site'],
  standard: ['Standard', 'Standard'],
  access: ['Access', 'Access'],
  balanced: ['Mixte jour et nuit', 'Day and night'],
  day: ['Principalement le jour', 'Mainly daytime'],
  night: ['Principalement la nuit', 'Mainly nighttime'],
  continuous: ['En continu', 'Continuous'],
  bill: ['Factures déclarées', 'Declared bills'],
  equipment: ['Équipements déclarés', 'Declared appliances'],
  declared: ['Consommation déclarée', 'Declared consumption'],
};

// A unit in French and English; most are written the same.
type _Unit = TextPair | ((kind: string | undefined) => TextPair);
/**
 * With one argument the same unit serves both languages, so `_u('kW')` gives the pair kW and kW.
 */
const _u = (fr: string, en = fr): TextPair => [fr, en];

// key, French label, English label, unit (some units depend on the source kind).
const _parameters: readonly (readonly [string, string, string, _Unit])[] = [
  ['rated', 'Puissance souhaitée', 'Desired capacity', (k) => (k === 'pv' ? _u('kWc', 'kWp') : _u('kW'))],
  ['capacityFactor', 'Facteur de charge', 'Capacity factor', _u('%')],
  ['flow', 'Débit disponible', 'Available flow', _u('m³/s')],
  ['head', 'Chute nette', 'Net head', _u('m')],
  ['efficiency', 'Rendement', 'Efficiency', _u('%')],
  ['fuel', 'Ressource combustible', 'Fuel resource', (k) => (k === 'biogas' ? _u('Nm³/j', 'Nm³/day') : _u('kg/j', 'kg/day'))],
  ['fuelLhv', 'Pouvoir calorifique inférieur', 'Lower heating value', (k) => (k === 'biogas' ? _u('kWh/Nm³') : _u('kWh/kg'))],
  ['electricalEfficiency', 'Rendement électrique', 'Electrical efficiency', _u('%')],
  ['thermalEfficiency', 'Rendement thermique', 'Thermal efficiency', _u('%')],
  ['area', 'Surface de capteurs', 'Collector area', _u('m²')],
  ['psh', 'Ensoleillement équivalent', 'Equivalent sun hours', _u('h/j', 'h/day')],
  ['pr', 'Performance solaire', 'Solar performance', _u('%')],
  ['tariff', 'Tarif de référence', 'Reference tariff', _u('FCFA/kWh')],
  ['days', 'Période mensuelle', 'Monthly period', _u('jours', 'days')],
  ['panelAreaPerKwp', 'Surface nécessaire par kWc', 'Area per kWp', _u('m²/kWc', 'm²/kWp')],
  ['peakFactor', 'Coefficient de pointe', 'Peak coefficient', _u('')],
  ['powerFactor', 'Facteur de puissance', 'Power factor', _u('%')],
  ['dod', 'Profondeur de décharge du stockage', 'Storage depth of discharge', _u('%')],
  ['selfConsumption', 'Autoconsommation', 'Self-consumption', _u('%')],
  ['targetCoverage', 'Couverture visée', 'Target coverage', _u('%')],
];

/**
 * Selects which parameters a source kind prints and in which order. `undefined` means no filter,
 * and the caller then takes the whole table. Each key listed here needs a row in `_parameters`,
 * because `reportParameterText` destructures the found row without checking for a miss.
 */
function _keysOfKind(kind: string | undefined): readonly string[] | undefined {
  switch (kind) {
    case undefined:
      return undefined;
    case 'pv':
      return ['rated'];
    case 'wind':
    case 'marine':
    case 'geothermal':
      return ['rated', 'capacityFactor'];
    case 'hydro':
      return ['flow', 'head', 'efficiency'];
    case 'biogas':
    case 'biomass':
      return ['fuel', 'fuelLhv', 'electricalEfficiency', 'thermalEfficiency'];
    // Any other string lands here, unknown kinds included, and prints only the collector area and
    // the thermal efficiency.
    default:
      return ['area', 'thermalEfficiency'];
  }
}

// key, French label, English label, unit of the eight sizing lines.
const _resultLines: readonly (readonly [string, string, string, TextPair])[] = [
  ['apparentKva', 'Pointe apparente', 'Apparent peak', _u('kVA')],
  ['activeKw', 'Pointe active', 'Active peak', _u('kW')],
  ['dayKwh', 'Énergie diurne', 'Day energy', _u('kWh/j', 'kWh/day')],
  ['nightKwh', 'Énergie nocturne', 'Night energy', _u('kWh/nuit', 'kWh/night')],
  ['pvKwc', 'Photovoltaïque', 'Photovoltaic', _u('kWc', 'kWp')],
  ['conversionKva', 'Conversion apparente', 'Apparent conversion', _u('kVA')],
  ['usableReserveKwh', 'Réserve utile', 'Usable reserve', _u('kWh')],
  ['battery', 'Stockage nominal', 'Nominal storage', _u('kWh')],
];

function _line(label: string, value: string): string {
  return `${label} : ${value}`;
}

/**
 * A number with the given decimals, trailing zeros (and a bare point) removed;
 * "Non renseigné" for a value that is no finite number. Texts may use a decimal comma.
 */
export function reportNumber(value: unknown, decimals = 2, lang: Lang = 'fr'): string {
  // Numbers skip the text parser. Texts go through it with the comma allowed, so "3,5" reads as
  // 3.5.
  const v = typeof value === 'number' ? value : readDecimal(valueText(value), { decimalComma: true });
  if (v === undefined || !Number.isFinite(v)) return textIn(lang, _notSupplied);
  // `toFixed` throws a RangeError for a digit count out of range, so the count is cut to a whole
  // number between 0 and 20.
  const places = Math.min(20, Math.max(0, Math.trunc(decimals)));
  let text = v.toFixed(places);
  // Zeros are removed only after a point, otherwise "100" with no decimals would shrink to "1".
  // Exponent forms are left alone because "1.5e+30" would lose its last zero and become another
  // number.
  if (text.includes('.') && !text.includes('e')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  // A tiny negative such as -0.001 rounds to "-0.00" and is trimmed to "-0", which is shown as a
  // plain zero.
  return text === '-0' ? '0' : text;
}

/** The label of a stored study code; other values as their text. */
export function reportChoice(value: unknown, lang: Lang): string {
  if (value === undefined || value === null || value === '') return textIn(lang, _notSupplied);
  const text = valueText(value);
  // The own-property test keeps a stored text such as "toString" from picking up an inherited
  // member of the table object.
  const label = Object.prototype.hasOwnProperty.call(_choices, text) ? _choices[text] : undefined;
  return label ? textIn(lang, label) : text;
}

/**
 * Bullet lines of the known source parameters present in the map (those of the
 * kind when one is given); "" when none reads. Shares are stored as fractions.
 */
export function reportParameterText(parameters: unknown, lang: Lang, kind?: string): string {
  const keys = _keysOfKind(kind) ?? _parameters.map(([key]) => key);
  const lines: string[] = [];
  for (const key of keys) {
    const [, labelFr, labelEn, unitOf] = _parameters.find(([k]) => k === key)!;
    // A value that is no map fails this test for each key, so the method ends with no lines and
    // returns the empty text.
    if (!isMap(parameters) || !Object.prototype.hasOwnProperty.call(parameters, key)) continue;
    const raw = parameters[key];
    // Unlike `reportNumber`, no decimal comma option is passed here, so "12.5" is read while
    // "0,25" is skipped. Unreadable values drop their line instead of showing a placeholder.
    let v = typeof raw === 'number' ? raw : readDecimal(valueText(raw));
    if (v === undefined || !Number.isFinite(v)) continue;
    const units = typeof unitOf === 'function' ? unitOf(kind) : unitOf;
    const unit = textIn(lang, units);
    // The unit itself marks a value as a share: 0.85 becomes 85 and prints as "85 %". A table row
    // given the "%" unit is therefore scaled by 100, and its stored value must be a fraction.
    // `reportNumber` then rounds off any floating-point residue.
    if (unit === '%') v *= 100;
    lines.push(`• ${textIn(lang, [labelFr, labelEn])} : ${reportNumber(v, 2, lang)}${unit ? ` ${unit}` : ''}`);
  }
  return lines.join('\n');
}

/**
 * Returns the value of the first key that holds something, in the order given. Null counts as
 * absent but 0 does not, so an appliance with `watts: 0` and `power: 40` reports 0 W.
 */
function _first(entry: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = ownValue(entry, key);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** One line per appliance entry (maps only), or the no-inventory line for an empty list. */
export function reportEquipmentText(entries: readonly unknown[], lang: Lang): string {
  // Only a truly empty list gets this sentence. A list whose entries are all skipped as non-maps
  // gives the empty text.
  if (entries.length === 0) return textIn(lang, ['Aucun équipement détaillé renseigné.', 'No detailed appliance inventory supplied.']);
  const lines: string[] = [];
  for (const entry of entries) {
    if (!isMap(entry)) continue;
    const rawName = ownValue(entry, 'name');
    const name = typeof rawName === 'string' && rawName.trim() !== '' ? rawName.trim() : textIn(lang, ['Équipement', 'Appliance']);
    const power = reportNumber(_first(entry, ['watts', 'power', 'powerWatts']), 2, lang);
    const quantity = reportNumber(_first(entry, ['quantity', 'qty']), 0, lang);
    const hours = reportNumber(_first(entry, ['hours', 'hoursPerDay']), 2, lang);
    const days = reportNumber(_first(entry, ['days', 'daysPerWeek']), 0, lang);
    // Strictly the boolean `true` marks priority; "yes" or 1 reads as regular use.
    const usage =
      ownValue(entry, 'critical') === true
        ? textIn(lang, ['prioritaire pendant les coupures', 'priority during outages'])
        : textIn(lang, ['usage courant', 'regular use']);
    lines.push(textIn(lang, [`• ${name} — ${power} W × ${quantity} ; ${hours} h/j ; ${days} j/semaine ; ${usage}`, `• ${name} — ${power} W × ${quantity} ; ${hours} h/day ; ${days} days/week ; ${usage}`]));
  }
  return lines.join('\n');
}

/**
 * The text energy dossier of a guided study. `sizing` is the current sizing
 * result, none before the review step; `location` is the estimate's location text.
 */
export function buildGuidedReport(study: unknown, lang: Lang, location: string, sizing?: unknown): string {
  const at = (key: string) => ownValue(study, key);
  const toQualify = textIn(lang, ['À qualifier', 'To qualify']);
  // Prints the stored text without looking up a label, and replaces only null and undefined by the
  // placeholder. An empty stored text therefore does not become "À qualifier".
  const stored = (key: string) => {
    const v = at(key);
    return v === undefined || v === null ? toQualify : valueText(v);
  };
  // Null and undefined both mean that there is no result yet. `result` then stays undefined and
  // switches off the source parameters, the sizing lines and the proposed class together.
  const result = sizing === undefined || sizing === null ? undefined : readSizingResult(sizing);
  const lines: string[] = [];

  lines.push(`SOKAVERA — ${textIn(lang, ['DOSSIER ÉNERGÉTIQUE', 'ENERGY DOSSIER'])}`);
  const ref = catalogueChoiceRef(study, guidedCatalog);
  if (ref) lines.push(_line(textIn(lang, ['Choix indicatif du catalogue', 'Indicative catalogue selection']), ref));
  lines.push(_line(textIn(lang, ['Installation', 'Supply']), reportChoice(at('phase'), lang)));
  for (const key of ['bill1', 'bill2', 'bill3']) {
    const bill = at(key);
    // Only blank bills are skipped. A text that is no number still gets its line, with the
    // not-supplied wording in place of the amount.
    if (bill === undefined || bill === null || bill === '') continue;
    lines.push(_line(textIn(lang, ['Facture énergétique déclarée', 'Declared energy bill']), `${reportNumber(bill, 0, lang)} FCFA`));
  }
  if (result && at('mode') === 'extended') {
    for (const part of result.parts) {
      const parameters = ownValue(part, 'parameters');
      const kind = valueText(ownValue(part, 'kind'));
      // The extra newline inside the entry adds to the one from the final join, which leaves a
      // blank line after each source. A source with no readable parameter still pushes its entry
      // and shows up as two blank lines.
      lines.push(`${reportParameterText(isMap(parameters) ? parameters : {}, lang, kind)}\n`);
    }
  }
  const model = at('model');
  if (model === 'SS' || model === 'Shared Savings') {
    lines.push(
      textIn(lang, [
        'Offre à établir sur des économies à mesurer et à valider.',
        'Offer to establish using savings to measure and validate.',
      ]),
    );
  }
  lines.push(_line(textIn(lang, ['Localisation', 'Location']), location));
  lines.push(_line(textIn(lang, ['Activité', 'Business']), stored('site_type')));
  lines.push(_line(textIn(lang, ['Modèle', 'Model']), stored('model')));
  lines.push(_line(textIn(lang, ['Mode énergétique', 'Energy mode']), stored('energyMode')));
  lines.push(_line(textIn(lang, ['Tampon unique', 'Single buffer']), '1 h'));
  // DIRECT mode has no additional reserve, so any hours left in the study are ignored. In the
  // other modes 0 is a valid entry and prints "0 h"; only null or undefined gives the placeholder.
  const hours = at('energyMode') === 'DIRECT' ? 0 : at('additionalHours');
  const reserve = hours === undefined || hours === null ? toQualify : `${valueText(hours)} h`;
  lines.push(_line(textIn(lang, ['Réserve nocturne supplémentaire', 'Additional night reserve']), reserve));
  lines.push(textIn(lang, ['ÉQUIPEMENTS DÉCLARÉS', 'DECLARED APPLIANCES']));
  const equipment = at('equipment');
  // A missing or non-array inventory is treated as empty, so the heading is always followed by a
  // text.
  lines.push(reportEquipmentText(Array.isArray(equipment) ? equipment : [], lang));
  if (result) {
    for (const [key, labelFr, labelEn, unit] of _resultLines) {
      const v = result[key];
      // The placeholder stands without a unit, while a computed 0 keeps it: null gives "À
      // qualifier" and 0 gives "0 kVA".
      const text = v === undefined || v === null ? toQualify : `${reportNumber(v, 2, lang)} ${textIn(lang, unit)}`;
      lines.push(_line(textIn(lang, [labelFr, labelEn]), text));
    }
    const code = result.plan ? ownValue(result.plan, 'code') : undefined;
    // The class line is printed for every result. Without a plan, or with a plan that has no
    // `code`, it names a tailored study.
    const planText = code === undefined || code === null ? textIn(lang, ['Étude personnalisée', 'Tailored study']) : valueText(code);
    lines.push(_line(textIn(lang, ['Classe proposée', 'Proposed class']), planText));
  }
  // Only these two model codes select the wording in which ownership is retained. Any other model,
  // a missing one included, refers to the contract.
  const leased = model === 'LELD' || model === 'EAL';
  lines.push(
    _line(
      textIn(lang, ['Propriété', 'Ownership']),
      leased
        ? textIn(lang, ['SOKAVERA reste propriétaire. Conditions de location précisées au contrat.', 'SOKAVERA retains ownership. Lease terms are defined in the contract.'])
        : textIn(lang, ['Définie dans le contrat.', 'Defined by the contract.']),
    ),
  );
  lines.push(
    textIn(lang, [
      'ESTIMATION INDICATIVE — audit technique et devis approuvé requis. Aucun prix ou économie garanti.',
      'INDICATIVE ESTIMATE — technical audit and approved quote required. No guaranteed price or savings.',
    ]),
  );
  // The dossier ends with a newline, which the exact fixture comparison in the tests also covers.
  return `${lines.join('\n')}\n`;
}

/**
 * Written in lower case because they are compared with a lowercased line. A match anywhere drops
 * the whole line, so a short or common word added here would also remove ordinary sentences.
 */
const _legacyNoise = ['sha256', 'sourcesha256', 'empreinte', 'financemodelid', 'modelid'];
/**
 * Matches a line holding one bracket or brace with an optional comma, such as "}," or "  [", as
 * left behind when JSON was spread over several lines.
 */
const _bracketLine = /^\s*[[\]{}],?\s*$/;
const _keyLine = /^\s*"[A-Za-z_][A-Za-z0-9_]*"\s*:/;

/** An older stored dossier with its JSON fragments turned into readable lines. */
export function readableLegacyReport(text: string, lang: Lang): string {
  const out: string[] = [];
  // "\r\n" has to come first in the pattern, otherwise a Windows line end would count as two
  // breaks and add empty lines.
  for (const line of text.split(/\r\n|\r|\n/)) {
    const lower = line.toLowerCase();
    // Runs before the JSON step, so a one-line fragment that contains one of these words is
    // dropped whole and not formatted.
    if (_legacyNoise.some((w) => lower.includes(w))) continue;
    if (line.startsWith('Modèle financier :')) continue;
    // Everything from the first bracket to the end of the line must be valid JSON. A trailing
    // comma or a fragment continued on the next line makes the parse fail, and the line then goes
    // on to the left-over tests below.
    const open = line.search(/[[{]/);
    if (open >= 0) {
      let fragment: unknown;
      try {
        fragment = JSON.parse(line.slice(open));
      } catch {
        fragment = undefined;
      }
      // The formatted text replaces the whole line, label included. No source kind is known for a
      // stored map, so all known keys are tried and `rated` is shown in kW.
      if (Array.isArray(fragment)) {
        out.push(reportEquipmentText(fragment, lang));
        continue;
      }
      if (isMap(fragment)) {
        out.push(reportParameterText(fragment, lang));
        continue;
      }
    }
    // Reached when no array or map was read from the line. It removes the pieces of multi-line
    // JSON, while quoted prose without a colon after the quote, such as "Bonjour" dit-il, is kept.
    if (_bracketLine.test(line) || _keyLine.test(line)) continue;
    out.push(line);
  }
  return out.join('\n');
}
