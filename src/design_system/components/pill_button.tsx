/*
 * Draws the filled button that EmptyPanel and RevolutionHero share, with an optional icon on
 * either side of the label. Callers supply colours, text style and measures; this component
 * overrides the colours when there is nothing to call, so callers need no disabled styling of
 * their own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { withOpacity } from '../colors';
import { Icon } from '../icon';
import { useSokaPalette } from '../soka_theme';

export interface PillButtonProps {
  label: string;
  onPress?: () => void;
  background: string;
  foreground: string;
  /**
   * Its colour and alignment are overridden: the label is centred and takes the same colour as the
   * icons, so that both grey together.
   */
  text: TextStyle;
  paddingH: number;
  paddingV: number;
  minHeight?: number;
  radius?: number;
  /** An icon before the label or after it, 12 apart. */
  leadingIcon?: { path: string; size: number };
  trailingIcon?: { path: string; size: number };
  gap?: number;
  stretch?: boolean;
  testID?: string;
}

/** A filled button; disabled (greyed, not tappable) when it has no callback. */
export function PillButton(b: PillButtonProps) {
  const p = useSokaPalette();
  // Derived from the callback alone; to disable the button, pass no `onPress`.
  const disabled = !b.onPress;
  const fg = disabled ? p.inkMuted : b.foreground;
  const bg = disabled ? withOpacity(p.ink, 0.12) : b.background;
  // Separates either icon from the label. An explicit 0 is kept, since the fallback applies to
  // null and undefined.
  const gap = b.gap ?? 8;
  // The default radius of 100 gives fully round ends up to a height of 200. Unless stretched, the
  // button hugs its content at the start of the column.
  const box: ViewStyle = {
    backgroundColor: bg,
    paddingHorizontal: b.paddingH,
    paddingVertical: b.paddingV,
    minHeight: b.minHeight,
    borderRadius: b.radius ?? 100,
    alignSelf: b.stretch ? 'stretch' : 'flex-start',
  };
  return (
    <Pressable
      onPress={b.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={b.testID}
      style={({ pressed }) => [box, styles.row, pressed && !disabled ? styles.pressed : null]}
    >
      {b.leadingIcon ? (
        <>
          <Icon path={b.leadingIcon.path} size={b.leadingIcon.size} color={fg} />
          <View style={{ width: gap }} />
        </>
      ) : null}
      <Text style={[b.text, { color: fg, textAlign: 'center' }]}>{b.label}</Text>
      {b.trailingIcon ? (
        <>
          <View style={{ width: gap }} />
          <Icon path={b.trailingIcon.path} size={b.trailingIcon.size} color={fg} />
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.88 },
});
