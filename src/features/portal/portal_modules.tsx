// Entry to the client portal: the module table and `openPortal`.
import { useCallback } from 'react';
import { useOpenPortal } from './portal_records_screen';

export {
  isConversation,
  moduleTitle,
  portalModule,
  portalModules,
  ticketConversationModule,
  type PortalModule,
  type PortalModuleKey,
} from './portal_module_table';
export { PortalRecordsScreen, useOpenPortal } from './portal_records_screen';

/** The header's notifications button. */
export function useOpenNotifications(): () => Promise<void> {
  const openPortal = useOpenPortal();
  return useCallback(() => openPortal('notifications'), [openPortal]);
}
