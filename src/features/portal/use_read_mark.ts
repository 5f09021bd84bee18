// Opening a record from the list: an unread notification is marked read
// first (the list reloads to show it), then the detail page opens; one at a time.
import { useCallback } from 'react';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from '../account/account_error';
import type { PortalAccount } from './portal_account';
import type { PortalModule } from './portal_module_table';

/** `openDetail` pushes the detail page and completes when it closes. */
export function useReadMark(module: PortalModule, reload: () => Promise<void>, openDetail: (record: JsonMap) => Promise<void>) {
  const account = useAccountScope<PortalAccount>();
  const local = useLocal();
  const notice = useNotice();
  const mounted = useMountedRef();
  const opening = useOneAtATime();
  return useCallback(
    (record: JsonMap) =>
      opening.run(async () => {
        if (module.key === 'notifications' && record.read !== true) {
          try {
            await account.updatePortalRecord('notifications', record, { read: true });
            if (mounted.current) void reload();
          } catch (e) {
            if (mounted.current) notice(accountError(local, e));
          }
        }
        if (mounted.current) await openDetail(record);
      }),
    [opening, account, module.key, reload, local, notice, openDetail, mounted],
  );
}
