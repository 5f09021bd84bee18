// The energy-profile questionnaire's tables and rules: questions, documents and
// fields, their checks, the payload sent, the request id and the challenge's age.
// Every text is a French and English pair; the keys sent are the same in both.
import type { AccountFailureCode } from '../../core/account_failure';
import { ownValue, readDecimalOrZero } from '../../core/strict_number';
import { textIn, type Lang, type TextPair } from '../../l10n/text_pair';

type QuestionKey = 'sector' | 'rhythm' | 'priority' | 'reserveNeed';
export type FieldKey = 'company' | 'city' | 'phone' | 'email' | 'peakKva';

export interface Question {
  readonly key: QuestionKey;
  readonly text: TextPair;
  readonly options: readonly (readonly [key: string, fr: string, en: string])[];
}

export const QUESTIONS: readonly Question[] = [
  {
    key: 'sector',
    text: ['Quelle est votre activité ?', 'What is your business?'],
    options: [
      ['retail', 'Commerce', 'Retail'],
      ['cold', 'Froid', 'Cold storage'],
      ['food', 'Restauration', 'Food service'],
      ['health', 'Santé', 'Healthcare'],
      ['office', 'Bureaux', 'Offices'],
      ['industry', 'Industrie', 'Industry'],
      ['education', 'Enseignement', 'Education'],
      ['agriculture', 'Agriculture', 'Farming'],
      ['other', 'Autre', 'Other'],
    ],
  },
  {
    key: 'rhythm',
    text: ['Comment fonctionne votre site ?', 'When does your site run?'],
    options: [
      ['day', 'Surtout le jour', 'Mostly by day'],
      ['evening', 'Jour et soirée', 'Day and evening'],
      ['continuous', 'En continu', 'Around the clock'],
    ],
  },
  {
    key: 'priority',
    text: ['Qu’est-ce qui compte le plus ?', 'What matters most?'],
    options: [
      ['costs', 'Maîtriser mes dépenses', 'Keeping my costs down'],
      ['equipment', 'Protéger mes appareils', 'Protecting my equipment'],
      ['continuity', 'Maintenir mon activité', 'Keeping my business running'],
      ['growth', 'Développer ma capacité', 'Growing my capacity'],
    ],
  },
  {
    key: 'reserveNeed',
    text: ['Quelle réserve souhaitez-vous ?', 'How much backup do you want?'],
    options: [
      ['limited', 'Un besoin de continuité limité', 'A limited need for continuity'],
      ['reinforced', 'Une réserve renforcée', 'A stronger backup'],
      ['expert', 'À définir avec un expert', 'To be set with an expert'],
    ],
  },
];

export const DOCUMENTS: readonly (readonly [key: string, fr: string, en: string])[] = [
  ['bill', 'Facture électrique', 'Electricity bill'],
  ['power', 'Puissance connue', 'Known power'],
  ['generator', 'Groupe électrogène', 'Generator'],
  ['photos', 'Photos d’équipements', 'Photos of equipment'],
];

export type Keyboard = 'numbers' | 'text' | 'phone' | 'email';

export interface FieldSpec {
  readonly key: FieldKey;
  readonly label: TextPair;
  readonly maxLength: number;
  readonly keyboard: Keyboard;
  readonly required: boolean;
}

export const FIELDS: Readonly<Record<FieldKey, FieldSpec>> = {
  peakKva: { key: 'peakKva', label: ['Pointe apparente mesurée · kVA', 'Measured apparent peak · kVA'], maxLength: 254, keyboard: 'numbers', required: false },
  company: { key: 'company', label: ['Société ou activité', 'Company or business'], maxLength: 180, keyboard: 'text', required: true },
  city: { key: 'city', label: ['Ville', 'City'], maxLength: 254, keyboard: 'text', required: true },
  phone: { key: 'phone', label: ['Téléphone', 'Phone'], maxLength: 25, keyboard: 'phone', required: true },
  email: { key: 'email', label: ['E-mail', 'Email'], maxLength: 254, keyboard: 'email', required: true },
};

/** The order of the text fields in the payload. */
const FIELD_ORDER: readonly FieldKey[] = ['company', 'city', 'phone', 'email', 'peakKva'];

/** The fields each step checks when the main button is pressed. */
const STEP_FIELDS: readonly (readonly FieldKey[])[] = [[], [], [], [], ['peakKva'], ['company', 'city', 'phone', 'email']];

export const STEP_COUNT = 6;

export const MESSAGES = {
  choose: ['Choisissez une réponse pour continuer.', 'Choose an answer to continue.'],
  consent: ['Votre consentement explicite est requis.', 'Your explicit consent is required.'],
  fix: ['Vérifiez vos coordonnées et corrigez les champs avant de renvoyer.', 'Check your contact details and correct the fields before sending again.'],
  resend: ['Envoi non confirmé. Vos réponses sont conservées. Réessayez le même envoi.', 'Sending not confirmed. Your answers are kept. Try the same send again.'],
  network: [
    'Envoi non confirmé. Vérifiez le réseau et les informations, puis réessayez le même envoi.',
    'Sending not confirmed. Check the network and your details, then try the same send again.',
  ],
} as const satisfies Record<string, TextPair>;

export type Fields = Readonly<Record<FieldKey, string>>;

export interface Answers {
  readonly sector: string;
  readonly rhythm: string;
  readonly priority: string;
  readonly reserveNeed: string;
  readonly documents: readonly string[];
  readonly consent: boolean;
  /** The trap field a person never fills. */
  readonly website: string;
}

const _presets: Readonly<Record<string, string>> = { EC: 'day', ST: 'evening', IN: 'continuous' };

/** The first answers; a usage profile's code pre-sets the site's rhythm. */
export function initialAnswers(profileCode: string | undefined): Answers {
  const preset = profileCode === undefined ? undefined : ownValue(_presets, profileCode);
  const rhythm = typeof preset === 'string' ? preset : '';
  return { sector: '', rhythm, priority: '', reserveNeed: '', documents: [], consent: false, website: '' };
}

export const emptyFields: Fields = { company: '', city: '', phone: '', email: '', peakKva: '' };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^[+0-9 ()-]{7,25}$/;

/** The measured peak as sent: commas read as points; what is no number counts as 0. */
export function peakValue(text: string): number {
  return readDecimalOrZero(text, { decimalComma: true });
}

/** A field's check message, or null when it passes. */
export function fieldError(key: FieldKey, text: string): TextPair | null {
  const value = text.trim();
  if (value === '') return FIELDS[key].required ? ['Information requise', 'Required information'] : null;
  if (key === 'email' && !EMAIL.test(value)) return ['E-mail valide requis', 'Valid email required'];
  if (key === 'phone' && !PHONE.test(value)) return ['Téléphone valide requis', 'Valid phone number required'];
  if (key === 'peakKva' && peakValue(value) <= 0) return ['Puissance positive requise', 'Positive power required'];
  return null;
}

/** The messages of a step's fields; empty when they all pass. */
export function stepErrors(step: number, fields: Fields): Partial<Record<FieldKey, TextPair>> {
  const out: Partial<Record<FieldKey, TextPair>> = {};
  for (const key of STEP_FIELDS[step] ?? []) {
    const e = fieldError(key, fields[key]);
    if (e) out[key] = e;
  }
  return out;
}

/** The answers, then the trimmed fields in their order, then the request id. */
export function buildPayload(answers: Answers, fields: Fields, requestId: string): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    sector: answers.sector,
    rhythm: answers.rhythm,
    priority: answers.priority,
    reserveNeed: answers.reserveNeed,
    documents: [...answers.documents],
    consent: answers.consent,
    website: answers.website,
  };
  for (const key of FIELD_ORDER) {
    const value = fields[key].trim();
    payload[key] = key === 'peakKva' ? value.replace(/,/g, '.') : value;
  }
  payload.requestId = requestId;
  return payload;
}

/** "profile-", microseconds since the epoch, "-", a non-negative 31-bit integer. Not a secret. */
export function requestIdOf(epochMicros: number, random31: number): string {
  return `profile-${Math.trunc(epochMicros)}-${Math.trunc(random31) & 0x7fffffff}`;
}

const CHALLENGE_RENEWAL_MINUTES = 9;

/** A send waits for a new challenge when there is none or it is at least 9 whole minutes old. */
export function challengeNeedsRenewal(challenge: string, issuedAtMs: number | null, nowMs: number): boolean {
  if (challenge === '' || issuedAtMs === null) return true;
  return Math.floor((nowMs - issuedAtMs) / 60_000) >= CHALLENGE_RENEWAL_MINUTES;
}

/**
 * What a failed send says, and whether it starts a new request: only a refusal
 * of the fields does; otherwise the same payload and id go again.
 */
export function sendFailure(code: AccountFailureCode | null): { message: TextPair; fresh: boolean } {
  if (code === 'email' || code === 'validation') return { message: MESSAGES.fix, fresh: true };
  // A broken connection or a time limit: whether the request arrived is unknown.
  if (code === 'network' || code === null) return { message: MESSAGES.network, fresh: false };
  return { message: MESSAGES.resend, fresh: false };
}

export interface Confirmation {
  readonly reference: string;
  readonly profileSentence: string | null;
  readonly classLine: string | null;
}

/** The confirmation's lines in a language; a success always confirms, whatever it lacks. */
export function confirmationOf(response: Record<string, unknown>, lang: Lang): Confirmation {
  const own = ownValue;
  const ref = own(response, 'reference');
  const reference = typeof ref === 'string' || (typeof ref === 'number' && Number.isFinite(ref)) ? String(ref) : '—';
  const orientation = own(response, 'orientation');
  const profileLabel = own(orientation, 'profileLabel');
  const classLabel = own(own(orientation, 'class'), 'label');
  return {
    reference,
    profileSentence:
      typeof profileLabel !== 'string'
        ? null
        : textIn(lang, [
            `Votre activité présente un profil ${profileLabel}, à confirmer par diagnostic. Une étude précisera la solution EaaS ou EAL et les circuits à sécuriser.`,
            `Your business shows a ${profileLabel} profile, to be confirmed by a diagnostic. A study will set the EaaS or EAL solution and the circuits to secure.`,
          ]),
    classLine:
      typeof classLabel !== 'string'
        ? null
        : textIn(lang, [
            `Classe indicative : ${classLabel}, selon la puissance déclarée. Audit requis.`,
            `Indicative class: ${classLabel}, from the declared power. Audit required.`,
          ]),
  };
}
