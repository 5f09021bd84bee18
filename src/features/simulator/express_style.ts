// Styles of the express page registered once per distinct value: on the web a
// registered style is a class name, while an inline one is converted again on
// every render, which is most of the cost of redrawing the page.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { sokaText } from '../../design_system/components/text_style';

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
