/*
 * Checks which pieces of a text `keptUnitParts` marks as kept, and that the pieces joined in order
 * give back the whole text.
 */
import { keptUnitParts } from './kept_units';

const kept = (text: string) => keptUnitParts(text).filter((p) => p.kept).map((p) => p.text);

test.each([
  ['Boutique Akwa · 5 kVA', ['5 kVA']],
  ['Consommation · 12,34 kW', ['12,34 kW']],
  ['150 W × 2 · 8 h/j', ['150 W', '8 h/j']],
  ['Étape 2 / 6', []],
  ['2 · 3', []],
  ['Sans chiffre', []],
])('%j keeps %j on one line each', (text, values) => {
  expect(kept(text)).toEqual(values);
  expect(keptUnitParts(text).map((p) => p.text).join('')).toBe(text);
});
