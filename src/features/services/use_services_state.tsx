// The offers page's model and its request: the portal's request form, after signing in when needed.
import React, { useCallback, useState } from 'react';
import { useAccountScope } from '../../core/account_scope';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useOpenAuthentication } from '../account/open_authentication';
import { PortalCreateScreen } from '../portal/pages';
import { useNavigator } from '../shell/navigator';
import type { FinanceModel } from './finance_models';

export interface ServicesState {
  model: FinanceModel;
  setModel(model: FinanceModel): void;
  /** Opens the request form with the model; signed out, the sign-in page first. */
  request(): Promise<void>;
}

export function useServicesState(): ServicesState {
  // Lives with the tab: "EaaS" at each start of the app, never stored.
  const [model, setModel] = useState<FinanceModel>('EaaS');
  const account = useAccountScope<ChangeNotifier & { signedIn: boolean }>();
  const nav = useNavigator();
  const openAuthentication = useOpenAuthentication();
  const mounted = useMountedRef();
  const guard = useOneAtATime();

  const request = useCallback(
    () =>
      guard.run(async () => {
        // The account and the navigator as they are when the request starts.
        const a = account;
        const n = nav;
        const solutionType = model;
        if (!a.signedIn) await openAuthentication();
        if (a.signedIn && mounted.current) await n.push(<PortalCreateScreen collection="service_requests" solutionType={solutionType} initialMessage="" />);
      }),
    [guard, account, nav, openAuthentication, model, mounted],
  );

  return { model, setModel, request };
}
