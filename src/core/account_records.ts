// The account's record operations: the paged list of a collection, the create
// with an id made on the device and its read-back, the update, and the
// messages of a ticket conversation. Each passes the access gate first and
// ends with `expired` when the session changed while it ran.
import type { AccountAccess } from './account_access';
import { AccountFailure } from './account_failure';
import { isJsonMap, type JsonMap } from './client_api';
import {
  equalsFilter,
  isRecordId,
  MAX_LISTED_RECORDS,
  pagesToRead,
  PER_PAGE,
  READABLE_COLLECTIONS,
  receivedAll,
  UPDATABLE_COLLECTIONS,
  WRITABLE_COLLECTIONS,
} from './record_rules';

export class AccountRecords {
  constructor(
    private readonly _a: AccountAccess,
    /** Told the unread count each time the notifications are listed. */
    private readonly _unread: (count: number) => void,
  ) {}

  /** The user's records of one collection, newest first, every page. */
  async portalRecords(collection: string): Promise<JsonMap[]> {
    this._a.requireClient();
    if (!READABLE_COLLECTIONS.includes(collection)) throw new AccountFailure('access');
    const g = this._a.generation;
    const o = this._a.owner;
    const items = await this._pages(`/api/collections/${collection}/records`, '-created', equalsFilter('owner', o), g);
    const mine = items.filter((r) => r.owner === o);
    if (collection === 'notifications') this._unread(mine.filter((r) => r.read !== true).length);
    return mine;
  }

  private async _pages(path: string, sort: string, filter: string, g: number): Promise<JsonMap[]> {
    const out: JsonMap[] = [];
    let total = 1;
    for (let page = 1; page <= total; page++) {
      const answer = await this._a.call('GET', `${path}?perPage=${PER_PAGE}&page=${page}&sort=${sort}&filter=${filter}`, undefined, this._a.limits.readMs);
      if (this._a.moved(g)) throw new AccountFailure('expired');
      const items = answer.items ?? [];
      const pages = answer.totalPages ?? 1;
      if (!Array.isArray(items) || typeof pages !== 'number') throw new AccountFailure('server');
      for (const item of items) {
        // The cap counts records, whatever size the pages come in.
        if (out.length >= MAX_LISTED_RECORDS) return out;
        if (isJsonMap(item)) out.push({ ...item });
      }
      total = pagesToRead(pages);
    }
    return out;
  }

  /**
   * Creates a record with an id made on the device. When the post fails, the
   * record is read back: a copy the server already stored is the result, so a
   * retry with the same id and fields never makes a second one.
   */
  async createPortalRecord(collection: string, fields: JsonMap, id: string): Promise<JsonMap> {
    this._a.requireClient(true);
    if (!WRITABLE_COLLECTIONS.includes(collection) || !isRecordId(id)) throw new AccountFailure('validation');
    const g = this._a.generation;
    const o = this._a.owner;
    const path = `/api/collections/${collection}/records`;
    const stored = await this._postOrReadBack(path, { ...fields, id, owner: o }, id, (back) => back.owner === o && back.id === id && receivedAll(fields, back));
    if (this._a.generation !== g || stored.owner !== o || stored.id !== id) throw new AccountFailure('expired');
    if (!receivedAll(fields, stored)) throw new AccountFailure('server');
    return stored;
  }

  /**
   * The record a create of these fields under this id left on the server, or null when
   * the server has no such record, holds another under the id, or cannot say.
   */
  async findPortalRecord(collection: string, fields: JsonMap, id: string): Promise<JsonMap | null> {
    this._a.requireClient();
    if (!WRITABLE_COLLECTIONS.includes(collection) || !isRecordId(id)) throw new AccountFailure('validation');
    const g = this._a.generation;
    const o = this._a.owner;
    const back = await this._readBack(`/api/collections/${collection}/records`, id, (r) => r.owner === o && r.id === id && receivedAll(fields, r));
    if (this._a.generation !== g) throw new AccountFailure('expired');
    return back;
  }

  private async _postOrReadBack(path: string, body: JsonMap, id: string, accepts: (back: JsonMap) => boolean): Promise<JsonMap> {
    try {
      return await this._a.call('POST', path, body, this._a.limits.writeMs);
    } catch (failure) {
      const back = await this._readBack(path, id, accepts);
      if (back === null) throw failure;
      return back;
    }
  }

  private async _readBack(path: string, id: string, accepts: (back: JsonMap) => boolean): Promise<JsonMap | null> {
    try {
      const back = await this._a.call('GET', `${path}/${id}`, undefined, this._a.limits.readMs);
      return accepts(back) ? back : null;
    } catch {
      return null;
    }
  }

  async updatePortalRecord(collection: string, record: JsonMap, changes: JsonMap): Promise<JsonMap> {
    this._a.requireClient(true);
    const o = this._a.owner;
    if (!UPDATABLE_COLLECTIONS.includes(collection) || record.owner !== o || typeof record.id !== 'string') throw new AccountFailure('access');
    const g = this._a.generation;
    const path = `/api/collections/${collection}/records/${encodeURIComponent(record.id)}`;
    const answer = await this._a.call('PATCH', path, changes, this._a.limits.writeMs);
    if (this._a.generation !== g || answer.owner !== o) throw new AccountFailure('expired');
    return answer;
  }

  private async _checkTicket(ticket: JsonMap): Promise<string> {
    this._a.requireClient();
    const o = this._a.owner;
    if (ticket.owner !== o || typeof ticket.id !== 'string') throw new AccountFailure('access');
    const g = this._a.generation;
    const copy = await this._a.call('GET', `/api/collections/sav_tickets/records/${encodeURIComponent(ticket.id)}`, undefined, this._a.limits.readMs);
    if (this._a.generation !== g || copy.owner !== o) throw new AccountFailure('access');
    return ticket.id;
  }

  /** The messages of a ticket conversation, oldest first. */
  async ticketMessages(ticket: JsonMap): Promise<JsonMap[]> {
    const ticketId = await this._checkTicket(ticket);
    const g = this._a.generation;
    const items = await this._pages('/api/collections/sav_messages/records', 'created', equalsFilter('ticket', ticketId), g);
    return items.filter((m) => m.ticket === ticketId);
  }

  async sendTicketMessage(ticket: JsonMap, message: string, id: string): Promise<void> {
    this._a.requireClient(true);
    const ticketId = await this._checkTicket(ticket);
    if (!isRecordId(id) || message.trim() === '') throw new AccountFailure('validation');
    const g = this._a.generation;
    const o = this._a.owner;
    const body = { ticket: ticketId, message, from_staff: false, sender: o, id };
    // A reworded message is not taken for the one sent.
    const same = (back: JsonMap) =>
      back.id === id && back.ticket === ticketId && back.message === message && back.from_staff === false && back.sender === o;
    const stored = await this._postOrReadBack('/api/collections/sav_messages/records', body, id, same);
    if (this._a.generation !== g || stored.id !== id || stored.ticket !== ticketId || stored.sender !== o) throw new AccountFailure('expired');
  }
}
