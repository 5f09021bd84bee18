/*
 * Tests the easing curve and the frame loop of `useScrollAnimation` on fake timers, with a mock in
 * place of the scroll view. The test sets the starting offset through `onScroll`, starts the
 * animation, and reads each position back from the calls to `scrollTo`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { easeOut, easeOutCubic, useScrollAnimation } from './page_scroll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [0, 0],
  [0.25, 0.41],
  [0.5, 0.69],
  [0.75, 0.9],
  [1, 1],
])('the standard ease-out at %p is about %p, below the cubic one between the ends', (t, value) => {
  // One digit of precision accepts a difference below 0.05, enough for the rounded values in the
  // table.
  expect(easeOut(t)).toBeCloseTo(value, 1);
  if (t > 0 && t < 1) expect(easeOut(t)).toBeLessThan(easeOutCubic(t));
});

test('a scroll to the top runs 220 ms along the curve from where the page stands, then stops', () => {
  const { result } = renderHook(() => useScrollAnimation());
  const scrollTo = jest.fn();
  // Without a view in the ref `animate` returns at once, so the mock must be there first.
  (result.current.ref as { current: unknown }).current = { scrollTo } as unknown as ScrollView;
  result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 1000 } } } as NativeSyntheticEvent<NativeScrollEvent>);
  const start = Date.now();
  act(() => result.current.animate(0, 220, easeOut));
  const seen = () => scrollTo.mock.calls.map(([o]) => o as { y: number; animated: boolean });
  act(() => void jest.advanceTimersByTime(110));
  const half = seen().at(-1)!;
  expect(half.animated).toBe(false);
  expect(half.y).toBeCloseTo(1000 * (1 - easeOut((Date.now() - start) / 220)), 5);
  // Near half time the curve is at about 0.69, which leaves about 310 of the 1000 to go.
  expect(half.y).toBeGreaterThan(250);
  expect(half.y).toBeLessThan(450);
  act(() => void jest.advanceTimersByTime(200));
  expect(seen().at(-1)!.y).toBe(0);
  // Once the end is reached, 500 ms more must add no call, which shows that the loop asks for no
  // further frame.
  const calls = scrollTo.mock.calls.length;
  act(() => void jest.advanceTimersByTime(500));
  expect(scrollTo.mock.calls.length).toBe(calls);
  // the page only ever moves up towards the top
  const ys = seen().map((o) => o.y);
  expect(ys).toEqual([...ys].sort((a, b) => b - a));
});
