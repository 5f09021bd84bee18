// A portal account whose every backend answer the test gives by hand.
import type { JsonMap } from '../core/client_api';
import { deferred, FakeAccount } from './test_app';
import type { PortalAccount } from '../features/portal/portal_account';

/**
 * Derived from the helper's return type, so the two cannot drift apart.
 */
type Deferred<T> = ReturnType<typeof deferred<T>>;

/**
 * Loads, creates, finds, messages and document openings each queue a deferred answer and stay
 * pending until the test settles it, so answers can be given in any order. Updates are the
 * exception: they finish without waiting.
 */
export class FakePortalAccount extends FakeAccount implements PortalAccount {
  owner = '';
  verified = true;
  /**
   * `revision` moves on each change made by the methods below, `generation` on sign-in and
   * sign-out alone. From 0 and 0, `signInAs` gives 1 and 1, then `moveRevision` gives revision 2
   * with generation still 1.
   */
  revision = 0;
  generation = 0;
  /** Every load, in the order asked; each waits for the test. */
  readonly loads: { what: string; answer: Deferred<JsonMap[]> }[] = [];
  readonly creates: { collection: string; fields: JsonMap; id: string; answer: Deferred<JsonMap> }[] = [];
  /** Every read-back of a pending body; each waits for the test. */
  readonly finds: { collection: string; fields: JsonMap; id: string; answer: Deferred<JsonMap | null> }[] = [];
  readonly messages: { message: string; id: string; answer: Deferred<void> }[] = [];
  readonly updates: { record: JsonMap; changes: JsonMap }[] = [];
  /** When set, every update fails with it. */
  updateFailure: Error | null = null;
  readonly documents: Deferred<void>[] = [];

  signInAs(owner: string, verified = true): void {
    // The fields change together before the one notification, so a listener never sees the new
    // owner with the old generation.
    Object.assign(this, { signedIn: true, owner, verified, generation: this.generation + 1, revision: this.revision + 1 });
    this.notifyListeners();
  }
  signOut(): void {
    Object.assign(this, { signedIn: false, owner: '', generation: this.generation + 1, revision: this.revision + 1 });
    this.notifyListeners();
  }
  moveRevision(): void {
    this.revision++;
    this.notifyListeners();
  }
  portalRecords(collection: string): Promise<JsonMap[]> {
    const answer = deferred<JsonMap[]>();
    this.loads.push({ what: collection, answer });
    return answer.promise;
  }
  ticketMessages(ticket: JsonMap): Promise<JsonMap[]> {
    // Ticket messages share the `loads` queue, told apart by their label: a ticket with id `t1` is
    // queued as `ticket t1`.
    return this.portalRecords(`ticket ${String(ticket.id)}`);
  }
  createPortalRecord(collection: string, fields: JsonMap, id: string): Promise<JsonMap> {
    const answer = deferred<JsonMap>();
    this.creates.push({ collection, fields, id, answer });
    return answer.promise;
  }
  findPortalRecord(collection: string, fields: JsonMap, id: string): Promise<JsonMap | null> {
    const answer = deferred<JsonMap | null>();
    this.finds.push({ collection, fields, id, answer });
    return answer.promise;
  }
  sendTicketMessage(_ticket: JsonMap, message: string, id: string): Promise<void> {
    const answer = deferred<void>();
    this.messages.push({ message, id, answer });
    return answer.promise;
  }
  async updatePortalRecord(_collection: string, record: JsonMap, changes: JsonMap): Promise<JsonMap> {
    // Recorded before the failure is thrown, so a test can also inspect an update that was
    // refused.
    this.updates.push({ record, changes });
    if (this.updateFailure) throw this.updateFailure;
    // Answers a merged copy in which the changes win, leaving the given record as it was.
    return { ...record, ...changes };
  }
  openDocument(): Promise<void> {
    const answer = deferred<void>();
    this.documents.push(answer);
    return answer.promise;
  }
}
