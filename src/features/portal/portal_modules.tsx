// Entry to the client portal: a module's record list, after signing in when needed.
import React, { useCallback } from 'react';
import { useAccountScope } from '../../core/account_scope';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useOpenAuthentication } from '../account/open_authentication';
import { ComingSoonPage } from '../shell/coming_soon';
import { useNavigator } from '../shell/navigator';

export type PortalModuleKey =
  | 'service_requests'
  | 'energy_simulations'
  | 'client_installations'
  | 'contracts'
  | 'invoices'
  | 'contract_documents'
  | 'sav_tickets'
  | 'appointments'
  | 'support_messages'
  | 'notifications';

/** `openPortal(key)`: completes when the opened list page is closed, or at once when nothing was opened. */
export function useOpenPortal(): (key: PortalModuleKey) => Promise<void> {
  const account = useAccountScope<ChangeNotifier & { signedIn: boolean }>();
  const open = useOpenAuthentication();
  const nav = useNavigator();
  return useCallback(
    async (key: PortalModuleKey) => {
      if (!account.signedIn) await open();
      if (account.signedIn) await nav.push(<ComingSoonPage testID="portal-placeholder" title={key} />);
    },
    [account, open, nav],
  );
}

/** The header's notifications button. */
export function useOpenNotifications(): () => Promise<void> {
  const openPortal = useOpenPortal();
  return useCallback(() => openPortal('notifications'), [openPortal]);
}
