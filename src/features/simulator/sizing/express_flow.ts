// Replay of one sizing scenario over a typical day, hour by hour: what the panels, the
// battery and the grid supply, what stays unsupplied, and the battery's charge. The
// generator is not part of the flow.

import {
  _fin,
  _hourly,
  _worstWindowAt,
  type ExpressLoad,
  type ExpressResult,
  type ExpressScenario,
} from './express_engine';

export interface FlowRow {
  readonly hour: number;
  readonly load: number;
  readonly pv: number;
  readonly direct: number;
  readonly battery: number;
  readonly grid: number;
  readonly unsupplied: number;
  readonly socFrac: number;
  readonly outage: boolean;
}

export interface FlowData {
  readonly rows: readonly FlowRow[];
  readonly capacityKwh: number;
  readonly totalLoad: number;
  readonly totalDirect: number;
  readonly totalBattery: number;
  readonly totalGrid: number;
  readonly totalUnsupplied: number;
  readonly offGrid: boolean;
}

const _chargeEfficiency = 0.92;
const _initialCharge = 0.5;
const _gridTopUpShare = 1 / 4;
// The first two days only bring the battery to its daily rhythm.
const _simulatedDays = 3;

// The priority loads' hourly consumption, with the engine's spreading rule and no rounding.
export function _prioHourly(loads: readonly ExpressLoad[]): number[] {
  return _hourly(loads, true);
}

function _outageFlags(load: readonly number[], pv: readonly number[], hours: number, offGrid: boolean): boolean[] {
  const flags = new Array<boolean>(24).fill(false);
  if (offGrid || hours <= 0) return flags;
  if (hours >= 24) return flags.fill(true);
  const [start] = _worstWindowAt(load, pv, hours);
  for (let j = 0; j < hours; j++) flags[(start + j) % 24] = true;
  return flags;
}

function _hours24(xs: readonly number[]): number[] {
  const out = new Array<number>(24);
  for (let h = 0; h < 24; h++) out[h] = Math.max(0, _fin(xs[h] ?? 0));
  return out;
}

export function expressFlow(result: ExpressResult, scenario: ExpressScenario, loads: readonly ExpressLoad[]): FlowData {
  const load = _hours24(result.hourlyLoad);
  const pv = _hours24(scenario.pvHourly);
  const cap = Math.max(0, _fin(scenario.batteryUsableKwh));
  const A = Math.min(24, Math.max(0, Math.trunc(_fin(result.outageHours))));
  const offGrid = result.offGrid;

  const flags = _outageFlags(load, pv, A, offGrid);
  const prio = loads.some((l) => l.priority) ? _prioHourly(loads) : load;
  const essential = scenario.id === 'essentiel';

  let soc = cap * _initialCharge;
  const topUp = cap * _gridTopUpShare;
  const rows: FlowRow[] = [];
  for (let day = 0; day < _simulatedDays; day++) {
    const last = day === _simulatedDays - 1;
    for (let h = 0; h < 24; h++) {
      // During an outage the essential scenario keeps only the priority loads on.
      const demand = flags[h] && essential ? Math.min(load[h], prio[h]) : load[h];
      const direct = Math.min(demand, pv[h]);
      soc += Math.min((pv[h] - direct) * _chargeEfficiency, cap - soc);
      const battery = Math.min(demand - direct, soc);
      soc -= battery;
      const rest = demand - direct - battery;
      let grid = 0;
      let unsupplied = rest;
      if (!flags[h] && !offGrid) {
        grid = rest;
        unsupplied = 0;
        // The grid tops the battery up; that energy is not counted as supply to the loads.
        soc += Math.min(cap - soc, topUp);
      }
      if (last) {
        rows.push({
          hour: h,
          load: load[h],
          pv: pv[h],
          direct,
          battery,
          grid,
          unsupplied: unsupplied + (load[h] - demand),
          socFrac: cap > 0 ? Math.min(1, soc / cap) : 0,
          outage: flags[h],
        });
      }
    }
  }

  let totalLoad = 0;
  let totalDirect = 0;
  let totalBattery = 0;
  let totalGrid = 0;
  let totalUnsupplied = 0;
  for (const r of rows) {
    totalLoad += r.load;
    totalDirect += r.direct;
    totalBattery += r.battery;
    totalGrid += r.grid;
    totalUnsupplied += r.unsupplied;
  }
  return {
    rows,
    capacityKwh: cap,
    totalLoad,
    totalDirect,
    totalBattery,
    totalGrid,
    totalUnsupplied,
    offGrid,
  };
}
