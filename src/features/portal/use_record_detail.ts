// The detail page's one action with state: opening the record's document once at a time.
import { useCallback, useState } from 'react';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from '../account/account_error';
import type { PortalAccount } from './portal_account';

/**
 * With a null `field` the record has no document to open, and `openDocument` returns at once. The
 * guard is what stops a second press; `opening` only shows the progress, since state changes with
 * the next render.
 */
export function useRecordDetail(record: JsonMap, field: string | null) {
  const account = useAccountScope<PortalAccount>();
  const local = useLocal();
  const notice = useNotice();
  const [opening, setOpening] = useState(false);
  const guard = useOneAtATime();
  const mounted = useMountedRef();

  const openDocument = useCallback(async () => {
    if (field === null) return;
    await guard.run(async () => {
      setOpening(true);
      try {
        await account.openDocument(record, field);
      } catch (e) {
        if (mounted.current) notice(accountError(local, e));
      } finally {
        // Runs after success and failure alike, but not once the page has gone.
        if (mounted.current) setOpening(false);
      }
    });
  }, [guard, account, record, field, local, notice, mounted]);

  // Being signed in is tested too, so a signed-out account owns no record, whatever the two owner
  // values are.
  const mine = account.signedIn && record.owner === account.owner;
  return { mine, opening, openDocument };
}
