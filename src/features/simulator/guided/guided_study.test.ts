/*
 * Checks the rules of the study map with plain values and no mocks: the blank study, the test for
 * entered data, and the input built for the estimate. Table cases lay a few keys over a fresh
 * blank study, so the outcome turns on those keys. A changed default in guidedEmpty can therefore
 * alter results in all three groups.
 */
import { guidedEmpty, guidedHasInput, guidedInput, type Study } from './guided_study';

const KEYS = [
  'mode', 'city', 'country', 'site_address', 'site_type', 'client_type', 'phase', 'availableArea', 'roof_type',
  'bill1', 'bill2', 'bill3', 'monthlyKwh', 'subscribedPower', 'peakKw', 'peakVa', 'peakKva', 'powerFactor',
  'priorityKw', 'dayKwh', 'nightKwh', 'energyMode', 'additionalHours', 'activityHours', 'outagesPerWeek',
  'outageHours', 'load_profile', 'sources', 'model', 'catalogClass', 'catalogUse', 'parameters', 'assumptions',
  'desiredAutonomy', 'financeVariant', 'offerFamily', 'sector', 'profile', 'nurHours', 'paymentPeriod',
  'geBeforeMonthly', 'socadelAfterMonthly', 'geAfterMonthly', 'contractYears', 'dieselAvoidedMonthly',
  'outageLossAvoidedMonthly', 'otherGainsMonthly', 'economicEvidence', 'equipment', 'contact_name',
  'contact_phone', 'company_name', 'reviewConfirmed', 'step',
];

describe('the blank study', () => {
  test('54 keys in their order; country and contact follow the moment', () => {
    // Arrays are compared in order, so moving a key in guidedEmpty fails this just as dropping one
    // does.
    expect(Object.keys(guidedEmpty('fr', 'Awa'))).toEqual(KEYS);
    expect(guidedEmpty('en', 'Awa')).toMatchObject({ country: 'Cameroon', contact_name: 'Awa', activityHours: 12, outagesPerWeek: 1, sources: ['pv'] });
    expect(guidedEmpty('fr', '').country).toBe('Cameroun');
  });
});

describe('whether anything was entered', () => {
  // contact_name, step and financeModelId are in neither key list of guidedHasInput, so they do
  // not count as input; outagesPerWeek 0 counts because the blank value is 1.
  test.each<[string, Study, boolean]>([
    ['the blank study', {}, false],
    ['a blank contact name', { contact_name: 'Awa' }, false],
    ['white space only', { site_type: '   ' }, false],
    ['a typed address', { site_address: 'Rue 1' }, true],
    ['a number in a typed key', { bill1: 25000 }, true],
    ['another city', { city: 'Yaoundé' }, true],
    ['outages changed to 0', { outagesPerWeek: 0 }, true],
    ['an appliance', { equipment: [{ name: 'x' }] }, true],
    ['a parameter', { parameters: { pv: { rated: 0 } } }, true],
    ['a step and a catalogue id only', { step: 3, financeModelId: 'x' }, false],
  ])('%s', (_, extra, want) => {
    expect(guidedHasInput({ ...guidedEmpty('fr', ''), ...extra }, 'fr')).toBe(want);
  });
  test('the country compares with the blank map of the current language', () => {
    // The stored "Cameroun" differs from the English blank's "Cameroon", so an untouched French
    // study counts as changed.
    expect(guidedHasInput(guidedEmpty('fr', ''), 'en')).toBe(true);
  });
});

describe('the estimate input', () => {
  // 3 is a whole number but not among AUTONOMY_HOURS, and "x" is no number at all; both fall back
  // to 2.
  test.each<[string, Study, number]>([
    ['DIRECT whatever the text', { energyMode: 'DIRECT', additionalHours: '6' }, 0],
    ['an allowed text', { energyMode: 'AUTONOMIE', additionalHours: '6' }, 6],
    ['an allowed number', { energyMode: 'AUTONOMIE', additionalHours: 4 }, 4],
    ['3 is not allowed', { energyMode: 'AUTONOMIE', additionalHours: '3' }, 2],
    ['no number', { energyMode: 'AUTONOMIE', additionalHours: 'x' }, 2],
  ])('night hours: %s', (_, extra, want) => {
    expect(guidedInput({ ...guidedEmpty('fr', ''), ...extra }).additionalHours).toBe(want);
  });
  test('bills as stored, the location of those present, and a copy', () => {
    const study: Study = { ...guidedEmpty('fr', ''), bill1: 25000, bill3: '18000', site_address: '' };
    const input = guidedInput(study);
    expect(input.bills).toEqual([25000, '', '18000']);
    expect(input.location).toBe('Douala, Cameroun');
    // The parts are joined as city, country, address, and an empty country is left out together
    // with its comma.
    expect(guidedInput({ ...study, site_address: 'Akwa', country: '' }).location).toBe('Douala, Akwa');
    // guidedInput starts from a deep copy, so changing a nested list in its output leaves the
    // study alone.
    (input.sources as string[]).push('wind');
    expect(study.sources).toEqual(['pv']);
  });
});

