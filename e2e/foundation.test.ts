/*
 * Checks the app's first screen, its language and its appearance, and how those choices are kept
 * in localStorage. One harness serves the whole run, and each test asks it for a page of its own.
 * A stored document has to be put in place with withStored before page.goto, since init scripts
 * run when a page loads. The Account rows can be read once openAccount has switched to their tab;
 * colours are compared as computed rgb strings.
 */
import type { Page } from 'playwright-core';
import { chooseOnAccountPage, poll, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If startHarness rejects, h is still undefined; the optional call keeps a second error from
// hiding the first.
afterAll(() => h?.close());

const PREFS_KEY = 'sokavera.preferences';

async function rootBackground(page: Page): Promise<string> {
  return page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The language and appearance choices live on the Account tab. */
async function openAccount(page: Page) {
  await page.getByTestId('client-nav-4').click();
}

/** The title and subtitle of the language or appearance row, as one line. */
async function rowReads(page: Page, row: 'language' | 'appearance', text: string) {
  // Title and subtitle come back on separate lines, so "Langue\nFrançais" is compared as "Langue :
  // Français"; blank lines are dropped first.
  await poll(async () => (await page.getByTestId(`account-${row}-toggle`).innerText()).split('\n').filter(Boolean).join(' : '), text);
}


/** Stores a preferences text before the app's first script runs. */
async function withStored(page: Page, text: string) {
  // Stringifying the text once more makes it a script literal, so quotes or broken JSON inside it
  // cannot break the script. The script runs at each load, so a reload would put this text back
  // over what the app has stored since.
  await page.addInitScript({ content: `window.localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${JSON.stringify(text)});` });
}

test('the page is titled SOKAVERA and starts in French with the system appearance', async () => {
  const { page } = await h.newPage({ colorScheme: 'dark' });
  await page.goto('/');
  expect(await page.title()).toBe('SOKAVERA');
  await page.getByText('Accueil').first().waitFor();
  await openAccount(page);
  await rowReads(page, 'language', 'Langue : Français');
  await rowReads(page, 'appearance', 'Apparence : Système');
  expect(await rootBackground(page)).toBe('rgb(14, 10, 19)');
});

test('a stored dark appearance is dark from the first frame whatever the browser prefers', async () => {
  const { page } = await h.newPage({ colorScheme: 'light' });
  // The stored theme contradicts the browser's light preference, so a dark first sample cannot
  // come from the system setting.
  await withStored(page, JSON.stringify({ schema: 1, locale: 'fr', theme: 'dark' }));
  // Record the root's background at the moment it first appears.
  await page.addInitScript({
    content: `
      window.__firstBg = [];
      new MutationObserver(function () {
        var el = document.querySelector('[data-testid="app-root"]');
        if (el && window.__firstBg.length === 0) window.__firstBg.push(getComputedStyle(el).backgroundColor);
      }).observe(document, { childList: true, subtree: true });`,
  });
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  // Observer callbacks run as microtasks after the DOM change, and later samples are ignored, so
  // index 0 is the colour at insertion even if the theme changed afterwards.
  expect(await page.evaluate(() => (window as unknown as { __firstBg: string[] }).__firstBg[0])).toBe('rgb(14, 10, 19)');
});

test('with the system appearance the palette follows prefers-color-scheme live', async () => {
  const { page } = await h.newPage({ colorScheme: 'light' });
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  expect(await rootBackground(page)).toBe('rgb(251, 250, 248)');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The page is not reloaded: the open page has to react to the media change, which takes a
  // moment, hence the poll.
  await poll(() => rootBackground(page), 'rgb(14, 10, 19)');
  await page.emulateMedia({ colorScheme: 'light' });
  await poll(() => rootBackground(page), 'rgb(251, 250, 248)');
});

test('a stored document that is not JSON starts on the defaults', async () => {
  const { page } = await h.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The broken text names "en", so a French row shows that nothing was picked out of it.
  await withStored(page, '{"locale": "en", broken');
  await page.goto('/');
  await openAccount(page);
  await rowReads(page, 'language', 'Langue : Français');
  expect(errors).toEqual([]);
});

test('a language and an appearance chosen stay chosen after a reload', async () => {
  // Nothing is seeded here, because withStored would run again on the reload and overwrite the
  // choices under test.
  const { page } = await h.newPage();
  await page.goto('/');
  await openAccount(page);
  await chooseOnAccountPage(page, 'language', 'en');
  await rowReads(page, 'language', 'Language : English');
  await chooseOnAccountPage(page, 'appearance', 'dark');
  await page.reload();
  await page.getByText('Home').first().waitFor();
  await openAccount(page);
  await rowReads(page, 'language', 'Language : English');
  await rowReads(page, 'appearance', 'Appearance : Dark');
  const stored = await page.evaluate((k) => window.localStorage.getItem(k), PREFS_KEY);
  expect(JSON.parse(stored!)).toMatchObject({ schema: 1, locale: 'en', theme: 'dark' });
  // Looks at the top-level keys: a token must not be kept next to the preferences.
  expect(Object.keys(JSON.parse(stored!))).not.toContain('token');
});
