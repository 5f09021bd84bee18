/*
 * Checks the hour-by-hour replay of a scenario: where the outage falls, how each hour's load is
 * split between panels, battery, grid and unsupplied, and how the charge moves. Most cases build
 * the engine's result and scenario by hand, so their figures can be followed on paper without
 * running the sizing. The last group sends a preset inventory through the real engine and replays
 * its three scenarios. The replay reports its third day, so expected charges are those of a
 * settled rhythm and not of the initial half charge.
 */
import {
  expressSimulate,
  type ExpressLoad,
  type ExpressResult,
  type ExpressScenario,
  type ExpressScenarioId,
} from './express_engine';
import { _prioHourly, expressFlow, type FlowData } from './express_flow';
import { expressAppliance, expressPreset } from './express_tables';
import { bundledPublicCatalogue, defaultAutonomyOptions } from './public_catalogue';

function times(n: number, x: number): number[] {
  return new Array<number>(n).fill(x);
}

/**
 * Object.entries returns the hours as strings, hence the conversion back to an index.
 */
function at(base: number, values: Record<number, number>): number[] {
  const out = times(24, base);
  for (const [h, v] of Object.entries(values)) out[Number(h)] = v;
  return out;
}

/**
 * The replay reads only hourlyLoad, outageHours and offGrid; the other fields are filler to
 * satisfy the type, so dailyKwh can stay 0 beside a real load.
 */
function result(hourlyLoad: number[], outageHours: number, offGrid = false): ExpressResult {
  return {
    sunHours: 4.5,
    darkSunHours: 3.42,
    dailyKwh: 0,
    peakKw: 0,
    surgeKw: 0,
    kva: 0,
    hourlyLoad,
    profile: 'eco',
    inverterClass: null,
    overCatalogue: false,
    offGrid,
    outageHours,
    scenarios: [],
  };
}

/**
 * Only id, pvHourly and batteryUsableKwh influence the replay. The id matters because essentiel
 * sheds loads during an outage.
 */
function scenario(id: ExpressScenarioId, pvHourly: number[], batteryUsableKwh: number): ExpressScenario {
  return {
    id,
    pvKwp: 0,
    batteryKwh: 0,
    batteryUsableKwh,
    roofM2: 1,
    autonomyHours: 0,
    solarPct: 0,
    outageCoverPct: 100,
    fuelLitresMonth: 0,
    co2KgMonth: 0,
    fuelSavingFcfa: null,
    billSavingFcfa: null,
    pvHourly,
  };
}

function custom(period: string, qty: number, watts: number, hoursPerDay: number, priority: boolean): ExpressLoad {
  return { id: 'custom', name: 'Custom', period, qty, watts, hoursPerDay, surgeFactor: 1, priority };
}

/**
 * Turns a preset item into an engine load. An id missing from the appliance table throws on the
 * next property access, so a broken preset stops the tests instead of being skipped.
 */
function line(id: string, qty: number, priority = false): ExpressLoad {
  const a = expressAppliance(id)!;
  return { id, name: a.nameFr, period: a.period, qty, watts: a.watts, hoursPerDay: a.hoursPerDay, surgeFactor: a.surgeFactor, priority };
}

function column(flow: FlowData, key: 'direct' | 'battery' | 'grid' | 'unsupplied' | 'socFrac'): number[] {
  return flow.rows.map((r) => r[key]);
}

function flags(flow: FlowData): string {
  return flow.rows.map((r) => (r.outage ? '1' : '0')).join('');
}

function expectClose(actual: number[], want: number[]): void {
  expect(actual).toHaveLength(want.length);
  // Pairs each value with its index so that a failure shows which hour is wrong, not just two
  // numbers.
  actual.forEach((x, h) => expect([h, x]).toEqual([h, expect.closeTo(want[h], 9)]));
}

/**
 * The invariant of every row: the four sources add up to the full load, including what was shed,
 * none is negative, and the charge stays between 0 and 1.
 */
function expectBalanced(flow: FlowData): void {
  expect(flow.rows.map((r) => r.hour)).toEqual(Array.from({ length: 24 }, (_, h) => h));
  for (const r of flow.rows) {
    expect(r.direct + r.battery + r.grid + r.unsupplied).toBeCloseTo(r.load, 12);
    expect(Math.min(r.direct, r.battery, r.grid, r.unsupplied, r.socFrac)).toBeGreaterThanOrEqual(0);
    expect(r.socFrac).toBeLessThanOrEqual(1);
  }
}

describe('hand-worked days', () => {
  // Each grid hour tops up 1 kWh, a quarter of the capacity, and the next hour uses it. The day
  // thus opens with 1 kWh: hour 0 empties it, hour 1 goes unsupplied, and hour 2 runs on the grid
  // while the battery recharges to 0.25.
  test('a battery of 4 kWh on a 1 kW night with two outage hours', () => {
    const flow = expressFlow(result(times(24, 1), 2), scenario('equilibre', times(24, 0), 4), []);
    expect(flags(flow)).toBe('110000000000000000000000');
    expectClose(column(flow, 'battery'), [1, 0, 0, ...times(21, 1)]);
    expectClose(column(flow, 'grid'), [0, 0, 1, ...times(21, 0)]);
    expectClose(column(flow, 'unsupplied'), [0, 1, ...times(22, 0)]);
    expectClose(column(flow, 'socFrac'), [0, 0, ...times(22, 0.25)]);
    expect([flow.capacityKwh, flow.totalLoad, flow.totalDirect, flow.totalBattery, flow.totalGrid, flow.totalUnsupplied]).toEqual([4, 24, 0, 22, 1, 1]);
    expect(flow.offGrid).toBe(false);
    expectBalanced(flow);
  });

  // At hour 10 the spare 2 kWh stores 1.84, or 0.92 of the capacity; hour 11 can add only the
  // missing 0.16. The full 2 kWh then carries hours 12 and 13. No hour is flagged as an outage,
  // although outageHours is 24.
  test('off the grid the sun charges the battery at 92 % and the rest is unsupplied', () => {
    const flow = expressFlow(result(times(24, 1), 24, true), scenario('serenite', at(0, { 10: 3, 11: 3 }), 2), []);
    expect(flags(flow)).toBe('0'.repeat(24));
    expectClose(column(flow, 'direct'), at(0, { 10: 1, 11: 1 }));
    expectClose(column(flow, 'battery'), at(0, { 12: 1, 13: 1 }));
    expectClose(column(flow, 'grid'), times(24, 0));
    expectClose(column(flow, 'unsupplied'), at(1, { 10: 0, 11: 0, 12: 0, 13: 0 }));
    expectClose(column(flow, 'socFrac'), at(0, { 10: 0.92, 11: 1, 12: 0.5 }));
    expect(flow.totalUnsupplied).toBeCloseTo(20, 12);
    expect(flow.offGrid).toBe(true);
    expectBalanced(flow);
  });

  test('essentiel in a 24-hour outage serves only the priority loads, even from a full battery', () => {
    const loads = [custom('h24', 1, 500, 24, true), custom('h24', 3, 500, 24, false)];
    const flow = expressFlow(result(times(24, 2), 24), scenario('essentiel', times(24, 0), 100), loads);
    expect(flags(flow)).toBe('1'.repeat(24));
    expectClose(column(flow, 'battery'), times(24, 0.5));
    expectClose(column(flow, 'unsupplied'), times(24, 1.5));
    expectClose(column(flow, 'grid'), times(24, 0));
    // The battery starts at 50 kWh and loses 0.5 an hour with no recharge. The reported day comes
    // after 48 such hours, so it ends at 14 kWh, or 0.14.
    expectClose(column(flow, 'socFrac'), flow.rows.map((r) => (50 - 0.5 * (48 + r.hour + 1)) / 100));
    expectBalanced(flow);
  });

  test('other scenarios in the same outage serve every load from the battery', () => {
    const loads = [custom('h24', 1, 500, 24, true), custom('h24', 3, 500, 24, false)];
    // Half of 400 kWh is 200, enough for the 144 kWh that 2 kW draws over the three simulated
    // days.
    const flow = expressFlow(result(times(24, 2), 24), scenario('serenite', times(24, 0), 400), loads);
    expectClose(column(flow, 'battery'), times(24, 2));
    expectClose(column(flow, 'unsupplied'), times(24, 0));
  });
});

describe('edge cases', () => {
  // With no capacity the charge fraction would be 0 / 0, so it must come out as 0. Outside the
  // outage the grid takes the whole load, less the 0.4 from the panels at hour 12.
  test('without battery the charge stays 0 and every outage hour is unsupplied', () => {
    const flow = expressFlow(result(times(24, 1), 3), scenario('equilibre', at(0, { 12: 0.4 }), 0), []);
    expect(flags(flow)).toBe('111000000000000000000000');
    expectClose(column(flow, 'socFrac'), times(24, 0));
    expectClose(column(flow, 'battery'), times(24, 0));
    expectClose(column(flow, 'unsupplied'), [1, 1, 1, ...times(21, 0)]);
    expectClose(column(flow, 'grid'), at(1, { 0: 0, 1: 0, 2: 0, 12: 0.6 }));
  });

  test('a negative capacity counts as none', () => {
    const flow = expressFlow(result(times(24, 1), 3), scenario('equilibre', times(24, 0), -5), []);
    expect(flow.capacityKwh).toBe(0);
    expectClose(column(flow, 'socFrac'), times(24, 0));
  });

  test('on the grid without outages nothing is unsupplied', () => {
    const flow = expressFlow(result(times(24, 1), 0), scenario('essentiel', times(24, 0), 2), []);
    expect(flags(flow)).toBe('0'.repeat(24));
    expectClose(column(flow, 'unsupplied'), times(24, 0));
  });

  // The battery can still charge from the 2 kWh at hour 12; only the grid share must stay at 0.
  test('a 24-hour outage on the grid takes nothing from the grid', () => {
    const flow = expressFlow(result(times(24, 1), 24), scenario('equilibre', at(0, { 12: 2 }), 1), []);
    expect(flags(flow)).toBe('1'.repeat(24));
    expectClose(column(flow, 'grid'), times(24, 0));
  });

  // Each row gives load, panels, outage hours and the expected flags from hour 0 to 23. The window
  // depends on load and panels alone, so the 1 kWh battery plays no part.
  test.each<[string, number[], number[], number, string]>([
    ['two equal deficits: the earlier one', at(0, { 3: 1, 15: 1 }), times(24, 0), 1, '000100000000000000000000'],
    ['the panels cover every hour: hour 0', times(24, 1), times(24, 2), 3, '111000000000000000000000'],
    ['a window wrapping past midnight', at(0, { 22: 1, 23: 1, 0: 1, 1: 1 }), times(24, 0), 4, '110000000000000000000011'],
    ['the largest deficit after sunset', at(0.2, { 19: 1, 20: 1 }), at(0, { 12: 1 }), 2, '000000000000000000011000'],
    ['outage hours above 24 count as 24', times(24, 1), times(24, 0), 30, '1'.repeat(24)],
    ['negative outage hours count as 0', times(24, 1), times(24, 0), -2, '0'.repeat(24)],
  ])('outage window: %s', (_name, load, pv, hours, want) => {
    expect(flags(expressFlow(result(load, hours), scenario('equilibre', pv, 1), []))).toBe(want);
  });

  // The replay looks only at the priority flag, so one flagged line is enough to use the priority
  // curve, here all zeros. Demand drops to 0 and the full load counts as unsupplied, although the
  // battery holds charge.
  test.each<[string, ExpressLoad[]]>([
    ['whose only priority line has a zero quantity', [custom('h24', 0, 500, 24, true), custom('h24', 2, 500, 24, false)]],
    ['whose only priority line has a negative quantity', [custom('h24', -3, 500, 24, true), custom('h24', 2, 500, 24, false)]],
    ['whose only priority line has a negative power', [custom('h24', 3, -500, 24, true), custom('h24', 2, 500, 24, false)]],
  ])('an inventory %s: essentiel serves nothing during the outage', (_name, loads) => {
    const flow = expressFlow(result(times(24, 1), 2), scenario('essentiel', times(24, 0), 4), loads);
    expect(flow.rows.slice(0, 2).map((r) => [r.direct, r.battery, r.grid, r.unsupplied])).toEqual([
      [0, 0, 0, 1],
      [0, 0, 0, 1],
    ]);
    expect(flow.rows.every((r) => r.direct >= 0 && r.battery >= 0)).toBe(true);
  });

  // The counterpart of the case above: with no line flagged, the priority curve is the whole load
  // and the battery supplies the first outage hour.
  test('without any priority line essentiel keeps every load on', () => {
    const flow = expressFlow(result(times(24, 1), 2), scenario('essentiel', times(24, 0), 4), [custom('h24', 2, 500, 24, false)]);
    expect(flow.rows[0].battery).toBe(1);
  });

  test('priority consumption follows the engine spreading rule, unknown periods as jour', () => {
    // 2 × 100 W × 5 h is 1 kWh over the 5 evening hours, so 0.2 each; the unknown "matin" spreads
    // its 1 kWh over the 10 hours from 8 to 17. The third line has no priority and adds nothing.
    expect(_prioHourly([custom('soir', 2, 100, 5, true), custom('matin', 1, 1000, 1, true), custom('h24', 9, 9, 9, false)])).toEqual(
      at(0, { 8: 0.1, 9: 0.1, 10: 0.1, 11: 0.1, 12: 0.1, 13: 0.1, 14: 0.1, 15: 0.1, 16: 0.1, 17: 0.1, 18: 0.2, 19: 0.2, 20: 0.2, 21: 0.2, 22: 0.2 }),
    );
  });
});

describe('boutique in Douala, unstable grid, 4 outage hours', () => {
  const loads = expressPreset('boutique')!.items.map((i) => line(i.applianceId, i.qty, i.priority));
  const r = expressSimulate(bundledPublicCatalogue().classes, 'instable', loads, defaultAutonomyOptions, 4, '05', 0, 0, 0);
  // Follows the engine's scenario order: index 0 is essentiel, 1 equilibre and 2 serenite. The
  // indexes used below rely on it.
  const flows = r.scenarios.map((s) => expressFlow(r, s, loads));

  test('the outage falls on 18 to 21 h, the first of two equal evening windows', () => {
    expect(flows.map(flags)).toEqual(times(3, 0).map(() => '000000000000000000111100'));
  });

  // Totals run capacity, load, direct, battery, grid, unsupplied; the last four add up to the
  // load, as in 2.811 + 2.842 + 0.175 + 0 = 5.828.
  test.each([
    [0, [0.9, 5.828, 2.509, 2.844, 0.187, 0.288]],
    [1, [1.2, 5.828, 2.811, 2.842, 0.175, 0]],
    [2, [3.2, 5.828, 2.879, 2.949, 0, 0]],
  ])('totals of scenario %i', (i, totals) => {
    const f = flows[i];
    expectClose([f.capacityKwh, f.totalLoad, f.totalDirect, f.totalBattery, f.totalGrid, f.totalUnsupplied], totals);
    expectBalanced(f);
  });

  test('equilibre hour by hour', () => {
    const f = flows[1];
    // Exact equality holds because the replay passes finite, non-negative hourly values through
    // unchanged.
    expect(f.rows.map((x) => x.load)).toEqual(r.hourlyLoad);
    expect(f.rows.map((x) => x.pv)).toEqual(r.scenarios[1].pvHourly);
    expectClose(column(f, 'direct'), [...times(7, 0), 0.159, ...times(9, 0.277), 0.159, ...times(6, 0)]);
    expectClose(column(f, 'battery'), [...times(7, 0.187), 0.028, ...times(9, 0), 0.118, ...times(4, 0.275), 0.1, 0.187]);
    expectClose(column(f, 'grid'), at(0, { 22: 0.175 }));
    expectClose(column(f, 'unsupplied'), times(24, 0));
    // From a full 1.2 kWh, four outage hours at 0.275 leave 0.1, or 0.083. Hour 22 uses that 0.1,
    // takes 0.175 from the grid and gains the 0.3 top-up, giving 0.25. Later night hours gain 0.3
    // and spend 0.187, hence the steady step of about 0.094.
    expectClose(column(f, 'socFrac'), [
      0.438333333333, 0.5325, 0.626666666667, 0.720833333333, 0.815, 0.909166666667, ...times(12, 1),
      0.770833333333, 0.541666666667, 0.3125, 0.0833333333333, 0.25, 0.344166666667,
    ]);
  });

  test('essentiel sheds the non-priority evening loads during the outage', () => {
    const f = flows[0];
    // Of the 0.275 kWh evening load, 0.203 has priority and 0.072 is shed. Four hours need 0.812
    // kWh, which the 0.9 kWh battery can supply.
    expectClose(column(f, 'battery').slice(18, 22), times(4, 0.203));
    expectClose(column(f, 'unsupplied'), at(0, { 18: 0.072, 19: 0.072, 20: 0.072, 21: 0.072 }));
  });
});
