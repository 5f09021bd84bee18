/*
 * Checks the labelled rows and date lines made from a raw record. Their order comes from a table,
 * not from the record's fields, and their wording from the language passed.
 */
import { reportChoice, reportParameterText } from '../simulator/sizing/energy_report';
import { dateLines, detailRows } from './record_detail_rows';

const study = { reportChoice, reportParameterText: (p: Readonly<Record<string, unknown>>, lang: 'fr' | 'en') => reportParameterText(p, lang) };

test('rows in table order: empty texts left out, 0 shown, an empty list over an empty value, two descriptions', () => {
  const record = {
    type: 'site',
    priority: 'high',
    equipment: [],
    amount: 0,
    city: '',
    description: 'Alarme le soir',
    message: 'Bonjour',
    energy_profile: 'day',
    id: 'r1',
  };
  // `message` comes before `description` though the record holds it after; the empty `city` gives
  // no row, while the amount 0 does.
  expect(detailRows(record, 'fr', study).map((r) => [r.label, r.value])).toEqual([
    ['Description', 'Bonjour'],
    ['Description', 'Alarme le soir'],
    ['Montant', '0'],
    ['Équipements', ''],
    ['Priorité', 'Élevée'],
    ['Type', 'Sur votre site'],
  ]);
  expect(detailRows({ priority: 'high', solution_type: 'simple' }, 'en', study).map((r) => [r.label, r.value])).toEqual([
    ['Solution', 'Simple'],
    ['Priority', 'High'],
  ]);
});

test('the dates in table order, then the time as stored', () => {
  // A fixed clock in 2026, the year of the dates below, which therefore show no year. 'hier' is
  // not a date and gives a dash.
  const now = Date.UTC(2026, 5, 15, 12);
  const record = { due_date: '2026-03-19 00:00:00.000Z', created: 'hier', date: '2026-03-04 00:00:00.000Z', time: '10:00' };
  expect(dateLines(record, 'fr', now).map((r) => r.value)).toEqual(['Création · —', 'Date demandée · mer. 4 mars', 'Échéance · jeu. 19 mars', 'Créneau · 10:00']);
  expect(dateLines({ issue_date: '2026-03-04', time: '9h' }, 'en', now).map((r) => r.value)).toEqual(['Issued · Wed, Mar 4', 'Time · 9h']);
});

test('a contract running past this year says the year of each end that lies in another', () => {
  const contract = { start_date: '2026-09-27 00:00:00.000Z', end_date: '2031-09-26 00:00:00.000Z' };
  // Seen from 2026 only the end in 2031 carries its year; seen from 2027, both ends do.
  expect(dateLines(contract, 'fr', Date.UTC(2026, 10, 1)).map((r) => r.value)).toEqual(['Début · dim. 27 sept.', 'Fin · ven. 26 sept. 2031']);
  expect(dateLines(contract, 'en', Date.UTC(2027, 0, 5)).map((r) => r.value)).toEqual(['Start · Sun, Sep 27, 2026', 'End · Fri, Sep 26, 2031']);
});
