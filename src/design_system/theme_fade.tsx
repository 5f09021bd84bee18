import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useReducedMotion } from './brand/accessibility_prefs';

export const THEME_FADE_MS = 200;

/**
 * When the theme's background changes, the old background fades out over the
 * new page in 200 ms, so an appearance switch is a short cross-fade, not a flash.
 */
export function ThemeFade({ background }: { background: string }) {
  const reduced = useReducedMotion();
  const previous = useRef(background);
  const [fading, setFading] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const old = previous.current;
    previous.current = background;
    if (old === background || reduced) return;
    setFading(old);
    opacity.setValue(1);
    const run = Animated.timing(opacity, { toValue: 0, duration: THEME_FADE_MS, useNativeDriver: false });
    run.start(({ finished }) => finished && setFading(null));
    return () => run.stop();
  }, [background, reduced, opacity]);
  if (!fading) return null;
  return (
    <Animated.View
      testID="theme-fade"
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: fading, opacity }]}
    />
  );
}
