// Every page's outline as a screen reader lists it: one level-1 heading, the page's
// sections below it; and the audit of each page on the way.
import type { Page } from 'playwright-core';
import { guidedCatalog } from '../src/features/simulator/sizing/guided_catalog';
import { guidedEmpty } from '../src/features/simulator/guided/guided_study';
import { demoHarness, expectNoSeriousA11yViolations, openTab as tab } from './harness';
import { openApp } from './keyboard_kit';

const h = demoHarness();

/** The headings a screen reader finds now (those of hidden tabs and covered pages left out), with their levels. */
function outline(page: Page): Promise<[number, string][]> {
  // The callback runs in the browser, so it uses just the DOM and its own parameters. An element
  // with no client rects, such as one under display: none, is dropped along with the aria-hidden
  // and inert ones. aria-level wins over the tag: an h2 with aria-level="1" counts as level 1. A
  // div with role="heading" and no aria-level gives Number('IV'), which is NaN, and expectOneTitle
  // then reports it as outside levels 1 to 3.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6'))
      .filter((el) => el.closest('[aria-hidden="true"], [inert]') === null && el.getClientRects().length > 0)
      .map((el): [number, string] => [Number(el.getAttribute('aria-level') ?? el.tagName.slice(1)), el.innerText.trim()]),
  );
}

/**
 * Pages covered by a pushed one stay in the document, so an id can match several elements; the
 * last is the page pushed most recently.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Comparing the whole list of level-1 texts makes both a missing title and a second one fail. The
 * name sits on both sides of the comparison so that a failure prints which page of the walk it
 * belongs to.
 */
async function expectOneTitle(page: Page, name: string, title: string) {
  const headings = await outline(page);
  const ones = headings.filter(([level]) => level === 1).map(([, text]) => text);
  expect({ name, ones }).toEqual({ name, ones: [title] });
  // nothing below level 3, and every heading has its level
  expect(headings.filter(([level]) => !(level >= 1 && level <= 3))).toEqual([]);
  await expectNoSeriousA11yViolations(page, name);
}

/**
 * The page's name for failure messages, its expected level-1 text, and the move that reaches it
 * from the page where the previous step ended.
 */
type Step = [string, string, (page: Page) => Promise<void>];

/**
 * One continuous walk, not independent cases: each move starts from the page the step before left
 * open, so adding, removing or reordering a step means adjusting the goBack calls of the next.
 */
const SIGNED_OUT: Step[] = [
  ['Home', 'L’énergie devient un service.', async (page) => void (await page.getByTestId('client-v11-focus').waitFor())],
  ['Assess', 'Votre installation, en clair.', async (page) => {
    await tab(page, 1);
    await page.getByTestId('express-dossier').waitFor();
  }],
  ['Projects', 'Tout votre suivi.', (page) => tab(page, 2)],
  ['Offers', 'Votre énergie. Votre formule.', (page) => tab(page, 3)],
  ['the plans', 'Offres et forfaits', async (page) => {
    await page.getByTestId('shell-page-services').getByText('Trouver ma configuration', { exact: true }).click();
    await top(page, 'plans-screen').waitFor();
  }],
  ['the questionnaire', 'Mon profil énergétique', async (page) => {
    await top(page, 'plans-discover-profile').click();
    await top(page, 'energy-profile-screen').waitFor();
  }],
  ['the express page pushed', 'Simulateur SOKAVERA', async (page) => {
    // Closes the questionnaire, which uncovers the plans page holding the simulate button.
    await page.goBack();
    await top(page, 'plans-simulate').click();
    // The Assess tab uses the id express-dossier as well, so the wait is scoped to the pushed
    // screen.
    await top(page, 'express-screen').getByTestId('express-dossier').waitFor();
  }],
  ['the discovery', 'Les énergies renouvelables', async (page) => {
    // Two pages are stacked on Offers here: the first goBack closes the simulator, the second the
    // plans page, and the discovery button is then within reach.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('services-discovery').click();
    await top(page, 'energy-discovery-screen').waitFor();
  }],
  ['Account', 'Votre espace.\nTout simplement.', async (page) => {
    await page.goBack();
    await tab(page, 4);
  }],
  ['the sign-in page', 'Connexion', async (page) => {
    await page.getByTestId('account-sign-in').click();
    await top(page, 'auth-screen').waitFor();
  }],
];

/**
 * The same kind of walk for a signed-in client. Most of it fans out from the Account page, so the
 * moves first go back far enough to uncover the entry they need.
 */
const SIGNED_IN: Step[] = [
  ['Home with the journey', 'Bonjour, Awa.', async (page) => void (await page.getByTestId('home-journey').waitFor())],
  ['Account signed in', 'Votre espace.\nTout simplement.', async (page) => {
    await tab(page, 4);
    await page.getByTestId('account-signed-in').waitFor();
  }],
  ['a record list', 'Assistance & SAV', async (page) => {
    await page.getByTestId('account-module-sav_tickets').click();
    await top(page, 'portal-records').getByText('Alarme de l’onduleur le soir').waitFor();
  }],
  ['a record', 'Assistance & SAV', async (page) => {
    // The list and the record carry the same title, so the heading cannot tell them apart; the
    // wait for record-detail proves that the record opened.
    await top(page, 'portal-records').getByText('Alarme de l’onduleur le soir').click();
    await top(page, 'record-detail').waitFor();
  }],
  ['a conversation', 'Conversation SAV', async (page) => {
    await top(page, 'record-detail-conversation').click();
    await top(page, 'portal-composer').waitFor();
  }],
  ['a creation form', 'Déclarer un incident', async (page) => {
    // From the conversation back to the record, then to the list, where the create button is.
    await page.goBack();
    await page.goBack();
    await top(page, 'portal-create').click();
    await top(page, 'portal-form').waitFor();
  }],
  ['the profile', 'Mon profil', async (page) => {
    await page.goBack();
    await page.goBack();
    await page.getByTestId('account-profile').click();
    await top(page, 'profile-form').waitFor();
  }],
  ['the energy page', 'Mon énergie', async (page) => {
    await page.goBack();
    await page.getByTestId('account-energy').click();
    await top(page, 'energy-screen').waitFor();
  }],
  ['the licences', 'Licences', async (page) => {
    await page.goBack();
    await page.getByTestId('account-licences').click();
    await top(page, 'licences-screen').waitFor();
  }],
  ['the approved quotes', 'Mes devis validés', async (page) => {
    // Leaves the licences for Account, then takes the Offers tab and the plans page to reach the
    // quotes.
    await page.goBack();
    await tab(page, 3);
    await page.getByTestId('shell-page-services').getByText('Trouver ma configuration', { exact: true }).click();
    await top(page, 'plans-approved-offers').click();
    await top(page, 'approved-offer-0-title').waitFor();
  }],
];

test('signed out, each page has one level-1 heading, its title', async () => {
  const { page } = await openApp(h, { lang: 'fr' });
  // The steps run in sequence on one page; a failing step ends the walk, since the later ones
  // depend on it.
  for (const [name, title, go] of SIGNED_OUT) {
    await go(page);
    await expectOneTitle(page, name, title);
  }
});

test('signed in, each page has one level-1 heading, its title', async () => {
  const { page } = await openApp(h, { lang: 'fr', signedIn: true });
  for (const [name, title, go] of SIGNED_IN) {
    await go(page);
    await expectOneTitle(page, name, title);
  }
});

test('the guided study: its step is the page’s heading, its parts below', async () => {
  // The stored draft makes the app resume in the middle of the study. Steps count from 0, so step:
  // 2 shows guided-step-2, which the audit below names step 3.
  const draft = { ...guidedEmpty('fr', ''), financeModelId: guidedCatalog.modelId, site_type: 'Boutique', step: 2 };
  const { page } = await openApp(h, { lang: 'fr', prefs: { draft } });
  await page.getByTestId('client-v11-focus-action').click();
  await page.getByTestId('guided-step-2').waitFor();
  const headings = await outline(page);
  expect(headings.filter(([level]) => level === 1)).toHaveLength(1);
  // Tighter than expectOneTitle, which allows level 3: here whatever is not the title must be
  // exactly level 2.
  expect(headings.filter(([level]) => level !== 1).every(([level]) => level === 2)).toBe(true);
  await expectNoSeriousA11yViolations(page, 'guided step 3');
});
