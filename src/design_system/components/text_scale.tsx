import React, { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

const Override = createContext<number | null>(null);

/** Sets the text scale for the views below (tests, previews). */
export function TextScaleOverride({ value, children }: { value: number; children: React.ReactNode }) {
  return <Override.Provider value={value}>{children}</Override.Provider>;
}

/** The platform's text scale (1 on the web), unless an override is set above. */
export function useTextScale(): number {
  const override = useContext(Override);
  const { fontScale } = useWindowDimensions();
  return override ?? fontScale ?? 1;
}
