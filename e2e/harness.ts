import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../server/app';

export const WEB_ROOT = join(__dirname, '..', 'dist');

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

export interface Harness {
  server: RunningServer;
  browser: Browser;
  newPage(options?: { width?: number; height?: number; colorScheme?: 'light' | 'dark'; contrast?: 'more' | 'no-preference'; timezoneId?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** `bypassCSP` is for benchmarks only: their string probes are refused by the app page's policy. */
export async function startHarness(serverOptions: Partial<ServerOptions> = {}, { bypassCSP = false }: { bypassCSP?: boolean } = {}): Promise<Harness> {
  const server = await startServer({ webRoot: WEB_ROOT, ...serverOptions });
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
      const page = await context.newPage();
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
export async function poll<T>(read: () => Promise<T> | T, want: T, timeoutMs = 5000): Promise<void> {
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
