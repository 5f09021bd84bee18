/*
 * Closes the account page with a small block of links and the app's name and version. The licence
 * button pushes a page inside the app, while the website button leaves it through DeviceBridge.
 * That second path is asynchronous and can fail, in which case the address itself is shown as a
 * notice. No account state is read here, so the block is the same whether or not someone is signed
 * in.
 */
import { mdiInformationOutline, mdiOpenInNew } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNotice } from '../../core/actions';
import { appConfig } from '../../core/config';
import { DeviceBridge } from '../../core/device_bridge';
import { useMountedRef } from '../../core/use_mounted';
import { SokaSquareLogo } from '../../design_system/brand/soka_logo';
import { AppButton } from '../../design_system/components/buttons';
import { sokaText } from '../../design_system/components/text_style';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { useNavigator } from '../shell/navigator';
import { websitePage } from './account_texts';
import { APP_NAME, APP_VERSION } from './app_version';
import { LicencesScreen } from './pages';

/** `AccountFooter`: the logo, the licence page, the website link and the version. */
export function AccountFooter() {
  const p = useSokaPalette();
  const local = useLocal();
  const nav = useNavigator();
  const notice = useNotice();
  // Lets the code after the await find out whether the footer is still on screen; a value captured
  // at render time couldn't tell.
  const mountedRef = useMountedRef();
  // Opens the client page of the configured website. The configuration is read at the moment of
  // the tap, not at render.
  const openWebsite = async () => {
    const page = websitePage(appConfig().websiteUrl, '/client.html');
    // The address stays readable when no browser could take it.
    if (!(await DeviceBridge.open(page)) && mountedRef.current) notice(page);
  };
  // Both handlers return promises that the buttons don't wait for, hence the void in front of the
  // calls.
  return (
    <View testID="account-footer" style={styles.footer}>
      <View style={[styles.divider, { backgroundColor: p.outline }]} />
      <SokaSquareLogo testID="account-footer-logo" />
      <View style={styles.buttons}>
        <AppButton testID="account-licences" kind="text" icon={mdiInformationOutline} iconSize={16} label={local('Licences', 'Licenses')} onPress={() => void nav.push(<LicencesScreen />)} />
        <AppButton testID="account-website" kind="text" icon={mdiOpenInNew} iconSize={16} label={local('Le site SOKAVERA', 'SOKAVERA website')} onPress={() => void openWebsite()} />
      </View>
      <Text style={[sokaText(13, 400, 1.4, p.inkSoft), styles.centred]}>{`${APP_NAME} · ${APP_VERSION}`}</Text>
    </View>
  );
}

/**
 * The button row wraps, so long labels move to a second line on a narrow screen instead of being
 * cut.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 12, paddingTop: 24, paddingBottom: 12 },
  divider: { height: 1, alignSelf: 'stretch', marginHorizontal: 48, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 16 },
  centred: { textAlign: 'center' },
});
