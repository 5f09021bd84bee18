/*
 * Checks the express sizing engine at two levels. Complete simulations are compared with stored
 * expected results, while the exported helpers for hourly load, peak, solar output and worst
 * window are checked against sums written out in the tests. The edge cases then vary one input at
 * a time, such as the outage hours, the region code, the class list or the autonomy options.
 * Loads, sites and the `simulate` wrapper come from the shared cases module, so a change there
 * affects nearly every test here.
 */
import { _hourly, _round, expressPeak, expressPeriods, expressSolar, expressWorstWindow, type ExpressClass, type ExpressLoad } from './express_engine';
import { classes, custom, expected, line, options, preset, simulate, times, type Site } from '../../../testing/express_engine_cases';

describe('worked examples', () => {
  // The first item of each row is also the key into `expected`. The whole result is compared, so a
  // change to any output field shows up here.
  test.each<[string, ExpressLoad[], Site]>([
    ['boutique', preset('boutique'), ['instable', 4, '05', 0, 0, 0]],
    ['offgrid', preset('maison'), ['non', 3, '12', 20000, 0, 0]],
    ['bill', preset('bureau'), ['oui', 0, '11', 85000, 0, 0]],
    ['generator', preset('restaurant'), ['instable', 6, '13', 0, 750, 8]],
    ['beyond', [line('line', 40), line('tube', 30, true)], ['oui', 2, '99', 0, 0, 0]],
  ])('%s', (name, loads, site) => {
    expect(simulate(loads, site)).toEqual(expected[name]);
  });
});

describe('boutique in Douala, step by step', () => {
  const loads = preset('boutique');
  // Energy of one day in kWh: 9 night hours, 10 day hours and 5 evening hours, which gives 1.683 +
  // 2.77 + 1.375 = 5.828.
  const daily = 0.187 * 9 + 0.277 * 10 + 0.275 * 5;

  test('hourly profiles of all loads and of the priority loads', () => {
    const all = _hourly(loads, false);
    const prio = _hourly(loads, true);
    // Index 0 is midnight. The night value fills hours 0 to 7 and returns at hour 23, after 10 day
    // hours and 5 evening hours, which makes 24 entries.
    const want = [...times(8, 0.187), ...times(10, 0.277), ...times(5, 0.275), 0.187];
    const wantPrio = [...times(8, 0.187), ...times(10, 0.233), ...times(5, 0.203), 0.187];
    // Compared with a tolerance because the profile is a sum of fractions and need not match the
    // written decimals bit for bit.
    all.forEach((x, h) => expect(x).toBeCloseTo(want[h], 12));
    prio.forEach((x, h) => expect(x).toBeCloseTo(wantPrio[h], 12));
  });

  test('peak, surge and apparent power', () => {
    const [kva, peak, surge] = expressPeak(loads);
    expect(peak).toBeCloseTo(0.85 * 0.487, 12);
    expect(surge).toBeCloseTo(0.7, 12);
    // The expected figure takes the running peak plus the surge, halves it and divides by 0.8:
    // (0.41395 + 0.7) / 2 / 0.8 is about 0.696 kVA.
    expect(kva).toBeCloseTo((0.85 * 0.487 + 0.7) / 2 / 0.8, 12);
  });

  test('essentiel sizes its battery on the four worst evening hours of the priority loads', () => {
    // The second argument is half the daily energy divided by 4.05 × 0.75, so 2.914 / 3.0375, or
    // about 0.959.
    const pv = expressSolar(4.05, (0.5 * daily) / (4.05 * 0.75));
    // The evening priority load is 0.203 kW, so four such hours need 0.812 kWh. The scenario then
    // divides by 0.92, which gives about 0.883 before rounding.
    expect(expressWorstWindow(_hourly(loads, true), pv, 4)).toBeCloseTo(4 * 0.203, 9);
    expect(simulate(loads, ['instable', 4, '05', 0, 0, 0]).scenarios[0].batteryUsableKwh).toBe(_round(1, (4 * 0.203) / 0.92));
  });
});

describe('periods', () => {
  // "journee" is "jour" and "soir" together, and "nuit" starts at 23 and runs past midnight. Hours
  // 6 and 7 belong to "h24" alone, so the other periods together cover 22 hours.
  test.each([
    ['jour', [8, 9, 10, 11, 12, 13, 14, 15, 16, 17]],
    ['soir', [18, 19, 20, 21, 22]],
    ['journee', [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]],
    ['nuit', [23, 0, 1, 2, 3, 4, 5]],
    ['h24', Array.from({ length: 24 }, (_, h) => h)],
  ])('%s', (id, hours) => {
    expect(expressPeriods.get(id)).toEqual(hours);
  });

  // "constructor" guards against a lookup that finds inherited object members. Read as "jour", 100
  // W for 10 hours falls on hours 8 to 17 at 0.1 kW each.
  test.each(['matin', '', 'constructor'])('an unknown period %p is read as jour', (period) => {
    const hourly = _hourly([custom(period, 1, 100, 10)], false);
    expect(hourly).toEqual([...times(8, 0), ...times(10, 0.1), ...times(6, 0)]);
    expect(simulate([custom(period, 1, 100, 10)], ['oui', 0, '05', 0, 0, 0]).profile).toBe('eco');
  });
});

describe('edge cases', () => {
  test.each<[string, ExpressLoad[]]>([
    ['no line', []],
    ['zero quantity', [custom('jour', 0, 100, 5)]],
    ['zero power', [custom('jour', 3, 0, 5)]],
    ['zero duration', [custom('jour', 3, 100, 0)]],
    ['negative quantity', [custom('jour', -2, 100, 5, 3, true)]],
    ['negative power', [custom('h24', 2, -100, 5)]],
    ['negative hours', [custom('soir', 2, 100, -5)]],
    ['not a number', [custom('jour', NaN, 100, 5), custom('jour', 1, NaN, 5), custom('jour', 1, 100, NaN)]],
  ])('an empty inventory (%s) needs nothing', (_name, loads) => {
    const r = simulate(loads, ['instable', 4, '05', 0, 0, 0]);
    expect([r.dailyKwh, r.peakKw, r.surgeKw, r.kva, r.profile, r.overCatalogue]).toEqual([0, 0, 0, 0, 'eco', false]);
    expect(r.inverterClass?.id).toBe('ACC-01');
    expect(r.hourlyLoad).toEqual(times(24, 0));
    for (const s of r.scenarios) {
      // With nothing to supply the outage counts as fully covered, hence 100 and not 0, and the
      // roof area still reads 1 with no panels.
      expect([s.pvKwp, s.batteryKwh, s.batteryUsableKwh, s.autonomyHours, s.solarPct, s.outageCoverPct, s.roofM2]).toEqual([0, 0, 0, 0, 0, 100, 1]);
      expect(s.pvHourly).toEqual(times(24, 0));
    }
  });

  // The second negative line is a night load, so the comparison also proves that ignored lines add
  // no hours to the usage profile.
  test('a negative line changes nothing next to real lines', () => {
    const base = preset('boutique');
    const withNegative = [...base, custom('jour', -3, 500, 6, 3, true), custom('nuit', 2, -800, 4)];
    expect(simulate(withNegative, ['instable', 4, '05', 0, 0, 0])).toEqual(expected.boutique);
  });

  test.each(['99', '', '01', '06', 'constructor'])('region %p computes with Centre', (code) => {
    const centre = simulate(preset('boutique'), ['instable', 4, '11', 0, 0, 0]);
    const r = simulate(preset('boutique'), ['instable', 4, code, 0, 0, 0]);
    expect(r).toEqual(centre);
    expect([r.sunHours, r.darkSunHours]).toEqual([4.5, 3.42]);
  });

  test.each([0, 4, 30, -3])('off the grid the outage hours %p are 24 and the battery covers the whole deficit', (outage) => {
    const r = simulate(preset('maison'), ['non', outage, '12', 20000, 0, 0]);
    expect(r).toEqual(expected.offgrid);
    // The bill saving is null in all three scenarios although the site carries a bill of 20000,
    // because off the grid there is no bill to reduce.
    expect(r.scenarios.map((s) => [s.outageCoverPct, s.billSavingFcfa])).toEqual([[100, null], [100, null], [100, null]]);
  });

  // Hours are cut to whole numbers and held between 0 and 24, so 4.7 gives 4 and 30 gives 24.
  // Infinity gives 0 and not 24, because a value that is not finite is discarded before any limit
  // applies.
  test.each([
    ['oui', 4, 4],
    ['instable', 0, 0],
    ['instable', 24, 24],
    ['instable', 30, 24],
    ['instable', -3, 0],
    ['instable', 4.7, 4],
    ['instable', NaN, 0],
    ['instable', Infinity, 0],
    ['non', 2, 24],
  ])('grid %p with %p outage hours computes with %p', (grid, outage, used) => {
    expect(simulate(preset('boutique'), [grid as string, outage as number, '05', 0, 0, 0]).outageHours).toBe(used);
  });

  // The set draws 0.06 kW through the five evening hours. The middle scenario stores 4 × 0.06 ×
  // 0.5 = 0.12 kWh and the last one 5 × 0.06 = 0.3 kWh, each divided by 0.92 before rounding.
  test('on the grid without outages: no essentiel battery, half the worst 4 hours, the whole deficit', () => {
    const r = simulate([line('tv32', 1)], ['oui', 0, '05', 0, 0, 0]);
    expect(r.scenarios.map((s) => [s.id, s.batteryUsableKwh, s.autonomyHours, s.outageCoverPct])).toEqual([
      ['essentiel', 0, 0, 100],
      ['equilibre', _round(1, (4 * 0.06 * 0.5) / 0.92), 6, 100],
      ['serenite', _round(1, (5 * 0.06) / 0.92), 14, 100],
    ]);
  });

  test('without priority lines essentiel keeps every load on during the outage', () => {
    const free = preset('restaurant').map((l) => ({ ...l, priority: false }));
    const allPriority = preset('restaurant').map((l) => ({ ...l, priority: true }));
    const site: Site = ['instable', 6, '13', 0, 750, 8];
    expect(simulate(free, site).scenarios[0]).toEqual(simulate(allPriority, site).scenarios[0]);
    // Shows that the priority flags do matter for this preset; without it, the equality above
    // could hold for an engine that ignores them.
    expect(simulate(free, site).scenarios[0]).not.toEqual(expected.generator.scenarios[0]);
  });

  // One motor adds (3 − 1) × 1 kW = 2 kW, and seven add the same, since the surge counts a single
  // unit starting whatever the quantity.
  test.each([
    [1, 2],
    [2, 2],
    [7, 2],
  ])('%p motors of 1 000 W with surge 3.0 add a surge of %p kW', (qty, surge) => {
    const [, , s] = expressPeak([custom('jour', qty, 1000, 2, 3.0)]);
    expect(s).toBe(surge);
  });

  test('only the largest start-up counts and a surge factor of 1 or less adds none', () => {
    // The two start-ups would add 2 kW and 3 × 0.5 = 1.5 kW; the larger is kept and they are not
    // summed to 3.5. In the next check a factor of 0.5 would give a negative surge, which must
    // come out as 0.
    expect(expressPeak([custom('jour', 1, 1000, 2, 3.0), custom('jour', 1, 3000, 2, 1.5)])[2]).toBe(2);
    expect(expressPeak([custom('jour', 4, 5000, 2, 1.0), custom('jour', 1, 5000, 2, 0.5)])[2]).toBe(0);
  });

  test('hours of use play no part in the peak', () => {
    expect(expressPeak([custom('jour', 2, 1000, 1)])).toEqual(expressPeak([custom('jour', 2, 1000, 20)]));
  });

  // The energy is kept and squeezed into the period: 0.2 kW × 24 h = 4.8 kWh over 10 hours makes
  // 0.48 kW per hour.
  test('a jour load used 24 hours a day puts 2.4 times its power in each of its hours', () => {
    const r = simulate([custom('jour', 2, 100, 24)], ['oui', 0, '05', 0, 0, 0]);
    expect(r.hourlyLoad).toEqual([...times(8, 0), ...times(10, 0.48), ...times(6, 0)]);
    expect(r.dailyKwh).toBe(4.8);
  });

  // The profile follows the number of distinct hours covered by lines that consume something.
  // Overlaps count once, so "jour" inside "journee" adds nothing and the total with "nuit" is 15 +
  // 7 = 22. An "h24" line adds no hours, otherwise a single one would already give "intensif".
  test.each<[string, ExpressLoad[], string]>([
    ['jour alone, 10 hours', [custom('jour', 1, 100, 2)], 'eco'],
    ['jour and soir, 15 hours', [custom('jour', 1, 100, 2), custom('soir', 1, 100, 2)], 'standard'],
    ['journee, 15 hours', [custom('journee', 1, 100, 2)], 'standard'],
    ['jour and nuit, 17 hours', [custom('jour', 1, 100, 2), custom('nuit', 1, 100, 2)], 'intensif'],
    ['only h24', [custom('h24', 1, 100, 2)], 'eco'],
    ['h24 beside soir, 5 hours', [custom('h24', 1, 100, 2), custom('soir', 1, 100, 2)], 'eco'],
    ['jour, journee and nuit, 22 hours', [custom('jour', 1, 1, 1), custom('journee', 1, 1, 1), custom('nuit', 1, 1, 1)], 'intensif'],
    ['a zero line does not count', [custom('jour', 1, 100, 2), custom('nuit', 0, 100, 2)], 'eco'],
  ])('profile from %s', (_name, loads, want) => {
    expect(simulate(loads, ['oui', 0, '05', 0, 0, 0]).profile).toBe(want);
  });

  test('the first class large enough is chosen, in list order', () => {
    // Deliberately not sorted by size. All three classes are large enough for the boutique's 0.696
    // kVA, so B can only win by standing first.
    const cls: ExpressClass[] = [
      { id: 'B', family: 'F', label: 'b', apparentKva: 3 },
      { id: 'A', family: 'F', label: 'a', apparentKva: 1 },
      { id: 'C', family: 'F', label: 'c', apparentKva: 0.8 },
    ];
    expect(simulate(preset('boutique'), ['oui', 0, '05', 0, 0, 0], options, cls).inverterClass?.id).toBe('B');
    // An empty inventory needs 0 kVA and yet passes over the 0.4 kVA class, so the choice keeps a
    // minimum size even without load.
    expect(simulate([], ['oui', 0, '05', 0, 0, 0], options, [{ id: 'S', family: 'F', label: 's', apparentKva: 0.4 }, ...cls]).inverterClass?.id).toBe('B');
  });

  // The over-catalogue flag needs both a missing class and a real power demand. An empty list with
  // no loads therefore gives null and false.
  test.each<[string, ExpressClass[], ExpressLoad[], string | null, boolean]>([
    ['no class large enough', [{ id: 'X', family: 'F', label: 'x', apparentKva: 0.5 }], preset('boutique'), null, true],
    ['an empty list with power', [], preset('boutique'), null, true],
    ['an empty list without power', [], [], null, false],
    ['the largest class of the ladder', classes as ExpressClass[], [line('line', 40)], null, true],
  ])('%s', (_name, cls, loads, id, over) => {
    const r = simulate(loads, ['oui', 0, '05', 0, 0, 0], options, cls);
    expect([r.inverterClass?.id ?? null, r.overCatalogue]).toEqual([id, over]);
  });

  test('autonomy beyond every option takes the last one', () => {
    const r = simulate(preset('boutique'), ['instable', 4, '05', 0, 0, 0], [1, 2]);
    expect(r.scenarios.map((s) => s.autonomyHours)).toEqual([2, 2, 2]);
  });

  // The load runs only in the day hours, so there is no night consumption to divide the battery
  // by. The second check makes sure that each battery really holds something, so the first option
  // is not reached through an empty one.
  test('autonomy with no night consumption takes the first option once the battery holds 0.05 kWh', () => {
    const r = simulate([custom('jour', 1, 1000, 10)], ['instable', 4, '11', 0, 0, 0], [3, 5]);
    expect(r.scenarios.map((s) => s.autonomyHours)).toEqual([3, 3, 3]);
    expect(r.scenarios.every((s) => s.batteryUsableKwh > 0)).toBe(true);
  });

  test('savings: bill only on the grid, fuel only with a price', () => {
    const onGrid = simulate(preset('bureau'), ['oui', 0, '11', 85000, 0, 5]);
    expect(onGrid.scenarios.map((s) => [s.billSavingFcfa, s.fuelSavingFcfa, s.fuelLitresMonth, s.co2KgMonth])).toEqual([
      [41089, null, 152, 407],
      [67709, null, 152, 407],
      [83915, null, 152, 407],
    ]);
    // With a price of 650 the 152 litres are worth 98 800 in each scenario. In the on-grid case
    // above the price is 0, so the saving is null while the litres and the CO2 are still reported.
    const off = simulate(preset('bureau'), ['non', 0, '11', 85000, 650, 5]);
    expect(off.scenarios.map((s) => [s.billSavingFcfa, s.fuelSavingFcfa])).toEqual([
      [null, 98800],
      [null, 98800],
      [null, 98800],
    ]);
  });
});
