/*
 * Drives the plans page and what surrounds it in a real browser: the teaser offer, the energy
 * questionnaire, the renewable energies page, then screenshots with accessibility audits. The
 * tests share one demo server, whose scenario and clock they change through its control object, so
 * it is reset before each test. openApp prepares a page whose preferences, window.open and, on
 * request, clock are set before the app starts; openPlans, openProfile and openDiscovery build on
 * it. Two clocks matter in the teaser tests: the page's, run by hand when paused, and the
 * server's, moved separately.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { TEASER_POLL_MS } from '../src/features/services/teaser_rules';
import { atRest, expectNoSeriousA11yViolations, fetchesTo, logFetches, nextFrames, pauseClock, poll, setPageHidden, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ demo: true, testControl: true });
});
// If startHarness throws, h is still undefined; without the optional call, closing would add a
// second error over the real one.
afterAll(() => h?.close());
// Scenarios and clock moves act on the one server the tests share, so a test that ends the offer
// or shortens the challenge would otherwise affect the next.
beforeEach(() => h.server.control!.reset());

const PREFS_KEY = 'sokavera.preferences';
const SHOTS = join(__dirname, '..', 'artifacts', 'plans');
mkdirSync(SHOTS, { recursive: true });

interface OpenOptions {
  locale?: 'fr' | 'en';
  width?: number;
  colorScheme?: 'light' | 'dark';
  /** Added to the browser's clock. */
  clockAheadMs?: number;
  /** The page's clock stopped before the plans page opens: its teaser's timers run only when driven. */
  paused?: boolean;
}

/** The app with links answered by the test: each opened address is kept, and refused when `refuse` is set. */
async function openApp(o: OpenOptions = {}) {
  // Wide pages (above 900) are 800 high. Narrower ones are 844, and so is a page opened without a
  // width, as undefined makes the condition false.
  const opened = await h.newPage({ width: o.width, height: o.width && o.width > 900 ? 800 : 844, colorScheme: o.colorScheme, clock: o.paused });
  // The fetch log and the answer counter are attached before goto, so the first teaser request is
  // counted; the tests below expect totals that include it.
  await logFetches(opened.page);
  const answered = teaserAnswers(opened.page);
  const prefs = JSON.stringify({ schema: 1, locale: o.locale ?? 'fr', theme: o.colorScheme === 'dark' ? 'dark' : 'light' });
  // Runs in the page before the app's scripts, so the app finds its preferences at start and
  // window.open is already replaced: addresses are recorded and nothing is opened. Returning null
  // stands for a refused window, any object for an opened one. With a shift, new Date() and
  // Date.now() move ahead, while new Date(value) keeps the given moment, so dates sent by the
  // server are still read correctly. With 0, Date is left untouched.
  await opened.page.addInitScript({
    content: `
      window.localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${JSON.stringify(prefs)});
      window.__opened = []; window.__refuse = false;
      window.open = (url) => { window.__opened.push(String(url)); return window.__refuse ? null : {}; };
      const ahead = ${o.clockAheadMs ?? 0};
      if (ahead) {
        const RealDate = Date;
        class ShiftedDate extends RealDate {
          constructor(...a) { if (a.length === 0) super(RealDate.now() + ahead); else super(...a); }
          static now() { return RealDate.now() + ahead; }
        }
        window.Date = ShiftedDate;
      }`,
  });
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-3').click();
  return { ...opened, answered };
}

async function openPlans(o: OpenOptions = {}) {
  const opened = await openApp(o);
  // The model chosen here is carried over to the plans page, where the first test expects EAL to
  // be checked on arrival.
  await opened.page.getByTestId('services-model-EAL').click();
  if (o.paused) await pauseClock(opened.page);
  await opened.page.getByTestId('services-hero-action').click();
  await opened.page.getByTestId('plans-screen').waitFor();
  return opened;
}

// The topmost one: a covered page stays in the tree.
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();
const back = (page: Page) => visible(page, 'app-bar-back').click();
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false', not with booleans.
 */
const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');
/**
 * The addresses recorded by the window.open replacement of openApp, oldest first.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Takes the viewport, not the full page: what lies below must be scrolled into view first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: false });

/** The teaser requests the page started so far. */
const teaserReads = (page: Page) => fetchesTo(page, '/api/nov/teaser');

/**
 * Counts the teaser answers received whole; `answered(n)` waits for the n-th, then for
 * the page to draw what it made of it. Needs the page's clock running.
 */
function teaserAnswers(page: Page) {
  // Counted from the page's creation, not from the call: answered(2) means the second answer since
  // the app opened, and returns without a long wait if it has already come. requestfinished fires
  // once the body is received, so a request that fails is not counted.
  let done = 0;
  page.on('requestfinished', (r) => {
    if (r.url().includes('/api/nov/teaser')) done++;
  });
  return async (n: number) => {
    await poll(() => done >= n, true, 10_000);
    await nextFrames(page);
  };
}

describe('plans page', () => {
  test('from the EAL hero: EAL chosen, the simulator opens with it on its own page; Shared Savings gives it SS', async () => {
    const { page } = await openPlans();
    expect(await checked(page, 'plans-model-EAL')).toBe('true');
    expect(await checked(page, 'plans-model-EaaS')).toBe('false');
    expect(await page.getByRole('heading', { name: 'Quel est votre projet\u00a0?' }).innerText()).toBe('Quel est votre projet\u00a0?');
    await expect(page.getByTestId('plans-model-description').innerText()).resolves.toBe('Louer l’installation, maintenance comprise.');
    await expectNoSeriousA11yViolations(page, 'plans 390');
    await page.getByTestId('plans-simulate').click();
    await visible(page, 'express-decision-title').waitFor();
    expect(await visible(page, 'app-bar').innerText()).toContain('Simulateur SOKAVERA');
    expect(await visible(page, 'express-decision-title').innerText()).toMatch(/ · EAL-/);
    // Returns to the same plans page to change the model, then opens the simulator again: the
    // second title must follow the new choice rather than keep EAL.
    await back(page);
    await page.getByTestId('plans-model-Shared Savings').click();
    expect(await checked(page, 'plans-model-Shared Savings')).toBe('true');
    await page.getByTestId('plans-simulate').click();
    await visible(page, 'express-decision-title').waitFor();
    expect(await visible(page, 'express-decision-title').innerText()).toMatch(/ · Shared Savings$/);
    // the cards are built just after the page's top: wait for them
    await poll(async () => (await visible(page, 'express-offer-equilibre').innerText()).includes('Shared Savings'), true);
  });

  test.each([
    ['fr', ['Pour concentrer l’énergie là où votre activité en a le plus besoin.', 'Pour accompagner une activité régulière et gagner en sérénité.']],
    ['en', ['Priority uses', 'Regular activity', 'Sustained activity']],
  ] as const)('the profile rows in %s: the catalogue’s names, the subtitles of the language', async (locale, subtitles) => {
    const { page } = await openPlans({ locale });
    const toggle = page.getByTestId('plans-profiles-toggle');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // as written: an ordinary space before the French question mark
    expect(await toggle.innerText()).toContain(locale === 'en' ? 'ÉCO, STANDARD or INTENSIF?' : 'ÉCO, STANDARD ou INTENSIF ?');
    // Enter on the focused toggle comes first, a click if that call fails. As either one flips the
    // state, the next line clicks again only while the rows are still closed; an unconditional
    // click would close them.
    await toggle.press('Enter').catch(() => toggle.click());
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    const rows = await Promise.all(['EC', 'ST', 'IN'].map((c) => page.getByTestId(`plans-profile-${c}`).innerText()));
    // The first line of a row is its name, and it is the same in both languages.
    expect(rows.map((r) => r.split('\n')[0])).toEqual(['ÉCO', 'STANDARD', 'INTENSIF']);
    // Subtitles are matched by position: the first belongs to EC, the second to ST, the third to
    // IN. The French case lists two, so it covers the first two rows.
    subtitles.forEach((s, i) => expect(rows[i]).toContain(s));
    if (locale === 'en') {
      expect(await visible(page, 'app-bar').innerText()).toContain('Offers and plans');
      expect(await page.getByTestId('plans-model-description').innerText()).toBe('Lease the installation, maintenance included.');
    }
    await expectNoSeriousA11yViolations(page, `plans profiles ${locale}`);
  });

  test('“Mes offres approuvées” opens the quotes page; the advisor button hands the chat address to the system', async () => {
    const { page } = await openPlans();
    await page.getByTestId('plans-advisor').click();
    // The address is read from the window.open replacement, so no outside site is contacted. It is
    // polled because the call may come after the click has returned.
    await poll(() => opened(page), ['https://wa.me/237650000000']);
    await page.getByTestId('plans-approved-offers').click();
    await visible(page, 'approved-offers-screen').waitFor();
  });
});

describe('teaser', () => {
  test('a valid offer shows the server’s texts, with the browser’s clock a year ahead too; at 1280 wide as well', async () => {
    for (const [width, ahead] of [
      [390, 0],
      [1280, 365 * 24 * 3_600_000],
    ]) {
      // The second round uses a wide page whose date is 365 days ahead. The offer must still show
      // there, so its validity cannot be judged by the browser's own date.
      const { page } = await openPlans({ width, clockAheadMs: ahead });
      await page.getByTestId('teaser-offer').waitFor();
      expect(await page.getByTestId('teaser-title').innerText()).toBe('Votre solution solaire professionnelle dès 25000 FCFA/mois HT*');
      expect(await page.getByTestId('teaser-line-0').innerText()).toBe('Pack Boutique Solaire · 3 kVA · Commerce de proximité');
      expect(await page.getByTestId('teaser-line-2').innerText()).toBe('Douala et Yaoundé · Toiture accessible, activité déclarée');
      await expectNoSeriousA11yViolations(page, `teaser ${width}`);
    }
  });

  test('English texts', async () => {
    const { page } = await openPlans({ locale: 'en' });
    await page.getByTestId('teaser-offer').waitFor();
    expect(await page.getByTestId('teaser-title').innerText()).toBe('Your energy solution from 25000 FCFA/month HT*');
  });

  test('a malformed offer gives the fallback texts', async () => {
    // Set before the app opens, so that the first teaser answer is already the malformed one.
    h.server.control!.teaserScenario('malformed');
    const { page, answered } = await openApp();
    await page.getByTestId('services-model-EAL').click();
    await page.getByTestId('services-hero-action').click();
    // Waits for the answer to be received and drawn. The checks after it do not wait: isVisible
    // and count report the present moment, so without this line they could pass or fail on what
    // the page showed before any answer.
    await answered(1);
    expect(await page.getByTestId('teaser-fallback').isVisible()).toBe(true);
    expect(await page.getByTestId('teaser-offer').count()).toBe(0);
    expect(await page.getByTestId('teaser-title').innerText()).toBe('Une solution adaptée à votre activité, dès 500 VA*');
  });

  test('an offer valid for a few seconds is hidden at its end and not shown again', async () => {
    // The offer ends 4 seconds after it is served. With the page's clock stopped, those seconds
    // pass only through runFor, so a slow machine cannot make the offer end before it has been
    // seen.
    h.server.control!.teaserScenario('expiring', 4);
    const { page, answered } = await openPlans({ paused: true });
    await page.getByTestId('teaser-offer').waitFor();
    // its end, on the page's clock
    await page.clock.runFor(4_000);
    await page.getByTestId('teaser-fallback').waitFor();
    // the next reload, on the poll, gets the same offer, ended by then on the server's clock too
    h.server.control!.moveClock(TEASER_POLL_MS);
    // 4 000 ms have already been run, so this brings the page to exactly TEASER_POLL_MS since the
    // pause, the moment the reload is due. The server's clock was moved first, so the answer to
    // that reload is already past its end.
    await page.clock.runFor(TEASER_POLL_MS - 4_000);
    expect(await teaserReads(page)).toHaveLength(2);
    // answered waits for frames to be drawn, which needs a running clock.
    await page.clock.resume();
    await answered(2);
    expect(await page.getByTestId('teaser-offer').count()).toBe(0);
  });

  test('the server clock moved past the end of an hour-long offer hides it at the next reload, not before', async () => {
    // 3600 seconds, long enough that the offer does not end on the page's clock before the reload;
    // what hides it must then be the server's answer.
    h.server.control!.teaserScenario('expiring', 3600);
    const { page, answered } = await openPlans({ paused: true });
    await page.getByTestId('teaser-offer').waitFor();
    // Two hours, so an hour past the end by the server's clock, while the page's clock has not
    // moved and the page cannot know yet.
    h.server.control!.moveClock(2 * 3_600_000);
    // Stops one second short of the reload: still a single request, and the offer stays on screen.
    // The last second, run below, triggers the second request.
    await page.clock.runFor(TEASER_POLL_MS - 1_000);
    expect(await teaserReads(page)).toHaveLength(1);
    expect(await page.getByTestId('teaser-offer').isVisible()).toBe(true);
    await page.clock.runFor(1_000);
    expect(await teaserReads(page)).toHaveLength(2);
    await page.clock.resume();
    await answered(2);
    expect(await page.getByTestId('teaser-offer').count()).toBe(0);
  });

  test('a hidden page sends no teaser request; shown again, it loads at once', async () => {
    const { page } = await openPlans({ paused: true });
    await page.getByTestId('teaser-offer').waitFor();
    await setPageHidden(page, true);
    // Hiding the page also takes the offer out of the tree, so its return at the end shows that it
    // was loaded and drawn anew.
    await page.getByTestId('teaser-offer').waitFor({ state: 'detached' });
    // Runs past the moment a reload would be due; the count staying at 1 shows that the poll stops
    // while the page is hidden.
    await page.clock.runFor(TEASER_POLL_MS + 1_000);
    expect(await teaserReads(page)).toHaveLength(1);
    await setPageHidden(page, false);
    // at once: the page's clock does not move meanwhile
    await poll(async () => (await teaserReads(page)).length, 2);
    await page.getByTestId('teaser-offer').waitFor();
  });
});

describe('questionnaire', () => {
  // Opens the questionnaire by one of its two entries: with a code, from that profile's row, which
  // must first be unfolded; without one, from the general button, where no profile is given.
  async function openProfile(o: OpenOptions = {}, code?: string) {
    const { page } = await openPlans(o);
    if (code) {
      await page.getByTestId('plans-profiles-toggle').click();
      await page.getByTestId(`plans-profile-${code}`).click();
    } else {
      await page.getByTestId('plans-discover-profile').click();
    }
    await visible(page, 'profile-step-0').waitFor();
    return page;
  }

  // Fills the six steps but does not send: four single-choice steps, then the documents and peak
  // power, then the contact details and consent. It leaves the last step open, so the caller can
  // check or change something before pressing profile-next, which sends there.
  async function answerAll(page: Page, shots?: string) {
    for (const option of ['retail', 'evening', 'costs', 'expert']) {
      await page.getByTestId(`profile-option-${option}`).click();
      await page.getByTestId('profile-next').click();
    }
    await page.getByTestId('profile-doc-bill').click();
    // Typed with a decimal comma; the tests that read the request expect '12.5' with a point.
    await page.getByTestId('profile-field-peakKva').fill('12,5');
    if (shots) await shot(page, `${shots}-step5`);
    await page.getByTestId('profile-next').click();
    await page.getByTestId('profile-field-company').fill('Boutique Awa');
    await page.getByTestId('profile-field-city').fill('Douala');
    await page.getByTestId('profile-field-phone').fill('+237 650 00 00 00');
    await page.getByTestId('profile-field-email').fill('awa@example.cm');
    await page.getByTestId('profile-consent').click();
  }

  function submitted(page: Page): Record<string, unknown>[] {
    // The returned array keeps filling as requests start, so call this before sending. A request
    // whose answer is lost is included, since the event fires when it is issued.
    const bodies: Record<string, unknown>[] = [];
    page.on('request', (r) => r.url().includes('/diagnostic/submit') && bodies.push(r.postDataJSON()));
    return bodies;
  }
  // Leaves out the challenge, which may differ between two sends of the same answers; the request
  // id stays in the comparison.
  const without = ({ challenge: _c, ...rest }: Record<string, unknown>) => rest;

  test('opened from the STANDARD row, “Jour et soirée” is preselected; keyboard and mouse both answer', async () => {
    const page = await openProfile({}, 'ST');
    // No answer is chosen on the first step yet, so Next must show the error instead of moving on.
    await page.getByTestId('profile-next').click();
    expect(await visible(page, 'profile-error').innerText()).toBe('Choisissez une réponse pour continuer.');
    await page.getByTestId('profile-option-food').focus();
    await page.keyboard.press('Enter');
    expect(await checked(page, 'profile-option-food')).toBe('true');
    await expectNoSeriousA11yViolations(page, 'questionnaire step 1');
    await page.getByTestId('profile-next').click();
    expect(await page.getByText('Étape 2 / 6').isVisible()).toBe(true);
    // The preselection comes from the ST row used to open the questionnaire: it concerns the
    // second step, so the first had to be answered to see it.
    expect(await checked(page, 'profile-option-evening')).toBe('true');
    expect(await checked(page, 'profile-option-day')).toBe('false');
  });

  test('a lost answer: fields locked, the network message; the retry sends the same request, stored once, with the same reference', async () => {
    const page = await openProfile();
    const bodies = submitted(page);
    let dropped = false;
    // Loses the answer to the first send and lets later ones through. The flag is set before the
    // awaits, so a second request arriving meanwhile would not be dropped too.
    await page.route('**/api/nov/diagnostic/submit', async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      await route.fetch(); // the server stores it; its answer never arrives
      await route.abort('connectionreset');
    });
    await answerAll(page);
    await page.getByTestId('profile-next').click();
    await visible(page, 'profile-error').waitFor();
    expect(await visible(page, 'profile-error').innerText()).toBe('Envoi non confirmé. Vérifiez le réseau et les informations, puis réessayez le même envoi.');
    expect(await page.getByTestId('profile-field-company').isEditable()).toBe(false);
    expect(await page.getByTestId('profile-consent').getAttribute('aria-disabled')).toBe('true');
    // The server already holds the request although the page reports it as unconfirmed: this is
    // the state in which a careless retry would store it twice.
    expect(h.server.control!.diagnostics()).toHaveLength(1);
    await expectNoSeriousA11yViolations(page, 'questionnaire locked');
    await page.getByTestId('profile-next').click();
    await visible(page, 'profile-confirmation').waitFor();
    expect(bodies).toHaveLength(2);
    // Everything but the challenge must be identical, request id included. That id lets the server
    // recognise the repeat: one record remains below, and its reference is the one shown.
    expect(without(bodies[1])).toEqual(without(bodies[0]));
    expect(bodies[0]).toMatchObject({ peakKva: '12.5', website: '', consent: true, documents: ['bill'] });
    const stored = h.server.control!.diagnostics();
    expect(stored).toHaveLength(1);
    expect(stored[0].requestId).toBe(bodies[0].requestId);
    expect(await page.getByTestId('profile-reference').innerText()).toBe(`Référence : ${String(stored[0].answer.reference)}`);
    expect(await page.getByTestId('profile-class').innerText()).toContain('PRO-04');
  });

  test('an expired challenge: the validation message, fields open again; the next send has a new challenge and a new request id', async () => {
    // Set before the questionnaire opens, because its first challenge is requested during the
    // opening.
    h.server.control!.questionnaireScenario('expiring-challenge');
    const page = await openProfile();
    const bodies = submitted(page);
    // Counting starts after the opening, so the first challenge is not included; the 1 expected at
    // the end is the new one obtained for the second send.
    let challenges = 0;
    page.on('request', (r) => r.url().includes('/diagnostic/challenge') && challenges++);
    await answerAll(page);
    // past the challenge's 5 s, on the server's clock
    h.server.control!.moveClock(6_000);
    await page.getByTestId('profile-next').click();
    await visible(page, 'profile-error').waitFor();
    expect(await visible(page, 'profile-error').innerText()).toBe('Vérifiez vos coordonnées et corrigez les champs avant de renvoyer.');
    // Unlike a lost answer, a refusal is definite: nothing is pending on the server, so the fields
    // can be edited again.
    expect(await page.getByTestId('profile-field-company').isEditable()).toBe(true);
    // When unlocked, the consent box has no aria-disabled attribute at all, so null is expected
    // rather than 'false'.
    expect(await page.getByTestId('profile-consent').getAttribute('aria-disabled')).toBeNull();
    // Back to the normal scenario before the second send, so that the new challenge is accepted.
    h.server.control!.questionnaireScenario('valid');
    await page.getByTestId('profile-next').click();
    await visible(page, 'profile-confirmation').waitFor();
    expect(challenges).toBe(1);
    expect(bodies).toHaveLength(2);
    // After a refusal the next send counts as a new request, where the lost answer above had to
    // keep its id.
    expect(bodies[1].requestId).not.toBe(bodies[0].requestId);
    expect(bodies[1].challenge).not.toBe(bodies[0].challenge);
  });

  test('an answer without orientation still confirms; a new request starts afresh and Back leads to the plans page', async () => {
    h.server.control!.questionnaireScenario('no-orientation');
    // Both rounds run in one test, so the scenario set above holds for both; the reset comes
    // before the test, not between rounds.
    for (const [width, scheme] of [
      [390, 'light'],
      [1280, 'dark'],
    ] as const) {
      const page = await openProfile({ width, colorScheme: scheme });
      await shot(page, `questionnaire-step1-${width}-${scheme}`);
      await answerAll(page, `questionnaire-${width}-${scheme}`);
      await page.getByTestId('profile-next').click();
      await visible(page, 'profile-confirmation').waitFor();
      expect(await page.getByTestId('profile-orientation').count()).toBe(0);
      // The reference differs on each run, so its form is checked: NRJ- and eight uppercase
      // hexadecimal digits.
      expect(await page.getByTestId('profile-reference').innerText()).toMatch(/^Référence : NRJ-[0-9A-F]{8}$/);
      await expectNoSeriousA11yViolations(page, `confirmation ${width}`);
      await shot(page, `questionnaire-confirmation-${width}-${scheme}`);
      await page.getByTestId('profile-new').click();
      await visible(page, 'profile-step-0').waitFor();
      expect(await page.getByTestId('profile-confirmation').count()).toBe(0);
      // answerAll had chosen retail, so finding it unchecked shows that the earlier answers were
      // cleared, not just the confirmation closed.
      expect(await checked(page, 'profile-option-retail')).toBe('false');
      await back(page);
      await visible(page, 'plans-screen').waitFor();
      // Polled, as the questionnaire may stay in the tree for a moment after the plans page has
      // become visible.
      await poll(() => page.getByTestId('energy-profile-screen').count(), 0);
    }
  });

  test('in English the questionnaire speaks English and sends the same keys', async () => {
    const page = await openProfile({ locale: 'en' });
    const bodies = submitted(page);
    expect(await visible(page, 'app-bar').innerText()).toContain('My energy profile');
    expect(await page.getByText('What is your business?').isVisible()).toBe(true);
    expect(await page.getByTestId('profile-next').innerText()).toBe('Continue');
    await answerAll(page);
    // On the last step the button that read Continue becomes the one that sends.
    expect(await visible(page, 'profile-next').innerText()).toBe('Get my proposal');
    await page.getByTestId('profile-next').click();
    await visible(page, 'profile-confirmation').waitFor();
    expect(bodies).toHaveLength(1);
    // The labels are translated but the values are not: these are the same keys that answerAll
    // uses in its option ids.
    expect(bodies[0]).toMatchObject({ sector: 'retail', rhythm: 'evening', priority: 'costs', reserveNeed: 'expert', documents: ['bill'], peakKva: '12.5', consent: true, website: '' });
  });
});

describe('discovery page', () => {
  // The cards with a photograph, which carry a source and a licence link. The others, 1, 3 and 8,
  // are concept illustrations with a credit line and no links.
  const PHOTOS = [2, 4, 5, 6, 7];
  const titles = {
    fr: ['Solaire photovoltaïque', 'Éolien', 'Solaire thermique', 'Biomasse', 'Énergies marines', 'Petite hydroélectricité', 'Géothermie', 'Grande hydroélectricité'],
    en: ['Solar photovoltaic', 'Wind power', 'Solar thermal', 'Biomass', 'Marine energy', 'Small hydropower', 'Geothermal energy', 'Large hydropower'],
  };

  async function openDiscovery(o: OpenOptions = {}) {
    const app = await openApp(o);
    const images: { url: string; status: number }[] = [];
    // Attached before the click, so the first pictures requested by the discovery page are not
    // missed.
    app.page.on('response', (r) => r.url().includes('.webp') && images.push({ url: r.url(), status: r.status() }));
    await app.page.getByTestId('services-discovery').click();
    await app.page.getByTestId('energy-discovery').waitFor();
    return { ...app, images };
  }

  test.each(['fr', 'en'] as const)('in %s: eight cards in order with numbers, titles, captions and credits; links only under the photographs', async (locale) => {
    const { page } = await openDiscovery({ locale });
    expect(await visible(page, 'app-bar').innerText()).toContain(locale === 'en' ? 'Renewable energy' : 'Les énergies renouvelables');
    expect(await page.getByTestId('soka-header').count()).toBe(0);
    for (let n = 1; n <= 8; n++) {
      const card = await page.getByTestId(`energy-card-${n}`).innerText();
      // For n = 1 in French the card must start with '01', a line break, then titles.fr[0].
      // Numbers start at 1 and the array at 0, and the single leading zero suits eight cards.
      expect(card.startsWith(`0${n}\n${titles[locale][n - 1]}`)).toBe(true);
      const credit = await page.getByTestId(`energy-card-${n}-credit`).innerText();
      expect(credit.endsWith(locale === 'en' ? ' · cropped' : ' · recadrage')).toBe(true);
      if (PHOTOS.includes(n)) expect(credit).toMatch(/^SOKAVERA · .+ · CC BY-SA [34]\.0 · /);
      else expect(credit).toMatch(locale === 'en' ? /^Concept illustration · no SOKAVERA installation shown · / : /^Illustration de concept · aucune réalisation SOKAVERA représentée · /);
      expect(await page.getByTestId(`energy-card-${n}-source`).count()).toBe(PHOTOS.includes(n) ? 1 : 0);
      expect(await page.getByTestId(`energy-card-${n}-licence`).count()).toBe(PHOTOS.includes(n) ? 1 : 0);
    }
    expect(await page.getByTestId('energy-card-2-caption').innerText()).toBe(
      locale === 'en' ? 'Wind must be measured on site. No wind turbine is shown.' : 'Le vent doit être mesuré sur le site. Le paysage ne montre pas d’éolienne.',
    );
    expect(await page.getByTestId('energy-card-2-source').innerText()).toBe(locale === 'en' ? 'Image source' : 'Source de l’image');
    expect(await page.getByLabel(locale === 'en' ? 'Fictional solar canopy inspired by Cameroon.' : 'Canopée photovoltaïque fictive inspirée du Cameroun.').count()).toBeGreaterThan(0);
  });

  test('each picture loads with status 200, decodes and is at least 1280 wide', async () => {
    const { page, images } = await openDiscovery({ width: 1280 });
    // Brings each card into view, so that a picture loaded only when it comes near the screen is
    // requested too.
    for (let n = 1; n <= 8; n++) await page.getByTestId(`energy-card-${n}`).scrollIntoViewIfNeeded();
    // a plain script: the test's compiled loops would not survive the trip to the page
    const widths = (await page.evaluate(`Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map(async (n) => {
      const img = document.querySelector('[data-testid="energy-card-' + n + '-image"] img');
      if (!img) return -1;
      await img.decode();
      return img.naturalWidth;
    }))`)) as number[];
    // A card without an img element gave -1, so it fails here as well as a picture that is too
    // small.
    widths.forEach((w) => expect(w).toBeGreaterThanOrEqual(1280));
    // The query string is cut off, so a picture requested twice under different queries counts
    // once; eight distinct addresses are needed. The next line then rejects a picture response
    // with another status, which includes 304.
    await poll(() => new Set(images.filter((i) => i.status === 200).map((i) => i.url.split('?')[0])).size >= 8, true);
    expect(images.every((i) => i.status === 200)).toBe(true);
  });

  test('a refused link shows its address in a notice; an opened one shows none', async () => {
    const { page } = await openDiscovery();
    await page.getByTestId('energy-card-7-licence').click();
    // Waiting for the recorded address first proves that the click was handled; the absence of a
    // notice checked next would otherwise hold simply because nothing had happened yet.
    await poll(() => opened(page), ['https://creativecommons.org/licenses/by-sa/3.0/legalcode']);
    expect(await page.getByTestId('app-notice').count()).toBe(0);
    // From here the window.open replacement returns null, as a browser does when it blocks a
    // window, so the app falls back to showing the address.
    await page.evaluate(() => ((window as unknown as { __refuse: boolean }).__refuse = true));
    await page.getByTestId('energy-card-2-source').click();
    await page.getByTestId('app-notice').waitFor();
    expect(await page.getByTestId('app-notice').innerText()).toBe('https://www.sokavera.com/credits.html#dschang');
    await expectNoSeriousA11yViolations(page, 'discovery notice');
  });
});

describe('screens and audits at 390 and 1280, light and dark', () => {
  test.each([
    [390, 'light'],
    [390, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('%p %s', async (width, colorScheme) => {
    const { page } = await openPlans({ width, colorScheme });
    await page.getByTestId('teaser-offer').waitFor();
    await atRest(page, 'plans-screen');
    await shot(page, `plans-${width}-${colorScheme}`);
    // The screenshot covers the viewport alone, so the teaser has to be scrolled into it for its
    // own picture.
    await page.getByTestId('teaser-offer').scrollIntoViewIfNeeded();
    await shot(page, `plans-teaser-${width}-${colorScheme}`);
    await expectNoSeriousA11yViolations(page, `plans ${width} ${colorScheme}`);
    // The discovery button is on the Offers page, under the plans page.
    await back(page);
    await page.getByTestId('services-discovery').click();
    await atRest(page, 'energy-discovery');
    await shot(page, `discovery-${width}-${colorScheme}`);
    await expectNoSeriousA11yViolations(page, `discovery ${width} ${colorScheme}`);
  });
});
