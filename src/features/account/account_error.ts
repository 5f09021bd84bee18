// One bilingual message for any failure of the account layer.
import { isAccountFailure } from '../../core/account_failure';
import type { TextPair } from '../../l10n/text_pair';

/**
 * Keyed by the code of an AccountFailure, French first and English second, the order in which
 * accountError hands the pair to local. There is no network entry: that code goes to _fallback.
 */
const _messages: Record<string, TextPair> = {
  verification: ['Confirmez votre e-mail puis actualisez votre compte.', 'Verify your email, then refresh your account.'],
  filetype: ['Ce format ne peut pas être ouvert ici. Consultez le document sur le site.', 'This file format is not supported here. Use the website.'],
  filesize: ['Document trop volumineux (limite 20 Mo). Ouvrez-le sur le site.', 'Document exceeds 20 MB. Open it on the website.'],
  fileviewer: ['Installez un lecteur PDF ou une application compatible.', 'Install a PDF reader or compatible app.'],
  credentials: [
    'Adresse ou mot de passe incorrect, ou compte non autorisé. Vérifiez aussi votre adresse e-mail.',
    'Incorrect email or password, or account access denied. Also verify your email.',
  ],
  email: [
    'Cette adresse ne peut pas être utilisée. Si vous avez déjà un compte, connectez-vous ou réinitialisez votre mot de passe.',
    'This email cannot be used. If you already have an account, sign in or reset your password.',
  ],
  password: ['Le mot de passe ne respecte pas les exigences du site.', 'The password does not meet the website requirements.'],
  validation: ['Vérifiez les informations saisies.', 'Check the information entered.'],
  access: ['Cette action est refusée par le site. Contactez SOKAVERA si le problème persiste.', 'The website denied this action. Contact SOKAVERA if the problem persists.'],
  expired: ['Votre session a expiré. Reconnectez-vous.', 'Your session expired. Please sign in again.'],
  rate: ['Trop de tentatives. Patientez avant de réessayer.', 'Too many attempts. Wait before trying again.'],
  server: ['Le service est momentanément indisponible. Réessayez plus tard.', 'The service is temporarily unavailable. Try again later.'],
  storage: [
    'La session a été fermée, mais sa suppression sur cet appareil a échoué. Fermez l’application et réessayez.',
    'Signed out, but the saved session could not be removed. Close the app and try again.',
  ],
};

/**
 * Used for the network code and for any code without an entry above. A new failure code therefore
 * needs its own entry, or the user is told to check the connection.
 */
const _fallback: TextPair = ['Connexion impossible. Vérifiez votre réseau et réessayez.', 'Could not connect. Check your network and try again.'];

/**
 * Reduces any thrown value to a code, so callers can pass whatever a catch gave them, null or a
 * plain Error included.
 */
function _code(error: unknown): string {
  return isAccountFailure(error) ? error.code : 'network';
}

/** The French and English messages for a failure; anything that is not an AccountFailure reads as a network failure. */
export function accountErrorPair(error: unknown): TextPair {
  // With the code rate this finds the "too many attempts" pair; a TypeError gives network and ends
  // at the fallback.
  const code = _code(error);
  // The own-property test matters because the table is a plain object: a code such as constructor
  // would otherwise find an inherited function and return it as if it were a pair.
  return Object.prototype.hasOwnProperty.call(_messages, code) ? _messages[code] : _fallback;
}

/** `accountError(error)` in the current language, given `local`. */
export function accountError(local: (fr: string, en: string) => string, error: unknown): string {
  // The pair is spread into the two arguments of local, so its order decides which language is
  // shown.
  return local(...accountErrorPair(error));
}
