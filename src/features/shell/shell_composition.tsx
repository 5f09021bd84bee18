// What the shell is given by the root: the five tab pages and the pages its
// header opens. The shell itself knows no other feature.
import React, { createContext, useContext } from 'react';

export type MainTab = 'home' | 'simulate' | 'energy' | 'services' | 'account';
/** The tabs in their fixed order; the position is the tab index. */
export const MainTabs: readonly MainTab[] = ['home', 'simulate', 'energy', 'services', 'account'];

/** Builds the five tab pages once; `select` switches tabs. */
export type ShellPages = (select: (tab: MainTab) => void) => readonly React.ReactNode[];

export interface ShellComposition {
  pages: ShellPages;
  /** The account page, pushed by the header's account button outside the shell. */
  accountPage: () => React.ReactNode;
  /** A hook giving the header's notifications action. */
  useOpenNotifications: () => () => Promise<void>;
  /** Fetches the tab pages' code while the app is idle after its first frame. */
  prefetch?: () => void;
}

const _none: ShellComposition = {
  pages: () => [],
  accountPage: () => null,
  useOpenNotifications: () => _noop,
};
async function _noop() {}

const Composition = createContext<ShellComposition>(_none);

export function ShellCompositionScope({ value, children }: { value: ShellComposition; children: React.ReactNode }) {
  return <Composition.Provider value={value}>{children}</Composition.Provider>;
}

export function useShellComposition(): ShellComposition {
  return useContext(Composition);
}
