// Where the client's project stands and what to do next, from their records.
import { instantOf, parseDateTime, twoDigits, type DateTimeValue } from '../../core/date_time';
import { textIn, type Lang, type TextPair } from '../../l10n/text_pair';
import { recordText, type PortalRecord } from '../portal/record_vocabulary';

/** In timeline order; a stage's position is its index. */
const journeyStages = ['request', 'study', 'offer', 'contract', 'installation', 'service'] as const;
/**
 * Derived from the array, so a stage added there fails to compile until `_stageTexts` has its
 * texts. Its place in the array decides which rows count as done.
 */
export type JourneyStage = (typeof journeyStages)[number];

export const nextKinds = [
  'payInvoice',
  'signContract',
  'appointment',
  'reviewOffer',
  'waitStudy',
  'followInstallation',
  'inService',
  'startProject',
] as const;
/**
 * A new kind needs an entry in `_cardTexts` and a case in `nextStepTarget`. The priority between
 * kinds comes from the order of the returns in `computeJourney`, not from the array.
 */
export type NextKind = (typeof nextKinds)[number];

/**
 * `stage` and `next` answer separate questions and need not match: a client with an active
 * installation and an overdue invoice is at `service` with `payInvoice` next.
 */
export interface JourneySnapshot {
  readonly stage: JourneyStage;
  readonly next: NextKind;
  /** The earliest upcoming appointment's date; only with `appointment`, and null when it has none. */
  readonly date: DateTimeValue | null;
  /** Unpaid invoices with `payInvoice`, approved offers with `reviewOffer`, else 0. */
  readonly count: number;
}

/**
 * One shared object is handed out each time, hence the freeze: a change made by one reader would
 * otherwise show up for the others.
 */
export const startSnapshot: JourneySnapshot = Object.freeze({
  stage: 'request',
  next: 'startProject',
  date: null,
  count: 0,
});

// Statuses are compared lower-cased and untrimmed: " active" matches nothing.
const inServiceStatuses: ReadonlySet<string> = new Set(['active', 'completed', 'commissioned', 'in_service']);
const runningContractStatuses: ReadonlySet<string> = new Set(['active', 'signed']);
/**
 * A contract whose status is neither here nor among the running ones asks for no signature. It
 * still counts as a contract, which holds the stage at `contract` or later and rules out
 * `reviewOffer`.
 */
const toSignContractStatuses: ReadonlySet<string> = new Set(['pending', 'requested', 'received', 'draft', 'to_sign', 'sent']);
const unpaidInvoiceStatuses: ReadonlySet<string> = new Set(['unpaid', 'overdue']);
/**
 * Any other status, even an unknown one, leaves the appointment in play, and its time then
 * decides.
 */
const finishedAppointmentStatuses: ReadonlySet<string> = new Set(['cancelled', 'completed', 'closed']);
const studyingRequestStatus = 'in_progress';

/** An appointment stays upcoming until two hours after its time. */
const appointmentGraceMs = 2 * 3600 * 1000;
/** The app books appointment times in Cameroon time (UTC+1, no summer time). */
const cameroonOffsetMinutes = 60;

const _dateKeys = ['date', 'scheduled_at', 'start', 'starts_at', 'slot'] as const;
/**
 * Two digits are required on both sides, on a 24-hour clock: "09:05" matches, "9:05" and "24:00"
 * do not.
 */
const _hhmm = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A record's status text, lower-cased. */
function _s(record: PortalRecord): string {
  return recordText(record.status).toLowerCase();
}

/**
 * Looks at the clock fields as written and ignores the offset, so midnight in any time zone
 * qualifies.
 */
function _isMidnight(v: DateTimeValue): boolean {
  return v.hour === 0 && v.minute === 0 && v.second === 0 && v.millisecond === 0;
}

/**
 * The appointment's date: the first of the date keys that reads. An app-made
 * appointment keeps its day as a midnight `date` and its slot in `time`
 * ("HH:MM", Cameroon time); the two are read together.
 */
export function _date(record: PortalRecord): DateTimeValue | null {
  // A key whose text does not parse is skipped and the next one is tried; the first that parses
  // ends the search.
  for (const key of _dateKeys) {
    const parsed = parseDateTime(recordText(record[key]));
    if (!parsed) continue;
    // Only a midnight `date` is joined with `time`. A `date` with its own hour keeps it, and a
    // midnight `starts_at` is taken as it stands.
    if (key === 'date' && _isMidnight(parsed)) {
      const slot = _hhmm.exec(recordText(record.time));
      if (slot) {
        // The day is kept and the offset replaced, so the slot is read on Cameroon's clock
        // whatever offset the date carried. With `time` "14:30" the instant is 13:30 UTC.
        return {
          year: parsed.year,
          month: parsed.month,
          day: parsed.day,
          hour: Number(slot[1]),
          minute: Number(slot[2]),
          second: 0,
          millisecond: 0,
          offsetMinutes: cameroonOffsetMinutes,
        };
      }
    }
    // A midnight `date` without a usable slot also ends here and stays at midnight; later keys are
    // not consulted.
    return parsed;
  }
  return null;
}

/** Approved offers that count toward the journey: all but those exactly "SUSPENDU" (case-sensitive). */
export function countApprovedOffers(offers: readonly PortalRecord[]): number {
  return offers.filter((o) => recordText(o.status) !== 'SUSPENDU').length;
}

/**
 * The caller filters the offers beforehand, with `countApprovedOffers`, and supplies the clock.
 * The result therefore depends on these values alone, and the same records with the same `now`
 * give the same snapshot.
 */
export interface JourneyRecords {
  readonly appointments: readonly PortalRecord[];
  /** Approved offers that are not suspended. */
  readonly approvedOffers: number;
  readonly contracts: readonly PortalRecord[];
  readonly installations: readonly PortalRecord[];
  readonly invoices: readonly PortalRecord[];
  readonly requests: readonly PortalRecord[];
  /** Milliseconds since 1970 (UTC); every comparison uses this one instant. */
  readonly now: number;
}

function _snapshot(stage: JourneyStage, next: NextKind, date: DateTimeValue | null, count: number): JourneySnapshot {
  return Object.freeze({ stage, next, date, count });
}

/**
 * Works in two passes over the same derived lists: first how far the project has come, then the
 * most pressing thing to do. The record arrays are only read; the sort below runs on a new array.
 */
export function computeJourney(r: JourneyRecords): JourneySnapshot {
  const { now } = r;
  const inService = r.installations.some((i) => inServiceStatuses.has(_s(i)));
  // One installation in service is enough to put the whole project in service, even if another is
  // still being prepared.
  const installing = r.installations.length > 0 && !inService;
  const running = r.contracts.some((c) => runningContractStatuses.has(_s(c)));
  const toSign = r.contracts.filter((c) => toSignContractStatuses.has(_s(c)));
  const unpaid = r.invoices.filter((i) => unpaidInvoiceStatuses.has(_s(i)));
  // Sorted by instant, so appointments written with different offsets compare correctly. With
  // `now` at 15:00 the cutoff is 13:00: one at 13:30 is kept, one at exactly 13:00 is dropped
  // because the comparison is strict.
  const upcoming = r.appointments
    .filter((a) => !finishedAppointmentStatuses.has(_s(a)))
    .map((a) => {
      const date = _date(a);
      // An appointment without a readable date is placed at `now`. It thus passes the cutoff and
      // sorts after those begun within the last two hours but ahead of future ones.
      return { date, at: date ? instantOf(date) : now };
    })
    .filter((a) => a.at > now - appointmentGraceMs)
    .sort((a, b) => a.at - b.at);

  let stage: JourneyStage;
  // Tested from the furthest stage back, and the first match wins. Earlier steps need no record of
  // their own: an installation without any contract still gives `installation`.
  if (inService) stage = 'service';
  else if (installing || running) stage = 'installation';
  else if (r.contracts.length > 0) stage = 'contract';
  else if (r.approvedOffers >= 1) stage = 'offer';
  else if (upcoming.length > 0 || r.requests.some((q) => _s(q) === studyingRequestStatus)) stage = 'study';
  else stage = 'request';

  // From here the first return wins, so what the client must do comes before mere progress. Two
  // unpaid invoices beside a contract to sign give `payInvoice` with count 2, and the contract has
  // to wait.
  if (unpaid.length > 0) return _snapshot(stage, 'payInvoice', null, unpaid.length);
  if (toSign.length > 0) return _snapshot(stage, 'signContract', null, 0);
  // The first entry is the earliest after the sort. Its date may be null, and the title then goes
  // without one.
  if (upcoming.length > 0) return _snapshot(stage, 'appointment', upcoming[0].date, 0);
  // Any contract, whatever its status, ends the offer's review, since the client has moved past
  // choosing.
  if (r.approvedOffers > 0 && r.contracts.length === 0) return _snapshot(stage, 'reviewOffer', null, r.approvedOffers);
  if (inService) return _snapshot(stage, 'inService', null, 0);
  if (installing || running) return _snapshot(stage, 'followInstallation', null, 0);
  // Nothing is under way and no request was sent, so the shared start snapshot is returned with
  // its own stage, `request`, in place of the one computed above.
  if (r.requests.length === 0) return startSnapshot;
  return _snapshot(stage, 'waitStudy', null, 0);
}

// ---- Texts of the next-step card and the journey line ----

export const nextStepKicker: TextPair = ['Prochaine étape', 'Next step'];

/**
 * The `payInvoice` title is only a beginning and must keep its trailing space, because
 * `nextStepTitle` appends the rest. The `appointment` title has none, as the date text starts with
 * its own space.
 */
const _cardTexts: Readonly<Record<NextKind, { title: TextPair; body: TextPair; action: TextPair }>> = {
  payInvoice: {
    title: ['Régler ', 'Settle '],
    body: ['Le service continue sans interruption une fois le paiement enregistré.', 'Service continues without interruption once payment is recorded.'],
    action: ['Voir mes paiements', 'View my payments'],
  },
  signContract: {
    title: ['Relire et signer votre contrat', 'Review and sign your contract'],
    body: ['Votre conseiller répond à vos questions avant la signature.', 'Your adviser answers your questions before you sign.'],
    action: ['Ouvrir le contrat', 'Open the contract'],
  },
  appointment: {
    title: ['Votre rendez-vous', 'Your appointment'],
    body: [
      'Un ingénieur SOKAVERA vient étudier votre site. Prévoyez l’accès au tableau électrique et à la toiture.',
      'An SOKAVERA engineer visits your site. Please allow access to the switchboard and the roof.',
    ],
    action: ['Voir le rendez-vous', 'View appointment'],
  },
  reviewOffer: {
    title: ['Votre offre validée vous attend', 'Your validated offer is ready'],
    body: ['Comparez-la tranquillement : rien n’est engagé avant votre accord.', 'Take your time: nothing is committed before you agree.'],
    action: ['Voir mon offre', 'View my offer'],
  },
  waitStudy: {
    title: ['Notre équipe étudie votre demande', 'Our team is reviewing your request'],
    body: ['Vous serez prévenu ici et par e-mail dès la prochaine étape.', 'You will be notified here and by email at the next step.'],
    action: ['Suivre mon dossier', 'Follow my project'],
  },
  followInstallation: {
    title: ['Votre installation se prépare', 'Your installation is being prepared'],
    body: [
      'Matériel, date de pose et mise en service : tout apparaît ici.',
      'Equipment, installation date and commissioning: everything shows here.',
    ],
    action: ['Suivre l’installation', 'Track installation'],
  },
  inService: {
    title: ['Votre installation est en service', 'Your installation is in service'],
    body: ['Suivez votre énergie, vos factures et la maintenance.', 'Follow your energy, invoices and maintenance.'],
    action: ['Voir mon énergie', 'View my energy'],
  },
  startProject: {
    title: ['Composez votre journée d’énergie', 'Build your energy day'],
    body: [
      'Votre activité, vos appareils, vos coupures : nous en faisons une première estimation, sans engagement.',
      'Your business, appliances and outages: we turn them into a first estimate, with no commitment.',
    ],
    action: ['Commencer', 'Start'],
  },
};

/** " le 04/03 à 9 h 05" / " on 04/03 at 9:05", from the fields as written; "" without a date. */
export function appointmentDateText(date: DateTimeValue | null, lang: Lang): string {
  if (!date) return '';
  // The offset is not applied, so a slot of 14:30 in Cameroon reads 14:30 on a device set to
  // another time zone. The day comes before the month in both languages.
  const dayMonth = `${twoDigits(date.day)}/${twoDigits(date.month)}`;
  const minutes = twoDigits(date.minute);
  return textIn(lang, [` le ${dayMonth} à ${date.hour} h ${minutes}`, ` on ${dayMonth} at ${date.hour}:${minutes}`]);
}

export function nextStepTitle(snapshot: JourneySnapshot, lang: Lang): string {
  const base = textIn(lang, _cardTexts[snapshot.next].title);
  switch (snapshot.next) {
    case 'payInvoice':
      // One invoice is named without a number, "Settle your invoice"; a count of 3 gives "Settle 3
      // invoices".
      if (snapshot.count < 2) return base + textIn(lang, ['votre facture', 'your invoice']);
      return base + snapshot.count + textIn(lang, [' factures', ' invoices']);
    case 'appointment':
      return base + appointmentDateText(snapshot.date, lang);
    default:
      return base;
  }
}

export function nextStepBody(next: NextKind, lang: Lang): string {
  return textIn(lang, _cardTexts[next].body);
}

export function nextStepAction(next: NextKind, lang: Lang): string {
  return textIn(lang, _cardTexts[next].action);
}

export const journeyHeading: TextPair = ['Votre parcours', 'Your journey'];

const _stageTexts: Readonly<Record<JourneyStage, { title: TextPair; detail: TextPair }>> = {
  request: { title: ['Demande d’étude', 'Study request'], detail: ['Votre besoin est reçu', 'Your need is received'] },
  study: { title: ['Étude & visite', 'Study & visit'], detail: ['Un ingénieur dimensionne votre site', 'An engineer sizes your site'] },
  offer: {
    title: ['Offre validée', 'Validated offer'],
    detail: ['Une proposition approuvée par SOKAVERA', 'A proposal approved by SOKAVERA'],
  },
  contract: { title: ['Contrat', 'Contract'], detail: ['EaaS, EAL ou Shared Savings', 'EaaS, EAL or Shared Savings'] },
  installation: {
    title: ['Installation', 'Installation'],
    detail: ['Matériel, pose et mise en service', 'Equipment, works and commissioning'],
  },
  service: { title: ['En service', 'In service'], detail: ['Suivi, factures et maintenance', 'Monitoring, invoices and maintenance'] },
};

export interface JourneyRow {
  readonly stage: JourneyStage;
  readonly title: string;
  readonly detail: string;
  readonly doneLabel: string;
  readonly currentLabel: string;
  readonly done: boolean;
  readonly current: boolean;
  readonly last: boolean;
  /** The trailing word: the done label, the current label or "" for later rows. */
  readonly trailing: string;
  /** One node for accessibility: "Contrat, En cours". */
  readonly accessibilityLabel: string;
}

/** The six timeline rows with `stage` as the current one. */
export function journeyRows(stage: JourneyStage, lang: Lang): readonly JourneyRow[] {
  // The type guarantees that the stage is in the list, so the index is never -1. For `contract` it
  // is 3: rows 0 to 2 are done, row 3 is current, rows 4 and 5 are still to come. At `service` the
  // last row is current, not done.
  const currentIndex = journeyStages.indexOf(stage);
  const doneLabel = textIn(lang, ['Fait', 'Done']);
  const currentLabel = textIn(lang, ['En cours', 'Current']);
  return journeyStages.map((s, i) => {
    const done = i < currentIndex;
    const current = i === currentIndex;
    const title = textIn(lang, _stageTexts[s].title);
    // Empty for later rows, which both hides the word in the view and keeps a dangling comma out
    // of the accessibility label.
    const trailing = done ? doneLabel : current ? currentLabel : '';
    return {
      stage: s,
      title,
      detail: textIn(lang, _stageTexts[s].detail),
      doneLabel,
      currentLabel,
      done,
      current,
      last: i === journeyStages.length - 1,
      trailing,
      accessibilityLabel: trailing ? `${title}, ${trailing}` : title,
    };
  });
}
