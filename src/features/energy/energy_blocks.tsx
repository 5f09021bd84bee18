// The blocks of the energy page below the status line. Each is memoised on the
// snapshot (or its own inputs), so a tick outside the demo mode leaves them alone.
import {
  mdiAccessPoint,
  mdiAlertOutline,
  mdiBatteryHigh,
  mdiBatteryOutline,
  mdiChartBubble,
  mdiFire,
  mdiFlash,
  mdiHomeLightningBoltOutline,
  mdiHomeOutline,
  mdiHub,
  mdiLanDisconnect,
  mdiLeaf,
  mdiPulse,
  mdiSolarPanel,
  mdiSolarPower,
  mdiThermometer,
  mdiTransmissionTower,
  mdiTuneVariant,
  mdiWaterOutline,
  mdiWaves,
  mdiWeatherWindy,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import React, { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BusyIndicator } from '../../design_system/components/busy_indicator';
import { SokaCard } from '../../design_system/components/cards';
import { CollapsibleSection } from '../../design_system/components/collapsible_section';
import { fixedStyle, textOf } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { EnergyCurve } from './energy_curve';
import { telemetryParameters, type EnergyTelemetry } from './energy_telemetry';
import { alarmLine, measurementTime, metricText, sourceLine, type SourceIcon } from './energy_texts';
import type { TickClock } from './use_energy_screen';
import { heading } from '../../design_system/components/headings';

/**
 * Null stands for no snapshot at all. Blocks that accept it either draw their layout with
 * metricText given null metrics, show a note, or draw nothing.
 */
type Snapshot = EnergyTelemetry | null;

/**
 * Typed as a full Record, so adding a SourceIcon without an icon here fails to compile instead of
 * drawing an undefined path.
 */
const _sourceIcons: Record<SourceIcon, string> = {
  pv: mdiSolarPanel,
  wind: mdiWeatherWindy,
  hydro: mdiWaterOutline,
  biogas: mdiChartBubble,
  biomass: mdiLeaf,
  geothermal: mdiThermometer,
  marine: mdiWaves,
  solar_thermal: mdiWhiteBalanceSunny,
  hub: mdiHub,
};

function BlockTitle({ text }: { text: string }) {
  const p = useSokaPalette();
  return (
    <Text {...heading(2)} style={textOf(17, 600, 1.35, p.ink)}>
      {text}
    </Text>
  );
}

/** The freshness line: the only part that follows the clock between two snapshots. */
export const StatusLine = memo(function StatusLine(props: { clock: TickClock; builtAt: number; telemetry: Snapshot; demo: boolean; loading: boolean }) {
  // The subscription to the clock re-renders this component by itself when a tick changes the
  // value read, even though memo sees unchanged props. The clock's read must return the same value
  // between ticks, as useSyncExternalStore compares successive results.
  const { clock, builtAt, telemetry, demo, loading } = props;
  const p = useSokaPalette();
  const local = useLocal();
  // the later of the page's last rebuild and the last tick
  const now = Math.max(builtAt, useSyncExternalStore(clock.subscribe, clock.read, clock.read));
  // Age is judged against now and not stored in the snapshot, so the line can turn from recent to
  // old with no new data arriving. In demo mode this is false, which also gives the demo icon the
  // soft colour.
  const fresh = !demo && telemetry !== null && telemetry.fresh(now);
  // The order decides the text: demo comes first, so a demo without telemetry reads as an animated
  // demo and not as an unconnected installation. The null test must precede the freshness test,
  // because fresh is false for null too and would otherwise report old readings.
  const [icon, text] = demo
    ? [mdiPulse, local('Démo animée', 'Animated demo')]
    : telemetry === null
      ? [mdiLanDisconnect, local('Installation non reliée', 'Installation not connected')]
      : fresh
        ? [mdiAccessPoint, local('Mesures récentes · moins d’une minute', 'Recent readings · under a minute old')]
        : [mdiAlertOutline, local('Mesures anciennes · connexion à vérifier', 'Old readings · check the connection')];
  return (
    <View style={styles.status}>
      <Icon path={icon} size={20} color={fresh ? p.accent : p.inkSoft} />
      <Text testID="energy-status" style={[textOf(15, 600, 1.35, p.ink), styles.flex]}>
        {text}
      </Text>
      {loading ? <BusyIndicator testID="energy-loading" size="small" color={p.accent} /> : null}
    </View>
  );
});

/**
 * Needs a real snapshot, unlike the other exported blocks that take telemetry, so the caller has
 * to test for null first. Like them it is compared by reference: a snapshot changed in place would
 * not be redrawn.
 */
export const LastMeasure = memo(function LastMeasure({ telemetry }: { telemetry: EnergyTelemetry }) {
  const p = useSokaPalette();
  const local = useLocal();
  return (
    <Text testID="energy-last-measure" style={textOf(14, 400, 1.4, p.inkSoft)}>
      {`${local('Dernière mesure : ', 'Last reading: ')}${measurementTime(telemetry.timestamp)}`}
    </Text>
  );
});

/**
 * The value arrives already formatted with its unit. The card's flex of 1 makes two cards in a row
 * share the width equally, whatever the length of their texts.
 */
function MetricCard({ label, value, icon, testID }: { label: string; value: string; icon: string; testID: string }) {
  const p = useSokaPalette();
  return (
    <View style={[styles.metric, { backgroundColor: p.surface, borderColor: p.outline }]}>
      <Icon path={icon} size={22} color={p.accent} />
      <Text testID={testID} style={textOf(20, 600, 1.3, p.ink)}>
        {value}
      </Text>
      <Text style={textOf(13.5, 400, 1.35, p.inkSoft)}>{label}</Text>
    </View>
  );
}

/**
 * The four cards are drawn with or without a snapshot, so the layout does not jump when the first
 * one arrives.
 */
export const KeyFigures = memo(function KeyFigures({ telemetry }: { telemetry: Snapshot }) {
  const local = useLocal();
  const m = telemetry?.metrics ?? null;
  return (
    <View style={styles.figures}>
      <View style={styles.row}>
        <MetricCard testID="energy-metric-production" label={local('Production électrique', 'Power output')} value={metricText(m, 'production_kw', 'kW')} icon={mdiFlash} />
        <MetricCard testID="energy-metric-consumption" label={local('Consommation', 'Consumption')} value={metricText(m, 'consumption_kw', 'kW')} icon={mdiHomeLightningBoltOutline} />
      </View>
      <View style={styles.row}>
        <MetricCard testID="energy-metric-soc" label={local('Charge de la batterie', 'Battery charge')} value={metricText(m, 'battery_soc', '%')} icon={mdiBatteryHigh} />
        <MetricCard testID="energy-metric-heat" label={local('Chaleur utile', 'Useful heat')} value={metricText(m, 'heat_kw', 'kWth')} icon={mdiFire} />
      </View>
    </View>
  );
});

/**
 * The label takes the free width, which pushes the value to the right edge and lines up the values
 * of successive rows.
 */
function FlowRow({ icon, label, value, testID }: { icon: string; label: string; value: string; testID: string }) {
  const p = useSokaPalette();
  return (
    <View style={styles.flowRow}>
      <Icon path={icon} size={20} color={p.accent} />
      <Text style={[textOf(15, 400, 1.35, p.ink), styles.flex]}>{label}</Text>
      <Text testID={testID} style={textOf(15, 600, 1.35, p.ink)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Battery and grid values keep their sign, and the labels carry the convention: plus is energy
 * coming from the battery or the grid, minus is energy going into it. A battery_kw of -0.6
 * therefore means charging at 0.6 kW. A change of sign in the telemetry would silently make these
 * labels wrong.
 */
export const Flows = memo(function Flows({ telemetry }: { telemetry: Snapshot }) {
  const p = useSokaPalette();
  const local = useLocal();
  const m = telemetry?.metrics ?? null;
  return (
    <SokaCard testID="energy-flows">
      <BlockTitle text={local('Mes flux énergétiques', 'My energy flows')} />
      <FlowRow testID="energy-flow-row-production" icon={mdiSolarPower} label={local('Production', 'Output')} value={metricText(m, 'production_kw', 'kW')} />
      <FlowRow testID="energy-flow-row-usage" icon={mdiHomeOutline} label={local('Usages', 'Use')} value={metricText(m, 'consumption_kw', 'kW')} />
      <FlowRow testID="energy-flow-row-battery" icon={mdiBatteryOutline} label={local('Stockage · + décharge / − charge', 'Storage · + discharge / − charge')} value={metricText(m, 'battery_kw', 'kW')} />
      <FlowRow testID="energy-flow-row-grid" icon={mdiTransmissionTower} label={local('Réseau · + import / − export', 'Grid · + import / − export')} value={metricText(m, 'grid_kw', 'kW')} />
      {telemetry ? <Text style={textOf(13, 400, 1.4, p.inkSoft)}>{local('Les valeurs signées décrivent le sens des échanges.', 'The sign of a value tells the direction of the flow.')}</Text> : null}
    </SokaCard>
  );
});

/**
 * A line needs two points, so a history of zero or one sample shows the waiting text; curvePoints
 * would return an empty string for it. The day's total below comes from the metrics and not from
 * the history, so it is shown in both cases.
 */
export const CurveCard = memo(function CurveCard({ telemetry, demo }: { telemetry: Snapshot; demo: boolean }) {
  const p = useSokaPalette();
  const local = useLocal();
  // With no snapshot the shared empty list stands in, so the length test below needs no null case.
  const history = telemetry?.history ?? _none;
  return (
    <SokaCard testID="energy-curve-card">
      <BlockTitle text={demo ? local('Production · courbe de démonstration', 'Output · demo curve') : local('Production · historique reçu', 'Output · history received')} />
      {history.length > 1 ? (
        <EnergyCurve history={history} lineColor={p.accent} gridColor={p.outline} />
      ) : (
        <Text testID="energy-curve-waiting" style={textOf(14, 400, 1.4, p.inkSoft)}>
          {local('L’historique apparaîtra après réception de plusieurs mesures.', 'The history will show once several readings have arrived.')}
        </Text>
      )}
      <Text testID="energy-curve-today" style={textOf(14, 600, 1.4, p.ink)}>
        {`${local('Aujourd’hui : ', 'Today: ')}${metricText(telemetry?.metrics ?? null, 'yield_day_kwh', 'kWh')}`}
      </Text>
    </SokaCard>
  );
});

/**
 * Declared after its use in CurveCard, which works because the component reads it when rendering,
 * once the module has finished loading. It is shared between renders, hence the readonly type.
 */
const _none: readonly number[] = [];

/**
 * Draws one card per source, in the order of the snapshot. Cards are keyed by position, so a
 * source inserted at the front takes over card 0 and its testID, and the others shift by one.
 */
export const Sources = memo(function Sources({ telemetry }: { telemetry: Snapshot }) {
  const p = useSokaPalette();
  const local = useLocal();
  const lang = useLocale().code;
  // With nothing to list, the title disappears as well. This return has to stay below the hooks,
  // since React requires the same hook calls on each render.
  if (!telemetry || telemetry.sources.length === 0) return null;
  return (
    <View style={styles.list} testID="energy-sources">
      <BlockTitle text={local('Mes sources de production', 'My production sources')} />
      {telemetry.sources.map((s, i) => {
        // Name, power text and icon key are settled together by sourceLine in the current
        // language; the icon key is then looked up in _sourceIcons.
        const line = sourceLine(s, lang);
        return (
          <SokaCard key={i} testID={`energy-source-${i}`}>
            <View style={styles.flowRow}>
              <Icon path={_sourceIcons[line.icon]} size={22} color={p.accent} />
              <Text style={[textOf(15, 600, 1.35, p.ink), styles.flex]}>{line.name}</Text>
              <Text testID={`energy-source-${i}-power`} style={textOf(15, 600, 1.35, p.ink)}>
                {line.power}
              </Text>
            </View>
          </SokaCard>
        );
      })}
    </View>
  );
});

/**
 * The list is a component of its own and not inline rows, so its rows are built only when the
 * section renders its children.
 */
export const Parameters = memo(function Parameters({ telemetry }: { telemetry: Snapshot }) {
  const local = useLocal();
  return (
    <SokaCard>
      <CollapsibleSection
        testID="telemetry-all-parameters"
        icon={mdiTuneVariant}
        title={local('Tous les paramètres', 'All readings')}
        subtitle={local('Électricité · stockage · ressources · chaleur', 'Electricity · storage · resources · heat')}
      >
        <ParameterList telemetry={telemetry} />
      </CollapsibleSection>
    </SokaCard>
  );
});

/**
 * The rows come from telemetryParameters and not from the metrics received: a parameter without a
 * reading keeps its row, and a metric missing from that table is not shown. The key serves as
 * React key, testID and metric name at once, so it must be unique and match the telemetry's
 * spelling.
 */
function ParameterList({ telemetry }: { telemetry: Snapshot }) {
  const p = useSokaPalette();
  const local = useLocal();
  const m = telemetry?.metrics ?? null;
  // 38 rows: their styles are resolved once per palette, not per row.
  const look = useMemo(
    () => ({ row: [styles.param, fixedStyle({ borderColor: p.divider })], label: [textOf(14, 400, 1.35, p.inkSoft), styles.flex], value: textOf(14, 600, 1.35, p.ink) }),
    [p],
  );
  // The palette is the only dependency of the memoised styles, so a new snapshot changes the texts
  // but reuses the same style objects for the rows.
  return (
    <View>
      {telemetryParameters.map((t) => (
        <View key={t.key} style={look.row}>
          <Text style={look.label}>{local(t.label, t.labelEn)}</Text>
          <Text testID={`telemetry-${t.key}`} style={look.value}>
            {metricText(m, t.key, t.unit)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps three situations apart: no snapshot, a snapshot without alarms, and a list of alarms.
 * Merging the first two would present missing data as an absence of alerts. The demo flag only
 * changes the wording of the second.
 */
export const Alarms = memo(function Alarms({ telemetry, demo }: { telemetry: Snapshot; demo: boolean }) {
  const p = useSokaPalette();
  const local = useLocal();
  const lang = useLocale().code;
  // The notes can share one testID because the branches below exclude each other, so at most one
  // is on screen.
  const note = (text: string) => (
    <Text testID="energy-alarms-note" style={textOf(14, 400, 1.4, p.inkSoft)}>
      {text}
    </Text>
  );
  return (
    <SokaCard testID="energy-alarms">
      <BlockTitle text={local('Alertes & état du système', 'Alerts & system status')} />
      {!telemetry
        ? note(local('Aucun état reçu.', 'No status received.'))
        : telemetry.alarms.length === 0
          ? note(demo ? local('Démo : aucune alerte simulée.', 'Demo: no simulated alert.') : local('Aucune alerte dans la dernière mesure reçue.', 'No alert in the last reading received.'))
          : telemetry.alarms.map((a, i) => {
              // The message and severity are worded by alarmLine in the current language. The icon
              // and its danger colour are the same whatever the severity, so the text alone tells
              // alarms apart.
              const line = alarmLine(a, lang);
              return (
                <View key={i} testID={`energy-alarm-${i}`} style={styles.alarm}>
                  <Icon path={mdiAlertOutline} size={20} color={p.danger} />
                  <View style={styles.flex}>
                    <Text style={textOf(15, 600, 1.35, p.ink)}>{line.message}</Text>
                    <Text style={textOf(13, 400, 1.35, p.inkSoft)}>{line.severity}</Text>
                  </View>
                </View>
              );
            })}
    </SokaCard>
  );
});

/**
 * Holds layout only. Colours depend on the palette in use and are added at render time, because
 * this sheet is created once when the module loads.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  figures: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1, borderWidth: 1, borderRadius: 20, padding: 14, gap: 4 },
  flowRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
  list: { gap: 10 },
  param: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  alarm: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
});
