import { expectNoSeriousA11yViolations, poll, startHarness, type Harness } from './harness';
import { openApp, rowTitles, signedIn, signInHere, top } from './portal_kit';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ demo: true, testControl: true });
});
afterAll(() => h?.close());
beforeEach(async () => {
  h.server.control!.reset();
  await h.server.control!.seedDemo();
});

describe('the Projects tab', () => {
  test('signed out, a tile asks for a sign-in and closing it opens nothing', async () => {
    const { page } = await openApp(h);
    await page.getByTestId('client-nav-2').click();
    await page.getByTestId('projects-sign-in').waitFor();
    await expectNoSeriousA11yViolations(page, 'projects signed out');
    await page.getByTestId('projects-module-invoices').click();
    await page.getByTestId('auth-screen').waitFor();
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    expect(await page.getByTestId('portal-records').count()).toBe(0);
  });

  test('signed in, the button is gone and "Factures" opens the invoices; "Un nouveau projet" selects Assess', async () => {
    const { page } = await signedIn(h);
    expect(await page.getByTestId('projects-sign-in').count()).toBe(0);
    await page.getByTestId('projects-module-invoices').click();
    await page.getByTestId('portal-records').waitFor();
    await poll(() => rowTitles(page), ['Facture FAC-2026-0311', 'Facture FAC-2026-0207']);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('portal-records').waitFor({ state: 'detached' });
    await page.getByTestId('projects-new').click();
    await poll(
      () => page.evaluate(`document.querySelector('[data-testid="client-nav-1"]').closest('[aria-selected]').getAttribute('aria-selected')`),
      'true',
    );
  });
});

describe('record lists', () => {
  test.each([
    ['service_requests', 'Mes demandes', 2],
    ['energy_simulations', 'Mes études', 2],
    ['client_installations', 'Installations', 1],
    ['contracts', 'Contrats', 1],
    ['invoices', 'Factures', 2],
    ['contract_documents', 'Documents', 1],
  ])('%s shows the records the server holds', async (key, title, count) => {
    const { page } = await signedIn(h);
    await page.getByTestId(`projects-module-${key}`).click();
    await top(page, 'portal-records').getByText(title).first().waitFor();
    await poll(async () => (await rowTitles(page)).length, count, 10000);
    if (key === 'invoices') {
      const rows = await page.evaluate(`[...document.querySelectorAll('[data-testid^="portal-row-"]')].map((e) => e.innerText)`) as string[];
      expect(rows[0]).toMatch(/53650 FCFA · Échéance \S+ \d+ \S+/);
      expect(rows[0]).toContain('À régler');
      expect(rows[1]).toContain('Payée');
    }
  });

  test('chips in first-occurrence order, an upper-case search, and a chip with a search matching only others', async () => {
    const { page } = await signedIn(h, { width: 1280 });
    await page.getByTestId('projects-module-service_requests').click();
    await page.getByTestId('portal-search').waitFor();
    await poll(async () => (await rowTitles(page)).length, 2);
    const chips = await page.evaluate(`[...document.querySelectorAll('[data-testid^="portal-chip-"]')].map((e) => e.getAttribute('data-testid'))`);
    // newest first: in_progress then completed
    expect(chips).toEqual(['portal-chip-all', 'portal-chip-in_progress', 'portal-chip-completed']);
    expect(await page.getByTestId('portal-chip-in_progress').innerText()).toBe('En cours');
    await expectNoSeriousA11yViolations(page, 'requests list');
    await page.getByTestId('portal-search').fill('CHAMBRE FROIDE');
    await poll(async () => (await rowTitles(page)).length, 1);
    await page.getByTestId('portal-chip-completed').click();
    expect(await page.getByTestId('portal-chip-completed').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('portal-no-results').waitFor();
    expect(await page.getByTestId('portal-no-results').innerText()).toBe('Aucun résultat pour cette recherche.');
    // a second tap keeps the chip; only "Tous" clears it
    await page.getByTestId('portal-chip-completed').click();
    expect(await page.getByTestId('portal-chip-completed').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('portal-chip-all').click();
    await poll(async () => (await rowTitles(page)).length, 1);
    expect(await page.getByTestId('portal-search').inputValue()).toBe('CHAMBRE FROIDE');
  });
});
