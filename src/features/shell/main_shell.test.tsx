/*
 * Checks the shell by what it renders and by the calls it makes on a fake account. Fake timers and
 * a captured AppState handler let a test move time and foreground state by hand, and setWidth
 * supplies the window size from which the layout is chosen. Probe pages log their mounts and
 * renders to one module-level array, so the tab test empties that array before each count it
 * starts afresh.
 */
import React from 'react';
import { AppState, Dimensions, Pressable, ScrollView, Text, TextInput, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MainShell, ShellFrame, type ShellPages } from './main_shell';
import { MainTabs } from './shell_composition';
import { useNavigator } from './navigator';
import { useShellNavigation, useTickerEnabled } from './shell_navigation';
import { SokaHeader } from './soka_header';
import { FakeAccount, renderApp } from '../../testing/test_app';

/**
 * Holds the latest registered change handler. The stubbed remove sets it back to null, which is
 * how the sync test sees that the shell has unsubscribed.
 */
let appState: ((s: AppStateStatus) => void) | null = null;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
    appState = h as (s: AppStateStatus) => void;
    return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Dimensions.set also notifies mounted components, so a call after rendering moves the live tree
 * to the new width; act flushes that update before the next assertion.
 */
function setWidth(width: number) {
  const d = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: d, screen: d }));
}
/**
 * 600 ms outlasts the longest route transition, the 350 ms slide, and the async act lets pending
 * promises resolve as well.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(600));

test('five destinations in French, a bottom bar below 1000 and a rail from 1000', async () => {
  setWidth(999);
  await renderApp(<MainShell />);
  // getByLabelText throws when a label is absent, so the lookups do the checking rather than the
  // length.
  expect(['Accueil', 'Simuler', 'Dossiers', 'Offres', 'Compte'].map((l) => screen.getByLabelText(l) && l)).toHaveLength(5);
  expect(screen.getByTestId('shell-bottom-bar')).toBeTruthy();
  expect(screen.queryByTestId('shell-rail')).toBeNull();
  // The same mounted tree crosses the limit here: 999 gives the bar, 1000 the rail.
  setWidth(1000);
  expect(screen.getByTestId('shell-rail')).toBeTruthy();
  expect(screen.queryByTestId('shell-bottom-bar')).toBeNull();
  // in the rail the key sits on the label
  expect(screen.getByTestId('client-nav-3')).toHaveTextContent('Offres');
});

// Width and text scale must both allow five labels: 359 fails on width even at scale 1, while 360
// passes at 1.25 and fails at 1.3.
test.each([
  [359, 1, 1],
  [360, 1.25, 5],
  [360, 1.3, 1],
])('a bar %i wide with text scale %d shows %i labels', async (width, scale, labels) => {
  setWidth(width);
  await renderApp(<MainShell />, { textScale: scale });
  // Looks for Text elements inside each destination, because the accessibility label is present
  // even when no text is drawn.
  const shown = [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`client-nav-${i}`).findAll((n: { type: unknown }) => n.type === Text).length > 0);
  expect(shown.length).toBe(labels);
  // Home is the selected tab, and the selected destination keeps its label in the narrow case.
  expect(shown).toContain(0);
});

const mounts: string[] = [];
function Probe({ name }: { name: string }) {
  // Runs after commit and only when the name changes, so a bare name in the log means one mount.
  React.useEffect(() => void mounts.push(name), [name]);
  // Logged during render, so even a re-render without a remount leaves a trace.
  mounts.push(`render ${name}`);
  const [text, setText] = React.useState('');
  const shell = useShellNavigation();
  const ticking = useTickerEnabled();
  return (
    <ScrollView testID={`scroll-${name}`} accessibilityHint={ticking ? 'ticking' : 'still'}>
      <TextInput testID={`input-${name}`} value={text} onChangeText={setText} />
      <Pressable testID={`bad-select-${name}`} onPress={() => (shell!.onSelect(7), shell!.onSelect(-1), shell!.onSelect(1.5))}>
        <Text>bad</Text>
      </Pressable>
    </ScrollView>
  );
}
const probes: ShellPages = () => ['home', 'simulate', 'energy', 'services', 'account'].map((n) => <Probe key={n} name={n} />);

test('tabs keep their state, a tap on the current tab changes nothing, and indexes outside 0 to 4 are ignored', async () => {
  setWidth(390);
  mounts.length = 0;
  await renderApp(<ShellFrame pages={probes} />);
  // only the page in sight is built at first; the others on their first visit
  expect(mounts.filter((m) => !m.startsWith('render'))).toEqual(['home']);
  // Pages out of sight are hidden from accessibility, and the default queries would miss them.
  const ticking = (n: string) => screen.getByTestId(`scroll-${n}`, { includeHiddenElements: true }).props.accessibilityHint;
  expect(ticking('home')).toBe('ticking');
  fireEvent.press(screen.getByTestId('client-nav-2'));
  expect(mounts.filter((m) => !m.startsWith('render'))).toEqual(['home', 'energy']);
  // Home's animations stop while another tab is shown; other pages are not held
  expect([ticking('home'), ticking('energy')]).toEqual(['still', 'ticking']);
  // The text lives in the probe's own state, so it survives the trip to Home only if the page
  // stays mounted.
  fireEvent.changeText(screen.getByTestId('input-energy'), 'mon projet');
  fireEvent.press(screen.getByTestId('client-nav-0'));
  expect(screen.queryByTestId('input-energy')).toBeNull(); // hidden, still mounted
  fireEvent.press(screen.getByTestId('client-nav-2'));
  expect(screen.getByTestId('input-energy').props.value).toBe('mon projet');
  // From here an empty log proves that neither the repeated tap nor the indexes 7, -1 and 1.5
  // rendered a page again.
  mounts.length = 0;
  fireEvent.press(screen.getByTestId('client-nav-2'));
  fireEvent.press(screen.getByTestId('bad-select-energy'));
  expect(mounts).toEqual([]);
  expect(screen.getByTestId('client-nav-2').props.accessibilityState).toMatchObject({ selected: true });
});

test('a tab opened for the first time shows itself selected before its page is built', async () => {
  setWidth(390);
  const built: [string, boolean][] = [];
  // Home is left out because it renders in the first pass, before there is a committed bar to
  // query. The check on earlier entries keeps only the first render of a page.
  function Page({ index }: { index: number }) {
    // read from the tree committed so far: the bar as the user sees it while the page is built
    if (index > 0 && !built.some(([n]) => n === MainTabs[index])) built.push([MainTabs[index], screen.getByTestId(`client-nav-${index}`).props.accessibilityState.selected]);
    return <Text testID={`page-${index}`}>{MainTabs[index]}</Text>;
  }
  await renderApp(<ShellFrame pages={() => MainTabs.map((t, i) => <Page key={t} index={i} />)} />);
  fireEvent.press(screen.getByTestId('client-nav-1'));
  fireEvent.press(screen.getByTestId('client-nav-3'));
  expect(built).toEqual([
    ['simulate', true],
    ['services', true],
  ]);
  expect(screen.getByTestId('page-3')).toBeTruthy();
  expect(screen.queryByTestId('page-1')).toBeNull(); // built, now hidden
});

test('live sync starts while active, pauses in the background and never restarts there', async () => {
  setWidth(390);
  const account = new FakeAccount();
  const { unmount } = await renderApp(<MainShell />, { account });
  expect(account.calls).toEqual(['startSync']);
  // An account change reruns the sync effect, hence a second startSync with no pause between.
  act(() => account.set({ signedIn: true, name: 'Awa' }));
  expect(account.calls).toEqual(['startSync', 'startSync']);
  act(() => appState!('background'));
  // This change reruns the effect too, but the app is in the background, so the only new call is
  // the earlier pauseSync.
  act(() => account.set({ unreadNotifications: 2 }));
  expect(account.calls).toEqual(['startSync', 'startSync', 'pauseSync']);
  act(() => appState!('active'));
  expect(account.calls.at(-1)).toBe('startSync');
  unmount();
  expect(account.calls.at(-1)).toBe('pauseSync');
  expect(appState).toBeNull();
});

function PushedWithHeader() {
  const nav = useNavigator();
  return (
    <Pressable testID="push-list" onPress={() => void nav.push(<SokaHeader label="Liste" />)}>
      <Text>push</Text>
    </Pressable>
  );
}

test('the account button selects Compte inside the shell and pushes the account page elsewhere', async () => {
  setWidth(390);
  await renderApp(<MainShell />);
  fireEvent.press(screen.getByTestId('header-account'));
  expect(screen.getByTestId('client-nav-4').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('account-probe')).toBeTruthy();
  // Without an app bar, the account page must have come as a tab and not as a pushed route.
  expect(screen.queryByTestId('app-bar')).toBeNull();

  // The header now sits on a pushed page with no ShellFrame above it, so it has no tab to select.
  await renderApp(<PushedWithHeader />);
  fireEvent.press(screen.getByTestId('push-list'));
  await settle();
  fireEvent.press(screen.getByTestId('header-account'));
  await settle();
  expect(screen.getByTestId('account-probe')).toBeTruthy();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
});

test('the header follows the account: unread dot, initial, presence and tooltips', async () => {
  setWidth(390);
  const account = new FakeAccount();
  await renderApp(<SokaHeader label="Accueil" />, { account });
  expect(screen.getByLabelText('Se connecter')).toBeTruthy();
  expect(screen.queryByTestId('header-unread-dot')).toBeNull();
  expect(screen.queryByTestId('header-presence')).toBeNull();
  act(() => account.set({ unreadNotifications: 1 }));
  expect(screen.getByTestId('header-unread-dot')).toBeTruthy();
  // Leading spaces and a lower-case accented letter: the initial must come out trimmed and
  // capitalised.
  act(() => account.set({ signedIn: true, name: '  élodie' }));
  expect(screen.getByLabelText('Compte connecté')).toBeTruthy();
  expect(screen.getByTestId('header-avatar-initial')).toHaveTextContent('É');
  expect(screen.getByTestId('header-presence')).toBeTruthy();
  // A blank name yields no initial, yet presence stays because the account is still signed in.
  act(() => account.set({ name: '   ', unreadNotifications: 0 }));
  expect(screen.queryByTestId('header-avatar-initial')).toBeNull();
  expect(screen.getByTestId('header-presence')).toBeTruthy();
  expect(screen.queryByTestId('header-unread-dot')).toBeNull();
  expect(screen.getByLabelText('Notifications')).toBeTruthy();
});
