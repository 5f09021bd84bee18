/*
 * Pins the compiled offer catalogue and the choice reference built from it. The first group reads
 * guidedCatalog as plain data: key order, class ladder, plan list and freezing. The second starts
 * from one valid choice, replaces a field or a few in each row, and compares the text that
 * catalogueChoiceRef returns. Both groups share the same frozen object, so the tests need no
 * set-up and no order between them.
 */
import { catalogueChoiceRef, guidedCatalog } from './guided_catalog';

describe('guidedCatalog', () => {
  test('top-level keys in their order', () => {
    // Object.keys follows the order in which the literal in _build lists its properties, so moving
    // one there fails here even when its value is unchanged.
    expect(Object.keys(guidedCatalog)).toEqual([
      'schemaVersion', 'version', 'modelId', 'minimumKva', 'maximumKva', 'classes', 'plans', 'profiles',
      'serviceModels', 'energyModes', 'autonomyOptionsHours', 'sectors', 'notice', 'bufferHours',
      'bufferMaximumHours', 'ranges',
    ]);
    expect(guidedCatalog.version).toBe('2026.11.12-V10-36');
    expect(guidedCatalog.modelId).toBe('2026.11.12-V10-36');
    expect(guidedCatalog.autonomyOptionsHours).toEqual([1, 2, 4, 6, 8, 10, 12, 14]);
    expect(guidedCatalog.sectors.map((s) => s.code)).toEqual(['COM', 'BUR', 'SAN', 'EDU', 'HOT', 'AGR', 'FRO', 'IND']);
    expect(guidedCatalog.profiles.map((p) => p.code)).toEqual(['EC', 'ST', 'IN']);
  });

  test('36 classes on a rising ladder with their labels', () => {
    const c = guidedCatalog.classes;
    expect(c).toHaveLength(36);
    expect(c.map((x) => x.level)).toEqual(Array.from({ length: 36 }, (_, i) => i + 1));
    // The rise is strict, so two classes of equal power fail as well.
    for (let i = 1; i < c.length; i++) expect(c[i].apparentVa).toBeGreaterThan(c[i - 1].apparentVa);
    expect(c[0]).toEqual({ id: 'ACC-01', level: 1, family: 'ACCESS', apparentVa: 500, apparentKva: 0.5, label: '500 VA' });
    expect(c[2].label).toBe('1 000 VA');
    // Twelve ACCESS classes fill indexes 0 to 11, so PRO-02 sits at index 13 with level 14. The
    // number is 7500 / 1000 = 7.5, while the label is French text with a comma.
    expect(c[13]).toEqual({ id: 'PRO-02', level: 14, family: 'PRO', apparentVa: 7500, apparentKva: 7.5, label: '7,5 kVA' });
    expect(c[35]).toEqual({ id: 'IND-12', level: 36, family: 'INDUSTRIE', apparentVa: 950000, apparentKva: 950, label: '950 kVA' });
  });

  test('72 plans: one EaaS per class, then one EAL per class, none for SS', () => {
    const p = guidedCatalog.plans;
    expect(p).toHaveLength(72);
    expect(p.slice(0, 36).map((x) => x.classId)).toEqual(guidedCatalog.classes.map((c) => c.id));
    expect(p.slice(36).every((x) => x.serviceModel === 'EAL')).toBe(true);
    // The plan type has no 'SS', so the comparison compiles only after widening to string.
    expect(p.some((x) => (x.serviceModel as string) === 'SS')).toBe(false);
    expect(Object.keys(p[0])).toEqual([
      'code', 'classId', 'level', 'name', 'family', 'serviceModel', 'apparentVa', 'apparentKva', 'classLabel',
      'ownership', 'price', 'priceDisplay', 'auditRequired',
    ]);
    expect(p.find((x) => x.code === 'EAA-PRO-02')).toMatchObject({ name: 'EaaS 7,5 kVA', ownership: 'TRANSFER_PER_CONTRACT' });
    // Index 71 is 36 + 35: the last class in the second, EAL half.
    expect(p[71]).toEqual({
      code: 'EAL-IND-12', classId: 'IND-12', level: 36, name: 'EAL 950 kVA', family: 'INDUSTRIE', serviceModel: 'EAL',
      apparentVa: 950000, apparentKva: 950, classLabel: '950 kVA', ownership: 'SOKAVERA', price: null,
      priceDisplay: 'STUDY_REQUIRED', auditRequired: true,
    });
  });

  test('entries cannot be changed through the catalogue', () => {
    // The cast drops readonly, so the assignment below compiles and the freeze is tested at run
    // time.
    const plan = guidedCatalog.plans[0] as { code: string };
    try {
      plan.code = 'X';
    } catch {
      // strict code throws; either way the entry keeps its value
    }
    expect(guidedCatalog.plans[0].code).toBe('EAA-ACC-01');
    expect(Object.isFrozen(guidedCatalog.classes)).toBe(true);
  });
});

describe('catalogueChoiceRef', () => {
  // Unchanged, this choice gives PRO-03-STANDARD-A04-EAAS.
  const base = { catalogClass: 'PRO-03', catalogUse: 'STANDARD', model: 'EaaS', energyMode: 'AUTONOMIE', additionalHours: 4 };

  test.each([
    ['the worked AUTONOMIE example', {}, 'PRO-03-STANDARD-A04-EAAS'],
    ['DIRECT with EAL', { catalogClass: 'ACC-01', catalogUse: 'ECO', energyMode: 'DIRECT', model: 'EAL' }, 'ACC-01-ECO-A00-EAL'],
    ['DIRECT ignores unreadable hours', { energyMode: 'DIRECT', additionalHours: 'n/a' }, 'PRO-03-STANDARD-A00-EAAS'],
    ['DIRECT ignores absent hours', { energyMode: 'DIRECT', additionalHours: undefined }, 'PRO-03-STANDARD-A00-EAAS'],
    ['hours as the text 14', { additionalHours: '14' }, 'PRO-03-STANDARD-A14-EAAS'],
    ['hours as the text 04', { additionalHours: '04' }, 'PRO-03-STANDARD-A04-EAAS'],
    ['INTENSIF use', { catalogUse: 'INTENSIF', additionalHours: 1 }, 'PRO-03-INTENSIF-A01-EAAS'],
    ['model SS', { model: 'SS' }, ''],
    ['model Shared Savings', { model: 'Shared Savings' }, ''],
    ['older model LELD', { model: 'LELD' }, ''],
    ['lower-case model', { model: 'eaas' }, ''],
    ['lower-case use', { catalogUse: 'eco' }, ''],
    ['no use', { catalogUse: undefined }, ''],
    ['empty class', { catalogClass: '' }, ''],
    ['class off the ladder', { catalogClass: 'PRO-13' }, ''],
    ['3 hours is no option', { additionalHours: 3 }, ''],
    ['16 hours is no option', { additionalHours: 16 }, ''],
    ['0 hours under AUTONOMIE', { additionalHours: '0' }, ''],
    ['the decimal text 4.0', { additionalHours: '4.0' }, ''],
    ['hours absent under AUTONOMIE', { additionalHours: undefined }, ''],
    ['hours null under AUTONOMIE', { additionalHours: null }, ''],
    ['hours that are no number', { additionalHours: 'four' }, ''],
    ['an unknown energy mode', { energyMode: 'HYBRID' }, ''],
    ['no energy mode', { energyMode: undefined }, ''],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so a row with undefined overwrites the base value instead of
    // leaving it: absent hours really replace the 4.
    expect(catalogueChoiceRef({ ...base, ...change }, guidedCatalog)).toBe(expected);
  });

  // The text row is a real class id, which shows that a bare id does not count as a choice.
  test.each([null, undefined, 'PRO-03', []])('a choice that is no map (%p) gives the empty text', (choice) => {
    expect(catalogueChoiceRef(choice, guidedCatalog)).toBe('');
  });
});
