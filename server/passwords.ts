import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

// Hashes running at once; the rest wait their turn so that a flood cannot take every thread of the pool.
const HASHES_AT_ONCE = 3;
let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  try {
    return await new Promise((resolve, reject) =>
      scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    // The slot passes straight to the next in line.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

interface Waiting {
  client: string;
  start(): void;
  refuse(): void;
}

/**
 * Password checks asked by one caller (its address) at once, and in all: beyond
 * either, the request is refused at once instead of queueing a hash. The checks
 * run a few at a time in their order of arrival. When the queue is full, a caller
 * holding fewer places than another takes the newest waiting place of the caller
 * holding the most, so that many callers with a few requests each cannot shut
 * everyone else out.
 */
export class HashGate {
  private readonly byClient = new Map<string, number>();
  private readonly waiting: Waiting[] = [];
  private running = 0;

  constructor(
    private readonly perClient: number,
    private readonly overall: number,
    private readonly atOnce = HASHES_AT_ONCE,
  ) {}

  run<T>(client: string, work: () => Promise<T>): Promise<T | 'busy'> {
    const mine = this.byClient.get(client) ?? 0;
    if (mine >= this.perClient) return Promise.resolve('busy');
    if (this.running + this.waiting.length >= this.overall && !this.makeRoom(mine)) return Promise.resolve('busy');
    this.byClient.set(client, mine + 1);
    return new Promise<T | 'busy'>((resolve, reject) => {
      this.waiting.push({
        client,
        start: () => {
          this.running++;
          work()
            .then(resolve, reject)
            .finally(() => {
              this.running--;
              this.release(client);
              this.pump();
            });
        },
        refuse: () => {
          this.release(client);
          resolve('busy');
        },
      });
      this.pump();
    });
  }

  /** Refuses the newest waiting request of the caller holding the most places, when it holds more than one past `mine`. */
  private makeRoom(mine: number): boolean {
    let pick = -1;
    let most = mine + 1;
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const held = this.byClient.get(this.waiting[i].client) ?? 0;
      if (held > most) {
        most = held;
        pick = i;
      }
    }
    if (pick < 0) return false;
    this.waiting.splice(pick, 1)[0].refuse();
    return true;
  }

  private pump(): void {
    while (this.running < this.atOnce && this.waiting.length > 0) (this.waiting.shift() as Waiting).start();
  }

  private release(client: string): void {
    const left = (this.byClient.get(client) ?? 1) - 1;
    if (left === 0) this.byClient.delete(client);
    else this.byClient.set(client, left);
  }
}

/** scrypt with a per-user salt, stored with its parameters. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(password, Buffer.from(parts[4], 'base64'), n, r, p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let dummy: Promise<string> | null = null;
/** Spends the same time on an unknown address as on a wrong password. */
export async function burnPasswordCheck(password: string): Promise<void> {
  dummy ??= hashPassword('not-a-password');
  await verifyPassword(password, await dummy);
}

/** Keys looked at for staleness on each failure. */
const SWEEP_STEP = 4;

/**
 * Failed attempts per key in a sliding window. Keys stay in the order of their
 * last failure, so each failure sweeps a few of the oldest instead of the whole
 * map, and past `maxKeys` the oldest are forgotten.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  get size(): number {
    return this.failures.size;
  }

  blocked(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.max;
  }

  /** How long until `key` is no longer blocked (0 when it is not). */
  retryAfter(key: string, now: number): number {
    const list = this.recent(key, now);
    return list.length < this.max ? 0 : list[list.length - this.max] + this.windowMs - now;
  }

  fail(key: string, now: number): void {
    const list = this.recent(key, now);
    // The window only needs its last `max` failures.
    if (list.length >= this.max) list.shift();
    list.push(now);
    this.failures.delete(key);
    this.failures.set(key, list);
    let looked = 0;
    for (const [k, times] of this.failures) {
      if (looked++ >= SWEEP_STEP || k === key) break;
      if (times[times.length - 1] > now - this.windowMs) break;
      this.failures.delete(k);
    }
    while (this.failures.size > this.maxKeys) this.failures.delete(this.failures.keys().next().value as string);
  }

  clear(key?: string): void {
    if (key === undefined) this.failures.clear();
    else this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => t > now - this.windowMs && t <= now);
    if (list.length === 0) this.failures.delete(key);
    return list;
  }
}
