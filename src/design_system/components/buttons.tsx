import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { withOpacity } from '../colors';
import { Icon } from '../icon';
import { useAppTheme, useSokaPalette } from '../soka_theme';
import type { ButtonTokens } from '../theme';
import { textStyle } from './text_style';

export type ButtonKind = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  /** Shows a small progress ring instead of the label. */
  busy?: boolean;
  icon?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function _tokens(kind: ButtonKind, t: ReturnType<typeof useAppTheme>): ButtonTokens {
  return kind === 'filled' ? t.filledButton : kind === 'outlined' ? t.outlinedButton : t.textButton;
}

/** The theme's pill buttons: filled (raised), outlined and text. */
export function AppButton({ label, onPress, kind = 'filled', disabled = false, busy = false, icon, testID, style }: AppButtonProps) {
  const t = useAppTheme();
  const p = useSokaPalette();
  const k = _tokens(kind, t);
  const off = disabled || busy || !onPress;
  const fg = off ? k.disabledForeground : k.foreground;
  const bg = k.background ? (off ? withOpacity(p.ink, 0.12) : k.background) : 'transparent';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          minWidth: k.minWidth,
          minHeight: k.minHeight,
          paddingHorizontal: kind === 'text' ? 12 : k.paddingH,
          paddingVertical: k.paddingV,
          borderRadius: k.radius,
          backgroundColor: bg,
          borderWidth: k.borderWidth,
          borderColor: k.borderColor ?? 'transparent',
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={k.background ? k.foreground : t.progressColor} />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon path={icon} size={18} color={fg} /> : null}
          <Text style={[textStyle(k.text, fg), styles.label]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

export interface IconButtonProps {
  /** Its tooltip, which is also what screen readers announce. */
  tooltip: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  children: React.ReactNode;
}

/** A 48 × 48 tap target around an icon or a small view. */
export function IconButton({ tooltip, onPress, disabled, testID, children }: IconButtonProps) {
  const p = useSokaPalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      aria-label={tooltip}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressed && { backgroundColor: withOpacity(p.ink, 0.08) }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { textAlign: 'center' },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
