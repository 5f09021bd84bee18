// Web build size and start-up time, each beside the bare page built with the same configuration.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startServer } from '../server/app';

const ROOT = join(__dirname, '..');
/**
 * The first run of each page is dropped, which leaves ten; their median is the 6th smallest.
 */
const RUNS = 11;

const jsDir = (dir: string) => join(dir, '_expo', 'static', 'js', 'web');
/**
 * Each script is compressed on its own, as it would be when fetched alone. `file` is a bare name
 * inside the build's script folder.
 */
const gzipBytes = (dir: string, file: string) => gzipSync(readFileSync(join(jsDir(dir), file)), { level: 9 }).length;

/**
 * Adds up every script in the folder, including those the page would load only later; `earlyJs`
 * covers just the ones requested by the first frame.
 */
function jsGzipBytes(dir: string): number {
  return readdirSync(jsDir(dir))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipBytes(dir, f), 0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Milliseconds from navigation start to the first frame that shows the app's root.
const FIRST_FRAME = `
  window.__firstFrame = new Promise(function (resolve) {
    function check() {
      if (document.querySelector('[data-testid="app-root"]')) {
        requestAnimationFrame(function () { resolve(performance.now()); });
        return true;
      }
      return false;
    }
    var mo = new MutationObserver(function () { if (check()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  });`;

/**
 * The result of one run, or the medians over several. Every field is a number, and medians()
 * relies on that when it reads the fields by key.
 */
interface Startup {
  /**
   * Counted from the start of the navigation, the zero point of performance.now() in the page.
   */
  firstFrameMs: number;
  /** gzip bytes of the scripts fetched before the first frame */
  earlyJs: number;
  /**
   * Read after a forced collection, one second after the first frame, so it shows what the page
   * keeps rather than what it allocated.
   */
  heapBytes: number;
  /** first tap on the Assess tab to its laid-out page, then a later switch back to it */
  assessFirstMs: number;
  /**
   * Stays 0 for the bare page, like the first tap, since no tabs are tapped there.
   */
  assessAgainMs: number;
}

// Milliseconds from a tap on a tab to the frame after the element appears.
const TAP = (tab: number, mark: string) => `new Promise(function (resolve) {
  var t0 = performance.now();
  document.querySelector('[data-testid="client-nav-${tab}"]').click();
  (function wait() {
    var el = document.querySelector('[data-testid="${mark}"]');
    if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(function () { resolve(performance.now() - t0); });
    else requestAnimationFrame(wait);
  })();
})`;

/**
 * Measures one cold start. A new context begins with an empty cache, so each run fetches its
 * scripts again, and closing it in `finally` keeps one run from weighing on the next.
 */
async function _once(browser: Browser, url: string, webRoot: string, app: boolean): Promise<Startup> {
  const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Must be set before goto: an init script runs ahead of the page's own scripts, so the
    // observer is already watching when the root appears.
    await page.addInitScript({ content: FIRST_FRAME });
    await page.goto(url + '/');
    // The value is a promise, which evaluate waits for; a page that never shows its root leaves
    // this waiting.
    const firstFrameMs = (await page.evaluate('window.__firstFrame')) as number;
    // Counts a script by when its request started, so one still loading at the first frame is
    // included. Only the last part of the URL is kept, so `/_expo/static/js/web/entry.js` becomes
    // `entry.js`, which the next line looks up in the build folder; a script served from elsewhere
    // would not be found there.
    const early = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.startTime <= ${firstFrameMs}).map((e) => e.name.split('/').pop())`,
    )) as string[];
    const earlyJs = early.reduce((sum, f) => sum + gzipBytes(webRoot, f), 0);
    // Gives work that follows the first frame time to settle before the heap is read.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBytes = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    let assessFirstMs = 0;
    let assessAgainMs = 0;
    if (app) {
      // The order matters: the first tap must be the first visit in this context, so it includes
      // whatever the tab prepares once. The tap on tab 0 then leaves the tab, waiting only for its
      // own button, which is already there, so the last tap times a plain switch.
      assessFirstMs = (await page.evaluate(TAP(1, 'express-grid'))) as number;
      await page.evaluate(TAP(0, 'client-nav-0'));
      assessAgainMs = (await page.evaluate(TAP(1, 'express-grid'))) as number;
    }
    return { firstFrameMs, earlyJs, heapBytes, assessFirstMs, assessAgainMs };
  } finally {
    await context.close();
  }
}

// The app and the bare page take turns, so a change in the machine's load weighs on both alike.
async function startups(appRoot: string, bareRoot: string): Promise<[Startup, Startup]> {
  // Each build has its own server, and both stay up for all runs, so their start-up is in none of
  // the times.
  const [appServer, bareServer] = await Promise.all([startServer({ webRoot: appRoot }), startServer({ webRoot: bareRoot })]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const apps: Startup[] = [];
    const bares: Startup[] = [];
    for (let i = 0; i < RUNS; i++) {
      apps.push(await _once(browser, appServer.url, appRoot, true));
      bares.push(await _once(browser, bareServer.url, bareRoot, false));
    }
    // the first run of each warms the browser up and is left out
    const medians = (runs: Startup[]): Startup => {
      // Each field gets its own median, so the result may combine values from different runs and
      // need not match any single one.
      const m = (k: keyof Startup) => median(runs.slice(1).map((r) => r[k]));
      return { firstFrameMs: m('firstFrameMs'), earlyJs: m('earlyJs'), heapBytes: m('heapBytes'), assessFirstMs: m('assessFirstMs'), assessAgainMs: m('assessAgainMs') };
    };
    return [medians(apps), medians(bares)];
  } finally {
    // The browser goes first, so its connections are gone when the servers close.
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close()]);
  }
}

/**
 * Needs both dist/ and dist-bare/ to be built; reading the script folder throws if one is missing.
 */
export async function run(): Promise<string[]> {
  const app = join(ROOT, 'dist');
  const bare = join(ROOT, 'dist-bare');
  const [appKb, bareKb] = [jsGzipBytes(app) / 1024, jsGzipBytes(bare) / 1024];
  const [a, b] = await startups(app, bare);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  return [
    `web JavaScript (gzip), every piece: app ${appKb.toFixed(1)} KB, bare page ${bareKb.toFixed(1)} KB (goal: app at most 300 KB)`,
    `JavaScript fetched before the first frame (gzip): app ${kb(a.earlyJs)}, bare page ${kb(b.earlyJs)}, ratio ${(a.earlyJs / b.earlyJs).toFixed(2)} (goal: at most 1.7)`,
    `first frame in headless Chromium (median of ${RUNS - 1}, turn about with the bare page): app ${a.firstFrameMs.toFixed(0)} ms, bare page ${b.firstFrameMs.toFixed(0)} ms, ratio ${(a.firstFrameMs / b.firstFrameMs).toFixed(2)} (goal: at most 1.5)`,
    `first tap on the Assess tab to its laid-out page: ${a.assessFirstMs.toFixed(0)} ms; a later switch to it: ${a.assessAgainMs.toFixed(0)} ms (goal: the first no slower than a switch)`,
    `JS heap one second after start-up: app ${(a.heapBytes / 1048576).toFixed(1)} MB, bare page ${(b.heapBytes / 1048576).toFixed(1)} MB`,
  ];
}
