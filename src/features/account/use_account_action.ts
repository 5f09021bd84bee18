/*
 * Runs an account operation under a guard and tells by a notice how it ended, with busy true
 * meanwhile. The operation's failure is caught and put into words by accountError, so run does not
 * reject because of it.
 */
import { useCallback, useState } from 'react';
import { useNotice } from '../../core/actions';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from './account_error';

/** The summary card's account actions, one at a time. */
export function useAccountAction(): { busy: boolean; run(operation: () => Promise<unknown>, successText: string): Promise<void> } {
  const notice = useNotice();
  const local = useLocal();
  const mountedRef = useMountedRef();
  const guard = useOneAtATime();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (operation: () => Promise<unknown>, successText: string) =>
      guard.run(async () => {
        setBusy(true);
        try {
          await operation();
          // An empty successText means a silent success; a failure still gets its notice while the
          // page is mounted.
          if (mountedRef.current && successText !== '') notice(successText);
        } catch (e) {
          if (mountedRef.current) notice(accountError(local, e));
        } finally {
          if (mountedRef.current) setBusy(false);
        }
      }),
    [guard, local, mountedRef, notice],
  );
  return { busy, run };
}
