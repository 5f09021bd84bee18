import type { Page } from 'playwright-core';
import { poll, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const WATERMARK = '[data-testid="brand-watermark"]';

async function watermarkBox(page: Page) {
  return page.evaluate(
    `(function () {
      var el = document.querySelector('${WATERMARK}');
      if (!el) return null;
      var r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, pointerEvents: getComputedStyle(el).pointerEvents,
        hidden: el.closest('[aria-hidden="true"]') !== null, tiles: el.querySelectorAll('pattern').length };
    })()`,
  );
}

test.each([
  [390, 844, 'light'],
  [1280, 800, 'dark'],
] as const)('at %d × %d (%s) the motif covers the page and every tap reaches the page', async (width, height, colorScheme) => {
  const { page } = await h.newPage({ width, height, colorScheme });
  await page.goto('/');
  await page.getByTestId('choose-locale-en').waitFor();
  expect(await watermarkBox(page)).toEqual({ x: 0, y: 0, width, height, pointerEvents: 'none', hidden: true, tiles: 1 });
  // The motif is drawn above the page, yet the page's own button answers the click.
  const button = (await page.getByTestId('choose-locale-en').boundingBox())!;
  const [cx, cy] = [button.x + button.width / 2, button.y + button.height / 2];
  expect(
    await page.evaluate(`document.elementFromPoint(${cx}, ${cy}).closest('[data-testid="choose-locale-en"]') !== null`),
  ).toBe(true);
  await page.mouse.click(cx, cy);
  await page.getByText('Language : English').waitFor();
});

test('screen readers do not see the motif', async () => {
  const { page } = await h.newPage();
  await page.goto('/');
  await page.getByTestId('choose-locale-en').waitFor();
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('Français');
  expect(tree).not.toMatch(/img|graphics/);
});

test('with prefers-contrast: more no motif is painted, and it follows the setting live', async () => {
  const { page } = await h.newPage({ contrast: 'more' });
  await page.goto('/');
  await page.getByTestId('choose-locale-en').waitFor();
  expect(await watermarkBox(page)).toBeNull();
  await page.emulateMedia({ contrast: 'no-preference' });
  await poll(async () => (await watermarkBox(page)) !== null, true);
  await page.emulateMedia({ contrast: 'more' });
  await poll(async () => (await watermarkBox(page)) !== null, false);
});
