import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { sokaText, textOf } from '../../../design_system/components/text_style';
import type { FitTextProps } from './fit_text';

export type { FitTextProps };

// The smallest a fitted value gets, against its set size.
const _floor = 0.4;

/**
 * One line of text scaled down to fit its box. The web ignores the platform's fitting:
 * a hidden copy at the set size gives the natural width, the shown text takes the ratio
 * (inline: a registered style per fitted size would add a rule for each).
 */
export function FitText({ testID, size, weight, lineHeight, color, children }: FitTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const fitted = box > 0 && natural > box ? Math.max(size * _floor, Math.floor(((size * box) / natural) * 0.98 * 10) / 10) : size;
  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text testID={testID} numberOfLines={1} style={[fitted === size ? textOf(size, weight, lineHeight, color) : sokaText(fitted, weight, lineHeight, color), styles.centre]}>
        {children}
      </Text>
      <Text aria-hidden style={[textOf(size, weight, lineHeight, color), styles.probe]} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  centre: { textAlign: 'center' },
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, whiteSpace: 'nowrap' } as TextStyle,
});
