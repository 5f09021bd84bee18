import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoonPage } from '../shell/coming_soon';

export interface PortalCreateScreenProps {
  collection: 'service_requests' | 'sav_tickets' | 'appointments';
  solutionType?: string;
  initialMessage?: string;
}

export function PortalCreateScreen(_: PortalCreateScreenProps) {
  const local = useLocal();
  return <ComingSoonPage testID="portal-create-placeholder" title={local('Nouvelle demande', 'New request')} />;
}
