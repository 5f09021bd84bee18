/*
 * Lays out one page as a column: an optional app bar, an optional header that stays put, a
 * scrolling body with a limited width, and an optional bottom bar. The window width sets the side
 * padding. The route decides who handles the safe area: a home page adds no insets, while a pushed
 * page hands each inset to the outermost part on that edge.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HaloBackdrop } from '../../design_system/brand/halo_backdrop';
import { sokaText } from '../../design_system/components/text_style';
import { useSokaPalette } from '../../design_system/soka_theme';
import { SokaAppBar } from './app_bar';
import { useRoute } from './navigator';
import { CONTENT_MAX_WIDTH, pageSidePadding } from './frame_metrics';

export interface SokaPageProps {
  /**
   * Drawn by the app bar only, so it has no visible effect while `showAppBar` is false.
   */
  title: string;
  body: React.ReactNode;
  showAppBar?: boolean;
  scrollRef?: React.Ref<ScrollView>;
  /** Follows the scroll position, for a page that animates its own scrolls. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bottomBar?: React.ReactNode;
  header?: React.ReactNode;
  testID?: string;
}

/** The page frame: app bar, fixed header, and the scrolling content column on the backdrop. */
export function SokaPage({ title, body, showAppBar = false, scrollRef, onScroll, bottomBar, header, testID }: SokaPageProps) {
  const p = useSokaPalette();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const side = pageSidePadding(width);
  // Tab pages sit in the shell's safe area; a pushed page keeps clear of the notch itself.
  const pushed = !useRoute().isHome;
  // Each inset is applied once. With a bottom inset of 34, a pushed page without a bottom bar ends
  // its scroll content with 12 + 34 = 46; with a bar the content keeps 12 and the bar's wrapper
  // takes the 34. At the top, the page adds the inset only when there is no app bar.
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: p.background, paddingTop: pushed && !showAppBar ? insets.top : 0 }]}>
      {showAppBar ? <SokaAppBar title={title} titleStyle={sokaText(23, 600, 1.25, p.ink)} /> : null}
      <HaloBackdrop>
        <View style={styles.fill}>
          {header}
          <ScrollView
            ref={scrollRef}
            onScroll={onScroll}
            scrollEventThrottle={onScroll ? 16 : undefined}
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.scroll, { paddingHorizontal: side, paddingBottom: 12 + (pushed && !bottomBar ? insets.bottom : 0) }]}
          >
            <View testID="soka-page-column" style={styles.column}>
              {body}
            </View>
          </ScrollView>
        </View>
      </HaloBackdrop>
      {bottomBar ? <View style={{ paddingBottom: pushed ? insets.bottom : 0 }}>{bottomBar}</View> : null}
    </View>
  );
}

/**
 * `scroll` sets 12 above and below, but the inline `paddingBottom` is more specific and replaces
 * the lower one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingVertical: 12, alignItems: 'center' },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignItems: 'stretch' },
});
