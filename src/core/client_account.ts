// The client session of the run and every backend operation of the account.
// The generation is the session's identity: each operation notes it when it
// starts and, when it moved before the answer came, ends with `expired` and
// changes nothing.
import { AccountFailure, isAccountFailure, TimeoutError, withTimeLimit } from './account_failure';
import { ChangeNotifier } from './change_notifier';
import { ClientApi, isJsonMap, type JsonMap } from './client_api';
import { DeviceBridge } from './device_bridge';
import { createLiveFeed, type LiveEvent, type LiveFeed, type LiveFeedOptions, type LiveFeedSubscription, liveTopics } from './live_events';
import { newRecordId } from './record_id';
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
import { SessionVault } from './session_vault';

export interface RegistrationOutcome {
  signedIn: boolean;
  verificationSent: boolean;
}

export type SyncState = 'idle' | 'connecting' | 'live' | 'polling';

/** The account's own time limits; each wraps a whole backend call. */
export interface AccountLimits {
  /** Restore, refresh, verification and reset requests, reads, file tokens. */
  readMs: number;
  /** Sign-in, registration, creates, updates, message posts. */
  writeMs: number;
  /** Document download: the response head, then each part of the body. */
  downloadMs: number;
  /** Live stream: the response head. */
  feedHeadMs: number;
  /** A failed live stream is opened again after this. */
  retryMs: number;
  /** While the stream is not live, the revision moves this often. */
  pollMs: number;
}

const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  readMs: 20_000,
  writeMs: 25_000,
  downloadMs: 20_000,
  feedHeadMs: 20_000,
  retryMs: 15_000,
  pollMs: 30_000,
};

export interface ClientAccountOptions {
  api?: ClientApi;
  vault?: SessionVault;
  limits?: Partial<AccountLimits>;
  createFeed?: (options: LiveFeedOptions) => LiveFeed;
}

const USERS = '/api/collections/users';

const _fail = (code: AccountFailure['code']) => new AccountFailure(code);

/** The code of offers and documents, which no start-up needs: fetched on first use; a lost fetch is a network failure. */
const _documents = () =>
  import('./account_documents').catch(() => {
    throw _fail('network');
  });

export class ClientAccount extends ChangeNotifier {
  readonly api: ClientApi;
  private readonly _vault: SessionVault;
  private readonly _limits: AccountLimits;
  private readonly _createFeed: (options: LiveFeedOptions) => LiveFeed;

  private _record: JsonMap | null = null;
  private _token: string | null = null;
  private _busy = false;
  private _sessionSaved = false;
  private _generation = 0;
  private _vaultChain: Promise<unknown> = Promise.resolve();
  private _unreadNotifications = 0;
  private _revision = 0;
  private _syncState: SyncState = 'idle';
  private _feed: LiveFeed | null = null;
  private _feedSubscription: LiveFeedSubscription | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _pollTimer: ReturnType<typeof setInterval> | undefined;
  private _syncOwner = '';
  private _syncActive = false;
  // Moves with every connection and pause, so that a connection that was
  // overtaken while it closed the previous feed opens nothing.
  private _connection = 0;

  constructor(options: ClientAccountOptions = {}) {
    super();
    this.api = options.api ?? new ClientApi();
    this._vault = options.vault ?? new SessionVault();
    this._limits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.limits };
    this._createFeed = options.createFeed ?? createLiveFeed;
  }

  static newRecordId(): string {
    return newRecordId();
  }

  // ---- views -------------------------------------------------------------

  get signedIn(): boolean {
    return this._record !== null && this._token !== null;
  }

  /** The signed-in user record as the server returned it. */
  get record(): Readonly<JsonMap> | null {
    return this._record;
  }

  get owner(): string {
    return this._record ? String(this._record.id) : '';
  }

  get name(): string {
    const n = this._record?.name;
    return typeof n === 'string' ? n.trim() : '';
  }

  get email(): string {
    const e = this._record?.email;
    return typeof e === 'string' ? e : '';
  }

  get verified(): boolean {
    return this._record?.verified === true;
  }

  /** A sign-in or registration runs. */
  get busy(): boolean {
    return this._busy;
  }

  /** The token of the last accepted session was stored on the device. */
  get sessionSaved(): boolean {
    return this._sessionSaved;
  }

  get generation(): number {
    return this._generation;
  }

  get revision(): number {
    return this._revision;
  }

  get unreadNotifications(): number {
    return this._unreadNotifications;
  }

  get syncState(): SyncState {
    return this._syncState;
  }

  // ---- session -------------------------------------------------------------

  /** Signs in again with the stored token; never fails. */
  async restore(): Promise<void> {
    const g = this._generation;
    try {
      const stored = await this._vault.read();
      if (!stored || this._generation !== g) return;
      const answer = await withTimeLimit(this.api.call('POST', `${USERS}/auth-refresh`, undefined, stored), this._limits.readMs);
      if (this._generation !== g || this.disposed) return;
      await this._accept(answer, g);
    } catch (e) {
      // Only a refused token leaves the device; otherwise it is tried at the next start.
      if (isAccountFailure(e, 'expired') && this._generation === g) await this._vaultOperation(() => this._vault.clear());
    }
  }

  async login(identity: string, password: string): Promise<void> {
    if (this._busy) return;
    const g = this._startSignIn();
    try {
      const answer = await this._signInCall(identity.trim(), password);
      await this._accept(answer, g);
    } finally {
      this._busy = false;
      this._notify();
    }
  }

  async register(name: string, email: string, password: string, passwordConfirm: string): Promise<RegistrationOutcome> {
    if (this._busy) throw _fail('busy');
    const g = this._startSignIn();
    try {
      const address = email.trim();
      const body = { name: name.trim(), email: address, password, passwordConfirm, role: 'client' };
      await this._asNetwork(withTimeLimit(this.api.call('POST', `${USERS}/records`, body), this._limits.writeMs));
      let verificationSent = false;
      try {
        await this.requestVerification(address);
        verificationSent = true;
      } catch {
        // The account exists: the e-mail can be asked again from the account page.
      }
      let signedIn = false;
      try {
        await this._accept(await this._signInCall(address, password), g);
        signedIn = true;
      } catch {
        // For example an address that must be verified first: the page says to sign in later.
      }
      return { signedIn, verificationSent };
    } finally {
      this._busy = false;
      this._notify();
    }
  }

  async requestVerification(email?: string): Promise<void> {
    await withTimeLimit(this.api.call('POST', `${USERS}/request-verification`, { email: email ?? this.email }), this._limits.readMs);
  }

  async resetPassword(email: string): Promise<void> {
    await withTimeLimit(this.api.call('POST', `${USERS}/request-password-reset`, { email: email.trim() }), this._limits.readMs);
  }

  async refresh(): Promise<void> {
    if (!this.signedIn) return;
    const g = this._generation;
    try {
      const answer = await withTimeLimit(this.api.call('POST', `${USERS}/auth-refresh`, undefined, this._token), this._limits.readMs);
      await this._accept(answer, g);
    } catch (e) {
      if (isAccountFailure(e, 'expired') && this._generation === g) await this.logout();
      throw e;
    }
  }

  /** Closes the session in memory at once; fails with `storage` when the device kept the token. */
  async logout(): Promise<void> {
    this.pauseSync();
    this._unreadNotifications = 0;
    this._revision++;
    this._generation++;
    this._token = null;
    this._record = null;
    this._sessionSaved = false;
    this._notify();
    if (!(await this._vaultOperation(() => this._vault.clear()))) throw _fail('storage');
  }

  override dispose(): void {
    this.pauseSync();
    super.dispose();
    this._generation++;
  }

  private _startSignIn(): number {
    this._busy = true;
    const g = ++this._generation;
    this._notify();
    return g;
  }

  private _signInCall(identity: string, password: string): Promise<JsonMap> {
    return this._asNetwork(withTimeLimit(this.api.call('POST', `${USERS}/auth-with-password`, { identity, password }), this._limits.writeMs));
  }

  private async _asNetwork<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } catch (e) {
      throw e instanceof TimeoutError ? _fail('network') : e;
    }
  }

  private async _accept(answer: JsonMap, g: number): Promise<void> {
    const stale = () => this.disposed || this._generation !== g;
    if (stale()) throw _fail('expired');
    const { token, record } = answer;
    if (typeof token !== 'string' || token === '' || !isJsonMap(record) || typeof record.id !== 'string') throw _fail('server');
    const saved = await this._vaultOperation(async () => (stale() ? false : this._vault.write(token)));
    if (stale()) throw _fail('expired');
    this._token = token;
    this._record = { ...record };
    this._sessionSaved = saved;
    this._notify();
  }

  /** Token-store operations run one after another, in the order they were asked. */
  private _vaultOperation(operation: () => Promise<boolean>): Promise<boolean> {
    const run = this._vaultChain.then(operation).then(
      (v) => v === true,
      () => false,
    );
    this._vaultChain = run;
    return run;
  }

  private _notify(): void {
    this.notifyListeners();
  }

  /** The access gate of every record, offer and document operation. */
  private _requireClient(writing = false): void {
    if (!this._record || !this._token) throw _fail('expired');
    if (writing && !this.verified) throw _fail('verification');
    const role = this._record.role;
    if (role !== undefined && role !== null && role !== 'client') throw _fail('access');
  }

  private _call(method: string, path: string, body: JsonMap | undefined, ms: number | null): Promise<JsonMap> {
    const call = this.api.call(method, path, body, this._token);
    return ms === null ? call : withTimeLimit(call, ms);
  }

  private _moved(g: number): boolean {
    return this._generation !== g || this.disposed;
  }

  // ---- records -------------------------------------------------------------

  /** The user's records of one collection, newest first, every page. */
  async portalRecords(collection: string): Promise<JsonMap[]> {
    this._requireClient();
    if (!READABLE_COLLECTIONS.includes(collection)) throw _fail('access');
    const g = this._generation;
    const o = this.owner;
    const items = await this._pages(`/api/collections/${collection}/records`, '-created', equalsFilter('owner', o), g);
    const mine = items.filter((r) => r.owner === o);
    if (collection === 'notifications') this._unreadNotifications = mine.filter((r) => r.read !== true).length;
    return mine;
  }

  private async _pages(path: string, sort: string, filter: string, g: number): Promise<JsonMap[]> {
    const out: JsonMap[] = [];
    let total = 1;
    for (let page = 1; page <= total; page++) {
      const answer = await this._call('GET', `${path}?perPage=${PER_PAGE}&page=${page}&sort=${sort}&filter=${filter}`, undefined, this._limits.readMs);
      if (this._moved(g)) throw _fail('expired');
      const items = answer.items ?? [];
      const pages = answer.totalPages ?? 1;
      if (!Array.isArray(items) || typeof pages !== 'number') throw _fail('server');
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
    this._requireClient(true);
    if (!WRITABLE_COLLECTIONS.includes(collection) || !isRecordId(id)) throw _fail('validation');
    const g = this._generation;
    const o = this.owner;
    const path = `/api/collections/${collection}/records`;
    const stored = await this._postOrReadBack(path, { ...fields, id, owner: o }, id, (back) => back.owner === o && back.id === id && receivedAll(fields, back));
    if (this._generation !== g || stored.owner !== o || stored.id !== id) throw _fail('expired');
    if (!receivedAll(fields, stored)) throw _fail('server');
    return stored;
  }

  /**
   * The record a create of these fields under this id left on the server, or null when
   * the server has no such record, holds another under the id, or cannot say.
   */
  async findPortalRecord(collection: string, fields: JsonMap, id: string): Promise<JsonMap | null> {
    this._requireClient();
    if (!WRITABLE_COLLECTIONS.includes(collection) || !isRecordId(id)) throw _fail('validation');
    const g = this._generation;
    const o = this.owner;
    const back = await this._readBack(`/api/collections/${collection}/records`, id, (r) => r.owner === o && r.id === id && receivedAll(fields, r));
    if (this._generation !== g) throw _fail('expired');
    return back;
  }

  private async _postOrReadBack(path: string, body: JsonMap, id: string, accepts: (back: JsonMap) => boolean): Promise<JsonMap> {
    try {
      return await this._call('POST', path, body, this._limits.writeMs);
    } catch (failure) {
      const back = await this._readBack(path, id, accepts);
      if (back === null) throw failure;
      return back;
    }
  }

  private async _readBack(path: string, id: string, accepts: (back: JsonMap) => boolean): Promise<JsonMap | null> {
    try {
      const back = await this._call('GET', `${path}/${id}`, undefined, this._limits.readMs);
      return accepts(back) ? back : null;
    } catch {
      return null;
    }
  }

  async updatePortalRecord(collection: string, record: JsonMap, changes: JsonMap): Promise<JsonMap> {
    this._requireClient(true);
    const o = this.owner;
    if (!UPDATABLE_COLLECTIONS.includes(collection) || record.owner !== o || typeof record.id !== 'string') throw _fail('access');
    const g = this._generation;
    const path = `/api/collections/${collection}/records/${encodeURIComponent(record.id)}`;
    const answer = await this._call('PATCH', path, changes, this._limits.writeMs);
    if (this._generation !== g || answer.owner !== o) throw _fail('expired');
    return answer;
  }

  private async _checkTicket(ticket: JsonMap): Promise<string> {
    this._requireClient();
    const o = this.owner;
    if (ticket.owner !== o || typeof ticket.id !== 'string') throw _fail('access');
    const g = this._generation;
    const copy = await this._call('GET', `/api/collections/sav_tickets/records/${encodeURIComponent(ticket.id)}`, undefined, this._limits.readMs);
    if (this._generation !== g || copy.owner !== o) throw _fail('access');
    return ticket.id;
  }

  /** The messages of a ticket conversation, oldest first. */
  async ticketMessages(ticket: JsonMap): Promise<JsonMap[]> {
    const ticketId = await this._checkTicket(ticket);
    const g = this._generation;
    const items = await this._pages('/api/collections/sav_messages/records', 'created', equalsFilter('ticket', ticketId), g);
    return items.filter((m) => m.ticket === ticketId);
  }

  async sendTicketMessage(ticket: JsonMap, message: string, id: string): Promise<void> {
    this._requireClient(true);
    const ticketId = await this._checkTicket(ticket);
    if (!isRecordId(id) || message.trim() === '') throw _fail('validation');
    const g = this._generation;
    const o = this.owner;
    const body = { ticket: ticketId, message, from_staff: false, sender: o, id };
    // A reworded message is not taken for the one sent.
    const same = (back: JsonMap) =>
      back.id === id && back.ticket === ticketId && back.message === message && back.from_staff === false && back.sender === o;
    const stored = await this._postOrReadBack('/api/collections/sav_messages/records', body, id, same);
    if (this._generation !== g || stored.id !== id || stored.ticket !== ticketId || stored.sender !== o) throw _fail('expired');
  }

  // ---- offers and documents ---------------------------------------------------

  /** The offers prepared for the client, from the three sources in order. */
  async approvedOffers(): Promise<JsonMap[]> {
    this._requireClient();
    const g = this._generation;
    const { mergeOffers, OFFER_SOURCES } = await _documents();
    const answers: JsonMap[] = [];
    let failed = 0;
    for (const source of OFFER_SOURCES) {
      try {
        answers.push(await this._call('GET', source, undefined, null));
      } catch (e) {
        if (!isAccountFailure(e, 'server') && !isAccountFailure(e, 'network')) throw e;
        failed++;
        answers.push({ items: [] });
      }
    }
    if (failed === OFFER_SOURCES.length) throw _fail('server');
    const merged = mergeOffers(answers[0], answers[1], answers[2]);
    if (this._moved(g)) throw _fail('expired');
    return merged;
  }

  /** Refuses, before any request, an id that is not one safe path segment and a revision that is not an integer. */
  async acceptApprovedOffer(id: unknown, expectedRevision: unknown, password: string): Promise<void> {
    const { isAcceptableOfferId } = await _documents();
    if (!isAcceptableOfferId(id) || !Number.isInteger(expectedRevision)) throw _fail('validation');
    await this._accepting(`/api/client/offers/${encodeURIComponent(id)}/accept`, { expectedRevision: expectedRevision as number, termsAccepted: true, password });
  }

  async acceptNovemberOffer(offer: JsonMap, password: string): Promise<void> {
    const { isAcceptableOfferId } = await _documents();
    if (!isAcceptableOfferId(offer.id)) throw _fail('validation');
    const body = { expectedRevision: offer.revision, confirmed: true, termsHash: offer.termsHash, password };
    await this._accepting(`/api/nov/client/offers/${encodeURIComponent(offer.id)}/accept`, body);
  }

  private async _accepting(path: string, body: JsonMap): Promise<void> {
    this._requireClient();
    const g = this._generation;
    await this._call('POST', path, body, null);
    if (this._moved(g)) throw _fail('expired');
  }

  /** Downloads an invoice or contract document and hands it to the device's viewer. */
  async openDocument(record: JsonMap, field: string): Promise<void> {
    this._requireClient();
    const { DOCUMENT_COLLECTIONS, documentMime, documentName, downloadDocument, isOpenableName } = await _documents();
    if (record.owner !== this.owner || !DOCUMENT_COLLECTIONS.includes(String(record.collectionName))) throw _fail('access');
    const name = documentName(record, field);
    if (!isOpenableName(name)) throw _fail('filetype');
    const g = this._generation;
    const answer = await this._call('POST', '/api/files/token', undefined, this._limits.readMs);
    const parts = [String(record.collectionId), String(record.id), name].map(encodeURIComponent).join('/');
    const url = `${this.api.baseUrl}/api/files/${parts}?token=${encodeURIComponent(String(answer.token))}`;
    const bytes = await downloadDocument(this.api.fetch, url, this._limits.downloadMs);
    if (this._generation !== g) throw _fail('expired');
    if (!(await DeviceBridge.file({ name, bytes, mime: documentMime(name) }))) throw _fail('fileviewer');
  }

  // ---- live sync -------------------------------------------------------------

  /** Follows the user's record changes; nothing while signed out or already running for this user. */
  startSync(): void {
    if (!this.signedIn) return;
    if (this._syncActive && this._syncOwner === this.owner) return;
    this._syncActive = true;
    this._syncOwner = this.owner;
    void this._connectLive();
    clearInterval(this._pollTimer);
    this._pollTimer = setInterval(() => {
      if (this.signedIn && this._syncState !== 'live') {
        this._revision++;
        this._notify();
      }
    }, this._limits.pollMs);
  }

  /** Stops the stream and the timers; it does not notify. */
  pauseSync(): void {
    this._syncActive = false;
    this._syncOwner = '';
    this._connection++;
    clearTimeout(this._retryTimer);
    clearInterval(this._pollTimer);
    this._retryTimer = undefined;
    this._pollTimer = undefined;
    void this._closeFeed();
    this._syncState = 'idle';
  }

  private async _closeFeed(): Promise<void> {
    const subscription = this._feedSubscription;
    const feed = this._feed;
    this._feedSubscription = null;
    this._feed = null;
    await Promise.all([subscription?.cancel(), feed?.close()]);
  }

  private async _connectLive(): Promise<void> {
    const g = this._generation;
    const o = this.owner;
    if (!this._syncActive || !this.signedIn) return;
    const connection = ++this._connection;
    await this._closeFeed();
    if (connection !== this._connection) return;
    const topics = liveTopics(o);
    const feed = this._createFeed({ baseUrl: this.api.baseUrl, fetch: this.api.fetch, headMs: this._limits.feedHeadMs });
    this._feed = feed;
    this._syncState = 'connecting';
    this._notify();
    const current = () => this._generation === g && this.owner === o && this._syncActive && connection === this._connection;
    this._feedSubscription = feed.listen({
      onEvent: (event) => {
        if (current()) void this._liveEvent(event, g, o, topics, current);
      },
      onError: () => {
        if (connection === this._connection) this._syncFailed(g);
      },
      onDone: () => {
        if (connection === this._connection) this._syncFailed(g);
      },
    });
  }

  private _syncFailed(g: number): void {
    if (this._generation !== g || !this._syncActive) return;
    this._syncState = 'polling';
    this._notify();
    clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      void this._connectLive();
    }, this._limits.retryMs);
  }

  private async _liveEvent(event: LiveEvent, g: number, o: string, topics: string[], current: () => boolean): Promise<void> {
    if (event.event === 'PB_CONNECT') {
      try {
        const data = _objectOf(event.data);
        await this._call('POST', '/api/realtime', { clientId: data.clientId, subscriptions: topics }, null);
        if (!current()) return;
        this._syncState = 'live';
        this._revision++;
        this._notify();
      } catch {
        // A connection that a pause or a newer one replaced meanwhile changes nothing.
        if (current()) this._syncFailed(g);
      }
      return;
    }
    try {
      const record = _objectOf(event.data).record;
      if (!isJsonMap(record)) return;
      if (event.event === `users/${o}`) {
        if (record.id === o) await this.refresh();
        return;
      }
      if (record.owner !== o) return;
      this._revision++;
      if (event.event.startsWith('notifications/')) {
        await this.portalRecords('notifications');
        if (this._generation !== g || this.owner !== o) return;
      }
      this._notify();
    } catch {
      // A broken event is dropped; a revision already moved goes out with the next notification.
    }
  }
}

function _objectOf(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (!isJsonMap(v)) throw new SyntaxError('not a JSON object');
  return v;
}
