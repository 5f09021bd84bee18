// What the portal pages use of the client account.
import type { ChangeNotifier } from '../../core/change_notifier';
import { ClientAccount } from '../../core/client_account';

export type PortalAccount = ChangeNotifier &
  Pick<
    ClientAccount,
    | 'signedIn'
    | 'owner'
    | 'verified'
    | 'revision'
    | 'generation'
    | 'portalRecords'
    | 'ticketMessages'
    | 'createPortalRecord'
    | 'findPortalRecord'
    | 'sendTicketMessage'
    | 'updatePortalRecord'
    | 'openDocument'
  >;

/** A record id made on the device; a retry sends the same one. */
export function newPortalId(): string {
  return ClientAccount.newRecordId();
}
