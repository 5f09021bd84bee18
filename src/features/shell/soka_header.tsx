/*
 * Draws the brand band at the top of a page: a logo row above a centred section label, on a
 * wave-edged background. The window width sets the side padding and the logo width, the route
 * decides whether a back arrow appears, and the account supplies the unread dot, the initial and
 * the presence dot. The notifications and account buttons take their actions from the shell's
 * contexts, so the header imports neither feature. Account mode leaves out both buttons and the
 * leading slot.
 */
import { mdiAccountOutline, mdiArrowLeft, mdiBellOutline } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { Icon } from '../../design_system/icon';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { SokaLogo } from '../../design_system/brand/soka_logo';
import { WaveBar } from '../../design_system/brand/wave_bar_border';
import { IconButton } from '../../design_system/components/buttons';
import { Eyebrow } from '../../design_system/components/headings';
import { sokaText } from '../../design_system/components/text_style';
import { avatarInitial, CONTENT_MAX_WIDTH, headerLogoWidth, headerRowWidth, headerSidePadding } from './frame_metrics';
import { useCanGoBack, useNavigator, useRoute } from './navigator';
import type { ShellAccount } from './shell_account';
import { useShellNavigation } from './shell_navigation';
import { useShellComposition } from './shell_composition';

export interface SokaHeaderProps {
  label: string;
  /**
   * Null counts as absent here, so passing it does not suppress the back arrow. In account mode
   * the element is not drawn.
   */
  leading?: React.ReactNode;
  accountMode?: boolean;
}

/**
 * The fixed brand header: logo with the notifications and account buttons, and the section
 * label. On a pushed page that can be left, and has no leading button of its own, the
 * section row starts with the way back.
 */
export function SokaHeader({ label, leading, accountMode = false }: SokaHeaderProps) {
  const p = useSokaPalette();
  const account = useAccountScope<ShellAccount>();
  const { width } = useWindowDimensions();
  const side = headerSidePadding(width);
  const logo = headerLogoWidth(headerRowWidth(width), accountMode);
  const route = useRoute();
  const canGoBack = useCanGoBack();
  const shownLeading = leading ?? (!route.isHome && canGoBack ? <_BackButton onPress={route.maybePop} /> : null);
  // Account mode wins over a leading element, and the label's side padding then stays at 8.
  // Otherwise the padding is 52 on both sides: it clears the 48 wide absolute slot by 4 and keeps
  // the label centred on the whole row, not on the space beside the slot.
  const withLeading = shownLeading != null && !accountMode;
  return (
    <WaveBar color={p.background} testID="fixed-brand-header" style={[styles.band, { paddingHorizontal: side }]}>
      <View style={styles.inner}>
        <View testID="header-brand-row" style={styles.brandRow}>
          <View testID={accountMode ? 'account-header-logo' : 'app-header-logo'} style={{ width: logo }}>
            <SokaLogo width={logo} />
          </View>
          {accountMode ? null : (
            <>
              <View style={styles.gap} />
              <_NotificationsButton unread={account.unreadNotifications > 0} />
              <_AccountButton account={account} />
            </>
          )}
        </View>
        <View style={styles.gap5} />
        <View testID="header-section-row" style={[styles.sectionRow, { paddingHorizontal: withLeading ? 52 : 8 }]}>
          <Eyebrow text={label} textAlign="center" />
          {withLeading ? <View style={styles.leading}>{shownLeading}</View> : null}
        </View>
      </View>
    </WaveBar>
  );
}

function _BackButton({ onPress }: { onPress: () => void }) {
  const p = useSokaPalette();
  const local = useLocal();
  return (
    <IconButton testID="header-back" tooltip={local('Retour', 'Back')} onPress={onPress}>
      <Icon path={mdiArrowLeft} color={p.ink} />
    </IconButton>
  );
}

/**
 * `useOpenNotifications` is itself a hook, so it runs during render and not in the press handler.
 * The composition has to keep supplying a hook with the same sequence of hook calls while this
 * button is mounted.
 */
function _NotificationsButton({ unread }: { unread: boolean }) {
  const p = useSokaPalette();
  const openNotifications = useShellComposition().useOpenNotifications();
  return (
    <IconButton testID="header-notifications" tooltip="Notifications" onPress={() => void openNotifications()}>
      <View>
        <Icon path={mdiBellOutline} color={p.ink} />
        {unread ? <View testID="header-unread-dot" style={[styles.unread, { backgroundColor: p.accent }]} /> : null}
      </View>
    </IconButton>
  );
}

/**
 * The presence dot follows `signedIn` alone, while the letter also needs a non-empty initial. A
 * signed-in account without one therefore shows the outline icon together with the dot.
 */
function _AccountButton({ account }: { account: ShellAccount }) {
  const p = useSokaPalette();
  const local = useLocal();
  const shell = useShellNavigation();
  const nav = useNavigator();
  const { accountPage } = useShellComposition();
  const signedIn = account.signedIn;
  const initial = signedIn ? avatarInitial(account.name) : null;
  // Inside the shell the account page is already a tab, so the press selects index 4, the place of
  // 'account' in `MainTabs`; reordering the tabs means changing this number. Pushed pages and
  // dialogs have no shell navigation, so there an account page is built at the press and pushed.
  const onPress = () => {
    if (shell) shell.onSelect(4);
    else void nav.push(accountPage());
  };
  return (
    <IconButton testID="header-account" tooltip={signedIn ? local('Compte connecté', 'Signed in') : local('Se connecter', 'Sign in')} onPress={onPress}>
      <View style={[styles.avatar, { backgroundColor: p.accentTint }]}>
        {initial ? (
          <Text testID="header-avatar-initial" style={sokaText(17, 600, 1.4, p.accent)}>
            {initial}
          </Text>
        ) : (
          <Icon path={mdiAccountOutline} size={21} color={p.accent} />
        )}
        {signedIn ? <View testID="header-presence" style={[styles.presence, { backgroundColor: p.success, borderColor: p.surface }]} /> : null}
      </View>
    </IconButton>
  );
}

/**
 * The band's heights add up to 10 + 60 + 5 + 38 + 8 = 121, the figures `BAND` repeats in
 * static_frame.ts. Change both together, or the header shifts when the app replaces the static
 * frame. The section row's 38 is a minimum, so a taller label makes the band grow.
 */
const styles = StyleSheet.create({
  band: { paddingTop: 10, paddingBottom: 8, marginBottom: 11 },
  inner: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  brandRow: { height: 60, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  gap: { width: 16 },
  gap5: { height: 5 },
  sectionRow: { minHeight: 38, justifyContent: 'center' },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, justifyContent: 'center' },
  unread: { position: 'absolute', top: -3, right: -3, width: 8, height: 8, borderRadius: 4 },
  avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  presence: { position: 'absolute', right: 0, bottom: 0, width: 8, height: 8, borderRadius: 4, borderWidth: 1.5 },
});
