import { mdiArrowLeft } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WaveBar } from '../../design_system/brand';
import { Icon } from '../../design_system/icon';
import { useAppTheme } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { IconButton } from './buttons';
import { useCanGoBack, useRoute } from './navigator';
import { textStyle } from './text_style';

/** The app bar of a pushed page: centred title, back button while the page may be left. */
export function SokaAppBar({ title, titleStyle }: { title: string; titleStyle?: TextStyle }) {
  const t = useAppTheme();
  const local = useLocal();
  const route = useRoute();
  const canGoBack = useCanGoBack();
  const insets = useSafeAreaInsets();
  const back = !route.isHome && canGoBack;
  return (
    <WaveBar color={t.appBar.background} testID="app-bar" style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {back ? (
            <IconButton testID="app-bar-back" tooltip={local('Retour', 'Back')} onPress={route.maybePop}>
              <Icon path={mdiArrowLeft} color={t.appBar.foreground} />
            </IconButton>
          ) : null}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyle(t.appBar.title), titleStyle, styles.title]}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </WaveBar>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 56, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center' },
});
