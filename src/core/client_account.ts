// The client session of the run and every backend operation of the account.
// The generation is the session's identity: each operation notes it when it
// starts and, when it moved before the answer came, ends with `expired` and
// changes nothing. The record, offer and document operations and live sync
// are objects of their own, which the account owns and hands its session.
import { type AccountAccess, type AccountLimits, DEFAULT_ACCOUNT_LIMITS } from './account_access';
import { AccountFailure, isAccountFailure, TimeoutError, withTimeLimit } from './account_failure';
import { AccountOffers } from './account_offers';
import { AccountRecords } from './account_records';
import { ChangeNotifier } from './change_notifier';
import { ClientApi, isJsonMap, type JsonMap } from './client_api';
import { createLiveFeed, type LiveFeed, type LiveFeedOptions } from './live_events';
import { LiveSync, type LiveSyncAccount, type SyncState } from './live_sync';
import { newRecordId } from './record_id';
import { SessionVault } from './session_vault';

export type { AccountLimits } from './account_access';
export type { SyncState } from './live_sync';

export interface RegistrationOutcome {
  signedIn: boolean;
  verificationSent: boolean;
}

export interface ClientAccountOptions {
  api?: ClientApi;
  vault?: SessionVault;
  limits?: Partial<AccountLimits>;
  createFeed?: (options: LiveFeedOptions) => LiveFeed;
}

const USERS = '/api/collections/users';

const _fail = (code: AccountFailure['code']) => new AccountFailure(code);

export class ClientAccount extends ChangeNotifier {
  readonly api: ClientApi;
  private readonly _vault: SessionVault;
  private readonly _limits: AccountLimits;

  private _record: JsonMap | null = null;
  private _token: string | null = null;
  private _busy = false;
  private _sessionSaved = false;
  private _generation = 0;
  private _vaultChain: Promise<unknown> = Promise.resolve();
  private _unreadNotifications = 0;
  private _revision = 0;
  private readonly _records: AccountRecords;
  private readonly _offers: AccountOffers;
  private readonly _sync: LiveSync;

  constructor(options: ClientAccountOptions = {}) {
    super();
    this.api = options.api ?? new ClientApi();
    this._vault = options.vault ?? new SessionVault();
    this._limits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.limits };
    const session = this._session(options.createFeed ?? createLiveFeed);
    this._records = new AccountRecords(session, (count) => (this._unreadNotifications = count));
    this._offers = new AccountOffers(session);
    this._sync = new LiveSync(session, this._limits);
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
    return this._sync.state;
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

  /**
   * The session as the operations and live sync see it: its state read when
   * they ask, the gate and the calls with the token.
   */
  private _session(createFeed: (options: LiveFeedOptions) => LiveFeed): AccountAccess & LiveSyncAccount {
    // The getters read the account, not the object they sit in.
    const account = this;
    return {
      api: this.api,
      limits: this._limits,
      get generation() {
        return account._generation;
      },
      get owner() {
        return account.owner;
      },
      get signedIn() {
        return account.signedIn;
      },
      requireClient: (writing) => this._requireClient(writing),
      call: (method, path, body, ms) => this._call(method, path, body, ms),
      moved: (g) => this._moved(g),
      openFeed: () => createFeed({ baseUrl: this.api.baseUrl, fetch: this.api.fetch, headMs: this._limits.feedHeadMs }),
      subscribe: (clientId, topics) => this._call('POST', '/api/realtime', { clientId, subscriptions: topics }, null),
      refresh: () => this.refresh(),
      recountNotifications: () => this.portalRecords('notifications'),
      moveRevision: () => void this._revision++,
      notify: () => this._notify(),
    };
  }

  // ---- records (account_records.ts) -------------------------------------------

  portalRecords(collection: string): Promise<JsonMap[]> {
    return this._records.portalRecords(collection);
  }

  createPortalRecord(collection: string, fields: JsonMap, id: string): Promise<JsonMap> {
    return this._records.createPortalRecord(collection, fields, id);
  }

  findPortalRecord(collection: string, fields: JsonMap, id: string): Promise<JsonMap | null> {
    return this._records.findPortalRecord(collection, fields, id);
  }

  updatePortalRecord(collection: string, record: JsonMap, changes: JsonMap): Promise<JsonMap> {
    return this._records.updatePortalRecord(collection, record, changes);
  }

  ticketMessages(ticket: JsonMap): Promise<JsonMap[]> {
    return this._records.ticketMessages(ticket);
  }

  sendTicketMessage(ticket: JsonMap, message: string, id: string): Promise<void> {
    return this._records.sendTicketMessage(ticket, message, id);
  }

  // ---- offers and documents (account_offers.ts) -------------------------------

  approvedOffers(): Promise<JsonMap[]> {
    return this._offers.approvedOffers();
  }

  acceptApprovedOffer(id: unknown, expectedRevision: unknown, password: string): Promise<void> {
    return this._offers.acceptApprovedOffer(id, expectedRevision, password);
  }

  acceptNovemberOffer(offer: JsonMap, password: string): Promise<void> {
    return this._offers.acceptNovemberOffer(offer, password);
  }

  openDocument(record: JsonMap, field: string): Promise<void> {
    return this._offers.openDocument(record, field);
  }

  // ---- live sync (live_sync.ts) ------------------------------------------------

  /** Follows the user's record changes; nothing while signed out or already running for this user. */
  startSync(): void {
    this._sync.start();
  }

  /** Stops the stream and the timers; it does not notify. */
  pauseSync(): void {
    this._sync.pause();
  }
}
