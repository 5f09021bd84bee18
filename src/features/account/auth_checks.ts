// The sign-in form's field checks; each gives the message pair of a refused value, or null.
import { looksLikeEmail } from '../../core/record_contract';
import type { TextPair } from '../../l10n/text_pair';

export function checkName(text: string): TextPair | null {
  return text.trim().length >= 2 ? null : ['Saisissez votre nom.', 'Enter your name.'];
}

export function checkEmail(text: string): TextPair | null {
  return looksLikeEmail(text.trim()) ? null : ['Saisissez une adresse e-mail valide.', 'Enter a valid email address.'];
}

/** Registering asks for 8 characters (not trimmed); signing in for any. */
export function checkPassword(text: string, registering: boolean): TextPair | null {
  if (registering) return text.length >= 8 ? null : ['Utilisez au moins 8 caractères.', 'Use at least 8 characters.'];
  return text.length >= 1 ? null : ['Saisissez votre mot de passe.', 'Enter your password.'];
}

export function checkConfirmation(text: string, password: string): TextPair | null {
  return text === password ? null : ['Les mots de passe doivent être identiques.', 'Passwords must match.'];
}
