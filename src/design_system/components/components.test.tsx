/*
 * Checks the shared components by rendering them inside the app's scopes and reading roles, texts,
 * styles and callbacks as a user or a screen reader would meet them. Several tests render once and
 * then rerender with other props, so they also cover the change from one state to the other. The
 * motion and hero layout helpers are called directly, without rendering.
 */
import { mdiHome, mdiSolarPower } from '@mdi/js';
import React from 'react';
import { Text , AccessibilityInfo, Animated } from 'react-native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { ActionTile } from './action_tile';
import { AppMotion } from './app_motion';
import { SokaCard } from './cards';
import { EmptyPanel } from './empty_panel';
import { Eyebrow, PageIntro } from './headings';
import { IconChoice } from './icon_choice';
import { ProcessStrip } from './process_strip';
import { heroLayout } from './revolution_hero';
import { Segments } from './segments';
import { renderInScopes } from '../../testing/test_scope';
import { V11Focus } from './v11_focus';

// Undoes the spies on Animated and AccessibilityInfo, so that a reduced-motion answer faked in one
// test does not reach the next.
afterEach(() => jest.restoreAllMocks());

test.each([
  [false, 180],
  [true, 0],
])('with reduced motion %s the standard duration is %d ms', (reduced, ms) => expect(AppMotion.scaled(reduced)).toBe(ms));

// The two widths sit on either side of the change: 379 still gets the small padding and title, 380
// already the large ones.
test.each([
  [379, { padding: 19, titleSize: 28 }],
  [380, { padding: 26, titleSize: 34 }],
])('the offers hero on a %d-wide screen', (w, want) => expect(heroLayout(w)).toEqual(want));

describe('empty panel', () => {
  test('without an action label there is no button', async () => {
    await renderInScopes(<EmptyPanel title="Rien" message="Aucun dossier" icon={mdiHome} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a label without a callback gives a disabled button; with one it calls it', async () => {
    const view = await renderInScopes(<EmptyPanel title="Rien" message="Aucun dossier" icon={mdiHome} actionLabel="Commencer" />);
    // The label alone decides that the button exists; the missing callback only disables it.
    expect(screen.getByRole('button', { name: 'Commencer' })).toBeDisabled();
    const onAction = jest.fn();
    view.rerender(<EmptyPanel title="Rien" message="Aucun dossier" icon={mdiHome} actionLabel="Commencer" onAction={onAction} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Commencer' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

test('page intro: an empty eyebrow starts with the title, an empty subtitle keeps its line', async () => {
  const view = await renderInScopes(<PageIntro eyebrow="" title="Mes offres" subtitle="" />);
  expect(screen.getByRole('header')).toHaveTextContent('Mes offres');
  // The title has small letters and a space, so only an eyebrow in plain capitals could match this
  // pattern.
  expect(screen.queryByText(/^[A-Z]+$/)).toBeNull();
  expect(screen.getByText(' ')).toBeTruthy();
  view.rerender(<PageIntro eyebrow="Énergie" title="Mes offres" subtitle="Vos choix" />);
  // The capitals come from the component, the accented first letter included.
  expect(screen.getByText('ÉNERGIE')).toBeTruthy();
});

test('the eyebrow is written in capitals in the accent', async () => {
  await renderInScopes(<Eyebrow text="Votre parcours" />, { theme: 'dark' });
  expect(screen.getByText('VOTRE PARCOURS')).toHaveStyle({ color: '#fed800', letterSpacing: 1.7, fontSize: 14 });
});

test('an action tile shows its trailing view instead of the arrow disc, and taps reach it', async () => {
  const onTap = jest.fn();
  const view = await renderInScopes(<ActionTile title="Mes dossiers" subtitle="Suivi" icon={mdiHome} onTap={onTap} />);
  expect(screen.getByTestId('action-tile-arrow')).toBeTruthy();
  view.rerender(<ActionTile title="Mes dossiers" subtitle="Suivi" icon={mdiHome} onTap={onTap} trailing={<Text>3</Text>} />);
  expect(screen.queryByTestId('action-tile-arrow')).toBeNull();
  expect(screen.getByText('3')).toBeTruthy();
  // A pattern rather than the full name, so that the match holds if the button's name also
  // contains the subtitle.
  await userEvent.setup().press(screen.getByRole('button', { name: /Mes dossiers/ }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a bordered card is tappable only with a callback', async () => {
  const view = await renderInScopes(<SokaCard testID="card"><Text>Contenu</Text></SokaCard>);
  expect(screen.queryByRole('button')).toBeNull();
  // The default padding of 16 is on the outer view only while the card has no callback; a tappable
  // card carries it on its inner pressable.
  expect(screen.getByTestId('card')).toHaveStyle({ borderRadius: 26, borderWidth: 1, padding: 16 });
  const onTap = jest.fn();
  view.rerender(<SokaCard onTap={onTap}><Text>Contenu</Text></SokaCard>);
  // The press lands on the text and has to travel up to the card's pressable.
  await userEvent.setup().press(screen.getByText('Contenu'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('icon choice', () => {
  // accentTint with a 1.5-px accent border
  const selectedLook = { backgroundColor: 'rgba(242, 235, 249, 1)', borderColor: 'rgba(107, 47, 160, 1)', borderWidth: 1.5 };
  const choice = (selected: boolean, onTap = () => undefined) => (
    <IconChoice title="Solaire" icon={mdiSolarPower} selected={selected} tabStop onTap={onTap} testID="choice" />
  );

  test('is a radio with its checked state, and animates a change over 180 ms', async () => {
    // The spy only records: the real animation still runs, which the check of the final look
    // depends on.
    const timing = jest.spyOn(Animated, 'timing');
    const view = await renderInScopes(choice(false));
    expect(screen.getByRole('radio', { name: 'Solaire' })).not.toBeChecked();
    expect(screen.getByTestId('icon-choice-unchecked', { includeHiddenElements: true })).toBeTruthy();
    // Forgets calls made by the first render, so that the expectation below can be met only by the
    // change to selected.
    timing.mockClear();
    view.rerender(choice(true));
    expect(screen.getByRole('radio', { name: 'Solaire' })).toBeChecked();
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 180 }));
    // Waits 300 ms of real time, longer than the 180 ms animation, inside `act` so that the
    // updates it causes are applied before the style is read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.getByTestId('choice')).toHaveStyle(selectedLook);
  });

  test('changes at once when the platform disables animations', async () => {
    // Set before rendering, so that the component already finds reduced motion on when it asks.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const timing = jest.spyOn(Animated, 'timing');
    const view = await renderInScopes(choice(false));
    view.rerender(choice(true));
    // The setting arrives through a promise; an empty async `act` lets pending promise callbacks
    // and their updates finish.
    await act(async () => undefined);
    // Nothing was cleared since the spy was set, so this covers the first render as well as the
    // change.
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByTestId('choice')).toHaveStyle(selectedLook);
  });
});

test.each([
  ['fr', 'VOTRE PARCOURS', ['Évaluer', 'Étudier', 'Installer']],
  ['en', 'YOUR JOURNEY', ['Assess', 'Design', 'Install']],
] as const)('the process strip in %s', async (locale, eyebrow, steps) => {
  await renderInScopes(<ProcessStrip />, { locale });
  expect(screen.getByText(eyebrow)).toBeTruthy();
  // The numbers count from one with a leading zero: index 0 expects 01, index 2 expects 03.
  for (const [i, s] of steps.entries()) {
    expect(screen.getByText(s)).toBeTruthy();
    expect(screen.getByText(`0${i + 1}`)).toBeTruthy();
  }
});

test('the focus card shows its texts on a night panel and calls its action', async () => {
  const onAction = jest.fn();
  await renderInScopes(<V11Focus kicker="Votre énergie" title="Le soleil, chez vous" body="Sans coupure." actionLabel="Simuler" onAction={onAction} testID="focus" />, { theme: 'dark' });
  expect(screen.getByRole('header')).toHaveTextContent('Le soleil, chez vous');
  expect(screen.getByText('Le soleil, chez vous')).toHaveStyle({ color: '#ffffff', fontSize: 32 });
  expect(screen.getByText('Votre énergie')).toHaveStyle({ color: '#fed800' });
  await userEvent.setup().press(screen.getByRole('button', { name: 'Simuler' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

test('segments: a short label shows its tooltip while pressed long, and says it to screen readers', async () => {
  const onChange = jest.fn();
  // Each entry is a value, its visible label and, optionally, the long text for the tooltip. The
  // value also ends the segment's test id, hence `seg-Shared Savings` for the one labelled SS.
  const options = [['EaaS', 'EaaS'], ['Shared Savings', 'SS', 'Shared Savings']] as const;
  await renderInScopes(<Segments testID="seg" options={options} value="EaaS" onChange={onChange} />);
  const ss = screen.getByTestId('seg-Shared Savings');
  expect(ss).toHaveProp('accessibilityLabel', 'SS (Shared Savings)');
  expect(screen.queryByTestId('seg-Shared Savings-tooltip')).toBeNull();
  fireEvent(ss, 'longPress');
  expect(screen.getByTestId('seg-Shared Savings-tooltip', { includeHiddenElements: true })).toHaveTextContent('Shared Savings');
  // Losing the focus is what takes the tooltip away here.
  fireEvent(ss, 'blur');
  expect(screen.queryByTestId('seg-Shared Savings-tooltip', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(ss);
  // The callback gets the value, not the short label SS.
  expect(onChange).toHaveBeenCalledWith('Shared Savings');
  expect(screen.queryByTestId('seg-EaaS-tooltip', { includeHiddenElements: true })).toBeNull();
});
