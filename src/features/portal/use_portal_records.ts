// State and work of a record list or a conversation: loads under a generation,
// the ticket poll, the composer's send that never duplicates, the read mark.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { AccountFailure } from '../../core/account_failure';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from '../account/account_error';
import { useOpenAuthentication } from '../account/open_authentication';
import { newPortalId, type PortalAccount } from './portal_account';
import { conversationOrder, filterRecords, hasStatus, searchTexts, statusChips } from './portal_list_rules';
import { isConversation, type PortalModule } from './portal_module_table';
import type { PortalRecord } from './record_vocabulary';

/**
 * Milliseconds between two ticks of the ticket poll, so 15 seconds. A tick that finds a load
 * running or the app out of the foreground is skipped, not postponed.
 */
export const TICKET_POLL_MS = 15_000;

export interface PortalRecordsLinks {
  /** Pushes the detail page; completes when it closes. */
  openDetail(record: JsonMap): Promise<void>;
  /** Pushes the creation form; completes when it closes. */
  openCreate(): Promise<void>;
}

/**
 * Each asynchronous step here ends by asking whether the hook is still mounted before it sets
 * state, notifies or opens a page. The refs decide what may run; the states of similar names only
 * feed the display.
 */
export function usePortalRecords(module: PortalModule, ticket: JsonMap | undefined, links: PortalRecordsLinks) {
  const account = useAccountScope<PortalAccount>();
  const local = useLocal();
  const notice = useNotice();
  const openAuthentication = useOpenAuthentication();
  const conversation = isConversation(module);

  const [records, setRecords] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  // Something was loaded for the current owner: reloads keep it on screen.
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const [searchQuery, setSearchQuery] = useState('');
  const [statusFilter, setStatusFilter] = useState('');
  const [sending, setSending] = useState(false);
  const [composer, setComposerState] = useState('');
  const [pendingMessage, setPendingMessage] = useState<string | null>(null);

  // These are refs because timers and awaited calls read them long after the render that created
  // them. They always give the latest value, and changing one neither renders nor recreates a
  // callback.
  const mounted = useRef(false);
  const loadGeneration = useRef(0);
  const loadingNow = useRef(false);
  const sendingNow = useRef(false);
  const detailOpening = useRef(false);
  // The composer's text again, so that `send` reads the latest draft without being rebuilt at each
  // keystroke. Write it through `setComposer` only, or the field and the sent text drift apart.
  const composerText = useRef('');
  // The id and text of a message whose sending has begun. They are filled together on the first
  // attempt, survive a failure so that the retry repeats both, and are cleared together by
  // `dropPending`.
  const pendingMessageId = useRef<string | null>(null);
  const pendingText = useRef<string | null>(null);
  const loadedOwner = useRef('');
  const seenRevision = useRef(-1);

  const setComposer = useCallback((text: string) => {
    composerText.current = text;
    setComposerState(text);
  }, []);

  const dropPending = useCallback(() => {
    pendingMessageId.current = null;
    pendingText.current = null;
    setPendingMessage(null);
  }, []);

  // The load a notification starts after its frame; the page's end cancels it.
  const nextLoad = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const generation = loadGeneration;
    const next = nextLoad;
    // Set here and not only at creation: the cleanup clears it, so an effect that runs again would
    // otherwise leave the hook looking closed.
    mounted.current = true;
    return () => {
      clearTimeout(next.current);
      mounted.current = false;
      // A load still running is never applied.
      generation.current++;
    };
  }, []);

  const load = useCallback(async () => {
    // The latest load wins. If load 1 is still waiting when a pull starts load 2, the counter
    // stands at 2, `current()` is false for load 1, and its rows or failure are dropped.
    const g = ++loadGeneration.current;
    const current = () => mounted.current && g === loadGeneration.current;
    loadingNow.current = true;
    setLoading(true);
    setFailure(null);
    try {
      const result = ticket ? await account.ticketMessages(ticket) : await account.portalRecords(module.key);
      // The `finally` still runs after this return, and its own check keeps an overtaken load from
      // switching off the progress of the newer one.
      if (!current()) return;
      setRecords(result);
      setLoaded(true);
    } catch (e) {
      if (current()) setFailure(e);
    } finally {
      if (current()) {
        loadingNow.current = false;
        setLoading(false);
      }
    }
  }, [account, module.key, ticket]);

  const owner = account.owner;
  const revision = account.revision;
  useEffect(() => {
    // The effect also runs when one of its callbacks changes identity; only a moved owner or
    // revision gets past this line.
    if (owner === loadedOwner.current && revision === seenRevision.current) return;
    // A new owner must not see the previous one's rows, nor find their draft or unsent message in
    // the composer. When only the revision moves, all of these stay.
    if (owner !== loadedOwner.current) {
      setRecords([]);
      setLoaded(false);
      setComposer('');
      dropPending();
    }
    loadedOwner.current = owner;
    seenRevision.current = revision;
    // Several moves before the timer fires leave a single load, the last one scheduled.
    clearTimeout(nextLoad.current);
    nextLoad.current = setTimeout(() => {
      if (mounted.current) void load();
    }, 0);
  }, [owner, revision, load, setComposer, dropPending]);

  useEffect(() => {
    if (!ticket) return;
    const timer = setInterval(() => {
      // The ref is read instead of `loading`, which would have to be a dependency and would
      // restart the 15 seconds at each load.
      if (mounted.current && !loadingNow.current && AppState.currentState === 'active') void load();
    }, TICKET_POLL_MS);
    return () => clearInterval(timer);
  }, [ticket, load]);

  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      // `load` stores a failure in state instead of throwing it, so a failed pull ends like a
      // successful one.
      await load();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [load]);

  const send = useCallback(async () => {
    // A ref, because two presses before the next render would both still see `sending` as false.
    if (sendingNow.current) return;
    // An unfinished message goes before the draft. If "Bonjour" failed and the field now holds
    // "Bonsoir", the next press sends "Bonjour" again under its first id.
    const text = pendingText.current ?? composerText.current;
    if (text.trim() === '') return;
    // Both account checks come before anything is marked pending, so a refusal leaves the draft as
    // it was.
    if (!account.signedIn) return notice(accountError(local, new AccountFailure('expired')));
    if (!account.verified) return notice(accountError(local, new AccountFailure('verification')));
    sendingNow.current = true;
    if (pendingMessageId.current === null) pendingMessageId.current = newPortalId();
    if (pendingText.current === null) {
      pendingText.current = text.trim();
      setPendingMessage(pendingText.current);
    }
    const id = pendingMessageId.current;
    const message = pendingText.current;
    setSending(true);
    try {
      if (ticket) await account.sendTicketMessage(ticket, message, id);
      else await account.createPortalRecord('support_messages', { message, sender: account.owner, from_staff: false }, id);
      if (!mounted.current) return;
      // Reached only after the server call succeeded. On a failure the pending id and text stay
      // for the retry.
      setComposer('');
      dropPending();
      // Awaited, so a further send is refused until the reloaded messages have arrived or that
      // load has failed.
      await load();
    } catch (e) {
      if (mounted.current) notice(accountError(local, e));
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  }, [account, ticket, local, notice, load, setComposer, dropPending]);

  const detail = useCallback(
    async (record: JsonMap) => {
      if (detailOpening.current) return;
      detailOpening.current = true;
      try {
        // Anything but `true` counts as unread, including a record without the field.
        if (module.key === 'notifications' && record.read !== true) {
          try {
            await account.updatePortalRecord('notifications', record, { read: true });
            // Not awaited: the detail page opens while the list reloads behind it. A failed mark
            // is notified and does not prevent the opening either.
            if (mounted.current) void load();
          } catch (e) {
            if (mounted.current) notice(accountError(local, e));
          }
        }
        // `openDetail` completes when the page closes, so the guard holds for the whole visit.
        if (mounted.current) await links.openDetail(record);
      } finally {
        detailOpening.current = false;
      }
    },
    [account, module.key, load, local, notice, links],
  );

  const creating = useRef(false);
  const create = useCallback(async () => {
    if (creating.current) return;
    creating.current = true;
    try {
      // A signed-out visitor gets the sign-in instead of the form, and the list reloads afterwards
      // in both cases. An unverified account leaves early without a reload, and the `finally`
      // still frees the guard.
      if (!account.signedIn) {
        await openAuthentication();
      } else if (!account.verified) {
        notice(accountError(local, new AccountFailure('verification')));
        return;
      } else {
        await links.openCreate();
      }
      if (mounted.current) void load();
    } finally {
      creating.current = false;
    }
  }, [account, openAuthentication, links, local, notice, load]);

  // Computed once per load, not on every keystroke.
  const texts = useMemo(() => searchTexts(records), [records]);
  const chips = useMemo(() => statusChips(records), [records]);
  const withStatus = useMemo(() => hasStatus(records), [records]);
  const bubbles = useMemo(() => (conversation ? conversationOrder(records) : []), [conversation, records]);
  // The rows follow the search in a render of their own, after the field has shown the key:
  // a long list never holds a keystroke back.
  const shownQuery = useDeferredValue(searchQuery);
  // A conversation ignores the search and the status filter and shows all its messages in
  // conversation order.
  const visible: readonly PortalRecord[] = useMemo(
    () => (conversation ? bubbles : filterRecords(records, texts, statusFilter, shownQuery)),
    [conversation, bubbles, records, texts, statusFilter, shownQuery],
  );

  return {
    account,
    conversation,
    signedIn: account.signedIn,
    records,
    visible,
    chips: withStatus ? chips : null,
    loading,
    /** The centred progress only until something was loaded for this owner. */
    firstLoad: loading && !loaded,
    failureText: failure === null ? null : accountError(local, failure),
    searchQuery,
    setSearchQuery,
    statusFilter,
    setStatusFilter,
    composer,
    setComposer,
    sending,
    pendingMessage,
    load,
    pull,
    pulling,
    send,
    detail,
    create,
  };
}
