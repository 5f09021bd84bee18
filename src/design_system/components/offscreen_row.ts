import type { ViewStyle } from 'react-native';

/** A row of a long list, about `height` high: devices lay it out as it is. */
export function offscreenRow(height: number): ViewStyle {
  void height;
  return _none;
}

const _none: ViewStyle = {};
