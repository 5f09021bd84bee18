/*
 * Drives a real GuidedState through edits, step changes, saves and page removal, and checks what
 * it writes and shows. make builds the state over FakePreferences and a mocked API call and hands
 * them all back, so that a test can hold a draft write open or choose an answer. Timers are faked
 * while promises are not, so a test moves the clock by hand and then calls flush before it reads
 * the writes.
 */
import { AccountFailure } from '../../../core/account_failure';
import { guidedCatalog } from '../sizing/guided_catalog';
import { AUTOSAVE_MS, type GuidedDeps, type GuidedPreferences } from './guided_deps';
import { GuidedState } from './guided_state';
import { guidedEmpty, type Study } from './guided_study';

/** Preferences whose draft writes finish only when the test says so. */
class FakePreferences implements GuidedPreferences {
  draft: Study | null = null;
  pendingStudy: Study | null = null;
  /**
   * Filled only while instant is false: an entry holds the resolver of its promise, and the test
   * decides when that write ends.
   */
  writes: { draft: Study; resolve(ok: boolean): void }[] = [];
  /**
   * Recorded as soon as a write is asked for, before it finishes, so the list shows which writes
   * have started and in what order.
   */
  written: Study[] = [];
  instant = true;
  saveDraft(draft: Study): Promise<boolean> {
    this.written.push(draft);
    if (this.instant) return Promise.resolve(true);
    return new Promise((resolve) => this.writes.push({ draft, resolve }));
  }
  checkpointStudy = jest.fn(async (p: Study) => ((this.pendingStudy = p), true));
  saveSimulation = jest.fn(async () => true);
  clearSimulationDraft = jest.fn(async () => true);
}

/**
 * The filled-in site_type makes hasInput true; without any input persist returns before writing
 * and queueSave sets no timer. Passing null starts from the blank study.
 */
function make(draft: Study | null = { ...guidedEmpty('fr', ''), financeModelId: guidedCatalog.modelId, site_type: 'Boutique' }) {
  const preferences = new FakePreferences();
  preferences.draft = draft;
  const call = jest.fn(async (..._: unknown[]): Promise<Study> => ({ apparentKva: 3 }));
  const account = { signedIn: false, verified: false, owner: '', generation: 0, name: '', api: { call }, createPortalRecord: jest.fn() };
  const state = new GuidedState({ preferences, account, lang: 'fr' });
  const deps: GuidedDeps = {
    preferences, account, lang: 'fr', newRecordId: () => 'aaaaaaaaaaaaaaa', notice: jest.fn(), openSignIn: jest.fn(async () => undefined),
    confirmDelete: jest.fn(async () => true), editAppliance: jest.fn(async () => null), share: jest.fn(async () => true), scrollTop: jest.fn(),
    focusInvalid: jest.fn(),
  };
  // Before attach the state holds the DETACHED actions, so the mocks above would not be reached.
  state.attach(deps);
  state.mounted();
  return { state, preferences, call, deps };
}

/**
 * persist and next go through several awaits; ten turns of the microtask queue let them move on
 * without advancing the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the autosave', () => {
  test('one write 600 ms after the last edit, carrying the study as it was asked', async () => {
    const { state, preferences } = make();
    state.edit('city', 'Kribi');
    jest.advanceTimersByTime(AUTOSAVE_MS - 1);
    // With the title's 600 ms: one edit at 0, another at 599, and still nothing at 1198, because
    // queueSave replaces the waiting timer. The write comes at 1199, 600 after the second edit.
    state.edit('city', 'Limbé');
    jest.advanceTimersByTime(AUTOSAVE_MS - 1);
    expect(preferences.written).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(preferences.written.map((d) => d.city)).toEqual(['Limbé']);
    expect(preferences.written[0]).toMatchObject({ step: 0, financeModelId: guidedCatalog.modelId });
    // edit builds a new map and persist hands over a copy, so a later edit can't reach a draft
    // already written.
    state.edit('city', 'Buea');
    expect(preferences.written[0].city).toBe('Limbé');
  });

  test('draft writes run one after another in the order asked', async () => {
    const { state, preferences } = make();
    preferences.instant = false;
    state.edit('city', 'A');
    void state.persist();
    state.edit('city', 'B');
    void state.persist();
    await flush();
    // The second persist waits for the promise of the first, which is still held open, so B has
    // not reached saveDraft.
    expect(preferences.written.map((d) => d.city)).toEqual(['A']);
    preferences.writes[0].resolve(true);
    await flush();
    expect(preferences.written.map((d) => d.city)).toEqual(['A', 'B']);
  });

  test('nothing is written without input', async () => {
    const { state, preferences } = make(null);
    expect(await state.persist()).toBe(true);
    // Douala is the blank study's own city, so hasInput stays false and no timer is set.
    state.edit('city', 'Douala');
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(preferences.written).toHaveLength(0);
  });

  test('a page removed with an autosave waiting writes at once; one without, writes nothing', async () => {
    const { state, preferences } = make();
    state.edit('city', 'Kribi');
    state.removed();
    await flush();
    expect(preferences.written.map((d) => d.city)).toEqual(['Kribi']);
    // A timer left running would add a second write here.
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(preferences.written).toHaveLength(1);
    const other = make();
    other.state.removed();
    await flush();
    expect(other.preferences.written).toHaveLength(0);
  });

  test('a refused step queues the cancelled autosave again', async () => {
    const { state, preferences } = make();
    state.step = 1;
    state.edit('bill1', 0);
    // The step check fails after the timer was cancelled; the finally block of next queues a new
    // one, which runs for the full delay again.
    await state.next();
    expect(state.errorText).toBe('Vérifiez les informations, les ressources et la confirmation de cette étape.');
    expect(preferences.written).toHaveLength(0);
    jest.advanceTimersByTime(AUTOSAVE_MS);
    await flush();
    expect(preferences.written.map((d) => d.bill1)).toEqual([0]);
  });
});

describe('the flow', () => {
  test('a field the check refuses brings the first refused field into view; a step whose fields pass does not', async () => {
    const { state, deps } = make();
    // The study already has the city Douala, but validate looks at the form's own texts, and city
    // has none yet.
    state.form.register('city', { required: true });
    await state.next();
    expect(state.form.errors.has('city')).toBe(true);
    expect(state.step).toBe(0);
    expect(deps.focusInvalid).toHaveBeenCalledTimes(1);
    state.form.setFieldText('city', 'Kribi');
    await state.next();
    expect(state.form.errors.size).toBe(0);
    expect(deps.focusInvalid).toHaveBeenCalledTimes(1);
  });

  test('a second press while the first still runs does nothing', async () => {
    const { state, preferences } = make();
    preferences.instant = false;
    const first = state.next();
    // next sets _running before its first await, so this call returns at once; if it ran too, the
    // step would end at 2.
    const second = state.next();
    await flush();
    preferences.writes.forEach((w) => w.resolve(true));
    await Promise.all([first, second]);
    expect(state.step).toBe(1);
  });

  test('the estimate: its answer read as a result; an account failure in its own words, any other in the step’s, the step kept', async () => {
    const { state, call } = make();
    state.step = 3;
    state.setCalcConfirmed(true);
    call.mockRejectedValueOnce(new AccountFailure('network'));
    await state.next();
    expect([state.step, state.calcConfirmed, state.errorText]).toEqual([3, true, 'Connexion impossible. Vérifiez votre réseau et réessayez.']);
    // An array is not a sizing result: readSizingResult finds none in it, and next turns that into
    // a server failure with its own words.
    call.mockResolvedValueOnce([] as unknown as Study);
    await state.next();
    expect(state.errorText).toBe('Le service est momentanément indisponible. Réessayez plus tard.');
    call.mockRejectedValueOnce(new Error('anything'));
    await state.next();
    expect(state.errorText).toBe('Vérifiez les informations, les ressources et la confirmation de cette étape.');
    // The three one-time answers are used up, so the mock's default answer applies again.
    await state.next();
    expect(state.step).toBe(4);
    expect(state.results?.apparentKva).toBe(3);
    expect(state.data.reviewConfirmed).toBe(true);
    expect(call.mock.calls[3].slice(0, 2)).toEqual(['POST', '/api/nov/estimate']);
    expect(call.mock.calls[3]).toHaveLength(3);
  });

  test('a page removed while the estimate runs changes nothing when the answer arrives', async () => {
    const { state, call, preferences } = make();
    state.step = 3;
    state.setCalcConfirmed(true);
    // The mock assigns the real resolver while next runs up to its first await, so answer is ready
    // once next has returned its promise.
    let answer: (v: Study) => void = () => undefined;
    call.mockImplementationOnce(() => new Promise<Study>((r) => (answer = r)));
    const run = state.next();
    state.removed();
    answer({ apparentKva: 3 });
    await run;
    // busy stays true because the finally block resets it only on a page still shown.
    expect([state.step, state.results, state.busy]).toEqual([3, null, true]);
    expect(preferences.written).toHaveLength(0);
  });

  test('an edit whose autosave the estimate cancelled is written when the page is removed', async () => {
    const { state, call, preferences } = make();
    state.step = 3;
    state.edit('city', 'Kribi');
    // Ticked after the edit, because an edit at step 3 clears this box and next would then refuse.
    state.setCalcConfirmed(true);
    call.mockImplementationOnce(() => new Promise<Study>(() => undefined));
    void state.next();
    await flush();
    state.removed();
    await flush();
    // next had cancelled the timer and set _held, which is what makes removed write. The step is
    // still 3 because no answer came.
    expect(preferences.written.map((d) => [d.city, d.step])).toEqual([['Kribi', 3]]);
  });

  test('an edit at step 3 or lower drops both boxes; the energy mode sets the hours', () => {
    const { state } = make();
    state.step = 2;
    state.setCalcConfirmed(true);
    state.setSubmitConfirmed(true);
    state.edit('energyMode', 'AUTONOMIE');
    // The blank "0" is not an allowed autonomy value, so the change to AUTONOMIE puts "2"; the "6"
    // below is allowed and stays.
    expect([state.calcConfirmed, state.submitConfirmed, state.data.additionalHours]).toEqual([false, false, '2']);
    state.edit('additionalHours', '6');
    state.edit('energyMode', 'AUTONOMIE');
    expect(state.data.additionalHours).toBe('6');
    state.edit('energyMode', 'DIRECT');
    expect(state.data.additionalHours).toBe('0');
  });

  test('back from step 4 drops the result; from step 5 keeps it', async () => {
    const { state } = make({ ...guidedEmpty('fr', ''), financeModelId: guidedCatalog.modelId, site_type: 'x', peakVa: 3000, reviewConfirmed: true, step: 5 });
    expect(state.results).not.toBeNull();
    state.back();
    expect([state.step, state.results === null]).toEqual([4, false]);
    state.back();
    expect([state.step, state.results, state.data.reviewConfirmed]).toEqual([3, null, false]);
  });

  test('a catalogue choice applied: the five values, the result and the box dropped, no autosave, same step', () => {
    const { state, preferences } = make({ ...guidedEmpty('fr', ''), financeModelId: guidedCatalog.modelId, site_type: 'x', peakVa: 3000, reviewConfirmed: true, step: 4 });
    state.setCalcConfirmed(true);
    // The mode is copied without the hours rule that edit applies, so "4" is taken as given.
    state.applyChoice({ model: 'EAL', catalogClass: 'PRO-03', catalogUse: 'STANDARD', energyMode: 'AUTONOMIE', additionalHours: '4' });
    expect(state.data).toMatchObject({ model: 'EAL', catalogClass: 'PRO-03', catalogUse: 'STANDARD', energyMode: 'AUTONOMIE', additionalHours: '4', reviewConfirmed: false });
    expect([state.step, state.results, state.calcConfirmed]).toEqual([4, null, false]);
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(preferences.written).toHaveLength(0);
  });

  test('save hands over a copy of the study', async () => {
    const { state, preferences } = make();
    await state.save();
    // The mock is declared without parameters, so its recorded calls need a cast before the three
    // arguments can be read.
    const [draft, report, summary] = preferences.saveSimulation.mock.calls[0] as unknown as [Study, unknown, unknown];
    expect([report, summary]).toEqual([null, null]);
    expect(draft).not.toBe(state.data);
    state.edit('city', 'Kribi');
    expect(draft.city).toBe('Douala');
  });
});
