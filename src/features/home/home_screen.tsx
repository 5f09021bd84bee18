import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useContactTeam } from '../../core/actions';
import { AppButton } from '../../design_system/components';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoon } from '../shell/coming_soon';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';

export interface HomeScreenProps {
  onSimulate(): void;
  onOffers(): void;
  onAccount(): void;
  onProjects(): void;
}

export function HomeScreen(_: HomeScreenProps) {
  const local = useLocal();
  const contact = useContactTeam();
  const title = local('Accueil', 'Home');
  return (
    <SokaPage
      title={title}
      header={<SokaHeader label={title} />}
      body={
        <View style={styles.stack}>
          <ComingSoon testID="home-placeholder" title={title} />
          <AppButton testID="home-contact" kind="outlined" label={local('Parler à un conseiller', 'Talk to an advisor')} onPress={() => void contact('Mon projet énergétique')} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ stack: { gap: 12 } });
