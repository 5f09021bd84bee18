import type { TextStyle } from 'react-native';

/** A nested text that the browser never breaks. */
export const noWrap = { whiteSpace: 'nowrap' } as TextStyle;
