/*
 * Keeps the server's users, tokens, records, files, offers, mails, challenges and diagnostics in
 * one SQLite database. Opening a Store creates what is absent, adds newer columns to older tables
 * and only then compiles the statements, which the short methods below bind and run synchronously.
 * Times are passed in by the caller, never read from a clock here. Where two requests could
 * compete, the condition sits inside the SQL statement and the count of changed rows tells the
 * caller whether it won. Sessions are tied to users by a password version, so one update of the
 * user ends them.
 */
import Database from 'better-sqlite3';
import type { SortOrder, ListFilter } from './list_query';

/**
 * Run on each opening, so each statement has IF NOT EXISTS. That also means a table already
 * present is left as it is: a column added here must be added in addMissingColumns too, or older
 * databases will lack it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL,
  password_version INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  password_version INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id, kind);
CREATE TABLE IF NOT EXISTS records (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  owner TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL,
  data TEXT NOT NULL,
  live INTEGER NOT NULL DEFAULT 0,
  UNIQUE (collection, id)
);
CREATE INDEX IF NOT EXISTS records_owner ON records(collection, owner, created, seq);
CREATE TABLE IF NOT EXISTS files (
  collection TEXT NOT NULL,
  record_id TEXT NOT NULL,
  name TEXT NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (collection, record_id, name)
);
CREATE TABLE IF NOT EXISTS offers (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  source TEXT NOT NULL,
  owner TEXT NOT NULL,
  revision INTEGER NOT NULL,
  data TEXT NOT NULL,
  acceptance TEXT
);
CREATE INDEX IF NOT EXISTS offers_owner ON offers(owner, source, seq);
CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  created TEXT NOT NULL,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS challenges (
  hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS challenges_expiry ON challenges(expires_at);
CREATE TABLE IF NOT EXISTS diagnostics (
  request_id TEXT PRIMARY KEY,
  payload TEXT NOT NULL,
  answer TEXT NOT NULL,
  created TEXT NOT NULL
);
`;

/**
 * Field names match the columns, because rows are cast to this type without conversion and
 * insertUser binds them by name. SQLite has no boolean, so verified is 0 or 1.
 */
export interface UserRow {
  id: string;
  email: string;
  name: string;
  role: string;
  verified: number;
  password_hash: string;
  created: string;
  updated: string;
  /** Moves with every new password; a session lives only under the version it was issued with. */
  password_version?: number;
}

/**
 * The data field is JSON text, which the ticket filter reads with json_extract. The seq number is
 * given by the database and breaks ties between records with equal created values.
 */
export interface RecordRow {
  seq: number;
  collection: string;
  id: string;
  owner: string;
  created: string;
  updated: string;
  data: string;
  live: number;
}

/**
 * While acceptance is null the offer is open. Accepting it fills that field and raises revision by
 * one in the same update.
 */
export interface OfferRow {
  seq: number;
  id: string;
  source: string;
  owner: string;
  revision: number;
  data: string;
  acceptance: string | null;
}

/**
 * Keyed by request_id, so one request has at most one stored answer.
 */
export interface DiagnosticRow {
  request_id: string;
  payload: string;
  answer: string;
  created: string;
}

export interface MailRow {
  seq: number;
  created: string;
  recipient: string;
  subject: string;
  body: string;
  link: string;
}

/**
 * The session kind is treated apart in SQL: its password version must match the user's, while the
 * other kinds depend on hash, kind and expiry alone.
 */
export type TokenKind = 'session' | 'file' | 'verify' | 'reset';

/** Every statement of the server, prepared once; values are always bound. */
export class Store {
  readonly db: Database.Database;
  private readonly s;

  /**
   * The order matters: settings first, then tables, then missing columns, then statements. SQLite
   * checks table and column names when a statement is prepared, so preparing earlier would throw
   * on a new or an older database.
   */
  constructor(path: string) {
    this.db = new Database(path);
    // WAL needs a file on disk, so an in-memory database is left with its own journal mode.
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    // Set per connection in SQLite. The removal of a user's tokens along with the user, by ON
    // DELETE CASCADE, depends on it.
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.addMissingColumns();
    const p = (sql: string) => this.db.prepare(sql);
    // The extra and order parts are pasted into the SQL, so they must come from the fixed tables
    // below and never from a request.
    const listSql = (extra: string, order: string) =>
      `SELECT * FROM records WHERE collection = ? AND owner = ?${extra} ORDER BY ${order} LIMIT ? OFFSET ?`;
    const countSql = (extra: string) => `SELECT COUNT(*) AS n FROM records WHERE collection = ? AND owner = ?${extra}`;
    // The owner filter adds a second owner condition to the one already there, so asking for
    // another owner's records finds none instead of widening the list.
    const FILTERS = { none: '', owner: ' AND owner = ?', ticket: " AND json_extract(data, '$.ticket') = ?" };
    // The seq column makes the order total. Without it, records with equal created values could
    // repeat or go missing between pages.
    const ORDERS = { created: 'created ASC, seq ASC', '-created': 'created DESC, seq DESC' };
    const lists: Record<string, Database.Statement> = {};
    const counts: Record<string, Database.Statement> = {};
    // Three filters by two orders give six list statements, under keys such as ticket|-created,
    // and three counts, which need no order. listRecords builds the same keys, so both places must
    // change together.
    for (const [f, extra] of Object.entries(FILTERS)) {
      counts[f] = p(countSql(extra));
      for (const [o, order] of Object.entries(ORDERS)) lists[`${f}|${o}`] = p(listSql(extra, order));
    }
    this.s = {
      userCount: p('SELECT COUNT(*) AS n FROM users'),
      userById: p('SELECT * FROM users WHERE id = ?'),
      userByEmail: p('SELECT * FROM users WHERE email = ?'),
      insertUser: p(
        'INSERT INTO users (id, email, name, role, verified, password_hash, created, updated) VALUES (@id, @email, @name, @role, @verified, @password_hash, @created, @updated)',
      ),
      verifyUser: p('UPDATE users SET verified = 1, updated = ? WHERE id = ?'),
      setPassword: p('UPDATE users SET password_hash = ?, updated = ?, password_version = password_version + 1 WHERE id = ?'),
      insertToken: p('INSERT INTO tokens (hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)'),
      insertSession: p(
        'INSERT INTO tokens (hash, kind, user_id, expires_at, password_version) SELECT ?, \'session\', id, ?, password_version FROM users WHERE id = ? AND password_version = ?',
      ),
      // A session token counts only under the password it was issued with.
      tokenUser: p(
        "SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ? AND t.kind = ? AND t.expires_at > ? AND (t.kind <> 'session' OR t.password_version = u.password_version)",
      ),
      shortenToken: p('UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE hash = ?'),
      trimSessions: p(
        "DELETE FROM tokens WHERE kind = 'session' AND user_id = ? AND hash NOT IN (SELECT hash FROM tokens WHERE kind = 'session' AND user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)",
      ),
      deleteToken: p('DELETE FROM tokens WHERE hash = ?'),
      deleteUserTokens: p('DELETE FROM tokens WHERE user_id = ? AND kind = ?'),
      purgeTokens: p('DELETE FROM tokens WHERE expires_at <= ?'),
      lists,
      counts,
      recordById: p('SELECT * FROM records WHERE collection = ? AND id = ?'),
      insertRecord: p(
        'INSERT INTO records (collection, id, owner, created, updated, data, live) VALUES (@collection, @id, @owner, @created, @updated, @data, @live)',
      ),
      updateRecord: p('UPDATE records SET data = ?, updated = ? WHERE collection = ? AND id = ?'),
      upsertRecord: p(
        `INSERT INTO records (collection, id, owner, created, updated, data, live) VALUES (@collection, @id, @owner, @created, @updated, @data, @live)
         ON CONFLICT (collection, id) DO UPDATE SET owner = excluded.owner, updated = excluded.updated, data = excluded.data, live = excluded.live`,
      ),
      insertFile: p('INSERT OR REPLACE INTO files (collection, record_id, name, bytes) VALUES (?, ?, ?, ?)'),
      file: p('SELECT bytes FROM files WHERE collection = ? AND record_id = ? AND name = ?'),
      insertOffer: p(
        'INSERT OR REPLACE INTO offers (id, source, owner, revision, data, acceptance) VALUES (@id, @source, @owner, @revision, @data, @acceptance)',
      ),
      offers: p('SELECT * FROM offers WHERE owner = ? AND source = ? ORDER BY seq'),
      offer: p('SELECT * FROM offers WHERE id = ? AND source = ?'),
      acceptOffer: p('UPDATE offers SET revision = revision + 1, acceptance = ? WHERE id = ? AND revision = ? AND acceptance IS NULL'),
      insertMail: p('INSERT INTO outbox (created, recipient, subject, body, link) VALUES (?, ?, ?, ?, ?)'),
      mails: p('SELECT * FROM outbox ORDER BY seq'),
      insertChallenge: p('INSERT INTO challenges (hash, expires_at) VALUES (?, ?)'),
      takeChallenge: p('DELETE FROM challenges WHERE hash = ? AND expires_at > ?'),
      purgeChallenges: p('DELETE FROM challenges WHERE expires_at <= ?'),
      diagnostic: p('SELECT * FROM diagnostics WHERE request_id = ?'),
      insertDiagnostic: p('INSERT INTO diagnostics (request_id, payload, answer, created) VALUES (?, ?, ?, ?)'),
      diagnostics: p('SELECT * FROM diagnostics ORDER BY created, rowid'),
    };
  }

  /** Databases made before a column existed get it with its default. */
  private addMissingColumns(): void {
    const has = (table: string, column: string) =>
      (this.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);
    // The check comes first because SQLite has no IF NOT EXISTS for columns, and a second ALTER
    // would throw.
    if (!has('users', 'password_version')) this.db.exec('ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 1');
    // Sessions issued before versions existed belong to the first password.
    if (!has('tokens', 'password_version')) this.db.exec('ALTER TABLE tokens ADD COLUMN password_version INTEGER NOT NULL DEFAULT 1');
  }

  /**
   * The prepared statements belong to this connection, so no other method can be used afterwards.
   */
  close(): void {
    this.db.close();
  }

  /**
   * Commits when fn returns and rolls back when it throws, passing the error on. The function must
   * be synchronous, since better-sqlite3 refuses one that returns a promise. A call inside another
   * transaction becomes a savepoint.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** Empties every table (test control). */
  wipe(): void {
    // One transaction, so a failure halfway leaves all tables as they were. Users go last, after
    // the tokens that refer to them. AUTOINCREMENT counters are not reset, so new seq values go on
    // from the old ones.
    this.transaction(() => {
      for (const t of ['tokens', 'files', 'records', 'offers', 'outbox', 'challenges', 'diagnostics', 'users']) this.db.exec(`DELETE FROM ${t}`);
    });
  }

  userCount(): number {
    return (this.s.userCount.get() as { n: number }).n;
  }
  userById(id: string): UserRow | undefined {
    return this.s.userById.get(id) as UserRow | undefined;
  }
  userByEmail(email: string): UserRow | undefined {
    return this.s.userByEmail.get(email) as UserRow | undefined;
  }
  /**
   * Leaves out password_version, so a new user starts at 1 whatever the row passed in says. A
   * repeated id or email, letter case aside, throws.
   */
  insertUser(u: UserRow): void {
    this.s.insertUser.run(u);
  }
  /**
   * Arguments follow the order of the placeholders in the SQL, not that of the method; the same
   * goes for setPassword and updateRecord.
   */
  verifyUser(id: string, updated: string): void {
    this.s.verifyUser.run(updated, id);
  }
  /**
   * Raising the version in the same statement as the hash ends the user's sessions at once,
   * without touching the tokens table. Tokens of other kinds stay valid.
   */
  setPassword(id: string, hash: string, updated: string): void {
    this.s.setPassword.run(hash, updated, id);
  }

  /**
   * The token's password_version stays at its default of 1, which tokenUser ignores for kinds
   * other than session. Sessions go through insertSession, which copies the user's version.
   */
  insertToken(hash: string, kind: TokenKind, userId: string, expiresAt: number): void {
    this.s.insertToken.run(hash, kind, userId, expiresAt);
  }
  /**
   * A token whose expiry equals now is already dead. Wrong hash, wrong kind, expiry and an
   * outdated session all give the same undefined.
   */
  tokenUser(hash: string, kind: TokenKind, now: number): UserRow | undefined {
    return this.s.tokenUser.get(hash, kind, now) as UserRow | undefined;
  }
  /**
   * A session for the user, only while the password is still the one checked
   * (a reset in between issues nothing); the oldest sessions beyond `keep` go.
   */
  insertSession(hash: string, user: UserRow, expiresAt: number, keep: number): boolean {
    return this.transaction(() => {
      // The row is selected from users, so nothing is inserted if the version has moved. For
      // example, a user read at version 3 whose password is then reset to version 4 matches no
      // row, changes is 0 and the result is false.
      const added = this.s.insertSession.run(hash, expiresAt, user.id, user.password_version ?? 1).changes === 1;
      // Sessions with the latest expiry stay, and among equal ones the last inserted. With keep at
      // 2 and expiries 10, 20 and 30, the one at 10 goes.
      if (added) this.s.trimSessions.run(user.id, user.id, keep);
      return added;
    });
  }
  /** Brings a token's end forward to `at` (never later than it was). */
  shortenToken(hash: string, at: number): void {
    // MIN in the SQL keeps the earlier end: a token ending at 5000 moves to 3000 when asked for
    // 3000, and stays at 5000 when asked for 8000.
    this.s.shortenToken.run(at, hash);
  }
  deleteToken(hash: string): void {
    this.s.deleteToken.run(hash);
  }
  deleteUserTokens(userId: string, kind: TokenKind): void {
    this.s.deleteUserTokens.run(userId, kind);
  }
  /**
   * Removes rows with expiry at or before now, the exact counterpart of the test in tokenUser, so
   * no token that would still be accepted is lost.
   */
  purgeTokens(now: number): void {
    this.s.purgeTokens.run(now);
  }

  listRecords(collection: string, owner: string, filter: ListFilter | null, sort: SortOrder, limit: number, offset: number) {
    // Selects one of the prepared statements by name; the filter's value itself is bound as the
    // third argument, after collection and owner.
    const f = filter ? filter.field : 'none';
    const args = filter ? [collection, owner, filter.value] : [collection, owner];
    // Counted with the same conditions but without limit and offset, so total is the size of the
    // whole filtered list, not of the page.
    const total = (this.s.counts[f].get(...args) as { n: number }).n;
    const rows = this.s.lists[`${f}|${sort}`].all(...args, limit, offset) as RecordRow[];
    return { total, rows };
  }
  recordById(collection: string, id: string): RecordRow | undefined {
    return this.s.recordById.get(collection, id) as RecordRow | undefined;
  }
  /**
   * Throws when the collection already holds this id; upsertRecord is the one that overwrites.
   */
  insertRecord(r: Omit<RecordRow, 'seq'>): void {
    this.s.insertRecord.run(r);
  }
  /**
   * On an existing id the owner, data, updated and live values are replaced, while created and seq
   * stay, so the record keeps its place in lists.
   */
  upsertRecord(r: Omit<RecordRow, 'seq'>): void {
    this.s.upsertRecord.run(r);
  }
  /**
   * An unknown id changes nothing and raises no error.
   */
  updateRecord(collection: string, id: string, data: string, updated: string): void {
    this.s.updateRecord.run(data, updated, collection, id);
  }

  /**
   * A file with the same collection, record and name is replaced.
   */
  insertFile(collection: string, recordId: string, name: string, bytes: Buffer): void {
    this.s.insertFile.run(collection, recordId, name, bytes);
  }
  file(collection: string, recordId: string, name: string): Buffer | undefined {
    return (this.s.file.get(collection, recordId, name) as { bytes: Buffer } | undefined)?.bytes;
  }

  /**
   * Replacing an offer with the same id deletes the old row and inserts a new one, so it gets a
   * new seq and moves to the end of the offers list.
   */
  insertOffer(o: Omit<OfferRow, 'seq'>): void {
    this.s.insertOffer.run(o);
  }
  offers(owner: string, source: string): OfferRow[] {
    return this.s.offers.all(owner, source) as OfferRow[];
  }
  offer(id: string, source: string): OfferRow | undefined {
    return this.s.offer.get(id, source) as OfferRow | undefined;
  }
  /** Records the acceptance only when the revision is still the expected one. */
  acceptOffer(id: string, expectedRevision: number, acceptance: string): boolean {
    // With revision 3 expected, the first call stores the acceptance and makes it 4. A second call
    // with 3 matches no row and returns false, and so does one with 4, because acceptance is no
    // longer null.
    return this.s.acceptOffer.run(acceptance, id, expectedRevision).changes === 1;
  }

  insertMail(created: string, recipient: string, subject: string, body: string, link: string): void {
    this.s.insertMail.run(created, recipient, subject, body, link);
  }
  mails(): MailRow[] {
    return this.s.mails.all() as MailRow[];
  }

  insertChallenge(hash: string, expiresAt: number, now: number): void {
    // Through the expiry index: only the expired rows are visited.
    this.s.purgeChallenges.run(now);
    // Comes after the purge, so an expired row with the same hash is gone by then; a live one
    // makes this throw.
    this.s.insertChallenge.run(hash, expiresAt);
  }
  /** Single use: a challenge is consumed by the first check that finds it valid. */
  takeChallenge(hash: string, now: number): boolean {
    // Checking and deleting are one statement, so two calls with the same hash cannot both see a
    // change. An expired challenge gives false and its row waits for the next purge.
    return this.s.takeChallenge.run(hash, now).changes === 1;
  }
  diagnostic(requestId: string): { payload: string; answer: string } | undefined {
    return this.s.diagnostic.get(requestId) as { payload: string; answer: string } | undefined;
  }
  diagnostics(): DiagnosticRow[] {
    return this.s.diagnostics.all() as DiagnosticRow[];
  }
  /**
   * A second insert with the same requestId throws on the primary key and leaves the first answer
   * in place.
   */
  insertDiagnostic(requestId: string, payload: string, answer: string, created: string): void {
    this.s.insertDiagnostic.run(requestId, payload, answer, created);
  }
}
