// Express sizing: from an appliance inventory, a region and the grid situation to the
// daily energy, the peak and apparent power and three sizing scenarios. Powers in kW,
// energies in kWh (an hourly kW value is that hour's kWh), panels in kWp, money in FCFA.
//
// Every value that leaves this module is finite: a product that overflows, or any other
// non-finite step, counts as 0, and negative quantities, powers and hours count as 0.

import { expressFallbackRegionCode, expressRegions } from './express_tables';

/**
 * hoursPerDay feeds only the energy. The peak takes qty × watts for each hour of the period, so
 * shortening hoursPerDay lowers the kWh but not the kVA. A surgeFactor of 1 or less adds no
 * start-up power.
 */
export interface ExpressLoad {
  id: string;
  name: string;
  period: string;
  qty: number;
  watts: number;
  hoursPerDay: number;
  surgeFactor: number;
  priority: boolean;
}

/**
 * Classes are matched by apparentKva in list order, so the list must be ascending for the smallest
 * sufficient class to be chosen.
 */
export interface ExpressClass {
  readonly id: string;
  readonly family: string;
  readonly label: string;
  readonly apparentKva: number;
}

export type ExpressScenarioId = 'essentiel' | 'equilibre' | 'serenite';
type ExpressProfile = 'eco' | 'standard' | 'intensif';

/**
 * Figures are rounded for output. The two savings are monthly and null when the price or bill is
 * not positive, which differs from a saving of 0.
 */
export interface ExpressScenario {
  readonly id: ExpressScenarioId;
  readonly pvKwp: number;
  readonly batteryKwh: number;
  readonly batteryUsableKwh: number;
  readonly roofM2: number;
  readonly autonomyHours: number;
  readonly solarPct: number;
  readonly outageCoverPct: number;
  readonly fuelLitresMonth: number;
  readonly co2KgMonth: number;
  readonly fuelSavingFcfa: number | null;
  readonly billSavingFcfa: number | null;
  readonly pvHourly: readonly number[];
}

/**
 * The load curve is rounded hour by hour while dailyKwh is rounded from the exact sum, so adding
 * up hourlyLoad can differ slightly from dailyKwh.
 */
export interface ExpressResult {
  readonly sunHours: number;
  readonly darkSunHours: number;
  readonly dailyKwh: number;
  readonly peakKw: number;
  readonly surgeKw: number;
  readonly kva: number;
  readonly hourlyLoad: readonly number[];
  readonly profile: ExpressProfile;
  readonly inverterClass: ExpressClass | null;
  readonly overCatalogue: boolean;
  readonly offGrid: boolean;
  readonly outageHours: number;
  readonly scenarios: readonly ExpressScenario[];
}

const _performanceRatio = 0.75;
const _batteryEfficiency = 0.92;
const _lfpUsableShare = 0.9;
const _simultaneity = 0.85;
const _apparentDivisor = 0.8;
/**
 * Floor for the class search: an empty inventory with 0 kVA still looks for a class of at least
 * 0.5 kVA.
 */
const _minimumClassKva = 0.5;
const _daysPerMonth = 30.4;
const _co2PerLitre = 2.68;

function _range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let i = first; i < last; i++) out.push(i);
  return out;
}

/**
 * "soir" (5 hours) and "nuit" (7 hours) do not overlap; the night average in expressSimulate
 * divides by their 12 hours, so changing either list means changing that divisor. Hours 6 and 7
 * belong to "h24" alone.
 */
export const expressPeriods: ReadonlyMap<string, readonly number[]> = new Map<string, readonly number[]>([
  ['jour', _range(8, 18)],
  ['soir', _range(18, 23)],
  ['journee', _range(8, 23)],
  ['nuit', [23, ..._range(0, 6)]],
  ['h24', _range(0, 24)],
]);

const _jourHours = expressPeriods.get('jour')!;

// An unknown period id is read as "jour" everywhere.
function _periodHours(period: string): readonly number[] {
  return expressPeriods.get(period) ?? _jourHours;
}

export function _fin(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

// Quantities, powers and hours: negative or non-finite count as 0.
function _pos(x: number): number {
  // NaN fails the first comparison, so it falls to 0 without a separate check.
  return x > 0 && x !== Infinity ? x : 0;
}

export function _round(n: number, x: number): number {
  if (!Number.isFinite(x)) return 0;
  const p = Math.pow(10, n);
  const scaled = x * p;
  // Past the double's integer range there is nothing left to round.
  if (!Number.isFinite(scaled)) return x;
  // Rounds halves away from zero on both sides: Math.round alone would take -12.5 to -12, here it
  // gives -13. The next line turns -0 into 0.
  const r = scaled < 0 ? -Math.round(-scaled) : Math.round(scaled);
  return r === 0 ? 0 : r / p;
}

function _sum(xs: readonly number[]): number {
  let s = 0;
  for (let i = 0; i < xs.length; i++) s += xs[i];
  return _fin(s);
}

function _zeros(): number[] {
  return new Array<number>(24).fill(0);
}

// A load's daily energy spread evenly over the hours of its period, whatever hoursPerDay is.
export function _hourly(loads: readonly ExpressLoad[], priorityOnly: boolean): number[] {
  const out = _zeros();
  for (const l of loads) {
    if (priorityOnly && !l.priority) continue;
    const hours = _periodHours(l.period);
    // Two 100 W units for 5 hours in "soir" make 1 kWh, so 0.2 kWh in each of the 5 hours. A
    // product that overflows before the division drops the whole line.
    const each = _fin((_pos(l.qty) * _pos(l.watts) * _pos(l.hoursPerDay)) / 1000 / hours.length);
    if (each === 0) continue;
    for (const h of hours) out[h] = _fin(out[h] + each);
  }
  return out;
}

/**
 * Stacks each load at full power over its whole period, as if everything in the same hour ran
 * together, then applies the simultaneity factor to the busiest hour. The tuple starts with the
 * kVA, so callers must destructure in that order.
 */
export function expressPeak(loads: readonly ExpressLoad[]): [kva: number, peakKw: number, surgeKw: number] {
  const p = _zeros();
  let surge = 0;
  for (const l of loads) {
    const qty = _pos(l.qty);
    const watts = _pos(l.watts);
    if (qty === 0 || watts === 0) continue;
    const kw = _fin((qty * watts) / 1000);
    for (const h of _periodHours(l.period)) p[h] = _fin(p[h] + kw);
    // One unit starting at a time: the largest single start-up counts, not qty of them.
    if (l.surgeFactor > 1) surge = Math.max(surge, _fin(((l.surgeFactor - 1) * watts) / 1000));
  }
  const peak = _fin(_simultaneity * Math.max(...p));
  // The surge raises the result only when it exceeds the peak: with a 0.85 kW peak and a 2 kW
  // surge, (0.85 + 2) / 2 = 1.425 kW, then / 0.8 gives about 1.78 kVA.
  const kva = _fin(Math.max(peak, _fin((peak + surge) / 2)) / _apparentDivisor);
  return [kva, peak, surge];
}

const _solarShape: readonly number[] = _range(0, 24).map((h) =>
  h >= 6 && h <= 18 ? Math.max(0, Math.sin(((h - 6) * Math.PI) / 12)) : 0,
);
const _solarShapeTotal = _sum(_solarShape);

// The day's production is kwp × sun × 0.75, shaped by a half sine from 6 h to 18 h.
export function expressSolar(sun: number, kwp: number): number[] {
  const k = _fin(_pos(kwp) * _pos(sun) * _performanceRatio);
  // Dividing by the sum of the sampled shape, not by the integral of the sine, makes the 24 values
  // add up to k.
  return _solarShape.map((s) => _fin((k * s) / _solarShapeTotal));
}

// Start and energy of the largest deficit over n consecutive hours (wrapping past
// midnight); a tie keeps the earlier start, and hour 0 wins when every deficit is 0.
export function _worstWindowAt(load: readonly number[], pv: readonly number[], n: number): [start: number, sum: number] {
  // Starts below any possible sum so that hour 0 is accepted even with a deficit of 0; the strict
  // comparison further down then keeps the earliest start.
  let best = -1;
  let start = 0;
  for (let i = 0; i < 24; i++) {
    let s = 0;
    for (let j = 0; j < n; j++) {
      const k = (i + j) % 24;
      // Surplus is clipped hour by hour, so a sunny hour inside the window does not offset the
      // deficit of its neighbours.
      s += Math.max(0, load[k] - pv[k]);
    }
    s = _fin(s);
    if (s > best) {
      best = s;
      start = i;
    }
  }
  return [start, best];
}

export function expressWorstWindow(load: readonly number[], pv: readonly number[], hours: number): number {
  // Written as a negation so that NaN also returns 0; fractions below 1 do too, and longer
  // durations are truncated, then capped at 24.
  if (!(hours >= 1)) return 0;
  return _worstWindowAt(load, pv, Math.min(Math.trunc(hours), 24))[1];
}

function _sumAt(xs: readonly number[], hours: readonly number[]): number {
  let s = 0;
  for (const h of hours) s += xs[h];
  return _fin(s);
}

/**
 * Classifies by how many distinct hours the loads touch, leaving out "h24" lines, which would fill
 * the day on their own. "jour" alone gives 10 hours, so eco; "jour" with "soir" gives 15, so
 * standard; adding "nuit" gives 22, so intensif.
 */
function _profile(kept: readonly ExpressLoad[]): ExpressProfile {
  const used = new Array<boolean>(24).fill(false);
  for (const l of kept) {
    if (l.period === 'h24') continue;
    for (const h of _periodHours(l.period)) used[h] = true;
  }
  const d = used.filter(Boolean).length;
  return d <= 10 ? 'eco' : d <= 15 ? 'standard' : 'intensif';
}

interface _Row {
  readonly id: ExpressScenarioId;
  readonly share: number;
  readonly sun: number;
  // Battery factor on the deficit; read only off the grid.
  readonly factor: number;
}

export function expressSimulate(
  classes: readonly ExpressClass[],
  grid: string,
  loads: readonly ExpressLoad[],
  autonomyOptions: readonly number[],
  outageHours: number,
  regionCode: string,
  bill: number,
  fuelPrice: number,
  litresPerDay: number,
): ExpressResult {
  // Lines without energy are dropped first, so a priority line with quantity 0 cannot make the
  // priority curve an empty one.
  const kept = loads.filter((l) => _pos(l.qty) > 0 && _pos(l.watts) > 0 && _pos(l.hoursPerDay) > 0);
  const region = expressRegions.get(regionCode) ?? expressRegions.get(expressFallbackRegionCode)!;
  const S = region.sunHours;
  const R = region.darkRatio;

  const all = _hourly(kept, false);
  // When no kept line has priority, essentiel sizes its battery on the full load.
  const prio = kept.some((l) => l.priority) ? _hourly(kept, true) : all;
  const daily = _sum(all);
  const [kva, peak, surge] = expressPeak(kept);

  // Only the exact value "non" means off the grid; any other string takes the grid branch.
  const offGrid = grid === 'non';
  // Partial hours are cut, so 4.7 becomes 4, and an infinite duration becomes 0, not 24.
  const A = offGrid ? 24 : Math.min(24, Math.max(0, Math.trunc(_fin(outageHours))));
  const nightAverage = _fin((_sumAt(all, expressPeriods.get('soir')!) + _sumAt(all, expressPeriods.get('nuit')!)) / 12);
  const profile = _profile(kept);

  const inverterClass = classes.find((c) => c.apparentKva >= Math.max(_minimumClassKva, kva)) ?? null;
  // An empty inventory is not reported as over the catalogue, even if no class was found.
  const overCatalogue = inverterClass === null && kva > 0;

  const billIn = _fin(bill);
  const priceIn = _fin(fuelPrice);
  const litresIn = _pos(litresPerDay);

  const rows: readonly _Row[] = offGrid
    ? [
        { id: 'essentiel', share: 1.0, sun: S, factor: 1.0 },
        { id: 'equilibre', share: 1.0, sun: S * 0.92, factor: 1.1 },
        { id: 'serenite', share: 1.0, sun: S * R, factor: 1.25 },
      ]
    : [
        { id: 'essentiel', share: 0.5, sun: S, factor: 1 },
        { id: 'equilibre', share: 0.8, sun: S, factor: 1 },
        { id: 'serenite', share: 1.0, sun: S * R, factor: 1 },
      ];

  const scenarios = rows.map((row): ExpressScenario => {
    // The array is sized to produce share × daily under row.sun, and the curve below uses that
    // same sun. A lower sun therefore means more panels, not less energy: 0.375 kWh needs 0.125
    // kWp at 4 sun hours. A sun of 0 divides to infinity and gives 0 kWp.
    const kwp = daily > 0 ? _fin((row.share * daily) / _fin(row.sun * _performanceRatio)) : 0;
    const pv = expressSolar(row.sun, kwp);
    let deficit = 0;
    let direct = 0;
    let surplus = 0;
    for (let h = 0; h < 24; h++) {
      // In each hour direct and deficit add up to the load, and direct and surplus to the
      // production.
      deficit += Math.max(0, all[h] - pv[h]);
      direct += Math.min(all[h], pv[h]);
      surplus += Math.max(0, pv[h] - all[h]);
    }
    deficit = _fin(deficit);
    direct = _fin(direct);
    surplus = _fin(surplus);

    let need: number;
    if (offGrid) {
      need = _fin(deficit * row.factor);
    } else if (row.id === 'essentiel') {
      need = expressWorstWindow(prio, pv, A);
    } else if (row.id === 'equilibre') {
      // Without outages the battery still shaves half of the worst evening.
      const f = A > 0 ? 1 : 0.5;
      // The 4-hour window is at least as large as any shorter one, so with a 1 to 3 hour outage it
      // sets the battery size.
      need = Math.max(expressWorstWindow(all, pv, A), _fin(expressWorstWindow(all, pv, 4) * f));
    } else {
      need = Math.max(expressWorstWindow(all, pv, A), deficit);
    }
    // Efficiency is paid before the depth-of-discharge margin: a need of 0.9 kWh takes about 0.98
    // usable and 1.09 nominal.
    const usable = _fin(need / _batteryEfficiency);
    const nominal = _fin(usable / _lfpUsableShare);

    const H = nightAverage > 0.01 ? _fin(usable / nightAverage) : 0;
    let autonomyHours = 0;
    if (usable >= 0.05 && autonomyOptions.length > 0) {
      // Picks the first option that reaches H, or the last one when none does, so the options must
      // be ascending.
      autonomyHours = autonomyOptions.find((o) => o >= H) ?? autonomyOptions[autonomyOptions.length - 1];
    }

    // Stored sun is limited by the surplus after losses, by the battery and by the deficit left to
    // fill. With daily 10, direct 4, surplus 2, usable 3 and deficit 6, that is 4 + 1.84, or 58 %.
    const solar =
      daily > 0
        ? Math.min(1, _fin(_fin(direct + Math.min(_fin(surplus * _batteryEfficiency), usable, deficit)) / daily))
        : 0;

    let cover = 1;
    if (A > 0) {
      const w = expressWorstWindow(all, pv, A);
      // Measured against all loads, even for essentiel: if its priority window needs 2 kWh and the
      // full one 5, it covers 40 %. Windows under 0.001 kWh count as covered, which avoids
      // dividing by 0.
      cover = w < 0.001 ? 1 : Math.min(1, _fin(_fin(usable * _batteryEfficiency) / w));
    }

    // Rounds up to the next half square metre: 2 kWp gives 12.68, so 13. The 0.6 floor keeps the
    // area at 1 m² even with no panels.
    const roofM2 = _fin(Math.ceil(_fin(Math.max(0.6, _fin(kwp / 0.213)) * 1.35 * 2)) / 2);
    const litres = _fin(litresIn * _daysPerMonth * cover);

    return {
      id: row.id,
      pvKwp: _round(2, kwp),
      batteryKwh: _round(1, nominal),
      batteryUsableKwh: _round(1, usable),
      roofM2,
      autonomyHours: _fin(autonomyHours),
      solarPct: _round(0, solar * 100),
      outageCoverPct: _round(0, cover * 100),
      fuelLitresMonth: _round(0, litres),
      co2KgMonth: _round(0, litres * _co2PerLitre),
      fuelSavingFcfa: priceIn > 0 ? _round(0, litres * priceIn) : null,
      billSavingFcfa: billIn > 0 && !offGrid ? _round(0, billIn * solar) : null,
      pvHourly: pv.map((x) => _round(3, x)),
    };
  });

  return {
    sunHours: S,
    darkSunHours: _round(2, S * R),
    dailyKwh: _round(2, daily),
    peakKw: _round(2, peak),
    surgeKw: _round(2, surge),
    kva: _round(2, kva),
    hourlyLoad: all.map((x) => _round(3, x)),
    profile,
    inverterClass,
    overCatalogue,
    offGrid,
    outageHours: A,
    scenarios,
  };
}
