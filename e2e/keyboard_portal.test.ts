// The conversations from the keyboard alone: the list takes the focus so the keyboard
// scrolls it, it opens at its newest message and follows a message sent.
import type { Page } from 'playwright-core';
import { demoHarness, expectNoSeriousA11yViolations, poll, recordsOf } from './harness';
import { focusedId, inView, L, openApp, pressOn, selectTab, tabTo, type Lang } from './keyboard_kit';
import { clientToken } from './portal_kit';

const h = demoHarness();

/** Older messages before the demo's, so that the conversation is longer than the page. */
async function seedOlder(which: 'messages' | 'ticket', count: number) {
  const { id } = await clientToken(h);
  const ticket = which === 'ticket' ? String((await recordsOf(h, 'sav_tickets'))[0].id) : null;
  h.server.control!.seed(
    Array.from({ length: count }, (_, i) => ({
      collection: ticket ? 'sav_messages' : 'support_messages',
      owner: id,
      fields: { ...(ticket ? { ticket } : {}), message: `Message ancien ${i + 1}`, from_staff: i % 2 === 1, sender: i % 2 === 1 ? 'staff' : id },
      ageMs: (30 - i) * 86_400_000,
    })),
  );
}

/** The conversation's list: how far it scrolls and where it stands. */
const listMetrics = (page: Page) =>
  page.getByTestId('portal-list').last().evaluate((el) => ({ scrolls: el.scrollHeight > el.clientHeight + 1, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 }));

const OLDER = 6;

const bubbles = (page: Page) => page.locator('[data-testid^="portal-bubble-"]');

async function openConversation(page: Page, lang: Lang, which: 'messages' | 'ticket') {
  await selectTab(page, 4);
  if (which === 'messages') {
    await pressOn(page, 'account-module-support_messages');
  } else {
    await pressOn(page, 'account-module-sav_tickets');
    await page.getByText('Alarme de l’onduleur le soir').waitFor();
    await pressOn(page, (await page.locator('[data-testid^="portal-row-"]').first().getAttribute('data-testid'))!);
    await pressOn(page, 'record-detail-conversation');
  }
  await page.getByTestId('portal-composer').waitFor();
  await poll(() => bubbles(page).count(), 3 + OLDER);
  return L(lang, which === 'messages' ? 'Messagerie' : 'Conversation SAV', which === 'messages' ? 'Messages' : 'Service conversation');
}

describe.each([
  ['fr', 'messages'],
  ['en', 'ticket'],
] as const)('in %s, the %s conversation', (lang, which) => {
  test('is reached by Tab, opens at its newest message and follows the message sent', async () => {
    await seedOlder(which, OLDER);
    const { page } = await openApp(h, { lang, signedIn: true });
    const title = await openConversation(page, lang, which);
    const list = page.getByRole('region', { name: title });
    expect(await list.getAttribute('tabindex')).toBe('0');
    await poll(() => listMetrics(page), { scrolls: true, atEnd: true });
    expect(await inView(page, (await bubbles(page).last().getAttribute('data-testid'))!)).toBe(true);
    await expectNoSeriousA11yViolations(page, `${which} conversation`);

    // Tab from the back button reaches the list, which the keys then scroll.
    await page.getByTestId('app-bar-back').last().focus();
    await tabTo(page, 'portal-list');
    await page.keyboard.press('Home');
    await poll(() => page.getByTestId('portal-list').last().evaluate((el) => el.scrollTop), 0);

    const text = L(lang, 'Merci, l’alarme n’est pas revenue.', 'Thank you, the alarm has not come back.');
    await page.getByTestId('portal-message').focus();
    await page.keyboard.type(text);
    await tabTo(page, 'portal-send');
    await page.keyboard.press('Enter');
    await poll(() => bubbles(page).count(), 4 + OLDER);
    await page.getByTestId('portal-list').last().getByText(text).waitFor();
    await poll(() => listMetrics(page), { scrolls: true, atEnd: true });
    expect(await inView(page, (await bubbles(page).last().getAttribute('data-testid'))!)).toBe(true);
    // The focus is back in the emptied field, ready for the next message.
    await poll(() => focusedId(page), 'portal-message');
    expect(await page.getByTestId('portal-message').inputValue()).toBe('');
  });
});
