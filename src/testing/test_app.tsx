// Test helpers: a fake client account and a render inside the scopes and the navigator.
import React from 'react';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AccountScope } from '../core/account_scope';
import { TextScaleOverride } from '../design_system/components/text_scale';
import { PreferencesTheme } from '../design_system/soka_theme';
import { ChangeNotifier } from '../core/change_notifier';
import { MemoryHost } from '../core/host/memory_host';
import { PreferencesController } from '../l10n/preferences';
import { StringsScope } from '../l10n/strings_scope';
import type { RegistrationOutcome } from '../core/client_account';
import type { SignInAccount } from '../features/account/auth_screen';
import { AppNavigator } from '../features/shell/navigator';
import { SokaPage } from '../features/shell/soka_page';
import { ShellActionHost } from '../features/shell/shared_dialogs';
import { SokaHeader } from '../features/shell/soka_header';
import { ShellCompositionScope, type ShellComposition } from '../features/shell/shell_composition';
import { studyPiece } from '../features/simulator/pages';
import type { ShellAccount } from '../features/shell/shell_account';

// The pages of the simulator's piece open here as they do under the root.
studyPiece.provide(() => import('../study_piece'));

/**
 * Stands in for the signed-in client in shell and sign-in tests. Each operation logs its call,
 * awaits `next`, then changes state, so a test steers the outcome by replacing `next`: a rejection
 * leaves the account signed out, and a pending promise holds the operation midway.
 */
export class FakeAccount extends ChangeNotifier implements ShellAccount, SignInAccount {
  signedIn = false;
  name = '';
  unreadNotifications = 0;
  readonly calls: string[] = [];
  /** What the next account operation does; by default it succeeds at once. */
  next: () => Promise<unknown> = async () => undefined;

  startSync(): void {
    this.calls.push('startSync');
  }
  pauseSync(): void {
    this.calls.push('pauseSync');
  }
  /**
   * Assigns the fields first and notifies once, so listeners read the finished state. `login` and
   * `register` go through here too.
   */
  set(fields: Partial<Pick<FakeAccount, 'signedIn' | 'name' | 'unreadNotifications'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
  async login(identity: string, password: string): Promise<void> {
    // Logged before the wait, so an attempt that fails or hangs still appears in `calls`.
    this.calls.push(`login ${identity} ${password}`);
    await this.next();
    this.set({ signedIn: true, name: 'Awa' });
  }
  async register(name: string, email: string, password: string, confirm: string): Promise<RegistrationOutcome> {
    this.calls.push(`register ${name} ${email} ${password} ${confirm}`);
    // The default `next` resolves to `undefined`, which is read as a full success. A test that
    // wants a registration without a sign-in makes `next` resolve to an outcome with `signedIn:
    // false`; the state then stays untouched and no listener is told.
    const outcome = (await this.next()) as RegistrationOutcome | undefined;
    const o = outcome ?? { signedIn: true, verificationSent: true };
    if (o.signedIn) this.set({ signedIn: true, name });
    return o;
  }
  async resetPassword(email: string): Promise<void> {
    this.calls.push(`reset ${email}`);
    await this.next();
  }
}

/** A promise with its resolve and reject at hand. */
export function deferred<T = void>() {
  // The `!` holds because a promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The smallest page that still has the real header, with a test id such as `home-probe` to tell
 * which tab is showing.
 */
function _TabProbe({ name }: { name: string }) {
  return (
    <View>
      <SokaHeader label={name} />
      <Text testID={`${name}-probe`}>{name}</Text>
    </View>
  );
}

/** Five probe tab pages; the account page is the account tab's probe. */
const testComposition: ShellComposition = {
  pages: () => ['home', 'simulate', 'energy', 'services', 'account'].map((n) => <_TabProbe key={n} name={n} />),
  accountPage: () => <SokaPage title="account" showAppBar body={<Text testID="account-probe">account</Text>} />,
  // A hook that gives an opener doing nothing, so the header can be rendered without the
  // notification pages.
  useOpenNotifications: () => async () => undefined,
};

/**
 * Fixed metrics spare the safe area provider a measurement, which would not arrive in a test.
 */
const _metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Loads real preferences from a prepared document, then renders `ui` under the same order of
 * scopes as the root view, without the brand layer and the app frame. It defaults to French, the
 * light appearance and a signed-out account. Pass an `account` to set its state before the first
 * render.
 */
export async function renderApp(
  ui: React.ReactElement,
  o: { account?: FakeAccount; locale?: 'fr' | 'en'; textScale?: number; composition?: ShellComposition; bottomInset?: number } = {},
) {
  // The host must be installed before `load`, which takes the language and appearance from this
  // document. It is removed straight after, so a test that needs a host later installs its own.
  new MemoryHost({ document: JSON.stringify({ schema: 1, locale: o.locale ?? 'fr', theme: 'light' }) }).install();
  const prefs = await PreferencesController.load();
  MemoryHost.uninstall();
  const account = o.account ?? new FakeAccount();
  const view = render(
    <SafeAreaProvider initialMetrics={o.bottomInset ? { ..._metrics, insets: { ..._metrics.insets, bottom: o.bottomInset } } : _metrics}>
      <AccountScope account={account}>
        <StringsScope controller={prefs}>
          <PreferencesTheme>
            <ShellCompositionScope value={o.composition ?? testComposition}>
              <AppNavigator host={ShellActionHost}>{o.textScale ? <TextScaleOverride value={o.textScale}>{ui}</TextScaleOverride> : ui}</AppNavigator>
            </ShellCompositionScope>
          </PreferencesTheme>
        </StringsScope>
      </AccountScope>
    </SafeAreaProvider>,
  );
  // Lets promise callbacks and state updates started by the first render finish inside `act`,
  // before the test makes its first check.
  await act(async () => undefined);
  // The preferences and the account come back with the view, so the test can change them and watch
  // the screen follow.
  return { ...view, prefs, account };
}
