/*
 * Checks the public catalogue reader against the shipped JSON file and against small hand-made
 * documents. The first group goes through bundledPublicCatalogue, which has already replaced an
 * unreadable list by its fallback. The second calls the two reading functions directly, where null
 * marks a list that was not taken. The lists fail unevenly: bad classes void both, bad options
 * void only themselves.
 */
import catalogueFile from '../../../../assets/data/catalogue_public.json';
import {
  bundledPublicCatalogue,
  defaultAutonomyOptions,
  readPublicCatalogue,
  readPublicCatalogueText,
} from './public_catalogue';

/**
 * Equals the first class of the file and serves below as the valid entry, so a failing row fails
 * for its other part.
 */
const oneClass = { id: 'ACC-01', family: 'ACCESS', label: '500 VA', apparentKva: 0.5 };

describe('the bundled file', () => {
  test('36 classes from 0.5 to 950 kVA in ladder order, and the eight autonomy options', () => {
    const { classes, autonomyOptions } = bundledPublicCatalogue();
    // The fallback for classes is an empty list, so 36 entries also show that the file itself was
    // read.
    expect(classes).toHaveLength(36);
    expect(new Set(classes.map((c) => c.id)).size).toBe(36);
    expect(classes[0]).toEqual(oneClass);
    expect(classes[35]).toEqual({ id: 'IND-12', family: 'INDUSTRIE', label: '950 kVA', apparentKva: 950 });
    const kva = classes.map((c) => c.apparentKva);
    // sort works in place, hence the copy; the comparator is needed because the default order
    // compares numbers as text.
    expect(kva).toEqual([...kva].sort((a, b) => a - b));
    expect(autonomyOptions).toEqual([1, 2, 4, 6, 8, 10, 12, 14]);
  });

  // Indexes count from 0. The pairs 11 and 12, 23 and 24 stand on either side of a change of
  // family.
  test.each([
    [2, 'ACC-03', 'ACCESS', '1 000 VA', 1],
    [11, 'ACC-12', 'ACCESS', '4 500 VA', 4.5],
    [12, 'PRO-01', 'PRO', '5 kVA', 5],
    [13, 'PRO-02', 'PRO', '7,5 kVA', 7.5],
    [15, 'PRO-04', 'PRO', '12,5 kVA', 12.5],
    [23, 'PRO-12', 'PRO', '100 kVA', 100],
    [24, 'IND-01', 'INDUSTRIE', '125 kVA', 125],
  ])('class %i is %s', (index, id, family, label, apparentKva) => {
    expect(bundledPublicCatalogue().classes[index]).toEqual({ id, family, label, apparentKva });
  });

  test('the file carries the two keys the simulator reads', () => {
    expect(Object.keys(catalogueFile)).toEqual(['classes', 'autonomyOptionsHours']);
  });
});

describe('reading rules', () => {
  test('values that are not text are taken in their text form, kVA as a decimal', () => {
    // Lists and objects go through JSON, other values through String, so a null label becomes the
    // text 'null' and is not refused.
    const read = readPublicCatalogue({
      classes: [{ id: 7, family: true, label: null, apparentKva: 2 }, { id: 'X', family: ['A'], label: { a: 1 }, apparentKva: 2.5 }],
      autonomyOptionsHours: [1],
    });
    expect(read.classes).toEqual([
      { id: '7', family: 'true', label: 'null', apparentKva: 2 },
      { id: 'X', family: '["A"]', label: '{"a":1}', apparentKva: 2.5 },
    ]);
  });

  test('hours are truncated to integers and kept in order', () => {
    // Truncation goes towards zero: -1.5 gives -1, not -2. Nothing is sorted or checked for range,
    // so 0 and negatives stay.
    const read = readPublicCatalogue({ classes: [], autonomyOptionsHours: [2.9, 1, 14.5, -1.5, 0] });
    expect(read.autonomyOptions).toEqual([2, 1, 14, -1, 0]);
  });

  test('extra keys are ignored and an empty class list is taken', () => {
    // An empty class list is a result, [], whereas an empty options list counts as unreadable.
    const read = readPublicCatalogue({ version: 'x', classes: [], autonomyOptionsHours: [3], plans: [1] });
    expect(read).toEqual({ classes: [], autonomyOptions: [3] });
  });

  test.each<[string, unknown]>([
    ['not an object', [oneClass]],
    ['null', null],
    ['a number', 3],
    ['no classes key', { autonomyOptionsHours: [1, 2] }],
    ['classes not a list', { classes: { a: oneClass }, autonomyOptionsHours: [1] }],
    ['a class that is not an object', { classes: [oneClass, 'ACC-02'], autonomyOptionsHours: [1] }],
    ['a class without id', { classes: [{ family: 'A', label: 'l', apparentKva: 1 }], autonomyOptionsHours: [1] }],
    ['a text kVA', { classes: [{ ...oneClass, apparentKva: '0.5' }], autonomyOptionsHours: [1] }],
    ['a missing kVA', { classes: [{ id: 'A', family: 'A', label: 'l' }], autonomyOptionsHours: [1] }],
  ])('unreadable classes (%s) keep both defaults', (_name, doc) => {
    // A single bad entry is enough, even after a good one, and valid options beside it are dropped
    // too.
    expect(readPublicCatalogue(doc)).toEqual({ classes: null, autonomyOptions: null });
  });

  test.each<[string, unknown]>([
    ['no options key', { classes: [oneClass] }],
    ['options not a list', { classes: [oneClass], autonomyOptionsHours: 4 }],
    ['a text option', { classes: [oneClass], autonomyOptionsHours: [1, '2'] }],
    ['a null option', { classes: [oneClass], autonomyOptionsHours: [1, null] }],
    ['an empty list', { classes: [oneClass], autonomyOptionsHours: [] }],
  ])('unreadable options (%s) keep the new classes and the default options', (_name, doc) => {
    // Numbers are not converted from text as ids and labels are the other way round: '2' voids the
    // whole list, including the valid 1.
    expect(readPublicCatalogue(doc)).toEqual({ classes: [oneClass], autonomyOptions: null });
  });

  // The first three texts fail to parse; '[]' and 'null' are valid JSON and are refused because
  // they are not objects.
  test.each(['', 'not json', '{"classes": [', '[]', 'null'])('text %p reads as nothing', (text) => {
    expect(readPublicCatalogueText(text)).toEqual({ classes: null, autonomyOptions: null });
  });

  test('text of a good file reads as the file', () => {
    expect(readPublicCatalogueText(JSON.stringify(catalogueFile))).toEqual(readPublicCatalogue(catalogueFile));
  });

  test('the defaults are the eight options', () => {
    expect(defaultAutonomyOptions).toEqual([1, 2, 4, 6, 8, 10, 12, 14]);
  });
});
