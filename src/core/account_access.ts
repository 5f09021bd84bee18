// What the account's operations on records, offers and documents take from
// its session: the access gate, the backend calls with the session token, the
// generation they compare, and the account's time limits.
import type { ClientApi, JsonMap } from './client_api';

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

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  readMs: 20_000,
  writeMs: 25_000,
  downloadMs: 20_000,
  feedHeadMs: 20_000,
  retryMs: 15_000,
  pollMs: 30_000,
};

export interface AccountAccess {
  readonly api: ClientApi;
  readonly limits: AccountLimits;
  /** Noted when an operation starts; moved, it makes the operation's answer unusable. */
  readonly generation: number;
  readonly owner: string;
  /** The access gate of every record, offer and document operation. */
  requireClient(writing?: boolean): void;
  /** A backend call with the session token, within `ms` unless it is null. */
  call(method: string, path: string, body: JsonMap | undefined, ms: number | null): Promise<JsonMap>;
  /** The generation moved since `g`, or the account was disposed. */
  moved(g: number): boolean;
}
