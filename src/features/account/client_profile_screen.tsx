import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoonPage } from '../shell/coming_soon';

export function ClientProfileScreen() {
  const local = useLocal();
  return <ComingSoonPage testID="client-profile-placeholder" title={local('Mon profil', 'My profile')} />;
}
