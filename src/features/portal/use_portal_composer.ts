// The composer of a conversation: its text, and the send that never makes two
// messages of one. A message that failed to go stays pending under its id and
// is sent again as it was by the next tap; another owner starts empty.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountFailure } from '../../core/account_failure';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from '../account/account_error';
import { newPortalId, type PortalAccount } from './portal_account';

/** Sends to the ticket's conversation, or as a support message without one; `reload` follows a message sent. */
export function usePortalComposer(ticket: JsonMap | undefined, reload: () => Promise<void>) {
  const account = useAccountScope<PortalAccount>();
  const local = useLocal();
  const notice = useNotice();
  const mounted = useMountedRef();

  const [text, setText] = useState('');
  const [pending, setPending] = useState<{ id: string; message: string } | null>(null);
  const [sending, setSending] = useState(false);
  // The guard beside `sending`: a second tap before the render that shows the first sends nothing.
  const guard = useOneAtATime();

  const owner = account.owner;
  const composedFor = useRef('');
  useEffect(() => {
    if (owner === composedFor.current) return;
    composedFor.current = owner;
    setText('');
    setPending(null);
  }, [owner]);

  const send = useCallback(async () => {
    if (guard.running) return;
    const typed = pending?.message ?? text;
    if (typed.trim() === '') return;
    if (!account.signedIn) return notice(accountError(local, new AccountFailure('expired')));
    if (!account.verified) return notice(accountError(local, new AccountFailure('verification')));
    await guard.run(async () => {
      const { id, message } = pending ?? { id: newPortalId(), message: typed.trim() };
      setPending({ id, message });
      setSending(true);
      try {
        if (ticket) await account.sendTicketMessage(ticket, message, id);
        else await account.createPortalRecord('support_messages', { message, sender: account.owner, from_staff: false }, id);
        if (!mounted.current) return;
        setText('');
        setPending(null);
        await reload();
      } catch (e) {
        if (mounted.current) notice(accountError(local, e));
      } finally {
        if (mounted.current) setSending(false);
      }
    });
  }, [guard, account, ticket, local, notice, reload, pending, text, mounted]);

  return { text, setText, pending: pending !== null, sending, send };
}
