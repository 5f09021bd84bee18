// The home page's records: reset on a new owner or data revision, loaded after the frame,
// applied only by the newest load of the same owner while the page is shown.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAccountScope } from '../../core/account_scope';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import type { PortalRecord } from '../portal/record_vocabulary';
import type { JourneyLine, NextStepCard } from './journey_cards';
import type { JourneySnapshot } from './project_journey';

/** What the home page uses of the client account. */
export type HomeAccount = ChangeNotifier &
  Pick<ClientAccount, 'signedIn' | 'owner' | 'name' | 'verified' | 'revision' | 'portalRecords' | 'approvedOffers'>;

/** The journey's cards, which come in the journey's piece. */
interface JourneyCards {
  JourneyLine: typeof JourneyLine;
  NextStepCard: typeof NextStepCard;
}

interface HomeRecords {
  /** The client's requests, newest first. */
  requests: readonly PortalRecord[];
  journey: JourneySnapshot | null;
  /** Present with the journey. */
  cards: JourneyCards | null;
  loading: boolean;
  failed: boolean;
  loaded: boolean;
}

const _empty: HomeRecords = { requests: [], journey: null, cards: null, loading: false, failed: false, loaded: false };
const _middle = ['contracts', 'client_installations', 'invoices', 'appointments'] as const;
// The journey's rules and cards: a piece of their own, which a visitor never fetches.
const _journeyCode = () => import('./journey_piece');

export interface HomeState extends HomeRecords {
  account: HomeAccount;
  /** Loads the records again (the retry entry). */
  load(): Promise<void>;
}

export function useHomeState(): HomeState {
  const account = useAccountScope<HomeAccount>();
  const [records, setRecords] = useState<HomeRecords>(_empty);
  // Refs, not state: a late answer is checked against what is true now, not at its last render.
  const mounted = useMountedRef();
  const loadedOwner = useRef<string | null>(null);
  const seenRevision = useRef(-1);
  const generation = useRef(0);
  const loading = useOneAtATime();
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const load = useCallback(async () => {
    if (!account.signedIn) return;
    await loading.run(async () => {
      const gen = ++generation.current;
      const owner = account.owner;
      const current = () => mounted.current && generation.current === gen && loadedOwner.current === owner;
      setRecords((r) => ({ ...r, loading: true, failed: false }));
      try {
        // The journey's code is fetched while the requests are read; a failure of either is the retry's.
        const [requests, code] = await Promise.all([account.portalRecords('service_requests'), _journeyCode()]);
        const [contracts, installations, invoices, appointments] = await Promise.all(
          _middle.map((c) => account.portalRecords(c).catch((): PortalRecord[] => [])),
        );
        let approvedOffers = 0;
        try {
          approvedOffers = code.countApprovedOffers(await account.approvedOffers());
        } catch {
          approvedOffers = 0;
        }
        if (current()) {
          const journey = code.computeJourney({ appointments, approvedOffers, contracts, installations, invoices, requests, now: Date.now() });
          const cards: JourneyCards = { JourneyLine: code.JourneyLine, NextStepCard: code.NextStepCard };
          setRecords((r) => ({ ...r, requests, journey, cards, loaded: true }));
        }
      } catch {
        if (current()) setRecords((r) => ({ ...r, failed: true }));
      } finally {
        if (current()) setRecords((r) => ({ ...r, loading: false }));
      }
    });
  }, [account, loading, mounted]);

  const owner = account.owner;
  const revision = account.revision;
  // Before paint, so that the previous owner's records are never drawn under the new one.
  useLayoutEffect(() => {
    if (owner === loadedOwner.current && revision === seenRevision.current) return;
    loadedOwner.current = owner;
    seenRevision.current = revision;
    generation.current++;
    // A load still running for the old records is abandoned: the next one may start.
    loading.free();
    setRecords(_empty);
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (!owner) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (mounted.current && loadedOwner.current === owner) void load();
    });
  }, [owner, revision, load, loading, mounted]);

  return { ...records, account, load };
}
