/*
 * Renders the plans page, where a visitor picks a finance model and moves on to the simulator, the
 * energy profiles, the approved quotes or an adviser. `usePlans` holds the chosen model and
 * supplies the navigation; the screen itself keeps no state. The model drives three things at
 * once: the selected segment, the description under it and the code given to the simulator. The
 * texts that depend on a model or a profile come from `plans_model`, the others are written in
 * place.
 */
import { mdiLightningBolt } from '@mdi/js';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppButton } from '../../design_system/components/buttons';
import { SokaCard } from '../../design_system/components/cards';
import { CollapsibleSection } from '../../design_system/components/collapsible_section';
import { Segments } from '../../design_system/components/segments';
import { textOf, textStyle } from '../../design_system/components/text_style';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { SokaPage } from '../shell/soka_page';
import { ExpressSimulatorScreen } from '../simulator/pages';
import { guidedCatalog } from '../simulator/sizing/guided_catalog';
import { ApprovedOffersScreen } from './pages';
import { EnergyProfileScreen, PublicTeaser } from './energy_profile';
import { PLANS_MODELS, modelDescription, profileSubtitle, simulatorModel, type PlansModel } from './plans_model';
import { usePlans } from './use_plans';
import { heading } from '../../design_system/components/headings';

/**
 * Each option pairs a model with itself, so the names are not translated and the list can be built
 * once. It also makes the cast to `PlansModel` in `onChange` hold, since the options contain
 * nothing but models.
 */
const _segments = PLANS_MODELS.map((m) => [m, m] as const);

export function PlansScreen({ initialModel }: { initialModel?: string }) {
  // `local` picks between two texts written in place, French first. `lang` is for
  // `modelDescription` and `profileSubtitle`, which choose the text themselves from a language
  // code.
  const local = useLocal();
  const lang = useLocale().code;
  const t = useAppTheme();
  const p = useSokaPalette();
  // `initialModel` is any string and is not checked here. With "Shared Savings" as the current
  // model, the simulator button passes "SS", through `simulatorModel`.
  const { model, setModel, open, talkToAdvisor } = usePlans(initialModel);
  const title = local('Offres et forfaits', 'Offers and plans');
  // A profile row opens `EnergyProfileScreen` with that profile's code, whereas the discover
  // button opens the same screen without one. Rows are keyed by code, so codes must be unique in
  // the catalogue.
  const body = (
    <View style={styles.column} testID="plans-page">
      <Text {...heading(2)} style={textStyle(t.typography.headlineLarge, p.ink)}>
        {local('Quel est votre projet\u00a0?', 'What is your energy goal?')}
      </Text>
      <Text style={textStyle(t.typography.bodyLarge, p.inkSoft)}>
        {local('Acquérir, louer ou partager les économies. L’étude de votre site confirme la solution.', 'Own, lease or share savings. A site assessment confirms the right solution.')}
      </Text>
      <SokaCard padding={18}>
        <View style={styles.card}>
          <Text style={textOf(14.5, 600, 1.35, p.ink)}>{local('Votre modèle', 'Your model')}</Text>
          <Segments testID="plans-model" label={local('Votre modèle', 'Your model')} options={_segments} value={model} onChange={(m) => setModel(m as PlansModel)} />
          <Text testID="plans-model-description" style={textStyle(t.typography.bodyMedium, p.inkSoft)}>
            {modelDescription(model, lang)}
          </Text>
          <AppButton
            testID="plans-simulate"
            icon={mdiLightningBolt}
            label={local('Simuler avec ce modèle', 'Simulate with this model')}
            onPress={() => open(<ExpressSimulatorScreen initialPreset="boutique" model={simulatorModel(model)} embedded={false} />)}
          />
        </View>
      </SokaCard>
      <SokaCard padding={{ horizontal: 18, vertical: 6 }}>
        <CollapsibleSection testID="plans-profiles" title={local('ÉCO, STANDARD ou INTENSIF ?', 'ÉCO, STANDARD or INTENSIF?')}>
          {guidedCatalog.profiles.map((profile) => (
            <Pressable
              key={profile.code}
              testID={`plans-profile-${profile.code}`}
              accessibilityRole="button"
              onPress={() => open(<EnergyProfileScreen code={profile.code} />)}
              style={styles.row}
            >
              <Text style={textOf(15.5, 600, 1.35, p.ink)}>{profile.name}</Text>
              <Text style={textOf(13.5, 400, 1.4, p.inkSoft)}>{profileSubtitle(profile, lang)}</Text>
            </Pressable>
          ))}
        </CollapsibleSection>
      </SokaCard>
      <PublicTeaser />
      <AppButton testID="plans-discover-profile" label={local('Découvrir mon profil énergétique', 'Discover my energy profile')} onPress={() => open(<EnergyProfileScreen />)} />
      <AppButton testID="plans-approved-offers" kind="text" label={local('Mes offres approuvées', 'My approved offers')} onPress={() => open(<ApprovedOffersScreen />)} />
      <AppButton testID="plans-advisor" kind="text" label={local('Parler à un conseiller SOKAVERA', 'Talk to an SOKAVERA advisor')} onPress={talkToAdvisor} />
    </View>
  );
  return <SokaPage testID="plans-screen" title={title} showAppBar body={body} />;
}

/**
 * The column fills a narrow screen and stops growing at 760, centred. The minimum height of 48
 * keeps a profile row easy to press even when its subtitle is empty, as `profileSubtitle` returns
 * for an unknown code in English.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', width: '100%', maxWidth: 760, gap: 16, paddingVertical: 8 },
  card: { gap: 12 },
  row: { minHeight: 48, paddingVertical: 8, gap: 2 },
});
