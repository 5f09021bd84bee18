import type { TextStyle } from 'react-native';
import { sokaText } from '../../design_system/components/text_style';
import type { TextTokens } from '../../design_system/theme';

/** A theme text role as a style; the family carries the weight (no fontWeight). */
export function textStyle(t: Omit<TextTokens, 'color' | 'fontFamily'> & { color?: string }, color?: string): TextStyle {
  const c = color ?? t.color;
  const style = sokaText(t.fontSize, t.fontWeight, t.lineHeight, c ?? '', t.letterSpacing);
  if (c === undefined) delete style.color;
  return style;
}
