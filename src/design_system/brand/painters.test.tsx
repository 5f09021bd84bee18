/*
 * Pins the numbers behind the brand drawings and what the components render from them. Pure
 * geometry functions are called directly with small rectangles and sizes, while components are
 * rendered in the test scopes and driven by hand-fired layout events, because the test renderer
 * measures nothing itself. Decorative layers are hidden from screen readers, so queries for them
 * must ask for hidden elements.
 */
import React from 'react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Easing } from 'react-native';
import { renderInScopes } from '../../testing/test_scope';
import { haloBackdropLayout, HaloBackdrop } from './halo_backdrop';
import { NDOP_MOTIF, ndopMotifSvg, ndopTileOrigins, type MotifPrim } from './ndop_motif';
import { v14DecoGeometry } from './v14_night';
import { V14Emblem } from './v14_mark';
import { Path } from 'react-native-svg';
import { WaveBar, waveBarPath, waveGeometry, waveStrokePath } from './wave_bar_border';

// Horizontal positions scale with the width while vertical offsets stay fixed. The curves meet at
// 0.5972 of the width (214.992 of 360, and 10 + 429.984 for 720) and 9.54 below the bottom in both
// rows.
describe('wave bar', () => {
  test.each([
    // left, top, right, bottom -> start (right edge), end (left edge), middle point
    [{ left: 0, top: 0, right: 360, bottom: 100 }, [360, 99.18], [0, 106.58], [214.992, 109.54]],
    [{ left: 10, top: 20, right: 730, bottom: 84 }, [730, 83.18], [10, 90.58], [439.984, 93.54]],
  ])('%o starts 0.82 above the bottom and ends 6.58 below it', (rect, start, end, middle) => {
    const g = waveGeometry(rect);
    expect(g.start[0]).toBe(start[0]);
    expect(g.start[1]).toBeCloseTo(start[1], 6);
    // The third point of a curve is its end point: curve 1 ends at the left edge, curve 0 where
    // the two curves join.
    expect(g.curves[1][2][0]).toBe(end[0]);
    expect(g.curves[1][2][1]).toBeCloseTo(end[1], 6);
    expect(g.curves[0][2][0]).toBeCloseTo(middle[0], 3);
    expect(g.curves[0][2][1]).toBeCloseTo(middle[1], 6);
  });

  test('the shape closes over the top edge while only the wave is stroked', () => {
    const r = { left: 0, top: 0, right: 360, bottom: 100 };
    // Whole strings are compared, so number formatting is pinned along with the geometry. Z closes
    // the fill from (0, 106.58) up the left side; the stroke leaves out the top and both sides.
    expect(waveBarPath(r)).toBe('M0 0L360 0L360 99.18C315 94 280.008 108.06 214.992 109.54C140.004 111.02 65.016 99.18 0 106.58Z');
    expect(waveStrokePath(r)).toBe('M360 99.18C315 94 280.008 108.06 214.992 109.54C140.004 111.02 65.016 99.18 0 106.58');
  });
});

test('the band measures itself and draws the fill and the yellow wave', async () => {
  const view = await renderInScopes(<WaveBar color="#fbfaf8" testID="bar" />);
  // Without a measured size there is no path to draw, so nothing may appear before the layout
  // event.
  expect(view.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  fireEvent(screen.getByTestId('bar-band', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 100 } } });
  const [fill, wave] = view.UNSAFE_getAllByType(Path).map((p) => p.props);
  expect(fill).toMatchObject({ d: waveBarPath({ left: 0, top: 0, right: 360, bottom: 100 }), fill: '#fbfaf8' });
  expect(wave).toMatchObject({ d: waveStrokePath({ left: 0, top: 0, right: 360, bottom: 100 }), stroke: '#fed800', strokeWidth: 2.5, strokeLinecap: 'round', fill: 'none' });
});

describe('night panel decoration', () => {
  test('a 300 × 200 panel has its fan centred at (126, 236) with a vertical middle ray', () => {
    const g = v14DecoGeometry(300, 200, true);
    expect(g.rays).toHaveLength(21);
    const mid = g.rays[10];
    // Measured from the centre at y 236, the middle ray runs from radius 102 to 132, so it is 30
    // long and points straight up.
    expect([mid.x1, mid.y1, mid.x2, mid.y2].map((v) => Number(v.toFixed(6)))).toEqual([126, 134, 126, 104]);
    expect(mid.width).toBe(3.2);
    // The ray next to the middle one is thinner, and the second ray from the edge is only 18 long.
    expect(g.rays[9].width).toBe(2.4);
    // the outermost rays point 75° either side of straight up
    const first = g.rays[0];
    // Screen y grows downwards, so straight up is -90° and -165° lies 75° to its left.
    expect((Math.atan2(first.y2 - first.y1, first.x2 - first.x1) * 180) / Math.PI).toBeCloseTo(-165, 6);
    expect(Math.hypot(g.rays[1].x2 - g.rays[1].x1, g.rays[1].y2 - g.rays[1].y1)).toBeCloseTo(18, 6);
  });

  test.each([
    [true, 0.15, '#fed800', 0.1],
    [false, 0.22, '#6b2fa0', 0.08],
  ])('dark %s: glow %d and rays %s at %d', (dark, glow, rayColor, rayOpacity) => {
    const g = v14DecoGeometry(300, 200, dark);
    // The glow's centre sits 10 above the panel's top edge.
    expect(g.glow).toMatchObject({ cx: 292.5, cy: -10, opacity: glow });
    expect(g.glow.r).toBeCloseTo(220, 9);
    expect(g.rayColor).toBe(rayColor);
    expect(g.rayOpacity).toBe(rayOpacity);
  });
});

describe('page backdrop', () => {
  // 599 and 600 sit on either side of the switch, which makes 600 itself count as wide.
  test.each([
    [600, 100, true],
    [599, 76, false],
    [1280, 100, true],
    [320, 76, false],
  ])('at %d wide the icon is %d and the ring shown: %s', (w, icon, ring) => {
    expect(haloBackdropLayout(w)).toEqual({ icon, ring });
  });

  test('follows the width it is laid out in', async () => {
    await renderInScopes(<HaloBackdrop testID="backdrop" />);
    const layout = (width: number) => fireEvent(screen.getByTestId('backdrop'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
    layout(600);
    expect(screen.getByTestId('halo-icon', { includeHiddenElements: true })).toHaveStyle({ width: 100, height: 100, top: 26, right: 24, opacity: 0.05 });
    expect(screen.getByTestId('halo-ring', { includeHiddenElements: true })).toHaveStyle({ left: -90, bottom: 36, width: 160 });
    // The same mounted backdrop is laid out one pixel narrower, so the ring has to disappear on an
    // update, not just be absent at the first render.
    layout(599);
    expect(screen.getByTestId('halo-icon', { includeHiddenElements: true })).toHaveStyle({ width: 76 });
    expect(screen.queryByTestId('halo-ring', { includeHiddenElements: true })).toBeNull();
  });
});

const _points = (p: MotifPrim) => (p.kind === 'polyline' ? p.points : []);

describe('watermark motif', () => {
  test('tiles start every 200 while below the size', () => {
    // Rows come first: x takes 0 and 200 (below 390) for each y of 0, 200 and 400 (below 401),
    // which gives six origins.
    expect(ndopTileOrigins(390, 401)).toEqual([
      [0, 0], [200, 0],
      [0, 200], [200, 200],
      [0, 400], [200, 400],
    ]);
    // A zero width leaves no x below it, so no row yields a tile.
    expect(ndopTileOrigins(0, 500)).toEqual([]);
  });

  test('each quadrant holds its figures', () => {
    const count = (kind: string, test: (p: (typeof NDOP_MOTIF)[number]) => boolean = () => true) => NDOP_MOTIF.filter((p) => p.kind === kind && test(p)).length;
    // Stroke width 2 belongs to the frame and centre cross alone: four offsets, each with one
    // vertical and one horizontal line.
    expect(count('line', (p) => p.kind === 'line' && p.width === 2)).toBe(8);
    expect(count('polyline', (p) => p.kind === 'polyline' && p.closed)).toBe(3);
    expect(count('dot', (p) => p.kind === 'dot' && p.r === 2.6)).toBe(12);
    expect(count('dot', (p) => p.kind === 'dot' && p.r === 2.4)).toBe(4);
    // a hooked arm of the bottom-left figure turns a right angle at radius 30
    const hooks = NDOP_MOTIF.filter((p) => p.kind === 'polyline' && !p.closed && p.points.length === 3);
    // `hooks[1]` is the arm at 135°, whose last piece turns to 225°. The arms at 45° and 225° run
    // straight on, so index 0 or 2 would not give a zero dot product.
    const [a, b, c] = _points(hooks[1]);
    expect((b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1])).toBeCloseTo(0, 6);
    expect(Math.hypot(c[0] - b[0], c[1] - b[1])).toBeCloseTo(16, 6);
    const zigzag = NDOP_MOTIF.filter((p) => p.kind === 'polyline' && p.points.length === 9);
    // The second point of row r is an odd step, hence 10 lower: x is 132 + 12 and y is 136 + 22r +
    // 10, which gives 146 for the first row.
    expect(zigzag.map((p) => _points(p)[1])).toEqual([[144, 146], [144, 168], [144, 190], [144, 212]]);
  });

  test('the image source of the motif is drawn from the same figures', () => {
    const file = readFileSync(join(__dirname, '../../../assets/brand/src/ndop_motif.svg'), 'utf8');
    // The stored file must match the generated markup exactly, down to the final newline, so a
    // change to the motif or its number formatting needs the SVG written out again.
    expect(file).toBe(ndopMotifSvg('#6B2FA0'));
  });
});

describe('emblem', () => {
  // Spies are undone after each test so that a mocked motion setting cannot reach the next one.
  afterEach(() => jest.restoreAllMocks());
  const hidden = { includeHiddenElements: true };

  test('starts at 80 % with no glow and animates once to full size over 1400 ms, easing out', async () => {
    // The spy records calls but still runs the real animation.
    const timing = jest.spyOn(Animated, 'timing');
    const view = await renderInScopes(<V14Emblem />);
    expect(screen.getByTestId('emblem-glow', hidden)).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('emblem-stack', hidden)).toHaveStyle({ transform: [{ scale: 0.8 }] });
    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration: 1400 });
    // Easing functions are built anew on each call and cannot be compared by identity, so one
    // value is compared: 1 - 0.5³ = 0.875.
    expect(config.easing!(0.5)).toBeCloseTo(Easing.out(Easing.cubic)(0.5), 9);
    view.rerender(<V14Emblem />);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test('with reduced motion it is shown in its final state at once', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await renderInScopes(<V14Emblem />);
    // The setting arrives through a promise; this empty act lets it resolve and the emblem render
    // again before the checks.
    await act(async () => undefined);
    expect(screen.getByTestId('emblem-glow', hidden)).toHaveStyle({ opacity: 0.85 });
    expect(screen.getByTestId('emblem-stack', hidden)).toHaveStyle({ transform: [{ scale: 1 }] });
  });
});
