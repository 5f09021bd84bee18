// The one page through which the client creates a request, a ticket or an appointment.
import { mdiSend } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatMediumDate } from '../../core/date_time';
import { AppButton } from '../../design_system/components/buttons';
import { PremiumCard } from '../../design_system/components/cards';
import { PageIntro } from '../../design_system/components/headings';
import { useInvalidFocus } from '../../design_system/components/invalid_focus';
import { AppTextField } from '../../design_system/components/text_field';
import { sokaText } from '../../design_system/components/text_style';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { SokaPage } from '../shell/soka_page';
import { DateField, TimeField } from './portal_date_fields';
import { ChoiceField, type Choice } from './portal_form_parts';
import { formatTimeOfDay, MESSAGE_CHECK, MESSAGE_MAX, pickerBounds, SUBJECT_CHECK, SUBJECT_MAX } from './portal_form_rules';
import type { CreatableCollection } from './portal_module_table';
import { usePortalCreate } from './use_portal_create';
import { FORM_TEXTS } from './portal_form_texts';

/**
 * The component itself reads just collection; the props go whole to usePortalCreate, which takes
 * the rest from there.
 */
export interface PortalCreateScreenProps {
  collection: CreatableCollection;
  solutionType?: string;
  initialMessage?: string;
  /** The clock; the device's by default. */
  now?: () => number;
}


/**
 * Each pair is the stored value, then the label: choosing 'Energy as a Service' stores 'EaaS'.
 * These labels do not change with the language, so the list can stand outside the component,
 * unlike priorities and places.
 */
const _solutions: readonly Choice[] = [
  ['EaaS', 'Energy as a Service'],
  ['EAL', 'EAL'],
  ['Shared Savings', 'Shared Savings'],
];
// Stored as these French words in both languages.
const _categories: readonly Choice[] = ['Électricité', 'Batterie', 'Solaire', 'Onduleur', 'Autre'].map((c) => [c, c] as const);

/**
 * Draws the form and keeps no values of its own. The values, setters, lock, errors and sending
 * come from usePortalCreate, and collection decides which of the fields are placed. A rule about
 * when a send is allowed or repeated therefore belongs in the hook, not here.
 */
export function PortalCreateScreen(props: PortalCreateScreenProps) {
  const { collection } = props;
  const local = useLocal();
  const lang = useLocale().code;
  const p = useSokaPalette();
  // Comes before usePortalCreate, which is handed focusInvalid. The ref goes on the view around
  // the card, so the fields must stay inside that view for the invalid one to be found.
  const [formRoot, focusInvalid] = useInvalidFocus();
  const f = usePortalCreate(props, focusInvalid);
  const title = local(...FORM_TEXTS[collection].title);
  // Holds the values of all three forms, including those with no field in the current one.
  const v = f.fields;

  // Created for every collection but mounted just where a branch places it; a service request has
  // no subject field. The error text appears once the hook reports a failed check, and the lock
  // keeps a pending subject from being changed.
  const subject = (
    <AppTextField
      testID="portal-form-subject"
      label={local('Objet', 'Subject')}
      value={v.subject}
      onChangeText={f.set.subject}
      maxLength={SUBJECT_MAX}
      disabled={f.locked}
      error={f.subjectFailed ? local(...SUBJECT_CHECK) : null}
    />
  );
  // A function because the label differs between a project and an incident. The top margin is
  // dropped for service_requests, where the message is the first field in the card; in a ticket it
  // follows the subject.
  const message = (label: TextPair) => (
    <View style={collection === 'service_requests' ? undefined : styles.gap}>
      <AppTextField
        testID="portal-form-message"
        label={local(...label)}
        value={v.message}
        onChangeText={f.set.message}
        maxLength={MESSAGE_MAX}
        minLines={3}
        maxLines={5}
        disabled={f.locked}
        error={f.messageFailed ? local(...MESSAGE_CHECK) : null}
      />
    </View>
  );
  // The flag changes the title alone; it does not make the date required. The bounds are a
  // function so that f.now() is read when they are asked for, not fixed at the last render of a
  // page left open.
  const date = (optional: boolean) => (
    <DateField
      title={optional ? local('Date souhaitée (facultatif)', 'Preferred date (optional)') : local('Date souhaitée', 'Preferred date')}
      shown={v.date ? formatMediumDate(v.date, lang) : local('Choisir une date', 'Choose a date')}
      bounds={() => pickerBounds(f.now(), v.date)}
      onPick={f.set.date}
      disabled={f.locked}
    />
  );

  let fields: React.ReactNode;
  // The last branch takes whatever is not named before it, so a collection added to
  // CreatableCollection would show the appointment fields until it gets a branch of its own.
  if (collection === 'service_requests') {
    fields = (
      <>
        {message(['Votre projet', 'Your project'])}
        <ChoiceField testID="portal-form-solution" label={local('Formule à étudier', 'Model to explore')} value={v.solutionType} choices={_solutions} onChange={f.set.solutionType} disabled={f.locked} />
        {date(true)}
      </>
    );
  } else if (collection === 'sav_tickets') {
    // Built during render because the labels are translated. The stored word stays the same in
    // both languages: 'medium' is sent whether the client read Moyen or Medium.
    const priorities: readonly Choice[] = [
      ['low', local('Faible · fonctionnement maintenu', 'Low · still operating')],
      ['medium', local('Moyen · fonctionnement dégradé', 'Medium · reduced operation')],
      ['high', local('Élevé · arrêt de fonctionnement', 'High · stopped operating')],
    ];
    fields = (
      <>
        {subject}
        {message(['Description de l’incident', 'Issue description'])}
        <ChoiceField testID="portal-form-category" label={local('Catégorie', 'Category')} value={v.category} choices={_categories} onChange={f.set.category} disabled={f.locked} />
        <ChoiceField testID="portal-form-priority" label={local('Impact sur votre activité', 'Impact on your activity')} value={v.priority} choices={priorities} onChange={f.set.priority} disabled={f.locked} />
      </>
    );
  } else {
    // As with the priorities, the first item is what is sent, so changing it changes the stored
    // data, while the label can be reworded freely.
    const places: readonly Choice[] = [
      ['agency', local('En agence', 'At the agency')],
      ['site', local('Sur mon site', 'At my site')],
      ['video', local('Visioconférence', 'Video call')],
      ['phone', local('Téléphone', 'Phone')],
    ];
    // The date and time fields are given no error of their own: a missing or past slot is told in
    // the error text under the card.
    fields = (
      <>
        {subject}
        <ChoiceField testID="portal-form-place" label={local('Lieu', 'Location')} value={v.appointmentType} choices={places} onChange={f.set.appointmentType} disabled={f.locked} />
        {date(false)}
        <TimeField
          title={local('Créneau · heure du Cameroun', 'Time · Cameroon local time')}
          shown={v.time ? formatTimeOfDay(v.time, lang) : local('Choisir une heure', 'Choose a time')}
          value={v.time}
          onPick={f.set.time}
          disabled={f.locked}
        />
      </>
    );
  }

  // The pending card gives way to the busy button while a send runs, and returns if that send
  // leaves the body pending. The button is not tied to f.locked, unlike the fields: a locked form
  // must still be able to resume its send. Its label follows f.pending alone, so it keeps the
  // resume wording during a retry.
  const body = (
    <>
      <PageIntro eyebrow={local('SOKAVERA vous accompagne', 'SOKAVERA by your side')} title={title} subtitle={local(...FORM_TEXTS[collection].intro)} level={2} />
      {f.pending && !f.sending ? (
        <View style={[styles.pendingCard, { backgroundColor: p.yellowTint }]} testID="portal-form-pending">
          <Text style={sokaText(15, 500, 1.45, p.ink)}>
            {local(
              'Envoi en attente de confirmation. Réessayez ce même envoi ; les informations sont conservées.',
              'Send awaiting confirmation. Retry the same send; your information has been kept.',
            )}
          </Text>
        </View>
      ) : null}
      <View ref={formRoot}>
        <PremiumCard testID="portal-form-card">{fields}</PremiumCard>
      </View>
      {f.errorText !== null ? (
        <Text style={[sokaText(15, 500, 1.45, p.danger), styles.error]} testID="portal-form-error" accessibilityLiveRegion="polite">
          {f.errorText}
        </Text>
      ) : null}
      <AppButton
        testID="portal-form-submit"
        style={styles.submit}
        icon={mdiSend}
        busy={f.sending}
        label={f.pending ? local('Reprendre l’envoi', 'Resume send') : local('Envoyer ma demande', 'Submit request')}
        onPress={() => void f.submit()}
      />
    </>
  );
  return <SokaPage testID="portal-form" title={title} showAppBar body={body} />;
}

/**
 * Made once when the module loads, outside any theme, so the colours that depend on the palette
 * are added in the body instead.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  pendingCard: { borderRadius: 18, padding: 16, marginBottom: 16 },
  error: { marginTop: 14 },
  submit: { marginTop: 18 },
});
