/*
 * Draws one tile of a single-choice group, with an icon, a check mark and a title, and reports
 * taps through `onTap`. The tile holds no choice of its own: `selected` comes from the parent, and
 * an effect turns each change of it into a move of one animated value between 0 and 1. Background,
 * border colour and border width are all interpolated from that value, so they stay in step, while
 * the icon and check mark switch at once with the render.
 */
import { mdiCheckCircle, mdiCircleOutline } from '@mdi/js';
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../icon';
import { useSokaPalette } from '../soka_theme';
import { AppMotion } from './app_motion';
import { useTapFeedback } from './cards';
import { choiceKeys } from './control_keys';
import { sokaText } from './text_style';

export interface IconChoiceProps {
  title: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
  /** Holds its group's Tab stop (the chosen tile, else the first). */
  tabStop: boolean;
  testID?: string;
}

/** A selectable tile, one of a single choice; its colours and border move over the standard duration. */
export function IconChoice({ title, icon, selected, onTap, tabStop, testID }: IconChoiceProps) {
  const p = useSokaPalette();
  const duration = AppMotion.useScaled();
  const feedback = useTapFeedback();
  // Starts at the end that matches `selected`, so a tile mounted as chosen shows its colours
  // without a transition.
  const s = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // The selection the effect last handled. The effect also runs again when `duration` changes, and
  // this comparison keeps that from starting an animation.
  const shown = useRef(selected);
  useEffect(() => {
    const to = selected ? 1 : 0;
    // With no duration the value jumps to its end, which also cuts short a transition begun while
    // the duration was longer.
    if (duration === 0) {
      s.stopAnimation();
      s.setValue(to);
    } else if (shown.current !== selected) {
      // colours and border widths cannot run on the native driver
      Animated.timing(s, { toValue: to, duration, useNativeDriver: false }).start();
    }
    shown.current = selected;
  }, [selected, duration, s]);
  // Halfway through, at 0.5, the border is 1.25 wide and both colours are midway between their two
  // ends.
  const box = {
    backgroundColor: s.interpolate({ inputRange: [0, 1], outputRange: [p.surface, p.accentTint] }),
    borderColor: s.interpolate({ inputRange: [0, 1], outputRange: [p.outline, p.accent] }),
    borderWidth: s.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] }),
  };
  return (
    <Animated.View style={[styles.box, box]} testID={testID}>
      <Pressable
        onPress={onTap}
        {...choiceKeys({ tabStop, onPress: onTap })}
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={title}
        android_ripple={feedback.android_ripple}
        style={styles.tap}
      >
        <View style={styles.row}>
          <Icon path={icon} size={27} color={selected ? p.accent : p.inkSoft} />
          <Icon
            path={selected ? mdiCheckCircle : mdiCircleOutline}
            size={18}
            color={selected ? p.accent : p.outlineStrong}
            testID={selected ? 'icon-choice-checked' : 'icon-choice-unchecked'}
          />
        </View>
        <View style={styles.gap14} />
        <Text style={sokaText(15.5, 700, 1.4, p.ink, 0.2)}>{title}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, overflow: 'hidden' },
  tap: { padding: 16, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap14: { height: 14 },
});
