// The drawing elements on the web: plain SVG elements of the page, with the few props the
// native elements add turned into their SVG form. The native library would bring its
// touch system and element classes into the first piece for a handful of shapes.
import React from 'react';
import { StyleSheet } from 'react-native';
import type * as Native from 'react-native-svg';

type Props = { [key: string]: unknown; children?: React.ReactNode };

// RN-only props that have no meaning, or another name, in the page.
function _domProps(props: Props): Props {
  const { testID, accessible, pointerEvents, style, scale, fontFamily, fontSize, fontWeight, ...rest } = props;
  void accessible;
  const out: Props = rest;
  if (testID != null) out['data-testid'] = testID;
  const css: Record<string, unknown> = { ...(style != null ? (StyleSheet.flatten(style as never) as object) : null) };
  if (pointerEvents != null) css.pointerEvents = pointerEvents === 'box-none' ? 'none' : pointerEvents;
  if (fontFamily != null) css.fontFamily = fontFamily;
  if (fontSize != null) css.fontSize = fontSize;
  if (fontWeight != null) css.fontWeight = fontWeight;
  if (Object.keys(css).length > 0) out.style = css;
  if (scale != null) out.transform = `scale(${String(scale)})`;
  return out;
}

function _element<P>(tag: string, name: string): React.FC<P> {
  const render = (props: P) => React.createElement(tag, _domProps(props as Props));
  render.displayName = name;
  return render;
}

const Svg = _element<Native.SvgProps>('svg', 'Svg');
export default Svg;
export const Circle = _element<Native.CircleProps>('circle', 'Circle');
export const Defs = _element<{ children?: React.ReactNode }>('defs', 'Defs');
export const G = _element<Native.GProps>('g', 'G');
export const Line = _element<Native.LineProps>('line', 'Line');
export const LinearGradient = _element<Native.LinearGradientProps>('linearGradient', 'LinearGradient');
export const Path = _element<Native.PathProps>('path', 'Path');
export const Pattern = _element<Native.PatternProps>('pattern', 'Pattern');
export const Polygon = _element<Native.PolygonProps>('polygon', 'Polygon');
export const Polyline = _element<Native.PolylineProps>('polyline', 'Polyline');
export const RadialGradient = _element<Native.RadialGradientProps>('radialGradient', 'RadialGradient');
export const Rect = _element<Native.RectProps>('rect', 'Rect');
export const Stop = _element<Native.StopProps>('stop', 'Stop');
export const Text = _element<Native.TextProps>('text', 'Text');
