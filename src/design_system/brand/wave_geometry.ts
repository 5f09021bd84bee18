// The wave along the bottom of a header or app bar band: plain geometry, also drawn by the page's static frame.
import { argb } from '../colors';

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
