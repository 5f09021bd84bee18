/*
 * Checks the text builders against results the simulator really computes. Setup builds a start
 * state from the shop preset, runs the engine on its loads and picks a scenario; each test then
 * passes these three values to the builders. Where an expected text names an inverter class, the
 * result is first overlaid with a fixed one, so the wording doesn't depend on how the preset
 * happens to be sized. Other figures are matched by pattern or read back from the result.
 */
import type { ExpressResult, ExpressScenario } from '../sizing/express_engine';
import { addCustomLine, chosenScenario, editLine, initialExpressState, loadsOf, simulate, type ExpressState } from './express_state';
import {
  chatLink,
  chatText,
  contactBody,
  decisionLines,
  emailValid,
  figureTiles,
  fullText,
  offerBox,
  recommendedSolution,
  requestBody,
  scenarioBullets,
  shortText,
  simulationBody,
  summaryText,
  type DossierFields,
} from './express_texts';
import { bundledPublicCatalogue } from '../sizing/public_catalogue';
import { RECORD_FIELDS } from '../../../core/record_contract';

const { classes, autonomyOptions } = bundledPublicCatalogue();
/**
 * Fixed so that plan codes can be written out in full: with this id EAL gives EAL-PRO-03 and EaaS
 * gives EAA-PRO-03.
 */
const cls = { id: 'PRO-03', family: 'PRO', label: '10 kVA', apparentKva: 10 };

/**
 * The patch is laid over the state after the preset has filled the lines, so patching the preset
 * name alone would not change the inventory. It is applied before the simulation, so patched grid,
 * bill or fuel values do reach the result.
 */
function setup(patch: Partial<ExpressState> = {}, lang: 'fr' | 'en' = 'fr') {
  const s = { ...initialExpressState('EaaS', 'boutique', lang), ...patch };
  const r = simulate(classes, autonomyOptions, s, loadsOf(s));
  return { s, r, sc: chosenScenario(r, s.scenario) };
}

/**
 * Keeps the two fields in step: over the catalogue means a null class with the flag set, otherwise
 * the fixed class with the flag cleared. The profile is pinned because the offer box prints it.
 */
function withClass(r: ExpressResult, over = false): ExpressResult {
  return { ...r, inverterClass: over ? null : cls, overCatalogue: over, profile: 'standard' };
}

/**
 * The outer spaces prove that the builders trim. The empty company, address and notes prove that
 * optional parts drop out of the text but stay as empty strings in the record bodies.
 */
const fields: DossierFields = { name: ' Awa Ndiaye ', phone: ' 690 00 00 00 ', email: ' awa@example.cm ', company: '', address: '', notes: '' };

describe('offer box, plan code and decision bar', () => {
  const { r, sc } = setup();
  // Two copies of the computed scenario, one on each side of the one-hour limit for added storage.
  // This one also has no battery, which the tile and bar test below needs.
  const zero: ExpressScenario = { ...sc, autonomyHours: 0, batteryKwh: 0 };
  const four: ExpressScenario = { ...sc, autonomyHours: 4 };
  test.each([
    ['SS', withClass(r), four, 'fr', { title: 'Shared Savings', body: 'Étude et audit de vos consommations avant tout chiffrage.', code: '' }],
    ['EaaS', withClass(r, true), four, 'fr', { title: 'Au-delà de 950 kVA', body: 'Étude industrielle sur mesure.', code: '' }],
    ['EaaS', { ...r, inverterClass: null, overCatalogue: false }, four, 'en', { title: '—', body: '', code: '' }],
    ['EAL', withClass(r), four, 'fr', { title: 'PRO · 10 kVA', body: 'EAL · profil Standard · autonomie +4 h', code: 'EAL-PRO-03' }],
    ['EaaS', withClass(r), four, 'en', { title: 'PRO · 10 kVA', body: 'EaaS · profile Standard · +4 h backup', code: 'EAA-PRO-03' }],
    ['EaaS', withClass(r), zero, 'en', { title: 'PRO · 10 kVA', body: 'EaaS · profile Standard · no added storage', code: 'EAA-PRO-03' }],
  ] as const)('%p', (model, result, scenario, lang, want) => {
    expect(offerBox(model, result, scenario, lang)).toEqual(want);
  });

  // The last row shows where the two differ without a plan code: the recommended solution falls
  // back to the model name, while the bar shows the scenario name alone.
  test.each([
    ['SS', withClass(r), 'Shared Savings', 'Équilibré · Shared Savings'],
    ['EAL', withClass(r), 'EAL-PRO-03', 'Équilibré · EAL-PRO-03'],
    ['EaaS', withClass(r, true), 'EaaS', 'Équilibré'],
  ] as const)('model %p: recommended %p, bar %p', (model, result, solution, bar) => {
    expect(recommendedSolution(model, result)).toBe(solution);
    expect(decisionLines(model, result, sc, 'fr')[0]).toBe(bar);
  });

  test('a scenario without battery: the tile shows a dash and the bar says so', () => {
    expect(figureTiles(r, zero, 'en')[1].value).toBe('—');
    expect(decisionLines('EaaS', r, zero, 'en')[1]).toMatch(/ · no battery · sun \d+ %$/);
    // With no class the tile falls back to the result's own kva; 1234.5 also covers French
    // grouping and the decimal comma.
    expect(figureTiles({ ...r, inverterClass: null, kva: 1234.5 }, zero, 'fr')[2].value).toBe('1 234,5 kVA');
  });
});

test.each([
  ['instable', true],
  ['oui', false],
])('bullets with grid %p: outage bullet %p', (grid, outage) => {
  // The bill is set so that the saving bullet is expected in both rows; only the outage bullet
  // depends on the grid.
  const { r, sc } = setup({ grid: grid as ExpressState['grid'], bill: 20000 });
  const b = scenarioBullets(grid, r, sc, 'fr');
  expect(b.some((x) => x.includes('de coupure'))).toBe(outage);
  expect(b).toContain(`${sc.solarPct} % de votre consommation couverte par le soleil`);
  expect(b.some((x) => x.startsWith('Facture ENEO réduite d’environ '))).toBe(true);
});

test('the fuel bullet shows litres and money with grouped thousands', () => {
  // The generator flag is needed: without it the simulation is given zero litres and zero price,
  // whatever the state holds.
  const { r, sc } = setup({ generator: true, litresPerDay: 100, fuelPrice: 800 });
  const fuel = scenarioBullets('instable', r, sc, 'fr').find((x) => x.includes('carburant'))!;
  expect(fuel).toMatch(/^[\d ]+ L de carburant évités par mois · [\d ]+ FCFA$/);
  expect(fuel).toContain(' ');
});

test('summary, full text and short text carry the inventory, the dossier and the link', () => {
  let { s, r, sc } = setup();
  // Keys count up from 0, so 7 is the custom line only while the preset fills keys 0 to 6. An
  // unknown key leaves the state unchanged, so a preset of another length would make the Pompe
  // check fail. The result is not recomputed after this edit.
  s = editLine(addCustomLine(s, 'fr'), 7, { name: 'Pompe', qty: 0 });
  const summary = summaryText(s, r, sc, 'fr').split('\n');
  expect(summary[0]).toBe('Simulation SOKAVERA (appli)');
  expect(summary[1]).toBe('Ville : Douala · réseau : ENEO, coupures 4 h/j');
  // Index 5 is the first appliance, because five fixed lines come before the inventory.
  expect(summary[5]).toBe('- Ampoule LED × 4 · 10 W · 6,0 h · Jour et soir ★');
  expect(summary).toContain('- Pompe × 0 · 100 W · 4,0 h · Journée');
  expect(summary.at(-1)).toBe('(Estimation indicative, sans prix.)');
  const full = fullText(s, r, sc, { ...fields, notes: ' appeler le soir ' }, 'https://w/l', 'fr');
  expect(full).toContain('\n\nMON DOSSIER\nContact : Awa Ndiaye · 690 00 00 00 · awa@example.cm\nSite : Commerce / boutique · Toiture en tôle inclinée\nVisite : En semaine, le matin\nRemarques : appeler le soir\n\nOuvrir la simulation : https://w/l');
  const fullEn = fullText({ ...s, model: 'SS' }, r, sc, fields, 'L', 'en');
  expect(fullEn).toContain('Contact: Awa Ndiaye · 690 00 00 00 · awa@example.cm\nSite: Shop / retail · Pitched metal roof\nVisit: Weekday morning\n\nOpen the simulation: L');
  expect(fullEn).not.toContain('Notes');
  // The short text prints the raw model SS, not its long label.
  expect(shortText({ ...s, model: 'SS' }, r, sc, 'en')).toMatch(/^SOKAVERA simulation · Douala · Balanced · SS · [\d.]+ kWp · [\d.]+ kWh · [\d.]+ kWh\/day$/);
});

test('the chat link sends the text as one query value', () => {
  // The link holds #, +, / and = on purpose: left unescaped, # would end the query and + could be
  // read as a space.
  const text = chatText('Simulation SOKAVERA · Édéa', 'https://w/s#s=ab+/=', 'fr');
  expect(text).toBe('Bonjour SOKAVERA, voici ma simulation :\nSimulation SOKAVERA · Édéa\nhttps://w/s#s=ab+/=');
  const link = chatLink('237650000000', text);
  expect(link).toBe(`https://wa.me/237650000000?text=Bonjour%20SOKAVERA%2C%20voici%20ma%20simulation%20%3A%0ASimulation%20SOKAVERA%20%C2%B7%20%C3%89d%C3%A9a%0Ahttps%3A%2F%2Fw%2Fs%23s%3Dab%2B%2F%3D`);
  // Without a message: the bare chat address with the number.
  expect(chatLink('237650000000')).toBe('https://wa.me/237650000000');
});

test('record bodies: keys in order and values as sent', () => {
  const { s, r, sc } = setup({ scenario: 'serenite' });
  const contact = contactBody(fields, 'FULL', new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)), 'fr');
  expect(contact).toEqual({ name: 'Awa Ndiaye', email: 'awa@example.cm', phone: '690 00 00 00', company: '', subject: 'Étude énergétique', message: 'FULL', submitted_at: '2026-01-02T03:04:05.006Z' });
  // toEqual ignores key order, so the order is checked apart.
  expect(Object.keys(contact)).toEqual(['name', 'email', 'phone', 'company', 'subject', 'message', 'submitted_at']);
  const sim = simulationBody(s, r, sc, fields, 'FULL', 'en');
  expect(Object.keys(sim)).toEqual([
    'site_type', 'roof_type', 'company_name', 'city', 'contact_name', 'contact_phone', 'site_address', 'equipment', 'objectives',
    'est_power_called', 'est_daily_kwh', 'est_monthly_kwh', 'estimated_power_kw', 'solar_capacity_kw', 'battery_capacity_kwh',
    'selected_offer', 'recommended_solution', 'summary', 'step',
  ]);
  expect(sim).toMatchObject({ city: 'Douala', objectives: ['Backup during outages'], solar_capacity_kw: sc.pvKwp, selected_offer: 'EaaS', step: 7, company_name: '', site_address: '' });
  // The name stays French in an English body, because it was fixed when the line was created with
  // setup's default language.
  expect((sim.equipment as unknown[])[0]).toEqual({ name: 'Ampoule LED', power: 10, qty: 4, hours: 6, days: 7, critical: true });
  expect(requestBody('SS', 'sim123', 'req4abc', 'FULL')).toEqual({ simulation: 'sim123', solution_type: 'Shared Savings', message: 'FULL', status: 'received', dossier_number: 'DOS-REQ4ABC' });
  // every key is one the backend keeps
  expect(Object.keys(sim).filter((k) => !(k in RECORD_FIELDS.energy_simulations))).toEqual([]);
});

// Covers outer spaces, which are trimmed, and an inner space, a missing local part, a doubled @
// and a missing or empty ending, which are refused.
test.each([
  ['a@b.cm', true],
  [' a@b.cm ', true],
  ['a@b', false],
  ['a b@c.cm', false],
  ['@b.cm', false],
  ['a@@b.cm', false],
  ['a@b.', false],
])('e-mail %p valid: %p', (text, want) => {
  expect(emailValid(text)).toBe(want);
});
