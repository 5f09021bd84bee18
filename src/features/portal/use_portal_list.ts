// A record list or a conversation's messages: loads under a generation, the
// reload when the owner or the data revision moves, the ticket poll, the pull,
// the creation form that reloads when it closes, and the search and status
// filter over what was loaded.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { AccountFailure } from '../../core/account_failure';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from '../account/account_error';
import { useOpenAuthentication } from '../account/open_authentication';
import type { PortalAccount } from './portal_account';
import { filterRecords, hasStatus, searchTexts, statusChips } from './portal_list_rules';
import type { PortalModule } from './portal_module_table';
import type { PortalRecord } from './record_vocabulary';

export const TICKET_POLL_MS = 15_000;

/**
 * The records of the module, or the messages of the ticket. `openCreate` pushes
 * the creation form and completes when it closes.
 */
export function usePortalList(module: PortalModule, ticket: JsonMap | undefined, openCreate: () => Promise<void>) {
  const account = useAccountScope<PortalAccount>();
  const local = useLocal();
  const notice = useNotice();
  const openAuthentication = useOpenAuthentication();
  const mounted = useMountedRef();

  const [records, setRecords] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  // Something was loaded for the current owner: reloads keep it on screen.
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);

  const loadGeneration = useRef(0);
  // `loading` again, for the ticket poll: its timer reads it without starting over at every load.
  const loadingNow = useRef(false);
  const loadedOwner = useRef('');
  const seenRevision = useRef(-1);

  // The load a notification starts after its frame; the page's end cancels it.
  const nextLoad = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const generation = loadGeneration;
    const next = nextLoad;
    return () => {
      clearTimeout(next.current);
      // A load still running is never applied.
      generation.current++;
    };
  }, []);

  const load = useCallback(async () => {
    const g = ++loadGeneration.current;
    const current = () => mounted.current && g === loadGeneration.current;
    loadingNow.current = true;
    setLoading(true);
    setFailure(null);
    try {
      const result = ticket ? await account.ticketMessages(ticket) : await account.portalRecords(module.key);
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
  }, [account, module.key, ticket, mounted]);

  const owner = account.owner;
  const revision = account.revision;
  useEffect(() => {
    if (owner === loadedOwner.current && revision === seenRevision.current) return;
    if (owner !== loadedOwner.current) {
      setRecords([]);
      setLoaded(false);
    }
    loadedOwner.current = owner;
    seenRevision.current = revision;
    clearTimeout(nextLoad.current);
    nextLoad.current = setTimeout(() => {
      if (mounted.current) void load();
    }, 0);
  }, [owner, revision, load, mounted]);

  useEffect(() => {
    if (!ticket) return;
    const timer = setInterval(() => {
      if (mounted.current && !loadingNow.current && AppState.currentState === 'active') void load();
    }, TICKET_POLL_MS);
    return () => clearInterval(timer);
  }, [ticket, load, mounted]);

  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await load();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [load, mounted]);

  const creating = useOneAtATime();
  const create = useCallback(async () => {
    if (creating.running) return;
    if (account.signedIn && !account.verified) return notice(accountError(local, new AccountFailure('verification')));
    await creating.run(async () => {
      if (!account.signedIn) await openAuthentication();
      else await openCreate();
      if (mounted.current) void load();
    });
  }, [creating, account, openAuthentication, openCreate, local, notice, load, mounted]);

  return {
    records,
    loading,
    /** The centred progress only until something was loaded for this owner. */
    firstLoad: loading && !loaded,
    failureText: failure === null ? null : accountError(local, failure),
    load,
    pull,
    pulling,
    create,
  };
}

/** The rows that pass the search and the status filter, and the chips of the statuses the records have. */
export function useRecordFilter(records: JsonMap[]) {
  const [searchQuery, setSearchQuery] = useState('');
  const [statusFilter, setStatusFilter] = useState('');
  // Computed once per load, not on every keystroke.
  const texts = useMemo(() => searchTexts(records), [records]);
  const chips = useMemo(() => statusChips(records), [records]);
  const withStatus = useMemo(() => hasStatus(records), [records]);
  // The rows follow the search in a render of their own, after the field has shown the key:
  // a long list never holds a keystroke back.
  const shownQuery = useDeferredValue(searchQuery);
  const visible: readonly PortalRecord[] = useMemo(() => filterRecords(records, texts, statusFilter, shownQuery), [records, texts, statusFilter, shownQuery]);
  return { visible, chips: withStatus ? chips : null, searchQuery, setSearchQuery, statusFilter, setStatusFilter };
}
