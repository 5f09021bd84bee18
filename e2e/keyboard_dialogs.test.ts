// Every kind of dialog of the navigator from the keyboard alone: the focus goes into it,
// Tab stays inside while the page behind is inert, and closing by a button, Escape or
// the browser's Back gives the focus back to the control that opened it.
import type { Page } from 'playwright-core';
import { guidedCatalog } from '../src/features/simulator/sizing/guided_catalog';
import { guidedEmpty } from '../src/features/simulator/guided/guided_study';
import { demoHarness, expectNoSeriousA11yViolations, poll } from './harness';
import { focusedId, focusInside, L, openApp, pressOn, selectTab, type Lang } from './keyboard_kit';

const h = demoHarness();

interface DialogKind {
  dialog: string;
  /** Opens the page the dialog comes from and answers the control that opens it. */
  reach(page: Page, lang: Lang): Promise<string>;
  /** The dialog's title, which names it. */
  title: [string, string];
  /** Where the focus lands on opening: the first field or the first action. */
  first: string;
  close: string;
  /** Its text is taller than the dialog: a Tab stop of its own, which the keyboard scrolls. */
  scrolls?: boolean;
}

const LONG_REPORT = ['Dossier énergie · Garoua', ...Array.from({ length: 40 }, (_, i) => `Appareil ${i + 1} · 100 W × 1 · 6 h/j`)].join('\n');

const guidedDraft = (lang: Lang) => ({ draft: { ...guidedEmpty(lang, ''), financeModelId: guidedCatalog.modelId, site_type: 'Boutique', step: 1 } });

async function openGuided(page: Page) {
  await pressOn(page, 'client-v11-focus-action');
  await page.getByTestId('guided-page').waitFor();
}

const KINDS: [string, { prefs?: (lang: Lang) => Record<string, unknown>; signedIn?: boolean }, DialogKind][] = [
  ['the contact dialog', {}, {
    dialog: 'contact-dialog',
    reach: async () => 'home-contact',
    title: ['Contacter SOKAVERA', 'Contact SOKAVERA'],
    first: 'contact-copy',
    close: 'contact-close',
  }],
  // a dossier longer than the dialog: its text scrolls, and takes a Tab stop of its own
  ['the information dialog', { prefs: () => ({ recent: [{ city: 'Garoua', monthly: 312.6, technology: 'pv', report: LONG_REPORT, date: '2026-12-01T10:00:00.000' }] }) }, {
    dialog: 'feature-info-dialog',
    reach: async (page) => {
      await selectTab(page, 4);
      await pressOn(page, 'account-energy');
      await page.getByTestId('energy-recent-0').waitFor();
      return 'energy-recent-0';
    },
    title: ['Garoua', 'Garoua'],
    first: 'feature-info-close',
    close: 'feature-info-close',
    scrolls: true,
  }],
  ['the appliance editor', { prefs: guidedDraft }, {
    dialog: 'equipment-dialog',
    reach: async (page) => {
      await openGuided(page);
      await pressOn(page, 'equipment-section-toggle');
      await page.getByTestId('equipment-add').waitFor();
      return 'equipment-add';
    },
    title: ['Ajouter un appareil', 'Add an appliance'],
    first: 'equipment-preset',
    close: 'equipment-cancel',
  }],
  ['the draft deletion', { prefs: guidedDraft }, {
    dialog: 'guided-delete-dialog',
    reach: async (page) => {
      await openGuided(page);
      return 'guided-delete';
    },
    title: ['Supprimer ce brouillon ?', 'Delete this draft?'],
    first: 'guided-delete-cancel',
    close: 'guided-delete-cancel',
  }],
  ['the quote acceptance', { signedIn: true }, {
    dialog: 'accept-dialog',
    reach: async (page, lang) => {
      await selectTab(page, 3);
      await page.getByTestId('services-hero').getByRole('button', { name: L(lang, 'Trouver ma configuration', 'Find my configuration') }).focus();
      await page.keyboard.press('Enter');
      await pressOn(page, 'plans-approved-offers');
      await page.getByTestId('approved-offer-3-accept').waitFor();
      return 'approved-offer-3-accept';
    },
    title: ['Confirmer mon devis', 'Confirm my quote'],
    first: 'accept-check',
    close: 'accept-cancel',
  }],
  ['a choice of the request form', { signedIn: true }, {
    dialog: 'portal-form-solution-dialog',
    reach: async (page) => {
      await selectTab(page, 2);
      await pressOn(page, 'projects-module-service_requests');
      await pressOn(page, 'portal-create');
      await page.getByTestId('portal-form-solution').waitFor();
      return 'portal-form-solution';
    },
    title: ['Formule à étudier', 'Model to explore'],
    first: 'portal-form-solution-dialog-EaaS',
    close: 'portal-form-solution-dialog-cancel',
  }],
];

/** Tab and Shift+Tab, more times than the dialog has stops: the focus never leaves it. */
async function walk(page: Page, dialog: string) {
  const stops = await page.getByTestId(dialog).evaluate((el) => el.querySelectorAll('button, input, textarea, [tabindex="0"]').length);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i <= stops + 1; i++) {
      await page.keyboard.press(key);
      if (!(await focusInside(page, dialog))) throw new Error(`${key} ${i + 1} left the dialog for ${await focusedId(page)}`);
    }
  }
}

describe.each(['fr', 'en'] as const)('in %s', (lang) => {
  test.each(KINDS)('%s takes the focus, keeps Tab inside and gives the focus back', async (_name, setup, kind) => {
    const { page } = await openApp(h, { lang, signedIn: setup.signedIn, prefs: setup.prefs?.(lang) });
    const opener = await kind.reach(page, lang);
    const closings: [string, () => Promise<void>][] = [
      ['its button', () => pressOn(page, kind.close)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['Back', () => page.goBack().then(() => undefined)],
    ];
    for (const [how, close] of closings) {
      await pressOn(page, opener, how === 'Escape' ? ' ' : 'Enter');
      const dialog = page.getByTestId(kind.dialog);
      await dialog.waitFor();
      expect(await page.getByRole('dialog', { name: L(lang, ...kind.title) }).count()).toBe(1);
      await poll(() => focusedId(page), kind.first);
      // The page behind takes no focus: the tabs are inert under the dialog.
      expect(await page.locator('[role="tablist"]').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
      await walk(page, kind.dialog);
      if (kind.scrolls) expect(await dialog.getByRole('group', { name: L(lang, ...kind.title) }).getAttribute('tabindex')).toBe('0');
      if (how === 'its button') await expectNoSeriousA11yViolations(page, `${kind.dialog} open`);
      // Escape closes from a text field as well
      const field = dialog.locator('input').first();
      if (how === 'Escape' && (await field.count()) > 0) await field.focus();
      await close();
      await dialog.waitFor({ state: 'detached' });
      await poll(() => focusedId(page), opener);
    }
  });
});
