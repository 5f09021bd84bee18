import React, { createContext, useCallback, useContext, useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { useNotifier } from '../core/use_notifier';
import { SokaPalette, type Brightness } from '../design_system/palette';
import { SokaTheme } from '../design_system/soka_theme';
import { setPageLanguage } from './page_language';
import type { PreferencesController } from './preferences';
import type { AppLocale, AppStrings, SokaThemeMode } from './strings';

interface StringsValue {
  controller: PreferencesController;
  locale: AppLocale;
  themeMode: SokaThemeMode;
  report: string | null;
  saveCount: number;
}

const StringsContext = createContext<StringsValue | null>(null);

export function effectiveBrightness(mode: SokaThemeMode, platform: Brightness): Brightness {
  return mode === 'system' ? platform : mode;
}

/** The platform's brightness; the web follows prefers-color-scheme live. */
export function usePlatformBrightness(): Brightness {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/**
 * Publishes the preferences with their language, appearance, report and save
 * counter, and the palette of the effective brightness below them.
 */
export function StringsScope({
  controller,
  children,
  brandLayer: BrandLayer,
}: {
  controller: PreferencesController;
  children?: React.ReactNode;
  brandLayer?: React.ComponentType<{ children: React.ReactNode }>;
}) {
  useNotifier(controller);
  const platform = usePlatformBrightness();
  const { locale, themeMode, report, saveCount } = controller;
  const value = useMemo(
    () => ({ controller, locale, themeMode, report, saveCount }),
    [controller, locale, themeMode, report, saveCount],
  );
  useEffect(() => setPageLanguage(locale.code), [locale.code]);
  const palette = SokaPalette.of(effectiveBrightness(themeMode, platform));
  const body = children ?? null;
  return (
    <StringsContext.Provider value={value}>
      <SokaTheme palette={palette}>{BrandLayer ? <BrandLayer>{body}</BrandLayer> : body}</SokaTheme>
    </StringsContext.Provider>
  );
}

function _value(): StringsValue {
  const v = useContext(StringsContext);
  if (!v) throw new Error('StringsScope is missing above this view');
  return v;
}

/** The preferences controller (re-renders on language, appearance, report and save changes). */
export function usePreferences(): PreferencesController {
  return _value().controller;
}

export function useStrings(): AppStrings {
  return _value().controller.strings;
}

export function useLocale(): AppLocale {
  return _value().locale;
}

export function useThemeMode(): SokaThemeMode {
  return _value().themeMode;
}

/** `local(fr, en)`: the text of the current language. */
export function useLocal(): (fr: string, en: string) => string {
  const code = _value().locale.code;
  return useCallback((fr: string, en: string) => (code === 'en' ? en : fr), [code]);
}
