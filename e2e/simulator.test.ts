/*
 * Drives the simulator page in a real browser and compares what it displays with figures computed
 * in the test process by the app's own calculation code. Most figure checks keep a state object
 * beside the page: each edit made through the page is repeated on that object, and the two results
 * must agree. The remaining tests cover scrolling, town entry, the share link and sending the
 * dossier, both signed out over a failing network and signed in with a lost answer. They all use
 * one harness, so records stored by one test can still be there for the next.
 */
import type { Page, Request } from 'playwright-core';
import { nf } from '../src/features/simulator/sizing/express_format';
import { addAppliance, editLine, initialExpressState, loadsOf, simulate, type ExpressState } from '../src/features/simulator/express/express_state';
import { bundledPublicCatalogue } from '../src/features/simulator/sizing/public_catalogue';
import { openSimulator as openSimulatorIn, text, topOf } from './express_page';
import { demoHarness, expectNoSeriousA11yViolations, poll, recordsOf, signIn } from './harness';

const h = demoHarness();

/**
 * The expected figures come from the bundled catalogue, so the comparisons hold only while the
 * page calculates from the same classes and autonomy options.
 */
const { classes, autonomyOptions } = bundledPublicCatalogue();

/**
 * Builds the expected texts in the same shape as shown(), so the two can be compared whole.
 * Numbers get one decimal in the locale's format, a battery of exactly 0 kWh becomes a dash, and
 * the peak power unit is kWc in French and kWp in English. The state must lead to an inverter
 * class, because the code is read from it without a check.
 */
function figures(s: ExpressState, french: boolean) {
  const r = simulate(classes, autonomyOptions, s, loadsOf(s));
  const n = (v: number) => nf(v, 1, french);
  return {
    daily: `${n(r.dailyKwh)} kWh`,
    peak: `${n(r.peakKw)} kW`,
    kva: `${n(r.kva)} kVA`,
    pv: r.scenarios.map((sc) => `${n(sc.pvKwp)} ${french ? 'kWc' : 'kWp'}`),
    battery: r.scenarios.map((sc) => (sc.batteryKwh === 0 ? '—' : `${n(sc.batteryKwh)} kWh`)),
    code: `EAA-${r.inverterClass!.id}`,
  };
}

const openSimulator = (o: { locale?: 'fr' | 'en'; width?: number } = {}) => openSimulatorIn(h, o);

/**
 * Reads the page's texts into the shape that figures() returns. The three scenario ids are listed
 * in the order in which simulate() must return its scenarios, since the arrays are compared
 * position by position. The code is the second part of the decision title, cut at the spaced
 * middle dot.
 */
async function shown(page: Page) {
  return {
    daily: await text(page, 'express-kpi-daily'),
    peak: await text(page, 'express-kpi-peak'),
    kva: await text(page, 'express-kpi-kva'),
    pv: await Promise.all(['essentiel', 'equilibre', 'serenite'].map((id) => text(page, `express-${id}-pv`))),
    battery: await Promise.all(['essentiel', 'equilibre', 'serenite'].map((id) => text(page, `express-${id}-battery`))),
    code: (await text(page, 'express-decision-title')).split(' · ')[1],
  };
}

describe.each([
  ['fr', true],
  ['en', false],
] as const)('in %s', (locale, french) => {
  test('the start state shows the engine’s figures; editing updates them; the hour box reads the hour; start over restores', async () => {
    const { page } = await openSimulator({ locale });
    // This state follows the page by hand: an action on the page without its twin here makes the
    // next comparison fail.
    let s = initialExpressState('EaaS', 'boutique', locale);
    expect(await shown(page)).toEqual(figures(s, french));
    expect(await page.getByTestId('express-town').inputValue()).toBe('Douala');
    expect(await page.getByTestId('express-scenarios').locator('[data-testid^="express-scenario-"]').count()).toBe(3);

    // An appliance from the search, then a quantity.
    await page.getByTestId('express-search').fill(french ? 'ordinateur portable' : 'laptop');
    await page.getByTestId('express-search-laptop').click();
    s = addAppliance(s, 'laptop', locale);
    // The page updates after the click, so the texts are read repeatedly until they match, where
    // the start state above is read once.
    await poll(() => shown(page), figures(s, french));
    await page.getByTestId('express-load-7-more').click();
    await page.getByTestId('express-load-7-more').click();
    s = editLine(s, 7, { qty: 3 });
    await poll(() => shown(page), figures(s, french));
    // The value is typed with a space between the thousands and must be read as 1200.
    await page.getByTestId('express-load-1-watts').fill('1 200');
    s = editLine(s, 1, { watts: 1200 });
    await poll(() => shown(page), figures(s, french));

    // Tapping the chart at hour 19.
    const area = (await page.getByTestId('express-chart-touch').boundingBox())!;
    // Width of one hour's column: the 44 pixels outside the plot are the 36 on its left, used
    // below, and 8 on its right. An area 764 wide gives (764 - 44) / 24 = 30 pixels an hour.
    const c = (area.width - 44) / 24;
    await page.getByTestId('express-chart-touch').scrollIntoViewIfNeeded();
    // Mouse positions are relative to the viewport, so the box is measured again once scrolling
    // may have moved the chart.
    const again = (await page.getByTestId('express-chart-touch').boundingBox())!;
    // The extra half hour aims at the middle of the column: with 30 pixels an hour, hour 19 is
    // clicked at 36 + 19.5 × 30 = 621 from the left edge.
    await page.mouse.click(again.x + 36 + 19.5 * c, again.y + 120);
    const box = await text(page, 'express-chart-box');
    expect(box.split('\n')[0]).toBe('19 h');
    expect(box).toContain(french ? 'Consommation · ' : 'Load · ');
    expect(box).toMatch(french ? /\d,\d\d kW/ : /\d\.\d\d kW/);
    await expectNoSeriousA11yViolations(page, `${locale}, edited, an hour shown`);
    // Dragging left of the plot clears it.
    await page.mouse.move(again.x + 36 + 10.5 * c, again.y + 120);
    await page.mouse.down();
    // Five pixels from the edge is left of the plot, which starts at 36. The button stays down
    // until the box has gone, so it is the drag that clears it and not the release.
    await page.mouse.move(again.x + 5, again.y + 120, { steps: 4 });
    await poll(() => page.getByTestId('express-chart-box').count(), 0);
    await page.mouse.up();

    await page.getByTestId('express-reset').click();
    // Waiting for the first list gives the reset time to show, because the figures after it are
    // read only once.
    await page.getByTestId('express-list-1').waitFor();
    expect(await shown(page)).toEqual(figures(initialExpressState('EaaS', 'boutique', locale), french));
    expect(await page.getByTestId('express-load-7').count()).toBe(0);
  });
});

test('the decision bar brings the dossier, and the recap brings the scenarios, to the top of the page', async () => {
  const { page } = await openSimulator();
  const scroller = (await page.getByTestId('express-scroll').boundingBox())!;
  const at = (id: string) => topOf(page, id);
  // The target lies 2% of the scroller's height below its top edge: a scroller at 60 with a height
  // of 700 gives 60 + 14 = 74. Each heading may stop up to 2 pixels from it.
  const want = Math.round(scroller.y + 0.02 * scroller.height);
  await page.getByTestId('express-decision-send').click();
  await poll(async () => Math.abs((await at('express-dossier')) - want) <= 2, true);
  await page.getByTestId('dossier-edit').click();
  await poll(async () => Math.abs((await at('express-result-heading')) - want) <= 2, true);
});

test('a typed town that was not chosen goes back to the chosen one, an exact one is taken', async () => {
  const { page } = await openSimulator();
  const town = page.getByTestId('express-town');
  await town.fill('garoua');
  // Moving the focus to another field is what makes the town field settle its text; here the
  // lower-case entry is accepted and takes the town's own spelling.
  await page.getByTestId('express-search').focus();
  await poll(() => town.inputValue(), 'Garoua');
  await poll(async () => (await text(page, 'express-region')).includes('Région Nord'), true);
  await town.fill('Garo');
  await page.getByTestId('express-search').focus();
  // The incomplete entry falls back to the last town taken, Garoua, and not to Douala, which the
  // page started with.
  await poll(() => town.inputValue(), 'Garoua');
});

test('the outage slider sets whole hours from 0 to 14 and the result follows', async () => {
  const { page } = await openSimulator({ locale: 'en' });
  const slider = page.getByTestId('express-outage');
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  // One pixel inside the right edge still hits the slider and must give its maximum, 14; the click
  // at half the width must then give 7.
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
  await page.getByText('Daily outages: 14 h').waitFor();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText('Daily outages: 7 h').waitFor();
  // Only the outage hours differ from the start state, so a difference in the figures points to
  // how the slider's value is used.
  const s = { ...initialExpressState('EaaS', 'boutique', 'en'), outageHours: 7 };
  expect(await shown(page)).toEqual(figures(s, false));
});

/**
 * Fills the form up to the consent box and leaves sending to the caller, which can first set up
 * the network.
 */
async function fillDossier(page: Page) {
  await page.getByTestId('dossier-name').fill('Awa Ndiaye');
  await page.getByTestId('dossier-phone').fill('690000000');
  await page.getByTestId('dossier-email').fill('awa@example.cm');
  await page.getByTestId('dossier-notes').fill('Appeler le soir');
  await page.getByTestId('dossier-consent').click();
}

/**
 * Returns a list that goes on growing as the page sends, so it must be called before the first
 * send. A request is recorded when the page issues it, which includes those that are then aborted.
 */
function contactPosts(page: Page): Request[] {
  const out: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/collections/contact_form/records')) out.push(r);
  });
  return out;
}

test('signed out: a failing network keeps every answer; sending again sends the same content once', async () => {
  const { page } = await openSimulator();
  const posts = contactPosts(page);
  await fillDossier(page);
  await page.route('**/api/collections/contact_form/records', (r) => r.abort('internetdisconnected'));
  await page.getByTestId('dossier-send').click();
  await poll(
    () => text(page, 'dossier-out'),
    'Connexion impossible. Vérifiez votre réseau et réessayez. Vos réponses restent à l’écran. Vous pouvez aussi envoyer votre dossier par WhatsApp.',
  );
  expect(await page.getByTestId('dossier-name').inputValue()).toBe('Awa Ndiaye');
  expect(await page.getByTestId('dossier-notes').inputValue()).toBe('Appeler le soir');
  await expectNoSeriousA11yViolations(page, 'dossier not sent');
  await page.unroute('**/api/collections/contact_form/records');

  // The wait starts before the click and is awaited later, so a quick answer can't be missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/contact_form/records') && r.request().method() === 'POST');
  await page.getByTestId('dossier-send').click();
  const stored = (await (await answer).json()) as Record<string, unknown>;
  expect(typeof stored.reference).toBe('string');
  await poll(() => text(page, 'dossier-out'), `Dossier envoyé. Référence : ${stored.reference}. Un ingénieur SOKAVERA vous rappelle pour organiser la visite.`);
  await expectNoSeriousA11yViolations(page, 'dossier sent');
  // One aborted attempt and one answered: a third entry would mean that a single press sent twice.
  expect(posts).toHaveLength(2);
  // The sending time may differ between attempts, so it is blanked in both before comparing.
  // Overwriting an existing key keeps its position, which the ordered key list below relies on.
  const [first, second] = posts.map((r): Record<string, unknown> => ({ ...(r.postDataJSON() as Record<string, unknown>), submitted_at: '' }));
  expect(second).toEqual(first);
  expect(Object.keys(first)).toEqual(['name', 'email', 'phone', 'company', 'subject', 'message', 'submitted_at']);
  expect(stored).toMatchObject({ name: 'Awa Ndiaye', email: 'awa@example.cm', subject: 'Étude énergétique' });
  expect(first.message).toContain('Remarques : Appeler le soir');
});

test('the share link decodes back to the inputs', async () => {
  const { page, context } = await openSimulator({ locale: 'en' });
  // Reading the clipboard back from the page needs these permissions, granted before the link is
  // copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('express-grid-oui').click();
  await page.getByTestId('express-eneo').fill('12 500');
  await page.getByTestId('express-model-EAL').click();
  await page.getByTestId('express-link').click();
  await page.getByText('Link copied: it reopens this simulation on the website.').waitFor();
  await expectNoSeriousA11yViolations(page, 'link copied');
  const link = await page.evaluate('navigator.clipboard.readText()');
  expect(String(link)).toMatch(/^https:\/\/[^#]+\/simulateur\.html#s=/);
  // The inputs travel after the # as base64 of UTF-8 JSON. The amount typed as 12 500 must come
  // back as the number 12500, next to start values that were not touched.
  const data = JSON.parse(Buffer.from(String(link).split('#s=')[1], 'base64').toString('utf8')) as Record<string, unknown>;
  expect(data).toMatchObject({ t: 'Douala', r: '05', g: 'oui', o: 4, ge: false, gl: '', f: '', e: 12500, m: 'EAL', s: 'equilibre', p: 'boutique' });
  expect((data.l as unknown[][])[0]).toEqual(['led', 4, 10, 6, 'journee', true, '']);
});

test('signed in: an answer dropped after the server stored it ends in success on retry with one record of each', async () => {
  const { page } = await openSimulator();
  await signIn(page, h.server.demo.client, { fromAccount: true, thenTab: 1 });
  // The fields were empty, so the account fills them.
  await poll(() => page.getByTestId('dossier-email').inputValue(), h.server.demo.client.email);
  await page.getByTestId('dossier-phone').fill('690000000');
  await page.getByTestId('dossier-consent').click();
  // Records may already exist, so the test counts what is added and not the totals.
  const before = { sims: (await recordsOf(h, 'energy_simulations')).length, reqs: (await recordsOf(h, 'service_requests')).length };
  h.server.control!.dropNextCreate('service_requests');
  await page.getByTestId('dossier-send').click();
  // Either outcome ends this wait: the app has already reached success by itself, or the send
  // button can be pressed again. The next line presses it only in the second case, so a finished
  // dossier is not sent twice.
  await poll(async () => (await text(page, 'dossier-out')).includes('enregistré sur votre compte') || (await page.getByTestId('dossier-send').isEnabled()), true, 30000);
  if (!(await text(page, 'dossier-out')).includes('enregistré')) await page.getByTestId('dossier-send').click();
  await poll(async () => /^Dossier DOS-[A-Z0-9]{15} enregistré sur votre compte\./.test(await text(page, 'dossier-out')), true, 30000);
  await expectNoSeriousA11yViolations(page, 'signed in, dossier stored');
  const sims = await recordsOf(h, 'energy_simulations');
  const reqs = await recordsOf(h, 'service_requests');
  expect(sims.length - before.sims).toBe(1);
  expect(reqs.length - before.reqs).toBe(1);
  // The first entry of each list is taken as the new record. The dossier number must be DOS-
  // followed by the request's own id in capitals, and the request must point to the one stored
  // simulation.
  expect(reqs[0]).toMatchObject({ simulation: sims[0].id, dossier_number: `DOS-${String(reqs[0].id).toUpperCase()}`, status: 'received' });
});
