/*
 * Drives the whole simulator screen through its test ids, from the start figures to sending the
 * dossier and copying the link. The contact post, the record ids and the clipboard are replaced by
 * mocks, while the sizing runs for real. Tests open the screen with the `boutique` preset, act on
 * it, then read the rendered text or the calls the mocks received. When no locale is given, the
 * expected texts are French.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FakeAccount, renderApp } from '../../../testing/test_app';
import { nf } from '../sizing/express_format';
import { initialExpressState, loadsOf, simulate } from './express_state';
import { ExpressSimulatorScreen } from './express_simulator_screen';
import { bundledPublicCatalogue } from '../sizing/public_catalogue';
import { postContactForm } from './express_backend';
import { copyText } from '../../../core/clipboard';

// Jest lifts this call above the imports, so the factory keeps its counter inside itself. The
// counter is not reset between tests; a test must read an id from the created record instead of
// expecting a fixed one.
jest.mock('./express_backend', () => {
  let n = 0;
  return { postContactForm: jest.fn(), newRecordId: () => `rid${String(++n).padStart(12, '0')}` };
});
jest.mock('../../../core/clipboard', () => ({ copyText: jest.fn() }));

const post = postContactForm as jest.MockedFunction<typeof postContactForm>;
const copy = copyText as jest.MockedFunction<typeof copyText>;

/**
 * A signed-in account needs `createPortalRecord` for the send to make portal records; without that
 * method the dossier goes out as a contact request.
 */
class Client extends FakeAccount {
  email = '';
  created: [string, Record<string, unknown>, string][] = [];
  async createPortalRecord(collection: string, fields: Record<string, unknown>, id: string) {
    this.created.push([collection, fields, id]);
    return { ...fields, id };
  }
}

/**
 * Runs the engine on the same start state as the screen, so the expected figures follow the tables
 * instead of being typed in here.
 */
function engineFor(lang: 'fr' | 'en') {
  const s = initialExpressState('EaaS', 'boutique', lang);
  const { classes, autonomyOptions } = bundledPublicCatalogue();
  return simulate(classes, autonomyOptions, s, loadsOf(s));
}

const open = (o: { locale?: 'fr' | 'en'; account?: FakeAccount; model?: string } = {}) =>
  renderApp(<ExpressSimulatorScreen initialPreset="boutique" model={o.model ?? 'EaaS'} embedded />, { locale: o.locale, account: o.account });

const kpi = (id: string) => screen.getByTestId(`express-kpi-${id}`).props.children as string;

beforeEach(() => {
  // The cards' border animation runs on timers; fake ones keep it inside the test.
  jest.useFakeTimers();
  // A reset also drops queued one-time answers, so an unused one cannot reach the next test.
  post.mockReset();
  copy.mockReset();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['fr', true],
  ['en', false],
] as const)('start state in %p: the figures are the engine’s for the boutique preset', async (locale, french) => {
  await open({ locale });
  const r = engineFor(locale);
  expect(kpi('daily')).toBe(`${nf(r.dailyKwh, 1, french)} kWh`);
  expect(kpi('peak')).toBe(`${nf(r.peakKw, 1, french)} kW`);
  expect(kpi('kva')).toBe(`${nf(r.kva, 1, french)} kVA`);
  for (const sc of r.scenarios) {
    expect(screen.getByTestId(`express-${sc.id}-pv`)).toHaveTextContent(`${nf(sc.pvKwp, 1, french)} ${french ? 'kWc' : 'kWp'}`);
  }
  expect(screen.getByTestId('express-list-0')).toBeTruthy();
  expect(screen.getByTestId('express-decision-title')).toHaveTextContent(french ? /^Équilibré · EAA-/ : /^Balanced · EAA-/);
  expect(within(screen.getByTestId('express-offer-equilibre')).getByText(`EAA-${r.inverterClass!.id}`)).toBeTruthy();
});

test('a quantity change updates the figures at once; a line at 0 stays and counts nothing', async () => {
  await open();
  const before = kpi('daily');
  fireEvent.press(screen.getByTestId('express-load-0-more'));
  expect(screen.getByTestId('express-load-0-qty')).toHaveTextContent('5');
  expect(kpi('daily')).not.toBe(before);
  // The first line starts at 4 and was raised to 5, so five presses bring it to 0 without removing
  // it.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('express-load-0-less'));
  expect(screen.getByTestId('express-load-0-qty')).toHaveTextContent('0');
  expect(screen.getByTestId('express-load-0-daily')).toHaveTextContent('0,00 kWh/j');
  fireEvent.changeText(screen.getByTestId('express-load-1-watts'), '1 200');
  fireEvent.changeText(screen.getByTestId('express-load-1-hours'), '30');
  // The hours are capped at 24: 1200 W × 24 h gives 28,80 kWh, where 30 hours would give 36,00.
  // The space in "1 200" is read as a thousands separator.
  expect(screen.getByTestId('express-load-1-daily')).toHaveTextContent('28,80 kWh/j');
});

test('adding from the search deselects the preset; the scenario choice moves the bar', async () => {
  await open({ locale: 'en' });
  fireEvent.changeText(screen.getByTestId('express-search'), 'laptop');
  fireEvent.press(screen.getByTestId('express-search-laptop'));
  // The preset fills keys 0 to 6, so the added line gets key 7.
  expect(screen.getByTestId('express-load-7')).toBeTruthy();
  expect(screen.getByTestId('express-preset-boutique').props.accessibilityState.selected).toBe(false);
  fireEvent.press(screen.getByTestId('express-scenario-serenite'));
  expect(screen.getByTestId('express-decision-title')).toHaveTextContent(/^Peace of mind/);
  fireEvent.press(screen.getByTestId('express-model-SS'));
  expect(screen.getByTestId('express-decision-title')).toHaveTextContent('Peace of mind · Shared Savings');
});

test('start over restores the preset and the model and keeps the dossier fields', async () => {
  await open({ model: 'EAL' });
  fireEvent.changeText(screen.getByTestId('dossier-name'), 'Awa');
  fireEvent.press(screen.getByTestId('express-load-3-remove'));
  fireEvent.press(screen.getByTestId('express-model-SS'));
  fireEvent.press(screen.getByTestId('express-reset'));
  expect(screen.getByTestId('express-list-1')).toBeTruthy();
  expect(screen.getByTestId('express-preset-boutique').props.accessibilityState.selected).toBe(true);
  // Line keys go on counting after a reset: the seven restored lines take 7 to 13 instead of
  // reusing 0 to 6.
  expect(screen.getByTestId('express-load-13')).toBeTruthy();
  // The model returns to the one the screen was opened with, EAL, not to a fixed default.
  expect(screen.getByTestId('express-decision-title')).toHaveTextContent(/EAL-/);
  expect(screen.getByTestId('dossier-name').props.value).toBe('Awa');
});

test('an empty inventory hides the bar, the cards and the chart and disables the sharing buttons', async () => {
  await open();
  for (let k = 0; k < 7; k++) fireEvent.press(screen.getByTestId(`express-load-${k}-remove`));
  expect(screen.queryByTestId('express-decision')).toBeNull();
  expect(screen.queryByTestId('express-scenarios')).toBeNull();
  expect(screen.getByText('Le graphique apparaît dès le premier appareil.')).toBeTruthy();
  for (const id of ['express-send', 'express-wa', 'express-link']) expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true);
  // Unlike the sharing buttons, the dossier's own send button still answers a press, with a
  // message that says what is lacking.
  fireEvent.press(screen.getByTestId('dossier-send'));
  expect(screen.getByTestId('dossier-out')).toHaveTextContent('Ajoutez au moins un appareil à votre simulation.');
});

/**
 * Leaves the consent box unticked, so each test decides when the form becomes ready to send.
 */
async function fillDossier() {
  fireEvent.changeText(screen.getByTestId('dossier-name'), 'Awa Ndiaye');
  fireEvent.changeText(screen.getByTestId('dossier-phone'), '690000000');
  fireEvent.changeText(screen.getByTestId('dossier-email'), 'awa@example.cm');
}

test('signed out: checks first, then one contact request; a failure keeps everything and retries the same content', async () => {
  await open();
  fireEvent.press(screen.getByTestId('dossier-send'));
  // Two empty fields report as required, while the empty e-mail reports as invalid, so it is not
  // among the two.
  expect(screen.getAllByText('Champ obligatoire')).toHaveLength(2);
  expect(screen.getByText('Adresse e-mail invalide')).toBeTruthy();
  expect(post).not.toHaveBeenCalled();
  await fillDossier();
  // An address whose domain has no dot is refused as well. Consent is asked for only once the
  // fields pass.
  fireEvent.changeText(screen.getByTestId('dossier-email'), 'awa@example');
  fireEvent.press(screen.getByTestId('dossier-send'));
  expect(screen.getByText('Adresse e-mail invalide')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('dossier-email'), 'awa@example.cm');
  fireEvent.press(screen.getByTestId('dossier-send'));
  expect(screen.getByTestId('dossier-out')).toHaveTextContent('Cochez la case d’accord pour transmettre votre dossier.');
  fireEvent.press(screen.getByTestId('dossier-consent'));

  // The error is recognised by its name and code. The message shown joins the network text with
  // the advice to use WhatsApp.
  post.mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AccountFailure', code: 'network' }));
  await act(async () => fireEvent.press(screen.getByTestId('dossier-send')));
  expect(screen.getByTestId('dossier-out')).toHaveTextContent(
    'Connexion impossible. Vérifiez votre réseau et réessayez. Vos réponses restent à l’écran. Vous pouvez aussi envoyer votre dossier par WhatsApp.',
  );
  expect(screen.getByTestId('dossier-name').props.value).toBe('Awa Ndiaye');
  post.mockResolvedValueOnce({ id: 'abc' });
  await act(async () => fireEvent.press(screen.getByTestId('dossier-send')));
  expect(screen.getByTestId('dossier-out')).toHaveTextContent('Dossier envoyé. Référence : abc.', { exact: false });
  expect(post).toHaveBeenCalledTimes(2);
  // The submission time may differ between the two attempts, so it is blanked before the rest is
  // compared.
  const [first, second] = post.mock.calls.map((c) => ({ ...c[0], submitted_at: '' }));
  expect(second).toEqual(first);
  expect(first).toMatchObject({ name: 'Awa Ndiaye', subject: 'Étude énergétique' });
});

test('two quick taps send once', async () => {
  await open();
  await fillDossier();
  fireEvent.press(screen.getByTestId('dossier-consent'));
  // The promise executor runs at once, so `done` is set before the first press. The post then
  // stays pending until the test calls it, which keeps the second tap inside the first send.
  let done!: (v: Record<string, unknown>) => void;
  post.mockReturnValueOnce(new Promise((r) => (done = r)));
  fireEvent.press(screen.getByTestId('dossier-send'));
  fireEvent.press(screen.getByTestId('dossier-send'));
  expect(screen.getByTestId('dossier-out')).toHaveTextContent('Envoi en cours…');
  // An empty answer still counts as success, and the message then names no reference.
  await act(async () => done({}));
  expect(post).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('dossier-out')).toHaveTextContent('Dossier envoyé. Un ingénieur SOKAVERA', { exact: false });
});

test('signed in later: empty name and e-mail are filled; the send makes both records', async () => {
  const account = new Client();
  await open({ account });
  expect(screen.getByTestId('dossier-name').props.value).toBe('');
  act(() => {
    // The e-mail is a plain field, so it is assigned first and is already in place when `set`
    // changes the account.
    account.email = 'awa@example.cm';
    account.set({ signedIn: true, name: 'Awa Ndiaye' });
  });
  expect(screen.getByTestId('dossier-name').props.value).toBe('Awa Ndiaye');
  expect(screen.getByTestId('dossier-email').props.value).toBe('awa@example.cm');
  fireEvent.changeText(screen.getByTestId('dossier-phone'), '690000000');
  fireEvent.press(screen.getByTestId('dossier-consent'));
  await act(async () => fireEvent.press(screen.getByTestId('dossier-send')));
  expect(account.created.map((c) => c[0])).toEqual(['energy_simulations', 'service_requests']);
  const [, request, requestId] = account.created[1];
  // The request must point to the simulation created just before it, and its dossier number comes
  // from its own id.
  expect(request).toMatchObject({ simulation: account.created[0][2], dossier_number: `DOS-${requestId.toUpperCase()}` });
  expect(screen.getByTestId('dossier-out')).toHaveTextContent(`Dossier DOS-${requestId.toUpperCase()} enregistré sur votre compte.`, { exact: false });
  expect(post).not.toHaveBeenCalled();
});

test.each([true, false])('copying the link (clipboard took it: %p) says what happened', async (took) => {
  await open({ locale: 'en' });
  copy.mockResolvedValueOnce(took);
  await act(async () => fireEvent.press(screen.getByTestId('express-link')));
  const link = copy.mock.calls[0][0];
  expect(link).toMatch(/^https:\/\/.+\/simulateur\.html#s=/);
  // When the clipboard refuses, the message carries the link itself, so the reader can still take
  // it from the screen.
  expect(screen.getByText(took ? 'Link copied: it reopens this simulation on the website.' : `Could not copy. Link: ${link}`)).toBeTruthy();
});

test('hidden inputs keep their values: the bill comes back without decimals, the slider only with outages', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('express-eneo'), '12 500,7');
  expect(screen.getByTestId('express-eneo').props.value).toBe('12 500,7');
  fireEvent.press(screen.getByTestId('express-grid-non'));
  expect(screen.queryByTestId('express-eneo')).toBeNull();
  expect(screen.queryByTestId('express-outage')).toBeNull();
  fireEvent.press(screen.getByTestId('express-grid-oui'));
  // While the field is on screen it keeps the typed text. Once hidden and shown again it is filled
  // from the stored number, and 12500.7 is displayed rounded as 12 501.
  expect(screen.getByTestId('express-eneo').props.value).toBe('12 501');
  expect(screen.queryByTestId('express-outage')).toBeNull();
  fireEvent.press(screen.getByTestId('express-grid-instable'));
  expect(screen.getByText('Coupures par jour : 4 h')).toBeTruthy();
  expect(screen.queryByTestId('express-genL')).toBeNull();
  fireEvent(screen.getByTestId('express-generator'), 'valueChange', true);
  fireEvent.changeText(screen.getByTestId('express-genL'), 'abc');
  fireEvent.changeText(screen.getByTestId('express-fuel'), '850');
  // Editing the fuel price redraws the form, yet the unreadable text in the litres field is left
  // as typed.
  expect(screen.getByTestId('express-genL').props.value).toBe('abc');
});

test('pushed, the page has its app bar; embedded in the tab, it has none', async () => {
  await renderApp(<ExpressSimulatorScreen initialPreset="boutique" model="SS" embedded={false} />, { locale: 'en' });
  expect(screen.getByText('SOKAVERA simulator')).toBeTruthy();
  expect(screen.getByTestId('express-model-SS').props.accessibilityState.selected).toBe(true);
  expect(within(screen.getByTestId('express-offer-essentiel')).getByText('Shared Savings')).toBeTruthy();
  // The first screen is removed so that the last query sees only the embedded one.
  screen.unmount();
  await open({ locale: 'en' });
  expect(screen.queryByText('SOKAVERA simulator')).toBeNull();
});

// The inset is added only when the page is pushed: 10 + 34 = 44. Embedded in the tab, the bar
// keeps its own 10.
test.each([
  [true, 10],
  [false, 44],
])('embedded %p, the decision bar keeps %p below its content with a 34 bottom inset', async (embedded, bottom) => {
  await renderApp(<ExpressSimulatorScreen initialPreset="boutique" model="EaaS" embedded={embedded} />, { bottomInset: 34 });
  expect(StyleSheet.flatten(screen.getByTestId('express-decision').props.style).paddingBottom).toBe(bottom);
});
