/*
 * Checks the energy page against a demo server: signed out, in its simulated demo, and with live
 * installations in French and English. openEnergy writes preferences and a session token into
 * storage before the app starts, then walks to the page, recording the installation answers that
 * arrive on the way. With the page's clock paused, ticks happen only when a test advances time, so
 * loads can be counted exactly. Expected figures come either from a fixed snapshot with known
 * numbers or from running the app's own formatting code on the record the page received. Snapshots
 * are stamped with the test process's time, as freshness depends on their age.
 */
import type { Page } from 'playwright-core';
import { EnergyTelemetry, telemetryParameters } from '../src/features/energy/energy_telemetry';
import { flowFigures } from '../src/features/energy/energy_flow';
import { metricText } from '../src/features/energy/energy_texts';
import { demoHarness, expectNoSeriousA11yViolations, fetchesTo, logFetches, pauseClock, poll, setPageHidden } from './harness';

const h = demoHarness();

/**
 * This key and the next are written straight into localStorage, so they must equal the ones the
 * app reads; otherwise the page would open with defaults or signed out.
 */
const PREFS_KEY = 'sokavera.preferences';
const TOKEN_KEY = 'sokavera.session';
/**
 * Cameroon is one hour ahead of UTC all year, with no summer time, so a constant is enough.
 */
const DOUALA_OFFSET_MS = 3_600_000;
/**
 * A function, so that the server's address is read when a test runs and not while the module
 * loads.
 */
const API = () => `${h.server.url}/hcgi/platform/api/collections`;

type Json = Record<string, unknown>;

/**
 * Signs in over HTTP from the test process, without touching the form. The record is returned too,
 * because its id is needed as the owner of pushed installations.
 */
async function signIn(email: string, password: string): Promise<{ token: string; record: Json }> {
  const res = await fetch(`${API()}/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: email, password }),
  });
  return (await res.json()) as { token: string; record: Json };
}
const tokenOf = async (email: string, password: string) => (await signIn(email, password)).token;

// The page ticks every 2 s and loads on every 15th tick.
const TICK_MS = 2_000;

interface OpenOptions {
  locale?: 'fr' | 'en';
  width?: number;
  /**
   * Left out, the page opens signed out and openEnergy waits for neither the header nor the live
   * stream.
   */
  token?: string;
  recent?: Json[];
  /** The page's clock stopped before the page opens: its ticks come only when driven, the first 2 s after the opening. */
  paused?: boolean;
}

/** The energy page from the Account tab, in the Cameroon time zone; `reads` are the installation reads it started. */
async function openEnergy(o: OpenOptions = {}) {
  // The time zone is fixed so that the displayed times don't depend on the machine running the
  // tests.
  const opened = await h.newPage({ width: o.width, height: 900, timezoneId: 'Africa/Douala', clock: true });
  const { page } = opened;
  const prefs = JSON.stringify({ schema: 1, locale: o.locale ?? 'fr', theme: 'light', recent: o.recent ?? [] });
  // Stringified twice on purpose: prefs is already the JSON to store, and the second pass turns it
  // into a quoted script literal.
  let init = `window.localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${JSON.stringify(prefs)});`;
  if (o.token) init += `window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(o.token)});`;
  // Init scripts run before the page's own, so the app finds the preferences and the token at its
  // first read.
  await page.addInitScript({ content: init });
  await logFetches(page);
  const answers: Json[] = [];
  page.on('response', (r) => {
    // Bodies are kept in the order their parsing ends, and one that can't be read as JSON is
    // dropped, so that a late or aborted answer doesn't fail a test.
    if (r.url().includes('/client_installations/records')) void r.json().then((j: Json) => answers.push(j)).catch(() => undefined);
  });
  // The live stream subscribed: the reload its first revision asks for comes before the page opens.
  const subscribed = o.token ? page.waitForResponse((r) => r.url().endsWith('/api/realtime') && r.request().method() === 'POST') : null;
  await page.goto('/');
  if (o.token) await page.getByTestId('header-presence').first().waitFor();
  // Null when signed out, which passes at once. With a token the wait was set up before goto, so
  // even a quick subscription is not missed.
  await subscribed;
  await page.getByTestId('client-nav-4').click();
  await page.getByTestId('account-energy').waitFor();
  // Paused only now, because loading the app and subscribing need running time; from the next
  // click on, the page's ticks are counted from a known start.
  if (o.paused) await pauseClock(page);
  await page.getByTestId('account-energy').click();
  await page.getByTestId('energy-screen').waitFor();
  // the page's fade, well before its first tick
  if (o.paused) await page.clock.runFor(300);
  // Asks for the log anew at each call, so tests compare two counts rather than keep one list.
  const reads = () => fetchesTo(page, '/client_installations/records');
  return { ...opened, reads, answers };
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
const status = (page: Page) => text(page, 'energy-status');
const pills = (page: Page) => page.getByTestId('energy-flow-pills').innerText();

/**
 * Runs the audit in the narrow and the wide layout, and leaves the page at 390 by 900 whatever its
 * size was before.
 */
async function auditBothWidths(page: Page, label: string) {
  await expectNoSeriousA11yViolations(page, `${label} at 390`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectNoSeriousA11yViolations(page, `${label} at 1280`);
  await page.setViewportSize({ width: 390, height: 900 });
}

test('signed out: the invitation, dashes, no state, a disabled study button and no installation read', async () => {
  const { page, reads } = await openEnergy({ paused: true });
  expect(await status(page)).toBe('Installation non reliée');
  const invitation = await text(page, 'energy-invitation');
  expect(invitation).toContain('Votre énergie vous attend.');
  expect(invitation).toContain('Connectez votre compte SOKAVERA pour retrouver vos installations et leur suivi.');
  for (const id of ['energy-metric-production', 'energy-metric-consumption', 'energy-metric-soc', 'energy-metric-heat']) expect(await text(page, id)).toBe('—');
  expect(await text(page, 'energy-alarms-note')).toBe('Aucun état reçu.');
  // Read from aria-disabled, the state that assistive technology is told.
  expect(await page.getByTestId('energy-evaluate').getAttribute('aria-disabled')).toBe('true');
  expect(await page.getByTestId('energy-installation').count()).toBe(0);
  // past the first tick, which loads when signed in
  await page.clock.runFor(TICK_MS + 600);
  // With the 300 ms of the opening, 2,900 ms have passed: one tick at 2,000, and the next not
  // before 4,000.
  expect(await reads()).toEqual([]);
  await page.clock.resume();
  await page.getByTestId('energy-contact').click();
  expect(await text(page, 'contact-text')).toContain('Raccorder mon suivi énergétique multiénergie');
  await page.getByTestId('contact-close').click();
  await page.getByTestId('contact-dialog').waitFor({ state: 'detached' });
  await auditBothWidths(page, 'signed out');
});

test('demo mode: simulated figures that move with the ticks, no report, and back to the invitation', async () => {
  const { page } = await openEnergy({ paused: true });
  await page.getByTestId('energy-demo').click();
  expect(await text(page, 'telemetry-demo-banner')).toBe('DÉMONSTRATION · DONNÉES SIMULÉES\nAucune mesure de votre installation.');
  expect(await status(page)).toBe('Démo animée');
  expect(await text(page, 'energy-flow-kicker')).toBe('EN CE MOMENT · DÉMONSTRATION');
  expect(await text(page, 'energy-flow-headline')).toBe('Le soleil couvre 100 % de vos besoins.');
  expect(await text(page, 'energy-flow-battery-value')).toBe('76 %');
  expect(await text(page, 'energy-flow-battery-caption')).toBe('en charge · 0,6 kW');
  expect(await pills(page)).toContain('24,8 kWh produits aujourd’hui');
  expect(await pills(page)).toContain('Aucune alerte');
  expect(await page.getByTestId('energy-flow-report').count()).toBe(0);
  expect(await text(page, 'energy-alarms-note')).toBe('Démo : aucune alerte simulée.');
  // The texts the app's own demo source gives for its first twelve steps. The test accepts any of
  // them, so it need not know which step the page is on.
  const demoValues = Array.from({ length: 12 }, (_, i) => metricText(EnergyTelemetry.demo(i, 0).metrics, 'production_kw', 'kW'));
  const first = await text(page, 'energy-metric-production');
  expect(demoValues).toContain(first);
  await page.clock.runFor(TICK_MS);
  const next = await text(page, 'energy-metric-production');
  // One tick must change the figure: two neighbouring steps with the same text would fail here
  // even if the page did move.
  expect(next).not.toBe(first);
  expect(demoValues).toContain(next);
  await page.clock.resume();
  await auditBothWidths(page, 'demo');
  // the header's close button leaves the demo as the demo button does
  await page.getByTestId('energy-leave-demo').click();
  await page.getByTestId('energy-invitation').waitFor();
  expect(await page.getByTestId('telemetry-demo-banner').count()).toBe(0);
  expect(await status(page)).toBe('Installation non reliée');
});

test('a study saved on the device shows its city and energy, and opens its dossier', async () => {
  // The page rounds 312.6 to 313 and turns 'pv' into a readable name; the report text comes back
  // unchanged in the dialog.
  const recent = [{ city: 'Garoua', monthly: 312.6, technology: 'pv', report: 'Dossier énergie · Garoua\nConsommation : 10,4 kWh/j', date: '2026-12-01T10:00:00.000' }];
  const { page } = await openEnergy({ recent });
  expect(await text(page, 'energy-recent-0')).toContain('Garoua');
  expect(await text(page, 'energy-recent-0-detail')).toBe('313 kWh/mois · Solaire PV');
  // With a saved study the button is gone altogether, whereas the signed-out page without one
  // shows it disabled.
  expect(await page.getByTestId('energy-evaluate').count()).toBe(0);
  await page.getByTestId('energy-recent-0').getByRole('button').click();
  const dialog = page.getByTestId('feature-info-dialog');
  expect(await dialog.innerText()).toContain('Consommation : 10,4 kWh/j');
  await expectNoSeriousA11yViolations(page, 'dossier');
  await page.getByTestId('feature-info-close').click();
});

/** The snapshot of the last answer the page received for that installation, once the page shows its time. */
async function shownSnapshot(page: Page, answers: Json[], index = 0) {
  // Filled from inside the polled function, so the caller gets the very record whose time matched.
  let found: { record: Json; telemetry: EnergyTelemetry } | null = null;
  await poll(
    async () => {
      // Only the latest answer counts; older ones may differ from what is on screen. Before any
      // answer, record is undefined and the poll goes on.
      const last = answers[answers.length - 1] as { items?: Json[] } | undefined;
      const record = last?.items?.[index];
      const t = record ? EnergyTelemetry.parse(record.telemetry, Date.now()) : null;
      if (!record || !t) return false;
      // The shift turns UTC into local time before the ISO text is cut to seconds: 12:00:00Z gives
      // 13:00:00, with the T replaced by a space.
      const want = `Dernière mesure : ${new Date(t.timestamp + DOUALA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')}`;
      const shown = await text(page, 'energy-last-measure').catch(() => '');
      // An answer can arrive before the page has drawn it. Returning false until the times agree
      // keeps the later comparisons from mixing two snapshots.
      if (shown !== want) return false;
      found = { record, telemetry: t };
      return true;
    },
    true,
  );
  // poll has returned, so found is set; the compiler can't follow an assignment made inside the
  // callback.
  return found!;
}

test('the demo client’s live installation: fresh, its own figures, the 38 parameters and the report action', async () => {
  const token = await tokenOf(h.server.demo.client.email, h.server.demo.client.password);
  // no tick, hence no next load, while the page is read
  const { page, answers } = await openEnergy({ token, paused: true });
  await poll(() => status(page), 'Mesures récentes · moins d’une minute');
  await page.getByTestId('telemetry-all-parameters-toggle').click();
  // Taken after the list is unfolded and with the clock stopped, so no tick replaces the snapshot
  // between here and the comparisons.
  const { record, telemetry } = await shownSnapshot(page, answers);
  const shownParams = await page.evaluate((keys) => keys.map((k) => document.querySelector(`[data-testid="telemetry-${k}"]`)?.textContent ?? null), telemetryParameters.map((p) => p.key));
  // Compared as one list in the order of telemetryParameters. A parameter missing from the page is
  // null on the shown side and fails at its own position.
  expect(shownParams).toEqual(telemetryParameters.map((p) => metricText(telemetry.metrics, p.key, p.unit)));
  // At least one parameter has no value, so the dash for a missing measure is really exercised.
  expect(shownParams).toContain('—');
  expect(await text(page, 'energy-metric-production')).toBe(metricText(telemetry.metrics, 'production_kw', 'kW'));
  expect(await text(page, 'energy-metric-soc')).toBe(metricText(telemetry.metrics, 'battery_soc', '%'));
  expect(await text(page, 'energy-flow-row-grid')).toBe(metricText(telemetry.metrics, 'grid_kw', 'kW'));
  // Computed from the received record with the app's own function: this checks that the page shows
  // those results, while the fixed snapshot below checks the numbers themselves.
  const f = flowFigures(telemetry, record, false, 'fr');
  expect(await text(page, 'energy-flow-headline')).toBe(f.headline);
  for (const t of f.tiles) expect(await page.getByTestId(`energy-flow-${t.node}`).getAttribute('aria-label')).toBe(t.accessibilityLabel);
  // Without this, a record giving no backup estimate would pass the loop over the pills unnoticed.
  expect(f.autonomyHours).not.toBeNull();
  const shownPills = await pills(page);
  for (const p of f.pills) expect(shownPills).toContain(p.text);
  expect(await page.getByTestId('energy-installation-value').innerText()).toBe('Boutique Akwa · 5 kVA');
  await page.clock.resume();
  await auditBothWidths(page, 'live installation');
  await page.getByTestId('energy-flow-report').click();
  await page.getByTestId('portal-records').waitFor();
});

/**
 * A negative offset gives a time in the past, a positive one a time ahead.
 */
const NOW_ISO = (offsetMs = 0) => new Date(Date.now() + offsetMs).toISOString();

/**
 * Figures picked to give checkable results: 1.2 of 2.4 kW makes 50 %, a negative battery power
 * reads as charging and a negative grid power as exported. The second alarm has only a code, so
 * that the fallbacks for message and severity are covered.
 */
function fixedSnapshot(offsetMs = 0): Json {
  return {
    timestamp: NOW_ISO(offsetMs),
    metrics: { production_kw: 1.2, consumption_kw: 2.4, battery_kw: -0.6, grid_kw: -12.4, battery_soc: 76 },
    alarms: [
      { message: 'Surtension réseau', code: 'GRID_OV', severity: 'critique' },
      { code: 'INV_TEMP' },
      { message: 'Ventilation encrassée', severity: 'info' },
    ],
    history: [{ production_kw: 0.8 }, { production_kw: 1.2 }],
  };
}

// Both rows use the same snapshot, so only the wording and number formats may differ between them.
describe.each([
  ['fr', 'Le soleil couvre 50 % de vos besoins.', 'en charge · 0,6 kW', '≈ 2,9 h d’autonomie au rythme actuel (estimation)', '3 alertes · SOKAVERA est prévenu', 'EN CE MOMENT', 'Mon énergie'],
  ['en', 'The sun covers 50% of your needs.', 'charging · 0,6 kW', '≈ 2.9 h of backup at the current pace (estimate)', '3 alerts · SOKAVERA is notified', 'RIGHT NOW', 'My energy'],
] as const)('in %s', (locale, headline, battery, autonomy, alarms, kicker, title) => {
  test('an installation added on the server appears in the drop-down, and chosen shows its own figures', async () => {
    // The whole answer is kept, not just the token, since the pushed record needs the user's id as
    // its owner.
    const me = await signIn(h.server.demo.client.email, h.server.demo.client.password);
    const token = me.token;
    const { page } = await openEnergy({ token, locale, width: 1280 });
    await poll(() => status(page), locale === 'fr' ? 'Mesures récentes · moins d’une minute' : 'Recent readings · under a minute old');
    // Pushed before a stream is open, the new installation might not reach the page, and the
    // drop-down would never list it.
    await poll(() => h.server.control!.streams() > 0, true);
    // The capacity is text with a decimal comma, as a person would type it; the backup estimate in
    // the pills still has to come out of it.
    h.server.control!.pushRecord('client_installations', { id: 'extension0bonap', owner: String(me.record.id), name: 'Extension Bonapriso', battery_kwh: '10,0', telemetry: fixedSnapshot() });
    await page.getByTestId('energy-installation-field').click();
    await page.getByTestId('energy-installation-option-extension0bonap').waitFor();
    await expectNoSeriousA11yViolations(page, 'drop-down open');
    await page.getByTestId('energy-installation-option-extension0bonap').click();
    await poll(() => text(page, 'energy-flow-headline'), headline);
    // Looks the headline up by role, so it must be a real heading, and there must be only one.
    expect(await page.getByRole('heading', { name: headline }).count()).toBe(1);
    expect(await text(page, 'energy-flow-kicker')).toBe(kicker);
    expect(await text(page, 'energy-flow-battery-caption')).toBe(battery);
    // The tile rounds -12.4 to 12 and leaves the direction to its caption; the row further down
    // keeps the sign and two decimals, -12.40 kW.
    expect(await text(page, 'energy-flow-grid-value')).toBe('12 kW');
    expect(await text(page, 'energy-flow-grid-caption')).toBe(locale === 'fr' ? 'renvoyés' : 'exported');
    expect(await pills(page)).toContain(autonomy);
    expect(await pills(page)).toContain(alarms);
    expect(await page.getByTestId('energy-flow-share').getAttribute('aria-valuenow')).toBe('50');
    // four tiles in a row at this width
    const boxes = await Promise.all(['sun', 'home', 'battery', 'grid'].map((n) => page.getByTestId(`energy-flow-${n}`).boundingBox()));
    // One distinct top edge for four boxes means a single row; rounding hides fractions of a
    // pixel.
    expect(new Set(boxes.map((b) => Math.round(b!.y))).size).toBe(1);
    expect(await text(page, 'energy-alarms')).toContain('Surtension réseau\ncritique');
    // The alarm without a message shows its code, and the one without a severity reads as
    // information.
    expect(await text(page, 'energy-alarm-1')).toBe('INV_TEMP\nInformation');
    expect(await text(page, 'energy-flow-row-battery')).toBe('-0.60 kW');
    expect(await text(page, 'energy-flow-row-grid')).toBe('-12.40 kW');
    // Just the name: the pushed record gives no rated power, whereas the demo installation shows
    // '5 kVA' after its own.
    expect(await text(page, 'energy-installation-value')).toBe('Extension Bonapriso');
    expect(await page.getByTestId('energy-screen').getByText(title, { exact: true }).isVisible()).toBe(true);
    if (locale === 'en') expect(await text(page, 'energy-title')).toBe('Your installation.\nAt a glance.');
    await page.setViewportSize({ width: 390, height: 900 });
    // Polled because the layout follows the new size a little later. Two distinct top edges mean
    // two rows.
    await poll(async () => {
      const b = await Promise.all(['sun', 'home', 'battery', 'grid'].map((n) => page.getByTestId(`energy-flow-${n}`).boundingBox()));
      return new Set(b.map((x) => Math.round(x!.y))).size;
    }, 2);
    await expectNoSeriousA11yViolations(page, 'added installation');
  });
});

/**
 * Makes a user with one installation and returns a token for it. The snapshot is stored as JSON
 * text here, while the pushed record above carries an object, so the page has to read both forms.
 */
async function clientWith(email: string, telemetry: Json) {
  const user = await h.server.control!.createUser({ email, password: 'Lumiere-2026', name: 'Léa Fotso' });
  h.server.control!.seed([{ collection: 'client_installations', owner: String(user.id), fields: { name: 'Maison Kribi', telemetry: JSON.stringify(telemetry) } }]);
  return tokenOf(email, 'Lumiere-2026');
}

test('freshness follows the clock: a 45 s old snapshot turns old by the ticks alone; one 2 minutes ahead is not linked', async () => {
  // 45 s of age plus 16 s of driven ticks is 61 s, just over the minute that separates recent from
  // old.
  const token = await clientWith('lea.fotso@example.cm', fixedSnapshot(-45_000));
  const { page, reads } = await openEnergy({ token, paused: true });
  await poll(() => status(page), 'Mesures récentes · moins d’une minute');
  // Counted before time moves, so that only loads made during the driven ticks enter the
  // difference.
  const before = (await reads()).length;
  // past a minute of age in eight ticks; the first tick's load is the only one in that window
  await page.clock.runFor(8 * TICK_MS);
  await poll(() => status(page), 'Mesures anciennes · connexion à vérifier');
  expect((await reads()).length - before).toBe(1);

  // Two minutes ahead is too far for the page to accept: the installation stays listed, but its
  // snapshot is treated as absent.
  const ahead = await clientWith('paul.ngono@example.cm', fixedSnapshot(120_000));
  const other = await openEnergy({ token: ahead });
  // The status expected below could also show before anything has loaded, so a read must have
  // started and the spinner must be gone first.
  await poll(async () => (await other.reads()).length > 0, true);
  await poll(async () => (await other.page.getByTestId('energy-loading').count()) === 0, true);
  expect(await status(other.page)).toBe('Installation non reliée');
  expect(await text(other.page, 'energy-invitation')).toContain('Relions votre installation.');
  expect(await other.page.getByTestId('energy-installation').count()).toBe(1);
});

test('a hidden page reads nothing for over 30 s; shown again, it loads at once', async () => {
  const token = await tokenOf(h.server.demo.client.email, h.server.demo.client.password);
  const { page, reads } = await openEnergy({ token, paused: true });
  await poll(() => status(page), 'Mesures récentes · moins d’une minute');
  // The opening's own load has to end first, or its reads could blur the count taken next.
  await poll(() => page.getByTestId('energy-loading').count(), 0);
  await setPageHidden(page, true);
  const hiddenAt = (await reads()).length;
  // past the 15th tick, where a shown page loads
  await page.clock.runFor(33_000);
  // 33 s covers sixteen ticks, so both the first and the 15th went by without a read.
  expect(await reads()).toHaveLength(hiddenAt);
  await setPageHidden(page, false);
  // at once: the page's clock does not move meanwhile
  await poll(async () => (await reads()).length > hiddenAt, true);
});

test('a load in flight shows a spinner that a screen reader can name', async () => {
  const token = await tokenOf(h.server.demo.client.email, h.server.demo.client.password);
  const { page } = await openEnergy({ token, paused: true });
  await poll(() => status(page), 'Mesures récentes · moins d’une minute');
  // A load already under way would escape the route installed below; waiting for it leaves only
  // the next one to be held.
  await poll(() => page.getByTestId('energy-loading').count(), 0);
  // The empty function gives release a value the compiler accepts; the Promise executor replaces
  // it at once, before the route can need it.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/client_installations/records**', async (route) => {
    await held;
    await route.continue();
  });
  // past the 15th tick, which loads
  await page.clock.runFor(33_000);
  await page.getByTestId('energy-loading').waitFor();
  // the audit needs the page's timers; the held load starts no other
  await page.clock.resume();
  await expectNoSeriousA11yViolations(page, 'a load in flight');
  release();
  // Once let go, the load must end normally and take its spinner away.
  await poll(() => page.getByTestId('energy-loading').count(), 0);
});

test('the demo client’s second installation: a snapshot stored as text, a minute old, with heat and one alarm', async () => {
  h.server.control!.reset();
  // 70 s back puts the snapshots past the one-minute limit. The clock is moved before seeding, so
  // that the records are stamped with the earlier time.
  h.server.control!.moveClock(-70_000);
  await h.server.control!.seedDemo();
  // Signed in only after the reset and the new seed, so the token belongs to the data now on the
  // server.
  const token = await tokenOf(h.server.demo.client.email, h.server.demo.client.password);
  const { page } = await openEnergy({ token });
  // The first installation must be on screen before the drop-down can offer the second.
  await page.getByTestId('energy-last-measure').waitFor();
  await page.getByTestId('energy-installation-field').click();
  await page.getByText('Atelier Bonabéri · 3 kVA', { exact: true }).click();
  await poll(() => text(page, 'energy-installation-value'), 'Atelier Bonabéri · 3 kVA');
  await poll(() => status(page), 'Mesures anciennes · connexion à vérifier');
  expect(await text(page, 'energy-source-1-power')).toBe('0.90 kWth');
  expect(await text(page, 'energy-metric-heat')).toBe('0.90 kWth');
  expect(await pills(page)).toContain('1 alerte · SOKAVERA est prévenu');
  expect(await pills(page)).toContain('≈ 3,8 h d’autonomie au rythme actuel (estimation)');
  // A severity sent by the server is shown as it is; 'Information' appears only when there is
  // none.
  expect(await text(page, 'energy-alarm-0')).toBe('Onduleur : communication intermittente\nwarning');
});
