/*
 * Draws a second-level heading in the current palette's ink, inside a padded box that carries the
 * test id.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useV11Palette } from '../soka_theme';
import { sokaText } from './text_style';
import { heading } from './headings';

/** A section heading of the home page and the guided study. */
export function V11Section({ title, testID }: { title: string; testID?: string }) {
  const v = useV11Palette();
  return (
    <View style={styles.box} testID={testID}>
      <Text {...heading(2)} style={sokaText(22, 600, 1.2, v.ink, -0.4)}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The larger space above ties the title to what follows it; stretching keeps the box full width
 * whatever alignment the parent sets.
 */
const styles = StyleSheet.create({ box: { paddingTop: 24, paddingBottom: 12, alignSelf: 'stretch' } });
