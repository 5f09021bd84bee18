// Guided study with the largest study (every field filled, 100 appliances, the eight
// sources with their parameters in the extended mode, ten recent studies), in headless
// Chromium on the web build (dist/ must be built): a keystroke in a step-1 field to
// its laid-out frame, "Continuer" to the next step's frame with its draft write, and one
// autosave (the copy and the document write).
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startServer } from '../server/app';
import { buildGuidedReport } from '../src/features/simulator/sizing/energy_report';
import { guidedCatalog } from '../src/features/simulator/sizing/guided_catalog';
import { sourceParameters } from '../src/features/simulator/guided/guided_rules';
import { guidedEmpty, type Study } from '../src/features/simulator/guided/guided_study';

/**
 * The loops make one gesture more than KEYS and STEPS, and the first sample is dropped, which
 * leaves 41 and 21.
 */
const KEYS = 41;
const STEPS = 21;
/**
 * Sorts a copy, so the caller keeps the order of its samples. An odd count gives the true middle
 * (41 samples, index 20); an even one gives the upper of the two middle values (6 samples, index
 * 3).
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * With 41 samples and q = 0.95 the index is floor(38.95) = 38, the third largest. The cap keeps q
 * = 1 inside the array.
 */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const SOURCES = ['pv', 'wind', 'hydro', 'biogas', 'biomass', 'geothermal', 'marine', 'solar_thermal'];

/**
 * Builds the stored document that the page starts from: the filled study as the draft, its report,
 * and ten recent entries. Fields not named here keep the values guidedEmpty gives them, and step 1
 * is where the measures begin.
 */
function largestDocument(): Study {
  const study: Study = {
    ...guidedEmpty('fr', 'Awa Ndiaye'),
    mode: 'extended', site_type: 'Supermarché et chambre froide', site_address: 'Boulevard de la Liberté, Akwa', availableArea: 850.5,
    roof_type: 'Bac acier', bill1: 1250000, bill2: 1180000, bill3: 1320000, monthlyKwh: 9800, subscribedPower: 120, peakKw: 96,
    peakVa: 120000, powerFactor: 0.8, priorityKw: 40, dayKwh: 250, nightKwh: 80, energyMode: 'AUTONOMIE', additionalHours: '4',
    activityHours: 16, outagesPerWeek: 5, outageHours: 3.5, load_profile: 'daytime', company_name: 'Marché Central SARL', contact_phone: '690000000',
    geBeforeMonthly: 450000, socadelAfterMonthly: 300000, geAfterMonthly: 50000, dieselAvoidedMonthly: 380000, outageLossAvoidedMonthly: 200000,
    otherGainsMonthly: 90000, economicEvidence: 'Factures SOCADEL de 12 mois, carnet de bord du groupe électrogène.',
    sources: SOURCES, financeModelId: guidedCatalog.modelId, step: 1,
  };
  // Each source gets an entry for every parameter that sourceParameters lists for it: 12.5 for the
  // first, 0.6 for the others.
  study.parameters = Object.fromEntries(SOURCES.map((s) => [s, Object.fromEntries(sourceParameters(s).map((p, i) => [p.key, i === 0 ? 12.5 : 0.6]))]));
  // Rows differ in name and power, and every third is critical: row 0 is 150 W, quantity 1; row 99
  // is 249 W, quantity 1 + 99 % 4 = 4.
  study.equipment = Array.from({ length: 100 }, (_, i) => ({
    name: `Appareil ${i + 1}`, watts: 150 + i, quantity: 1 + (i % 4), hours: 8, days: 7, va: 200 + i, powerFactor: 0.85, simultaneity: 0.7, startupFactor: 2, nightHours: 2, critical: i % 3 === 0,
  }));
  // Built after the parameters and the equipment are set, so that the report is given the whole
  // study.
  const report = buildGuidedReport(study, 'fr', 'Douala, Cameroun, Akwa');
  // The ten entries share one report object in memory, but JSON has no references: the stored text
  // holds the report eleven times, counting the current one. That repetition makes up much of the
  // weight of each document write. The days run from 10 to 19, so each date stays valid.
  const recent = Array.from({ length: 10 }, (_, i) => ({ city: 'Douala', category: 'professionnel', monthly: null, pv: 0, technology: 'hybrid', model: 'EaaS', date: `2026-12-${String(10 + i)}T10:00:00.000`, report }));
  return { schema: 1, locale: 'fr', theme: 'light', draft: study, report, recent, pendingStudy: null };
}

// A keystroke ends once its render is laid out; a step change with the new step line laid
// out and the draft stored, whichever comes last; an autosave from its timer to the write.
const PROBE = `
  window.__keys = []; window.__steps = []; window.__saves = [];
  var keyAt = 0, channel = new MessageChannel();
  channel.port1.onmessage = function () { void document.body.offsetHeight; window.__keys.push(performance.now() - keyAt); };
  document.addEventListener('keydown', function () { keyAt = performance.now(); }, true);
  // React renders a controlled field within the input event's task; the message runs right after it.
  document.addEventListener('input', function () { channel.port2.postMessage(0); }, true);
  var stepStart = 0, stepShown = 0, stepStored = 0;
  var finish = function () { if (stepStart && stepShown && stepStored) { window.__steps.push(Math.max(stepShown, stepStored) - stepStart); stepStart = 0; } };
  window.__stepStart = function () { stepStart = performance.now(); stepShown = 0; stepStored = 0; };
  new MutationObserver(function () {
    if (!stepStart || stepShown) return;
    document.body.getBoundingClientRect();
    stepShown = performance.now(); finish();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  var saveStart = 0;
  var setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    setItem.call(this, k, v);
    if (stepStart && !stepStored) { stepStored = performance.now(); finish(); }
    if (saveStart) { window.__saves.push(performance.now() - saveStart); saveStart = 0; }
  };
  var st = window.setTimeout;
  window.setTimeout = function (fn, ms) {
    if (ms !== 600 || typeof fn !== 'function') return st.apply(window, arguments);
    return st(function () { saveStart = performance.now(); fn(); }, ms);
  };`;

/**
 * Takes the three measures in turn on one page. The probe's lists grow throughout, so each loop
 * waits for a list to reach a new length, and each measure relies on the step and the field values
 * the previous one left behind.
 */
export async function run(): Promise<string[]> {
  const server = await startServer({ webRoot: join(__dirname, '..', 'dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const doc = JSON.stringify(largestDocument());
    // An init script runs at every document load, so the session flag keeps a reload from
    // overwriting what the page has saved since. The document is already a JSON string; the second
    // stringify turns it into a quoted literal for the script. Seeding adds no sample whichever
    // script runs first, since the probe records a write only after a step or a save has started.
    await page.addInitScript({ content: `if (!sessionStorage.getItem('seeded')) { localStorage.setItem('sokavera.preferences', ${JSON.stringify(doc)}); sessionStorage.setItem('seeded', '1'); }` });
    await page.addInitScript({ content: PROBE });
    await page.goto(server.url + '/');
    await page.getByTestId('client-v11-focus-action').click();
    await page.getByTestId('guided-step-1').waitFor();
    await page.getByTestId('equipment-section-toggle').click();
    // The far end of the list has to be on the page before typing starts, since the result is
    // reported with the appliances shown.
    await page.getByTestId('equipment-row-99').waitFor();

    const field = page.getByTestId('guided-monthlyKwh');
    // Key presses go to the focused element, so the field needs the focus first.
    await field.click();
    for (let i = 0; i < KEYS + 1; i++) {
      // Each Backspace removes the digit typed just before it, so the field never grows and every
      // press changes its value. A press without an input event would post no message, and the
      // wait below would time out.
      await page.keyboard.press(i % 2 === 0 ? '5' : 'Backspace');
      // The probe keeps a single key start time, so the next press must wait until this one has
      // its sample.
      await page.waitForFunction(`window.__keys.length >= ${i + 1}`);
    }
    const keys = ((await page.evaluate('window.__keys')) as number[]).slice(1);
    // The last autosave of the typing.
    await page.waitForFunction('window.__saves.length >= 1', undefined, { timeout: 5000 });
    const saves: number[] = [(await page.evaluate('window.__saves[window.__saves.length - 1]')) as number];

    for (let i = 0; i < STEPS + 1; i++) {
      const forward = i % 2 === 0;
      // Clears the marks of the previous move. It has to run before the click, because the probe
      // ignores page changes and draft writes while no step has started.
      await page.evaluate('window.__stepStart()');
      await page.getByTestId(forward ? 'guided-next' : 'guided-back').click();
      await page.waitForFunction(`window.__steps.length >= ${i + 1}`);
      // The new step must be visible before the next turn looks for its button. The 22 moves are
      // 11 forward and 11 back, so the loop ends at step 1, where the bill field is.
      await page.getByTestId(forward ? 'guided-step-2' : 'guided-step-1').waitFor();
    }
    const steps = ((await page.evaluate('window.__steps')) as number[]).slice(1);

    // A few more autosaves at step 1, each after its own edit.
    for (let i = 0; i < 5; i++) {
      // A different amount each time, from 1300000 to 1300004, makes every fill a real edit. These
      // fills also add key samples, which no longer matter because the keystroke list was read
      // earlier.
      await page.getByTestId('guided-bill1').fill(String(1300000 + i));
      await page.waitForFunction(`window.__saves.length >= ${saves.length + i + 1}`, undefined, { timeout: 5000 });
    }
    saves.push(...((await page.evaluate('window.__saves')) as number[]).slice(-5));
    return [
      `keystroke in a step-1 field to the laid-out frame, 100 appliances shown, median of ${keys.length}: ${median(keys).toFixed(1)} ms, 95th ${quantile(keys, 0.95).toFixed(1)} ms, slowest ${Math.max(...keys).toFixed(1)} ms (goal: 95th under 16 ms)`,
      `"Continuer"/"Retour" to the next step's frame with its draft write, median of ${steps.length}: ${median(steps).toFixed(1)} ms, slowest ${Math.max(...steps).toFixed(1)} ms (goal: under 100 ms)`,
      `one autosave (copy and document write), median of ${saves.length}: ${median(saves).toFixed(2)} ms, slowest ${Math.max(...saves).toFixed(2)} ms (goal: under 4 ms)`,
    ];
  } finally {
    // Runs after a failed wait too, so no browser is left behind. The browser goes first, so the
    // page is not left calling a closed server.
    await browser.close();
    await server.close();
  }
}
