// The submission that never duplicates: both records are prepared with ids made
// on the device and stored as the pending study before anything is sent; every
// retry sends exactly the stored records with the stored ids.
import { AccountFailure } from '../../../core/account_failure';
import type { SizingResult } from '../sizing/catalogue_sizing';
import { jsonCopy, type Study } from './guided_study';
import { requestBody, simulationBody } from './guided_records';

export interface SubmitAccount {
  readonly signedIn: boolean;
  readonly verified: boolean;
  readonly owner: string;
  readonly generation: number;
  createPortalRecord(collection: string, fields: Study, id: string): Promise<Study>;
}

export interface SubmitContext {
  account: SubmitAccount;
  newRecordId(): string;
  /** The pending study of the signed-in client, read when the submission starts. */
  pending: Study | null;
  confirmed: boolean;
  results: SizingResult | null;
  study: Study;
  report(): string;
  checkpoint(pending: Study): Promise<boolean>;
  /** The page is still shown. */
  shown(): boolean;
}

export type SubmitOutcome =
  | { kind: 'signin' }
  | { kind: 'verification' }
  /** The page left, the session moved or the owner changed: the pending study stays. */
  | { kind: 'stopped' }
  | { kind: 'received'; reference: string; owner: string };

/** Runs the submission; failures are AccountFailures (or whatever the account layer throws). */
export async function submitGuided(c: SubmitContext): Promise<SubmitOutcome> {
  const a = c.account;
  if (!a.signedIn) return { kind: 'signin' };
  if (!a.verified) return { kind: 'verification' };
  const owner = a.owner;
  const generation = a.generation;
  let pending = c.pending;
  if (pending === null) {
    if (!c.confirmed || c.results === null || c.study.reviewConfirmed !== true) throw new AccountFailure('server');
    const simulationId = c.newRecordId();
    const requestId = c.newRecordId();
    const report = c.report();
    pending = {
      owner,
      simulationId,
      requestId,
      payload: simulationBody(c.study, c.results, report),
      request: requestBody(simulationId, requestId, c.study, report),
      completed: false,
    };
    if (!(await c.checkpoint(pending))) throw new AccountFailure('draftstorage');
  }
  if (!c.shown() || a.generation !== generation) return { kind: 'stopped' };
  const copy = jsonCopy(pending);
  await a.createPortalRecord('energy_simulations', jsonCopy(copy.payload as Study), copy.simulationId as string);
  if (!c.shown() || a.owner !== owner) return { kind: 'stopped' };
  const stored = await a.createPortalRecord('service_requests', jsonCopy(copy.request as Study), copy.requestId as string);
  if (!c.shown() || a.owner !== owner) return { kind: 'stopped' };
  const ref = stored.reference;
  const reference = ref !== undefined && ref !== null && ref !== '' ? String(ref) : String(stored.id);
  copy.completed = true;
  copy.reference = reference;
  await c.checkpoint(copy);
  if (!c.shown()) return { kind: 'stopped' };
  return { kind: 'received', reference, owner };
}
