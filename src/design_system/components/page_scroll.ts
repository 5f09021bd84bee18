// Animated scrolls of a page: the express page to a marked section, the guided study to its top.
import { useCallback, useEffect, useRef } from 'react';
import { Easing, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type View } from 'react-native';

export type Curve = (t: number) => number;

export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** The standard ease-out: fast at first, slowing down to rest. */
export const easeOut: Curve = Easing.bezier(0, 0, 0.58, 1);

/** A scroll view, its offset as it scrolls, and one animated scroll at a time, stopped with the view. */
export function useScrollAnimation() {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  /** Scrolls from where the view stands to `to` over `ms`, along `curve`. */
  const animate = useCallback(
    (to: number, ms: number, curve: Curve) => {
      const view = ref.current;
      if (!view) return;
      stop();
      const from = offset.current;
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / ms);
        view.scrollTo({ y: from + (to - from) * curve(t), animated: false });
        frame.current = t < 1 && ref.current === view ? requestAnimationFrame(step) : null;
      };
      step();
    },
    [stop],
  );
  return { ref, onScroll, animate };
}

/** Where the page scrolls to bring a target's top to 2 % of the viewport. */
function scrollTarget(targetTop: number, viewportHeight: number): number {
  return Math.max(0, targetTop - 0.02 * viewportHeight);
}

type _Measurable = View & { measureLayout(relativeTo: unknown, onSuccess: (x: number, y: number) => void, onFail?: () => void): void };

/**
 * The page's scroll view and its named targets. A target is measured against the scroll
 * content when the action runs: on the web a section that only moves gets no new layout.
 */
export function usePageScroll() {
  const { ref, onScroll, animate } = useScrollAnimation();
  const viewport = useRef(0);
  const targets = useRef(new Map<string, _Measurable | null>());
  const refs = useRef(new Map<string, (node: View | null) => void>());
  const onViewport = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);
  const mark = useCallback((name: string) => {
    let r = refs.current.get(name);
    if (!r) {
      r = (node: View | null) => void targets.current.set(name, node as _Measurable | null);
      refs.current.set(name, r);
    }
    return r;
  }, []);
  const scrollTo = useCallback(
    (name: string, ms: number) => {
      const target = targets.current.get(name);
      const view = ref.current;
      const content = (view as (ScrollView & { getInnerViewRef?: () => unknown }) | null)?.getInnerViewRef?.();
      if (!target || !view || !content) return;
      target.measureLayout(content, (_x, y) => {
        if (ref.current === view) animate(scrollTarget(y, viewport.current), ms, easeOutCubic);
      });
    },
    [ref, animate],
  );
  return { scrollRef: ref, onScroll, onViewport, mark, scrollTo };
}
