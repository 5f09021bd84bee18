import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme, useSokaPalette } from '../soka_theme';
import { choiceKeys } from './control_keys';
import { fixedStyle, textOf, textStyle } from './text_style';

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
  const tip = useAppTheme().tooltip;
  // The segment whose tooltip shows: on hover and keyboard focus on the web, on long press on devices.
  const [tipOf, setTipOf] = useState<string | null>(null);
  const at = options.findIndex(([id]) => id === value);
  return (
    <View testID={testID} style={[styles.segments, fixedStyle({ borderColor: p.outlineStrong })]} accessibilityRole="radiogroup" aria-label={label}>
      {options.map(([id, text, tooltip], i) => {
        const on = id === value;
        const show = tooltip ? () => setTipOf(id) : undefined;
        const hide = tooltip ? () => setTipOf((t) => (t === id ? null : t)) : undefined;
        return (
          <Pressable
            key={id}
            testID={`${testID}-${id}`}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={tooltip ? `${text} (${tooltip})` : undefined}
            onPress={() => onChange(id)}
            {...choiceKeys({ tabStop: i === Math.max(at, 0), onPress: () => onChange(id) })}
            onHoverIn={show}
            onHoverOut={hide}
            onFocus={show}
            onBlur={hide}
            onLongPress={show}
            style={[
              styles.segment,
              i === 0 && styles.first,
              i === options.length - 1 && styles.last,
              i > 0 && { borderLeftWidth: 1, borderColor: p.outlineStrong },
              on && { backgroundColor: p.accentContainer },
            ]}
          >
            <Text style={textOf(14.5, on ? 700 : 400, 1.35, p.ink)}>{text}</Text>
            {tooltip && tipOf === id ? (
              <View
                testID={`${testID}-${id}-tooltip`}
                aria-hidden
                pointerEvents="none"
                style={[styles.tip, { backgroundColor: tip.background, borderRadius: tip.radius, borderWidth: tip.borderWidth, borderColor: tip.borderColor ?? 'transparent' }]}
              >
                <Text numberOfLines={1} style={textStyle(tip.text)}>
                  {tooltip}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // not clipped, so that a tooltip can stand above; the end segments round their own corners
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 20 },
  first: { borderTopLeftRadius: 19, borderBottomLeftRadius: 19 },
  last: { borderTopRightRadius: 19, borderBottomRightRadius: 19 },
  segment: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  tip: { position: 'absolute', bottom: '100%', marginBottom: 6, paddingHorizontal: 10, paddingVertical: 6, zIndex: 10, alignSelf: 'center' },
});
