/*
 * Renders the detail page against a fake portal account and checks what each session and module
 * lets the user see and do. A shared helper signs the fake account in, renders one record and
 * hands the account back, so that a test can sign out or settle a document request by hand.
 * Expected texts are the French ones.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccountFailure } from '../../core/account_failure';
import { renderApp } from '../../testing/test_app';
import { portalModule } from './portal_module_table';
import { RecordDetailScreen } from './record_detail_screen';
import { studyVocabulary } from '../../study_piece';
import { FakePortalAccount } from '../../testing/fake_portal_account';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Its owner matches the user signed in by the helper, so the page opens; tests override single
 * fields to leave that state.
 */
const invoice = { id: 'f1', owner: 'u1', collectionName: 'invoices', number: 'FAC-1', amount: 53650, status: 'unpaid', document: 'f.pdf', issue_date: '2026-03-04 00:00:00.000Z' };

async function open(record: Record<string, unknown>, key: Parameters<typeof portalModule>[0] = 'invoices') {
  const account = new FakePortalAccount();
  // Signing in comes before rendering, so the first render already sees the owner.
  account.signInAs('u1');
  await renderApp(<RecordDetailScreen module={portalModule(key)} record={record} onTalk={() => undefined} study={studyVocabulary} />, { account });
  return account;
}

test('another owner’s record shows only the closed session; a sign-out switches to it at once', async () => {
  // Only the owner differs from the signed-in user here, which isolates the ownership check from
  // the sign-out case below.
  await open({ ...invoice, owner: 'u2' });
  expect(screen.getByText('Session fermée.')).toBeTruthy();
  expect(screen.queryByText('FAC-1')).toBeNull();

  const account = await open(invoice);
  // The number serves as the record's title and may appear more than once, so one match or several
  // will do.
  expect(screen.getAllByText('FAC-1').length).toBeGreaterThan(0);
  act(() => account.signOut());
  expect(screen.getByText('Session fermée.')).toBeTruthy();
  expect(screen.queryByText('Montant')).toBeNull();
});

test('the document opens once for two quick taps, reads "Ouverture…" meanwhile, and a failure is a notice', async () => {
  const account = await open(invoice);
  fireEvent.press(screen.getByTestId('record-detail-document'));
  // The second press comes while the first request is still unsettled; one entry in the account's
  // documents shows that it asked for nothing.
  fireEvent.press(screen.getByTestId('record-detail-document'));
  expect(account.documents.length).toBe(1);
  expect(screen.getByText('Ouverture…')).toBeTruthy();
  // Rejecting inside an awaited act lets the failure handling and its renders finish before the
  // notice is looked for.
  await act(async () => account.documents[0].reject(new AccountFailure('filetype')));
  expect(screen.getByText('Ce format ne peut pas être ouvert ici. Consultez le document sur le site.')).toBeTruthy();
  expect(screen.getByText('Ouvrir le document')).toBeTruthy();
  fireEvent.press(screen.getByTestId('record-detail-document'));
  // A second request proves that the failure released the button and did not leave it locked.
  expect(account.documents.length).toBe(2);
});

test('a contract document without a file has no document button; a ticket has its conversation tile', async () => {
  await open({ id: 'd1', owner: 'u1', title: 'Contrat', file: null }, 'contract_documents');
  expect(screen.queryByTestId('record-detail-document')).toBeNull();
  expect(screen.queryByTestId('record-detail-conversation')).toBeNull();
  const account = new FakePortalAccount();
  account.signInAs('u1');
  // Rendered directly because the helper passes no onConversation, and the tile needs both the
  // ticket module and that callback.
  await renderApp(<RecordDetailScreen module={portalModule('sav_tickets')} record={{ id: 't1', owner: 'u1', subject: 'Panne' }} onTalk={() => undefined} onConversation={() => undefined} study={studyVocabulary} />, { account });
  expect(screen.getByTestId('record-detail-conversation')).toBeTruthy();
});
