/*
 * Shows two groups of radio buttons, one for the language and one for the theme, and writes the
 * choice straight to the shared preferences. No selection is kept locally: the current locale and
 * mode come from hooks, a tap calls a setter on the preferences, and the new value comes back
 * through the hooks to move the mark. The same values feed the section subtitles, so the choice
 * can be read while a section is closed.
 */
import { mdiContrastCircle, mdiRadioboxBlank, mdiRadioboxMarked, mdiTranslate } from '@mdi/js';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PremiumCard } from '../../design_system/components/cards';
import { CollapsibleSection } from '../../design_system/components/collapsible_section';
import { choiceKeys } from '../../design_system/components/control_keys';
import { textStyle } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { AppLocale, SokaThemeModes, type SokaThemeMode } from '../../l10n/strings';
import { useLocal, useLocale, usePreferences, useThemeMode } from '../../l10n/strings_scope';

/**
 * The row is controlled: it gets its own value and the group's current one, and reports a tap
 * through onChanged without changing anything itself.
 */
interface RadioRowProps<T> {
  label: string;
  value: T;
  groupValue: T;
  onChanged(value: T): void;
  testID?: string;
}

/** A dense radio row of the preferences, selected when its value is the one in effect. */
function RadioRow<T>({ label, value, groupValue, onChanged, testID }: RadioRowProps<T>) {
  const p = useSokaPalette();
  const t = useAppTheme();
  // Strict equality, so values must be primitives or the same object. This is why the language
  // rows compare codes and not AppLocale objects.
  const selected = value === groupValue;
  // The press handler and choiceKeys report the same value, so touch and keyboard give one result.
  // Just the selected row is given as the tab stop, which makes the group a single stop for the
  // Tab key. Since choiceKeys is spread after onPress, any prop it returns under the same name
  // would win.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={() => onChanged(value)}
      {...choiceKeys({ tabStop: selected, onPress: () => onChanged(value) })}
      style={styles.radio}
    >
      <Icon path={selected ? mdiRadioboxMarked : mdiRadioboxBlank} size={22} color={p.accent} />
      <Text style={textStyle(t.typography.bodyLarge, p.ink)}>{label}</Text>
    </Pressable>
  );
}

/** The language and the appearance, each a closed section of radio rows; a choice applies at once. */
export function AccountPreferences() {
  const prefs = usePreferences();
  const local = useLocal();
  const locale = useLocale();
  const mode = useThemeMode();
  // The Record type asks for a label for every theme mode, so adding a mode without one fails to
  // compile. It is rebuilt on each render because the labels follow the language.
  const modeLabel: Record<SokaThemeMode, string> = { system: local('Système', 'System'), light: local('Clair', 'Light'), dark: local('Sombre', 'Dark') };
  // The language rows ignore the code passed to onChanged and use the locale from the loop,
  // because setLocale takes the whole object. The theme rows can pass their value on as it is.
  return (
    <PremiumCard padding={12} testID="account-preferences">
      <CollapsibleSection testID="account-language" icon={mdiTranslate} title={local('Langue', 'Language')} subtitle={locale.label}>
        <View accessibilityRole="radiogroup" aria-label={local('Langue', 'Language')}>
          {AppLocale.values.map((l) => (
            <RadioRow key={l.code} testID={`account-locale-${l.code}`} label={l.label} value={l.code} groupValue={locale.code} onChanged={() => void prefs.setLocale(l)} />
          ))}
        </View>
      </CollapsibleSection>
      <CollapsibleSection testID="account-appearance" icon={mdiContrastCircle} title={local('Apparence', 'Appearance')} subtitle={modeLabel[mode]}>
        <View accessibilityRole="radiogroup" aria-label={local('Apparence', 'Appearance')}>
          {SokaThemeModes.map((m) => (
            <RadioRow key={m} testID={`account-theme-${m}`} label={modeLabel[m]} value={m} groupValue={mode} onChanged={(v) => void prefs.setThemeMode(v)} />
          ))}
        </View>
      </CollapsibleSection>
    </PremiumCard>
  );
}

/**
 * The minimum height of 44 keeps each row easy to tap although its icon is just 22 high.
 */
const styles = StyleSheet.create({
  radio: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, paddingHorizontal: 4 },
});
