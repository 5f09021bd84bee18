/*
 * Drives the sign-in page through a rendered app: a small opener component asks for the page, the
 * tests type and submit, and a fake account plays the server. What the account does next is set
 * through `next`, and its `calls` list shows what was sent. The module-level `closed` array
 * records that the opener's promise resolved, which is how a test tells a closed page from an open
 * one. Timers are faked, so `settle` has to run after an action before its result can be read.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccountFailure } from '../../core/account_failure';
import { setAppConfigForTests } from '../../core/config';
import { deferred, FakeAccount, renderApp } from '../../testing/test_app';
import { useOpenAuthentication } from './open_authentication';

/**
 * Holds the handler most recently registered for the system back action, so a test can call it
 * directly; null when nothing is registered.
 */
let systemBack: (() => boolean) | null = null;
// Replaces the shell's back hook with one that just stores the handler. The returned function is
// the unsubscribe, and it empties the variable again.
jest.mock('../shell/system_back', () => ({
  onSystemBack: (h: () => boolean) => {
    systemBack = h;
    return () => (systemBack = null);
  },
}));


// The page reads the website address while rendering, so the setting has to exist before the first
// test opens it.
beforeAll(() => setAppConfigForTests({ websiteUrl: 'https://www.sokavera.com' }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by 600 ms inside an async act, so that timers, promise callbacks and the
 * renders they cause are done before the next expectation.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(600));
/**
 * Shared by the tests of this file; `openPage` empties it, so an entry belongs to the page opened
 * last.
 */
const closed: string[] = [];

/**
 * The promise from `open` stays pending while the page is shown, so the push happens on closing
 * and not on opening.
 */
function Opener({ register = false }: { register?: boolean }) {
  const open = useOpenAuthentication();
  return (
    <Pressable testID="open" onPress={() => void open({ register }).then(() => closed.push('closed'))}>
      <Text>open</Text>
    </Pressable>
  );
}

async function openPage(o: { register?: boolean; account?: FakeAccount } = {}) {
  const r = await renderApp(<Opener register={o.register} />, { account: o.account });
  // Emptied in place, since the opener pushes into this same array.
  closed.length = 0;
  fireEvent.press(screen.getByTestId('open'));
  await settle();
  return r;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Presses the button and waits, so a request that answers at once has already been handled when
 * this returns. A deferred one is still running.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('auth-submit'));
  await settle();
};

test('the sign-in mode shows its texts and the website line', async () => {
  await openPage();
  for (const text of ['Connexion', 'Heureux de vous retrouver.', 'VOTRE ESPACE PERSONNEL', 'Se connecter', 'Mot de passe oublié ?', 'Nouveau chez SOKAVERA ? Créer un compte']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getByText('Un seul compte pour l’application et sokavera.com.')).toBeTruthy();
  expect(screen.queryByTestId('auth-name')).toBeNull();
  expect(screen.queryByTestId('auth-confirm')).toBeNull();
});

// A refusal by the account differs from a failed field check: the request was sent, so the wording
// goes under the form and no notice appears.
test('a wrong password is worded under the form and the password is emptied', async () => {
  const account = new FakeAccount();
  account.next = async () => {
    throw new AccountFailure('credentials');
  };
  await openPage({ account });
  type('auth-email', ' awa@example.cm ');
  type('auth-password', 'wrong');
  await submit();
  expect(screen.getByTestId('auth-error')).toHaveTextContent(
    'Adresse ou mot de passe incorrect, ou compte non autorisé. Vérifiez aussi votre adresse e-mail.',
  );
  expect(screen.getByTestId('auth-password').props.value).toBe('');
  // The field keeps the outer spaces as typed; the check trims its own copy, which is why this
  // address got as far as the request.
  expect(screen.getByTestId('auth-email').props.value).toBe(' awa@example.cm ');
  expect(screen.queryByTestId('app-notice')).toBeNull();
  expect(closed).toEqual([]);
});

test('a sign-in closes the page and welcomes the client', async () => {
  const account = new FakeAccount();
  await openPage({ account });
  type('auth-email', 'awa@example.cm');
  type('auth-password', 'secret');
  await submit();
  expect(account.calls).toContain('login awa@example.cm secret');
  expect(closed).toEqual(['closed']);
  expect(screen.getByTestId('app-notice')).toHaveTextContent('Bienvenue dans votre espace SOKAVERA.');
});

// A login that resolves is not proof of a session. The replacement below records the call and
// returns without signing in, and the page has to stay open with an error instead of welcoming the
// client.
test('a sign-in that the account ignored keeps the page open and announces nothing', async () => {
  const account = new FakeAccount();
  // another sign-in is running: the account returns at once without a session
  account.login = async (identity: string, password: string) => void account.calls.push(`login ${identity} ${password}`);
  await openPage({ account });
  type('auth-email', 'awa@example.cm');
  type('auth-password', 'secret');
  await submit();
  expect(closed).toEqual([]);
  expect(screen.queryByTestId('app-notice')).toBeNull();
  expect(screen.getByTestId('auth-error')).toBeTruthy();
});

// Every field is wrong in its own way: ' A ' trims to one character, the address has no dot after
// the @, the password has 7 characters and the confirmation differs. The four messages appear
// together, so checking does not stop at the first failure.
test('fields are checked on submit and nothing is sent when one fails', async () => {
  const account = new FakeAccount();
  await openPage({ register: true, account });
  type('auth-name', ' A ');
  type('auth-email', 'awa@example');
  type('auth-password', '1234567');
  type('auth-confirm', '7654321');
  await submit();
  for (const m of ['Saisissez votre nom.', 'Saisissez une adresse e-mail valide.', 'Utilisez au moins 8 caractères.', 'Les mots de passe doivent être identiques.']) {
    expect(screen.getByText(m)).toBeTruthy();
  }
  expect(account.calls.filter((c) => c.startsWith('register'))).toEqual([]);
});

// Whether the page closes depends on `signedIn` alone; `verificationSent` changes the wording. An
// account created without a session leaves the client on the same page, now in sign-in mode.
test.each([
  [{ signedIn: true, verificationSent: true }, true, 'Compte créé. Consultez votre e-mail pour confirmer votre adresse.'],
  [{ signedIn: true, verificationSent: false }, true, 'Compte créé. L’e-mail de confirmation n’a pas pu être demandé. Vous pourrez le renvoyer depuis votre compte.'],
  [{ signedIn: false, verificationSent: true }, false, 'Compte créé. Consultez votre e-mail pour confirmer votre adresse. Connectez-vous après confirmation.'],
])('a registration answered %j closes the page: %s', async (outcome, closes, message) => {
  const account = new FakeAccount();
  account.next = async () => outcome;
  await openPage({ register: true, account });
  expect(screen.getAllByText('Votre énergie commence ici.').length).toBe(1);
  expect(screen.getByText('Au moins 8 caractères.')).toBeTruthy();
  type('auth-name', 'Awa Ngo');
  type('auth-email', 'awa@example.cm');
  type('auth-password', 'longenough');
  type('auth-confirm', 'longenough');
  await submit();
  // The recorded call lists name, address, password and confirmation in that order, so swapped
  // arguments would fail here.
  expect(account.calls).toContain('register Awa Ngo awa@example.cm longenough longenough');
  expect(screen.getByTestId('app-notice')).toHaveTextContent(message);
  expect(closed).toEqual(closes ? ['closed'] : []);
  if (!closes) {
    // back in sign-in mode, passwords emptied
    expect(screen.getByText('Heureux de vous retrouver.')).toBeTruthy();
    expect(screen.queryByTestId('auth-confirm')).toBeNull();
    expect(screen.getByTestId('auth-password').props.value).toBe('');
  }
});

// The same page is refused first and accepted second, which also shows that a success removes the
// earlier error. The notice says "if an account exists", so it does not tell whether the address
// is known.
test('a reset ends in sign-in mode with the same notice; a refused one stays in reset mode', async () => {
  const account = new FakeAccount();
  await openPage({ account });
  fireEvent.press(screen.getByTestId('auth-forgot'));
  expect(screen.getByText('Retrouvons votre compte')).toBeTruthy();
  expect(screen.queryByTestId('auth-password')).toBeNull();
  account.next = async () => {
    throw new AccountFailure('rate');
  };
  type('auth-email', 'nobody@example.cm');
  await submit();
  expect(screen.getByTestId('auth-error')).toHaveTextContent('Trop de tentatives. Patientez avant de réessayer.');
  expect(screen.getByText('Retrouvons votre compte')).toBeTruthy();
  account.next = async () => undefined;
  await submit();
  expect(screen.getByTestId('app-notice')).toHaveTextContent('Si un compte existe, un lien de réinitialisation sera envoyé à cette adresse.');
  expect(screen.getByText('Heureux de vous retrouver.')).toBeTruthy();
  expect(screen.queryByTestId('auth-error')).toBeNull();
});

// The deferred answer keeps the login pending, which leaves time to try each way out: a second
// submit, the app bar's back button, the system back action and the mode switch.
test('while a request runs the page cannot be left and a second tap sends nothing', async () => {
  const account = new FakeAccount();
  const answer = deferred();
  account.next = () => answer.promise;
  await openPage({ account });
  type('auth-email', 'awa@example.cm');
  type('auth-password', 'secret');
  await submit();
  await submit();
  expect(account.calls.filter((c) => c.startsWith('login'))).toHaveLength(1);
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  expect(screen.getByTestId('auth-email').props.editable).toBe(false);
  // Calls the stored handler as the system would. It reports the press as taken, and `closed` is
  // still empty further down.
  expect(systemBack!()).toBe(true);
  fireEvent.press(screen.getByTestId('auth-switch'));
  await settle();
  expect(screen.getByText('Heureux de vous retrouver.')).toBeTruthy();
  expect(closed).toEqual([]);
  // Releasing the answer lets the login finish, and the page then closes once despite the earlier
  // attempts to leave.
  await act(async () => answer.resolve());
  await settle();
  expect(closed).toEqual(['closed']);
});

test('switching modes clears the error and the passwords', async () => {
  const account = new FakeAccount();
  account.next = async () => {
    throw new AccountFailure('server');
  };
  await openPage({ account });
  type('auth-email', 'awa@example.cm');
  type('auth-password', 'secret');
  await submit();
  expect(screen.getByTestId('auth-error')).toBeTruthy();
  // Typed again after the failure, so the empty value expected below must come from the mode
  // switch and not from the failed request.
  type('auth-password', 'again');
  fireEvent.press(screen.getByTestId('auth-switch'));
  expect(screen.queryByTestId('auth-error')).toBeNull();
  expect(screen.getByTestId('auth-password').props.value).toBe('');
  expect(screen.getByTestId('auth-email').props.value).toBe('awa@example.cm');
  // From register mode the same button leads back to sign-in, not on to the reset.
  fireEvent.press(screen.getByTestId('auth-switch'));
  expect(screen.getByText('Heureux de vous retrouver.')).toBeTruthy();
});

// There is one toggle, on the password field, and it is found by its tooltip text. The
// confirmation follows because both fields read the same flag.
test('the password toggle shows and hides both passwords', async () => {
  await openPage({ register: true });
  expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Afficher ou masquer'));
  expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('auth-confirm').props.secureTextEntry).toBe(false);
});
