/*
 * Asks the client to tick a box and type the account password, then sends the acceptance of one
 * quote. While the request runs, `busy` locks the inputs, the buttons and the way out, and `guard`
 * keeps a second confirmation from starting. Success pops the route with `true`; a failure shows
 * one text and unlocks the dialog for another try. After the wait, each step first asks the route
 * whether the dialog is still open, because the account may have changed or the dialog closed
 * meanwhile.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import type { JsonMap } from '../../core/client_api';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { AppDialog } from '../../design_system/components/app_dialog';
import { AppButton } from '../../design_system/components/buttons';
import { CheckBox } from '../../design_system/components/check_box';
import { AppTextField } from '../../design_system/components/text_field';
import { sokaText, textStyle } from '../../design_system/components/text_style';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { useCanLeave, useRoute } from '../shell/navigator';
import { acceptanceSummary, offerKind, type OffersAccount } from './offer_lines';

/**
 * The confirmation of a quote with the account password. The password lives
 * only in this dialog's state, so it is gone once the dialog has closed.
 */
export function AcceptOfferDialog({ offer, generation }: { offer: JsonMap; generation: number }) {
  const account = useAccountScope<OffersAccount>();
  const local = useLocal();
  const lang = useLocale().code;
  const route = useRoute();
  const t = useAppTheme();
  const p = useSokaPalette();
  const [checked, setChecked] = useState(false);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const guard = useOneAtATime();
  // Leaving is refused while an acceptance is under way, so its outcome still finds the dialog
  // open.
  useCanLeave(!busy);

  // A closed dialog stays busy: its guard is kept.
  const confirm = () =>
    guard.run(
      async () => {
        setBusy(true);
        try {
          // The two sources take different arguments: a "nov" offer is passed whole, any other by
          // its id and revision. Whatever either call throws, even before a request is made, ends
          // in the `catch` below.
          if (offerKind(offer) === 'nov') await account.acceptNovemberOffer(offer, password);
          else await account.acceptApprovedOffer(offer.id, offer.revision, password);
          // After a sign-out or another sign-in meanwhile, this dialog closes nothing.
          if (account.generation === generation && route.isOpen()) route.pop(true);
        } catch {
          // The error itself is not looked at: a wrong password and an outdated quote show the
          // same text, which therefore suggests checking both.
          if (route.isOpen()) setFailed(true);
        } finally {
          // After a successful pop the route is no longer open, so `busy` stays true and the
          // buttons remain disabled while the dialog fades out.
          if (route.isOpen()) setBusy(false);
        }
      },
      () => !route.isOpen(),
    );

  return (
    <AppDialog
      testID="accept-dialog"
      title={local('Confirmer mon devis', 'Confirm my quote')}
      actions={
        <>
          <AppButton testID="accept-cancel" kind="text" label={local('Annuler', 'Cancel')} disabled={busy} onPress={() => route.pop()} />
          <AppButton testID="accept-confirm" kind="filled" label={local('Accepter ce devis', 'Accept this quote')} disabled={!checked || busy} onPress={() => void confirm()} />
        </>
      }
    >
      <View style={styles.column}>
        <Text testID="accept-summary" style={textStyle(t.dialog.content)}>
          {acceptanceSummary(lang, offer)}
        </Text>
        <CheckBox
          testID="accept-check"
          checked={checked}
          disabled={busy}
          onChange={setChecked}
          label={local(
            'J’ai lu le devis validé, sa durée, son échéancier, ses taxes, ses frais et ses exclusions.',
            'I have read the approved quote, its term, payment schedule, taxes, fees and exclusions.',
          )}
        />
        <AppTextField
          testID="accept-password"
          label={local('Mon mot de passe actuel', 'My current password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="off"
          disabled={busy}
          onSubmitEditing={() => {
            // The keyboard's submit key does not pass through the confirm button, so its condition
            // on the box is repeated here. An empty password is not stopped in either place.
            if (checked) void confirm();
          }}
        />
        {failed ? (
          <Text testID="accept-error" accessibilityLiveRegion="polite" style={sokaText(14.5, 400, 1.45, p.danger)}>
            {local('Acceptation impossible. Vérifiez votre mot de passe et actualisez le devis.', 'Unable to accept. Check your password and refresh the quote.')}
          </Text>
        ) : null}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
