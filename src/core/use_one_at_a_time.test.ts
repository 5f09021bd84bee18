/*
 * Drives the guard through success, failure, `keep`, `free` and a start in the held state, reading
 * `running` between steps. Most tests hold an action open with a promise they settle by hand. The
 * first `run` therefore stays unawaited until `settle` is called, as awaiting it earlier would
 * hang the test.
 */
import { renderHook } from '@testing-library/react-native';
import { useOneAtATime } from './use_one_at_a_time';

/** An action that settles when the test says, counting its starts. */
function gate() {
  let settle: (ok: boolean) => void = () => undefined;
  const starts: number[] = [];
  const action = () => {
    starts.push(starts.length);
    return new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
    });
  };
  // `settle` is looked up at call time: returned directly, it would stay the initial no-op,
  // because the action replaces it only when it starts.
  return { action, starts, settle: (ok: boolean) => settle(ok) };
}

test.each([
  ['succeeds', true],
  ['fails', false],
])('a second call while the first runs does nothing; once the first %s, the next one runs', async (_, ok) => {
  const { result } = renderHook(() => useOneAtATime());
  const g = gate();
  const first = result.current.run(g.action);
  // A refused call resolves at once, so this await returns while the first action is still
  // pending.
  await result.current.run(g.action);
  expect(g.starts).toHaveLength(1);
  expect(result.current.running).toBe(true);
  g.settle(ok);
  if (ok) await first;
  else await expect(first).rejects.toThrow('refused');
  expect(result.current.running).toBe(false);
  void result.current.run(g.action);
  expect(g.starts).toHaveLength(2);
});

test.each([
  [true, true],
  [false, false],
])('when keep says %s as the action settles, the guard is held after: %s', async (kept, held) => {
  const { result } = renderHook(() => useOneAtATime());
  await result.current.run(async () => undefined, () => kept);
  expect(result.current.running).toBe(held);
});

test('a free lets the next action start, and the abandoned one settling does not free it', async () => {
  const { result } = renderHook(() => useOneAtATime());
  const old = gate();
  const next = gate();
  const abandoned = result.current.run(old.action);
  result.current.free();
  const current = result.current.run(next.action);
  expect(next.starts).toHaveLength(1);
  // The holder is now the second run's token, so the first run's `finally` finds a token that is
  // not its own and leaves it.
  old.settle(true);
  await abandoned;
  expect(result.current.running).toBe(true);
  await result.current.run(next.action);
  expect(next.starts).toHaveLength(1);
  next.settle(true);
  await current;
  expect(result.current.running).toBe(false);
});

test('held from the start, it runs nothing until freed; the guard is the same across renders', async () => {
  const { result, rerender } = renderHook(({ held }: { held: boolean }) => useOneAtATime(held), { initialProps: { held: true } });
  const first = result.current;
  const g = gate();
  await result.current.run(g.action);
  expect(g.starts).toHaveLength(0);
  // `held` is read only when the state is first created, so a later false does not release the
  // guard.
  rerender({ held: false });
  expect(result.current).toBe(first);
  expect(result.current.running).toBe(true);
  result.current.free();
  void result.current.run(g.action);
  expect(g.starts).toHaveLength(1);
});
