import type { ViewProps, ViewStyle } from 'react-native';

/** Props of a purely decorative layer: screen readers skip it and everything below it. */
export const hiddenDecor: ViewProps = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

/** A layer that lets every touch through to the views below it. */
export const noTouch: ViewStyle = { pointerEvents: 'none' };
