import React from 'react';
import type { TextStyle } from 'react-native';
import { AppBar } from '../../design_system/components/app_bar';
import { useLocal } from '../../l10n/strings_scope';
import { useCanGoBack, useRoute } from './navigator';

/** The app bar of a pushed page: back button while the page may be left. */
export function SokaAppBar({ title, titleStyle, trailing }: { title: string; titleStyle?: TextStyle; trailing?: React.ReactNode }) {
  const local = useLocal();
  const route = useRoute();
  const canGoBack = useCanGoBack();
  const back = !route.isHome && canGoBack;
  return <AppBar title={title} titleStyle={titleStyle} onBack={back ? route.maybePop : undefined} backLabel={local('Retour', 'Back')} trailing={trailing} />;
}
