/*
 * Holds the constant tables to their expected contents, so that an accidental edit of a row shows
 * up as a failure. Totals and tallies cover whole tables, while sampled rows are compared field by
 * field. Other cases follow the links between tables: preset items to appliances, presets to site
 * types, towns to regions. A deliberate change to a table usually needs its count, order or sample
 * changed here as well.
 */
import {
  expressAppliance,
  expressAppliances,
  expressDefaultTown,
  expressPreset,
  expressPresets,
  expressPresetSiteTypes,
  expressRegions,
  expressTowns,
} from './express_tables';

/**
 * Counts the items under each key. Keys go through String, so a surge factor written 1.0 in the
 * table is counted under '1' and 2.5 under '2.5'.
 */
function tally<T>(xs: readonly T[], key: (x: T) => string | number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const x of xs) out[String(key(x))] = (out[String(key(x))] ?? 0) + 1;
  return out;
}

describe('appliance table', () => {
  test('94 rows with unique ids and the counts by period, surge and category', () => {
    expect(expressAppliances).toHaveLength(94);
    expect(new Set(expressAppliances.map((a) => a.id)).size).toBe(94);
    // The counts add up to the 94 rows (60 + 17 + 8 + 6 + 3), so a row moved to another period
    // changes two of them. toEqual ignores the order of the keys.
    expect(tally(expressAppliances, (a) => a.period)).toEqual({ jour: 60, h24: 17, soir: 8, nuit: 6, journee: 3 });
    expect(tally(expressAppliances, (a) => a.surgeFactor)).toEqual({ '1': 56, '1.5': 3, '2': 7, '2.5': 4, '3': 24 });
    // A Set keeps first-insertion order, so this checks where each category first appears.
    // 'health' comes before 'office' because the vaccine fridge sits right after the cold rows,
    // far from the other health rows.
    expect([...new Set(expressAppliances.map((a) => a.category))]).toEqual([
      'light', 'air', 'cold', 'health', 'office', 'leisure', 'kitchen', 'workshop', 'industry', 'water', 'care', 'other',
    ]);
  });

  test('the air conditioners are the four rows with surge 2.5', () => {
    expect(expressAppliances.filter((a) => a.surgeFactor === 2.5).map((a) => a.id)).toEqual(['ac9', 'ac12', 'ac18', 'ac24']);
  });

  // The first column is the zero-based position in the table. Inserting a row above a sampled one
  // shifts its index and fails the case even when the row itself is unchanged.
  test.each([
    [0, 'led', 'Ampoule LED', 'LED bulb', 'journee', 'light', 10, 6, 1.0],
    [3, 'flood', 'Projecteur extérieur', 'Outdoor floodlight', 'nuit', 'light', 50, 11, 1.0],
    [8, 'extractor', 'Extracteur d’air', 'Exhaust fan', 'jour', 'air', 40, 8, 1.0],
    [9, 'ac9', 'Climatiseur 9 000 BTU', 'Air conditioner 9,000 BTU', 'jour', 'air', 850, 6, 2.5],
    [16, 'fridge_pro', 'Réfrigérateur vitrine (boissons)', 'Display fridge (drinks)', 'h24', 'cold', 350, 12, 3.0],
    [21, 'cold_ind', 'Chambre froide industrielle', 'Industrial cold room', 'h24', 'cold', 10000, 18, 3.0],
    [23, 'vaccine', 'Réfrigérateur à vaccins', 'Vaccine fridge', 'h24', 'health', 120, 12, 3.0],
    [45, 'kettle', 'Bouilloire', 'Kettle', 'jour', 'kitchen', 1500, 0.5, 1.0],
    [55, 'bakery_oven', 'Four de boulangerie', 'Bakery oven', 'nuit', 'kitchen', 6000, 5, 1.0],
    [67, 'motor55', 'Moteur triphasé 5,5 kW', '5.5 kW three-phase motor', 'jour', 'industry', 5500, 6, 3.0],
    [68, 'line', 'Ligne de production', 'Production line', 'jour', 'industry', 30000, 8, 2.0],
    [71, 'pump1', 'Pompe à eau 1 CV', 'Water pump 1 HP', 'jour', 'water', 750, 2, 3.0],
    [77, 'oxygen', 'Concentrateur d’oxygène', 'Oxygen concentrator', 'h24', 'health', 350, 8, 1.5],
    [81, 'ultrasound', 'Échographe', 'Ultrasound scanner', 'jour', 'health', 300, 4, 1.0],
    [91, 'gate', 'Portail électrique', 'Electric gate', 'jour', 'other', 350, 0.3, 3.0],
    [93, 'ev', 'Borne de recharge véhicule', 'EV charger', 'nuit', 'other', 7000, 4, 1.0],
  ])('row %i is %s', (index, id, nameFr, nameEn, period, category, watts, hoursPerDay, surgeFactor) => {
    expect(expressAppliances[index]).toEqual({ id, nameFr, nameEn, period, category, watts, hoursPerDay, surgeFactor });
    // toBe compares identity: the lookup has to hand out the very object of the list, not an equal
    // copy.
    expect(expressAppliance(id)).toBe(expressAppliances[index]);
  });

  test('an unknown id finds nothing', () => {
    expect(expressAppliance('toaster')).toBeUndefined();
  });
});

describe('preset table', () => {
  test('16 presets in order, every item naming an appliance', () => {
    expect(expressPresets.map((p) => p.id)).toEqual([
      'boutique', 'coiffure', 'restaurant', 'hotel', 'bureau', 'cyber', 'pharmacie', 'sante',
      'ecole', 'culte', 'atelier', 'boulangerie', 'froid', 'moulin', 'ferme', 'maison',
    ]);
    for (const p of expressPresets) {
      // Item ids are plain strings to the compiler, so this loop is what catches a misspelt one.
      for (const item of p.items) expect(expressAppliance(item.applianceId)).toBeDefined();
    }
  });

  test.each([
    ['boutique', 'Boutique / commerce', 'Shop / retail',
      'led 4 *, fridge_pro 1 *, pos 1 *, router 1 *, charger 2, tv32 1, fan_stand 1'],
    ['hotel', 'Hôtel / auberge', 'Hotel / guesthouse',
      'led 20 *, ac12 6, fridge_s 6, tv32 6, router 1 *, heater 2, pump1 1 *, freezer 2 *, flood 4 *, cctv 6 *, dvr 1 *'],
    ['ecole', 'École', 'School',
      'tube 20, fan_ceiling 10, desktop 5 *, laser 1, projector 1, router 1 *, pump05 1, flood 2 *'],
    ['atelier', 'Atelier (soudure, menuiserie)', 'Workshop (welding, carpentry)',
      'tube 6 *, welder 1, grinder 2, drill 2, saw 1, compressor 1'],
    ['maison', 'Domicile', 'Home',
      'led 10 *, fridge_l 1 *, tv32 1, decoder 1, fan_stand 3, charger 4 *, router 1 *, iron 1, washer 1'],
  ])('%s', (id, nameFr, nameEn, items) => {
    const p = expressPreset(id)!;
    expect([p.nameFr, p.nameEn]).toEqual([nameFr, nameEn]);
    // Packs each item into a short text with a star for priority: led, 4, true gives 'led 4 *' and
    // charger, 2, false gives 'charger 2'. Order, quantity and flag are thus compared at once.
    expect(p.items.map((i) => `${i.applianceId} ${i.qty}${i.priority ? ' *' : ''}`).join(', ')).toBe(items);
  });

  test('site types: 18 keys, two of which match no preset', () => {
    expect(expressPresetSiteTypes.size).toBe(18);
    // 18 keys less the 16 presets leave two. Map keys come in insertion order, which is why
    // 'bureaux' is expected before 'clinique'.
    const unmatched = [...expressPresetSiteTypes.keys()].filter((k) => expressPreset(k) === undefined);
    expect(unmatched).toEqual(['bureaux', 'clinique']);
    // The reverse direction: a new preset without a site type fails here.
    expect(expressPresets.every((p) => expressPresetSiteTypes.has(p.id))).toBe(true);
    expect(
      expressPresets.map((p) => expressPresetSiteTypes.get(p.id)),
    ).toEqual([
      'commerce', 'commerce', 'hotellerie', 'hotellerie', 'bureaux', 'commerce', 'sante', 'sante',
      'education', 'autre', 'industrie', 'commerce', 'commerce', 'industrie', 'agriculture', 'habitation',
    ]);
  });
});

describe('region table', () => {
  test('ten regions in order with their sun and darkest-month ratio', () => {
    // Spreading the map's entries keeps insertion order, so the sequence of regions is checked
    // along with their values.
    expect([...expressRegions.entries()].map(([code, r]) => [code, r.nameFr, r.nameEn, r.sunHours, r.darkRatio])).toEqual([
      ['04', 'Est', 'East', 4.6, 0.78],
      ['05', 'Littoral', 'Littoral', 4.05, 0.72],
      ['07', 'Nord-Ouest', 'North-West', 4.8, 0.75],
      ['08', 'Ouest', 'West', 4.8, 0.75],
      ['09', 'Sud-Ouest', 'South-West', 4.0, 0.72],
      ['10', 'Adamaoua', 'Adamawa', 5.3, 0.8],
      ['11', 'Centre', 'Centre', 4.5, 0.76],
      ['12', 'Extrême-Nord', 'Far North', 5.9, 0.86],
      ['13', 'Nord', 'North', 5.7, 0.84],
      ['14', 'Sud', 'South', 4.4, 0.76],
    ]);
  });

  // 'constructor' would find an inherited member on a plain object; a Map only finds keys that
  // were put in.
  test.each(['01', '02', '03', '06', 'constructor', ''])('%p is no region', (code) => {
    expect(expressRegions.get(code)).toBeUndefined();
  });
});

describe('town table', () => {
  test('90 unique towns sorted code point by code point, accented capitals last', () => {
    expect(expressTowns).toHaveLength(90);
    const names = expressTowns.map((t) => t.name);
    expect(new Set(names).size).toBe(90);
    // The < operator compares code units, whereas a locale-aware sort would place 'Édéa' among the
    // E names. 'É' is U+00C9, above every unaccented letter, so both such towns end the list.
    const sorted = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(names).toEqual(sorted);
    expect(names.slice(0, 2)).toEqual(['Akom II', 'Akonolinga']);
    expect(names.slice(-2)).toEqual(['Édéa', 'Éséka']);
  });

  test('every town lies in a region of the table, with the group sizes', () => {
    for (const t of expressTowns) expect(expressRegions.has(t.regionCode)).toBe(true);
    // The ten sizes add up to 90, so moving a town to another region shows in two counts.
    expect(tally(expressTowns, (t) => t.regionCode)).toEqual({
      '04': 8, '05': 10, '07': 7, '08': 13, '09': 7, '10': 6, '11': 12, '12': 11, '13': 6, '14': 10,
    });
  });

  test.each([
    ['Bafia', '09'],
    ['Mbalmayo', '05'],
    ['Ngoumou', '04'],
    ['Tiko', '04'],
    ['Batouri', '10'],
    ['Bangangté', '08'],
    ['Yaoundé', '11'],
    ['Éséka', '11'],
    ['Édéa', '05'],
    ['Akom II', '14'],
    ['Kousséri', '12'],
    ['Tcholliré', '13'],
  ])('%s is in region %s as stored', (name, code) => {
    // A town that is no longer in the list gives undefined here and fails the comparison instead
    // of throwing.
    expect(expressTowns.find((t) => t.name === name)?.regionCode).toBe(code);
  });

  test('the default site is Douala in region 05', () => {
    expect(expressDefaultTown).toEqual({ name: 'Douala', regionCode: '05' });
  });
});
