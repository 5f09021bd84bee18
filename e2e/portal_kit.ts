// Shared steps of the portal's browser tests.
import type { Page } from 'playwright-core';
import { logFetches, signIn, type Harness } from './harness';

const PREFS_KEY = 'sokavera.preferences';

export interface OpenOptions {
  locale?: 'fr' | 'en';
  width?: number;
  height?: number;
  /** Playwright's clock installed before the app starts. */
  clock?: boolean;
  /** Every fetch the page starts is kept (see `fetchesTo`). */
  logFetches?: boolean;
}

export async function openApp(h: Harness, o: OpenOptions = {}) {
  const opened = await h.newPage({ width: o.width ?? 390, height: o.height ?? 844, clock: o.clock });
  const prefs = JSON.stringify({ schema: 1, locale: o.locale ?? 'fr', theme: 'light' });
  await opened.page.addInitScript({ content: `window.localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${JSON.stringify(prefs)});` });
  if (o.logFetches) await logFetches(opened.page);
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-0').waitFor();
  return opened;
}

/** Signs in from the Account tab and comes back to the Projects tab. */
export async function signedIn(h: Harness, o: OpenOptions & { who?: 'client' | 'unverified' } = {}) {
  const opened = await openApp(h, o);
  const { page } = opened;
  await signIn(page, h.server.demo[o.who ?? 'client'], { fromAccount: true, thenTab: 2 });
  await page.getByTestId('projects-module-service_requests').waitFor();
  return opened;
}

/** The top page of the navigator (pushed pages lie above the tabs). */
export const top = (page: Page, id: string) => page.getByTestId(id).last();

/** The titles of the rows shown, in order. */
export function rowTitles(page: Page): Promise<string[]> {
  return page.evaluate(`[...document.querySelectorAll('[data-testid^="portal-row-"]')].map((e) => e.innerText.split('\\n')[0].trim())`) as Promise<string[]>;
}

export async function clientToken(h: Harness): Promise<{ token: string; id: string }> {
  const demo = h.server.demo.client;
  const answer = await fetch(`${h.server.url}/hcgi/platform/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity: demo.email, password: demo.password }),
  });
  const body = (await answer.json()) as { token: string; record: { id: string } };
  return { token: body.token, id: body.record.id };
}

/** The client's records of a collection, read on the server with the client's token. */
export async function serverRecords(h: Harness, collection: string): Promise<Record<string, unknown>[]> {
  const { token } = await clientToken(h);
  const answer = await fetch(`${h.server.url}/hcgi/platform/api/collections/${collection}/records?perPage=200`, { headers: { authorization: token } });
  const body = (await answer.json()) as { items: Record<string, unknown>[] };
  return body.items;
}

/**
 * Until `stop()`, each post to `collection` reaches the server but its answer is lost, and
 * so is the read-back of one record. `bodies` holds every post's body, in order.
 */
export async function loseAnswers(page: Page, collection: string): Promise<{ bodies: string[]; stop(): void }> {
  let lose = true;
  const bodies: string[] = [];
  await page.route(`**/api/collections/${collection}/records**`, async (route) => {
    const r = route.request();
    if (r.method() === 'POST') bodies.push(r.postData() ?? '');
    if (!lose) return route.continue();
    if (r.method() === 'POST') {
      await route.fetch();
      return route.abort('connectionreset');
    }
    if (/records\/[a-z0-9]{15}/.test(r.url())) return route.abort('connectionreset');
    return route.continue();
  });
  return { bodies, stop: () => void (lose = false) };
}

/**
 * The live stream stays open but carries nothing of `collection`: a page that shows
 * a record of it then shows it only by loading again itself. Set before the sign-in.
 */
export async function withoutLiveChangesOf(page: Page, collection: string): Promise<void> {
  await page.route('**/api/realtime', (route) => {
    const r = route.request();
    if (r.method() !== 'POST') return route.continue();
    const body = JSON.parse(r.postData() ?? '{}') as { subscriptions?: string[] };
    const subscriptions = (body.subscriptions ?? []).filter((t) => t !== `${collection}/*`);
    return route.continue({ postData: JSON.stringify({ ...body, subscriptions }) });
  });
}
