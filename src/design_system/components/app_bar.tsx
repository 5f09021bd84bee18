import { mdiArrowLeft } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WaveBar } from '../brand/wave_bar_border';
import { Icon } from '../icon';
import { useAppTheme } from '../soka_theme';
import { IconButton } from './buttons';
import { heading } from './headings';
import { textStyle } from './text_style';

export interface AppBarProps {
  title: string;
  /**
   * Laid over the theme's title style; the flex and the centring come after it and cannot be
   * overridden here.
   */
  titleStyle?: TextStyle;
  /** Shown as the back button when given. */
  onBack?: () => void;
  /**
   * Serves as both the tooltip and the accessible name of the back button.
   */
  backLabel?: string;
  /** An action at the end of the bar (a refresh button). */
  trailing?: React.ReactNode;
}

/** The app bar of a pushed page: centred title (on two lines when it must), an optional back button. */
export function AppBar({ title, titleStyle, onBack, backLabel = '', trailing }: AppBarProps) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <WaveBar color={t.appBar.background} testID="app-bar" style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {onBack ? (
            <IconButton testID="app-bar-back" tooltip={backLabel} onPress={onBack}>
              <Icon path={mdiArrowLeft} color={t.appBar.foreground} />
            </IconButton>
          ) : null}
        </View>
        {/* the page's heading, when it has a title */}
        <Text {...(title ? heading(1) : null)} numberOfLines={2} style={[textStyle(t.appBar.title), titleStyle, styles.title]}>
          {title}
        </Text>
        <View style={[styles.side, styles.end]}>{trailing}</View>
      </View>
    </WaveBar>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 56, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
