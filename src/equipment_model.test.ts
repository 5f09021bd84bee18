/*
 * Checks the appliance reference data, the per-sector lookup that copies entries out of it, and
 * the labels of renewable sources. The data is tested first, because the lookup relies on its ids
 * being unique and known. Expected lists are written out by hand and compared in order, with the
 * shared ids appended from one constant. The reference is a single object used by all the tests,
 * so none of them may alter it.
 */
import { equipmentTypesForSector, renewableLabel } from './equipment_model';
import { equipmentReference } from './equipment_reference';
import { guidedCatalog } from './features/simulator/sizing/guided_catalog';

/**
 * The order counts, since the lists are compared element by element. It differs from the order of
 * the types themselves, where laptop comes before desktop.
 */
const common = ['led', 'desktop', 'laptop', 'router', 'fan', 'other'];

describe('equipment reference', () => {
  test('47 types: 12 general ones with defaults, then 35 that need the real rating', () => {
    const types = equipmentReference.types;
    expect(types).toHaveLength(47);
    expect(types.slice(0, 12).map((t) => t.id)).toEqual([
      'led', 'laptop', 'desktop', 'fan', 'router', 'tv', 'fridge', 'freezer', 'pump', 'machine', 'coldroom', 'other',
    ]);
    // toEqual compares the whole entry, so an extra field such as requiresRating would fail here.
    // The toMatchObject checks below look only at the fields they name.
    expect(types[0]).toEqual({ id: 'led', name: 'Lampe LED', nameEn: 'LED lamp', watts: 10, hours: 8, days: 5, technicalReview: false });
    expect(types[9]).toMatchObject({ id: 'machine', watts: 10000, hours: 8, days: 6, technicalReview: true });
    // 'other' has 0 watts although it belongs to the general types, so zero watts alone does not
    // mark a type that needs its rating.
    expect(types[11]).toMatchObject({ watts: 0, nameEn: 'Other appliance · enter wattage' });
    for (const t of types.slice(12)) {
      expect(t).toMatchObject({ watts: 0, hours: 0, days: 0, technicalReview: true, requiresRating: true, sourceStatus: 'USER_RATING_REQUIRED' });
    }
    // The lookup indexes types by id in a Map, where a repeated id would let the later entry hide
    // the earlier one.
    expect(new Set(types.map((t) => t.id)).size).toBe(47);
    // Checks the form only: 64 lowercase hex digits.
    expect(equipmentReference.catalogueSha256).toMatch(/^[0-9a-f]{64}$/);
    // Exact equality: about 30.4167, so a value rounded to 30.42 would fail.
    expect(equipmentReference.daysPerMonth).toBe(365 / 12);
  });

  test('every sector offers only known types, with its first three sector-specific ones highlighted', () => {
    const known = new Set(equipmentReference.types.map((t) => t.id));
    expect(Object.keys(equipmentReference.sectors)).toEqual(['COM', 'BUR', 'SAN', 'EDU', 'HOT', 'AGR', 'FRO', 'IND']);
    for (const sector of Object.values(equipmentReference.sectors)) {
      // The lookup skips an unknown id without an error, so a misspelt one would simply vanish
      // from the sector's list; this line catches it.
      expect(sector.typeIds.every((id) => known.has(id))).toBe(true);
      expect(sector.typeIds.slice(-6)).toEqual(common);
      expect(sector.highlightIds).toHaveLength(3);
    }
    // Codes, both names and their order must equal the simulator's catalogue, so a sector changed
    // in one place has to change in the other.
    expect(Object.entries(equipmentReference.sectors).map(([code, s]) => ({ code, name: s.name, nameEn: s.nameEn }))).toEqual(
      guidedCatalog.sectors,
    );
    expect(equipmentReference.sectors.SAN.noticeEn).toBe('Critical medical equipment and continuity of care require a specific assessment.');
    expect(equipmentReference.sectors.COM.notice).toBeUndefined();
  });
});

describe('equipmentTypesForSector', () => {
  // The last four rows are not sectors and get the common list. 'com' shows that case matters, and
  // 'toString' is a name that plain objects inherit.
  test.each([
    ['COM', ['cash_register', 'payment_terminal', 'barcode_scanner', 'display_fridge', 'fridge', 'freezer', ...common]],
    ['BUR', ['printer', 'copier', 'server', ...common]],
    ['SAN', ['exam_light', 'lab_fridge', 'centrifuge', 'lab_analyser', 'autoclave', ...common]],
    ['EDU', ['projector', 'interactive_board', 'copier', 'lab_bench', 'tv', ...common]],
    [
      'HOT',
      ['air_conditioner', 'kitchen_oven', 'coffee_machine', 'dishwasher', 'washing_machine', 'fridge', 'freezer', 'tv', 'pump', ...common],
    ],
    ['AGR', ['irrigation_pump', 'borehole_pump', 'grain_mill', 'agri_dryer', 'incubator', 'pump', ...common]],
    ['FRO', ['refrigeration_compressor', 'blast_freezer', 'coldroom', 'freezer', 'fridge', 'conveyor', 'pallet_charger', ...common]],
    ['IND', ['air_compressor', 'welder', 'drill_press', 'saw', 'lathe', 'press', 'machine', 'pump', ...common]],
    ['', common],
    ['XYZ', common],
    ['com', common],
    ['toString', common],
  ])('sector %p', (sector, ids) => {
    expect(equipmentTypesForSector(sector).map((t) => t.id)).toEqual(ids);
  });

  test('IND gives 14 types from air_compressor to other', () => {
    const types = equipmentTypesForSector('IND');
    // Eight types of the sector's own plus the six common ones, so the last index is 13.
    expect(types).toHaveLength(14);
    expect([types[0].id, types[13].id]).toEqual(['air_compressor', 'other']);
  });

  test('changing a returned type leaves the reference and later results unchanged', () => {
    const first = equipmentTypesForSector('COM');
    const fridge = first.find((t) => t.id === 'fridge')!;
    // Were the entry not a copy, this would write into the shared reference and both checks below
    // would see 9999.
    fridge.watts = 9999;
    fridge.name = 'Changed';
    expect(equipmentTypesForSector('COM').find((t) => t.id === 'fridge')).toMatchObject({ watts: 150, name: 'Réfrigérateur' });
    expect(equipmentReference.types.find((t) => t.id === 'fridge')?.watts).toBe(150);
  });

  test('an id without a type is skipped', () => {
    // Only the sectors are replaced and the real types stay, so 'ghost' finds no entry and three
    // ids give two results.
    const reference = { ...equipmentReference, sectors: { X: { ...equipmentReference.sectors.BUR, typeIds: ['printer', 'ghost', 'led'] } } };
    expect(equipmentTypesForSector('X', reference).map((t) => t.id)).toEqual(['printer', 'led']);
  });
});

describe('renewableLabel', () => {
  // The last four rows take the fallback. 'constructor' needs the own-key check in renewableLabel:
  // a plain index would find the inherited function and pass it on as a label pair.
  test.each([
    ['pv', 'Solaire PV', 'Solar PV'],
    ['wind', 'Éolien', 'Wind'],
    ['hydro', 'Hydraulique', 'Hydro'],
    ['biogas', 'Biogaz', 'Biogas'],
    ['biomass', 'Biomasse', 'Biomass'],
    ['geothermal', 'Géothermie', 'Geothermal'],
    ['marine', 'Énergies marines', 'Marine energy'],
    ['solar_thermal', 'Solaire thermique', 'Solar thermal'],
    ['hybrid', 'Hybride', 'Hybrid'],
    ['diesel', 'Autre énergie', 'Other energy'],
    ['', 'Autre énergie', 'Other energy'],
    ['PV', 'Autre énergie', 'Other energy'],
    ['constructor', 'Autre énergie', 'Other energy'],
  ])('%p', (code, fr, en) => {
    expect(renewableLabel(code, 'fr')).toBe(fr);
    expect(renewableLabel(code, 'en')).toBe(en);
  });
});
