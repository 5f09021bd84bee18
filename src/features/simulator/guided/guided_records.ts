// The two records of a submission and the summary of a recent study.
import { ownValue, valueText } from '../../../core/strict_number';
import { sizingPvPower, type SizingResult } from '../sizing/catalogue_sizing';
import { shownText, type Study } from './guided_study';

/** The `energy_simulations` body, 31 keys in their order. */
export function simulationBody(study: Study, result: SizingResult, report: string): Study {
  const at = (k: string) => ownValue(study, k);
  // A figure missing from the result becomes null, so its key never holds undefined.
  const r = (k: string) => ownValue(result, k) ?? null;
  // Only a blank text or a missing value turns into null; a 0 passes through as a real answer.
  const blankToNull = (v: unknown) => (v === '' || v === undefined ? null : v);
  const parameters: Study = {};
  // Keyed by kind, so a later part of the same kind replaces the earlier one: `pv` rated 1, `wind`
  // rated 2, `pv` rated 3 gives `pv` rated 3 and `wind` rated 2.
  for (const part of result.parts) parameters[valueText(ownValue(part, 'kind'))] = ownValue(part, 'parameters') ?? null;
  // The keys come out in the order written here, which the test compares. Blank bills are dropped
  // without converting the others: 25000, blank, "18000" gives [25000, "18000"].
  return {
    site_type: at('site_type'),
    client_type: at('client_type'),
    city: at('city'),
    site_address: at('site_address'),
    contact_name: at('contact_name'),
    contact_phone: at('contact_phone'),
    company_name: at('company_name'),
    equipment: at('equipment'),
    monthly_bill: r('bill'),
    monthly_bills: [at('bill1'), at('bill2'), at('bill3')].filter((b) => b !== '' && b !== undefined),
    consumption_kwh: blankToNull(at('monthlyKwh')),
    subscribed_power: blankToNull(at('subscribedPower')),
    activity_hours: shownText(at('activityHours')),
    energy_profile: at('load_profile'),
    outage_frequency: shownText(at('outagesPerWeek')),
    outage_duration: shownText(at('outageHours')),
    est_daily_kwh: r('daily'),
    est_monthly_kwh: r('monthly'),
    est_power_called: r('peak'),
    solar_capacity_kw: sizingPvPower(result) ?? null,
    battery_capacity_kwh: r('battery'),
    selected_offer: at('model'),
    recommended_solution: at('model'),
    summary: report,
    simulation_mode: at('mode'),
    renewable_sources: at('sources'),
    source_parameters: parameters,
    roof_area: at('availableArea'),
    installation_phase: at('phase'),
    sizing_results: result,
    step: 7,
  };
}

/** The `service_requests` body, 5 keys in their order. */
export function requestBody(simulationId: string, requestId: string, study: Study, report: string): Study {
  // The dossier number is made from the request's id, not the simulation's: "zyxwvutsrq98765"
  // gives "DOS-ZYXWVUTSRQ98765".
  return {
    simulation: simulationId,
    solution_type: ownValue(study, 'model'),
    message: report,
    status: 'received',
    dossier_number: `DOS-${requestId.toUpperCase()}`,
  };
}

/** The summary of a recent study entry. */
export function recentSummary(study: Study, result: SizingResult): Study {
  // Anything but a list counts as no source, so the technology below falls to "pv".
  const sources = Array.isArray(study.sources) ? study.sources : [];
  const out: Study = {
    city: ownValue(study, 'city'),
    category: ownValue(study, 'client_type'),
    monthly: ownValue(result, 'monthly') ?? null,
    pv: sizingPvPower(result) ?? 0,
    // An empty list cannot come from a step; it reads as the default source.
    technology: sources.length >= 2 ? 'hybrid' : sources.length === 1 ? sources[0] : 'pv',
  };
  // Added only when the result has it, and before `model`, so the key order holds with or without
  // savings.
  const savings = ownValue(result, 'grossAnnual');
  if (savings !== undefined) out.savings = savings;
  out.model = ownValue(study, 'model');
  return out;
}
