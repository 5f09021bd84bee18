// Entry to the client portal: the module table and `openPortal`. The list page
// is a piece of its own, fetched when a module first opens.
import React, { useCallback } from 'react';
import { useAccountScope } from '../../core/account_scope';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useOpenAuthentication } from '../account/open_authentication';
import { lazyPage, Piece } from '../shell/lazy_page';
import { useNavigator, useRoute } from '../shell/navigator';
import { portalModule, type PortalModuleKey } from './portal_module_table';
import type { PortalRecordsScreenProps } from './portal_records_screen';

export {
  isConversation,
  moduleTitle,
  portalModule,
  portalModules,
  ticketConversationModule,
  type PortalModule,
  type PortalModuleKey,
} from './portal_module_table';

const PortalRecordsPage = lazyPage<PortalRecordsScreenProps>(
  new Piece(() => import('./portal_records_screen').then((m) => m.PortalRecordsScreen)),
  ({ module }) => [module.titleFr, module.titleEn],
);

/** `openPortal(key)`: signs in when needed, then the module's list; completes when it closes. */
export function useOpenPortal(): (key: PortalModuleKey) => Promise<void> {
  const account = useAccountScope<ChangeNotifier & { signedIn: boolean }>();
  const openAuthentication = useOpenAuthentication();
  const nav = useNavigator();
  const route = useRoute();
  return useCallback(
    async (key: PortalModuleKey) => {
      if (!account.signedIn) {
        await openAuthentication();
        if (!account.signedIn) return;
      }
      if (!route.isOpen()) return;
      await nav.push(<PortalRecordsPage module={portalModule(key)} />);
    },
    [account, openAuthentication, nav, route],
  );
}

/** The header's notifications button. */
export function useOpenNotifications(): () => Promise<void> {
  const openPortal = useOpenPortal();
  return useCallback(() => openPortal('notifications'), [openPortal]);
}
