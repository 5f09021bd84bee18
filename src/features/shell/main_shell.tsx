/*
 * Draws the home view as a stack of tab pages, with a bottom bar or a side rail to choose between
 * them. A tap passes through onSelect to select, which moves the highlighted tab and the page in
 * sight as two separate states, so building a new page does not hold up the bar. Visited pages
 * stay mounted and are merely hidden. The frame also ties the account's live sync to the app being
 * in the foreground, and tells the notice queue how much room the bar takes. It has to be rendered
 * inside a route of the navigator, because it asks whether that route is the current one.
 */
import { mdiAccountOutline, mdiCalculatorVariantOutline, mdiClipboardTextOutline, mdiHomeOutline, mdiLightningBoltOutline } from '@mdi/js';
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, useWindowDimensions, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAccountScope } from '../../core/account_scope';
import { choiceKeys } from '../../design_system/components/control_keys';
import { useNoticeQueue } from '../../design_system/components/notice_host';
import { useTextScale } from '../../design_system/components/text_scale';
import { sokaText } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { barShowsAllLabels, usesRail } from './frame_metrics';
import { useIsCurrentRoute } from './navigator';
import { offstageStyle } from './offstage';
import type { ShellAccount } from './shell_account';
import { ShellNavigationScope, TickerScope, type ShellNavigation } from './shell_navigation';
import { MainTabs, useShellComposition, type MainTab, type ShellPages } from './shell_composition';

export type { MainTab } from './shell_composition';

/**
 * Matched by position with _labels and MainTabs, so a change of order must be made in all three.
 */
const _icons = [mdiHomeOutline, mdiCalculatorVariantOutline, mdiClipboardTextOutline, mdiLightningBoltOutline, mdiAccountOutline];
const _labels: TextPair[] = [
  ['Accueil', 'Home'],
  ['Simuler', 'Assess'],
  ['Dossiers', 'Projects'],
  ['Offres', 'Offers'],
  ['Compte', 'Account'],
];

/**
 * Height inside the border. The bar's style adds 2 for the one-unit border at top and bottom,
 * making 74.
 */
const BAR_HEIGHT = 72;

export type { ShellPages } from './shell_composition';

/** The application's home: five kept-alive tabs with a bottom bar or a side rail. */
export function MainShell() {
  const { pages, prefetch } = useShellComposition();
  useEffect(() => {
    if (!prefetch) return undefined;
    const idle = (globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    // Prefetching waits for idle time, for 2 seconds at most, or for a 300 ms timer where the
    // platform has no requestIdleCallback, so it does not compete with the first render.
    const handle = idle ? idle(prefetch, { timeout: 2000 }) : setTimeout(prefetch, 300);
    return () => {
      const cancel = (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback;
      if (idle && cancel) cancel(handle as number);
      else clearTimeout(handle as ReturnType<typeof setTimeout>);
    };
  }, [prefetch]);
  return <ShellFrame pages={pages} />;
}

/**
 * A missing state, such as null, counts as active, while 'inactive' and 'background' do not.
 */
function _isActive(state: AppStateStatus | null | undefined): boolean {
  // Before the platform has said anything, the app is being shown.
  return typeof state !== 'string' || state === 'active' || state === 'unknown';
}

/** Starts live sync on every change it depends on while the app is active; pauses it in the background. */
function _useLiveSync(account: ShellAccount, deps: unknown[]) {
  // Lets the listener below, registered once, reach the latest account without subscribing again.
  const remembered = useRef<ShellAccount | null>(null);
  const active = useRef(_isActive(AppState.currentState));
  useEffect(() => {
    // Set before the listener's effect runs on mount, since effects run in the order they are
    // declared. startSync can be called many times in a row without a pause, so an account has to
    // accept repeated calls.
    remembered.current = account;
    if (active.current) account.startSync();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [account, account.changeVersion, ...deps]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // Stricter than _isActive: anything but 'active' pauses. Going from 'active' through
      // 'inactive' to 'background' therefore calls pauseSync twice.
      active.current = state === 'active';
      const a = remembered.current;
      if (!a) return;
      if (active.current) a.startSync();
      else a.pauseSync();
    });
    // The ref is read at unmount, so the account paused is the last one remembered and not the one
    // from the first render.
    return () => {
      sub.remove();
      remembered.current?.pauseSync();
    };
  }, []);
}

/**
 * Pass a pages function with a stable identity: a new one on each render would rebuild the page
 * elements and re-render the mounted pages.
 */
export function ShellFrame({ pages }: { pages: ShellPages }) {
  // The bar follows `tab`; the page in sight follows `inSight`. A page seen before comes with the
  // tap; one not built yet comes in a render of its own, so the bar answers the tap at once.
  const [tab, setTab] = useState<MainTab>('home');
  const [inSight, setInSight] = useState<MainTab>('home');
  // Mirrors the chosen tab outside of render, so select can compare against it at once and needs
  // no dependencies.
  const current = useRef<MainTab>('home');
  // A page is first mounted when its tab is first shown, then kept alive: the
  // first frame builds only the page in sight.
  const visited = useRef(new Set<MainTab>(['home']));
  // On a first tap on Dossiers from Home, tab becomes 'energy' straight away and the bar
  // highlights it, while Home stays in sight until the transition has rendered the new page. On a
  // later visit both states change together.
  const select = useCallback((next: MainTab) => {
    if (next === current.current) return;
    current.current = next;
    setTab(next);
    if (visited.current.has(next)) setInSight(next);
    else startTransition(() => setInSight(next));
  }, []);
  // Since select never changes, this value keeps its identity and tab switches do not re-render
  // the pages that read it.
  const navigation = useMemo<ShellNavigation>(
    () => ({
      // Indexes such as 7, -1, 1.5 or NaN are dropped silently, so MainTabs is never read out of
      // range.
      onSelect: (index: number) => {
        if (Number.isInteger(index) && index >= 0 && index < MainTabs.length) select(MainTabs[index]);
      },
    }),
    [select],
  );
  // Built once: a tab switch re-renders none of the pages.
  const built = useMemo(() => pages(select), [pages, select]);
  // Must happen during render and before the stack is created below; otherwise a newly chosen page
  // would come into sight as an empty slot.
  visited.current.add(inSight);

  const account = useAccountScope<ShellAccount>();
  const local = useLocal();
  const palette = useSokaPalette();
  const theme = useAppTheme();
  const textScale = useTextScale();
  _useLiveSync(account, [local, palette, textScale]);

  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rail = usesRail(width);
  const labels = _labels.map((pair) => local(...pair));
  // The two indexes differ while a page is being built for the first time: the bar uses this one,
  // the stack the next.
  const index = MainTabs.indexOf(tab);
  const inSightIndex = MainTabs.indexOf(inSight);

  const queue = useNoticeQueue();
  const shown = useIsCurrentRoute();
  // Counts the bar and only that part of its bottom padding that exceeds the inset. With no inset
  // it is 74 + 10 = 84; with an inset of 34 it is 74. The rail takes no room at the bottom.
  const barRoom = rail ? 0 : BAR_HEIGHT + 2 + Math.max(0, 10 - insets.bottom);
  // With a page or dialog above the home view the lift drops to 0, and it returns when that route
  // closes.
  useEffect(() => {
    queue.setLift(shown ? barRoom : 0);
  }, [queue, shown, barRoom]);

  // Each tab has its slot from the first render, but the slot stays empty until the tab is
  // visited. Hidden slots take no touches, are skipped by accessibility and have their ticker
  // scope disabled.
  const stack = (
    <View style={styles.fill} testID="shell-pages">
      {built.map((page, i) => {
        const on = i === inSightIndex;
        return (
          <View
            key={MainTabs[i]}
            testID={`shell-page-${MainTabs[i]}`}
            style={[StyleSheet.absoluteFill, !on && offstageStyle]}
            pointerEvents={on ? 'auto' : 'none'}
            importantForAccessibility={on ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!on}
            aria-hidden={!on || undefined}
          >
            {!visited.current.has(MainTabs[i]) ? null : <TickerScope enabled={on}>{page}</TickerScope>}
          </View>
        );
      })}
    </View>
  );

  // One tree for both layouts, the pages always in the same place: crossing the rail width must not remount them.
  return (
    <ShellNavigationScope value={navigation}>
      <View
        style={[
          rail ? styles.row : styles.fill,
          rail && { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {rail ? <_Rail labels={labels} index={index} onSelect={navigation.onSelect} /> : null}
        {rail ? <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} /> : null}
        <View style={[styles.fill, !rail && { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>{stack}</View>
        {rail ? null : <_BottomBar labels={labels} index={index} onSelect={navigation.onSelect} allLabels={barShowsAllLabels(width, textScale)} />}
      </View>
    </ShellNavigationScope>
  );
}

interface _BarProps {
  labels: string[];
  index: number;
  onSelect(index: number): void;
}

function _BottomBar({ labels, index, onSelect, allLabels }: _BarProps & { allLabels: boolean }) {
  const p = useSokaPalette();
  const insets = useSafeAreaInsets();
  // The minimum bottom padding of 10 is also written into barRoom in ShellFrame; change both
  // together or notices will be lifted by the wrong amount.
  return (
    <View
      style={{
        paddingLeft: Math.max(insets.left, 12),
        paddingRight: Math.max(insets.right, 12),
        paddingBottom: Math.max(insets.bottom, 10),
      }}
    >
      <View testID="shell-bottom-bar" role="tablist" style={[styles.bar, { backgroundColor: p.surface, borderColor: p.outline }]}>
        {labels.map((label, i) => (
          <_Destination key={i} index={i} label={label} selected={i === index} showLabel={allLabels || i === index} onSelect={onSelect} keyOnLabel={false} />
        ))}
      </View>
    </View>
  );
}

/**
 * Labels are shown at any text scale here, so the test key can sit on the label text.
 */
function _Rail({ labels, index, onSelect }: _BarProps) {
  const t = useAppTheme();
  return (
    <View testID="shell-rail" role="tablist" style={[styles.rail, { backgroundColor: t.navigationBar.background }]}>
      {labels.map((label, i) => (
        <_Destination key={i} index={i} label={label} selected={i === index} showLabel onSelect={onSelect} keyOnLabel />
      ))}
    </View>
  );
}

/**
 * One destination for both layouts; keyOnLabel picks the rail's sizes and moves the test key from
 * the pressable to the label. The accessibility label is set even when showLabel is false, so an
 * icon alone still has a name. Only the selected destination is passed to choiceKeys as a tab
 * stop.
 */
function _Destination({
  index,
  label,
  selected,
  showLabel,
  onSelect,
  keyOnLabel,
}: {
  index: number;
  label: string;
  selected: boolean;
  showLabel: boolean;
  onSelect(index: number): void;
  keyOnLabel: boolean;
}) {
  const n = useAppTheme().navigationBar;
  const key = `client-nav-${index}`;
  return (
    <Pressable
      testID={keyOnLabel ? undefined : key}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(index)}
      {...choiceKeys({ tabStop: selected, onPress: () => onSelect(index) })}
      style={keyOnLabel ? styles.railItem : styles.barItem}
    >
      <View style={[keyOnLabel ? styles.railIndicator : styles.barIndicator, selected && { backgroundColor: n.indicator }]}>
        <Icon path={_icons[index]} size={n.iconSize} color={selected ? n.selectedIconColor : n.iconColor} />
      </View>
      {showLabel ? (
        <Text
          testID={keyOnLabel ? key : undefined}
          numberOfLines={1}
          style={sokaText(n.labelSize, selected ? n.selectedLabelWeight : n.labelWeight, 1.3, selected ? n.selectedLabelColor : n.labelColor)}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Bar items share the width equally. In a window 360 wide without side insets, 24 of padding and 2
 * of border leave 334, or 66.8 each, just enough for the indicator of 64.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  divider: { width: 1 },
  bar: { height: BAR_HEIGHT + 2, borderWidth: 1, borderRadius: 26, overflow: 'hidden', flexDirection: 'row' },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  barIndicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  rail: { width: 80, paddingTop: 8, alignItems: 'center', gap: 12 },
  railItem: { width: 80, alignItems: 'center', gap: 4, paddingVertical: 4 },
  railIndicator: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
