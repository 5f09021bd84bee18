// The frame's side of the shared actions: notices on the current page and the
// contact and information dialogs on the navigator.
import React, { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ActionHostScope, type ActionHost, type ContactDialogModel } from '../../core/actions';
import { AppDialog } from '../../design_system/components/app_dialog';
import { AppButton } from '../../design_system/components/buttons';
import { useNoticeQueue } from '../../design_system/components/notice_host';
import { textStyle } from '../../design_system/components/text_style';
import { useAppTheme } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { useNavigator, useRoute } from './navigator';

/** Given to the navigator by the root, so that every page and dialog has the shared actions. */
export function ShellActionHost({ children }: { children: React.ReactNode }) {
  const queue = useNoticeQueue();
  const nav = useNavigator();
  // The host keeps its identity until the queue or the navigator changes, so a re-render of this
  // component alone does not hand a new object to everything that reads the scope.
  const host = useMemo<ActionHost>(
    () => ({
      notice: (text) => queue.show(text),
      showContact: async (model) => {
        // The action stays pending while the dialog is open and resolves once it closes. The
        // dialog's own result is dropped, so a caller learns that it closed but not which button
        // was used.
        await nav.showDialog(<ContactDialog model={model} />);
      },
      showInfo: async (title, text) => {
        await nav.showDialog(<FeatureInfoDialog title={title} text={text} />);
      },
    }),
    [queue, nav],
  );
  return <ActionHostScope host={host}>{children}</ActionHostScope>;
}

function FeatureInfoDialog({ title, text }: { title: string; text: string }) {
  const local = useLocal();
  // The route here is the dialog's own, so popping it closes the dialog and lets the awaiting
  // showInfo finish.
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

/**
 * Only the close button pops the route. Copying and opening the mail application leave the dialog
 * up, so after a failure the user can still try the other way.
 */
function ContactDialog({ model }: { model: ContactDialogModel }) {
  const local = useLocal();
  const route = useRoute();
  const queue = useNoticeQueue();
  const t = useAppTheme();
  // A notice belongs to this dialog: once it is closed, a late answer shows nothing.
  const say = (text: string | null) => {
    // A null answer means there is nothing to say. The route is asked when the answer arrives, not
    // when the button is pressed.
    if (text && route.isOpen()) queue.show(text);
  };
  return (
    <AppDialog
      testID="contact-dialog"
      title={local('Contacter SOKAVERA', 'Contact SOKAVERA')}
      actions={
        <>
          <AppButton kind="text" testID="contact-copy" label={local('Copier', 'Copy')} onPress={() => void model.copy().then(say)} />
          <AppButton kind="filled" testID="contact-open" label={local('Ouvrir mon e-mail', 'Open my email')} onPress={() => void model.openMail().then(say)} />
          <AppButton kind="text" testID="contact-close" label={local('Fermer', 'Close')} onPress={() => route.pop()} />
        </>
      }
    >
      <Text testID="contact-text" selectable style={[textStyle(t.dialog.content), styles.text]}>
        {model.text}
      </Text>
    </AppDialog>
  );
}

/**
 * Selection by hand is the fallback that the failed-copy notice points to, so this text has to
 * stay selectable. The cast keeps the key out of the style type check.
 */
const styles = StyleSheet.create({ text: { userSelect: 'text' } as object });
