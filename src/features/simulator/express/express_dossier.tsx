// The dossier card at the foot of the express page: recap, contact and site facts,
// visit slot, consent, the send button and its status line.
import { mdiSend, mdiWhatsapp } from '@mdi/js';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BusyIndicator } from '../../../design_system/components/busy_indicator';
import { AppButton } from '../../../design_system/components/buttons';
import { CheckBox } from '../../../design_system/components/check_box';
import { AppTextField } from '../../../design_system/components/text_field';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import { Icon } from '../../../design_system/icon';
import { useV11Palette } from '../../../design_system/soka_theme';
import { useLocal } from '../../../l10n/strings_scope';
import { textIn, type Lang } from '../../../l10n/text_pair';
import { expressRoofs, expressSiteTypes, expressVisits, type DossierFields } from './express_texts';
import { Pick, Tinted } from './express_widgets';
import { heading } from '../../../design_system/components/headings';

/**
 * A missing key means the field passed, so an empty object means that the form may go. Only these
 * three fields are checked; the others have no entry here.
 */
export type FieldErrors = Partial<Record<'name' | 'phone' | 'email', string>>;

/** The form's checks, run only when sending. */
export function checkDossier(f: DossierFields, lang: Lang, emailValid: (t: string) => boolean): FieldErrors {
  // Shared by name and phone. The text is fixed in the language of the moment of the check, since
  // the result holds strings and not keys.
  const required = textIn(lang, ['Champ obligatoire', 'Required field']);
  // All three checks run without an early return, so one press shows every problem at once. With
  // the name "  ", the phone "6" and an address that emailValid accepts, the result holds the name
  // error alone.
  const out: FieldErrors = {};
  // Trimmed for the test only: a name made of spaces counts as empty, but the field keeps what was
  // typed.
  if (!f.name.trim()) out.name = required;
  if (!f.phone.trim()) out.phone = required;
  // The address is passed as typed, untrimmed, and the given function alone decides. An empty
  // address has no message of its own: if it is refused, it gets the invalid-address text and not
  // the required one.
  if (!emailValid(f.email)) out.email = textIn(lang, ['Adresse e-mail invalide', 'Invalid email address']);
  return out;
}

/**
 * The form holds no state. Each value comes in as a prop and each change leaves through a
 * callback, so a field shows new text only once the parent has passed it back. The callbacks
 * should keep their identity between renders, or the memo on the form has no effect.
 */
export interface DossierProps {
  fields: DossierFields;
  /**
   * Shown under the field of the same key. The form only displays these; it neither computes nor
   * clears them.
   */
  errors: FieldErrors;
  siteType: string;
  roofType: string;
  visit: string;
  consent: boolean;
  /**
   * While true, it locks the text fields, the three pickers, the consent box and the send button.
   * The WhatsApp button does not follow it.
   */
  sending: boolean;
  /**
   * Null leaves the status line out altogether.
   */
  statusMessage: string | null;
  /**
   * Chooses the colour of the status line, red or normal ink; it shows nothing without a
   * statusMessage.
   */
  sendFailed: boolean;
  /**
   * Governs the WhatsApp button alone, which is disabled without lines. The send button does not
   * look at it.
   */
  hasLines: boolean;
  /**
   * One callback serves all the text fields, with the key telling them apart.
   */
  onField(key: keyof DossierFields, text: string): void;
  onSiteType(id: string): void;
  onRoof(id: string): void;
  onVisit(id: string): void;
  onConsent(v: boolean): void;
  /**
   * Called on a press whatever the state of consent or errors, because the form blocks the button
   * only while sending. Any condition on sending belongs to the caller.
   */
  onSend(): void;
  onChat(): void;
}

/**
 * The shallow comparison covers every prop, so one typed letter, which changes fields, draws the
 * whole form again, while a parent render that changes none of them does not.
 */
export const ExpressDossier = React.memo(function ExpressDossier(p: DossierProps) {
  const v = useV11Palette();
  const local = useLocal();
  const { sending } = p;
  // Called as a plain function and not used as a component: a component created inside the render
  // would have a new type each time, and React would mount the inputs again and lose the focus.
  // The extra props are spread last and can override those above. The cast lets any field key be
  // looked up in errors; a key without an entry ends up as null.
  const field = (key: keyof DossierFields, label: string, extra: Partial<React.ComponentProps<typeof AppTextField>> = {}) => (
    <AppTextField
      testID={`dossier-${key}`}
      label={label}
      value={p.fields[key]}
      onChangeText={(x) => p.onField(key, x)}
      disabled={sending}
      error={(p.errors as Record<string, string | undefined>)[key] ?? null}
      {...extra}
    />
  );
  // The busy indicator takes the place of the send icon at the same size of 18, so the label stays
  // where it is. The status line is a polite live region, which lets a screen reader announce the
  // outcome without interrupting.
  return (
    <>
      {field('name', local('Nom complet *', 'Full name *'), { autoCapitalize: 'words', autoComplete: 'name' })}
      {field('phone', local('Téléphone / WhatsApp *', 'Phone / WhatsApp *'), { keyboardType: 'phone-pad', hint: '+237 6…', autoComplete: 'tel' })}
      {field('email', local('E-mail *', 'Email *'), { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' })}
      {field('company', local('Entreprise ou organisation', 'Company or organisation'))}
      <Pick testID="dossier-site" label={local('Type de site', 'Site type')} rows={expressSiteTypes} value={p.siteType} onChange={p.onSiteType} disabled={sending} />
      <Pick testID="dossier-roof" label={local('Support des panneaux', 'Panel mounting')} rows={expressRoofs} value={p.roofType} onChange={p.onRoof} disabled={sending} />
      {field('address', local('Quartier, adresse ou repère', 'District, address or landmark'))}
      <Pick testID="dossier-visit" label={local('Visite technique', 'Site visit')} rows={expressVisits} value={p.visit} onChange={p.onVisit} disabled={sending} />
      {field('notes', local('Remarques (facultatif)', 'Notes (optional)'), { minLines: 2, maxLines: 5 })}
      <CheckBox
        testID="dossier-consent"
        checked={p.consent}
        disabled={sending}
        onChange={p.onConsent}
        label={local(
          'J’accepte qu’SOKAVERA utilise ces informations pour étudier mon projet et me recontacter. Cette estimation ne constitue pas un devis.',
          'I agree that SOKAVERA may use this information to study my project and contact me. This estimate is not a quotation.',
        )}
      />
      <Pressable
        testID="dossier-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={p.onSend}
        style={[styles.send, sending && styles.sending]}
      >
        {sending ? <BusyIndicator size={18} color="#1B1024" /> : <Icon path={mdiSend} size={18} color="#1B1024" />}
        <Text style={textOf(16, 700, 1.3, '#1B1024')}>{local('Envoyer mon dossier', 'Send my file')}</Text>
      </Pressable>
      <AppButton kind="outlined" icon={mdiWhatsapp} testID="dossier-wa" label={local('Plutôt par WhatsApp', 'Via WhatsApp instead')} disabled={!p.hasLines} onPress={p.onChat} />
      {p.statusMessage !== null ? (
        <Text testID="dossier-out" accessibilityLiveRegion="polite" style={textOf(14.5, 400, 1.45, p.sendFailed ? '#D64545' : v.ink)}>
          {p.statusMessage}
        </Text>
      ) : null}
    </>
  );
});

/** The dossier card around its head and its form. */
export function DossierCard({ children, root }: { children: React.ReactNode; root?: React.Ref<View> }) {
  // The root ref hands the outer View to the parent, for example to measure where the card stands.
  // The card is not memoized, since its children are usually new elements on each parent render
  // and the comparison would rarely hold.
  const v = useV11Palette();
  return (
    <View ref={root} testID="express-dossier" style={[styles.card, fixedStyle({ backgroundColor: v.surface, borderColor: v.outline })]}>
      {children}
    </View>
  );
}

/** The title, the text and the recap of the chosen scenario. */
export const DossierHead = React.memo(function DossierHead({ accent, recap1, recap2, onEdit }: { accent: string; recap1: string; recap2: string; onEdit(): void }) {
  // The head is a memo of its own, apart from the form. It takes three strings and one callback,
  // so typing in a field leaves it alone as long as onEdit keeps its identity.
  const v = useV11Palette();
  const local = useLocal();
  // The heading props are spread before style, so the style given here wins over one that might
  // come with them.
  return (
    <>
      <Text style={textOf(14, 700, 1.3, accent, 1.2)}>{local('4 · Mon dossier', '4 · My file')}</Text>
      <Text {...heading(2)} style={textOf(24, 700, 1.2, v.ink)}>
        {local('Votre demande d’étude, déjà préparée.', 'Your study request, already prepared.')}
      </Text>
      <Text style={textOf(15, 400, 1.5, v.inkSoft)}>
        {local(
          'Votre simulation est jointe automatiquement. Ajoutez vos coordonnées et quelques informations sur le site : un ingénieur SOKAVERA vous rappelle pour organiser la visite.',
          'Your simulation is attached automatically. Add your details and a few facts about the site: an SOKAVERA engineer will call you to arrange the visit.',
        )}
      </Text>
      <Tinted color={accent} testID="dossier-recap">
        <Text style={textOf(15.5, 700, 1.35, v.ink)}>{recap1}</Text>
        <Text style={textOf(14, 400, 1.4, v.inkSoft)}>{recap2}</Text>
        <AppButton kind="text" testID="dossier-edit" label={local('Modifier', 'Edit')} onPress={onEdit} style={styles.edit} />
      </Tinted>
    </>
  );
});

/**
 * The send button keeps its place and size in both states: sending only adds opacity on top of
 * send. The radius of 26 is half the height of 52, which makes the ends fully round, so the two
 * values change together.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 22, padding: 18, gap: 12, alignItems: 'stretch' },
  edit: { alignSelf: 'flex-start' },
  send: { height: 52, borderRadius: 26, backgroundColor: '#FED800', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, alignSelf: 'stretch' },
  sending: { opacity: 0.7 },
});
