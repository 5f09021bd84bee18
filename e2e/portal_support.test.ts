// Tickets, their conversation and appointments, entered from the Account tab's module tiles.
import type { Page } from 'playwright-core';
import { auditAtRest, demoHarness, fetchesTo, pauseClock, poll, setPageHidden } from './harness';
import { clientToken, loseAnswers, serverRecords, signedIn, top } from './portal_kit';

/**
 * This file has its own harness, shared by its tests; pages, seeded messages and direct reads all
 * go through it.
 */
const h = demoHarness();

/**
 * Expects a signed-in page with nothing pushed over the tabs, since it begins with a tap on the
 * Account tab. It returns when the module's list page is there, which does not yet mean that its
 * rows are.
 */
async function openModule(page: Page, key: string) {
  await page.getByTestId('client-nav-4').click();
  await page.getByTestId(`account-module-${key}`).click();
  await top(page, 'portal-records').waitFor();
}

/**
 * Returns a locator for the topmost form once its submit button is present. The form may open
 * blank or with an earlier pending send, so tests that care check the fields themselves.
 */
async function openForm(page: Page, key: string) {
  await openModule(page, key);
  await top(page, 'portal-create').click();
  const form = top(page, 'portal-form');
  await form.getByTestId('portal-form-submit').waitFor();
  return form;
}

/**
 * Gives the calendar day at UTC+1, which Cameroon keeps all year. The hour is added first and the
 * UTC date cut off afterwards: at 23:30 UTC on 7 March the sum is 00:30 on the 8th, so offset 0
 * gives the 8th.
 */
const cameroonDay = (offsetDays: number) => new Date(Date.now() + 3_600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);

describe('tickets', () => {
  test('the form refuses a short subject and a nine-letter description, and sends nothing', async () => {
    const { page } = await signedIn(h);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/records')) posts.push(r.url());
    });
    const form = await openForm(page, 'sav_tickets');
    // Both texts would pass if blanks counted. The subject is 5 characters long but 2 once
    // trimmed, under the minimum of 3; the description is 13 long but 9 once trimmed, under 10.
    // Both messages must show after a single submit.
    await form.getByTestId('portal-form-subject').fill('ab   ');
    await form.getByTestId('portal-form-message').fill('  abcdefghi  ');
    await form.getByTestId('portal-form-submit').click();
    await form.getByText('Précisez l’objet (3 caractères minimum).').waitFor();
    await form.getByText('Ajoutez quelques détails (10 caractères minimum).').waitFor();
    await auditAtRest(page, 'portal-form', 'ticket form refused');
    expect(posts).toEqual([]);
  });

  test('a lost answer keeps the ticket pending across pages; the resumed send stores exactly one', async () => {
    const { page } = await signedIn(h);
    // Set before the form is sent. The ticket is stored by the first post, yet the page gets
    // neither the answer nor the read-back and has to treat the send as unresolved.
    const lost = await loseAnswers(page, 'sav_tickets');
    let form = await openForm(page, 'sav_tickets');
    await form.getByTestId('portal-form-subject').fill('Panneau fissuré');
    await form.getByTestId('portal-form-message').fill('Un panneau du toit est fissuré depuis l’orage.');
    await form.getByTestId('portal-form-submit').click();
    await form.getByTestId('portal-form-pending').waitFor();
    expect(await form.getByTestId('portal-form-subject').isEditable()).toBe(false);
    expect(await form.getByTestId('portal-form-submit').innerText()).toBe('Reprendre l’envoi');
    // leave, open the form again: the same pending card and fields
    await form.getByTestId('app-bar-back').click();
    await form.waitFor({ state: 'detached' });
    await top(page, 'portal-create').click();
    form = top(page, 'portal-form');
    await form.getByTestId('portal-form-pending').waitFor();
    expect(await form.getByTestId('portal-form-subject').inputValue()).toBe('Panneau fissuré');
    // Answers are let through only after the form has been opened again. While they were still
    // lost, the reopened form could not read the ticket back, so it had to show the pending send
    // with its fields.
    lost.stop();
    await form.getByTestId('portal-form-submit').click();
    await form.waitFor({ state: 'detached' });
    expect(lost.bodies.length).toBe(2);
    // The whole body must be the same text both times, id included. A new id on the second send
    // would let the server store a second ticket.
    expect(lost.bodies[1]).toBe(lost.bodies[0]);
    const mine = (await serverRecords(h, 'sav_tickets')).filter((t) => t.subject === 'Panneau fissuré');
    expect(mine.length).toBe(1);
    // The test never touches the category or the priority, so these are the values the form sends
    // when left alone. The reference is the stored id in capitals after `SAV-`.
    expect(mine[0]).toMatchObject({ reference: `SAV-${String(mine[0].id).toUpperCase()}`, status: 'open', category: 'Électricité', priority: 'medium' });
  });
});

describe('a ticket’s pending body', () => {
  test('a send the server refuses is not pending: the form opens again with its text, and the corrected ticket is stored once', async () => {
    const { page } = await signedIn(h);
    let refused = 0;
    await page.route('**/api/collections/sav_tickets/records', async (route) => {
      // Only the first post is refused, and the test answers it itself, so that ticket never
      // reaches the server. The counter lets the corrected one through. The pattern ends at
      // `/records`, so reads of a single record do not pass here.
      if (route.request().method() !== 'POST' || refused > 0) return route.continue();
      refused++;
      await route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: 'Failed to create record.', data: { subject: { code: 'validation_invalid' } } }) });
    });
    const form = await openForm(page, 'sav_tickets');
    await form.getByTestId('portal-form-subject').fill('Onduleur');
    await form.getByTestId('portal-form-message').fill('L’onduleur s’arrête chaque soir vers 20 h.');
    await form.getByTestId('portal-form-submit').click();
    await poll(() => form.getByTestId('portal-form-error').innerText().catch(() => ''), 'Vérifiez les informations saisies.');
    // A refusal is a definite answer: nothing was stored, so there is nothing to resume. The
    // fields must stay editable and the button must keep its first label, unlike after a lost
    // answer.
    expect(await form.getByTestId('portal-form-pending').count()).toBe(0);
    expect(await form.getByTestId('portal-form-submit').innerText()).toBe('Envoyer ma demande');
    expect(await form.getByTestId('portal-form-subject').inputValue()).toBe('Onduleur');
    expect(await form.getByTestId('portal-form-subject').isEditable()).toBe(true);
    await auditAtRest(page, 'portal-form', 'ticket refused');
    await form.getByTestId('portal-form-subject').fill('Onduleur en alarme');
    await form.getByTestId('portal-form-submit').click();
    await form.waitFor({ state: 'detached' });
    // The prefix matches both the refused subject and the corrected one, so a stored copy of the
    // first attempt would show up here as a second entry.
    const mine = (await serverRecords(h, 'sav_tickets')).filter((t) => String(t.subject).startsWith('Onduleur'));
    expect(mine.map((t) => t.subject)).toEqual(['Onduleur en alarme']);
  });

  test('a lost answer stays pending; the next form of its kind reads its record back and, finding it, opens fresh', async () => {
    const { page } = await signedIn(h);
    const lost = await loseAnswers(page, 'sav_tickets');
    let form = await openForm(page, 'sav_tickets');
    await form.getByTestId('portal-form-subject').fill('Batterie chaude');
    await form.getByTestId('portal-form-message').fill('La batterie chauffe depuis la coupure de lundi.');
    await form.getByTestId('portal-form-submit').click();
    await form.getByTestId('portal-form-pending').waitFor();
    expect(await form.getByTestId('portal-form-subject').isEditable()).toBe(false);
    // Here answers are let through before the form is opened again, the reverse of the test that
    // resumes its send. The new form can therefore read the ticket back, find it stored and start
    // blank.
    lost.stop();
    const reads: string[] = [];
    page.on('request', (r) => {
      // The pattern wants a 15-character id at the end of the path, so loads of the list are not
      // counted. The listener is attached after the first send, which leaves that send's own
      // failed read-back out of the count.
      if (r.method() === 'GET' && /sav_tickets\/records\/[a-z0-9]{15}$/.test(new URL(r.url()).pathname)) reads.push(r.url());
    });
    await form.getByTestId('app-bar-back').click();
    await form.waitFor({ state: 'detached' });
    await top(page, 'portal-create').click();
    form = top(page, 'portal-form');
    await poll(() => page.getByTestId('app-notice').innerText().catch(() => ''), 'Enregistrement confirmé par SOKAVERA.');
    expect(reads.length).toBe(1);
    expect(await form.getByTestId('portal-form-pending').count()).toBe(0);
    expect(await form.getByTestId('portal-form-subject').inputValue()).toBe('');
    expect(await form.getByTestId('portal-form-subject').isEditable()).toBe(true);
    // One post and one stored ticket: the pending send was settled by reading alone, without
    // sending again.
    expect(lost.bodies.length).toBe(1);
    expect((await serverRecords(h, 'sav_tickets')).filter((t) => t.subject === 'Batterie chaude').length).toBe(1);
  });
});

describe('a ticket’s conversation', () => {
  // The conversation reloads on its own every 15 s, on the page's clock.
  const POLL_MS = 15_000;

  /**
   * The conversation with its first messages, opened on a stopped clock: its poll runs
   * only when driven, from the moment it opened.
   */
  async function openConversation() {
    // The clock has to be in place before the app starts, so it is asked for here and only paused
    // later. The fetch log is what lets the tests count reloads.
    const opened = await signedIn(h, { clock: true, logFetches: true });
    const { page } = opened;
    // The live stream subscribed: the change of revision that follows is long past once the conversation opens.
    await poll(async () => (await fetchesTo(page, 'POST ')).some((f) => f.endsWith('/api/realtime')), true);
    await openModule(page, 'sav_tickets');
    await page.getByText('Alarme de l’onduleur le soir').click();
    await top(page, 'record-detail-conversation').waitFor();
    // Paused before the tap that opens the conversation, so the 15 s start at a known moment and
    // do not run on while the test waits.
    await pauseClock(page);
    await top(page, 'record-detail-conversation').click();
    await top(page, 'portal-composer').waitFor();
    // the first load, which waits for the page's first frame, and the page's fade
    await page.clock.runFor(300);
    // The messages come with network answers, which the page's clock does not hold back, so they
    // are polled for and not driven by it.
    await poll(() => page.locator('[data-testid^="portal-bubble-"]').count(), 3);
    // Each load of the conversation starts by reading its ticket again, at once.
    const reads = async () => (await fetchesTo(page, 'GET ')).filter((f) => f.includes('/sav_tickets/records/'));
    // One read of the ticket stands for one load of the conversation. The slash after `records` in
    // the filter keeps out loads of the ticket list, whose address has a query there.
    return { ...opened, reads };
  }

  // Puts a staff message straight into the demo ticket on the server, owned by the client as the
  // rest of the conversation's records are read with the client's token. The ticket is found by
  // its subject, so the demo data must keep it.
  async function staffMessage(text: string) {
    const tickets = await serverRecords(h, 'sav_tickets');
    const ticket = tickets.find((t) => t.subject === 'Alarme de l’onduleur le soir')!;
    const { id } = await clientToken(h);
    h.server.control!.seed([{ collection: 'sav_messages', owner: id, fields: { ticket: ticket.id, message: text, from_staff: true, sender: 'staff' } }]);
  }

  test('messages oldest first; a staff message added on the server appears at the next poll, not before', async () => {
    const { page, reads } = await openConversation();
    const first = await page.locator('[data-testid^="portal-bubble-"]').first().innerText();
    expect(first).toContain('Bonjour, l’onduleur affiche une alarme vers 20 h depuis deux jours.');
    const before = (await reads()).length;
    await staffMessage('Le technicien passe demain matin.');
    const message = top(page, 'portal-records').getByText('Le technicien passe demain matin.');
    // opened 300 ms ago: the poll is 15 s after the opening
    await page.clock.runFor(POLL_MS - 1000);
    // The opening ran 300 ms and this step 14,000, so the page's clock stands at 14,300, short of
    // the poll at 15,000. The next 1,000 bring it to 15,300: past that poll and far from the one
    // at 30,000, hence exactly one more read.
    expect(await reads()).toHaveLength(before);
    await page.clock.runFor(1000);
    expect(await reads()).toHaveLength(before + 1);
    await message.waitFor();
  });

  test('with the page hidden nothing reloads; shown again, the next tick reloads', async () => {
    const { page, reads } = await openConversation();
    const before = (await reads()).length;
    await setPageHidden(page, true);
    // Two full periods take the clock from 300 to 30,300 ms, past the ticks at 15,000 and 30,000.
    // Neither may read while the page is hidden. Shown again, the page gets one more period, to
    // 45,300, which takes in the tick at 45,000.
    await page.clock.runFor(2 * POLL_MS);
    expect(await reads()).toHaveLength(before);
    await setPageHidden(page, false);
    await page.clock.runFor(POLL_MS);
    expect((await reads()).length).toBeGreaterThan(before);
  });
});

describe('appointments', () => {
  test('a date and a time are asked, a past slot refused, tomorrow at 10:00 stored', async () => {
    const { page } = await signedIn(h);
    const form = await openForm(page, 'appointments');
    // The date field is bounded by today and the day 365 days ahead, both counted at UTC+1 and not
    // in the browser's own zone.
    expect(await form.getByTestId('portal-form-date').getAttribute('min')).toBe(cameroonDay(0));
    expect(await form.getByTestId('portal-form-date').getAttribute('max')).toBe(cameroonDay(365));
    await form.getByTestId('portal-form-subject').fill('Visite du site');
    await form.getByTestId('portal-form-submit').click();
    await poll(() => form.getByTestId('portal-form-error').innerText(), 'Choisissez une date et un créneau.');
    // Today lies within the field's bounds, so it is the slot check that must refuse this: 00:00
    // today is already behind. Tomorrow at 10:00, tried next, is at least ten hours ahead whatever
    // time the test runs.
    await form.getByTestId('portal-form-date').fill(cameroonDay(0));
    await form.getByTestId('portal-form-time').fill('00:00');
    await form.getByTestId('portal-form-submit').click();
    await poll(() => form.getByTestId('portal-form-error').innerText(), 'Choisissez un créneau à venir.');
    await form.getByTestId('portal-form-date').fill(cameroonDay(1));
    await form.getByTestId('portal-form-time').fill('10:00');
    expect(await form.getByTestId('portal-form-time-row').innerText()).toContain('10:00');
    await auditAtRest(page, 'portal-form', 'appointment form');
    await form.getByTestId('portal-form-submit').click();
    await form.waitFor({ state: 'detached' });
    const mine = (await serverRecords(h, 'appointments')).filter((a) => a.subject === 'Visite du site');
    expect(mine.length).toBe(1);
    // The day and the time are stored apart. The date is the chosen day at midnight UTC, not
    // shifted by the hour of difference, and the time stays the text that was typed. The test
    // never chose the type, so "agency" is the form's own starting value.
    expect(mine[0]).toMatchObject({ date: `${cameroonDay(1)} 00:00:00.000Z`, time: '10:00', type: 'agency', status: 'requested' });
  });
});
