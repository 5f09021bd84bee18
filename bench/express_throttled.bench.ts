// The express page on a mid-range phone: headless Chromium with the CPU slowed four times,
// the longest main-thread task of each interaction and the time until the first open of
// the Assess tab is usable (dist/ must be built).
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startServer } from '../server/app';

const THROTTLE = 4;
const ROUNDS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Every main-thread task over 50 ms, with its start and length.
const PROBE = `
  window.__tasks = [];
  new PerformanceObserver(function (list) {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });`;

/**
 * Runs `act` and waits for `done`, then for the page to go quiet. Gives the longest task
 * meanwhile; when the page was usable (`done` reached and no task over 200 ms still to
 * come); and when it went quiet (the end of its last long task).
 */
async function measure(page: Page, act: () => Promise<unknown>, done: () => Promise<unknown>): Promise<{ longest: number; readyMs: number; quietMs: number }> {
  const t0 = (await page.evaluate('performance.now()')) as number;
  await act();
  await done();
  const ready = (await page.evaluate('performance.now()')) as number;
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 800))))');
  const tasks = ((await page.evaluate('window.__tasks')) as [number, number][]).filter(([start]) => start >= t0 - 1);
  const end = (list: [number, number][]) => Math.max(ready, ...list.map(([start, d]) => start + d)) - t0;
  return {
    longest: tasks.length ? Math.max(...tasks.map(([, d]) => d)) : 0,
    readyMs: end(tasks.filter(([, d]) => d > 200)),
    quietMs: end(tasks),
  };
}

const ms = (v: number) => (v === 0 ? 'no task over 50 ms' : `${v.toFixed(0)} ms`);

export async function run(): Promise<string[]> {
  const server = await startServer({ webRoot: join(__dirname, '..', 'dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const open: { longest: number; readyMs: number; quietMs: number }[] = [];
  const preset: number[] = [];
  const qty: number[] = [];
  const tab: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: PROBE });
      const cdp = await context.newCDPSession(page);
      await page.goto(server.url + '/');
      await page.getByTestId('client-nav-0').waitFor();
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      // Usable: the top of the page is on screen and nothing blocks the page for long after.
      open.push(await measure(page, () => page.getByTestId('client-nav-1').click(), () => page.getByTestId('express-site').waitFor()));
      await page.getByTestId('express-dossier').waitFor();
      const hotel = page.getByTestId('express-preset-hotel');
      preset.push((await measure(page, () => hotel.click(), () => page.waitForFunction(`document.querySelector('[data-testid="express-preset-hotel"]').getAttribute('aria-pressed') === 'true'`))).longest);
      const more = page.locator('[data-testid^="express-load-"][data-testid$="-more"]').first();
      await more.scrollIntoViewIfNeeded();
      qty.push((await measure(page, () => more.click(), async () => undefined)).longest);
      await page.getByTestId('client-nav-0').click();
      await page.waitForTimeout(300);
      tab.push((await measure(page, () => page.getByTestId('client-nav-1').click(), async () => undefined)).longest);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const n = `median of ${ROUNDS}, CPU ×${THROTTLE}`;
  return [
    `first open of the Assess tab (${n}): usable after ${median(open.map((o) => o.readyMs)).toFixed(0)} ms, whole page built after ${median(open.map((o) => o.quietMs)).toFixed(0)} ms, longest task ${ms(median(open.map((o) => o.longest)))} (goal: usable within 1000 ms)`,
    `preset change (${n}): longest task ${ms(median(preset))} (goal: none over 200 ms)`,
    `quantity change (${n}): longest task ${ms(median(qty))} (goal: none over 200 ms)`,
    `tab switch back to Assess (${n}): longest task ${ms(median(tab))} (goal: none over 200 ms)`,
  ];
}
