// Test helper: renders a view inside the preferences, strings and palette scopes.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { MemoryHost } from '../core/host/memory_host';
import { PreferencesController } from '../l10n/preferences';
import { PreferencesTheme } from '../design_system/soka_theme';
import { StringsScope } from '../l10n/strings_scope';

export interface ScopeOptions {
  locale?: 'fr' | 'en';
  theme?: 'light' | 'dark';
}

export async function renderInScopes(ui: React.ReactElement, o: ScopeOptions = {}) {
  new MemoryHost({ document: JSON.stringify({ schema: 1, locale: o.locale ?? 'fr', theme: o.theme ?? 'light' }) }).install();
  const prefs = await PreferencesController.load();
  MemoryHost.uninstall();
  const wrap = (el: React.ReactElement) => (
    <StringsScope controller={prefs}>
      <PreferencesTheme>{el}</PreferencesTheme>
    </StringsScope>
  );
  const view = render(wrap(ui));
  // let the platform settings read at mount (reduced motion, contrast) settle
  await act(async () => undefined);
  return { ...view, prefs, rerender: (el: React.ReactElement) => view.rerender(wrap(el)) };
}
