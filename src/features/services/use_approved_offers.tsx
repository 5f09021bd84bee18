import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useAccountScope } from '../../core/account_scope';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
import { useNavigator } from '../shell/navigator';
import { AcceptOfferDialog } from './accept_offer_dialog';

/** What the approved-quotes page uses of the client account. */
export type OffersAccount = ChangeNotifier &
  Pick<ClientAccount, 'signedIn' | 'owner' | 'generation' | 'approvedOffers' | 'acceptNovemberOffer' | 'acceptApprovedOffer'>;

export type OffersRequest = { state: 'running' } | { state: 'failed' } | { state: 'done'; offers: JsonMap[] };

/**
 * One request for the list per owner, replaced (never merged) on an owner
 * change and after each acceptance dialog; the data revision does not reload it.
 */
export function useApprovedOffers(): { request: OffersRequest; accept(offer: JsonMap): Promise<void> } {
  const account = useAccountScope<OffersAccount>();
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [request, setRequest] = useState<OffersRequest | null>(null);
  const loadedOwner = useRef('');
  const started = useRef(0);

  const start = useCallback(() => {
    const n = ++started.current;
    if (!account.signedIn) {
      setRequest({ state: 'done', offers: [] });
      return;
    }
    setRequest({ state: 'running' });
    account.approvedOffers().then(
      (offers) => mounted.current && started.current === n && setRequest({ state: 'done', offers }),
      () => mounted.current && started.current === n && setRequest({ state: 'failed' }),
    );
  }, [account, mounted]);

  const owner = account.owner;
  useEffect(() => {
    if (loadedOwner.current === owner && started.current > 0) return;
    loadedOwner.current = owner;
    start();
  }, [owner, start]);

  const accept = useCallback(
    async (offer: JsonMap) => {
      const kept = account.generation;
      await nav.showDialog(<AcceptOfferDialog offer={offer} generation={kept} />);
      if (mounted.current && account.generation === kept) start();
    },
    [account, mounted, nav, start],
  );

  return { request: request ?? { state: 'running' }, accept };
}
