import React from 'react';
import { View } from 'react-native';
import { AppButton } from '../../design_system/components';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoon } from '../shell/coming_soon';
import { useNavigator } from '../shell/navigator';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';
import { EnergyDiscoveryScreen } from './energy_discovery_screen';
import { PlansScreen } from './plans_screen';

export function ServicesScreen() {
  const local = useLocal();
  const nav = useNavigator();
  const title = local('Nos offres', 'Our offers');
  const body = (
    <View>
      <ComingSoon testID="services-placeholder" title={title} />
      <AppButton testID="services-hero-EAL" label="EAL" onPress={() => void nav.push(<PlansScreen initialModel="EAL" />)} />
      <AppButton testID="services-discovery" kind="text" label={local('Découvrir les énergies', 'Discover energy sources')} onPress={() => void nav.push(<EnergyDiscoveryScreen />)} />
    </View>
  );
  return <SokaPage title={title} header={<SokaHeader label={title} />} body={body} />;
}
