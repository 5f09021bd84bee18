/*
 * Checks the local sizing of a study, the errors it raises for bad input, and the reader that
 * admits a sizing result received from elsewhere. Worked examples go through sizeV83 and compare
 * the whole result, made of values fixed for local sizing plus the ones computed from the input.
 * The error cases rely on the order in which the fields are read. The last group feeds damaged
 * maps to readSizingResult and takes the pv power from what it returns.
 */
import { guidedRecommendation, readSizingResult, sizeV83, sizingPvPower, SizingInputError } from './catalogue_sizing';
import { guidedCatalog } from './guided_catalog';

/**
 * A new result field has to be added here in its place, and also to FIXED or to the worked
 * examples, depending on whether local sizing computes it.
 */
const KEYS = [
  'version', 'mode', 'model', 'energyMode', 'additionalHours', 'bufferHours', 'backupHours', 'apparentVa',
  'apparentKva', 'activeKw', 'peak', 'powerFactor', 'class', 'plan', 'referencePlan', 'dayKwh', 'nightKwh',
  'daily', 'monthly', 'criticalPower', 'usableReserveKwh', 'battery', 'inverter', 'conversionKva', 'pvKwc',
  'requiredPvKwc', 'productionDaily', 'productionAnnual', 'thermalDaily', 'parts', 'qualificationStatus',
  'economicStatus', 'quoteStatus', 'priceDisplay', 'warnings', 'bill', 'coverage', 'grossMonthly', 'netMonthly',
  'economicComparison',
];

/**
 * Expectations look entries up in the live catalogue, so editing an entry's other fields does not
 * break them. An id that no longer exists gives undefined, which equals neither an entry nor null.
 */
const classOf = (id: string) => guidedCatalog.classes.find((c) => c.id === id);
const planOf = (code: string) => guidedCatalog.plans.find((p) => p.code === code);

// The keys whose value the local sizing never computes.
const FIXED = {
  version: '2026.11.12-V10-36',
  bufferHours: 1,
  usableReserveKwh: null,
  battery: null,
  pvKwc: null,
  requiredPvKwc: null,
  productionDaily: null,
  productionAnnual: null,
  thermalDaily: 0,
  parts: [],
  qualificationStatus: 'À QUALIFIER',
  economicStatus: 'À QUALIFIER',
  quoteStatus: 'ESTIMATION_AUDIT_REQUIRED',
  priceDisplay: 'STUDY_REQUIRED',
  warnings: ['audit_required', 'server_assessment_required'],
  coverage: null,
  grossMonthly: null,
  netMonthly: null,
  economicComparison: { status: 'À QUALIFIER', requiresEvidenceAndValidation: true },
};

// In the first case 4 kW / 0.8 gives 5 kVA, or 5000 VA, and class PRO-01. Energies add up to 12 +
// 3.5 = 15.5 kWh a day and, times 30, 465 a month. If the day or night energy is missing, both
// totals are null. Decimal commas are accepted.
describe('local sizing: worked examples', () => {
  // backupHours is the additional hours plus the one-hour buffer, so 6 gives 7 and DIRECT gives 1.
  // The class is the smallest one that holds the apparent peak: 800 VA fits ACC-02 and 801 moves
  // to ACC-03. Above the largest class, as with 960 kVA, class and plan are null but the rest is
  // still computed.
  test.each([
    [
      'a DIRECT study from the active peak and power factor',
      {
        mode: 'simple', model: 'EaaS', energyMode: 'DIRECT', additionalHours: 0, peakKva: '', peakVa: '',
        peakKw: '4', powerFactor: '0,8', dayKwh: '12', nightKwh: '3,5', priorityKw: '2', bill1: '45000',
      },
      {
        mode: 'simple', model: 'EaaS', energyMode: 'DIRECT', additionalHours: 0, backupHours: 1,
        apparentVa: 5000, apparentKva: 5, activeKw: 4, peak: 4, powerFactor: 0.8,
        class: classOf('PRO-01'), plan: planOf('EAA-PRO-01'), referencePlan: planOf('EAA-PRO-01'),
        dayKwh: 12, nightKwh: 3.5, daily: 15.5, monthly: 465, criticalPower: 2, inverter: 4, conversionKva: 5,
        bill: 45000,
      },
    ],
    [
      'an AUTONOMIE study with catalogue hours and a bill taken from `bill`',
      {
        mode: 'extended', model: 'EAL', energyMode: 'AUTONOMIE', additionalHours: 6, peakKva: '2,5', peakKw: '2',
        dayKwh: '8', nightKwh: '', bill1: '  ', bill: 30000,
      },
      {
        mode: 'extended', model: 'EAL', energyMode: 'AUTONOMIE', additionalHours: 6, backupHours: 7,
        apparentVa: 2500, apparentKva: 2.5, activeKw: 2, peak: 2, powerFactor: null,
        class: classOf('ACC-08'), plan: planOf('EAL-ACC-08'), referencePlan: planOf('EAL-ACC-08'),
        dayKwh: 8, nightKwh: null, daily: null, monthly: null, criticalPower: null, inverter: 2, conversionKva: 2.5,
        bill: 30000,
      },
    ],
    [
      'AUTONOMIE without hours takes 1 hour',
      { energyMode: 'AUTONOMIE', peakVa: 800 },
      {
        mode: 'simple', model: 'EaaS', energyMode: 'AUTONOMIE', additionalHours: 1, backupHours: 2,
        apparentVa: 800, apparentKva: 0.8, activeKw: null, peak: null, powerFactor: null,
        class: classOf('ACC-02'), plan: planOf('EAA-ACC-02'), referencePlan: planOf('EAA-ACC-02'),
        dayKwh: null, nightKwh: null, daily: null, monthly: null, criticalPower: null, inverter: null,
        conversionKva: 0.8, bill: null,
      },
    ],
    [
      'the hours text 2.0 counts as the option 2',
      { energyMode: 'AUTONOMIE', additionalHours: '2.0', peakVa: '801' },
      {
        mode: 'simple', model: 'EaaS', energyMode: 'AUTONOMIE', additionalHours: 2, backupHours: 3,
        apparentVa: 801, apparentKva: 0.801, activeKw: null, peak: null, powerFactor: null,
        class: classOf('ACC-03'), plan: planOf('EAA-ACC-03'), referencePlan: planOf('EAA-ACC-03'),
        dayKwh: null, nightKwh: null, daily: null, monthly: null, criticalPower: null, inverter: null,
        conversionKva: 0.801, bill: null,
      },
    ],
    [
      'the older model LELD is read as EAL',
      { model: 'LELD', peakVa: 1000, peakKw: 1, priorityKw: '1' },
      {
        mode: 'simple', model: 'EAL', energyMode: 'DIRECT', additionalHours: 0, backupHours: 1,
        apparentVa: 1000, apparentKva: 1, activeKw: 1, peak: 1, powerFactor: null,
        class: classOf('ACC-03'), plan: planOf('EAL-ACC-03'), referencePlan: planOf('EAL-ACC-03'),
        dayKwh: null, nightKwh: null, daily: null, monthly: null, criticalPower: 1, inverter: 1, conversionKva: 1,
        bill: null,
      },
    ],
    [
      'a study beyond the largest class gets no class and no plan',
      { peakKva: 960, dayKwh: 1000, nightKwh: 200 },
      {
        mode: 'simple', model: 'EaaS', energyMode: 'DIRECT', additionalHours: 0, backupHours: 1,
        apparentVa: 960000, apparentKva: 960, activeKw: null, peak: null, powerFactor: null,
        class: null, plan: null, referencePlan: null,
        dayKwh: 1000, nightKwh: 200, daily: 1200, monthly: 36000, criticalPower: null, inverter: null,
        conversionKva: 960, bill: null,
      },
    ],
    [
      'Shared Savings gets its class but never a plan',
      { model: 'Shared Savings', peakVa: 950000 },
      {
        mode: 'simple', model: 'SS', energyMode: 'DIRECT', additionalHours: 0, backupHours: 1,
        apparentVa: 950000, apparentKva: 950, activeKw: null, peak: null, powerFactor: null,
        class: classOf('IND-12'), plan: null, referencePlan: null,
        dayKwh: null, nightKwh: null, daily: null, monthly: null, criticalPower: null, inverter: null,
        conversionKva: 950, bill: null,
      },
    ],
    [
      'an active peak without power factor gives no apparent peak',
      { peakKw: 4 },
      {
        mode: 'simple', model: 'EaaS', energyMode: 'DIRECT', additionalHours: 0, backupHours: 1,
        apparentVa: null, apparentKva: null, activeKw: 4, peak: 4, powerFactor: null,
        class: null, plan: null, referencePlan: null,
        dayKwh: null, nightKwh: null, daily: null, monthly: null, criticalPower: null, inverter: 4,
        conversionKva: null, bill: null,
      },
    ],
  ])('%s', (_name, input, expected) => {
    const result = sizeV83(input, guidedCatalog);
    // toEqual on objects ignores key order and keys whose value is undefined, so the order and
    // presence of the keys need this separate check.
    expect(Object.keys(result)).toEqual(KEYS);
    expect(result).toEqual({ ...FIXED, ...expected });
  });

  test('class and plan are the catalogue’s own entries; lists are new for every result', () => {
    // Two results from the same input are needed to show what they share and what they do not.
    const a = guidedRecommendation({ peakVa: 5000 });
    const b = guidedRecommendation({ peakVa: 5000 });
    // toBe compares identity: results point at the catalogue's own objects, so changing a result's
    // class or plan would change the catalogue for all later sizings.
    expect(a.class).toBe(classOf('PRO-01'));
    expect(a.plan).toBe(planOf('EAA-PRO-01'));
    expect(a.referencePlan).toBe(a.plan);
    // If the warnings were one shared constant, this push would also appear in the second result.
    a.warnings.push('changed');
    expect(b.warnings).toEqual(['audit_required', 'server_assessment_required']);
  });

  test('an apparent peak exactly on a class picks that class', () => {
    // 2.5 kVA is 2500 VA, exactly the limit of ACC-08, and the limit belongs to the class. One VA
    // more, as in the 2501 case, moves to ACC-09.
    expect(guidedRecommendation({ peakKva: '2,5' }).class?.id).toBe('ACC-08');
    expect(guidedRecommendation({ peakKva: '2,5' }).plan?.code).toBe('EAA-ACC-08');
    expect(guidedRecommendation({ peakVa: 2501 }).class?.id).toBe('ACC-09');
    // An active peak equal to the apparent one (1 kW against 1000 VA) is accepted; the error cases
    // show 1.5 kW against 1000 VA refused.
    expect(guidedRecommendation({ peakVa: 1000, peakKw: 1 }).plan?.code).toBe('EAA-ACC-03');
  });
});

// The order is: peakKva, peakVa, peakKw, powerFactor, agreement of the two apparent peaks, active
// against apparent peak, model, energy mode, hours, energies, priorityKw, bill. Swapping two
// checks changes which field a doubly wrong input reports. For example, peakVa 1000 with peakKva
// 1.2 means 1000 against 1200 VA, yet a powerFactor of 1.2 is reported first. Both energies report
// as measurement, and a bill read from the fallback key still reports as bill1.
describe('local sizing: validation errors', () => {
  // Each case holds more than one fault where it matters: the first in the order of reading wins.
  test.each([
    ['peakKva below its bounds', { peakKva: 0 }, 'peakKva'],
    ['peakKva that is no number, before peakVa', { peakKva: 'abc', peakVa: 'abc' }, 'peakKva'],
    ['peakVa below 1, before peakKw', { peakVa: 0.5, peakKw: -1 }, 'peakVa'],
    ['peakKw negative, before powerFactor', { peakKw: -1, powerFactor: 2 }, 'peakKw'],
    ['peakKw as the text Infinity', { peakKw: 'Infinity' }, 'peakKw'],
    ['peakKw as the text 1e999', { peakKw: '1e999' }, 'peakKw'],
    ['peakKw as a truth value', { peakKw: true }, 'peakKw'],
    ['peakKw as a list', { peakKw: [4] }, 'peakKw'],
    ['powerFactor 0', { powerFactor: 0 }, 'powerFactor'],
    ['powerFactor 1.2, before the peak consistency', { powerFactor: '1,2', peakVa: 1000, peakKva: 1.2 }, 'powerFactor'],
    ['peakVa and peakKva that disagree, before peakKw', { peakVa: 1000, peakKva: 1.2, peakKw: 2 }, 'peakKva'],
    ['an active peak above the apparent one, before the model', { peakVa: 1000, peakKw: 1.5, model: 'X' }, 'peakKw'],
    ['an unknown model, before the energy mode', { model: 'Leasing', energyMode: 'NIGHT' }, 'model'],
    ['an empty model text', { model: '' }, 'model'],
    ['an unknown energy mode, before the hours', { energyMode: 'NIGHT', additionalHours: 3 }, 'energyMode'],
    ['DIRECT with 2 hours, before the energies', { energyMode: 'DIRECT', additionalHours: 2, dayKwh: 'x' }, 'additionalHours'],
    ['AUTONOMIE with 3 hours', { energyMode: 'AUTONOMIE', additionalHours: 3 }, 'additionalHours'],
    ['AUTONOMIE with 2.5 hours', { energyMode: 'AUTONOMIE', additionalHours: '2,5' }, 'additionalHours'],
    ['AUTONOMIE with 16 hours', { energyMode: 'AUTONOMIE', additionalHours: 16 }, 'additionalHours'],
    ['AUTONOMIE with 0 hours', { energyMode: 'AUTONOMIE', additionalHours: 0 }, 'additionalHours'],
    ['a day energy that is no number, before priorityKw', { dayKwh: '12 kWh', priorityKw: 'x' }, 'measurement'],
    ['a negative night energy', { dayKwh: 1, nightKwh: -1 }, 'measurement'],
    ['priority power above the active peak, before the bill', { peakKw: 4, priorityKw: 5, bill1: 'x' }, 'priorityKw'],
    ['priority power above 1 000 000 without active peak', { priorityKw: 1_000_001 }, 'priorityKw'],
    ['a bill1 that is no number', { bill1: '45 000 F' }, 'bill1'],
    ['a bill taken from `bill` is named bill1', { bill1: '', bill: 'x' }, 'bill1'],
  ])('%s', (_name, input, field) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing silently.
    let error: unknown;
    try {
      // The hours rules matter to the guided study: DIRECT accepts 0 but refuses 2, and AUTONOMIE
      // refuses 3. guidedInput therefore converts the stored hours before calling the sizing.
      sizeV83(input, guidedCatalog);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SizingInputError);
    // The message is compared whole, because a substring match would let a longer field name pass
    // for a shorter one.
    expect((error as SizingInputError).message).toBe(`invalid:${field}`);
  });

  test('blank texts are absent, not faults', () => {
    // Fields that are empty or hold just spaces come out as null, so a half-filled form can still
    // be sized. The model is an exception: an empty text there is refused, as the error cases
    // show.
    const r = guidedRecommendation({ peakVa: ' ', peakKva: '', powerFactor: '  ', priorityKw: '', dayKwh: '' });
    expect([r.apparentVa, r.powerFactor, r.criticalPower, r.dayKwh]).toEqual([null, null, null, null]);
  });
});

describe('readSizingResult', () => {
  test('a map from the backend keeps its values', () => {
    // grossAnnual and the part's parameters are not produced by local sizing, yet they must
    // survive the reading because the submission body and the recent summary use them.
    const received = { version: 'x', parts: [{ kind: 'pv', power: 6.2, parameters: { rated: 6 } }], grossAnnual: 12, warnings: ['pv_regulatory_review'], plan: { code: 'EAA-PRO-01' } };
    const r = readSizingResult(received);
    expect(r).toEqual(received);
    expect(r && sizingPvPower(r)).toBe(6.2);
  });

  // A damaged field is replaced by an empty list or null while the rest of the result stays
  // usable. Lists are filtered entry by entry, so one bad part does not lose the good ones, and
  // code that loops over parts needs no check of its own.
  test.each([
    ['parts that is no list', { parts: { kind: 'pv' } }, { parts: [] }],
    ['parts entries that are no maps', { parts: ['pv', null, { kind: 'wind' }] }, { parts: [{ kind: 'wind' }] }],
    ['warnings that is no list', { warnings: 'audit_required' }, { warnings: [] }],
    ['warnings that are no texts', { warnings: [1, 'audit_required', null] }, { warnings: ['audit_required'] }],
    ['a plan that is no map', { plan: 'EAA-PRO-01' }, { plan: null }],
    ['a plan that is a list', { plan: ['EAA-PRO-01'] }, { plan: null }],
    ['a class that is no map', { class: 7 }, { class: null }],
  ])('%s', (_name, received, expected) => {
    // A partial match is enough, since these cases concern just the damaged field.
    expect(readSizingResult(received)).toMatchObject(expected);
  });

  test('a received "__proto__" key stays a plain key', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype. Copying that key by plain assignment would make the received map the
    // prototype of the result.
    const r = readSizingResult(JSON.parse('{"__proto__": {"plan": {"code": "X"}}, "parts": []}'))!;
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    // With a replaced prototype, plan would be inherited here and read as { code: 'X' }.
    expect(r.plan).toBeUndefined();
  });

  // undefined tells the caller that there is no result at all, unlike an empty map, which is a
  // result without parts. restoreGuided turns it into null and goes back to step 3.
  test.each([null, undefined, 'x', 3, [1, 2]])('%p is no sizing result', (value) => {
    expect(readSizingResult(value)).toBeUndefined();
  });

  test('the pv power is none without a pv part or with one that is no number', () => {
    // The assertion on the reader's result holds because these cases all pass maps.
    const read = (v: unknown) => sizingPvPower(readSizingResult(v)!);
    expect(read({})).toBeUndefined();
    expect(read({ parts: [{ kind: 'wind', power: 3 }] })).toBeUndefined();
    expect(read({ parts: [{ kind: 'pv', power: '3' }] })).toBeUndefined();
    // The first pv part wins: the wind part before it is skipped and the later 5 is ignored. A
    // power given as the text '3' is not converted and counts as none.
    expect(read({ parts: [{ kind: 'wind', power: 3 }, { kind: 'pv', power: 4 }, { kind: 'pv', power: 5 }] })).toBe(4);
  });
});
