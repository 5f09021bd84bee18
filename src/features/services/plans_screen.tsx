import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoonPage } from '../shell/coming_soon';

export function PlansScreen(_: { initialModel?: string }) {
  const local = useLocal();
  return <ComingSoonPage testID="plans-placeholder" title={local('Offres et forfaits', 'Offers and plans')} />;
}
