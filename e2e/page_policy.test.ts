/*
 * Loads the app at a phone and a desktop width, signs in, waits for a live stream on the server,
 * and requires that the browser refused nothing under the content security policy. The refusal
 * watcher has to be attached before the first navigation. Both widths use one server.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { poll, signIn, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ demo: true, testControl: true });
});
// h stays undefined if the harness failed to start; the optional call keeps that first error the
// one reported.
afterAll(() => h?.close());

/** Every content security policy refusal of the page, from its first script on. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  // An init script runs before the page's own scripts, so refusals during loading are caught too.
  await page.addInitScript({
    content: `window.__refused = []; document.addEventListener('securitypolicyviolation', (e) => window.__refused.push(e.violatedDirective + ' ' + e.blockedURI));`,
  });
  // Read on call, so it covers everything up to that moment; one refusal can appear in both lists.
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused))];
}

test.each([390, 1280])('the app loads, signs in and goes live under its content security policy at %i wide', async (width) => {
  const { page } = await h.newPage({ width });
  const refusals = await watchRefusals(page);
  const answer = await page.goto('/');
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  await page.getByText('Accueil').first().waitFor();
  await signIn(page, h.server.demo.client, { fromAccount: true });
  // The live stream and the portal reads go to the page's own origin.
  await poll(() => h.server.control!.streams() > 0, true, 10_000);
  expect(await refusals()).toEqual([]);
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
});
