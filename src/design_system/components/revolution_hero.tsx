/*
 * Draws a large introductory card with a faint backdrop image behind a kicker, a title, a body and
 * one button. The dark or light theme picks a set of colours and the backdrop image, while the
 * window width picks the padding and title size. The texts and the action come from the caller,
 * and the card keeps no state.
 */
import { mdiArrowRight } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { argb } from '../colors';
import { brandImage } from '../brand/brand_images';
import { hiddenDecor, noTouch } from '../brand/decor';
import { officialBitmap } from '../brand/official_bitmap';
import { V14Mark } from '../brand/v14_mark';
import { HaloTokens } from '../soka_theme';
import { PillButton } from './pill_button';
import { sokaText } from './text_style';
import { heading } from './headings';

/**
 * Both themes need the same fields. `icon` is not a colour but the opacity of the backdrop image.
 */
const _c = {
  light: { background: argb(0xfff8f6fb), border: argb(0xffe8e1ed), title: argb(0xff21192b), body: argb(0xff564c63), kicker: argb(0xff6b2fa0), icon: 0.075 },
  dark: { background: argb(0xff211a2d), border: argb(0xff403449), title: argb(0xfff9f5fb), body: argb(0xffc5bacd), kicker: argb(0xfffed800), icon: 0.09 },
};

/** Padding and title size of the hero by screen width. */
export function heroLayout(screenWidth: number): { padding: number; titleSize: number } {
  // The limit itself counts as wide: 379 gives padding 19 and title size 28, while 380 gives 26
  // and 34.
  return screenWidth < 380 ? { padding: 19, titleSize: 28 } : { padding: 26, titleSize: 34 };
}

/** The fields of a hero card: a kicker line, a title, a body and one action. */
export interface HeroCardProps {
  /**
   * Shown in capitals whatever case the caller passes.
   */
  kicker: string;
  title: string;
  body: string;
  actionLabel: string;
  onAction: () => void;
  /**
   * Also the stem for the inner parts: `offer` gives `offer-content` and `offer-action`. Without
   * it those parts get no id either.
   */
  testID?: string;
}

/** The hero card of the offers page. */
export function RevolutionHero({ kicker, title, body, actionLabel, onAction, testID }: HeroCardProps) {
  const dark = HaloTokens.useDark();
  const c = dark ? _c.dark : _c.light;
  // Follows the window rather than the card's own width, and is worked out again when the window
  // is resized or turned.
  const layout = heroLayout(useWindowDimensions().width);
  // The backdrop comes first so that the content is painted over it, and it is hidden decoration
  // that takes no touches. The mark and the button keep the same colours in both themes; the other
  // colours come from `c`.
  return (
    <View style={[styles.card, { backgroundColor: c.background, borderColor: c.border }]} testID={testID}>
      <View {...hiddenDecor} style={[styles.icon, noTouch, { opacity: c.icon }]}>
        {officialBitmap(brandImage('backdropIcon', dark), 'contain', { width: 215, height: 215 })}
      </View>
      <View style={[styles.column, { padding: layout.padding }]} testID={testID ? `${testID}-content` : undefined}>
        <View style={styles.row}>
          <V14Mark size={24} color={argb(0xfffed800)} />
          <View style={styles.gap9} />
          <Text style={[sokaText(14, 700, 1.3, c.kicker, 1.7), styles.shrink]}>{kicker.toUpperCase()}</Text>
        </View>
        <View style={styles.gap18} />
        <Text {...heading(2)} style={sokaText(layout.titleSize, 600, 1.16, c.title, -0.6)}>
          {title}
        </Text>
        <View style={styles.gap12} />
        <Text style={[sokaText(16, 400, 1.5, c.body), styles.body]}>{body}</Text>
        <View style={styles.gap24} />
        <PillButton
          label={actionLabel}
          onPress={onAction}
          background={argb(0xff6b2fa0)}
          foreground={argb(0xffffffff)}
          text={sokaText(15.5, 600, 1.4, argb(0xffffffff))}
          paddingH={22}
          paddingV={15}
          trailingIcon={{ path: mdiArrowRight, size: 19 }}
          gap={12}
          testID={testID ? `${testID}-action` : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The icon stands partly outside the card, 26 above and 36 to the right, and the card's hidden
 * overflow cuts it at the rounded corner. Its 215 size is repeated in the bitmap call above, so
 * the two must change together.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 28, overflow: 'hidden' },
  icon: { position: 'absolute', top: -26, right: -36, width: 215, height: 215 },
  column: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  gap9: { width: 9 },
  gap18: { height: 18 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  body: { maxWidth: 480 },
});
