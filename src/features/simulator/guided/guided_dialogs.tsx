// The guided study's two dialogs, drawn by the app's navigator: the delete
// confirmation and the appliance editor.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppDialog } from '../../../design_system/components/app_dialog';
import { AppButton } from '../../../design_system/components/buttons';
import { CheckBox } from '../../../design_system/components/check_box';
import { useInvalidFocus } from '../../../design_system/components/invalid_focus';
import { AppTextField } from '../../../design_system/components/text_field';
import { equipmentTypesForSector } from '../../../equipment_model';
import { useLocal, useLocale } from '../../../l10n/strings_scope';
import { textIn, type Lang, type TextPair } from '../../../l10n/text_pair';
import { useRoute } from '../../shell/navigator';
import { DropDown } from './guided_controls';
import { applianceFrom, applianceTexts, checkApplianceField, EQUIPMENT_KEYS, type EquipmentKey, type EquipmentTexts } from './guided_rules';
import type { Study } from './guided_study';

/**
 * Draws two dialogs that report their outcome by popping their route. The delete confirmation pops
 * true or false and clears nothing itself. The appliance editor copies the appliance into local
 * texts, lets a preset overwrite some of them, and pops the result of applianceFrom only when no
 * field has an error; cancelling pops null. The study is not touched here, so whoever opened a
 * dialog has to act on the popped value.
 */
export function DeleteDraftDialog() {
  const local = useLocal();
  const route = useRoute();
  return (
    <AppDialog
      testID="guided-delete-dialog"
      title={local('Supprimer ce brouillon ?', 'Delete this draft?')}
      actions={
        <>
          <AppButton kind="text" testID="guided-delete-cancel" label={local('Annuler', 'Cancel')} onPress={() => route.pop(false)} />
          <AppButton kind="text" testID="guided-delete-confirm" label={local('Supprimer', 'Delete')} onPress={() => route.pop(true)} />
        </>
      }
    >
      {local(
        'Les informations et le résultat de cette étude locale seront effacés. Les dossiers déjà transmis resteront dans votre espace client.',
        'Inputs and results for this local draft will be cleared. Submitted projects remain in your client portal.',
      )}
    </AppDialog>
  );
}

/**
 * The Record type makes the compiler ask for a label whenever a key is added. The order here has
 * no effect on screen, where EQUIPMENT_KEYS decides it. Each pair is French then English, the
 * argument order of local.
 */
const _labels: Record<EquipmentKey, TextPair> = {
  name: ['Nom de l’appareil', 'Appliance name'],
  watts: ['Puissance unitaire · W', 'Power per appliance · W'],
  quantity: ['Quantité', 'Quantity'],
  hours: ['Heures diurnes par jour', 'Daytime hours per day'],
  nightHours: ['Heures nocturnes · facultatif', 'Night hours · optional'],
  va: ['Puissance apparente unitaire · VA · facultatif', 'Apparent rating · VA · optional'],
  powerFactor: ['Facteur de puissance · facultatif', 'Power factor · optional'],
  simultaneity: ['Simultanéité · 0 à 1 · facultatif', 'Simultaneity · 0 to 1 · optional'],
  startupFactor: ['Multiplicateur de démarrage · facultatif', 'Startup multiplier · optional'],
  days: ['Jours par semaine', 'Days per week'],
};

/**
 * Only keys with a non-empty message are set, so an object without keys means that the form can be
 * committed; commit relies on that count.
 */
function _errors(texts: EquipmentTexts, lang: Lang): Partial<Record<EquipmentKey, string>> {
  const out: Partial<Record<EquipmentKey, string>> = {};
  for (const k of EQUIPMENT_KEYS) {
    const e = checkApplianceField(k, texts[k], lang);
    if (e) out[k] = e;
  }
  return out;
}

/** The appliance editor: closes with the edited appliance, or null. */
export function ApplianceEditor({ appliance, isNew, sector }: { appliance: Study; isNew: boolean; sector: string }) {
  const local = useLocal();
  const lang = useLocale().code;
  const route = useRoute();
  // The initial value is computed at mount only. A later change of the appliance prop does not
  // reach the texts, so typed input survives a redraw, and editing another appliance takes a new
  // mount.
  const [texts, setTexts] = useState<EquipmentTexts>(() => applianceTexts(appliance));
  // Only the boolean true ticks the box at the start; a missing value or a text leaves it
  // unticked.
  const [critical, setCritical] = useState(appliance.critical === true);
  // Starts empty even for an existing appliance: a preset only helps to fill in the fields and is
  // not among the values commit passes on.
  const [preset, setPreset] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  const [types] = useState(() => equipmentTypesForSector(sector));
  // No error shows before the first attempt to commit. From then on errors are worked out from the
  // current texts at every render, so a message goes away as soon as its field passes.
  const errors = checked ? _errors(texts, lang) : {};
  const [formRoot, focusInvalid] = useInvalidFocus();

  // An unknown id changes nothing. A known one overwrites name, watts, hours and days, even if
  // they were typed by hand, and keeps the other texts, such as quantity and night hours. The id
  // other empties the name so that the user enters one.
  const choose = (id: string) => {
    const type = types.find((t) => t.id === id);
    if (!type) return;
    setPreset(id);
    // Zero or less becomes an empty text instead of a figure: 0 gives an empty field, 5 gives 5.
    const positive = (v: number) => (v > 0 ? String(v) : '');
    setTexts((t) => ({
      ...t,
      name: id === 'other' ? '' : textIn(lang, [type.name, type.nameEn]),
      watts: positive(type.watts),
      hours: positive(type.hours),
      days: positive(type.days),
    }));
  };
  // The new checked value only arrives with the next render, so the errors constant may still be
  // empty during this call. The texts are therefore checked again here before the route is popped.
  const commit = () => {
    setChecked(true);
    if (Object.keys(_errors(texts, lang)).length === 0) route.pop(applianceFrom(appliance, texts, critical));
    else focusInvalid();
  };
  return (
    <View style={styles.frame}>
      <AppDialog
        testID="equipment-dialog"
        title={isNew ? local('Ajouter un appareil', 'Add an appliance') : local('Modifier l’appareil', 'Edit appliance')}
        actions={
          <>
            <AppButton kind="text" testID="equipment-cancel" label={local('Annuler', 'Cancel')} onPress={() => route.pop(null)} />
            <AppButton testID="equipment-commit" label={local('Ajouter / valider', 'Save appliance')} onPress={commit} />
          </>
        }
      >
        <View ref={formRoot} style={styles.fields}>
          <DropDown
            testID="equipment-preset"
            label={local('Appareils de votre secteur', 'Appliances for your business')}
            options={types.map((t) => [t.id, t.name, t.nameEn] as const)}
            value={preset}
            onChange={choose}
          />
          {EQUIPMENT_KEYS.map((k) => (
            <AppTextField
              key={k}
              testID={`equipment-${k}`}
              label={local(..._labels[k])}
              value={texts[k]}
              error={errors[k] ?? null}
              keyboardType={k === 'name' ? undefined : 'decimal-pad'}
              onChangeText={(v) => setTexts((t) => ({ ...t, [k]: v }))}
            />
          ))}
          <CheckBox testID="equipment-critical" checked={critical} onChange={setCritical} label={local('À alimenter pendant les coupures', 'Keep powered during outages')} />
        </View>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 440, maxHeight: '100%' },
  fields: { gap: 12, paddingVertical: 4 },
});
