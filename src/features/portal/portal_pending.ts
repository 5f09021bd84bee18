// The body of a form whose answer was lost, kept for the run of the application
// so that reopening the form resends the identical record under the same id.
// It belongs to one session: a sign-out or another owner makes it unreadable.
import type { JsonMap } from '../../core/client_api';
import type { FormFields } from './portal_form_rules';
import type { CreatableCollection } from './portal_module_table';

export interface PendingForm {
  readonly owner: string;
  readonly generation: number;
  readonly recordId: string;
  readonly body: JsonMap;
  readonly fields: FormFields;
}

interface _Session {
  readonly owner: string;
  readonly generation: number;
}

const _kept = new WeakMap<object, Map<CreatableCollection, PendingForm>>();

const _same = (p: PendingForm, s: _Session) => p.owner === s.owner && p.generation === s.generation;

/** The pending form of this kind for the session as it stands; a stale one is dropped. */
export function pendingForm(account: object & _Session, collection: CreatableCollection): PendingForm | null {
  const kept = _kept.get(account)?.get(collection);
  if (!kept) return null;
  if (_same(kept, account)) return kept;
  _kept.get(account)?.delete(collection);
  return null;
}

export function keepPendingForm(account: object, collection: CreatableCollection, pending: PendingForm): void {
  let forms = _kept.get(account);
  if (!forms) _kept.set(account, (forms = new Map()));
  forms.set(collection, pending);
}

export function dropPendingForm(account: object, collection: CreatableCollection): void {
  _kept.get(account)?.delete(collection);
}

export function belongsTo(pending: PendingForm, session: _Session): boolean {
  return _same(pending, session);
}
