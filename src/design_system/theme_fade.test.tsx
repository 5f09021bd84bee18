/*
 * Rerenders ThemeFade with a new background under fake timers and checks that the old colour
 * covers the page, then goes away, or never appears with reduced motion.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ThemeFade, THEME_FADE_MS } from './theme_fade';

jest.mock('./brand/accessibility_prefs', () => ({ useReducedMotion: jest.fn(() => false) }));
const { useReducedMotion } = jest.requireMock('./brand/accessibility_prefs') as { useReducedMotion: jest.Mock };

/**
 * The fade layer is hidden from accessibility, so default queries would miss it and the null
 * checks would prove nothing.
 */
const hidden = { includeHiddenElements: true };
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a background change fades the old background out in 200 ms', () => {
  const view = render(<ThemeFade background="#fbfaf8" />);
  expect(screen.queryByTestId('theme-fade', hidden)).toBeNull();
  view.rerender(<ThemeFade background="#0e0a13" />);
  expect(screen.getByTestId('theme-fade', hidden)).toHaveStyle({ backgroundColor: '#fbfaf8' });
  // The extra 50 ms lets the last animation frame and its end callback run.
  act(() => void jest.advanceTimersByTime(THEME_FADE_MS + 50));
  expect(screen.queryByTestId('theme-fade', hidden)).toBeNull();
});

test('with reduced motion the theme switches at once', () => {
  useReducedMotion.mockReturnValue(true);
  const view = render(<ThemeFade background="#fbfaf8" />);
  view.rerender(<ThemeFade background="#0e0a13" />);
  expect(screen.queryByTestId('theme-fade', hidden)).toBeNull();
});
