import { useCallback, useRef, useState } from 'react';
import { useNotice } from '../../core/actions';
import { useMountedRef } from '../../core/use_mounted';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from './account_error';

/**
 * The summary card's account actions, one at a time. The flag is a ref so
 * that a second tap before the first re-render does nothing.
 */
export function useAccountAction(): { busy: boolean; run(operation: () => Promise<unknown>, successText: string): Promise<void> } {
  const notice = useNotice();
  const local = useLocal();
  const mountedRef = useMountedRef();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (operation: () => Promise<unknown>, successText: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await operation();
        if (mountedRef.current && successText !== '') notice(successText);
      } catch (e) {
        if (mountedRef.current) notice(accountError(local, e));
      } finally {
        if (mountedRef.current) {
          busyRef.current = false;
          setBusy(false);
        }
      }
    },
    [local, mountedRef, notice],
  );
  return { busy, run };
}
