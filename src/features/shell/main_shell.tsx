import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocale, SokaThemeModes } from '../../l10n/strings';
import { useLocale, usePreferences, useStrings, useThemeMode } from '../../l10n/strings_scope';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';

/** Until the tabs exist: the language and appearance in effect, and the two choices. */
export function MainShell() {
  const prefs = usePreferences();
  const s = useStrings();
  const locale = useLocale();
  const mode = useThemeMode();
  const p = useSokaPalette();
  const t = useAppTheme();
  const label = { system: s.system, light: s.light, dark: s.dark };
  const text = { color: p.ink, fontFamily: t.typography.bodyLarge.fontFamily, fontSize: 17 };
  return (
    <View style={styles.center} testID="placeholder-home">
      <Text style={[text, { fontSize: 28, fontFamily: t.typography.headlineMedium.fontFamily }]}>SOKAVERA</Text>
      <Text style={text} testID="home-language">
        {s.language} : {locale.label}
      </Text>
      <Text style={text} testID="home-appearance">
        {s.appearance} : {label[mode]}
      </Text>
      <View style={styles.row}>
        {AppLocale.values.map((l) => (
          <Pressable key={l.code} testID={`choose-locale-${l.code}`} onPress={() => void prefs.setLocale(l)} style={[styles.chip, { borderColor: p.outline }]}>
            <Text style={text}>{l.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        {SokaThemeModes.map((m) => (
          <Pressable key={m} testID={`choose-theme-${m}`} onPress={() => void prefs.setThemeMode(m)} style={[styles.chip, { borderColor: p.outline }]}>
            <Text style={text}>{label[m]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  row: { flexDirection: 'row', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
});
