import React, { createContext, useContext } from 'react';
import { HaloAccent, SokaPalette, V11Palette, type Brightness } from './palette';
import { AppTheme } from './theme';

interface ThemeValue {
  palette: SokaPalette;
  theme: AppTheme;
}

// One constant value per brightness: the scope notifies only when the palette changes.
const _values: Record<Brightness, ThemeValue> = {
  light: { palette: SokaPalette.light, theme: AppTheme.light },
  dark: { palette: SokaPalette.dark, theme: AppTheme.dark },
};

const ThemeContext = createContext<ThemeValue | null>(null);

export function SokaTheme({ palette, children }: { palette: SokaPalette; children: React.ReactNode }) {
  return <ThemeContext.Provider value={_values[palette.brightness]}>{children}</ThemeContext.Provider>;
}

function _value(): ThemeValue {
  const v = useContext(ThemeContext);
  if (!v) throw new Error('SokaTheme is missing above this view');
  return v;
}

/** The brand palette in effect. */
export function useSokaPalette(): SokaPalette {
  return _value().palette;
}

/** The application theme in effect (same brightness as the palette). */
export function useAppTheme(): AppTheme {
  return _value().theme;
}

export function useV11Palette(): V11Palette {
  return V11Palette.forDark(_value().theme.dark);
}

export const HaloTokens = {
  useDark(): boolean {
    return _value().theme.dark;
  },
  useAccent(): string {
    return HaloAccent(_value().theme.dark);
  },
};
