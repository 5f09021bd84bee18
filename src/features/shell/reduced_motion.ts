/*
 * Reads the platform's reduced-motion setting into React state and keeps the last answer at module
 * level, so a component mounted later starts from it.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

let _known = false;

/** Whether the platform asks for reduced motion; follows changes. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(_known);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((v) => {
        _known = v === true;
        // An answer arriving after unmount still updates the module's value.
        if (live) setReduced(_known);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (v: boolean) => {
      _known = v === true;
      setReduced(_known);
    });
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}
