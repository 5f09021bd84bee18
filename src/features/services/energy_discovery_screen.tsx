/*
 * Draws the discovery page as a column of picture cards. The screen builds the item list from the
 * configured website address and hands each item to a card with its position, counted from 1. The
 * card picks its texts in the current language, finds the picture by file name and offers link
 * buttons where the item has a source link. A press goes to the device, and a refused link comes
 * back as a notice. Items carry both languages, so a change of locale only needs a new render, not
 * a new list.
 */
import React, { useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useNotice } from '../../core/actions';
import { appConfig } from '../../core/config';
import { twoDigits } from '../../core/date_time';
import { DeviceBridge } from '../../core/device_bridge';
import { useMountedRef } from '../../core/use_mounted';
import { AppButton } from '../../design_system/components/buttons';
import { SokaCard } from '../../design_system/components/cards';
import { textOf, textStyle } from '../../design_system/components/text_style';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { textIn } from '../../l10n/text_pair';
import { SokaPage } from '../shell/soka_page';
import { creditLine, energyItems, type EnergyItem } from './energy_discovery_items';
import { heading } from '../../design_system/components/headings';

// Static requires, so the bundler ships each picture as an asset file.
const _images: Readonly<Record<string, ImageSourcePropType>> = {
  'concept-canopee.webp': require('../../../assets/media/concept-canopee.webp'),
  'dschang.webp': require('../../../assets/media/dschang.webp'),
  'concept-chaleur.webp': require('../../../assets/media/concept-chaleur.webp'),
  'cabosses-tayap.webp': require('../../../assets/media/cabosses-tayap.webp'),
  'kribi.webp': require('../../../assets/media/kribi.webp'),
  'ekom-nkam.webp': require('../../../assets/media/ekom-nkam.webp'),
  'crateres-mont-cameroun.webp': require('../../../assets/media/crateres-mont-cameroun.webp'),
  'concept-fleuve.webp': require('../../../assets/media/concept-fleuve.webp'),
};

/** Hands a link to the system; a refusal shows the link itself while the card is shown. */
function _useOpen(): (link: string) => Promise<void> {
  const notice = useNotice();
  const shown = useMountedRef();
  // Keeps the same function between renders as long as the notice function and the ref stay the
  // same.
  return useCallback(
    async (link: string) => {
      const opened = await DeviceBridge.open(link);
      // The ref is read after the await, since the card may have left the screen while the system
      // was answering; a value taken before the call could be out of date.
      if (!opened && shown.current) notice(link);
    },
    [notice, shown],
  );
}

/**
 * The number is printed on the card and builds its test ids, so reordering the list moves the ids
 * to other sources. The picture is looked up in _images by item.asset: a new item needs an entry
 * there too, and the string-keyed type will not report a missing one. The licence button sits
 * inside the source-link branch, so an item with a licence link alone would show neither button.
 */
function _EnergyCard({ item, number }: { item: EnergyItem; number: number }) {
  const t = useAppTheme();
  const p = useSokaPalette();
  const lang = useLocale().code;
  const _open = _useOpen();
  const id = `energy-card-${number}`;
  // Used twice, as the visible caption and as the picture's accessibility label, so the two cannot
  // drift apart.
  const caption = textIn(lang, [item.captionFr, item.captionEn]);
  return (
    <SokaCard padding={0} testID={id}>
      <View style={styles.clip}>
        <Image testID={`${id}-image`} source={_images[item.asset]} resizeMode="cover" style={styles.image} accessibilityLabel={caption} accessibilityRole="image" />
        <View style={styles.texts}>
          <Text style={textOf(14, 700, 1.3, p.accent, 1)}>{twoDigits(number)}</Text>
          <Text testID={`${id}-title`} {...heading(3)} style={textStyle(t.typography.titleLarge, p.ink)}>
            {textIn(lang, [item.titleFr, item.titleEn])}
          </Text>
          <Text testID={`${id}-caption`} style={textStyle(t.typography.bodyMedium, p.inkSoft)}>
            {caption}
          </Text>
          <Text testID={`${id}-credit`} style={textStyle(t.typography.bodySmall, p.inkSoft)}>
            {creditLine(item, lang)}
          </Text>
          {item.sourceLink ? (
            <View style={styles.links}>
              <AppButton testID={`${id}-source`} kind="text" label={textIn(lang, ['Source de l’image', 'Image source'])} onPress={() => void _open(item.sourceLink!)} />
              {item.licenceLink ? <AppButton testID={`${id}-licence`} kind="text" label="Licence" onPress={() => void _open(item.licenceLink!)} /> : null}
            </View>
          ) : null}
        </View>
      </View>
    </SokaCard>
  );
}

/** Eight renewable sources, solar photovoltaic first; it loads and stores nothing. */
export function EnergyDiscoveryScreen(_: object) {
  const t = useAppTheme();
  const p = useSokaPalette();
  const local = useLocal();
  // The empty dependency list means the address is read once per mount.
  const items = useMemo(() => energyItems(appConfig().websiteUrl), []);
  // The file name is the React key, so two items in the list must not share a picture.
  const body = (
    <View style={styles.column} testID="energy-discovery">
      <Text {...heading(2)} style={textStyle(t.typography.headlineMedium, p.ink)}>
        {local('Le solaire photovoltaïque au premier plan.', 'Solar photovoltaic comes first.')}
      </Text>
      <Text style={textStyle(t.typography.bodyLarge, p.inkSoft)}>
        {local('Huit filières à découvrir. Leur faisabilité dépend de l’étude du site.', 'Eight sources to explore. Feasibility depends on the site assessment.')}
      </Text>
      {items.map((item, i) => (
        <_EnergyCard key={item.asset} item={item} number={i + 1} />
      ))}
    </View>
  );
  return <SokaPage testID="energy-discovery-screen" title={local('Les énergies renouvelables', 'Renewable energy')} showAppBar body={body} />;
}

/**
 * The card has no padding, so the picture reaches its edges; clip hides the picture's corners
 * outside the 25-point radius. The negative margin shifts the row of link buttons 12 points left
 * of the texts.
 */
const styles = StyleSheet.create({
  column: { gap: 16, paddingVertical: 8 },
  clip: { borderRadius: 25, overflow: 'hidden' },
  image: { width: '100%', height: 170 },
  texts: { padding: 20, gap: 6 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginLeft: -12 },
});
