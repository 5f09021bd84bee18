import React from 'react';
import { ComingSoonPage } from '../shell/coming_soon';

/** The public offer of the moment, shown while it is valid. */
export function PublicTeaser() {
  return null;
}

export function EnergyProfileScreen(_: { code?: string }) {
  return <ComingSoonPage testID="energy-profile-placeholder" title="Mon profil énergétique" />;
}
