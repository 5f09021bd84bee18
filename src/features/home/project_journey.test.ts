/*
 * Pins down how a client's records become a journey snapshot and how that snapshot becomes the
 * words on the home page. Small builders make records relative to one fixed moment, which is
 * passed in as the current time, so results do not depend on when the tests run. The first groups
 * cover the choice of stage and next step and the reading of appointment times; the later ones
 * cover card texts, timeline rows and the counting of approved offers. Several cases run records
 * through the computation and then through the text functions, so a change in one can show up in
 * the other.
 */
import { describeInTimeZones } from '../../testing/test_time_zone';
import type { PortalRecord } from '../portal/record_vocabulary';
import {
  _date,
  appointmentDateText,
  computeJourney,
  countApprovedOffers,
  journeyRows,
  nextKinds,
  nextStepAction,
  nextStepBody,
  nextStepTitle,
  startSnapshot,
  type JourneyRecords,
  type JourneySnapshot,
} from './project_journey';

// 4 March 2026, 10:00 in Cameroon.
const now = Date.UTC(2026, 2, 4, 9, 0);
const minutes = 60_000;
/**
 * Takes an offset from the fixed moment, negative for the past, and writes it as a UTC timestamp.
 */
const iso = (deltaMs: number) => new Date(now + deltaMs).toISOString();
/**
 * The status is typed unknown so that cases can pass values that are not strings, such as the
 * number 3.
 */
const st = (status: unknown): PortalRecord => ({ status });

/**
 * Starts from empty records, so a case names just what matters to it. The spread comes last and
 * replaces the defaults, including the current time if a case supplies one.
 */
const journey = (records: Partial<JourneyRecords> = {}, at = now) =>
  computeJourney({
    appointments: [],
    approvedOffers: 0,
    contracts: [],
    installations: [],
    invoices: [],
    requests: [],
    now: at,
    ...records,
  });

/**
 * Leaves out the date, so cases compared through this say nothing about it.
 */
const brief = (s: JourneySnapshot) => [s.stage, s.next, s.count];

describeInTimeZones('computeJourney', () => {
  test('no records and no approved offer: the start snapshot', () => {
    // Checks identity, not just equal content: with nothing to report, the shared start object
    // itself comes back.
    expect(journey()).toBe(startSnapshot);
    expect(journey()).toEqual({ stage: 'request', next: 'startProject', date: null, count: 0 });
  });

  // Stage and next step are decided separately. In the first case the active installation sets the
  // stage to service while the unpaid invoice takes the next step, and the count is 1 because the
  // paid invoice is left out and the two offers do not matter. Statuses are lower-cased but not
  // trimmed: "Signed" is a running contract, while " active" matches nothing, though that contract
  // still moves the stage to contract. The count belongs to invoices or offers and is 0 for other
  // steps.
  test.each<[string, Partial<JourneyRecords>, [string, string, number]]>([
    ['one unpaid invoice beside everything else', {
      invoices: [st('unpaid'), st('paid')],
      contracts: [st('pending')],
      installations: [st('active')],
      appointments: [{ status: 'requested', date: iso(60 * minutes) }],
      approvedOffers: 2,
      requests: [st('received')],
    }, ['service', 'payInvoice', 1]],
    ['unpaid and overdue invoices are counted together', { invoices: [st('unpaid'), st('overdue'), st('OVERDUE'), st('paid')] }, ['request', 'payInvoice', 3]],
    ['a contract to sign', { contracts: [st('draft')], requests: [st('received')] }, ['contract', 'signContract', 0]],
    ['each to-sign status', { contracts: ['pending', 'requested', 'received', 'to_sign', 'sent'].map(st) }, ['contract', 'signContract', 0]],
    ['a contract "Signed" is running', { contracts: [st('Signed')] }, ['installation', 'followInstallation', 0]],
    ['a contract " active" with a space matches nothing', { contracts: [st(' active')], requests: [st('received')] }, ['contract', 'waitStudy', 0]],
    ['an installation " active" with a space is not in service', { installations: [st(' active')] }, ['installation', 'followInstallation', 0]],
    ['a single installation "commissioned"', { installations: [st('commissioned')] }, ['service', 'inService', 0]],
    ['each in-service status, in any case', { installations: [st('pending'), st('IN_SERVICE')] }, ['service', 'inService', 0]],
    ['an installation "completed"', { installations: [st('completed')] }, ['service', 'inService', 0]],
    ['a single installation in another status', { installations: [st('planned')] }, ['installation', 'followInstallation', 0]],
    ['an installation without status', { installations: [{}], requests: [st('received')] }, ['installation', 'followInstallation', 0]],
    ['one approved offer, a cancelled contract and a request', { approvedOffers: 1, contracts: [st('cancelled')], requests: [st('received')] }, ['contract', 'waitStudy', 0]],
    ['two approved offers, no contract, no request', { approvedOffers: 2 }, ['offer', 'reviewOffer', 2]],
    ['an approved offer before the request rules', { approvedOffers: 1, requests: [st('in_progress')] }, ['offer', 'reviewOffer', 1]],
    ['no request and a cancelled contract', { contracts: [st('cancelled')] }, ['request', 'startProject', 0]],
    ['a request "in_progress"', { requests: [st('in_progress')] }, ['study', 'waitStudy', 0]],
    ['a request "IN_PROGRESS" lower-cases', { requests: [st('IN_PROGRESS')] }, ['study', 'waitStudy', 0]],
    ['a request in another status', { requests: [st('received')] }, ['request', 'waitStudy', 0]],
    ['a request with a numeric status', { requests: [st(3)] }, ['request', 'waitStudy', 0]],
    ['an in-service installation and a running contract', { installations: [st('active')], contracts: [st('active')] }, ['service', 'inService', 0]],
    ['a finished appointment alone', { appointments: [{ status: 'completed', date: iso(60 * minutes) }] }, ['request', 'startProject', 0]],
  ])('%s', (_name, records, expected) => {
    expect(brief(journey(records))).toEqual(expected);
  });

  // An appointment stays upcoming until it is two hours old, and the earliest upcoming one wins,
  // even if it has already begun: -60 minutes beats +60 and +300. One without a date sorts as if
  // it were now, so it goes before +30 but after -30. Keys are tried in a fixed order, not by
  // nearness: with an unreadable date, scheduled_at at +90 is taken although start holds +10.
  test.each<[string, PortalRecord[], string | null]>([
    ['an appointment 1 h 59 old is upcoming and dated', [{ status: 'requested', date: iso(-119 * minutes) }], iso(-119 * minutes)],
    ['the earliest upcoming one gives the date', [
      { date: iso(5 * 60 * minutes) },
      { date: iso(-60 * minutes) },
      { date: iso(60 * minutes) },
    ], iso(-60 * minutes)],
    ['an undated one sorts at now: before a later one', [{ date: iso(30 * minutes) }, { status: 'confirmed' }], null],
    ['an undated one sorts at now: after an earlier one', [{ status: 'confirmed' }, { date: iso(-30 * minutes) }], iso(-30 * minutes)],
    ['finished ones are ignored whatever their date', [
      { status: 'cancelled', date: iso(-10 * minutes) },
      { status: 'Completed', date: iso(-5 * minutes) },
      { status: 'closed' },
      { status: 'confirmed', date: iso(24 * 60 * minutes) },
    ], iso(24 * 60 * minutes)],
    ['the first readable key gives the date', [{ date: 'bientôt', scheduled_at: iso(90 * minutes), start: iso(10 * minutes) }], iso(90 * minutes)],
    ['later keys are read in order', [{ start: '', starts_at: null, slot: iso(45 * minutes) }], iso(45 * minutes)],
  ])('%s', (_name, appointments, expectedDate) => {
    const s = journey({ appointments });
    expect(brief(s)).toEqual(['study', 'appointment', 0]);
    // The expected text goes through the same parser, so two parsed values are compared and not a
    // parsed value with a string.
    expect(s.date).toEqual(expectedDate === null ? null : _date({ date: expectedDate }));
  });

  // The limit itself is excluded: 119 minutes old still counts, 120 does not. The appointment then
  // has no influence at all, and the request alone decides between waitStudy and startProject.
  test.each([
    ['exactly 2 hours old', -120 * minutes],
    ['a day old', -24 * 60 * minutes],
  ])('an appointment %s is not upcoming', (_name, delta) => {
    expect(brief(journey({ appointments: [{ date: iso(delta) }] }))).toEqual(['request', 'startProject', 0]);
    expect(brief(journey({ appointments: [{ date: iso(delta) }], requests: [st('received')] }))).toEqual(['request', 'waitStudy', 0]);
  });

  // The invoice half of this rule is covered by the first case of the large table, where an unpaid
  // invoice wins over an appointment an hour ahead.
  test('the appointment outranks offers and installations, but not invoices and contracts to sign', () => {
    const appointments = [{ date: iso(60 * minutes) }];
    expect(journey({ appointments, approvedOffers: 1, installations: [st('active')] }).next).toBe('appointment');
    expect(journey({ appointments, contracts: [st('sent')] }).next).toBe('signContract');
  });
});

describeInTimeZones('app-made appointments: a midnight date and an "HH:MM" time in Cameroon time', () => {
  // Booked for 17:00 on 4 March, Cameroon time (16:00 UTC).
  const booked = { status: 'requested', date: '2026-03-04 00:00:00.000Z', time: '17:00' };
  // Hours are given in UTC, one less than Cameroon time, so utc(16) is the booked 17:00.
  const utc = (hour: number, minute = 0) => Date.UTC(2026, 2, 4, hour, minute);

  // The two hours run from the booked time, 16:00 UTC, so 17:59 is still inside and 18:00 is out.
  // The 03:00 case proves that the time field is used: read as bare midnight UTC, the date would
  // already be two hours old at utc(2) and be dropped.
  test.each([
    ['at 03:00 the same day', utc(2), true],
    ['at the time itself', utc(16), true],
    ['1 h 59 after', utc(17, 59), true],
    ['2 hours after', utc(18), false],
  ])('%s it is upcoming: %s', (_name, at, upcoming) => {
    expect(journey({ appointments: [booked] }, at).next).toBe(upcoming ? 'appointment' : 'startProject');
  });

  test('the card announces the booked time', () => {
    const s = journey({ appointments: [booked] }, utc(2));
    expect(nextStepTitle(s, 'fr')).toBe('Votre rendez-vous le 04/03 à 17 h 00');
    expect(nextStepTitle(s, 'en')).toBe('Your appointment on 04/03 at 17:00');
  });

  // At utc(1) even a bare midnight UTC would still be upcoming and would sort first. The midday
  // appointment can win just because the booked one is placed at 16:00 UTC.
  test('it sorts by its booked time, after a midday appointment of the same day', () => {
    const midday = { date: '2026-03-04T12:00:00.000Z' };
    expect(journey({ appointments: [booked, midday] }, utc(1)).date).toEqual(_date(midday));
  });

  // The time is merged in when the date key holds a midnight and the time is a valid two-digit
  // HH:MM. Otherwise it is ignored without an error: "9:05", "24:00" and "17:00:00" all leave 0 h
  // 00, and a date at 08:30 keeps its own hour. The expected texts begin with a space because they
  // are appended straight to the card title.
  test.each<[string, PortalRecord, string]>([
    ['a date alone with a time', { date: '2026-03-04', time: '09:05' }, ' le 04/03 à 9 h 05'],
    ['a time of 00:00', { date: '2026-03-10 00:00:00.000Z', time: '00:00' }, ' le 10/03 à 0 h 00'],
    ['a time that is not HH:MM keeps the midnight', { date: '2026-03-10 00:00:00.000Z', time: '9:05' }, ' le 10/03 à 0 h 00'],
    ['a time of 24:00 is no time', { date: '2026-03-10 00:00:00.000Z', time: '24:00' }, ' le 10/03 à 0 h 00'],
    ['a time with seconds is no HH:MM', { date: '2026-03-10 00:00:00.000Z', time: '17:00:00' }, ' le 10/03 à 0 h 00'],
    ['a date that is not midnight ignores the time', { date: '2026-03-10 08:30:00.000Z', time: '17:00' }, ' le 10/03 à 8 h 30'],
    ['only the date key combines', { scheduled_at: '2026-03-10 00:00:00.000Z', time: '17:00' }, ' le 10/03 à 0 h 00'],
  ])('%s', (_name, record, text) => {
    expect(appointmentDateText(_date(record), 'fr')).toBe(text);
  });

  test('the combined value is the Cameroon instant', () => {
    const d = _date(booked)!;
    // Hour 17 with an offset of 60 minutes is 16:00 UTC, the instant on which the two-hour window
    // above is based.
    expect(d).toMatchObject({ year: 2026, month: 3, day: 4, hour: 17, minute: 0, offsetMinutes: 60 });
  });
});

describeInTimeZones('next-step card texts', () => {
  // The stage is fixed because these cases vary the step, count and date, which are what the
  // titles are expected to reflect.
  const snap = (next: JourneySnapshot['next'], count = 0, date: JourneySnapshot['date'] = null): JourneySnapshot => ({
    stage: 'request',
    next,
    count,
    date,
  });

  // Counts 0 and 1 both give the singular title, and the number appears from 2 upwards. An offer
  // count of 2 is not shown. Hours are printed without a leading zero but minutes keep two digits,
  // so 09:05 becomes 9 h 05. A timestamp ending in Z keeps the hour it was written with: 21:30 is
  // shown as 21 h 30.
  test.each<[JourneySnapshot, string, string]>([
    [snap('payInvoice', 1), 'Régler votre facture', 'Settle your invoice'],
    [snap('payInvoice', 0), 'Régler votre facture', 'Settle your invoice'],
    [snap('payInvoice', 2), 'Régler 2 factures', 'Settle 2 invoices'],
    [snap('payInvoice', 3), 'Régler 3 factures', 'Settle 3 invoices'],
    [snap('appointment'), 'Votre rendez-vous', 'Your appointment'],
    [snap('appointment', 0, _date({ date: '2026-03-04T09:05' })), 'Votre rendez-vous le 04/03 à 9 h 05', 'Your appointment on 04/03 at 9:05'],
    [snap('appointment', 0, _date({ date: '2026-12-25T21:30:00.000Z' })), 'Votre rendez-vous le 25/12 à 21 h 30', 'Your appointment on 25/12 at 21:30'],
    [snap('appointment', 0, _date({ date: '2026-03-05 00:30:00.000Z' })), 'Votre rendez-vous le 05/03 à 0 h 30', 'Your appointment on 05/03 at 0:30'],
    [snap('signContract'), 'Relire et signer votre contrat', 'Review and sign your contract'],
    [snap('reviewOffer', 2), 'Votre offre validée vous attend', 'Your validated offer is ready'],
    [snap('waitStudy'), 'Notre équipe étudie votre demande', 'Our team is reviewing your request'],
    [snap('followInstallation'), 'Votre installation se prépare', 'Your installation is being prepared'],
    [snap('inService'), 'Votre installation est en service', 'Your installation is in service'],
    [snap('startProject'), 'Composez votre journée d’énergie', 'Build your energy day'],
  ])('%j', (s, fr, en) => {
    expect(nextStepTitle(s, 'fr')).toBe(fr);
    expect(nextStepTitle(s, 'en')).toBe(en);
  });

  // Runs from records to title: two unpaid invoices and one overdue make 3, and an appointment
  // without a date gives the title with nothing appended.
  test('the titles of the journey from records', () => {
    const s = journey({ invoices: [st('unpaid'), st('overdue'), st('unpaid')] });
    expect(nextStepTitle(s, 'fr')).toBe('Régler 3 factures');
    const undated = journey({ appointments: [{ status: 'requested' }] });
    expect(nextStepTitle(undated, 'en')).toBe('Your appointment');
  });

  test.each([
    ['payInvoice', 'Voir mes paiements', 'View my payments'],
    ['signContract', 'Ouvrir le contrat', 'Open the contract'],
    ['appointment', 'Voir le rendez-vous', 'View appointment'],
    ['reviewOffer', 'Voir mon offre', 'View my offer'],
    ['waitStudy', 'Suivre mon dossier', 'Follow my project'],
    ['followInstallation', 'Suivre l’installation', 'Track installation'],
    ['inService', 'Voir mon énergie', 'View my energy'],
    ['startProject', 'Commencer', 'Start'],
  ] as const)('%s button', (next, fr, en) => {
    expect(nextStepAction(next, 'fr')).toBe(fr);
    expect(nextStepAction(next, 'en')).toBe(en);
  });

  test('every next step has a body in both languages', () => {
    expect(nextStepBody('appointment', 'fr')).toBe(
      'Un ingénieur SOKAVERA vient étudier votre site. Prévoyez l’accès au tableau électrique et à la toiture.',
    );
    expect(nextStepBody('payInvoice', 'en')).toBe('Service continues without interruption once payment is recorded.');
    // Eight steps in two languages make 16 texts. The set drops duplicates, so a body reused for
    // another step or left untranslated would lower the number. Adding a step means raising it by
    // two.
    const bodies = nextKinds.flatMap((k) => [nextStepBody(k, 'fr'), nextStepBody(k, 'en')]);
    expect(new Set(bodies).size).toBe(16);
  });
});

describe('journeyRows', () => {
  test('an installation in service: five done rows and "En service" current', () => {
    // The stage comes from real computation, so this also shows that a commissioned installation
    // alone marks the five earlier rows as done, with no contract or offer on record.
    const rows = journeyRows(journey({ installations: [st('commissioned')] }).stage, 'fr');
    expect(rows.map((r) => r.accessibilityLabel)).toEqual([
      'Demande d’étude, Fait',
      'Étude & visite, Fait',
      'Offre validée, Fait',
      'Contrat, Fait',
      'Installation, Fait',
      'En service, En cours',
    ]);
    // The timeline uses this flag to leave out the connector below the final row.
    expect(rows.map((r) => r.last)).toEqual([false, false, false, false, false, true]);
  });

  // Position decides the state: contract is fourth, so the three rows before it are done and the
  // two after it have an empty trailing text, which the timeline does not draw.
  test('the contract stage in English: later rows have no trailing word', () => {
    const rows = journeyRows('contract', 'en');
    expect(rows.map((r) => [r.title, r.done, r.current, r.trailing])).toEqual([
      ['Study request', true, false, 'Done'],
      ['Study & visit', true, false, 'Done'],
      ['Validated offer', true, false, 'Done'],
      ['Contract', false, true, 'Current'],
      ['Installation', false, false, ''],
      ['In service', false, false, ''],
    ]);
    expect(rows[3].detail).toBe('EaaS, EAL or Shared Savings');
    expect(rows[5].accessibilityLabel).toBe('In service');
  });

  // Request is the first row, so nothing can precede it; it is current even though no step has
  // been finished.
  test('the request stage has no done row', () => {
    const rows = journeyRows('request', 'fr');
    expect(rows.filter((r) => r.done)).toEqual([]);
    expect(rows[0]).toMatchObject({ current: true, detail: 'Votre besoin est reçu', trailing: 'En cours' });
  });
});

describe('countApprovedOffers', () => {
  // Unlike the statuses above, this one is compared exactly: "SUSPENDU" alone is left out, while
  // lower case or a leading space makes the offer count. Approval itself is not checked, since an
  // offer without a status counts too, so the caller must pass a list of offers that are already
  // approved.
  test.each<[string, PortalRecord[], number]>([
    ['"SUSPENDU" does not count', [st('SUSPENDU')], 0],
    ['"suspendu" in lower case counts', [st('suspendu')], 1],
    ['an accepted offer counts', [st('accepted'), st('approved')], 2],
    ['surrounding spaces are not "SUSPENDU"', [st(' SUSPENDU')], 1],
    ['an offer without status counts', [{}], 1],
    ['none', [], 0],
  ])('%s', (_name, offers, count) => {
    expect(countApprovedOffers(offers)).toBe(count);
  });

  // Shows the effect of that exact match on the journey: a count of 0 falls through to
  // startProject, a count of 1 leads to the offer stage.
  test('a suspended offer does not lead to reviewOffer, a lower-case one does', () => {
    expect(journey({ approvedOffers: countApprovedOffers([st('SUSPENDU')]) }).next).toBe('startProject');
    expect(brief(journey({ approvedOffers: countApprovedOffers([st('suspendu')]) }))).toEqual(['offer', 'reviewOffer', 1]);
  });
});

// Empty text, not a placeholder, lets the title of an undated appointment end cleanly after its
// last word.
test('appointmentDateText is empty without a date', () => {
  expect(appointmentDateText(null, 'fr')).toBe('');
  expect(appointmentDateText(null, 'en')).toBe('');
});
