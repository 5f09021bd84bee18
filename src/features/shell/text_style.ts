import type { TextStyle } from 'react-native';
import { sairaFamily } from '../../design_system/fonts';
import type { TextTokens } from '../../design_system/theme';

/** A theme text role as a style; the family carries the weight (no fontWeight). */
export function textStyle(t: Omit<TextTokens, 'color' | 'fontFamily'> & { color?: string; fontFamily?: string }, color?: string): TextStyle {
  return {
    fontSize: t.fontSize,
    lineHeight: t.fontSize * t.lineHeight,
    letterSpacing: t.letterSpacing,
    fontFamily: t.fontFamily ?? sairaFamily(t.fontWeight),
    color: color ?? t.color,
  };
}
