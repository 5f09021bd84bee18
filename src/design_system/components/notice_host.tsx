/*
 * Shows short app-wide messages one after another above the bottom edge of the screen.
 * `NoticeHost` creates one `NoticeQueue`, hands it down through context and draws a layer that
 * reads the queue's current notice and its bottom room. The queue runs on a single timer: a notice
 * stays for its duration, is marked as leaving so that the view fades it out, and then gives way
 * to the next waiting text. Views reach the queue with `useNoticeQueue`, which needs the host
 * above them.
 */
import React, { createContext, useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChangeNotifier } from '../../core/change_notifier';
import { useNotifier } from '../../core/use_notifier';
import { useReducedMotion } from '../brand/accessibility_prefs';
import { useAppTheme } from '../soka_theme';
import { textStyle } from './text_style';

/** How long one notice stays on screen. */
const NOTICE_DURATION_MS = 4000;
/**
 * Serves both the view's fade and the queue's wait after `leaving`, so a notice is removed once it
 * has had time to fade out.
 */
const _FADE_MS = 150;

export interface ShownNotice {
  id: number;
  text: string;
  leaving: boolean;
}

/** Notices one at a time, each for a fixed time; those shown meanwhile wait in line. */
export class NoticeQueue extends ChangeNotifier {
  /**
   * Stays set during the fade-out too, so a text shown at that moment waits instead of cutting in.
   */
  current: ShownNotice | null = null;
  /** Room kept at the bottom for the bars under the current page (the shell's and a page's own). */
  get lift(): number {
    // The shell's room plus every raise still held: a base of 56 with raises of 70 and 10 gives
    // 136.
    let sum = this._base;
    for (const v of this._raised.values()) sum += v;
    return sum;
  }
  private _base = 0;
  /**
   * Keyed by a number of its own for each raise, so two callers asking for the same room are
   * counted and released separately.
   */
  private readonly _raised = new Map<number, number>();
  private _nextRaise = 1;
  private readonly _waiting: string[] = [];
  /**
   * The one pending step, either the end of the stay or the end of the fade; `dispose` has just
   * this to cancel.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _next = 1;

  constructor(
    private readonly _announce: (text: string) => void,
    private readonly _durationMs = NOTICE_DURATION_MS,
    private readonly _fadeMs = _FADE_MS,
  ) {
    super();
  }

  show(text: string): void {
    if (this.disposed) return;
    this._waiting.push(text);
    // Starts the line only when it is idle; otherwise the timer already running will reach this
    // text.
    if (!this.current) this._advance();
  }

  /** The room for the shell's bar. */
  setLift(lift: number): void {
    if (lift === this._base) return;
    this._base = lift;
    this.notifyListeners();
  }

  /** More room above a page's own bottom bar, until the returned function is called. */
  raise(room: number): () => void {
    const id = this._nextRaise++;
    this._raised.set(id, room);
    this.notifyListeners();
    // Calling it twice is harmless: the second time the id is gone and no listener is told.
    return () => {
      if (this._raised.delete(id)) this.notifyListeners();
    };
  }

  /**
   * Takes the next text, or clears the line when none waits, and comes back through the timers.
   * With the default times each notice takes 4000 + 150 ms, so the third of three shown together
   * appears after 8300 ms.
   */
  private _advance(): void {
    const text = this._waiting.shift();
    this.current = text === undefined ? null : { id: this._next++, text, leaving: false };
    this.notifyListeners();
    if (!this.current) return;
    this._announce(this.current.text);
    this._timer = setTimeout(() => {
      // A new object with the same id: the view keeps its key and stays mounted, and its effect
      // sees `leaving` change and starts the fade.
      if (this.current) this.current = { ...this.current, leaving: true };
      this.notifyListeners();
      this._timer = setTimeout(() => this._advance(), this._fadeMs);
    }, this._durationMs);
  }

  /**
   * Cancels the pending step before the listeners go, so no timer advances a disposed queue; a
   * later `show` does nothing.
   */
  override dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._waiting.length = 0;
    super.dispose();
  }
}

function _announce(text: string): void {
  // The browser hears the notice through its live region instead.
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility?.(text);
}

const NoticeContext = createContext<NoticeQueue | null>(null);

/** Owns the notice line of the app; the navigator places it above every page and dialog. */
export function NoticeHost({ children }: { children: React.ReactNode }) {
  const queue = useRef<NoticeQueue | null>(null);
  // Created during the first render rather than in an effect, because the provider below needs the
  // queue at once.
  if (!queue.current) queue.current = new NoticeQueue(_announce);
  useEffect(() => {
    const q = queue.current!;
    return () => q.dispose();
  }, []);
  return (
    <NoticeContext.Provider value={queue.current}>
      {children}
      <_NoticeLayer queue={queue.current} />
    </NoticeContext.Provider>
  );
}

export function useNoticeQueue(): NoticeQueue {
  const q = useContext(NoticeContext);
  if (!q) throw new Error('NoticeHost is missing above this view');
  return q;
}

function _NoticeLayer({ queue }: { queue: NoticeQueue }) {
  useNotifier(queue);
  const insets = useSafeAreaInsets();
  const current = queue.current;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: insets.bottom + 12 + queue.lift }]}>
      {current ? <_Notice key={current.id} notice={current} /> : null}
    </View>
  );
}

function _Notice({ notice }: { notice: ShownNotice }) {
  const t = useAppTheme();
  const reduced = useReducedMotion();
  // Begins transparent so that the first effect fades it in; with reduced motion it begins fully
  // visible.
  const opacity = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  useEffect(() => {
    const to = notice.leaving ? 0 : 1;
    if (reduced) opacity.setValue(to);
    else Animated.timing(opacity, { toValue: to, duration: _FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [notice.leaving, reduced, opacity]);
  return (
    <Animated.View
      testID="app-notice"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.notice, { opacity, backgroundColor: t.notice.background, borderRadius: t.notice.radius }]}
    >
      <Text style={textStyle(t.notice.text)}>{notice.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12 },
  notice: { width: '100%', maxWidth: 560, paddingHorizontal: 16, paddingVertical: 14 },
});
