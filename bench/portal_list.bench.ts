// A record list of 500 records (five pages from the local backend), in headless
// Chromium on the web build (dist/ must be built): the load's answer to the
// laid-out list, a search keystroke to the laid-out frame, and the frames while scrolling.
import { startHarness } from '../e2e/harness';
import { signedIn } from '../e2e/portal_kit';

/**
 * The probe waits for page 5 by its literal number and the report says "page 5 of 5", so a count
 * that gives another number of pages needs both changed too.
 */
const RECORDS = 500;
const WORDS = ['solaire', 'batterie', 'onduleur', 'chambre froide', 'pompe', 'éclairage', 'climatisation', 'forage'];
const STATUSES = ['received', 'in_progress', 'completed', 'closed', 'pending'];
/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: [1, 2, 3, 4] gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * The index is cut to the last element, so q = 1 still gives a value; with 20 samples, 0.95 picks
 * index 19, the slowest one.
 */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];

// The answer is the head of the last page; the list is laid out once its rows are in the page.
const PROBE = `
  (function () {
    var original = window.fetch;
    window.__answerAt = 0;
    window.__listAt = 0;
    window.fetch = function (url, init) {
      return original(url, init).then(function (r) {
        if (String(url).indexOf('/service_requests/records?') >= 0 && String(url).indexOf('&page=5&') >= 0) window.__answerAt = performance.now();
        return r;
      });
    };
    new MutationObserver(function () {
      if (!window.__answerAt || window.__listAt) return;
      if (!document.querySelector('[data-testid^="portal-row-"]')) return;
      void document.body.offsetHeight;
      window.__listAt = performance.now();
    }).observe(document.documentElement, { childList: true, subtree: true });
    // A keystroke: from its keydown to the laid-out page after React has committed it.
    window.__keys = [];
    document.addEventListener('keydown', function () {
      var t0 = performance.now();
      setTimeout(function () {
        void document.body.offsetHeight;
        window.__keys.push(performance.now() - t0);
      }, 0);
    }, true);
  })();`;

/**
 * An expression whose value is a promise, which page.evaluate waits for. The first callback has no
 * earlier timestamp and so records no interval. It ends within 2 px of the bottom, as scroll
 * positions may be fractional, or after 901 intervals if the bottom is never reached.
 */
const SCROLL = `new Promise(function (done) {
  var list = document.querySelector('[data-testid="portal-list"]');
  var frames = [], last = 0, step = window.__step || 90;
  function frame(t) {
    if (last) frames.push(t - last);
    last = t;
    list.scrollTop += step;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2 || frames.length > 900) return done({ frames: frames, top: list.scrollTop });
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})`;

export async function run(): Promise<string[]> {
  const h = await startHarness({ demo: true, testControl: true, quiet: true }, { bypassCSP: true });
  try {
    // Signs in over the API only to learn the demo account's id, which the seeded records need as
    // their owner.
    const { id } = await (async () => {
      const demo = h.server.demo.client;
      const r = await fetch(`${h.server.url}/hcgi/platform/api/collections/users/auth-with-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identity: demo.email, password: demo.password }),
      });
      return ((await r.json()) as { record: { id: string } }).record;
    })();
    // Records counted as already there for the demo account: 498 are seeded to reach 500.
    const existing = 2;
    // Each record is a minute older than the one before, so no two share an age. The fields cycle
    // at different lengths: i = 9 gives EaaS, batterie, site 9, pending and an age of ten minutes.
    h.server.control!.seed(
      Array.from({ length: RECORDS - existing }, (_, i) => ({
        collection: 'service_requests',
        owner: id,
        ageMs: (i + 1) * 60_000,
        fields: {
          solution_type: ['EaaS', 'EAL', 'Shared Savings'][i % 3],
          message: `Demande ${String(i).padStart(4, '0')} : étude ${WORDS[i % WORDS.length]} pour le site ${i % 17}.`,
          reference: `REQ-BENCH${String(i).padStart(4, '0')}`,
          status: STATUSES[i % STATUSES.length],
        },
      })),
    );
    const { page } = await signedIn(h);
    // The init script covers documents loaded from now on; the evaluate below it puts the same
    // probe into the page already open. Both come before the click, or the list's requests would
    // go out through an unwrapped fetch.
    await page.addInitScript({ content: PROBE });
    await page.evaluate(PROBE);
    await page.getByTestId('projects-module-service_requests').click();
    // The undefined fills the argument slot, so that the timeout is read as an option.
    await page.waitForFunction('window.__listAt > 0', undefined, { timeout: 20000 });
    const loadMs = (await page.evaluate('window.__listAt - window.__answerAt')) as number;

    const search = page.getByTestId('portal-search');
    await search.click();
    // Drops whatever was recorded before the search, so only the keys typed below are counted.
    await page.evaluate('window.__keys = []');
    // Each word is typed and then deleted, so narrowing and widening the list are both measured: 8
    // + 10 + 6 characters make 48 keystrokes.
    for (const word of ['batterie', 'demande 01', 'site 3']) {
      await page.keyboard.type(word, { delay: 60 });
      for (let i = 0; i < word.length; i++) await page.keyboard.press('Backspace', { delay: 60 });
    }
    // The probe records a key in a timer after its keydown; the pause lets the last one land
    // before the array is read.
    await page.waitForTimeout(100);
    const keys = (await page.evaluate('window.__keys')) as number[];

    await search.fill('');
    await page.waitForTimeout(300);
    const scrolls: string[] = [];
    for (const step of [40, 90]) {
      // SCROLL reads the step from the window when it starts. The jump back to the top gets half a
      // second to settle, so its rendering stays out of the measured frames.
      await page.evaluate(`window.__step = ${step}; document.querySelector('[data-testid="portal-list"]').scrollTop = 0`);
      await page.waitForTimeout(500);
      const { frames, top } = (await page.evaluate(SCROLL)) as { frames: number[]; top: number };
      // A quarter above a 60 Hz frame, 20.875 ms, leaves room for timer jitter; the report rounds
      // it to 21.
      const over = frames.filter((f) => f > 16.7 * 1.25).length;
      scrolls.push(
        `scrolling ${Math.round(top)} px at ${step} px a frame (${frames.length} frames): median frame ${median(frames).toFixed(1)} ms, 95th ${quantile(frames, 0.95).toFixed(1)} ms, slowest ${Math.max(...frames).toFixed(1)} ms, ${over} frames over 21 ms (goal: no frame over 16 ms)`,
      );
    }
    return [
      `load answer (page 5 of 5) to laid-out list of ${RECORDS} records: ${loadMs.toFixed(1)} ms`,
      `search keystroke to laid-out frame, median of ${keys.length}: ${median(keys).toFixed(1)} ms, 95th ${quantile(keys, 0.95).toFixed(1)} ms, slowest ${Math.max(...keys).toFixed(1)} ms (goal: 95th under 16 ms)`,
      ...scrolls,
    ];
  } finally {
    await h.close();
  }
}
