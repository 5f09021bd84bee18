/*
 * Lays out the offers page around one chosen finance model. The model lives in the state hook; the
 * segments at the top and the choice list in the collapsible section both read and set it, so they
 * stay in step. Each change re-renders the hero with that model's texts and decides what its
 * button does. From there the visitor either starts a request, which the hook runs, or moves on
 * through the navigator or the portal opener.
 */
import { mdiLeaf, mdiNoteTextOutline, mdiWrench } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActionTile } from '../../design_system/components/action_tile';
import { AppButton } from '../../design_system/components/buttons';
import { CollapsibleSection } from '../../design_system/components/collapsible_section';
import { ProcessStrip } from '../../design_system/components/process_strip';
import { RevolutionHero } from '../../design_system/components/revolution_hero';
import { Segments } from '../../design_system/components/segments';
import { sokaText } from '../../design_system/components/text_style';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { useOpenPortal } from '../portal/portal_modules';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';
import { useNavigator } from '../shell/navigator';
import { EnergyDiscoveryScreen, PlansScreen } from './pages';
import { heroOpensRequest, heroTexts, modelSegments, type FinanceModel } from './finance_models';
import { EnergyChips, FinanceChoice, ProgrammePanel } from './services_panels';
import { useServicesState } from './use_services_state';
import { heading } from '../../design_system/components/headings';


/**
 * Holds no state of its own: everything shown is worked out again on each render from the model,
 * the language and the palette. Navigation promises are dropped with `void`, so nothing here waits
 * for a pushed page to close.
 */
export function ServicesScreen() {
  const p = useSokaPalette();
  const local = useLocal();
  const lang = useLocale().code;
  const nav = useNavigator();
  const openPortal = useOpenPortal();
  // `request` sends the model selected when it is pressed. The hook starts at 'EaaS', so the hero
  // has a model to describe before any tap.
  const { model, setModel, request } = useServicesState();
  // Depends on both model and language, so changing either one rewords the hero without an effect.
  const hero = heroTexts(model, lang);
  // Used twice below, as the page's title and as the header's label, so the two can't differ.
  const title = local('Nos offres', 'Our offers');
  // The request stays reachable once for every model. When `heroOpensRequest(model)` is true the
  // hero's button calls `request()` and the text button is left out; otherwise the hero opens the
  // plans with this model preselected and the text button carries the request. Both places must
  // test the same condition, or the page would offer the request twice or not at all.
  return (
    <SokaPage
      title={title}
      testID="services-screen"
      header={<SokaHeader label={title} />}
      body={
        <View style={styles.column}>
          <Text {...heading(1)} style={sokaText(23, 600, 1.25, p.ink, -0.3)}>
            {local('Votre énergie. Votre formule.', 'Your energy. Your terms.')}
          </Text>
          <Segments
            testID="services-model"
            label={local('Formule', 'Model')}
            options={modelSegments}
            value={model}
            onChange={(id) => setModel(id as FinanceModel)}
          />
          <RevolutionHero
            testID="services-hero"
            kicker={hero.kicker}
            title={hero.title}
            body={hero.body}
            actionLabel={hero.action}
            onAction={() => void (heroOpensRequest(model) ? request() : nav.push(<PlansScreen initialModel={model} />))}
          />
          {heroOpensRequest(model) ? null : (
            <AppButton
              testID="services-tailored-study"
              kind="text"
              icon={mdiNoteTextOutline}
              label={local('Demander une étude personnalisée', 'Request a tailored assessment')}
              onPress={() => void request()}
              style={styles.start}
            />
          )}
          <ActionTile
            testID="services-discovery"
            title={local('Découvrir les énergies', 'Explore energy sources')}
            subtitle={local('Huit filières, selon les ressources du site', 'Eight sources, depending on local resources')}
            icon={mdiLeaf}
            onTap={() => void nav.push(<EnergyDiscoveryScreen />)}
          />
          <CollapsibleSection testID="services-models" title={local('Comprendre les formules', 'Understand the models')}>
            <FinanceChoice selected={model} onChanged={setModel} />
          </CollapsibleSection>
          <CollapsibleSection testID="services-sources" title={local('Énergies et accompagnement', 'Energy sources and support')}>
            <EnergyChips />
            <ProcessStrip />
          </CollapsibleSection>
          <ActionTile
            testID="services-support"
            title={local('Assistance & maintenance', 'Support & maintenance')}
            subtitle={local('Déclarer et suivre un incident', 'Report and follow an issue')}
            icon={mdiWrench}
            onTap={() => void openPortal('sav_tickets')}
          />
          <CollapsibleSection testID="services-commitments" title={local('Nos engagements', 'Our commitments')}>
            <View style={styles.panels}>
              <ProgrammePanel foundation />
              <ProgrammePanel foundation={false} />
            </View>
          </CollapsibleSection>
          <View style={styles.end} />
        </View>
      }
    />
  );
}

/**
 * `gap` spaces direct children only, so `panels` repeats the 16 for the two panels nested in their
 * section. `start` keeps the text button from stretching across the column. `end` adds 8 after the
 * column's last 16 gap, leaving 24 below the last section.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16 },
  start: { alignSelf: 'flex-start' },
  panels: { gap: 16 },
  end: { height: 8 },
});
