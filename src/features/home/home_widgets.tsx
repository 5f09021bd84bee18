// The home page's loading bar and its photograph panel.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { officialBitmap } from '../../design_system/brand/official_bitmap';
import { useReducedMotion } from '../../design_system/components/app_motion';
import { sokaText } from '../../design_system/components/text_style';
import { useV11Palette } from '../../design_system/soka_theme';
import { useLocale } from '../../l10n/strings_scope';
import { photoCredit, photoLabel } from './home_rules';

const _PHOTO = require('../../../assets/media/v11-maroua.webp');
const _SWEEP_MS = 1200;

/** A thin bar with a sweeping segment; it moves only while `running` (the tab is shown). */
export function LoadingBar({ running, label, testID }: { running: boolean; label: string; testID?: string }) {
  const v = useV11Palette();
  const reduced = useReducedMotion();
  // The initialiser runs once, so the same animated value survives re-renders and the running loop
  // keeps driving the value that is drawn.
  const [t] = useState(() => new Animated.Value(0));
  // Zero until the track has been laid out. The sweep range is then 0 to 0 and the segment rests
  // at the left edge.
  const [width, setWidth] = useState(0);
  // No loop starts while the bar is paused or reduced motion is on. The native driver is left out
  // on the web, which has no native animation module to hand the work to.
  useEffect(() => {
    if (!running || reduced) return;
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: _SWEEP_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    // Runs on unmount and whenever a dependency changes, so an old loop never competes with a new
    // one for the same value.
    return () => loop.stop();
  }, [running, reduced, t]);
  // The factor 0.35 must match the 35% width of the sweep style. On a track 300 wide the segment
  // is 105 wide and travels from -105, just out of sight on the left, to 300, just past the right
  // edge.
  const x = t.interpolate({ inputRange: [0, 1], outputRange: [-0.35 * width, width] });
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={label}
      accessibilityLabel={label}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: v.surfaceMuted }]}
    >
      <Animated.View style={[styles.sweep, { backgroundColor: v.accent, transform: [{ translateX: reduced ? 0 : x }] }]} />
    </View>
  );
}

/** The Maroua photograph with its credit line. */
export function PhotoPanel({ testID }: { testID?: string }) {
  const v = useV11Palette();
  const lang = useLocale().code;
  return (
    <View testID={testID} style={styles.photo}>
      <View style={styles.frame}>
        {officialBitmap(_PHOTO, 'cover', { semanticLabel: photoLabel(lang), testID: testID ? `${testID}-image` : undefined, style: styles.image })}
      </View>
      <Text testID={testID ? `${testID}-credit` : undefined} style={[sokaText(14, 400, 1.4, v.inkSoft), styles.credit]}>
        {photoCredit(lang)}
      </Text>
    </View>
  );
}

/**
 * The track's hidden overflow is what clips the segment at both ends of its travel. The photo
 * frame gets its height from its width: 360 wide gives 200 high.
 */
const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', alignSelf: 'stretch' },
  sweep: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '35%', borderRadius: 2 },
  photo: { alignSelf: 'stretch' },
  // the frame holds the ratio; the picture fills it whatever its own size
  frame: { width: '100%', aspectRatio: 1.8, borderRadius: 18, overflow: 'hidden' },
  image: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  credit: { marginTop: 8 },
});
