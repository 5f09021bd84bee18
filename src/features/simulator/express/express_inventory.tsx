// The appliances card: business presets, the appliance search, one editor tile per line.
import { mdiClose, mdiMinus, mdiPlus, mdiStar, mdiStarOutline } from '@mdi/js';
import React, { startTransition, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppButton, IconButton } from '../../../design_system/components/buttons';
import { ComboField } from '../../../design_system/components/combo_field';
import { spaceKey } from '../../../design_system/components/control_keys';
import { AppTextField } from '../../../design_system/components/text_field';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import { Icon } from '../../../design_system/icon';
import { useSokaPalette, useV11Palette } from '../../../design_system/soka_theme';
import { useLocal, useLocale } from '../../../l10n/strings_scope';
import { textIn } from '../../../l10n/text_pair';
import { inputLimits, nf, readAmount, readHours } from '../sizing/express_format';
import { addCustomLine, applianceSuggestions, applyPreset, chooseAppliance, editLine, removeLine, type ExpressLine, type ExpressState } from './express_state';
import { expressPresets } from '../sizing/express_tables';
import { expressPeriodLabels } from './express_texts';
import { Chip, ExpressCard, Pick } from './express_widgets';
import { useMouseScroll } from './mouse_scroll';

/**
 * An edit is a function from the old state to the new one, not a finished state. The components
 * below can therefore ask for a change without receiving the whole state, which is what lets them
 * stay memoized.
 */
export type Update = (change: (s: ExpressState) => ExpressState) => void;

/**
 * Only the parts of the state that the card shows, plus the way to change it. A line that did not
 * change should keep its object, since each tile compares it by identity.
 */
interface CardProps {
  lines: readonly ExpressLine[];
  preset: string;
  update: Update;
}

/**
 * Lines go down to the tiles and every edit comes back through update. Tiles are keyed by the
 * line's own key and not by the appliance id, since custom lines all carry the id "custom". The
 * key also decides how long a tile lives: its fields read the line only when mounted, so a line
 * replaced from outside shows its new figures in them only if it has a new key.
 */
export const AppliancesCard = React.memo(function AppliancesCard({ lines, preset, update }: CardProps) {
  const v = useV11Palette();
  const lang = useLocale().code;
  const local = useLocal();
  return (
    <ExpressCard title={local('2 · Vos appareils', '2 · Your appliances')} testID="express-appliances">
      <Text style={textOf(14.5, 400, 1.45, v.inkSoft)}>
        {local('Partez d’une activité, puis ajustez. ★ = doit rester allumé pendant les coupures.', 'Start from a business type, then adjust. ★ = must stay on during outages.')}
      </Text>
      <_Presets preset={preset} update={update} />
      <_Search update={update} />
      {lines.map((l) => (
        <LoadTile key={l.key} line={l} update={update} />
      ))}
      <AppButton kind="outlined" icon={mdiPlus} testID="express-custom" label={local('Appareil non listé', 'Appliance not listed')} onPress={() => update((s) => addCustomLine(s, lang))} />
    </ExpressCard>
  );
});

/**
 * Takes the preset id and not the lines, so editing an appliance does not redraw the chips unless
 * it changes the preset as well.
 */
const _Presets = React.memo(function _Presets({ preset, update }: { preset: string; update: Update }) {
  const lang = useLocale().code;
  // The ref is shared with useMouseScroll, so it must stay on the ScrollView that actually
  // scrolls.
  const row = useRef<ScrollView>(null);
  useMouseScroll(row);
  // Applying a preset can change many tiles at once. The transition marks that update as less
  // urgent, so React can keep answering other input while it prepares the tiles.
  return (
    <ScrollView ref={row} horizontal testID="express-presets" style={styles.presets} contentContainerStyle={styles.presetRow} showsHorizontalScrollIndicator={false}>
      {expressPresets.map((p) => (
        <Chip key={p.id} testID={`express-preset-${p.id}`} label={textIn(lang, [p.nameFr, p.nameEn])} selected={preset === p.id} onPress={() => startTransition(() => update((s) => applyPreset(s, p.id, lang)))} />
      ))}
    </ScrollView>
  );
});

/**
 * The typed text stays in this component, so a keystroke redraws the search alone and not the
 * tiles. The shared state changes only when a suggestion is picked.
 */
const _Search = React.memo(function _Search({ update }: { update: Update }) {
  const p = useSokaPalette();
  const lang = useLocale().code;
  const [text, setText] = useState('');
  // Kept apart from the text because a pick leaves the appliance name in the field while the list
  // has to close.
  const [open, setOpen] = useState(false);
  // Suggestions are looked up only while the list is open; a closed list is simply an empty one.
  const found = open ? applianceSuggestions(text) : [];
  return (
    <ComboField
      testID="express-search"
      label={textIn(lang, ['Ajouter un appareil', 'Add an appliance'])}
      value={text}
      onChangeText={(x) => {
        setText(x);
        // Typing opens the list again after a pick or a dismissal.
        setOpen(true);
      }}
      onSubmitEditing={() => {
        // The submit handler empties the field and closes the list; it adds no line itself.
        setText('');
        setOpen(false);
      }}
      trailing={<Icon path={mdiPlus} size={22} color={p.inkSoft} />}
      items={found}
      itemKey={(a) => a.id}
      itemLabel={(a) => textIn(lang, [a.nameFr, a.nameEn])}
      onDismiss={() => setOpen(false)}
      onPick={(a) => {
        // The field shows the name of the appliance picked, in the current language, until the
        // next typing or submit.
        setText(textIn(lang, [a.nameFr, a.nameEn]));
        setOpen(false);
        // Only the id is handed over; chooseAppliance works out the new state from it.
        update((s) => chooseAppliance(s, a.id, lang));
      }}
    />
  );
});

/**
 * Whole hours have no decimals and others have one: 8 is formatted with 0 digits and 2.5 with 1.
 * This affects the first text of the field only; the line keeps its exact number until the user
 * types.
 */
function _hoursText(h: number, fr: boolean): string {
  return nf(h, Number.isInteger(h) ? 0 : 1, fr);
}

// Drawn again only when its own line changes.
const LoadTile = React.memo(function LoadTile({ line, update }: { line: ExpressLine; update: Update }) {
  const p = useSokaPalette();
  const v = useV11Palette();
  // The key finds the line again in the state, and load holds the figures to show.
  const { key, load } = line;
  const local = useLocal();
  const fr = useLocale().code === 'fr';
  const id = `express-load-${key}`;
  // The fields keep the text as typed; their first text comes from the line.
  const [name, setName] = useState(load.name);
  // The initialiser runs once, at mount. From then on the field belongs to the user: an empty or
  // half-typed number is not rewritten by the parsed value, and a change of language does not
  // reformat it.
  const [watts, setWatts] = useState(() => nf(load.watts, 0, fr));
  const [hours, setHours] = useState(() => _hoursText(load.hoursPerDay, fr));
  // Sends just the changed figures together with the line's key. The patch type is read from
  // editLine, so the two cannot drift apart.
  const edit = (patch: Parameters<typeof editLine>[2]) => update((s) => editLine(s, key, patch));
  // Watt-hours divided by 1000: 2 appliances of 150 W for 8 hours give 2.4 kWh a day. It is
  // computed from the line and not from the typed text, so it shows what the state really holds.
  const daily = (load.qty * load.watts * load.hoursPerDay) / 1000;
  // The buttons name their line, so that seven lines do not read as seven identical "Retirer";
  // the fields, whose names are their visible labels, are named by the line's group.
  const subject = load.name.trim() || local('Mon appareil', 'My appliance');
  // French puts a space before the colon and English does not: "Moins : Mon appareil", but "Less:
  // My appliance".
  const about = (what: string) => local(`${what} : ${subject}`, `${what}: ${subject}`);
  // The quantity stays between 0 and inputLimits.qty. Reaching 0 keeps the tile with a daily use
  // of 0; only the remove button takes the line out. The priority control is a Pressable with the
  // role of a switch, so spaceKey is given the same toggle as onPress; a change to one must be
  // made in the other.
  return (
    <View testID={id} role="group" aria-label={subject} style={[styles.tile, fixedStyle({ borderColor: v.outline, backgroundColor: v.surfaceMuted })]}>
      <View style={styles.head}>
        <View style={styles.fill}>
          {load.id === 'custom' ? (
            <AppTextField
              testID={`${id}-name`}
              label={local('Nom', 'Name')}
              value={name}
              onChangeText={(x) => {
                // The text goes to two places: the local copy feeds the field, and the line feeds
                // the labels of the tile. A blank name is accepted, and the labels then fall back
                // to a general one.
                setName(x);
                edit({ name: x });
              }}
            />
          ) : (
            <Text style={textOf(16, 600, 1.35, v.ink)}>{load.name}</Text>
          )}
          <Text testID={`${id}-daily`} style={textOf(13.5, 400, 1.4, v.inkSoft)}>{`${nf(daily, 2, fr)} kWh/${local('j', 'd')}`}</Text>
        </View>
        <IconButton testID={`${id}-remove`} tooltip={local('Retirer', 'Remove')} label={`${local('Retirer', 'Remove')} ${subject}`} onPress={() => update((s) => removeLine(s, key))}>
          <Icon path={mdiClose} size={22} color={v.inkSoft} />
        </IconButton>
      </View>
      <View style={styles.qtyRow}>
        <Text style={[textOf(14.5, 400, 1.4, v.ink), styles.fill]}>{local('Quantité', 'Quantity')}</Text>
        <IconButton testID={`${id}-less`} tooltip={local('Moins', 'Less')} label={about(local('Moins', 'Less'))} onPress={() => edit({ qty: Math.max(load.qty - 1, 0) })}>
          <Icon path={mdiMinus} size={22} color={v.ink} />
        </IconButton>
        <Text testID={`${id}-qty`} style={[textOf(17, 700, 1.3, v.ink), styles.qty]}>
          {String(load.qty)}
        </Text>
        <IconButton testID={`${id}-more`} tooltip={local('Plus', 'More')} label={about(local('Plus', 'More'))} onPress={() => edit({ qty: Math.min(load.qty + 1, inputLimits.qty) })}>
          <Icon path={mdiPlus} size={22} color={v.ink} />
        </IconButton>
      </View>
      <View style={styles.pair}>
        <View style={styles.fill}>
          <AppTextField
            testID={`${id}-watts`}
            label={local('Puissance', 'Power')}
            value={watts}
            keyboardType="decimal-pad"
            onChangeText={(x) => {
              // The raw text is stored as typed, and only the parsed number goes to the line.
              setWatts(x);
              // The limit is passed to the parser, so the field can show a text that differs from
              // the number used in the daily figure.
              edit({ watts: readAmount(x, inputLimits.watts) });
            }}
            trailing={<Text style={textOf(14.5, 400, 1.4, p.inkSoft)}>W</Text>}
          />
        </View>
        <View style={styles.fill}>
          <AppTextField
            testID={`${id}-hours`}
            label={local('Heures/jour', 'Hours/day')}
            value={hours}
            keyboardType="decimal-pad"
            onChangeText={(x) => {
              // Same split as for the power: text for the field, number for the line.
              setHours(x);
              edit({ hoursPerDay: readHours(x) });
            }}
            trailing={<Text style={textOf(14.5, 400, 1.4, p.inkSoft)}>h</Text>}
          />
        </View>
      </View>
      <Pick testID={`${id}-period`} label={local('Utilisé quand', 'Used when')} rows={expressPeriodLabels} value={load.period} onChange={(x) => edit({ period: x })} />
      <Pressable
        testID={`${id}-priority`}
        accessibilityRole="switch"
        aria-checked={load.priority}
        aria-label={about(local('Garder pendant les coupures', 'Keep on during outages'))}
        onPress={() => edit({ priority: !load.priority })}
        {...spaceKey(() => edit({ priority: !load.priority }))}
        style={[styles.priority, load.priority ? styles.priorityOn : { borderColor: p.outlineStrong, borderWidth: 1 }]}
      >
        <Icon path={load.priority ? mdiStar : mdiStarOutline} size={20} color={load.priority ? '#1B1024' : p.ink} />
        <Text style={textOf(15, 600, 1.35, load.priority ? '#1B1024' : p.ink)}>{local('Garder pendant les coupures', 'Keep on during outages')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The preset row sets flexGrow to 0 because a ScrollView grows by default and would take spare
 * height in the card. The minimum width of qty keeps the plus and minus buttons still when the
 * number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  presets: { height: 44, flexGrow: 0 },
  presetRow: { gap: 8, alignItems: 'center' },
  tile: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  qtyRow: { flexDirection: 'row', alignItems: 'center' },
  qty: { minWidth: 40, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 10 },
  priority: { height: 50, borderRadius: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  priorityOn: { backgroundColor: '#FED800' },
});
