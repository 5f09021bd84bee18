/*
 * Drives the create form through its rendered fields against a fake account whose sends and
 * lookups stay open until a test answers them. The usual path is to open the form, fill it,
 * submit, settle, then reject or resolve creates[n].answer or finds[n].answer. Both lists grow in
 * call order for one account, so creates[1] is its second send, even when another page made it.
 * Unmounting a page and opening another on the same account shows what outlives the page.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccountFailure } from '../../core/account_failure';
import { renderApp } from '../../testing/test_app';
import { PortalCreateScreen } from './portal_create_screen';
import { FakePortalAccount } from '../../testing/fake_portal_account';

// Each page of the form makes its own id.
jest.mock('./portal_account', () => {
  // The counter lives inside the factory because jest lifts this call above the imports, before
  // outer variables are set. It is not reset between tests, so they compare ids with each other
  // and never with a literal.
  let n = 0;
  // The first call gives id0000000000001: the prefix and the count padded to 13 digits.
  return { newPortalId: () => `id${String(++n).padStart(13, '0')}` };
});

// Time stands still within a test unless settle advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this runs the timers already due, and the awaited act lets promise callbacks and
 * their state updates finish before the next assertion.
 */
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const submit = () => fireEvent.press(screen.getByTestId('portal-form-submit'));
/**
 * A query, not a get: it returns null when the card is absent, which the tests need to assert.
 */
const pendingCard = () => screen.queryByTestId('portal-form-pending');

// 10:00 in Cameroon on 4 March 2027.
let clock = Date.UTC(2027, 2, 4, 9, 0);
/**
 * Reads clock at each call, so assigning clock moves the time of a form that is already open.
 */
const now = () => clock;

/**
 * Returns the view so that a test can unmount this page and open a second one on the same account.
 */
async function openTicket(account: FakePortalAccount) {
  const view = await renderApp(<PortalCreateScreen collection="sav_tickets" />, { account });
  await settle();
  return view;
}

/**
 * The spaces around the subject are deliberate: they tell the text as typed, which the field
 * keeps, from the trimmed text that is sent. Category and priority are left at their defaults.
 */
async function fillTicket() {
  type('portal-form-subject', '  Onduleur  ');
  type('portal-form-message', 'Alarme tous les soirs vers 20 h.');
}

describe('the account is checked before the first body is built', () => {
  test.each([
    ['signed out', (a: FakePortalAccount) => a.signOut(), 'Votre session a expiré. Reconnectez-vous.'],
    ['not verified', (a: FakePortalAccount) => a.signInAs('u1', false), 'Confirmez votre e-mail puis actualisez votre compte.'],
  ])('%s: nothing is built, nothing sent, nothing locked', async (_name, session, text) => {
    const account = new FakePortalAccount();
    // The session is set before the render, so the form opens on an account that already may not
    // send.
    session(account);
    await openTicket(account);
    // The values are valid, which leaves the account as the one reason to refuse the send.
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
  // Pressed again before settle, while the first send has no answer, so the form itself has to
  // drop the second tap.
  submit();
  await settle();
  expect(account.creates.length).toBe(1);
  // The reference is derived from the id, in capitals: id0000000000001 would give
  // SAV-ID0000000000001. A retry with the same id therefore carries the same reference.
  expect(account.creates[0].fields).toEqual({
    subject: 'Onduleur',
    description: 'Alarme tous les soirs vers 20 h.',
    category: 'Électricité',
    priority: 'medium',
    reference: `SAV-${account.creates[0].id.toUpperCase()}`,
    status: 'open',
  });
  // Rejected inside act, so the form has drawn the failure before the assertions read it.
  await act(async () => account.creates[0].answer.reject(new AccountFailure('network')));
  expect(pendingCard()).toBeTruthy();
  expect(screen.getByTestId('portal-form-subject').props.editable).toBe(false);
  // An attempt to edit the locked form; the second body must still equal the first.
  type('portal-form-subject', 'Autre chose');
  submit();
  await settle();
  expect(account.creates[1].fields).toEqual(account.creates[0].fields);
  expect(account.creates[1].id).toBe(account.creates[0].id);
});

describe('a failed send stays pending only while the server may hold the record', () => {
  // The boolean says whether the body stays pending. It is true where the failure leaves open
  // whether the record was stored, an expired session included, and false where the send was
  // refused outright. An error that is not an AccountFailure is shown and kept like a network one.
  test.each<[string, unknown, boolean, string]>([
    ['a broken connection', new AccountFailure('network'), true, 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
    ['a server fault', new AccountFailure('server'), true, 'Le service est momentanément indisponible. Réessayez plus tard.'],
    ['a session that ended on the way', new AccountFailure('expired'), true, 'Votre session a expiré. Reconnectez-vous.'],
    ['an error of the platform', new TypeError('fetch failed'), true, 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
    ['a refusal of the fields', new AccountFailure('validation'), false, 'Vérifiez les informations saisies.'],
    ['a refusal of the account', new AccountFailure('access'), false, 'Cette action est refusée par le site. Contactez SOKAVERA si le problème persiste.'],
    ['too many attempts', new AccountFailure('rate'), false, 'Trop de tentatives. Patientez avant de réessayer.'],
  ])('%s', async (_name, failure, pending, message) => {
    const account = new FakePortalAccount();
    account.signInAs('u1');
    const first = await openTicket(account);
    await fillTicket();
    submit();
    await settle();
    await act(async () => account.creates[0].answer.reject(failure));
    expect(screen.getByTestId('portal-form-error').props.children).toBe(message);
    expect(pendingCard() !== null).toBe(pending);
    // Locked exactly when pending: the text on screen must not drift from a body that may already
    // be stored.
    expect(screen.getByTestId('portal-form-subject').props.editable).toBe(!pending);
    expect(screen.getByTestId('portal-form-subject').props.value).toBe('  Onduleur  ');
    expect(screen.getByText(pending ? 'Reprendre l’envoi' : 'Envoyer ma demande')).toBeTruthy();
    // This edit counts in the refused rows alone; in the pending ones the first body goes out
    // again.
    type('portal-form-subject', 'Onduleur en panne');
    submit();
    await settle();
    // The id is kept in both cases, even when the corrected body differs.
    expect(account.creates[1].id).toBe(account.creates[0].id);
    expect(account.creates[1].fields.subject).toBe(pending ? 'Onduleur' : 'Onduleur en panne');
    // This second send is lost in every row, so each one ends pending, whatever the first failure
    // was.
    await act(async () => account.creates[1].answer.reject(new AccountFailure('network')));
    // the next page of this form opens on what is pending now
    first.unmount();
    await openTicket(account);
    // After a refusal, the lookup carries the corrected subject, which shows that the newest body
    // replaced the first one. There is a single lookup, since the first page opened with nothing
    // pending.
    expect(account.finds.map((f) => [f.id, f.fields.subject])).toEqual([[account.creates[0].id, pending ? 'Onduleur' : 'Onduleur en panne']]);
  });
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
  // The page is still mounted and the next send will be creates[1]; the caller chooses between
  // retrying here and unmounting.
  return { account, view };
}

test('a pending body outlives its page, is read back when the form opens again, and is dropped by a sign-out', async () => {
  const { account, view: first } = await lostTicket();
  first.unmount();

  const second = await openTicket(account);
  // its record is asked for first; meanwhile the form is busy and sends nothing
  expect(account.finds.map((f) => [f.collection, f.id, f.fields])).toEqual([['sav_tickets', account.creates[0].id, account.creates[0].fields]]);
  submit();
  await settle();
  expect(account.creates.length).toBe(1);
  // Null means that the server does not hold the record, so the body stays pending and can be
  // resumed.
  await act(async () => account.finds[0].answer.resolve(null));
  expect(pendingCard()).toBeTruthy();
  expect(screen.getByTestId('portal-form-subject').props.value).toBe('  Onduleur  ');
  expect(screen.getByText('Reprendre l’envoi')).toBeTruthy();
  submit();
  await settle();
  expect(account.creates[1].id).toBe(account.creates[0].id);
  expect(account.creates[1].fields).toEqual(account.creates[0].fields);
  await act(async () => account.creates[1].answer.reject(new AccountFailure('network')));
  second.unmount();

  account.signOut();
  // The same user comes back, so it is the sign-out that drops the body and not a change of owner.
  account.signInAs('u1');
  await openTicket(account);
  expect(pendingCard()).toBeNull();
  expect(screen.getByTestId('portal-form-subject').props.value).toBe('');
  await fillTicket();
  submit();
  await settle();
  expect(account.creates[2].id).not.toBe(account.creates[0].id);
});

test('a pending body whose record the server holds ends in the success notice and a fresh form', async () => {
  const { account, view: first } = await lostTicket();
  first.unmount();
  await openTicket(account);
  // The lookup returns the record as it was sent, which ends the form in success without a second
  // create.
  await act(async () => account.finds[0].answer.resolve({ id: account.creates[0].id, owner: 'u1', ...account.creates[0].fields }));
  expect(screen.getByText('Enregistrement confirmé par SOKAVERA.')).toBeTruthy();
  expect(pendingCard()).toBeNull();
  expect(screen.getByTestId('portal-form-subject').props.value).toBe('');
  expect(screen.getByTestId('portal-form-subject').props.editable).toBe(true);
  await fillTicket();
  submit();
  await settle();
  // Index 1 is the first send since the lookup, which added nothing to creates.
  expect(account.creates[1].id).not.toBe(account.creates[0].id);
});

test('a success drops the pending body', async () => {
  const { account, view: first } = await lostTicket();
  submit();
  await settle();
  // An empty answer is enough: success does not depend on the record's contents.
  await act(async () => account.creates[1].answer.resolve({}));
  expect(screen.getByText('Enregistrement confirmé par SOKAVERA.')).toBeTruthy();
  first.unmount();
  await openTicket(account);
  expect(pendingCard()).toBeNull();
});

test('the slot is checked on every send, retries included', async () => {
  const account = new FakePortalAccount();
  account.signInAs('u1');
  // Set again here because clock is shared by the module and this test moves it further down.
  clock = Date.UTC(2027, 2, 4, 9, 0);
  await renderApp(<PortalCreateScreen collection="appointments" now={now} />, { account });
  await settle();
  // A valid subject leaves the missing slot as the error to be shown.
  type('portal-form-subject', 'Visite');
  submit();
  await settle();
  expect(screen.getByTestId('portal-form-error').props.children).toBe('Choisissez une date et un créneau.');
  // the pickers hand back calendar fields; the device picker stands in jest
  const date = screen.UNSAFE_getByProps({ title: 'Date souhaitée' });
  const time = screen.UNSAFE_getByProps({ title: 'Créneau · heure du Cameroun' });
  // Months count from 1 in the picked fields, so 3 is March, while Date.UTC above takes 2 for the
  // same month.
  act(() => date.props.onPick({ year: 2027, month: 3, day: 4 }));
  act(() => time.props.onPick({ hour: 10, minute: 30 }));
  expect(screen.getByText('jeu. 4 mars')).toBeTruthy();
  expect(screen.getByText('10:30')).toBeTruthy();
  submit();
  await settle();
  // The day is stored as midnight UTC and the hour apart from it, as text in Cameroon time.
  expect(account.creates[0].fields).toEqual({ subject: 'Visite', date: '2027-03-04 00:00:00.000Z', time: '10:30', type: 'agency', status: 'requested' });
  await act(async () => account.creates[0].answer.reject(new AccountFailure('network')));
  // 09:31 UTC is 10:31 in Cameroon, one minute past the chosen 10:30, so the retry is stopped
  // before it reaches the account.
  clock = Date.UTC(2027, 2, 4, 9, 31);
  submit();
  await settle();
  expect(account.creates.length).toBe(1);
  expect(screen.getByTestId('portal-form-error').props.children).toBe('Choisissez un créneau à venir.');
  // The refused retry does not discard the pending body, whose first send may still have arrived.
  expect(pendingCard()).toBeTruthy();
});
