/*
 * Pins which inputs the sign-in form's checks accept, where null means accepted, and the exact
 * message pair given for a refusal.
 */
import { checkConfirmation, checkEmail, checkName, checkPassword } from './auth_checks';

// Spaces around a name don't count: '  A  ' trims to one character, below the minimum of two.
test.each([
  ['A', false],
  ['  A  ', false],
  ['Al', true],
  [' Awa Ngo ', true],
])('the name %j is accepted: %s', (name, ok) => {
  expect(checkName(name) === null).toBe(ok);
});

test.each([
  ['awa@example.cm', true],
  ['  awa@example.cm  ', true],
  ['a@b.c', true],
  ['awa@example', false],
  ['awa @example.cm', false],
  ['@example.cm', false],
  ['awa@.cm', false],
  ['awa@example.', false],
  ['', false],
])('the address %j is accepted: %s', (email, ok) => {
  expect(checkEmail(email) === null).toBe(ok);
});

// Seven spaces and an x make exactly 8 characters, the lowest length accepted when registering.
test.each([
  ['1234567', true, false],
  ['12345678', true, true],
  // not trimmed: spaces count
  ['       x', true, true],
  ['x', false, true],
  ['', false, false],
])('the password %j (registering %s) is accepted: %s', (pw, registering, ok) => {
  expect(checkPassword(pw, registering) === null).toBe(ok);
});

// The order inside a pair matters, French first and English second, because the page passes both
// by position to its language picker.
test('the messages of refused values', () => {
  expect(checkName('A')).toEqual(['Saisissez votre nom.', 'Enter your name.']);
  expect(checkEmail('x')).toEqual(['Saisissez une adresse e-mail valide.', 'Enter a valid email address.']);
  expect(checkPassword('short', true)).toEqual(['Utilisez au moins 8 caractères.', 'Use at least 8 characters.']);
  expect(checkPassword('', false)).toEqual(['Saisissez votre mot de passe.', 'Enter your password.']);
  expect(checkConfirmation('abcdefgh', 'abcdefgi')).toEqual(['Les mots de passe doivent être identiques.', 'Passwords must match.']);
  expect(checkConfirmation('abcdefgh', 'abcdefgh')).toBeNull();
});
