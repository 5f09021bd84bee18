/*
 * Checks the bodies a submission sends and the summary kept for a recent study, all built from one
 * filled-in study and one sizing result. The result is a local recommendation passed through
 * `readSizingResult`, with parts and a yearly saving added by hand. Keys are compared as ordered
 * lists, so moving a key fails a test as surely as dropping one. Each body is also held against
 * the field list of its collection, which catches a key the contract does not know.
 */
import { guidedRecommendation, readSizingResult } from '../sizing/catalogue_sizing';
import { recentSummary, requestBody, simulationBody } from './guided_records';
import { guidedEmpty, guidedInput } from './guided_study';
import { RECORD_FIELDS } from '../../../core/record_contract';

const ID1 = 'abcdefghij12345';
/** Keys of a body that the backend would refuse. */
const unkept = (collection: string, body: object) => Object.keys(body).filter((k) => !(k in RECORD_FIELDS[collection]));
const ID2 = 'zyxwvutsrq98765';

describe('the submission records', () => {
  // The bills mix a number and a text, and the second is left as the blank study has it, so the
  // body must skip the gap and keep both kinds as entered.
  const study = {
    ...guidedEmpty('fr', 'Awa'),
    site_type: 'Boutique', bill1: 25000, bill3: '18000', monthlyKwh: '', subscribedPower: 6, activityHours: 12, outagesPerWeek: 2.5, outageHours: 3,
    peakVa: 3000, peakKw: 2.4, sources: ['pv', 'wind'],
  };
  // Two `pv` parts with different figures show which one wins: the capacity comes from the first
  // (4.2), the source parameters from the last (rated 3).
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
    expect(body).toMatchObject({
      monthly_bill: 25000, monthly_bills: [25000, '18000'], consumption_kwh: null, subscribed_power: 6,
      activity_hours: '12', outage_frequency: '2.5', outage_duration: '3', est_power_called: 2.4, solar_capacity_kw: 4.2,
      battery_capacity_kwh: null, selected_offer: 'EaaS', recommended_solution: 'EaaS', summary: 'DOSSIER',
      source_parameters: { pv: { rated: 3 }, wind: { rated: 2 } }, renewable_sources: ['pv', 'wind'], step: 7,
    });
    expect(body.sizing_results).toBe(result);
    expect(unkept('energy_simulations', body)).toEqual([]);
    // A result read from an empty map must still give null here, not undefined.
    expect(simulationBody(study, readSizingResult({})!, '').solar_capacity_kw).toBeNull();
  });

  test('service_requests: 5 keys in order', () => {
    const body = requestBody(ID1, ID2, study, 'DOSSIER');
    expect(Object.entries(body)).toEqual([
      ['simulation', ID1], ['solution_type', 'EaaS'], ['message', 'DOSSIER'], ['status', 'received'], ['dossier_number', 'DOS-ZYXWVUTSRQ98765'],
    ]);
    expect(unkept('service_requests', body)).toEqual([]);
  });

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

  // Without `grossAnnual` the `savings` key is absent altogether, while a missing photovoltaic
  // power reads as 0.
  test('a local result has no savings and no pv', () => {
    const local = readSizingResult(guidedRecommendation(guidedInput(study)))!;
    const s = recentSummary(study, local);
    expect(s).not.toHaveProperty('savings');
    expect(s.pv).toBe(0);
  });
});
