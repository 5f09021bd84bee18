// Steps 4 and 5 of the guided study: the result, then the transmission and its receipt.
import { mdiPlus, mdiShareVariantOutline } from '@mdi/js';
import React from 'react';
import { Text, View } from 'react-native';
import { AppButton } from '../../../design_system/components/buttons';
import { PremiumCard } from '../../../design_system/components/cards';
import { CheckBox } from '../../../design_system/components/check_box';
import { CollapsibleSection } from '../../../design_system/components/collapsible_section';
import { textOf } from '../../../design_system/components/text_style';
import { useSokaPalette } from '../../../design_system/soka_theme';
import { useLocal, useLocale } from '../../../l10n/strings_scope';
import { Grid, GuidedField, Note, ReviewRows, StepTitle } from './guided_controls';
import { resultCard, resultRows, warningLines } from './guided_rules';
import { stepStyles as styles } from './guided_site_steps';
import type { GuidedState } from './guided_state';
import { heading } from '../../../design_system/components/headings';

/**
 * Both steps take the whole guided state and keep none of their own, so what they show follows
 * that object.
 */
type S = { state: GuidedState };

/**
 * Shows the sizing already held in the state and computes no figures itself: `resultCard`,
 * `resultRows` and `warningLines` turn it into text in the current language. Each warning is keyed
 * by its own text, so two identical lines would clash as React keys. Exporting happens only on a
 * press, through `state.share`.
 */
export function OutcomesStep({ state }: S) {
  const local = useLocal();
  const lang = useLocale().code;
  const p = useSokaPalette();
  const r = state.results;
  // The early return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a result.
  if (!r) return null;
  // Taken by position, so the order in `resultCard` decides which style each text gets. For an
  // EaaS study without a catalogue plan the first two read "Tailored study" and "DIRECT · one 1 h
  // buffer + 0 h night reserve" in English.
  const [headline, mode, ownership, quote] = resultCard(r, state.data, lang);
  return (
    <View style={styles.step}>
      <StepTitle title={local('Votre projet, en clair.', 'Your project at a glance.')} subtitle={local('Estimation indicative · audit nécessaire', 'Indicative estimate · audit required')} />
      <PremiumCard>
        <View style={styles.step} testID="guided-result-card">
          <Text {...heading(2)} style={textOf(22, 700, 1.25, p.ink)}>
            {headline}
          </Text>
          <Text style={textOf(15, 600, 1.4, p.ink)}>{mode}</Text>
          <Text style={textOf(14, 400, 1.45, p.inkSoft)}>{ownership}</Text>
          <Text style={textOf(14, 400, 1.45, p.inkSoft)}>{quote}</Text>
        </View>
      </PremiumCard>
      <ReviewRows testID="guided-result" rows={resultRows(r, lang)} />
      <Note
        text={local(
          'La réserve utile comprend une seule heure de tampon, plus les heures nocturnes choisies. Les pertes, la profondeur de décharge et le vieillissement sont appliqués une seule fois.',
          'Usable reserve includes one buffer hour plus the selected night hours. Losses, depth of discharge and ageing are applied once.',
        )}
      />
      {warningLines(r, lang).map((line) => (
        <Text key={line} testID="guided-warning" style={textOf(14, 600, 1.45, p.warning)}>
          {line}
        </Text>
      ))}
      <AppButton testID="guided-export" kind="outlined" icon={mdiShareVariantOutline} label={local('Exporter mon résultat', 'Export results')} onPress={() => state.share()} />
    </View>
  );
}

/**
 * Shows one of three bodies, tested in this order: the receipt when there is a reference, the
 * retry note when a study is pending, otherwise the contact fields. The order matters because a
 * completed study can be pending and have a reference at once, and must then show its receipt. The
 * full project text stays readable in all three. Sending is not started from here; the step only
 * collects the contact details and the confirmation.
 */
export function TransmitStep({ state }: S) {
  const local = useLocal();
  const p = useSokaPalette();
  // A reference also removes the confirmation box and offers a new study instead, so a project
  // already received cannot be confirmed a second time from this step.
  const reference = state.receiptReference;
  // While a study is pending the contact fields are hidden, so they cannot be changed here between
  // two tries of the same submission. The confirmation box then shows as ticked whatever
  // `submitConfirmed` holds, and unticking it has no visible effect.
  const pending = state.pending !== null;
  return (
    <View style={styles.step}>
      <StepTitle
        title={local('Transmettre votre étude à SOKAVERA.', 'Submit your assessment to SOKAVERA.')}
        subtitle={local(
          'La confirmation du calcul ne transmet pas votre dossier. Cette étape demande l’étude et le suivi par notre équipe.',
          'Confirming the calculation does not submit a project. This step requests a study and follow-up.',
        )}
      />
      {reference !== null ? (
        <>
          <Text testID="guided-receipt" style={textOf(18, 700, 1.4, p.accent)}>
            {`${local('Dossier reçu. Référence', 'Project received. Reference')} : ${reference}`}
          </Text>
          <AppButton
            testID="guided-new-study"
            kind="outlined"
            icon={mdiPlus}
            disabled={state.busy}
            label={local('Préparer une nouvelle étude', 'Start a new assessment')}
            onPress={() => void state.newStudy()}
          />
          <Note text={local('Le dossier transmis reste dans votre espace client.', 'Your submitted project remains in your client portal.')} />
        </>
      ) : pending ? (
        <Note text={local('Reprenez le même envoi. Les identifiants sont conservés pour éviter un doublon.', 'Retry the same submission. Identifiers are kept to avoid duplicates.')} />
      ) : (
        <Grid>
          <GuidedField state={state} k="contact_name" fr="Nom du contact" en="Contact name" required />
          <GuidedField state={state} k="contact_phone" fr="Téléphone" en="Phone" required />
          <GuidedField state={state} k="company_name" fr="Organisation, si applicable" en="Organisation, if applicable" />
        </Grid>
      )}
      <CollapsibleSection testID="guided-dossier" title={local('Lire le dossier complet', 'Read full project')}>
        <Text testID="guided-dossier-text" selectable style={textOf(13.5, 400, 1.5, p.ink)}>
          {state.report()}
        </Text>
      </CollapsibleSection>
      {reference === null ? (
        <CheckBox
          testID="guided-submit-confirm"
          checked={state.submitConfirmed || pending}
          disabled={state.busy}
          onChange={(v) => state.setSubmitConfirmed(v)}
          label={local('Je confirme l’envoi de cette étude et souhaite être contacté par SOKAVERA.', 'I confirm submission and would like SOKAVERA to contact me.')}
        />
      ) : null}
    </View>
  );
}
