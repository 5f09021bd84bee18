/*
 * Checks that the decorative motif drawn over the whole app stays out of the way of taps, dialogs
 * and screen readers, and that it disappears when more contrast is asked for. One harness serves
 * all the tests, and each opens fresh pages on it. watermarkBox measures the motif inside the
 * page, and its null for an absent motif is what the contrast tests look for.
 */
import type { Page } from 'playwright-core';
import { poll, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// h is still unset if the harness failed to start; the ?. keeps that first error from being
// followed by a second one here.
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
  const tab = page.getByRole('tab', { name: 'Simuler' });
  await tab.waitFor();
  expect(await watermarkBox(page)).toEqual({ x: 0, y: 0, width, height, pointerEvents: 'none', hidden: true, tiles: 1 });
  // The motif is drawn above the page, yet the page's own control answers the click.
  const box = (await tab.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // elementFromPoint passes over elements whose pointer-events is none, so it finds the tab
  // through the motif. If the motif caught the pointer, closest would find no tab.
  expect(await page.evaluate(`document.elementFromPoint(${cx}, ${cy}).closest('[role="tab"]') !== null`)).toBe(true);
  expect(await tab.getAttribute('aria-selected')).toBe('false');
  await page.mouse.click(cx, cy);
  await poll(() => tab.getAttribute('aria-selected'), 'true');
});

test('an open dialog lies under the motif too, and its buttons still answer', async () => {
  const { page } = await h.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Parler à un conseiller' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  // the motif is the last layer of the stack that holds the navigator and its dialogs
  expect(
    await page.evaluate(`(function () {
      var mark = document.querySelector('${WATERMARK}');
      var d = document.querySelector('[role="dialog"]');
      return mark.parentElement.lastElementChild === mark && mark.parentElement.contains(d) && !mark.contains(d);
    })()`),
  ).toBe(true);
  const close = dialog.getByRole('button').last();
  const box = (await close.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await poll(() => dialog.count(), 0);
});

test('screen readers do not see the motif: the page reads the same with and without it', async () => {
  const tree = async (contrast: 'more' | 'no-preference') => {
    const { page } = await h.newPage({ contrast });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Accueil' }).waitFor();
    // Confirms that the motif really is absent in one run and present in the other; otherwise two
    // equal snapshots would prove nothing.
    expect((await watermarkBox(page)) !== null).toBe(contrast === 'no-preference');
    return page.locator('body').ariaSnapshot();
  };
  const plain = await tree('more');
  // Guards against two empty snapshots, which would also be equal.
  expect(plain).toContain('Accueil');
  expect(await tree('no-preference')).toBe(plain);
});

test('with prefers-contrast: more no motif is painted, and it follows the setting live', async () => {
  const { page } = await h.newPage({ contrast: 'more' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Accueil' }).waitFor();
  expect(await watermarkBox(page)).toBeNull();
  // The setting changes on the open page without a reload, so the app has to react to the media
  // query itself; polling allows it a moment to redraw.
  await page.emulateMedia({ contrast: 'no-preference' });
  await poll(async () => (await watermarkBox(page)) !== null, true);
  await page.emulateMedia({ contrast: 'more' });
  await poll(async () => (await watermarkBox(page)) !== null, false);
});
