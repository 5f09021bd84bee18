/*
 * Checks the static frame that the page shows while its scripts are still on the way. Each test
 * holds the script requests back, examines the frame alone, then lets the scripts through and
 * compares the app with what was recorded. That order matters, because the frame is hidden once
 * the app has drawn itself. The checks cover position and size, layout shift, colours and
 * accessibility.
 */
import type { Page, Route } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If the harness failed to start there is nothing to close, and the optional call keeps that first
// error from being followed by a second one.
afterAll(() => h?.close());

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The layout shifts of the page, from its start (buffered), as the browser scores them.
const WATCH_SHIFTS = `window.__shifts = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { if (!e.hadRecentInput) window.__shifts.push(e.value); });
  }).observe({ type: 'layout-shift', buffered: true });`;

/** Opens the page with its scripts held back; gives the function that lets them through. */
async function openWithScriptsHeld(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let release = false;
  // Until the release, each script request is parked unanswered; void makes the handler return
  // nothing instead of the array's new length.
  await page.route('**/_expo/**/*.js', (route) => (release ? route.continue() : void held.push(route)));
  await page.addInitScript({ content: WATCH_SHIFTS });
  // The page's deferred scripts hold its load events back: wait for the frame itself.
  await page.goto('/', { waitUntil: 'commit' });
  return async () => {
    // The flag is set before the parked requests continue, so scripts requested from then on pass
    // straight through and none is left waiting.
    release = true;
    await Promise.all(held.map((r) => r.continue()));
  };
}

const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * Allows one pixel of difference in each of the four values: 16 against 16.8 passes, 16 against
 * 17.5 throws. The error gives both boxes whole, which shows whether the element moved or changed
 * size.
 */
function expectSameBox(frame: Box, app: Box, what: string) {
  for (const k of ['x', 'y', 'width', 'height'] as const) {
    if (Math.abs(frame[k] - app[k]) > 1) throw new Error(`${what}: frame ${JSON.stringify(frame)}, app ${JSON.stringify(app)}`);
  }
}

// What the frame draws, and where the app draws the same thing.
const BAR = [
  ['#app-frame .f-bar', '[data-testid="shell-bottom-bar"]'],
  ['#app-frame .f-tab.on .f-pill svg', '[data-testid="client-nav-0"] svg'],
  ['#app-frame .f-tab:nth-child(5) .f-pill svg', '[data-testid="client-nav-4"] svg'],
];
/**
 * Used for the 1280 pixel width, where the tabs stand in a rail; the two narrow sizes use the bar.
 * Each pair is the frame's selector, then the app's.
 */
const RAIL = [
  ['#app-frame .f-rail', '[data-testid="shell-rail"]'],
  ['#app-frame .f-rail-tab:nth-child(3) .f-pill svg', '[data-testid="shell-rail"] [role="tab"]:nth-child(3) svg'],
];
const HEADER = [
  ['#app-frame .f-band', '[data-testid="fixed-brand-header"]'],
  ['#app-frame .f-logo', '[data-testid="app-header-logo"]'],
  ['#app-frame .f-button:nth-of-type(3) svg', '[data-testid="header-notifications"] svg'],
  ['#app-frame .f-avatar', '[data-testid="header-account"] > div'],
];

describe('the frame painted before any script', () => {
  test.each([
    [390, 844, BAR],
    [340, 700, BAR],
    [1280, 800, RAIL],
  ])('at %i × %i it stands where the app draws its header and tabs, and gives way without a layout shift', async (width, height, tabs) => {
    const { page } = await h.newPage({ width, height });
    const release = await openWithScriptsHeld(page);
    // No script has run: the root is empty and the frame is on screen.
    await page.locator(tabs[0][0]).waitFor();
    // An empty root shows that the app has drawn nothing yet, so the boxes measured next belong to
    // the frame.
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);
    const pairs = [...HEADER, ...tabs];
    const frameBoxes = await Promise.all(pairs.map(([f]) => box(page, f)));
    // The selector stands on both sides so that a failed comparison names the element that has no
    // size.
    for (const [i, b] of frameBoxes.entries()) expect([pairs[i][0], b.width > 0 && b.height > 0]).toEqual([pairs[i][0], true]);

    await release();
    await page.getByTestId('client-nav-0').waitFor();
    await page.locator('#app-frame').waitFor({ state: 'hidden' });
    // Late fonts can still move things, so the app is measured after they load. The promise is
    // mapped to undefined because the font set itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (const [i, [, app]] of pairs.entries()) expectSameBox(frameBoxes[i], await box(page, app), app);
    const shifts = (await page.evaluate('window.__shifts')) as number[];
    // The shifts are added up: 0.02 and 0.02 pass with 0.04, while a third would make 0.06 and
    // fail.
    expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(0.05);
  });

  test.each(['light', 'dark'] as const)('follows the %s appearance, is hidden from screen readers and takes no input', async (colorScheme) => {
    const { page } = await h.newPage({ colorScheme });
    const release = await openWithScriptsHeld(page);
    const frame = page.locator('#app-frame');
    await frame.waitFor();
    const look = await frame.evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      logo: Array.from(el.querySelectorAll('.f-logo svg'), (s) => getComputedStyle(s).display),
      hidden: el.getAttribute('aria-hidden'),
      inert: (el as HTMLElement).inert,
      text: (el as HTMLElement).innerText.trim(),
    }));
    // The background may be any colour here, since it is kept to compare with the app's root
    // later. Of the two logos, the first shows in light and the second in dark.
    expect(look).toEqual({ background: expect.any(String), logo: colorScheme === 'dark' ? ['none', 'block'] : ['block', 'none'], hidden: 'true', inert: true, text: '' });
    // The accessibility snapshot names elements by role, so none of the frame's pictures, buttons
    // or tabs may appear in it.
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(/img|button|tab/);
    await release();
    const root = page.getByTestId('app-root');
    await root.waitFor();
    // the app's own background for the same appearance
    expect(await root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(look.background);
  });
});
