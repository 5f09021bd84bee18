/*
 * Shows a coming-soon page titled in the current language and ignores its props.
 */
import React from 'react';
import { useLocal } from '../../l10n/strings_scope';
import { ComingSoonPage } from '../shell/coming_soon';

export function GuidedSimulatorScreen(_: object) {
  const local = useLocal();
  return <ComingSoonPage testID="guided-placeholder" title={local('Étude guidée', 'Guided study')} />;
}
