import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSokaPalette } from '../soka_theme';
import { fixedStyle, textOf } from './text_style';

export interface SegmentsProps {
  /** Each option: its id and its label, with an optional tooltip for a short label. */
  options: readonly (readonly [string, string] | readonly [string, string, string])[];
  value: string;
  onChange(id: string): void;
  /** Keys the group; each segment is keyed `testID-id`. */
  testID: string;
  label?: string;
}

/** A single choice of a few segments, without check marks. */
export function Segments({ options, value, onChange, testID, label }: SegmentsProps) {
  const p = useSokaPalette();
  return (
    <View testID={testID} style={[styles.segments, fixedStyle({ borderColor: p.outlineStrong })]} accessibilityRole="radiogroup" aria-label={label}>
      {options.map(([id, text, tooltip], i) => {
        const on = id === value;
        return (
          <Pressable
            key={id}
            testID={`${testID}-${id}`}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={tooltip ? `${text} (${tooltip})` : undefined}
            onPress={() => onChange(id)}
            style={[styles.segment, i > 0 && { borderLeftWidth: 1, borderColor: p.outlineStrong }, on && { backgroundColor: p.accentContainer }]}
          >
            <Text style={textOf(14.5, on ? 700 : 400, 1.35, p.ink)}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
