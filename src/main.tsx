// Start-up and the root view.
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AccountScope } from './core/account_scope';
import type { ChangeNotifier } from './core/change_notifier';
import { ClientAccount } from './core/client_account';
import { appConfig, ConfigError } from './core/config';
import { installPlatformHosts } from './core/host/platform_hosts';
import { LicenseRegistry } from './core/licences';
import { SokaveraBrandWatermark } from './design_system/brand/sokavera_brand_watermark';
import { loadFonts } from './design_system/load_fonts';
import { PreferencesTheme, useAppTheme } from './design_system/soka_theme';
import { ThemeFade } from './design_system/theme_fade';
import { HomeScreen } from './features/home/home_screen';
import { useOpenNotifications } from './features/portal/portal_modules';
import { lazyPage, lazyTab, Piece } from './features/shell/lazy_page';
import { MainShell } from './features/shell/main_shell';
import { ShellCompositionScope, type ShellComposition } from './features/shell/shell_composition';
import { ShellActionHost } from './features/shell/shared_dialogs';
import { AppNavigator } from './features/shell/navigator';
import { studyPiece } from './features/simulator/pages';
import { PreferencesController } from './l10n/preferences';
import { StringsScope } from './l10n/strings_scope';

/** What the root needs of the account of the run. */
export interface RootAccount extends ChangeNotifier {
  restore(): Promise<unknown>;
}

/**
 * Only the preferences are required. The rest have defaults in `SokaveraApp`, and tests use them
 * to put in a fake account or a bare home.
 */
export interface SokaveraAppProps {
  preferences: PreferencesController;
  createAccount?: () => RootAccount;
  home?: React.ComponentType;
  brandLayer?: React.ComponentType<{ children: React.ReactNode }>;
  composition?: ShellComposition;
}

/**
 * Paints the background behind every page and sets the status bar icons to suit the theme.
 * `ThemeFade` comes last among the children, so it is drawn over the page.
 */
function _AppFrame({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]} testID="app-root">
      <StatusBar style={theme.appBar.statusBarIcons} />
      {children}
      <ThemeFade background={theme.scaffoldBackground} />
    </View>
  );
}

// The simulator, the guided study and the plans come as one piece, which imports those
// features: the pages of theirs that open it are handed its loader here.
const _loadStudyPiece = () => import('./study_piece');
studyPiece.provide(_loadStudyPiece);

// Home comes with the first frame; every other tab is its own piece, fetched on its
// first visit or while the app is idle after the first frame.
const _simulator = new Piece(() => _loadStudyPiece().then((m) => m.SimulatorScreen));
const _projects = new Piece(() => import('./features/home/projects_screen').then((m) => m.ProjectsScreen));
const _services = new Piece(() => import('./features/services/services_screen').then((m) => m.ServicesScreen));
const _account = new Piece(() => import('./features/account/account_screen').then((m) => m.AccountScreen));
const SimulatorScreen = lazyTab(_simulator, ['Simuler', 'Simulate']);
const ProjectsScreen = lazyTab(_projects, ['Espace client', 'Client space'], ['Mes dossiers', 'My projects']);
const ServicesScreen = lazyTab(_services, ['Nos offres', 'Our offers']);
const AccountScreen = lazyTab(_account, ['Votre espace personnel', 'Your personal space'], ['Compte', 'Account']);
const AccountPage = lazyPage(_account, () => ['Compte', 'Account']);

/** Which page stands in each tab, and what the header opens. */
const appComposition: ShellComposition = {
  // The keys are the names that `select` takes. Note that the projects page stands under `energy`,
  // so `onProjects` has to select that name.
  pages: (select) => [
    <HomeScreen
      key="home"
      onSimulate={() => select('simulate')}
      onOffers={() => select('services')}
      onAccount={() => select('account')}
      onProjects={() => select('energy')}
    />,
    <SimulatorScreen key="simulate" />,
    <ProjectsScreen key="energy" onNewProject={() => select('simulate')} />,
    <ServicesScreen key="services" />,
    <AccountScreen key="account" />,
  ],
  accountPage: () => <AccountPage />,
  useOpenNotifications,
  // Home is absent because it is imported directly and comes with the first bundle.
  prefetch: () => [_simulator, _projects, _services, _account].forEach((p) => p.prefetch()),
};

// Known insets let the first frame render at once instead of after a measurement.
const _noInsets: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The root view: one account for the run, and the scopes above every page. */
export function SokaveraApp({ preferences, createAccount, home: Home = MainShell, brandLayer: BrandLayer = SokaveraBrandWatermark, composition = appComposition }: SokaveraAppProps) {
  // Held in a ref so that re-renders keep the same account.
  const account = useRef<RootAccount | null>(null);
  // Created during the first render, not in an effect, because `AccountScope` below needs it at
  // once. Later renders find it and skip this.
  if (!account.current) account.current = (createAccount ?? (() => new ClientAccount()))();
  // `Root` sets one controller and keeps it, so this runs once per mount: the account is restored
  // after the first commit and both objects are disposed on unmount. `restore` is not awaited, so
  // the pages show while it is still running.
  useEffect(() => {
    const a = account.current!;
    void a.restore();
    return () => {
      preferences.dispose();
      a.dispose();
    };
  }, [preferences]);
  // The scopes re-render on preference changes; the home element stays the same,
  // so pages and open forms are never remounted.
  const home = useRef(<Home />).current;
  // The nesting matters: pages call hooks such as `usePreferences`, which throw outside
  // `StringsScope`. `home` is the same element on each render, so React can pass over it when only
  // the scopes changed.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? _noInsets}>
      <AccountScope account={account.current}>
        <StringsScope controller={preferences}>
          <PreferencesTheme>
            <BrandLayer>
              <_AppFrame>
                <ShellCompositionScope value={composition}>
                  <AppNavigator host={ShellActionHost}>{home}</AppNavigator>
                </ShellCompositionScope>
              </_AppFrame>
            </BrandLayer>
          </PreferencesTheme>
        </StringsScope>
      </AccountScope>
    </SafeAreaProvider>
  );
}

/**
 * Kept at module level because `main` can be called more than once, while the registry would take
 * a second entry.
 */
let _licenceRegistered = false;

function _registerLicences() {
  if (_licenceRegistered) return;
  _licenceRegistered = true;
  LicenseRegistry.addLicense(async () => {
    // The reader and the asset library under it come only when the list is asked for.
    const { readAssetText } = await import('./core/asset_text');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return [{ packages: ['Saira'], text: await readAssetText(require('../assets/fonts/Saira-OFL.txt')) }];
  });
}

/**
 * `preferences` is left out of `app` because `main` loads them itself.
 */
export interface StartOptions {
  installHosts?: () => void;
  app?: Omit<SokaveraAppProps, 'preferences'>;
}

/** A build whose settings are refused says so instead of starting: nothing is ever sent. */
function _ConfigRefused({ message }: { message: string }) {
  return (
    <View style={styles.refused} testID="config-refused">
      <Text style={styles.refusedText}>{message}</Text>
    </View>
  );
}

/**
 * Only a `ConfigError` becomes a message for the screen; any other error is a programming fault
 * and goes on to the caller.
 */
function _configProblem(): string | null {
  try {
    appConfig();
    return null;
  } catch (e) {
    if (e instanceof ConfigError) return e.message;
    throw e;
  }
}

/** The start-up sequence; gives the component that the platform registers as the root. */
export function main(options: StartOptions = {}): React.ComponentType {
  // Checked before anything else: with a problem, no host is installed, no preferences are read
  // and the returned component shows only the message.
  const problem = _configProblem();
  if (problem) {
    const Refused = () => <_ConfigRefused message={problem} />;
    return Refused;
  }
  // Must come before the preferences are loaded, since they are read through the device channel.
  // Without a handler the read fails and `load` would quietly give the defaults.
  (options.installHosts ?? installPlatformHosts)();
  _registerLicences();
  // Loading starts here, before the root is mounted, with both parts running side by side. The
  // promise is shared, so a root mounted again reuses the same result; only the preferences are
  // passed on.
  const ready = Promise.all([PreferencesController.load(), loadFonts()]).then(([p]) => p);
  return function Root() {
    const [preferences, setPreferences] = useState<PreferencesController | null>(null);
    // `live` stops a load that finishes after unmounting from setting state on a root that is
    // gone.
    useEffect(() => {
      let live = true;
      void ready.then((p) => live && setPreferences(p));
      return () => {
        live = false;
      };
    }, []);
    // Nothing is drawn until preferences and fonts are both ready, so the first visible frame
    // already has the stored language and theme.
    return preferences ? <SokaveraApp preferences={preferences} {...options.app} /> : null;
  };
}

/**
 * The refusal screen has fixed colours because it is rendered without the theme scopes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fbfaf8' },
  refusedText: { color: '#1b1024', fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
