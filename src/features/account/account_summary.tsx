/*
 * Shows either the signed-in user with the session actions or an invitation to sign in, depending
 * on the account's signedIn flag. The refresh, sign-out and resend buttons run through one
 * useAccountAction, whose busy flag disables the buttons and shows the progress bar while a call
 * is pending. The deletion button changes nothing in the account: it prepares a message and passes
 * it to the contact action. Signing in and registering are left to the authentication page.
 */
import { mdiAccount, mdiAccountRemoveOutline, mdiRefresh } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { useContactTeam } from '../../core/actions';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';
import { appConfig } from '../../core/config';
import { SokaMark } from '../../design_system/brand/soka_logo';
import { AppButton } from '../../design_system/components/buttons';
import { PremiumCard } from '../../design_system/components/cards';
import { sokaText } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { deletionMail, websiteHost } from './account_texts';
import { useOpenAuthentication } from './open_authentication';
import { useAccountAction } from './use_account_action';
import { heading } from '../../design_system/components/headings';

/** What the summary card uses of the client account. */
export type SummaryAccount = ChangeNotifier &
  Pick<ClientAccount, 'signedIn' | 'name' | 'email' | 'verified' | 'sessionSaved' | 'busy' | 'refresh' | 'logout' | 'requestVerification'>;

/** The summary card: who is signed in and the session actions, or the invitation to sign in. */
export function AccountSummary() {
  // The type parameter narrows the account to the members listed in SummaryAccount, so using
  // another one here means adding it there first.
  const account = useAccountScope<SummaryAccount>();
  const p = useSokaPalette();
  // Each state has its own component, so the action state of the signed-in card is dropped when
  // the user signs out and starts anew at the next sign-in.
  return (
    <PremiumCard color={p.surface} testID="account-summary">
      {account.signedIn ? <SignedInSummary account={account} /> : <SignedOutSummary />}
    </PremiumCard>
  );
}

function SignedOutSummary() {
  const p = useSokaPalette();
  const local = useLocal();
  // One function serves both buttons: with register: true it is asked for the registration form,
  // and without options it is used for signing in.
  const open = useOpenAuthentication();
  return (
    <View style={styles.column} testID="account-signed-out">
      <View style={styles.centre}>
        <SokaMark size={56} />
        <Text {...heading(2)} style={[sokaText(20, 600, 1.3, p.ink), styles.centred]}>
          {local('Votre espace client', 'Your client account')}
        </Text>
        <Text style={[sokaText(15, 400, 1.45, p.inkSoft), styles.centred]}>
          {local('Le même compte que sur', 'The same account as')} {websiteHost(appConfig().websiteUrl)}.
        </Text>
      </View>
      <AppButton testID="account-register" label={local('Créer mon compte', 'Create my account')} onPress={() => void open({ register: true })} />
      <AppButton testID="account-sign-in" kind="text" label={local('J’ai déjà un compte · Se connecter', 'Already registered? Sign in')} onPress={() => void open()} />
    </View>
  );
}

/**
 * Takes the account as a prop from AccountSummary, which has already checked signedIn, so this
 * part can use the e-mail and name without testing again.
 */
function SignedInSummary({ account }: { account: SummaryAccount }) {
  const p = useSokaPalette();
  const local = useLocal();
  // The language code, not local, because deletionMail chooses a whole text and a page address by
  // language.
  const lang = useLocale().code;
  const contactTeam = useContactTeam();
  // One action object for the whole card. Giving each button its own would let a refresh and a
  // sign-out run at the same time.
  const action = useAccountAction();
  // Covers the calls started from this card. Work started elsewhere shows up in account.busy,
  // which the sign-out button checks as well.
  const busy = action.busy;
  // Doesn't go through action.run, so it shows no progress bar; the button is still disabled while
  // another action runs.
  const deleteAccount = () => {
    const mail = deletionMail(lang, account.email, appConfig().websiteUrl);
    void contactTeam(mail.subject, mail.body);
  };
  // An empty name falls back to a general title. The notice about the session appears when it
  // couldn't be saved on the device: the user is signed in now but will have to do it again at the
  // next launch. The resend button goes with the unverified state and passes run the sentence to
  // show once the website has accepted the request. Sign-out is disabled by either busy flag, so
  // it can't cut across a sign-in that is still running.
  return (
    <View style={styles.column} testID="account-signed-in">
      <View style={styles.centre}>
        <View style={[styles.avatar, { backgroundColor: p.accentContainer }]}>
          <Icon path={mdiAccount} size={30} color={p.accent} />
        </View>
        <Text testID="account-name" {...heading(2)} style={[sokaText(20, 600, 1.3, p.ink), styles.centred]}>
          {account.name || local('Mon compte SOKAVERA', 'My SOKAVERA account')}
        </Text>
        <Text testID="account-email" style={[sokaText(15, 400, 1.45, p.inkSoft), styles.centred]}>
          {account.email}
        </Text>
        {account.verified ? (
          <Text testID="account-verified" style={[sokaText(14.5, 600, 1.45, p.success), styles.centred]}>
            {local('Adresse e-mail confirmée', 'Email verified')}
          </Text>
        ) : (
          <Text testID="account-unverified" style={[sokaText(14.5, 600, 1.45, p.warning), styles.centred]}>
            {local('Confirmez votre adresse depuis le lien reçu par e-mail.', 'Verify your email using the link in your inbox.')}
          </Text>
        )}
        {account.sessionSaved ? null : (
          <Text testID="account-session-unsaved" style={[sokaText(14, 400, 1.45, p.inkSoft), styles.centred]}>
            {local(
              'La session ne peut pas être mémorisée sur cet appareil. Vous devrez vous reconnecter au prochain démarrage.',
              'Your session cannot be saved on this device. Sign in again on the next launch.',
            )}
          </Text>
        )}
      </View>
      {account.verified ? null : (
        <AppButton
          testID="account-resend"
          kind="outlined"
          disabled={busy}
          label={local('Renvoyer le lien de confirmation', 'Resend verification link')}
          onPress={() =>
            void action.run(
              () => account.requestVerification(account.email),
              local('Demande de confirmation acceptée par le site. Consultez aussi les indésirables.', 'Verification request accepted by the website. Check your spam folder too.'),
            )
          }
        />
      )}
      <AppButton testID="account-refresh" kind="text" icon={mdiRefresh} disabled={busy} label={local('Actualiser mon compte', 'Refresh account')} onPress={() => void action.run(() => account.refresh(), '')} />
      <AppButton testID="account-logout" kind="outlined" disabled={busy || account.busy} label={local('Se déconnecter', 'Sign out')} onPress={() => void action.run(() => account.logout(), '')} />
      <AppButton testID="account-delete-request" kind="text" icon={mdiAccountRemoveOutline} disabled={busy} label={local('Supprimer mon compte', 'Delete my account')} onPress={deleteAccount} />
      {busy ? <LinearProgress label={local('Opération en cours', 'Working')} /> : null}
    </View>
  );
}

/** A thin indeterminate bar under the buttons. */
function LinearProgress({ label }: { label: string }) {
  // Rendered just while busy is true, so it has no idle state. The label is its one description
  // for a screen reader, as the bar holds no text.
  const p = useSokaPalette();
  return (
    <View testID="account-progress" accessibilityRole="progressbar" aria-label={label} aria-busy style={[styles.track, { backgroundColor: p.accentContainer }]}>
      <View style={[styles.bar, { backgroundColor: p.accent }]} />
    </View>
  );
}

/**
 * The bar fills a fixed 40% of its track: it says that work is going on, not how far it has got.
 * The avatar's radius of 32 is half its side of 64, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  column: { gap: 10, alignSelf: 'stretch' },
  centre: { alignItems: 'center', gap: 8, paddingBottom: 6 },
  centred: { textAlign: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', alignSelf: 'stretch' },
  bar: { width: '40%', height: 4, borderRadius: 2 },
});
