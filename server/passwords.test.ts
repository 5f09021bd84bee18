/*
 * Checks the limiter and the gate without a clock or real hashes: times are passed in as numbers,
 * and work ends when the test calls its stored resolver.
 */
import { AttemptLimiter, HashGate } from './passwords';

describe('the attempt limiter', () => {
  test('blocks a key after its failures in the window, and forgets them after it', () => {
    const l = new AttemptLimiter(3, 1000);
    for (const at of [0, 10, 20]) l.fail('k', at);
    expect(l.blocked('k', 30)).toBe(true);
    expect(l.blocked('other', 30)).toBe(false);
    // At 1011 the window keeps failures later than 11; just the one at 20 is left, below the limit
    // of 3.
    expect(l.blocked('k', 1011)).toBe(false);
  });

  test('each failure sweeps some stale keys, so a flood of new keys does not pile up', () => {
    const l = new AttemptLimiter(3, 1000);
    for (let i = 0; i < 500; i++) l.fail(`old${i}`, 0);
    for (let i = 0; i < 500; i++) l.fail(`new${i}`, 5000);
    // Each new failure drops up to four stale keys, so the 500 old ones are gone after 125.
    expect(l.size).toBe(500);
  });

  test('past its number of keys, the longest unseen are forgotten first', () => {
    const l = new AttemptLimiter(1, 60_000, 100);
    for (let i = 0; i < 1000; i++) l.fail(`k${i}`, i);
    // Nothing goes stale within 60 s, so the cap alone evicts: k900 to k999 stay.
    expect(l.size).toBe(100);
    expect(l.blocked('k999', 1000)).toBe(true);
    expect(l.blocked('k0', 1000)).toBe(false);
  });
});

test('the hash gate refuses a caller past its share and everyone past the total, and frees slots as work ends', async () => {
  const gate = new HashGate(2, 3);
  const release: (() => void)[] = [];
  const work = () => new Promise<string>((r) => release.push(() => r('done')));
  const a1 = gate.run('a', work);
  const a2 = gate.run('a', work);
  expect(await gate.run('a', work)).toBe('busy');
  const b1 = gate.run('b', work);
  // All three places are running, and running work is never displaced.
  expect(await gate.run('c', work)).toBe('busy');
  for (const r of release.splice(0)) r();
  expect(await Promise.all([a1, a2, b1])).toEqual(['done', 'done', 'done']);
  const again = gate.run('a', work);
  release.splice(0).forEach((r) => r());
  expect(await again).toBe('done');
});

test('a full gate lets a caller with fewer places take the newest waiting place of the caller with the most, in arrival order', async () => {
  const gate = new HashGate(2, 4, 1);
  const release: (() => void)[] = [];
  const order: string[] = [];
  const work = (name: string) => () =>
    new Promise<string>((r) => {
      order.push(name);
      release.push(() => r(name));
    });
  // One runs at a time: a1 starts while a2, b1 and b2 wait, filling the four places.
  const asked = ['a1', 'a2', 'b1', 'b2'].map((n) => gate.run(n[0], work(n)));
  // Callers a and b tie at two places; the newest waiting request, b2, gives way. For d it is then
  // a2.
  const c = gate.run('c', work('c'));
  const d = gate.run('d', work('d'));
  // Every caller now holds one place: a newcomer finds no one to take from.
  expect(await gate.run('e', work('e'))).toBe('busy');
  expect(await asked[3]).toBe('busy');
  expect(await asked[1]).toBe('busy');
  while (release.length > 0) {
    release.shift()!();
    // Lets the promise callbacks run, so the next work has started and stored its resolver before
    // the loop looks again.
    await new Promise((r) => setImmediate(r));
  }
  expect(await Promise.all([asked[0], asked[2], c, d])).toEqual(['a1', 'b1', 'c', 'd']);
  expect(order).toEqual(['a1', 'b1', 'c', 'd']);
});
