import React, { createContext, useContext } from 'react';

/** Lets views inside the shell select a tab (index 0 to 4). */
export interface ShellNavigation {
  onSelect(index: number): void;
}

const ShellNavigationContext = createContext<ShellNavigation | null>(null);

/** Its value never changes: `onSelect` always acts on the shell's current state. */
export function ShellNavigationScope({ value, children }: { value: ShellNavigation; children: React.ReactNode }) {
  return <ShellNavigationContext.Provider value={value}>{children}</ShellNavigationContext.Provider>;
}

/** The shell's navigation, or null outside the shell (every pushed page and dialog). */
export function useShellNavigation(): ShellNavigation | null {
  return useContext(ShellNavigationContext);
}

const TickerContext = createContext(true);

/** Animations below run only while `enabled` (a tab page's, while its tab is shown). */
export function TickerScope({ enabled, children }: { enabled: boolean; children: React.ReactNode }) {
  return <TickerContext.Provider value={enabled}>{children}</TickerContext.Provider>;
}

/** Whether animations may run here; true outside any ticker scope. */
export function useTickerEnabled(): boolean {
  return useContext(TickerContext);
}
