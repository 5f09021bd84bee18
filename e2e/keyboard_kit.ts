// Steps of the keyboard-only browser tests: the app opened on a chosen state, and
// readers of where the keyboard focus is.
import type { Page } from 'playwright-core';
import { tokenOf, type Harness } from './harness';

const PREFS_KEY = 'sokavera.preferences';
const TOKEN_KEY = 'sokavera.session';

export type Lang = 'fr' | 'en';

/** Picks the French or the English text. */
export const L = (lang: Lang, fr: string, en: string) => (lang === 'en' ? en : fr);

/**
 * The app on a fresh page, with these preferences stored (once: a reload keeps what the
 * app wrote) and, when asked, the demo client's session.
 */
export async function openApp(h: Harness, o: { lang: Lang; width?: number; height?: number; signedIn?: boolean; prefs?: Record<string, unknown> }) {
  const opened = await h.newPage({ width: o.width ?? 390, height: o.height ?? (o.width && o.width > 900 ? 800 : 844) });
  const prefs = JSON.stringify({ schema: 1, locale: o.lang, theme: 'light', ...o.prefs });
  let init = `localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${JSON.stringify(prefs)});`;
  if (o.signedIn) init += `localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(await tokenOf(h, h.server.demo.client))});`;
  await opened.page.addInitScript({ content: `if (!sessionStorage.getItem('seeded')) { ${init} sessionStorage.setItem('seeded', '1'); }` });
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-0').waitFor();
  if (o.signedIn) await opened.page.getByTestId('header-presence').first().waitFor();
  return opened;
}

/** The element key of the focused element, or of the nearest keyed element around it. */
export function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** Whether the focused element lies inside the element with this key. */
export function focusInside(page: Page, id: string): Promise<boolean> {
  return page.evaluate((key) => {
    const box = document.querySelector(`[data-testid="${key}"]`);
    return !!box && box.contains(document.activeElement);
  }, id);
}

/** Focuses a control (or the control inside a keyed view) and presses a key on it, as a user who tabbed there would. */
export async function pressOn(page: Page, id: string, key = 'Enter'): Promise<void> {
  await page.getByTestId(id).last().evaluate((el) => {
    const control = el.matches('button, input, [tabindex="0"]') ? el : el.querySelector('button, input, [tabindex="0"]');
    (control as HTMLElement | null)?.focus();
  });
  await page.keyboard.press(key);
}

/** Presses Tab (or Shift+Tab) until the element with this key has the focus; fails after `max` presses. */
export async function tabTo(page: Page, id: string, { back = false, max = 40 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await focusedId(page)) === id) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  if ((await focusedId(page)) !== id) throw new Error(`${max} presses of Tab never reached ${id} (at ${await focusedId(page)})`);
}

/** The index of the selected tab of the bar or the rail. */
function selectedTab(page: Page): Promise<number> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[role="tablist"] [role="tab"]')).findIndex((t) => t.getAttribute('aria-selected') === 'true'));
}

/** Selects a tab of the bar or the rail from the keyboard: the arrows, from the selected one. */
export async function selectTab(page: Page, index: number): Promise<void> {
  const from = await selectedTab(page);
  await page.locator('[role="tablist"] [role="tab"][aria-selected="true"]').focus();
  for (let i = from; i < index; i++) await page.keyboard.press('ArrowRight');
  for (let i = from; i > index; i--) await page.keyboard.press('ArrowLeft');
  if ((await selectedTab(page)) !== index) throw new Error(`the arrows selected tab ${await selectedTab(page)}, not ${index}`);
}

/** Whether an element is inside the window, wholly. */
export function inView(page: Page, id: string): Promise<boolean> {
  return page.getByTestId(id).last().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight && r.height > 0;
  });
}
