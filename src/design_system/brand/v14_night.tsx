/*
 * Draws a rounded panel whose background follows the brightness and whose decoration follows its
 * measured size. The gradient stretches by percentages and needs no measuring, while the glow and
 * rays need pixels. So the panel's layout event stores a size, the memoised decoration receives it
 * as plain numbers, and a pure function turns those into coordinates. The children come last and
 * paint over both.
 */
import React, { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { Defs, Line, LinearGradient, RadialGradient, Rect, Stop } from '../svg';
import { argb } from '../colors';
import { HaloTokens } from '../soka_theme';
import { hiddenDecor, noTouch } from './decor';

interface DecoRay {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
}

export interface DecoGeometry {
  glow: { cx: number; cy: number; r: number; color: string; opacity: number };
  rayColor: string;
  rayOpacity: number;
  rays: DecoRay[];
}

const _YELLOW = argb(0xfffed800);
const _PURPLE = argb(0xff6b2fa0);

/** The glow and the ray fan of a night panel w × h (y downwards). */
export function v14DecoGeometry(w: number, h: number, dark: boolean, rays = true): DecoGeometry {
  // The fan's centre lies below the bottom edge, so only the upper parts of its rays can show: a
  // 300 × 200 panel gives centre (126, 236) and inner radius 102.
  const cx = 0.42 * w;
  const cy = 1.18 * h;
  const inner = 0.34 * w;
  const fan: DecoRay[] = [];
  if (rays) {
    for (let i = 0; i <= 20; i++) {
      // With y downwards, -90° points straight up. The 21 rays are 7.5° apart, from -165° (i = 0)
      // through -90° (i = 10) to -15° (i = 20).
      const a = (((i - 10) * 7.5 - 90) * Math.PI) / 180;
      const even = i % 2 === 0;
      // Long and short rays alternate: at width 300 they measure 30 and 18.
      const outer = inner + (even ? 0.1 : 0.06) * w;
      const [c, s] = [Math.cos(a), Math.sin(a)];
      fan.push({ x1: cx + inner * c, y1: cy + inner * s, x2: cx + outer * c, y2: cy + outer * s, width: even ? 3.2 : 2.4 });
    }
  }
  // The glow is centred just above the top right corner and sized by the shorter side: 300 × 200
  // gives (292.5, -10) with radius 220.
  return {
    glow: { cx: 0.975 * w, cy: -0.05 * h, r: 1.1 * Math.min(w, h), color: _YELLOW, opacity: dark ? 0.15 : 0.22 },
    rayColor: dark ? _YELLOW : _PURPLE,
    rayOpacity: dark ? 0.1 : 0.08,
    rays: fan,
  };
}

function _svgId(prefix: string, id: string) {
  // React's ids can contain characters such as colons, which are dropped to keep the url(#…)
  // reference plain. The prefix keeps the panel's two gradients apart.
  return prefix + id.replace(/[^a-zA-Z0-9_-]/g, '');
}

// Drawn again only when the size or the brightness changes.
const _V14Deco = React.memo(function _V14Deco({ w, h, dark, rays }: { w: number; h: number; dark: boolean; rays: boolean }) {
  const id = _svgId('v14glow', useId());
  const g = v14DecoGeometry(w, h, dark, rays);
  return (
    <Svg width={w} height={h} testID="v14-deco">
      <Defs>
        <RadialGradient id={id} cx={g.glow.cx} cy={g.glow.cy} r={g.glow.r} fx={g.glow.cx} fy={g.glow.cy} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={g.glow.color} stopOpacity={g.glow.opacity} />
          <Stop offset={1} stopColor={g.glow.color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill={`url(#${id})`} />
      {g.rays.map((r, i) => (
        <Line key={i} x1={r.x1} y1={r.y1} x2={r.x2} y2={r.y2} stroke={g.rayColor} strokeOpacity={g.rayOpacity} strokeWidth={r.width} strokeLinecap="round" />
      ))}
    </Svg>
  );
});

const _night = {
  dark: { from: argb(0xff3c1862), to: argb(0xff26103d), border: null },
  light: { from: argb(0xfffdfbff), to: argb(0xffefe5f9), border: argb(0xffe8e0ee) },
};

type Insets = number | { horizontal: number; vertical: number };

export interface V14NightProps {
  children?: React.ReactNode;
  padding?: Insets;
  radius?: number;
  rays?: boolean;
  testID?: string;
  style?: ViewStyle;
}

/** The rounded night panel: a diagonal gradient with a glow and a ray fan behind the content. */
export function V14Night({ children, padding = 22, radius = 26, rays = true, testID, style }: V14NightProps) {
  const dark = HaloTokens.useDark();
  // Null until the first layout, so the first render shows the gradient without glow or rays.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const gradientId = _svgId('v14night', useId());
  const c = dark ? _night.dark : _night.light;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An equal size is ignored, because a new object would render the panel again for nothing.
    if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  // Padding goes on the content's own view, so the background still reaches the panel's edges.
  const pad = typeof padding === 'number' ? { padding } : { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        { borderRadius: radius, overflow: 'hidden', alignSelf: 'stretch' },
        c.border ? { borderWidth: 1, borderColor: c.border } : null,
        style,
      ]}
    >
      <View {...hiddenDecor} style={[StyleSheet.absoluteFill, noTouch]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1={0} y1={0} x2={1} y2={1}>
              <Stop offset={0} stopColor={c.from} />
              <Stop offset={1} stopColor={c.to} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        {size ? (
          <View style={StyleSheet.absoluteFill}>
            <_V14Deco w={size.w} h={size.h} dark={dark} rays={rays} />
          </View>
        ) : null}
      </View>
      <View style={pad}>{children}</View>
    </View>
  );
}
