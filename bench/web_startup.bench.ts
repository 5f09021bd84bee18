// Start-up of the web app beside the bare page built with the same configuration, both served
// by the local backend the same way (compressed copies), taking turns, on a mid-range phone
// over mobile data and without throttling; and the size of the whole build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startServer } from '../server/app';

const ROOT = join(__dirname, '..');
/**
 * The first run of each page is dropped, which leaves ten; their median is the 6th smallest.
 */
const RUNS = 11;

interface Profile {
  name: string;
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: Profile[] = [
  { name: 'mobile (CPU ×4, 150 ms, 200,000 B/s down, 93,750 B/s up)', cpu: 4, network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } },
  { name: 'no throttling', cpu: 1 },
];

const jsDir = (dir: string) => join(dir, '_expo', 'static', 'js', 'web');

/** Bytes of every script of the build, in the copies the server sends (`.br`, `.gz`). */
function pieces(dir: string, ext: '.br' | '.gz'): number {
  return readdirSync(jsDir(dir))
    .filter((f) => f.endsWith(`.js${ext}`))
    .reduce((sum, f) => sum + readFileSync(join(jsDir(dir), f)).length, 0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// From navigation start: the first frame that shows the app's root; then a tap on the Assess
// tab sent at once, handled when a frame shows the tab selected; the app's layout shifts.
const PROBE = `
  window.__paints = new Promise(function (resolve) {
    var seen = {};
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { seen[e.name] = e.startTime; });
      if (seen['first-paint'] !== undefined && seen['first-contentful-paint'] !== undefined) resolve(seen);
    }).observe({ type: 'paint', buffered: true });
  });
  window.__shifts = 0;
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { if (!e.hadRecentInput) window.__shifts += e.value; });
  }).observe({ type: 'layout-shift', buffered: true });
  window.__start = new Promise(function (resolve) {
    var firstFrame = 0, tapped = null;
    var find = function () { return document.querySelector('[data-testid="app-root"] [data-testid="client-nav-1"]'); };
    function handled() {
      var tab = find();
      if (tab && tab.getAttribute('aria-selected') === 'true') {
        requestAnimationFrame(function () { resolve({ firstFrame: firstFrame, tap: performance.now() }); });
        return;
      }
      // a tab drawn again before the tap was handled is tapped again, as a finger would
      if (tab && tapped && !tapped.isConnected) { tapped = tab; tab.click(); }
      requestAnimationFrame(handled);
    }
    function check() {
      var tab = find();
      if (!tab) return false;
      requestAnimationFrame(function () {
        firstFrame = performance.now();
        tapped = find();
        tapped.click();
        handled();
      });
      return true;
    }
    var mo = new MutationObserver(function () { if (check()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  });`;

interface Startup {
  firstPaint: number;
  firstContentfulPaint: number;
  firstFrame: number;
  tapHandled: number;
  /** bytes received (headers and bodies) for everything that had arrived by the first frame */
  earlyBytes: number;
  shifts: number;
}

async function _throttle(cdp: CDPSession, profile: Profile) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
}

async function _once(browser: Browser, url: string, profile: Profile): Promise<Startup> {
  const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await _throttle(await context.newCDPSession(page), profile);
    await page.addInitScript({ content: PROBE });
    await page.goto(url + '/', { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const { firstFrame, tap } = (await Promise.race([
      page.evaluate('window.__start'),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${url}: no first frame with the Assess tab tapped within 60 s`)), 60_000))),
    ]).finally(() => clearTimeout(timer))) as { firstFrame: number; tap: number };
    const paints = (await page.evaluate('window.__paints')) as Record<string, number>;
    const earlyBytes = (await page.evaluate(
      `performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
        .filter((e) => e.responseEnd <= ${firstFrame}).reduce((s, e) => s + e.transferSize, 0)`,
    )) as number;
    const shifts = (await page.evaluate('window.__shifts')) as number;
    return { firstPaint: paints['first-paint'], firstContentfulPaint: paints['first-contentful-paint'], firstFrame, tapHandled: tap, earlyBytes, shifts };
  } finally {
    await context.close();
  }
}

// The app and the bare page take turns, so a change in the machine's load weighs on both alike.
async function startups(browser: Browser, appUrl: string, bareUrl: string, profile: Profile): Promise<[Startup, Startup]> {
  const apps: Startup[] = [];
  const bares: Startup[] = [];
  for (let i = 0; i < RUNS; i++) {
    apps.push(await _once(browser, appUrl, profile));
    bares.push(await _once(browser, bareUrl, profile));
  }
  // the first run of each warms the browser up and is left out
  const medians = (runs: Startup[]) =>
    Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.slice(1).map((r) => r[k as keyof Startup]))])) as unknown as Startup;
  return [medians(apps), medians(bares)];
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

export async function run(): Promise<string[]> {
  const app = join(ROOT, 'dist');
  const bare = join(ROOT, 'dist-bare');
  const [appServer, bareServer] = await Promise.all([startServer({ webRoot: app, quiet: true }), startServer({ webRoot: bare, quiet: true })]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const lines = [
    `every piece of the web build (brotli): app ${kb(pieces(app, '.br'))}, bare page ${kb(pieces(bare, '.br'))} (goal: app at most 250 KB); gzip: app ${kb(pieces(app, '.gz'))}`,
  ];
  try {
    for (const [i, profile] of PROFILES.entries()) {
      const [a, b] = await startups(browser, appServer.url, bareServer.url, profile);
      // The goals are set for the mobile profile; without throttling the same ratios are shown for comparison.
      const goal = (text: string) => (i === 0 ? `goal: ${text}` : `mobile goal: ${text}`);
      lines.push(
        `${profile.name}, 390 × 844, medians of ${RUNS - 1}, app and bare page in turn:`,
        `  first paint: app ${ms(a.firstPaint)}, bare page ${ms(b.firstPaint)}, ratio ${ratio(a.firstPaint, b.firstPaint)} (${goal('at most 1.00')}); first contentful paint: app ${ms(a.firstContentfulPaint)}, bare page ${ms(b.firstContentfulPaint)}`,
        `  the app's first frame: app ${ms(a.firstFrame)}, bare page ${ms(b.firstFrame)}, ratio ${ratio(a.firstFrame, b.firstFrame)}`,
        `  first tap on the Assess tab handled: app ${ms(a.tapHandled)}, bare page ${ms(b.tapHandled)}, ratio ${ratio(a.tapHandled, b.tapHandled)} (${goal('at most 2.00')})`,
        `  bytes on the wire before the first frame: app ${kb(a.earlyBytes)}, bare page ${kb(b.earlyBytes)}, ratio ${ratio(a.earlyBytes, b.earlyBytes)} (${goal('at most 2.00')})`,
        `  layout shift of the app's start-up: ${a.shifts.toFixed(3)} (goal: at most 0.05)`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close()]);
  }
  return lines;
}
