import React, { useCallback, useEffect, useState } from 'react';
import { useAccountScope } from '../../core/account_scope';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useNavigator } from '../shell/navigator';
import { AcceptOfferDialog } from './accept_offer_dialog';
import type { OffersAccount } from './offer_lines';

/** What the approved-quotes page uses of the client account. */

export type OffersRequest = { state: 'running' } | { state: 'failed' } | { state: 'done'; offers: JsonMap[] };

const _signedOut: OffersRequest = { state: 'done', offers: [] };

/**
 * One request for the list per owner, replaced (never merged) on an owner
 * change and after each acceptance dialog; the data revision does not reload it.
 */
export function useApprovedOffers(): { request: OffersRequest; accept(offer: JsonMap): Promise<void> } {
  const account = useAccountScope<OffersAccount>();
  const nav = useNavigator();
  const mountedRef = useMountedRef();
  const owner = account.owner;
  const signedIn = account.signedIn;
  // The request the page wants: a new one for each owner and after each dialog.
  const [wanted, setWanted] = useState({ owner, n: 0 });
  if (wanted.owner !== owner) setWanted({ owner, n: wanted.n + 1 });
  const [answer, setAnswer] = useState<{ n: number; request: OffersRequest } | null>(null);

  useEffect(() => {
    // Signed out, the list is an empty one that is never asked for.
    if (!signedIn) return;
    let live = true;
    const n = wanted.n;
    account.approvedOffers().then(
      (offers) => live && setAnswer({ n, request: { state: 'done', offers } }),
      () => live && setAnswer({ n, request: { state: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [account, signedIn, wanted]);

  // A second tap before the dialog shows opens no second dialog.
  const dialog = useOneAtATime();
  const accept = useCallback(
    (offer: JsonMap) =>
      dialog.run(async () => {
        const kept = account.generation;
        await nav.showDialog(<AcceptOfferDialog offer={offer} generation={kept} />);
        if (mountedRef.current && account.generation === kept) setWanted((w) => ({ owner: w.owner, n: w.n + 1 }));
      }),
    [dialog, account, mountedRef, nav],
  );

  const request = !signedIn ? _signedOut : answer?.n === wanted.n ? answer.request : { state: 'running' as const };
  return { request, accept };
}
