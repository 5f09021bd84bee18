// Home for a client with many records: the first frame beside the signed-out one,
// the time to the journey view, and one journey computation over the same lists.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startServer } from '../server/app';
import { computeJourney } from '../src/features/home/project_journey';

const ROOT = join(__dirname, '..');
/**
 * The first pair of visits is dropped, leaving 12 samples for each median.
 */
const RUNS = 13;
/**
 * Multiplied by the five collections, this gives 1500 records for the one client.
 */
const PER_COLLECTION = 300;
const EMAIL = 'bench.client@example.cm';
const PASSWORD = 'Lumiere-2026';

/**
 * With the 12 samples kept it takes index 6, the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Navigation start to the first frame with the app's root, and to the first frame with the journey view.
const MARKS = `
  (function () {
    function when(selector) {
      return new Promise(function (resolve) {
        function check() {
          if (!document.querySelector(selector)) return false;
          requestAnimationFrame(function () { resolve(performance.now()); });
          return true;
        }
        if (check()) return;
        var mo = new MutationObserver(function () { if (check()) mo.disconnect(); });
        mo.observe(document, { childList: true, subtree: true });
      });
    }
    window.__firstFrame = when('[data-testid="app-root"]');
    window.__journey = when('[data-testid="home-journey"]');
  })();`;

/** 300 records in each of the five collections the journey reads. */
function records(owner: string) {
  // One day in milliseconds: 24 × 3600 × 1000.
  const day = 86400000;
  const out: { collection: string; owner: string; fields: Record<string, unknown> }[] = [];
  for (let i = 0; i < PER_COLLECTION; i++) {
    // The remainders mix the statuses: of 300 records, 100 requests are in progress, 75 contracts
    // are sent and 60 installations are being installed, while the others are completed, expired
    // or planned. All invoices are paid.
    out.push({ collection: 'service_requests', owner, fields: { title: `Demande ${i}`, solution_type: 'EaaS', message: 'Étude', status: i % 3 ? 'completed' : 'in_progress' } });
    out.push({ collection: 'contracts', owner, fields: { title: `Contrat ${i}`, status: i % 4 ? 'expired' : 'sent' } });
    out.push({ collection: 'client_installations', owner, fields: { name: `Site ${i}`, status: i % 5 ? 'planned' : 'installing' } });
    out.push({ collection: 'invoices', owner, fields: { number: `F-${i}`, amount: 1000 + i, status: 'paid' } });
    // Dates spread around the moment of the call: record 0 falls 150 days back, record 150 now and
    // record 299 149 days ahead. Odd records are confirmed, even ones cancelled.
    out.push({ collection: 'appointments', owner, fields: { subject: `Visite ${i}`, date: new Date(Date.now() + (i - 150) * day).toISOString(), status: i % 2 ? 'confirmed' : 'cancelled' } });
  }
  return out;
}

/**
 * Signs in through the app's own screens and returns the context's cookies and local storage, from
 * which later visits start already signed in. The account must exist on the server before this is
 * called.
 */
async function storedSession(browser: Browser, url: string) {
  const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 }, baseURL: url });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('client-nav-4').click();
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-email').fill(EMAIL);
  await page.getByTestId('auth-password').fill(PASSWORD);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('auth-screen').waitFor({ state: 'detached', timeout: 15000 });
  // Read only after the sign-in screen has gone, so the state is not captured halfway through the
  // sign-in.
  const state = await context.storageState();
  await context.close();
  return state;
}

type Session = Awaited<ReturnType<BrowserContext['storageState']>>;

/** One visit: the first frame, and with a session the time from it to the journey view. */
async function visit(browser: Browser, url: string, state: Session | undefined) {
  // Each visit gets a context of its own, so nothing cached by one speeds up the next. An
  // undefined state gives an empty, signed-out context.
  const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 }, storageState: state });
  const page = await context.newPage();
  // Installed before the navigation, so the observers are already watching when the app adds its
  // first nodes.
  await page.addInitScript({ content: MARKS });
  await page.goto(url + '/');
  // `evaluate` waits for the promise to resolve. Both marks count from the start of the
  // navigation.
  const first = (await page.evaluate('window.__firstFrame')) as number;
  // With marks at 400 and 900 ms the result is 500 ms. Signed-out visits don't ask for the journey
  // mark, whose promise stays pending as long as that view is absent; their NaN is not used by
  // `measure`.
  const journey = state ? ((await page.evaluate('window.__journey')) as number) - first : NaN;
  // the restore refreshed the session and the server retires the token it replaced: the next visit takes the new one
  const next = state ? await context.storageState() : undefined;
  await context.close();
  return { first, journey, next };
}

/** Signed-out and signed-in visits taken in turn, so that warming up favours neither; the first pair is dropped. */
async function measure(browser: Browser, url: string, stored: Session) {
  let state = stored;
  const out: number[] = [];
  const inn: number[] = [];
  const journey: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await visit(browser, url, undefined);
    const b = await visit(browser, url, state);
    // Must stay above the `continue`: the dropped first pair also refreshes the session, and the
    // second signed-in visit needs the token it brought back.
    state = b.next ?? state;
    if (i === 0) continue;
    out.push(a.first);
    inn.push(b.first);
    journey.push(b.journey);
  }
  return { signedOut: median(out), signedIn: median(inn), journey: median(journey) };
}

/**
 * Times the computation alone, in Node, on records made by the same function that fills the
 * server.
 */
function journeyMs(owner: string): number {
  const lists: Record<string, Record<string, unknown>[]> = {};
  // Groups the records by collection and numbers them within each, so ids run r0 to r299 and
  // repeat from one collection to another.
  for (const r of records(owner)) (lists[r.collection] ??= []).push({ id: `r${(lists[r.collection]?.length ?? 0)}`, owner, ...r.fields });
  // Built once, with one fixed `now`, so that every timed call works on the same input and
  // building it is not measured.
  const input = {
    appointments: lists.appointments,
    approvedOffers: 2,
    contracts: lists.contracts,
    installations: lists.client_installations,
    invoices: lists.invoices,
    requests: lists.service_requests,
    now: Date.now(),
  };
  // Untimed calls that let the engine optimise the function first.
  for (let i = 0; i < 50; i++) computeJourney(input);
  const n = 500;
  const start = performance.now();
  for (let i = 0; i < n; i++) computeJourney(input);
  // Mean per call in milliseconds: 100 ms for the 500 calls gives 0.2, which the report prints as
  // 200 µs.
  return (performance.now() - start) / n;
}

export async function run(): Promise<string[]> {
  // `testControl` is what the `control!` uses below rely on to create the user and load the
  // records.
  const server = await startServer({ webRoot: join(ROOT, 'dist'), testControl: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const user = await server.control!.createUser({ email: EMAIL, password: PASSWORD, name: 'Banc Essai' });
    const owner = String(user.id);
    // The order matters: the records need the user's id, and they must be on the server before the
    // first signed-in visit.
    server.control!.seed(records(owner));
    const state = await storedSession(browser, server.url);
    const m = await measure(browser, server.url, state);
    const compute = journeyMs(owner);
    // A ratio of 1.10 is the limit of the 10 % goal: 220 ms signed in against 200 ms signed out
    // just reaches it.
    return [
      `first frame (median of ${RUNS - 1}): signed in with ${PER_COLLECTION} records in each of 5 collections ${m.signedIn.toFixed(0)} ms, signed out ${m.signedOut.toFixed(0)} ms, ratio ${(m.signedIn / m.signedOut).toFixed(2)} (goal: within 10 %)`,
      `first frame to the journey view (median of ${RUNS - 1}): ${m.journey.toFixed(0)} ms (goal: under 1000 ms on loopback)`,
      `one computeJourney over those lists: ${(compute * 1000).toFixed(0)} µs (goal: under 1 ms)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
