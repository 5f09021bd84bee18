/*
 * Pins down the rules behind the energy-profile questionnaire, roughly in the order a request
 * meets them: field and step checks, preset answers, payload, request id, challenge renewal,
 * failure messages and the confirmation. The functions are called directly, with no rendering and
 * no mocks; time and random values are passed in as arguments, so results are repeatable. Messages
 * are pairs of French and English, and most tables compare the French half only.
 */
import type { TextPair } from '../../l10n/text_pair';
import { buildPayload, challengeNeedsRenewal, confirmationOf, emptyFields, fieldError, initialAnswers, peakValue, requestIdOf, sendFailure, stepErrors } from './energy_profile_rules';

// The French text of a message pair, as the tables below give it.
const french = (t: TextPair | null | undefined) => (t ? t[0] : null);

describe('field checks', () => {
  // Seven digits pass and six do not; 26 are too many. Spaces, a plus sign, brackets and hyphens
  // are accepted, dots and letters are not. Text of spaces alone counts as missing, not as a bad
  // number, so trimming comes before the format check.
  test.each([
    ['123456', 'Téléphone valide requis'],
    ['1'.repeat(26), 'Téléphone valide requis'],
    ['+237 6a0 00 00', 'Téléphone valide requis'],
    ['+237 650.00.00', 'Téléphone valide requis'],
    ['1234567', null],
    ['+237 (6) 50-00-00 00', null],
    ['  +237 650 00 00 00  ', null],
    ['', 'Information requise'],
    ['   ', 'Information requise'],
  ])('phone %p', (text, message) => expect(french(fieldError('phone', text))).toBe(message));

  // The domain needs a dot with something after it, and exactly one @ with text before it. Spaces
  // around the address are tolerated, a space inside is not.
  test.each([
    ['awa@example', 'E-mail valide requis'],
    ['awa@examplecm.', 'E-mail valide requis'],
    ['awa example@x.cm', 'E-mail valide requis'],
    ['awa@@x.cm', 'E-mail valide requis'],
    ['@x.cm', 'E-mail valide requis'],
    ['awa@x.cm', null],
    [' awa.n@sous.domaine.cm ', null],
    ['', 'Information requise'],
  ])('e-mail %p', (text, message) => expect(french(fieldError('email', text))).toBe(message));

  // The power is optional, so blank text is no error although its value is 0, the same as for a
  // typed "0", which is one. The value alone therefore cannot tell whether the input was
  // acceptable. Text that gives no finite number also yields 0, while -3 keeps its value and is
  // refused by the check.
  test.each([
    ['12,5', null, 12.5],
    ['12.5', null, 12.5],
    ['', null, 0],
    ['0', 'Puissance positive requise', 0],
    ['-3', 'Puissance positive requise', -3],
    ['abc', 'Puissance positive requise', 0],
    ['1,2,3', 'Puissance positive requise', 0],
    ['Infinity', 'Puissance positive requise', 0],
    ['1e3', null, 1000],
  ])('peak %p', (text, message, value) => {
    expect(french(fieldError('peakKva', text))).toBe(message);
    expect(peakValue(text)).toBe(value);
  });

  test('each step checks only its own fields', () => {
    // The same bad power passes unnoticed at step 0 and is reported at step 4, the step that shows
    // the field.
    expect(stepErrors(0, { ...emptyFields, peakKva: 'abc' })).toEqual({});
    expect(stepErrors(4, { ...emptyFields, peakKva: 'abc' })).toEqual({ peakKva: ['Puissance positive requise', 'Positive power required'] });
    // All failing fields are reported together, not just the first: three are empty and "12" is
    // too short for a phone number.
    expect(stepErrors(5, { ...emptyFields, phone: '12' })).toEqual({
      company: ['Information requise', 'Required information'],
      city: ['Information requise', 'Required information'],
      phone: ['Téléphone valide requis', 'Valid phone number required'],
      email: ['Information requise', 'Required information'],
    });
  });
});

// "constructor" is a name that plain objects inherit, so a bare lookup by code would find a
// function there. It must count as unknown, like "XX" or no code.
test.each([
  ['EC', 'day'],
  ['ST', 'evening'],
  ['IN', 'continuous'],
  ['XX', ''],
  ['constructor', ''],
  [undefined, ''],
])('profile code %p presets the rhythm %p', (code, rhythm) => expect(initialAnswers(code).rhythm).toBe(rhythm));

test('the payload: answers, trimmed fields in their order, the request id; a comma becomes a point', () => {
  const answers = { ...initialAnswers('ST'), sector: 'retail', priority: 'costs', reserveNeed: 'expert', documents: ['photos', 'bill'], consent: true };
  const payload = buildPayload(answers, { company: ' Boutique Awa ', city: 'Douala ', phone: ' +237 650 00 00 00', email: 'awa@x.cm', peakKva: ' 12,5 ' }, 'profile-1-2');
  // Compared as a list of entries because toEqual on objects ignores key order, and the order is
  // part of what is tested. The fields follow the answers, trimmed, and " 12,5 " becomes "12.5";
  // the documents stay in the order they were chosen.
  expect(Object.entries(payload)).toEqual([
    ['sector', 'retail'],
    ['rhythm', 'evening'],
    ['priority', 'costs'],
    ['reserveNeed', 'expert'],
    ['documents', ['photos', 'bill']],
    ['consent', true],
    ['website', ''],
    ['company', 'Boutique Awa'],
    ['city', 'Douala'],
    ['phone', '+237 650 00 00 00'],
    ['email', 'awa@x.cm'],
    ['peakKva', '12.5'],
    ['requestId', 'profile-1-2'],
  ]);
  // a copy: later edits of the answers do not reach a frozen payload
  expect(payload.documents).not.toBe(answers.documents);
});

// Microseconds of this size are still below 2^53, so whole values are exact. The last row shows
// that fractions are cut off, not rounded: 42.9 gives 42, and no dot gets into the id, which the
// pattern below would refuse.
test.each([
  [1_767_225_600_123_456, 0, 'profile-1767225600123456-0'],
  [1_767_225_600_000_000, 0x7fffffff, 'profile-1767225600000000-2147483647'],
  [1_767_225_600_000_000.7, 42.9, 'profile-1767225600000000-42'],
])('request id from %p and %p', (micros, random, id) => {
  expect(requestIdOf(micros, random)).toBe(id);
  expect(id).toMatch(/^[A-Za-z0-9_-]{1,100}$/);
});

// The limit is nine minutes and includes its end: an age of 539,999 ms keeps the challenge,
// 540,000 ms renews it. An empty challenge or one with no issue time is renewed even at age 0.
test.each([
  ['', 0, 0, true],
  ['c', null, 0, true],
  ['c', 0, 8 * 60_000 + 59_999, false],
  ['c', 0, 9 * 60_000, true],
  ['c', 0, 30 * 60_000, true],
])('challenge %p issued at %p, now %p: renewed %p', (challenge, issued, now, renew) => {
  expect(challengeNeedsRenewal(challenge, issued, now)).toBe(renew);
});

// Only the two failures that the user must correct ask for a new request. The others keep it, and
// their messages speak of retrying the same one. A failure without a code is treated like a
// network failure.
test.each([
  ['email', 'Vérifiez vos coordonnées et corrigez les champs avant de renvoyer.', true],
  ['validation', 'Vérifiez vos coordonnées et corrigez les champs avant de renvoyer.', true],
  ['network', 'Envoi non confirmé. Vérifiez le réseau et les informations, puis réessayez le même envoi.', false],
  [null, 'Envoi non confirmé. Vérifiez le réseau et les informations, puis réessayez le même envoi.', false],
  ['server', 'Envoi non confirmé. Vos réponses sont conservées. Réessayez le même envoi.', false],
  ['rate', 'Envoi non confirmé. Vos réponses sont conservées. Réessayez le même envoi.', false],
  ['access', 'Envoi non confirmé. Vos réponses sont conservées. Réessayez le même envoi.', false],
] as const)('a %p failure: its message, new request %p', (code, message, fresh) => {
  const failure = sendFailure(code);
  expect({ message: french(failure.message), fresh: failure.fresh }).toEqual({ message, fresh });
});

// Badly shaped answers must still give a confirmation. A number as reference becomes text, an
// object or nothing becomes a dash, and a class without a text label drops only the class line
// while the profile sentence stays.
test.each([
  [
    'a full answer',
    { reference: 'NRJ-1', orientation: { profileLabel: 'Standard (ST)', class: { label: 'PRO-04 · 12,5 kVA' } } },
    ['NRJ-1', true, 'Classe indicative : PRO-04 · 12,5 kVA, selon la puissance déclarée. Audit requis.'],
  ],
  ['no orientation', { reference: 'NRJ-2' }, ['NRJ-2', false, null]],
  ['a class that is no object', { reference: 7, orientation: { profileLabel: 'Économe (EC)', class: 'PRO' } }, ['7', true, null]],
  ['a class label that is no text', { reference: 'NRJ-3', orientation: { profileLabel: 'X', class: { label: 4 } } }, ['NRJ-3', true, null]],
  ['a reference that is an object', { reference: { id: 1 }, orientation: 'Standard' }, ['—', false, null]],
  ['no reference', {}, ['—', false, null]],
])('the confirmation of %s', (_, response, [reference, sentence, classLine]) => {
  const c = confirmationOf(response as Record<string, unknown>, 'fr');
  expect(c.reference).toBe(reference);
  // Only the presence of the sentence is compared here; its English wording is checked in the next
  // test.
  expect(c.profileSentence !== null).toBe(sentence);
  expect(c.classLine).toBe(classLine);
});

// Only the text around the labels is translated: "12,5" keeps its decimal comma inside the English
// sentence.
test('the confirmation in English keeps the server’s labels as they come', () => {
  const c = confirmationOf({ reference: 'NRJ-1', orientation: { profileLabel: 'Standard (ST)', class: { label: 'PRO-04 · 12,5 kVA' } } }, 'en');
  expect(c.profileSentence).toBe('Your business shows a Standard (ST) profile, to be confirmed by a diagnostic. A study will set the EaaS or EAL solution and the circuits to secure.');
  expect(c.classLine).toBe('Indicative class: PRO-04 · 12,5 kVA, from the declared power. Audit required.');
});
