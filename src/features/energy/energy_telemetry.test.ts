/*
 * Pins the behaviour of telemetry parsing, freshness, demo frames and the parameter catalogue to
 * one fixed instant, which is passed in as an argument so that no result depends on the real
 * clock. Timestamp cases run inside describeInTimeZones, because a text without a zone changes
 * meaning with the device zone. The later groups build a valid dated snapshot, vary one part of it
 * and look at what survives. Bad timestamps reject the whole snapshot, whereas bad metrics,
 * sources, alarms or history entries only drop out of it.
 */
import { describeInTimeZones } from '../../testing/test_time_zone';
import { EnergyTelemetry, telemetryParameters } from './energy_telemetry';

/**
 * Months count from zero in Date.UTC, so 2 is March. At this instant New York is still on winter
 * time, five hours behind, and reads 05:00 on the same calendar day.
 */
const now = Date.UTC(2026, 2, 4, 10, 0, 0);
const at = (deltaMs: number) => new Date(now + deltaMs).toISOString();
/**
 * The fields are spread after the default timestamp, so a case can replace it by passing its own.
 */
const snapshot = (fields: Record<string, unknown> = {}) => ({ timestamp: at(0), ...fields });

describeInTimeZones('EnergyTelemetry.parse', (zone) => {
  // Each row must fail as a whole. The numeric timestamps are refused even though they denote the
  // right instant, and the last row lies one millisecond past the 60,000 ms allowance.
  test.each<[string, unknown]>([
    ['a text that is not JSON', '{"timestamp": "2026-03-04T10:00:00Z",'],
    ['a JSON list', JSON.stringify([snapshot()])],
    ['a JSON null', 'null'],
    ['an empty text', ''],
    ['no telemetry at all', undefined],
    ['null', null],
    ['a number', 42],
    ['a list', [snapshot()]],
    ['no timestamp', { metrics: { production_kw: 1 } }],
    ['a null timestamp', { timestamp: null }],
    ['seconds since 1970', { timestamp: Math.floor(now / 1000) }],
    ['milliseconds since 1970', { timestamp: now }],
    ['seconds since 1970 as text', { timestamp: String(Math.floor(now / 1000)) }],
    ['a date that does not exist', { timestamp: '2026-02-30T10:00:00Z' }],
    ['two minutes in the future', snapshot({ timestamp: at(120_000) })],
    ['61 seconds in the future', snapshot({ timestamp: at(61_000) })],
    ['just over a minute in the future', snapshot({ timestamp: at(60_001) })],
  ])('%s gives no snapshot', (_name, value) => {
    expect(EnergyTelemetry.parse(value, now)).toBeNull();
  });

  // Acceptance and freshness are separate: there is a limit on how far ahead a snapshot may be
  // dated but none on its age. The day-old row therefore still parses and merely reports itself as
  // not fresh.
  test.each([
    ['30 s ahead', 30_000, true],
    ['exactly 60 s ahead', 60_000, true],
    ['now', 0, true],
    ['60 s old', -60_000, true],
    ['61 s old', -61_000, false],
    ['a day old', -86_400_000, false],
  ])('a snapshot %s is accepted; fresh: %s', (_name, delta, fresh) => {
    const t = EnergyTelemetry.parse(snapshot({ timestamp: at(delta) }), now);
    expect(t).not.toBeNull();
    expect(t!.timestamp).toBe(now + delta);
    expect(t!.fresh(now)).toBe(fresh);
  });

  test('the text form reads like the object form', () => {
    const value = snapshot({
      metrics: { production_kw: 3.5, grid_kw: -1 },
      sources: [{ technology: 'pv', name: 'Toit', power_kw: 3.5 }],
      alarms: [{ message: 'Température élevée', code: 'T1', severity: 'warning' }],
      history: [{ production_kw: 1 }, { production_kw: 2.5 }],
    });
    const fromText = EnergyTelemetry.parse(JSON.stringify(value), now);
    // The two calls build separate objects, so this compares content, not identity.
    expect(fromText).toEqual(EnergyTelemetry.parse(value, now));
    expect(fromText!.metrics).toEqual(new Map([['production_kw', 3.5], ['grid_kw', -1]]));
    expect(fromText!.history).toEqual([1, 2.5]);
  });

  // A time without zone is the device's local time: the same text is 30 s
  // ahead under UTC, 5 hours ahead in New York (rejected).
  test('a timestamp without zone is read in the device zone', () => {
    // In New York 10:00:30 local time is 15:00:30 UTC, far beyond the one-minute allowance, hence
    // the null in the other branch.
    const t = EnergyTelemetry.parse({ timestamp: '2026-03-04T10:00:30' }, now);
    if (zone === 'UTC') expect(t?.fresh(now)).toBe(true);
    else expect(t).toBeNull();
    // The text is rebuilt from the device's own hour, "10" under UTC and "05" in New York, so both
    // zones must arrive back at the same instant. Fixing the date and the minutes works because
    // both zones share the day and differ by whole hours.
    const local = new Date(now);
    const text = `2026-03-04T${String(local.getHours()).padStart(2, '0')}:00:00`;
    expect(EnergyTelemetry.parse({ timestamp: text }, now)?.timestamp).toBe(now);
  });
});

describe('EnergyTelemetry.parse, what it keeps', () => {
  // The non-null assertion holds because snapshot supplies a valid timestamp; unusable metrics
  // give an empty map, not a null snapshot.
  const metricsOf = (metrics: unknown) => EnergyTelemetry.parse(snapshot({ metrics }), now)!.metrics;

  test('implausible and non-numeric metrics are dropped, signed ones keep their sign', () => {
    // 104 exceeds the charge limit, -0.2 is negative production and '230' is text, which is not
    // converted. Only the signed grid value is left.
    expect(metricsOf({ battery_soc: 104, production_kw: -0.2, grid_kw: -3.1, voltage_v: '230' })).toEqual(
      new Map([['grid_kw', -3.1]]),
    );
  });

  // The row with "__proto__" goes through JSON.parse because that creates an ordinary own key,
  // whereas an object literal would set the prototype and leave nothing to test.
  test.each<[string, Record<string, unknown>, [string, number][]]>([
    ['negative yields of a day, heat and consumption', { consumption_kw: -1, yield_day_kwh: -2, heat_kw: -0.1 }, []],
    ['signed flows and other negatives stay', { battery_kw: -0.6, yield_month_kwh: -5, ambient_temperature_c: -3 }, [['battery_kw', -0.6], ['yield_month_kwh', -5], ['ambient_temperature_c', -3]]],
    ['the bounds of the charge', { battery_soc: 100, production_kw: 0 }, [['battery_soc', 100], ['production_kw', 0]]],
    ['values that are not finite numbers', { a: NaN, b: Infinity, c: true, d: null, e: { v: 1 }, f: [1] }, []],
    ['keys outside the catalogue stay', { inverter_mode: 3 }, [['inverter_mode', 3]]],
    ['keys named like object members', JSON.parse('{"__proto__": 1, "constructor": 2}'), [['__proto__', 1], ['constructor', 2]]],
  ])('%s', (_name, metrics, expected) => {
    expect(metricsOf(metrics)).toEqual(new Map(expected));
  });

  test.each([['a list', [1, 2]], ['a text', 'production_kw=3'], ['null', null]])('metrics that are %s are empty', (_n, metrics) => {
    expect(metricsOf(metrics).size).toBe(0);
  });

  test('sources and alarms keep their maps in order and skip the rest', () => {
    const pv = { technology: 'pv', name: 'Toit', power_kw: 2 };
    const heat = { technology: 'solar_thermal', name: 'Ballon', heat_kw: 1 };
    // The list around heat and the bare text, null and number are skipped, while the bare heat map
    // after them is kept. An alarms value that is a single map is not wrapped into a list; it
    // counts as no alarms.
    const t = EnergyTelemetry.parse(
      snapshot({ sources: [pv, 'wind', null, [heat], 3, heat], alarms: { message: 'not a list' } }),
      now,
    )!;
    expect(t.sources).toEqual([pv, heat]);
    expect(t.alarms).toEqual([]);
    // Changing the input after parsing shows that the snapshot holds its own copy of the item.
    pv.power_kw = 99;
    expect(t.sources[0].power_kw).toBe(2);
  });

  test('a history of 300 samples keeps samples 13 to 300', () => {
    // Sample values equal their position counted from 1, so the 12 dropped from the front (300 -
    // 288) are visible in the first value kept, 13.
    const history = Array.from({ length: 300 }, (_, i) => ({ production_kw: i + 1 }));
    const samples = EnergyTelemetry.parse(snapshot({ history }), now)!.history;
    expect(samples).toHaveLength(288);
    expect(samples[0]).toBe(13);
    expect(samples[287]).toBe(300);
  });

  test('history entries that are not maps with a usable sample are skipped', () => {
    // Only 2 and 0 qualify: a bare number is not a map, -1 is negative, '3' is text, and zero is a
    // valid reading.
    const history = [1.5, { production_kw: 2 }, { production_kw: -1 }, { production_kw: '3' }, {}, null, { production_kw: 0 }];
    expect(EnergyTelemetry.parse(snapshot({ history }), now)!.history).toEqual([2, 0]);
    expect(EnergyTelemetry.parse(snapshot({ history: { production_kw: 1 } }), now)!.history).toEqual([]);
  });
});

describe('EnergyTelemetry.fresh', () => {
  const t = EnergyTelemetry.parse(snapshot(), now)!;
  // Elapsed time is cut to whole seconds towards zero, so 60,999 ms counts as 60 and passes while
  // 61,000 counts as 61 and fails, with the same edge on the negative side.
  test.each([
    [0, true],
    [60_000, true],
    [60_999, true],
    [61_000, false],
    [-60_999, true],
    [-61_000, false],
  ])('%i ms after the measurement: %s', (elapsed, fresh) => {
    expect(t.fresh(now + elapsed)).toBe(fresh);
  });
});

describe('EnergyTelemetry.demo', () => {
  // Production repeats after 12 ticks and consumption after 5, so tick 60 equals tick 0. Tick -1
  // must wrap to the end of both cycles, remainders 11 and 4, exactly like tick 59.
  test.each([
    [0, 4.6, 2.4, -1.6],
    [7, 4.95, 2.6, -1.75],
    [12, 4.6, 2.6, -1.4],
    [60, 4.6, 2.4, -1.6],
    [59, 5.15, 2.8, -1.75],
    [-1, 5.15, 2.8, -1.75],
  ])('tick %i: production %d, consumption %d, grid %d', (tick, production, consumption, grid) => {
    const t = EnergyTelemetry.demo(tick, now);
    // These values come from floating-point sums such as 4.6 + 0.35, so they are compared to ten
    // decimals instead of exactly.
    expect(t.metrics.get('production_kw')).toBeCloseTo(production, 10);
    expect(t.metrics.get('consumption_kw')).toBeCloseTo(consumption, 10);
    expect(t.metrics.get('grid_kw')).toBeCloseTo(grid, 10);
    expect(t.metrics.get('current_a')).toBeCloseTo((consumption * 1000) / 230.4, 10);
    expect(t.sources.map((s) => [s.technology, s.name])).toEqual([
      ['pv', 'Photovoltaïque'],
      ['wind', 'Éolien'],
      ['solar_thermal', 'Solaire thermique'],
    ]);
    // Solar power is fixed at 3.2 kW and wind takes the remainder, which keeps the sources adding
    // up to the production metric.
    expect(t.sources[1].power_kw as number).toBeCloseTo(production - 3.2, 10);
  });

  test('the fixed part of every frame', () => {
    const t = EnergyTelemetry.demo(3, now);
    // Spreading the keys into an array makes the insertion order part of the check.
    expect([...t.metrics.keys()]).toEqual([
      'production_kw', 'consumption_kw', 'battery_kw', 'grid_kw', 'battery_soc', 'yield_day_kwh', 'heat_kw',
      'voltage_v', 'current_a', 'frequency_hz', 'power_factor', 'battery_voltage_v', 'battery_temperature_c',
      'battery_soh', 'wind_speed_ms', 'water_flow_m3s', 'water_head_m', 'ambient_temperature_c',
    ]);
    expect(t.metrics.get('battery_kw')).toBe(-0.6);
    expect(t.metrics.get('battery_soc')).toBe(76);
    expect(t.sources[0].power_kw).toBe(3.2);
    expect(t.sources[2].heat_kw).toBe(1.8);
    expect(t.alarms).toEqual([]);
    expect(t.history).toHaveLength(36);
    expect(t.history[0]).toBeCloseTo(2.3, 10);
    // Sample 6 is the top of the first seven-sample ripple and sample 7 the reset, where the i % 7
    // term returns to zero.
    expect(t.history[6]).toBeCloseTo(6 / 17 + 2.3 + 6 / 9, 10);
    expect(t.history[7]).toBeCloseTo(7 / 17 + 2.3, 10);
    expect(t.history[35]).toBeCloseTo(35 / 17 + 2.3, 10);
  });

  test('in English the same frame names its sources in English', () => {
    const [fr, en] = [EnergyTelemetry.demo(5, now, 'fr'), EnergyTelemetry.demo(5, now, 'en')];
    expect(en.sources.map((s) => s.name)).toEqual(['Photovoltaic', 'Wind', 'Solar thermal']);
    // The language may change source names only; keys, values and their order must match.
    expect([...en.metrics]).toEqual([...fr.metrics]);
  });

  test('a demo frame is dated now and so always fresh', () => {
    const t = EnergyTelemetry.demo(1, now);
    expect(t.timestamp).toBe(now);
    expect(t.fresh(now)).toBe(true);
  });
});

describe('telemetryParameters', () => {
  test('38 distinct keys, in display order, with their units', () => {
    expect(telemetryParameters).toHaveLength(38);
    // A set drops duplicates, so equal sizes prove that no key is listed twice.
    expect(new Set(telemetryParameters.map((p) => p.key)).size).toBe(38);
    expect(telemetryParameters[0]).toEqual({ key: 'production_kw', label: 'Production électrique', labelEn: 'Power output', unit: 'kW' });
    expect(telemetryParameters[2]).toEqual({ key: 'grid_kw', label: 'Réseau · + import / − export', labelEn: 'Grid · + import / − export', unit: 'kW' });
    expect(telemetryParameters[16]).toEqual({ key: 'power_factor', label: 'Facteur de puissance', labelEn: 'Power factor', unit: '' });
    expect(telemetryParameters[37]).toEqual({ key: 'geothermal_temperature_c', label: 'Température géothermale', labelEn: 'Geothermal temperature', unit: '°C' });
  });
});
