import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from '../svg';
import { argb } from '../colors';
import { hiddenDecor, noTouch } from './decor';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Point = readonly [number, number];

export interface WaveGeometry {
  /** Where the wave starts, on the right edge. */
  start: Point;
  /** The two cubic curves: control points and end point. */
  curves: readonly (readonly [Point, Point, Point])[];
}

/** How far the wave reaches below the rectangle it is given (at the left edge). */
export const WAVE_OVERHANG = 6.58;
export const WAVE_STROKE = 2.5;
export const WAVE_STROKE_COLOR = argb(0xfffed800);

/** The wave of the bottom edge; x positions follow a 360-unit design width. */
export function waveGeometry(r: Rect): WaveGeometry {
  const w = r.right - r.left;
  const y0 = r.bottom - 6;
  const x = (f: number) => r.left + f * w;
  return {
    start: [r.right, y0 + 5.18],
    curves: [
      [[x(0.875), y0], [x(0.7778), y0 + 14.06], [x(0.5972), y0 + 15.54]],
      [[x(0.3889), y0 + 17.02], [x(0.1806), y0 + 5.18], [r.left, y0 + 12.58]],
    ],
  };
}

const _n = (v: number) => Number(v.toFixed(3));
const _p = (p: Point) => `${_n(p[0])} ${_n(p[1])}`;

function _curves(g: WaveGeometry): string {
  return g.curves.map(([a, b, c]) => `C${_p(a)} ${_p(b)} ${_p(c)}`).join('');
}

/** The filled shape: the rectangle's top, its right edge down to the wave, the wave, closed. */
export function waveBarPath(r: Rect): string {
  const g = waveGeometry(r);
  return `M${_p([r.left, r.top])}L${_p([r.right, r.top])}L${_p(g.start)}${_curves(g)}Z`;
}

/** Only the wave, which carries the yellow stroke. */
export function waveStrokePath(r: Rect): string {
  const g = waveGeometry(r);
  return `M${_p(g.start)}${_curves(g)}`;
}

export interface WaveBarBorderProps {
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
export function WaveBarBorder({ color, width, height, testID }: WaveBarBorderProps) {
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
