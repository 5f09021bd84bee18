/*
 * Drives the app's Home page in Chromium against a server on demo data, and checks what a visitor
 * and a signed-in client find there. One harness serves all the tests, while the demo data is
 * seeded anew before each, so `h` and `users` are set by the time a test reads them. A test opens
 * a page with its own storage, signs in through the Account tab if it needs to, then reads
 * elements inside Home. For the demo client, the expected next step and stage are computed from
 * the server's records with the app's own functions, then looked for on screen.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { computeJourney, countApprovedOffers, journeyRows, nextStepTitle } from '../src/features/home/project_journey';
import { recordTitle } from '../src/features/portal/record_vocabulary';
import { expectNoSeriousA11yViolations, poll, signIn as signInThrough, startHarness, type Harness } from './harness';

let h: Harness;
/**
 * Replaced by each seeding. The client's name and id are read from here, the email and password
 * from `h.server.demo`.
 */
let users: Record<string, Record<string, unknown>>;
beforeAll(async () => {
  h = await startHarness({ demo: true, testControl: true });
});
// When the start itself failed, `h` is still unset: the `?.` keeps this hook from adding a second
// error to the first.
afterAll(() => h?.close());
beforeEach(async () => {
  // Tests push changed records and create users, so the reset comes before the seeding and no test
  // builds on what another left. The `!` relies on `testControl: true` above.
  h.server.control!.reset();
  users = (await h.server.control!.seedDemo()).users;
});

const SHOTS = join(__dirname, '..', 'artifacts', 'screenshots');
/**
 * Has to be the key the app reads: under another one, the stored locale, drafts and studies would
 * go unnoticed.
 */
const PREFERENCES_KEY = 'sokavera.preferences';

interface Open {
  width?: number;
  colorScheme?: 'light' | 'dark';
  /** The preferences document stored before the app starts. */
  prefs?: Record<string, unknown>;
}

/**
 * Each call gets a new browser context, so a page starts signed out and with no stored preferences
 * but `prefs`. It resolves once the focus card shows, which is the signed-out view.
 */
async function openHome(o: Open = {}) {
  const opened = await h.newPage({ width: o.width ?? 390, height: 844, colorScheme: o.colorScheme });
  if (o.prefs) {
    // `prefs` is spread last, so `{ locale: 'en' }` replaces only the French default and keeps the
    // schema and theme. The document is turned into JSON here for storage, and once more below to
    // become a string literal in the script. An init script runs at every page load, so a reload
    // would write the same document again.
    const doc = JSON.stringify({ schema: 1, locale: 'fr', theme: 'system', ...o.prefs });
    // a script text: a compiled function could call helpers the page does not have
    await opened.context.addInitScript(`window.localStorage.setItem(${JSON.stringify(PREFERENCES_KEY)}, ${JSON.stringify(doc)})`);
  }
  await opened.page.goto('/');
  await opened.page.getByTestId('client-v11-focus').waitFor();
  return opened;
}

/**
 * Keeps reads and clicks to Home's own part of the shell. The tab bar, the sign-in page and the
 * contact dialog are looked up on the whole page instead.
 */
const home = (page: Page) => page.getByTestId('shell-page-home');
const text = (page: Page, id: string) => home(page).getByTestId(id).innerText();
/**
 * Gives a list, not one index, so that expecting `[1]` also proves no other tab is marked
 * selected. A missing tab makes the script throw instead of giving a shorter list.
 */
const selectedTab = (page: Page) =>
  page.evaluate(`[0,1,2,3,4].filter((i) => document.querySelector('[data-testid="client-nav-' + i + '"]').closest('[aria-selected]').getAttribute('aria-selected') === 'true')`) as Promise<number[]>;

/** Signs in from the Account tab and comes back Home. */
const signIn = (page: Page, email: string, password: string) => signInThrough(page, { email, password }, { fromAccount: true, thenTab: 0 });

/** The client's records and offers as the record API gives them, and the journey they make now. */
async function journeyOf(email: string, password: string) {
  // Signs in over the API by itself, apart from the page's session, so it can be called again
  // after a pushed change to get the new expectation.
  const base = `${h.server.url}/hcgi/platform`;
  const auth = await (await fetch(`${base}/api/collections/users/auth-with-password`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: email, password }) })).json();
  const get = async (path: string) => (await fetch(`${base}${path}`, { headers: { Authorization: auth.token } })).json();
  // Newest first: the test of the demo client takes `requests[0]` as the latest request. Records
  // past the first 500 would be left out.
  const list = async (c: string) => (await get(`/api/collections/${c}/records?perPage=500&sort=-created`)).items as Record<string, unknown>[];
  // The names on the left follow the order of the collections in the list; change both together.
  const [requests, contracts, installations, invoices, appointments] = await Promise.all(
    ['service_requests', 'contracts', 'client_installations', 'invoices', 'appointments'].map(list),
  );
  const [nov, legacy, v83] = await Promise.all(['/api/nov/client/offers', '/api/client/offers', '/api/v83/client/quotes'].map(get));
  // the three sources side by side, as the account merges them
  const approvedOffers = countApprovedOffers([...nov.items, ...legacy.items, ...v83.items]);
  // `openHome` does not ask for a driven clock, so the page and this computation both go by real
  // time.
  const journey = computeJourney({ appointments, approvedOffers, contracts, installations, invoices, requests, now: Date.now() });
  return { journey, requests, invoices, appointments, owner: String(auth.record.id) };
}

/** The whole column in a tall window (the page scrolls inside itself), then the window as it was. */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  const size = page.viewportSize()!;
  // The column scrolls inside itself, so a full-page screenshot would not reach its lower part; a
  // taller window does. The old size has to come back, as callers go on testing the same page.
  await page.setViewportSize({ width: size.width, height: 2200 });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  await page.setViewportSize(size);
}

describe('signed out', () => {
  test('the welcome view, the photograph and its credit, in both languages and at both widths', async () => {
    // The two widths fall on either side of the 640 limit checked below, and each is seen in both
    // colour schemes.
    for (const [width, scheme] of [[390, 'light'], [1280, 'dark'], [390, 'dark'], [1280, 'light']] as const) {
      const { page } = await openHome({ width, colorScheme: scheme });
      const focus = home(page).getByTestId('client-v11-focus');
      expect(await focus.innerText()).toContain('SOKAVERA');
      expect(await focus.innerText()).toContain('L’énergie devient un service.');
      expect(await focus.innerText()).toContain('Partez de votre activité et de vos appareils.');
      expect(await text(page, 'client-v11-focus-action')).toBe('Simuler mon installation');
      expect(await home(page).getByTestId('home-photo-image').getAttribute('aria-label')).toBe('Champ photovoltaïque à Maroua, au Cameroun.');
      expect(await text(page, 'home-photo-credit')).toBe('Maroua, Cameroun · SOKAVERA · CC0 1.0');
      // the picture itself arrived and decoded
      await poll(() => page.evaluate(`(() => { const i = document.querySelector('[data-testid="shell-page-home"] [data-testid="home-photo-image"] img'); return !!i && i.complete && i.naturalWidth >= 1280; })()`), true);
      // beside the focus card from 640 wide, under it below
      const f = (await focus.boundingBox())!;
      const p = (await home(page).getByTestId('home-photo').boundingBox())!;
      // Side by side, the tops may differ by less than 2 pixels. Stacked, the photograph starts at
      // least 13 below the card: a card at 100 that is 300 high needs it at 413 or lower.
      if (width >= 640) expect(Math.abs(p.y - f.y)).toBeLessThan(2);
      else expect(p.y).toBeGreaterThanOrEqual(f.y + f.height + 13);
      expect(await home(page).getByText('Pour commencer').isVisible()).toBe(true);
      await expectNoSeriousA11yViolations(page, `home signed out ${width} ${scheme}`);
      await shot(page, `home-signed-out-${width}-${scheme}`);
    }
    const { page } = await openHome({ prefs: { locale: 'en' } });
    expect(await home(page).getByTestId('client-v11-focus').innerText()).toContain('Energy becomes a service.');
    expect(await text(page, 'home-photo-credit')).toBe('Maroua, Cameroon · SOKAVERA · CC0 1.0');
    expect(await home(page).getByTestId('home-photo-image').getAttribute('aria-label')).toBe('Solar photovoltaic array in Maroua, Cameroon.');
    // One pattern checks the four labels and their order; `[\s\S]*` is used because a plain dot
    // stops at line breaks.
    expect(await home(page).getByTestId('home-start').innerText()).toMatch(/Sign in[\s\S]*Create an account[\s\S]*Compare offers[\s\S]*Talk to an advisor/);
  });

  test('the main action selects the Assess tab; the four tiles do what they say', async () => {
    const { page } = await openHome();
    await home(page).getByTestId('client-v11-focus-action').click();
    expect(await selectedTab(page)).toEqual([1]);
    // Back to Home each time: the click on the next tile waits for that tile to be visible.
    await page.getByTestId('client-nav-0').click();
    await home(page).getByTestId('home-start-sign-in').click();
    expect(await selectedTab(page)).toEqual([4]);
    await page.getByTestId('client-nav-0').click();
    await home(page).getByTestId('home-start-offers').click();
    expect(await selectedTab(page)).toEqual([3]);
    await page.getByTestId('client-nav-0').click();
    await home(page).getByTestId('home-start-register').click();
    await page.getByTestId('auth-name').waitFor();
    await page.getByTestId('app-bar-back').click();
    // The page has to be gone, not just closing, before the focus is put on a tile of Home.
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    // with the keyboard: focus the tile and press Enter
    await home(page).getByTestId('home-contact').focus();
    // Enter goes to whatever holds the focus, so this shows the tile works without a pointer.
    await page.keyboard.press('Enter');
    await page.getByTestId('contact-dialog').waitFor();
    expect(await page.getByTestId('contact-text').innerText()).toContain('Mon projet énergétique');
    await expectNoSeriousA11yViolations(page, 'contact dialog');
  });

  test('a guided-study draft on the device makes the main action resume it', async () => {
    // The same button selects the Assess tab when no draft is stored; here it has to open the
    // guided page.
    const { page } = await openHome({ prefs: { draft: { step: 2, activity: 'boutique' } } });
    expect(await text(page, 'client-v11-focus-action')).toBe('Reprendre mon projet');
    await home(page).getByTestId('client-v11-focus-action').click();
    await page.getByTestId('guided-page').waitFor();
  });
});

describe('signed in', () => {
  test('the demo client: greeting, next step and timeline from the records, shortcuts and latest request; then live changes move the journey', async () => {
    const { email, password } = h.server.demo.client;
    const { page } = await openHome({ width: 1280 });
    await signIn(page, email, password);
    // Kept for the whole test: its invoices and appointments are the records changed further down.
    const first = await journeyOf(email, password);
    await home(page).getByTestId('home-journey').waitFor();
    // Trimming first matters: a name starting with a space would otherwise give an empty first
    // piece.
    expect(await text(page, 'home-greeting')).toBe(`Bonjour, ${String(users.client.name).trim().split(/\s+/)[0]}.`);
    const title = nextStepTitle(first.journey, 'fr');
    await poll(async () => (await text(page, 'client-next-step')).includes(title), true);
    const current = journeyRows(first.journey.stage, 'fr').find((r) => r.current)!;
    expect(await home(page).getByTestId(`client-journey-${first.journey.stage}`).getAttribute('aria-label')).toBe(`${current.title}, En cours`);
    expect(await home(page).getByTestId('home-shortcuts').innerText()).toMatch(/Mon projet[\s\S]*Mon énergie[\s\S]*Mes paiements[\s\S]*Mon assistance/);
    expect(await text(page, 'home-latest')).toContain(recordTitle(first.requests[0]));
    // `count()` does not wait, so this is read only after the journey, which takes the card's
    // place, is on screen.
    expect(await home(page).getByTestId('client-v11-focus').count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'journey view 1280');
    await shot(page, 'home-journey-1280-light');
    // The page stays open while its width and colour scheme change, so the layout must adapt in
    // place, without a reload.
    await page.setViewportSize({ width: 390, height: 844 });
    await expectNoSeriousA11yViolations(page, 'journey view 390');
    await shot(page, 'home-journey-390-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await home(page).getByTestId('client-journey').waitFor();
    await expectNoSeriousA11yViolations(page, 'journey view 390 dark');
    await shot(page, 'home-journey-390-dark');
    await page.setViewportSize({ width: 1280, height: 844 });
    await home(page).getByTestId('client-journey').waitFor();
    await shot(page, 'home-journey-1280-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // the unpaid invoices are paid, then the appointments cancelled: each moves the journey in place
    await poll(() => h.server.control!.streams() > 0, true);
    // Sent once a stream is open, as polled above, since the page is not reloaded and must learn
    // of the change live. Each record goes out whole with only its status replaced.
    for (const inv of first.invoices) h.server.control!.pushRecord('invoices', { ...inv, status: 'paid' });
    const paid = await journeyOf(email, password);
    // Without this, an unchanged next step would let the poll below pass on the old screen.
    expect(paid.journey.next).not.toBe('payInvoice');
    // `poll` does not catch what its reader throws, so a failed read counts as empty text and is
    // tried again.
    await poll(async () => (await text(page, 'client-next-step').catch(() => '')).includes(nextStepTitle(paid.journey, 'fr')), true);
    for (const a of first.appointments) h.server.control!.pushRecord('appointments', { ...a, status: 'cancelled' });
    const cancelled = await journeyOf(email, password);
    expect(cancelled.journey.next).not.toBe('appointment');
    await poll(async () => (await text(page, 'client-next-step').catch(() => '')).includes(nextStepTitle(cancelled.journey, 'fr')), true);
  });

  test('a pending study of this client hides the journey; another client’s, or a completed one, is ignored', async () => {
    const { email, password } = h.server.demo.client;
    const owner = String(users.client.id);
    // Only the last case meets both conditions: the study belongs to this client and is not
    // completed. `hidden` tells whether the journey must be absent.
    for (const [pendingStudy, hidden] of [
      [{ owner: 'someoneelse0001', completed: false }, false],
      [{ owner, completed: true }, false],
      [{ owner, completed: false }, true],
    ] as const) {
      const { page } = await openHome({ prefs: { pendingStudy } });
      await signIn(page, email, password);
      if (hidden) {
        // A focus card was there before signing in too, so its presence proves nothing; its label
        // is polled instead.
        await poll(() => text(page, 'client-v11-focus-action'), 'Finaliser mon envoi');
        expect(await text(page, 'client-v11-focus')).toContain('Votre dossier est prêt à être repris.');
        // The signed-in content has to be there first: the count below does not wait, and would
        // also be zero on a page still loading.
        await home(page).getByTestId('home-latest').waitFor();
        expect(await home(page).getByTestId('home-journey').count()).toBe(0);
      } else {
        await home(page).getByTestId('home-journey').waitFor();
      }
      // Otherwise the context would stay open until the harness closes at the end of the file.
      await page.context().close();
    }
  });

  test('a draft hides the journey and gives its label with the signed-in body', async () => {
    const { email, password } = h.server.demo.client;
    // Unlike a pending study, this draft names no owner, and it still applies to the client who
    // signs in.
    const { page } = await openHome({ prefs: { draft: { step: 1 } } });
    await signIn(page, email, password);
    await home(page).getByTestId('home-latest').waitFor();
    expect(await text(page, 'client-v11-focus-action')).toBe('Reprendre mon projet');
    expect(await text(page, 'client-v11-focus')).toContain('Retrouvez vos démarches au même endroit.');
    expect(await home(page).getByTestId('home-journey').count()).toBe(0);
  });

  test('a client with no record: the start card without timeline, and the empty text; in English too', async () => {
    // The extra spaces belong to the test: the greeting must still show the first word alone.
    await h.server.control!.createUser({ email: 'amina.bello@example.cm', password: 'Lumiere-2026', name: '  Amina  Bello ' });
    const { page } = await openHome({ prefs: { locale: 'en' } });
    await signIn(page, 'amina.bello@example.cm', 'Lumiere-2026');
    await home(page).getByTestId('home-latest-empty').waitFor();
    expect(await text(page, 'home-latest-empty')).toBe('Your requests will appear here after submission.');
    expect(await text(page, 'home-greeting')).toBe('Hello, Amina.');
    expect(await text(page, 'client-next-step')).toContain('Build your energy day');
    // The next-step card is there without its timeline: having no records removes only the latter.
    expect(await home(page).getByTestId('client-journey').count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'empty client');
  });

  // Two ways to fail: the server answers with an error, or the request never completes. The `*` in
  // the script's name covers the part that varies between builds.
  test.each([
    ['request list', '**/api/collections/service_requests/records**', 'fulfill'],
    ['journey’s piece of code (network lost)', '**/journey_piece-*.js', 'abort'],
  ] as const)('a failing %s shows the retry entry, and the retry loads', async (_what, url, failure) => {
    const { email, password } = h.server.demo.client;
    const { page } = await openHome();
    // Set after Home has loaded, so it relies on both requests being made only from the sign-in
    // on.
    await page.route(url, (route) => (failure === 'abort' ? route.abort() : route.fulfill({ status: 500, body: '{"message":"down"}', contentType: 'application/json' })));
    await signIn(page, email, password);
    await home(page).getByTestId('home-retry').waitFor();
    expect(await text(page, 'home-retry')).toContain('Le suivi n’a pas pu être actualisé.');
    expect(await text(page, 'client-v11-focus')).toContain('Mon espace énergie');
    await expectNoSeriousA11yViolations(page, 'retry entry');
    // Lifted before the retry, which would otherwise meet the same failure. The pattern must be
    // the one given to `route`.
    await page.unroute(url);
    await home(page).getByTestId('home-retry-entry').click();
    await home(page).getByTestId('home-journey').waitFor();
    expect(await home(page).getByTestId('home-retry').count()).toBe(0);
  });

  test('the unverified client: the verification wording, and the main action selects the Account tab', async () => {
    const { email, password } = h.server.demo.unverified;
    const { page } = await openHome();
    await signIn(page, email, password);
    // The label changes some time after the sign-in, hence the poll.
    await poll(() => text(page, 'client-v11-focus-action'), 'Confirmer mon e-mail');
    expect(await text(page, 'client-v11-focus')).toContain('Confirmez votre adresse pour transmettre votre projet.');
    await home(page).getByTestId('home-shortcuts').waitFor();
    await home(page).getByTestId('client-v11-focus-action').click();
    expect(await selectedTab(page)).toEqual([4]);
  });
});
