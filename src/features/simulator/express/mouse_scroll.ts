import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Devices scroll a horizontal row by touch already. */
export function useMouseScroll(_ref: RefObject<ScrollView | null>): void {}
