/*
 * Pins down how a status key becomes words, a tone and finally a coloured pill. The first table
 * checks the label and tone functions directly, the second renders the pill under a locale and
 * theme, and the last test checks that tones resolve against the palette passed in.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { SokaPalette } from '../palette';
import { statusLabel, statusTone, StatusPill, toneColor } from './status_pill';
import { renderInScopes } from '../../testing/test_scope';

/**
 * Minimal localisers: one returns the first argument, the other the second, so labels can be
 * tested without rendering a scope.
 */
const fr = (f: string) => f;
const en = (_: string, e: string) => e;

// Columns are key, French label, English label and tone. The `constructor` row matters because a
// plain object lookup would find that inherited property instead of treating the key as unknown.
test.each([
  ['received', 'Reçue', 'Received', 'accent'],
  ['requested', 'À confirmer', 'Awaiting confirmation', 'accent'],
  ['open', 'Ouvert', 'Open', 'accent'],
  ['in_progress', 'En cours', 'In progress', 'accent'],
  ['pending', 'En attente', 'Pending', 'accent'],
  ['active', 'Actif', 'Active', 'success'],
  ['paid', 'Payée', 'Paid', 'success'],
  ['unpaid', 'À régler', 'Unpaid', 'accent'],
  ['overdue', 'En retard', 'Overdue', 'danger'],
  ['closed', 'Clos', 'Closed', 'accent'],
  ['resolved', 'Résolu', 'Resolved', 'success'],
  ['confirmed', 'Confirmé', 'Confirmed', 'success'],
  ['cancelled', 'Annulé', 'Cancelled', 'accent'],
  ['completed', 'Terminé', 'Completed', 'success'],
  // outside the table: the key itself, in the accent tone; compared exactly
  ['signed', 'signed', 'signed', 'accent'],
  ['Paid', 'Paid', 'Paid', 'accent'],
  [' paid', ' paid', ' paid', 'accent'],
  ['OVERDUE', 'OVERDUE', 'OVERDUE', 'accent'],
  ['constructor', 'constructor', 'constructor', 'accent'],
  ['', 'Statut non renseigné', 'Status unavailable', 'accent'],
])('%j reads %j / %j in the %s tone', (key, f, e, tone) => {
  expect(statusLabel(key, fr)).toBe(f);
  expect(statusLabel(key, en)).toBe(e);
  expect(statusTone(key)).toBe(tone);
});

// `as const` keeps locale and theme as literal types for the render options. The rows cover both
// themes, an unknown key and an empty one.
test.each([
  ['fr', 'light', 'paid', 'Payée', '#1b7f4b'],
  ['en', 'light', 'overdue', 'Overdue', '#c2334d'],
  ['fr', 'dark', 'overdue', 'En retard', '#f2667f'],
  ['en', 'dark', '', 'Status unavailable', '#fed800'],
  ['fr', 'light', 'signed', 'signed', '#6b2fa0'],
] as const)('in %s (%s) the pill of %j shows %j in %s on a 10 %% tint', async (locale, theme, key, label, color) => {
  await renderInScopes(<StatusPill status={key} testID="pill" />, { locale, theme });
  expect(screen.getByText(label)).toHaveStyle({ color, fontSize: 14, fontFamily: 'Saira_700Bold' });
  // The suffix `1a` is the alpha byte: 26 of 255, about 10 %. Appending it to the text colour ties
  // the tint to the tone.
  expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: `${color}1a`, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 });
});

// Compares with the palette's own fields rather than hex values, so recolouring the palette leaves
// this test valid.
test('tones take the palette in effect', () => {
  expect(toneColor('success', SokaPalette.dark)).toBe(SokaPalette.dark.success);
  expect(toneColor('accent', SokaPalette.light)).toBe(SokaPalette.light.accent);
});
