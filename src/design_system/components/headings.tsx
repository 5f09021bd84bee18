import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSokaPalette } from '../soka_theme';
import { sokaText } from './text_style';

export type HeadingLevel = 1 | 2 | 3;

/**
 * A heading's role with its level, for a screen reader's outline: a page has one
 * level 1, its sections sit below it (without a level the web makes every heading a 1).
 */
export function heading(level: HeadingLevel): object {
  return { accessibilityRole: 'header', 'aria-level': level };
}

/** The accent label above a title, in capitals. */
export function Eyebrow({ text, textAlign, testID }: { text: string; textAlign?: TextStyle['textAlign']; testID?: string }) {
  // The caller's `textAlign` comes last in the style array, so it wins over the base style; left
  // undefined, the text keeps its default alignment.
  const p = useSokaPalette();
  return (
    <Text style={[sokaText(14, 700, 1.3, p.accent, 1.7), { textAlign }]} testID={testID}>
      {text.toUpperCase()}
    </Text>
  );
}

/** The centred introduction of a page: its title is the page's heading, or under an app bar's title a level 2. */
export function PageIntro({ eyebrow, title, subtitle, level = 1, testID }: { eyebrow: string; title: string; subtitle: string; level?: HeadingLevel; testID?: string }) {
  const p = useSokaPalette();
  return (
    <View style={styles.intro} testID={testID}>
      {eyebrow ? (
        <>
          <Eyebrow text={eyebrow} textAlign="center" />
          <View style={styles.gap8} />
        </>
      ) : null}
      <Text {...heading(level)} style={[sokaText(34, 700, 1.15, p.ink, -0.5), styles.center]}>
        {title}
      </Text>
      <View style={styles.gap8} />
      {/* an empty subtitle still keeps its line */}
      <Text style={[sokaText(16, 400, 1.5, p.inkSoft), styles.center]}>{subtitle || ' '}</Text>
    </View>
  );
}

/** A centred section heading. */
export function SectionTitle({ text, testID }: { text: string; testID?: string }) {
  const p = useSokaPalette();
  return (
    <View style={styles.section} testID={testID}>
      <Text {...heading(2)} style={[sokaText(20, 600, 1.3, p.ink), styles.center]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The blocks stretch so that centring works over the full width even inside a parent that aligns
 * its children to the start.
 */
const styles = StyleSheet.create({
  intro: { paddingTop: 8, paddingBottom: 24, alignSelf: 'stretch' },
  gap8: { height: 8 },
  center: { textAlign: 'center' },
  section: { paddingTop: 26, paddingBottom: 12, alignSelf: 'stretch' },
});
