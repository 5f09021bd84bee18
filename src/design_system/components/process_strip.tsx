/*
 * Lays out a fixed list of three steps side by side in a card, each with a numbered badge above
 * its label in the current language. The steps come from a constant list of French and English
 * pairs, and their position in it decides the number, the badge colour and the spacing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocal } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { useSokaPalette } from '../soka_theme';
import { PremiumCard } from './cards';
import { Eyebrow } from './headings';
import { sokaText } from './text_style';

/**
 * The order gives the numbers, and the French text is also the React key, so it must differ from
 * step to step.
 */
const _steps: readonly TextPair[] = [
  ['Évaluer', 'Assess'],
  ['Étudier', 'Design'],
  ['Installer', 'Install'],
];

/** The three steps of the offers page. */
export function ProcessStrip({ testID }: { testID?: string }) {
  const p = useSokaPalette();
  const local = useLocal();
  // Shared by the badge numbers and the labels, so a change here alters both.
  const text = sokaText(14.5, 700, 1.35, p.ink, 0.4);
  // The index is padded to two digits: index 0 gives "01" on the yellow tint, index 1 gives "02"
  // on the accent tint.
  return (
    <PremiumCard padding={18} testID={testID}>
      <Eyebrow text={local('Votre parcours', 'Your journey')} />
      <View style={styles.gap16} />
      <View style={styles.row}>
        {_steps.map(([fr, en], i) => (
          <View key={fr} style={[styles.column, i > 0 && styles.spaced]}>
            <View style={[styles.badge, { backgroundColor: i === 0 ? p.yellowTint : p.accentTint }]}>
              <Text style={[text, styles.center]}>{String(i + 1).padStart(2, '0')}</Text>
            </View>
            <View style={styles.gap8} />
            <Text style={text}>{local(fr, en)}</Text>
          </View>
        ))}
      </View>
    </PremiumCard>
  );
}

/**
 * Columns share the width equally and align at the top, so a label that wraps does not push its
 * badge out of line.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap8: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'flex-start' },
  spaced: { marginLeft: 8 },
  badge: { width: 32, height: 32, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
