/*
 * Draws a teaser card for the public offer and the step-by-step energy-profile questionnaire. The
 * questionnaire screen holds no answers itself: step, fields, errors, busy and frozen flags and
 * the server's response come from useEnergyProfile, while the rules module supplies questions,
 * field specifications and documents. Input goes back through f.edit, and f.back and f.next are
 * called to move between steps or send. Once a response exists, its confirmation takes the place
 * of the form.
 */
import { mdiCheckCircle, mdiRadioboxBlank, mdiRadioboxMarked } from '@mdi/js';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { AppButton } from '../../design_system/components/buttons';
import { SokaCard } from '../../design_system/components/cards';
import { CheckBox } from '../../design_system/components/check_box';
import { choiceKeys } from '../../design_system/components/control_keys';
import { useInvalidFocus } from '../../design_system/components/invalid_focus';
import { AppTextField } from '../../design_system/components/text_field';
import { textOf, textStyle } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { useRoute } from '../shell/navigator';
import { SokaPage } from '../shell/soka_page';
import { DOCUMENTS, FIELDS, QUESTIONS, STEP_COUNT, confirmationOf, type FieldKey, type Keyboard } from './energy_profile_rules';
import { teaserTexts } from './teaser_rules';
import { useEnergyProfile } from './use_energy_profile';
import { usePublicTeaser } from './use_public_teaser';
import { heading } from '../../design_system/components/headings';

/** The public offer of the moment, shown while it is valid. */
export function PublicTeaser() {
  const offer = usePublicTeaser();
  const t = useAppTheme();
  const p = useSokaPalette();
  // Called with or without an offer, so the card has a title and lines in both cases. The test id
  // tells the two apart, and the first line gets the stronger ink only when there is an offer.
  const { title, lines } = teaserTexts(offer, useLocale().code);
  return (
    <SokaCard padding={20} testID={offer ? 'teaser-offer' : 'teaser-fallback'}>
      <View style={styles.gap8}>
        <Text testID="teaser-title" style={textStyle(t.typography.titleLarge, p.ink)}>
          {title}
        </Text>
        {lines.map((line, i) => (
          <Text key={i} testID={`teaser-line-${i}`} style={textStyle(t.typography.bodyMedium, i === 0 && offer ? p.ink : p.inkSoft)}>
            {line}
          </Text>
        ))}
      </View>
    </SokaCard>
  );
}

/**
 * Typed by Record over Keyboard, so a keyboard kind added to the rules does not compile until it
 * is mapped here.
 */
const _keyboards: Record<Keyboard, KeyboardTypeOptions> = { numbers: 'numeric', text: 'default', phone: 'phone-pad', email: 'email-address' };

/**
 * Indexed by step: the questions come first, then documents, then contact details. The form draws
 * those last two at the fixed steps 4 and 5, which fits four questions. A fifth question would
 * move both headings by one while their contents stayed where they are, so the numbers in the form
 * must change with the list.
 */
const HEADINGS: readonly TextPair[] = [...QUESTIONS.map((q) => q.text), ['Quelles informations possédez-vous ?', 'What information do you have?'], ['Recevoir mon orientation', 'Get my orientation']];

/** The energy-profile questionnaire. */
export function EnergyProfileScreen({ code }: { code?: string }) {
  const p = useSokaPalette();
  const t = useAppTheme();
  const route = useRoute();
  const local = useLocal();
  const lang = useLocale().code;
  // The ref goes on the form's outer view and the function goes to the hook, which can then ask
  // for focus on an invalid field without knowing the layout.
  const [formRoot, focusInvalid] = useInvalidFocus();
  const f = useEnergyProfile(code, focusInvalid);
  // Fields, check boxes and Back are closed while sending and also once the form is frozen. The
  // main button looks at busy alone, so a frozen form can still be sent again with the same
  // content.
  const locked = f.busy || f.frozen;

  // Builds one text field from its specification, so label, length limit and keyboard are set in
  // the rules and not here. An e-mail field, for example, gets the e-mail keyboard with capitals
  // and correction off; a phone field gets the phone pad with correction off and leaves capitals
  // at the default. The error is a pair of texts turned into the current language at render, so it
  // follows a language change.
  const input = (key: FieldKey) => {
    const spec = FIELDS[key];
    return (
      <AppTextField
        key={key}
        testID={`profile-field-${key}`}
        label={local(...spec.label)}
        required={spec.required}
        value={f.fields[key]}
        onChangeText={(text) => f.edit.setField(key, text)}
        error={f.fieldErrors[key] ? local(...f.fieldErrors[key]) : null}
        disabled={locked}
        maxLength={spec.maxLength}
        keyboardType={_keyboards[spec.keyboard]}
        autoCapitalize={spec.keyboard === 'email' ? 'none' : undefined}
        autoCorrect={spec.keyboard === 'text' ? undefined : false}
      />
    );
  };

  // Undefined on the steps after the questions, which leaves out the radio group there.
  const question = QUESTIONS[f.step];
  // The step counts from 0 but is shown and announced from 1. With six steps, step 2 reads "3 / 6"
  // and fills (2 + 1) / 6 = 50% of the bar, so the first step already shows some progress and the
  // last one fills it.
  const form = (
    <View ref={formRoot} style={styles.gap16} testID={`profile-step-${f.step}`}>
      <Text style={textOf(13.5, 600, 1.35, p.inkSoft)}>{`${local('Étape', 'Step')} ${f.step + 1} / ${STEP_COUNT}`}</Text>
      <View
        style={[styles.track, { backgroundColor: p.outline }]}
        accessibilityRole="progressbar"
        aria-label={local('Progression', 'Progress')}
        aria-valuemin={1}
        aria-valuemax={STEP_COUNT}
        aria-valuenow={f.step + 1}
      >
        <View style={[styles.bar, { backgroundColor: p.accent, width: `${((f.step + 1) / STEP_COUNT) * 100}%` }]} />
      </View>
      <Text {...heading(2)} style={textStyle(t.typography.headlineSmall, p.ink)}>
        {local(...HEADINGS[f.step])}
      </Text>
      {question ? (
        <View accessibilityRole="radiogroup" aria-label={local(...question.text)} style={styles.gap8}>
          {question.options.map(([key, fr, en], i, all) => {
            const on = f.answers[question.key] === key;
            // Gives -1 while nothing is chosen, and Math.max turns that into 0. The group's single
            // tab stop is then the first option; with the third option chosen it is index 2.
            // Without the Math.max, no option would be the tab stop before the first choice.
            const chosen = all.findIndex(([k]) => f.answers[question.key] === k);
            // Choosing is wired twice, to the press and to choiceKeys, and both call the same
            // edit, so the two ways of choosing must be changed together. "|| undefined" leaves
            // the aria attribute out when the option is enabled.
            return (
              <Pressable
                key={key}
                testID={`profile-option-${key}`}
                accessibilityRole="radio"
                aria-checked={on}
                aria-disabled={f.busy || undefined}
                disabled={f.busy}
                onPress={() => f.edit.choose(question.key, key)}
                {...choiceKeys({ tabStop: i === Math.max(chosen, 0), disabled: f.busy, onPress: () => f.edit.choose(question.key, key) })}
                style={[styles.option, { borderColor: on ? p.accent : p.outline, backgroundColor: on ? p.accentContainer : 'transparent' }]}
              >
                <Icon path={on ? mdiRadioboxMarked : mdiRadioboxBlank} size={22} color={on ? p.accent : p.inkSoft} />
                <Text style={[textOf(15, on ? 600 : 400, 1.4, p.ink), styles.fill]}>{local(fr, en)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {f.step === 4 ? (
        <>
          <Text style={textStyle(t.typography.bodyMedium, p.inkSoft)}>
            {local('Facultatif. Les pièces pourront être transmises pendant l’étude.', 'Optional. Documents can be sent during the study.')}
          </Text>
          {DOCUMENTS.map(([key, fr, en]) => (
            <CheckBox key={key} testID={`profile-doc-${key}`} label={local(fr, en)} checked={f.answers.documents.includes(key)} disabled={locked} onChange={() => f.edit.toggleDocument(key)} />
          ))}
          {input('peakKva')}
          <Text style={textStyle(t.typography.bodySmall, p.inkSoft)}>
            {local('Une facture seule ne permet pas de dimensionner une installation.', 'A bill alone is not enough to size an installation.')}
          </Text>
        </>
      ) : null}
      {f.step === 5 ? (
        <>
          {(['company', 'city', 'phone', 'email'] as const).map(input)}
          <CheckBox
            testID="profile-consent"
            label={local(
              'J’accepte qu’SOKAVERA me contacte pour cette demande. Mes informations servent à son suivi.',
              'I agree that SOKAVERA may contact me about this request. My details are used to follow it up.',
            )}
            checked={f.answers.consent}
            disabled={locked}
            onChange={f.edit.setConsent}
          />
        </>
      ) : null}
      {f.error ? (
        <Text testID="profile-error" accessibilityRole="alert" accessibilityLiveRegion="polite" style={textOf(14.5, 600, 1.4, p.danger)}>
          {local(...f.error)}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {f.step >= 1 ? <AppButton testID="profile-back" kind="outlined" label={local('Retour', 'Back')} disabled={locked} onPress={f.back} /> : null}
        <AppButton
          testID="profile-next"
          style={styles.fill}
          label={f.busy ? local('Envoi en cours…', 'Sending…') : f.step === STEP_COUNT - 1 ? local('Recevoir ma proposition', 'Get my proposal') : local('Continuer', 'Continue')}
          disabled={f.busy}
          onPress={() => void f.next()}
        />
      </View>
      <Text style={textStyle(t.typography.bodySmall, p.inkSoft)}>
        {local(
          'Orientation indicative. Aucun prix, aucune économie ni disponibilité ne sont garantis avant étude.',
          'Indicative orientation. No price, saving or availability is guaranteed before a study.',
        )}
      </Text>
    </View>
  );

  // The confirmation's texts are worked out again on each render, so they follow the language even
  // after the request has been sent.
  const done = f.response ? confirmationOf(f.response, lang) : null;
  // Orientation and class are left out when their text is null, so a response without them still
  // shows the reference. The last button replaces the route with a questionnaire that has no code,
  // so the code this screen was opened with is not carried over.
  const result = done ? (
    <View style={styles.gap16} testID="profile-confirmation">
      <Icon path={mdiCheckCircle} size={48} color="#6B2FA0" />
      <Text {...heading(2)} style={textStyle(t.typography.headlineSmall, p.ink)}>
        {local('Votre demande est reçue.', 'Your request has been received.')}
      </Text>
      <Text testID="profile-reference" style={textOf(16, 600, 1.4, p.ink)}>{`${local('Référence : ', 'Reference: ')}${done.reference}`}</Text>
      {done.profileSentence ? <Text testID="profile-orientation" style={textStyle(t.typography.bodyMedium, p.ink)}>{done.profileSentence}</Text> : null}
      {done.classLine ? <Text testID="profile-class" style={textStyle(t.typography.bodyMedium, p.ink)}>{done.classLine}</Text> : null}
      <Text style={textStyle(t.typography.bodyMedium, p.inkSoft)}>
        {local('La demande transmise est verrouillée. La confirmation suit le circuit de messagerie SOKAVERA.', 'The request sent is locked. Its confirmation follows through SOKAVERA messaging.')}
      </Text>
      <AppButton testID="profile-new" label={local('Créer une nouvelle demande', 'Create a new request')} onPress={() => route.replace(<EnergyProfileScreen />)} />
    </View>
  ) : null;

  // Only one of the two is mounted, but the form's elements are created on each render, even
  // behind a confirmation. The step must therefore stay within HEADINGS after sending too:
  // spreading a missing heading would throw.
  return <SokaPage testID="energy-profile-screen" title={local('Mon profil énergétique', 'My energy profile')} showAppBar body={<View style={styles.column}>{result ?? form}</View>} />;
}

/**
 * The column is centred and stops growing at 720 points on wide screens. The track hides its
 * overflow so that the bar keeps to its rounded ends, and the minimum height keeps short options
 * easy to touch.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', width: '100%', maxWidth: 720, padding: 24 },
  gap8: { gap: 8 },
  gap16: { gap: 16 },
  fill: { flex: 1 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1, borderRadius: 14 },
  buttons: { flexDirection: 'row', gap: 12, alignItems: 'center' },
});
