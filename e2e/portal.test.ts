/*
 * Drives the client portal in a browser against the demo server: the Projects tab, record lists
 * and details, notifications, the request form, support messages, live changes and the English
 * texts. Each test opens its own page, goes through the screens by test id, and compares what is
 * drawn with fixed texts or with records read straight from the server. Pushed pages leave the
 * ones below them in the document, so most steps go through `top`, which takes the last match.
 * Where answers are dropped, aborted or refused, a test counts requests or stored records as well,
 * because the screen alone cannot prove that nothing was sent or stored twice.
 */
import { recordDate } from '../src/features/portal/record_vocabulary';
import { auditAtRest, chooseOnAccountPage, demoHarness, fetchesTo, nextFrames, poll, signIn } from './harness';
import { clientToken, loseAnswers, openApp, rowTitles, serverRecords, signedIn, top, withoutLiveChangesOf } from './portal_kit';

/**
 * One harness serves the whole file. The pages and the direct server reads both go through it, so
 * `serverRecords` sees what a page has just stored.
 */
const h = demoHarness();

describe('the Projects tab', () => {
  test('signed out, a tile asks for a sign-in and closing it opens nothing', async () => {
    const { page } = await openApp(h);
    await page.getByTestId('client-nav-2').click();
    await auditAtRest(page, 'projects-sign-in', 'projects signed out');
    await page.getByTestId('projects-module-invoices').click();
    await page.getByTestId('auth-screen').waitFor();
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    // `count()` reads the document at once and does not wait. The frames are let pass first, so
    // that a page drawn just after the sign-in screen left would still be caught by the two zero
    // counts.
    await nextFrames(page);
    // no page above the tab, not even the frame of one still loading
    expect(await page.getByTestId('app-bar-back').count()).toBe(0);
    expect(await page.getByTestId('portal-records').count()).toBe(0);
  });

  test('signed in, the button is gone and "Factures" opens the invoices; "Un nouveau projet" selects Assess', async () => {
    const { page } = await signedIn(h);
    expect(await page.getByTestId('projects-sign-in').count()).toBe(0);
    await page.getByTestId('projects-module-invoices').click();
    await page.getByTestId('portal-records').waitFor();
    await poll(() => rowTitles(page), ['Facture FAC-2026-0311', 'Facture FAC-2026-0207']);
    await page.getByTestId('app-bar-back').click();
    // The pushed list lies above the tabs, so the next tile is tapped only once the list has left
    // the document.
    await page.getByTestId('portal-records').waitFor({ state: 'detached' });
    await page.getByTestId('projects-new').click();
    // The selection is read from the nearest ancestor that carries `aria-selected`, as the test id
    // may sit on an element inside the tab. The attribute is text, hence the comparison with
    // 'true' in quotes.
    await poll(
      () => page.evaluate(`document.querySelector('[data-testid="client-nav-1"]').closest('[aria-selected]').getAttribute('aria-selected')`),
      'true',
    );
  });
});

describe('record lists', () => {
  // Each row gives the key that ends the tile's test id, a title to find on the opened page and
  // the number of records the demo client holds there. A change to the demo records has to be
  // carried over to these counts.
  test.each([
    ['service_requests', 'Mes demandes', 2],
    ['energy_simulations', 'Mes études', 2],
    ['client_installations', 'Installations', 2],
    ['contracts', 'Contrats', 1],
    ['invoices', 'Factures', 2],
    ['contract_documents', 'Documents', 1],
  ])('%s shows the records the server holds', async (key, title, count) => {
    const { page } = await signedIn(h);
    await page.getByTestId(`projects-module-${key}`).click();
    await top(page, 'portal-records').getByText(title).first().waitFor();
    // The rows arrive after the page itself, so the count is polled. A single read could still
    // find an empty list.
    await poll(async () => (await rowTitles(page)).length, count);
    if (key === 'invoices') {
      const rows = await page.evaluate(`[...document.querySelectorAll('[data-testid^="portal-row-"]')].map((e) => e.innerText)`) as string[];
      // The pattern takes the amount without a thousands separator, then a due date of three
      // parts, word, number, word, such as "lun. 6 avr.". Leaving the words open lets the check
      // hold whatever day the demo invoice falls due.
      expect(rows[0]).toMatch(/53650 FCFA · Échéance \S+ \d+ \S+/);
      expect(rows[0]).toContain('À régler');
      expect(rows[1]).toContain('Payée');
    }
  });

  test('chips in first-occurrence order, an upper-case search, and a chip with a search matching only others', async () => {
    const { page } = await signedIn(h, { width: 1280 });
    await page.getByTestId('projects-module-service_requests').click();
    await page.getByTestId('portal-search').waitFor();
    await poll(async () => (await rowTitles(page)).length, 2);
    // Collects the chips in document order, which is the order under test: "all" first, then each
    // status where it first occurs among the rows. The script is a string run in the page, so its
    // selectors are not type-checked.
    const chips = await page.evaluate(`[...document.querySelectorAll('[data-testid^="portal-chip-"]')].map((e) => e.getAttribute('data-testid'))`);
    // newest first: in_progress then completed
    expect(chips).toEqual(['portal-chip-all', 'portal-chip-in_progress', 'portal-chip-completed']);
    expect(await page.getByTestId('portal-chip-in_progress').innerText()).toBe('En cours');
    await auditAtRest(page, 'portal-records', 'requests list');
    // The search and the chip narrow the list together. Of 2 rows the search leaves 1, which is in
    // progress; adding "completed" leaves 0 and brings the empty notice; "all" gives the 1 back,
    // and "in progress" keeps it.
    await page.getByTestId('portal-search').fill('CHAMBRE FROIDE');
    await poll(async () => (await rowTitles(page)).length, 1);
    await page.getByTestId('portal-chip-completed').click();
    expect(await page.getByTestId('portal-chip-completed').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('portal-no-results').waitFor();
    expect(await page.getByTestId('portal-no-results').innerText()).toBe('Aucun résultat pour cette recherche.');
    // a second tap keeps the chip; only "Tous" clears it
    await page.getByTestId('portal-chip-completed').click();
    expect(await page.getByTestId('portal-chip-completed').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('portal-chip-all').click();
    await poll(async () => (await rowTitles(page)).length, 1);
    // by keyboard: from the search field to the chips (on "Tous", the chosen one), the arrow to the second
    await page.getByTestId('portal-search').focus();
    // A single Tab has to land on the chosen chip, as the group is one stop in the tab order. The
    // arrow then both moves and selects, since no further key is pressed before `aria-checked` is
    // read.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    expect(await page.getByTestId('portal-chip-in_progress').getAttribute('aria-checked')).toBe('true');
    await poll(async () => (await rowTitles(page)).length, 1);
    await page.getByTestId('portal-chip-all').click();
    // Changing chips must leave the typed search alone, so the field still holds its text after
    // four chip taps and one arrow key.
    expect(await page.getByTestId('portal-search').inputValue()).toBe('CHAMBRE FROIDE');
  });
});

describe('record details', () => {
  test('an invoice shows its amount and dates; its PDF and the contract document open with a file token', async () => {
    const { page } = await signedIn(h);
    // Filled by the response listener with one entry per file answer: the authorization header its
    // request carried, if it had one, and the status. Both listeners are attached before the first
    // tap, so no request escapes the counts.
    const files: { auth: string | undefined; status: number }[] = [];
    let tokens = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/files/token')) tokens++;
    });
    page.on('response', (r) => {
      // The token endpoint shares the `/api/files/` prefix with the files. The class `[^t]` keeps
      // it out by the first letter after the slash: `/api/files/token` is skipped, while
      // `/api/files/abc` would be counted.
      if (/\/api\/files\/[^t]/.test(new URL(r.url()).pathname)) files.push({ auth: r.request().headers().authorization, status: r.status() });
    });
    await page.getByTestId('projects-module-invoices').click();
    await poll(async () => (await rowTitles(page)).length, 2);
    await page.getByText('Facture FAC-2026-0311').click();
    // A locator is looked up again at each use, so `detail` can be declared before the page is
    // drawn and later serve to wait for its departure.
    const detail = top(page, 'record-detail');
    await detail.waitFor();
    expect(await detail.getByText('Montant').count()).toBe(1);
    expect(await detail.getByTestId('record-detail-issue_date').innerText()).toMatch(/^Émission · \S+ \d+ \S+/);
    expect(await detail.getByTestId('record-detail-due_date').innerText()).toMatch(/^Échéance · \S+ \d+ \S+/);
    await auditAtRest(page, 'record-detail', 'invoice detail');
    await detail.getByTestId('record-detail-document').click();
    await poll(() => files.length, 1);
    // Each opening asks for its own token: the count is 1 after the invoice and 2 after the
    // contract document. The file request itself has no authorization header and still gets a 200.
    expect(tokens).toBe(1);
    expect(files[0]).toEqual({ auth: undefined, status: 200 });
    // Waits for the button to read its resting label before leaving the page, so the first opening
    // is over when the second document is tried.
    await poll(() => detail.getByTestId('record-detail-document').innerText(), 'Ouvrir le document');
    // the contract document, the same way
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
    await top(page, 'app-bar-back').click();
    await page.getByTestId('projects-module-contract_documents').click();
    await page.getByText('Contrat signé · Energy as a Service').click();
    await top(page, 'record-detail-document').click();
    await poll(() => files.length, 2);
    expect(tokens).toBe(2);
    expect(files[1]).toEqual({ auth: undefined, status: 200 });
  });

  test('a contract running over five years says the year of an end outside this one, in both languages', async () => {
    const { page } = await signedIn(h);
    const [contract] = await serverRecords(h, 'contracts');
    const end = String(contract.end_date);
    // Guards the test's own premise. If the demo contract ended within the current year, the year
    // checks below would no longer be about an end outside it.
    expect(Number(end.slice(0, 4))).toBeGreaterThan(new Date().getFullYear());
    await page.getByTestId('projects-module-contracts').click();
    await page.getByText(String(contract.title)).click();
    const detail = top(page, 'record-detail');
    await detail.waitFor();
    // The expected text comes from the function the app's sources provide, given the present time.
    // This and the next check tie the screen to that function; the pattern after them checks the
    // year without relying on it.
    expect(await detail.getByTestId('record-detail-start_date').innerText()).toBe(`Début · ${recordDate('fr', contract.start_date, Date.now())}`);
    expect(await detail.getByTestId('record-detail-end_date').innerText()).toBe(`Fin · ${recordDate('fr', end, Date.now())}`);
    expect(await detail.getByTestId('record-detail-end_date').innerText()).toMatch(new RegExp(`^Fin · \\S+ \\d+ \\S+ ${end.slice(0, 4)}$`));
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
    await top(page, 'app-bar-back').click();
    // The language is chosen on the Account tab, which can be reached only after the detail and
    // then the list have been closed. The same contract is opened again afterwards to read its
    // date in English.
    await page.getByTestId('client-nav-4').click();
    await chooseOnAccountPage(page, 'language', 'en');
    await page.getByTestId('client-nav-2').click();
    await page.getByTestId('projects-module-contracts').click();
    await page.getByText(String(contract.title)).click();
    await top(page, 'record-detail').waitFor();
    // English puts the month before the day, as in "End · Fri, Mar 7, 2031". The pattern is built
    // from a string, so its backslashes are doubled, and the closing `$` makes the year the last
    // thing on the line.
    expect(await top(page, 'record-detail').getByTestId('record-detail-end_date').innerText()).toMatch(new RegExp(`^End · \\w{3}, \\w{3} \\d+, ${end.slice(0, 4)}$`));
  });

  test('a guided study shows the indicative note and one line per appliance', async () => {
    const { page } = await signedIn(h);
    await page.getByTestId('projects-module-energy_simulations').click();
    await poll(async () => (await rowTitles(page)).length, 2);
    // newest first: the guided study
    await page.locator('[data-testid^="portal-row-"]').first().click();
    const detail = top(page, 'record-detail');
    await detail.getByTestId('record-detail-note').waitFor();
    expect(await detail.getByTestId('record-detail-note').innerText()).toBe('Estimation indicative à valider par une étude technique.');
    // The line break inside the expected text is part of the check: the two appliances must stand
    // on consecutive lines, each with its quantity.
    expect(await detail.getByTestId('record-detail-equipment').innerText()).toContain('Chambre froide × 1\nÉclairage LED × 10');
    expect(await detail.getByTestId('record-detail-client_type').innerText()).toContain('Professionnel');
  });
});

describe('notifications', () => {
  test('signed out the bell asks for a sign-in, then lists them; an unread one is marked read, a read one sends nothing', async () => {
    const { page } = await openApp(h, { logFetches: true });
    // Reads the page's fetch log afresh at each call. The log must be asked for in `openApp`,
    // which installs it before the app is loaded.
    const patches = () => fetchesTo(page, 'PATCH ');
    await page.getByTestId('header-notifications').first().click();
    // The tap on the bell has already opened the sign-in screen, so `signIn` gets no route through
    // the Account tab. The list must then appear without a second tap.
    await signIn(page, h.server.demo.client);
    const list = top(page, 'portal-records');
    await list.getByText('Votre facture de mars est disponible').waitFor();
    expect(await rowTitles(page)).toEqual(['Rendez-vous confirmé', 'Votre facture de mars est disponible', 'Bienvenue dans votre espace SOKAVERA']);
    expect(await list.getByTestId('portal-unread-mark').count()).toBe(2);
    await auditAtRest(page, 'portal-records', 'notifications');
    // the mark is sent before the detail opens: once it is open, nothing more can come
    await list.getByText('Bienvenue dans votre espace SOKAVERA').click();
    await top(page, 'record-detail').waitFor();
    // The welcome notice is the one of the three without an unread mark, so opening it may send no
    // PATCH. It is opened first, while the log is still empty; the unread notice opened next must
    // bring the total to exactly 1.
    expect(await patches()).toEqual([]);
    await top(page, 'app-bar-back').click();
    await list.getByText('Rendez-vous confirmé').click();
    await top(page, 'record-detail').waitFor();
    expect(await patches()).toHaveLength(1);
    const stored = await serverRecords(h, 'notifications');
    expect(stored.find((n) => n.title === 'Rendez-vous confirmé')?.read).toBe(true);
    // The other unread notice must keep its state, which shows that opening one marks that one and
    // not the whole list.
    expect(stored.find((n) => n.title === 'Votre facture de mars est disponible')?.read).toBe(false);
  });
});

describe('the request form', () => {
  test('an answer dropped after storing ends in the success notice with exactly one record, which the list shows once the form closes', async () => {
    const { page } = await openApp(h);
    // This has to precede the sign-in, because it works by rewriting the subscription the page
    // sends for its live stream. That is why the test starts from `openApp` and not from
    // `signedIn`, which would sign in at once.
    await withoutLiveChangesOf(page, 'service_requests');
    await signIn(page, h.server.demo.client, { fromAccount: true, thenTab: 2 });
    const before = (await serverRecords(h, 'service_requests')).length;
    await page.getByTestId('projects-module-service_requests').click();
    await top(page, 'portal-create').click();
    const form = top(page, 'portal-form');
    await auditAtRest(page, 'portal-form', 'request form');
    await form.getByTestId('portal-form-message').fill('Un congélateur de plus pour la boutique.');
    await form.getByTestId('portal-form-solution').click();
    const dialog = page.getByTestId('portal-form-solution-dialog');
    await auditAtRest(page, 'portal-form-solution-dialog', 'model choice');
    await dialog.getByText('Shared Savings').click();
    // The form is read again only when the dialog has gone, by which time the choice must show in
    // the form's own field.
    await dialog.waitFor({ state: 'detached' });
    expect(await form.getByTestId('portal-form-solution').innerText()).toContain('Shared Savings');
    // Armed right before the submit so that it strikes this create. The record is stored but its
    // answer is lost, and the form has to find out by itself that the send succeeded.
    h.server.control!.dropNextCreate('service_requests');
    await form.getByTestId('portal-form-submit').click();
    // `innerText()` rejects when no notice turns up in time. Turning that into an empty text lets
    // `poll` compare again instead of ending the test.
    await poll(() => page.getByTestId('app-notice').innerText().catch(() => ''), 'Enregistrement confirmé par SOKAVERA.');
    await form.waitFor({ state: 'detached' });
    const after = await serverRecords(h, 'service_requests');
    expect(after.length).toBe(before + 1);
    const mine = after.find((r) => r.message === 'Un congélateur de plus pour la boutique.')!;
    const id = String(mine.id).toUpperCase();
    // Both numbers are derived from the record's id in capitals: an id `abc000000000001` gives
    // `REQ-ABC000000000001`, and the same after `DOS-` and the UTC year. The date was left blank
    // and must be stored as an empty text.
    expect(mine).toMatchObject({ reference: `REQ-${id}`, dossier_number: `DOS-${new Date().getUTCFullYear()}-${id}`, preferred_date: '', solution_type: 'Shared Savings', status: 'received' });
    // the list that opened the form loads again and shows it: no live change brings it here
    await top(page, 'portal-records').getByText(`REQ-${id}`).waitFor();
  });

  test('a message too short is refused under its field and nothing is sent', async () => {
    const { page } = await signedIn(h);
    const posts: string[] = [];
    // Only posts that create records are kept. The sign-in's own post goes to another path, so it
    // would not spoil the empty list expected at the end.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/records')) posts.push(r.url());
    });
    await page.getByTestId('projects-module-service_requests').click();
    await top(page, 'portal-create').click();
    const form = top(page, 'portal-form');
    // With its blanks this text is exactly 10 characters long, 2 + 6 + 2, and would pass the
    // minimum. It is refused because the length is taken after trimming, which leaves 6.
    await form.getByTestId('portal-form-message').fill('  court.  ');
    await form.getByTestId('portal-form-submit').click();
    await form.getByText('Ajoutez quelques détails (10 caractères minimum).').waitFor();
    expect(posts).toEqual([]);
  });
});

describe('support messages', () => {
  // Reaches the conversation through the first contract's detail. It returns once the composer is
  // there, which may be before the messages are, so callers first poll for the 3 demo bubbles.
  async function openMessages() {
    const opened = await signedIn(h);
    const { page } = opened;
    await page.getByTestId('projects-module-contracts').click();
    await page.locator('[data-testid^="portal-row-"]').first().click();
    await top(page, 'record-detail-talk').click();
    await top(page, 'portal-composer').waitFor();
    return opened;
  }

  // A bubble's text has the message on its second line, hence index 1. The doubled backslash
  // survives the template string and becomes a line break in the page's script.
  const bubbles = (page: import('playwright-core').Page) =>
    page.evaluate(`[...document.querySelectorAll('[data-testid^="portal-bubble-"]')].map((e) => e.innerText.split('\\n')[1])`) as Promise<string[]>;

  test('oldest first; a sent message is stored once as the client’s own', async () => {
    const { page } = await openMessages();
    await poll(async () => (await bubbles(page)).length, 3);
    expect(await bubbles(page)).toEqual([
      'Bonjour, puis-je payer ma facture par Mobile Money ?',
      'Bonjour, oui : Orange Money et MTN MoMo sont acceptés, avec la référence de la facture.',
      'Votre facture de mars est disponible dans votre espace.',
    ]);
    await auditAtRest(page, 'portal-composer', 'conversation');
    await top(page, 'portal-message').fill('Merci, je paierai par MoMo.');
    await top(page, 'portal-send').click();
    await poll(async () => (await bubbles(page)).at(-1), 'Merci, je paierai par MoMo.');
    expect(await top(page, 'portal-message').inputValue()).toBe('');
    const stored = (await serverRecords(h, 'support_messages')).filter((m) => m.message === 'Merci, je paierai par MoMo.');
    expect(stored.length).toBe(1);
    const { id } = await clientToken(h);
    // The sender and the owner must both be the client's id, obtained by a separate sign-in on the
    // server and not taken from the page.
    expect(stored[0]).toMatchObject({ from_staff: false, sender: id, owner: id });
  });

  test('a post whose answer and read-back are both lost stays pending, locked, and the next tap stores it once', async () => {
    const { page } = await openMessages();
    await poll(async () => (await bubbles(page)).length, 3);
    // The post does reach the server, but neither its answer nor the read of that one record comes
    // back. The page cannot tell whether the message was stored, so it must keep it pending.
    const lost = await loseAnswers(page, 'support_messages');
    await top(page, 'portal-message').fill('  Le compteur clignote.  ');
    await top(page, 'portal-send').click();
    await top(page, 'portal-pending').waitFor();
    expect(await top(page, 'portal-pending').innerText()).toBe('Envoi à reprendre : réessayez le même message.');
    // The field is locked while the send is open, so that the next tap repeats the same message
    // and not an edited one under the same id.
    expect(await top(page, 'portal-message').isEditable()).toBe(false);
    lost.stop();
    await top(page, 'portal-send').click();
    await top(page, 'portal-pending').waitFor({ state: 'detached' });
    const stored = (await serverRecords(h, 'support_messages')).filter((m) => m.message === 'Le compteur clignote.');
    expect(stored.length).toBe(1);
    // Bodies are recorded after `stop()` too, so the resumed post is the second entry. Two bodies
    // without an id would also compare equal, as "undefined"; the last check rules that out by
    // matching the id with the stored record.
    const sentIds = lost.bodies.map((b) => String(JSON.parse(b || '{}').id));
    expect(sentIds.length).toBe(2);
    expect(sentIds[1]).toBe(sentIds[0]);
    expect(stored[0].id).toBe(sentIds[0]);
  });
});

describe('live changes', () => {
  test('a record created on the server appears in the open list, whose rows stay on screen meanwhile', async () => {
    const { page } = await signedIn(h);
    await page.getByTestId('projects-module-service_requests').click();
    await poll(async () => (await rowTitles(page)).length, 2);
    // Waits until the server counts an open stream. A record pushed before that would have no
    // stream to travel on.
    await poll(() => h.server.control!.streams() > 0, true);
    // Watches for any frame where the rows left the screen.
    await page.evaluate(`(() => {
      window.__rowsLeft = false;
      new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid^="portal-row-"]').length === 0 || document.querySelector('[data-testid="portal-progress"]')) window.__rowsLeft = true;
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    // The observer above goes in after the 2 rows are shown and before the push. Installed
    // earlier, it would take the empty list of the first load for lost rows. Its flag is never
    // reset, so even a brief gap stays on record.
    const { id } = await clientToken(h);
    // The record belongs to the signed-in client, whose list is the one on screen. Its id has the
    // 15 lower-case letters and digits that the helpers expect of a record id.
    h.server.control!.pushRecord('service_requests', { id: 'live0000000001a', owner: id, reference: 'REQ-LIVE', solution_type: 'EAL', status: 'received' });
    await top(page, 'portal-records').getByText('REQ-LIVE').waitFor();
    expect(await page.evaluate('window.__rowsLeft')).toBe(false);
  });
});

describe('in English', () => {
  test('a list, a detail and the request form', async () => {
    const { page } = await signedIn(h, { locale: 'en', width: 1280 });
    await page.getByTestId('projects-module-invoices').click();
    const list = top(page, 'portal-records');
    await list.getByText('SOKAVERA · YOUR ACCOUNT').waitFor();
    expect(await list.getByTestId('portal-search').getAttribute('placeholder')).toBe('Search this space');
    await poll(async () => (await rowTitles(page)).length, 2);
    // The invoice title stays French on an English page, while the labels around it are
    // translated.
    await page.getByText('Facture FAC-2026-0311').click();
    await top(page, 'record-detail').getByText('Information saved in your SOKAVERA account.').waitFor();
    await auditAtRest(page, 'record-detail', 'detail in English at 1280');
    await top(page, 'app-bar-back').click();
    // Two steps back are needed: the first leaves the detail, this one the list, which uncovers
    // the tiles.
    await top(page, 'app-bar-back').click();
    await page.getByTestId('projects-module-service_requests').click();
    await top(page, 'portal-create').click();
    const form = top(page, 'portal-form');
    await form.getByText('Model to explore').waitFor();
    expect(await form.getByTestId('portal-form-submit').innerText()).toBe('Submit request');
  });
});
