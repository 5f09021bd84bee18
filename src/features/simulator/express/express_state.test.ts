/*
 * Checks the simulator's logic as plain calls, with no screen mounted: changes take a state and
 * return the next. Most cases begin from the state built by start, and some chain several changes
 * to see what one leaves for the next, above all the running line keys. The searches run on the
 * bundled tables, and the simulation is compared with a direct engine call whose arguments are
 * written out by hand.
 */
import { expressSimulate } from '../sizing/express_engine';
import {
  addCustomLine,
  applianceSuggestions,
  applyPreset,
  chooseAppliance,
  chooseSiteType,
  chosenScenario,
  editLine,
  initialExpressState,
  loadsOf,
  removeLine,
  resetExpress,
  simulate,
  townOnBlur,
  townSuggestions,
  type ExpressState,
} from './express_state';
import { bundledPublicCatalogue } from '../sizing/public_catalogue';

/**
 * The preset is fixed to boutique, whose seven lines make 7 the next free key in the cases below.
 */
const start = (model = 'EaaS', lang: 'fr' | 'en' = 'fr') => initialExpressState(model, 'boutique', lang);

test('start: the boutique preset in Douala, keys 0 to 6, site type from the preset', () => {
  const s = start();
  expect(s.lines.map((l) => l.key)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  expect(s).toMatchObject({ town: 'Douala', regionCode: '05', grid: 'instable', outageHours: 4, preset: 'boutique', siteType: 'commerce', model: 'EaaS', scenario: 'equilibre' });
  expect(s.lines[0].load).toMatchObject({ id: 'led', qty: 4, priority: true });
});

test.each([
  ['EAL', 'EAL'],
  ['SS', 'SS'],
  ['EaaS', 'EaaS'],
  ['other', 'EaaS'],
])('model parameter %p starts on %p', (param, want) => {
  expect(start(param).model).toBe(want);
});

// Keys count on from 6 although the old lines are gone, so a key is not handed out twice. The site
// type moves from commerce to habitation with the preset, then stays sante after the pick by hand.
test('presets keep counting keys and follow the site type until it is chosen by hand', () => {
  let s = applyPreset(start(), 'coiffure', 'fr');
  expect(s.lines.map((l) => l.key)).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
  expect(s.siteType).toBe('commerce');
  s = applyPreset(s, 'maison', 'fr');
  expect(s.siteType).toBe('habitation');
  s = applyPreset(chooseSiteType(s, 'sante'), 'ecole', 'fr');
  expect(s.siteType).toBe('sante');
  // toBe compares identity: an unknown preset returns the very same object, which a React setter
  // treats as no change.
  expect(applyPreset(s, 'nope', 'fr')).toBe(s);
});

// led starts at 4 in the preset, so one more makes 5 on the same line; laptop is new and takes key
// 7.
test('choosing an appliance already listed raises its quantity and deselects the preset', () => {
  const s = chooseAppliance(start(), 'led', 'en');
  expect(s.lines).toHaveLength(7);
  expect(s.lines[0].load.qty).toBe(5);
  expect(s.preset).toBe('');
  const added = chooseAppliance(start(), 'laptop', 'en');
  expect(added.lines.at(-1)).toMatchObject({ key: 7, load: { id: 'laptop', name: 'Laptop', qty: 1, priority: false } });
});

test('edits keep the preset; removing deselects it; custom lines are never merged', () => {
  let s = editLine(start(), 2, { qty: 0, watts: 50, hoursPerDay: 3, period: 'nuit', priority: false });
  expect(s.preset).toBe('boutique');
  expect(s.lines[2].load).toMatchObject({ qty: 0, watts: 50, hoursPerDay: 3, period: 'nuit', priority: false });
  s = addCustomLine(addCustomLine(s, 'en'), 'en');
  expect(s.lines.slice(-2).map((l) => [l.key, l.load.id, l.load.name])).toEqual([
    [7, 'custom', 'My appliance'],
    [8, 'custom', 'My appliance'],
  ]);
  expect(s.preset).toBe('boutique');
  expect(removeLine(s, 0).preset).toBe('');
  // Seven preset lines plus two custom ones, less one, leave 8.
  expect(removeLine(s, 0).lines).toHaveLength(8);
});

test('a quantity cannot go below 0 nor past its bound', () => {
  expect(editLine(start(), 0, { qty: -3 }).lines[0].load.qty).toBe(0);
  expect(editLine(start(), 0, { qty: 1e12 }).lines[0].load.qty).toBe(100_000);
});

// Site type 'autre' was picked by hand and survives, where the preset would give commerce. The new
// lines start at key 7, as the old ones used 0 to 6.
test('reset restores site, model and preset, keeps the dossier picks and counts keys on', () => {
  let s: ExpressState = { ...start('EAL'), town: 'Garoua', regionCode: '13', grid: 'non' as const, bill: 5000, model: 'SS' as const, scenario: 'serenite', roofType: 'sol', consent: true };
  s = resetExpress(chooseSiteType(s, 'autre'), 'EAL', 'boutique', 'fr');
  expect(s).toMatchObject({ town: 'Douala', regionCode: '05', grid: 'instable', bill: 0, model: 'EAL', scenario: 'equilibre', roofType: 'sol', consent: true, siteType: 'autre', resetCount: 1, preset: 'boutique' });
  expect(s.lines[0].key).toBe(7);
});

// The search ignores a leading blank, case and accents, and an empty query lists nothing rather
// than the whole table.
test.each([
  [' douala', ['Douala']],
  ['bangangte', ['Bangangté']],
  ['', []],
  ['zzz', []],
])('town search %p', (q, want) => {
  expect(townSuggestions(q).map((t) => t.name)).toEqual(want);
});

test('town search lists at most 8 in table order', () => {
  const ba = townSuggestions('ba');
  expect(ba).toHaveLength(8);
  expect(ba[0].name).toBe('Bafang');
});

// 'Garou' is only the beginning of a name, so it is no match and the town from start stays.
test.each([
  ['garoua', 'Garoua', '13'],
  ['NGAOUNDERE', 'Ngaoundéré', '10'],
  ['Garou', 'Douala', '05'],
  ['', 'Douala', '05'],
])('a town field left with %p computes with %p', (text, town, region) => {
  expect(townOnBlur(start(), text)).toMatchObject({ town, regionCode: region });
});

// The query has the typewriter apostrophe, the table the curly one, and they must still meet.
test('appliance search matches both languages, plain apostrophes, at most 8', () => {
  const air = applianceSuggestions('air');
  expect(air.length).toBeLessThanOrEqual(8);
  expect(air.length).toBeGreaterThan(0);
  expect(applianceSuggestions("d'air").map((a) => a.nameFr)).toContain('Extracteur d’air');
  expect(applianceSuggestions('LED bulb').map((a) => a.id)).toContain('led');
  expect(applianceSuggestions('  ')).toEqual([]);
});

// The state keeps 9 hours, 800 and 4 litres throughout; with a stable grid and no generator the
// engine gets 0 for all three. The bill of 30000 goes through in both cases.
test('the engine receives outages only with outages and fuel only with a generator', () => {
  const { classes, autonomyOptions } = bundledPublicCatalogue();
  const s = { ...start(), grid: 'oui' as const, outageHours: 9, generator: false, fuelPrice: 800, litresPerDay: 4, bill: 30000 };
  const loads = loadsOf(s);
  expect(simulate(classes, autonomyOptions, s, loads)).toEqual(expressSimulate(classes, 'oui', loads, autonomyOptions, 0, '05', 30000, 0, 0));
  const on = { ...s, grid: 'instable' as const, generator: true };
  expect(simulate(classes, autonomyOptions, on, loads)).toEqual(expressSimulate(classes, 'instable', loads, autonomyOptions, 9, '05', 30000, 800, 4));
});

// 'x' matches no id; the fallback is equilibre, also the scenario a fresh state starts on.
test('an unknown scenario id falls back to the second scenario', () => {
  const { classes, autonomyOptions } = bundledPublicCatalogue();
  const s = start();
  const r = simulate(classes, autonomyOptions, s, loadsOf(s));
  expect(chosenScenario(r, 'serenite').id).toBe('serenite');
  expect(chosenScenario(r, 'x').id).toBe('equilibre');
});
