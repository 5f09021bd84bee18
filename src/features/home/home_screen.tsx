import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { useContactTeam } from '../../core/actions';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';
import { AppButton, V11Focus } from '../../design_system/components';
import { useLocal, usePreferences } from '../../l10n/strings_scope';
import { ComingSoon } from '../shell/coming_soon';
import { useNavigator } from '../shell/navigator';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';
import { GuidedSimulatorScreen } from '../simulator/guided_simulator_screen';

export interface HomeScreenProps {
  onSimulate(): void;
  onOffers(): void;
  onAccount(): void;
  onProjects(): void;
}

type HomeAccount = ChangeNotifier & Pick<ClientAccount, 'signedIn' | 'verified' | 'owner' | 'name'>;

export function HomeScreen({ onAccount }: HomeScreenProps) {
  const local = useLocal();
  const contact = useContactTeam();
  const account = useAccountScope<HomeAccount>();
  const preferences = usePreferences();
  const nav = useNavigator();
  const title = local('Accueil', 'Home');
  const signedIn = account.signedIn;
  const pendingStudy = preferences.pendingStudy;
  const pending = signedIn && pendingStudy !== null && pendingStudy.owner === account.owner && pendingStudy.completed !== true;
  const draft = preferences.draft !== null;
  const resume = () => void nav.push(<GuidedSimulatorScreen />);
  const action: [string, () => void] | null =
    signedIn && !account.verified
      ? [local('Confirmer mon e-mail', 'Verify my email'), onAccount]
      : pending
        ? [local('Finaliser mon envoi', 'Finish my submission'), resume]
        : draft
          ? [local('Reprendre mon projet', 'Resume my project'), resume]
          : null;
  const first = account.name.trim().split(/\s+/)[0] ?? '';
  const body = !signedIn
    ? local('Partez de votre activité et de vos appareils.', 'Start with your business and equipment.')
    : !account.verified
      ? local('Confirmez votre adresse pour transmettre votre projet.', 'Verify your email before submitting a project.')
      : pending
        ? local('Votre dossier est prêt à être repris.', 'Your project is ready to resume.')
        : local('Retrouvez vos démarches au même endroit.', 'Find all your next steps in one place.');
  return (
    <SokaPage
      title={title}
      header={<SokaHeader label={title} />}
      body={
        <View style={styles.stack}>
          {action ? (
            <V11Focus
              testID="client-v11-focus"
              kicker={signedIn ? local('Mon espace énergie', 'My energy space') : 'SOKAVERA'}
              title={
                signedIn
                  ? first
                    ? local(`Bonjour, ${first}.`, `Hello, ${first}.`)
                    : local('Bienvenue.', 'Welcome.')
                  : local('L’énergie devient un service.', 'Energy becomes a service.')
              }
              body={body}
              actionLabel={action[0]}
              onAction={action[1]}
            />
          ) : null}
          <ComingSoon testID="home-placeholder" title={title} />
          <AppButton testID="home-contact" kind="outlined" label={local('Parler à un conseiller', 'Talk to an advisor')} onPress={() => void contact('Mon projet énergétique')} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ stack: { gap: 12 } });
