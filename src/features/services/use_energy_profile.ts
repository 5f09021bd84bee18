/*
 * Runs a stepped questionnaire from its first answer to the server's reply. Answers and fields
 * gather in state while `next` checks the current step, then moves on or, on the last step, sends.
 * A send needs a challenge, fetched on mount and renewed when the rules ask for it, and a payload
 * built once and kept for retries. What must be read at once between renders sits in refs; what
 * the page draws sits in state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAccountFailure } from '../../core/account_failure';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import type { TextPair } from '../../l10n/text_pair';
import {
  MESSAGES,
  QUESTIONS,
  STEP_COUNT,
  buildPayload,
  challengeNeedsRenewal,
  emptyFields,
  initialAnswers,
  requestIdOf,
  sendFailure,
  stepErrors,
  type Answers,
  type FieldKey,
  type Fields,
} from './energy_profile_rules';
import { publicApi } from './public_api';

function _newRequestId(): string {
  // Scaling milliseconds by 1000 still gives an exact integer, well under 2^53. The random part
  // runs from 0 to 2147483647, which separates ids made in the same millisecond.
  return requestIdOf(Date.now() * 1000, Math.floor(Math.random() * 0x80000000));
}

/**
 * The questionnaire's state. Once a send has begun its payload is frozen, so a
 * retry sends the same request with the same id; the busy guard is a ref so two
 * presses in one frame send once.
 */
/** `focusInvalid` brings the first refused field into view (the page's `useInvalidFocus`). */
export function useEnergyProfile(profileCode: string | undefined, focusInvalid: () => void) {
  // `profileCode` counts on the first render only; a later change of it leaves the answers alone.
  const [answers, setAnswers] = useState<Answers>(() => initialAnswers(profileCode));
  const [fields, setFields] = useState<Fields>(emptyFields);
  // Messages are kept in both languages, so a language switch with the page on screen rewords them.
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldKey, TextPair>>>({});
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);
  const [response, setResponse] = useState<JsonMap | null>(null);
  // Mirrors `frozenPayload` for drawing, since changing a ref doesn't re-render. The two must be
  // set and cleared together.
  const [frozen, setFrozen] = useState(false);
  const guard = useOneAtATime();
  const mounted = useMountedRef();
  const challenge = useRef('');
  const challengeIssuedAt = useRef<number | null>(null);
  const frozenPayload = useRef<Record<string, unknown> | null>(null);
  const requestId = useRef<string | null>(null);
  // Filled on the first render only, so later renders keep the same id.
  if (requestId.current === null) requestId.current = _newRequestId();

  const token = useCallback(async () => {
    try {
      const answer = await publicApi().call('GET', '/api/nov/diagnostic/challenge');
      if (typeof answer.challenge !== 'string') return;
      // Set only after a usable answer: a failed renewal leaves the earlier challenge and its time
      // in place.
      challenge.current = answer.challenge;
      challengeIssuedAt.current = Date.now();
    } catch {
      // silent: the send goes with what it has and the backend says no
    }
  }, []);

  useEffect(() => {
    void token();
  }, [token]);

  const choose = useCallback((key: keyof Answers, value: string) => setAnswers((a) => ({ ...a, [key]: value })), []);
  const toggleDocument = useCallback(
    (doc: string) => setAnswers((a) => ({ ...a, documents: a.documents.includes(doc) ? a.documents.filter((d) => d !== doc) : [...a.documents, doc] })),
    [],
  );
  const setConsent = useCallback((consent: boolean) => setAnswers((a) => ({ ...a, consent })), []);
  const setField = useCallback((key: FieldKey, text: string) => setFields((f) => ({ ...f, [key]: text })), []);
  const back = useCallback(() => {
    // Reads the ref rather than `frozen`, so it holds even before the next render. After a failed
    // send that keeps its payload, going back stays blocked.
    if (guard.running || frozenPayload.current) return;
    setError(null);
    setStep((s) => Math.max(0, s - 1));
  }, [guard]);

  const next = async () => {
    if (guard.running) return;
    setError(null);
    if (step < QUESTIONS.length && answers[QUESTIONS[step].key] === '') {
      setError(MESSAGES.choose);
      return;
    }
    const errors = stepErrors(step, fields);
    // Set even when empty, which clears the messages of an earlier try.
    setFieldErrors(errors);
    if (Object.keys(errors).length) return focusInvalid();
    // Steps count from 0, so only `STEP_COUNT - 1` falls through to consent and sending.
    if (step < STEP_COUNT - 1) {
      setStep(step + 1);
      return;
    }
    if (answers.consent !== true) {
      setError(MESSAGES.consent);
      return;
    }
    await guard.run(async () => {
      setBusy(true);
      await send();
      if (mounted.current) setBusy(false);
    });
  };

  // Never throws: every failure ends as the step's message.
  const send = async () => {
    if (challengeNeedsRenewal(challenge.current, challengeIssuedAt.current, Date.now())) await token();
    if (!mounted.current) return;
    // Built only when none is kept: on a retry, edits made since the first send don't reach the
    // body.
    if (!frozenPayload.current) {
      frozenPayload.current = buildPayload(answers, fields, requestId.current!);
      setFrozen(true);
    }
    // The challenge is added outside the kept payload, so a retry can carry a renewed one while
    // the rest stays identical.
    const body = { ...frozenPayload.current, challenge: challenge.current };
    try {
      const answer = await publicApi().call('POST', '/api/nov/diagnostic/submit', body);
      if (mounted.current) setResponse(answer);
    } catch (e) {
      const failure = sendFailure(isAccountFailure(e) ? e.code : null);
      // A fresh start drops payload, challenge and id together, so the next send builds from the
      // current answers under a new id. Other failures keep all three for the retry.
      if (failure.fresh) {
        frozenPayload.current = null;
        challenge.current = '';
        challengeIssuedAt.current = null;
        requestId.current = _newRequestId();
      }
      if (!mounted.current) return;
      if (failure.fresh) setFrozen(false);
      setError(failure.message);
    }
  };

  return { answers, fields, fieldErrors, step, busy, error, response, frozen, edit: { choose, toggleDocument, setConsent, setField }, back, next };
}
