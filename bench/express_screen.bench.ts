// Express page: time from a quantity change to the laid-out frame with the largest preset
// on screen, in headless Chromium on the web build (dist/ must be built).
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startServer } from '../server/app';
import { expressPresets } from '../src/features/simulator/sizing/express_tables';

const CHANGES = 41;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The change starts with the pointer release that presses the button; it ends once React has
// committed the new page and the browser has laid it out.
const PROBE = `
  window.__changes = [];
  window.__watch = function (qty) {
    var t0 = 0, waiting = false;
    var mark = function () { t0 = performance.now(); waiting = true; };
    document.addEventListener('pointerup', mark, true);
    document.addEventListener('click', mark, true);
    new MutationObserver(function () {
      if (!waiting) return;
      waiting = false;
      document.body.getBoundingClientRect();
      void document.body.offsetHeight;
      window.__changes.push(performance.now() - t0);
    }).observe(qty, { childList: true, subtree: true, characterData: true });
  };`;

export async function run(): Promise<string[]> {
  const largest = [...expressPresets].sort((a, b) => b.items.length - a.items.length)[0];
  const server = await startServer({ webRoot: join(__dirname, '..', 'dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    await page.goto(server.url + '/');
    await page.getByTestId('client-nav-1').click();
    await page.getByTestId(`express-preset-${largest.id}`).click();
    // The preset is applied in an interruptible render: wait for its lines.
    await page.waitForFunction(`document.querySelector('[data-testid="express-preset-${largest.id}"]').getAttribute('aria-pressed') === 'true'`);
    const first = page.locator('[data-testid^="express-load-"][data-testid$="-more"]').first();
    const id = (await first.getAttribute('data-testid'))!.replace(/-more$/, '');
    await page.getByTestId(`${id}-qty`).waitFor();
    await page.evaluate(`window.__watch(document.querySelector('[data-testid="${id}-qty"]'))`);
    const more = page.getByTestId(`${id}-more`);
    const less = page.getByTestId(`${id}-less`);
    await more.scrollIntoViewIfNeeded();
    for (let i = 0; i < CHANGES + 1; i++) {
      await (i % 2 === 0 ? more : less).click();
      await page.waitForFunction(`window.__changes.length >= ${i + 1}`);
    }
    const times = ((await page.evaluate('window.__changes')) as number[]).slice(1);
    const lines = (await page.locator('[data-testid^="express-load-"][data-testid$="-qty"]').count()) as number;
    return [
      `quantity change to laid-out frame, "${largest.id}" preset (${lines} lines), median of ${times.length}: ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms (goal: under 16 ms)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
