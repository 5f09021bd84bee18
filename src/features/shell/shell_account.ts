import type { ChangeNotifier } from '../../core/change_notifier';

/** What the shell and the header read of the client account. */
export interface ShellAccount extends ChangeNotifier {
  readonly signedIn: boolean;
  readonly name: string;
  readonly unreadNotifications: number;
  startSync(): void;
  pauseSync(): void;
}
