/*
 * Opens the guided study from made-up device contents and checks the study, step, results and
 * receipt that come back. Each case goes through `restore`, which fixes the language and contact
 * name and leaves the client signed out unless an owner is given. `current` builds a draft in
 * today's shape and `pending` a complete pending study, so a case states only what it changes. The
 * cases cover older drafts, another catalogue version, local sizing, pending studies and stored
 * values of the wrong kind.
 */
import { guidedRecommendation, readSizingResult } from '../sizing/catalogue_sizing';
import { guidedCatalog } from '../sizing/guided_catalog';
import { restoreGuided } from './guided_restore';
import { guidedEmpty, guidedInput, type Study } from './guided_study';

const ID1 = 'abcdefghij12345';
const ID2 = 'zyxwvutsrq98765';
/**
 * The catalogue id is set before `extra` is spread, so a draft counts as current unless the case
 * overrides `financeModelId`.
 */
const current = (extra: Study): Study => ({ ...guidedEmpty('fr', ''), financeModelId: guidedCatalog.modelId, ...extra });
/**
 * The empty default owner means a pending study is ignored unless the case also names its client.
 */
const restore = (draft: unknown, pendingStudy: unknown = null, owner = '') =>
  restoreGuided({ draft, pendingStudy, owner, contactName: 'Awa', lang: 'fr' });
const pending = (extra: Study = {}): Study => ({ owner: 'u1', simulationId: ID1, requestId: ID2, payload: {}, request: { message: 'm' }, completed: false, ...extra });

describe('the restore', () => {
  test('no draft: a blank study at step 0', () => {
    const r = restore(null);
    expect(r).toMatchObject({ step: 0, results: null, receipt: null });
    expect(r.data).toEqual({ ...guidedEmpty('fr', 'Awa') });
  });

  // No `mode` key in the draft, so it takes the conversion path. The "junk" appliance is dropped,
  // and the "yes" under `critical` becomes false because only true itself counts.
  test('an older draft is converted', () => {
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
    // Each source holds its own copy of the resources; the added wind and hydro keys must not show
    // up under `pv`.
    expect(r.data.parameters).toEqual({
      pv: { windRated: 5 },
      wind: { windRated: 5, rated: 5, capacityFactor: 0.25 },
      hydro: { windRated: 5, flow: 0 },
    });
    // Another catalogue version by definition: assumptions are emptied.
    expect(r.data.assumptions).toEqual({});
  });

  // Step 9 is first limited to 5, then held at 3 by the catalogue change. Night hours "3" are not
  // an offered choice and fall to "1".
  test('a draft of another catalogue version', () => {
    const r = restore({ ...guidedEmpty('fr', ''), financeModelId: 'old', step: 9, reviewConfirmed: true, model: 'LELD', energyMode: 'AUTONOMIE', additionalHours: '3', contractYears: '5', assumptions: { psh: 5 } });
    expect(r.step).toBe(3);
    expect(r.results).toBeNull();
    expect(r.data).toMatchObject({ reviewConfirmed: false, model: 'EAL', additionalHours: '1', contractYears: '', assumptions: {} });
  });

  // The expected result is computed from the restored data, not the draft, so the test follows any
  // normalisation. A peak of 3000 VA reads as 3 kVA.
  test('a confirmed current draft at step 4 is sized locally', () => {
    const draft = current({ step: 4, reviewConfirmed: true, peakVa: 3000, peakKw: 2.4 });
    const r = restore(draft);
    expect(r.step).toBe(4);
    expect(r.results).toEqual(readSizingResult(guidedRecommendation(guidedInput(r.data))));
    expect(r.results?.apparentKva).toBe(3);
  });

  // Both rows ask for a step past 3 and lose it, one for want of a confirmation, the other because
  // sizing gives no result.
  test.each<[string, Study]>([
    ['an unconfirmed draft', { step: 5, reviewConfirmed: false }],
    ['a draft the local sizing refuses', { step: 4, reviewConfirmed: true, powerFactor: 7 }],
  ])('%s goes back to step 3', (_, extra) => {
    const r = restore(current(extra));
    expect(r.step).toBe(3);
    expect(r.results).toBeNull();
    expect(r.data.reviewConfirmed).toBe(false);
  });

  // The draft is unconfirmed and from another catalogue, so alone it lands on step 3. Reaching 5
  // therefore proves the pending study was accepted. A completed study without a reference shows
  // its request id instead.
  test.each<[string, unknown, string, number, string | null]>([
    ['a pending study of the client', pending(), 'u1', 5, null],
    ['a completed one with its reference', pending({ completed: true, reference: 'REF-9' }), 'u1', 5, 'REF-9'],
    ['a completed one without a reference', pending({ completed: true }), 'u1', 5, ID2],
    ['another client’s', pending(), 'u2', 3, null],
    ['one signed out', pending(), '', 3, null],
    ['one whose ids are no record ids', pending({ simulationId: 'x' }), 'u1', 3, null],
    ['one whose bodies are no maps', pending({ payload: [] }), 'u1', 3, null],
  ])('%s', (_, p, owner, step, receipt) => {
    const r = restore(current({ step: 4, reviewConfirmed: false, financeModelId: 'old' }), p, owner);
    expect(r.step).toBe(step);
    expect(r.receipt).toBe(receipt);
    // A pending study keeps the study as it was sent, even from another catalogue version.
    expect(r.data.reviewConfirmed).toBe(false);
  });

  // A step stored as text opens at 0. The unknown energy mode becomes DIRECT, and that in turn
  // sets the night hours to "0".
  test('values of the wrong kind open without an error', () => {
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
    // Lists are filtered entry by entry, so one bad entry does not lose the good ones.
    expect(restore(current({ sources: [1, 'wind'], equipment: [null, { name: 'a' }] })).data).toMatchObject({ sources: ['wind'], equipment: [{ name: 'a' }] });
  });

  // A stored number 4 comes back as the text "4", an hour count that is not offered becomes the
  // first choice, and DIRECT gives "0" whatever was stored.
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

