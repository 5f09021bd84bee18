/*
 * Checks the numeric edges of the sizing engine: overflow and infinity in the inputs, the solar
 * curve, the worst-deficit window and decimal rounding. Extreme inventories and sites go through
 * the whole simulation, while the curve, window and rounding functions are called directly with
 * values small enough to work out by hand. The cases hold no shared state and can run in any
 * order.
 */
import { _round, expressSolar, expressWorstWindow, type ExpressLoad } from './express_engine';
import { allFinite, custom, preset, simulate, times, type Site } from '../../../testing/express_engine_cases';

describe('values that are not finite count as 0', () => {
  test.each<[string, ExpressLoad[], Site]>([
    ['an overflowing product', [custom('jour', 1e200, 1e200, 5, 3, true)], ['instable', 4, '05', 0, 0, 0]],
    ['infinite hours', [custom('h24', 1, 100, Infinity)], ['instable', 4, '05', 0, 0, 0]],
    ['an infinite surge', [custom('jour', 1, 100, 5, Infinity)], ['instable', 4, '05', 0, 0, 0]],
    ['huge lines that overflow together', [custom('h24', 1, 1e308, 24), custom('h24', 1, 1e308, 24)], ['oui', 4, '05', 1e308, 0, 0]],
    ['a huge daily energy', [custom('h24', 1e150, 1e150, 1e5)], ['non', 0, '05', 0, 0, 0]],
    ['infinite money and fuel', preset('boutique'), ['instable', 4, '05', Infinity, Infinity, Infinity]],
    ['huge money', preset('boutique'), ['instable', 4, '05', 1e308, 1e308, 1e308]],
  ])('%s', (_name, loads, site) => {
    const r = simulate(loads, site);
    expect(allFinite(r)).toBe(true);
    // JSON writes NaN and infinities as null and -0 as 0, so the round trip fails if one of them
    // reaches the result.
    expect(JSON.parse(JSON.stringify(r))).toEqual(r);
  });

  test('an overflowing line counts as an empty one', () => {
    const r = simulate([custom('jour', 1e200, 1e200, 5)], ['instable', 4, '05', 0, 0, 0]);
    expect([r.dailyKwh, r.peakKw, r.kva]).toEqual([0, 0, 0]);
  });

  test('infinite money and fuel count as none', () => {
    const r = simulate(preset('boutique'), ['instable', 4, '05', Infinity, Infinity, Infinity]);
    expect(r.scenarios.map((s) => [s.billSavingFcfa, s.fuelSavingFcfa, s.fuelLitresMonth])).toEqual([
      [null, null, 0],
      [null, null, 0],
      [null, null, 0],
    ]);
  });
});

describe('solar curve and worst window', () => {
  test('the day produces kwp x sun x 0.75 on a half sine from 6 to 18 h', () => {
    const pv = expressSolar(4, 2);
    const total = pv.reduce((a, b) => a + b, 0);
    expect(total).toBeCloseTo(6, 12);
    // Hours 0 to 6 and 19 to 23 make the 12 zeros. Hour 18 is left out because sin(π) in doubles
    // is a tiny positive number, not 0.
    expect(pv.slice(0, 7).concat(pv.slice(19))).toEqual(times(12, 0));
    expect(pv[12]).toBeCloseTo(6 / (1 + 2 * (Math.sin(Math.PI / 12) + Math.sin(Math.PI / 6) + Math.sin(Math.PI / 4) + Math.sin(Math.PI / 3) + Math.sin((5 * Math.PI) / 12))), 12);
    expect(pv[9]).toBeCloseTo(pv[15], 12);
  });

  test.each([
    [0, 0],
    [0.5, 0],
    [-2, 0],
    [NaN, 0],
    [1, 5],
    [2, 8],
    [3, 10],
    [30, 10],
  ])('over %p hours the largest deficit is %p', (hours, want) => {
    // The deficits 5, 3 and 2 sit across midnight, so 2 hours give 8 and 3 give 10. Hour 12 is
    // fully covered, and its spare 2 must not reduce anything.
    const load = times(24, 0);
    load[23] = 5;
    load[0] = 3;
    load[1] = 2;
    load[12] = 4;
    const pv = times(24, 0);
    pv[12] = 6;
    expect(expressWorstWindow(load, pv, hours)).toBe(want);
  });
});

describe('rounding', () => {
  // Results follow the scaled double: 4.05 × 10 lands on 40.5 and rounds up, whereas 1.005 × 100
  // lands just under 100.5 and rounds down.
  test.each([
    [2, 0.125, 0.13],
    [2, -0.125, -0.13],
    [0, 2.5, 3],
    [0, -2.5, -3],
    [0, 0.49999999999999994, 0],
    [1, 4.05, 4.1],
    [1, 1.45, 1.5],
    [2, 1.005, 1],
    [2, 0.285, 0.28],
    [3, 0.0005, 0.001],
    [2, -0.001, 0],
    [0, 1e300, 1e300],
    [2, NaN, 0],
    [2, Infinity, 0],
  ])('_round(%p, %p) is %p', (n, x, want) => {
    expect(_round(n, x)).toBe(want);
  });

  test('the engine rounds the scaled value, a display rounds the exact double', () => {
    expect(_round(1, 4.05)).toBe(4.1);
    expect((4.05).toFixed(1)).toBe('4.0');
    expect(_round(1, 1.45)).toBe(1.5);
    expect((1.45).toFixed(1)).toBe('1.4');
  });

  test('a panel power of exactly 0.125 kWp is stored as 0.13', () => {
    // 31.25 W over 24 hours is 0.75 kWh; essentiel takes half, and 0.375 / (4 × 0.75) is 0.125,
    // which relies on region "09" having 4 sun hours.
    const r = simulate([custom('h24', 1, 31.25, 24)], ['oui', 0, '09', 0, 0, 0]);
    expect(r.dailyKwh).toBe(0.75);
    expect(r.scenarios[0].pvKwp).toBe(0.13);
  });
});
