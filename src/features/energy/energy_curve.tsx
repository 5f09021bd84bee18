// The production history as one line over three grid lines.
import React, { memo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Polyline } from '../../design_system/svg';

const CURVE_HEIGHT = 130;

/** The line's points in a box of that size; the top is the largest sample, at least 0.1. */
export function curvePoints(history: readonly number[], width: number, height: number): string {
  const n = history.length;
  if (n < 2) return '';
  const top = Math.max(0.1, ...history);
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = (i * width) / (n - 1);
    const y = height - (history[i] / (top * 1.15)) * height;
    out += `${i === 0 ? '' : ' '}${x},${y}`;
  }
  return out;
}

export interface EnergyCurveProps {
  history: readonly number[];
  lineColor: string;
  gridColor: string;
}

// Repainted only for another history list or another colour.
export const EnergyCurve = memo(function EnergyCurve({ history, lineColor, gridColor }: EnergyCurveProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const h = CURVE_HEIGHT;
  return (
    <View testID="energy-curve" onLayout={onLayout} style={{ height: h, alignSelf: 'stretch' }} accessible={false}>
      {width > 0 ? (
        <Svg width={width} height={h} aria-hidden>
          {[0.25, 0.5, 0.75].map((f) => (
            <Line key={f} x1={0} x2={width} y1={h * f} y2={h * f} stroke={gridColor} strokeWidth={1} />
          ))}
          <Polyline points={curvePoints(history, width, h)} fill="none" stroke={lineColor} strokeWidth={3} strokeLinecap="round" />
        </Svg>
      ) : null}
    </View>
  );
});
