// The composer of a conversation: its text, and the send that never makes two
// messages of one. A message that failed to go stays pending under its id and
// is sent again as it was by the next tap; another owner starts empty.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountFailure } from '../../core/account_failure';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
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
  // `sending` again, for the guard: a second tap before the render that shows the first sends nothing.
  const sendingNow = useRef(false);

  const owner = account.owner;
  const composedFor = useRef('');
  useEffect(() => {
    if (owner === composedFor.current) return;
    composedFor.current = owner;
    setText('');
    setPending(null);
  }, [owner]);

  const send = useCallback(async () => {
    if (sendingNow.current) return;
    const typed = pending?.message ?? text;
    if (typed.trim() === '') return;
    if (!account.signedIn) return notice(accountError(local, new AccountFailure('expired')));
    if (!account.verified) return notice(accountError(local, new AccountFailure('verification')));
    sendingNow.current = true;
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
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  }, [account, ticket, local, notice, reload, pending, text, mounted]);

  return { text, setText, pending: pending !== null, sending, send };
}
