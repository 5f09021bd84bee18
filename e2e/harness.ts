import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../server/app';
import { TEST_KEEP_ALIVE_MS } from '../server/http_test_kit';

const WEB_ROOT = join(__dirname, '..', 'dist');

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export interface PageOptions {
  width?: number;
  height?: number;
  colorScheme?: 'light' | 'dark';
  contrast?: 'more' | 'no-preference';
  timezoneId?: string;
  /** Playwright's clock, installed before the page's first script: its timers can then be driven. */
  clock?: boolean;
  /** The app's renders followed from its first script on (see `rendered`). */
  watchRenders?: boolean;
}

export interface Harness {
  server: RunningServer;
  browser: Browser;
  newPage(options?: PageOptions): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * The longest one step of a test waits for the state it reads. A busy machine can hold a page
 * for tens of seconds; a test that works is not slowed by it, and a whole test may take four minutes.
 */
const PATIENCE_MS = 60_000;

/** `bypassCSP` is for benchmarks only: their string probes are refused by the app page's policy. */
export async function startHarness(serverOptions: Partial<ServerOptions> = {}, { bypassCSP = false }: { bypassCSP?: boolean } = {}): Promise<Harness> {
  const server = await startServer({ webRoot: WEB_ROOT, keepAliveTimeoutMs: TEST_KEEP_ALIVE_MS, ...serverOptions });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async newPage(o = {}) {
      const context = await browser.newContext({
        viewport: { width: o.width ?? 390, height: o.height ?? 844 },
        colorScheme: o.colorScheme ?? 'light',
        contrast: o.contrast,
        timezoneId: o.timezoneId,
        baseURL: server.url,
        bypassCSP,
      });
      contexts.push(context);
      context.setDefaultTimeout(PATIENCE_MS);
      context.setDefaultNavigationTimeout(PATIENCE_MS);
      if (o.clock) await context.clock.install();
      const page = await context.newPage();
      if (o.watchRenders) await watchRenders(page);
      return { context, page };
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/** Waits until `read` gives `want` (compared as JSON), for at most `timeoutMs`. */
export async function poll<T>(read: () => Promise<T> | T, want: T, timeoutMs = PATIENCE_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(want)) return;
    if (Date.now() > end) throw new Error(`Still ${JSON.stringify(last)}, waiting for ${JSON.stringify(want)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Fails on any serious or critical accessibility violation in the page as it stands. */
export async function expectNoSeriousA11yViolations(page: Page, context = ''): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (bad.length) {
    const lines = bad.map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
    throw new Error(`Accessibility violations${context ? ` (${context})` : ''}:\n${lines.join('\n')}`);
  }
}

/**
 * Waits until the last element with this test id is at rest: laid out, fully opaque up
 * to the root, in the same place over two frames, and, outside a dialog, with the pages
 * below it no longer painted (during a page's fade they are hidden from assistive
 * technology but can still take the focus). Needs the page's clock running.
 */
export async function atRest(page: Page, testId: string, timeoutMs = PATIENCE_MS): Promise<void> {
  await poll(() => page.evaluate(`(${_AT_REST})(${JSON.stringify(testId)})`), true, timeoutMs).catch(() => {
    throw new Error(`${testId} is not at rest after ${timeoutMs} ms`);
  });
}

// A script evaluated as it stands: the page's policy refuses a waited-for function
// given as text, and compiled test code could call helpers the page does not have.
const _AT_REST = `(id) => {
  const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, select, textarea';
  const all = document.querySelectorAll('[data-testid=' + JSON.stringify(id) + ']');
  const el = all[all.length - 1];
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const inDialog = el.closest('[role="dialog"]') !== null;
  for (let a = el; a && a !== document.documentElement; a = a.parentElement) {
    const style = getComputedStyle(a);
    if (style.opacity !== '1' || style.visibility === 'hidden') return false;
    const parent = a.parentElement;
    if (inDialog || !parent) continue;
    const room = parent.getBoundingClientRect();
    // a page below, as large as the stack, still painted and focusable
    for (let s = a.previousElementSibling; s; s = s.previousElementSibling) {
      if (s.getAttribute('aria-hidden') !== 'true' || getComputedStyle(s).visibility === 'hidden') continue;
      const r = s.getBoundingClientRect();
      const whole = Math.abs(r.width - room.width) < 1 && Math.abs(r.height - room.height) < 1;
      if (whole && s.querySelector(FOCUSABLE)) return false;
    }
  }
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
    const now = el.getBoundingClientRect();
    done(now.x === box.x && now.y === box.y && now.width === box.width && now.height === box.height);
  })));
}`;

/** The audit once the element with this test id is at rest (see `atRest`). */
export async function auditAtRest(page: Page, testId: string, context: string): Promise<void> {
  await atRest(page, testId);
  await expectNoSeriousA11yViolations(page, context);
}

/**
 * Lets the page draw two frames: what an input already handled has then reached the
 * screen, so a check that nothing followed it reads a settled page. Needs the page's clock running.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))');
}

/**
 * Follows the app's renders from its first script on, through the hook React offers its
 * developer tools: each commit, and whether the roots still have work to render (a
 * transition or a deferred value). Read with `rendered`.
 */
async function watchRenders(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.__renders = { commits: 0, pending: new Map() };
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject() { return 1; },
        checkDCE() {},
        onCommitFiberRoot(_id, root) { window.__renders.commits++; window.__renders.pending.set(root, root.pendingLanes !== 0); },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
      };`,
  });
}

/**
 * Waits until all the app asked to render is on screen: no root with work left, and two
 * frames without a new commit (what the effects of the last one asked for included).
 * Needs `watchRenders` and the page's clock running.
 */
export async function rendered(page: Page, timeoutMs = PATIENCE_MS): Promise<void> {
  const probe = `new Promise((done) => {
    const r = window.__renders;
    const commits = r.commits;
    requestAnimationFrame(() => requestAnimationFrame(() => done(r.commits === commits && ![...r.pending.values()].some(Boolean))));
  })`;
  await poll(() => page.evaluate(probe), true, timeoutMs).catch(() => {
    throw new Error(`the app still renders after ${timeoutMs} ms`);
  });
}

/** Stops the page's clock a second ahead of now: from then on its timers fire only when driven (`page.clock.runFor`). */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(Date.now() + 1000);
}

/** Keeps every fetch the page starts, as "METHOD url", from its first script on; read them with `fetchesTo`. */
export async function logFetches(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.__fetches = [];
      const pageFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        window.__fetches.push(((init && init.method) || 'GET') + ' ' + (typeof input === 'string' ? input : input.url));
        return pageFetch(input, init);
      };`,
  });
}

/** The fetches the page started so far whose "METHOD url" contains `part`, in order. */
export function fetchesTo(page: Page, part: string): Promise<string[]> {
  return page.evaluate(`window.__fetches.filter((f) => f.includes(${JSON.stringify(part)}))`) as Promise<string[]>;
}

/** Hides or shows the page as a switch of the browser's tab does; the app reads it as leaving or coming back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

// Each tab's page, by the bar's order: a page not opened before is built after the bar shows its tab selected.
const TAB_PAGES = [
  ['home', 'home-screen'],
  ['simulate', 'simulate-tab'],
  ['energy', 'projects-screen'],
  ['services', 'services-screen'],
  ['account', 'account-screen'],
] as const;

/** Taps a tab of the bar and waits for its page in its place. */
export async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`client-nav-${index}`).click();
  const [name, root] = TAB_PAGES[index];
  await page.getByTestId(`shell-page-${name}`).getByTestId(root).first().waitFor();
}

export interface SignInOptions {
  /** Opens the sign-in page from the Account tab first, and waits for the signed-in card there. */
  fromAccount?: boolean;
  /** The tab to select once signed in. */
  thenTab?: number;
  /** Only fills and sends the form: the test reads what follows. */
  sendOnly?: boolean;
}

/** Signs in through the sign-in page, as a user does: by default the page on screen, left once it closes. */
export async function signIn(page: Page, user: { email: string; password: string }, o: SignInOptions = {}): Promise<void> {
  const account = page.getByTestId('shell-page-account');
  if (o.fromAccount) {
    await openTab(page, 4);
    await account.getByTestId('account-sign-in').click();
  }
  const screen = page.getByTestId('auth-screen');
  await screen.waitFor();
  await page.getByTestId('auth-email').fill(user.email);
  await page.getByTestId('auth-password').fill(user.password);
  await page.getByTestId('auth-submit').click();
  if (o.sendOnly) return;
  await screen.waitFor({ state: 'detached' });
  if (o.fromAccount) await account.getByTestId('account-signed-in').waitFor();
  if (o.thenTab !== undefined) await openTab(page, o.thenTab);
}

/** On the account page: opens the language or appearance row and picks a choice. */
export async function chooseOnAccountPage(page: Page, row: 'language' | 'appearance', choice: string): Promise<void> {
  const toggle = page.getByTestId(`account-${row}-toggle`).last();
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await page.getByTestId(`account-${row === 'language' ? 'locale' : 'theme'}-${choice}`).last().click();
}

/** The harness of a test file on the demo data with the levers: started once, demo data seeded anew before each test. */
export function demoHarness(): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness({ demo: true, testControl: true });
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    started!.server.control!.reset();
    await started!.server.control!.seedDemo();
  });
  const get = () => {
    if (!started) throw new Error('The harness is used before it started');
    return started;
  };
  return {
    get server() {
      return get().server;
    },
    get browser() {
      return get().browser;
    },
    newPage: (o) => get().newPage(o),
    close: () => get().close(),
  };
}

/** A user's session token, signed in over the backend's own API. */
export async function tokenOf(h: Harness, user: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${h.server.url}/hcgi/platform/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: user.email, password: user.password }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** A user's records of a collection as the server holds them, newest first. */
export async function recordsOf<T = Record<string, unknown>>(h: Harness, collection: string, user: { email: string; password: string } = h.server.demo.client): Promise<T[]> {
  const token = await tokenOf(h, user);
  const res = await fetch(`${h.server.url}/hcgi/platform/api/collections/${collection}/records?perPage=100&sort=-created`, { headers: { Authorization: token } });
  return ((await res.json()) as { items: T[] }).items;
}
