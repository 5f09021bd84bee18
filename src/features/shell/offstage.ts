import type { ViewStyle } from 'react-native';

// Kept mounted and laid out at full size (scroll offsets survive), but not painted.
export const offstageStyle: ViewStyle = { opacity: 0 };
