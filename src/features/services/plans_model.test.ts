/*
 * Pins the plain functions behind the plans page, without rendering: which model a given start
 * value selects, the code passed on to the simulator, and the texts shown for models and profiles.
 */
import { guidedCatalog } from '../simulator/sizing/guided_catalog';
import { initialPlansModel, modelDescription, profileSubtitle, simulatorModel } from './plans_model';

// Matching is exact: "eal" falls back to EaaS, and so does "SS", which is a code the simulator
// takes and not a model name.
test.each([
  ['EAL', 'EAL', 'EAL'],
  ['Shared Savings', 'Shared Savings', 'SS'],
  [undefined, 'EaaS', 'EaaS'],
  ['EaaS', 'EaaS', 'EaaS'],
  ['LELD', 'EaaS', 'EaaS'],
  ['eal', 'EaaS', 'EaaS'],
  ['SS', 'EaaS', 'EaaS'],
] as const)('opened with %p: %s is selected and the simulator gets %s', (initial, selected, code) => {
  expect(initialPlansModel(initial)).toBe(selected);
  expect(simulatorModel(initialPlansModel(initial))).toBe(code);
});

test('each model has its own description in each language', () => {
  const all = (['EaaS', 'EAL', 'Shared Savings'] as const).flatMap((m) => [modelDescription(m, 'fr'), modelDescription(m, 'en')]);
  // A set drops duplicates, so a size of 6 proves that no two descriptions are equal.
  expect(new Set(all).size).toBe(6);
  expect(modelDescription('EAL', 'fr')).toBe('Louer l’installation, maintenance comprise.');
});

test.each([
  ['fr', ['Pour concentrer l’énergie là où votre activité en a le plus besoin.', 'Pour accompagner une activité régulière et gagner en sérénité.']],
  ['en', ['Priority uses', 'Regular activity', 'Sustained activity']],
] as const)('profile subtitles in %s follow the catalogue', (lang, expected) => {
  const shown = guidedCatalog.profiles.map((p) => profileSubtitle(p, lang));
  // Only the first profiles are compared, so the catalogue's order matters here.
  expect(shown.slice(0, expected.length)).toEqual(expected);
});

test('an unknown code has no English subtitle', () => {
  expect(profileSubtitle({ code: 'XX', description: 'Texte' }, 'en')).toBe('');
  expect(profileSubtitle({ code: 'XX', description: 'Texte' }, 'fr')).toBe('Texte');
});
