import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoon } from '../shell/coming_soon';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';

export function ProjectsScreen(_: { onNewProject(): void }) {
  const local = useLocal();
  return (
    <SokaPage
      title={local('Mes dossiers', 'My projects')}
      header={<SokaHeader label={local('Espace client', 'Client space')} />}
      body={<ComingSoon testID="projects-placeholder" title={local('Mes dossiers', 'My projects')} />}
    />
  );
}
