// Scrolls the express page to a marked section along an ease-out curve.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * Fast at first, slow at the end. Time outside 0 to 1 is clamped, and halfway, t = 0.5, gives 1 -
 * 0.125 = 0.875 of the distance.
 */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** Where the page scrolls to bring a target's top to 2 % of the viewport. */
export function scrollTarget(targetTop: number, viewportHeight: number): number {
  // A top at 1000 in a viewport 800 high gives 984; near the page start the result stops at 0.
  return Math.max(0, targetTop - 0.02 * viewportHeight);
}

export function usePageScroll(contentTop: number) {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const targets = useRef(new Map<string, number>());
  const frame = useRef<number | null>(null);
  // Cancels the pending frame, if there is one. Runs on unmount and before each new scroll, so two
  // animations never pull the page at once.
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stop, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const onViewport = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);
  const mark = useCallback(
    (name: string) => (e: LayoutChangeEvent) => {
      targets.current.set(name, e.nativeEvent.layout.y);
    },
    [],
  );
  const scrollTo = useCallback(
    (name: string, ms: number) => {
      const y = targets.current.get(name);
      const view = ref.current;
      // A section not laid out yet has no position, so the request is dropped.
      if (y === undefined || !view) return;
      stop();
      const from = offset.current;
      const to = scrollTarget(y + contentTop, viewport.current);
      const start = Date.now();
      const step = () => {
        // Progress follows the clock, not the frame count, so slow frames do not lengthen the
        // scroll. The last frame has t at 1 or more, which the curve clamps to exactly `to`.
        const t = (Date.now() - start) / ms;
        view.scrollTo({ y: from + (to - from) * easeOutCubic(t), animated: false });
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      step();
    },
    [contentTop],
  );
  return useMemo(() => ({ ref, onScroll, onViewport, mark, scrollTo }), [onScroll, onViewport, mark, scrollTo]);
}
