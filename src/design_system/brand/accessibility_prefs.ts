// Platform accessibility settings that change what the brand layers draw.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type BoolEvent = 'reduceMotionChanged' | 'highTextContrastChanged' | 'darkerSystemColorsChanged';
type Query = { read: () => Promise<boolean>; event: BoolEvent };

function _useSetting(query: Query | null): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (!query) return undefined;
    let live = true;
    query.read().then(
      (v) => live && setOn(v),
      () => undefined,
    );
    const sub = AccessibilityInfo.addEventListener(query.event as 'reduceMotionChanged', (v: boolean) => setOn(v));
    return () => {
      live = false;
      sub.remove();
    };
  }, [query]);
  return on;
}

const _reduceMotion: Query = { read: () => AccessibilityInfo.isReduceMotionEnabled(), event: 'reduceMotionChanged' };

// Android reports high text contrast, iOS darker system colours; others have neither.
const _highContrast: Query | null =
  Platform.OS === 'android' && AccessibilityInfo.isHighTextContrastEnabled
    ? { read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' }
    : Platform.OS === 'ios' && AccessibilityInfo.isDarkerSystemColorsEnabled
      ? { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' }
      : null;

/** Whether the platform asks for reduced motion (animations disabled). */
export function useReducedMotion(): boolean {
  return _useSetting(_reduceMotion);
}

/** Whether the platform asks for high contrast. */
export function useHighContrast(): boolean {
  return _useSetting(_highContrast);
}
