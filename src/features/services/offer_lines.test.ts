/*
 * Fixes the exact wording of the offer cards and of the acceptance summary, in French and in
 * English. The two small formatters, money and period, come first, because the card lines further
 * down are built from such amounts and words. Offers are plain objects with loosely typed values,
 * and the cases with absent or mistyped ones expect "—" rather than an exception. The fixtures are
 * shared but only spread into new objects, so the tests do not depend on their order.
 */
import { acceptanceSummary, legacyCard, money, novCard, offerCard, period, v83Card } from './offer_lines';

// Halves round away from zero: -12.5 gives -13, where Math.round would give -12. A result of zero
// shows no minus sign, and 1e21 is written out in digits although String would give "1e+21".
// Anything but a finite number reads "—", even the text "250", and then without the currency.
test.each([
  [12.5, '13 FCFA'],
  [12.4, '12 FCFA'],
  [-12.5, '-13 FCFA'],
  [-0.4, '0 FCFA'],
  [250, '250 FCFA'],
  [3219000, '3219000 FCFA'],
  [1e21, '1000000000000000000000 FCFA'],
  ['250', '—'],
  [Number.NaN, '—'],
  [Number.POSITIVE_INFINITY, '—'],
  [null, '—'],
  [undefined, '—'],
  [{}, '—'],
])('money(%p) is %p', (value, text) => {
  expect(money(value)).toBe(text);
});

// "toString" guards against a plain property lookup, which would find the method every object
// inherits. The key "semester" reads "six months" in English, not the same word.
test.each([
  ['day', 'jour', 'day'],
  ['week', 'semaine', 'week'],
  ['month', 'mois', 'month'],
  ['quarter', 'trimestre', 'quarter'],
  ['semester', 'semestre', 'six months'],
  ['yearly', '—', '—'],
  ['toString', '—', '—'],
  [3, '—', '—'],
  [undefined, '—', '—'],
])('period(%p) is %p / %p', (key, fr, en) => {
  expect([period('fr', key), period('en', key)]).toEqual([fr, en]);
});

describe('nov card', () => {
  // 62000 plus 19.25 % is 73935, and 1500 of other fees makes 75435; the extra half shows the
  // rounding, to 75436. The terms mix a known key, an unknown one and a number as a value.
  const full = {
    nov: true, serviceModel: 'EaaS', powerKva: 7.5, profile: 'Standard', contractMonths: 60, monthlyHt: 62000, vatPercent: 19.25, otherFeesMonthly: 1500, monthlyTtc: 75435.5, status: 'VALIDE',
    terms: { terms_reference: 'CG-1', custom_note: 'Libre', ownership_text: 12 },
  };

  test('every line in order, known term keys labelled and others as they are', () => {
    // Term lines follow the order of the keys in the terms map, after the four fixed lines.
    expect(novCard('fr', full)).toEqual({
      kind: 'nov',
      title: 'EaaS · 7.5 kVA · Standard',
      lines: [
        'Engagement : 60 mois',
        'Redevance HT : 62000 FCFA/mois',
        'TVA : 19.25 % · autres frais mensuels : 1500 FCFA',
        'Total mensuel TTC : 75436 FCFA',
        'Référence des conditions : CG-1',
        'custom_note : Libre',
        'Propriété : 12',
      ],
      closing: { button: 'Lire et confirmer cette offre' },
    });
  });

  // The first row has both a suspension and an acceptance, which shows that the suspension wins.
  // The status is matched by exact case, and an acceptance counts only when it is a map, even an
  // empty one.
  test.each([
    ['suspended', { status: 'SUSPENDU', acceptance: {} }, { text: 'Offre suspendue : contactez votre interlocuteur SOKAVERA.' }],
    ['suspended in lower case is not suspended', { status: 'suspendu' }, { button: 'Lire et confirmer cette offre' }],
    ['accepted', { acceptance: { revision: 1 } }, { text: 'Acceptation enregistrée pour cette version.' }],
    ['an acceptance that is not a map', { acceptance: 'yes' }, { button: 'Lire et confirmer cette offre' }],
  ])('closing when %s', (_n, extra, closing) => {
    expect(novCard('fr', { ...full, ...extra }).closing).toEqual(closing);
  });

  test('missing values read "—" and terms that are not a map give no lines', () => {
    // toMatchObject still compares arrays by length, so the four lines also prove that the array
    // of terms added none.
    expect(novCard('fr', { nov: true, terms: ['a'] })).toMatchObject({
      title: '— · — kVA · —',
      lines: ['Engagement : — mois', 'Redevance HT : —/mois', 'TVA : — % · autres frais mensuels : —', 'Total mensuel TTC : —'],
    });
  });

  test('in English the card’s own words are English; the terms and values stay as the server sent them', () => {
    // Goes through offerCard, so this also checks that the nov flag leads to the nov card. The
    // French scope text must come out untouched under its English label.
    expect(offerCard('en', { ...full, terms: { ...full.terms, scope_text: 'Extension de 5 à 7,5 kVA' } })).toEqual({
      kind: 'nov',
      title: 'EaaS · 7.5 kVA · Standard',
      lines: [
        'Commitment : 60 months',
        'Fee before tax : 62000 FCFA/month',
        'VAT : 19.25 % · other monthly fees : 1500 FCFA',
        'Monthly total with tax : 75436 FCFA',
        'Terms reference : CG-1',
        'custom_note : Libre',
        'Ownership : 12',
        'Scope : Extension de 5 à 7,5 kVA',
      ],
      closing: { button: 'Read and confirm this offer' },
    });
    expect(offerCard('en', { ...full, status: 'SUSPENDU' }).closing).toEqual({ text: 'Offer suspended: contact your SOKAVERA adviser.' });
  });
});

describe('v83 card', () => {
  // 58000 plus 19.25 % is 69165, so the total here leaves out the 1500 of other fees, unlike the
  // nov fixture, whose total includes them.
  const quote = { v83: true, code: 'EAA-PRO-02', serviceModel: 'EaaS', energyMode: 'AUTONOMIE', additionalHours: 4, contractMonths: 60, price: { monthlyHt: 58000, vatPercent: 19.25, monthlyTtc: 69165, otherFeesMonthly: 1500 }, reference: 'Q83-1' };

  // The 1 h buffer is fixed wording with no field behind it in the quote; only the 4 h comes from
  // additionalHours. The mode and "TTC" stay the same in both languages.
  test.each([
    [
      'fr',
      [
        'AUTONOMIE · tampon 1 h + 4 h',
        '60 mois',
        'Redevance validée HT : 58000 FCFA / mois',
        'TVA : 19.25 % · TTC 69165 FCFA',
        'Autres frais mensuels : 1500 FCFA',
        'Propriété et O&M suivant le contrat validé.',
        'Référence : Q83-1',
        'Offre validée et transmissible. La contractualisation et les annexes sont suivies avec votre interlocuteur SOKAVERA.',
      ],
    ],
    [
      'en',
      [
        'AUTONOMIE · 1 h buffer + 4 h',
        '60 months',
        'Approved fee before tax : 58000 FCFA / month',
        'VAT : 19.25 % · TTC 69165 FCFA',
        'Other monthly fees : 1500 FCFA',
        'Ownership and O&M under the approved contract.',
        'Reference : Q83-1',
        'Approved offer ready for transmission. Your SOKAVERA contact handles the contract and its annexes.',
      ],
    ],
  ] as const)('in %s, every line and no button', (lang, lines) => {
    expect(v83Card(lang, quote)).toEqual({ kind: 'v83', title: 'EAA-PRO-02 · EaaS', lines, closing: null });
  });

  // An empty code and an absent one are different cases: the first is titled "Shared Savings", the
  // second "—".
  test.each([
    ['an empty code', { code: '' }, 'Shared Savings · EaaS'],
    ['no code', { code: undefined }, '— · EaaS'],
  ])('the title with %s', (_n, extra, title) => {
    expect(v83Card('fr', { ...quote, ...extra }).title).toBe(title);
  });

  test('a price that is not a map gives "—" for its four values; LELD is a rental', () => {
    // The bare number 58000 is not taken as the monthly fee; values are read only from a price
    // map. LELD swaps the ownership line for the rental one.
    const lines = v83Card('fr', { v83: true, serviceModel: 'LELD', price: 58000 }).lines;
    expect(lines.slice(2, 6)).toEqual([
      'Redevance validée HT : — / mois',
      'TVA : — % · TTC —',
      'Autres frais mensuels : —',
      'Location renouvelable sans transfert de propriété, selon le contrat.',
    ]);
    expect(lines[0]).toBe('— · tampon 1 h + — h');
  });
});

describe('legacy card', () => {
  // This older shape uses snake_case keys and keeps its instalments in a nested map. The regular
  // amount 53650.5 prints as 53651, while the last one, 53650, stays as it is.
  const offer = {
    id: 'o1', revision: 2, code: 'EAA-PRO-01', monthly_energy_kwh: 540, service_power_kw: 5, nur_hours: 4, contract_years: 5, commercial_monthly: 45000, total_contract_ttc: 3219000, tax_percent: 19.25, collection_fee: 500,
    payment_schedule: { count: 60, regular_amount: 53650.5, last_amount: 53650, start_date: '2026-01-01', end_date: '2030-12-01' }, payment_period: 'semester', exclusions: 'Groupe',
  };

  test.each([
    [
      'fr',
      [
        '540 kWh/mois · 5 kW · Autonomie du contrat 4 h',
        '5 ans d’engagement',
        'Référence mensuelle HT : 45000 FCFA',
        'Total du contrat TTC et frais : 3219000 FCFA',
        'Taxes : 19.25 % · Frais par échéance : 500 FCFA',
        '60 échéances · semestre',
        '53651 FCFA · dernière échéance : 53650 FCFA',
        '2026-01-01 — 2030-12-01',
        'Appoints et exclusions : Groupe',
      ],
      { button: 'Lire et confirmer' },
    ],
    [
      'en',
      [
        '540 kWh/month · 5 kW · Contract autonomy 4 h',
        '5 years commitment',
        'Monthly amount before tax : 45000 FCFA',
        'Total including taxes and fees : 3219000 FCFA',
        'Taxes : 19.25 % · Fee per instalment : 500 FCFA',
        '60 instalments · six months',
        '53651 FCFA · last instalment : 53650 FCFA',
        '2026-01-01 — 2030-12-01',
        'Backup sources and exclusions : Groupe',
      ],
      { button: 'Review and confirm' },
    ],
  ] as const)('in %s, every line and the button', (lang, lines, closing) => {
    expect(legacyCard(lang, offer)).toEqual({ kind: 'legacy', title: lang === 'fr' ? 'EAA-PRO-01 · Historique' : 'EAA-PRO-01 · History', lines, closing });
  });

  // Nine lines less the three for the schedule leave six, so the exclusions move up to index 5.
  // The acceptance is read from client_acceptance here, not from acceptance as on the nov card.
  test('without a schedule map the three schedule lines are absent; an acceptance map closes with its text', () => {
    const card = legacyCard('en', { ...offer, payment_schedule: 'monthly', client_acceptance: { revision: 1 } });
    expect(card.lines).toHaveLength(6);
    expect(card.lines[5]).toBe('Backup sources and exclusions : Groupe');
    expect(card.closing).toEqual({ text: 'Acceptance recorded for this version.' });
  });

  // Each missing value is replaced on its own, so the units and the words around it stay.
  test('an empty offer reads "—" everywhere', () => {
    expect(legacyCard('fr', {}).lines[0]).toBe('— kWh/mois · — kW · Autonomie du contrat — h');
    expect(legacyCard('fr', {}).title).toBe('— · Historique');
  });
});

// With the nov flag the summary gives the model, months and monthly total; without it, the code,
// years and contract total. In the last row the total is a text, so it reads "—" with no currency.
test.each([
  ['fr', { nov: true, serviceModel: 'EaaS', contractMonths: 60, monthlyTtc: 75435 }, 'EaaS · 60 mois · 75435 FCFA/mois TTC'],
  ['en', { nov: true, serviceModel: 'EaaS', contractMonths: 60, monthlyTtc: 75435 }, 'EaaS · 60 months · 75435 FCFA/month with tax'],
  ['fr', { code: 'EAA-PRO-01', contract_years: 5, total_contract_ttc: 3219000 }, 'EAA-PRO-01 · 5 ans · 3219000 FCFA au total'],
  ['en', { code: 'EAA-PRO-01', contract_years: 5, total_contract_ttc: '3219000' }, 'EAA-PRO-01 · 5 years · — total'],
] as const)('the acceptance summary in %s', (lang, offer, text) => {
  expect(acceptanceSummary(lang, offer)).toBe(text);
});
