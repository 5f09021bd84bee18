/*
 * Draws a faint icon and a thin ring behind page content, sized by the width the container really
 * gets. The container's layout event stores that width in state, a pure function turns it into an
 * icon size and a ring flag, and the decorations come before the children so that the children
 * paint over them.
 */
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { withOpacity } from '../colors';
import { HaloTokens } from '../soka_theme';
import { brandImage } from './brand_images';
import { hiddenDecor, noTouch } from './decor';
import { officialBitmap } from './official_bitmap';

/** What the backdrop shows at a width: the icon's size and whether the ring is drawn. */
export function haloBackdropLayout(width: number): { icon: number; ring: boolean } {
  const wide = width >= 600;
  return { icon: wide ? 100 : 76, ring: wide };
}

/** Behind the content of every page: a faint brand icon and, on wide screens, a thin ring. */
export function HaloBackdrop({ children, style, testID }: { children?: React.ReactNode; style?: ViewStyle; testID?: string }) {
  const dark = HaloTokens.useDark();
  const accent = HaloTokens.useAccent();
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Until the first layout event the window width stands in. In a 700 wide window a 599 wide
  // container starts with icon 100 and a ring, then settles on 76 and none.
  const layout = haloBackdropLayout(width ?? window.width);
  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <View {...hiddenDecor} style={[styles.icon, noTouch, { width: layout.icon, height: layout.icon }]} testID="halo-icon">
        {officialBitmap(brandImage('backdropIcon', dark), 'contain', { width: layout.icon, height: layout.icon })}
      </View>
      {layout.ring ? (
        <View {...hiddenDecor} testID="halo-ring" style={[styles.ring, noTouch, { borderColor: withOpacity(accent, 0.09) }]} />
      ) : null}
      {children}
    </View>
  );
}

/**
 * The ring starts 90 outside the left edge and `fill` clips it, so 70 of its 160 width stays
 * visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  icon: { position: 'absolute', top: 26, right: 24, opacity: 0.05 },
  ring: { position: 'absolute', left: -90, bottom: 36, width: 160, height: 160, borderRadius: 80, borderWidth: 1 },
});
