// The Account tab: who is signed in, the entries to the profile, the portal and
// the energy page, the language and appearance, and the footer.
import { mdiBadgeAccountOutline, mdiChartTimelineVariant } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import type { ChangeNotifier } from '../../core/change_notifier';
import { ActionTile } from '../../design_system/components/action_tile';
import { PremiumCard } from '../../design_system/components/cards';
import { CollapsibleSection } from '../../design_system/components/collapsible_section';
import { PageIntro, SectionTitle } from '../../design_system/components/headings';
import { sokaText } from '../../design_system/components/text_style';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useStrings } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { EnergyScreen } from '../energy/pages';
import { portalModuleIcons, portalModuleTitles, useOpenPortal, type PortalModuleKey } from '../portal/portal_modules';
import { useNavigator, useRoute } from '../shell/navigator';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';
import { AccountFooter } from './account_footer';
import { AccountPreferences } from './account_preferences';
import { AccountSummary } from './account_summary';
import { useOpenAuthentication } from './open_authentication';
import { ClientProfileScreen } from './pages';

// The portal's last four modules, with the account page's own subtitles.
const _modules: readonly (readonly [PortalModuleKey, TextPair])[] = [
  ['sav_tickets', ['Tickets et suivi des incidents', 'Tickets and issue progress']],
  ['appointments', ['Créneaux proposés et confirmations', 'Requested times and confirmations']],
  ['support_messages', ['Échanges avec votre conseiller', 'Conversations with your adviser']],
  ['notifications', ['Les nouvelles de vos dossiers', 'Updates about your projects']],
];

/**
 * Frames the page and decides on one thing, whether it was pushed. As a tab it is the home of its
 * route and shows no app bar; pushed, it needs the bar for its back button. The same flag goes
 * down to the body for the heading level.
 */
export function AccountScreen() {
  const s = useStrings();
  const local = useLocal();
  // Pushed by the header's account button, the page keeps its way back.
  const pushed = !useRoute().isHome;
  return (
    <SokaPage
      testID="account-screen"
      title={s.account}
      showAppBar={pushed}
      header={<SokaHeader label={local('Votre espace personnel', 'Your personal space')} accountMode />}
      body={<AccountBody pushed={pushed} />}
    />
  );
}

/**
 * Lays out the page from top to bottom. It holds no state of its own: the summary, preferences and
 * footer each read what they need, and the tiles just start a navigation.
 */
function AccountBody({ pushed }: { pushed: boolean }) {
  const local = useLocal();
  const p = useSokaPalette();
  const nav = useNavigator();
  // Takes a module key at the time of the tap, so this one function serves every tile made from
  // _modules.
  const openPortal = useOpenPortal();
  // The profile needs a signed-in user, so it goes through its own hook; the energy tile pushes
  // its screen directly, without asking for an account.
  const openProfile = useOpenProfile();
  // The intro heading is level 1 on the tab and level 2 when the page was pushed and has an app
  // bar. The module tiles follow the order of _modules, whose key selects the shared title and
  // icon while the subtitle comes from this page. Adding a tile there means adding one pair with a
  // valid PortalModuleKey.
  return (
    <View style={styles.stack}>
      <PageIntro testID="account-intro" eyebrow="" title={local('Votre espace.\nTout simplement.', 'Your space.\nMade simple.')} subtitle={local('Vos informations, vos échanges et vos préférences.', 'Your information, conversations and preferences.')} level={pushed ? 2 : 1} />
      <AccountSummary />
      <PremiumCard padding={12}>
        <CollapsibleSection testID="account-synced" title={local('Mon compte synchronisé', 'My connected account')}>
          <Text style={sokaText(15, 400, 1.5, p.inkSoft)}>
            {local(
              'Le site et l’application utilisent le même compte. Les demandes transmises, les documents et les échanges restent accessibles depuis vos appareils.',
              'The website and app use the same account. Submitted requests, documents and conversations are accessible on your devices.',
            )}
          </Text>
        </CollapsibleSection>
      </PremiumCard>
      <ActionTile testID="account-profile" title={local('Mon profil', 'My profile')} subtitle={local('Coordonnées et informations du site', 'Contact and site information')} icon={mdiBadgeAccountOutline} onTap={() => void openProfile()} />
      {_modules.map(([key, subtitle]) => (
        <ActionTile key={key} testID={`account-module-${key}`} title={local(...portalModuleTitles[key])} subtitle={local(...subtitle)} icon={portalModuleIcons[key]} onTap={() => void openPortal(key)} />
      ))}
      <ActionTile testID="account-energy" title={local('Mon énergie', 'My energy')} subtitle={local('Bilans sauvegardés sur cet appareil', 'Assessments saved on this device')} icon={mdiChartTimelineVariant} onTap={() => void nav.push(<EnergyScreen />)} />
      <SectionTitle text={local('À votre convenance', 'Your preferences')} />
      <AccountPreferences />
      <AccountFooter />
    </View>
  );
}

/** "Mon profil": signs in first when needed, then opens the form if still signed in and on screen. */
function useOpenProfile(): () => Promise<void> {
  // Asks for no more than the signedIn flag. The object is kept, not the flag's value, because the
  // callback must read it again after the sign-in page has closed.
  const account = useAccountScope<ChangeNotifier & { signedIn: boolean }>();
  const openAuthentication = useOpenAuthentication();
  const nav = useNavigator();
  // Stands for the page that holds the tile, and is used later to learn whether that page is still
  // open.
  const route = useRoute();
  // The returned function can stay pending for as long as the user takes to sign in, so what held
  // at the tap may no longer hold when it resumes.
  return async () => {
    // A user who is already signed in skips this wait and goes straight on to the form.
    if (!account.signedIn) await openAuthentication();
    // Read afresh after the wait: if the user closed the sign-in page without signing in, signedIn
    // is still false and nothing opens. The route check covers the other case, where the sign-in
    // worked but this page was left meanwhile; pushing then would put a form over an unrelated
    // page.
    if (account.signedIn && route.isOpen()) await nav.push(<ClientProfileScreen />);
  };
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
});
