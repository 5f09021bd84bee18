// Geometry of the energy-flow chart: monotone curves through the 24 hours, the
// stacked bands, the outage runs, the value grid and the share bar. Pure: the chart
// view only draws what this gives.

import { textIn, type Lang } from '../../../l10n/text_pair';
import type { FlowData } from './express_flow';
import { fixed } from './express_format';

/** The chart's numbers: the decimal comma in French, no grouping of thousands. */
export function chartNumber(value: number, decimals: number, french: boolean): string {
  const text = fixed(value, decimals);
  return french ? text.replace('.', ',') : text;
}

export const chartHeight = 294;
/**
 * Columns, curves and pointer lookup all start from this margin, so a picked hour matches the
 * drawn one.
 */
const plotLeft = 36;
export const plotRightGap = 8;
/**
 * The y axis grows downwards: zero sits at 192 and the full scale at 192 − 170 = 22.
 */
const _baseY = 192;
const _topSpan = 170;
/**
 * The state of charge has its own strip below the main plot, from 270 when empty up to 218 when
 * full.
 */
const _socBase = 270;
const _socSpan = 52;

/**
 * Start point, first control point, second control point and end point, each as x then y.
 */
export type Segment = readonly [number, number, number, number, number, number, number, number];

/** Cubic segments of a monotone curve through the points (at least two). */
export function mono(xs: readonly number[], ys: readonly number[]): Segment[] {
  // The x values must increase strictly, since each slope divides by the gap between neighbours.
  const n = xs.length - 1;
  const d: number[] = [];
  for (let i = 0; i < n; i++) d.push((ys[i + 1] - ys[i]) / (xs[i + 1] - xs[i]));
  const m: number[] = new Array(n + 1);
  m[0] = d[0];
  m[n] = d[n - 1];
  // A change of direction or a flat neighbour gets a level tangent, so the curve turns at the data
  // point and not beyond it.
  for (let i = 1; i < n; i++) m[i] = d[i - 1] * d[i] <= 0 ? 0 : (d[i - 1] + d[i]) / 2;
  for (let i = 0; i < n; i++) {
    // Both ends of a flat interval are levelled to keep it straight, which also avoids dividing by
    // a zero slope below.
    if (d[i] === 0) {
      m[i] = 0;
      m[i + 1] = 0;
      continue;
    }
    const a = m[i] / d[i];
    const b = m[i + 1] / d[i];
    const s = a * a + b * b;
    // Keeping the two tangent ratios within a circle of radius 3 keeps the cubic monotone. Ratios
    // 3 and 4 give s = 25 and t = 0.6, so they shrink to 1.8 and 2.4. The next interval starts
    // from the reduced `m[i + 1]`.
    if (s > 9) {
      const t = 3 / Math.sqrt(s);
      m[i] = t * a * d[i];
      m[i + 1] = t * b * d[i];
    }
  }
  const out: Segment[] = [];
  for (let i = 0; i < n; i++) {
    // A cubic with given end tangents has its control points one third of the interval in from
    // each end.
    const h = (xs[i + 1] - xs[i]) / 3;
    out.push([xs[i], ys[i], xs[i] + h, ys[i] + m[i] * h, xs[i + 1] - h, ys[i + 1] - m[i + 1] * h, xs[i + 1], ys[i + 1]]);
  }
  return out;
}

/**
 * Hundredths keep the path text short, and whole numbers carry no trailing zeros.
 */
const _f = (v: number) => String(Math.round(v * 100) / 100);

/** A path along the segments. */
export function line(segs: readonly Segment[]): string {
  if (segs.length === 0) return '';
  let p = `M${_f(segs[0][0])} ${_f(segs[0][1])}`;
  for (const s of segs) p += `C${_f(s[2])} ${_f(s[3])} ${_f(s[4])} ${_f(s[5])} ${_f(s[6])} ${_f(s[7])}`;
  return p;
}

/** The closed area between an upper curve (left to right) and a lower one (back right to left). */
export function band(upper: readonly Segment[], lower: readonly Segment[]): string {
  let p = line(upper);
  // The lower curve needs at least one segment, as the area is joined to its right end.
  const last = lower[lower.length - 1];
  p += `L${_f(last[6])} ${_f(last[7])}`;
  for (let i = lower.length - 1; i >= 0; i--) {
    const s = lower[i];
    // Running a cubic backwards swaps its control points and ends at its former start.
    p += `C${_f(s[4])} ${_f(s[5])} ${_f(s[2])} ${_f(s[3])} ${_f(s[0])} ${_f(s[1])}`;
  }
  return p + 'Z';
}

function columnWidth(w: number): number {
  return (w - plotLeft - plotRightGap) / 24;
}

export function hourCentre(h: number, w: number): number {
  return plotLeft + (h + 0.5) * columnWidth(w);
}

/** The hour under x, or null left of the plot or past the last column. */
export function hourAt(x: number, w: number): number | null {
  const c = columnWidth(w);
  // Written as a negation so that a NaN width is refused along with widths of 44 or less.
  if (!(c > 0)) return null;
  const h = Math.floor((x - plotLeft) / c);
  return h < 0 || h > 23 ? null : h;
}

export const boxWidth = 156;

export function boxLeft(hour: number, w: number): number {
  // The right limit is applied last but never falls below 0, so a chart narrower than the box puts
  // it at the left edge.
  return Math.min(Math.max(0, hourCentre(hour, w) - boxWidth / 2), Math.max(0, w - boxWidth));
}

interface OutageRun {
  x: number;
  width: number;
  labelX: number;
}

export interface ChartGeometry {
  scale: number;
  grid: { y: number; label: string }[];
  bands: { pv: string; direct: string; battery: string; grid: string; unsupplied: string };
  load: string;
  pv: string;
  peak: { x: number; y: number } | null;
  soc: { area: string; line: string } | null;
  outages: OutageRun[];
  hours: { x: number; label: string; anchor: 'start' | 'middle' | 'end' }[];
}

export function chartGeometry(data: FlowData, w: number, french: boolean): ChartGeometry {
  const rows = data.rows;
  const c = columnWidth(w);
  // The floor keeps the scale above zero on an empty day, so `yMain` can divide by it.
  let top = 0.05;
  for (const r of rows) top = Math.max(top, r.load, r.pv);
  const D = top * 1.16;
  // The 24 hour centres are framed by the two plot edges, giving 26 points. `curve` repeats the
  // first and last values to match, so the lines run level out to the edges.
  const xs = [plotLeft, ...rows.map((_, h) => plotLeft + (h + 0.5) * c), w - plotRightGap];
  const yMain = (v: number) => _baseY - (v / D) * _topSpan;
  const curve = (vals: readonly number[], y: (v: number) => number) => mono(xs, [vals[0], ...vals, vals[vals.length - 1]].map(y));
  const series = (f: (r: (typeof rows)[number]) => number) => curve(rows.map(f), yMain);

  const zero = series(() => 0);
  const direct = series((r) => r.direct);
  // The sources are stacked as running sums, and each band is the area between one sum and the
  // previous one. What remains between the last sum and the load is drawn as unsupplied.
  const withBattery = series((r) => r.direct + r.battery);
  const withGrid = series((r) => r.direct + r.battery + r.grid);
  const load = series((r) => r.load);
  const pv = series((r) => r.pv);

  let peakHour = -1;
  let peakValue = 0;
  rows.forEach((r, h) => {
    // The strict comparison keeps the earliest hour when peaks are equal.
    if (r.pv > peakValue) {
      peakValue = r.pv;
      peakHour = h;
    }
  });

  let soc: ChartGeometry['soc'] = null;
  if (data.capacityKwh > 0) {
    const s = curve(
      rows.map((r) => r.socFrac),
      (v) => _socBase - v * _socSpan,
    );
    const base = curve(
      rows.map(() => 0),
      (v) => _socBase - v * _socSpan,
    );
    soc = { area: band(s, base), line: line(s) };
  }

  const outages: OutageRun[] = [];
  // The header has no step because each branch moves `h` itself, by one hour or by a whole run.
  // Runs stop at hour 23, so an outage over midnight comes out as two.
  for (let h = 0; h < 24; ) {
    if (!rows[h]?.outage) {
      h++;
      continue;
    }
    let n = 0;
    while (h + n < 24 && rows[h + n].outage) n++;
    const x = plotLeft + h * c;
    outages.push({ x, width: n * c, labelX: x + (n * c) / 2 });
    h += n;
  }

  // The choice of decimals uses the unrounded value, so 9.96 reads 10.0 while 10 reads 10.
  const gridLabel = (v: number) => chartNumber(v, v < 10 ? 1 : 0, french);
  return {
    scale: D,
    grid: [0, D / 2, D].map((v) => ({ y: yMain(v), label: gridLabel(v) })),
    bands: {
      pv: band(pv, zero),
      direct: band(direct, zero),
      battery: band(withBattery, direct),
      grid: band(withGrid, withBattery),
      unsupplied: band(load, withGrid),
    },
    load: line(load),
    pv: line(pv),
    peak: peakHour >= 0 && peakValue > 0.01 ? { x: plotLeft + (peakHour + 0.5) * c, y: yMain(peakValue) } : null,
    soc,
    outages,
    hours: [0, 6, 12, 18, 24].map((n) => ({ x: plotLeft + n * c, label: `${n} h`, anchor: n === 0 ? 'start' : n === 24 ? 'end' : 'middle' })),
  };
}

/**
 * `percent` is rounded entry by entry and small sources are left out, so the entries need not add
 * up to 100.
 */
export interface ShareEntry {
  color: string;
  label: string;
  weight: number;
  percent: number;
}

/** The share bar's entries: each source worth more than 0.4 % of the consumption. */
export function shareEntries(data: FlowData, lang: Lang): ShareEntry[] {
  // A day without consumption divides by 1, which keeps the percentages finite.
  const total = data.totalLoad > 0 ? data.totalLoad : 1;
  const all: [string, number, string, string, boolean][] = [
    ['#FED800', data.totalDirect, 'Soleil direct', 'Direct solar', true],
    ['#7E3FBF', data.totalBattery, 'Batterie', 'Battery', true],
    ['#B8ADC8', data.totalGrid, 'Réseau', 'Grid', !data.offGrid],
    ['#D64565', data.totalUnsupplied, 'Non alimenté', 'Not supplied', true],
  ];
  // Weights are thousandths of the energy value, rounded and held between 1 and 1,000,000, so a
  // shown entry never has a zero weight.
  return all
    .filter(([, v, , , shown]) => shown && v > 0.004 * total)
    .map(([color, v, fr, en]) => ({
      color,
      label: textIn(lang, [fr, en]),
      weight: Math.min(1_000_000, Math.max(1, _halfAway(v * 1000))),
      percent: _halfAway((100 * v) / total),
    }));
}

/**
 * `Math.round` sends −2.5 to −2; rounding the positive value and negating it gives −3.
 */
function _halfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export interface HourBox {
  title: string;
  lines: { text: string; color: string }[];
}

/** The floating box of the selected hour, values with two decimals. */
export function hourBox(data: FlowData, hour: number, lang: Lang): HourBox {
  // The row is found by its position, while the title prints the row's own `hour`, so rows must be
  // in hour order and `hour` must be a valid index.
  const r = data.rows[hour];
  const n = (v: number) => chartNumber(v, 2, lang === 'fr');
  const lines = [
    { text: `${textIn(lang, ['Consommation', 'Load'])} · ${n(r.load)} kW`, color: '#F6F1FA' },
    { text: `${textIn(lang, ['Soleil', 'Solar'])} · ${n(r.direct)}`, color: '#FFE766' },
  ];
  // The battery line depends on there being a capacity, not on the flow, so an idle battery still
  // shows its charge.
  if (data.capacityKwh > 0) lines.push({ text: `${textIn(lang, ['Batterie', 'Battery'])} · ${n(r.battery)} (${_halfAway(r.socFrac * 100)} %)`, color: '#CDAEF2' });
  // Amounts up to 0.004 would print as 0.00 and are left out.
  if (r.grid > 0.004) lines.push({ text: `${textIn(lang, ['Réseau', 'Grid'])} · ${n(r.grid)}`, color: '#D8CFE4' });
  if (r.unsupplied > 0.004) lines.push({ text: `${textIn(lang, ['Non alimenté', 'Not supplied'])} · ${n(r.unsupplied)}`, color: '#FF9DB1' });
  return { title: `${r.hour} h`, lines };
}
