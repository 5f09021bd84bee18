/*
 * Drives the offers tab in a real browser and checks what a user can see and reach from it. Each
 * test gets a fresh page from openOffers, which installs stored preferences and the window.open
 * stub before the app loads, then selects the tab and waits for its hero. Elements of the tab are
 * looked up through offers(), while the pages and notices that appear over it are looked up on the
 * whole page. All tests share one harness and the server behind it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { demoHarness, expectNoSeriousA11yViolations, nextFrames, poll, signIn } from './harness';

const h = demoHarness();

/**
 * Built from this file's own folder, so the screenshots land in the same place whatever directory
 * the run starts from.
 */
const SHOTS = join(__dirname, '..', 'artifacts', 'screenshots');

/**
 * Resolves only once the hero is in view, so callers can read the tab at once. The default width
 * of 390 gives the bottom bar; the init scripts must be added before goto, because they only act
 * on documents loaded afterwards.
 */
async function openOffers(o: { width?: number; colorScheme?: 'light' | 'dark'; locale?: 'fr' | 'en'; refuseLinks?: boolean } = {}) {
  const opened = await h.newPage({ width: o.width ?? 390, height: 844, colorScheme: o.colorScheme });
  if (o.locale) {
    const doc = JSON.stringify({ schema: 1, locale: o.locale, theme: 'system' });
    // The preferences are stringified twice: the first pass gives the JSON text to store, the
    // second turns that text into a quoted, escaped JavaScript literal that can sit inside the
    // script source.
    await opened.context.addInitScript(`window.localStorage.setItem('sokavera.preferences', ${JSON.stringify(doc)})`);
  }
  // a browser that blocks every new window: the link cannot be opened
  if (o.refuseLinks) await opened.context.addInitScript('window.open = () => null');
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-3').click();
  await offers(opened.page).getByTestId('services-hero').waitFor();
  return opened;
}

/**
 * Scoping to the tab's own page matters because other tabs can stay mounted while hidden, and a
 * Playwright action on a locator that matches two elements throws.
 */
const offers = (page: Page) => page.getByTestId('shell-page-services');
/**
 * Returns the raw attribute, so compare with the strings 'true' and 'false', not with booleans.
 */
const checked = (page: Page, id: string) => offers(page).getByTestId(id).getAttribute('aria-checked');
/**
 * innerText keeps the rendered line break, which is why the expected titles contain \n.
 */
const heroTitle = (page: Page) => offers(page).getByTestId('services-hero').getByRole('heading').innerText();

test('the segments, the hero and the explainer’s tiles follow each other both ways; SS hides the tailored study', async () => {
  const { page } = await openOffers();
  expect(await checked(page, 'services-model-EaaS')).toBe('true');
  expect(await heroTitle(page)).toBe('L’énergie,\ncomme un service.');
  await offers(page).getByTestId('services-model-EAL').click();
  expect(await heroTitle(page)).toBe('Votre énergie,\nen location.');
  expect(await checked(page, 'services-model-EaaS')).toBe('false');
  await offers(page).getByTestId('services-models-toggle').click();
  expect(await offers(page).getByTestId('services-models-toggle').getAttribute('aria-expanded')).toBe('true');
  expect(await offers(page).getByTestId('finance-choice-name').innerText()).toBe('EAL');
  // the tile changes the segments and the hero
  await offers(page).getByTestId('finance-choice-Shared Savings').click();
  expect(await checked(page, 'services-model-Shared Savings')).toBe('true');
  expect(await heroTitle(page)).toBe('Partager les économies\nmesurées.');
  expect(await offers(page).getByTestId('finance-choice-name').innerText()).toBe('Shared Savings');
  // count() answers at once without waiting, so this relies on the checks above having already
  // seen the switch to Shared Savings.
  expect(await offers(page).getByTestId('services-tailored-study').count()).toBe(0);
  expect(await offers(page).getByTestId('services-model-Shared Savings').getAttribute('aria-label')).toBe('SS (Shared Savings)');
  // the short label's tooltip shows on hover
  await offers(page).getByTestId('services-model-Shared Savings').hover();
  expect(await offers(page).getByTestId('services-model-Shared Savings-tooltip').innerText()).toBe('Shared Savings');
  // Moving the pointer onto the hero ends the hover; the tooltip must then leave the document, not
  // merely turn invisible.
  await offers(page).getByTestId('services-hero').hover();
  await offers(page).getByTestId('services-model-Shared Savings-tooltip').waitFor({ state: 'detached' });
  // the keyboard reaches a segment too
  await offers(page).getByTestId('services-model-EaaS').focus();
  await page.keyboard.press('Enter');
  expect(await offers(page).getByTestId('finance-choice-name').innerText()).toBe('Energy as a Service');
  expect(await offers(page).getByTestId('services-tailored-study').isVisible()).toBe(true);
  // the model lives with the tab, also when the window crosses from the bottom bar to the rail
  await offers(page).getByTestId('services-model-EAL').click();
  // 1280 is past the width of 1000 where the rail replaces the bottom bar. Waiting for the rail
  // ensures the next two reads see the new layout, where both the chosen model and the opened
  // panel must have survived.
  await page.setViewportSize({ width: 1280, height: 844 });
  await page.getByTestId('shell-rail').waitFor();
  expect(await checked(page, 'services-model-EAL')).toBe('true');
  expect(await offers(page).getByTestId('services-models-toggle').getAttribute('aria-expanded')).toBe('true');
});

test('signed out, the SS hero opens the sign-in page and closing it opens nothing', async () => {
  const { page } = await openOffers();
  await offers(page).getByTestId('services-model-Shared Savings').click();
  await offers(page).getByTestId('services-hero-action').click();
  await page.getByTestId('auth-screen').waitFor();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
  // The counts below do not wait, so a page that arrives a moment late would slip past them.
  // Letting some frames pass first gives it time to show.
  await nextFrames(page);
  // no page above the tab, not even the frame of one still loading
  expect(await page.getByTestId('app-bar-back').count()).toBe(0);
  expect(await page.getByTestId('portal-form').count()).toBe(0);
});

test('the SS hero after signing in, and the tailored study signed in, open the request form', async () => {
  const { page } = await openOffers();
  await offers(page).getByTestId('services-model-Shared Savings').click();
  await offers(page).getByTestId('services-hero-action').click();
  // The hero was tapped while signed out, so the sign-in page comes first. No second tap follows:
  // the form has to open by itself once signing in succeeds.
  await signIn(page, h.server.demo.client);
  await page.getByTestId('portal-form').waitFor();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('portal-form').waitFor({ state: 'detached' });
  await offers(page).getByTestId('services-model-EAL').click();
  // The session now exists, so the form is expected directly, with no sign-in step between.
  await offers(page).getByTestId('services-tailored-study').click();
  await page.getByTestId('portal-form').waitFor();
});

test('the EAL hero opens the plans page; the discovery tile its page', async () => {
  const { page } = await openOffers({ locale: 'en' });
  await offers(page).getByTestId('services-model-EAL').click();
  expect(await heroTitle(page)).toBe('Your energy,\non lease.');
  expect(await offers(page).getByTestId('services-hero-action').innerText()).toBe('Find my configuration');
  await offers(page).getByTestId('services-hero-action').click();
  await page.getByTestId('plans-screen').waitFor();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('plans-screen').waitFor({ state: 'detached' });
  await offers(page).getByTestId('services-discovery').click();
  await page.getByTestId('energy-discovery-screen').waitFor();
});

test('the chips, the panels’ images, the support tile, and the notice of a refused link; audited open at both widths', async () => {
  // Covers both widths in both schemes. The const assertion keeps 'light' and 'dark' as literal
  // types, which the colorScheme option requires.
  for (const [width, scheme] of [[390, 'light'], [1280, 'dark'], [390, 'dark'], [1280, 'light']] as const) {
    const { page } = await openOffers({ width, colorScheme: scheme, refuseLinks: true });
    // All three sections are opened first, so that the chips and images below are there to read
    // and the accessibility audit covers the expanded content.
    for (const id of ['services-models-toggle', 'services-sources-toggle', 'services-commitments-toggle']) await offers(page).getByTestId(id).click();
    const chips = await offers(page).getByTestId('energy-chips').innerText();
    // Each chip's text is on its own line; filter(Boolean) drops blank lines between them. The
    // comparison also fixes the order of the chips.
    expect(chips.split('\n').filter(Boolean)).toEqual(['Solaire PV', 'Éolien', 'Hydraulique', 'Biogaz', 'Biomasse', 'Géothermie', 'Énergies marines', 'Solaire thermique', 'Hybride']);
    for (const [panel, label] of [['programme-foundation', 'SOKAVERA FOUNDATION'], ['programme-circle', 'ORMELIA CIRCLE']]) {
      expect(await offers(page).getByTestId(`${panel}-image`).getAttribute('aria-label')).toBe(label);
      // An image that failed to load also reports complete, so naturalWidth > 0 is what proves
      // that pixels arrived. Polling allows for the loading time.
      await poll(() => page.evaluate(`(() => { const i = document.querySelector('[data-testid="${panel}-image"] img'); return !!i && i.complete && i.naturalWidth > 0; })()`), true);
    }
    const src = await page.evaluate(`document.querySelector('[data-testid="programme-circle-image"] img').getAttribute('src')`);
    // The dot in 'ormelia-circle.' matters: it cannot match 'ormelia-circle_natural_dark', where
    // an underscore follows the name, so the light case fails if the dark picture is served.
    expect(String(src)).toContain(scheme === 'dark' ? 'ormelia-circle_natural_dark' : 'ormelia-circle.');
    await expectNoSeriousA11yViolations(page, `offers open ${width} ${scheme}`);
    mkdirSync(SHOTS, { recursive: true });
    // a tall window shows the whole column: the page scrolls inside itself
    await page.setViewportSize({ width, height: 3400 });
    await page.screenshot({ path: join(SHOTS, `offers-open-${width}-${scheme}.png`) });
    await page.setViewportSize({ width, height: 844 });
    await offers(page).getByTestId('programme-circle-link').click();
    // A failed read of the notice becomes an empty string, so the poll tries again instead of
    // ending the test with that error.
    await poll(() => page.getByTestId('app-notice').innerText().catch(() => ''), 'Le lien n’a pas pu être ouvert.');
    await page.context().close();
  }
  // The same refusal in English and through the other panel's link, so both links and both
  // translations of the notice are covered.
  const { page } = await openOffers({ locale: 'en', refuseLinks: true });
  await offers(page).getByTestId('services-commitments-toggle').click();
  await offers(page).getByTestId('programme-foundation-link').click();
  await poll(() => page.getByTestId('app-notice').innerText().catch(() => ''), 'The link could not be opened.');
  await offers(page).getByTestId('services-support').click();
  await page.getByTestId('auth-screen').waitFor();
});
