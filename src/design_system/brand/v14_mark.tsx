/*
 * Draws the brand mark as a tinted shape and builds the glowing emblem from stacked copies of it.
 * One animated value running from 0 to 1 drives both the emblem's scale and its glow, and a ref
 * makes sure the animation starts at most once per mount. Reduced motion skips to the end state,
 * even when the setting becomes known after the first render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { argb } from '../colors';
import { HaloTokens } from '../soka_theme';
import { useReducedMotion } from './accessibility_prefs';
import { brandImage } from './brand_images';
import { hiddenDecor, noTouch } from './decor';
import { officialBitmap } from './official_bitmap';

export interface V14MarkProps {
  size: number;
  color: string;
  /** Gaussian blur (standard deviation, in pixels) of the tinted shape. */
  blur?: number;
  testID?: string;
}

/** The brand mark's shape in one colour; nothing when the image cannot be loaded. */
export function V14Mark({ size, color, blur, testID }: V14MarkProps) {
  // Nothing resets this, so after a load error the mark stays empty until it is remounted; the
  // outer box keeps its size, so the layout does not shift.
  const [failed, setFailed] = useState(false);
  // The image is larger than its box and centred over it: size 100 gives a 133 square in a 100 ×
  // 88 box, at left -16.5 and top -22.5. The visible overflow keeps the edges from being cut.
  const image = 1.33 * size;
  return (
    <View {...hiddenDecor} testID={testID} style={[noTouch, { width: size, height: 0.88 * size, overflow: 'visible' }]}>
      {failed
        ? null
        : officialBitmap(brandImage('tintMark', false), 'contain', {
            width: image,
            height: image,
            tintColor: color,
            blurRadius: blur,
            onError: () => setFailed(true),
            style: { position: 'absolute', left: (size - image) / 2, top: (0.88 * size - image) / 2, overflow: 'visible' },
          })}
    </View>
  );
}

export const EMBLEM_DURATION = 1400;
const _YELLOW = argb(0xfffed800);
/**
 * Alpha 0x8c is 140 of 255, so this colour is about 55 % opaque.
 */
const _HALO = argb(0x8c4e1f78);

/** The glowing brand mark: grows in and lights up once when first shown; `paused` holds it until unpaused. */
export function V14Emblem({ size = 92, testID, paused = false }: { size?: number; testID?: string; paused?: boolean }) {
  const dark = HaloTokens.useDark();
  const reduced = useReducedMotion();
  const t = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  const started = useRef(false);
  useEffect(() => {
    // On native the setting starts as false and arrives later, so an animation may already be
    // running and must be stopped before the value is set. Marking it as started keeps it from
    // playing if the setting is turned off again.
    if (reduced) {
      t.stopAnimation();
      t.setValue(1);
      started.current = true;
      return;
    }
    // `paused` only delays the start; pausing a running animation does not stop it.
    if (started.current || paused) return;
    started.current = true;
    Animated.timing(t, {
      toValue: 1,
      duration: EMBLEM_DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [reduced, paused, t]);
  // With reduced motion the final state is drawn as plain values, not through the animation.
  const scale = reduced ? 1 : t.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const glow = reduced ? 0.85 : t.interpolate({ inputRange: [0, 1], outputRange: [0, 0.85] });
  const mark = 0.78 * size;
  // Centres the mark's box, which is 0.88 as high as wide: size 92 gives a mark of 71.76, left
  // 10.12 and top about 14.43.
  const layer = { position: 'absolute' as const, left: (size - mark) / 2, top: (size - 0.88 * mark) / 2 };
  // Later layers paint over earlier ones: the blurred glow, then the halo on light themes, then
  // the sharp mark on top.
  return (
    <View {...hiddenDecor} testID={testID} style={[noTouch, { width: size, height: size }]}>
      <Animated.View testID="emblem-stack" style={{ width: size, height: size, transform: [{ scale }] }}>
        <Animated.View testID="emblem-glow" style={[layer, { opacity: glow }]}>
          <V14Mark size={mark} color={_YELLOW} blur={0.07 * size} />
        </Animated.View>
        {dark ? null : (
          <View style={layer}>
            <V14Mark size={mark} color={_HALO} blur={1} />
          </View>
        )}
        <View style={layer}>
          <V14Mark size={mark} color={_YELLOW} />
        </View>
      </Animated.View>
    </View>
  );
}
