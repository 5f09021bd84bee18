/*
 * Walks a guided energy study through its six steps in a browser and checks the screen, the stored
 * preferences, the requests and the server's records against each other. open() seeds a
 * preferences document before the app loads, enter() goes from Home into the study, and small
 * helpers such as fill, choose and next then drive it by test id. A test can start midway because
 * confirmedDraft gives a study already past the review. The harness is shared, but beforeEach
 * resets and reseeds its server, so record counts are compared before and after within one test.
 */
import type { Page, Request } from 'playwright-core';
import { guidedRecommendation, readSizingResult } from '../src/features/simulator/sizing/catalogue_sizing';
import { guidedCatalog } from '../src/features/simulator/sizing/guided_catalog';
import { resultRows } from '../src/features/simulator/guided/guided_rules';
import { guidedEmpty, guidedInput, type Study } from '../src/features/simulator/guided/guided_study';
import { expectNoSeriousA11yViolations, type Harness, nextFrames, poll, recordsOf, signIn as signInThrough, startHarness } from './harness';

const PREFS_KEY = 'sokavera.preferences';
/**
 * Goes into draftOf as financeModelId, which marks a draft as made with the present catalogue.
 * With another value the study reopens at the review, as a test below checks.
 */
const MODEL_ID = guidedCatalog.modelId;

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ demo: true, testControl: true });
});
afterAll(() => h?.close());
let clientId = '';
beforeEach(async () => {
  // Reset comes before seeding, or it would wipe the demo accounts. The new client's id is kept
  // because a pending study names its owner.
  h.server.control!.reset();
  clientId = String((await h.server.control!.seedDemo()).users.client.id);
});

type Lang = 'fr' | 'en';

/** A current draft of this catalogue, as the device keeps it. */
const draftOf = (extra: Study = {}, lang: Lang = 'fr'): Study => ({ ...guidedEmpty(lang, ''), financeModelId: MODEL_ID, ...extra });

/** Opens the app once with this preferences document (a reload keeps what the app stored). */
async function open(doc: Study, o: { width?: number } = {}) {
  // A width over 900 gets a height of 800, so 1280 gives 1280 by 800. A width of 390, or none,
  // gets a height of 844.
  const opened = await h.newPage({ width: o.width, height: o.width && o.width > 900 ? 800 : 844 });
  // doc is spread last, so a locale or theme in it replaces the defaults, and draft or
  // pendingStudy are added beside them.
  const text = JSON.stringify({ schema: 1, theme: 'light', locale: 'fr', ...doc });
  // An init script runs on reloads too. The 'seeded' flag in sessionStorage outlives a reload of
  // the same tab, so localStorage is filled once and afterwards holds what the app wrote. Without
  // the flag the autosave and retry tests would read the starting draft again.
  await opened.page.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) { localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${JSON.stringify(text)}); sessionStorage.setItem('seeded', '1'); }`,
  });
  await opened.page.goto('/');
  return opened;
}

async function enter(page: Page) {
  // The Home button has one test id whatever its label, so this works for a new study, a draft and
  // an unfinished submission alike. The wait lets callers read the study at once.
  await page.getByTestId('client-v11-focus-action').click();
  await page.getByTestId('guided-page').waitFor();
}

async function stored(page: Page): Promise<Study> {
  // A missing key reads as an empty object, so callers test for absent fields and not for a null
  // document.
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
  // The list must be open before its option is pressed; the option's id is that of the field
  // followed by the value, as in guided-select-energyMode-AUTONOMIE.
  await page.getByTestId(`guided-select-${key}`).click();
  await page.getByTestId(`guided-select-${key}-${value}`).click();
}

const L = (lang: Lang, fr: string, en: string) => (lang === 'fr' ? fr : en);

/** Every request to the estimate, as sent. */
function estimates(page: Page): Request[] {
  const seen: Request[] = [];
  // The array grows as the page sends, so this has to be called before the press to be counted. A
  // request counts when it is issued, even if a route then answers or aborts it.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/nov/estimate')) seen.push(r);
  });
  return seen;
}

/** Signs in on the sign-in page on screen. */
const signIn = (page: Page, who: 'client' | 'unverified' = 'client') => signInThrough(page, h.server.demo[who]);

/** Signs in from the Account tab, then comes back Home. */
const signInFirst = (page: Page) => signInThrough(page, h.server.demo.client, { fromAccount: true, thenTab: 0 });


describe.each<[Lang, number]>([['fr', 390], ['en', 1280]])('in %s at %i wide', (lang, width) => {
  test('the walk through the six steps, to the result of the local sizing', async () => {
    const { page } = await open({ locale: lang, draft: draftOf({ site_type: 'Boutique' }, lang) }, { width });
    const posted = estimates(page);
    await enter(page);
    expect(await stepLine(page)).toBe(L(lang, 'Étape 1/6 · Site & installation', 'Step 1/6 · Site & installation'));
    await expectNoSeriousA11yViolations(page, 'step 0');
    await fill(page, 'site_address', 'Akwa');
    await next(page);
    expect(await page.getByText(L(lang, 'Champ nécessaire.', 'Required field.')).count()).toBe(1);
    // The comma is read as a decimal sign. 0,05 is refused and 0,1 accepted, so the least area
    // lies above 0.05 and not above 0.1.
    await fill(page, 'availableArea', '0,05');
    await next(page);
    expect(await page.getByText(L(lang, 'Vérifiez la valeur.', 'Check the value.')).count()).toBe(1);
    await fill(page, 'availableArea', '0,1');
    // typing checks nothing: the message stays until the next press
    expect(await page.getByText(L(lang, 'Vérifiez la valeur.', 'Check the value.')).count()).toBe(1);
    await next(page);
    await poll(() => stepLine(page), L(lang, 'Étape 2/6 · Factures & réseau', 'Step 2/6 · Bills & grid'));

    // Step 1: a bill of 0 alone fails, and so do outages without a duration.
    const stepMessage = L(lang, 'Vérifiez les informations, les ressources et la confirmation de cette étape.', 'Check the information, resource values and confirmation for this step.');
    await fill(page, 'bill1', '0');
    await next(page);
    await poll(() => text(page, 'guided-error'), stepMessage);
    await fill(page, 'bill1', '25000');
    // Unlike the field message of the first step, this one goes as soon as the bill is edited. The
    // next press brings it back, since the outage duration is still missing.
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
    // 2,5 is refused as a quantity while 1,5 night hours pass, which the single message after the
    // commit shows.
    await page.getByTestId('equipment-quantity').fill('2,5');
    await page.getByTestId('equipment-nightHours').fill('1,5');
    await page.getByTestId('equipment-commit').click();
    expect(await page.getByTestId('equipment-dialog').getByText(L(lang, 'Vérifiez la valeur.', 'Check the value.')).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'appliance editor');
    await page.getByTestId('equipment-quantity').fill('2');
    await page.getByTestId('equipment-commit').click();
    await page.getByTestId('equipment-dialog').waitFor({ state: 'detached' });
    // The 8 hours were not typed: they are the editor's starting value, found again in storage
    // below as hours 8, beside 7 days.
    expect(await text(page, 'equipment-row-0')).toContain(L(lang, '150 W × 2 · 8 h/j', '150 W × 2 · 8 h/day'));
    await fill(page, 'outageHours', '2');
    await next(page);
    await poll(() => stepLine(page), L(lang, 'Étape 3/6 · Énergies & modèle', 'Step 3/6 · Energy & model'));
    const appliance = ((await stored(page)).draft as Study).equipment as Study[];
    expect(appliance).toEqual([expect.objectContaining({ name: 'Frigo', watts: 150, quantity: 2, hours: 8, nightHours: 1.5, days: 7 })]);

    // Step 2: AUTONOMIE shows the night hours at 2 h.
    expect(await page.getByTestId('guided-select-additionalHours').count()).toBe(0);
    // The night hours field is absent until this choice is made; its 2 h then reach the review and
    // the posted body as additionalHours 2.
    await choose(page, 'energyMode', 'AUTONOMIE');
    expect(await page.getByTestId('guided-select-additionalHours').innerText()).toContain('2 h');
    await expectNoSeriousA11yViolations(page, 'step 2');
    await next(page);
    await poll(() => stepLine(page), L(lang, 'Étape 4/6 · Récapitulatif', 'Step 4/6 · Review'));
    const review = await text(page, 'guided-review');
    expect(review).toContain('Douala, ' + L(lang, 'Cameroun', 'Cameroon') + ', Akwa');
    // The review prints plain numbers in both languages: no grouping in 25000, and a point in 0.1
    // although 0,1 was typed.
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
    // Comma input arrives as numbers (2,4 as 2.4), while the two bills left blank stay empty
    // strings and do not become 0.
    expect(body).toMatchObject({ additionalHours: 2, bills: [25000, '', ''], location: `Douala, ${L(lang, 'Cameroun', 'Cameroon')}, Akwa`, peakVa: 3000, peakKw: 2.4 });

    // Step 4 shows the local sizing of the same input, with two decimals.
    const study = (await stored(page)).draft as Study;
    // The expected rows are worked out here from the stored draft with the app's own sizing
    // functions, so changed catalogue figures need no edit. The fixed '3.00 kVA', from 3000 VA, is
    // a check that does not lean on them.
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

/** A study that passed the review, saved at `step`: it reopens with the local result. */
const confirmedDraft = (step: number, extra: Study = {}, lang: Lang = 'fr') =>
  draftOf({ site_type: 'Boutique', site_address: 'Akwa', availableArea: 40, bill1: 25000, outageHours: 2, peakVa: 3000, peakKw: 2.4, reviewConfirmed: true, step, ...extra }, lang);

/**
 * The anchors make the whole line count, and the id must be 15 small letters or digits. A space
 * stands before the colon in both languages.
 */
const received = (lang: Lang) => new RegExp(`^${L(lang, 'Dossier reçu. Référence', 'Project received. Reference')} : [a-z0-9]{15}$`);

async function toSubmission(page: Page) {
  // Suits French pages alone, as the step line is compared in French. It ends with the box ticked
  // and leaves the press on next to the caller, which can set up routes or listeners first.
  await poll(() => stepLine(page), 'Étape 6/6 · Transmettre');
  await fill(page, 'contact_name', 'Awa Ndiaye');
  await fill(page, 'contact_phone', '690000000');
  await page.getByTestId('guided-submit-confirm').click();
}

async function counts() {
  return { sims: (await recordsOf<Study>(h, 'energy_simulations')).length, reqs: (await recordsOf<Study>(h, 'service_requests')).length };
}

test.each<[Lang]>([['fr'], ['en']])('a refused estimate keeps the review with the box ticked; pressing again posts again (%s)', async (lang) => {
  // reviewConfirmed is set back to false, so the draft opens on the review at step 3 with the box
  // still to tick.
  const { page } = await open({ locale: lang, draft: confirmedDraft(3, { reviewConfirmed: false }, lang) });
  const posted = estimates(page);
  await enter(page);
  await page.getByTestId('guided-calculate-confirm').click();
  await page.route('**/api/nov/estimate', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }));
  await next(page);
  await poll(() => text(page, 'guided-error'), L(lang, 'Le service est momentanément indisponible. Réessayez plus tard.', 'The service is temporarily unavailable. Try again later.'));
  expect(await checked(page, 'guided-calculate-confirm')).toBe('true');
  await page.unroute('**/api/nov/estimate');
  // The abort stands for a lost connection, where no answer comes at all, and must give a
  // different line from the 500 above.
  await page.route('**/api/nov/estimate', (r) => r.abort('failed'));
  await next(page);
  await poll(() => text(page, 'guided-error'), L(lang, 'Connexion impossible. Vérifiez votre réseau et réessayez.', 'Could not connect. Check your network and try again.'));
  expect(await stepLine(page)).toContain('4/6');
  await page.unroute('**/api/nov/estimate');
  await next(page);
  await poll(() => stepLine(page), L(lang, 'Étape 5/6 · Votre résultat', 'Step 5/6 · Your results'));
  // One request for each press: the 500, the aborted one and the one the server answered. An
  // automatic retry would raise the count.
  expect(posted).toHaveLength(3);
});

test('the autosave writes 600 ms after an edit; a reload brings it back; leaving at once keeps the edit', async () => {
  const { page } = await open({ draft: draftOf({ site_type: 'Boutique' }) });
  await enter(page);
  await fill(page, 'site_address', 'Bonanjo');
  // Read right after typing, before the delay has run out, so storage still has the empty address
  // of the seeded draft.
  expect(((await stored(page)).draft as Study).site_address).toBe('');
  await poll(async () => ((await stored(page)).draft as Study).site_address, 'Bonanjo', 3000);
  await page.reload();
  await enter(page);
  expect(await page.getByTestId('guided-site_address').inputValue()).toBe('Bonanjo');
  await fill(page, 'site_address', 'Akwa');
  // Out of the field, then back: well within the 600 ms.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await page.getByTestId('guided-page').waitFor({ state: 'detached' });
  // No poll here: by the time the page has gone, leaving must have written the edit that the timer
  // had not yet saved.
  expect(((await stored(page)).draft as Study).site_address).toBe('Akwa');
});

test('a double press on “Continuer” moves one step and never skips the next step’s check', async () => {
  const { page } = await open({ draft: draftOf({ site_type: 'Boutique', site_address: 'Akwa', availableArea: 20 }) });
  await enter(page);
  await page.getByTestId('guided-next').dblclick();
  await poll(() => stepLine(page), 'Étape 2/6 · Factures & réseau');
  // The poll can succeed after the first press has taken effect and before the second has, so
  // frames are let pass before the line is read again, to catch a late second move.
  await nextFrames(page);
  expect(await stepLine(page)).toBe('Étape 2/6 · Factures & réseau');
});

describe('a page without app bar', () => {
  test('its header leads back Home, at both widths', async () => {
    for (const width of [390, 1280]) {
      const { page } = await open({ draft: draftOf({ site_type: 'Boutique' }) }, { width });
      await enter(page);
      await expectNoSeriousA11yViolations(page, `guided study with its way back at ${width}`);
      await page.getByTestId('header-back').click();
      await page.getByTestId('guided-page').waitFor({ state: 'detached' });
      await page.getByTestId('client-v11-focus-action').waitFor();
      expect(await page.getByTestId('header-back').count()).toBe(0);
    }
  });

  test('without a share sheet, "Exporter mon résultat" copies the dossier and says so', async () => {
    const { page, context } = await open({ draft: confirmedDraft(4) });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A precondition: in a browser that has a share sheet, the export might not take the clipboard
    // path tested here.
    expect(await page.evaluate(() => typeof (navigator as Navigator & { share?: unknown }).share)).toBe('undefined');
    await enter(page);
    await page.getByTestId('guided-export').click();
    // The catch turns a notice that is not there yet into an empty string, so the poll goes on
    // instead of failing.
    await poll(() => page.getByTestId('app-notice').innerText().catch(() => ''), 'Partage indisponible ici : le texte est copié, collez-le où vous voulez.');
    const copied = String(await page.evaluate(() => navigator.clipboard.readText()));
    expect(copied.split('\n')[0]).toBe('SOKAVERA — DOSSIER ÉNERGÉTIQUE');
    // The copied text drops the decimals: 3000 VA is 3 kVA here, but 3.00 kVA on the result page.
    expect(copied).toContain('Pointe apparente : 3 kVA');
  });
});

describe('reopening a draft', () => {
  test('a confirmed current draft at step 4 shows the local result without asking the backend', async () => {
    const { page } = await open({ draft: confirmedDraft(4) });
    const posted = estimates(page);
    await enter(page);
    // step counts from 0 and the line from 1, so a draft saved at step 4 reads 5/6.
    expect(await stepLine(page)).toBe('Étape 5/6 · Votre résultat');
    expect(await text(page, 'guided-result')).toContain('3.00 kVA');
    expect(posted).toHaveLength(0);
  });

  test('a draft of another catalogue version opens at the review, box unticked, LELD read as EAL', async () => {
    // Though saved at step 5 and confirmed, the draft falls back to 4/6 with the box unticked, so
    // the box has to be ticked again before going on.
    const { page } = await open({ draft: confirmedDraft(5, { financeModelId: 'older', model: 'LELD' }) });
    await enter(page);
    expect(await stepLine(page)).toBe('Étape 4/6 · Récapitulatif');
    expect(await checked(page, 'guided-calculate-confirm')).toBe('false');
    expect(await text(page, 'guided-review')).toContain('EAL');
    await page.getByTestId('guided-back').click();
    expect(await page.getByTestId('guided-select-model').innerText()).toContain('EAL');
  });

  test('a draft of the older form is converted', async () => {
    // The older names map to the present ones: details.site_type to site_type, bill to bill1,
    // outage_duration to outageHours, and an appliance's power to its watts. Address and area are
    // not in this draft and are filled in below to pass the first step.
    const { page } = await open({ draft: { details: { site_type: 'Atelier', outage_duration: 3 }, bill: 40000, technology: 'wind', appliances: [{ name: 'Pompe', power: 750, quantity: 1, hours: 4 }] } });
    await enter(page);
    expect(await page.getByTestId('guided-site_type').inputValue()).toBe('Atelier');
    await fill(page, 'site_address', 'Akwa');
    await fill(page, 'availableArea', '20');
    await next(page);
    await poll(() => stepLine(page), 'Étape 2/6 · Factures & réseau');
    expect(await page.getByTestId('guided-bill1').inputValue()).toBe('40000');
    expect(await page.getByTestId('guided-outageHours').inputValue()).toBe('3');
    await page.getByTestId('equipment-section-toggle').click();
    // The section opens in the next frame: its first row is read once it is drawn.
    await page.getByTestId('equipment-row-0').first().waitFor({ state: 'visible' });
    expect(await text(page, 'equipment-row-0')).toContain('750 W × 1 · 4 h/j');
  });

  test('a draft holding values of the wrong kind opens without an error', async () => {
    const errors: string[] = [];
    // The values have the wrong type, for example a string as step and an object as city. The
    // study has to fall back to defaults, here the first step and Douala, without a script error.
    const { page } = await open({ draft: { mode: 7, sources: 'pv', equipment: { a: 1 }, parameters: [1], step: 'x', city: { a: 1 }, model: ['EAL'], energyMode: 3 } });
    page.on('pageerror', (e) => errors.push(e.message));
    await enter(page);
    expect(await stepLine(page)).toBe('Étape 1/6 · Site & installation');
    expect(await page.getByTestId('guided-city').inputValue()).toBe('Douala');
    expect(errors).toEqual([]);
  });
});

describe('the submission', () => {
  test('signed out, sign-in opens and nothing is sent; then the verified client’s study makes one record of each', async () => {
    const { page } = await open({ draft: confirmedDraft(5) });
    await enter(page);
    await toSubmission(page);
    const before = await counts();
    await next(page);
    await signIn(page);
    // The first press leads to sign-in and no further: the counts stay the same, no pending study
    // is stored, and the tick is dropped, so the confirmation is given anew once signed in.
    expect(await checked(page, 'guided-submit-confirm')).toBe('false');
    expect(await counts()).toEqual(before);
    expect((await stored(page)).pendingStudy ?? null).toBeNull();
    await page.getByTestId('guided-submit-confirm').click();
    await next(page);
    await poll(async () => received('fr').test(await text(page, 'guided-receipt').catch(() => '')), true);
    const sims = await recordsOf<Study>(h, 'energy_simulations');
    const reqs = await recordsOf<Study>(h, 'service_requests');
    expect(await counts()).toEqual({ sims: before.sims + 1, reqs: before.reqs + 1 });
    const [sim, req] = [sims[0], reqs[0]];
    expect(req).toMatchObject({ simulation: sim.id, solution_type: 'EaaS', status: 'received', dossier_number: `DOS-${String(req.id).toUpperCase()}` });
    // Names and types change on the way: availableArea 40 becomes roof_area 40, outageHours 2
    // becomes the string '2', and blank bills are left out, so monthly_bills holds one entry.
    expect(sim).toMatchObject({ site_type: 'Boutique', city: 'Douala', contact_name: 'Awa Ndiaye', contact_phone: '690000000', monthly_bill: 25000, monthly_bills: [25000], activity_hours: '12', outage_frequency: '1', outage_duration: '2', selected_offer: 'EaaS', simulation_mode: 'simple', renewable_sources: ['pv'], roof_area: 40, installation_phase: 'unknown', step: 7 });
    expect(sim.summary).toBe(req.message);
    expect(await text(page, 'guided-receipt')).toBe(`Dossier reçu. Référence : ${req.id}`);
    await expectNoSeriousA11yViolations(page, 'receipt');
    // A new study clears the draft and the pending study.
    await page.getByTestId('guided-new-study').click();
    await poll(() => stepLine(page), 'Étape 1/6 · Site & installation');
    const doc = await stored(page);
    expect([doc.draft, doc.pendingStudy]).toEqual([null, null]);
  });

  test('the unverified client gets the verification notice; nothing is stored or sent', async () => {
    const { page } = await open({ locale: 'en', draft: confirmedDraft(5, {}, 'en') });
    await enter(page);
    await poll(() => stepLine(page), 'Step 6/6 · Submit');
    await fill(page, 'contact_name', 'Awa');
    await fill(page, 'contact_phone', '690000000');
    await page.getByTestId('guided-submit-confirm').click();
    await next(page);
    await signIn(page, 'unverified');
    await page.getByTestId('guided-submit-confirm').click();
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/records') && r.method() === 'POST' && sent.push(r.url()));
    await next(page);
    await poll(() => page.getByTestId('app-notice').innerText().catch(() => ''), 'Verify your email, then refresh your account.');
    expect((await stored(page)).pendingStudy ?? null).toBeNull();
    expect(sent).toEqual([]);
  });

  test('a preferences write that fails gives the could-not-connect line and no request', async () => {
    const { page } = await open({ draft: confirmedDraft(5) });
    await signInFirst(page);
    await enter(page);
    await toSubmission(page);
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/records') && r.method() === 'POST' && sent.push(r.url()));
    // Replaced on the prototype, so it hits localStorage and sessionStorage alike. It comes after
    // sign-in and typing, because those steps may write to storage too.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new Error('quota');
      };
    });
    await next(page);
    await poll(() => text(page, 'guided-error'), 'Connexion impossible. Vérifiez votre réseau et réessayez.');
    // The pending study has to be stored before the first post. If records were sent without it, a
    // retry after a reload would have no ids to reuse and could make duplicates.
    expect(sent).toEqual([]);
  });

  test('a failed create leaves the pending study; after a reload the retry sends the same ids and bodies', async () => {
    const { page } = await open({ draft: confirmedDraft(5) });
    await signInFirst(page);
    await enter(page);
    await toSubmission(page);
    const before = await counts();
    const bodies: string[] = [];
    page.on('request', (r) => r.url().includes('/records') && r.method() === 'POST' && bodies.push(`${r.url()} ${r.postData()}`));
    // The simulation post goes through and the request post fails, which leaves the submission
    // half done. Reads of the same collection are let through.
    await page.route('**/service_requests/records', (r) => (r.request().method() === 'POST' ? r.abort('failed') : r.continue()));
    await next(page);
    await poll(() => text(page, 'guided-error'), 'Connexion impossible. Vérifiez votre réseau et réessayez.');
    const pending = (await stored(page)).pendingStudy as Study;
    expect(pending).toMatchObject({ completed: false });
    await page.unroute('**/service_requests/records');
    // A copy is needed, since setting length to 0 empties the very array the listener keeps
    // filling.
    const first = [...bodies];
    bodies.length = 0;
    await page.reload();
    await poll(() => page.getByTestId('client-v11-focus-action').innerText(), 'Finaliser mon envoi');
    await enter(page);
    expect(await stepLine(page)).toBe('Étape 6/6 · Transmettre');
    expect(await page.getByText('Reprenez le même envoi. Les identifiants sont conservés pour éviter un doublon.').count()).toBe(1);
    expect(await checked(page, 'guided-submit-confirm')).toBe('true');
    // There is no way back to the earlier steps: a study edited under the kept ids would no longer
    // match what was already sent.
    expect(await page.getByTestId('guided-back').count()).toBe(0);
    await page.getByTestId('guided-dossier-toggle').click();
    expect(await text(page, 'guided-dossier-text')).toContain('Boutique');
    await next(page);
    await poll(async () => received('fr').test(await text(page, 'guided-receipt').catch(() => '')), true);
    expect(bodies).toEqual(first);
    // The simulation was posted twice under one id, yet it counts once.
    expect(await counts()).toEqual({ sims: before.sims + 1, reqs: before.reqs + 1 });
    expect(String((await recordsOf<Study>(h, 'service_requests'))[0].id)).toBe(pending.requestId);
  });

  test.each([['energy_simulations'], ['service_requests']])('with the answer of the %s create dropped, the record read back stands for it: the receipt with no error and no second send, one record of each', async (collection) => {
    const { page } = await open({ draft: confirmedDraft(5) });
    await signInFirst(page);
    await enter(page);
    await toSubmission(page);
    const before = await counts();
    const posts: string[] = [];
    // The path starts with a slash, so split gives an empty first item, and index 5 is the fifth
    // segment, the collection's name.
    page.on('request', (r) => r.url().includes('/records') && r.method() === 'POST' && posts.push(new URL(r.url()).pathname.split('/')[5]));
    // Armed before the press, or the create could already be answered. The record is made but its
    // reply is lost, so the app has to read it back instead of posting again.
    h.server.control!.dropNextCreate(collection);
    await next(page);
    await poll(async () => received('fr').test(await text(page, 'guided-receipt').catch(() => '')), true);
    expect(await page.getByTestId('guided-error').count()).toBe(0);
    // The order is fixed, because the request record carries the simulation's id.
    expect(posts).toEqual(['energy_simulations', 'service_requests']);
    expect(await counts()).toEqual({ sims: before.sims + 1, reqs: before.reqs + 1 });
  });
});

test('a completed pending study of the client, as the device keeps it, opens the receipt alone', async () => {
  // owner is the id seeded for this test, the same account that signs in next. With completed true
  // the receipt shows reference and not requestId, and the dossier text comes from
  // request.message.
  const pendingStudy = { owner: clientId, simulationId: 'aaaaaaaaaaaaaaa', requestId: 'bbbbbbbbbbbbbbb', payload: { step: 7 }, request: { message: 'DOSSIER' }, completed: true, reference: 'DR-2026-0042' };
  const { page } = await open({ locale: 'en', draft: confirmedDraft(5, {}, 'en'), pendingStudy });
  await signInFirst(page);
  await enter(page);
  expect(await text(page, 'guided-receipt')).toBe('Project received. Reference : DR-2026-0042');
  expect(await page.getByTestId('guided-next').count()).toBe(0);
  expect(await page.getByTestId('guided-submit-confirm').count()).toBe(0);
  await page.getByTestId('guided-dossier-toggle').click();
  expect(await text(page, 'guided-dossier-text')).toContain('DOSSIER');
  await expectNoSeriousA11yViolations(page, 'receipt in English');
});

describe('delete, save and new study', () => {
  test('the delete dialog: Annuler keeps everything, Supprimer gives a blank study and Home no longer offers to resume', async () => {
    const { page } = await open({ draft: confirmedDraft(4) });
    await enter(page);
    await page.getByTestId('guided-delete').click();
    await page.getByTestId('guided-delete-dialog').waitFor();
    await expectNoSeriousA11yViolations(page, 'delete dialog');
    await page.getByTestId('guided-delete-cancel').click();
    await page.getByTestId('guided-delete-dialog').waitFor({ state: 'detached' });
    expect(await stepLine(page)).toBe('Étape 5/6 · Votre résultat');
    expect((await stored(page)).draft).not.toBeNull();
    await page.getByTestId('guided-delete').click();
    await page.getByTestId('guided-delete-confirm').click();
    await poll(() => stepLine(page), 'Étape 1/6 · Site & installation');
    expect(await page.getByTestId('guided-site_type').inputValue()).toBe('');
    expect((await stored(page)).draft).toBeNull();
    // Leaving must not save the blank study that replaced the deleted one, or Home could offer to
    // resume it.
    await page.keyboard.press('Escape');
    await page.getByTestId('guided-page').waitFor({ state: 'detached' });
    await page.getByTestId('client-v11-focus-action').waitFor();
    expect(await page.getByTestId('client-v11-focus-action').innerText()).not.toContain('Reprendre mon projet');
  });

  test('saving with a result adds a recent entry with its summary', async () => {
    const { page } = await open({ draft: confirmedDraft(4) });
    await enter(page);
    await page.getByTestId('guided-save').click();
    await poll(() => page.getByTestId('app-notice').innerText().catch(() => ''), 'Brouillon sauvegardé sur cet appareil.');
    const recent = (await stored(page)).recent as Study[];
    expect(recent).toHaveLength(1);
    expect(recent[0]).toMatchObject({ city: 'Douala', category: 'professionnel', monthly: null, pv: 0, technology: 'pv', model: 'EaaS' });
    expect(String(recent[0].report)).toContain('SOKAVERA');
  });
});
