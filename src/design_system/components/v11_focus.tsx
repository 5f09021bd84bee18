/*
 * Draws a hero card on a night panel: the emblem with the kicker beside it, then the title, the
 * body and an action button stacked below. The text colours follow the dark flag through the
 * palette's night functions, while the button keeps one fixed pair of colours in both themes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../colors';
import { V14Emblem } from '../brand/v14_mark';
import { V14Night } from '../brand/v14_night';
import { v14NightInk, v14NightInk2, v14NightKicker } from '../palette';
import { HaloTokens } from '../soka_theme';
import { PillButton } from './pill_button';
import type { HeroCardProps } from './revolution_hero';
import { sokaText } from './text_style';
import { heading } from './headings';

/**
 * The hero card's props plus `paused`, which goes to the emblem unchanged, undefined included.
 */
export type V11FocusProps = HeroCardProps & {
  /** Holds the emblem's animation (a page that is not shown). */
  paused?: boolean;
};

/**
 * Used for the button's foreground and again in its label style, so both change together.
 */
const _ON_YELLOW = argb(0xff1b1024);

/** The hero card of the home page, on a night panel. */
export function V11Focus({ kicker, title, body, actionLabel, onAction, testID, paused }: V11FocusProps) {
  const dark = HaloTokens.useDark();
  return (
    <V14Night padding={{ horizontal: 22, vertical: 24 }} radius={26} rays testID={testID}>
      <View style={styles.column}>
        <View style={styles.row}>
          <V14Emblem size={92} paused={paused} />
          <View style={styles.gap10h} />
          <Text style={[sokaText(15, 600, 1.35, v14NightKicker(dark)), styles.fill]}>{kicker}</Text>
        </View>
        <View style={styles.gap12} />
        <Text {...heading(1)} style={sokaText(32, 700, 1.08, v14NightInk(dark), -1.1)}>
          {title}
        </Text>
        <View style={styles.gap10} />
        <Text style={sokaText(16.5, 400, 1.5, v14NightInk2(dark))}>{body}</Text>
        <View style={styles.gap20} />
        <PillButton
          label={actionLabel}
          onPress={onAction}
          background={argb(0xfffed800)}
          foreground={_ON_YELLOW}
          text={sokaText(17, 700, 1.3, _ON_YELLOW)}
          paddingH={26}
          paddingV={14}
          minHeight={52}
          testID={testID ? `${testID}-action` : undefined}
        />
      </View>
    </V14Night>
  );
}

/**
 * `column` aligns its children to the start, so `row` has to stretch itself to get the full width.
 * Only then does `fill` give the kicker all the space left beside the emblem and its gap.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  fill: { flex: 1 },
  gap10h: { width: 10 },
  gap12: { height: 12 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
