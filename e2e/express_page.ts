// Opening the express simulator in the browser, in a chosen language and width.
import type { Page } from 'playwright-core';
import type { Harness, PageOptions } from './harness';

const PREFS_KEY = 'sokavera.preferences';

export async function openSimulator(h: Harness, o: { locale?: 'fr' | 'en'; width?: number; height?: number; theme?: 'light' | 'dark' } & Pick<PageOptions, 'clock' | 'watchRenders'> = {}) {
  const theme = o.theme ?? 'light';
  const opened = await h.newPage({ width: o.width, height: o.height, colorScheme: theme, clock: o.clock, watchRenders: o.watchRenders });
  // The inner stringify makes the preferences document and the outer one turns that text into a
  // quoted script literal, so setItem receives a string it can store as it is.
  const prefs = JSON.stringify(JSON.stringify({ schema: 1, locale: o.locale ?? 'fr', theme }));
  // An init script runs before the page's own scripts, and again on a reload, which would put
  // these preferences back.
  await opened.page.addInitScript({ content: `window.localStorage.setItem(${JSON.stringify(PREFS_KEY)}, ${prefs});` });
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-1').click();
  // Callers can act at once, since the daily figure is on screen when this returns.
  await opened.page.getByTestId('express-kpi-daily').waitFor();
  return opened;
}

export const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** The top of an element, in page pixels. */
export const topOf = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => Math.round(el.getBoundingClientRect().top));
