// The client's profile: seven fields saved as one `client_profiles` record.
import { mdiCloudOffOutline, mdiLockOutline } from '@mdi/js';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppButton } from '../../design_system/components/buttons';
import { PremiumCard } from '../../design_system/components/cards';
import { EmptyPanel } from '../../design_system/components/empty_panel';
import { PageIntro } from '../../design_system/components/headings';
import { useInvalidFocus } from '../../design_system/components/invalid_focus';
import { AppTextField } from '../../design_system/components/text_field';
import { sokaText } from '../../design_system/components/text_style';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { SokaPage } from '../shell/soka_page';
import { allEmpty, PROFILE_FIELDS } from './profile_fields';
import { useClientProfile, type ClientProfileState } from './use_client_profile';

/**
 * One `useInvalidFocus` call supplies both halves: the ref that ends up around the fields and the
 * function given to `useClientProfile`. They have to stay a pair, so the ref is passed down
 * through `ProfileContent` rather than created again in the form. The state is also held here,
 * above the branches, so switching between the loading mark, the panel and the form does not lose
 * it.
 */
export function ClientProfileScreen() {
  const local = useLocal();
  const [formRoot, focusInvalid] = useInvalidFocus();
  const state = useClientProfile(focusInvalid);
  return (
    <SokaPage
      testID="client-profile-screen"
      title={local('Mon profil', 'My profile')}
      showAppBar
      body={
        <View style={styles.stack}>
          <PageIntro
            eyebrow={local('Vos informations', 'Your information')}
            title={local('Faisons connaissance.', 'Let’s get acquainted.')}
            subtitle={local('Un profil complet aide SOKAVERA à préparer votre étude et vos échanges.', 'A complete profile helps SOKAVERA prepare your assessment and conversation.')}
            level={2}
          />
          <ProfileContent state={state} formRoot={formRoot} />
        </View>
      }
    />
  );
}

/**
 * Picks one of four views, and the order of the tests decides: signed out beats loading, loading
 * beats a failure, and the form is what remains.
 */
function ProfileContent({ state, formRoot }: { state: ClientProfileState; formRoot: React.Ref<View> }) {
  const local = useLocal();
  const t = useAppTheme();
  if (!state.signedIn) {
    return <EmptyPanel testID="profile-signed-out" title={local('Connectez-vous', 'Sign in')} message={local('Votre session a été fermée.', 'Your session has ended.')} icon={mdiLockOutline} />;
  }
  if (state.loading) return <ActivityIndicator testID="profile-loading" color={t.progressColor} style={styles.loading} />;
  // The retry panel needs all three conditions: an error, no loaded profile and nothing typed. If
  // a first save fails after "Douala" was typed, `allEmpty` is false, so the form stays with its
  // text and shows the error itself.
  if (state.errorText !== null && !state.profile && allEmpty(state.texts)) {
    return (
      <EmptyPanel
        testID="profile-unavailable"
        title={local('Profil indisponible', 'Profile unavailable')}
        message={state.errorText}
        icon={mdiCloudOffOutline}
        actionLabel={local('Réessayer', 'Retry')}
        onAction={() => void state.load()}
      />
    );
  }
  return <ProfileForm state={state} formRoot={formRoot} />;
}

/**
 * Fields, labels, limits and order come from `PROFILE_FIELDS`; the texts come from `state.texts`
 * under the same keys. Input is cut before it is stored, so a paste of 320 characters into a field
 * limited to 300 keeps the first 300. While `saving` is true, the fields and the button are
 * disabled, which keeps the texts unchanged and prevents a second press from starting another
 * save. A key listed in `missing` marks its own field, while `errorText` stands below the card for
 * the save as a whole.
 */
function ProfileForm({ state, formRoot }: { state: ClientProfileState; formRoot: React.Ref<View> }) {
  const local = useLocal();
  const p = useSokaPalette();
  return (
    <View style={styles.stack}>
      <PremiumCard testID="profile-form">
        <View ref={formRoot} style={styles.fields}>
          {PROFILE_FIELDS.map((f) => (
            <AppTextField
              key={f.key}
              testID={`profile-${f.key}`}
              label={local(...f.label)}
              value={state.texts[f.key]}
              // The limit holds for typed and pasted text alike.
              onChangeText={(text) => state.setText(f.key, text.slice(0, f.maxLength))}
              keyboardType={f.phone ? 'phone-pad' : 'default'}
              disabled={state.saving}
              error={state.missing.includes(f.key) ? local('À compléter', 'Required') : null}
            />
          ))}
        </View>
      </PremiumCard>
      {state.errorText !== null ? (
        <Text testID="profile-error" style={sokaText(15, 400, 1.45, p.danger)}>
          {state.errorText}
        </Text>
      ) : null}
      <AppButton testID="profile-save" label={state.saving ? local('Enregistrement…', 'Saving…') : local('Enregistrer mon profil', 'Save profile')} disabled={state.saving} onPress={() => void state.save()} />
    </View>
  );
}

/**
 * `stack` spaces both the page body and the form inside it, so changing its gap moves the two
 * together.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  fields: { gap: 12 },
  loading: { paddingVertical: 32 },
});
