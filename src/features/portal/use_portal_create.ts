// State and work of a creation form: checks on submission, the body built once, the send
// that a retry repeats identically, and the body kept pending for the run while the server
// may hold its record; a form opening on a pending body first asks whether it does.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountFailure } from '../../core/account_failure';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import type { CalendarDay } from '../../core/date_time';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useLocal } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { accountErrorPair } from '../account/account_error';
import { useRoute } from '../shell/navigator';
import { newPortalId, type PortalAccount } from './portal_account';
import {
  buildBody,
  messageOk,
  MISSING_SLOT,
  PAST_SLOT,
  sendMayHaveStored,
  slotIsAhead,
  subjectOk,
  type FormFields,
  type TimeOfDay,
} from './portal_form_rules';
import type { CreatableCollection } from './portal_module_table';
import { belongsTo, dropPendingForm, keepPendingForm, pendingForm, type PendingForm } from './portal_pending';

/**
 * Read mainly when the form first mounts: solutionType and initialMessage only seed a blank form,
 * so changing them later does not alter fields already on screen.
 */
export interface PortalCreateOptions {
  collection: CreatableCollection;
  solutionType?: string;
  initialMessage?: string;
  /** The clock; the device's by default. */
  now?: () => number;
}

/**
 * Starting values for a form with nothing pending. Date and time start as null, which submit
 * rejects for appointments until both are chosen.
 */
function _blank(o: PortalCreateOptions): FormFields {
  return {
    subject: '',
    message: o.initialMessage ?? '',
    solutionType: o.solutionType ?? 'EaaS',
    priority: 'medium',
    category: 'Électricité',
    appointmentType: 'agency',
    date: null,
    time: null,
  };
}

/** `focusInvalid` brings the first refused field into view (the page's `useInvalidFocus`). */
export function usePortalCreate(o: PortalCreateOptions, focusInvalid: () => void) {
  const { collection } = o;
  const now = o.now ?? Date.now;
  const account = useAccountScope<PortalAccount>();
  const local = useLocal();
  const notice = useNotice();
  const route = useRoute();

  // What an earlier page of this form left pending comes back as it was.
  const [start] = useState(() => {
    const kept = pendingForm(account, collection);
    return { pending: kept, recordId: kept?.recordId ?? newPortalId(), fields: kept?.fields ?? _blank(o) };
  });
  const recordId = useRef(start.recordId);
  const [fields, setFields] = useState<FormFields>(start.fields);
  const pendingRef = useRef<PendingForm | null>(start.pending);
  const [pending, setPending] = useState<PendingForm | null>(start.pending);
  // A pending body is read back before anything else: the form stays busy meanwhile.
  const [sending, setSending] = useState(start.pending !== null);
  const guard = useOneAtATime(start.pending !== null);
  const [error, setError] = useState<TextPair | null>(null);
  const [checked, setChecked] = useState({ subject: true, message: true });
  const mounted = useMountedRef();

  const received = useCallback(
    () =>
      notice(
        collection === 'appointments'
          ? local('Demande reçue. Le créneau doit être confirmé par SOKAVERA.', 'Request received. SOKAVERA must confirm the time.')
          : local('Enregistrement confirmé par SOKAVERA.', 'Saved and confirmed by SOKAVERA.'),
      ),
    [collection, local, notice],
  );

  // The earlier send may have gone through: a record found means it did, and a fresh form
  // opens; otherwise the pending body stands, to be sent again.
  const [blank] = useState(() => _blank(o));
  const readBack = useRef(start.pending);
  useEffect(() => {
    const p = readBack.current;
    if (!p) return;
    readBack.current = null;
    void (async () => {
      const found = await account.findPortalRecord(collection, p.body as JsonMap, p.recordId).catch(() => null);
      guard.free();
      if (!mounted.current) return;
      if (found && pendingRef.current === p) {
        dropPendingForm(account, collection);
        pendingRef.current = null;
        setPending(null);
        recordId.current = newPortalId();
        setFields(blank);
        received();
      }
      setSending(false);
    })();
  }, [account, blank, collection, guard, received, mounted]);

  // A sign-out or another owner drops the pending body; the form starts again.
  const owner = account.owner;
  const generation = account.generation;
  useEffect(() => {
    const p = pendingRef.current;
    if (!p || belongsTo(p, { owner, generation }) || guard.running) return;
    pendingRef.current = null;
    setPending(null);
    recordId.current = newPortalId();
  }, [owner, generation, guard]);

  const edit = useCallback(
    <K extends keyof FormFields>(key: K, value: FormFields[K]) => {
      if (pendingRef.current || guard.running) return;
      setFields((f) => ({ ...f, [key]: value }));
    },
    [guard],
  );

  const submit = useCallback(async () => {
    if (guard.running) return;
    const f = pendingRef.current?.fields ?? fields;
    const needsSubject = collection !== 'service_requests';
    const needsMessage = collection !== 'appointments';
    const ok = { subject: !needsSubject || subjectOk(f.subject), message: !needsMessage || messageOk(f.message) };
    setChecked(ok);
    if (!ok.subject || !ok.message) return focusInvalid();
    if (collection === 'appointments') {
      if (!f.date || !f.time) return setError(MISSING_SLOT);
      // On every send, retries included: a pending slot may have passed meanwhile.
      if (!slotIsAhead(f.date, f.time, now())) return setError(PAST_SLOT);
    }
    if (!pendingRef.current) {
      // Nothing is built for a session that could not send it.
      if (!account.signedIn) return setError(accountErrorPair(new AccountFailure('expired')));
      if (!account.verified) return setError(accountErrorPair(new AccountFailure('verification')));
      const p: PendingForm = { owner: account.owner, generation: account.generation, recordId: recordId.current, body: buildBody(collection, f, recordId.current, now()), fields: f };
      pendingRef.current = p;
      keepPendingForm(account, collection, p);
      setPending(p);
    }
    const p = pendingRef.current;
    await guard.run(async () => {
      setSending(true);
      setError(null);
      try {
        await account.createPortalRecord(collection, p.body as JsonMap, p.recordId);
        dropPendingForm(account, collection);
        if (!mounted.current) return;
        received();
        route.pop();
      } catch (e) {
        if (!sendMayHaveStored(e)) {
          // Refused: nothing was stored, so the text can be corrected and sent again.
          dropPendingForm(account, collection);
          if (pendingRef.current === p) pendingRef.current = null;
          if (mounted.current) {
            setPending(null);
            setFields(p.fields);
          }
        }
        if (mounted.current) setError(accountErrorPair(e));
      } finally {
        if (mounted.current) setSending(false);
      }
    });
  }, [guard, account, collection, fields, now, received, route, focusInvalid, mounted]);

  const shown = pending?.fields ?? fields;
  return {
    fields: shown,
    /** One setter per field; none changes a pending or sending form. */
    set: {
      subject: (v: string) => edit('subject', v),
      message: (v: string) => edit('message', v),
      solutionType: (v: string) => edit('solutionType', v),
      priority: (v: string) => edit('priority', v),
      category: (v: string) => edit('category', v),
      appointmentType: (v: string) => edit('appointmentType', v),
      date: (v: CalendarDay) => edit('date', v),
      time: (v: TimeOfDay) => edit('time', v),
    },
    locked: sending || pending !== null,
    pending: pending !== null,
    sending,
    errorText: error === null ? null : local(...error),
    subjectFailed: !checked.subject,
    messageFailed: !checked.message,
    submit,
    now,
  };
}
