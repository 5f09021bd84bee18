import React, { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';
import type { SokaThemeMode } from '../l10n/strings';
import { useThemeMode } from '../l10n/strings_scope';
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

function SokaTheme({ palette, children }: { palette: SokaPalette; children: React.ReactNode }) {
  return <ThemeContext.Provider value={_values[palette.brightness]}>{children}</ThemeContext.Provider>;
}

function effectiveBrightness(mode: SokaThemeMode, platform: Brightness): Brightness {
  return mode === 'system' ? platform : mode;
}

/** The platform's brightness; the web follows prefers-color-scheme live. */
function usePlatformBrightness(): Brightness {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette of the appearance chosen in the preferences and the platform's brightness. */
export function PreferencesTheme({ children }: { children: React.ReactNode }) {
  const palette = SokaPalette.of(effectiveBrightness(useThemeMode(), usePlatformBrightness()));
  return <SokaTheme palette={palette}>{children}</SokaTheme>;
}

function _useValue(): ThemeValue {
  const v = useContext(ThemeContext);
  if (!v) throw new Error('SokaTheme is missing above this view');
  return v;
}

/** The brand palette in effect. */
export function useSokaPalette(): SokaPalette {
  return _useValue().palette;
}

/** The application theme in effect (same brightness as the palette). */
export function useAppTheme(): AppTheme {
  return _useValue().theme;
}

export function useV11Palette(): V11Palette {
  return V11Palette.forDark(_useValue().theme.dark);
}

export const HaloTokens = {
  useDark(): boolean {
    return _useValue().theme.dark;
  },
  useAccent(): string {
    return HaloAccent(_useValue().theme.dark);
  },
};
