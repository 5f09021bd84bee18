import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { sairaFamily } from '../fonts';
import type { TextTokens } from '../theme';

/**
 * A Saira text style: size, weight, line height as a multiple of the size,
 * colour and letter spacing. The weight picks the family (never fontWeight).
 */
export function sokaText(size: number, weight: number, lineHeight: number, color: string, letterSpacing = 0): TextStyle {
  return { fontSize: size, fontFamily: sairaFamily(weight), lineHeight: size * lineHeight, color, letterSpacing };
}

/** A theme text role as a style; the family carries the weight (no fontWeight). */
export function textStyle(t: Omit<TextTokens, 'color' | 'fontFamily'> & { color?: string }, color?: string): TextStyle {
  const c = color ?? t.color;
  const style = sokaText(t.fontSize, t.fontWeight, t.lineHeight, c ?? '', t.letterSpacing);
  if (c === undefined) delete style.color;
  return style;
}

// Styles registered once per distinct value: on the web a registered style is a
// class name, while an inline one is converted again on every render.
const _cache = new Map<string, object>();

/** The same value always gives the same registered style. */
export function fixedStyle<T extends ViewStyle | TextStyle>(style: T): T {
  const key = JSON.stringify(style);
  let s = _cache.get(key);
  if (!s) {
    s = StyleSheet.create({ s: style }).s;
    _cache.set(key, s);
  }
  return s as T;
}

/** `sokaText`, registered. */
export function textOf(size: number, weight: number, lineHeight: number, color: string, letterSpacing = 0): TextStyle {
  return fixedStyle(sokaText(size, weight, lineHeight, color, letterSpacing));
}
