import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, Pattern, Polygon, Polyline, Rect } from '../svg';
import { argb, withOpacity } from '../colors';
import { HaloTokens } from '../soka_theme';
import { useHighContrast } from './accessibility_prefs';
import { hiddenDecor, noTouch } from './decor';
import { MOTIF_UNITS, NDOP_MOTIF, type MotifPrim } from './ndop_motif';

/** The watermark's colour: faint brand purple on light, faint lilac on dark. */
export function watermarkColor(dark: boolean): string {
  return dark ? withOpacity(argb(0xffc4a0ec), 0.06) : withOpacity(argb(0xff6b2fa0), 0.045);
}

const _join = (points: readonly (readonly [number, number])[]) => points.map((p) => p.join(',')).join(' ');

function _prim(p: MotifPrim, i: number, color: string) {
  switch (p.kind) {
    case 'line':
      return <Line key={i} x1={p.from[0]} y1={p.from[1]} x2={p.to[0]} y2={p.to[1]} strokeWidth={p.width} />;
    case 'polyline':
      return p.closed ? (
        <Polygon key={i} points={_join(p.points)} fill="none" strokeWidth={p.width} />
      ) : (
        <Polyline key={i} points={_join(p.points)} fill="none" strokeWidth={p.width} />
      );
    case 'circle':
      return <Circle key={i} cx={p.center[0]} cy={p.center[1]} r={p.r} fill="none" strokeWidth={p.width} />;
    case 'dot':
      return <Circle key={i} cx={p.center[0]} cy={p.center[1]} r={p.r} fill={color} stroke="none" />;
  }
}

/**
 * The motif tiled over the whole area, one tile every `tile` pixels. The tile
 * is defined once as a pattern and drawn again only when the colour changes.
 */
const NdopPainter = React.memo(function NdopPainter({ color, tile = 200 }: { color: string; tile?: number }) {
  const id = 'ndop' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <Svg width="100%" height="100%" testID="ndop-painter">
      <Defs>
        <Pattern id={id} patternUnits="userSpaceOnUse" x={0} y={0} width={tile} height={tile}>
          <G scale={tile / MOTIF_UNITS} stroke={color} strokeLinecap="round" strokeLinejoin="round">
            {NDOP_MOTIF.map((p, i) => _prim(p, i, color))}
          </G>
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
});

/**
 * Wraps the navigator: the brand motif painted faintly over every page and
 * dialog. It takes no touches and screen readers skip it; with high contrast
 * it is not drawn. The child keeps its place in the tree either way, so a
 * contrast change never remounts the pages.
 */
export function SokaveraBrandWatermark({ children }: { children?: React.ReactNode }) {
  const dark = HaloTokens.useDark();
  const highContrast = useHighContrast();
  return (
    <View style={styles.fill}>
      {children}
      {highContrast ? null : (
        <View
          {...hiddenDecor}
          testID="brand-watermark"
          // its own layer: page changes and animations below do not redraw it
          renderToHardwareTextureAndroid
          shouldRasterizeIOS
          style={[StyleSheet.absoluteFill, noTouch, styles.layer]}
        >
          <NdopPainter color={watermarkColor(dark)} tile={200} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { zIndex: 1000 },
});
