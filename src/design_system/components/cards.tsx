/*
 * Draws a bordered card and a shadowed one, each a plain box or a button depending on whether it
 * gets a tap callback. Colours come from the theme's palette on each render, and a colour given by
 * the caller replaces only the surface. When a card is tappable, its padding sits on the pressable
 * inside a clipped, rounded view, so that the feedback fills the card up to its border and stops
 * at the corners.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { withOpacity } from '../colors';
import { useSokaPalette } from '../soka_theme';

type Insets = number | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

/**
 * A side wins over its axis, and a missing value is 0: { top: 4, vertical: 10 } gives 4 above, 10
 * below and 0 left and right. Because of `??`, an explicit 0 counts as given.
 */
function _padding(p: Insets): ViewStyle {
  if (typeof p === 'number') return { padding: p };
  return {
    paddingTop: p.top ?? p.vertical ?? 0,
    paddingBottom: p.bottom ?? p.vertical ?? 0,
    paddingLeft: p.left ?? p.horizontal ?? 0,
    paddingRight: p.right ?? p.horizontal ?? 0,
  };
}

const RADIUS = 26;

/** The touch feedback of a tap area: the accent at 8 %, as a ripple on Android and a tint elsewhere. */
export function useTapFeedback() {
  const p = useSokaPalette();
  const color = withOpacity(p.accent, 0.08);
  return {
    android_ripple: { color, borderless: false },
    pressedStyle: (pressed: boolean): ViewStyle | null => (pressed ? { backgroundColor: color } : null),
  };
}

export interface SokaCardProps {
  children?: React.ReactNode;
  onTap?: () => void;
  padding?: Insets;
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** The bordered card. */
export function SokaCard({ children, onTap, padding = 16, color, testID, accessibilityLabel }: SokaCardProps) {
  // Both hooks run before the branch on `onTap`, so their order holds when a rerender adds or
  // removes the callback.
  const p = useSokaPalette();
  const feedback = useTapFeedback();
  const box: ViewStyle[] = [styles.sokaCard, { backgroundColor: color ?? p.surface, borderColor: p.outline }, _padding(padding)];
  if (!onTap) {
    return (
      <View style={box} testID={testID}>
        {children}
      </View>
    );
  }
  // Here the padding moves from the outer view to the pressable; left outside, it would be a rim
  // that ignores taps.
  return (
    <View style={[styles.sokaCard, styles.clip, { backgroundColor: color ?? p.surface, borderColor: p.outline }]} testID={testID}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={feedback.android_ripple}
        style={({ pressed }) => [_padding(padding), feedback.pressedStyle(pressed)]}
      >
        {children}
      </Pressable>
    </View>
  );
}

export interface PremiumCardProps {
  children?: React.ReactNode;
  color?: string;
  onTap?: () => void;
  padding?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The shadowed card: a soft shadow, a clipped rounded surface and a faint inner border. */
export function PremiumCard({ children, color, onTap, padding = 20, testID, accessibilityLabel }: PremiumCardProps) {
  const p = useSokaPalette();
  const feedback = useTapFeedback();
  // Shared by both branches, so that the content keeps its place whether or not the card is
  // tappable.
  const inner = [styles.premiumInner, { padding, borderColor: withOpacity(p.outline, 0.75) }];
  return (
    <View style={[styles.premiumShadow, { boxShadow: `0px 4px 28px 0px ${withOpacity(p.shadow, 0.05)}` }]} testID={testID}>
      <View style={[styles.premiumSurface, { backgroundColor: color ?? p.surface }]}>
        {onTap ? (
          <Pressable
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            android_ripple={feedback.android_ripple}
            style={({ pressed }) => [inner, feedback.pressedStyle(pressed)]}
          >
            {children}
          </Pressable>
        ) : (
          <View style={inner}>{children}</View>
        )}
      </View>
    </View>
  );
}

/**
 * The nested layers repeat one radius, so that shadow, clipped surface and inner border follow the
 * same corner.
 */
const styles = StyleSheet.create({
  sokaCard: { alignSelf: 'stretch', borderWidth: 1, borderRadius: RADIUS },
  clip: { overflow: 'hidden' },
  premiumShadow: { alignSelf: 'stretch', borderRadius: RADIUS },
  premiumSurface: { borderRadius: RADIUS, overflow: 'hidden' },
  premiumInner: { borderWidth: 1, borderRadius: RADIUS },
});
