// The answers of the public endpoints, as pure functions of their inputs.
import type { QuestionnaireScenario, TeaserScenario } from './context';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The part the scenarios share. teaserAnswer spreads it into a new object and adds the validity
 * dates, so the constant itself stays unchanged.
 */
const TEASER_OFFER = {
  powerKva: 3,
  monthlyAmount: 25000,
  currency: 'FCFA',
  taxStatus: 'HT',
  label: 'Pack Boutique Solaire',
  profile: 'Commerce de proximité',
  serviceLevel: 'Maintenance et télésurveillance incluses',
  reserveNote: 'Offre soumise à étude du site et à validation du dossier.',
  eligibility: { zone: 'Douala et Yaoundé', conditions: 'Toiture accessible, activité déclarée' },
};

/** The teaser of a scenario chosen at `setAt` (an about-to-expire offer keeps its end). */
export function teaserAnswer(scenario: TeaserScenario, setAt: number, seconds: number, now: number): Record<string, unknown> {
  const iso = (ms: number) => new Date(ms).toISOString();
  const serverTime = iso(now);
  switch (scenario) {
    case 'none':
      return { offer: null, serverTime };
    case 'expiring':
      // Both ends hang on setAt and not on now, so repeated requests see the same window. With
      // seconds at 5 it runs from an hour before setAt to 5 s after it, and later answers show an
      // offer already over.
      return { offer: { ...TEASER_OFFER, validFrom: iso(setAt - HOUR), validUntil: iso(setAt + seconds * 1000) }, serverTime };
    case 'not-yet-valid':
      return { offer: { ...TEASER_OFFER, validFrom: iso(setAt + seconds * 1000), validUntil: iso(setAt + seconds * 1000 + DAY) }, serverTime };
    case 'malformed':
      // The dates stay valid so that only the other fields are at fault. eligibility is replaced
      // whole, which is what removes its zone.
      return {
        offer: { ...TEASER_OFFER, powerKva: 0, currency: 'EUR', taxStatus: 'HTVA', label: '   ', eligibility: { conditions: 'Toiture accessible' }, validFrom: iso(now - DAY), validUntil: iso(now + 30 * DAY) },
        serverTime,
      };
    default:
      // This window moves with now, so moving the clock does not run the offer out.
      return { offer: { ...TEASER_OFFER, validFrom: iso(now - DAY), validUntil: iso(now + 30 * DAY) }, serverTime };
  }
}

/**
 * The keys are also the body's field names: the checks loop over them and the list of allowed keys
 * is built from them, so a question added here becomes both accepted and required.
 */
const DIAGNOSTIC_OPTIONS = {
  sector: ['retail', 'cold', 'food', 'health', 'office', 'industry', 'education', 'agriculture', 'other'],
  rhythm: ['day', 'evening', 'continuous'],
  priority: ['costs', 'equipment', 'continuity', 'growth'],
  reserveNeed: ['limited', 'reinforced', 'expert'],
} as const;
const DIAGNOSTIC_DOCUMENTS = ['bill', 'power', 'generator', 'photos'];

const TEXT_FIELDS: [string, number][] = [
  ['company', 180],
  ['city', 254],
  ['phone', 25],
  ['email', 254],
];

/** Every key the questionnaire sends, its challenge aside; nothing else is kept. */
const DIAGNOSTIC_KEYS = [
  ...Object.keys(DIAGNOSTIC_OPTIONS),
  'documents',
  'consent',
  'website',
  ...TEXT_FIELDS.map(([key]) => key),
  'peakKva',
  'requestId',
];

/**
 * Maps a field name to its message; an empty object means the submission passes.
 */
export type Problems = Record<string, string>;

/** The checks of a questionnaire submission, without the challenge. */
export function diagnosticProblems(body: Record<string, unknown>): Problems {
  const p: Problems = {};
  for (const key of Object.keys(body)) if (!DIAGNOSTIC_KEYS.includes(key)) p[key] = 'Not part of the questionnaire.';
  for (const [key, options] of Object.entries(DIAGNOSTIC_OPTIONS)) {
    if (!(options as readonly string[]).includes(body[key] as string)) p[key] = 'Choose one of the answers.';
  }
  const docs = body.documents;
  // An empty list passes. A repeat makes the set smaller than the list: ['bill', 'bill'] gives 1
  // against 2.
  if (!Array.isArray(docs) || docs.some((d) => !DIAGNOSTIC_DOCUMENTS.includes(d)) || new Set(docs).size !== docs.length) {
    p.documents = 'Unknown or repeated document.';
  }
  if (body.consent !== true) p.consent = 'Consent is required.';
  // The trap field a person never fills.
  if (body.website !== '' && body.website !== undefined) p.website = 'Must stay empty.';
  for (const [key, max] of TEXT_FIELDS) {
    const v = body[key];
    if (typeof v !== 'string' || v.trim() === '' || v.length > max) p[key] = 'Required.';
  }
  // Runs only when the loop above found no problem, which guarantees a string here and keeps its
  // 'Required.' message from being overwritten.
  if (!p.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email as string)) p.email = 'Valid e-mail required.';
  if (!p.phone && !/^[+0-9 ()-]{7,25}$/.test(body.phone as string)) p.phone = 'Valid phone required.';
  const peak = body.peakKva;
  // Power may be left out, but when given it must be text. '12.5' passes and '0' fails; 'abc'
  // fails too, because NaN > 0 is false, which a test for <= 0 would miss.
  if (peak !== undefined && peak !== '' && (typeof peak !== 'string' || peak.length > 254 || !(Number(peak) > 0))) p.peakKva = 'Positive power required.';
  const rid = body.requestId;
  if (typeof rid !== 'string' || !/^[A-Za-z0-9_-]{1,100}$/.test(rid)) p.requestId = 'Request id required.';
  return p;
}

/**
 * Sets the thousands apart: 800 stays as it is, while 2000 becomes 2 and 000, where the padding
 * restores the zeros lost by the remainder.
 */
function vaText(va: number): string {
  return va < 1000 ? String(va) : `${Math.floor(va / 1000)} ${String(va % 1000).padStart(3, '0')}`;
}

/**
 * Each step holds an id, its kVA and the text of its label. The search takes the first step large
 * enough, so the values must keep rising across the three groups. Ids come from positions, so a
 * step inserted in a group renumbers those after it.
 */
const LADDER: [string, number, string][] = [
  ...[0.5, 0.8, 1, 1.2, 1.5, 1.8, 2, 2.5, 3, 3.5, 4, 4.5].map((k, i) => [`ACC-${String(i + 1).padStart(2, '0')}`, k, `${vaText(k * 1000)} VA`] as [string, number, string]),
  ...[5, 7.5, 10, 12.5, 15, 20, 25, 30, 40, 50, 75, 100].map((k, i) => [`PRO-${String(i + 1).padStart(2, '0')}`, k, `${String(k).replace('.', ',')} kVA`] as [string, number, string]),
  ...[125, 150, 200, 250, 300, 350, 400, 500, 600, 700, 800, 950].map((k, i) => [`IND-${String(i + 1).padStart(2, '0')}`, k, `${k} kVA`] as [string, number, string]),
];

const PROFILES: Record<string, string> = { day: 'Économe (EC)', evening: 'Standard (ST)', continuous: 'Intensif (IN)' };

export function diagnosticAnswer(body: Record<string, unknown>, reference: string, scenario: QuestionnaireScenario): Record<string, unknown> {
  if (scenario === 'no-orientation') return { reference };
  const orientation: Record<string, unknown> = { profileLabel: PROFILES[body.rhythm as string] ?? 'Standard (ST)' };
  const peak = typeof body.peakKva === 'string' && body.peakKva !== '' ? Number(body.peakKva) : NaN;
  // Finds the smallest step that covers the power: 12.5 gives PRO-04, 12.6 moves up to PRO-05 at
  // 15 kVA, and above 950 nothing matches, so the answer carries no class.
  const cls = Number.isFinite(peak) ? LADDER.find(([, kva]) => kva >= peak) : undefined;
  if (cls && scenario !== 'no-class') orientation.class = { id: cls[0], label: `${cls[0]} · ${cls[2]}` };
  return { reference, orientation };
}
