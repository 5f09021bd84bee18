// Live-looking telemetry of the demo installation, computed from the time alone so
// that every read carries a fresh, plausible snapshot.

const STEP_MS = 5 * 60_000;
/**
 * Cameroon is one hour ahead of UTC all year, so a fixed offset is enough.
 */
const CAMEROON_OFFSET_MS = 3_600_000;
const PV_PEAK_KW = 5.4;
const BATTERY_KWH = 15;

function localHour(ms: number): number {
  // Shifting the instant lets the UTC getters read local time whatever the server's own zone:
  // 23:30 UTC gives 0.5.
  const d = new Date(ms + CAMEROON_OFFSET_MS);
  return d.getUTCHours() + d.getUTCMinutes() / 60 + d.getUTCSeconds() / 3600;
}

function round(n: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(n * f) / f;
}

/** Solar production at an instant: a day arc from 6:00 to 18:30 with passing clouds. */
function productionAt(ms: number): number {
  const h = localHour(ms);
  if (h < 6 || h > 18.5) return 0;
  const arc = Math.sin((Math.PI * (h - 6)) / 12.5);
  // Stays between 0.8 and 1. It depends on the instant alone, so the history, the yield and the
  // current value agree.
  const clouds = 0.9 + 0.1 * Math.sin(ms / 1_700_000) * Math.cos(ms / 4_100_000);
  return Math.max(0, PV_PEAK_KW * arc * clouds);
}

function consumptionAt(ms: number): number {
  const h = localHour(ms);
  // At 18:30 the business and evening loads overlap: 0.9 + 1.6 + 0.9 = 3.4 kW, give or take 0.15.
  const business = h >= 8 && h < 19 ? 1.6 : 0;
  const evening = h >= 18 && h < 22 ? 0.9 : 0;
  return 0.9 + business + evening + 0.15 * Math.sin(ms / 900_000);
}

/** State of charge: filled by the day's surplus, drawn down through the night. */
function socAt(ms: number): number {
  const h = localHour(ms);
  if (h >= 7 && h < 16) return 38 + (57 * (h - 7)) / 9;
  if (h >= 16 && h < 18) return 95;
  // Hours since 18:00, across midnight: 23:00 gives 5 and 2:00 gives 8. At 7:00 it reaches 13, so
  // the charge meets the morning's 38 without a jump.
  const night = h >= 18 ? h - 18 : h + 6;
  return 95 - (57 * night) / 13;
}

function yieldSince(fromMs: number, toMs: number): number {
  let kwh = 0;
  // The last step is cut at the end time: 12 minutes count as 5, 5 and 2. Dividing by the
  // milliseconds in an hour turns kW into kWh.
  for (let t = fromMs; t < toMs; t += STEP_MS) kwh += (productionAt(t) * Math.min(STEP_MS, toMs - t)) / 3_600_000;
  return kwh;
}

export function liveTelemetry(nowMs: number): Record<string, unknown> {
  // Whole seconds, so reads within the same second give the same snapshot.
  const now = Math.floor(nowMs / 1000) * 1000;
  const local = new Date(now + CAMEROON_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - CAMEROON_OFFSET_MS;
  const monthStart = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - CAMEROON_OFFSET_MS;
  // Full days since 1 January, 0 on that day. The yearly yield multiplies them by a flat figure
  // instead of summing a year of steps.
  const dayOfYear = Math.floor((now - (Date.UTC(local.getUTCFullYear(), 0, 1) - CAMEROON_OFFSET_MS)) / 86_400_000);

  const production = productionAt(now);
  const consumption = consumptionAt(now);
  const soc = socAt(now);
  const surplus = production - consumption;
  // Negative while charging, at most 3 kW and not once the charge is 95; positive while
  // discharging, at most 2.5 kW. With no sun and a load of 3.4, the battery gives 2.5 and the grid
  // the other 0.9.
  const battery = surplus > 0 ? (soc < 95 ? -Math.min(surplus, 3) : 0) : Math.min(-surplus, 2.5);
  const grid = consumption - production - battery;
  const yieldDay = yieldSince(midnight, now);
  const voltage = 229.5 + 1.5 * Math.sin(now / 600_000);
  const apparent = consumption / 0.97;
  const irradiance = (production / PV_PEAK_KW) * 950;

  const history: { production_kw: number }[] = [];
  // Oldest first, ending with the present value: 288 points spanning 287 steps, or 23 h 55 min.
  for (let i = 287; i >= 0; i--) history.push({ production_kw: round(productionAt(now - i * STEP_MS), 2) });

  return {
    timestamp: new Date(now).toISOString(),
    metrics: {
      production_kw: round(production, 2),
      consumption_kw: round(consumption, 2),
      grid_kw: round(grid, 2),
      battery_kw: round(battery, 2),
      battery_soc: round(soc, 1),
      battery_soh: 97,
      yield_day_kwh: round(yieldDay, 1),
      yield_month_kwh: round(yieldSince(monthStart, midnight) + yieldDay, 0),
      yield_year_kwh: round(dayOfYear * 24.6 + yieldDay, 0),
      voltage_v: round(voltage, 1),
      current_a: round((apparent * 1000) / voltage, 1),
      frequency_hz: round(50 + 0.04 * Math.sin(now / 300_000), 2),
      power_factor: 0.97,
      apparent_kva: round(apparent, 2),
      reactive_kvar: round(apparent * 0.243, 2),
      battery_voltage_v: round(48 + (soc / 100) * 5.6, 1),
      battery_current_a: round((battery * 1000) / 51.2, 1),
      battery_temperature_c: round(27 + 3 * Math.abs(battery) / 3, 1),
      battery_capacity_kwh: BATTERY_KWH,
      battery_cycles: 412,
      irradiance_wm2: round(irradiance, 0),
      pv_voltage_v: production > 0 ? round(380 + 20 * (production / PV_PEAK_KW), 1) : 0,
      pv_current_a: production > 0 ? round((production * 1000) / 390, 2) : 0,
      ambient_temperature_c: round(24 + 7 * Math.max(0, Math.sin((Math.PI * (localHour(now) - 7)) / 14)), 1),
    },
    sources: [{ technology: 'pv', name: 'Photovoltaïque', power_kw: round(production, 2) }],
    alarms: soc < 25 ? [{ message: 'Batterie faible', code: 'BAT_LOW', severity: 'warning' }] : [],
    history,
  };
}
