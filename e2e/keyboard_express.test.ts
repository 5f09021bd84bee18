// The express page from the keyboard alone: the two fields with suggestions, the
// custom controls of the appliance lines and the site, and the dossier's refused send.
import type { Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations, poll, startHarness, type Harness } from './harness';
import { focusedId, inView, L, openApp, selectTab, tabTo, type Lang } from './keyboard_kit';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

async function openExpress(lang: Lang, width: number) {
  const { page } = await openApp(h, { lang, width });
  await selectTab(page, 1);
  await page.getByTestId('express-kpi-daily').waitFor();
  return page;
}

/** Focuses a field and replaces its text by typing. */
async function typeInto(page: Page, id: string, text: string) {
  await page.getByTestId(id).focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

const attr = (page: Page, id: string, name: string) => page.getByTestId(id).getAttribute(name);
const value = (page: Page, id: string) => page.getByTestId(id).inputValue();
const region = (page: Page) => page.getByTestId('express-region').innerText();

/** Whether an element lies wholly inside the page's scrolling area (not under the bars around it). */
async function withinScroller(page: Page, el: Locator): Promise<boolean> {
  const area = (await page.getByTestId('express-scroll').boundingBox())!;
  const box = (await el.boundingBox())!;
  // within a pixel: a row scrolled to the edge can stand a fraction over it
  return box.y >= area.y - 1 && box.y + box.height <= area.y + area.height + 1;
}

/** The id of the option the combobox highlights, and the element key of that option. */
async function highlighted(page: Page, field: string): Promise<string | null> {
  const id = await attr(page, field, 'aria-activedescendant');
  return id ? page.evaluate((x) => document.getElementById(x)?.getAttribute('data-testid') ?? null, id) : null;
}

describe.each([
  ['fr', 390, 'Région Sud', 'coudre', 'Machine à coudre', 'Retirer Machine à coudre', 'Plus : Machine à coudre'],
  ['en', 1280, 'South region', 'sewing', 'Sewing machine', 'Remove Sewing machine', 'More: Sewing machine'],
] as const)('in %s at %i wide', (lang, width, south, query, appliance, removeName, moreName) => {
  test('a town and an appliance are picked with the arrows and Enter; Escape and Tab keep what they should', async () => {
    const page = await openExpress(lang, width);
    const town = 'express-town';

    await typeInto(page, town, 'Kri');
    await page.getByTestId('express-town-list').waitFor();
    expect(await page.getByTestId(town).getAttribute('role')).toBe('combobox');
    expect(await attr(page, town, 'aria-expanded')).toBe('true');
    const list = await attr(page, town, 'aria-controls');
    expect(await page.getByTestId('express-town-list').getAttribute('id')).toBe(list);
    expect(await highlighted(page, town)).toBeNull();
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page, town)).toBe('express-town-Kribi');
    expect(await attr(page, 'express-town-Kribi', 'aria-selected')).toBe('true');
    await expectNoSeriousA11yViolations(page, 'town list with a highlighted row');
    await page.keyboard.press('Enter');
    await poll(() => region(page).then((t) => t.includes(south)), true);
    expect([await value(page, town), await focusedId(page), await attr(page, town, 'aria-expanded')]).toEqual(['Kribi', town, 'false']);
    expect(await page.getByTestId('express-town-list').count()).toBe(0);

    // Tab leaves without undoing the pick: a later unchosen text settles back to Kribi, not Douala.
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).not.toBe(town);
    await typeInto(page, town, 'Ba');
    await page.getByTestId('express-town-list').waitFor();
    await page.keyboard.press('ArrowUp'); // from none, the last row, scrolled into sight
    const last = page.getByTestId('express-town-list').locator('[role="option"]').last();
    expect(await last.getAttribute('aria-selected')).toBe('true');
    await poll(() => withinScroller(page, last), true);
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('express-town-list').count()).toBe(0);
    expect([await value(page, town), await focusedId(page)]).toEqual(['Ba', town]);
    expect(await page.getByTestId('shell-page-simulate').isVisible()).toBe(true);
    await page.keyboard.press('Tab');
    await poll(() => value(page, town), 'Kribi');
    expect(await region(page)).toContain(south);

    // The appliance search adds the highlighted row as a tap would, and keeps the focus.
    const lines = page.locator('[data-testid^="express-load-"][data-testid$="-daily"]');
    const before = await lines.count();
    await typeInto(page, 'express-search', query);
    await page.getByTestId('express-search-list').waitFor();
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page, 'express-search')).toBe('express-search-sewing');
    await page.keyboard.press('Enter');
    await poll(() => lines.count(), before + 1);
    expect([await value(page, 'express-search'), await focusedId(page)]).toEqual([appliance, 'express-search']);
    // The new line's controls say which line they act on.
    expect(await page.getByRole('button', { name: removeName, exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: moreName, exact: true }).count()).toBe(1);
    // Enter on no highlighted row submits the field, which clears it and adds nothing.
    await typeInto(page, 'express-search', 'zzz');
    await page.keyboard.press('Enter');
    await poll(() => value(page, 'express-search'), '');
    expect([await lines.count(), await focusedId(page)]).toEqual([before + 1, 'express-search']);
  });

  test('Space and the arrows on the tabs, the model choice, the priority switch, the drop-downs and the consent box', async () => {
    const { page } = await openApp(h, { lang, width });
    // The tabs are one Tab stop; the arrows and Space choose among them.
    await page.locator('[role="tab"][aria-selected="true"]').focus();
    await page.keyboard.press('End');
    await poll(() => page.locator('[role="tab"]').nth(4).getAttribute('aria-selected'), 'true');
    await page.keyboard.press('Home');
    await poll(() => page.locator('[role="tab"]').nth(0).getAttribute('aria-selected'), 'true');
    expect(await page.locator('[role="tab"][tabindex="0"]').count()).toBe(1);
    await page.locator('[role="tab"]').nth(3).focus();
    await page.keyboard.press(' ');
    await poll(() => page.locator('[role="tab"]').nth(3).getAttribute('aria-selected'), 'true');

    // The model segments on Offers: the arrows choose, Tab leaves the group at once.
    await page.getByTestId('services-model-EaaS').focus();
    await page.keyboard.press('ArrowRight');
    await poll(() => focusedId(page), 'services-model-EAL');
    expect(await attr(page, 'services-model-EAL', 'aria-checked')).toBe('true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft'); // round to the last
    await poll(() => attr(page, 'services-model-Shared Savings', 'aria-checked'), 'true');
    await page.keyboard.press('Tab');
    expect((await focusedId(page))?.startsWith('services-model')).toBe(false);
    await expectNoSeriousA11yViolations(page, 'offers after the model choice');

    await selectTab(page, 1);
    await page.getByTestId('express-kpi-daily').waitFor();
    // The priority switch of the first line answers Space and Enter.
    const star = 'express-load-0-priority';
    const was = await attr(page, star, 'aria-checked');
    const flipped = was === 'true' ? 'false' : 'true';
    await page.getByTestId(star).focus();
    await page.keyboard.press(' ');
    await poll(() => attr(page, star, 'aria-checked'), flipped);
    await page.keyboard.press('Enter');
    await poll(() => attr(page, star, 'aria-checked'), was);

    // "Used when": opened from its head, the arrows walk its rows, Space chooses and the focus is back on the head.
    const period = 'express-load-0-period';
    const shown = await page.getByTestId(period).innerText();
    await page.getByTestId(period).focus();
    await page.keyboard.press(' ');
    await poll(() => attr(page, period, 'aria-expanded'), 'true');
    await page.keyboard.press('Tab');
    const first = await focusedId(page);
    expect(await attr(page, first!, 'aria-checked')).toBe('true');
    await page.keyboard.press('ArrowDown');
    const next = await focusedId(page);
    expect(next).not.toBe(first);
    expect(await attr(page, next!, 'aria-checked')).toBe('false'); // the arrows move, they do not choose
    await expectNoSeriousA11yViolations(page, 'a drop-down open');
    await page.keyboard.press(' ');
    await poll(() => attr(page, period, 'aria-expanded'), 'false');
    expect(await focusedId(page)).toBe(period);
    expect(await page.getByTestId(period).innerText()).not.toBe(shown);
    // Escape closes it from a row, and from its head, back on the head each time.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    expect([await attr(page, period, 'aria-expanded'), await focusedId(page)]).toEqual(['false', period]);
    await page.getByTestId('dossier-site').focus();
    await page.keyboard.press('Enter');
    await poll(() => attr(page, 'dossier-site', 'aria-expanded'), 'true');
    await page.keyboard.press('Escape');
    expect([await attr(page, 'dossier-site', 'aria-expanded'), await focusedId(page)]).toEqual(['false', 'dossier-site']);
    expect(await page.getByTestId('shell-page-simulate').isVisible()).toBe(true);

    // The consent box answers Space.
    await page.getByTestId('dossier-consent').focus();
    await page.keyboard.press(' ');
    await poll(() => attr(page, 'dossier-consent', 'aria-checked'), 'true');
    await expectNoSeriousA11yViolations(page, 'express page after the keys');
    await page.getByTestId('dossier-consent').press(' ');
    await poll(() => attr(page, 'dossier-consent', 'aria-checked'), 'false');
  });

  test('an empty send brings the first refused field into view with the focus, then the next one', async () => {
    const page = await openExpress(lang, width);
    await page.getByTestId('dossier-send').focus();
    await page.keyboard.press('Enter');
    await poll(() => focusedId(page), 'dossier-name');
    expect(await inView(page, 'dossier-name')).toBe(true);
    expect(await page.getByTestId('express-dossier').getByText(L(lang, 'Champ obligatoire', 'Required field')).count()).toBe(2);
    await expectNoSeriousA11yViolations(page, 'the refused send');
    await page.keyboard.type('Awa Mbarga');
    await tabTo(page, 'dossier-send');
    await page.keyboard.press(' ');
    await poll(() => focusedId(page), 'dossier-phone');
    expect(await inView(page, 'dossier-phone')).toBe(true);
  });
});
