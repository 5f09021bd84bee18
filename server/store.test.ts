/*
 * Exercises Store on real SQLite databases: one on disk that starts with older tables, to check
 * the upgrade on opening, and one in memory, to check how challenges expire. Times are passed in
 * as plain numbers, so no test waits for a clock.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './store';

test('a database made before password versions opens with its sessions still valid, and a new password ends them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'sokavera-store-'));
  const path = join(dir, 'old.sqlite');
  try {
    const old = new Database(path);
    // Neither table has password_version. Opening the Store adds it with 1 on both sides, which is
    // why the session still matches its user.
    old.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, name TEXT NOT NULL, role TEXT NOT NULL,
      verified INTEGER NOT NULL DEFAULT 0, password_hash TEXT NOT NULL, created TEXT NOT NULL, updated TEXT NOT NULL);
      CREATE TABLE tokens (hash TEXT PRIMARY KEY, kind TEXT NOT NULL, user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE, expires_at INTEGER NOT NULL);
      INSERT INTO users VALUES ('u1', 'a@b.cm', 'A', 'client', 1, 'x', 'c', 'u');
      INSERT INTO tokens VALUES ('h1', 'session', 'u1', 9999999999999);`);
    old.close();
    const store = new Store(path);
    try {
      expect(store.tokenUser('h1', 'session', 0)?.id).toBe('u1');
      // The user's version goes from 1 to 2 while the token keeps 1, so the same lookup then finds
      // nothing.
      store.setPassword('u1', 'y', 'now');
      expect(store.tokenUser('h1', 'session', 0)).toBeUndefined();
    } finally {
      store.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('expired challenges leave through the expiry index as new ones are issued; live ones stay', () => {
  const store = new Store(':memory:');
  try {
    const plan = store.db.prepare('EXPLAIN QUERY PLAN DELETE FROM challenges WHERE expires_at <= ?').all(0) as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX challenges_expiry/);
    store.insertChallenge('old', 1_000, 0);
    store.insertChallenge('live', 5_000, 0);
    // Issued at 2000, so it first purges old (1000) and leaves live (5000).
    store.insertChallenge('new', 9_000, 2_000);
    // At time 0 the old challenge would still be valid if its row existed, so false proves that it
    // was deleted.
    expect(store.takeChallenge('old', 0)).toBe(false);
    expect(store.takeChallenge('live', 2_000)).toBe(true);
    expect((store.db.prepare('SELECT hash FROM challenges').all() as { hash: string }[]).map((r) => r.hash)).toEqual(['new']);
  } finally {
    store.close();
  }
});
