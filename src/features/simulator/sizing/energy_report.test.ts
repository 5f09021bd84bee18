/*
 * Pins the exact wording of the energy dossier and of the small formatters behind it. Two complete
 * dossiers are compared with stored fixture texts, one per language, from the shared `study` and
 * `sizing` values. The remaining dossier tests pass small or altered studies through the `lines`
 * helper and look at single output lines. The formatters are then tested directly with tables of
 * odd input, such as texts with a decimal comma, inherited property names and entries that are no
 * maps.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import type { Lang } from '../../../l10n/text_pair';
import { guidedRecommendation } from './catalogue_sizing';
import {
  buildGuidedReport,
  readableLegacyReport,
  reportChoice,
  reportEquipmentText,
  reportNumber,
  reportParameterText,
} from './energy_report';

/**
 * Resolves from the test's own folder, so the working directory does not matter. The fixtures are
 * compared with `toBe`, so a changed space, line end or missing final newline fails the test.
 */
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
// The tables below name the language by a flag, as their titles read it.
const langOf = (fr: boolean): Lang => (fr ? 'fr' : 'en');

/**
 * Mixes the shapes a stored study may hold. `bill2` rounds to 78501 and the empty `bill3` prints
 * no line. The second appliance uses the alternative keys and gets the default name, and its
 * `critical: 'yes'` counts as regular use because only the boolean `true` means priority. The
 * third entry is skipped.
 */
const study = {
  mode: 'extended',
  city: 'Douala',
  country: 'Cameroun',
  site_address: 'Rue Joss, Akwa',
  site_type: 'Boutique',
  phase: 'tri',
  bill1: '85000',
  bill2: 78500.6,
  bill3: '',
  model: 'EAL',
  energyMode: 'AUTONOMIE',
  additionalHours: '4',
  catalogClass: 'PRO-02',
  catalogUse: 'STANDARD',
  equipment: [
    { name: ' Réfrigérateur ', watts: 150, quantity: 2, hours: 24, days: 7, critical: true },
    { name: '', power: 12.5, qty: 10, hoursPerDay: 8.25, daysPerWeek: 6, critical: 'yes' },
    'not an appliance',
  ],
};

// As the estimate endpoint answers it, with source parts.
const sizing = {
  parts: [
    { kind: 'pv', power: 6.5, parameters: { rated: 6.5, pr: 0.8 } },
    { kind: 'biogas', power: 2, parameters: { fuel: 12, fuelLhv: '6', electricalEfficiency: 0.3, thermalEfficiency: '0,45' } },
  ],
  apparentKva: 7.5,
  activeKw: 6,
  dayKwh: 18.333,
  nightKwh: '4,5',
  pvKwc: 6.5,
  conversionKva: null,
  battery: 9.6,
  plan: { code: 'EAL-PRO-02' },
};

/**
 * Handed over separately because the report prints the location text as given and does not put it
 * together from the study's city, country or address.
 */
const location = 'Douala, Cameroun, Rue Joss, Akwa';

describe('buildGuidedReport', () => {
  test.each([
    [true, 'report_fr.txt'],
    [false, 'report_en.txt'],
  ])('a complete study (fr: %p) gives %s', (fr, file) => {
    expect(buildGuidedReport(study, langOf(fr), location, sizing)).toBe(fixture(file));
  });

  // Splits on every newline, so an appliance list of several rows becomes several elements and the
  // last element is the empty text after the final newline. `result` stays undefined unless a test
  // passes one, which stands for the state before the review step.
  const lines = (s: unknown, fr = true, result?: unknown) => buildGuidedReport(s, langOf(fr), 'Douala, Cameroun', result).split('\n');

  test('before the review step: no result lines and no proposed class, appliances still listed', () => {
    const text = lines({ ...study, equipment: [] });
    expect(text.some((l) => l.startsWith('Pointe apparente'))).toBe(false);
    expect(text.some((l) => l.startsWith('Classe proposée'))).toBe(false);
    expect(text.some((l) => l.startsWith('•'))).toBe(false);
    // The appliance text is pushed straight after its heading, so the next element must be the
    // no-inventory sentence.
    const heading = text.indexOf('ÉQUIPEMENTS DÉCLARÉS');
    expect(text[heading + 1]).toBe('Aucun équipement détaillé renseigné.');
  });

  // An empty or null bill drops its line, while a text that cannot be read as a number keeps the
  // line and shows "Non renseigné" before the currency.
  test.each([
    ['a whole-number bill text', { bill1: '45000' }, ['Facture énergétique déclarée : 45000 FCFA']],
    ['a bill text that is no number', { bill1: 'beaucoup' }, ['Facture énergétique déclarée : Non renseigné FCFA']],
    ['an empty or null bill', { bill1: '', bill2: null, bill3: undefined }, []],
  ])('%s', (_name, bills, expected) => {
    const text = lines(Object.assign({ bill1: '', bill2: '', bill3: '' }, bills));
    expect(text.filter((l) => l.startsWith('Facture'))).toEqual(expected);
  });

  // DIRECT forces 0 before the stored hours are looked at, so even "n/a" never reaches the text.
  // In the last row the hours are absent, and the placeholder appears without the "h" unit.
  test.each([
    [{ energyMode: 'DIRECT', additionalHours: '6' }, 'Réserve nocturne supplémentaire : 0 h'],
    [{ energyMode: 'DIRECT', additionalHours: 'n/a' }, 'Réserve nocturne supplémentaire : 0 h'],
    [{ energyMode: 'AUTONOMIE', additionalHours: 6 }, 'Réserve nocturne supplémentaire : 6 h'],
    [{ energyMode: 'AUTONOMIE' }, 'Réserve nocturne supplémentaire : À qualifier'],
  ])('night reserve of %p', (s, expected) => {
    expect(lines(s)).toContain(expected);
  });

  test.each([
    ['SS', true, 'Propriété : Définie dans le contrat.'],
    ['Shared Savings', true, 'Propriété : Définie dans le contrat.'],
    ['LELD', false, 'Propriété : SOKAVERA reste propriétaire. Conditions de location précisées au contrat.'],
    ['EaaS', false, 'Propriété : Définie dans le contrat.'],
  ])('model %s: savings line %p and the ownership', (model, savings, ownership) => {
    const text = lines({ model });
    // `text` is an array here, so `includes` looks for the whole line and not for a part of one.
    expect(text.includes('Offre à établir sur des économies à mesurer et à valider.')).toBe(savings);
    expect(text).toContain(ownership);
  });

  test('absent study values read "À qualifier"; no catalogue line without a full choice', () => {
    const text = lines({}, false);
    // With no catalogue reference and no bills, nothing stands between the title at index 0 and
    // the supply line. An unexpected catalogue line would shift this slice and fail the test.
    expect(text.slice(1, 3)).toEqual(['Supply : Not supplied', 'Location : Douala, Cameroun']);
    expect(text).toEqual(expect.arrayContaining(['Business : To qualify', 'Model : To qualify', 'Energy mode : To qualify']));
  });

  test('the local sizing result prints its lines and the plan code', () => {
    const input = { peakKva: '2,5', dayKwh: '12', nightKwh: '3,5', model: 'EaaS', energyMode: 'DIRECT' };
    const text = lines({ ...input, mode: 'extended' }, true, guidedRecommendation(input));
    expect(text).toEqual(
      expect.arrayContaining([
        'Pointe apparente : 2.5 kVA',
        'Pointe active : À qualifier',
        'Énergie diurne : 12 kWh/j',
        'Énergie nocturne : 3.5 kWh/nuit',
        'Conversion apparente : 2.5 kVA',
        'Stockage nominal : À qualifier',
        'Classe proposée : EAA-ACC-08',
      ]),
    );
  });

  // In each row a result object exists, so the class line must still be printed. A plan without a
  // readable `code` falls back to the tailored study instead of throwing.
  test.each([
    ['a plan that is no map', { plan: 'EAA-PRO-01' }],
    ['no plan', { plan: null }],
    ['parts and a plan of the wrong kind', { parts: 'pv', plan: [1] }],
    ['part entries of the wrong kind', { parts: [null, 3, { kind: 'pv', parameters: 'rated' }] }],
  ])('%s gives a tailored study without failing', (_name, result) => {
    const text = lines({ mode: 'extended' }, true, result);
    expect(text).toContain('Classe proposée : Étude personnalisée');
  });

  test('source parameters are printed only in extended mode', () => {
    // The sizing does hold a pv part with a rated power, so only the mode can suppress the bullet.
    // Appliance bullets start with the appliance name and do not match this prefix.
    expect(lines({ ...study, mode: 'simple' }, true, sizing).some((l) => l.startsWith('• Puissance'))).toBe(false);
  });
});

describe('reportNumber', () => {
  // The rows cover the trimming rules: 100 becomes "100.00" and then "100", and -0.001 becomes
  // "-0.00", then "-0", then "0". From 1e21 on, `toFixed` answers in exponent form, which must
  // stay untouched.
  test.each([
    [2.5, 2, '2.5'],
    [100, 2, '100'],
    [0.001, 2, '0'],
    [2.6, 0, '3'],
    [18.333, 2, '18.33'],
    ['3,5', 2, '3.5'],
    [' 12 ', 0, '12'],
    [-0.001, 2, '0'],
    [1e21, 2, '1e+21'],
    ['abc', 2, 'Non renseigné'],
    [null, 2, 'Non renseigné'],
    [undefined, 2, 'Non renseigné'],
    [Infinity, 2, 'Non renseigné'],
    ['Infinity', 2, 'Non renseigné'],
    [true, 2, 'Non renseigné'],
  ])('%p with %p decimals is %p', (value, decimals, expected) => {
    expect(reportNumber(value, decimals)).toBe(expected);
  });

  test('two decimals by default', () => {
    expect(reportNumber(1.23456)).toBe('1.23');
  });
});

describe('reportChoice', () => {
  // "toString" must come back as plain text, since a bare lookup in the label table would find the
  // inherited method. Unknown codes such as "EaaS" also pass through unchanged.
  test.each([
    ['tri', false, 'Three-phase'],
    ['tri', true, 'Triphasé'],
    ['unknown', true, 'À vérifier sur site'],
    ['equipment', false, 'Declared appliances'],
    ['', false, 'Not supplied'],
    [null, true, 'Non renseigné'],
    [undefined, false, 'Not supplied'],
    ['EaaS', true, 'EaaS'],
    ['toString', true, 'toString'],
    [12, false, '12'],
  ])('%p (fr: %p) is %p', (value, fr, expected) => {
    expect(reportChoice(value, langOf(fr))).toBe(expected);
  });
});

describe('reportParameterText', () => {
  // Lines follow the key order of the kind and not that of the map, as the hydro row shows. Keys
  // foreign to the kind are ignored, such as `flow` for wind or `pr` for pv. A share written
  // "0,25" gives no line, because parameters are read without the decimal comma option.
  test.each([
    ['biogas', { fuel: 12, fuelLhv: 6 }, true, '• Ressource combustible : 12 Nm³/j\n• Pouvoir calorifique inférieur : 6 kWh/Nm³'],
    ['biomass', { fuel: '12.5', fuelLhv: 4 }, false, '• Fuel resource : 12.5 kg/day\n• Lower heating value : 4 kWh/kg'],
    ['wind', { capacityFactor: 0.25, rated: 5, flow: 3 }, true, '• Puissance souhaitée : 5 kW\n• Facteur de charge : 25 %'],
    ['pv', { rated: 6, pr: 0.8 }, false, '• Desired capacity : 6 kWp'],
    ['pv', { rated: 6, pr: 0.8 }, true, '• Puissance souhaitée : 6 kWc'],
    ['hydro', { efficiency: 0.85, head: 12, flow: 0.5 }, false, '• Available flow : 0.5 m³/s\n• Net head : 12 m\n• Efficiency : 85 %'],
    ['solar_thermal', { area: 20, thermalEfficiency: 0.5, rated: 3 }, true, '• Surface de capteurs : 20 m²\n• Rendement thermique : 50 %'],
    ['wind', { capacityFactor: '0,25' }, true, ''],
    ['wind', { capacityFactor: 'Infinity', rated: null }, true, ''],
    ['wind', {}, true, ''],
  ])('kind %s of %p (fr: %p)', (kind, parameters, fr, expected) => {
    expect(reportParameterText(parameters, langOf(fr), kind)).toBe(expected);
  });

  test('without kind: every known key in table order, unknown keys left out', () => {
    // `rated` reads in kW because no pv kind is given, and `peakFactor` has an empty unit, so its
    // line must end without a trailing space.
    const text = reportParameterText({ targetCoverage: 0.9, peakFactor: 1.5, rated: 10, tariff: ' 99 ', other: 4 }, 'fr');
    expect(text).toBe(
      ['• Puissance souhaitée : 10 kW', '• Tarif de référence : 99 FCFA/kWh', '• Coefficient de pointe : 1.5', '• Couverture visée : 90 %'].join(
        '\n',
      ),
    );
  });

  test.each([null, 'rated', [1]])('a parameter value that is no map (%p) gives the empty text', (parameters) => {
    expect(reportParameterText(parameters, 'fr')).toBe('');
  });
});

describe('reportEquipmentText', () => {
  test('an empty list in each language', () => {
    expect(reportEquipmentText([], 'fr')).toBe('Aucun équipement détaillé renseigné.');
    expect(reportEquipmentText([], 'en')).toBe('No detailed appliance inventory supplied.');
  });

  test('older keys, missing values and entries that are no maps', () => {
    // The quantity 2.4 is rounded to 2 and the entry 7 is left out. In the last entry `watts: 0`
    // wins over `power: 40`, since a zero is a real value and only null or undefined moves on to
    // the next key.
    const text = reportEquipmentText([{ name: '  ', powerWatts: '60,5', quantity: 2.4 }, 7, { watts: 0, power: 40, critical: true }], 'en');
    expect(text).toBe(
      [
        '• Appliance — 60.5 W × 2 ; Not supplied h/day ; Not supplied days/week ; regular use',
        '• Appliance — 0 W × Not supplied ; Not supplied h/day ; Not supplied days/week ; priority during outages',
      ].join('\n'),
    );
  });
});

describe('readableLegacyReport', () => {
  // A fragment that parses replaces its whole line, the label in front included. In the broken
  // list, "Liste : [" survives because it is neither valid JSON nor a lone bracket, while the
  // bracket and key lines below it are dropped. The finance model line is removed only when it
  // starts at the first column.
  test.each([
    ['an empty appliance list', 'Appareils : [ ]', true, 'Aucun équipement détaillé renseigné.'],
    [
      'an appliance list',
      'Appareils : [{"name":"Lampe","power":10,"quantity":4,"hours":6,"days":7}]',
      true,
      '• Lampe — 10 W × 4 ; 6 h/j ; 7 j/semaine ; usage courant',
    ],
    ['a parameter map', 'Paramètres : {"rated": 5, "dod": 0.8}', false, '• Desired capacity : 5 kW\n• Storage depth of discharge : 80 %'],
    ['fingerprints and model ids', 'A\nSHA256 : abc\nsourceSha256: x\nEmpreinte : y\n"financeModelId": "v"\nmodelId 3\nB', true, 'A\nB'],
    ['the finance model line', 'Modèle financier : EaaS\n Modèle financier : kept', true, ' Modèle financier : kept'],
    ['JSON left-overs of a broken fragment', 'Liste : [\n  {\n    "name": "Lampe",\n  },\n]\nFin', true, 'Liste : [\nFin'],
    ['line endings of every kind', 'A\r\nB\rC\nD', true, 'A\nB\nC\nD'],
    ['a quoted text that is no key', '"Bonjour" dit-il', true, '"Bonjour" dit-il'],
  ])('%s', (_name, text, fr, expected) => {
    expect(readableLegacyReport(text, langOf(fr))).toBe(expected);
  });
});
