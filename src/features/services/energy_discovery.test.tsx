/*
 * Checks the discovery page from two sides. The table and the credit-line test call energyItems
 * and creditLine directly on one shared list that is only read, while the last two tests render
 * the screen, press link buttons or change the locale, and look up the results mostly by test id.
 * Those ids count from 1, so card 2 is items[1]. DeviceBridge.open is replaced where a link is
 * pressed, which lets the test choose whether the system accepts it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceBridge } from '../../core/device_bridge';
import { AppLocale } from '../../l10n/strings';
import { renderApp } from '../../testing/test_app';
import { creditLine, energyItems } from './energy_discovery_items';
import { EnergyDiscoveryScreen } from './energy_discovery_screen';

/**
 * No slash at the end: the builder adds "/credits.html#" itself, so a trailing one would put a
 * double slash in the source links the table expects.
 */
const items = energyItems('https://www.sokavera.com');

test.each([
  [1, 'concept-canopee.webp', 'Illustration de concept · aucune réalisation SOKAVERA représentée', undefined, undefined],
  [2, 'dschang.webp', 'SOKAVERA · Dschang, Cameroun · CC BY-SA 4.0', 'https://www.sokavera.com/credits.html#dschang', 'https://creativecommons.org/licenses/by-sa/4.0/legalcode'],
  [3, 'concept-chaleur.webp', 'Illustration de concept · aucune réalisation SOKAVERA représentée', undefined, undefined],
  [4, 'cabosses-tayap.webp', 'SOKAVERA · Tayap, Cameroun · CC BY-SA 4.0', 'https://www.sokavera.com/credits.html#cabosses-tayap', 'https://creativecommons.org/licenses/by-sa/4.0/legalcode'],
  [5, 'kribi.webp', 'SOKAVERA · Kribi, Cameroun · CC BY-SA 4.0', 'https://www.sokavera.com/credits.html#kribi', 'https://creativecommons.org/licenses/by-sa/4.0/legalcode'],
  [6, 'ekom-nkam.webp', 'SOKAVERA · Ekom-Nkam, Cameroun · CC BY-SA 4.0', 'https://www.sokavera.com/credits.html#ekom-nkam', 'https://creativecommons.org/licenses/by-sa/4.0/legalcode'],
  [7, 'crateres-mont-cameroun.webp', 'SOKAVERA · mont Cameroun · CC BY-SA 3.0', 'https://www.sokavera.com/credits.html#crateres-mont-cameroun', 'https://creativecommons.org/licenses/by-sa/3.0/legalcode'],
  [8, 'concept-fleuve.webp', 'Illustration de concept · aucune réalisation SOKAVERA représentée', undefined, undefined],
])('row %p: %s, its credit and links', (n, asset, credit, source, licence) => {
  const item = items[n - 1];
  expect(item).toMatchObject({ asset, credit });
  // Concept rows have no link keys. Reading a missing key gives undefined, which toBe accepts,
  // whereas an undefined entry inside toMatchObject would need the key to exist.
  expect(item.sourceLink).toBe(source);
  expect(item.licenceLink).toBe(licence);
});

test('the credit line takes the cropping note of the language, not a translation', () => {
  expect(creditLine(items[1], 'en')).toBe('SOKAVERA · Dschang, Cameroon · CC BY-SA 4.0 · cropped');
  expect(creditLine(items[1], 'fr')).toBe('SOKAVERA · Dschang, Cameroun · CC BY-SA 4.0 · recadrage');
  expect(creditLine(items[0], 'en')).toBe('Concept illustration · no SOKAVERA installation shown · cropped');
  expect(creditLine(items[0], 'fr')).toBe('Illustration de concept · aucune réalisation SOKAVERA représentée · recadrage');
});

test('a link the system refuses shows the link itself; an opened one shows nothing', async () => {
  jest.useFakeTimers();
  // The answers are used up in order: the first press is refused, the second accepted. Swapping
  // the two presses below would swap their outcomes.
  const open = jest.spyOn(DeviceBridge, 'open').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  await renderApp(<EnergyDiscoveryScreen />, { locale: 'en' });
  expect(screen.getByTestId('energy-card-1-title')).toHaveTextContent('Solar photovoltaic');
  expect(screen.queryByTestId('energy-card-1-source')).toBeNull();
  // The awaited act lets the promise from open settle, so the notice has been rendered before it
  // is looked for.
  await act(async () => void fireEvent.press(screen.getByTestId('energy-card-7-licence')));
  expect(open).toHaveBeenLastCalledWith('https://creativecommons.org/licenses/by-sa/3.0/legalcode');
  expect(screen.getByTestId('app-notice')).toHaveTextContent('https://creativecommons.org/licenses/by-sa/3.0/legalcode');
  // Time moves on so that the first notice is gone; otherwise the final check for no notice could
  // find the old one.
  await act(async () => void jest.advanceTimersByTime(5000));
  await act(async () => void fireEvent.press(screen.getByTestId('energy-card-2-source')));
  // Only the end is matched, because the screen takes the website address from the app
  // configuration and not from the constant above.
  expect(open).toHaveBeenLastCalledWith(expect.stringMatching(/\/credits\.html#dschang$/));
  expect(screen.queryByTestId('app-notice')).toBeNull();
  jest.useRealTimers();
});

test('switching the language with the page on screen switches its texts and its credit lines', async () => {
  const { prefs } = await renderApp(<EnergyDiscoveryScreen />);
  expect(screen.getByTestId('energy-card-2-title')).toHaveTextContent('Éolien');
  expect(screen.getByTestId('energy-card-2-source')).toHaveTextContent('Source de l’image');
  await act(async () => void (await prefs.setLocale(AppLocale.en)));
  expect(screen.getByTestId('energy-card-2-title')).toHaveTextContent('Wind power');
  expect(screen.getByTestId('energy-card-2-caption')).toHaveTextContent('Wind must be measured on site. No wind turbine is shown.');
  expect(screen.getByTestId('energy-card-2-source')).toHaveTextContent('Image source');
  expect(screen.getByTestId('energy-card-2-credit')).toHaveTextContent('SOKAVERA · Dschang, Cameroon · CC BY-SA 4.0 · cropped');
  expect(screen.getByTestId('energy-card-8-credit')).toHaveTextContent('Concept illustration · no SOKAVERA installation shown · cropped');
  // The picture's label is the caption of card 1, so this shows that image descriptions follow the
  // language too.
  expect(screen.getByLabelText('Fictional solar canopy inspired by Cameroon.')).toBeTruthy();
});
