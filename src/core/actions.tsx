// The shared actions every screen uses: local, notice, contactTeam, showFeatureInfo, and
// the sharing of a text.
// The frame above the pages draws them; this module holds what they do.
import React, { createContext, useCallback, useContext } from 'react';
import { useLocal } from '../l10n/strings_scope';
import { copyText } from './clipboard';
import { appConfig } from './config';
import { DeviceBridge } from './device_bridge';


/** The contact dialog's content and its two actions, each giving the notice to show (or none). */
export interface ContactDialogModel {
  text: string;
  copy(): Promise<string>;
  openMail(): Promise<string | null>;
}

/** What the shared actions need of the frame: a notice, and the two dialogs, each completing when closed. */
export interface ActionHost {
  notice(text: string): void;
  showContact(model: ContactDialogModel): Promise<void>;
  showInfo(title: string, text: string): Promise<void>;
}

const _absent: ActionHost = {
  notice() {},
  async showContact() {},
  async showInfo() {},
};

const ActionHostContext = createContext<ActionHost>(_absent);

export function ActionHostScope({ host, children }: { host: ActionHost; children: React.ReactNode }) {
  return <ActionHostContext.Provider value={host}>{children}</ActionHostContext.Provider>;
}

/** The e-mail link of the contact dialog; the address is used as it is. */
export function contactMailto(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** What the dialog shows (blank lines between the parts). */
function contactDialogText(address: string, subject: string, body: string): string {
  return `${address}\n\n${subject}\n\n${body}`;
}

/** What "Copier" puts on the clipboard (single line breaks). */
export function contactClipboardText(address: string, subject: string, body: string): string {
  return `${address}\n${subject}\n${body}`;
}

/** The contact dialog of a subject and body, to the support address. */
function contactDialogModel(address: string, subject: string, body: string, local: (fr: string, en: string) => string): ContactDialogModel {
  return {
    text: contactDialogText(address, subject, body),
    async copy() {
      const ok = await copyText(contactClipboardText(address, subject, body));
      return ok ? local('Texte copié. Tu peux le coller dans ton e-mail.', 'Text copied. Paste it into your email.') : local('La copie a échoué. Sélectionne le texte pour le copier.', 'Copy failed. Select the text to copy it.');
    },
    async openMail() {
      const ok = await DeviceBridge.open(contactMailto(address, subject, body));
      return ok ? null : local('Aucune application e-mail disponible. Utilise Copier.', 'No email app available. Use Copy.');
    },
  };
}

/** `notice(text)`: a short message at the bottom of the current page; notices wait in line. */
export function useNotice(): (text: string) => void {
  const host = useContext(ActionHostContext);
  return useCallback((text: string) => host.notice(text), [host]);
}

/** `contactTeam(subject, body)`: the contact dialog; completes when it is closed. */
export function useContactTeam(): (subject: string, body?: string) => Promise<void> {
  const host = useContext(ActionHostContext);
  const local = useLocal();
  return useCallback((subject: string, body = '') => host.showContact(contactDialogModel(appConfig().supportEmail, subject, body, local)), [host, local]);
}

/** `showFeatureInfo(title, text)`: a plain information dialog; completes when it is closed. */
export function useShowFeatureInfo(): (title: string, text: string) => Promise<void> {
  const host = useContext(ActionHostContext);
  return useCallback((title: string, text: string) => host.showInfo(title, text), [host]);
}

/**
 * The text to the system's share sheet; where there is none (a desktop browser), it goes to
 * the clipboard and a notice says so, so that a share action never does nothing.
 */
export function useShareText(): (text: string) => Promise<void> {
  const host = useContext(ActionHostContext);
  const local = useLocal();
  return useCallback(
    async (text: string) => {
      if (await DeviceBridge.share(text)) return;
      const copied = await copyText(text);
      host.notice(
        copied
          ? local('Partage indisponible ici : le texte est copié, collez-le où vous voulez.', 'Sharing is not available here: the text has been copied, paste it wherever you need.')
          : local('Ni partage ni copie possibles sur cet appareil.', 'This device can neither share nor copy the text.'),
      );
    },
    [host, local],
  );
}
