/*
 * Renders the create form with a fake account and checks what is sent, what is refused before
 * sending and what survives a lost answer. Each send is recorded in `creates` with its id, its
 * fields and an `answer` that the test settles by hand, so a test can stop between a send and its
 * outcome. The main rule under test is that a retry repeats the same id and body until a success
 * or a sign-out. Timers are faked, so each press is followed by `settle` before anything is
 * expected.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccountFailure } from '../../core/account_failure';
import { renderApp } from '../../testing/test_app';
import { PortalCreateScreen } from './portal_create_screen';
import { FakePortalAccount } from '../../testing/fake_portal_account';

// Each page of the form makes its own id.
jest.mock('./portal_account', () => {
  // The counter lives inside the factory because Jest hoists the mock above the module's own
  // variables. It never restarts within the file, so two equal ids mean a reused id and not a
  // coincidence.
  let n = 0;
  return { newPortalId: () => `id${String(++n).padStart(13, '0')}` };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this runs the timers already due, and the async `act` lets pending promises and
 * renders finish.
 */
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const submit = () => fireEvent.press(screen.getByTestId('portal-form-submit'));
/**
 * Uses `queryBy`, which gives null when the card is absent, so the tests can expect its absence.
 */
const pendingCard = () => screen.queryByTestId('portal-form-pending');

// 10:00 in Cameroon on 4 March 2027.
let clock = Date.UTC(2027, 2, 4, 9, 0);
/**
 * Reads `clock` at each call, so a test can move time forward after the page has rendered.
 */
const now = () => clock;

async function openTicket(account: FakePortalAccount) {
  const view = await renderApp(<PortalCreateScreen collection="sav_tickets" />, { account });
  await settle();
  return view;
}

async function fillTicket() {
  // The outer spaces are deliberate: the body sent must be trimmed, while the field keeps the text
  // as typed.
  type('portal-form-subject', '  Onduleur  ');
  type('portal-form-message', 'Alarme tous les soirs vers 20 h.');
}

describe('the account is checked before the first body is built', () => {
  test.each([
    ['signed out', (a: FakePortalAccount) => a.signOut(), 'Votre session a expiré. Reconnectez-vous.'],
    ['not verified', (a: FakePortalAccount) => a.signInAs('u1', false), 'Confirmez votre e-mail puis actualisez votre compte.'],
  ])('%s: nothing is built, nothing sent, nothing locked', async (_name, session, text) => {
    const account = new FakePortalAccount();
    session(account);
    await openTicket(account);
    await fillTicket();
    submit();
    await settle();
    expect(screen.getByTestId('portal-form-error').props.children).toBe(text);
    expect(account.creates).toEqual([]);
    expect(pendingCard()).toBeNull();
    expect(screen.getByTestId('portal-form-subject').props.editable).toBe(true);
  });
});

test('two quick taps send one ticket; a lost answer locks the form and the retry sends the same body and id', async () => {
  const account = new FakePortalAccount();
  account.signInAs('u1');
  await openTicket(account);
  await fillTicket();
  submit();
  // Pressed again before `settle`, while the first send is still under way.
  submit();
  await settle();
  expect(account.creates.length).toBe(1);
  expect(account.creates[0].fields).toEqual({
    subject: 'Onduleur',
    description: 'Alarme tous les soirs vers 20 h.',
    category: 'Électricité',
    priority: 'medium',
    reference: `SAV-${account.creates[0].id.toUpperCase()}`,
    status: 'open',
  });
  await act(async () => account.creates[0].answer.reject(new AccountFailure('network')));
  expect(pendingCard()).toBeTruthy();
  expect(screen.getByTestId('portal-form-subject').props.editable).toBe(false);
  // The retry must ignore this edit: the locked form sends the first body again.
  type('portal-form-subject', 'Autre chose');
  submit();
  await settle();
  expect(account.creates[1].fields).toEqual(account.creates[0].fields);
  expect(account.creates[1].id).toBe(account.creates[0].id);
  // a refusal after the body was sent keeps it locked: it may be the server refusing an id it holds
  await act(async () => account.creates[1].answer.reject(new AccountFailure('validation')));
  expect(pendingCard()).toBeTruthy();
});

/** A ticket form whose first send lost its answer. */
async function lostTicket() {
  const account = new FakePortalAccount();
  account.signInAs('u1');
  const view = await openTicket(account);
  await fillTicket();
  submit();
  await settle();
  await act(async () => account.creates[0].answer.reject(new AccountFailure('network')));
  return { account, view };
}

test('a pending body outlives its page and is dropped by a sign-out', async () => {
  const { account, view: first } = await lostTicket();
  first.unmount();

  const second = await openTicket(account);
  expect(pendingCard()).toBeTruthy();
  expect(screen.getByTestId('portal-form-subject').props.value).toBe('  Onduleur  ');
  expect(screen.getByText('Reprendre l’envoi')).toBeTruthy();
  submit();
  await settle();
  expect(account.creates[1].id).toBe(account.creates[0].id);
  expect(account.creates[1].fields).toEqual(account.creates[0].fields);
  await act(async () => account.creates[1].answer.reject(new AccountFailure('network')));
  second.unmount();

  // The same user signs back in, which shows that the sign-out itself drops the body, not a change
  // of user.
  account.signOut();
  account.signInAs('u1');
  await openTicket(account);
  expect(pendingCard()).toBeNull();
  expect(screen.getByTestId('portal-form-subject').props.value).toBe('');
  await fillTicket();
  submit();
  await settle();
  expect(account.creates[2].id).not.toBe(account.creates[0].id);
});

test('a success drops the pending body', async () => {
  const { account, view: first } = await lostTicket();
  submit();
  await settle();
  await act(async () => account.creates[1].answer.resolve({}));
  expect(screen.getByText('Enregistrement confirmé par SOKAVERA.')).toBeTruthy();
  first.unmount();
  await openTicket(account);
  expect(pendingCard()).toBeNull();
});

test('the slot is checked on every send, retries included', async () => {
  const account = new FakePortalAccount();
  account.signInAs('u1');
  // Set again here because `clock` is shared by the whole file and this test moves it.
  clock = Date.UTC(2027, 2, 4, 9, 0);
  await renderApp(<PortalCreateScreen collection="appointments" now={now} />, { account });
  await settle();
  type('portal-form-subject', 'Visite');
  submit();
  await settle();
  expect(screen.getByTestId('portal-form-error').props.children).toBe('Choisissez une date et un créneau.');
  // the pickers hand back calendar fields; the device picker stands in jest
  const date = screen.UNSAFE_getByProps({ title: 'Date souhaitée' });
  const time = screen.UNSAFE_getByProps({ title: 'Créneau · heure du Cameroun' });
  // Months count from 1 here, unlike in `Date.UTC`, where March is 2.
  act(() => date.props.onPick({ year: 2027, month: 3, day: 4 }));
  // 10:30 in Cameroon is 09:30 UTC, half an hour after the clock's 09:00, so the first send
  // passes.
  act(() => time.props.onPick({ hour: 10, minute: 30 }));
  expect(screen.getByText('jeu. 4 mars')).toBeTruthy();
  expect(screen.getByText('10:30')).toBeTruthy();
  submit();
  await settle();
  expect(account.creates[0].fields).toEqual({ subject: 'Visite', date: '2027-03-04 00:00:00.000Z', time: '10:30', type: 'agency', status: 'requested' });
  await act(async () => account.creates[0].answer.reject(new AccountFailure('network')));
  // One minute past the slot: the retry is stopped before it reaches the account, and the pending
  // body is still kept.
  clock = Date.UTC(2027, 2, 4, 9, 31);
  submit();
  await settle();
  expect(account.creates.length).toBe(1);
  expect(screen.getByTestId('portal-form-error').props.children).toBe('Choisissez un créneau à venir.');
  expect(pendingCard()).toBeTruthy();
});
