// The app's own navigator: pages and dialogs are views of the app's tree, so they
// sit inside every scope and under the brand watermark (RN's Modal escapes both,
// Alert shows nothing on the web).
import React, { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChangeNotifier } from '../../core/change_notifier';
import { useNotifier } from '../../core/use_notifier';
import { useReducedMotion } from '../../design_system/brand/accessibility_prefs';
import { useAppTheme } from '../../design_system/soka_theme';
import { NoticeHost } from '../../design_system/components/notice_host';
import { offstageStyle } from './offstage';
import { focusedControl, holdDialogFocus, layerProps, restoreFocus } from './route_focus';
import { onSystemBack } from './system_back';

type RouteKind = 'page' | 'dialog';

interface _Entry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: React.ReactNode;
  readonly resolve: (value: unknown) => void;
  readonly barrierDismissible: boolean;
  /** The control that had the focus when the route was pushed: it takes it back on closing. */
  readonly opener: unknown;
  closing: boolean;
  entered: boolean;
  canLeave: boolean;
}

const HOME_ID = 0;

/** The route stack above the home view. */
class NavigatorController extends ChangeNotifier {
  entries: _Entry[] = [];
  private _next = HOME_ID + 1;

  push<T>(kind: RouteKind, element: React.ReactNode, barrierDismissible = true): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { id: this._next++, kind, element, resolve: resolve as (v: unknown) => void, barrierDismissible, opener: focusedControl(), closing: false, entered: false, canLeave: true },
      ];
      this.notifyListeners();
    });
  }

  /**
   * Puts a new page in the place of an open route: what the route's caller awaits is
   * then the new page's result, and Back from it leads to the page below.
   */
  replace(id: number, element: React.ReactNode): boolean {
    const i = this.entries.findIndex((e) => e.id === id && !e.closing);
    if (i < 0) return false;
    const old = this.entries[i];
    const next: _Entry = { ...old, id: this._next++, element, closing: false, entered: false, canLeave: true };
    this.entries = [...this.entries.slice(0, i), next, ...this.entries.slice(i + 1)];
    this.notifyListeners();
    return true;
  }

  /** Closes the route at once (its result reaches the caller); it leaves the tree after its exit. */
  pop(id: number, result?: unknown): boolean {
    const e = this._open(id);
    if (!e) return false;
    e.closing = true;
    this.entries = [...this.entries];
    e.resolve(result);
    this.notifyListeners();
    return true;
  }

  /** The back action for the given route (the topmost by default): refused while it cannot be left. */
  maybePop(id?: number): boolean {
    const top = this.top();
    if (!top || (id !== undefined && id !== top.id)) return false;
    if (!top.canLeave) return true;
    return this.pop(top.id);
  }

  top(): _Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].closing) return this.entries[i];
    return undefined;
  }

  /** Routes open above the home view (those closing no longer count). */
  openCount(): number {
    return this.entries.reduce((n, e) => (e.closing ? n : n + 1), 0);
  }

  isOpen(id: number): boolean {
    return id === HOME_ID || this._open(id) !== undefined;
  }

  isCurrent(id: number): boolean {
    return (this.top()?.id ?? HOME_ID) === id;
  }

  canLeave(id: number): boolean {
    return this._open(id)?.canLeave ?? false;
  }

  setCanLeave(id: number, canLeave: boolean): void {
    const e = this._open(id);
    if (!e || e.canLeave === canLeave) return;
    e.canLeave = canLeave;
    this.notifyListeners();
  }

  markEntered(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || e.entered) return;
    e.entered = true;
    this.entries = [...this.entries];
    this.notifyListeners();
  }

  remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id || !e.closing);
    if (this.entries.length !== before) this.notifyListeners();
  }

  private _open(id: number): _Entry | undefined {
    return this.entries.find((e) => e.id === id && !e.closing);
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);

export interface Navigator {
  /** Pushes a full page; completes with its result when it is closed. */
  push<T = void>(page: React.ReactNode): Promise<T | undefined>;
  /** Shows a dialog over the current page; completes with its result when it is closed. */
  showDialog<T = void>(dialog: React.ReactNode, options?: { barrierDismissible?: boolean }): Promise<T | undefined>;
}

export function useNavigator(): Navigator {
  const ctl = useContext(NavigatorContext);
  if (!ctl) throw new Error('AppNavigator is missing above this view');
  return useMemo(
    () => ({
      push: <T,>(page: React.ReactNode) => ctl.push<T>('page', page),
      showDialog: <T,>(dialog: React.ReactNode, o?: { barrierDismissible?: boolean }) => ctl.push<T>('dialog', dialog, o?.barrierDismissible ?? true),
    }),
    [ctl],
  );
}

export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  readonly isHome: boolean;
  /** Closes this route with a result (ignored once closed). */
  pop(result?: unknown): void;
  /** The back action: refused while the route cannot be left. */
  maybePop(): void;
  /** Puts another page in this route's place. */
  replace(page: React.ReactNode): void;
  /** Still on screen (not closed). */
  isOpen(): boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The page or dialog this view belongs to. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  if (!r) throw new Error('This view is not inside a route of the AppNavigator');
  return r;
}

function _useController(): NavigatorController {
  const ctl = useContext(NavigatorContext);
  if (!ctl) throw new Error('AppNavigator is missing above this view');
  return ctl;
}

/** Whether this route is the topmost one (no page or dialog above it); re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const ctl = _useController();
  const { id } = useRoute();
  return useSyncExternalStore(ctl.subscribe, () => ctl.isCurrent(id), () => ctl.isCurrent(id));
}

/** Whether a back button belongs on this page: it is above another and may be left now. */
export function useCanGoBack(): boolean {
  const ctl = _useController();
  const { id } = useRoute();
  return useSyncExternalStore(ctl.subscribe, () => ctl.canLeave(id), () => ctl.canLeave(id));
}

/** While `allowed` is false, the back action and the system back refuse to leave this route. */
export function useCanLeave(allowed: boolean): void {
  const ctl = _useController();
  const { id } = useRoute();
  useEffect(() => {
    ctl.setCanLeave(id, allowed);
  }, [ctl, id, allowed]);
  useEffect(() => () => ctl.setCanLeave(id, true), [ctl, id]);
}

/**
 * Holds the home view and every page and dialog pushed above it. `host` wraps every
 * layer inside the notices (the root gives the shared actions there).
 */
export function AppNavigator({ children, host: Host = _Bare }: { children: React.ReactNode; host?: React.ComponentType<{ children: React.ReactNode }> }) {
  const [controller] = useState(() => new NavigatorController());
  const c = useNotifier(controller);
  useEffect(() => onSystemBack(() => c.maybePop(), { depth: () => c.openCount(), subscribe: c.subscribe }), [c]);
  // Everything below the topmost page that has finished entering is covered: kept, not painted.
  let cover = -1;
  c.entries.forEach((e, i) => {
    if (e.kind === 'page' && e.entered && !e.closing) cover = i;
  });
  const topId = c.top()?.id ?? HOME_ID;
  return (
    <NavigatorContext.Provider value={c}>
      <NoticeHost>
        <Host>
          <View style={styles.fill}>
            <_Layer ctl={c} id={HOME_ID} kind="page" covered={cover >= 0} current={topId === HOME_ID}>
              {children}
            </_Layer>
            {c.entries.map((e, i) => (
              <_Layer key={e.id} ctl={c} id={e.id} kind={e.kind} covered={i < cover} current={topId === e.id}>
                {e.kind === 'page' ? (
                  <_PageTransition ctl={c} entry={e}>{e.element}</_PageTransition>
                ) : (
                  <_DialogTransition ctl={c} entry={e} current={topId === e.id}>
                    {e.element}
                  </_DialogTransition>
                )}
              </_Layer>
            ))}
          </View>
        </Host>
      </NoticeHost>
    </NavigatorContext.Provider>
  );
}

function _Bare({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

const _Layer = React.memo(function _Layer({
  ctl,
  id,
  kind,
  covered,
  current,
  children,
}: {
  ctl: NavigatorController;
  id: number;
  kind: RouteKind;
  covered: boolean;
  current: boolean;
  children: React.ReactNode;
}) {
  const handle = useMemo<RouteHandle>(
    () => ({
      id,
      kind,
      isHome: id === HOME_ID,
      pop: (result?: unknown) => void ctl.pop(id, result),
      maybePop: () => void ctl.maybePop(id),
      replace: (page: React.ReactNode) => void ctl.replace(id, page),
      isOpen: () => ctl.isOpen(id),
    }),
    [ctl, id, kind],
  );
  const hidden = !current;
  return (
    <RouteContext.Provider value={handle}>
      <View
        style={[StyleSheet.absoluteFill, covered && offstageStyle]}
        pointerEvents={covered ? 'none' : 'box-none'}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={hidden}
        aria-hidden={hidden || undefined}
        {...layerProps(hidden)}
      >
        {children}
      </View>
    </RouteContext.Provider>
  );
});

function _useRouteAnimation(ctl: NavigatorController, entry: _Entry, durationMs: number): Animated.Value {
  const reduced = useReducedMotion();
  const t = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  // Closed by a button, Escape or Back: the layer below is live again in this same commit.
  useEffect(() => {
    if (entry.closing) restoreFocus(entry.opener);
  }, [entry.closing, entry.opener]);
  useEffect(() => {
    const to = entry.closing ? 0 : 1;
    const done = () => (entry.closing ? ctl.remove(entry.id) : ctl.markEntered(entry.id));
    if (reduced || durationMs === 0) {
      t.setValue(to);
      done();
      return;
    }
    const anim = Animated.timing(t, {
      toValue: to,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start(({ finished }) => finished && done());
    return () => anim.stop();
  }, [entry.closing, entry.id, ctl, reduced, durationMs, t]);
  return t;
}

/** A fade on Android and the web, the horizontal slide on iOS; nothing with reduced motion. */
function _PageTransition({ ctl, entry, children }: { ctl: NavigatorController; entry: _Entry; children: React.ReactNode }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const slide = theme.pageTransition === 'slide';
  const t = _useRouteAnimation(ctl, entry, slide ? 350 : 250);
  const style = slide
    ? { transform: [{ translateX: t.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] }
    : { opacity: t };
  return (
    <Animated.View style={[styles.fill, { backgroundColor: theme.scaffoldBackground }, style]} pointerEvents={entry.closing ? 'none' : 'auto'}>
      {children}
    </Animated.View>
  );
}

function _DialogTransition({ ctl, entry, current, children }: { ctl: NavigatorController; entry: _Entry; current: boolean; children: React.ReactNode }) {
  const t = _useRouteAnimation(ctl, entry, 150);
  const insets = useSafeAreaInsets();
  const box = useRef<View>(null);
  const held = current && !entry.closing;
  useEffect(() => (held ? holdDialogFocus(box.current, () => ctl.maybePop(entry.id)) : undefined), [held, ctl, entry.id]);
  return (
    <View style={styles.fill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: t }]}>
        <Pressable
          testID="dialog-barrier"
          style={styles.fill}
          accessible={false}
          focusable={false}
          onPress={() => entry.barrierDismissible && ctl.maybePop(entry.id)}
        />
      </Animated.View>
      <Animated.View
        ref={box}
        pointerEvents="box-none"
        style={[
          styles.dialogSlot,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24, paddingLeft: insets.left + 40, paddingRight: insets.right + 40 },
          { opacity: t, transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
