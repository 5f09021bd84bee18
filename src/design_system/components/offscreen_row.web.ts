import type { ViewStyle } from 'react-native';

const _styles = new Map<number, ViewStyle>();

/**
 * A row of a long list, about `height` high, in the browser: while it is out of sight the page
 * skips its layout and painting and keeps the size it last had (or `height` before it was ever
 * shown), so an edit elsewhere in the page lays out only what is on screen.
 */
export function offscreenRow(height: number): ViewStyle {
  let style = _styles.get(height);
  if (!style) {
    style = { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } as unknown as ViewStyle;
    _styles.set(height, style);
  }
  return style;
}
