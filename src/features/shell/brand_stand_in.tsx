// Temporary: stands in for the brand marks until they are committed.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSokaPalette } from '../../design_system/soka_theme';
import { saira } from './text_style';

/**
 * Draws no backdrop of its own: the children sit in a view that fills its parent.
 */
export function HaloBackdrop({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/**
 * The caller's `style` comes last in the array, so it can override the background colour and the
 * bottom border set here.
 */
export function WaveBand({ color, style, children, testID }: { color: string; style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[{ backgroundColor: color, borderBottomWidth: 2.5, borderBottomColor: '#fed800' }, style]}>
      {children}
    </View>
  );
}

/**
 * Capitals are made in the string itself, so tests and screen readers get the upper-cased text
 * too.
 */
export function Eyebrow({ text, textAlign }: { text: string; textAlign?: 'left' | 'center' | 'right' }) {
  const p = useSokaPalette();
  return <Text style={[saira(14, 700, 1.3, p.accent, 1.7), { textAlign }]}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
