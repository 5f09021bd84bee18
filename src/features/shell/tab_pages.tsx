// The five tab pages as they stand until their own screens arrive: each with its
// final title and header, and a short line saying the page comes soon. The
// account page already offers sign-in and the language and appearance choices.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { useContactTeam } from '../../core/actions';
import { PageIntro, sokaText } from '../../design_system/components';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { AppLocale, SokaThemeModes } from '../../l10n/strings';
import { useLocal, useLocale, usePreferences, useStrings, useThemeMode } from '../../l10n/strings_scope';
import { useOpenAuthentication } from '../account/auth_screen';
import { AppButton } from './buttons';
import { useNavigator, useRoute } from './navigator';
import type { ShellAccount } from './shell_account';
import { SokaHeader } from './soka_header';
import { SokaPage } from './soka_page';
import { textStyle } from './text_style';

/**
 * Callers differ only in title and test id; the eyebrow is passed as an empty string.
 */
function _Soon({ title, testID }: { title: string; testID: string }) {
  const local = useLocal();
  return <PageIntro testID={testID} eyebrow="" title={title} subtitle={local('Cette page arrive bientôt.', 'This page is coming soon.')} />;
}

export interface HomeScreenProps {
  onSimulate(): void;
  onOffers(): void;
  onAccount(): void;
  onProjects(): void;
}

export function HomeScreen(_: HomeScreenProps) {
  const local = useLocal();
  const contact = useContactTeam();
  // One string serves as page title, header label and placeholder title. This screen asks for no
  // app bar, so the user sees it in the header and the placeholder.
  const title = local('Accueil', 'Home');
  return (
    <SokaPage
      title={title}
      header={<SokaHeader label={title} />}
      body={
        <View style={styles.stack}>
          <_Soon testID="home-placeholder" title={title} />
          <AppButton testID="home-contact" kind="outlined" label={local('Parler à un conseiller', 'Talk to an advisor')} onPress={() => void contact('Mon projet énergétique')} />
        </View>
      }
    />
  );
}

export function ProjectsScreen(_: { onNewProject(): void }) {
  const local = useLocal();
  // The header names the wider client space, while the page title and the placeholder name the
  // projects page itself.
  return (
    <SokaPage
      title={local('Mes dossiers', 'My projects')}
      header={<SokaHeader label={local('Espace client', 'Client space')} />}
      body={<_Soon testID="projects-placeholder" title={local('Mes dossiers', 'My projects')} />}
    />
  );
}

export function ServicesScreen() {
  const local = useLocal();
  const title = local('Nos offres', 'Our offers');
  return <SokaPage title={title} header={<SokaHeader label={title} />} body={<_Soon testID="services-placeholder" title={title} />} />;
}

export function AccountScreen() {
  const s = useStrings();
  const local = useLocal();
  // The same screen serves as a tab and as the page pushed by the header's account button outside
  // the shell. Only the pushed one gets an app bar. The header is in account mode in both cases,
  // so it offers no account button leading back to this screen.
  const pushed = !useRoute().isHome;
  return (
    <SokaPage
      title={s.account}
      showAppBar={pushed}
      header={<SokaHeader label={local('Votre espace personnel', 'Your personal space')} accountMode />}
      body={
        <View style={styles.stack}>
          <_Soon testID="account-placeholder" title={local('Votre espace.\nTout simplement.', 'Your space.\nMade simple.')} />
          <_Session />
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
  // The hooks above run before this early return, so their order stays the same when the account
  // signs in or out while the screen is mounted.
  if (account.signedIn) {
    return (
      <Text testID="account-signed-in" style={[sokaText(17, 600, 1.4, p.ink), styles.centre]}>
        {account.name}
      </Text>
    );
  }
  // Both buttons open the same authentication flow; the register flag is the only difference
  // between them.
  return (
    <View style={styles.stack}>
      <AppButton testID="account-sign-in" label={local('Se connecter', 'Sign in')} onPress={() => void open()} />
      <AppButton testID="account-register" kind="outlined" label={local('Créer mon compte', 'Create my account')} onPress={() => void open({ register: true })} />
    </View>
  );
}

function _Choices() {
  const prefs = usePreferences();
  const s = useStrings();
  const locale = useLocale();
  const mode = useThemeMode();
  const p = useSokaPalette();
  const t = useAppTheme();
  // Keyed by theme mode and used twice, for the line naming the current mode and for the chips. A
  // mode added to SokaThemeModes needs an entry here, or its chip has no text.
  const label = { system: s.system, light: s.light, dark: s.dark };
  const text = textStyle(t.typography.bodyLarge, p.ink);
  // The chips do not mark the current choice; the line above each row names it. A press only hands
  // the choice to the preferences, and the line changes when the locale or theme hook returns the
  // new value. Languages show their own label rather than a translated one.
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

/**
 * Passes no SokaHeader, so the app bar alone carries the title. It is reached by a push from the
 * hook below.
 */
function NotificationsPage() {
  return <SokaPage title="Notifications" showAppBar body={<_Soon testID="notifications-placeholder" title="Notifications" />} />;
}

/** The header's notifications button: the list of notifications, signing in first when needed. */
export function useOpenNotifications(): () => Promise<void> {
  const account = useAccountScope<ShellAccount>();
  const open = useOpenAuthentication();
  const nav = useNavigator();
  // The returned promise stays pending through the sign-in and then for as long as the push does.
  // The callback is rebuilt only when the account, the sign-in opener or the navigator changes.
  return useCallback(async () => {
    if (!account.signedIn) await open();
    // The account is asked again after the wait, on the object itself, because a boolean read
    // before it would still say signed out. Signed out, then signed in during the flow: the page
    // opens. Signed out and the flow left without signing in: nothing is pushed. Already signed
    // in: the flow is skipped.
    if (account.signedIn) await nav.push(<NotificationsPage />);
  }, [account, open, nav]);
}

/**
 * Rows wrap, so chips that do not fit the width continue on the next line, still centred.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  stack: { gap: 12 },
  row: { flexDirection: 'row', gap: 8, justifyContent: 'center', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
});
