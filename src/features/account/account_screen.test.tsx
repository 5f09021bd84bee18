/*
 * Checks the account page through the rendered app, with a scripted account whose server calls
 * stay pending until the test answers them. This lets a test look at the page while a call is
 * running, then make it fail or succeed and look again. Most cases start from open(), which signs
 * in before rendering. The text helpers for the deletion e-mail and the website host are tested
 * directly, with tables of inputs and results.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Icon } from '../../design_system/icon';
import { setAppConfigForTests } from '../../core/config';
import { LicenseRegistry } from '../../core/licences';
import { useNavigator } from '../shell/navigator';
import { scriptedAccount, signInAs } from '../../testing/scripted_account';
import { settle } from '../../testing/scripted_api';
import { renderApp, type FakeAccount } from '../../testing/test_app';
import { AccountScreen } from './account_screen';
import { deletionMail, websiteHost } from './account_texts';

// Both the sign-out card and the footer read the website address from the configuration, so it
// must be set before the first render.
beforeAll(() => setAppConfigForTests({ websiteUrl: 'https://www.sokavera.com' }));

/**
 * Signs in user u1, then renders, so the page starts in its signed-in state. The extra fields
 * alter the user record, such as verified: false. The returned object gives access to the api,
 * where pending calls are counted and answered.
 */
async function open(extra = {}) {
  const t = scriptedAccount();
  await signInAs(t.api, t.account, 'u1', extra);
  await renderApp(<AccountScreen />, { account: t.account as unknown as FakeAccount });
  return t;
}

/**
 * The end of the request path, used both to count the calls and to pick the one to answer.
 */
const REFRESH = '/auth-refresh';

describe('the card’s actions', () => {
  test('a second tap while one runs does nothing; a failure is worded and the buttons come back', async () => {
    const { api } = await open();
    fireEvent.press(screen.getByTestId('account-refresh'));
    // Pressed again while the first call is still unanswered. The count of 1 below shows that no
    // second request left.
    fireEvent.press(screen.getByTestId('account-refresh'));
    expect(api.count(REFRESH)).toBe(1);
    expect(screen.getByTestId('account-progress')).toBeTruthy();
    // All three buttons share the card's own busy state, so a running refresh blocks signing out
    // and asking for deletion too.
    for (const id of ['account-refresh', 'account-logout', 'account-delete-request']) expect(screen.getByTestId(id)).toBeDisabled();
    // Answering the call changes state after promises settle, so both the answer and the wait
    // belong inside act.
    await act(async () => {
      api.last(REFRESH).fail('server');
      await settle();
    });
    await waitFor(() => expect(screen.getByTestId('app-notice')).toHaveTextContent('Le service est momentanément indisponible. Réessayez plus tard.'));
    // The bar must go after a failure as well as after a success, or the card would stay locked.
    expect(screen.queryByTestId('account-progress')).toBeNull();
    for (const id of ['account-refresh', 'account-logout', 'account-delete-request']) expect(screen.getByTestId(id)).toBeEnabled();
    // A server failure isn't a sign-out: the user must still be shown as signed in.
    expect(screen.getByTestId('account-signed-in')).toBeTruthy();
  });

  test('the resend asks for the account’s own address and says so', async () => {
    // The resend button exists just for an unverified user, so the record has to say so.
    const { api } = await open({ verified: false });
    expect(screen.getByText('Confirmez votre adresse depuis le lien reçu par e-mail.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-resend'));
    const call = api.last('/request-verification');
    // The address comes from the signed-in account, as the card has no field to type one.
    expect(call.body).toEqual({ email: 'u1@example.cm' });
    await act(async () => {
      call.resolve({});
      await settle();
    });
    await waitFor(() => expect(screen.getByTestId('app-notice')).toHaveTextContent('Demande de confirmation acceptée par le site. Consultez aussi les indésirables.'));
  });

  test('without a name the card says "Mon compte SOKAVERA"; a session not kept on the device is said; a verified user has no resend', async () => {
    // Two spaces count as true in JavaScript, so the card's own fallback wouldn't catch them. The
    // expected title thus also shows that the name reaches the card already emptied.
    await open({ name: '  ' });
    expect(screen.getByTestId('account-name')).toHaveTextContent('Mon compte SOKAVERA');
    expect(screen.getByTestId('account-session-unsaved')).toBeTruthy();
    expect(screen.queryByTestId('account-resend')).toBeNull();
    expect(screen.getByText('Adresse e-mail confirmée')).toBeTruthy();
  });

  test('while a sign-in runs elsewhere, "Se déconnecter" is disabled', async () => {
    const { api, account } = await open();
    // Assigned inside the act callback, where the compiler can't follow it; the exclamation mark
    // promises that it is set before use.
    let signing!: Promise<void>;
    act(() => {
      signing = account.login('u2@example.cm', 'pw');
    });
    // Sign-out also looks at the account's busy flag, whereas refresh looks at the card's own
    // action alone. This pair of checks keeps that difference.
    expect(screen.getByTestId('account-logout')).toBeDisabled();
    expect(screen.getByTestId('account-refresh')).toBeEnabled();
    await act(async () => {
      api.last('/auth-with-password').fail('credentials');
      // The scripted failure rejects the login promise. Catching it here stops the expected
      // rejection from failing the test.
      await signing.catch(() => undefined);
    });
    expect(screen.getByTestId('account-logout')).toBeEnabled();
  });
});

// The English row also changes the page address, which gains /en. The last row fixes what an empty
// e-mail gives: the sentence stays, with a space left before its full stop.
test.each([
  [
    'fr',
    'awa@example.cm',
    'Suppression de mon compte SOKAVERA',
    'Je demande la suppression de mon compte SOKAVERA associé à l’adresse awa@example.cm.\n\nModalités et données conservées : https://www.sokavera.com/suppression-compte.html',
  ],
  ['en', 'awa@example.cm', 'SOKAVERA account deletion', 'I request the deletion of my SOKAVERA account linked to awa@example.cm.\n\nProcess and retained data: https://www.sokavera.com/en/suppression-compte.html'],
  ['fr', '', 'Suppression de mon compte SOKAVERA', 'Je demande la suppression de mon compte SOKAVERA associé à l’adresse .\n\nModalités et données conservées : https://www.sokavera.com/suppression-compte.html'],
] as const)('the deletion e-mail in %s for %p', (lang, email, subject, body) => {
  expect(deletionMail(lang, email, 'https://www.sokavera.com')).toEqual({ subject, body });
});

// A port is kept as part of the host, and text that can't be parsed as an address comes back
// unchanged instead of throwing.
test.each([
  ['https://www.sokavera.com', 'www.sokavera.com'],
  ['https://sokavera.cm:8443', 'sokavera.cm:8443'],
  ['not a url', 'not a url'],
])('the host of %p is %p', (url, host) => {
  expect(websiteHost(url)).toBe(host);
});

test('the footer’s two buttons carry 16-pixel icons', async () => {
  await open();
  for (const id of ['account-licences', 'account-website']) expect(within(screen.getByTestId(id)).UNSAFE_getByType(Icon).props.size).toBe(16);
});

test('the licence texts are read when the licence page opens, and a row shows its full text', async () => {
  // The registry is shared by the whole module, so entries left from elsewhere are cleared before
  // adding the one under test.
  LicenseRegistry._resetForTests();
  const source = jest.fn(async () => [{ packages: ['Saira'], text: 'Copyright 2026\nSIL OPEN FONT LICENSE' }]);
  LicenseRegistry.addLicense(source);
  try {
    await open();
    // Showing the account page mustn't read the licence texts; the source is called once, after
    // the licence page opens.
    expect(source).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('account-licences'));
    await act(settle);
    expect(source).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('licences-version')).toHaveTextContent('9.1.0');
    fireEvent.press(screen.getByTestId('licence-Saira'));
    await act(settle);
    // The source has a line break where the expected text has a space, because the matcher evens
    // out white space.
    expect(screen.getByTestId('licence-text')).toHaveTextContent('Copyright 2026 SIL OPEN FONT LICENSE');
    expect(screen.getByTestId('licence-text').props.selectable).toBe(true);
  } finally {
    // In finally, so that a failed check can't leave the fake licence behind for later tests.
    LicenseRegistry._resetForTests();
  }
});

/**
 * A minimal home page whose button pushes the account page, giving it the one condition the test
 * needs: not being the home route.
 */
function PushAccount() {
  const nav = useNavigator();
  return (
    <Pressable testID="push-account" onPress={() => void nav.push(<AccountScreen />)}>
      <Text>open</Text>
    </Pressable>
  );
}

test('as a tab page it has no app bar; pushed, it keeps one with its back button', async () => {
  await open();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  // A fresh account that never signs in, so the pushed page is also seen in its signed-out form.
  const t = scriptedAccount();
  await renderApp(<PushAccount />, { account: t.account as unknown as FakeAccount });
  fireEvent.press(screen.getByTestId('push-account'));
  await act(settle);
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  expect(screen.getByTestId('account-signed-out')).toBeTruthy();
});
