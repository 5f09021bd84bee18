// The guided study's state as the views read it: the study, the step, the result,
// the two boxes, the field texts, the autosave timer and the chained draft writes.
import { ChangeNotifier } from '../../../core/change_notifier';
import { valueText } from '../../../core/strict_number';
import type { SizingResult } from '../sizing/catalogue_sizing';
import { buildGuidedReport, readableLegacyReport } from '../sizing/energy_report';
import { guidedCatalog } from '../sizing/guided_catalog';
import type { Lang } from '../../../l10n/text_pair';
import { AUTOSAVE_MS, CHOICE_KEYS, DETACHED, type CatalogueChoice, type GuidedDeps } from './guided_deps';
import { GuidedForm } from './guided_form';
import { guidedHasInput, hoursAfterModeEdit, jsonCopy, studyLocation, type Study } from './guided_study';
import { completedReference, pendingFor, restoreGuided } from './guided_restore';

/** The study, its draft writes and its edits; the flow and the storage operations are `GuidedState`. */
export class GuidedStateBase extends ChangeNotifier {
  data: Study;
  step: number;
  results: SizingResult | null;
  calcConfirmed = false;
  submitConfirmed = false;
  busy = false;
  errorText: string | null = null;
  receipt: string | null;
  receiptOwner: string | null = null;
  /** A catalogue choice the page was opened with; only the site step's hint reads it. */
  readonly choice: CatalogueChoice | null;
  /** The fields' raw texts and check messages. */
  readonly form = new GuidedForm();
  protected _deps: GuidedDeps;
  protected _timer: ReturnType<typeof setTimeout> | null = null;
  protected _lastPersist: Promise<boolean> | null = null;
  protected _running = false;
  protected _shown = true;
  // `next` cancelled a waiting autosave and has not written the draft yet.
  protected _held = false;

  /** Restores the study from what the device holds; the app's actions arrive with `attach`. */
  constructor(base: Pick<GuidedDeps, 'preferences' | 'account' | 'lang'>, choice: CatalogueChoice | null = null) {
    super();
    this.choice = choice;
    const deps = base;
    this._deps = { ...base, ...DETACHED };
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

  get lang(): Lang {
    return this._deps.lang;
  }

  protected _changed(): void {
    this.notifyListeners();
  }

  // ---- derived values ----

  protected get _owner(): string {
    return this._deps.account.signedIn ? this._deps.account.owner : '';
  }

  /** The pending study of the signed-in client, or null. */
  get pending(): Study | null {
    return pendingFor(this._deps.preferences.pendingStudy, this._owner);
  }

  /** The pending study not yet completed: the screen stands read-only at step 5. */
  get pendingOpen(): boolean {
    const p = this.pending;
    return p !== null && p.completed !== true;
  }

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
    return this.busy || this.pending !== null;
  }

  get autosaveWaiting(): boolean {
    return this._timer !== null;
  }

  // ---- persistence ----

  /** Writes the draft now, after the previous write; answers the write's truth value. */
  persist(): Promise<boolean> {
    this._held = false;
    if (!this.hasInput && this.pending === null) return Promise.resolve(true);
    this.data.step = this.step;
    this.data.financeModelId = guidedCatalog.modelId;
    const copy = jsonCopy(this.data);
    const previous = this._lastPersist;
    const prefs = this._deps.preferences;
    const run = (async () => {
      if (previous) await previous;
      return prefs.saveDraft(copy);
    })().catch(() => false);
    this._lastPersist = run;
    return run;
  }

  protected _cancelAutosave(): boolean {
    if (this._timer === null) return false;
    clearTimeout(this._timer);
    this._timer = null;
    return true;
  }

  queueSave(): void {
    this._cancelAutosave();
    if (this.busy || !this.hasInput || this.receiptReference !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.persist();
    }, AUTOSAVE_MS);
  }

  /** The application went to the background. */
  paused(): void {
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
    if (this._cancelAutosave() || this._held) void this.persist();
    this._held = false;
  }

  // ---- the flow ----

  edit(key: string, value: unknown): void {
    if (this.busy || this.receiptReference !== null || this.pending !== null) return;
    const data: Study = { ...this.data, [key]: value };
    if (key === 'energyMode') data.additionalHours = hoursAfterModeEdit(value, data.additionalHours);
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

  setMode(mode: string): void {
    if (this.locked || this.receiptReference !== null) return;
    this.data = { ...this.data, mode, reviewConfirmed: false };
    this.calcConfirmed = false;
    this.results = null;
    this.step = 0;
    this.form.errors.clear();
    this._changed();
    void this.persist();
  }

  /** The text energy dossier: the stored message of a pending study, else the study's own. */
  report(): string {
    const lang = this._deps.lang;
    const pending = this.pending;
    if (pending !== null) {
      const message = (pending.request as Study).message;
      return readableLegacyReport(message === undefined || message === null ? '' : valueText(message), lang);
    }
    const sources = Array.isArray(this.data.sources) ? this.data.sources.map((s) => valueText(s)) : [];
    return buildGuidedReport({ ...this.data, sources }, lang, studyLocation(this.data), this.results ?? undefined);
  }

  share(): void {
    void this._deps.share(this.report());
  }

}
