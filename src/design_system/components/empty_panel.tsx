/*
 * Shows an icon, a title and a message in a shadowed card, for when there is no content to
 * display. The card itself gets no tap callback, so the optional button is the panel's only
 * control, and its look comes from the theme's raised button.
 */
import { mdiArrowRight } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../icon';
import { useAppTheme, useSokaPalette } from '../soka_theme';
import { PremiumCard } from './cards';
import { PillButton } from './pill_button';
import { sokaText } from './text_style';
import { heading } from './headings';

export interface EmptyPanelProps {
  title: string;
  message: string;
  icon: string;
  /**
   * Any string, even an empty one, brings the button; only null or undefined leaves it out.
   */
  actionLabel?: string;
  /**
   * Without it, a labelled button still shows, but disabled.
   */
  onAction?: () => void;
  testID?: string;
}

/** The empty, signed-out or failure panel, with an optional full-width action. */
export function EmptyPanel({ title, message, icon, actionLabel, onAction, testID }: EmptyPanelProps) {
  const p = useSokaPalette();
  // Read on each render, even with no button to draw, because hooks cannot depend on
  // `actionLabel`.
  const button = useAppTheme().raisedButton;
  return (
    <PremiumCard padding={20} testID={testID}>
      <View style={styles.column}>
        <View style={[styles.iconBox, { backgroundColor: p.accentTint }]}>
          <Icon path={icon} size={28} color={p.accent} />
        </View>
        <View style={styles.gap20} />
        <Text {...heading(2)} style={sokaText(20, 600, 1.3, p.ink)}>
          {title}
        </Text>
        <View style={styles.gap8} />
        <Text style={sokaText(16, 400, 1.5, p.inkSoft)}>{message}</Text>
        {actionLabel != null ? (
          <>
            <View style={styles.gap20} />
            <PillButton
              label={actionLabel}
              onPress={onAction}
              background={button.background ?? p.accent}
              foreground={button.foreground}
              text={sokaText(button.text.fontSize, button.text.fontWeight, button.text.lineHeight, button.foreground, button.text.letterSpacing)}
              paddingH={button.paddingH}
              paddingV={button.paddingV}
              minHeight={button.minHeight}
              radius={button.radius}
              leadingIcon={{ path: mdiArrowRight, size: 18 }}
              stretch
              testID={testID ? `${testID}-action` : 'empty-panel-action'}
            />
          </>
        ) : null}
      </View>
    </PremiumCard>
  );
}

/**
 * The gaps are empty views of fixed height; the one above the button is rendered with it, so a
 * panel without an action has no spare space below its message.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  iconBox: { padding: 16, borderRadius: 14 },
  gap20: { height: 20 },
  gap8: { height: 8 },
});
