/*
 * Provides the text blocks that head a page or a section, styled from the current palette.
 * PageIntro builds on Eyebrow for its label, and the process strip uses Eyebrow by itself. Titles
 * carry the header role so that screen readers can jump between them, while the eyebrow stays
 * plain text.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSokaPalette } from '../soka_theme';
import { sokaText } from './text_style';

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

/** The centred introduction of a page. */
export function PageIntro({ eyebrow, title, subtitle, testID }: { eyebrow: string; title: string; subtitle: string; testID?: string }) {
  // An empty eyebrow removes the label together with its gap of 8, so the title moves up.
  const p = useSokaPalette();
  return (
    <View style={styles.intro} testID={testID}>
      {eyebrow ? (
        <>
          <Eyebrow text={eyebrow} textAlign="center" />
          <View style={styles.gap8} />
        </>
      ) : null}
      <Text accessibilityRole="header" style={[sokaText(34, 700, 1.15, p.ink, -0.5), styles.center]}>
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
      <Text accessibilityRole="header" style={[sokaText(20, 600, 1.3, p.ink), styles.center]}>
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
