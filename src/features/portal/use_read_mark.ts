// Opening a record from the list: an unread notification is marked read
// first (the list reloads to show it), then the detail page opens; one at a time.
import { useCallback, useRef } from 'react';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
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
  const opening = useRef(false);
  return useCallback(
    async (record: JsonMap) => {
      if (opening.current) return;
      opening.current = true;
      try {
        if (module.key === 'notifications' && record.read !== true) {
          try {
            await account.updatePortalRecord('notifications', record, { read: true });
            if (mounted.current) void reload();
          } catch (e) {
            if (mounted.current) notice(accountError(local, e));
          }
        }
        if (mounted.current) await openDetail(record);
      } finally {
        opening.current = false;
      }
    },
    [account, module.key, reload, local, notice, openDetail, mounted],
  );
}
