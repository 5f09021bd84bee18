// Texts of the account page that are built from settings and the user record.
import { textIn, type Lang } from '../../l10n/text_pair';

/** The host of the website's address ("www.sokavera.com"); the address itself when it is not one. */
export function websiteHost(websiteUrl: string): string {
  try {
    return new URL(websiteUrl).host || websiteUrl;
  } catch {
    return websiteUrl;
  }
}

/** A page of the website; the setting carries no trailing slash. */
export function websitePage(websiteUrl: string, path: string): string {
  return `${websiteUrl.replace(/\/+$/, '')}${path}`;
}

/** The e-mail that asks the company to delete the account; the address is used as stored. */
export function deletionMail(lang: Lang, email: string, websiteUrl: string): { subject: string; body: string } {
  return {
    subject: textIn(lang, ['Suppression de mon compte SOKAVERA', 'SOKAVERA account deletion']),
    body: textIn(lang, [
      `Je demande la suppression de mon compte SOKAVERA associé à l’adresse ${email}.\n\nModalités et données conservées : ${websitePage(websiteUrl, '/suppression-compte.html')}`,
      `I request the deletion of my SOKAVERA account linked to ${email}.\n\nProcess and retained data: ${websitePage(websiteUrl, '/en/suppression-compte.html')}`,
    ]),
  };
}
