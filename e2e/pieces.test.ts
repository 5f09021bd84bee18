// The first frame fetches only its own code; every other page's piece comes when
// the page opens (or while the app is idle), once, and a failed piece can be retried.
import { poll, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  // No demo data or control is asked for: these tests stay signed out.
  h = await startHarness();
});
afterAll(() => h?.close());

/**
 * Resolves with the time of the animation frame after the first tab button enters the document.
 * The observer disconnects itself, so the time is taken once. `performance.now()` shares its time
 * origin with the resource entries' `startTime`, which makes the two comparable.
 */
const FIRST_FRAME = `
  window.__firstFrame = new Promise(function (resolve) {
    new MutationObserver(function (_, mo) {
      if (document.querySelector('[data-testid="client-nav-0"]')) {
        mo.disconnect();
        requestAnimationFrame(function () { resolve(performance.now()); });
      }
    }).observe(document, { childList: true, subtree: true });
  });`;

/** The scripts the page fetched, by file name, with the time each fetch started. */
const scripts = (page: import('playwright-core').Page) =>
  page.evaluate(`performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => ({ name: e.name.split('/').pop(), start: e.startTime }))`) as Promise<{ name: string; start: number }[]>;

/**
 * The hyphen ends the piece's name, so `study_piece` matches `study_piece-….js` but not a longer
 * name that merely begins the same way.
 */
const piece = (name: string) => (s: { name: string }) => s.name.startsWith(`${name}-`);

test('before the first frame no other page is fetched; the Assess tab comes once', async () => {
  const { page } = await h.newPage();
  await page.addInitScript({ content: FIRST_FRAME });
  await page.goto('/');
  const first = (await page.evaluate('window.__firstFrame')) as number;
  // A piece fetched after the first frame, while the app is idle, is allowed. With the first frame
  // at 800 ms, a fetch started at 812 is left out and one at 790 is kept.
  const early = (await scripts(page)).filter((s) => s.start <= first);
  for (const name of ['study_piece', 'auth_screen', 'account_screen', 'portal_records_screen', 'projects_screen', 'services_screen', 'journey_piece']) {
    expect(early.filter(piece(name))).toEqual([]);
  }
  await page.getByTestId('client-nav-1').click();
  await page.getByTestId('simulate-tab').waitFor();
  // Leaving the tab and opening it again shows that the second visit does not fetch the code anew.
  await page.getByTestId('client-nav-0').click();
  await page.getByTestId('client-nav-1').click();
  await page.getByTestId('simulate-tab').waitFor();
  expect((await scripts(page)).filter(piece('study_piece'))).toHaveLength(1);
  // the sign-in page is its own piece too, fetched when it opens
  expect((await scripts(page)).filter(piece('auth_screen'))).toHaveLength(0);
  await page.getByTestId('client-nav-4').click();
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-screen').waitFor();
  expect((await scripts(page)).filter(piece('auth_screen'))).toHaveLength(1);
  // the signed-in Home's journey: a visitor never fetches it
  expect((await scripts(page)).filter(piece('journey_piece'))).toHaveLength(0);
});

test('a piece that fails to load shows a retry line in the page frame, and the retry opens the page', async () => {
  const { context, page } = await h.newPage();
  await context.route('**/study_piece-*.js', (route) => route.abort());
  await page.goto('/');
  await page.getByTestId('client-nav-0').waitFor();
  await page.getByTestId('client-nav-1').click();
  await page.getByTestId('page-piece-failed').waitFor();
  expect(await page.getByText('Cette page n’a pas pu être chargée. Vérifiez votre connexion.').isVisible()).toBe(true);
  // the frame is there: the tab's header
  expect(await page.getByTestId('shell-page-simulate').getByTestId('fixed-brand-header').isVisible()).toBe(true);
  // Lifted before the retry, which asks for the same script again.
  await context.unroute('**/study_piece-*.js');
  await page.getByTestId('page-piece-retry').click();
  await page.getByTestId('simulate-tab').waitFor();
});

test('the page itself declares the font faces: no script fetches them, and the text is drawn in them', async () => {
  const { page } = await h.newPage();
  await page.goto('/');
  await page.getByTestId('client-nav-0').waitFor();
  // The names are sorted, so the order in which the faces arrive does not matter, but a missing or
  // additional loaded face would fail.
  await poll(() => page.evaluate(`[...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family).sort().join()`), 'Saira_400Regular,Saira_600SemiBold,Saira_700Bold');
  expect((await scripts(page)).filter(piece('font_faces'))).toEqual([]);
  // The text may sit in a child that carries `dir`; without one, the tab itself is measured. The
  // computed value is the declared list of families, so it is the poll above that shows the faces
  // were really loaded.
  const family = await page.getByTestId('client-nav-0').evaluate((el) => getComputedStyle(el.querySelector('[dir]') ?? el).fontFamily);
  expect(family).toMatch(/^Saira_/);
});
