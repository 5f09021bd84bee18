import React from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type BitmapFit = 'contain' | 'cover' | 'fill' | 'center';

const _modes: Record<BitmapFit, ImageResizeMode> = { contain: 'contain', cover: 'cover', fill: 'stretch', center: 'center' };

export interface BitmapOptions {
  width?: number;
  height?: number;
  semanticLabel?: string;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  blurRadius?: number;
  testID?: string;
  onError?: () => void;
}

/**
 * An asset drawn at high quality: scaled from the full bitmap (not a
 * down-sampled decode), with the given fit, size and accessibility label.
 * Without a label the image is decoration and screen readers skip it.
 */
export function officialBitmap(asset: ImageSourcePropType, fit: BitmapFit, o: BitmapOptions = {}) {
  const labelled = o.semanticLabel != null;
  return (
    <Image
      source={asset}
      resizeMode={_modes[fit]}
      resizeMethod="scale"
      fadeDuration={0}
      blurRadius={o.blurRadius}
      tintColor={o.tintColor}
      onError={o.onError}
      testID={o.testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={o.semanticLabel}
      aria-hidden={labelled ? undefined : true}
      style={[{ width: o.width, height: o.height }, o.style]}
    />
  );
}
