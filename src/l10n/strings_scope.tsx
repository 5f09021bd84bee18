/*
 * Carries the preferences from their controller to the views. `StringsScope` listens to the
 * controller and copies the fields that views depend on into a context value; the hooks read it
 * back through `_useValue`, which throws when no scope stands above.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo } from 'react';
import { useNotifier } from '../core/use_notifier';
import { textIn } from './text_pair';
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

/** Publishes the preferences with their language, appearance, report and save counter. */
export function StringsScope({ controller, children }: { controller: PreferencesController; children?: React.ReactNode }) {
  useNotifier(controller);
  const { locale, themeMode, report, saveCount } = controller;
  // The controller stays the same object while its fields change, so passing it alone would not
  // wake the consumers. A new value is made when one of the listed fields differs; a notification
  // that changes none of them keeps the old value.
  const value = useMemo(
    () => ({ controller, locale, themeMode, report, saveCount }),
    [controller, locale, themeMode, report, saveCount],
  );
  useEffect(() => setPageLanguage(locale.code), [locale.code]);
  return <StringsContext.Provider value={value}>{children ?? null}</StringsContext.Provider>;
}

function _useValue(): StringsValue {
  const v = useContext(StringsContext);
  if (!v) throw new Error('StringsScope is missing above this view');
  return v;
}

/** The preferences controller (re-renders on language, appearance, report and save changes). */
export function usePreferences(): PreferencesController {
  return _useValue().controller;
}

export function useStrings(): AppStrings {
  return _useValue().controller.strings;
}

export function useLocale(): AppLocale {
  return _useValue().locale;
}

export function useThemeMode(): SokaThemeMode {
  return _useValue().themeMode;
}

/** `local(fr, en)`: the text of the current language. */
export function useLocal(): (fr: string, en: string) => string {
  // The callback keeps its identity until the language changes, so it can sit in a dependency
  // list. Under `en`, `('Compte', 'Account')` gives `Account`.
  const code = _useValue().locale.code;
  return useCallback((fr: string, en: string) => textIn(code, [fr, en]), [code]);
}
