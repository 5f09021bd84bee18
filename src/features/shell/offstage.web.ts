import type { ViewStyle } from 'react-native';

// `visibility` keeps the layout (and every scroll offset) while taking the page
// out of painting, hit testing, the tab order and the accessibility tree.
export const offstageStyle = { visibility: 'hidden' } as unknown as ViewStyle;
