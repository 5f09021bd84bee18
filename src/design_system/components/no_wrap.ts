import type { TextStyle } from 'react-native';

/** A device lays out nested text as one paragraph: nothing to add there. */
export const noWrap: TextStyle = {};
