/*
 * Checks the stored preferences together with the device bridge and the session vault, all against
 * an in-memory host that takes the place of the platform. Each test installs a host with a stored
 * document or token, may line up answers for a channel method, then compares what the caller gets
 * with what the host was asked to do. The write tests look at three things together: the fields in
 * memory, the save counter and the listener calls. Several start two writes without awaiting the
 * first, because the order of assignment, write and rollback is what they pin down.
 */
import { MemoryHost, never, platformFailure, value } from '../core/host/memory_host';
import { MissingPluginException, setHostHandler, DEVICE_CHANNEL } from '../core/method_channel';
import { JsonUnsupportedValueError } from '../core/strict_json';
import { SessionVault } from '../core/session_vault';
import { DeviceBridge } from '../core/device_bridge';
import { localIsoNoZone, PreferencesController } from './preferences';
import { AppLocale, StringsEn, StringsFr } from './strings';

// The host is shared by the whole module, so one left installed would answer the next test, and
// some tests need none.
afterEach(() => MemoryHost.uninstall());

const doc = (o: unknown) => JSON.stringify(o);
/**
 * The documents sent to the device, parsed, in call order, including those whose write was
 * answered with a failure.
 */
const written = (h: MemoryHost) => h.callsOf('device.write').map((c) => JSON.parse(c.args as string));

describe('load', () => {
  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['empty text', ''],
    ['text that is not JSON', '{not json'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
  ])('%s gives the defaults', async (_name, stored) => {
    new MemoryHost({ document: stored }).install();
    const c = await PreferencesController.load();
    expect([c.locale, c.themeMode, c.draft, c.report, c.recent, c.pendingStudy, c.saveCount]).toEqual([
      AppLocale.fr,
      'system',
      null,
      null,
      [],
      null,
      0,
    ]);
  });

  // Both cases end in the `catch` of `load`, which returns the controller as constructed.
  test('a read that fails or has no host gives the defaults', async () => {
    new MemoryHost().answer('device.read', platformFailure).install();
    expect((await PreferencesController.load()).locale).toBe(AppLocale.fr);
    MemoryHost.uninstall();
    expect((await PreferencesController.load()).themeMode).toBe('system');
  });

  // Matching is exact and each field is judged alone: `EN` and `Dark` both fall back, while an
  // unknown `de` gives French yet leaves the valid `light` in force.
  test.each([
    ['en', 'dark', AppLocale.en, 'dark'],
    ['EN', 'Dark', AppLocale.fr, 'system'],
    ['de', 'light', AppLocale.fr, 'light'],
    [3, null, AppLocale.fr, 'system'],
  ])('locale %p and theme %p', async (locale, theme, wantLocale, wantTheme) => {
    new MemoryHost({ document: doc({ locale, theme }) }).install();
    const c = await PreferencesController.load();
    expect(c.locale).toBe(wantLocale);
    expect(c.themeMode).toBe(wantTheme);
  });

  // The list holds 14 entries: 12 objects, the number 7, and a string at index 3. Filtering comes
  // before the cut to ten, so n runs from 0 to 9; cutting first would leave only nine objects.
  test('maps are copied, wrong kinds are ignored, recent keeps its first ten objects', async () => {
    const recent = [...Array.from({ length: 12 }, (_, i) => ({ n: i })), 7];
    recent.splice(3, 0, 'x' as never);
    new MemoryHost({
      document: doc({ draft: { a: 1 }, pendingStudy: [1], report: 5, recent }),
    }).install();
    const c = await PreferencesController.load();
    expect(c.draft).toEqual({ a: 1 });
    expect(c.pendingStudy).toBeNull();
    expect(c.report).toBeNull();
    expect(c.recent.map((e) => e.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('write rules', () => {
  // Gives a loaded controller whose four stored values differ from the defaults, so a rollback to
  // the device's values can be told from a reset. The clock is fixed, with month 0 meaning
  // January.
  async function setup(...answers: Parameters<MemoryHost['answer']>[1][]) {
    const host = new MemoryHost({ document: doc({ locale: 'fr', draft: { v: 'old' }, report: 'r0', pendingStudy: { p: 0 } }) }).install();
    const c = await PreferencesController.load({ now: () => new Date(2026, 0, 2, 3, 4, 5, 6) });
    // Each answer serves one write, in order; once they are used up the host accepts writes again,
    // which the tests with a failure followed by a success rely on.
    if (answers.length) host.answer('device.write', ...answers);
    let notified = 0;
    c.addListener(() => notified++);
    // A function, because a plain number would be copied here and stay at 0 for the test.
    return { host, c, notified: () => notified };
  }

  // Comparing the key arrays checks the order too, which comes from the object literal in
  // `document()`.
  test('the document is written whole with its keys in order', async () => {
    const { host, c } = await setup();
    await c.saveDraft({ step: 2 });
    const text = host.callsOf('device.write')[0].args as string;
    expect(Object.keys(JSON.parse(text))).toEqual(['schema', 'locale', 'theme', 'draft', 'report', 'recent', 'pendingStudy']);
    expect(JSON.parse(text)).toMatchObject({ schema: 1, locale: 'fr', theme: 'system', draft: { step: 2 } });
  });

  // Each row gives the operation, a reader for the fields it touches, their values after success
  // and their values after a rollback. The last column equals the document loaded by `setup`.
  test.each([
    ['saveDraft', (c: PreferencesController) => c.saveDraft({ v: 'new' }), (c: PreferencesController) => c.draft, { v: 'new' }, { v: 'old' }],
    ['checkpointStudy', (c: PreferencesController) => c.checkpointStudy({ p: 1 }), (c: PreferencesController) => c.pendingStudy, { p: 1 }, { p: 0 }],
    [
      'clearSimulationDraft',
      (c: PreferencesController) => c.clearSimulationDraft(),
      (c: PreferencesController) => [c.draft, c.report, c.pendingStudy],
      [null, null, null],
      [{ v: 'old' }, 'r0', { p: 0 }],
    ],
  ])('%s: success counts and notifies, failure puts back and stays silent', async (_n, op, read, after, before) => {
    const ok = await setup();
    expect(await op(ok.c)).toBe(true);
    expect([read(ok.c), ok.c.saveCount, ok.notified()]).toEqual([after, 1, 1]);

    // An answer of false, no answer value and a thrown platform failure must all look the same to
    // the caller. A fresh controller each time keeps the counts at zero.
    for (const answer of [value(false), value(null), platformFailure]) {
      const bad = await setup(answer);
      expect(await op(bad.c)).toBe(false);
      expect([read(bad.c), bad.c.saveCount, bad.notified()]).toEqual([before, 0, 0]);
    }
  });

  // The handler is removed after loading, so the read has succeeded and only the write finds
  // nobody.
  test('a missing handler makes a write answer false', async () => {
    const { c } = await setup();
    setHostHandler(DEVICE_CHANNEL, null);
    expect(await c.saveDraft({ x: 1 })).toBe(false);
    expect(c.draft).toEqual({ v: 'old' });
  });

  // Eleven saves against a limit of ten: the entry with code 0 drops off the end, leaving 10 first
  // and 1 last.
  test('saveSimulation puts a dated entry first and keeps ten', async () => {
    const { c } = await setup();
    for (let i = 0; i < 11; i++) expect(await c.saveSimulation({ d: i }, `report ${i}`, { code: i })).toBe(true);
    expect(c.recent).toHaveLength(10);
    expect(c.recent[0]).toEqual({ code: 10, date: '2026-01-02T03:04:05.006', report: 'report 10' });
    // The summary is spread first, then the date and report are added, which fixes this key order.
    expect(Object.keys(c.recent[0])).toEqual(['code', 'date', 'report']);
    expect(c.recent[9].code).toBe(1);
    expect([c.draft, c.report, c.saveCount]).toEqual([{ d: 10 }, 'report 10', 11]);
  });

  // The second save has no summary, so the list stays at one entry. The third fails after changing
  // draft, report and list, and each returns to what the second write stored; the counter stays at
  // 2.
  test('saveSimulation without a summary leaves recent alone; a failure restores all three', async () => {
    const { c, host } = await setup();
    await c.saveSimulation({ d: 1 }, 'r1', { s: 1 });
    await c.saveSimulation({ d: 2 }, 'r2', null);
    expect([c.draft, c.report, c.recent.length]).toEqual([{ d: 2 }, 'r2', 1]);
    host.answer('device.write', value(false));
    expect(await c.saveSimulation(null, 'r3', { s: 3 })).toBe(false);
    expect([c.draft, c.report, c.recent.length, c.saveCount]).toEqual([{ d: 2 }, 'r2', 1, 2]);
  });

  // The language is not rolled back, because `setLocale` calls `persist` directly and not through
  // the counted path. The second call finds the value already in place and returns before writing,
  // hence one write and one notification.
  test('setLocale notifies before the write and keeps the value when the write fails', async () => {
    const { c, host, notified } = await setup(value(false));
    const seen: string[] = [];
    c.addListener(() => seen.push(c.locale.code));
    expect(await c.setLocale(AppLocale.en)).toBe(false);
    expect([c.locale, c.strings, notified(), seen]).toEqual([AppLocale.en, StringsEn, 1, ['en']]);
    expect(await c.setLocale(AppLocale.en)).toBe(true);
    expect(host.callsOf('device.write')).toHaveLength(1);
    expect((await setup()).c.strings).toBe(StringsFr);
  });

  // The refusal comes before the host is called, so no write is recorded. The queue keeps a
  // version of the promise with its rejection caught, otherwise the later draft would be refused
  // as well.
  test('a value with no JSON form reaches the caller and nothing is counted', async () => {
    const { c, host } = await setup();
    await expect(c.saveDraft({ n: Number.NaN })).rejects.toBeInstanceOf(JsonUnsupportedValueError);
    await expect(c.saveDraft({ n: Infinity })).rejects.toBeInstanceOf(JsonUnsupportedValueError);
    expect(c.saveCount).toBe(0);
    expect(host.callsOf('device.write')).toHaveLength(0);
    // the queue goes on after a refused value
    expect(await c.saveDraft({ n: 1 })).toBe(true);
  });

  // Both writes carry 2: each `saveDraft` sets the field at once, but the document is built only
  // when the queued write starts, after both assignments. The handler holds the first write open,
  // so an overlap would show as two starts in a row.
  test('writes run one after another, the last one carrying the latest values', async () => {
    const { c } = await setup();
    const order: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    setHostHandler(DEVICE_CHANNEL, async (m, a) => {
      order.push(`start ${JSON.parse(a as string).draft?.v}`);
      if (order.length === 1) await slow;
      order.push(`end ${JSON.parse(a as string).draft?.v}`);
      return true;
    });
    const first = c.saveDraft({ v: 1 });
    const second = c.saveDraft({ v: 2 });
    await Promise.resolve();
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(order).toEqual(['start 2', 'end 2', 'start 2', 'end 2']);
    expect(c.draft).toEqual({ v: 2 });
    expect(c.saveCount).toBe(2);
  });

  // The rollback compares object identity. When the first write fails, the field already holds the
  // second draft, so it is left alone and the second write sends it.
  test('a failed write does not undo a later mutator', async () => {
    const { c, host } = await setup(value(false));
    const first = c.saveDraft({ v: 1 });
    const second = c.saveDraft({ v: 2 });
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(c.draft).toEqual({ v: 2 });
    expect(written(host).at(-1).draft).toEqual({ v: 2 });
  });

  describe('after a failed write, memory holds what the device holds', () => {
    // The last document whose write was answered true, that is, what the device now holds;
    // undefined when none was.
    const lastStored = (h: MemoryHost, answers: boolean[]) => written(h).filter((_d, i) => answers[i]).at(-1);

    test.each<[string, boolean[]]>([
      ['the first write (carrying the later value) succeeds, the second fails', [true, false]],
      ['both fail', [false, false]],
      ['the first fails, the second succeeds', [false, true]],
    ])('%s', async (_n, answers) => {
      // In the first row the first write already carries B and is stored, so when the second fails
      // the rollback lands on B, not on the loaded draft. When both fail, A's rollback is skipped
      // because B has replaced it, and B's returns to the loaded value.
      const { c, host } = await setup(...answers.map((a) => value(a)));
      const results = await Promise.all([c.saveDraft({ v: 'A' }), c.saveDraft({ v: 'B' })]);
      expect(results).toEqual(answers);
      expect(c.draft).toEqual(lastStored(host, answers)?.draft ?? { v: 'old' });
    });

    // The first write starts after both operations have changed the fields, so it stores the
    // cleared draft, report and study along with the new recent entry. The failed second write
    // therefore falls back to nulls, not to `r1`.
    test('saveSimulation and clearSimulationDraft fall back to the last stored document', async () => {
      const { c, host } = await setup(value(true), value(false));
      const first = c.saveSimulation({ d: 1 }, 'r1', { s: 1 });
      const second = c.clearSimulationDraft();
      expect(await Promise.all([first, second])).toEqual([true, false]);
      const stored = written(host)[0];
      expect([c.draft, c.report, c.pendingStudy, c.recent]).toEqual([stored.draft, stored.report, stored.pendingStudy, stored.recent]);
    });

    // Here the write throws instead of answering false; the rollback must run before the error is
    // passed on.
    test('a value with no JSON form leaves the stored value in memory', async () => {
      const { c } = await setup();
      await expect(c.saveDraft({ n: Number.NaN })).rejects.toBeInstanceOf(JsonUnsupportedValueError);
      expect(c.draft).toEqual({ v: 'old' });
    });
  });

  // Saving and changing language still complete after disposal; only the listeners stay quiet.
  test('a disposed controller notifies nobody', async () => {
    const { c, notified } = await setup();
    c.dispose();
    await c.saveDraft({ v: 9 });
    await c.setLocale(AppLocale.en);
    expect(notified()).toBe(0);
  });
});

// Only a true answer counts as success; an empty answer and a thrown failure both become false
// rather than reaching the caller.
describe('device bridge answers', () => {
  test.each([
    ['true', value(true), true],
    ['false', value(false), false],
    ['nothing', value(null), false],
    ['a platform failure', platformFailure, false],
  ])('open, share and file answer %s', async (_n, answer, want) => {
    const host = new MemoryHost().install();
    host.answer('device.open', answer).answer('device.share', answer).answer('device.file', answer);
    expect(await DeviceBridge.open('https://x.test')).toBe(want);
    expect(await DeviceBridge.share('hello')).toBe(want);
    expect(await DeviceBridge.file({ name: 'a.pdf', bytes: new Uint8Array([1]), mime: 'application/pdf' })).toBe(want);
  });

  // No host is installed here. Unlike the other calls, `read` passes the error on, and
  // `PreferencesController.load` is what turns it into defaults.
  test('without a handler every answer is false and read fails', async () => {
    expect(await DeviceBridge.open('mailto:a@b.c')).toBe(false);
    expect(await DeviceBridge.share('x')).toBe(false);
    await expect(DeviceBridge.read()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('session vault', () => {
  // Fake timers let the three-second limit pass without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both calls start before the clock moves, so they share one deadline: still pending at 2999 ms,
  // and settled one millisecond later as null and false.
  test('a host that never answers reads as no token after 3 s', async () => {
    new MemoryHost({ token: 't' }).answer('session.read', never).answer('session.write', never).install();
    const vault = new SessionVault();
    const read = vault.read();
    const write = vault.write('x');
    await jest.advanceTimersByTimeAsync(2999);
    let settled = false;
    void read.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await read).toBeNull();
    expect(await write).toBe(false);
  });

  // The number 12 is neither a string token nor a true answer, so it fails both for the read and
  // for the clear.
  test.each([
    ['nothing', value(null), null, false],
    ['a platform failure', platformFailure, null, false],
    ['a number', value(12), null, false],
  ])('an answer of %s reads as no token and false', async (_n, answer, token, ok) => {
    new MemoryHost().answer('session.read', answer).answer('session.clear', answer).install();
    const vault = new SessionVault();
    expect(await vault.read()).toBe(token);
    expect(await vault.clear()).toBe(ok);
  });

  test('stores, reads and clears the token; no host reads as none', async () => {
    const host = new MemoryHost().install();
    const vault = new SessionVault();
    expect(await vault.write('tok')).toBe(true);
    expect(await vault.read()).toBe('tok');
    expect(await vault.clear()).toBe(true);
    expect(host.token).toBeNull();
    // The same vault now gives null, whatever it handled before the host went away.
    MemoryHost.uninstall();
    expect(await vault.read()).toBeNull();
  });
});

// Month index 11 becomes 12, and 40 ms is padded to three digits, `040`; two digits would read as
// a different fraction.
test('local dates carry no zone and keep milliseconds', () => {
  expect(localIsoNoZone(new Date(2026, 11, 21, 9, 5, 7, 40))).toBe('2026-12-21T09:05:07.040');
});
