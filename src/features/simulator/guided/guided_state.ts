// The guided study's state: the step flow with the estimate and the submission,
// and the save, delete, reset and appliance operations. Every awaited
// continuation checks that the page is still shown.
import { AccountFailure, isAccountFailure } from '../../../core/account_failure';
import { textIn } from '../../../l10n/text_pair';
import { accountErrorPair } from '../../account/account_error';
import { readSizingResult } from '../sizing/catalogue_sizing';
import { newAppliance, STEP_MESSAGE, stepCheck } from './guided_rules';
import { recentSummary } from './guided_records';
import { GuidedStateBase } from './guided_state_base';
import { guidedEmpty, guidedInput, jsonCopy, type Study } from './guided_study';
import { submitGuided } from './guided_submit';

/**
 * Thrown to leave next through its catch block; not being an account failure, it is shown as
 * STEP_MESSAGE and its own text never appears.
 */
const _stepFailure = new Error('step');

/**
 * next, save, remove and newStudy share the _running flag: one started while another is still
 * awaiting returns at once. busy goes further and also blocks edits and new autosaves.
 */
export class GuidedState extends GuidedStateBase {
  async next(): Promise<void> {
    if (this.busy || this._running || this.receiptReference !== null) return;
    this._running = true;
    let wrote = false;
    let hadTimer = false;
    try {
      // A field refusal returns before the autosave is cancelled, so a waiting timer still fires.
      if (!this.form.validate(this._deps.lang)) {
        this._changed();
        this._deps.focusInvalid();
        return;
      }
      // The persist further down writes the draft instead. _held tells removed that an edit is
      // still unwritten if the page goes away first.
      hadTimer = this._cancelAutosave();
      this._held = hadTimer;
      // shownStep is 5 while a pending study is open, whatever step holds, so next then goes on to
      // the submission.
      const step = this.shownStep;
      if (!stepCheck(step, this.data)) throw _stepFailure;
      if (step === 3) {
        if (!this.calcConfirmed) throw _stepFailure;
        this.busy = true;
        this._changed();
        const answer = await this._deps.account.api.call('POST', '/api/nov/estimate', guidedInput(this.data));
        if (!this._shown) return;
        const result = readSizingResult(answer);
        if (!result) throw new AccountFailure('server');
        this.results = result;
        this.data = { ...this.data, reviewConfirmed: true };
      }
      if (step === 5) {
        // The box is required only while there is no pending study.
        if (!this.submitConfirmed && this.pending === null) throw _stepFailure;
        this.busy = true;
        this._changed();
        // persist does not reject: a failed write gives false, and the submission goes on
        // regardless.
        await this.persist();
        wrote = true;
        if (!this._shown) return;
        await this._submit();
        return;
      }
      // Set before persist, which stores the current step in the draft: leaving step 2, the draft
      // is saved with step 3.
      this.step = step + 1;
      this.errorText = null;
      this.form.errors.clear();
      this._changed();
      await this.persist();
      wrote = true;
      if (this._shown) this._deps.scrollTop();
    } catch (e) {
      if (this._shown) {
        // Only an account failure has words of its own; anything else is the step's message.
        this.errorText = textIn(this.lang, isAccountFailure(e) ? accountErrorPair(e) : STEP_MESSAGE);
      }
    } finally {
      this._running = false;
      this._held = false;
      if (this._shown) {
        // Must come before queueSave, which sets no timer while busy is true.
        this.busy = false;
        // A refused step keeps the edits the cancelled autosave would have written.
        if (hadTimer && !wrote) this.queueSave();
        this._changed();
      }
    }
  }

  private async _submit(): Promise<void> {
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
      if (this._shown) this.submitConfirmed = false;
    } else if (outcome.kind === 'verification') {
      d.notice(textIn(this.lang, accountErrorPair(new AccountFailure('verification'))));
    } else if (outcome.kind === 'received') {
      this.receipt = outcome.reference;
      // receiptReference shows the receipt only while this owner is still the current one.
      this.receiptOwner = outcome.owner;
      this.errorText = null;
      d.notice(textIn(this.lang, ['Votre dossier a bien été reçu.', 'Your project has been received.']));
    }
  }

  back(): void {
    if (this.busy || this._running || this.receiptReference !== null || this.pending !== null) return;
    // Going from 4 to 3 discards the estimate, since next at step 3 asks for a new one; going from
    // 5 to 4 keeps it, and 0 stays 0.
    if (this.step === 4) {
      this.results = null;
      this.data = { ...this.data, reviewConfirmed: false };
      this.calcConfirmed = false;
    }
    this.step = Math.max(0, this.step - 1);
    this.errorText = null;
    this.form.errors.clear();
    this._changed();
    void this.persist();
    this._deps.scrollTop();
  }

  async save(): Promise<void> {
    if (this.busy || this._running || !this.hasInput || this.receiptReference !== null || this.pending !== null) return;
    this._running = true;
    try {
      this._cancelAutosave();
      // persist also puts the current step and catalogue id on this.data, so the copy handed to
      // saveSimulation has them.
      await this.persist();
      const report = this.results ? this.report() : null;
      const summary = this.results ? recentSummary(this.data, this.results) : null;
      const ok = await this._deps.preferences.saveSimulation(jsonCopy(this.data), report, summary).catch(() => false);
      if (this._shown) this._deps.notice(ok ? textIn(this.lang, ['Brouillon sauvegardé sur cet appareil.', 'Draft saved on this device.']) : textIn(this.lang, ['Sauvegarde impossible. Réessayez.', 'Could not save. Try again.']));
    } finally {
      this._running = false;
    }
  }

  async remove(): Promise<void> {
    if (this.busy || this._running || !this.hasInput || this.receiptReference !== null || this.pending !== null) return;
    this._running = true;
    try {
      // _running stays set while the question is open, so next and save do nothing meanwhile.
      const yes = await this._deps.confirmDelete();
      if (!yes || !this._shown) return;
      const ok = await this._clear();
      if (!this._shown) return;
      this._deps.notice(ok ? textIn(this.lang, ['Brouillon supprimé.', 'Draft deleted.']) : textIn(this.lang, ['Suppression impossible. Réessayez.', 'Could not delete. Try again.']));
    } finally {
      this._running = false;
    }
  }

  async newStudy(): Promise<void> {
    if (this.busy || this._running || this.receiptReference === null) return;
    this._running = true;
    try {
      const ok = await this._clear();
      if (!this._shown) return;
      if (ok) {
        this.receiptOwner = null;
        this._deps.scrollTop();
      } else this._deps.notice(textIn(this.lang, ['Impossible de préparer un nouveau brouillon. Réessayez.', 'Could not start a new draft. Try again.']));
    } finally {
      this._running = false;
    }
  }

  // Clears the device's draft, last report and pending study, and on success the study in memory.
  private async _clear(): Promise<boolean> {
    this.busy = true;
    this._cancelAutosave();
    this._changed();
    // A draft write still under way could otherwise land after the deletion and bring the old
    // study back.
    if (this._lastPersist) await this._lastPersist;
    const ok = await this._deps.preferences.clearSimulationDraft().catch(() => false);
    if (!this._shown) return ok;
    if (ok) {
      // The form keeps its raw texts apart from the study, so both have to be reset.
      this.form.clear();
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

  async openEditor(index: number | null): Promise<void> {
    if (this.locked || this.receiptReference !== null) return;
    const list = Array.isArray(this.data.equipment) ? [...(this.data.equipment as Study[])] : [];
    // An index with no entry counts as a new appliance: index 5 in a list of two opens the editor
    // on a new one and appends it as the third.
    const current = index === null ? undefined : list[index];
    // The editor works on a copy, so leaving it without an answer changes nothing in the study.
    const working = current ? jsonCopy(current) : newAppliance();
    const out = await this._deps.editAppliance(working, current === undefined);
    if (!out || !this._shown) return;
    if (current === undefined) list.push(out);
    else list[index as number] = out;
    // edit also unticks the submit box, drops the result up to step 3 and queues the autosave.
    this.edit('equipment', list);
  }

  removeAppliance(index: number): void {
    const list = Array.isArray(this.data.equipment) ? (this.data.equipment as Study[]) : [];
    // filter builds a new list and leaves the old one as it was. The guards are those of edit,
    // which refuses while busy or while a pending study or a receipt stands.
    this.edit('equipment', list.filter((_, i) => i !== index));
  }
}
