import { Platform, useWindowDimensions } from 'react-native';

let _override: number | null = null;

/** Tests set the platform's text scale; null returns to the platform's own. */
export function setTextScaleForTests(scale: number | null): void {
  _override = scale;
}

/** How the platform scales a text size of 1 (the browser's zoom scales the whole page, so 1 there). */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  if (_override !== null) return _override;
  return Platform.OS === 'web' || !(fontScale > 0) ? 1 : fontScale;
}
