/*
 * Holds the languages on offer, the appearance modes, and one table of interface words per
 * language. `AppStrings` types both tables, so a key added there must be filled in twice to
 * compile. Its keys `system`, `light` and `dark` match the modes, so a mode can index a table.
 */
import type { Lang } from './text_pair';

export interface AppLocale {
  readonly code: Lang;
  readonly label: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion value shares its name, as its callers read it
export const AppLocale = {
  fr: { code: 'fr', label: 'Français' } as AppLocale,
  en: { code: 'en', label: 'English' } as AppLocale,
  values: [] as AppLocale[],
};
// Filled in a second step because the literal cannot refer to `AppLocale.fr` while it is still
// being built.
AppLocale.values = [AppLocale.fr, AppLocale.en];

export type SokaThemeMode = 'system' | 'light' | 'dark';
export const SokaThemeModes: readonly SokaThemeMode[] = ['system', 'light', 'dark'];

export interface AppStrings {
  readonly account: string;
  readonly language: string;
  readonly appearance: string;
  readonly system: string;
  readonly light: string;
  readonly dark: string;
}

export const StringsFr: AppStrings = {
  account: 'Compte',
  language: 'Langue',
  appearance: 'Apparence',
  system: 'Système',
  light: 'Clair',
  dark: 'Sombre',
};

export const StringsEn: AppStrings = {
  account: 'Account',
  language: 'Language',
  appearance: 'Appearance',
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};
