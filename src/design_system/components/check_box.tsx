/*
 * Shows a tick box and its label as one pressable row that keeps no state of its own. A press or
 * the Space key reports the opposite of `checked`, and the picture changes only once the parent
 * passes the new value back.
 */
import { mdiCheckboxBlankOutline, mdiCheckboxMarked } from '@mdi/js';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../icon';
import { useSokaPalette } from '../soka_theme';
import { spaceKey } from './control_keys';
import { textOf } from './text_style';

export interface CheckBoxProps {
  checked: boolean;
  label: string;
  onChange(v: boolean): void;
  /**
   * When true, it stops presses, withholds the Space handler and fades the row to 0.6.
   */
  disabled?: boolean;
  testID: string;
}

/** A whole row that toggles, exposed as a check box with its state. */
export function CheckBox({ checked, label, onChange, disabled, testID }: CheckBoxProps) {
  const p = useSokaPalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      {...spaceKey(disabled ? undefined : () => onChange(!checked))}
      style={[styles.check, disabled && styles.off]}
    >
      <Icon path={checked ? mdiCheckboxMarked : mdiCheckboxBlankOutline} size={24} color={checked ? p.accent : p.inkSoft} />
      <Text style={[textOf(14.5, 400, 1.45, p.ink), styles.fill]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `fill` lets a long label wrap in the width left beside the icon, which stays at the top.
 */
const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  off: { opacity: 0.6 },
  fill: { flex: 1 },
});
