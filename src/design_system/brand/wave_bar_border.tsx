import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from '../svg';
import { WAVE_OVERHANG, WAVE_STROKE, WAVE_STROKE_COLOR, waveBarPath, waveStrokePath } from './wave_geometry';
import { hiddenDecor, noTouch } from './decor';

export { waveBarPath, waveGeometry, waveStrokePath } from './wave_geometry';

interface WaveBarBorderProps {
  /** The fill of the band (the header's or app bar's background). */
  color: string;
  /** The band's size; measured from the parent when not given. */
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * The wave-edged band behind a header or app bar: put it first in the bar
 * (absolutely placed); it reaches a few pixels below the bar, so the bar must
 * not clip it.
 */
function WaveBarBorder({ color, width, height, testID }: WaveBarBorderProps) {
  const [measured, setMeasured] = useState<{ w: number; h: number } | null>(null);
  const w = width ?? measured?.w ?? 0;
  const h = height ?? measured?.h ?? 0;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: lw, height: lh } = e.nativeEvent.layout;
    if (!measured || measured.w !== lw || measured.h !== lh) setMeasured({ w: lw, h: lh });
  };
  const rect = { left: 0, top: 0, right: w, bottom: h };
  const svgHeight = h + WAVE_OVERHANG + WAVE_STROKE;
  return (
    <View
      {...hiddenDecor}
      testID={testID}
      onLayout={width == null || height == null ? onLayout : undefined}
      style={[StyleSheet.absoluteFill, noTouch, width != null && { width }, height != null && { height }]}
    >
      {w > 0 && h > 0 ? (
        <Svg width={w} height={svgHeight} style={styles.svg}>
          <Path d={waveBarPath(rect)} fill={color} />
          <Path d={waveStrokePath(rect)} fill="none" stroke={WAVE_STROKE_COLOR} strokeWidth={WAVE_STROKE} strokeLinecap="round" />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  svg: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
  bar: { overflow: 'visible', zIndex: 1 },
});

export interface WaveBarProps {
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A bar on the wave-edged band: the band is drawn behind the children and
 * reaches below the bar, over the top of what follows it.
 */
export function WaveBar({ color, style, children, testID }: WaveBarProps) {
  return (
    <View testID={testID} style={[styles.bar, style]}>
      <WaveBarBorder color={color} testID={testID ? `${testID}-band` : undefined} />
      {children}
    </View>
  );
}
