// The express page as a visitor uses it: edits first, then the actions, with the mouse,
// the keyboard and Back, in both languages.
import type { Page } from 'playwright-core';
import { openSimulator, text, topOf } from './express_page';
import { expectNoSeriousA11yViolations, poll, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ demo: true, testControl: true });
});
afterAll(() => h?.close());

/** Edits that move what lies below them. */
const EDITS: [string, (page: Page) => Promise<void>][] = [
  ['a preset', (page) => page.getByTestId('express-preset-hotel').click()],
  ['a line added', async (page) => {
    await page.getByTestId('express-search').fill('ordinateur portable');
    await page.getByTestId('express-search-laptop').click();
  }],
  ['a line removed', (page) => page.locator('[data-testid^="express-load-"][data-testid$="-remove"]').first().click()],
  ['the grid answer', (page) => page.getByTestId('express-grid-non').click()],
  ['the generator', (page) => page.getByTestId('express-generator').click()],
  ['the assumptions opened', (page) => page.getByTestId('express-assumptions').click()],
];

/** Each action and the section whose top it brings to 2 % of the page. */
const ACTIONS: [string, string][] = [
  ['express-decision-send', 'express-dossier'],
  ['dossier-edit', 'express-result-heading'],
  ['express-send', 'express-dossier'],
  ['express-decision-scenarios', 'express-result-heading'],
];

describe.each([390, 1280])('at %i wide', (width) => {
  test('after each edit above them, the actions bring their section to the top of the page', async () => {
    const { page } = await openSimulator(h, { width });
    const scroller = (await page.getByTestId('express-scroll').boundingBox())!;
    const want = Math.round(scroller.y + 0.02 * scroller.height);
    for (const [edit, act] of EDITS) {
      await act(page);
      for (const [button, target] of ACTIONS) {
        await page.getByTestId(button).click();
        await poll(async () => Math.abs((await topOf(page, target)) - want) <= 2, true).catch(async () => {
          throw new Error(`after ${edit}, ${button} left ${target} at ${await topOf(page, target)}, not ${want}`);
        });
      }
    }
  });
});

describe.each([
  ['fr', 'Région Nord'],
  ['en', 'North region'],
] as const)('in %s', (locale, region) => {
  test('a town suggestion picked with a slow mouse press is kept', async () => {
    const { page } = await openSimulator(h, { locale });
    const town = page.getByTestId('express-town');
    await town.fill('Gar');
    const box = (await page.getByTestId('express-town-Garoua').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(300);
    await page.mouse.up();
    await poll(async () => (await text(page, 'express-region')).includes(region), true);
    await page.waitForTimeout(300);
    expect(await town.inputValue()).toBe('Garoua');
    expect(await page.getByTestId('express-town-list').count()).toBe(0);
    // A press dragged off the list picks nothing: the typed town goes back to the chosen one.
    await town.fill('Dou');
    const other = (await page.getByTestId('express-town-Douala').boundingBox())!;
    await page.mouse.move(other.x + 10, other.y + 10);
    await page.mouse.down();
    await page.mouse.move(other.x + 10, other.y + 400, { steps: 3 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    await poll(() => town.inputValue(), 'Garoua');
  });
});
