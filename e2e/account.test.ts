/*
 * Drives the app's account tab, profile form and approved quotes in a browser page, against the
 * demo server that the harness provides. Tests that start on the account tab go through
 * openAccount, sign in there when they need a client, then act on the page by test ids and visible
 * text. What the app did is checked from two sides: requests recorded by watch, and the server's
 * own state read through recordsOf, the outbox or a direct fetch. Recorders have to be set before
 * the action they count, and a check that something is absent needs a wait before it, since a
 * count is read at once.
 */
import type { Page, Request } from 'playwright-core';
import { auditAtRest, demoHarness, expectNoSeriousA11yViolations, nextFrames, poll, recordsOf, signIn as signInThrough, tokenOf } from './harness';

const h = demoHarness();

const WIDTHS = [390, 1280] as const;

/**
 * Leaves the page on the account tab with its summary shown, so callers can query it without a
 * wait of their own.
 */
async function openAccount(width = 390, o: { clock?: boolean } = {}) {
  // Only a width of exactly 390 gets the height 844; any other gets 800, so the second entry of
  // WIDTHS runs at 1280 by 800. The clock option has to be asked for here by a test that later
  // moves the page's time.
  const opened = await h.newPage({ width, height: width === 390 ? 844 : 800, clock: o.clock });
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-4').click();
  await opened.page.getByTestId('account-summary').waitFor();
  return opened;
}

/**
 * Queries for the tab's own content start from this locator; dialogs, notices, the app bar and the
 * pages opened from the tab are looked up on the page itself.
 */
const tab = (page: Page) => page.getByTestId('shell-page-account');
/**
 * A notice that is not there makes innerText reject once its wait runs out; the empty text gives
 * poll a value to compare instead of an error.
 */
const notice = (page: Page) => page.getByTestId('app-notice').innerText().catch(() => '');

const signIn = (page: Page, user: { email: string; password: string }) => signInThrough(page, user, { fromAccount: true });
// A notice stays 4 s, then fades out in 150 ms.
const NOTICE_MS = 4_150;

/** Records the requests whose path ends with `tail`. */
function watch(page: Page, tail: string, method?: string): Request[] {
  // The array is returned empty and filled later by the listener, so a caller keeps the reference
  // and reads its length after acting. Requests sent before the call are not in it, and nothing
  // removes the listener, so it goes on counting for the life of the page.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The pathname leaves out the query string, so list parameters do not prevent a match. The
    // tail decides how wide the net is: "/client/offers" matches both /api/client/offers and
    // /api/nov/client/offers, while "/api/nov/client/offers" matches the second alone. Without a
    // method, any method counts.
    if (new URL(r.url()).pathname.endsWith(tail) && (!method || r.method() === method)) seen.push(r);
  });
  return seen;
}



describe('signed out', () => {
  test.each(WIDTHS)('the invitation, the tiles, the synced-account text and the footer at %i wide', async (width) => {
    const { page } = await openAccount(width);
    const t = tab(page);
    await t.getByText('Votre espace client').waitFor();
    await t.getByText('Le même compte que sur www.sokavera.com.').waitFor();
    for (const [key, title, subtitle] of [
      ['account-profile', 'Mon profil', 'Coordonnées et informations du site'],
      ['account-module-sav_tickets', 'Assistance & SAV', 'Tickets et suivi des incidents'],
      ['account-module-appointments', 'Rendez-vous', 'Créneaux proposés et confirmations'],
      ['account-module-support_messages', 'Messagerie', 'Échanges avec votre conseiller'],
      ['account-module-notifications', 'Notifications', 'Les nouvelles de vos dossiers'],
      ['account-energy', 'Mon énergie', 'Bilans sauvegardés sur cet appareil'],
    ]) {
      // Both texts are looked for inside the tile, so the same words elsewhere on the tab cannot
      // satisfy the check.
      const tile = t.getByTestId(key);
      expect(await tile.getByText(title, { exact: true }).isVisible()).toBe(true);
      expect(await tile.getByText(subtitle, { exact: true }).isVisible()).toBe(true);
    }
    const synced = t.getByTestId('account-synced-toggle');
    expect(await synced.getAttribute('aria-expanded')).toBe('false');
    await synced.click();
    // This wait has to come before the second reading of aria-expanded: getAttribute reads the
    // value once and does not retry until it becomes "true".
    await t.getByText('Le site et l’application utilisent le même compte.', { exact: false }).waitFor();
    expect(await synced.getAttribute('aria-expanded')).toBe('true');
    const footer = t.getByTestId('account-footer');
    for (const key of ['account-footer-logo', 'account-licences', 'account-website']) expect(await footer.getByTestId(key).count()).toBe(1);
    expect(await footer.getByText('SOKAVERA · 9.1.0', { exact: true }).isVisible()).toBe(true);
    await expectNoSeriousA11yViolations(page, `account signed out ${width}`);
  });

  test('"Mon profil" opens the sign-in page; closing it opens nothing', async () => {
    const { page } = await openAccount();
    await tab(page).getByTestId('account-profile').click();
    await page.getByTestId('auth-screen').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    // A count of zero is true at once, even if a page is about to open. The frames give the app
    // time to open the profile after the sign-in page closes, which is what must not happen.
    await nextFrames(page);
    expect(await page.getByTestId('client-profile-screen').count()).toBe(0);
    // The back button belongs to pages opened over the tab, so its absence shows that the tab
    // itself is back in front.
    expect(await page.getByTestId('app-bar-back').count()).toBe(0);
  });

  test('"Mon énergie" opens its page without signing in', async () => {
    const { page } = await openAccount();
    await tab(page).getByTestId('account-energy').click();
    await page.getByTestId('app-bar-back').waitFor();
    // The sign-in page has a back button too, so the wait above would also pass on it; this line
    // tells the two apart.
    expect(await page.getByTestId('auth-screen').count()).toBe(0);
  });

  test('the licence page names the app, its version and the font, and shows the font’s licence', async () => {
    const { page } = await openAccount();
    await tab(page).getByTestId('account-licences').click();
    const licences = page.getByTestId('licences-screen');
    await licences.getByTestId('licence-Saira').waitFor();
    expect(await licences.getByText('SOKAVERA', { exact: true }).isVisible()).toBe(true);
    // The footer test holds the same version inside a longer text, so a change of version touches
    // both expectations.
    expect(await licences.getByTestId('licences-version').innerText()).toBe('9.1.0');
    await auditAtRest(page, 'licences-screen', 'licences');
    await licences.getByTestId('licence-Saira').click();
    const text = page.getByTestId('licence-text');
    await text.waitFor();
    expect(await text.innerText()).toContain('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
    // The computed style is read, not a class or attribute, so this holds whatever rule makes the
    // licence text selectable.
    expect(await text.evaluate((el) => getComputedStyle(el).userSelect)).toBe('text');
    await auditAtRest(page, 'licence-text-screen', 'licence text');
  });

  test('the website link opens the client page, and shows its address when no window opens', async () => {
    const { page } = await openAccount();
    // The replacement records each address and answers like the browser: an object for an opened
    // window, null for a refused one. An init script runs before the page's own scripts, but only
    // from the next navigation on.
    await page.addInitScript({ content: `window.__opened = []; window.__answer = true; window.open = function (u) { window.__opened.push(u); return window.__answer ? {} : null; };` });
    // The page was loaded before the script was added, so it takes hold with this reload, which
    // also means going to the account tab again.
    await page.reload();
    await page.getByTestId('client-nav-4').click();
    await tab(page).getByTestId('account-website').click();
    await poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), ['https://www.sokavera.com/client.html']);
    expect(await page.getByTestId('app-notice').count()).toBe(0);
    // From here window.open returns null. The flag lives in the page, so another reload would set
    // it back to true.
    await page.evaluate(() => ((window as unknown as { __answer: boolean }).__answer = false));
    await tab(page).getByTestId('account-website').click();
    await poll(() => notice(page), 'https://www.sokavera.com/client.html');
  });
});

describe('the verified demo client', () => {
  test('the card, one refresh for a double tap, the deletion e-mail in both languages, and the sign-out', async () => {
    const { page } = await openAccount();
    const demo = h.server.demo.client;
    await signIn(page, demo);
    const t = tab(page);
    expect(await t.getByTestId('account-name').innerText()).toBe(demo.name);
    expect(await t.getByTestId('account-email').innerText()).toBe(demo.email);
    expect(await t.getByText('Adresse e-mail confirmée').isVisible()).toBe(true);
    expect(await t.getByTestId('account-resend').count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'signed in');

    // Recording starts after the sign-in and before the double tap, so the single request expected
    // below can only come from the tap.
    const refreshes = watch(page, '/auth-refresh');
    // A promise runs its function at once, so release is set by the time the next statement ends;
    // the "!" tells TypeScript what it cannot work out.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holding the request keeps the refresh in progress for as long as the checks need. Without it
    // the answer could arrive before the second click or before the progress mark and the disabled
    // sign-out are seen. Once released, the promise stays resolved and later requests pass
    // straight through.
    await page.route('**/auth-refresh', async (route) => {
      await held;
      await route.continue();
    });
    await t.getByTestId('account-refresh').dblclick();
    await t.getByTestId('account-progress').waitFor();
    expect(await t.getByTestId('account-logout').isDisabled()).toBe(true);
    release();
    await t.getByTestId('account-progress').waitFor({ state: 'detached' });
    // Counted after the progress mark has gone, so a second request started by the second click
    // would have been seen by now.
    expect(refreshes).toHaveLength(1);
    expect(await t.getByTestId('account-refresh').isEnabled()).toBe(true);

    await t.getByTestId('account-delete-request').click();
    const dialog = page.getByTestId('contact-text');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Suppression de mon compte SOKAVERA');
    expect(await dialog.innerText()).toContain(`Je demande la suppression de mon compte SOKAVERA associé à l’adresse ${demo.email}.`);
    expect(await dialog.innerText()).toContain('Modalités et données conservées : https://www.sokavera.com/suppression-compte.html');
    await expectNoSeriousA11yViolations(page, 'deletion dialog');
    await page.getByTestId('contact-close').click();
    await dialog.waitFor({ state: 'detached' });

    await t.getByTestId('account-language-toggle').click();
    await t.getByTestId('account-locale-en').click();
    await t.getByTestId('account-delete-request').click();
    // A locator is looked up afresh at each use, so the one made for the French dialog finds the
    // reopened English one.
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('SOKAVERA account deletion');
    expect(await dialog.innerText()).toContain(`I request the deletion of my SOKAVERA account linked to ${demo.email}.`);
    expect(await dialog.innerText()).toContain('Process and retained data: https://www.sokavera.com/en/suppression-compte.html');
    await page.getByTestId('contact-close').click();

    await t.getByTestId('account-logout').click();
    await t.getByTestId('account-signed-out').waitFor();
    // The signed-out text is expected in English: the language chosen while signed in outlasts the
    // sign-out.
    expect(await t.getByText('Your client account').isVisible()).toBe(true);
  });
});

test('the unverified demo client sees the warning and asks for one verification e-mail', async () => {
  const { page } = await openAccount();
  const demo = h.server.demo.unverified;
  await signIn(page, demo);
  const t = tab(page);
  await t.getByText('Confirmez votre adresse depuis le lien reçu par e-mail.').waitFor();
  await expectNoSeriousA11yViolations(page, 'unverified');
  // The outbox may already hold mail for this address, so the check is on the difference: exactly
  // one more message for this recipient.
  const before = h.server.control!.outbox().filter((m) => m.recipient === demo.email).length;
  await t.getByTestId('account-resend').click();
  await poll(() => notice(page), 'Demande de confirmation acceptée par le site. Consultez aussi les indésirables.');
  // Read after the notice, which appears once the site has accepted the request.
  expect(h.server.control!.outbox().filter((m) => m.recipient === demo.email).length).toBe(before + 1);
});

test.each(WIDTHS)('English switches the whole page at once and Sombre the palette; both hold after a reload (%i wide)', async (width) => {
  const { page } = await openAccount(width);
  const t = tab(page);
  // by keyboard: open the row, Tab to its choices (on "Français", the chosen one), the arrow to "English"
  await t.getByTestId('account-language-toggle').focus();
  await page.keyboard.press('Enter');
  await t.getByTestId('account-locale-fr').waitFor();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('account-locale-fr');
  await page.keyboard.press('ArrowDown');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('account-locale-en');
  // Enter is not pressed on the choice: moving to it with the arrow is enough to switch the
  // language.
  await t.getByText('Your space.\nMade simple.', { exact: false }).waitFor();
  for (const text of ['Your client account', 'My profile', 'Support & service', 'My energy', 'Your preferences', 'Licenses', 'SOKAVERA website']) {
    // A text may stand in more than one place on the tab, and isVisible throws when a locator
    // matches several elements; first() settles on one.
    expect(await t.getByText(text, { exact: true }).first().isVisible()).toBe(true);
  }
  expect(await t.getByTestId('account-language-toggle').innerText()).toContain('English');
  expect(await t.getByTestId('account-locale-en').getAttribute('aria-checked')).toBe('true');
  await t.getByTestId('account-appearance-toggle').click();
  await t.getByTestId('account-theme-dark').click();
  // A function, because poll has to read the colour again until the new palette is in place. The
  // browser gives computed colours in rgb() form, whatever form the style was written in.
  const background = () => page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
  await poll(background, 'rgb(14, 10, 19)');
  await expectNoSeriousA11yViolations(page, `english dark ${width}`);
  // The reload drops everything held in the page's memory, so the language and palette found
  // afterwards were stored outside it. It does not return to the account tab, hence the click that
  // follows.
  await page.reload();
  await page.getByTestId('client-nav-4').click();
  await tab(page).getByTestId('account-summary').waitFor();
  expect(await tab(page).getByTestId('account-language-toggle').innerText()).toContain('English');
  expect(await tab(page).getByTestId('account-appearance-toggle').innerText()).toContain('Dark');
  // Read once, without poll: by the time the summary shows, the dark palette must already be in
  // place.
  expect(await background()).toBe('rgb(14, 10, 19)');
});

describe('profile', () => {
  // Signs in first, because the profile tile leads a signed-out visitor to the sign-in page
  // instead of the form. The account must already exist on the server.
  async function openProfile(email: string, password: string, width = 390, o: { clock?: boolean } = {}) {
    const opened = await openAccount(width, o);
    await signIn(opened.page, { email, password });
    await tab(opened.page).getByTestId('account-profile').click();
    await opened.page.getByTestId('profile-form').waitFor();
    return opened;
  }
  // The keys are the record's own field names, so "city" gives profile-city; the save button
  // shares the prefix without being a field.
  const field = (page: Page, key: string) => page.getByTestId(`profile-${key}`);

  test('the newest profile; a blank city sends nothing; a save patches that record with the seven trimmed keys', async () => {
    const demo = h.server.demo.client;
    // Read before the older record is seeded, so newest.id is the record the form should load and
    // the later save should patch.
    const [newest] = await recordsOf(h, 'client_profiles', demo);
    // 400 times 86,400,000 ms is 400 days, which makes this record the older one. Its city differs
    // from the other's, so a form filled from the wrong record would show "Ancienne ville" instead
    // of "Douala".
    h.server.control!.seed([{ collection: 'client_profiles', owner: String(newest.owner), fields: { city: 'Ancienne ville' }, ageMs: 400 * 86_400_000 }]);
    const { page } = await openProfile(demo.email, demo.password);
    expect(await field(page, 'company').inputValue()).toBe('Boutique Mbarga & Fils');
    expect(await field(page, 'city').inputValue()).toBe('Douala');
    expect(await field(page, 'phone').inputValue()).toBe('+237 690 12 34 56');
    await auditAtRest(page, 'profile-form', 'profile');

    // the blank city is refused before anything is sent: the one write counted below is the next save's
    const writes = watch(page, `/client_profiles/records/${newest.id}`, 'PATCH');
    // Two spaces, not an empty field: the required check has to look at the trimmed value.
    await field(page, 'city').fill('  ');
    await page.getByTestId('profile-save').click();
    await page.getByText('À compléter').waitFor();
    expect(writes).toHaveLength(0);
    await expectNoSeriousA11yViolations(page, 'profile required');

    await field(page, 'city').fill(' Bonabéri ');
    // End puts the caret after the loaded role, and typing adds two spaces to it; fill would have
    // replaced the text. The body below must hold "Gérante" without them, as it must hold
    // "Bonabéri" without the spaces around it.
    await field(page, 'contact_role').press('End');
    await field(page, 'contact_role').pressSequentially('  ');
    await page.getByTestId('profile-save').click();
    await poll(() => notice(page), 'Profil enregistré dans votre compte.');
    expect(writes).toHaveLength(1);
    const body = writes[0].postDataJSON() as Record<string, string>;
    // The comparison covers the number and order of the keys as well as their names, so adding or
    // moving a field in the request needs a change here.
    expect(Object.keys(body)).toEqual(['company', 'activity_sector', 'site_address', 'city', 'country', 'contact_role', 'phone']);
    expect(body).toMatchObject({ city: 'Bonabéri', contact_role: 'Gérante', country: 'Cameroun' });
    // The same id with the new city shows that the save changed the existing record and did not
    // add a newer one.
    const [stored] = await recordsOf(h, 'client_profiles', demo);
    expect(stored).toMatchObject({ id: newest.id, city: 'Bonabéri' });
  });

  test.each(WIDTHS)('a new client’s first save creates one record under the page id though the answer is lost; the next save patches it (%i wide)', async (width) => {
    // The width is part of the address, so each run has a client of its own who starts without a
    // profile.
    const email = `cliente.${width}@example.cm`;
    await h.server.control!.createUser({ email, password: 'Lumiere-2026', name: 'Nadia Tchoua' });
    const { page } = await openProfile(email, 'Lumiere-2026', width, { clock: true });
    expect(await field(page, 'company').inputValue()).toBe('');
    const creates = watch(page, '/client_profiles/records', 'POST');
    await field(page, 'city').fill('Yaoundé');
    await field(page, 'country').fill('Cameroun');
    await field(page, 'phone').fill('+237 677 00 00 00');
    // Set just before the save, so that it is this create whose answer is lost. The page must
    // still end with the success notice, after a single POST and with a single record stored.
    h.server.control!.dropNextCreate('client_profiles');
    await page.getByTestId('profile-save').click();
    await poll(() => notice(page), 'Profil enregistré dans votre compte.');
    const stored = await recordsOf(h, 'client_profiles', { email, password: 'Lumiere-2026' });
    expect(stored).toHaveLength(1);
    expect(creates).toHaveLength(1);
    // The id is already in the body the page sends, so it does not depend on the lost answer; the
    // stored record must carry the same one.
    expect((creates[0].postDataJSON() as { id: string }).id).toBe(stored[0].id);
    const patches = watch(page, `/client_profiles/records/${stored[0].id}`, 'PATCH');
    await field(page, 'company').fill('Atelier Tchoua');
    // Both saves end with the same notice text. Unless the first notice is gone, the poll after
    // the second save could match it and pass before the patch is sent. The page's clock is moved
    // on by 4,000 ms of display and 150 ms of fading instead of waiting for real.
    await page.clock.runFor(NOTICE_MS);
    await page.getByTestId('app-notice').waitFor({ state: 'detached' });
    await page.getByTestId('profile-save').click();
    await poll(() => notice(page), 'Profil enregistré dans votre compte.');
    expect(patches).toHaveLength(1);
    const after = await recordsOf(h, 'client_profiles', { email, password: 'Lumiere-2026' });
    expect(after).toHaveLength(1);
    // The city from the first save must still be there after a second save that changed only the
    // company.
    expect(after[0]).toMatchObject({ company: 'Atelier Tchoua', city: 'Yaoundé' });
  });
});

/** The quotes page, from the Offers tab through the plans page. */
async function openQuotes(page: Page) {
  // Works in French only, since one step is found by its French text. It waits for the screen and
  // not for the cards, so callers wait for the card they need.
  await page.getByTestId('client-nav-3').click();
  await page.getByTestId('shell-page-services').getByText('Trouver ma configuration', { exact: true }).click();
  await page.getByTestId('plans-approved-offers').click();
  await page.getByTestId('approved-offers-screen').waitFor();
}

const card = (page: Page, i: number) => page.getByTestId(`approved-offer-${i}`);
/**
 * Blank lines are dropped, so an index counts the lines a reader sees: 0 is the title, 1 the first
 * line under it, and at(-1) the button or closing remark.
 */
const cardText = async (page: Page, i: number) => (await card(page, i).innerText()).split('\n').filter((l) => l.trim() !== '');

describe('approved quotes', () => {
  test('signed out, the empty text and no request to the server', async () => {
    const { page } = await openAccount();
    // This tail matches both sources of quotes, so the zero below covers the two of them.
    const asked = watch(page, '/client/offers');
    await openQuotes(page);
    await page.getByText('Vos devis apparaîtront ici après leur validation par SOKAVERA.').waitFor();
    await auditAtRest(page, 'approved-offers-screen', 'quotes signed out');
    expect(asked).toHaveLength(0);
  });

  test.each(WIDTHS)('the demo cards in merge order; a wrong password, then the right one, for each accepting source (%i wide)', async (width) => {
    const demo = h.server.demo.client;
    const [me] = await recordsOf(h, 'client_profiles', demo);
    // Seeded before the page opens, so the first list already holds it. It has no price, and it
    // becomes the seventh card, index 6.
    h.server.control!.seedOffer('v83', String(me.owner), { serviceModel: 'EaaS', energyMode: 'AUTONOMIE', additionalHours: 2, contractMonths: 24, reference: 'Q83-SANS-PRIX' });
    const { page } = await openAccount(width);
    await signIn(page, demo);
    await openQuotes(page);
    // Waiting for the last expected card first means the titles below are not read from a
    // half-filled list.
    await card(page, 6).waitFor();
    const titles = [];
    for (let i = 0; i < 7; i++) titles.push(await page.getByTestId(`approved-offer-${i}-title`).innerText());
    expect(titles).toEqual([
      'EaaS · 7.5 kVA · Standard',
      'EAL · 10 kVA · Intensif',
      'EAA-PRO-01 · Historique',
      'EAA-FROID-03 · Historique',
      'EAA-PRO-02 · EaaS',
      'Shared Savings · LELD',
      '— · EaaS',
    ]);
    // The total shows how the fee is taxed: 62,000 × 1.1925 = 73,935, and the 1,500 of other fees
    // are added untaxed, which gives 75,435.
    expect(await cardText(page, 0)).toEqual([
      'EaaS · 7.5 kVA · Standard',
      'Engagement : 60 mois',
      'Redevance HT : 62000 FCFA/mois',
      'TVA : 19.25 % · autres frais mensuels : 1500 FCFA',
      'Total mensuel TTC : 75435 FCFA',
      'Référence des conditions : CG-EAAS-2026-03',
      'Engagement : 60 mois à compter de la mise en service.',
      'Propriété : Le matériel reste la propriété de SOKAVERA.',
      'Maintenance : Maintenance préventive et curative incluse.',
      'Périmètre : Extension de 5 à 7,5 kVA pour la chambre froide.',
      'Exclusions : Travaux de génie civil et groupe électrogène.',
      'Résiliation : Résiliation avec préavis de trois mois.',
      'Lire et confirmer cette offre',
    ]);
    // The title is left out, having been checked above. Four years paid by the quarter make the 16
    // instalments. The two dates are matched by their form alone, so the test does not depend on
    // particular days.
    expect((await cardText(page, 3)).slice(1)).toEqual([
      '820 kWh/mois · 7.5 kW · Autonomie du contrat 6 h',
      '4 ans d’engagement',
      'Référence mensuelle HT : 61500 FCFA',
      'Total du contrat TTC et frais : 3531300 FCFA',
      'Taxes : 19.25 % · Frais par échéance : 500 FCFA',
      '16 échéances · trimestre',
      '220706 FCFA · dernière échéance : 220706 FCFA',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} — \d{4}-\d{2}-\d{2}$/),
      'Appoints et exclusions : Génie civil de la chambre froide',
      'Lire et confirmer',
    ]);
    // The seeded values appear as "+ 2 h" and "24 mois"; the amounts it lacks must show as dashes,
    // not as zero.
    expect((await cardText(page, 6)).slice(1, 6)).toEqual([
      'AUTONOMIE · tampon 1 h + 2 h',
      '24 mois',
      'Redevance validée HT : — / mois',
      'TVA : — % · TTC —',
      'Autres frais mensuels : —',
    ]);
    expect(await card(page, 1).getByText('Offre suspendue : contactez votre interlocuteur SOKAVERA.').isVisible()).toBe(true);
    expect(await card(page, 2).getByText('Acceptation enregistrée pour cette version.').isVisible()).toBe(true);
    // With card 1 suspended and card 2 already accepted, only cards 0 and 3 offer the button, and
    // these are the two the loop below accepts.
    for (const i of [1, 2, 4, 5, 6]) expect(await page.getByTestId(`approved-offer-${i}-accept`).count()).toBe(0);
    await auditAtRest(page, 'approved-offers-screen', `quotes ${width}`);

    // Set after the first load, so it counts only later readings of the list, and of this source
    // alone.
    const lists = watch(page, '/api/nov/client/offers', 'GET');
    for (const [i, source] of [
      [3, '/api/client/offers'],
      [0, '/api/nov/client/offers'],
    ] as const) {
      // Taken anew in each pass, because the recorder keeps the requests of the pass before.
      const before = lists.length;
      await page.getByTestId(`approved-offer-${i}-accept`).click();
      const dialog = page.getByTestId('accept-dialog');
      await dialog.waitFor();
      expect(await page.getByTestId('accept-confirm').isDisabled()).toBe(true);
      await page.getByTestId('accept-password').fill('pas-le-bon');
      // The click lands on the sentence, not on the box, so it also checks that the label ticks
      // it. The text given is only the start of the sentence, hence the loose match.
      await dialog.getByText('J’ai lu le devis validé', { exact: false }).click();
      expect(await page.getByTestId('accept-check').getAttribute('aria-checked')).toBe('true');
      await expectNoSeriousA11yViolations(page, `acceptance dialog ${width}`);
      await page.getByTestId('accept-confirm').click();
      await page.getByTestId('accept-error').waitFor();
      expect(await page.getByTestId('accept-error').innerText()).toBe('Acceptation impossible. Vérifiez votre mot de passe et actualisez le devis.');
      const token = await tokenOf(h, demo);
      // Asks the server directly from the test process, so the result does not depend on what the
      // page shows, and these requests do not enter the page's recorder.
      const items = async () => ((await (await fetch(`${h.server.url}/hcgi/platform${source}`, { headers: { Authorization: token } })).json()) as { items: Record<string, unknown>[] }).items;
      // The two sources name the stored acceptance differently, so the property looked for follows
      // the source.
      const mark = source.includes('nov') ? 'acceptance' : 'client_acceptance';
      const target = async () => (await items()).find((o) => (source.includes('nov') ? o.serviceModel === 'EaaS' : o.code === 'EAA-FROID-03'))!;
      // A refused password must leave the offer unmarked on the server, not merely show an error.
      expect(await target()).not.toHaveProperty(mark);
      await page.getByTestId('accept-password').fill(demo.password);
      // The second attempt is sent with Enter from the password field, while the first used the
      // button, so both ways are covered.
      await page.getByTestId('accept-password').press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await card(page, i).getByText('Acceptation enregistrée pour cette version.').waitFor();
      // One more reading for the whole pass, refused attempt included. It applies to card 3 as
      // well: accepting an offer from the other source also makes the page read this list again.
      expect(lists.length).toBe(before + 1);
      expect(await target()).toHaveProperty(mark);
    }
  });

  test('"Annuler" asks for the list again; in English the cards’ own words change and the terms sent stay as they are', async () => {
    const demo = h.server.demo.client;
    const { page } = await openAccount();
    await signIn(page, demo);
    await tab(page).getByTestId('account-language-toggle').click();
    await tab(page).getByTestId('account-locale-en').click();
    await page.getByTestId('client-nav-3').click();
    // The steps of openQuotes are written out here because that helper looks for the French text.
    await page.getByTestId('shell-page-services').getByText('Find my configuration', { exact: true }).click();
    await page.getByTestId('plans-approved-offers').click();
    // The highest card this test reads, so the lower ones are there too.
    await card(page, 5).waitFor();
    expect(await page.getByText('My approved quotes').first().isVisible()).toBe(true);
    expect((await cardText(page, 0))[1]).toBe('Commitment : 60 months');
    // The label is the app's and changes with the language; the clause after it comes with the
    // offer and must stay word for word.
    expect(await cardText(page, 0)).toContain('Ownership : Le matériel reste la propriété de SOKAVERA.');
    expect((await cardText(page, 3))[1]).toBe('820 kWh/month · 7.5 kW · Contract autonomy 6 h');
    expect((await cardText(page, 3)).at(-1)).toBe('Review and confirm');
    expect((await cardText(page, 4))[2]).toBe('60 months');
    // This card has no button, so its last line is the remark that stands in its place.
    expect((await cardText(page, 5)).at(-1)).toBe('Approved offer ready for transmission. Your SOKAVERA contact handles the contract and its annexes.');
    const lists = watch(page, '/api/nov/client/offers', 'GET');
    await page.getByTestId('approved-offer-3-accept').click();
    await page.getByTestId('accept-dialog').getByText('Confirm my quote').waitFor();
    await page.getByTestId('accept-cancel').click();
    await page.getByTestId('accept-dialog').waitFor({ state: 'detached' });
    // The new reading may start after the dialog has left the page, so the count is polled and not
    // read once.
    await poll(() => lists.length, 1);
  });
});
