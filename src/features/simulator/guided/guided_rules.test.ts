/*
 * Checks the rules behind the guided steps as plain functions, without drawing a screen. Typed
 * text is followed from the field to the stored value and its message, then through the conditions
 * for leaving a step. Source parameters and appliances have their own editing rules, tested
 * separately because they treat blank or unreadable text differently from ordinary fields. The
 * last group compares the rows, card and warnings with exact texts in French or English.
 */
import { readSizingResult } from '../sizing/catalogue_sizing';
import {
  applianceFrom,
  applianceLine,
  applianceTexts,
  checkApplianceField,
  checkField,
  editParameter,
  fieldValue,
  newAppliance,
  parameterValue,
  resultCard,
  resultRows,
  reviewRows,
  stepCheck,
  warningLines,
  type EquipmentKey,
  type FieldRule,
} from './guided_rules';
import { guidedEmpty, type Study } from './guided_study';

const CHECK = 'Vérifiez la valeur.';

describe('number fields', () => {
  // Text that is no finite number is stored as typed instead of being turned into 0, so the later
  // check can still refuse it. A decimal comma is read as a point, and only in numeric fields.
  test.each<[string, boolean, unknown]>([
    ['0,5', true, 0.5],
    ['12', true, 12],
    ['', true, ''],
    ['1e999', true, '1e999'],
    ['Infinity', true, 'Infinity'],
    ['12abc', true, '12abc'],
    ['12', false, '12'],
  ])('%s (numeric %s) stores %p', (text, numeric, want) => {
    expect(fieldValue(text, numeric)).toBe(want);
  });

  // A blank passes unless the field is required, even when a number is expected. Limits are
  // inclusive: 0,1 passes a minimum of 0.1 and 0,05 does not. A negative number is refused even
  // without a minimum, and 1e999 because it overflows to infinity.
  test.each<[string, FieldRule, string | null]>([
    ['', { required: true }, 'Champ nécessaire.'],
    ['  ', { numeric: true }, null],
    ['abc', {}, null],
    ['0,05', { numeric: true, min: 0.1 }, CHECK],
    ['0,1', { numeric: true, min: 0.1 }, null],
    ['-1', { numeric: true }, CHECK],
    ['1e999', { numeric: true }, CHECK],
    ['25', { numeric: true, min: 1, max: 24 }, CHECK],
    ['1,2', { numeric: true, max: 1 }, CHECK],
  ])('check %p %o', (text, rule, want) => {
    expect(checkField(text, rule, 'fr')).toBe(want);
  });
});

describe('step checks', () => {
  const blank = guidedEmpty('fr', '');
  // Leaving step 1 takes a source of consumption (a bill above 0, a monthly kWh figure or an
  // appliance) and an outage duration, unless there are no outages. The second row fails because
  // the blank study counts one outage a week.
  test.each<[string, Study, boolean]>([
    ['a bill of 0 alone', { bill1: 0, outagesPerWeek: 0 }, false],
    ['a bill without an outage duration', { bill1: 25000 }, false],
    ['a bill and a duration', { bill1: 25000, outageHours: 2 }, true],
    ['no outages, no duration needed', { monthlyKwh: '300', outagesPerWeek: 0 }, true],
    ['an appliance only', { equipment: [{}], outagesPerWeek: 0 }, true],
    ['an unreadable bill counts as 0', { bill1: '12abc', outagesPerWeek: 0 }, false],
  ])('step 1: %s', (_, extra, want) => {
    expect(stepCheck(1, { ...blank, ...extra })).toBe(want);
  });
  test('step 2 needs a source', () => {
    expect(stepCheck(2, { ...blank, sources: [] })).toBe(false);
    expect(stepCheck(2, blank)).toBe(true);
  });
});

describe('source parameters', () => {
  // With nothing stored, the default depends on the source as well as the key: 0.25 for wind but
  // 0.8 for geothermal.
  test('defaults, the geothermal exception and a stored value', () => {
    expect(parameterValue({}, 'wind', 'capacityFactor')).toBe(0.25);
    expect(parameterValue({}, 'geothermal', 'capacityFactor')).toBe(0.8);
    expect(parameterValue({ hydro: { head: 4 } }, 'hydro', 'head')).toBe(4);
  });
  // Unlike ordinary fields, a blank or overflowing parameter is stored as 0, so the stored
  // parameter is always a number in these cases.
  test.each<[string, number]>([['0,3', 0.3], ['', 0], ['1e999', 0]])('an edit of %p stores %p', (text, want) => {
    const before = { pv: { rated: 2 } };
    const after = editParameter(before, 'wind', 'capacityFactor', text);
    expect(after).toEqual({ pv: { rated: 2 }, wind: { capacityFactor: want } });
    // The edit returns a new map; the one passed in must stay as it was.
    expect(before).toEqual({ pv: { rated: 2 } });
  });
});

describe('the appliance editor', () => {
  // Zero is accepted for hours but not for watts, quantities must be whole, and the startup factor
  // may be blank but not 0,5.
  test.each<[EquipmentKey, string, boolean]>([
    ['name', ' ', false],
    ['quantity', '2,5', false],
    ['quantity', '2', true],
    ['days', '8', false],
    ['startupFactor', '0,5', false],
    ['startupFactor', '', true],
    ['hours', '0', true],
    ['hours', '-1', false],
    ['nightHours', '10', true],
    ['watts', '', false],
    ['watts', '0', false],
    ['powerFactor', '1,1', false],
    ['va', '1e999', false],
  ])('%s %p valid: %s', (key, text, ok) => {
    expect(checkApplianceField(key, text, 'fr') === null).toBe(ok);
  });
  test('the stored appliance: decimal comma, integers, blanks as none', () => {
    // The editor's texts are laid over those of a new appliance, so hours 8 and days 7 in the
    // expected value come from its defaults. The last argument of `applianceFrom` becomes
    // `critical`.
    const texts = { ...applianceTexts(newAppliance()), name: ' Frigo ', watts: '1,5', quantity: '2', va: ' ' };
    expect(applianceFrom(newAppliance(), texts, true)).toEqual({
      name: 'Frigo', watts: 1.5, quantity: 2, hours: 8, days: 7, critical: true,
      nightHours: null, va: null, powerFactor: null, simultaneity: null, startupFactor: null,
    });
    expect(applianceLine({ watts: 150, quantity: 2, hours: 8 }, 'fr')).toBe('150 W × 2 · 8 h/j');
    expect(applianceLine({ watts: 150, quantity: 2, hours: 8 }, 'en')).toBe('150 W × 2 · 8 h/day');
  });
});

describe('rows', () => {
  test('review rows: bills, units alone, whole numbers as digits, night hours of the input', () => {
    // Reading the rows through a map looks them up by label, so this test does not notice their
    // order.
    const rows = new Map(reviewRows({ ...guidedEmpty('fr', ''), bill1: 25000, bill3: 18000, energyMode: 'AUTONOMIE', additionalHours: '3', sources: ['pv', 'geothermal'] }, 'fr'));
    expect(rows.get('Factures saisies')).toBe('25000 / 18000 FCFA');
    // A blank value leaves its unit standing alone, with the space before it.
    expect(rows.get('Surface disponible')).toBe(' m²');
    expect(rows.get('Coupures par semaine')).toBe('1');
    expect(rows.get('Réserve nocturne supplémentaire')).toBe('2 h');
    expect(rows.get('Énergies sélectionnées')).toBe('Solaire photovoltaïque, Géothermie électrique');
    expect(rows.has('Choix indicatif du catalogue')).toBe(false);
    expect(new Map(reviewRows(guidedEmpty('en', ''), 'en')).get('Entered bills')).toBe(' FCFA');
  });

  test('result rows, card and warnings', () => {
    const r = readSizingResult({ apparentKva: 7.5, activeKw: 6, dayKwh: null, nightKwh: 'x', energyMode: 'DIRECT', additionalHours: 0, warnings: ['pv_regulatory_review', 'audit_required', 'critical_loads_required'] })!;
    const rows = new Map(resultRows(r, 'fr'));
    expect(rows.get('Pointe apparente')).toBe('7.50 kVA');
    // Null and a text where a number belongs both read as still to be qualified, each half on its
    // own.
    expect(rows.get('Énergie diurne / nocturne')).toBe('À qualifier / À qualifier kWh');
    // The order is not that of the result, which names the regulatory warning first, and
    // `audit_required` gives no line.
    expect(warningLines(r, 'en')).toEqual(['Enter priority loads: storage remains to be qualified.', 'PV capacity may exceed 1 MWp: regulatory review required.']);
    // The headline depends on the case: a plan shows its code, EaaS without a plan reads "Tailored
    // study", and "Shared Savings" shows its own name.
    expect(resultCard(r, { model: 'EaaS' }, 'en').slice(0, 2)).toEqual(['Tailored study', 'DIRECT · one 1 h buffer + 0 h night reserve']);
    expect(resultCard(readSizingResult({ plan: { code: 'PRO-01-EAAS' } })!, {}, 'fr')[0]).toBe('PRO-01-EAAS');
    expect(resultCard(r, { model: 'Shared Savings' }, 'fr')[0]).toBe('Shared Savings');
  });
});
