// The dossier of the express page: its fields, the send with its guard and outcome,
// the chat and the copied link. The page hands in what it computes; handlers stay the
// same across changes (they read the latest values through a ref).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../../core/change_notifier';
import { useNotice } from '../../../core/actions';
import { copyText } from '../../../core/clipboard';
import { useInvalidFocus } from '../../../design_system/components/invalid_focus';
import { appConfig } from '../../../core/config';
import { DeviceBridge } from '../../../core/device_bridge';
import { useMountedRef } from '../../../core/use_mounted';
import { useOneAtATime } from '../../../core/use_one_at_a_time';
import { accountErrorPair } from '../../account/account_error';
import type { ExpressLoad, ExpressResult, ExpressScenario } from '../sizing/express_engine';
import { textIn, type Lang } from '../../../l10n/text_pair';
import { newRecordId, postContactForm } from './express_backend';
import { checkDossier, type FieldErrors } from './express_dossier';
import { newSendIdentity, sendAdvice, sendDossier, sentMessage, type ExpressAccount } from './express_send';
import { shareUrl } from './express_share';
import type { ExpressState } from './express_state';
import { chatLink, chatText, contactBody, emailValid, fullText, shortText, simulationBody, type DossierFields } from './express_texts';

/**
 * Empty strings rather than missing keys: every field has a value from the first draw, and
 * `_withAccount` treats an empty string as still to fill.
 */
const _emptyFields: DossierFields = { name: '', phone: '', email: '', company: '', address: '', notes: '' };

/** The fields with what is still empty taken from the signed-in account. */
function _withAccount(f: DossierFields, account: ExpressAccount): DossierFields {
  // Only a definite `true` fills anything, so a sign-in state that is not settled yet leaves the
  // fields alone.
  if (account.signedIn !== true) return f;
  // `||` and not `??`, since an untouched field is an empty string, not null. What the user typed
  // wins over the account.
  const name = f.name || (account.name ?? '');
  const email = f.email || (account.email ?? '');
  // Returning the same object when nothing changed lets React skip the redraw, which matters
  // because this runs on each notification of the account.
  return name === f.name && email === f.email ? f : { ...f, name, email };
}

/**
 * What the page owns and computes, handed in again on each render. `account` is both the source of
 * the name and email and the notifier the hook listens to.
 */
export interface ExpressDossierInputs {
  s: ExpressState;
  setS: (change: (x: ExpressState) => ExpressState) => void;
  loads: readonly ExpressLoad[];
  result: ExpressResult;
  scenario: ExpressScenario;
  lang: Lang;
  account: ChangeNotifier & ExpressAccount;
}

/**
 * Holds the fields, errors and status itself, while the site type, roof, visit and consent live in
 * the page's state and are changed through `setS`.
 */
export function useExpressDossier(inputs: ExpressDossierInputs) {
  const { setS, account } = inputs;
  const notice = useNotice();
  const [fields, setFields] = useState<DossierFields>(() => _withAccount(_emptyFields, account));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [formRoot, focusInvalid] = useInvalidFocus();
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState<{ message: string; failed: boolean } | null>(null);
  // One identity object lasts as long as the hook, so a retry after a failure hands `sendDossier`
  // the same one as the first attempt.
  const identity = useRef(newSendIdentity());
  const guard = useOneAtATime();
  const shown = useMountedRef();

  // The tab is built before the stored session is restored: fill what is still empty once signed in.
  useEffect(() => {
    const fill = () => setFields((f) => _withAccount(f, account));
    // Called once directly as well, for an account that was already signed in or changed before
    // the listener was added.
    fill();
    account.addListener(fill);
    return () => account.removeListener(fill);
  }, [account]);

  const now = useRef({ ...inputs, fields });
  // No dependency list, so the ref is refreshed after each commit. Handlers run later than that
  // and see the values on screen.
  useLayoutEffect(() => {
    now.current = { ...inputs, fields };
  });
  // The state goes into the link with its `loads` replaced by the computed ones.
  const link = useCallback(() => shareUrl(appConfig().websiteUrl, { ...now.current.s, loads: now.current.loads }), []);

  const chat = useCallback(() => {
    const c = now.current;
    void DeviceBridge.open(chatLink(appConfig().chatNumber, chatText(shortText(c.s, c.result, c.scenario, c.lang), link(), c.lang)));
  }, [link]);
  const copyLink = useCallback(async () => {
    const url = link();
    const ok = await copyText(url);
    // The language is read after the copy has finished, so a switch made in the meantime is
    // respected in the notice.
    const { lang } = now.current;
    notice(textIn(lang, ok ? ['Lien copié : il rouvre cette simulation sur le site.', 'Link copied: it reopens this simulation on the website.'] : [`Copie impossible. Lien : ${url}`, `Could not copy. Link: ${url}`]));
  }, [notice, link]);

  const send = useCallback(async () => {
    // Leaves before touching errors or status, so a second press cannot overwrite the message of
    // the send in progress.
    if (guard.running) return;
    const { s, loads, result, scenario, fields, lang, account } = now.current;
    // The checks go from the simulation to the fields to the consent and stop at the first that
    // fails, so one problem is reported at a time.
    if (loads.length === 0) {
      setStatus({ message: textIn(lang, ['Ajoutez au moins un appareil à votre simulation.', 'Add at least one appliance to your simulation.']), failed: true });
      return;
    }
    const found = checkDossier(fields, lang, emailValid);
    // Set before the test, so that a check without findings also clears the errors of the previous
    // attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      focusInvalid();
      return;
    }
    if (!s.consent) {
      setStatus({ message: textIn(lang, ['Cochez la case d’accord pour transmettre votre dossier.', 'Tick the consent box to send your file.']), failed: true });
      return;
    }
    await guard.run(async () => {
      // Everything sent is taken now: edits made while sending belong to the next send.
      const full = fullText(s, result, scenario, fields, link(), lang);
      setSending(true);
      setStatus({ message: textIn(lang, ['Envoi en cours…', 'Sending…']), failed: false });
      try {
        const outcome = await sendDossier({
          account,
          postContact: (b) => postContactForm(b, account.api),
          newRecordId,
          identity: identity.current,
          model: s.model,
          fullText: full,
          contact: contactBody(fields, full, new Date(), lang),
          simulation: simulationBody(s, result, scenario, fields, full, lang),
        });
        // The send may outlive the page, so its outcome is only written to state while the page is
        // still mounted.
        if (shown.current) setStatus({ message: sentMessage(outcome, lang), failed: false });
      } catch (e) {
        if (shown.current) setStatus({ message: `${textIn(lang, accountErrorPair(e))} ${textIn(lang, sendAdvice)}`, failed: true });
      } finally {
        if (shown.current) setSending(false);
      }
    });
  }, [guard, link, focusInvalid, shown]);

  // The object stays the same as long as `send` and `setS` do. Each handler changes state through
  // a function of the previous value, so two changes in a row do not undo each other.
  const handlers = useMemo(
    () => ({
      onField: (k: keyof DossierFields, x: string) => setFields((f) => ({ ...f, [k]: x })),
      onSiteType: (id: string) => setS((x) => ({ ...x, siteType: id, siteTypeTouched: true })),
      onRoof: (id: string) => setS((x) => ({ ...x, roofType: id })),
      onVisit: (id: string) => setS((x) => ({ ...x, visit: id })),
      onConsent: (c: boolean) => setS((x) => ({ ...x, consent: c })),
      onSend: () => void send(),
    }),
    [send, setS],
  );
  return { fields, errors, sending, status, handlers, chat, copyLink, formRoot };
}
