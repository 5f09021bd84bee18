import React from 'react';
import Svg, { Path } from './svg';

export interface IconProps {
  /** An SVG path on a 24 × 24 grid, such as the `mdi…` constants of @mdi/js. */
  path: string;
  size?: number;
  color: string;
  testID?: string;
}

/** A decorative glyph: hidden from accessibility, the control around it carries the label. */
export function Icon({ path, size = 24, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden testID={testID} pointerEvents="none">
      <Path d={path} fill={color} />
    </Svg>
  );
}
