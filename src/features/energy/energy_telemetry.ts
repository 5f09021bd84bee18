// The latest measurement snapshot of an installation, as the backend stores it
// in a record's `telemetry`; only a dated, plausible snapshot is kept.
import { instantOf, parseDateTime } from '../../core/date_time';
import { recordText } from '../portal/record_vocabulary';
import { textIn, type Lang } from '../../l10n/text_pair';

/**
 * Values stay unknown because items are copied as received, so a reader has to check each field's
 * type before using it.
 */
export type TelemetryItem = Readonly<Record<string, unknown>>;

/**
 * Links a metric key to its French label, its English label and its unit. The key must match the
 * name used in the snapshot's metrics map for a value to be found.
 */
export interface TelemetryParameter {
  readonly key: string;
  readonly label: string;
  readonly labelEn: string;
  /** "" when the value has no unit. */
  readonly unit: string;
}

const _parameter = (key: string, label: string, labelEn: string, unit: string): TelemetryParameter => ({ key, label, labelEn, unit });

/** The measurements the screen lists, in display order. */
export const telemetryParameters: readonly TelemetryParameter[] = [
  _parameter('production_kw', 'Production électrique', 'Power output', 'kW'),
  _parameter('consumption_kw', 'Consommation', 'Consumption', 'kW'),
  _parameter('grid_kw', 'Réseau · + import / − export', 'Grid · + import / − export', 'kW'),
  _parameter('battery_kw', 'Batterie · + décharge / − charge', 'Battery · + discharge / − charge', 'kW'),
  _parameter('battery_soc', 'Charge batterie', 'Battery charge', '%'),
  _parameter('battery_soh', 'Santé batterie', 'Battery health', '%'),
  _parameter('yield_day_kwh', 'Électricité produite aujourd’hui', 'Electricity produced today', 'kWh'),
  _parameter('yield_month_kwh', 'Électricité produite ce mois', 'Electricity produced this month', 'kWh'),
  _parameter('yield_year_kwh', 'Électricité produite cette année', 'Electricity produced this year', 'kWh'),
  _parameter('heat_kw', 'Chaleur utile', 'Useful heat', 'kWth'),
  _parameter('heat_day_kwh', 'Chaleur utile aujourd’hui', 'Useful heat today', 'kWhth'),
  _parameter('voltage_v', 'Tension AC', 'AC voltage', 'V'),
  _parameter('voltage_l2_v', 'Tension phase 2', 'Phase 2 voltage', 'V'),
  _parameter('voltage_l3_v', 'Tension phase 3', 'Phase 3 voltage', 'V'),
  _parameter('current_a', 'Courant AC', 'AC current', 'A'),
  _parameter('frequency_hz', 'Fréquence', 'Frequency', 'Hz'),
  _parameter('power_factor', 'Facteur de puissance', 'Power factor', ''),
  _parameter('reactive_kvar', 'Puissance réactive', 'Reactive power', 'kvar'),
  _parameter('apparent_kva', 'Puissance apparente', 'Apparent power', 'kVA'),
  _parameter('battery_voltage_v', 'Tension batterie', 'Battery voltage', 'V'),
  _parameter('battery_current_a', 'Courant batterie', 'Battery current', 'A'),
  _parameter('battery_temperature_c', 'Température batterie', 'Battery temperature', '°C'),
  _parameter('battery_capacity_kwh', 'Capacité batterie', 'Battery capacity', 'kWh'),
  _parameter('battery_cycles', 'Cycles batterie', 'Battery cycles', ''),
  _parameter('irradiance_wm2', 'Irradiance mesurée', 'Measured irradiance', 'W/m²'),
  _parameter('pv_voltage_v', 'Tension PV', 'PV voltage', 'V'),
  _parameter('pv_current_a', 'Courant PV', 'PV current', 'A'),
  _parameter('wind_speed_ms', 'Vitesse du vent', 'Wind speed', 'm/s'),
  _parameter('rotor_rpm', 'Vitesse du rotor', 'Rotor speed', 'tr/min'),
  _parameter('water_flow_m3s', 'Débit hydraulique', 'Water flow', 'm³/s'),
  _parameter('water_head_m', 'Chute nette', 'Net head', 'm'),
  _parameter('fuel_rate_kgh', 'Débit de biomasse', 'Biomass feed rate', 'kg/h'),
  _parameter('biogas_rate_nm3h', 'Débit biogaz', 'Biogas flow', 'Nm³/h'),
  _parameter('thermal_supply_c', 'Température départ', 'Supply temperature', '°C'),
  _parameter('thermal_return_c', 'Température retour', 'Return temperature', '°C'),
  _parameter('ambient_temperature_c', 'Température ambiante', 'Ambient temperature', '°C'),
  _parameter('ocean_current_ms', 'Courant marin', 'Ocean current', 'm/s'),
  _parameter('geothermal_temperature_c', 'Température géothermale', 'Geothermal temperature', '°C'),
];

/**
 * When a history is longer than this, the oldest samples are the ones dropped.
 */
const maxHistorySamples = 288;
/** How far ahead of the device clock a snapshot may be dated (clock drift). */
const _aheadLimitMs = 60_000;
/**
 * Compared with whole seconds in fresh, so the window effectively reaches to just under 61
 * seconds.
 */
const _freshLimitSeconds = 60;

// Measurements that cannot be negative; battery_kw and grid_kw are signed.
const _nonNegative = ['production_kw', 'consumption_kw', 'battery_soc', 'yield_day_kwh', 'heat_kw'];

/**
 * typeof also answers 'object' for null and for arrays, so both are excluded explicitly before
 * fields are read by name.
 */
function _isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Does no conversion: the text '230' is refused, and so are NaN and both infinities.
 */
function _isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Copies the finite numbers first and then removes implausible ones, so one bad reading never
 * costs the others. Keys outside the catalogue are kept, and input that is not a map gives an
 * empty result.
 */
function _metrics(value: unknown): ReadonlyMap<string, number> {
  const metrics = new Map<string, number>();
  if (!_isMap(value)) return metrics;
  // Object.entries yields own keys only, and a Map stores names such as "__proto__" or
  // "constructor" as plain keys, without touching any prototype.
  for (const [key, v] of Object.entries(value)) {
    if (_isFiniteNumber(v)) metrics.set(key, v);
  }
  // A missing key counts as 0 here and is left alone. A production of -0.2 is deleted, not clamped
  // to 0, so it reads as absent instead of as a real zero.
  for (const key of _nonNegative) {
    if ((metrics.get(key) ?? 0) < 0) metrics.delete(key);
  }
  // 100 stays and 104 is removed.
  if ((metrics.get('battery_soc') ?? 0) > 100) metrics.delete('battery_soc');
  return metrics;
}

/**
 * Keeps the maps of a list in their original order and skips other entries; a value that is not a
 * list counts as empty.
 */
function _maps(value: unknown): readonly TelemetryItem[] {
  if (!Array.isArray(value)) return [];
  // The spread detaches each item from the caller's object before freezing it. Copy and freeze
  // reach one level deep, so a nested object would still be shared with the input.
  return value.filter(_isMap).map((item) => Object.freeze({ ...item }));
}

/**
 * Reduces the entries to their production_kw values in input order. Unusable entries are skipped
 * without leaving a gap, so positions in the result need not match positions in the input.
 */
function _history(value: unknown): readonly number[] {
  if (!Array.isArray(value)) return [];
  const samples: number[] = [];
  for (const item of value) {
    if (!_isMap(item)) continue;
    const kw = item.production_kw;
    if (_isFiniteNumber(kw) && kw >= 0) samples.push(kw);
  }
  // The limit applies after filtering and keeps the tail: 300 usable samples become slice(12),
  // that is samples 13 to 300.
  return samples.length > maxHistorySamples ? samples.slice(samples.length - maxHistorySamples) : samples;
}

/**
 * The % operator keeps the sign of its left operand, so -1 % 12 is -1; adding m and reducing again
 * gives 11. With a positive whole m, whole ticks land in 0 to m - 1.
 */
function _mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/**
 * Instances come only from parse, which filters outside data, and demo, which builds its own
 * values; the private constructor itself checks nothing.
 */
export class EnergyTelemetry {
  private constructor(
    /** Milliseconds since 1970 (UTC) of the measurement. */
    readonly timestamp: number,
    readonly metrics: ReadonlyMap<string, number>,
    readonly sources: readonly TelemetryItem[],
    readonly alarms: readonly TelemetryItem[],
    /** Production samples in kW, oldest first. */
    readonly history: readonly number[],
  ) {
    // Freezing is shallow, which is why parse and demo freeze the lists before passing them in.
    Object.freeze(this);
  }

  /**
   * Reads a record's `telemetry` (the object or its JSON text) at `now` (ms since
   * 1970); null when it is not a dated, believable snapshot. Never throws.
   */
  static parse(value: unknown, now: number): EnergyTelemetry | null {
    // JSON.parse throws on malformed or empty text; the catch turns that into the same null as any
    // other unusable value.
    try {
      const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
      // Checked after decoding, because valid JSON text can still hold null, a number or a list.
      if (!_isMap(decoded)) return null;
      const time = parseDateTime(recordText(decoded.timestamp));
      if (!time) return null;
      const timestamp = instantOf(time);
      // Exactly 60,000 ms ahead passes and 60,001 does not. Old snapshots are not refused here;
      // fresh reports their age instead.
      if (!Number.isFinite(timestamp) || timestamp > now + _aheadLimitMs) return null;
      // From here on nothing rejects the snapshot: a malformed part becomes empty while the date
      // and the other parts remain.
      return new EnergyTelemetry(
        timestamp,
        _metrics(decoded.metrics),
        Object.freeze(_maps(decoded.sources)),
        Object.freeze(_maps(decoded.alarms)),
        Object.freeze(_history(decoded.history)),
      );
    } catch {
      return null;
    }
  }

  /** A simulated snapshot for the demo mode, dated `now`, its sources named in `lang`. */
  static demo(tick: number, now: number, lang: Lang = 'fr'): EnergyTelemetry {
    // Production climbs from 4.6 to 5.15 kW in steps of 0.05 and consumption from 2.4 to 2.8 in
    // steps of 0.1. Their cycles of 12 and 5 ticks meet again after 60.
    const p = 4.6 + _mod(tick, 12) / 20;
    const c = 2.4 + _mod(tick, 5) / 10;
    // The figures balance: at tick 7 production is 4.95, consumption 2.6 and battery charging 0.6,
    // leaving 1.75 kW to export, written as -1.75 because import is positive. The current is
    // derived from the same consumption and the 230.4 V shown.
    const metrics = new Map<string, number>([
      ['production_kw', p],
      ['consumption_kw', c],
      ['battery_kw', -0.6],
      ['grid_kw', -(p - c - 0.6)],
      ['battery_soc', 76],
      ['yield_day_kwh', 24.8],
      ['heat_kw', 1.8],
      ['voltage_v', 230.4],
      ['current_a', (c * 1000) / 230.4],
      ['frequency_hz', 50],
      ['power_factor', 0.98],
      ['battery_voltage_v', 51.2],
      ['battery_temperature_c', 29.5],
      ['battery_soh', 96],
      ['wind_speed_ms', 5.8],
      ['water_flow_m3s', 0.06],
      ['water_head_m', 8],
      ['ambient_temperature_c', 28.5],
    ]);
    // Wind is whatever production exceeds the fixed 3.2 kW of solar, 1.4 kW at tick 0, so the two
    // electric sources always sum to production_kw.
    const sources: readonly TelemetryItem[] = Object.freeze([
      Object.freeze({ technology: 'pv', name: textIn(lang, ['Photovoltaïque', 'Photovoltaic']), power_kw: 3.2 }),
      Object.freeze({ technology: 'wind', name: textIn(lang, ['Éolien', 'Wind']), power_kw: p - 3.2 }),
      Object.freeze({ technology: 'solar_thermal', name: textIn(lang, ['Solaire thermique', 'Solar thermal']), heat_kw: 1.8 }),
    ]);
    // Independent of the tick: a slow rise from 2.3 with a ripple that resets every seven samples,
    // so sample 6 is about 3.32 and sample 7 about 2.71.
    const history = Object.freeze(Array.from({ length: 36 }, (_, i) => i / 17 + 2.3 + (i % 7) / 9));
    return new EnergyTelemetry(now, metrics, sources, Object.freeze([]), history);
  }

  /** True while the measurement lies within a minute of `now`, either side. */
  fresh(now: number): boolean {
    // Truncation goes towards zero, so 60,999 ms on either side counts as 60 seconds and 61,000 as
    // 61. The result depends on the now passed in, so a kept snapshot turns stale without being
    // changed.
    const seconds = Math.trunc((now - this.timestamp) / 1000);
    return seconds >= -_freshLimitSeconds && seconds <= _freshLimitSeconds;
  }
}
