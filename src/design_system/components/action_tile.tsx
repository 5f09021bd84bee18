import { mdiArrowRight } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../icon';
import { useSokaPalette } from '../soka_theme';
import { PremiumCard } from './cards';
import { KeptUnits } from './kept_units';
import { sokaText } from './text_style';

export interface ActionTileProps {
  title: string;
  subtitle: string;
  /** An icon path (24-unit grid). */
  icon: string;
  onTap: () => void;
  trailing?: React.ReactNode;
  testID?: string;
}

/** A tappable card row: icon box, title and subtitle, and an arrow disc or the given trailing view. */
export function ActionTile({ title, subtitle, icon, onTap, trailing, testID }: ActionTileProps) {
  const p = useSokaPalette();
  // The name comes from the visible title and subtitle, so that it always contains them.
  return (
    // The name comes from the texts inside, the trailing pill included, so what is read contains what is shown.
    <PremiumCard padding={16} onTap={onTap} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: p.surfaceSubtle }]}>
          <Icon path={icon} size={23} color={p.accent} />
        </View>
        <View style={styles.gap14} />
        <View style={styles.texts}>
          <Text style={sokaText(17, 600, 1.4, p.ink)}>
            <KeptUnits text={title} />
          </Text>
          <View style={styles.gap3} />
          <Text style={sokaText(14.5, 400, 1.45, p.inkSoft)}>
            <KeptUnits text={subtitle} />
          </Text>
        </View>
        <View style={styles.gap8} />
        {trailing ?? (
          <View style={[styles.disc, { backgroundColor: p.accentTint }]} testID="action-tile-arrow">
            <Icon path={mdiArrowRight} size={16} color={p.accent} />
          </View>
        )}
      </View>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  gap14: { width: 14 },
  gap3: { height: 3 },
  gap8: { width: 8 },
  texts: { flex: 1, alignItems: 'flex-start' },
  disc: { padding: 8, borderRadius: 100 },
});
