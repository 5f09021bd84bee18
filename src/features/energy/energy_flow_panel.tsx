// The live panel at the top of the energy page: solar share, the four node
// tiles, the share bar and the status pills. A view of one snapshot.
import {
  mdiAlertOutline,
  mdiBatteryCharging,
  mdiCheckCircleOutline,
  mdiFaceAgent,
  mdiPowerSocketEu,
  mdiStorefrontOutline,
  mdiWeatherNight,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { V14Mark } from '../../design_system/brand/v14_mark';
import { argb, withOpacity } from '../../design_system/colors';
import { textOf } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useV11Palette } from '../../design_system/soka_theme';
import { useLocale } from '../../l10n/strings_scope';
import { flowFigures, flowTileWidth, type FlowNode, type FlowPill, type FlowTile } from './energy_flow';
import type { EnergyTelemetry } from './energy_telemetry';
import { heading } from '../../design_system/components/headings';

/**
 * The three colours here are constants, so they stay the same whichever palette useV11Palette
 * returns. Yellow colours the mark, the bar fill and the tint behind the sun icon.
 */
const YELLOW = argb(0xfffed800);
/**
 * The sun glyph sits on a 16% tint of YELLOW, so it takes this darker tone to stand out from its
 * own box.
 */
const DARK_YELLOW = argb(0xffb08f00);
const ALARM_RED = argb(0xffc2334d);

/**
 * SVG path data for each node. The Record type makes the compiler ask for an icon as soon as
 * FlowNode gains a member.
 */
const _nodeIcons: Record<FlowNode, string> = {
  sun: mdiWhiteBalanceSunny,
  home: mdiStorefrontOutline,
  battery: mdiBatteryCharging,
  grid: mdiPowerSocketEu,
};
/**
 * The icon names are reached through FlowPill because their own type is not exported by
 * energy_flow.
 */
const _pillIcons: Record<FlowPill['icon'], string> = {
  moon: mdiWeatherNight,
  sun: mdiWhiteBalanceSunny,
  warning: mdiAlertOutline,
  check: mdiCheckCircleOutline,
};

export interface EnergyFlowPanelProps {
  telemetry: EnergyTelemetry;
  /**
   * The battery capacity is read from this record. With null, or without a positive capacity, no
   * autonomy is computed and the moon pill is left out. With 10 kWh, a 76.4% charge and 2.4 kW
   * used, it gives 0.764 × 10 × 0.9 / 2.4, about 2.9 hours.
   */
  installation: Readonly<Record<string, unknown>> | null;
  demo: boolean;
  /**
   * Without a handler the report button is not drawn, and demo mode hides it even when a handler
   * is given.
   */
  onReport?: () => void;
}

/**
 * memo compares the props by identity, so a redraw of the page skips this panel only while
 * telemetry, installation and onReport remain the same objects. A caller passing an inline
 * onReport would lose that.
 */
export const EnergyFlowPanel = memo(function EnergyFlowPanel({ telemetry, installation, demo, onReport }: EnergyFlowPanelProps) {
  const v = useV11Palette();
  const lang = useLocale().code;
  // A layout change redraws the panel without computing the figures again. The telemetry must be
  // replaced, not changed in place, for new readings to appear.
  const f = useMemo(() => flowFigures(telemetry, installation, demo, lang), [telemetry, installation, demo, lang]);
  // Zero means not measured yet. Until the first layout the tiles are 45% wide, which leaves room
  // for two per row and the gap.
  const [width, setWidth] = useState(0);
  // Attached to the tile grid and not to the panel, so the measured width already excludes the
  // panel's padding and border. At 400 each tile gets (400 - 10) / 2 = 195; from 560 there are
  // four per row, each (560 - 30) / 4 = 132.5.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The share bar is left out when the share is null, which differs from a share of 0, drawn as an
  // empty bar. Pills can be keyed by icon because flowFigures adds at most one moon, one sun, and
  // either a warning or a check.
  return (
    <View testID="energy-flow-panel" style={[styles.panel, { backgroundColor: v.surface, borderColor: v.outline }]}>
      <View style={styles.header}>
        <V14Mark size={24} color={YELLOW} />
        <Text testID="energy-flow-kicker" style={textOf(13, 600, 1.3, v.accent, 1.6)}>
          {f.kicker}
        </Text>
      </View>
      <Text testID="energy-flow-headline" {...heading(2)} style={textOf(24, 600, 1.25, v.ink)}>
        {f.headline}
      </Text>
      <View testID="energy-flow-tiles" style={styles.grid} onLayout={onLayout}>
        {f.tiles.map((t) => (
          <NodeTile key={t.node} tile={t} width={width > 0 ? flowTileWidth(width) : '45%'} />
        ))}
      </View>
      {f.share !== null ? (
        <View
          testID="energy-flow-share"
          accessibilityRole="progressbar"
          accessibilityLabel={f.shareLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={f.share}
          aria-valuetext={f.shareValue}
          style={[styles.bar, { backgroundColor: v.surfaceMuted }]}
        >
          <View style={[styles.barFill, { width: `${f.share}%`, backgroundColor: YELLOW }]} />
        </View>
      ) : null}
      <View testID="energy-flow-pills" style={styles.pills}>
        {f.pills.map((p) => (
          <View key={p.icon} style={[styles.pill, { backgroundColor: p.warning ? withOpacity(ALARM_RED, 0.1) : v.surfaceMuted }]}>
            <Icon path={_pillIcons[p.icon]} size={16} color={p.warning ? ALARM_RED : v.ink} />
            <Text style={textOf(14, 400, 1.35, p.warning ? ALARM_RED : v.ink)}>{p.text}</Text>
          </View>
        ))}
        {onReport && !demo ? (
          <Pressable testID="energy-flow-report" accessibilityRole="button" accessibilityLabel={f.reportLabel} onPress={onReport} style={styles.report}>
            <Icon path={mdiFaceAgent} size={18} color={v.accent} />
            <Text style={textOf(14, 600, 1.35, v.accent)}>{f.reportLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The outer view is a single accessibility element, so a screen reader gets one sentence such as
 * "Soleil : 4,6 kW, produits" instead of three separate texts. The width is a percentage before
 * the grid is measured and a number after.
 */
function NodeTile({ tile, width }: { tile: FlowTile; width: number | `${number}%` }) {
  const v = useV11Palette();
  const sun = tile.node === 'sun';
  return (
    <View
      testID={`energy-flow-${tile.node}`}
      accessible
      accessibilityLabel={tile.accessibilityLabel}
      style={[styles.tile, { width, backgroundColor: v.surfaceMuted }]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(sun ? YELLOW : v.accent, 0.16) }]}>
        <Icon path={_nodeIcons[tile.node]} size={19} color={sun ? DARK_YELLOW : v.accent} />
      </View>
      <Text style={textOf(14, 400, 1.35, v.inkSoft)}>{tile.label}</Text>
      <Text testID={`energy-flow-${tile.node}-value`} style={textOf(21, 600, 1.25, v.ink)}>
        {tile.value}
      </Text>
      <Text testID={`energy-flow-${tile.node}-caption`} numberOfLines={2} ellipsizeMode="tail" style={textOf(13.5, 400, 1.35, v.inkSoft)}>
        {tile.caption}
      </Text>
    </View>
  );
}

/**
 * The grid gap of 10 must match the 10 that flowTileWidth subtracts: two tiles of 195 plus 10 fill
 * 400 exactly, and a wider gap would push the second tile onto its own row.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 22, padding: 18, marginBottom: 18, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderRadius: 16, padding: 14, gap: 4 },
  iconBox: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  bar: { height: 10, borderRadius: 8, overflow: 'hidden' },
  barFill: { height: 10, borderRadius: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  report: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40, paddingHorizontal: 12 },
});
