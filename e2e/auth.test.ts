/*
 * Drives the account sign-in screen in a real browser: refused and accepted sign-ins,
 * registration, password reset, a request held in flight, field checks, and the layout in both
 * colour schemes. The tests reach the form through openSignIn, then act on test ids and compare
 * the French wording a user would read. What the page can't cause by itself goes through
 * h.server.control, which creates users, pushes live records and lists the mails sent. Checks that
 * read a count once come after a wait, so that they describe a settled page.
 */
import type { Page } from 'playwright-core';
import { atRest, demoHarness, nextFrames, type PageOptions, poll, signIn } from './harness';

const h = demoHarness();

/** Opens the sign-in page from the Account tab. */
async function openSignIn(o: PageOptions = {}) {
  const opened = await h.newPage(o);
  await opened.page.goto('/');
  await opened.page.getByTestId('client-nav-4').click();
  await opened.page.getByTestId('account-sign-in').click();
  await opened.page.getByTestId('auth-screen').waitFor();
  return opened;
}

/**
 * Waits for the notice to exist and rejects if none comes in time, so callers that poll before one
 * is shown turn the rejection into an empty text.
 */
const notice = (page: Page) => page.getByTestId('app-notice').innerText();
// A notice stays 4 s, then fades out in 150 ms.
const NOTICE_MS = 4_150;

test('a wrong password is worded under the form and the password is emptied', async () => {
  const { page } = await openSignIn();
  await signIn(page, { email: h.server.demo.client.email, password: 'not-the-password' }, { sendOnly: true });
  await poll(
    () => page.getByTestId('auth-error').innerText(),
    'Adresse ou mot de passe incorrect, ou compte non autorisé. Vérifiez aussi votre adresse e-mail.',
  );
  expect(await page.getByTestId('auth-password').inputValue()).toBe('');
  expect(await page.getByTestId('auth-email').inputValue()).toBe(h.server.demo.client.email);
  // count() does not wait. It means something here because the error under the form is already on
  // screen, so the outcome has been handled.
  expect(await page.getByTestId('app-notice').count()).toBe(0);
});

test('a sign-in closes the page, welcomes the client, and the unread dot follows live changes', async () => {
  // Created before the page opens, since the account must exist for the sign-in; its id later
  // makes this user the owner of the pushed notification.
  const user = await h.server.control!.createUser({ email: 'lea.fotso@example.cm', password: 'Lumiere-2026', name: 'Léa Fotso' });
  const { page } = await openSignIn();
  await signIn(page, { email: 'lea.fotso@example.cm', password: 'Lumiere-2026' });
  await poll(() => notice(page), 'Bienvenue dans votre espace SOKAVERA.');
  await page.getByTestId('account-signed-in').waitFor();
  // the header on the Home tab: no unread notification, then one arrives while the page stays
  await page.getByTestId('client-nav-0').click();
  const home = page.getByTestId('shell-page-home');
  await home.getByTestId('header-presence').waitFor();
  // The push waits for an open stream; sent earlier, the change could go out before the page
  // listens.
  await poll(() => h.server.control!.streams() > 0, true);
  expect(await home.getByTestId('header-unread-dot').count()).toBe(0);
  h.server.control!.pushRecord('notifications', { id: 'notice00000001a', owner: String(user.id), title: 'Devis prêt', read: false });
  await home.getByTestId('header-unread-dot').waitFor();
  // The header is still there exactly once: the dot came to the page already on screen.
  expect(await home.getByTestId('header-presence').count()).toBe(1);
});

test('a registration asks for the verification e-mail at once', async () => {
  const { page } = await openSignIn();
  await page.getByTestId('auth-switch').click();
  await page.getByTestId('auth-name').fill('Marie Ekotto');
  await page.getByTestId('auth-email').fill('marie.ekotto@example.cm');
  await page.getByTestId('auth-password').fill('Lumiere-2026');
  await page.getByTestId('auth-confirm').fill('Lumiere-2026');
  await page.getByTestId('auth-submit').click();
  // Only the start of the notice is matched. Until it appears the text is '', which fails
  // startsWith and makes poll try again.
  await poll(async () => (await notice(page).catch(() => '')).startsWith('Compte créé.'), true);
  // Read once, without polling: the mail must already have been sent when the notice shows.
  expect(h.server.control!.outbox().map((m) => m.recipient)).toContain('marie.ekotto@example.cm');
});

test('a reset ends with the same notice whatever the address, back in sign-in mode', async () => {
  const { page } = await openSignIn({ clock: true });
  // The first address has an account, the second has none; both rounds must read the same, or the
  // page would reveal who is registered.
  for (const email of [h.server.demo.client.email, 'personne@example.cm']) {
    await page.getByTestId('auth-forgot').click();
    await page.getByText('Retrouvons votre compte').waitFor();
    await page.getByTestId('auth-email').fill(email);
    await page.getByTestId('auth-submit').click();
    await poll(() => notice(page).catch(() => ''), 'Si un compte existe, un lien de réinitialisation sera envoyé à cette adresse.');
    await page.getByText('Heureux de vous retrouver.').waitFor();
    // 4,000 + 150 ms of page time removes the notice before the next round, whose poll could
    // otherwise match the notice left by this one.
    await page.clock.runFor(NOTICE_MS);
    await page.getByTestId('app-notice').waitFor({ state: 'detached' });
  }
});

test('while a request runs, back does nothing and the page shows no back button', async () => {
  const { page } = await openSignIn();
  // The assertion is sound because a Promise runs its executor at once: release is set before the
  // next statement.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Installed before the form is sent, so the request stops here until release() is called.
  await page.route('**/auth-with-password', async (route) => {
    await held;
    await route.continue();
  });
  expect(await page.getByTestId('app-bar-back').isVisible()).toBe(true);
  await signIn(page, h.server.demo.client, { sendOnly: true });
  // The missing back button shows that the page has entered its busy state; Escape pressed sooner
  // could still act on an idle page.
  await poll(() => page.getByTestId('app-bar-back').count(), 0);
  await page.keyboard.press('Escape');
  await nextFrames(page);
  expect(await page.getByTestId('auth-screen').isVisible()).toBe(true);
  expect(await page.getByTestId('auth-email').isEditable()).toBe(false);
  release();
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
});

test('the fields are checked on submit', async () => {
  const { page } = await openSignIn();
  // The address has no dot after the @, and the password stays empty, so one submit must raise
  // both messages.
  await page.getByTestId('auth-email').fill('awa@example');
  await page.getByTestId('auth-submit').click();
  await page.getByText('Saisissez une adresse e-mail valide.').waitFor();
  await page.getByText('Saisissez votre mot de passe.').waitFor();
  // back leaves the page while nothing runs
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
});

describe.each([
  ['light', 390, 844, 'rgb(251, 250, 248)'],
  ['dark', 390, 844, 'rgb(14, 10, 19)'],
  ['light', 1280, 800, 'rgb(251, 250, 248)'],
  ['dark', 1280, 800, 'rgb(14, 10, 19)'],
] as const)('%s at %i wide', (colorScheme, width, height, background) => {
  test('the sign-in page: the palette of the scheme, the form in one centred column, 520 wide at the most (screenshot)', async () => {
    const { page } = await openSignIn({ width, height, colorScheme });
    await atRest(page, 'auth-screen');
    expect(await page.getByTestId('auth-screen').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
    // the submit button spans the column: 24 from each side, 520 at the most
    const column = (await page.getByTestId('auth-submit').boundingBox())!;
    // At 390 wide, 390 - 48 = 342 is under the limit; at 1280, 1232 is cut to 520.
    expect(column.width).toBe(Math.min(520, width - 48));
    expect(Math.abs(column.x + column.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    for (const id of ['auth-heading', 'auth-email', 'auth-password', 'auth-password-toggle', 'auth-forgot']) {
      const b = (await page.getByTestId(id).boundingBox())!;
      // The id sits on both sides only so that a failure names the element; one pixel of slack
      // absorbs rounding.
      expect([id, b.x >= column.x - 1 && b.x + b.width <= column.x + column.width + 1]).toEqual([id, true]);
    }
    await page.screenshot({ path: `artifacts/screenshots/sign_in_${colorScheme}_${width}.png` });
  });
});
