/*
 * Checks the display texts built from loosely typed records: metrics, measurement time, sources,
 * alarms, installation choices and recent studies. The tables mix complete entries with absent,
 * empty, null and wrongly typed fields, and each expected text shows which fallback applies.
 * Language cases separate wording the page adds, which is translated, from text that came with the
 * record, which stays as sent.
 */
import { describeInTimeZones } from '../../testing/test_time_zone';
import { alarmLine, installationOptions, measurementTime, metricText, pickInstallation, recentLine, sourceLine } from './energy_texts';

describe('metric texts', () => {
  // heat_kw is left out on purpose so that one row below asks for a metric the map does not hold.
  const m = new Map([
    ['battery_soc', 76.4],
    ['production_kw', 4.6],
    ['grid_kw', -12.4],
    ['power_factor', 0.98],
    ['battery_cycles', 412],
  ]);
  // Only the battery charge is rounded to a whole number, 76.4 to 76. Other values get two
  // decimals, even a count such as 412, and an empty unit adds no trailing space.
  test.each([
    ['battery_soc', '%', '76 %'],
    ['production_kw', 'kW', '4.60 kW'],
    ['grid_kw', 'kW', '-12.40 kW'],
    ['heat_kw', 'kWth', '—'],
    ['power_factor', '', '0.98'],
    ['battery_cycles', '', '412.00'],
  ])('%s in %p reads %p', (key, unit, want) => {
    expect(metricText(m, key, unit)).toBe(want);
  });
  test('without a snapshot every metric is a dash', () => {
    expect(metricText(null, 'production_kw', 'kW')).toBe('—');
  });
});

describeInTimeZones('the measurement time', (zone) => {
  test('is written in the device’s zone', () => {
    // Month 11 is December. The extra 900 ms must be cut off, not rounded up to second 06, and New
    // York is five hours behind, giving 08:03:05.
    const ms = Date.UTC(2026, 11, 20, 13, 3, 5, 900);
    expect(measurementTime(ms)).toBe(zone === 'UTC' ? '2026-12-20 13:03:05' : '2026-12-20 08:03:05');
  });
});

describe('sources, read defensively', () => {
  // Power given as the text '2' is not converted, so the line falls back to the heat value. A
  // missing technology and an unknown one share the hub icon but differ in label, and a name that
  // is a number or a map is shown as text.
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['a named panel', { technology: 'pv', name: 'Toiture', power_kw: 3.2 }, 'pv', 'Toiture', '3.20 kW'],
    ['heat only', { technology: 'solar_thermal', name: 'Chauffe-eau', heat_kw: 1.8 }, 'solar_thermal', 'Chauffe-eau', '1.80 kWth'],
    ['a power that is text falls to the heat', { technology: 'wind', power_kw: '2', heat_kw: 0.5 }, 'wind', 'Éolien', '0.50 kWth'],
    ['no power at all', { technology: 'hydro', name: '' }, 'hydro', 'Hydraulique', '—'],
    ['no technology is hybrid', { name: null }, 'hub', 'Hybride', '—'],
    ['an unknown code', { technology: 'fusion', power_kw: 1 }, 'hub', 'Autre énergie', '1.00 kW'],
    ['a number as name', { technology: 'pv', name: 42 }, 'pv', '42', '—'],
    ['a map as name', { technology: 'biogas', name: { fr: 'x' } }, 'biogas', '{"fr":"x"}', '—'],
  ])('%s', (_, source, icon, name, power) => {
    expect(sourceLine(source, 'fr')).toEqual({ icon, name, power });
  });

  test('in English a source without a name takes the English label; a given name stays as sent', () => {
    expect(sourceLine({ technology: 'hydro' }, 'en').name).toBe('Hydro');
    expect(sourceLine({ technology: 'fusion' }, 'en').name).toBe('Other energy');
    // A given name is data from the record, so it is not replaced by the English label.
    expect(sourceLine({ technology: 'pv', name: 'Toiture' }, 'en').name).toBe('Toiture');
  });
});

describe('alarms, read defensively', () => {
  // The message falls back to the code and then to the page's own word. An empty message counts as
  // missing, which is why code 12 appears in the last row.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['all given', { message: 'Batterie faible', code: 'BAT', severity: 'warning' }, 'Batterie faible', 'warning'],
    ['the code without message', { code: 'INV_COMM' }, 'INV_COMM', 'Information'],
    ['nothing given', {}, 'Alerte', 'Information'],
    ['numbers and flags', { message: 7, severity: true }, '7', 'true'],
    ['an empty message', { message: '', code: 12 }, '12', 'Information'],
  ])('%s', (_, alarm, message, severity) => {
    expect(alarmLine(alarm, 'fr')).toEqual({ message, severity });
  });

  test('in English, only what the page adds is English', () => {
    expect(alarmLine({}, 'en')).toEqual({ message: 'Alert', severity: 'Information' });
    expect(alarmLine({ message: 'Batterie faible' }, 'en').message).toBe('Batterie faible');
  });
});

describe('the installation choice', () => {
  // Covers a line break inside a name, a repeated id, a title instead of a name, an empty name and
  // a numeric id.
  const records = [{ id: 'a1', name: 'Boutique\nAkwa' }, { id: 'b2', title: 'Atelier' }, { id: 'a1', name: 'Doublon' }, { id: 'c3', name: '' }, { id: 7 }];
  test('offers each id once, the first record winning, labels on one line', () => {
    // The second a1 record, 'Doublon', is dropped; c3 and 7 have no usable name or title, so their
    // id serves as the label.
    expect(installationOptions(records)).toEqual([
      { id: 'a1', label: 'Boutique Akwa' },
      { id: 'b2', label: 'Atelier' },
      { id: 'c3', label: 'c3' },
      { id: '7', label: '7' },
    ]);
  });
  // An id that is no longer in the list falls back to the first record, just like an empty
  // selection.
  test.each([
    ['b2', 'b2'],
    ['7', '7'],
    ['gone', 'a1'],
    ['', 'a1'],
  ])('selected %p gives %p', (selected, want) => {
    // The found record keeps its original id, which is the number 7 in one row, so it is turned
    // into text before comparing.
    expect(String(pickInstallation(records, selected)?.id)).toBe(want);
  });
  test('no selection never picks a record without id', () => {
    // A null id reads as empty text, so a plain comparison with '' would choose the second record.
    // The empty selection has to skip the search and take the first.
    expect(pickInstallation([{ id: 'z' }, { id: null }], '')).toEqual({ id: 'z' });
  });
  test('an empty list gives none', () => {
    expect(pickInstallation([], 'a1')).toBeNull();
  });
});

describe('recent studies', () => {
  // An absent monthly value reads as 0, while null, text or Infinity reads as a dash. Without a
  // technology the label falls back to solar, and 312.6 rounds to 313.
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['a full entry', { city: 'Douala', monthly: 312.6, technology: 'pv', report: 'Dossier' }, 'Douala', '313 kWh/mois · Solaire PV', 'Dossier'],
    ['monthly absent', { city: 'Kribi', technology: 'wind' }, 'Kribi', '0 kWh/mois · Éolien', ''],
    ['monthly null', { city: 'Kribi', monthly: null, technology: 'wind' }, 'Kribi', '— kWh/mois · Éolien', ''],
    ['monthly as text', { monthly: '313', technology: 'wind' }, '', '— kWh/mois · Éolien', ''],
    ['monthly not finite', { monthly: Infinity }, '', '— kWh/mois · Solaire PV', ''],
  ])('%s', (_, entry, city, detail, report) => {
    expect(recentLine(entry, 'fr')).toEqual({ city, detail, report });
  });

  test('in English: the unit and the label of the source', () => {
    expect(recentLine({ city: 'Douala', monthly: 312.6, technology: 'pv' }, 'en').detail).toBe('313 kWh/month · Solar PV');
  });
});
