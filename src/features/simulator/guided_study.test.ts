/*
 * Pins down how a study map is created, judged blank or filled in, reopened from stored data, and
 * turned into the estimate input, the submission bodies and the recent-entry summary. Cases spread
 * a few changed keys over the blank study and pass the result through the function under test. The
 * restore and record cases also run the real local sizing against the real catalogue, so a change
 * in either can fail tests here.
 */
import { guidedRecommendation, readSizingResult } from './catalogue_sizing';
import { guidedCatalog } from './guided_catalog';
import {
  guidedEmpty,
  guidedHasInput,
  guidedInput,
  recentSummary,
  requestBody,
  restoreGuided,
  simulationBody,
  type Study,
} from './guided_study';

/**
 * Insertion order matters: the list is compared with Object.keys as an array, so moving a key in
 * the blank study fails just as removing one does. financeModelId is absent because a blank study
 * carries no catalogue id.
 */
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

/**
 * Both ids must satisfy isRecordId, or readPendingStudy drops the whole pending study. They differ
 * so that a receipt taken from requestId can be told from one taken from simulationId.
 */
const ID1 = 'abcdefghij12345';
const ID2 = 'zyxwvutsrq98765';
/**
 * Carrying the catalogue's own model id keeps restoreGuided out of the branch that resets
 * confirmation, assumptions and step. extra is spread last, so a case can still pass another id to
 * enter that branch.
 */
const current = (extra: Study): Study => ({ ...guidedEmpty('fr', ''), financeModelId: guidedCatalog.modelId, ...extra });
/**
 * The default owner is the signed-out value, for which pendingFor yields null whatever is stored.
 * A case has to pass an owner to reach the pending branch.
 */
const restore = (draft: unknown, pendingStudy: unknown = null, owner = '') =>
  restoreGuided({ draft, pendingStudy, owner, contactName: 'Awa', lang: 'fr' });
const pending = (extra: Study = {}): Study => ({ owner: 'u1', simulationId: ID1, requestId: ID2, payload: {}, request: { message: 'm' }, completed: false, ...extra });

describe('the blank study', () => {
  test('54 keys in their order; country and contact follow the moment', () => {
    expect(Object.keys(guidedEmpty('fr', 'Awa'))).toEqual(KEYS);
    expect(guidedEmpty('en', 'Awa')).toMatchObject({ country: 'Cameroon', contact_name: 'Awa', activityHours: 12, outagesPerWeek: 1, sources: ['pv'] });
    expect(guidedEmpty('fr', '').country).toBe('Cameroun');
  });
});

describe('whether anything was entered', () => {
  // Two rules meet here. Typed keys count when their trimmed text is not empty, so spaces are
  // nothing and 25000 is something. Changed keys count when their JSON differs from the blank one,
  // so outagesPerWeek 0 against 1 is input although 0 is falsy. contact_name, step and
  // financeModelId are in neither list.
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
    // The blank built for 'en' holds 'Cameroon' while the study holds 'Cameroun', so an untouched
    // study counts as input once the language has changed.
    expect(guidedHasInput(guidedEmpty('fr', ''), 'en')).toBe(true);
  });
});

describe('the estimate input', () => {
  // DIRECT returns 0 before the hours are read. Otherwise the value must be one of the allowed
  // options: '3' is whole but no option and 'x' is no number, so both fall back to 2.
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
    // The empty second bill keeps its place, so the position still tells which bill an amount
    // belongs to.
    expect(input.bills).toEqual([25000, '', '18000']);
    expect(input.location).toBe('Douala, Cameroun');
    expect(guidedInput({ ...study, site_address: 'Akwa', country: '' }).location).toBe('Douala, Akwa');
    // Changing the returned input must leave the study alone. A shallow copy would share the
    // sources array, and this push would then show up in the study.
    (input.sources as string[]).push('wind');
    expect(study.sources).toEqual(['pv']);
  });
});

describe('the restore', () => {
  test('no draft: a blank study at step 0', () => {
    const r = restore(null);
    expect(r).toMatchObject({ step: 0, results: null, receipt: null });
    // Having no financeModelId, the blank study passes through the other-version reset too. That
    // changes nothing: '0' hours under DIRECT become '0' again, and contractYears and assumptions
    // are already empty.
    expect(r.data).toEqual({ ...guidedEmpty('fr', 'Awa') });
  });

  test('an older draft is converted', () => {
    // The missing mode key sends this draft to _convertOlder. Appliance entries that are no maps
    // are dropped, absent hours and days become 0 and 7, and critical must be true itself, so
    // 'yes' ends as false.
    const r = restore({
      details: { site_type: 'Boutique', subscribed_power: 6, outage_duration: 3 },
      appliances: [{ name: 'Frigo', power: 150, quantity: 2, critical: 'yes' }, 'junk'],
      location: { countryName: 'Gabon' },
      assumptions: { sun: 5, self: 0.8 },
      bill: 30000,
      kwh: 200,
      technology: 'hybrid',
      resources: { windRated: 5 },
    });
    expect(r.data).toMatchObject({
      site_type: 'Boutique', subscribedPower: 6, outageHours: 3, country: 'Gabon', bill1: 30000, monthlyKwh: 200, model: 'EaaS',
      sources: ['pv', 'wind', 'hydro'],
      equipment: [{ name: 'Frigo', watts: 150, quantity: 2, hours: 0, days: 7, critical: false }],
      reviewConfirmed: false,
    });
    // Each source gets its own copy of resources, which is why the rated and flow values added for
    // wind and hydro do not appear under pv. 0.25 and 0 fill in for the absent windCapacityFactor
    // and hybridFlow.
    expect(r.data.parameters).toEqual({
      pv: { windRated: 5 },
      wind: { windRated: 5, rated: 5, capacityFactor: 0.25 },
      hydro: { windRated: 5, flow: 0 },
    });
    // Another catalogue version by definition: assumptions are emptied.
    expect(r.data.assumptions).toEqual({});
  });

  test('a draft of another catalogue version', () => {
    // Step 9 is limited to 5, then to 3 by the version reset. At 3 no sizing is attempted, so
    // results stay null. The hours '3' are no option and become '1' under AUTONOMIE.
    const r = restore({ ...guidedEmpty('fr', ''), financeModelId: 'old', step: 9, reviewConfirmed: true, model: 'LELD', energyMode: 'AUTONOMIE', additionalHours: '3', contractYears: '5', assumptions: { psh: 5 } });
    expect(r.step).toBe(3);
    expect(r.results).toBeNull();
    expect(r.data).toMatchObject({ reviewConfirmed: false, model: 'EAL', additionalHours: '1', contractYears: '', assumptions: {} });
  });

  test('a confirmed current draft at step 4 is sized locally', () => {
    const draft = current({ step: 4, reviewConfirmed: true, peakVa: 3000, peakKw: 2.4 });
    const r = restore(draft);
    expect(r.step).toBe(4);
    // The expected value takes the same path as the restore and would follow a change in the
    // sizing. The literal below ties it to a number: 3000 VA is 3 kVA.
    expect(r.results).toEqual(readSizingResult(guidedRecommendation(guidedInput(r.data))));
    expect(r.results?.apparentKva).toBe(3);
  });

  // Without a pending study, a step above 3 needs both the confirmation and a sizing result.
  // restoreGuided catches the sizing's error, and withdrawing the confirmation makes the user
  // confirm again.
  test.each<[string, Study]>([
    ['an unconfirmed draft', { step: 5, reviewConfirmed: false }],
    ['a draft the local sizing refuses', { step: 4, reviewConfirmed: true, powerFactor: 7 }],
  ])('%s goes back to step 3', (_, extra) => {
    const r = restore(current(extra));
    expect(r.step).toBe(3);
    expect(r.results).toBeNull();
    expect(r.data.reviewConfirmed).toBe(false);
  });

  test.each<[string, unknown, string, number, string | null]>([
    ['a pending study of the client', pending(), 'u1', 5, null],
    ['a completed one with its reference', pending({ completed: true, reference: 'REF-9' }), 'u1', 5, 'REF-9'],
    ['a completed one without a reference', pending({ completed: true }), 'u1', 5, ID2],
    ['another client’s', pending(), 'u2', 3, null],
    ['one signed out', pending(), '', 3, null],
    ['one whose ids are no record ids', pending({ simulationId: 'x' }), 'u1', 3, null],
    ['one whose bodies are no maps', pending({ payload: [] }), 'u1', 3, null],
  ])('%s', (_, p, owner, step, receipt) => {
    // This draft is old and unconfirmed, so without an accepted pending study it ends at step 3.
    // An accepted one skips both the reset and the sizing and forces step 5.
    const r = restore(current({ step: 4, reviewConfirmed: false, financeModelId: 'old' }), p, owner);
    expect(r.step).toBe(step);
    expect(r.receipt).toBe(receipt);
    // A pending study keeps the study as it was sent, even from another catalogue version.
    expect(r.data.reviewConfirmed).toBe(false);
  });

  test('values of the wrong kind open without an error', () => {
    // The text '4' is not parsed as a step and gives 0. A null load_profile passes _sanitize but
    // reads as empty text in alignChoices, which picks the first option. energyMode is settled
    // before the hours, so 'X' becomes DIRECT and the otherwise allowed '2' becomes '0'.
    const r = restore(current({
      sources: 'pv', equipment: { a: 1 }, parameters: { pv: 3, wind: { rated: 2 } }, step: '4',
      city: ['x'], bill1: { a: 1 }, outagesPerWeek: [], client_type: 'robot', phase: 12, load_profile: null,
      energyMode: 'X', additionalHours: '2', model: 'LELD', assumptions: 'x',
    }));
    expect(r.step).toBe(0);
    expect(r.data).toMatchObject({
      sources: ['pv'], equipment: [], parameters: { wind: { rated: 2 } }, city: 'Douala', bill1: '', outagesPerWeek: 1,
      client_type: 'professionnel', phase: 'unknown', load_profile: 'balanced', energyMode: 'DIRECT', additionalHours: '0', model: 'EAL',
    });
    expect(restore(current({ sources: [1, 'wind'], equipment: [null, { name: 'a' }] })).data).toMatchObject({ sources: ['wind'], equipment: [{ name: 'a' }] });
  });

  // The fallback here is '1', unlike the 2 of estimateHours. Because the restore stores the
  // aligned text, a later guidedInput reads '1' and never reaches its own fallback.
  test.each<[Study, string]>([
    [{ energyMode: 'AUTONOMIE', additionalHours: '3' }, '1'],
    [{ energyMode: 'AUTONOMIE', additionalHours: 4 }, '4'],
    [{ energyMode: 'DIRECT', additionalHours: '6' }, '0'],
  ])('a current draft shows the night hours it is sized with: %o', (extra, hours) => {
    expect(restore(current(extra)).data.additionalHours).toBe(hours);
  });

  test('a stored step is read as a whole number, limited to 0 to 5', () => {
    expect(restore(current({ step: 2.7 })).step).toBe(2);
    expect(restore(current({ step: -4 })).step).toBe(0);
  });
});

describe('the submission records', () => {
  const study = {
    ...guidedEmpty('fr', 'Awa'),
    site_type: 'Boutique', bill1: 25000, bill3: '18000', monthlyKwh: '', subscribedPower: 6, activityHours: 12, outagesPerWeek: 2.5, outageHours: 3,
    peakVa: 3000, peakKw: 2.4, sources: ['pv', 'wind'],
  };
  // Local sizing returns an empty parts list and no grossAnnual, so both are added for the records
  // to read. The two pv parts differ in power and parameters to show which one each field uses.
  const result = readSizingResult({
    ...guidedRecommendation(guidedInput(study)),
    parts: [{ kind: 'pv', power: 4.2, parameters: { rated: 1 } }, { kind: 'wind', parameters: { rated: 2 } }, { kind: 'pv', power: 9, parameters: { rated: 3 } }],
    grossAnnual: 120000,
  })!;

  test('energy_simulations: 31 keys in order with their values', () => {
    const body = simulationBody(study, result, 'DOSSIER');
    expect(Object.keys(body)).toEqual([
      'site_type', 'client_type', 'city', 'site_address', 'contact_name', 'contact_phone', 'company_name', 'equipment',
      'monthly_bill', 'monthly_bills', 'consumption_kwh', 'subscribed_power', 'activity_hours', 'energy_profile',
      'outage_frequency', 'outage_duration', 'est_daily_kwh', 'est_monthly_kwh', 'est_power_called', 'solar_capacity_kw',
      'battery_capacity_kwh', 'selected_offer', 'recommended_solution', 'summary', 'simulation_mode', 'renewable_sources',
      'source_parameters', 'roof_area', 'installation_phase', 'sizing_results', 'step',
    ]);
    // With two pv parts the capacity comes from the first (4.2), while source_parameters is
    // written part by part and keeps the last (rated 3). The blank bill2 is dropped, bill3 stays a
    // text, and numbers such as 2.5 outages are sent as text.
    expect(body).toMatchObject({
      monthly_bill: 25000, monthly_bills: [25000, '18000'], consumption_kwh: null, subscribed_power: 6,
      activity_hours: '12', outage_frequency: '2.5', outage_duration: '3', est_power_called: 2.4, solar_capacity_kw: 4.2,
      battery_capacity_kwh: null, selected_offer: 'EaaS', recommended_solution: 'EaaS', summary: 'DOSSIER',
      source_parameters: { pv: { rated: 3 }, wind: { rated: 2 } }, renewable_sources: ['pv', 'wind'], step: 7,
    });
    expect(body.sizing_results).toBe(result);
    // A result without parts has no pv power. The body sends null for it, whereas the recent
    // summary shows 0.
    expect(simulationBody(study, readSizingResult({})!, '').solar_capacity_kw).toBeNull();
  });

  test('service_requests: 5 keys in order', () => {
    const body = requestBody(ID1, ID2, study, 'DOSSIER');
    expect(Object.entries(body)).toEqual([
      ['simulation', ID1], ['solution_type', 'EaaS'], ['message', 'DOSSIER'], ['status', 'received'], ['dossier_number', 'DOS-ZYXWVUTSRQ98765'],
    ]);
  });

  // Two or more sources read as hybrid whichever they are; a single one gives its own name.
  test.each<[string[], string]>([
    [['pv'], 'pv'],
    [['wind', 'hydro'], 'hybrid'],
    [[], 'pv'],
  ])('recent summary of %o', (sources, technology) => {
    const s = recentSummary({ ...study, sources }, result);
    expect(Object.entries(s)).toEqual([
      ['city', 'Douala'], ['category', 'professionnel'], ['monthly', null], ['pv', 4.2], ['technology', technology], ['savings', 120000], ['model', 'EaaS'],
    ]);
  });

  test('a local result has no savings and no pv', () => {
    const local = readSizingResult(guidedRecommendation(guidedInput(study)))!;
    const s = recentSummary(study, local);
    // The key is left out, not set to null, when the result has no grossAnnual.
    expect(s).not.toHaveProperty('savings');
    expect(s.pv).toBe(0);
  });
});
