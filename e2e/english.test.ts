// In English mode the pages that once stayed French show no French text of their own: only
// the data sent by the server or stored in records may be French.
import type { Page } from 'playwright-core';
import { guidedCatalog } from '../src/features/simulator/sizing/guided_catalog';
import { guidedEmpty } from '../src/features/simulator/guided/guided_study';
import { chooseOnAccountPage, demoHarness, poll, signIn } from './harness';
import { top } from './portal_kit';

const h = demoHarness();
/**
 * Must be the key the app reads, or the page would ignore the language set here.
 */
const PREFS_KEY = 'sokavera.preferences';

// Accented letters, French function words written in lower case (so "Mon" of Monday
// passes), and the French units the pages once kept in English.
const FRENCH = /[àâçéèêëîïôûùüœÀÂÇÉÈÊÎÔÛ]|\b(le|la|les|des|du|de|et|ou|un|une|au|aux|vos|votre|mon|ma|mes|pour|avec|sur|dans|par|ne|pas|est|sont|aucun|aucune|mois|jours?)\b|kWc|kWh\/j\b|\bh\/j\b/;

// What may stay French because it is data: the demo installations' names and telemetry, the
// quote terms and references the server sends, and the public offer of the moment.
const DATA: readonly (string | RegExp)[] = [
  'Boutique Akwa · 5 kVA',
  'Atelier Bonabéri · 3 kVA',
  'Photovoltaïque',
  'Batterie faible',
  /^(Commitment|Ownership|Maintenance|Scope|Exclusions|Cancellation|Terms reference) : /,
  /^Backup sources and exclusions : /,
];

/** The lines and the names and hints of the page on top that look French and are no data. */
async function frenchTexts(page: Page, pageId: string): Promise<string[]> {
  const texts = await top(page, pageId).evaluate((root: HTMLElement) => {
    // innerText holds only what is rendered, so folded or hidden parts escape the search unless a
    // test opens them first.
    const out = root.innerText.split('\n').map((l) => l.trim());
    // Accessible names and placeholders are not part of innerText, yet a user can hear or see
    // them, so they are collected separately.
    for (const e of Array.from(root.querySelectorAll('[aria-label],[placeholder]'))) {
      // Nothing inside such an element reaches a screen reader, so its labels don't count.
      if (e.closest('[aria-hidden="true"]')) continue;
      out.push(e.getAttribute('aria-label') ?? '', e.getAttribute('placeholder') ?? '');
    }
    return out.filter((t) => t !== '');
  });
  // A string in DATA excuses only a line equal to it: 'Atelier Bonabéri · 3 kVA' passes, but the
  // same name inside a longer line is reported for its é. The patterns excuse whatever follows
  // their English label.
  return [...new Set(texts)].filter((t) => FRENCH.test(t) && !DATA.some((d) => (typeof d === 'string' ? d === t : d.test(t))));
}

/**
 * The extra fields are spread last, so they are stored beside the language and can replace it or
 * the theme.
 */
async function openApp(locale: 'fr' | 'en', extra: Record<string, unknown> = {}) {
  const opened = await h.newPage({ width: 390, height: 844 });
  const prefs = JSON.stringify({ schema: 1, locale, theme: 'light', ...extra });
  // An init script runs at each load of the page. The flag in sessionStorage makes it write once
  // per tab, so a reload would not undo a language chosen in the app.
  await opened.page.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) { localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${JSON.stringify(prefs)}); sessionStorage.setItem('seeded', '1'); }`,
  });
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-0').waitFor();
  return opened;
}

test('the questionnaire, every step and its messages, then its confirmation', async () => {
  const { page } = await openApp('en');
  await page.getByTestId('client-nav-3').click();
  await top(page, 'services-model-EAL').click();
  await top(page, 'services-hero-action').click();
  await top(page, 'plans-discover-profile').click();
  await top(page, 'profile-step-0').waitFor();
  // Findings of all the steps gather here and are compared once at the end, so one failure lists
  // every leftover text seen on the way.
  const seen: string[] = [];
  const look = async () => seen.push(...(await frenchTexts(page, 'energy-profile-screen')));
  // Sent with nothing chosen, to bring up the step's error message, which must be in English too.
  await top(page, 'profile-next').click();
  await top(page, 'profile-error').waitFor();
  await look();
  // The first four steps each need one choice. Each is read before the click, while its options
  // are all on screen.
  for (const [step, option] of [[0, 'food'], [1, 'continuous'], [2, 'equipment'], [3, 'expert']] as const) {
    await top(page, `profile-step-${step}`).waitFor();
    await look();
    await top(page, `profile-option-${option}`).click();
    await top(page, 'profile-next').click();
  }
  await top(page, 'profile-step-4').waitFor();
  // Text that is no number raises the field's message.
  await top(page, 'profile-field-peakKva').fill('abc');
  await top(page, 'profile-next').click();
  await top(page, 'profile-step-4').getByText('Positive power required').waitFor();
  await look();
  // Left empty, the same field lets the step pass: the peak power is optional, but must be a
  // positive number once given.
  await top(page, 'profile-field-peakKva').fill('');
  await top(page, 'profile-next').click();
  await top(page, 'profile-step-5').waitFor();
  // Sent empty, the contact step repeats its message under several fields, hence first() in the
  // wait below.
  await top(page, 'profile-next').click();
  await top(page, 'profile-step-5').getByText('Required information').first().waitFor();
  await look();
  await top(page, 'profile-field-company').fill('Boutique Awa');
  await top(page, 'profile-field-city').fill('Douala');
  await top(page, 'profile-field-phone').fill('+237 650 00 00 00');
  await top(page, 'profile-field-email').fill('awa@example.cm');
  await top(page, 'profile-consent').click();
  await top(page, 'profile-next').click();
  await top(page, 'profile-confirmation').waitFor();
  await look();
  // Compared with an empty list rather than by length, so that a failure prints the French texts
  // themselves.
  expect(seen).toEqual([]);
  expect(await top(page, 'profile-reference').innerText()).toMatch(/^Reference: /);
});

test('the energy page, switched to English with the page on screen, live and in its demo', async () => {
  // Starts in French on purpose: the page must change language while open, and a label worked out
  // only once would stay French.
  const { page } = await openApp('fr', { recent: [{ city: 'Garoua', monthly: 312.6, technology: 'wind', report: 'Dossier' }] });
  await signIn(page, h.server.demo.client, { fromAccount: true });
  await top(page, 'account-energy').click();
  await top(page, 'energy-last-measure').waitFor();
  expect(await top(page, 'energy-recent-0-detail').innerText()).toBe('313 kWh/mois · Éolien');
  // the header's account button leads to the language while the energy page stays open below
  const accountPages = () => page.getByTestId('account-screen').count();
  await top(page, 'header-account').click();
  // Two account pages exist now, the tab's own and the one opened on top of the energy page.
  await poll(accountPages, 2);
  await chooseOnAccountPage(page, 'language', 'en');
  await top(page, 'app-bar-back').click();
  // Until the upper account page is gone, top() could still find it instead of the energy page.
  await poll(accountPages, 1);
  // Unfolds the full list, so that the parameter names are rendered and enter the search.
  await top(page, 'telemetry-all-parameters-toggle').click();
  await top(page, 'energy-screen').getByText('Geothermal temperature').waitFor();
  expect(await top(page, 'energy-recent-0-detail').innerText()).toBe('313 kWh/month · Wind');
  expect(await frenchTexts(page, 'energy-screen')).toEqual([]);
  await top(page, 'energy-demo').click();
  await top(page, 'telemetry-demo-banner').waitFor();
  // Asserts English wording as well, since a list of sources left empty would also pass the search
  // for French.
  expect(await top(page, 'energy-sources').innerText()).toContain('Solar thermal');
  expect(await frenchTexts(page, 'energy-screen')).toEqual([]);
});

test('the guided study’s review and results, and the discovery page’s credits', async () => {
  // Starts from the empty study and fills in the fields it needs, so fields not named here keep
  // their defaults. With the review confirmed and step 4 set, the home page's action opens
  // straight on the results.
  const draft = {
    ...guidedEmpty('en', ''),
    financeModelId: guidedCatalog.modelId,
    site_type: 'Shop',
    site_address: 'Akwa',
    availableArea: 40,
    bill1: 25000,
    monthlyKwh: 300,
    outageHours: 2,
    peakVa: 3000,
    peakKw: 2.4,
    reviewConfirmed: true,
    step: 4,
  };
  const { page } = await openApp('en', { draft });
  await page.getByTestId('client-v11-focus-action').click();
  await top(page, 'guided-result').waitFor();
  expect(await frenchTexts(page, 'guided-page')).toEqual([]);
  // FRENCH already rejects kWc; this makes sure that a peak power is shown at all, in its English
  // unit.
  expect(await top(page, 'guided-result').innerText()).toContain('kWp');
  // One step back from the results is the review, so both are read from the same draft.
  await top(page, 'guided-back').click();
  await top(page, 'guided-review').waitFor();
  expect(await top(page, 'guided-review').innerText()).toContain('300 kWh/month');
  expect(await frenchTexts(page, 'guided-page')).toEqual([]);
  await top(page, 'header-back').click();
  // The guided page covers the tabs; the next click waits until it has left.
  await top(page, 'guided-page').waitFor({ state: 'detached' });

  await page.getByTestId('client-nav-3').click();
  await top(page, 'services-discovery').click();
  await top(page, 'energy-discovery').waitFor();
  expect(await frenchTexts(page, 'energy-discovery-screen')).toEqual([]);
});

test('the approved quotes: the cards’ own words in English, the terms as the server sent them', async () => {
  const { page } = await openApp('en');
  await signIn(page, h.server.demo.client, { fromAccount: true });
  await page.getByTestId('client-nav-3').click();
  await top(page, 'services-model-EAL').click();
  await top(page, 'services-hero-action').click();
  await top(page, 'plans-approved-offers').click();
  // Waits for a card well down the list, because the texts are read once and a half-drawn list
  // would hide some.
  await top(page, 'approved-offer-5').waitFor();
  // Terms the server sent in French pass only behind the English labels listed in DATA; French
  // anywhere else on the cards fails.
  expect(await frenchTexts(page, 'approved-offers-screen')).toEqual([]);
});
