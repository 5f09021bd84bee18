import {
  _hourly,
  _round,
  expressPeak,
  expressPeriods,
  expressSimulate,
  expressSolar,
  expressWorstWindow,
  type ExpressClass,
  type ExpressLoad,
  type ExpressResult,
} from './express_engine';
import { expressAppliance, expressPreset } from './express_tables';
import { bundledPublicCatalogue, defaultAutonomyOptions } from './public_catalogue';

const classes = bundledPublicCatalogue().classes;
const options = defaultAutonomyOptions;

function line(id: string, qty: number, priority = false): ExpressLoad {
  const a = expressAppliance(id)!;
  return { id, name: a.nameEn, period: a.period, qty, watts: a.watts, hoursPerDay: a.hoursPerDay, surgeFactor: a.surgeFactor, priority };
}

function preset(id: string): ExpressLoad[] {
  return expressPreset(id)!.items.map((i) => line(i.applianceId, i.qty, i.priority));
}

function custom(period: string, qty: number, watts: number, hoursPerDay: number, surgeFactor = 1, priority = false): ExpressLoad {
  return { id: 'custom', name: 'Custom', period, qty, watts, hoursPerDay, surgeFactor, priority };
}

type Site = [grid: string, outage: number, region: string, bill: number, fuel: number, litres: number];

function simulate(loads: ExpressLoad[], [grid, outage, region, bill, fuel, litres]: Site, opts: readonly number[] = options, cls: readonly ExpressClass[] = classes): ExpressResult {
  return expressSimulate(cls, grid, loads, opts, outage, region, bill, fuel, litres);
}

function times(n: number, x: number): number[] {
  return new Array<number>(n).fill(x);
}

function allFinite(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(allFinite);
  if (typeof v === 'object' && v !== null) return Object.values(v).every(allFinite);
  return true;
}

const expected: Record<string, ExpressResult> = {
  boutique: {
    sunHours: 4.05,
    darkSunHours: 2.92,
    dailyKwh: 5.83,
    peakKw: 0.41,
    surgeKw: 0.7,
    kva: 0.7,
    hourlyLoad: [0.187, 0.187, 0.187, 0.187, 0.187, 0.187, 0.187, 0.187, 0.277, 0.277, 0.277, 0.277, 0.277, 0.277, 0.277, 0.277, 0.277, 0.277, 0.275, 0.275, 0.275, 0.275, 0.275, 0.187],
    profile: 'standard',
    inverterClass: { id: 'ACC-02', family: 'ACCESS', label: '800 VA', apparentKva: 0.8 },
    overCatalogue: false,
    offGrid: false,
    outageHours: 4,
    scenarios: [
      {
        id: 'essentiel',
        pvKwp: 0.96,
        batteryKwh: 1,
        batteryUsableKwh: 0.9,
        roofM2: 6.5,
        autonomyHours: 4,
        solarPct: 49,
        outageCoverPct: 74,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.099, 0.192, 0.271, 0.332, 0.371, 0.384, 0.371, 0.332, 0.271, 0.192, 0.099, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'equilibre',
        pvKwp: 1.53,
        batteryKwh: 1.3,
        batteryUsableKwh: 1.2,
        roofM2: 10,
        autonomyHours: 6,
        solarPct: 69,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.159, 0.307, 0.434, 0.532, 0.593, 0.614, 0.593, 0.532, 0.434, 0.307, 0.159, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'serenite',
        pvKwp: 2.66,
        batteryKwh: 3.6,
        batteryUsableKwh: 3.2,
        roofM2: 17,
        autonomyHours: 14,
        solarPct: 96,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.199, 0.384, 0.543, 0.664, 0.741, 0.767, 0.741, 0.664, 0.543, 0.384, 0.199, 0, 0, 0, 0, 0, 0],
      },
    ],
  },
  offgrid: {
    sunHours: 5.9,
    darkSunHours: 5.07,
    dailyKwh: 5.98,
    peakKw: 1.81,
    surgeKw: 0.5,
    kva: 2.26,
    hourlyLoad: [0.075, 0.075, 0.075, 0.075, 0.075, 0.075, 0.075, 0.075, 0.417, 0.417, 0.417, 0.417, 0.417, 0.417, 0.417, 0.417, 0.417, 0.417, 0.229, 0.229, 0.229, 0.229, 0.229, 0.075],
    profile: 'standard',
    inverterClass: { id: 'ACC-08', family: 'ACCESS', label: '2 500 VA', apparentKva: 2.5 },
    overCatalogue: false,
    offGrid: true,
    outageHours: 24,
    scenarios: [
      {
        id: 'essentiel',
        pvKwp: 1.35,
        batteryKwh: 2.4,
        batteryUsableKwh: 2.2,
        roofM2: 9,
        autonomyHours: 14,
        solarPct: 97,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.204, 0.394, 0.557, 0.682, 0.76, 0.787, 0.76, 0.682, 0.557, 0.394, 0.204, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'equilibre',
        pvKwp: 1.47,
        batteryKwh: 2.7,
        batteryUsableKwh: 2.4,
        roofM2: 9.5,
        autonomyHours: 14,
        solarPct: 97,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.204, 0.394, 0.557, 0.682, 0.76, 0.787, 0.76, 0.682, 0.557, 0.394, 0.204, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'serenite',
        pvKwp: 1.57,
        batteryKwh: 3,
        batteryUsableKwh: 2.7,
        roofM2: 10,
        autonomyHours: 14,
        solarPct: 97,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.204, 0.394, 0.557, 0.682, 0.76, 0.787, 0.76, 0.682, 0.557, 0.394, 0.204, 0, 0, 0, 0, 0, 0],
      },
    ],
  },
  bill: {
    sunHours: 4.5,
    darkSunHours: 3.42,
    dailyKwh: 27.29,
    peakKw: 4.6,
    surgeKw: 1.8,
    kva: 5.75,
    hourlyLoad: [0.012, 0.012, 0.012, 0.012, 0.012, 0.012, 0.012, 0.012, 2.664, 2.664, 2.664, 2.664, 2.664, 2.664, 2.664, 2.664, 2.664, 2.664, 0.108, 0.108, 0.108, 0.108, 0.108, 0.012],
    profile: 'standard',
    inverterClass: { id: 'PRO-02', family: 'PRO', label: '7,5 kVA', apparentKva: 7.5 },
    overCatalogue: false,
    offGrid: false,
    outageHours: 0,
    scenarios: [
      {
        id: 'essentiel',
        pvKwp: 4.04,
        batteryKwh: 0,
        batteryUsableKwh: 0,
        roofM2: 26,
        autonomyHours: 0,
        solarPct: 48,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: 41089,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.465, 0.898, 1.27, 1.556, 1.735, 1.796, 1.735, 1.556, 1.27, 0.898, 0.465, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'equilibre',
        pvKwp: 6.47,
        batteryKwh: 2.4,
        batteryUsableKwh: 2.1,
        roofM2: 41,
        autonomyHours: 14,
        solarPct: 80,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: 67709,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.744, 1.437, 2.032, 2.489, 2.776, 2.874, 2.776, 2.489, 2.032, 1.437, 0.744, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'serenite',
        pvKwp: 10.64,
        batteryKwh: 5.3,
        batteryUsableKwh: 4.7,
        roofM2: 67.5,
        autonomyHours: 14,
        solarPct: 99,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: 83915,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.93, 1.796, 2.54, 3.111, 3.47, 3.593, 3.47, 3.111, 2.54, 1.796, 0.93, 0, 0, 0, 0, 0, 0],
      },
    ],
  },
  generator: {
    sunHours: 5.7,
    darkSunHours: 4.79,
    dailyKwh: 11.68,
    peakKw: 1.15,
    surgeKw: 0.7,
    kva: 1.44,
    hourlyLoad: [0.325, 0.325, 0.325, 0.325, 0.325, 0.325, 0.325, 0.325, 0.557, 0.557, 0.557, 0.557, 0.557, 0.557, 0.557, 0.557, 0.557, 0.557, 0.637, 0.637, 0.637, 0.637, 0.637, 0.325],
    profile: 'standard',
    inverterClass: { id: 'ACC-05', family: 'ACCESS', label: '1 500 VA', apparentKva: 1.5 },
    overCatalogue: false,
    offGrid: false,
    outageHours: 6,
    scenarios: [
      {
        id: 'essentiel',
        pvKwp: 1.37,
        batteryKwh: 2.5,
        batteryUsableKwh: 2.3,
        roofM2: 9,
        autonomyHours: 6,
        solarPct: 49,
        outageCoverPct: 60,
        fuelLitresMonth: 145,
        co2KgMonth: 388,
        fuelSavingFcfa: 108626,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.199, 0.384, 0.544, 0.666, 0.743, 0.769, 0.743, 0.666, 0.544, 0.384, 0.199, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'equilibre',
        pvKwp: 2.19,
        batteryKwh: 4.2,
        batteryUsableKwh: 3.8,
        roofM2: 14,
        autonomyHours: 10,
        solarPct: 77,
        outageCoverPct: 100,
        fuelLitresMonth: 243,
        co2KgMonth: 652,
        fuelSavingFcfa: 182400,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.318, 0.615, 0.87, 1.065, 1.188, 1.23, 1.188, 1.065, 0.87, 0.615, 0.318, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'serenite',
        pvKwp: 3.25,
        batteryKwh: 7.2,
        batteryUsableKwh: 6.5,
        roofM2: 21,
        autonomyHours: 14,
        solarPct: 96,
        outageCoverPct: 100,
        fuelLitresMonth: 243,
        co2KgMonth: 652,
        fuelSavingFcfa: 182400,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 0.398, 0.769, 1.087, 1.332, 1.485, 1.538, 1.485, 1.332, 1.087, 0.769, 0.398, 0, 0, 0, 0, 0, 0],
      },
    ],
  },
  beyond: {
    sunHours: 4.5,
    darkSunHours: 3.42,
    dailyKwh: 9604.32,
    peakKw: 1020.46,
    surgeKw: 30,
    kva: 1275.57,
    hourlyLoad: [0, 0, 0, 0, 0, 0, 0, 0, 960.288, 960.288, 960.288, 960.288, 960.288, 960.288, 960.288, 960.288, 960.288, 960.288, 0.288, 0.288, 0.288, 0.288, 0.288, 0],
    profile: 'standard',
    inverterClass: null,
    overCatalogue: true,
    offGrid: false,
    outageHours: 2,
    scenarios: [
      {
        id: 'essentiel',
        pvKwp: 1422.86,
        batteryKwh: 0.7,
        batteryUsableKwh: 0.6,
        roofM2: 9018.5,
        autonomyHours: 6,
        solarPct: 48,
        outageCoverPct: 0,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 163.63, 316.108, 447.044, 547.515, 610.674, 632.216, 610.674, 547.515, 447.044, 316.108, 163.63, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'equilibre',
        pvKwp: 2276.58,
        batteryKwh: 1790.2,
        batteryUsableKwh: 1611.2,
        roofM2: 14429.5,
        autonomyHours: 14,
        solarPct: 80,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 261.807, 505.773, 715.271, 876.025, 977.079, 1011.546, 977.079, 876.025, 715.271, 505.773, 261.807, 0, 0, 0, 0, 0, 0],
      },
      {
        id: 'serenite',
        pvKwp: 3744.37,
        batteryKwh: 1718.6,
        batteryUsableKwh: 1546.8,
        roofM2: 23732,
        autonomyHours: 14,
        solarPct: 99,
        outageCoverPct: 100,
        fuelLitresMonth: 0,
        co2KgMonth: 0,
        fuelSavingFcfa: null,
        billSavingFcfa: null,
        pvHourly: [0, 0, 0, 0, 0, 0, 0, 327.259, 632.216, 894.089, 1095.031, 1221.348, 1264.433, 1221.348, 1095.031, 894.089, 632.216, 327.259, 0, 0, 0, 0, 0, 0],
      },
    ],
  },
};

describe('worked examples', () => {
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
  const daily = 0.187 * 9 + 0.277 * 10 + 0.275 * 5;

  test('hourly profiles of all loads and of the priority loads', () => {
    const all = _hourly(loads, false);
    const prio = _hourly(loads, true);
    const want = [...times(8, 0.187), ...times(10, 0.277), ...times(5, 0.275), 0.187];
    const wantPrio = [...times(8, 0.187), ...times(10, 0.233), ...times(5, 0.203), 0.187];
    all.forEach((x, h) => expect(x).toBeCloseTo(want[h], 12));
    prio.forEach((x, h) => expect(x).toBeCloseTo(wantPrio[h], 12));
  });

  test('peak, surge and apparent power', () => {
    const [kva, peak, surge] = expressPeak(loads);
    expect(peak).toBeCloseTo(0.85 * 0.487, 12);
    expect(surge).toBeCloseTo(0.7, 12);
    expect(kva).toBeCloseTo((0.85 * 0.487 + 0.7) / 2 / 0.8, 12);
  });

  test('essentiel sizes its battery on the four worst evening hours of the priority loads', () => {
    const pv = expressSolar(4.05, (0.5 * daily) / (4.05 * 0.75));
    expect(expressWorstWindow(_hourly(loads, true), pv, 4)).toBeCloseTo(4 * 0.203, 9);
    expect(simulate(loads, ['instable', 4, '05', 0, 0, 0]).scenarios[0].batteryUsableKwh).toBe(_round(1, (4 * 0.203) / 0.92));
  });
});

describe('periods', () => {
  test.each([
    ['jour', [8, 9, 10, 11, 12, 13, 14, 15, 16, 17]],
    ['soir', [18, 19, 20, 21, 22]],
    ['journee', [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]],
    ['nuit', [23, 0, 1, 2, 3, 4, 5]],
    ['h24', Array.from({ length: 24 }, (_, h) => h)],
  ])('%s', (id, hours) => {
    expect(expressPeriods.get(id)).toEqual(hours);
  });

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
      expect([s.pvKwp, s.batteryKwh, s.batteryUsableKwh, s.autonomyHours, s.solarPct, s.outageCoverPct, s.roofM2]).toEqual([0, 0, 0, 0, 0, 100, 1]);
      expect(s.pvHourly).toEqual(times(24, 0));
    }
  });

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
    expect(r.scenarios.map((s) => [s.outageCoverPct, s.billSavingFcfa])).toEqual([[100, null], [100, null], [100, null]]);
  });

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
    expect(simulate(free, site).scenarios[0]).not.toEqual(expected.generator.scenarios[0]);
  });

  test.each([
    [1, 2],
    [2, 2],
    [7, 2],
  ])('%p motors of 1 000 W with surge 3.0 add a surge of %p kW', (qty, surge) => {
    const [, , s] = expressPeak([custom('jour', qty, 1000, 2, 3.0)]);
    expect(s).toBe(surge);
  });

  test('only the largest start-up counts and a surge factor of 1 or less adds none', () => {
    expect(expressPeak([custom('jour', 1, 1000, 2, 3.0), custom('jour', 1, 3000, 2, 1.5)])[2]).toBe(2);
    expect(expressPeak([custom('jour', 4, 5000, 2, 1.0), custom('jour', 1, 5000, 2, 0.5)])[2]).toBe(0);
  });

  test('hours of use play no part in the peak', () => {
    expect(expressPeak([custom('jour', 2, 1000, 1)])).toEqual(expressPeak([custom('jour', 2, 1000, 20)]));
  });

  test('a jour load used 24 hours a day puts 2.4 times its power in each of its hours', () => {
    const r = simulate([custom('jour', 2, 100, 24)], ['oui', 0, '05', 0, 0, 0]);
    expect(r.hourlyLoad).toEqual([...times(8, 0), ...times(10, 0.48), ...times(6, 0)]);
    expect(r.dailyKwh).toBe(4.8);
  });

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
    const cls: ExpressClass[] = [
      { id: 'B', family: 'F', label: 'b', apparentKva: 3 },
      { id: 'A', family: 'F', label: 'a', apparentKva: 1 },
      { id: 'C', family: 'F', label: 'c', apparentKva: 0.8 },
    ];
    expect(simulate(preset('boutique'), ['oui', 0, '05', 0, 0, 0], options, cls).inverterClass?.id).toBe('B');
    expect(simulate([], ['oui', 0, '05', 0, 0, 0], options, [{ id: 'S', family: 'F', label: 's', apparentKva: 0.4 }, ...cls]).inverterClass?.id).toBe('B');
  });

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
    const off = simulate(preset('bureau'), ['non', 0, '11', 85000, 650, 5]);
    expect(off.scenarios.map((s) => [s.billSavingFcfa, s.fuelSavingFcfa])).toEqual([
      [null, 98800],
      [null, 98800],
      [null, 98800],
    ]);
  });
});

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
    const r = simulate([custom('h24', 1, 31.25, 24)], ['oui', 0, '09', 0, 0, 0]);
    expect(r.dailyKwh).toBe(0.75);
    expect(r.scenarios[0].pvKwp).toBe(0.13);
  });
});
