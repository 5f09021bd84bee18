// The finance-model explainer, the energy chips and the programme panels of the offers page.
import {
  mdiCalendarSync,
  mdiChartBubble,
  mdiCheckCircle,
  mdiHandshake,
  mdiHub,
  mdiLeaf,
  mdiLightningBolt,
  mdiOpenInNew,
  mdiReceiptText,
  mdiSolarPower,
  mdiThermometer,
  mdiTrendingUp,
  mdiTune,
  mdiWater,
  mdiWaves,
  mdiWeatherWindy,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNotice } from '../../core/actions';
import { useMountedRef } from '../../core/use_mounted';
import { appConfig } from '../../core/config';
import { DeviceBridge } from '../../core/device_bridge';
import { officialBitmap } from '../../design_system/brand/official_bitmap';
import { AppButton } from '../../design_system/components/buttons';
import { PremiumCard } from '../../design_system/components/cards';
import { Eyebrow, heading } from '../../design_system/components/headings';
import { IconChoice } from '../../design_system/components/icon_choice';
import { sokaText } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { HaloTokens, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { energyChips, explainerChoice, modelExplainer, programmeLink, type BenefitIcon, type ChipIcon, type FinanceModel } from './finance_models';

/**
 * Typed over every `BenefitIcon`, so adding a name to that type without a drawing here fails to
 * compile. The chip table below relies on the same check.
 */
const _benefitIcons: Record<BenefitIcon, string> = { receipt: mdiReceiptText, handshake: mdiHandshake, tune: mdiTune };
const _chipIcons: Record<ChipIcon, string> = {
  solar: mdiSolarPower,
  air: mdiWeatherWindy,
  water: mdiWater,
  bubbles: mdiChartBubble,
  leaf: mdiLeaf,
  thermostat: mdiThermometer,
  waves: mdiWaves,
  sun: mdiWhiteBalanceSunny,
  hub: mdiHub,
};

/**
 * Model, tile title, icon. The title may be shorter than the model: the third tile shows "SS" but
 * reports "Shared Savings" to `onChanged`, and its testID carries the full name too.
 */
const _tiles: readonly [FinanceModel, string, string][] = [
  ['EaaS', 'EaaS', mdiLightningBolt],
  ['EAL', 'EAL', mdiCalendarSync],
  ['Shared Savings', 'SS', mdiTrendingUp],
];

/**
 * Called as a plain function inside a `map`, not used as a component. That is why it takes its
 * colours from the caller, having no hooks of its own, and why the list key is passed in.
 */
function _benefit(icon: string, text: string, accent: string, ink: string, key: string) {
  return (
    <View key={key} style={styles.benefit}>
      <Icon path={icon} size={19} color={accent} />
      <View style={styles.gap10w} />
      <Text style={[sokaText(14.5, 400, 1.45, ink), styles.fill]}>{text}</Text>
    </View>
  );
}

/** The three models as tiles, and what the selected one means. */
export function FinanceChoice({ selected, onChanged }: { selected: string; onChanged: (model: FinanceModel) => void }) {
  // The selection belongs to the parent. A press on a tile only calls `onChanged`; the checked
  // tile and the card below change when a new `selected` comes back, so a parent that ignores the
  // call leaves the display as it was.
  const p = useSokaPalette();
  const local = useLocal();
  const lang = useLocale().code;
  // `selected` is any string, so the tiles compare themselves with this result and not with the
  // raw value. The same comparison sets `tabStop`, which leaves the radio group with one stop at
  // most, on the checked tile.
  const choice = explainerChoice(selected);
  const e = modelExplainer(selected, lang);
  // The benefits are keyed by icon name, so two benefits of one model must not share an icon. The
  // tiles each take an equal part of the row, and the left margin starts at the second one so that
  // the row stays flush with the card.
  return (
    <View testID="finance-choice">
      <View style={styles.tiles} role="radiogroup" aria-label={local('Formule', 'Model')}>
        {_tiles.map(([model, title, icon], i) => (
          <View key={model} style={[styles.fill, i > 0 && styles.gap10l]}>
            <IconChoice testID={`finance-choice-${model}`} title={title} icon={icon} selected={choice === model} tabStop={choice === model} onTap={() => onChanged(model)} />
          </View>
        ))}
      </View>
      <View style={styles.gap16} />
      <PremiumCard padding={20} testID="finance-choice-card">
        <View style={styles.eyebrow}>
          <Icon path={mdiCheckCircle} size={18} color={p.accent} />
          <Eyebrow text={local('Votre formule à étudier', 'Your model to explore')} />
        </View>
        <View style={styles.gap10} />
        <Text testID="finance-choice-name" {...heading(2)} style={sokaText(27, 600, 1.2, p.ink, -0.4)}>
          {e.name}
        </Text>
        <View style={styles.gap6} />
        <Text style={sokaText(17, 400, 1.45, p.inkSoft)}>{e.tagline}</Text>
        <View style={styles.gap16} />
        <View style={styles.benefits}>{e.benefits.map(([icon, text]) => _benefit(_benefitIcons[icon], text, p.accent, p.ink, icon))}</View>
      </PremiumCard>
      <View style={styles.gap14} />
      <Text style={sokaText(14.5, 400, 1.5, p.inkSoft)}>
        {local(
          'Le devis approuvé précise la redevance et les engagements. EAL est une location sans transfert de propriété. EaaS et SS suivent leurs conditions contractuelles. Choisir une formule ne vous engage pas.',
          'The approved quote defines the fee and commitments. EAL is a lease without ownership transfer. EaaS and SS follow their contract terms. Selecting a model does not commit you.',
        )}
      </Text>
    </View>
  );
}

/** Nine display-only chips, one per energy source. */
export function EnergyChips() {
  // `label` is spread into `local`, so each pair must hold the French text first and the English
  // second. The chips are plain views with no press handler, and they wrap onto further rows when
  // the width runs out.
  const p = useSokaPalette();
  const local = useLocal();
  return (
    <View style={styles.chips} testID="energy-chips">
      {energyChips.map((c) => (
        <View key={c.key} testID={`energy-chip-${c.key}`} style={[styles.chip, { backgroundColor: p.surfaceSubtle, borderColor: p.outline }]}>
          <Icon path={_chipIcons[c.icon]} size={18} color={p.accent} />
          <Text style={sokaText(14, 600, 1.3, p.ink)}>{local(...c.label)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The bundler resolves these images from literal paths, so each one is named here and the panel
 * picks among the results. Only the circle has a separate dark image; the foundation uses one for
 * both themes.
 */
const _foundation = require('../../../assets/brand/foundation.png');
const _circle = require('../../../assets/brand/ormelia-circle.png');
const _circleDark = require('../../../assets/brand/ormelia-circle_natural_dark.png');

/** The foundation panel (`foundation`) or the community-programme panel. */
export function ProgrammePanel({ foundation }: { foundation: boolean }) {
  const p = useSokaPalette();
  const local = useLocal();
  // Read for both panels although only the circle needs it: hooks must run in the same order on
  // every render, so this cannot move into the branch that uses it.
  const dark = HaloTokens.useDark();
  const notice = useNotice();
  // The result of opening a link arrives later, possibly after the panel has left the screen;
  // `open` checks this ref before it shows a notice.
  const mounted = useMountedRef();
  const title = foundation ? 'SOKAVERA FOUNDATION' : 'ORMELIA CIRCLE';
  // Prefix of the panel's testIDs: the foundation's button is `programme-foundation-link` and its
  // image `programme-foundation-image`.
  const key = foundation ? 'programme-foundation' : 'programme-circle';
  const open = useCallback(async () => {
    // A rejected call is turned into false, so a link that is refused and one that fails lead to
    // the same notice. The address is read from the configuration at the press, not when the panel
    // is rendered.
    const ok = await DeviceBridge.open(programmeLink(appConfig().impactUrl, foundation)).catch(() => false);
    // Success is silent. After an unmount the failure is dropped too, since the page it concerns
    // is gone.
    if (!ok && mounted.current) notice(local('Le lien n’a pas pu être ouvert.', 'The link could not be opened.'));
  }, [foundation, notice, local, mounted]);
  // The foundation's image gets a wide 260 by 90 frame and the circle's a square of 150; "contain"
  // fits each one inside without cropping. The title doubles as the image's spoken label.
  const image = foundation
    ? officialBitmap(_foundation, 'contain', { width: 260, height: 90, semanticLabel: title, testID: `${key}-image` })
    : officialBitmap(dark ? _circleDark : _circle, 'contain', { width: 150, height: 150, semanticLabel: title, testID: `${key}-image` });
  return (
    <PremiumCard padding={20} testID={key}>
      <View style={styles.centred}>
        {image}
        <View style={styles.gap14} />
        <Text {...heading(2)} style={[sokaText(19, 600, 1.3, p.ink, 0.6), styles.centreText]}>
          {title}
        </Text>
        <View style={styles.gap8} />
        <Text style={[sokaText(15, 400, 1.5, p.inkSoft), styles.centreText]}>
          {foundation
            ? local('Accès à l’énergie, formation et partenariats communautaires.', 'Energy access, skills development and community partnerships.')
            : local(
                'Responsabilité et projets durables pour les communautés et les lieux de culte.',
                'Responsibility and sustainable projects for communities and places of worship.',
              )}
        </Text>
        <View style={styles.gap10} />
        <AppButton testID={`${key}-link`} kind="text" icon={mdiOpenInNew} label={local('Découvrir les initiatives', 'Explore the initiatives')} onPress={() => void open()} />
      </View>
    </PremiumCard>
  );
}

/**
 * The `gap` styles are not interchangeable: `gap10w` is a width for use inside a row, `gap10l` a
 * left margin, and the others are heights for empty views between stacked elements.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tiles: { flexDirection: 'row', alignItems: 'stretch' },
  gap10l: { marginLeft: 10 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  benefits: { gap: 12 },
  benefit: { flexDirection: 'row', alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  centred: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
});
