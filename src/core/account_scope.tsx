/*
 * Carries one account object down the view tree through a React context.
 */
import React, { createContext, useContext } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

/**
 * Null stands for "no provider above", which lets the hook throw a clear error.
 */
const AccountContext = createContext<ChangeNotifier | null>(null);

export function AccountScope<T extends ChangeNotifier>({ account, children }: { account: T; children: React.ReactNode }) {
  return <AccountContext.Provider value={account}>{children}</AccountContext.Provider>;
}

/** The account of the run; the caller re-renders on every change of it. */
export function useAccountScope<T extends ChangeNotifier>(): T {
  const a = useContext(AccountContext);
  if (!a) throw new Error('AccountScope is missing above this view');
  useNotifier(a);
  // Unchecked cast: T has to match the account given to AccountScope.
  return a as T;
}
