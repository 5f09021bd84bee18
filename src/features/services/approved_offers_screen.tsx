import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoonPage } from '../shell/coming_soon';

export function ApprovedOffersScreen(_: object) {
  const local = useLocal();
  return <ComingSoonPage testID="approved-offers-placeholder" title={local('Mes devis validés', 'My approved quotes')} />;
}
