import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoon } from '../shell/coming_soon';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';

export function ServicesScreen() {
  const local = useLocal();
  const title = local('Nos offres', 'Our offers');
  return <SokaPage title={title} header={<SokaHeader label={title} />} body={<ComingSoon testID="services-placeholder" title={title} />} />;
}
