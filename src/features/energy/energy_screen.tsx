import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoonPage } from '../shell/coming_soon';

export function EnergyScreen(_: object) {
  const local = useLocal();
  return <ComingSoonPage testID="energy-placeholder" title={local('Mon énergie', 'My energy')} />;
}
