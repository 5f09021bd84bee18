/*
 * Drives the profile page through a scripted account and API, where each request waits until the
 * test resolves or fails it. That makes the moments between request and answer testable: the
 * loading mark, a change of client during a load, and the disabled form during a save. Tests take
 * the pending call with `api.last(path)`, answer it inside `act`, then read the fields by test id.
 * The order matters, because a later request to the same path replaces what `last` returns.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '../../core/client_api';
import { scriptedAccount, signInAs } from '../../testing/scripted_account';
import { settle } from '../../testing/scripted_api';
import { renderApp, type FakeAccount } from '../../testing/test_app';
import { ClientProfileScreen } from './client_profile_screen';

/**
 * Both the list read (GET) and the creation (POST) use this path; a patch goes to the path
 * followed by "/" and the record's id.
 */
const LIST = '/client_profiles/records';

/**
 * The id follows from the owner, so 'u1' gives 'p-u1', the id expected in the patch path of the
 * failed-save test.
 */
const profileOf = (owner: string, fields: JsonMap): JsonMap => ({ id: `p-${owner}`, owner, ...fields });

/**
 * Signing in comes before rendering, so the page finds a client at once and its first list call is
 * already waiting when this returns.
 */
async function open() {
  const t = scriptedAccount();
  await signInAs(t.api, t.account, 'u1');
  await renderApp(<ClientProfileScreen />, { account: t.account as unknown as FakeAccount });
  return t;
}

const value = (key: string) => screen.getByTestId(`profile-${key}`).props.value as string;
/**
 * Resolving and settling share one `act`, so the promise chain and the state updates it causes are
 * finished before the next expectation.
 */
const answer = async (call: { resolve(a: JsonMap): void }, items: JsonMap[]) => {
  await act(async () => {
    call.resolve({ items, totalPages: 1 });
    await settle();
  });
};

test('the newest profile fills the form; signing in as another client empties it and loads theirs', async () => {
  const { api, account } = await open();
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  // Two records arrive and the first one must win, so "Old" never shows. The numeric phone 237
  // must become the text '237', and the absent company an empty text.
  await answer(api.last(LIST), [profileOf('u1', { city: 'Douala', phone: 237 }), profileOf('u1', { city: 'Old' })]);
  expect([value('city'), value('phone'), value('company')]).toEqual(['Douala', '237', '']);
  await act(() => signInAs(api, account, 'u2'));
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  // One list read per client: the change of owner starts exactly one more.
  expect(api.count(LIST)).toBe(2);
  await answer(api.last(LIST), []);
  expect(value('city')).toBe('');
});

test('a late answer for the previous owner changes nothing', async () => {
  const { api, account } = await open();
  // The first call is kept before the second sign-in, since `api.last(LIST)` then returns the new
  // client's request.
  const first = api.last(LIST);
  await act(() => signInAs(api, account, 'u2'));
  const second = api.last(LIST);
  await answer(first, [profileOf('u1', { city: 'Douala' })]);
  // The old answer must neither fill the form nor end the loading state, which belongs to the
  // request still open for u2.
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  expect(screen.queryByTestId('profile-unavailable')).toBeNull();
  await answer(second, [profileOf('u2', { city: 'Yaoundé' })]);
  expect(value('city')).toBe('Yaoundé');
});

describe('failures', () => {
  test('a failed load with nothing loaded shows the panel, whose retry loads again', async () => {
    const { api } = await open();
    await act(async () => {
      api.last(LIST).fail('server');
      await settle();
    });
    expect(screen.getByText('Profil indisponible')).toBeTruthy();
    expect(screen.getByText('Le service est momentanément indisponible. Réessayez plus tard.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-unavailable-action'));
    await answer(api.last(LIST), [profileOf('u1', { city: 'Douala' })]);
    expect(value('city')).toBe('Douala');
    expect(api.count(LIST)).toBe(2);
  });

  // The last column is the path the save must use: the record's own path when a profile was
  // loaded, the list path when one has to be created.
  test.each([
    ['a loaded profile', [profileOf('u1', { city: 'Douala', country: 'Cameroun', phone: '690' })], '/client_profiles/records/p-u1'],
    ['typed texts and no profile', [], LIST],
  ])('a failed save with %s keeps the form, its texts and the wording under it', async (_n, items, tail) => {
    const { api } = await open();
    await answer(api.last(LIST), items);
    for (const [key, text] of [['city', 'Douala'], ['country', 'Cameroun'], ['phone', '690']]) fireEvent.changeText(screen.getByTestId(`profile-${key}`), text);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    await act(async () => {
      // In the create case `last(LIST)` is now the POST, no longer the answered list read. The
      // read that follows it fails with 'network', yet the text expected below is still the one
      // for 'verification': the first failure is the one reported.
      api.last(tail).fail('verification');
      await settle();
      // a create is read back before it fails
      if (tail === LIST) api.calls[api.calls.length - 1].fail('network');
      await settle();
    });
    expect(screen.getByTestId('profile-error')).toHaveTextContent('Confirmez votre e-mail puis actualisez votre compte.');
    // The retry panel must stay away here, as it would replace the form and hide the typed texts.
    expect(screen.queryByTestId('profile-unavailable')).toBeNull();
    expect(value('city')).toBe('Douala');
    expect(screen.getByTestId('profile-city').props.editable).toBe(true);
  });
});

test('a blank city sends nothing; the first save creates under the page id and the next one patches the record returned', async () => {
  const { api } = await open();
  await answer(api.last(LIST), []);
  const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile-${key}`), text);
  type('company', '  Boutique Mbarga ');
  type('country', 'Cameroun');
  type('phone', '690');
  type('city', '   ');
  // Three spaces count as a missing city. The call count is taken before the press, to prove that
  // the refusal happens without a request.
  const before = api.calls.length;
  fireEvent.press(screen.getByTestId('profile-save'));
  expect(screen.getAllByText('À compléter')).toHaveLength(1);
  expect(api.calls.length).toBe(before);
  type('city', 'Douala');
  type('site_address', 'x'.repeat(320));
  type('activity_sector', 'y'.repeat(160));
  fireEvent.press(screen.getByTestId('profile-save'));
  const create = api.last(LIST);
  expect(create.method).toBe('POST');
  // Splits the id and owner from the seven profile fields. The key list is compared in order, and
  // the long texts show their limits: 320 characters are cut to 300, and 160 to 150.
  const { id, owner, ...fields } = create.body!;
  expect(owner).toBe('u1');
  expect(id).toMatch(/^[a-z0-9]{15}$/);
  expect(Object.keys(fields)).toEqual(['company', 'activity_sector', 'site_address', 'city', 'country', 'contact_role', 'phone']);
  expect(fields).toMatchObject({ company: 'Boutique Mbarga', city: 'Douala', contact_role: '', site_address: 'x'.repeat(300), activity_sector: 'y'.repeat(150) });
  await act(async () => {
    create.resolve({ ...create.body!, collectionName: 'client_profiles' });
    await settle();
  });
  await waitFor(() => expect(screen.getByTestId('app-notice')).toHaveTextContent('Profil enregistré dans votre compte.'));
  type('phone', '691 ');
  fireEvent.press(screen.getByTestId('profile-save'));
  // The id sent with the creation reappears in the patch path, so a second save changes the same
  // record instead of adding another. The trailing space of '691 ' is gone from the body.
  const patch = api.last(`${LIST}/${id}`);
  expect(patch.method).toBe('PATCH');
  expect(patch.body).toMatchObject({ phone: '691' });
  await act(async () => {
    patch.resolve({ ...create.body!, ...patch.body!, collectionName: 'client_profiles' });
    await settle();
  });
  expect(screen.getByText('Enregistrer mon profil')).toBeTruthy();
});
