import type { Page, Request } from 'playwright-core';
import { guidedRecommendation, readSizingResult } from '../src/features/simulator/catalogue_sizing';
import { guidedCatalog } from '../src/features/simulator/guided_catalog';
import { resultRows } from '../src/features/simulator/guided_rules';
import { guidedEmpty, guidedInput, type Study } from '../src/features/simulator/guided_study';
import { expectNoSeriousA11yViolations, poll, startHarness, type Harness } from './harness';

const PREFS_KEY = 'sokavera.preferences';
const MODEL_ID = guidedCatalog.modelId;

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ demo: true, testControl: true });
});
afterAll(() => h?.close());
beforeEach(async () => {
  h.server.control!.reset();
  await h.server.control!.seedDemo();
});

type Lang = 'fr' | 'en';

/** A current draft of this catalogue, as the device keeps it. */
const draftOf = (extra: Study = {}, lang: Lang = 'fr'): Study => ({ ...guidedEmpty(lang, ''), financeModelId: MODEL_ID, ...extra });

/** Opens the app once with this preferences document (a reload keeps what the app stored). */
async function open(doc: Study, o: { width?: number } = {}) {
  const opened = await h.newPage({ width: o.width, height: o.width && o.width > 900 ? 800 : 844 });
  const text = JSON.stringify({ schema: 1, theme: 'light', locale: 'fr', ...doc });
  await opened.page.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) { localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${JSON.stringify(text)}); sessionStorage.setItem('seeded', '1'); }`,
  });
  await opened.page.goto('/');
  return opened;
}

async function enter(page: Page) {
  await page.getByTestId('client-v11-focus-action').click();
  await page.getByTestId('guided-page').waitFor();
}

async function stored(page: Page): Promise<Study> {
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), PREFS_KEY)) ?? '{}') as Study;
}

const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();
const stepLine = (page: Page) => text(page, 'guided-step-line');
const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');

async function fill(page: Page, key: string, value: string) {
  await page.getByTestId(`guided-${key}`).fill(value);
}

async function next(page: Page) {
  await page.getByTestId('guided-next').click();
}

async function choose(page: Page, key: string, value: string) {
  await page.getByTestId(`guided-select-${key}`).click();
  await page.getByTestId(`guided-select-${key}-${value}`).click();
}

const L = (lang: Lang, fr: string, en: string) => (lang === 'fr' ? fr : en);

/** Every request to the estimate, as sent. */
function estimates(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/nov/estimate')) seen.push(r);
  });
  return seen;
}

async function signIn(page: Page, who: 'client' | 'unverified' = 'client') {
  await page.getByTestId('auth-screen').waitFor();
  await page.getByTestId('auth-email').fill(h.server.demo[who].email);
  await page.getByTestId('auth-password').fill(h.server.demo[who].password);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
}

/** Signs in from the Account tab, then comes back Home. */
async function signInFirst(page: Page, who: 'client' | 'unverified' = 'client') {
  await page.getByTestId('client-nav-4').click();
  await page.getByTestId('account-sign-in').click();
  await signIn(page, who);
  await page.getByTestId('account-signed-in').waitFor();
  await page.getByTestId('client-nav-0').click();
}

async function clientRecords(collection: string): Promise<Study[]> {
  const base = `${h.server.url}/hcgi/platform/api/collections`;
  const auth = await fetch(`${base}/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: h.server.demo.client.email, password: h.server.demo.client.password }),
  });
  const token = ((await auth.json()) as { token: string }).token;
  const res = await fetch(`${base}/${collection}/records?perPage=100&sort=-created`, { headers: { Authorization: token } });
  return ((await res.json()) as { items: Study[] }).items;
}

describe.each<[Lang]>([['fr'], ['en']])('in %s', (lang) => {
  test('the walk through the six steps, to the result of the local sizing', async () => {
    const { page } = await open({ locale: lang, draft: draftOf({ site_type: 'Boutique' }, lang) });
    const posted = estimates(page);
    await enter(page);
    expect(await stepLine(page)).toBe(L(lang, 'Étape 1/6 · Site & installation', 'Step 1/6 · Site & installation'));
    await expectNoSeriousA11yViolations(page, 'step 0');
    await fill(page, 'site_address', 'Akwa');
    await next(page);
    expect(await page.getByText(L(lang, 'Champ nécessaire.', 'Required field.')).count()).toBe(1);
    await fill(page, 'availableArea', '0,05');
    await next(page);
    expect(await page.getByText(L(lang, 'Vérifiez la valeur.', 'Check the value.')).count()).toBe(1);
    await fill(page, 'availableArea', '0,1');
    await next(page);
    await poll(() => stepLine(page), L(lang, 'Étape 2/6 · Factures & réseau', 'Step 2/6 · Bills & grid'));

    // Step 1: a bill of 0 alone fails, and so do outages without a duration.
    const stepMessage = L(lang, 'Vérifiez les informations, les ressources et la confirmation de cette étape.', 'Check the information, resource values and confirmation for this step.');
    await fill(page, 'bill1', '0');
    await next(page);
    await poll(() => text(page, 'guided-error'), stepMessage);
    await fill(page, 'bill1', '25000');
    expect(await page.getByTestId('guided-error').count()).toBe(0);
    await next(page);
    await poll(() => text(page, 'guided-error'), stepMessage);
    await fill(page, 'peakVa', '3000');
    await fill(page, 'peakKw', '2,4');

    // An appliance through the editor.
    await page.getByTestId('equipment-section-toggle').click();
    await page.getByTestId('equipment-add').click();
    await page.getByTestId('equipment-name').fill('Frigo');
    await page.getByTestId('equipment-watts').fill('150');
    await page.getByTestId('equipment-quantity').fill('2,5');
    await page.getByTestId('equipment-nightHours').fill('1,5');
    await page.getByTestId('equipment-commit').click();
    expect(await page.getByTestId('equipment-dialog').getByText(L(lang, 'Vérifiez la valeur.', 'Check the value.')).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'appliance editor');
    await page.getByTestId('equipment-quantity').fill('2');
    await page.getByTestId('equipment-commit').click();
    await page.getByTestId('equipment-dialog').waitFor({ state: 'detached' });
    expect(await text(page, 'equipment-row-0')).toContain('150 W × 2 · 8 h/j');
    await fill(page, 'outageHours', '2');
    await next(page);
    await poll(() => stepLine(page), L(lang, 'Étape 3/6 · Énergies & modèle', 'Step 3/6 · Energy & model'));
    const appliance = ((await stored(page)).draft as Study).equipment as Study[];
    expect(appliance).toEqual([expect.objectContaining({ name: 'Frigo', watts: 150, quantity: 2, hours: 8, nightHours: 1.5, days: 7 })]);

    // Step 2: AUTONOMIE shows the night hours at 2 h.
    expect(await page.getByTestId('guided-select-additionalHours').count()).toBe(0);
    await choose(page, 'energyMode', 'AUTONOMIE');
    expect(await page.getByTestId('guided-select-additionalHours').innerText()).toContain('2 h');
    await expectNoSeriousA11yViolations(page, 'step 2');
    await next(page);
    await poll(() => stepLine(page), L(lang, 'Étape 4/6 · Récapitulatif', 'Step 4/6 · Review'));
    const review = await text(page, 'guided-review');
    expect(review).toContain('Douala, ' + L(lang, 'Cameroun', 'Cameroon') + ', Akwa');
    expect(review).toContain('25000 FCFA');
    expect(review).toContain('0.1 m²');
    expect(review).toContain('2 h');
    expect(review).toContain(L(lang, 'Solaire photovoltaïque', 'Solar photovoltaic'));

    // The estimate: the box first, then one post without a token.
    await next(page);
    await poll(() => text(page, 'guided-error'), stepMessage);
    expect(posted).toHaveLength(0);
    await page.getByTestId('guided-calculate-confirm').click();
    expect(await checked(page, 'guided-calculate-confirm')).toBe('true');
    await next(page);
    await poll(() => stepLine(page), L(lang, 'Étape 5/6 · Votre résultat', 'Step 5/6 · Your results'));
    expect(posted).toHaveLength(1);
    expect(await posted[0].headerValue('authorization')).toBeNull();
    const body = posted[0].postDataJSON() as Study;
    expect(body).toMatchObject({ additionalHours: 2, bills: [25000, '', ''], location: `Douala, ${L(lang, 'Cameroun', 'Cameroon')}, Akwa`, peakVa: 3000, peakKw: 2.4 });

    // Step 4 shows the local sizing of the same input, with two decimals.
    const study = (await stored(page)).draft as Study;
    const local = readSizingResult(guidedRecommendation(guidedInput(study)))!;
    const rows = resultRows(local, lang);
    const shown = await text(page, 'guided-result');
    for (const [label, value] of rows) expect(shown).toContain(`${label}\n${value}`);
    expect(shown).toContain('3.00 kVA');
    await expectNoSeriousA11yViolations(page, 'step 4');
    await next(page);
    await poll(() => stepLine(page), L(lang, 'Étape 6/6 · Transmettre', 'Step 6/6 · Submit'));
    await expectNoSeriousA11yViolations(page, 'step 5');
  });
});
