// Energy page with a full snapshot (288 history samples, every parameter shown, three
// sources, alarms): time React and the browser spend before the frame is ready, on a
// 2 s tick and on a reload's new snapshot, in headless Chromium on the web build
// (dist/ must be built).
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startServer } from '../server/app';
import { telemetryParameters } from '../src/features/energy/energy_telemetry';

const TICKS = 61;
const RELOADS = 31;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The page's 2 s timer is held, not scheduled, so the bench fires each tick itself.
// A commit is seen through the developer-tools hook, which React calls in production
// builds too; the layout is forced there, so a sample ends with a laid-out page. A
// reload's sample starts when the installations' answer has been read whole.
const PROBE = `
  window.__samples = [];
  window.__start = 0;
  var held = {}, nextId = 1, realSet = window.setInterval, realClear = window.clearInterval;
  window.setInterval = function (fn, ms) {
    if (ms !== 2000) return realSet.apply(window, arguments);
    var id = 'held-' + nextId++;
    held[id] = fn;
    return id;
  };
  window.clearInterval = function (id) {
    if (typeof id === 'string' && id.indexOf('held-') === 0) delete held[id];
    else realClear(id);
  };
  window.__tick = function () {
    var ids = Object.keys(held);
    if (!ids.length) return false;
    window.__start = performance.now();
    held[ids[ids.length - 1]]();
    return true;
  };
  var realFetch = window.fetch, armed = false, read = ReadableStreamDefaultReader.prototype.read;
  window.fetch = function (input) {
    var url = typeof input === 'string' ? input : input.url;
    return realFetch.apply(this, arguments).then(function (res) {
      if (url.indexOf('/client_installations/records') >= 0) armed = true;
      return res;
    });
  };
  ReadableStreamDefaultReader.prototype.read = function () {
    return read.call(this).then(function (r) {
      if (r.done && armed) {
        armed = false;
        window.__start = performance.now();
      }
      return r;
    });
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: function () { return 1; },
    checkDCE: function () {},
    onScheduleFiberRoot: function () {},
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    onCommitFiberRoot: function () {
      if (!window.__start) return;
      void document.body.offsetHeight;
      window.__samples.push(performance.now() - window.__start);
      window.__start = 0;
    },
  };`;

/** The n-th snapshot: every value moves from one to the next, as live readings do. */
function fullSnapshot(now: number, n: number): Record<string, unknown> {
  const metrics: Record<string, number> = {};
  telemetryParameters.forEach((p, i) => (metrics[p.key] = (1 + i * 1.37) * (1 + n / 100)));
  metrics.battery_soc = 76;
  metrics.battery_kw = -0.6;
  metrics.grid_kw = -1.2;
  return {
    timestamp: new Date(now).toISOString(),
    metrics,
    sources: [
      { technology: 'pv', name: 'Toiture', power_kw: 4.2 },
      { technology: 'wind', name: 'Éolienne', power_kw: 0.8 },
      { technology: 'solar_thermal', name: 'Chauffe-eau', heat_kw: 1.8 },
    ],
    alarms: [
      { message: 'Surtension réseau', code: 'GRID_OV', severity: 'critique' },
      { code: 'INV_TEMP', severity: 'warning' },
    ],
    history: Array.from({ length: 288 }, (_, i) => ({ production_kw: Math.max(0, 5 * Math.sin((Math.PI * (i + n)) / 288)) })),
  };
}

export async function run(): Promise<string[]> {
  const server = await startServer({ webRoot: join(__dirname, '..', 'dist'), quiet: true, testControl: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const control = server.control!;
    const user = await control.createUser({ email: 'bench@example.cm', password: 'Lumiere-2026', name: 'Banc' });
    const owner = String(user.id);
    // an hour old: shown, and old
    const record = (n: number) => ({ id: 'bench00install1', owner, name: 'Banc', storage_kwh: 15, telemetry: fullSnapshot(Date.now() - 3_600_000, n) });
    control.pushRecord('client_installations', record(0));
    const auth = await fetch(`${server.url}/hcgi/platform/api/collections/users/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: 'bench@example.cm', password: 'Lumiere-2026' }),
    });
    const token = ((await auth.json()) as { token: string }).token;

    const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript({ content: `${PROBE}\nwindow.localStorage.setItem('sokavera.session', ${JSON.stringify(token)});` });
    await page.goto(server.url + '/');
    await page.getByTestId('header-presence').first().waitFor();
    await page.getByTestId('client-nav-4').click();
    await page.getByTestId('account-energy').click();
    await page.getByTestId('energy-last-measure').waitFor();
    await page.getByTestId('telemetry-all-parameters-toggle').click();
    await page.getByTestId('telemetry-geothermal_temperature_c').waitFor();
    await page.waitForTimeout(500);

    // Each tick waits past the millisecond, so the freshness line always has a new time to show.
    const ticks: number[] = [];
    for (let i = 0; i < TICKS; i++) {
      await page.evaluate('window.__samples = []; new Promise((r) => setTimeout(r, 20))');
      if (!(await page.evaluate('window.__tick()'))) throw new Error('the page holds no 2 s timer');
      await page.waitForFunction('window.__samples.length > 0');
      ticks.push(((await page.evaluate('window.__samples')) as number[])[0]);
      // a load tick brings a result; let it land before the next tick
      await page.waitForFunction('!document.querySelector(\'[data-testid="energy-loading"]\')');
    }

    // Each new snapshot reaches the page as it does live: a record change, then a load.
    while (control.streams() === 0) await page.waitForTimeout(50);
    const reloads: number[] = [];
    for (let i = 1; i <= RELOADS; i++) {
      await page.evaluate('window.__samples = []');
      control.pushRecord('client_installations', record(i));
      await page.waitForFunction('!document.querySelector(\'[data-testid="energy-loading"]\') && window.__samples.length > 0');
      reloads.push(((await page.evaluate('window.__samples')) as number[])[0]);
    }
    const t = ticks.slice(1);
    const r = reloads.slice(1);
    return [
      `2 s tick to laid-out frame, full snapshot, median of ${t.length}: ${median(t).toFixed(2)} ms, slowest ${Math.max(...t).toFixed(2)} ms (goal: under 4 ms)`,
      `new snapshot (answer read) to laid-out frame, median of ${r.length}: ${median(r).toFixed(2)} ms, slowest ${Math.max(...r).toFixed(2)} ms (goal: under 16 ms)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
