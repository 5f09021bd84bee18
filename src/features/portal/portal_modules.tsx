// Entry to the client portal: the modules' keys and titles, and `openPortal`. The list
// page is a piece of its own with the module table, fetched when a module first opens.
import React, { useCallback } from 'react';
import { useAccountScope } from '../../core/account_scope';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useOpenAuthentication } from '../account/open_authentication';
import { lazyPage, Piece } from '../shell/lazy_page';
import { useNavigator, useRoute } from '../shell/navigator';
import { portalModuleTitles, type PortalModuleKey } from './portal_module_titles';

export { portalModuleIcons, portalModuleTitles, type PortalModuleKey } from './portal_module_titles';

const PortalModulePage = lazyPage<{ moduleKey: PortalModuleKey }>(
  new Piece(() => import('./portal_records_screen').then((m) => m.PortalModuleScreen)),
  ({ moduleKey }) => portalModuleTitles[moduleKey],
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
      await nav.push(<PortalModulePage moduleKey={key} />);
    },
    [account, openAuthentication, nav, route],
  );
}

/** The header's notifications button. */
export function useOpenNotifications(): () => Promise<void> {
  const openPortal = useOpenPortal();
  return useCallback(() => openPortal('notifications'), [openPortal]);
}
