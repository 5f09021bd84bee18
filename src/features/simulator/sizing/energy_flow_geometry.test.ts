/*
 * Pins the chart geometry to exact numbers: curve segments, path strings, hour picking, box
 * placement, labels, outage runs and share entries. The cases that need a day build it with `flow`
 * and hand it to the functions under test, so no state passes between tests. Several use a width
 * of 284, because 284 − 36 − 8 leaves 240 for 24 columns of exactly 10 and the expected x values
 * can be worked out by hand.
 */
import type { FlowData, FlowRow } from './express_flow';
import { band, boxLeft, chartGeometry, chartNumber, hourAt, hourBox, line, mono, shareEntries } from './energy_flow_geometry';

/**
 * Indexes missing from an array give a zero row, so `flow([])` is a full day of 24 empty hours.
 * The totals are summed from the rows, but `extra` is spread last and can replace them without
 * matching rows.
 */
function flow(rows: Partial<FlowRow>[] | ((h: number) => Partial<FlowRow>), extra: Partial<FlowData> = {}): FlowData {
  const make = typeof rows === 'function' ? rows : (h: number) => rows[h] ?? {};
  const rs: FlowRow[] = Array.from({ length: 24 }, (_, h) => ({ hour: h, load: 0, pv: 0, direct: 0, battery: 0, grid: 0, unsupplied: 0, socFrac: 0, outage: false, ...make(h) }));
  const sum = (k: keyof FlowRow) => rs.reduce((s, r) => s + (r[k] as number), 0);
  return {
    rows: rs,
    capacityKwh: 0,
    totalLoad: sum('load'),
    totalDirect: sum('direct'),
    totalBattery: sum('battery'),
    totalGrid: sum('grid'),
    totalUnsupplied: sum('unsupplied'),
    offGrid: false,
    ...extra,
  };
}

describe('mono', () => {
  test('a straight line keeps its control points on the line', () => {
    const segs = mono([0, 3, 6], [0, 3, 6]);
    expect(segs).toEqual([
      [0, 0, 1, 1, 2, 2, 3, 3],
      [3, 3, 4, 4, 5, 5, 6, 6],
    ]);
  });

  test('a peak gets a level tangent and flat intervals stay flat', () => {
    // The slopes are 5, −5 and 0, so the sign change at point 1 sets its tangent to 0. Both
    // control points beside the top then sit at its height of 5.
    const segs = mono([0, 1, 2, 3], [0, 5, 0, 0]);
    // The top (point 1) has tangent 0; the last interval is flat.
    expect(segs[0][5]).toBe(5);
    expect(segs[1][3]).toBe(5);
    expect(segs[2]).toEqual([2, 0, 2 + 1 / 3, 0, 3 - 1 / 3, 0, 3, 0]);
  });

  test('steep tangents are scaled so the curve never overshoots', () => {
    // The slopes are 0.1, 9.9 and 0.1, so the averaged inner tangents start at 5, fifty times the
    // outer slopes, and must be cut to about 0.3.
    const ys = [0, 0.1, 10, 10.1];
    const segs = mono([0, 1, 2, 3], ys);
    for (const s of segs) {
      const lo = Math.min(s[1], s[7]);
      const hi = Math.max(s[1], s[7]);
      expect(s[3]).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(s[5]).toBeLessThanOrEqual(hi + 1e-9);
    }
  });
});

test('line and band paths: the lower curve runs back reversed', () => {
  const up = mono([0, 3], [0, 3]);
  const low = mono([0, 3], [6, 6]);
  expect(line(up)).toBe('M0 0C1 1 2 2 3 3');
  expect(band(up, low)).toBe('M0 0C1 1 2 2 3 3L3 6C2 6 1 6 0 6Z');
});

// The plot runs from 36 to 276, with the left edge included and the right one excluded. For x =
// 100, 64 / 10 floors to 6.
test.each([
  [35, null],
  [36, 0],
  [36 + 24 * 10 - 0.01, 23],
  [36 + 24 * 10, null],
  [100, 6],
])('on a 284-wide chart x %p selects hour %p', (x, want) => {
  expect(hourAt(x, 284)).toBe(want);
});

// Hour 0 would start below zero and is held at 0; hour 23 would start near 208.7 and is held at
// 300 − 156 = 144. Width 100 is narrower than the box, so the right limit itself becomes 0.
test.each([
  [0, 300, 0],
  [12, 300, 36 + 12.5 * (256 / 24) - 78],
  [23, 300, 144],
  [5, 100, 0],
])('the box of hour %p on width %p starts at %p', (h, w, want) => {
  expect(boxLeft(h, w)).toBeCloseTo(want, 6);
});

test('an empty flow: grid labels 0.0, 0.0 and 0.1, no sun marker, only the solar legend', () => {
  const data = flow([]);
  const fr = chartGeometry(data, 300, true);
  // With no load or sun the top falls back to 0.05, and 0.05 × 1.16 = 0.058. Its half, 0.029,
  // still reads 0.0.
  expect(fr.scale).toBeCloseTo(0.058, 10);
  expect(fr.grid.map((g) => g.label)).toEqual(['0,0', '0,0', '0,1']);
  expect(chartGeometry(data, 300, false).grid.map((g) => g.label)).toEqual(['0.0', '0.0', '0.1']);
  expect(fr.peak).toBeNull();
  expect(fr.soc).toBeNull();
  expect(shareEntries(data, 'fr')).toEqual([]);
});

test.each([
  [1740, 0, true, '1740'],
  [1500, 2, true, '1500,00'],
  [0.186, 2, true, '0,19'],
  [1500, 2, false, '1500.00'],
  [7.25, 1, true, '7,3'],
])('chart numbers keep no thousands grouping: %p with %p decimals (French %p) reads %p', (v, d, french, want) => {
  expect(chartNumber(v, d, french)).toBe(want);
});

test('value grid labels: below 10 with one decimal, from 10 without', () => {
  // 10.35 × 1.16 = 12.006, whose half 6.003 keeps a decimal while the top value does not.
  const big = chartGeometry(flow((h) => ({ load: h === 5 ? 10.35 : 1 })), 300, false);
  expect(big.grid.map((g) => g.label)).toEqual(['0.0', '6.0', '12']);
  expect(big.grid.map((g) => g.y)).toEqual([192, 107, 22]);
});

test('an outage wrapping past midnight is two runs, each from the hour edges', () => {
  const g = chartGeometry(flow((h) => ({ outage: h >= 22 || h < 2 })), 284, true);
  expect(g.outages).toEqual([
    { x: 36, width: 20, labelX: 46 },
    { x: 256, width: 20, labelX: 266 },
  ]);
});

test('the sun marker stands on the earlier of two equal peaks', () => {
  const g = chartGeometry(flow((h) => ({ pv: h === 11 || h === 13 ? 2 : 0 })), 284, true);
  expect(g.peak).toEqual({ x: 36 + 11.5 * 10, y: 192 - (2 / (2 * 1.16)) * 170 });
});

test('share entries: above 0.4 % only, never the grid off the grid, weights at least 1', () => {
  // The battery lies exactly on the limit of 0.4 and is dropped; 0.41 passes although its
  // percentage rounds to 0.
  const data = flow([], { totalLoad: 100, totalDirect: 60, totalBattery: 0.4, totalGrid: 39, totalUnsupplied: 0.41 });
  expect(shareEntries(data, 'en').map((e) => [e.label, e.percent, e.weight])).toEqual([
    ['Direct solar', 60, 60000],
    ['Grid', 39, 39000],
    ['Not supplied', 0, 410],
  ]);
  expect(shareEntries({ ...data, offGrid: true }, 'fr').map((e) => e.label)).toEqual(['Soleil direct', 'Non alimenté']);
  // A zero load is replaced by 1 as the divisor, so 0.0049 exceeds the limit of 0.004 and its
  // weight rounds from 4.9 to 5.
  const tiny = flow([], { totalLoad: 0, totalDirect: 0.0049 });
  expect(shareEntries(tiny, 'en')).toEqual([{ color: '#FED800', label: 'Direct solar', weight: 5, percent: 0 }]);
});

test('the hour box lists only what the hour has', () => {
  // The unsupplied 0.004 is on the limit and gets no line, while the zero solar value is listed
  // regardless. A charge of 0.625 shows as 63 %.
  const data = flow((h) => (h === 19 ? { load: 1.234, direct: 0, battery: 0.5, grid: 0.734, unsupplied: 0.004, socFrac: 0.625 } : {}), { capacityKwh: 2 });
  expect(hourBox(data, 19, 'fr')).toEqual({
    title: '19 h',
    lines: [
      { text: 'Consommation · 1,23 kW', color: '#F6F1FA' },
      { text: 'Soleil · 0,00', color: '#FFE766' },
      { text: 'Batterie · 0,50 (63 %)', color: '#CDAEF2' },
      { text: 'Réseau · 0,73', color: '#D8CFE4' },
    ],
  });
  expect(hourBox({ ...data, capacityKwh: 0 }, 19, 'en').lines.map((l) => l.text)).toEqual(['Load · 1.23 kW', 'Solar · 0.00', 'Grid · 0.73']);
});
