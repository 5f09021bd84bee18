/*
 * Runs the approved offers screen with its accept dialog against a scripted server and a fake
 * clock. `open` signs in, scripts the three offer lists and renders; the lists answer at once,
 * while an acceptance stays pending until the test resolves or fails it. That gap is what lets a
 * test change the account in the middle of a confirmation. The number of requests to the first
 * source stands for the number of times the whole list was loaded.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonMap } from '../../core/client_api';
import { scriptedAccount, signInAs } from '../../testing/scripted_account';
import type { ScriptedApi } from '../../testing/scripted_api';
import { renderApp, type FakeAccount } from '../../testing/test_app';
import { ApprovedOffersScreen } from './approved_offers_screen';

/**
 * One sample for each source, each with its own field names. The tests spread them to change a
 * single field.
 */
const NOV = { id: 'n1', revision: 2, termsHash: 'h', serviceModel: 'EaaS', powerKva: 7.5, profile: 'Standard', contractMonths: 60, monthlyTtc: 75435, status: 'VALIDE' };
const LEGACY = { id: 'o1', revision: 3, code: 'EAA-FROID-03', contract_years: 4, total_contract_ttc: 3531300 };
const V83 = { id: 'q1', code: '', serviceModel: 'LELD' };
/**
 * The order matters: `answerSources` uses a path's position here to pick the nov, legacy or v83
 * items.
 */
const SOURCES = ['/api/nov/client/offers', '/api/client/offers', '/api/v83/client/quotes'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the pending answers land, then `ms` pass on the test clock (a closing dialog fades out well within 400). */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Answers the three offer sources at once; acceptances wait for the test. */
function answerSources(api: ScriptedApi, items: { nov?: JsonMap[]; legacy?: JsonMap[]; v83?: JsonMap[] }) {
  api.script = (c) => {
    // The match is on the whole path, so `/api/client/offers/o1/accept` gives -1 and stays
    // unanswered.
    const i = SOURCES.indexOf(c.path);
    if (i >= 0) c.resolve({ items: [items.nov ?? [], items.legacy ?? [], items.v83 ?? []][i] });
  };
}

const listRequests = (api: ScriptedApi) => api.calls.filter((c) => c.path === SOURCES[0]).length;

/**
 * Returns the scripted api and account once the cards are on screen. At that point `listRequests`
 * is 1.
 */
async function open(items: { nov?: JsonMap[]; legacy?: JsonMap[]; v83?: JsonMap[] }) {
  const t = scriptedAccount();
  await signInAs(t.api, t.account, 'u1');
  answerSources(t.api, items);
  await renderApp(<ApprovedOffersScreen />, { account: t.account as unknown as FakeAccount });
  await act(settle);
  return t;
}

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(settle);
};
const acceptCalls = (api: ScriptedApi) => api.calls.filter((c) => c.path.endsWith('/accept'));

test('signed out, the empty text and no request', async () => {
  const t = scriptedAccount();
  await renderApp(<ApprovedOffersScreen />, { account: t.account as unknown as FakeAccount });
  // The signed-out screen goes straight to its empty text, with neither a progress indicator nor a
  // failure.
  expect(screen.getByText('Vos devis apparaîtront ici après leur validation par SOKAVERA.')).toBeTruthy();
  expect(t.api.calls).toHaveLength(0);
});

test('the cards in merge order, a button only where an acceptance is possible', async () => {
  // The repeated cards differ only in what rules out an acceptance: a suspended status for nov, an
  // acceptance already given for legacy.
  await open({ nov: [NOV, { ...NOV, status: 'SUSPENDU' }], legacy: [LEGACY, { ...LEGACY, client_acceptance: {} }], v83: [V83] });
  expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`approved-offer-${i}-title`).props.children)).toEqual([
    'EaaS · 7.5 kVA · Standard',
    'EaaS · 7.5 kVA · Standard',
    'EAA-FROID-03 · Historique',
    'EAA-FROID-03 · Historique',
    'Shared Savings · LELD',
  ]);
  // Only cards 0 and 2 have a button. The v83 quote has none, since that source takes no
  // acceptance.
  expect([0, 1, 2, 3, 4].map((i) => screen.queryByTestId(`approved-offer-${i}-accept`) !== null)).toEqual([true, false, true, false, false]);
});

test('a failure keeps the dialog open with its text; an empty password is sent; the right one closes it and the list is asked again', async () => {
  const { api } = await open({ legacy: [LEGACY] });
  await press('approved-offer-0-accept');
  expect(screen.getByTestId('accept-summary')).toHaveTextContent('EAA-FROID-03 · 4 ans · 3531300 FCFA au total');
  // The box is still unticked; the password plays no part in this.
  expect(screen.getByTestId('accept-confirm')).toBeDisabled();
  await press('accept-check');
  expect(screen.getByTestId('accept-check')).toBeChecked();
  await press('accept-confirm');
  // The revision shown to the client goes along as `expectedRevision`, and the empty password is
  // left for the server to judge.
  expect(acceptCalls(api)[0]).toMatchObject({ path: '/api/client/offers/o1/accept', body: { expectedRevision: 3, termsAccepted: true, password: '' } });
  await act(async () => {
    acceptCalls(api)[0].fail('validation');
    await settle();
  });
  expect(screen.getByTestId('accept-error')).toHaveTextContent('Acceptation impossible. Vérifiez votre mot de passe et actualisez le devis.');
  expect(screen.getByTestId('accept-dialog')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('accept-password'), 'Soleil');
  await press('accept-confirm');
  expect(acceptCalls(api)[1].body).toMatchObject({ password: 'Soleil' });
  // Still the load from opening: neither the failed attempt nor the pending one asks for the list.
  expect(listRequests(api)).toBe(1);
  await act(async () => {
    acceptCalls(api)[1].resolve({ accepted: true });
    await settle();
  });
  // The dialog leaves the tree only after its fade, so the clock has to move before its absence
  // can be checked.
  await act(() => settle(400));
  expect(screen.queryByTestId('accept-dialog')).toBeNull();
  expect(listRequests(api)).toBe(2);
});

test('a new sign-in during the confirmation closes nothing, and only the owner change reloads the list', async () => {
  const { api, account } = await open({ nov: [NOV] });
  await press('approved-offer-0-accept');
  await press('accept-check');
  await press('accept-confirm');
  // Kept unanswered while the account changes below, then resolved as a success that comes too
  // late.
  const pending = acceptCalls(api)[0];
  expect(pending.path).toBe('/api/nov/client/offers/n1/accept');
  // the device has no token store here: the sign-out holds in memory and says so
  await act(() => account.logout().catch(() => undefined));
  await act(() => signInAs(api, account, 'u2'));
  await act(async () => {
    pending.resolve({ accepted: true });
    await settle();
  });
  expect(screen.getByTestId('accept-dialog')).toBeTruthy();
  // The dialog sets this text only in its `catch`, so the account call itself rejected the late
  // answer.
  expect(screen.getByTestId('accept-error')).toBeTruthy();
  // One load for u1 and one for u2; the late acceptance added none.
  expect(listRequests(api)).toBe(2);
  await press('accept-cancel');
  await act(() => settle(400));
  expect(screen.queryByTestId('accept-dialog')).toBeNull();
  // Cancelling adds no request here, because the dialog was opened under the earlier sign-in. With
  // an unchanged account it does, as the next test shows.
  expect(listRequests(api)).toBe(2);
});

test('"Annuler" asks for the list again, and the password is gone when the dialog opens again', async () => {
  const { api } = await open({ legacy: [LEGACY] });
  const button = screen.getByTestId('approved-offer-0-accept');
  // Two presses with no time between them must open one dialog, not two.
  fireEvent.press(button);
  fireEvent.press(button);
  await act(settle);
  expect(screen.getAllByTestId('accept-dialog')).toHaveLength(1);
  fireEvent.changeText(screen.getByTestId('accept-password'), 'secret');
  await press('accept-cancel');
  await act(() => settle(400));
  // One load at opening and one after the cancel.
  expect(listRequests(api)).toBe(2);
  await press('approved-offer-0-accept');
  // Reopening mounts a new dialog, so neither the typed password nor the tick carries over.
  expect(screen.getByTestId('accept-password').props.value).toBe('');
  expect(screen.getByTestId('accept-check')).not.toBeChecked();
});

test.each([
  ['a legacy id of ".."', { legacy: [{ ...LEGACY, id: '..' }] }],
  ['a legacy revision that is not an integer', { legacy: [{ ...LEGACY, revision: '3' }] }],
  ['a nov id of ".."', { nov: [{ ...NOV, id: '..' }] }],
])('%s sends no request and shows the failure text', async (_n, items) => {
  const { api } = await open(items);
  await press('approved-offer-0-accept');
  await press('accept-check');
  await press('accept-confirm');
  // The refusal happens on the device: no acceptance leaves it, yet the dialog shows the same text
  // as for a server failure.
  expect(acceptCalls(api)).toHaveLength(0);
  expect(screen.getByTestId('accept-error')).toBeTruthy();
});
