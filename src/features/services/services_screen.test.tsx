/*
 * Drives the rendered services page through presses and checks what appears. The sign-in page, the
 * public endpoints and the request form are replaced by mocks, so no test leaves the process. The
 * sign-in mock works on the very account the page was rendered with, which lets a test follow a
 * visitor from signed out to the request form. The cases cover the shared model selection, the two
 * ways into the request form, the way to the plans page and the notice for a link that does not
 * open.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceBridge } from '../../core/device_bridge';
import { setAppConfigForTests } from '../../core/config';
import { FakeAccount, renderApp } from '../../testing/test_app';
import { ServicesScreen } from './services_screen';

/** The sign-in page as a script: it signs the account in or is closed without it. */
const mockSignIn = { account: null as FakeAccount | null, succeeds: false, opened: 0 };
// Jest moves `jest.mock` calls above the imports and lets a factory refer to an outside variable
// only when its name starts with `mock`. `mockSignIn` is read when the page calls the function, by
// which time it has been initialised.
jest.mock('../account/open_authentication', () => ({
  useOpenAuthentication: () => async () => {
    mockSignIn.opened++;
    if (mockSignIn.succeeds) mockSignIn.account!.set({ signedIn: true });
  },
}));
// The plans page asks for the public teaser: answered here, never sent.
jest.mock('./public_api', () => {
  const { ScriptedApi } = jest.requireActual<typeof import('../../testing/scripted_api')>('../../testing/scripted_api');
  return { publicApi: () => new ScriptedApi((c) => c.fail('network')) };
});
jest.mock('../portal/portal_create_screen', () => ({
  PortalCreateScreen: (p: object) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="create-probe">{JSON.stringify(p)}</T>;
  },
}));

beforeAll(() => setAppConfigForTests({ websiteUrl: 'https://www.sokavera.com', impactUrl: 'https://www.sokavera.com/impact.html' }));

/**
 * Each render starts with a new account and resets the script to a sign-in that does not succeed.
 * A test that wants success must therefore set `succeeds` after this call, as the request form
 * test does.
 */
async function renderServices(o: { signedIn?: boolean; locale?: 'fr' | 'en' } = {}) {
  const account = new FakeAccount();
  account.signedIn = o.signedIn ?? false;
  Object.assign(mockSignIn, { account, succeeds: false, opened: 0 });
  return renderApp(<ServicesScreen />, { account, locale: o.locale });
}

/** A press, and the tiles' 180 ms colour change run out inside act. */
const tap = (target: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    // The wait uses real time, and 400 ms leaves a margin over the animation. Without it the
    // colour change would go on after `act` and update the tree outside it.
    fireEvent.press(target);
    await new Promise((r) => setTimeout(r, 400));
  });
const press = (id: string) => tap(screen.getByTestId(id));

test('the segments, the hero and the explainer follow each other both ways', async () => {
  await renderServices();
  expect(screen.getByTestId('services-model-EaaS')).toBeChecked();
  await press('services-model-EAL');
  expect(screen.getByText('Votre énergie,\nen location.')).toBeTruthy();
  await press('services-models-toggle');
  expect(screen.getByTestId('finance-choice-name')).toHaveTextContent('EAL');
  // The press lands on the text inside the tile and bubbles up to its handler. From here the
  // change runs the other way, from the explainer to the segments and the hero.
  await tap(within(screen.getByTestId('finance-choice-Shared Savings')).getByText('SS'));
  expect(screen.getByTestId('services-model-Shared Savings')).toBeChecked();
  expect(screen.getByTestId('services-model-EAL')).not.toBeChecked();
  expect(screen.getByText('Partager les économies\nmesurées.')).toBeTruthy();
  expect(screen.getByTestId('finance-choice-name')).toHaveTextContent('Shared Savings');
  // The tailored study is withheld for Shared Savings and comes back with EaaS, as the last line
  // of the test confirms.
  expect(screen.queryByTestId('services-tailored-study')).toBeNull();
  await press('services-model-EaaS');
  expect(screen.getByTestId('finance-choice-name')).toHaveTextContent('Energy as a Service');
  expect(screen.getByTestId('services-tailored-study')).toBeTruthy();
});

test('signed out, the savings hero opens the sign-in page; closed without signing in, nothing opens', async () => {
  await renderServices();
  await press('services-model-Shared Savings');
  await press('services-hero-action');
  expect(mockSignIn.opened).toBe(1);
  expect(screen.queryByTestId('create-probe')).toBeNull();
});

// Both ways in must give the same form. The signed-in row expects no sign-in at all, the
// signed-out row exactly one, after which the page goes on to the form by itself.
test.each([
  ['the savings hero after a sign-in', false, 'Shared Savings', 'services-hero-action'],
  ['the tailored study, signed in', true, 'EAL', 'services-tailored-study'],
])('%s opens the request form with the model', async (_, signedIn, model, button) => {
  await renderServices({ signedIn });
  mockSignIn.succeeds = true;
  await press(`services-model-${model}`);
  await press(button);
  expect(mockSignIn.opened).toBe(signedIn ? 0 : 1);
  expect(JSON.parse(String(screen.getByTestId('create-probe').props.children))).toEqual({
    collection: 'service_requests',
    solutionType: model,
    initialMessage: '',
  });
});

test('the EAL hero opens the plans page', async () => {
  await renderServices({ locale: 'en' });
  await press('services-model-EAL');
  expect(screen.getByText('Find my configuration')).toBeTruthy();
  await press('services-hero-action');
  expect(screen.getByTestId('plans-screen')).toBeTruthy();
});

test.each([
  ['programme-foundation', 'https://www.sokavera.com/impact.html'],
  ['programme-circle', 'https://www.sokavera.com/impact.html#ormelia-circle'],
])('%s: a refused link gives the notice', async (panel, url) => {
  // Resolving to false plays a device that refuses the link. The address is checked as well, since
  // the two panels share a page and the circle's adds a fragment to it.
  const open = jest.spyOn(DeviceBridge, 'open').mockResolvedValue(false);
  await renderServices();
  await press('services-commitments-toggle');
  await press(`${panel}-link`);
  expect(open).toHaveBeenCalledWith(url);
  expect(screen.getByText('Le lien n’a pas pu être ouvert.')).toBeTruthy();
  open.mockRestore();
});
