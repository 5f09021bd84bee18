/*
 * Tests the teaser's rules as plain functions, without rendering anything. readTeaser takes a
 * server answer and the milliseconds the request took, and returns either the offer with its
 * remaining time or the name of the first rule that refused it. expiryDelayMs turns the remaining
 * time into a timer delay, and teaserTexts writes the card, including the fallback when there is
 * no offer. The cases start from one valid answer and change a field or two, so a refusal can be
 * traced to that change.
 */
import { expiryDelayMs, readTeaser, teaserTexts } from './teaser_rules';

/**
 * Valid from 10:00 to 13:00. With the server time at 12:00 and a request that took no time, one
 * hour remains, or 3,600,000 ms.
 */
const offer = {
  powerKva: 3,
  monthlyAmount: 25000,
  currency: 'FCFA',
  taxStatus: 'HT',
  label: 'Pack Boutique Solaire',
  profile: 'Commerce de proximité',
  serviceLevel: 'Maintenance incluse',
  reserveNote: 'Offre soumise à étude.',
  eligibility: { zone: 'Douala', conditions: 'Toiture accessible' },
  validFrom: '2026-03-01T10:00:00Z',
  validUntil: '2026-03-01T13:00:00Z',
};
const serverTime = '2026-03-01T12:00:00Z';
/**
 * The first argument changes fields inside the offer, the second changes the answer around it. As
 * extra is spread last, it can also replace serverTime.
 */
const answer = (o: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ offer: { ...offer, ...o }, serverTime, ...extra });

// The reason is a rule's name, not always the faulty field. A missing or impossible serverTime is
// told as 'validFrom', the first check that needs it, and a blank or non-text string as 'text',
// whichever field it was in. 30 February must be refused, not rolled over into March. A validUntil
// that cannot be read gives 'validUntil', while a readable one in the past gives 'expired'.
test.each([
  ['no offer', { offer: null, serverTime }, 'offer'],
  ['an offer that is a list', { offer: [offer], serverTime }, 'offer'],
  ['a power of 0', answer({ powerKva: 0 }), 'powerKva'],
  ['a power as text', answer({ powerKva: '3' }), 'powerKva'],
  ['a negative amount', answer({ monthlyAmount: -1 }), 'monthlyAmount'],
  ['an amount of 0', answer({ monthlyAmount: 0 }), 'monthlyAmount'],
  ['an infinite amount', answer({ monthlyAmount: Infinity }), 'monthlyAmount'],
  ['an amount that is NaN', answer({ monthlyAmount: NaN }), 'monthlyAmount'],
  ['currency EUR', answer({ currency: 'EUR' }), 'currency'],
  ['currency in lower case', answer({ currency: 'fcfa' }), 'currency'],
  ['tax status HTVA', answer({ taxStatus: 'HTVA' }), 'taxStatus'],
  ['no eligibility', answer({ eligibility: 'Douala' }), 'eligibility'],
  ['a label of spaces', answer({ label: '   ' }), 'text'],
  ['a reserve note that is a number', answer({ reserveNote: 5 }), 'text'],
  ['eligibility without zone', answer({ eligibility: { conditions: 'Toiture accessible' } }), 'text'],
  ['validFrom one second after serverTime', answer({ validFrom: '2026-03-01T12:00:01Z' }), 'validFrom'],
  ['validFrom missing', answer({ validFrom: undefined }), 'validFrom'],
  ['serverTime missing', { offer }, 'validFrom'],
  ['serverTime not a date', answer({}, { serverTime: '2026-02-30T12:00:00Z' }), 'validFrom'],
  ['validUntil missing', answer({ validUntil: undefined }), 'validUntil'],
  ['validUntil not a date', answer({ validUntil: 'demain' }), 'validUntil'],
  ['validUntil as a number', answer({ validUntil: Date.parse('2026-03-01T13:00:00Z') }), 'validUntil'],
  ['validUntil already passed', answer({ validUntil: '2026-03-01T11:59:59Z' }), 'expired'],
])('%s: nothing shown', (_, a, reason) => {
  expect(readTeaser(a, 0)).toEqual({ refused: reason });
});

// The first answer breaks three rules and the second two, yet a single reason comes back. Moving a
// check would change which reason is told, even though the offer would still be refused.
test('the checks run in their order: the first failing one is told', () => {
  expect(readTeaser(answer({ powerKva: 0, currency: 'EUR', label: ' ' }), 0)).toEqual({ refused: 'powerKva' });
  expect(readTeaser(answer({ currency: 'EUR', taxStatus: 'x' }), 0)).toEqual({ refused: 'currency' });
});

// Both limits are accepted: an offer that starts exactly at the server time is already valid. With
// offsets, 11:00+01:00 is 10:00 UTC and 14:00+01:00 is 13:00 UTC, so the same hour remains as in
// the base offer.
test.each([
  ['XAF and TTC, validFrom equal to serverTime', answer({ currency: 'XAF', taxStatus: 'TTC', validFrom: serverTime })],
  ['dates with an hour offset', answer({ validFrom: '2026-03-01T11:00:00+01:00', validUntil: '2026-03-01T14:00:00+01:00' })],
])('%s: shown', (_, a) => {
  expect(readTeaser(a, 0)).toMatchObject({ offer: { label: 'Pack Boutique Solaire', zone: 'Douala' }, remainingMs: 3_600_000 });
});

// The columns are the end date, the request's duration, the expected remaining time and the timer
// delay. With 5 s left and 300 ms spent, 5,000 - 300 gives 4,700 for both. With almost an hour
// left, the delay stops at 15,000. In the last row 1,000 - 1,000 gives 0, which already counts as
// expired.
test.each([
  ['an hour left, a quick answer', '2026-03-01T13:00:00Z', 120, 3_600_000 - 120, 15_000],
  ['5 s left, 300 ms on the way', '2026-03-01T12:00:05Z', 300, 4_700, 4_700],
  ['exactly 15 s left', '2026-03-01T12:00:15Z', 0, 15_000, 15_000],
  ['less than the request took', '2026-03-01T12:00:01Z', 1_000, null, null],
])('%s: remaining on the server’s time, less the request, timer capped at 15 s', (_, validUntil, elapsed, remaining, delay) => {
  const r = readTeaser(answer({ validUntil }), elapsed);
  // A refused answer has no remaining time, so the row ends here before the timer is checked.
  if (remaining === null) {
    expect(r).toEqual({ refused: 'expired' });
    return;
  }
  // toMatchObject looks at the remaining time alone and ignores the offer returned beside it.
  expect(r).toMatchObject({ remainingMs: remaining });
  expect(expiryDelayMs(remaining)).toBe(delay);
});

// JavaScript writes numbers from 1e21 upwards in exponent form, so this amount shows that the text
// is the plain string of the number, with no grouping or rounding. The power keeps its decimal
// point in French too: 2.5, not 2,5.
test('the card writes the numbers as sent, in each language', () => {
  const r = readTeaser(answer({ powerKva: 2.5, monthlyAmount: 1e21 }), 0);
  // Narrows the result for TypeScript and fails the test with a clear message if the offer was
  // refused.
  if (!('offer' in r)) throw new Error('refused');
  expect(teaserTexts(r.offer, 'fr')).toEqual({
    title: 'Votre solution solaire professionnelle dès 1e+21 FCFA/mois HT*',
    lines: ['Pack Boutique Solaire · 2.5 kVA · Commerce de proximité', 'Maintenance incluse', 'Douala · Toiture accessible', '*Offre soumise à étude.'],
  });
  expect(teaserTexts(r.offer, 'en').title).toBe('Your energy solution from 1e+21 FCFA/month HT*');
  // A null offer gives the fallback card, which names no price and whose one line in French is the
  // general reserve.
  expect(teaserTexts(null, 'en').title).toBe('A solution for your business, from 500 VA*');
  expect(teaserTexts(null, 'fr').lines).toEqual(['*Selon éligibilité et dimensionnement. Les conditions de l’offre individuelle sont présentées avant souscription.']);
});
