/*
 * Renders the energy-profile page inside a test app and drives it by test ids, from the opening
 * press to the body that is submitted. Each test enters through open, and several then use
 * fillToLastStep to stop one press short of the send. What the page does is read back from the
 * calls recorded by mockApi and from the texts on screen. The clock is faked, so time moves only
 * when a test advances it. mockApi and the challenge counter are shared by the helpers and reset
 * before each test.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AccountFailureCode } from '../../core/account_failure';
import { ScriptedApi } from '../../testing/scripted_api';
import { AppLocale } from '../../l10n/strings';
import { renderApp } from '../../testing/test_app';
import { useNavigator } from '../shell/navigator';
import { EnergyProfileScreen } from './energy_profile';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and rejects a factory that
 * refers to an outer variable without it.
 */
let mockApi: ScriptedApi;
// The inner arrow reads mockApi at each call, so the page gets the instance made in beforeEach.
// Reading it directly in the factory would come too early.
jest.mock('./public_api', () => ({ publicApi: () => mockApi }));

let issued = 0;
// The fixed start time is 1772366400000 ms, the number the request-id check below relies on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  issued = 0;
  mockApi = new ScriptedApi((c) => {
    // Only challenge requests are answered here, as c1, c2 and so on. A submit stays pending until
    // the test settles it with resolve or fail.
    if (c.path.endsWith('/challenge')) c.resolve({ challenge: `c${++issued}` });
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The async act lets promises started by the press settle before the next line runs.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
const type = (key: string, text: string) => act(async () => void fireEvent.changeText(screen.getByTestId(`profile-field-${key}`), text));
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const submits = () => mockApi.calls.filter((c) => c.path.endsWith('/submit'));
/**
 * Undefined means that no error is shown, so toBeUndefined checks its absence.
 */
const errorText = () => screen.queryByTestId('profile-error')?.props.children;

/**
 * Pushes the page over a first one, which gives Back somewhere to land.
 */
function Start({ code }: { code?: string }) {
  const nav = useNavigator();
  return (
    <Pressable testID="open-profile" onPress={() => void nav.push(<EnergyProfileScreen code={code} />)}>
      <Text>plans</Text>
    </Pressable>
  );
}

/**
 * Leaves the clock 1000 ms past the press that creates the page. Tests that measure a challenge's
 * age must count that second.
 */
async function open(code?: string, locale: 'fr' | 'en' = 'fr') {
  const view = await renderApp(<Start code={code} />, { locale });
  await press('open-profile');
  await advance(1000);
  return view;
}

/**
 * Needs an open page on its first step. Ends on the last step with valid fields and consent given,
 * but nothing sent, and does not move the clock.
 */
async function fillToLastStep() {
  for (const option of ['retail', 'evening', 'costs', 'expert']) {
    await press(`profile-option-${option}`);
    await press('profile-next');
  }
  await press('profile-doc-photos');
  await press('profile-doc-bill');
  await type('peakKva', '12,5');
  await press('profile-next');
  await type('company', ' Boutique Awa ');
  await type('city', 'Douala');
  await type('phone', '+237 650 00 00 00');
  await type('email', 'awa@x.cm');
  await press('profile-consent');
}

// The code ST presets "evening", so the second step is already answered, while the first still
// blocks until an option is pressed.
test('a step needs its answer; a profile code preselects the rhythm; Back keeps the answers', async () => {
  await open('ST');
  expect(screen.getByText('Étape 1 / 6')).toBeTruthy();
  await press('profile-next');
  expect(errorText()).toBe('Choisissez une réponse pour continuer.');
  expect(screen.getByTestId('profile-step-0')).toBeTruthy();
  await press('profile-option-food');
  expect(screen.getByTestId('profile-option-food')).toBeChecked();
  await press('profile-next');
  expect(errorText()).toBeUndefined();
  expect(screen.getByTestId('profile-option-evening')).toBeChecked();
  await press('profile-back');
  expect(screen.getByTestId('profile-option-food')).toBeChecked();
});

test('fields are checked only on the press, then the consent; the payload goes with the challenge fetched at creation', async () => {
  await open();
  expect(mockApi.count('/challenge')).toBe(1);
  for (const option of ['retail', 'day', 'costs', 'expert']) {
    await press(`profile-option-${option}`);
    await press('profile-next');
  }
  // "abc" reads as 0 and fails the positive check, but only once the button is pressed. "12,5"
  // then passes and is sent as the text "12.5".
  await type('peakKva', 'abc');
  expect(screen.queryByText('Puissance positive requise')).toBeNull();
  await press('profile-next');
  expect(screen.getByText('Puissance positive requise')).toBeTruthy();
  await type('peakKva', '12,5');
  await press('profile-next');
  // Five characters fall short of the seven the phone pattern asks for. Company, city and email
  // are still empty, which gives the three "required" messages.
  await type('phone', '12345');
  await press('profile-next');
  expect(screen.getByText('Téléphone valide requis')).toBeTruthy();
  expect(screen.getAllByText('Information requise')).toHaveLength(3);
  await type('company', 'Boutique');
  await type('city', 'Douala');
  await type('phone', '+237 650 00 00 00');
  await type('email', 'awa@x.cm');
  await press('profile-next');
  expect(errorText()).toBe('Votre consentement explicite est requis.');
  expect(submits()).toHaveLength(0);
  await press('profile-consent');
  await press('profile-next');
  expect(submits()).toHaveLength(1);
  expect(submits()[0].body).toMatchObject({ rhythm: 'day', peakKva: '12.5', website: '', consent: true, challenge: 'c1' });
  expect(submits()[0].token).toBeUndefined();
});

test('two presses in one frame send once', async () => {
  await open();
  await fillToLastStep();
  // Both presses share one act, so no new render comes between them. Two calls of the press helper
  // would let the page update first and prove less.
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-next'));
    fireEvent.press(screen.getByTestId('profile-next'));
  });
  expect(submits()).toHaveLength(1);
  expect(screen.getByText('Envoi en cours…')).toBeTruthy();
});

test.each([
  ['network', 'Envoi non confirmé. Vérifiez le réseau et les informations, puis réessayez le même envoi.', false],
  ['server', 'Envoi non confirmé. Vos réponses sont conservées. Réessayez le même envoi.', false],
  ['rate', 'Envoi non confirmé. Vos réponses sont conservées. Réessayez le même envoi.', false],
  ['validation', 'Vérifiez vos coordonnées et corrigez les champs avant de renvoyer.', true],
  ['email', 'Vérifiez vos coordonnées et corrigez les champs avant de renvoyer.', true],
] as const)('a %s failure: its message; a new request only after a refusal of the fields', async (code, message, fresh) => {
  await open();
  await fillToLastStep();
  await press('profile-next');
  await act(async () => submits()[0].fail(code as AccountFailureCode));
  expect(errorText()).toBe(message);
  // The consent box stands for the whole form here: unlocked after a refusal of the fields, locked
  // while the same payload waits to be sent again.
  if (fresh) expect(screen.getByTestId('profile-consent')).toBeEnabled();
  else expect(screen.getByTestId('profile-consent')).toBeDisabled();
  // edits the user may still make do not reach a frozen payload
  if (fresh) await type('company', 'Boutique Awa SARL');
  await press('profile-next');
  const [first, second] = submits().map((c) => c.body!);
  expect(second.requestId === first.requestId).toBe(!fresh);
  expect(second.challenge).toBe(fresh ? 'c2' : 'c1');
  expect(mockApi.count('/challenge')).toBe(fresh ? 2 : 1);
  // The id and challenge are checked above, so they are taken out before comparing the rest. A
  // retry must match fully; a new request may differ only in the edited company.
  const { challenge: _a, requestId: _b, ...rest1 } = first;
  const { challenge: _c, requestId: _d, ...rest2 } = second;
  if (fresh) expect(rest2).toEqual({ ...rest1, company: 'Boutique Awa SARL' });
  else expect(rest2).toEqual(rest1);
  // The id carries the start time in microseconds although open has since advanced the clock by a
  // second, so it dates from the page's creation, not from the send.
  expect(String(first.requestId)).toMatch(/^profile-1772366400000000-\d+$/);
});

// Age counts in whole minutes: 8 min 59 s floors to 8 and keeps c1, while exactly 9 min fetches
// c2.
test.each([
  [8 * 60_000 + 59_000, 1],
  [9 * 60_000, 2],
])('a challenge %p ms old: %p challenge requests in all', async (age, count) => {
  await open();
  await fillToLastStep();
  // One second of the age has already passed in open.
  await advance(age - 1000);
  await press('profile-next');
  expect(mockApi.count('/challenge')).toBe(count);
  expect(submits()[0].body!.challenge).toBe(`c${count}`);
});

test('a failed challenge request is silent; the send goes with an empty challenge', async () => {
  // Set before open, because the page asks for a challenge as soon as it is created. The send then
  // asks a second time, as it still holds none.
  mockApi.script = (c) => (c.path.endsWith('/challenge') ? c.fail('network') : undefined);
  await open();
  await fillToLastStep();
  await press('profile-next');
  expect(mockApi.count('/challenge')).toBe(2);
  expect(submits()[0].body!.challenge).toBe('');
  expect(errorText()).toBeUndefined();
});

test('the confirmation, without orientation too; a new request takes this page’s place', async () => {
  await open();
  await fillToLastStep();
  await press('profile-next');
  // With a reference alone, the profile sentence and class line are both null, so the orientation
  // block must not appear.
  await act(async () => submits()[0].resolve({ reference: 'NRJ-7' }));
  expect(screen.getByText('Votre demande est reçue.')).toBeTruthy();
  expect(screen.getByTestId('profile-reference')).toHaveTextContent('Référence : NRJ-7');
  expect(screen.queryByTestId('profile-orientation')).toBeNull();
  await press('profile-new');
  await advance(1000);
  expect(screen.getByText('Étape 1 / 6')).toBeTruthy();
  // Hidden elements are included because a page left underneath in the stack would otherwise go
  // unnoticed. Back must then reach the first page directly.
  expect(screen.queryByText('Votre demande est reçue.', { includeHiddenElements: true })).toBeNull();
  await press('app-bar-back');
  await advance(1000);
  expect(screen.getByTestId('open-profile')).toBeTruthy();
});

test('the fields are named by their labels alone and the required ones say so; English texts and messages follow a switch made on the page', async () => {
  const { prefs } = await open(undefined, 'en');
  expect(screen.getByText('Step 1 / 6')).toBeTruthy();
  expect(screen.getByText('What is your business?')).toBeTruthy();
  await press('profile-next');
  expect(errorText()).toBe('Choose an answer to continue.');
  // The error already on screen changes language without another press, so the page must keep the
  // text pair rather than a translated string.
  await act(async () => void (await prefs.setLocale(AppLocale.fr)));
  expect(errorText()).toBe('Choisissez une réponse pour continuer.');
  expect(screen.getByText('Quelle est votre activité ?')).toBeTruthy();
  await act(async () => void (await prefs.setLocale(AppLocale.en)));
  for (const option of ['health', 'evening', 'growth', 'reinforced']) {
    await press(`profile-option-${option}`);
    await press('profile-next');
  }
  expect(screen.getByTestId('profile-field-peakKva').props['aria-label']).toBe('Measured apparent peak · kVA');
  expect(screen.getByTestId('profile-field-peakKva').props['aria-required']).toBeUndefined();
  // The first press passes the step with the optional peak left empty; the second checks the four
  // required contact fields.
  await press('profile-next');
  await press('profile-next');
  expect(screen.getAllByText('Required information')).toHaveLength(4);
  const named = ['company', 'city', 'phone', 'email'].map((k) => [screen.getByTestId(`profile-field-${k}`).props['aria-label'], screen.getByTestId(`profile-field-${k}`).props['aria-required']]);
  expect(named).toEqual([
    ['Company or business', true],
    ['City', true],
    ['Phone', true],
    ['Email', true],
  ]);
  await act(async () => void (await prefs.setLocale(AppLocale.fr)));
  expect(screen.getByTestId('profile-field-company').props['aria-label']).toBe('Société ou activité');
  expect(screen.getAllByText('Information requise')).toHaveLength(4);
});
