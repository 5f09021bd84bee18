import type { TextStyle } from 'react-native';
import { sairaFamily } from '../fonts';

/**
 * A Saira text style: size, weight, line height as a multiple of the size,
 * colour and letter spacing. The weight picks the family (never fontWeight).
 */
export function sokaText(size: number, weight: number, lineHeight: number, color: string, letterSpacing = 0): TextStyle {
  return { fontSize: size, fontFamily: sairaFamily(weight), lineHeight: size * lineHeight, color, letterSpacing };
}
