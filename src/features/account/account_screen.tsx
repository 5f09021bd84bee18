// The Account tab as it stands until its own page arrives: sign-in and the
// language and appearance choices.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { AppButton, sokaText, textStyle } from '../../design_system/components';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { AppLocale, SokaThemeModes } from '../../l10n/strings';
import { useLocal, useLocale, usePreferences, useStrings, useThemeMode } from '../../l10n/strings_scope';
import { EnergyScreen } from '../energy/energy_screen';
import { useNavigator, useRoute } from '../shell/navigator';
import type { ShellAccount } from '../shell/shell_account';
import { ComingSoon } from '../shell/coming_soon';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';
import { useOpenAuthentication } from './auth_screen';

export function AccountScreen() {
  const s = useStrings();
  const local = useLocal();
  const pushed = !useRoute().isHome;
  return (
    <SokaPage
      title={s.account}
      showAppBar={pushed}
      header={<SokaHeader label={local('Votre espace personnel', 'Your personal space')} accountMode />}
      body={
        <View style={styles.stack}>
          <ComingSoon testID="account-placeholder" title={local('Votre espace.\nTout simplement.', 'Your space.\nMade simple.')} />
          <_Session />
          <EnergyTile />
          <_Choices />
        </View>
      }
    />
  );
}

function _Session() {
  const account = useAccountScope<ShellAccount>();
  const open = useOpenAuthentication();
  const local = useLocal();
  const p = useSokaPalette();
  if (account.signedIn) {
    return (
      <Text testID="account-signed-in" style={[sokaText(17, 600, 1.4, p.ink), styles.centre]}>
        {account.name}
      </Text>
    );
  }
  return (
    <View style={styles.stack}>
      <AppButton testID="account-sign-in" label={local('Se connecter', 'Sign in')} onPress={() => void open()} />
      <AppButton testID="account-register" kind="outlined" label={local('Créer mon compte', 'Create my account')} onPress={() => void open({ register: true })} />
    </View>
  );
}

function EnergyTile() {
  const nav = useNavigator();
  const local = useLocal();
  return <AppButton testID="account-energy" kind="outlined" label={local('Mon énergie', 'My energy')} onPress={() => void nav.push(<EnergyScreen />)} />;
}

function _Choices() {
  const prefs = usePreferences();
  const s = useStrings();
  const locale = useLocale();
  const mode = useThemeMode();
  const p = useSokaPalette();
  const t = useAppTheme();
  const label = { system: s.system, light: s.light, dark: s.dark };
  const text = textStyle(t.typography.bodyLarge, p.ink);
  return (
    <View style={styles.stack}>
      <Text style={[text, styles.centre]} testID="home-language">
        {s.language} : {locale.label}
      </Text>
      <View style={styles.row}>
        {AppLocale.values.map((l) => (
          <Pressable key={l.code} accessibilityRole="button" testID={`choose-locale-${l.code}`} onPress={() => void prefs.setLocale(l)} style={[styles.chip, { borderColor: p.outline }]}>
            <Text style={text}>{l.label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={[text, styles.centre]} testID="home-appearance">
        {s.appearance} : {label[mode]}
      </Text>
      <View style={styles.row}>
        {SokaThemeModes.map((m) => (
          <Pressable key={m} accessibilityRole="button" testID={`choose-theme-${m}`} onPress={() => void prefs.setThemeMode(m)} style={[styles.chip, { borderColor: p.outline }]}>
            <Text style={text}>{label[m]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  stack: { gap: 12 },
  row: { flexDirection: 'row', gap: 8, justifyContent: 'center', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
});
