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

/** A one-off Saira style: size, weight, line height (a multiple), colour, letter spacing. */
export function saira(size: number, weight: number, lineHeight: number, color: string, letterSpacing = 0): TextStyle {
  return { fontSize: size, lineHeight: size * lineHeight, letterSpacing, fontFamily: sairaFamily(weight), color };
}
