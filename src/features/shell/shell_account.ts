import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';

/** What the shell and the header use of the client account. */
export type ShellAccount = ChangeNotifier & Pick<ClientAccount, 'signedIn' | 'name' | 'unreadNotifications' | 'startSync' | 'pauseSync'>;
