// The site card: town, regional sunshine, grid, outages, generator and bill.
import { mdiMapMarkerOutline } from '@mdi/js';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { ComboField } from '../../../design_system/components/combo_field';
import { Segments } from '../../../design_system/components/segments';
import { AppTextField } from '../../../design_system/components/text_field';
import { textOf } from '../../../design_system/components/text_style';
import { Icon } from '../../../design_system/icon';
import { useSokaPalette, useV11Palette } from '../../../design_system/soka_theme';
import { useLocal, useLocale } from '../../../l10n/strings_scope';
import { inputLimits, nf, readAmount } from '../sizing/express_format';
import { chooseTown, townOnBlur, townSuggestions, type ExpressState, type GridAnswer } from './express_state';
import { expressRegions } from '../sizing/express_tables';
import type { Update } from './express_inventory';
import { ExpressCard, StepSlider, Tinted } from './express_widgets';

/**
 * Single fields instead of the whole state, so the memoised card skips renders caused by the
 * scenario, the appliances or the dossier.
 */
type SiteProps = Pick<ExpressState, 'town' | 'regionCode' | 'grid' | 'outageHours' | 'generator' | 'litresPerDay' | 'fuelPrice' | 'bill'> & {
  accent: string;
  update: Update;
};

/** A number field: empty when the value is 0, else the value without decimals; keeps the text as typed. */
function NumField({ label, id, value, max, onValue }: { label: string; id: string; value: number; max: number; onValue(v: number): void }) {
  const fr = useLocale().code === 'fr';
  // Read on mount only, so a number coming back from the page does not rewrite what is being
  // typed; a reset reaches the field because the page mounts it anew.
  const [text, setText] = useState(() => (value === 0 ? '' : nf(value, 0, fr)));
  return (
    <AppTextField
      testID={`express-${id}`}
      label={label}
      value={text}
      keyboardType="decimal-pad"
      onChangeText={(x) => {
        setText(x);
        onValue(readAmount(x, max));
      }}
    />
  );
}

/**
 * Typing changes only the shown text; the page's town, and with it the region, changes on a pick
 * or when a settle ends. Picks commit at once, while blur and submit go through settle and its
 * delay.
 */
function _TownField({ town, update }: { town: string; update: Update }) {
  const p = useSokaPalette();
  const local = useLocal();
  const [shown, setShown] = useState(town);
  // The timer in settle outlives the render that started it; the ref gives it the latest text,
  // where shown would be the value of that older render.
  const text = useRef(town);
  const show = (x: string) => {
    text.current = x;
    setShown(x);
  };
  const [open, setOpen] = useState(false);
  // Counts settles so the effect below runs even when town stays the same: 'Garou' typed over
  // Douala finds no exact match, town remains 'Douala', and only the step from 0 to 1 puts
  // 'Douala' back in the field.
  const [settled, setSettled] = useState(0);
  const found = open ? townSuggestions(shown) : [];
  // A typed town that was not chosen takes an exact match or goes back to the chosen one.
  // The delay lets a tap on a suggestion land first; a press held on a suggestion (a mouse
  // press blurs the field before it ends) keeps it waiting, so the pick always wins.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holding = useRef(false);
  // Marks a settle asked for and not yet done, so that a release settles only after a blur or
  // submit.
  const due = useRef(false);
  // A reset unmounts this field; a timer left running would write the old text's town into the
  // fresh state.
  useEffect(() => () => clearTimeout(timer.current), []);
  const settle = () => {
    // A submit may be followed by a blur; restarting the timer leaves one settle for the two.
    clearTimeout(timer.current);
    due.current = true;
    timer.current = setTimeout(() => {
      // due stays true on this path, so the release in hold starts a fresh 150 ms wait; a pick in
      // that time cancels it.
      if (holding.current) return; // the release settles, or the pick
      due.current = false;
      setOpen(false);
      update((s) => townOnBlur(s, text.current));
      setSettled((n) => n + 1);
    }, 150);
  };
  const hold = (h: boolean) => {
    holding.current = h;
    if (!h && due.current) settle();
  };
  // Once settled, the field shows the town the page computes with.
  useEffect(() => {
    // Before the first settle the field is kept right by its initial state and by the pick itself,
    // so there is nothing to put back.
    if (settled > 0) show(town);
  }, [settled, town]);
  return (
    <ComboField
      testID="express-town"
      label={local('Ville ou localité', 'Town')}
      value={shown}
      onChangeText={(x) => {
        // typing again supersedes a settle still waiting from the last blur
        clearTimeout(timer.current);
        // Otherwise releasing a press would settle a name still being typed.
        due.current = false;
        show(x);
        setOpen(true);
      }}
      onSubmitEditing={settle}
      onBlur={settle}
      trailing={<Icon path={mdiMapMarkerOutline} size={22} color={p.inkSoft} />}
      items={found}
      itemKey={(t) => t.name}
      itemLabel={(t) => t.name}
      onDismiss={() => setOpen(false)}
      onHold={hold}
      onPick={(t) => {
        // Cancels the wait begun by the blur, and clears due so a release arriving after the pick
        // starts no new one.
        clearTimeout(timer.current);
        due.current = false;
        show(t.name);
        setOpen(false);
        update((s) => chooseTown(s, t));
      }}
    />
  );
}

/**
 * Relies on update keeping its identity: a new function from the page on each render would defeat
 * the memo.
 */
export const SiteCard = React.memo(function SiteCard(props: SiteProps) {
  const { update, grid, accent } = props;
  const v = useV11Palette();
  const p = useSokaPalette();
  const local = useLocal();
  const fr = useLocale().code === 'fr';
  // An unknown code gives no region, and the strip is left out. The darkest month is the average
  // times darkRatio: an average of 5 with a ratio of 0.8 would come to 4.
  const region = expressRegions.get(props.regionCode);
  // Merges into the state current at that moment, so untouched fields survive. Hiding a control
  // does not clear its field: 9 outage hours stay in the state when the grid turns stable, and the
  // slider is back at 9 if outages are chosen again.
  const set = (patch: Partial<ExpressState>) => update((s) => ({ ...s, ...patch }));
  return (
    <ExpressCard title={local('1 · Votre site', '1 · Your site')} testID="express-site">
      <_TownField town={props.town} update={update} />
      {region ? (
        <Tinted color={accent} testID="express-region">
          <Text style={textOf(14, 400, 1.45, v.ink)}>
            {local(
              `☀ Région ${region.nameFr} · ${nf(region.sunHours, 1, fr)} kWh/m²/j en moyenne, ${nf(region.sunHours * region.darkRatio, 1, fr)} au mois le plus sombre. Estimation régionale automatique.`,
              `☀ ${region.nameEn} region · ${nf(region.sunHours, 1, fr)} kWh/m²/day on average, ${nf(region.sunHours * region.darkRatio, 1, fr)} in the darkest month. Automatic regional estimate.`,
            )}
          </Text>
        </Tinted>
      ) : null}
      <Text style={textOf(14.5, 600, 1.4, v.ink)}>{local('Réseau électrique', 'Grid supply')}</Text>
      <Segments
        testID="express-grid"
        value={grid}
        onChange={(g) => set({ grid: g as GridAnswer })}
        options={[
          ['oui', local('Stable', 'Reliable')],
          ['instable', local('Coupures', 'Outages')],
          ['non', local('Aucun', 'None')],
        ]}
      />
      {grid === 'instable' ? (
        <View>
          <Text style={textOf(14.5, 400, 1.4, v.ink)}>{local(`Coupures par jour : ${props.outageHours} h`, `Daily outages: ${props.outageHours} h`)}</Text>
          <StepSlider
            testID="express-outage"
            value={props.outageHours}
            max={14}
            label={local('Coupures par jour', 'Daily outages')}
            valueText={`${props.outageHours} h`}
            onChange={(h) => set({ outageHours: Math.round(h) })} />
        </View>
      ) : null}
      <View style={styles.switchRow}>
        <Text style={[textOf(14.5, 400, 1.4, v.ink), styles.fill]}>{local('J’utilise un groupe électrogène', 'I use a generator')}</Text>
        <Switch
          testID="express-generator"
          value={props.generator}
          onValueChange={(g) => set({ generator: g })}
          thumbColor={props.generator ? p.accent : p.surfaceRaised}
          trackColor={{ true: p.accentContainer, false: p.surfaceSubtle }}
          accessibilityLabel={local('J’utilise un groupe électrogène', 'I use a generator')}
        />
      </View>
      {props.generator ? (
        <View style={styles.pair}>
          <View style={styles.fill}>
            <NumField id="genL" label={local('Litres par jour', 'Litres per day')} value={props.litresPerDay} max={inputLimits.litresPerDay} onValue={(x) => set({ litresPerDay: x })} />
          </View>
          <View style={styles.fill}>
            <NumField id="fuel" label={local('Prix du litre (FCFA)', 'Price per litre (FCFA)')} value={props.fuelPrice} max={inputLimits.fuelPrice} onValue={(x) => set({ fuelPrice: x })} />
          </View>
        </View>
      ) : null}
      {grid !== 'non' ? (
        <NumField id="eneo" label={local('Facture ENEO mensuelle (FCFA, facultatif)', 'Monthly ENEO bill (FCFA, optional)')} value={props.bill} max={inputLimits.bill} onValue={(x) => set({ bill: x })} />
      ) : null}
    </ExpressCard>
  );
});

/**
 * fill gives the label the room left by the switch, and each of the two generator fields half the
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
});
