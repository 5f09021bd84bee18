// The sign-in page's state: its mode, fields, checks, and the one request it may run.
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { AccountFailure } from '../../core/account_failure';
import { useNotice } from '../../core/actions';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useInvalidFocus } from '../../design_system/components/invalid_focus';
import { useLocal } from '../../l10n/strings_scope';
import { useCanLeave, useRoute } from '../shell/navigator';
import { accountError } from './account_error';
import { checkConfirmation, checkEmail, checkName, checkPassword } from './auth_checks';
import type { TextPair } from '../../l10n/text_pair';

/** What the sign-in page uses of the client account. */
export type SignInAccount = ChangeNotifier & Pick<ClientAccount, 'signedIn' | 'login' | 'register' | 'resetPassword'>;

/**
 * A null or absent entry means nothing to report for that field. submit builds entries just for
 * the fields its mode uses, so a password reset yields an email entry alone.
 */
export type AuthChecks = { name?: TextPair | null; email?: TextPair | null; password?: TextPair | null; confirm?: TextPair | null };

/**
 * The register argument sets the first mode only: useState ignores it on later renders, and
 * switchMode or a finished request changes the mode from then on.
 */
export function useAuthForm(register: boolean) {
  const account = useAccountScope<SignInAccount>();
  const local = useLocal();
  const notice = useNotice();
  const route = useRoute();

  const [registering, setRegistering] = useState(register);
  const [resetting, setResetting] = useState(false);
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [checks, setChecks] = useState<AuthChecks>({});
  const [formRoot, focusInvalid] = useInvalidFocus();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const guard = useOneAtATime();
  const mounted = useMountedRef();
  useCanLeave(!busy);

  // A request can outlive the page. Its mode change or error text is applied only if the component
  // is still mounted and its route still open.
  const shown = () => mounted.current && route.isOpen();

  // Clears both passwords, the error and the checks but keeps name and email, so an address typed
  // for sign-in is still there for a reset. It ignores the guard because submit calls it from
  // inside its own guarded run, where switchMode would do nothing.
  const applyMode = (reg: boolean, reset: boolean) => {
    setRegistering(reg);
    setResetting(reset);
    setError(null);
    setPassword('');
    setConfirm('');
    setChecks({});
  };
  // A switch during a request is dropped, so the answer arrives in the mode it was sent from.
  const switchMode = (reg: boolean, reset: boolean) => {
    if (!guard.running) applyMode(reg, reset);
  };

  const submit = async () => {
    // Leaves before the checks, so a second press during a request does not touch the messages on
    // display.
    if (guard.running) return;
    // Resetting is tested before registering, in the same order as the request branches below; the
    // two chains must agree, or a request could go out with fields that were not checked.
    const found: AuthChecks = resetting
      ? { email: checkEmail(email) }
      : registering
        ? { name: checkName(name), email: checkEmail(email), password: checkPassword(password, true), confirm: checkConfirmation(confirm, password) }
        : { email: checkEmail(email), password: checkPassword(password, false) };
    // Stored even when nothing is wrong, which removes the messages of an earlier attempt.
    setChecks(found);
    if (Object.values(found).some((c) => c)) return focusInvalid();
    Keyboard.dismiss();
    await guard.run(async () => {
      setBusy(true);
      setError(null);
      try {
        if (resetting) {
          await account.resetPassword(email);
          if (shown()) {
            applyMode(false, false);
            notice(local('Si un compte existe, un lien de réinitialisation sera envoyé à cette adresse.', 'If an account exists, a password reset link will be sent to this address.'));
          }
        } else if (registering) {
          const outcome = await account.register(name, email, password, confirm);
          // The account exists in both cases; the two texts differ only on whether the
          // verification email was requested.
          const message = outcome.verificationSent
            ? local('Compte créé. Consultez votre e-mail pour confirmer votre adresse.', 'Account created. Check your email to verify your address.')
            : local(
                'Compte créé. L’e-mail de confirmation n’a pas pu être demandé. Vous pourrez le renvoyer depuis votre compte.',
                'Account created. Verification email could not be requested. You can retry from your account.',
              );
          // Registration may or may not sign the user in. If not, the form returns to sign-in mode
          // with the email still filled in, and the notice gains a sentence asking to sign in
          // after verification.
          if (outcome.signedIn) {
            route.pop();
            notice(message);
          } else if (shown()) {
            applyMode(false, false);
            notice(`${message} ${local('Connectez-vous après confirmation.', 'Sign in after verification.')}`);
          }
        } else {
          await account.login(email, password);
          // A sign-in ignored because another one runs is no success to announce.
          if (!account.signedIn) throw new AccountFailure('busy');
          route.pop();
          notice(local('Bienvenue dans votre espace SOKAVERA.', 'Welcome to your SOKAVERA account.'));
        }
      } catch (e) {
        if (shown()) setError(accountError(local, e));
      } finally {
        // Runs after success and failure alike, so a retry needs the password typed again, while
        // name and email stay. It asks for mounted alone, since busy must be reset even if the
        // route has closed.
        if (mounted.current) {
          setPassword('');
          setConfirm('');
          setBusy(false);
        }
      }
    });
  };

  return {
    formRoot,
    registering,
    resetting,
    busy,
    hidden,
    setHidden,
    error,
    checks,
    fields: { name, email, password, confirm },
    set: { name: setName, email: setEmail, password: setPassword, confirm: setConfirm },
    switchMode,
    submit,
  };
}
