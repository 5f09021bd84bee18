// Wires the guided study's state to the app: preferences, account, language,
// notices, the navigator's dialogs, sharing, the scroll view and the app's pauses.
import React, { useEffect, useState } from 'react';
import { AppState, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type View } from 'react-native';
import { useAccountScope } from '../../../core/account_scope';
import { useNotice, useShareText } from '../../../core/actions';
import type { ChangeNotifier } from '../../../core/change_notifier';
import { ClientAccount } from '../../../core/client_account';
import { useNotifier } from '../../../core/use_notifier';
import { useInvalidFocus } from '../../../design_system/components/invalid_focus';
import { useLocale, usePreferences } from '../../../l10n/strings_scope';
import { useOpenAuthentication } from '../../account/open_authentication';
import { useNavigator } from '../../shell/navigator';
import { easeOut, useScrollAnimation } from '../../../design_system/components/page_scroll';
import { ApplianceEditor, DeleteDraftDialog } from './guided_dialogs';
import type { CatalogueChoice, GuidedAccount, GuidedDeps } from './guided_deps';
import { GuidedState } from './guided_state';
import type { Study } from './guided_study';

const _TOP_MS = 220;

/**
 * Creates one `GuidedState` for the life of the page, re-renders when it notifies, and hands it
 * fresh app actions after each render.
 */
export function useGuidedSimulator(choice: CatalogueChoice | null): {
  state: GuidedState;
  scrollRef: React.RefObject<ScrollView | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  formRoot: React.RefObject<View | null>;
} {
  const preferences = usePreferences();
  const account = useAccountScope<ChangeNotifier & GuidedAccount>();
  const lang = useLocale().code;
  const notice = useNotice();
  const shareText = useShareText();
  const nav = useNavigator();
  const openAuth = useOpenAuthentication();
  const scroll = useScrollAnimation();
  const [formRoot, focusInvalid] = useInvalidFocus();

  const deps: GuidedDeps = {
    preferences,
    account,
    lang,
    newRecordId: () => ClientAccount.newRecordId(),
    notice,
    openSignIn: () => openAuth(),
    // The strict comparison makes a dialog closed without an answer count as a refusal.
    confirmDelete: async () => (await nav.showDialog<boolean>(<DeleteDraftDialog />)) === true,
    // `state` is declared further down; this works because the arrow runs only on a later call,
    // once the render has assigned it.
    editAppliance: async (appliance: Study, isNew: boolean) =>
      (await nav.showDialog<Study | null>(<ApplianceEditor appliance={appliance} isNew={isNew} sector={String(state.data.sector ?? '')} />)) ?? null,
    share: shareText,
    scrollTop: () => scroll.animate(0, _TOP_MS, easeOut),
    focusInvalid,
  };
  // The lazy initialiser restores the study once; a later change of `choice` does not rebuild the
  // state.
  const [state] = useState(() => new GuidedState({ preferences, account, lang }, choice));
  useNotifier(state);
  // The latest preferences, account and language reach the state's operations and timers.
  useEffect(() => {
    // No dependency list, so this follows each render. It is declared before the mount effect, so
    // the real actions are in place when `mounted` runs.
    state.attach(deps);
  });

  useEffect(() => {
    // Effects can be cleaned up and run again on the same state, as in React's strict mode;
    // without this call the state would stay marked as removed.
    state.mounted();
    const sub = AppState.addEventListener('change', (s) => {
      // Only 'background' triggers a write; a passing 'inactive' does not.
      if (s === 'background') state.paused();
    });
    return () => {
      sub.remove();
      state.removed();
    };
  }, [state]);

  return { state, scrollRef: scroll.ref, onScroll: scroll.onScroll, formRoot };
}
