import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A horizontal row a mouse can scroll: the wheel turns it while it has room to move,
 * a drag pulls it (the click that ends a drag presses nothing), and a chip reached with
 * Tab is brought wholly into view.
 */
export function useMouseScroll(ref: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const el = (ref.current as (ScrollView & { getScrollableNode?: () => unknown }) | null)?.getScrollableNode?.() as HTMLElement | undefined;
    if (!el) return;
    const wheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      const max = el.scrollWidth - el.clientWidth;
      const to = Math.min(max, Math.max(0, el.scrollLeft + e.deltaY));
      if (max <= 0 || to === el.scrollLeft) return; // at an end the page scrolls on
      e.preventDefault();
      el.scrollLeft = to;
    };
    let from: { x: number; left: number } | null = null;
    let dragged = false;
    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      from = { x: e.clientX, left: el.scrollLeft };
      dragged = false;
    };
    const move = (e: PointerEvent) => {
      if (!from) return;
      const dx = e.clientX - from.x;
      if (Math.abs(dx) > 4) dragged = true;
      if (dragged) el.scrollLeft = from.left - dx;
    };
    const up = () => {
      from = null;
    };
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const focus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== el) e.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('focusin', focus);
    el.addEventListener('pointerdown', down);
    el.addEventListener('click', click, true);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    return () => {
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('focusin', focus);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('click', click, true);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
  }, [ref]);
}
