// Steps 0 and 1 of the guided study: the site, then the consumption and outages.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../../design_system/components/buttons';
import { SokaCard } from '../../../design_system/components/cards';
import { CollapsibleSection } from '../../../design_system/components/collapsible_section';
import { useLocal } from '../../../l10n/strings_scope';
import { catalogueChoiceRef, guidedCatalog } from '../sizing/guided_catalog';
import { Grid, GuidedField, GuidedSelect, Note, StepTitle } from './guided_controls';
import { EquipmentSection } from './guided_equipment';
import type { GuidedState } from './guided_state';
import { GUIDED_OPTIONS } from './guided_study';

type S = { state: GuidedState };

/**
 * Compares the catalogue choice that came with the page to the one in the draft, and shows an
 * offer to apply it, a reminder of the current selection, or nothing.
 */
function IntentHint({ state }: S) {
  const local = useLocal();
  // The reference comes from the study's own data, the same source reviewRows uses, so this hint
  // and the review name the same selection.
  const ref = catalogueChoiceRef(state.data, guidedCatalog);
  const wanted = state.choice;
  // An absent choice gives '', the same as a choice without a reference, so both are ruled out by
  // one comparison below.
  const wantedRef = wanted ? catalogueChoiceRef(wanted, guidedCatalog) : '';
  // The offer appears when the incoming reference exists and differs from the draft's, and the
  // study is neither pending nor sent. The draft is not overwritten by itself: the change waits
  // for the button. Once the draft carries the same reference, the test fails and the plain note
  // takes over.
  if (wanted && wantedRef !== '' && wantedRef !== ref && state.pending === null && state.receiptReference === null) {
    return (
      <SokaCard testID="guided-intent">
        <View style={styles.step}>
          <Note text={local('Votre brouillon est conservé. Vous pouvez y appliquer le choix du catalogue.', 'Your draft has been kept. You can apply the catalogue choice to it.')} />
          <AppButton testID="guided-intent-apply" kind="outlined" label={local('Appliquer mon choix', 'Apply my selection')} disabled={state.busy} onPress={() => state.applyChoice(wanted)} />
        </View>
      </SokaCard>
    );
  }
  // Reached when there is nothing to offer; a study without a catalogue reference then shows no
  // hint.
  if (!ref) return null;
  return <Note text={`${local('Choix indicatif : ', 'Indicative selection: ')}${ref}${local('. Les mesures du site restent à compléter.', '. Enter the site measurements separately.')}`} />;
}

/**
 * Each k is the study key the field works on. reviewRows reads site_type, phase and availableArea
 * under these same names, so renaming one here would blank its review row.
 */
export function SiteStep({ state }: S) {
  const local = useLocal();
  // The area has a min of 0.1 because a rule without one falls back to 0 in checkField, which
  // would let a zero area through. Activity hours are bounded from 1 to 24. Country and activity
  // hours stay marked as required even though they sit in the collapsible section.
  return (
    <View style={styles.step}>
      <StepTitle title={local('Parlons de votre site.', 'Tell us about your site.')} subtitle={local('Quatre informations pour commencer.', 'Four details to get started.')} />
      <IntentHint state={state} />
      <Grid>
        <GuidedField state={state} k="site_type" fr="Votre activité / type de site" en="Your activity / site type" required />
        <GuidedField state={state} k="city" fr="Ville" en="City" required />
        <GuidedField state={state} k="site_address" fr="Adresse ou repère" en="Address or landmark" required />
        <GuidedField state={state} k="availableArea" fr="Surface disponible · m²" en="Available area · m²" numeric required min={0.1} />
      </Grid>
      <CollapsibleSection testID="guided-more-site" title={local('Préciser mon installation', 'More about my installation')} subtitle={local('Facultatif', 'Optional')}>
        <Grid>
          <GuidedField state={state} k="country" fr="Pays" en="Country" required />
          <GuidedSelect state={state} k="client_type" fr="Vous êtes" en="You are" options={GUIDED_OPTIONS.client_type} />
          <GuidedSelect state={state} k="phase" fr="Alimentation" en="Supply" options={GUIDED_OPTIONS.phase} />
          <GuidedField state={state} k="subscribedPower" fr="Puissance souscrite · kVA" en="Subscribed power · kVA" numeric min={0} />
          <GuidedField state={state} k="activityHours" fr="Heures d’activité par jour" en="Operating hours per day" numeric required min={1} max={24} />
          <GuidedField state={state} k="roof_type" fr="Toiture, terrain…" en="Roof, ground…" />
        </Grid>
      </CollapsibleSection>
    </View>
  );
}

/**
 * No consumption field is marked required, because stepCheck accepts any one of the three bills,
 * the monthly, day or night kWh above zero, or at least one appliance. A peak or priority load
 * alone does not satisfy it. The rule therefore lives in stepCheck, and a field removed here also
 * removes one way to pass the step.
 */
export function UsageStep({ state }: S) {
  const local = useLocal();
  // Units differ between neighbouring fields: the apparent peak is in VA, so 5 kVA is typed as
  // 5000, while the active peak and priority loads are in kW; monthlyKwh covers a month, dayKwh
  // and nightKwh a single day or night. The outage count is required and may be 0. Its duration is
  // not marked required, since stepCheck asks for it only when the count is above zero. In the
  // budget fields a blank and a zero mean different things, and fieldValue keeps them apart as ''
  // and 0.
  return (
    <View style={styles.step}>
      <StepTitle
        title={local('Votre consommation.', 'Your consumption.')}
        subtitle={local('Une facture, vos kWh ou vos appareils : choisissez ce que vous connaissez.', 'Use a bill, your kWh figure or an appliance inventory.')}
      />
      <Grid>
        <GuidedField state={state} k="bill1" fr="Dernière facture · FCFA" en="Latest bill · XAF" numeric />
        <GuidedField state={state} k="monthlyKwh" fr="Consommation connue · kWh/mois" en="Known usage · kWh/month" numeric />
      </Grid>
      <Grid>
        <GuidedField state={state} k="peakVa" fr="Pointe apparente · VA (1 kVA = 1 000 VA)" en="Apparent peak · VA (1 kVA = 1,000 VA)" numeric />
        <GuidedField state={state} k="powerFactor" fr="Facteur de puissance connu · 0 à 1" en="Known power factor · 0 to 1" numeric max={1} />
        <GuidedField state={state} k="dayKwh" fr="Consommation diurne · kWh/jour" en="Daytime consumption · kWh/day" numeric />
        <GuidedField state={state} k="nightKwh" fr="Consommation nocturne · kWh/nuit" en="Nighttime consumption · kWh/night" numeric />
        <GuidedField state={state} k="priorityKw" fr="Charges prioritaires à secourir · kW" en="Priority backup loads · kW" numeric />
      </Grid>
      <Note
        text={local(
          'Valeurs inconnues : laissez vide. Les hypothèses techniques restent à confirmer par audit. Une facture seule ne permet pas de déduire des kWh sans tarif vérifié.',
          'Leave unknown values blank. Technical assumptions require an audit. A bill alone cannot establish kWh without a verified tariff.',
        )}
      />
      <GuidedField state={state} k="peakKw" fr="Puissance de pointe connue · kW · facultatif" en="Known peak load · kW · optional" numeric />
      <EquipmentSection state={state} />
      <Grid>
        <GuidedField state={state} k="outagesPerWeek" fr="Coupures par semaine" en="Outages per week" numeric required max={168} />
        <GuidedField state={state} k="outageHours" fr="Durée moyenne d’une coupure · h" en="Average outage duration · h" numeric max={24} />
      </Grid>
      <CollapsibleSection testID="guided-more-bills" title={local('Affiner avec mes autres factures', 'Refine with other bills')}>
        <Grid>
          <GuidedField state={state} k="bill2" fr="Facture précédente · FCFA" en="Previous bill · XAF" numeric />
          <GuidedField state={state} k="bill3" fr="Troisième facture · FCFA" en="Third bill · XAF" numeric />
          <GuidedSelect state={state} k="load_profile" fr="Mes usages" en="My usage" options={GUIDED_OPTIONS.load_profile} />
        </Grid>
      </CollapsibleSection>
      <CollapsibleSection
        testID="guided-budget"
        title={local('Budget énergétique avant et après', 'Energy budget before and after')}
        subtitle={local('Pour qualifier le forfait · justificatifs requis', 'For plan qualification · evidence required')}
      >
        <Note
          text={local(
            'Les factures ci-dessus indiquent SOCADEL avant installation. Renseignez les dépenses GE avant et les coûts résiduels après, y compris zéro si confirmé. Les valeurs après installation restent à auditer. Préparez idéalement 12 mois de justificatifs comparables. Les pertes d’activité et autres gains ne déterminent pas l’éligibilité du forfait.',
            'The bills above represent SOCADEL before installation. Enter generator costs before and residual grid/generator costs after, including a confirmed zero. After-installation figures require an audit. Ideally provide 12 comparable months of evidence. Business losses and other gains do not determine plan eligibility.',
          )}
        />
        <Grid>
          <GuidedField state={state} k="geBeforeMonthly" fr="GE avant installation · FCFA/mois" en="Generator before installation · XAF/month" numeric />
          <GuidedField state={state} k="socadelAfterMonthly" fr="SOCADEL après installation · FCFA/mois" en="SOCADEL after installation · XAF/month" numeric />
          <GuidedField state={state} k="geAfterMonthly" fr="GE après installation · FCFA/mois" en="Generator after installation · XAF/month" numeric />
          <GuidedField state={state} k="dieselAvoidedMonthly" fr="Diesel évitable · FCFA/mois" en="Avoidable diesel · XAF/month" numeric />
          <GuidedField state={state} k="outageLossAvoidedMonthly" fr="Pertes évitables · FCFA/mois" en="Avoidable outage losses · XAF/month" numeric />
          <GuidedField state={state} k="otherGainsMonthly" fr="Autres gains prouvés · FCFA/mois" en="Other evidenced gains · XAF/month" numeric />
          <GuidedField state={state} k="economicEvidence" fr="Origine des montants / justificatifs disponibles" en="Basis / available evidence" />
        </Grid>
      </CollapsibleSection>
    </View>
  );
}

/**
 * Exported so that other steps can use the same spacing between their blocks; a change of the gap
 * reaches each user of it.
 */
export const stepStyles = StyleSheet.create({ step: { gap: 16 } });
/**
 * A short local name for the same object. It can stand below the components because they read it
 * when they render, after the module has finished loading.
 */
const styles = stepStyles;
