// The guided study's state: the study, the step, the result, the two boxes, the
// autosave timer and the chained draft writes. Views read it and call its
// operations; every awaited continuation checks that the page is still shown.
import { AccountFailure } from '../../core/account_failure';
import { ChangeNotifier } from '../../core/change_notifier';
import { valueText } from '../../core/strict_number';
import { accountErrorPair } from '../account/account_error';
import { readSizingResult, type SizingResult } from './catalogue_sizing';
import { buildGuidedReport, readableLegacyReport } from './energy_report';
import { guidedCatalog } from './guided_catalog';
import { checkField, newAppliance, STEP_MESSAGE, stepCheck, type FieldRule } from './guided_rules';
import {
  completedReference,
  guidedEmpty,
  guidedHasInput,
  guidedInput,
  hoursAfterModeEdit,
  jsonCopy,
  pendingFor,
  recentSummary,
  restoreGuided,
  studyLocation,
  type Lang,
  type Study,
} from './guided_study';
import { submitGuided, type SubmitAccount } from './guided_submit';

/**
 * Quiet time before an autosave, restarted by each edit: edits at 0 and 400 ms give one write at
 * 1000 ms.
 */
export const AUTOSAVE_MS = 600;

/** The five values of a catalogue choice made elsewhere. */
export const CHOICE_KEYS = ['model', 'catalogClass', 'catalogUse', 'energyMode', 'additionalHours'] as const;
/**
 * Each key is optional, and `applyChoice` copies a missing one as undefined.
 */
export type CatalogueChoice = Partial<Record<(typeof CHOICE_KEYS)[number], string>>;

/**
 * The two getters are read again at each use, so they should reflect the latest stored values. The
 * boolean answers tell whether a write succeeded; the state turns a false into a notice or a
 * failure where it reports one.
 */
export interface GuidedPreferences {
  readonly draft: Study | null;
  readonly pendingStudy: Study | null;
  saveDraft(draft: Study): Promise<boolean>;
  checkpointStudy(study: Study): Promise<boolean>;
  saveSimulation(draft: Study | null, report: string | null, summary: Study | null): Promise<boolean>;
  clearSimulationDraft(): Promise<boolean>;
}

export interface GuidedAccount extends SubmitAccount {
  readonly name: string;
  readonly api: { call(method: string, path: string, body?: Study, token?: string | null): Promise<Study> };
}

/** What the state needs of the app; handed again at every render. */
export interface GuidedDeps {
  preferences: GuidedPreferences;
  account: GuidedAccount;
  lang: Lang;
  newRecordId(): string;
  notice(text: string): void;
  openSignIn(): Promise<void>;
  confirmDelete(): Promise<boolean>;
  editAppliance(appliance: Study, isNew: boolean): Promise<Study | null>;
  share(text: string): Promise<unknown>;
  scrollTop(): void;
}

/**
 * Recognised by identity in the catch of `next`, which tells a refused step from an account or
 * network failure.
 */
const _stepFailure = new Error('step');

// Until the page is attached nothing can act; these stand in.
const _detached: Omit<GuidedDeps, 'preferences' | 'account' | 'lang'> = {
  newRecordId: () => '',
  notice: () => undefined,
  openSignIn: async () => undefined,
  confirmDelete: async () => false,
  editAppliance: async () => null,
  share: async () => false,
  scrollTop: () => undefined,
};

/**
 * Edits replace `data`, notify the views and start the autosave timer; `next` validates the
 * fields, asks for the estimate at step 3 and submits at step 5. Draft writes form a chain, so an
 * older copy cannot land after a newer one. A pending study freezes editing, and a receipt stops
 * the flow until `newStudy`. Two flags guard the operations: `busy` is visible to the views and
 * locks the fields, while `_running` silently keeps a second operation from starting during an
 * await.
 */
export class GuidedState extends ChangeNotifier {
  /**
   * Edits swap in a new object; only `persist` writes into the current one, stamping the step and
   * the finance model.
   */
  data: Study;
  step: number;
  /**
   * Dropped whenever an input of steps 0 to 3 changes, so a result never outlives the figures it
   * came from.
   */
  results: SizingResult | null;
  calcConfirmed = false;
  submitConfirmed = false;
  busy = false;
  errorText: string | null = null;
  receipt: string | null;
  /**
   * Set when a submission succeeds on this page. A receipt restored by the constructor leaves it
   * null, so that one shows only through a completed pending study.
   */
  receiptOwner: string | null = null;
  /** A catalogue choice the page was opened with; only the site step's hint reads it. */
  readonly choice: CatalogueChoice | null;
  /** The raw text of each field, by study key (or parameter field key). */
  readonly texts = new Map<string, string>();
  /** The check messages shown since the last validation. */
  readonly errors = new Map<string, string>();
  /**
   * Holds the rules of the fields currently built; `next` checks these and no others.
   */
  private readonly _fields = new Map<string, FieldRule>();
  private _deps: GuidedDeps;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tail of the write chain. It never rejects, because `persist` turns a failure into false.
   */
  private _lastPersist: Promise<boolean> | null = null;
  private _running = false;
  private _shown = true;
  // `next` cancelled a waiting autosave and has not written the draft yet.
  private _held = false;

  /** Restores the study from what the device holds; the app's actions arrive with `attach`. */
  constructor(base: Pick<GuidedDeps, 'preferences' | 'account' | 'lang'>, choice: CatalogueChoice | null = null) {
    super();
    this.choice = choice;
    const deps = base;
    this._deps = { ...base, ..._detached };
    const r = restoreGuided({
      draft: deps.preferences.draft,
      pendingStudy: deps.preferences.pendingStudy,
      owner: deps.account.signedIn ? deps.account.owner : '',
      contactName: deps.account.name,
      lang: deps.lang,
    });
    this.data = r.data;
    this.step = r.step;
    this.results = r.results;
    this.receipt = r.receipt;
  }

  attach(deps: GuidedDeps): void {
    this._deps = deps;
  }

  private _L(fr: string, en: string): string {
    return this._deps.lang === 'fr' ? fr : en;
  }

  private _changed(): void {
    this.notifyListeners();
  }

  // ---- derived values ----

  private get _owner(): string {
    return this._deps.account.signedIn ? this._deps.account.owner : '';
  }

  /** The pending study of the signed-in client, or null. */
  get pending(): Study | null {
    // Computed at each read, so signing in, signing out or switching client changes the answer at
    // once.
    return pendingFor(this._deps.preferences.pendingStudy, this._owner);
  }

  /** The pending study not yet completed: the screen stands read-only at step 5. */
  get pendingOpen(): boolean {
    const p = this.pending;
    return p !== null && p.completed !== true;
  }

  /**
   * A completed study on the device wins. Otherwise the receipt in memory counts only while the
   * client who submitted is still signed in, so another client does not see it.
   */
  get receiptReference(): string | null {
    const done = completedReference(this.pending);
    if (done !== null) return done;
    return this.receiptOwner !== null && this.receiptOwner === this._owner ? this.receipt : null;
  }

  /** The step shown: 5 while a pending study or a receipt stands. */
  get shownStep(): number {
    return this.pendingOpen || this.receiptReference !== null ? 5 : this.step;
  }

  get hasInput(): boolean {
    return guidedHasInput(this.data, this._deps.lang);
  }

  /** Fields, drop-downs and appliance buttons are disabled. */
  get locked(): boolean {
    // Covers completed pending studies too, unlike `pendingOpen`.
    return this.busy || this.pending !== null;
  }

  get autosaveWaiting(): boolean {
    return this._timer !== null;
  }

  // ---- fields ----

  fieldText(key: string, initial: string): string {
    // `initial` counts only on the first read of a key. Later reads return the raw text as typed,
    // even when it is invalid and never reached the study.
    if (!this.texts.has(key)) this.texts.set(key, initial);
    return this.texts.get(key) as string;
  }

  setFieldText(key: string, text: string): void {
    this.texts.set(key, text);
    const rule = this._fields.get(key);
    // Only a field already showing a message is checked while typing, so a half-typed value is not
    // flagged before `next` is pressed.
    if (this.errors.has(key) && rule) {
      const e = checkField(text, rule, this._deps.lang);
      if (e === null) this.errors.delete(key);
      else this.errors.set(key, e);
    }
  }

  /** A built field takes part in the validation of `next`; the answer unregisters it. */
  register(key: string, rule: FieldRule): () => void {
    this._fields.set(key, rule);
    return () => {
      // If a newer rule has taken the key, the older field's cleanup must not remove it.
      if (this._fields.get(key) === rule) this._fields.delete(key);
    };
  }

  private _validate(): boolean {
    this.errors.clear();
    for (const [key, rule] of this._fields) {
      const e = checkField(this.texts.get(key) ?? '', rule, this._deps.lang);
      if (e !== null) this.errors.set(key, e);
    }
    return this.errors.size === 0;
  }

  // ---- persistence ----

  /** Writes the draft now, after the previous write; answers the write's truth value. */
  persist(): Promise<boolean> {
    // This write covers the edits whose autosave `next` had cancelled, so nothing is owed any
    // more.
    this._held = false;
    // An untouched study is not written, and that counts as success.
    if (!this.hasInput && this.pending === null) return Promise.resolve(true);
    this.data.step = this.step;
    this.data.financeModelId = guidedCatalog.modelId;
    // Copied before any waiting, so edits made while the write is queued stay out of it and go
    // into the next one.
    const copy = jsonCopy(this.data);
    const previous = this._lastPersist;
    const prefs = this._deps.preferences;
    const run = (async () => {
      // Three quick calls write in the order 1, 2, 3. A failed earlier write resolves to false and
      // does not block the later ones.
      if (previous) await previous;
      return prefs.saveDraft(copy);
    })().catch(() => false);
    this._lastPersist = run;
    return run;
  }

  /**
   * The answer tells whether a write was still owed, which `next` and `removed` use to avoid
   * losing edits.
   */
  private _cancelAutosave(): boolean {
    if (this._timer === null) return false;
    clearTimeout(this._timer);
    this._timer = null;
    return true;
  }

  queueSave(): void {
    // The old timer goes even when the next line refuses a new one.
    this._cancelAutosave();
    if (this.busy || !this.hasInput || this.receiptReference !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.persist();
    }, AUTOSAVE_MS);
  }

  /** The application went to the background. */
  paused(): void {
    // While `busy`, an operation is doing its own writing or clearing, so no extra draft is
    // queued.
    if (this.busy || this.receiptReference !== null) return;
    this._cancelAutosave();
    void this.persist();
  }

  mounted(): void {
    this._shown = true;
  }

  /** The page is removed: a waiting autosave is written at once (the preferences outlive the page). */
  removed(): void {
    this._shown = false;
    // `_held` covers a page removed while `next` awaits the estimate: the timer is gone by then,
    // but its edits are still unwritten.
    if (this._cancelAutosave() || this._held) void this.persist();
    this._held = false;
  }

  // ---- the flow ----

  edit(key: string, value: unknown): void {
    // Refused edits are dropped without a message; the views are expected to consult `locked`.
    if (this.busy || this.receiptReference !== null || this.pending !== null) return;
    const data: Study = { ...this.data, [key]: value };
    // The new mode decides what becomes of the hours already entered.
    if (key === 'energyMode') data.additionalHours = hoursAfterModeEdit(value, data.additionalHours);
    // Up to step 3 the values feed the calculation, so the result and both confirmations based on
    // it are void. From step 4 the result stays and only the submission box is unticked.
    if (this.step <= 3) {
      this.results = null;
      data.reviewConfirmed = false;
      this.calcConfirmed = false;
    }
    this.data = data;
    this.submitConfirmed = false;
    this.errorText = null;
    this._changed();
    this.queueSave();
  }

  /** Copies a catalogue choice into the study; no autosave, no step change. */
  applyChoice(choice: CatalogueChoice): void {
    if (this.locked || this.receiptReference !== null) return;
    const data: Study = { ...this.data, reviewConfirmed: false };
    // All five keys are overwritten: a choice holding only `model` leaves the other four
    // undefined.
    for (const k of CHOICE_KEYS) data[k] = choice[k];
    this.data = data;
    this.calcConfirmed = false;
    this.results = null;
    this._changed();
  }

  setCalcConfirmed(v: boolean): void {
    this.calcConfirmed = v;
    this._changed();
  }

  setSubmitConfirmed(v: boolean): void {
    this.submitConfirmed = v;
    this._changed();
  }

  /**
   * Changing the mode restarts the study at step 0, keeps the other entries and writes the draft
   * at once instead of waiting for the timer.
   */
  setMode(mode: string): void {
    if (this.locked || this.receiptReference !== null) return;
    this.data = { ...this.data, mode, reviewConfirmed: false };
    this.calcConfirmed = false;
    this.results = null;
    this.step = 0;
    this.errors.clear();
    this._changed();
    void this.persist();
  }

  /**
   * Order matters here: field checks first, then the step's own check, then any network work, and
   * only then the step change and the draft write. Each failure inside ends in the catch as
   * `errorText`, and the finally block releases the flags.
   */
  async next(): Promise<void> {
    if (this.busy || this._running || this.receiptReference !== null) return;
    this._running = true;
    let wrote = false;
    let hadTimer = false;
    try {
      // Returns before the autosave is cancelled, so a waiting write still happens on time.
      if (!this._validate()) {
        this._changed();
        return;
      }
      hadTimer = this._cancelAutosave();
      // From here until `persist` runs, the cancelled edits exist only in memory; the flag lets
      // `removed` write them if the page goes.
      this._held = hadTimer;
      // Not `this.step`: with a pending study the page stands at 5 whatever step the draft
      // recorded.
      const step = this.shownStep;
      if (!stepCheck(step, this.data)) throw _stepFailure;
      if (step === 3) {
        if (!this.calcConfirmed) throw _stepFailure;
        // Set before the request, so the figures cannot change while their estimate is being
        // computed.
        this.busy = true;
        this._changed();
        const answer = await this._deps.account.api.call('POST', '/api/nov/estimate', guidedInput(this.data));
        if (!this._shown) return;
        // An answer that cannot be read as a sizing result is treated as a server failure, and the
        // step does not advance.
        const result = readSizingResult(answer);
        if (!result) throw new AccountFailure('server');
        this.results = result;
        // `submitGuided` refuses a first submission without this flag.
        this.data = { ...this.data, reviewConfirmed: true };
      }
      if (step === 5) {
        // The box is required for a first submission only; retrying a pending study sends what was
        // already confirmed.
        if (!this.submitConfirmed && this.pending === null) throw _stepFailure;
        this.busy = true;
        this._changed();
        // The draft is stored before anything is sent, so an interrupted submission leaves the
        // entries on the device.
        await this.persist();
        wrote = true;
        if (!this._shown) return;
        await this._submit();
        // The step does not advance past 5; a successful submission shows through
        // `receiptReference`.
        return;
      }
      // Uses the step read before the request, so a successful estimate at 3 leads to 4.
      this.step = step + 1;
      this.errorText = null;
      this.errors.clear();
      this._changed();
      await this.persist();
      wrote = true;
      if (this._shown) this._deps.scrollTop();
    } catch (e) {
      // Once the page is removed, failures are dropped because no view is left to show them.
      if (this._shown) {
        const [fr, en] = e === _stepFailure ? STEP_MESSAGE : accountErrorPair(e);
        this.errorText = this._L(fr, en);
      }
    } finally {
      this._running = false;
      this._held = false;
      if (this._shown) {
        // Must come before `queueSave`, which does nothing while `busy`. For example, an edit
        // followed 200 ms later by a refused step gets a fresh 600 ms timer here.
        this.busy = false;
        // A refused step keeps the edits the cancelled autosave would have written.
        if (hadTimer && !wrote) this.queueSave();
        this._changed();
      }
    }
  }

  /**
   * Passes the state to `submitGuided` and turns its outcome into page state. The 'stopped'
   * outcome matches no branch, so it changes nothing and the pending study waits for a retry.
   */
  private async _submit(): Promise<void> {
    // Captured once, so a render during the awaits cannot switch the account or preferences
    // halfway through.
    const d = this._deps;
    const outcome = await submitGuided({
      account: d.account,
      newRecordId: d.newRecordId,
      pending: this.pending,
      confirmed: this.submitConfirmed,
      results: this.results,
      study: this.data,
      report: () => this.report(),
      checkpoint: (p) => d.preferences.checkpointStudy(p),
      shown: () => this._shown,
    });
    if (outcome.kind === 'signin') {
      await d.openSignIn();
      // After the sign-in dialog the client must tick the box again and press once more; nothing
      // is sent automatically.
      if (this._shown) this.submitConfirmed = false;
    } else if (outcome.kind === 'verification') {
      const [fr, en] = accountErrorPair(new AccountFailure('verification'));
      d.notice(this._L(fr, en));
    } else if (outcome.kind === 'received') {
      // The receipt and its owner are set together, since `receiptReference` ignores one without
      // the other.
      this.receipt = outcome.reference;
      this.receiptOwner = outcome.owner;
      this.errorText = null;
      d.notice(this._L('Votre dossier a bien été reçu.', 'Your project has been received.'));
    }
  }

  back(): void {
    if (this.busy || this._running || this.receiptReference !== null || this.pending !== null) return;
    // Going from step 4 to 3 discards the estimate, so it must be confirmed and requested again.
    // Going back from other steps keeps it.
    if (this.step === 4) {
      this.results = null;
      this.data = { ...this.data, reviewConfirmed: false };
      this.calcConfirmed = false;
    }
    this.step = Math.max(0, this.step - 1);
    this.errorText = null;
    this.errors.clear();
    this._changed();
    void this.persist();
    this._deps.scrollTop();
  }

  /** The text energy dossier: the stored message of a pending study, else the study's own. */
  report(): string {
    const fr = this._deps.lang === 'fr';
    const pending = this.pending;
    // Reads the message stored with the request, so the text shared later matches what was
    // submitted even if the study in memory differs. A first submission has no pending study yet
    // and takes the branch below.
    if (pending !== null) {
      const message = (pending.request as Study).message;
      return readableLegacyReport(message === undefined || message === null ? '' : valueText(message), fr);
    }
    // A `sources` value that is not a list counts as none.
    const sources = Array.isArray(this.data.sources) ? this.data.sources.map((s) => valueText(s)) : [];
    return buildGuidedReport({ ...this.data, sources }, fr, studyLocation(this.data), this.results ?? undefined);
  }

  share(): void {
    void this._deps.share(this.report());
  }

  /**
   * Stores the draft through the write chain first, then the simulation with its report and
   * summary. Without a result both of those are null and only the draft content is saved.
   */
  async save(): Promise<void> {
    if (this.busy || this._running || !this.hasInput || this.receiptReference !== null || this.pending !== null) return;
    this._running = true;
    try {
      this._cancelAutosave();
      await this.persist();
      const report = this.results ? this.report() : null;
      const summary = this.results ? recentSummary(this.data, this.results) : null;
      // A rejected write becomes false, so the client gets the failure notice rather than an
      // unhandled error.
      const ok = await this._deps.preferences.saveSimulation(jsonCopy(this.data), report, summary).catch(() => false);
      if (this._shown) this._deps.notice(ok ? this._L('Brouillon sauvegardé sur cet appareil.', 'Draft saved on this device.') : this._L('Sauvegarde impossible. Réessayez.', 'Could not save. Try again.'));
    } finally {
      this._running = false;
    }
  }

  async remove(): Promise<void> {
    if (this.busy || this._running || !this.hasInput || this.receiptReference !== null || this.pending !== null) return;
    // Held while the confirmation dialog is open, so a second press cannot open another.
    this._running = true;
    try {
      const yes = await this._deps.confirmDelete();
      if (!yes || !this._shown) return;
      const ok = await this._clear();
      if (!this._shown) return;
      this._deps.notice(ok ? this._L('Brouillon supprimé.', 'Draft deleted.') : this._L('Suppression impossible. Réessayez.', 'Could not delete. Try again.'));
    } finally {
      this._running = false;
    }
  }

  async newStudy(): Promise<void> {
    // The reverse of `remove`: it needs a receipt, where `remove` refuses one.
    if (this.busy || this._running || this.receiptReference === null) return;
    this._running = true;
    try {
      const ok = await this._clear();
      if (!this._shown) return;
      if (ok) {
        // `_clear` resets the receipt but not its owner.
        this.receiptOwner = null;
        this._deps.scrollTop();
      } else this._deps.notice(this._L('Impossible de préparer un nouveau brouillon. Réessayez.', 'Could not start a new draft. Try again.'));
    } finally {
      this._running = false;
    }
  }

  // Clears the device's draft, last report and pending study, and on success the study in memory.
  private async _clear(): Promise<boolean> {
    this.busy = true;
    this._cancelAutosave();
    this._changed();
    // Waits for the last queued write; otherwise that draft could land after the clearing and
    // bring the deleted study back.
    if (this._lastPersist) await this._lastPersist;
    const ok = await this._deps.preferences.clearSimulationDraft().catch(() => false);
    if (!this._shown) return ok;
    // On failure the study in memory stays as it was, so the client can try again.
    if (ok) {
      this.texts.clear();
      this.errors.clear();
      this.data = guidedEmpty(this._deps.lang, this._deps.account.name);
      this.step = 0;
      this.results = null;
      this.calcConfirmed = false;
      this.submitConfirmed = false;
      this.receipt = null;
      this.errorText = null;
    }
    this.busy = false;
    this._changed();
    return ok;
  }

  /**
   * An index with no appliance behind it, such as 5 in a list of 2, is treated like null: the
   * editor opens on a new appliance, which is appended.
   */
  async openEditor(index: number | null): Promise<void> {
    if (this.locked || this.receiptReference !== null) return;
    const list = Array.isArray(this.data.equipment) ? [...(this.data.equipment as Study[])] : [];
    const current = index === null ? undefined : list[index];
    // The editor gets a copy, so cancelling leaves the study unchanged.
    const working = current ? jsonCopy(current) : newAppliance();
    const out = await this._deps.editAppliance(working, current === undefined);
    if (!out || !this._shown) return;
    if (current === undefined) list.push(out);
    else list[index as number] = out;
    // Going through `edit` repeats the lock checks after the dialog, voids the result up to step 3
    // and queues the autosave.
    this.edit('equipment', list);
  }

  removeAppliance(index: number): void {
    const list = Array.isArray(this.data.equipment) ? (this.data.equipment as Study[]) : [];
    // An index outside the list removes nothing but still counts as an edit, so it can void the
    // result.
    this.edit('equipment', list.filter((_, i) => i !== index));
  }
}
