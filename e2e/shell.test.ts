/*
 * Exercises the app's frame in a real browser: navigation between the five tabs, the contact
 * dialog, browser history and tooltips. One harness is started for the whole file, and each test
 * opens its own page through openApp. Where Playwright's locators are not enough, small scripts
 * run inside the page to read labels, selection, scroll offsets and history state. Tests that
 * replace browser functions add an init script and then reload, since such scripts only run when a
 * document loads.
 */
import type { Page } from 'playwright-core';
import { atRest, expectNoSeriousA11yViolations, nextFrames, poll, signIn, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The optional call covers a failed start: h is then still undefined, and the start error should
// not be followed by a second one from here.
afterAll(() => h?.close());

/**
 * The position in this list is the number in the client-nav ids, so 'Offres' is client-nav-3.
 */
const LABELS = ['Accueil', 'Simuler', 'Dossiers', 'Offres', 'Compte'];

/**
 * Waits for the first destination, so the frame is on screen when this returns. With a locale, the
 * stored theme is set to the same value as the emulated colour scheme; without one, nothing is
 * stored. The script runs again on every reload, so the preferences are rewritten each time.
 */
async function openApp(width: number, height = 800, colorScheme: 'light' | 'dark' = 'light', locale?: 'fr' | 'en') {
  const opened = await h.newPage({ width, height, colorScheme });
  if (locale) {
    const prefs = JSON.stringify(JSON.stringify({ schema: 1, locale, theme: colorScheme }));
    await opened.page.addInitScript({ content: `window.localStorage.setItem('sokavera.preferences', ${prefs});` });
  }
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-0').waitFor();
  return opened;
}

/** The visible labels of the five destinations, in order. */
function navLabels(page: Page): Promise<string[]> {
  // A missing destination and one without visible text both read as ''. The result has five
  // entries in either case, so compare the whole list.
  return page.evaluate(`(() => {
    const out = [];
    for (let i = 0; i < 5; i++) {
      const el = document.querySelector('[data-testid="client-nav-' + i + '"]');
      out.push(el ? el.innerText.trim() : '');
    }
    return out;
  })()`) as Promise<string[]>;
}

/**
 * The test id may sit on the label inside a destination, so closest() climbs to the element that
 * carries aria-selected. Returning every selected index means that none or two at once fails a
 * check such as toEqual([3]).
 */
const selected = (page: Page) =>
  page.evaluate(`[0,1,2,3,4].filter((i) => document.querySelector('[data-testid="client-nav-' + i + '"]').closest('[aria-selected]').getAttribute('aria-selected') === 'true')`) as Promise<number[]>;

test('the five destinations; a bottom bar at 999 wide and a rail at 1000', async () => {
  const { page } = await openApp(999);
  expect(await navLabels(page)).toEqual(LABELS);
  expect(await page.getByTestId('shell-bottom-bar').isVisible()).toBe(true);
  expect(await page.getByTestId('shell-rail').count()).toBe(0);
  await expectNoSeriousA11yViolations(page, 'bottom bar');
  await page.setViewportSize({ width: 1000, height: 800 });
  // The rail must be in place before the bottom bar is counted, because count() does not wait for
  // the layout to change.
  await page.getByTestId('shell-rail').waitFor();
  await expectNoSeriousA11yViolations(page, 'rail');
  expect(await page.getByTestId('shell-bottom-bar').count()).toBe(0);
  expect(await navLabels(page)).toEqual(LABELS);
  // in the rail the key is on the label, which selects like the whole destination
  await page.getByTestId('client-nav-3').click();
  expect(await selected(page)).toEqual([3]);
});

test('at 359 wide only the selected label shows, at 360 all five', async () => {
  const { page } = await openApp(359);
  expect(await navLabels(page)).toEqual(['Accueil', '', '', '', '']);
  await page.getByTestId('client-nav-2').click();
  expect(await navLabels(page)).toEqual(['', '', 'Dossiers', '', '']);
  await page.setViewportSize({ width: 360, height: 800 });
  // Polled because the labels are laid out again only after the resize has taken effect.
  await poll(() => navLabels(page), LABELS);
});

/** The scrolling area of a tab page, marked so a remount would show; -1 while the page has none laid out. */
const markScroller = (page: Page, tab: string, top: number) =>
  page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="shell-page-${tab}"]');
    const el = root && Array.from(root.querySelectorAll('*')).find((n) => n.scrollHeight > n.clientHeight + 40 && getComputedStyle(n).overflowY !== 'visible');
    if (!el) return -1;
    el.__mark = 'kept';
    el.scrollTop = ${top};
    return el.scrollTop;
  })()`) as Promise<number>;

/**
 * Looks for the node by its mark, not by its scrolling. A node that was recreated has lost the
 * property, so the result is -1 even if the new one sits at the same offset.
 */
const readScroller = (page: Page, tab: string) =>
  page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="shell-page-${tab}"]');
    const el = Array.from(root.querySelectorAll('*')).find((n) => n.__mark === 'kept');
    return el ? el.scrollTop : -1;
  })()`) as Promise<number>;

test('a tab keeps its scroll position across switches, and tapping the selected tab changes nothing', async () => {
  // The low height of 480 makes the account page taller than its window, without which there would
  // be nothing to scroll.
  const { page } = await openApp(390, 480);
  await page.getByTestId('client-nav-4').click();
  // the Account piece loaded and its page laid out, past the window's height
  await page.getByTestId('shell-page-account').getByTestId('account-footer').waitFor();
  let top = -1;
  // The browser clamps scrollTop, so top holds the offset really reached, not the 120 asked for.
  // If only 90 can be scrolled, top is 90 and both later reads must give 90. While the page is not
  // laid out the result is -1, and the poll marks and scrolls again.
  await poll(async () => (top = await markScroller(page, 'account', 120)) > 50, true);
  await page.getByTestId('client-nav-0').click();
  expect(await page.getByTestId('shell-page-account').isVisible()).toBe(false);
  expect(await page.getByTestId('shell-page-home').getByTestId('client-v11-focus').isVisible()).toBe(true);
  await page.getByTestId('client-nav-4').click();
  expect(await readScroller(page, 'account')).toBe(top);
  // A second tap on the tab already selected: the offset must stay at top, so the tap must not
  // scroll the page back to its start.
  await page.getByTestId('client-nav-4').click();
  expect(await readScroller(page, 'account')).toBe(top);
  expect(await selected(page)).toEqual([4]);
});

test('the header account button inside a tab selects Compte', async () => {
  const { page } = await openApp(390);
  await page.getByTestId('shell-page-home').getByTestId('header-account').click();
  expect(await selected(page)).toEqual([4]);
  await page.getByTestId('shell-page-account').getByTestId('account-summary').waitFor();
  await expectNoSeriousA11yViolations(page, 'account tab');
});

/** Records the e-mail links handed to the system instead of following them. */
const RECORD_LINKS = `
  window.__links = [];
  HTMLAnchorElement.prototype.click = function () { window.__links.push(this.href); };
`;

test('the contact dialog: its texts, the exact e-mail link, and Copier keeps it open', async () => {
  const { page, context } = await openApp(390);
  // The page needs write access for the copy, and the test itself needs read access to look at the
  // clipboard afterwards.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript({ content: RECORD_LINKS });
  // The recording script only takes effect in a document loaded after it was added, hence the
  // reload of the page that openApp already opened.
  await page.reload();
  await page.getByTestId('home-contact').click();
  const dialog = page.getByTestId('contact-dialog');
  await dialog.waitFor();
  expect(await dialog.getByText('Contacter SOKAVERA').isVisible()).toBe(true);
  expect(await page.getByTestId('contact-text').innerText()).toBe('contact@sokavera.com\n\nMon projet énergétique\n\n');
  await page.getByTestId('contact-open').click();
  // The link is percent-encoded: a space becomes %20 and é its two UTF-8 bytes, %C3%A9. The body
  // parameter is present but empty.
  await poll(() => page.evaluate('window.__links'), ['mailto:contact@sokavera.com?subject=Mon%20projet%20%C3%A9nerg%C3%A9tique&body=']);
  await page.getByTestId('contact-copy').click();
  await poll(() => page.getByTestId('app-notice').innerText(), 'Texte copié. Tu peux le coller dans ton e-mail.');
  // The copied text differs from the displayed one: a single line break after the address instead
  // of a blank line, and one at the end instead of two.
  expect(await page.evaluate('navigator.clipboard.readText()')).toBe('contact@sokavera.com\nMon projet énergétique\n');
  expect(await dialog.isVisible()).toBe(true);
  // taps reach the dialog through the watermark, which screen readers skip
  const watermark = page.getByTestId('brand-watermark');
  expect(await watermark.getAttribute('aria-hidden')).toBe('true');
  const box = (await page.getByTestId('contact-close').boundingBox())!;
  // elementFromPoint gives the topmost element that accepts the pointer at the button's centre. If
  // the watermark caught taps it would be returned instead, and closest() would find no close
  // button.
  const hit = await page.evaluate(`document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2}).closest('[data-testid="contact-close"]') !== null`);
  expect(hit).toBe(true);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
});

test('when the Clipboard API refuses, the copy goes through a hidden text area', async () => {
  const { page } = await openApp(390);
  // writeText is made to reject, which forces the fallback. The replaced execCommand notes the
  // focused element's value at the moment of copying and reports success; other commands go to the
  // original, bound to document because it throws when called detached.
  await page.addInitScript({
    content: `
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
      window.__copied = [];
      const exec = document.execCommand.bind(document);
      document.execCommand = (cmd) => { if (cmd === 'copy') { window.__copied.push(document.activeElement.value); return true; } return exec(cmd); };`,
  });
  await page.reload();
  await page.getByTestId('home-contact').click();
  await page.getByTestId('contact-copy').click();
  await poll(() => page.getByTestId('app-notice').innerText(), 'Texte copié. Tu peux le coller dans ton e-mail.');
  expect(await page.evaluate('window.__copied')).toEqual(['contact@sokavera.com\nMon projet énergétique\n']);
  // The temporary text area must be gone after the copy, leaving no stray field in the page.
  expect(await page.locator('textarea').count()).toBe(0);
});

test('a refused copy says so and the dialog stays open', async () => {
  const { page } = await openApp(390);
  // Both ways of copying fail here, the rejected promise and the false from execCommand, so the
  // app has nothing left but to report the failure.
  await page.addInitScript({
    content: `
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
      document.execCommand = () => false;`,
  });
  await page.reload();
  await page.getByTestId('home-contact').click();
  await page.getByTestId('contact-copy').click();
  await poll(() => page.getByTestId('app-notice').innerText(), 'La copie a échoué. Sélectionne le texte pour le copier.');
  expect(await page.getByTestId('contact-dialog').isVisible()).toBe(true);
});

/**
 * Written in the rgb() form that getComputedStyle returns, because the test compares strings; a
 * hex value would not match.
 */
const ROOT_BACKGROUND = { light: 'rgb(251, 250, 248)', dark: 'rgb(14, 10, 19)' };

describe.each([
  ['light', 390, 844],
  ['dark', 390, 844],
  ['light', 1280, 800],
  ['dark', 1280, 800],
] as const)('%s at %i wide', (colorScheme, width, height) => {
  test('Home and a dialog over it: the palette of the scheme, the dialog whole and centred in the window (screenshots of both)', async () => {
    const { page } = await openApp(width, height, colorScheme);
    expect(await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ROOT_BACKGROUND[colorScheme]);
    await atRest(page, 'client-v11-focus');
    await page.screenshot({ path: `artifacts/screenshots/home_${colorScheme}_${width}.png` });
    await page.getByTestId('home-contact').click();
    // The box is measured only after the dialog has come to rest, since one still moving or
    // scaling would give a position that is not final.
    await atRest(page, 'contact-dialog');
    const box = (await page.getByTestId('contact-dialog').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    // One pixel of tolerance absorbs rounding. At 390 wide the window's centre is 195, so the
    // dialog's centre may lie from 194 to 196.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    // The dialog needs a surface colour of its own in both schemes, or it would not stand out from
    // the page behind it.
    expect(await page.getByTestId('contact-dialog').evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(ROOT_BACKGROUND[colorScheme]);
    await page.screenshot({ path: `artifacts/screenshots/dialog_${colorScheme}_${width}.png` });
  });
});

/** Our routes' entry in the browser's history (0 on the app's own entry). */
const historyDepth = (page: Page) => page.evaluate('(window.history.state && window.history.state.sokaRoutes) || 0') as Promise<number>;

describe.each([390, 1280])('at %i wide', (width) => {
  test('the browser’s Back closes the top dialog or page, keeps the app and its inputs, and waits while a sign-in runs', async () => {
    const { page } = await openApp(width, 800, 'light', 'en');
    // Dialogs and pages add history entries without changing the address, so every Back below must
    // leave the URL equal to this one.
    const app = page.url();
    await expectNoSeriousA11yViolations(page, 'home');
    await page.getByTestId('home-contact').click();
    await page.getByTestId('contact-dialog').waitFor();
    await expectNoSeriousA11yViolations(page, 'contact dialog');
    await page.goBack();
    await page.getByTestId('contact-dialog').waitFor({ state: 'detached' });
    expect(page.url()).toBe(app);

    // An edit in the simulator survives a trip to the sign-in page and Back.
    await page.getByTestId('client-nav-1').click();
    await page.getByTestId('express-load-1-watts').fill('1 200');
    await expectNoSeriousA11yViolations(page, 'simulator');
    await page.getByTestId('client-nav-4').click();
    await page.getByTestId('account-sign-in').click();
    await page.getByTestId('auth-screen').waitFor();
    await expectNoSeriousA11yViolations(page, 'sign-in');
    await page.goBack();
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    expect(page.url()).toBe(app);
    await page.getByTestId('client-nav-1').click();
    // The exact text with its space is expected, which shows that the simulator kept the typed
    // input itself while other pages were in front.
    expect(await page.getByTestId('express-load-1-watts').inputValue()).toBe('1 200');

    // While the sign-in request runs the page cannot be left: Back keeps it, then works again.
    let release: () => void = () => undefined;
    // The executor runs synchronously, so release is already the real resolver on the next line.
    // Until it is called, the route handler below stays waiting.
    const held = new Promise<void>((r) => (release = r));
    // Installed before the sign-in is sent, so the request is caught and kept pending. Once
    // released it answers 400, which brings the sign-in error onto the page instead of a session.
    await page.route('**/auth-with-password', async (r) => {
      await held;
      await r.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ status: 400, message: 'Failed to authenticate.', data: {} }) });
    });
    await signIn(page, { email: 'nobody@example.cm', password: 'wrong-password' }, { fromAccount: true, sendOnly: true });
    await page.goBack();
    // the page takes its entry back at once
    await poll(() => historyDepth(page), 1);
    await nextFrames(page);
    expect(await page.getByTestId('auth-screen').isVisible()).toBe(true);
    // Checked again after some frames, to show that the entry stays at 1 and the page was not
    // closed late.
    expect(await historyDepth(page)).toBe(1);
    release();
    await page.getByTestId('auth-error').waitFor();
    await page.goBack();
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    expect(page.url()).toBe(app);

    // A page the app closes itself gives its entry back.
    await page.getByTestId('account-sign-in').click();
    await poll(() => historyDepth(page), 1);
    await page.getByTestId('auth-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    // An entry left behind would make the user's next Back appear to do nothing, so the depth must
    // return to 0 after the in-app close too.
    await poll(() => historyDepth(page), 0);
  });
});

/** The shown tooltip of an icon button, once placed and at rest: its text, and whether it lies inside the window. */
async function tooltipOf(page: Page, id: string) {
  const tip = page.getByTestId(`${id}-tooltip`);
  await atRest(page, `${id}-tooltip`);
  const box = (await tip.boundingBox())!;
  const width = page.viewportSize()!.width;
  // Only the horizontal edges are tested. In a window 390 wide, a tooltip at x 300 with width 80
  // ends at 380 and is inside; with width 100 it ends at 400 and is not. The last condition
  // rejects an empty box.
  return { text: await tip.innerText(), inside: box.x >= 0 && box.x + box.width <= width && box.width > 0 };
}

// Each language is paired with one width, so two runs cover both translations and both layouts.
describe.each([
  ['fr', 390, ['Notifications', 'Se connecter', 'Afficher ou masquer']],
  ['en', 1280, ['Notifications', 'Sign in', 'Show or hide']],
] as const)('in %s at %i wide', (locale, width, [bell, account, toggle]) => {
  test('icon buttons show their tooltip on hover and on keyboard focus, not after a click', async () => {
    const { page } = await openApp(width, 800, 'light', locale);
    const header = page.getByTestId('shell-page-home');
    await header.getByTestId('header-notifications').hover();
    expect(await tooltipOf(page, 'header-notifications')).toEqual({ text: bell, inside: true });
    await header.getByTestId('header-account').hover();
    expect(await tooltipOf(page, 'header-account')).toEqual({ text: account, inside: true });
    // Tooltips must not pile up: when the second one is at rest, the first has to be gone already.
    expect(await page.getByTestId('header-notifications-tooltip').count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'a tooltip shown');
    await page.mouse.move(width / 2, 700);
    await page.getByTestId('header-account-tooltip').waitFor({ state: 'detached' });
    // Keyboard focus shows it too.
    await header.getByTestId('header-notifications').focus();
    // The focus() call only sets the starting point. The Tab key then moves focus to the account
    // button as a keyboard user would, and that is the focus expected to show the tooltip.
    await page.keyboard.press('Tab');
    expect(await header.getByTestId('header-account').evaluate((el) => el === document.activeElement)).toBe(true);
    expect((await tooltipOf(page, 'header-account')).text).toBe(account);

    await page.getByTestId('client-nav-4').click();
    await page.getByTestId('account-sign-in').click();
    await page.getByTestId('auth-password-toggle').click();
    // The click leaves the pointer over the button, where hover alone could show the tooltip.
    // Moving it away isolates the case where a click came before, and the frames give a late
    // tooltip time to appear before the count.
    await page.mouse.move(width / 2, 10);
    await nextFrames(page);
    expect(await page.getByTestId('auth-password-toggle-tooltip').count()).toBe(0);
    // Hovering afterwards must still work, so the click may not suppress the tooltip for good.
    await page.getByTestId('auth-password-toggle').hover();
    expect(await tooltipOf(page, 'auth-password-toggle')).toEqual({ text: toggle, inside: true });
  });
});
