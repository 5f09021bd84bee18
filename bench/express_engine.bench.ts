// The express screen recomputes the sizing and the flow on every keystroke: median time
// per call for the largest preset and for a 200-line inventory.
import { performance } from 'node:perf_hooks';
import { expressSimulate, type ExpressLoad } from '../src/features/simulator/sizing/express_engine';
import { expressFlow } from '../src/features/simulator/sizing/express_flow';
import { expressAppliances, expressPresets, type ExpressAppliance } from '../src/features/simulator/sizing/express_tables';
import { bundledPublicCatalogue } from '../src/features/simulator/sizing/public_catalogue';

const GOAL_MS = 0.2;
const BATCHES = 41;
/**
 * A trial batch must last at least this long, so that the clock's resolution weighs little on the
 * time per call.
 */
const MIN_BATCH_MS = 20;

function load(a: ExpressAppliance, qty: number, priority: boolean): ExpressLoad {
  return { id: a.id, name: a.nameFr, period: a.period, qty, watts: a.watts, hoursPerDay: a.hoursPerDay, surgeFactor: a.surgeFactor, priority };
}

const byId = new Map(expressAppliances.map((a) => [a.id, a]));
/**
 * On a tie the earlier preset stays, because only a strictly longer one replaces it.
 */
const largest = expressPresets.reduce((best, p) => (p.items.length > best.items.length ? p : best));
const presetLoads = largest.items.map((i) => load(byId.get(i.applianceId)!, i.qty, i.priority));
const bigLoads = Array.from({ length: 200 }, (_, i) =>
  load(expressAppliances[i % expressAppliances.length], 1 + (i % 7), i % 3 === 0),
);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Doubles the batch until it fills MIN_BATCH_MS, then times BATCHES batches of that size and gives
 * the median cost of one call. At 0.05 ms a call, 256 calls take 12.8 ms and 512 take 25.6 ms, so
 * n stops at 512. The trial batches also warm the code up before any sample is kept.
 */
function perCallMs(fn: () => unknown): number {
  let n = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < n; i++) fn();
    if (performance.now() - t >= MIN_BATCH_MS) break;
    n *= 2;
  }
  const samples: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const t = performance.now();
    for (let i = 0; i < n; i++) fn();
    samples.push((performance.now() - t) / n);
  }
  return median(samples);
}

export async function run(): Promise<string[]> {
  const { classes, autonomyOptions } = bundledPublicCatalogue();
  const simulate = (loads: ExpressLoad[]) =>
    expressSimulate(classes, 'instable', loads, autonomyOptions, 4, '05', 45000, 750, 3);
  // One simulation result serves all its scenarios, so this figure holds one simulation plus a
  // flow for each of them.
  const withFlows = (loads: ExpressLoad[]) => {
    const r = simulate(loads);
    return r.scenarios.map((s) => expressFlow(r, s, loads));
  };

  const lines: string[] = [];
  for (const [name, loads] of [
    [`preset "${largest.id}" (${presetLoads.length} lines)`, presetLoads],
    ['inventory of 200 lines', bigLoads],
  ] as const) {
    const sim = perCallMs(() => simulate(loads));
    const all = perCallMs(() => withFlows(loads));
    lines.push(`${name}: expressSimulate ${sim.toFixed(4)} ms, with the three flows ${all.toFixed(4)} ms per call`);
    // The same array object marks the preset's turn; the inventory gets no goal line.
    if (loads === presetLoads) {
      lines.push(`goal for the largest preset: < ${GOAL_MS} ms per call with the flows: ${all < GOAL_MS ? 'met' : 'NOT met'}`);
    }
  }
  return lines;
}
