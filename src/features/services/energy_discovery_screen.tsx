import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoonPage } from '../shell/coming_soon';

export function EnergyDiscoveryScreen(_: object) {
  const local = useLocal();
  return <ComingSoonPage testID="discovery-placeholder" title={local('Les énergies renouvelables', 'Renewable energies')} />;
}
