/*
 * Exercises start-up from `main` down to the root view, with a `MemoryHost` in place of a device.
 * The first two tests mount what `main` returns and follow stored preferences to the screen and a
 * choice back to the stored document. The third builds `SokaveraApp` directly, so that it can hold
 * the preferences and the account and log the order of their calls. The last two cover the licence
 * list and the refusal of a backend address. The installed host is shared state: it must be in
 * place before preferences load, and `afterEach` removes it.
 */
import React from 'react';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { ChangeNotifier } from './core/change_notifier';
import { MemoryHost } from './core/host/memory_host';
import { LicenseRegistry } from './core/licences';
import { useSokaPalette } from './design_system/soka_theme';
import { main, SokaveraApp } from './main';
import { PreferencesController } from './l10n/preferences';
import { AppLocale } from './l10n/strings';
import { useLocale, usePreferences, useStrings, useThemeMode } from './l10n/strings_scope';
import { Pressable, Text } from 'react-native';
import { readAssetText } from './core/asset_text';

/** A home that shows the language and appearance in effect, with a language choice. */
function ProbeHome() {
  const prefs = usePreferences();
  const s = useStrings();
  const mode = useThemeMode();
  return (
    <>
      <Text>{`${s.language} : ${useLocale().label}`}</Text>
      <Text>{`${s.appearance} : ${s[mode]}`}</Text>
      <Pressable testID="choose-locale-en" onPress={() => void prefs.setLocale(AppLocale.en)} />
    </>
  );
}

// Jest hoists this call above the imports, so the factory fetches `fs` and `path` itself through
// `requireActual`. The mock ignores the asset it is given and reads the real licence from disk;
// being a `jest.fn`, it also records whether a read took place.
jest.mock('./core/asset_text', () => ({
  readAssetText: jest.fn(async () => jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(jest.requireActual<typeof import('node:path')>('node:path').join(__dirname, '../assets/fonts/Saira-OFL.txt'), 'utf8')),
}));

afterEach(() => MemoryHost.uninstall());

class FakeAccount extends ChangeNotifier {
  log: string[];
  constructor(log: string[]) {
    super();
    this.log = log;
  }
  async restore() {
    this.log.push('restore');
  }
  override dispose() {
    this.log.push('account.dispose');
    super.dispose();
  }
}

test('start-up reads the stored language and appearance', async () => {
  const host = new MemoryHost({ document: JSON.stringify({ locale: 'en', theme: 'dark' }) });
  const Root = main({ installHosts: () => host.install(), app: { home: ProbeHome } });
  render(<Root />);
  // The root renders nothing until both the preferences and the fonts have loaded, hence a wait
  // here and plain lookups afterwards.
  expect(await screen.findByText('Language : English', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Appearance : Dark')).toBeTruthy();
  expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#0e0a13' });
});

test('a language chosen is applied at once and written', async () => {
  // With no stored document the app falls back to French and the system appearance, which the next
  // expectations rely on.
  const host = new MemoryHost();
  const Root = main({ installHosts: () => host.install(), app: { home: ProbeHome } });
  render(<Root />);
  await screen.findByText('Langue : Français', {}, { timeout: 5000 });
  await userEvent.setup().press(screen.getByTestId('choose-locale-en'));
  expect(screen.getByText('Language : English')).toBeTruthy();
  expect(JSON.parse(host.document!)).toMatchObject({ locale: 'en', theme: 'system' });
});

test('the root restores once, keeps its pages across preference changes, and disposes in order', async () => {
  new MemoryHost().install();
  const prefs = await PreferencesController.load();
  const log: string[] = [];
  const mounts: string[] = [];
  // Counts renders of `PaletteReader`, which reads the palette but not the preferences, so it
  // shows which changes reach the theme.
  let palettes = 0;
  function Home() {
    React.useEffect(() => {
      mounts.push('mount');
    }, []);
    // Subscribes `Home` to saves as well, so the mount count is checked on a component that does
    // re-render.
    usePreferences();
    return null;
  }
  function PaletteReader() {
    useSokaPalette();
    palettes++;
    return null;
  }
  // Wrapped before the render, so the clean-up of the root calls the logging version; the original
  // still runs, bound to its object.
  const origDispose = prefs.dispose.bind(prefs);
  prefs.dispose = () => {
    log.push('preferences.dispose');
    origDispose();
  };
  const view = render(
    <SokaveraApp
      preferences={prefs}
      createAccount={() => new FakeAccount(log)}
      home={() => (
        <>
          <Home />
          <PaletteReader />
        </>
      )}
    />,
  );
  const palettesAtStart = palettes;
  // Two draft saves move the save counter but not the appearance: `Home` must not mount again and
  // the palette reader must not render again.
  await act(async () => {
    await prefs.saveDraft({ step: 1 });
    await prefs.saveDraft({ step: 2 });
  });
  expect(mounts).toEqual(['mount']);
  expect(palettes).toBe(palettesAtStart);
  await act(async () => {
    await prefs.setThemeMode('dark');
  });
  expect(palettes).toBe(palettesAtStart + 1);
  view.unmount();
  // The account is disposed after the preferences, and a single `restore` shows that the effect
  // did not run again in between.
  expect(log).toEqual(['restore', 'preferences.dispose', 'account.dispose']);
});

test('the licence list has one Saira entry, read only when asked', async () => {
  // The returned root is never mounted: calling `main` is enough to register the licence. Earlier
  // tests called it too, so a length of one also proves that repeated starts add no second entry.
  main({ installHosts: () => new MemoryHost().install() });
  expect(readAssetText).not.toHaveBeenCalled();
  const list = await LicenseRegistry.licenses();
  expect(list).toHaveLength(1);
  expect(list[0].packages).toEqual(['Saira']);
  expect(list[0].text).toContain('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007\n');
});

test('a backend address that is not HTTPS outside loopback is refused at start-up, before any request', async () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.sokavera.test/hcgi/platform';
  try {
    let Root!: React.ComponentType;
    const installHosts = jest.fn();
    jest.isolateModules(() => {
      // loaded anew inside the isolated registry; an import would be hoisted out of it
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Root = require('./main').main({ installHosts });
    });
    render(<Root />);
    expect(screen.getByTestId('config-refused')).toHaveTextContent(/must use HTTPS/);
    expect(installHosts).not.toHaveBeenCalled();
  } finally {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a
    // variable that was absent is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
});
