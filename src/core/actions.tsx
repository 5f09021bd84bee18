// The shared actions every screen uses: local, notice, contactTeam, showFeatureInfo.
import React, { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../design_system/soka_theme';
import { AppDialog, AppButton, useNoticeQueue, textStyle } from '../design_system/components';
import { useNavigator, useRoute } from '../features/shell/navigator';
import { useLocal } from '../l10n/strings_scope';
import { copyText } from './clipboard';
import { appConfig } from './config';
import { DeviceBridge } from './device_bridge';

export { useLocal };

/** `notice(text)`: a short message at the bottom of the current page; notices wait in line. */
export function useNotice(): (text: string) => void {
  const queue = useNoticeQueue();
  return useCallback((text: string) => queue.show(text), [queue]);
}

/** The e-mail link of the contact dialog; the address is used as it is. */
export function contactMailto(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** What the dialog shows (blank lines between the parts). */
export function contactDialogText(address: string, subject: string, body: string): string {
  return `${address}\n\n${subject}\n\n${body}`;
}

/** What "Copier" puts on the clipboard (single line breaks). */
export function contactClipboardText(address: string, subject: string, body: string): string {
  return `${address}\n${subject}\n${body}`;
}

/** `contactTeam(subject, body)`: the contact dialog; completes when it is closed. */
export function useContactTeam(): (subject: string, body?: string) => Promise<void> {
  const nav = useNavigator();
  return useCallback(
    async (subject: string, body = '') => {
      await nav.showDialog(<ContactDialog subject={subject} body={body} />);
    },
    [nav],
  );
}

/** `showFeatureInfo(title, text)`: a plain information dialog; completes when it is closed. */
export function useShowFeatureInfo(): (title: string, text: string) => Promise<void> {
  const nav = useNavigator();
  return useCallback(
    async (title: string, text: string) => {
      await nav.showDialog(<FeatureInfoDialog title={title} text={text} />);
    },
    [nav],
  );
}

function FeatureInfoDialog({ title, text }: { title: string; text: string }) {
  const local = useLocal();
  const route = useRoute();
  const t = useAppTheme();
  return (
    <AppDialog
      testID="feature-info-dialog"
      title={title}
      actions={<AppButton kind="text" testID="feature-info-close" label={local('Fermer', 'Close')} onPress={() => route.pop()} />}
    >
      <Text selectable={false} style={textStyle(t.dialog.content)}>
        {text}
      </Text>
    </AppDialog>
  );
}

function ContactDialog({ subject, body }: { subject: string; body: string }) {
  const local = useLocal();
  const route = useRoute();
  const queue = useNoticeQueue();
  const t = useAppTheme();
  const address = appConfig().supportEmail;
  // A notice belongs to this dialog: once it is closed, a late answer shows nothing.
  const say = (text: string) => {
    if (route.isOpen()) queue.show(text);
  };
  const copy = async () => {
    const ok = await copyText(contactClipboardText(address, subject, body));
    say(ok ? local('Texte copié. Tu peux le coller dans ton e-mail.', 'Text copied. Paste it into your email.') : local('La copie a échoué. Sélectionne le texte pour le copier.', 'Copy failed. Select the text to copy it.'));
  };
  const open = async () => {
    const ok = await DeviceBridge.open(contactMailto(address, subject, body));
    if (!ok) say(local('Aucune application e-mail disponible. Utilise Copier.', 'No email app available. Use Copy.'));
  };
  return (
    <AppDialog
      testID="contact-dialog"
      title={local('Contacter SOKAVERA', 'Contact SOKAVERA')}
      actions={
        <>
          <AppButton kind="text" testID="contact-copy" label={local('Copier', 'Copy')} onPress={() => void copy()} />
          <AppButton kind="filled" testID="contact-open" label={local('Ouvrir mon e-mail', 'Open my email')} onPress={() => void open()} />
          <AppButton kind="text" testID="contact-close" label={local('Fermer', 'Close')} onPress={() => route.pop()} />
        </>
      }
    >
      <Text testID="contact-text" selectable style={[textStyle(t.dialog.content), styles.text]}>
        {contactDialogText(address, subject, body)}
      </Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ text: { userSelect: 'text' } as object });
