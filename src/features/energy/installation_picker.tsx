// The "Mon installation" drop-down: a field that opens its list of entries below it.
import { mdiCheck, mdiChevronDown, mdiChevronUp } from '@mdi/js';
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDropDown } from '../../design_system/components/drop_down';
import { textOf } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useSokaPalette } from '../../design_system/soka_theme';
import type { InstallationOption } from './energy_texts';

/**
 * The selection belongs to the parent: value is the id of the chosen option, and a choice is only
 * reported through onChange.
 */
export interface InstallationPickerProps {
  label: string;
  options: readonly InstallationOption[];
  value: string;
  onChange(id: string): void;
}

/**
 * Opening and closing is left to useDropDown, while the selected entry is worked out from value on
 * each render. memo compares props by identity, so the parent must pass the same options array and
 * onChange function between renders to avoid needless ones.
 */
export const InstallationPicker = memo(function InstallationPicker({ label, options, value, onChange }: InstallationPickerProps) {
  const p = useSokaPalette();
  // The same ref goes to the drop-down hook and onto the field below, so the hook can reach that
  // element once it is mounted.
  const head = useRef<View>(null);
  const drop = useDropDown(head);
  const open = drop.shown;
  // When no option has this id the index is -1: the field shows empty text, no entry is checked,
  // and -1 is also what drop.option receives.
  const at = options.findIndex((o) => o.id === value);
  const shown = at >= 0 ? options[at].label : '';
  return (
    <View testID="energy-installation" style={styles.box}>
      <Pressable
        testID="energy-installation-field"
        accessibilityRole="button"
        aria-expanded={open}
        ref={head}
        onPress={drop.toggle}
        {...drop.escape}
        style={[styles.field, { borderColor: p.outlineStrong, backgroundColor: p.fieldFill }]}
      >
        <View style={styles.texts}>
          <Text style={textOf(12.5, 400, 1.3, p.inkSoft)}>{label}</Text>
          <Text testID="energy-installation-value" numberOfLines={1} style={textOf(16, 600, 1.35, p.ink)}>
            {shown}
          </Text>
        </View>
        <Icon path={open ? mdiChevronUp : mdiChevronDown} size={22} color={p.inkSoft} />
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" aria-label={label} {...drop.escape} style={[styles.list, { borderColor: p.outline, backgroundColor: p.surface }]}>
          {options.map((o, i) => {
            // Compares positions, so at most one entry is marked. The ids also serve as React keys
            // and must therefore be distinct within options.
            const on = i === at;
            // The hook supplies both the press and the key handlers for this entry and is given
            // the callback that reports its id. The text in the field changes only once the parent
            // passes the new value back.
            const option = drop.option(i, at, () => onChange(o.id));
            return (
              <Pressable
                key={o.id}
                testID={`energy-installation-option-${o.id}`}
                accessibilityRole="radio"
                aria-checked={on}
                onPress={option.onPress}
                {...option.keys}
                style={({ pressed }) => [styles.option, (pressed || on) && { backgroundColor: p.accentTint }]}
              >
                <Text numberOfLines={1} style={[textOf(15, on ? 600 : 400, 1.35, p.ink), styles.optionText]}>
                  {o.label}
                </Text>
                {on ? <Icon path={mdiCheck} size={18} color={p.accent} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Holds layout only; colours come from the palette at render time. The list hides its overflow so
 * that the tint of a first or last entry follows the rounded corners.
 */
const styles = StyleSheet.create({
  box: { gap: 6 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  texts: { flex: 1 },
  list: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 14, gap: 8 },
  optionText: { flex: 1 },
});
