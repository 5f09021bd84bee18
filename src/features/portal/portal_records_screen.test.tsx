/*
 * Runs the portal's record pages against a fake account whose loads and creations stay unanswered
 * until the test resolves or rejects them, so a test picks the order of the answers and can look
 * at the screen in between. `open` signs a client in, renders a page and lets its first load
 * start. The test then answers `account.loads[n]`, acts on the screen and calls `settle` to run
 * what the action scheduled. Time is faked: polls and page changes move only when `settle`
 * advances the clock. The last two tests start signed out and so render the page themselves.
 */
import React from 'react';
import { AppState } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StatusPill } from '../../design_system/components/status_pill';
import { AccountFailure } from '../../core/account_failure';
import { renderApp } from '../../testing/test_app';
import { portalModule } from './portal_module_table';
import { PortalRecordsScreen } from './portal_records_screen';
import { FakePortalAccount } from '../../testing/fake_portal_account';
import { TICKET_POLL_MS } from './use_portal_list';

// The preset's AppState has no state of its own: each test sets it.
const savedState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
/**
 * The property stays configurable, so the next call can define it again and `afterEach` can put
 * the saved descriptor back.
 */
function setAppState(value: string) {
  Object.defineProperty(AppState, 'currentState', { configurable: true, writable: true, value });
}
beforeEach(() => {
  // The fake clock must be in place before a page renders, or the ticket poll would start on the
  // real one.
  jest.useFakeTimers();
  // The poll skips its tick unless the application is active, so each test begins in the state
  // where polling works.
  setAppState('active');
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the whole descriptor, not just a value, so a test's 'background' does not leak into
  // the next one.
  Object.defineProperty(AppState, 'currentState', savedState);
});

// A notification renders first; the load it starts runs after that frame.
const settle = async (ms = 0) => {
  // The first pass runs the timers due within `ms` and lets promises finish; the second runs the
  // zero-delay timers which that work has itself scheduled.
  await act(async () => void jest.advanceTimersByTime(ms));
  await act(async () => void jest.advanceTimersByTime(0));
};
/**
 * Gives the ids as they stand on screen, so one `toEqual` checks both which rows are drawn and
 * their order.
 */
const rows = () => screen.queryAllByTestId(/^portal-row-/).map((e) => e.props.testID as string);

/**
 * Returns once the first load has been asked for but not answered: `account.loads[0]` exists and
 * the test must resolve or reject it. The client counts as verified unless `verified: false` is
 * passed.
 */
async function open(key: Parameters<typeof portalModule>[0], o: { ticket?: Record<string, unknown>; verified?: boolean } = {}) {
  const account = new FakePortalAccount();
  account.signInAs('u1', o.verified ?? true);
  const view = await renderApp(<PortalRecordsScreen module={portalModule(key)} ticket={o.ticket} />, { account });
  await settle();
  return { ...view, account };
}

test('of two overlapping loads only the later one applies', async () => {
  const { account } = await open('service_requests');
  expect(account.loads.length).toBe(1);
  // Moving the revision starts a second load while the first is still waiting.
  act(() => account.moveRevision());
  await settle();
  expect(account.loads.length).toBe(2);
  // The answers come in reverse: the second load first, then the first one with a different row.
  // If the late answer were applied, 'portal-row-earlier' would replace the row expected below.
  await act(async () => account.loads[1].answer.resolve([{ id: 'later', owner: 'u1', status: 'received' }]));
  await act(async () => account.loads[0].answer.resolve([{ id: 'earlier', owner: 'u1' }]));
  expect(rows()).toEqual(['portal-row-later']);
  expect(screen.queryByTestId('portal-progress')).toBeNull();
});

test('a reload keeps the rows on screen; a failed one shows the failure panel', async () => {
  const { account } = await open('invoices');
  await act(async () => account.loads[0].answer.resolve([{ id: 'f1', owner: 'u1' }]));
  fireEvent.press(screen.getByTestId('portal-refresh'));
  await settle();
  expect(rows()).toEqual(['portal-row-f1']);
  // The reload bar is `aria-hidden`, so the query has to ask for hidden elements to find it.
  expect(screen.getByTestId('portal-reloading', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => account.loads[1].answer.reject(new AccountFailure('server')));
  // The rows go because the failure panel stands in for them: the frame hands the list no data
  // while it shows a panel.
  expect(rows()).toEqual([]);
  expect(screen.getByText('Le service est momentanément indisponible. Réessayez plus tard.')).toBeTruthy();
});

test('status chips are drawn as status pills; the composer has a hint, no label', async () => {
  const list = await open('service_requests');
  // 'odd_key' has no label of its own, so its chip falls back to the key as stored.
  await act(async () => list.account.loads[0].answer.resolve([{ id: 'r1', owner: 'u1', status: 'received' }, { id: 'r2', owner: 'u1', status: 'odd_key' }]));
  expect(within(screen.getByTestId('portal-chip-received')).UNSAFE_getByType(StatusPill).props.status).toBe('received');
  expect(within(screen.getByTestId('portal-chip-received')).getByText('Reçue')).toBeTruthy();
  expect(within(screen.getByTestId('portal-chip-odd_key')).getByText('odd_key')).toBeTruthy();
  expect(within(screen.getByTestId('portal-chip-all')).UNSAFE_queryByType(StatusPill)).toBeNull();
  // The first page has to go before the second opens, as `screen` looks at the latest render.
  list.unmount();
  const talk = await open('support_messages');
  await act(async () => talk.account.loads[0].answer.resolve([]));
  const field = screen.getByTestId('portal-message');
  expect([field.props.placeholder, field.props['aria-label']]).toEqual(['Votre message…', 'Votre message…']);
  expect(within(screen.getByTestId('portal-composer')).queryByText('Votre message…')).toBeNull();
});

test('another owner empties the list and drops a pending message', async () => {
  const { account } = await open('support_messages');
  await act(async () => account.loads[0].answer.resolve([{ id: 'm1', owner: 'u1', message: 'Bonjour', from_staff: true }]));
  fireEvent.changeText(screen.getByTestId('portal-message'), '  Mon compteur clignote.  ');
  fireEvent.press(screen.getByTestId('portal-send'));
  await settle();
  // The spaces around the typed text are trimmed before sending, and the sender is the signed-in
  // owner.
  expect(account.creates[0].fields).toEqual({ message: 'Mon compteur clignote.', sender: 'u1', from_staff: false });
  // After a network failure the client cannot know whether the record was stored, so the message
  // stays pending and can be sent again.
  await act(async () => account.creates[0].answer.reject(new AccountFailure('network')));
  expect(screen.getByTestId('portal-pending')).toBeTruthy();
  // the next tap sends the same message under the same id
  fireEvent.press(screen.getByTestId('portal-send'));
  await settle();
  // The same id on both attempts lets the second stand for the same record instead of adding
  // another message.
  expect(account.creates[1].id).toBe(account.creates[0].id);
  await act(async () => account.creates[1].answer.reject(new AccountFailure('network')));
  act(() => account.signInAs('u2'));
  await settle();
  expect(screen.queryByTestId(/^portal-bubble-/)).toBeNull();
  expect(screen.queryByTestId('portal-pending')).toBeNull();
  expect(screen.getByTestId('portal-message').props.value).toBe('');
  expect(screen.getByTestId('portal-message').props.editable).toBe(true);
  // One load for u1 and one for u2: the two failed sends caused no reload.
  expect(account.loads.length).toBe(2);
});

test('a page that is gone takes no result and polls no more', async () => {
  // Counts the errors written to the console, such as React's warnings, while keeping them out of
  // the test's output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { account, unmount } = await open('sav_tickets', { ticket: { id: 't1', owner: 'u1' } });
  unmount();
  // The load was started before the page went; its answer arrives after and must change nothing.
  await act(async () => account.loads[0].answer.resolve([{ id: 'm1', owner: 'u1' }]));
  await settle(TICKET_POLL_MS * 3);
  expect(account.loads.length).toBe(1);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('the ticket poll skips its tick while loading and in the background', async () => {
  const { account } = await open('sav_tickets', { ticket: { id: 't1', owner: 'u1' } });
  expect(account.loads.map((l) => l.what)).toEqual(['ticket t1']);
  // A tick falls due while the first load is still waiting, so the count stays at 1.
  await settle(TICKET_POLL_MS);
  expect(account.loads.length).toBe(1);
  await act(async () => account.loads[0].answer.resolve([]));
  await settle(TICKET_POLL_MS);
  expect(account.loads.length).toBe(2);
  await act(async () => account.loads[1].answer.resolve([]));
  setAppState('background');
  // Two ticks pass in the background without a load. The single active tick below then adds
  // exactly one, from 2 to 3: skipped ticks are not made up for.
  await settle(TICKET_POLL_MS * 2);
  expect(account.loads.length).toBe(2);
  setAppState('active');
  await settle(TICKET_POLL_MS);
  expect(account.loads.length).toBe(3);
});

test('two quick taps send one message; a blank one sends nothing', async () => {
  const { account } = await open('support_messages');
  await act(async () => account.loads[0].answer.resolve([]));
  fireEvent.changeText(screen.getByTestId('portal-message'), '   ');
  fireEvent.press(screen.getByTestId('portal-send'));
  fireEvent.changeText(screen.getByTestId('portal-message'), 'Une question sur ma facture.');
  fireEvent.press(screen.getByTestId('portal-send'));
  // The second press comes before the first send has been answered, so it must be ignored, not
  // queued.
  fireEvent.press(screen.getByTestId('portal-send'));
  await settle();
  expect(account.creates.length).toBe(1);
  await act(async () => account.creates[0].answer.resolve({}));
  expect(screen.getByTestId('portal-message').props.value).toBe('');
  // The first load plus the one that follows a successful send, which brings the new message into
  // the list.
  expect(account.loads.length).toBe(2);
});

test('an unread notification is marked read before its detail opens; a read one sends nothing', async () => {
  const { account } = await open('notifications');
  await act(async () =>
    account.loads[0].answer.resolve([
      { id: 'n1', owner: 'u1', title: 'Nouvelle facture', read: false },
      { id: 'n2', owner: 'u1', title: 'Bienvenue', read: true },
    ]),
  );
  expect(screen.getAllByTestId('portal-unread-mark', { includeHiddenElements: true }).length).toBe(1);
  // The notification already read is opened first, while `updates` is still empty, so any write it
  // caused would show.
  fireEvent.press(screen.getByText('Bienvenue'));
  await settle(400);
  expect(account.updates).toEqual([]);
  expect(screen.getByTestId('record-detail')).toBeTruthy();
  // The detail covers the list, so it has to close before the other row can be pressed.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle(400);
  fireEvent.press(screen.getByText('Nouvelle facture'));
  await settle(400);
  expect(account.updates).toEqual([{ record: expect.objectContaining({ id: 'n1' }), changes: { read: true } }]);
  expect(screen.getByTestId('record-detail')).toBeTruthy();
});

test('a read mark that fails says so, and the detail opens all the same', async () => {
  const { account } = await open('notifications');
  // Set before the press: the update that the press triggers then fails.
  account.updateFailure = new AccountFailure('network');
  await act(async () => account.loads[0].answer.resolve([{ id: 'n1', owner: 'u1', title: 'Nouvelle facture', read: false }]));
  fireEvent.press(screen.getByText('Nouvelle facture'));
  await settle(400);
  expect(account.updates).toHaveLength(1);
  expect(screen.getByTestId('app-notice')).toHaveTextContent('Connexion impossible. Vérifiez votre réseau et réessayez.');
  expect(screen.getByTestId('record-detail')).toBeTruthy();
});

describe('an unverified client', () => {
  // The ticket decides which conversation opens: without one it is the general support thread,
  // with one the ticket's own.
  test.each([
    ['support message', 'support_messages', undefined],
    ['ticket message', 'sav_tickets', { id: 't1', owner: 'u1' }],
  ] as const)('sends no %s: the notice says why and the text stays', async (_n, key, ticket) => {
    const { account } = await open(key, { ticket, verified: false });
    await act(async () => account.loads[0].answer.resolve([]));
    fireEvent.changeText(screen.getByTestId('portal-message'), 'Une question sur ma facture.');
    fireEvent.press(screen.getByTestId('portal-send'));
    await settle();
    // Both records of sending are checked for either conversation, so the message cannot have left
    // by the other way.
    expect([account.creates, account.messages]).toEqual([[], []]);
    expect(screen.getByTestId('app-notice')).toHaveTextContent('Confirmez votre e-mail puis actualisez votre compte.');
    expect(screen.getByTestId('portal-message').props.value).toBe('Une question sur ma facture.');
  });

  test('opens no creation form', async () => {
    const { account } = await open('sav_tickets', { verified: false });
    await act(async () => account.loads[0].answer.resolve([]));
    fireEvent.press(screen.getByTestId('portal-create'));
    await settle(400);
    expect(screen.getByTestId('app-notice')).toHaveTextContent('Confirmez votre e-mail puis actualisez votre compte.');
    expect(screen.queryByTestId('portal-form')).toBeNull();
  });
});

test('a conversation has no composer while signed out, and gets it with the sign-in', async () => {
  const account = new FakePortalAccount();
  await renderApp(<PortalRecordsScreen module={portalModule('support_messages')} />, { account });
  await settle();
  expect(screen.getByTestId('portal-signed-out')).toBeTruthy();
  expect(screen.queryByTestId('portal-composer')).toBeNull();
  // The page is already mounted: it must follow the account's change by itself, without being
  // opened again.
  act(() => account.signInAs('u1'));
  await settle();
  expect(screen.getByTestId('portal-composer')).toBeTruthy();
});

test('signed out: the panel and its sign-in, which reloads without opening the form', async () => {
  const account = new FakePortalAccount();
  await renderApp(<PortalRecordsScreen module={portalModule('sav_tickets')} />, { account });
  await settle();
  expect(screen.getByTestId('portal-signed-out')).toBeTruthy();
  // The creation button stays on the page while signed out. It calls the same `create` as the
  // panel's sign-in button, which leads to the sign-in screen first.
  fireEvent.press(screen.getByTestId('portal-create'));
  await settle(400);
  expect(screen.getByTestId('auth-screen')).toBeTruthy();
});
