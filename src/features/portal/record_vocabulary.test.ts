/*
 * Pins how stored values become display text: titles, plain text, dates and worded field values.
 * Most cases are table rows of input and expected text, run through one assertion. Dates are
 * checked under describeInTimeZones, because the day shown must not depend on the device's zone.
 * Field values are checked with a stub study vocabulary whose answers name the method that was
 * called, so a value sent down the wrong branch fails visibly.
 */
import { describeInTimeZones } from '../../testing/test_time_zone';
import { _detailValue, recordDate, recordText, recordTitle, type StudyVocabulary } from './record_vocabulary';

// Most records here hold two candidates, so that a case fails if the key order or the blank test
// changes. Blankness is judged on trimmed text, but the text returned is untrimmed. The id is the
// fallback and gets no blank test, which is why an id of one space comes back unchanged.
describe('recordTitle', () => {
  test.each([
    ['a blank title gives way to the subject', { title: '   ', subject: 'Panne onduleur' }, 'Panne onduleur'],
    ['a title keeps its surrounding spaces', { title: '  Devis  ', subject: 'x' }, '  Devis  '],
    ['null and empty keys are passed over', { title: null, subject: '', reference: 'REQ-AB12' }, 'REQ-AB12'],
    ['a number is titled by its decimal text', { number: 1042, dossier_number: 'DOS-1' }, '1042'],
    ['a decimal number keeps its fraction', { number: 12.5 }, '12.5'],
    ['zero is a title, not a blank', { number: 0, name: 'x' }, '0'],
    ['a truth value gives its text', { title: false, name: 'x' }, 'false'],
    ['the dossier number comes before the name', { dossier_number: 'DOS-2026-X', name: 'Kribi' }, 'DOS-2026-X'],
    ['the city is the last key', { city: 'Douala', id: 'r1' }, 'Douala'],
    ['a tab and a line break are blank', { name: '\t\n', city: 'Garoua' }, 'Garoua'],
    ['none of the keys: the id', { status: 'active', id: 'abc123' }, 'abc123'],
    ['no key and no id: empty', { status: 'active' }, ''],
    ['a blank id is returned as stored', { id: ' ' }, ' '],
  ])('%s', (_name, record, expected) => {
    expect(recordTitle(record)).toBe(expected);
  });
});

// Text passes through with its spaces, and only null and undefined become empty. Lists and maps
// turn into JSON, which is why an empty list does not count as an empty text.
describe('recordText', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    ['  a ', '  a '],
    [7, '7'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [['a', 1], '["a",1]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j gives %j', (value, expected) => {
    expect(recordText(value)).toBe(expected);
  });
});

describeInTimeZones('recordDate', () => {
  // in 2026, whose dates go without their year
  const now = new Date(2026, 5, 15, 12).getTime();
  // The cases at 23:30 and 00:30 UTC sit on either side of midnight in zones behind or ahead of
  // UTC; converting to local time would move one of them to 3 or 5 March. The last two cases fall
  // just outside 2026 on each side and so carry their year.
  test.each([
    ['a backend date-time with Z', '2026-03-04 10:15:30.000Z', 'mer. 4 mars', 'Wed, Mar 4'],
    ['late in the UTC day, not moved to the device zone', '2026-03-04 23:30:00.000Z', 'mer. 4 mars', 'Wed, Mar 4'],
    ['early in the UTC day, not moved to the device zone', '2026-03-04 00:30:00.000Z', 'mer. 4 mars', 'Wed, Mar 4'],
    ['a date alone', '2026-03-04', 'mer. 4 mars', 'Wed, Mar 4'],
    ['a text without zone', '2026-03-04T23:59', 'mer. 4 mars', 'Wed, Mar 4'],
    ['an offset keeps its own day', '2026-03-05T00:30:00+01:00', 'jeu. 5 mars', 'Thu, Mar 5'],
    ['an app-made appointment day of the year before, with its year', '2025-12-31 00:00:00.000Z', 'mer. 31 déc. 2025', 'Wed, Dec 31, 2025'],
    ['a day of the year after, with its year', '2027-01-01', 'ven. 1 janv. 2027', 'Fri, Jan 1, 2027'],
  ])('%s', (_name, value, fr, en) => {
    // Both languages read the same parsed date, so a failure in only one of them points to the
    // formatting.
    expect(recordDate('fr', value, now)).toBe(fr);
    expect(recordDate('en', value, now)).toBe(en);
  });

  // 30 February has the right shape but is no real day. The number and the map are turned into
  // text first, and neither text parses as a date.
  test.each([null, undefined, '', ' ', 'demain', '2026-02-30', '04/03/2026', 1709550000, { date: '2026-03-04' }])(
    '%j is no date: "—"',
    (value) => {
      // The real clock will do here, since the year is compared only once a date has been parsed.
      expect(recordDate('fr', value, Date.now())).toBe('—');
      expect(recordDate('en', value, Date.now())).toBe('—');
    },
  );
});

describe('_detailValue', () => {
  // Marks which branch answered, so a wrong route shows.
  const study: StudyVocabulary = {
    // The marker includes the value and the language, so the test also sees that both were handed
    // on.
    reportChoice: (value, lang) => `choice(${recordText(value)},${lang})`,
    // An empty map gives "", the answer that makes _detailValue fall back to the sentence about
    // the project summary.
    reportParameterText: (map, lang) => (Object.keys(map).length === 0 ? '' : `params(${Object.keys(map).join('+')},${lang})`),
  };

  // These codes are found under their own key and never reach the stub; a "choice(...)" result
  // would mean that the lookup missed.
  test.each([
    ['priority', 'urgent', 'Urgente', 'Urgent'],
    ['priority', 'low', 'Faible', 'Low'],
    ['priority', 'medium', 'Normale', 'Normal'],
    ['priority', 'high', 'Élevée', 'High'],
    ['type', 'agency', 'En agence', 'At the office'],
    ['type', 'site', 'Sur votre site', 'At your site'],
    ['type', 'video', 'Visioconférence', 'Video call'],
    ['type', 'phone', 'Téléphone', 'Phone call'],
    ['client_type', 'particulier', 'Particulier', 'Individual'],
    ['client_type', 'professionnel', 'Professionnel', 'Business'],
    ['client_type', 'institution', 'Institution', 'Institution'],
  ])('%s %s is worded', (key, code, fr, en) => {
    expect(_detailValue('fr', key, code, study)).toBe(fr);
    expect(_detailValue('en', key, code, study)).toBe(en);
  });

  // The lookup accepts own properties only. Without that, the code "constructor" would find the
  // member every object inherits and take it for a text pair. Matching is exact and per key:
  // "Urgent" is not "urgent", and "urgent" means nothing under type.
  test.each([
    ['a priority outside the vocabulary goes to the study vocabulary', 'priority', 'critical', 'choice(critical,fr)'],
    ['codes are matched exactly', 'priority', 'Urgent', 'choice(Urgent,fr)'],
    ['a code of another key is not worded', 'type', 'urgent', 'choice(urgent,fr)'],
    ['any other key goes to the study vocabulary', 'phase', 'mono', 'choice(mono,fr)'],
    ['a key named like an object member is no vocabulary', 'toString', 'x', 'choice(x,fr)'],
    ['a code named like an object member is no code', 'priority', 'constructor', 'choice(constructor,fr)'],
    ['a map goes to the parameter text', 'parameters', { fuel: 12, fuelLhv: 6 }, 'params(fuel+fuelLhv,fr)'],
    ['a map without parameters reads the summary', 'parameters', {}, 'Consultez le récapitulatif du projet.'],
    ['an empty list is empty', 'equipment', [], ''],
  ])('%s', (_name, key, value, expected) => {
    expect(_detailValue('fr', key, value, study)).toBe(expected);
  });

  // The fallback sentence is worded by _detailValue itself, while parameter text comes from the
  // study vocabulary, so the language is checked on both paths.
  test('a map without parameters in English', () => {
    expect(_detailValue('en', 'parameters', {}, study)).toBe('Read the project summary.');
    expect(_detailValue('en', 'parameters', { fuel: 1 }, study)).toBe('params(fuel,en)');
  });

  test('a list gives one line per element, quantity, then qty, then 1', () => {
    // A null quantity counts as missing, so TV takes its qty of 5. The empty map has neither name
    // nor quantity and gives an empty name with × 1. Elements that are not maps, such as "Pompe"
    // and 4, stand as plain text without a quantity.
    const equipment = [{ name: 'Réfrigérateur', quantity: 2 }, { name: 'Ventilateur', qty: 3 }, {}, 'Pompe', 4, { name: 'TV', quantity: null, qty: 5 }];
    expect(_detailValue('en', 'equipment', equipment, study)).toBe(
      ['Réfrigérateur × 2', 'Ventilateur × 3', ' × 1', 'Pompe', '4', 'TV × 5'].join('\n'),
    );
  });
});
