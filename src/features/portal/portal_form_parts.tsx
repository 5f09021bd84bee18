// The form's rows: a choice list opened as a dialog, and the row the date and time pickers open from.
import { mdiCheck, mdiChevronDown } from '@mdi/js';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppDialog } from '../../design_system/components/app_dialog';
import { AppButton } from '../../design_system/components/buttons';
import { choiceKeys } from '../../design_system/components/control_keys';
import { sokaText } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { useNavigator, useRoute } from '../shell/navigator';

/**
 * The value is what gets compared, handed to onChange and used as the React key, so it must be
 * unique within a list; the label is display text.
 */
export type Choice = readonly [value: string, label: string];

/**
 * Pressing the row opens ChoiceDialog through the navigator and waits for the value it closes
 * with. The field keeps no copy of the choice: a new value shows once the parent passes it back as
 * `value`.
 */
export function ChoiceField({
  label,
  value,
  choices,
  onChange,
  disabled,
  testID,
}: {
  label: string;
  value: string;
  choices: readonly Choice[];
  onChange: (value: string) => void;
  disabled: boolean;
  testID: string;
}) {
  const nav = useNavigator();
  const route = useRoute();
  // A value that matches no choice is shown raw, so the row still tells what the form holds.
  const shown = choices.find(([v]) => v === value)?.[1] ?? value;
  const open = async () => {
    const picked = await nav.showDialog<string>(<ChoiceDialog title={label} value={value} choices={choices} testID={`${testID}-dialog`} />);
    // Cancel pops the dialog without a value, which arrives here as undefined and changes nothing.
    // The route is checked after the wait because the form may have closed while the dialog was
    // up.
    if (picked !== undefined && route.isOpen()) onChange(picked);
  };
  return <FieldRow testID={testID} title={label} value={shown} icon={mdiChevronDown} disabled={disabled} onPress={() => void open()} trailingIcon />;
}

/**
 * Inside the dialog, useRoute gives the dialog's own route. A row pops it with its value, and that
 * value settles the promise ChoiceField awaits.
 */
function ChoiceDialog({ title, value, choices, testID }: { title: string; value: string; choices: readonly Choice[]; testID: string }) {
  const route = useRoute();
  const local = useLocal();
  const p = useSokaPalette();
  // This is -1 when the value matches no choice; Math.max then gives the tab stop to row 0, so the
  // group can still be entered by keyboard. With a match at index 2, row 2 has it. Choosing closes
  // the dialog, which is why moving between rows is told not to choose.
  const at = choices.findIndex(([v]) => v === value);
  return (
    <AppDialog
      testID={testID}
      title={title}
      actions={<AppButton kind="text" label={local('Annuler', 'Cancel')} onPress={() => route.pop()} testID={`${testID}-cancel`} />}
    >
      <View accessibilityRole="radiogroup" aria-label={title}>
        {choices.map(([v, label], i) => (
          <Pressable
            key={v}
            testID={`${testID}-${v}`}
            accessibilityRole="radio"
            aria-checked={v === value}
            accessibilityLabel={label}
            onPress={() => route.pop(v)}
            {...choiceKeys({ tabStop: i === Math.max(at, 0), onPress: () => route.pop(v), moveChooses: false })}
            style={styles.choice}
          >
            <Text style={[sokaText(16, v === value ? 600 : 400, 1.4, p.ink), styles.choiceText]}>{label}</Text>
            {v === value ? <Icon path={mdiCheck} size={20} color={p.accent} /> : null}
          </Pressable>
        ))}
      </View>
    </AppDialog>
  );
}

/** A tappable row: an icon, a title over its value. */
export function FieldRow({
  title,
  value,
  icon,
  onPress,
  disabled,
  testID,
  trailingIcon = false,
  children,
}: {
  title: string;
  value: string;
  icon: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
  /**
   * True puts the icon after the texts in the muted colour; otherwise it leads the row in the
   * accent colour.
   */
  trailingIcon?: boolean;
  /**
   * Drawn below the pressable area and outside it, so a press on the children does not fire the
   * row's onPress.
   */
  children?: React.ReactNode;
}) {
  const t = useAppTheme();
  const p = useSokaPalette();
  return (
    <View style={styles.rowWrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[styles.row, { backgroundColor: t.input.fill, borderColor: t.input.enabledBorder.color, borderRadius: t.input.enabledBorder.radius }, disabled && styles.disabled]}
      >
        {trailingIcon ? null : <Icon path={icon} size={22} color={p.accent} />}
        <View style={styles.texts}>
          <Text style={sokaText(12.5, 500, 1.3, p.inkMuted)}>{title}</Text>
          <Text style={sokaText(16, 400, 1.45, disabled ? p.inkMuted : p.ink)}>{value}</Text>
        </View>
        {trailingIcon ? <Icon path={icon} size={22} color={p.inkMuted} /> : null}
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  rowWrap: { marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1 },
  texts: { flex: 1 },
  disabled: { opacity: 0.7 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  choiceText: { flex: 1 },
});
