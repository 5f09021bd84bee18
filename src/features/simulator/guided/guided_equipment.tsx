// The appliance section of step 1: the sector, one row per appliance and the add button.
import { mdiClose, mdiPowerPlugOutline, mdiPlus } from '@mdi/js';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppButton, IconButton } from '../../../design_system/components/buttons';
import { CollapsibleSection } from '../../../design_system/components/collapsible_section';
import { offscreenRow } from '../../../design_system/components/offscreen_row';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import { Icon } from '../../../design_system/icon';
import { useSokaPalette } from '../../../design_system/soka_theme';
import { useLocal } from '../../../l10n/strings_scope';
import { guidedCatalog } from '../sizing/guided_catalog';
import { DropDown, Note } from './guided_controls';
import { applianceLine } from './guided_rules';
import type { GuidedState } from './guided_state';
import { shownText, type Study } from './guided_study';

/**
 * Draws the appliance inventory: a sector drop-down, a row per appliance and an add button. The
 * sector options are built once when the module loads and keep the same identity between renders.
 * EquipmentSection picks the values to show out of the state and hands them to a memoised inner
 * section, which sends every action back to the state: edit for the sector, openEditor and
 * removeAppliance for the appliances. The locked flag disables all of these controls together.
 */
const _sectors = guidedCatalog.sectors.map((s) => [s.code, s.name, s.nameEn] as const);

/**
 * The values are read here, outside the memo, so that it has props to compare. An edit of the
 * appliances must arrive as a new array: one altered in place compares equal and would leave the
 * old rows on screen.
 */
export function EquipmentSection({ state }: { state: GuidedState }) {
  return <_Section state={state} equipment={state.data.equipment} sector={shownText(state.data.sector)} locked={state.locked} />;
}

// Built again only when the appliances, the sector or the lock change, not at every keystroke.
const _Section = memo(function Section({ state, equipment, sector, locked }: { state: GuidedState; equipment: unknown; sector: string; locked: boolean }) {
  const local = useLocal();
  const p = useSokaPalette();
  // Anything but an array counts as an empty inventory. The cast checks nothing inside the
  // entries, so names go through shownText before they are drawn.
  const list = (Array.isArray(equipment) ? equipment : []) as Study[];
  // Counts rows, not units: a single row with a quantity of 3 counts as 1.
  const n = list.length;
  // An appliance is known by its position alone, in the React keys, the test ids and the calls to
  // the state. After row 0 is removed, the former row 1 answers to index 0. Passing null to
  // openEditor, as the add button does, stands for no existing row. A sector outside the list
  // leaves the drop-down blank, unlike GuidedSelect, which would show the first option.
  return (
    <CollapsibleSection
      testID="equipment-section"
      icon={mdiPowerPlugOutline}
      title={local('Mes appareils', 'My appliances')}
      subtitle={local(`${n} appareil(s) · facultatif`, `${n} appliance(s) · optional`)}
    >
      <DropDown
        testID="equipment-sector"
        label={local('Votre secteur', 'Your sector')}
        options={_sectors}
        value={_sectors.some((s) => s[0] === sector) ? sector : null}
        disabled={locked}
        onChange={(v) => state.edit('sector', v)}
      />
      <Note text={local('Sans facture ni kWh connus, cet inventaire permet d’estimer votre consommation.', 'If you have no bill or kWh figure, this inventory estimates your consumption.')} />
      {list.map((a, i) => (
        <View key={i} testID={`equipment-row-${i}`} style={[styles.row, offscreenRow(64), fixedStyle({ borderColor: p.outline })]}>
          <Pressable
            testID={`equipment-open-${i}`}
            accessibilityRole="button"
            disabled={locked}
            onPress={() => void state.openEditor(i)}
            style={styles.fill}
          >
            <Text style={textOf(15.5, 600, 1.35, p.ink)}>{shownText(a.name)}</Text>
            <Text style={textOf(13.5, 400, 1.35, p.inkSoft)}>{applianceLine(a, state.lang)}</Text>
          </Pressable>
          <IconButton
            testID={`equipment-remove-${i}`}
            tooltip={local('Retirer', 'Remove')}
            label={`${local('Retirer', 'Remove')} ${shownText(a.name)}`}
            disabled={locked}
            onPress={() => state.removeAppliance(i)}
          >
            <Icon path={mdiClose} size={20} color={p.inkSoft} />
          </IconButton>
        </View>
      ))}
      <AppButton
        testID="equipment-add"
        kind="outlined"
        icon={mdiPlus}
        label={local('Ajouter un appareil', 'Add an appliance')}
        disabled={locked}
        onPress={() => void state.openEditor(null)}
      />
    </CollapsibleSection>
  );
});

/**
 * The row border has a width but no colour here, since the colour comes from the palette at
 * render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 14, paddingLeft: 14 },
  fill: { flex: 1, paddingVertical: 10 },
});
