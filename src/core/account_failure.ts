// Every failure of the backend client and of the account's operations. The
// message is only the code: no token, password or address ever goes into it.

export type AccountFailureCode =
  | 'network'
  | 'server'
  | 'rate'
  | 'credentials'
  | 'expired'
  | 'access'
  | 'email'
  | 'password'
  | 'validation'
  | 'verification'
  | 'storage'
  | 'busy'
  | 'filesize'
  | 'filetype'
  | 'fileviewer'
  | 'draftstorage';

export class AccountFailure extends Error {
  constructor(readonly code: AccountFailureCode) {
    super(code);
    this.name = 'AccountFailure';
  }
}

export function isAccountFailure(e: unknown, code?: AccountFailureCode): e is AccountFailure {
  return e instanceof AccountFailure && (code === undefined || e.code === code);
}

/** An operation's own time limit ran out; worded like `network`. */
export class TimeoutError extends Error {
  constructor() {
    super('The operation timed out');
    this.name = 'TimeoutError';
  }
}

/**
 * A transfer outside `ClientApi` broke (document download). It replaces the
 * platform's error, whose text may hold the address with its file token.
 */
export class ConnectionError extends Error {
  constructor(what: string) {
    super(`${what} failed`);
    this.name = 'ConnectionError';
  }
}

/** Runs `work` under a time limit; the run-out rejects with `TimeoutError`. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
