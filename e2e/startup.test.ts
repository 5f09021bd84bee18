/*
 * Starts a harness, checks the root page's title and visible text, and closes the harness if it
 * started.
 */
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

test('the page is titled SOKAVERA and renders', async () => {
  const { page } = await h.newPage();
  await page.goto('/');
  expect(await page.title()).toBe('SOKAVERA');
  await page.getByText('SOKAVERA').first().waitFor();
});
