// The express page as a visitor uses it: edits first, then the actions, with the mouse,
// the keyboard and Back, in both languages.
import type { Page } from 'playwright-core';
import { openSimulator, text, topOf } from './express_page';
import { atRest, chooseOnAccountPage, expectNoSeriousA11yViolations, poll, rendered, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ demo: true, testControl: true });
});
// The optional call matters when startHarness threw: h is then undefined, and a plain call would
// add a second error to the first.
afterAll(() => h?.close());

/** Edits that move what lies below them. */
const EDITS: [string, (page: Page) => Promise<void>][] = [
  ['a preset', (page) => page.getByTestId('express-preset-hotel').click()],
  ['a line added', async (page) => {
    await page.getByTestId('express-search').fill('ordinateur portable');
    await page.getByTestId('express-search-laptop').click();
  }],
  ['a line removed', (page) => page.locator('[data-testid^="express-load-"][data-testid$="-remove"]').first().click()],
  ['the grid answer', (page) => page.getByTestId('express-grid-non').click()],
  ['the generator', (page) => page.getByTestId('express-generator').click()],
  ['the assumptions opened', (page) => page.getByTestId('express-assumptions-toggle').click()],
];

/** Each action and the section whose top it brings to 2 % of the page. */
const ACTIONS: [string, string][] = [
  ['express-decision-send', 'express-dossier'],
  ['dossier-edit', 'express-result-heading'],
  ['express-send', 'express-dossier'],
  ['express-decision-scenarios', 'express-result-heading'],
];

describe.each([390, 1280])('at %i wide', (width) => {
  test('after each edit above them, the actions bring their section to the top of the page', async () => {
    const { page } = await openSimulator(h, { width, watchRenders: true });
    const scroller = (await page.getByTestId('express-scroll').boundingBox())!;
    // Bounding boxes count from the top of the viewport, so the scroller's own offset is added:
    // one at y 60 and 700 high gives 60 + 14 = 74.
    const want = Math.round(scroller.y + 0.02 * scroller.height);
    // The edits pile up on one page without a reset, so each is tried on the layout the earlier
    // ones left, and a failure may depend on that order.
    for (const [edit, act] of EDITS) {
      await act(page);
      // Targets alternate between the dossier and the result heading. No action therefore starts
      // with its own target already brought to the top by the one before, which would let a dead
      // button pass.
      for (const [button, target] of ACTIONS) {
        // the edit drawn whole, its chart too (drawn after the figures), before the action measures the page
        await rendered(page);
        await page.getByTestId(button).click();
        // Scrolling may take time and end on a fraction of a pixel, hence the poll and the 2 px
        // margin. The catch swaps the poll's own error for one that names the edit, the button and
        // the measured place.
        await poll(async () => Math.abs((await topOf(page, target)) - want) <= 2, true).catch(async () => {
          throw new Error(`after ${edit}, ${button} left ${target} at ${await topOf(page, target)}, not ${want}`);
        });
      }
    }
  });
});

describe.each([
  ['fr', 'Région Nord'],
  ['en', 'North region'],
] as const)('in %s', (locale, region) => {
  test('a town suggestion picked with a slow mouse press is kept', async () => {
    // A slow press: held 300 ms on the page's clock.
    const { page } = await openSimulator(h, { locale, clock: true });
    const town = page.getByTestId('express-town');
    await town.fill('Gar');
    const box = (await page.getByTestId('express-town-Garoua').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Raw mouse calls split the press into down and up, so the page's clock can run in between.
    // The field can lose focus on the press, and a list closed by a timer before the release would
    // lose the pick.
    await page.mouse.down();
    await page.clock.runFor(300);
    await page.mouse.up();
    // The region follows from the chosen town, so its text shows that the pick itself went
    // through, where the field alone could hold mere typed text.
    await poll(async () => (await text(page, 'express-region')).includes(region), true);
    // whatever the field's blur still had to do, on its timers, is done
    await page.clock.runFor(300);
    expect(await town.inputValue()).toBe('Garoua');
    expect(await page.getByTestId('express-town-list').count()).toBe(0);
    // A press dragged off the list picks nothing: the typed town goes back to the chosen one.
    await town.fill('Dou');
    const other = (await page.getByTestId('express-town-Douala').boundingBox())!;
    await page.mouse.move(other.x + 10, other.y + 10);
    await page.mouse.down();
    await page.mouse.move(other.x + 10, other.y + 400, { steps: 3 });
    await page.clock.runFor(300);
    await page.mouse.up();
    // 'Dou' was typed over 'Garoua' without a pick, so the field has to fall back; it may do so
    // after a timer, hence the poll.
    await poll(() => town.inputValue(), 'Garoua');
  });
});

/**
 * Gives null when the attribute is missing, so a comparison with 'false' also fails on an element
 * that announces no state at all.
 */
const attr = (page: Page, id: string, name: string) => page.getByTestId(id).getAttribute(name);

describe.each([390, 1280])('at %i wide', (width) => {
  test('choices announce their state, the outage slider works from the keyboard, the chart’s summary is read out', async () => {
    const { page } = await openSimulator(h, { width });
    await expectNoSeriousA11yViolations(page, 'start');
    expect(await page.getByRole('img', { name: 'Qui alimente votre site heure par heure : soleil, batterie, réseau' }).count()).toBe(1);

    // The grid choice, the priority star, the generator switch and the scenario cards.
    await page.getByTestId('express-grid-instable').click();
    expect(await attr(page, 'express-grid-instable', 'aria-checked')).toBe('true');
    expect(await attr(page, 'express-grid-oui', 'aria-checked')).toBe('false');
    const star = page.locator('[data-testid^="express-load-"][data-testid$="-priority"]').first();
    // The starting state is read, not assumed: the test asks that a press flips it, whichever way
    // the first line begins.
    const was = await star.getAttribute('aria-checked');
    await star.click();
    expect(await star.getAttribute('aria-checked')).toBe(was === 'true' ? 'false' : 'true');
    const generator = page.getByRole('switch', { name: 'J’utilise un groupe électrogène' });
    expect(await generator.isChecked()).toBe(false);
    await generator.click();
    await poll(() => generator.isChecked(), true);
    await page.getByTestId('express-scenario-serenite').click();
    expect(await attr(page, 'express-scenario-serenite', 'aria-pressed')).toBe('true');
    expect(await attr(page, 'express-scenario-equilibre', 'aria-pressed')).toBe('false');
    // The pick opened here and the town list below both have to be open when the audit runs, since
    // it covers what is on the page at that moment.
    await page.getByTestId('express-load-0-period').click();
    await page.getByTestId('express-town').fill('Ba');
    await page.getByTestId('express-town-list').waitFor();
    await expectNoSeriousA11yViolations(page, 'choices made, a pick and the town list open');
    await page.getByTestId('express-search').focus();

    // Tab reaches the slider from the grid choice; the arrows, Home and End move it.
    const slider = page.getByRole('slider', { name: 'Coupures par jour' });
    await page.getByTestId('express-grid-instable').focus();
    // Focus is tested before each Tab, so the loop stops on the slider and spends at most six
    // presses; the assertion after it fails if the slider was further away.
    for (let i = 0; i < 6 && !(await slider.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    expect(await slider.evaluate((el) => el === document.activeElement)).toBe(true);
    // Attributes come back as strings, hence '4' and not 4. From here the value goes to 5 with the
    // right arrow, 14 with End, 12 after left and down, then 0 with Home.
    expect([await slider.getAttribute('aria-valuenow'), await slider.getAttribute('aria-valuemin'), await slider.getAttribute('aria-valuemax')]).toEqual(['4', '0', '14']);
    expect(await slider.getAttribute('aria-valuetext')).toBe('4 h');
    await page.keyboard.press('ArrowRight');
    await page.getByText('Coupures par jour : 5 h').waitFor();
    await page.keyboard.press('End');
    await poll(() => slider.getAttribute('aria-valuetext'), '14 h');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    await poll(() => slider.getAttribute('aria-valuenow'), '12');
    await page.keyboard.press('Home');
    await page.getByText('Coupures par jour : 0 h').waitFor();

    await page.getByTestId('express-assumptions-toggle').click();
    // This first box serves for its width alone. Scrolling changes the position, so the click
    // takes x and y from the box read after it; an old y could miss the chart.
    const touch = (await page.getByTestId('express-chart-touch').boundingBox())!;
    await page.getByTestId('express-chart-touch').scrollIntoViewIfNeeded();
    const area = (await page.getByTestId('express-chart-touch').boundingBox())!;
    await page.mouse.click(area.x + touch.width / 2, area.y + 120);
    await page.getByTestId('express-chart-box').waitFor();
    await expectNoSeriousA11yViolations(page, 'assumptions open, an hour of the chart shown');
  });
});

test('at 1280 wide every preset can be reached with the wheel, a drag and Tab', async () => {
  const { page } = await openSimulator(h, { width: 1280 });
  const row = page.getByTestId('express-presets');
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const chips = page.locator('[data-testid^="express-preset-"]');
  const ids = await chips.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
  // The ids come in document order, which the checks on the first and last chip and the Tab walk
  // below rely on. A preset added or removed has to be matched in this count.
  expect(ids).toHaveLength(16);
  /** Whether a chip lies wholly inside the row as shown. */
  const inView = async (id: string) => {
    // Compares sideways against the row's box read at the start, with 1 px for rounding. In a row
    // from x 100 to 1100, a chip from 1050 to 1130 is out, as 1130 exceeds 1101.
    const b = (await page.getByTestId(id).boundingBox())!;
    return b.x >= box.x - 1 && b.x + b.width <= box.x + box.width + 1;
  };
  const last = ids[ids.length - 1];
  expect(await inView(last)).toBe(false);
  // Wheel events go to what lies under the pointer, so it is placed on the row first. The delta is
  // vertical, 200 a turn for at most 20 turns, and the row has to turn it into sideways movement.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20 && !(await inView(last)); i++) await page.mouse.wheel(0, 200);
  expect(await inView(last)).toBe(true);
  // A drag to the right brings the first chip back and presses nothing.
  const before = await page.getByTestId('express-kpi-daily').innerText();
  // One drag covers the row's width less 80 px, in 8 moves so that the page sees a drag and not a
  // single jump. Up to four are made, as one may not cross the whole row.
  for (let i = 0; i < 4 && !(await inView(ids[0])); i++) {
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }
  await poll(() => inView(ids[0]), true);
  expect(await page.getByTestId('express-kpi-daily').innerText()).toBe(before);
  // Tab brings each focused chip into view.
  await page.getByTestId(ids[0]).focus();
  // The view is checked right after the focus moves, without a poll, so the row has to have
  // scrolled by then; a slow animated scroll could fail here.
  for (const id of ids.slice(1)) {
    await page.keyboard.press('Tab');
    expect(await page.getByTestId(id).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await inView(id)).toBe(true);
  }
  await page.keyboard.press('Enter');
  await poll(async () => page.getByTestId(last).getAttribute('aria-pressed'), 'true');
});

/** The chart's painted texts and the colour of its load curve. */
const chartPaint = (page: Page) =>
  page.getByTestId('express-chart').evaluate((el) => ({
    texts: Array.from(el.querySelectorAll('text')).map((t) => t.textContent ?? ''),
    grid: el.querySelector('line')?.getAttribute('stroke') ?? '',
  }));

test('the chart follows a change of language and of palette made with the chart built, and groups no thousands', async () => {
  const { page } = await openSimulator(h, { locale: 'fr' });
  await page.getByTestId('express-grid-instable').click();
  // A load of 1 500 000 W can push the kilowatt figures into the thousands, where a grouping space
  // would show if there were one.
  await page.getByTestId('express-load-1-watts').fill('1 500 000');
  let paint = await chartPaint(page);
  expect(paint.texts).toEqual(expect.arrayContaining(['Niveau de la batterie', 'Coupure']));
  // Matches a digit, one space (plain or no-break), then three digits: '1 500' is caught, '1500'
  // is not. The filtered list must be empty, so a failure shows the offending texts.
  expect(paint.texts.filter((t) => /\d[\s\u00a0\u202f]\d{3}/.test(t))).toEqual([]);
  const area = (await page.getByTestId('express-chart-touch').boundingBox())!;
  await page.getByTestId('express-chart-touch').scrollIntoViewIfNeeded();
  const at = (await page.getByTestId('express-chart-touch').boundingBox())!;
  await page.mouse.click(at.x + area.width / 2, at.y + 120);
  const box = await text(page, 'express-chart-box');
  // With the comma of French decimals, '1500,00 kW' passes both checks and '1 500,00 kW' fails
  // both.
  expect(box).toMatch(/Consommation · \d+,\d\d kW/);
  expect(box).not.toMatch(/\d[\s\u00a0\u202f]\d{3}/);

  await page.getByTestId('client-nav-4').click();
  await chooseOnAccountPage(page, 'language', 'en');
  await page.getByTestId('client-nav-1').click();
  await poll(async () => (await chartPaint(page)).texts.includes('Battery level'), true);
  // Read again in English and still in the light palette. Its stroke is the baseline for the last
  // poll, which waits for another colour once dark is chosen.
  paint = await chartPaint(page);
  expect(paint.texts).toContain('Outage');
  expect(paint.texts).not.toContain('Coupure');
  await page.getByTestId('client-nav-4').click();
  await chooseOnAccountPage(page, 'appearance', 'dark');
  await page.getByTestId('client-nav-1').click();
  await poll(async () => (await chartPaint(page)).grid !== paint.grid, true);
});

/** Key figures whose text runs past their tile. */
const cutFigures = (page: Page) =>
  page.evaluate(`['daily', 'peak', 'kva'].filter((id) => {
    const el = document.querySelector('[data-testid="express-kpi-' + id + '"]');
    return el.scrollWidth > el.clientWidth + 1;
  })`) as Promise<string[]>;

describe.each([320, 360, 390])('at %i wide', (width) => {
  test('the three key figures are scaled down to fit their tiles', async () => {
    const { page } = await openSimulator(h, { width, locale: 'en' });
    await poll(() => cutFigures(page), []);
    await page.getByTestId('express-preset-hotel').click();
    await poll(() => cutFigures(page), []);
    const first = page.locator('[data-testid^="express-load-"][data-testid$="-watts"]').first();
    await first.fill('250 000');
    // Waits for the longer figure to be drawn before measuring. Otherwise the fit check could pass
    // on the old, shorter text.
    await poll(async () => (await text(page, 'express-kpi-daily')).length > 8, true);
    await poll(() => cutFigures(page), []);
    const size = await page.getByTestId('express-kpi-daily').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Fitting alone would not prove a reduction, so the font size has to be below 20 px as well.
    expect(size).toBeLessThan(20);
  });
});

test.each([
  ['fr', 'Retirer'],
  ['en', 'Remove'],
] as const)('in %s the remove button of a line shows its tooltip on hover', async (locale, want) => {
  const { page } = await openSimulator(h, { locale });
  await page.getByTestId('express-load-0-remove').hover();
  await atRest(page, 'express-load-0-remove-tooltip');
  expect(await text(page, 'express-load-0-remove-tooltip')).toBe(want);
  await page.screenshot({ path: `artifacts/screenshots/express_tooltip_${locale}.png` });
});

describe.each([
  ['fr', 'light'],
  ['en', 'dark'],
] as const)('in %s, %s', (locale, theme) => {
  test('the page language, the phone hint, the assumptions toggle and the trust row', async () => {
    const { page } = await openSimulator(h, { locale, theme });
    expect(await page.evaluate('document.documentElement.lang')).toBe(locale);
    // The phone number's hint sits in the field once its label has moved up, not under it.
    expect(await page.getByText('+237 6…').count()).toBe(0);
    // getByText does not look at placeholders, so the count of 0 above rules out the hint as drawn
    // text, while the attribute must carry it once the field has focus.
    await page.getByTestId('dossier-phone').focus();
    expect(await page.getByTestId('dossier-phone').getAttribute('placeholder')).toBe('+237 6…');
    const toggle = page.getByTestId('express-assumptions-toggle');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    // The joints of the trust row are drawn and stand out from the page.
    const joints = await page.getByTestId('express-trust-joint').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { drawn: r.width >= 8 && r.height >= 1, colour: getComputedStyle(el).backgroundColor };
      }),
    );
    expect(joints).toHaveLength(2);
    // The page's and the heading's background colours travel back as one string, split again at
    // '|', and are compared as text with the colour of the joints.
    const card = await page.getByTestId('express-result-heading').evaluate((el) => getComputedStyle(document.body).backgroundColor + '|' + getComputedStyle(el).backgroundColor);
    for (const j of joints) {
      expect(j.drawn).toBe(true);
      expect(card.split('|')).not.toContain(j.colour);
    }
    // The language can change with the page on screen; the page follows.
    await page.getByTestId('client-nav-4').click();
    await chooseOnAccountPage(page, 'language', locale === 'fr' ? 'en' : 'fr');
    await poll(() => page.evaluate('document.documentElement.lang'), locale === 'fr' ? 'en' : 'fr');
    await page.getByTestId('client-nav-1').click();
    await expectNoSeriousA11yViolations(page, `${theme}, assumptions open`);
  });
});

describe.each([390, 1280])('at %i wide', (width) => {
  test('a notice stands above the decision bar, and back down once another tab is shown', async () => {
    const { page, context } = await openSimulator(h, { width, locale: 'en' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('express-link').click();
    const notice = page.getByTestId('app-notice');
    await notice.waitFor();
    const send = (await page.getByTestId('express-decision-send').boundingBox())!;
    await poll(async () => {
      const n = (await notice.boundingBox())!;
      // The notice's lower edge must not pass the button's upper edge: at y 640 and 48 high it
      // ends at 688, clear of a button at 700.
      return n.y + n.height <= send.y;
    }, true);
    // Measured before the audit, which may outlast the notice on a busy machine.
    const above = (await notice.boundingBox())!;
    await expectNoSeriousA11yViolations(page, 'a notice over the page');
    // Another tab: the notice goes back to its own place.
    await page.getByTestId('client-nav-0').click();
    // Two outcomes count: the notice has gone, or it stands lower than before. y grows downwards,
    // so lower means a larger value than the one measured before the audit.
    await poll(async () => ((await notice.count()) === 0 ? true : (await notice.boundingBox())!.y > above.y), true);
  });
});
