import { AccountFailure } from '../core/account_failure';

/** The failure code an operation ends with; "none" when it succeeds. Other errors are rethrown. */
export async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (e instanceof AccountFailure) return e.code;
    throw e;
  }
  return 'none';
}
