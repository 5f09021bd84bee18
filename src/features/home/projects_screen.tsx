// The Projects tab: a fixed entry into the first six portal modules; it loads nothing.
import { mdiPlus } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import type { ChangeNotifier } from '../../core/change_notifier';
import { ActionTile } from '../../design_system/components/action_tile';
import { AppButton } from '../../design_system/components/buttons';
import { sokaText } from '../../design_system/components/text_style';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { useOpenAuthentication } from '../account/open_authentication';
import { portalModuleIcons, portalModuleTitles, useOpenPortal, type PortalModuleKey } from '../portal/portal_modules';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';
import { heading } from '../../design_system/components/headings';

// The portal's first six modules.
const _projectModules: readonly PortalModuleKey[] = ['service_requests', 'energy_simulations', 'client_installations', 'contracts', 'invoices', 'contract_documents'];

/**
 * Signed in or out, the same tiles are drawn in the same order; being signed out adds just the
 * sign-in button above them. Sign-in and the modules open through this screen's own hooks, while a
 * new project is left to the caller through onNewProject.
 */
export function ProjectsScreen({ onNewProject }: { onNewProject(): void }) {
  // Rebuilds on every account notification.
  const account = useAccountScope<ChangeNotifier & { signedIn: boolean }>();
  const local = useLocal();
  const p = useSokaPalette();
  const openAuthentication = useOpenAuthentication();
  // Taken once here and not inside the map below, because hooks must run in the same order on each
  // render. The tiles share this opener and each closes over its own key.
  const openPortal = useOpenPortal();
  // The module key is also the React key, so _projectModules must hold no duplicates. 'contracts',
  // for example, gives the testID projects-module-contracts and its press opens that same key.
  const body = (
    <>
      <Text {...heading(1)} style={sokaText(27, 600, 1.25, p.ink)}>
        {local('Tout votre suivi.', 'All your progress.')}
      </Text>
      <Text style={[sokaText(16, 400, 1.5, p.inkSoft), styles.lead]}>
        {local('Retrouvez vos demandes et vos engagements au même endroit.', 'Find your requests and agreements in one place.')}
      </Text>
      {!account.signedIn ? (
        <AppButton testID="projects-sign-in" label={local('Se connecter', 'Sign in')} onPress={() => void openAuthentication()} style={styles.gap} />
      ) : null}
      {_projectModules.map((key) => (
        <View key={key} style={styles.tile}>
          <ActionTile testID={`projects-module-${key}`} title={local(...portalModuleTitles[key])} subtitle="" icon={portalModuleIcons[key]} onTap={() => void openPortal(key)} />
        </View>
      ))}
      <AppButton testID="projects-new" kind="outlined" icon={mdiPlus} label={local('Un nouveau projet', 'A new project')} onPress={onNewProject} style={styles.gap} />
    </>
  );
  return <SokaPage title={local('Mes dossiers', 'My projects')} header={<SokaHeader label={local('Espace client', 'Client space')} />} body={body} testID="projects-screen" />;
}

/**
 * Margins add up in React Native instead of collapsing: the lead's 8 and the next item's 12 make
 * 20, and the sign-in button's 4 and the first tile's 12 make 16.
 */
const styles = StyleSheet.create({
  lead: { marginTop: 8, marginBottom: 8 },
  gap: { marginTop: 12, marginBottom: 4 },
  tile: { marginTop: 12 },
});
