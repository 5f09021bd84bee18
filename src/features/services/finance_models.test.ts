/*
 * Checks how a model text and a language become hero texts, explainer content and the community
 * link. The tables pass plain strings, so they cover exact model names as well as texts that fall
 * through to Shared Savings. Expected wording is written out in full, so rewording one of these
 * texts means changing it here too.
 */
import { explainerChoice, heroOpensRequest, heroTexts, modelExplainer, programmeLink } from './finance_models';

// The "SS" row shows the split: the kicker repeats the text it was given, while the tile resolves
// to "Shared Savings".
test.each([
  ['EaaS', 'fr', 'L’énergie,\ncomme un service.', 'Trouver ma configuration', false, 'EaaS'],
  ['EAL', 'en', 'Your energy,\non lease.', 'Find my configuration', false, 'EAL'],
  ['Shared Savings', 'fr', 'Partager les économies\nmesurées.', 'Demander une étude des économies', true, 'Shared Savings'],
  ['SS', 'en', 'Share your\nmeasured savings.', 'Request a savings assessment', true, 'Shared Savings'],
] as const)('%s (%s): hero title, action, request, explainer tile', (model, lang, title, action, request, tile) => {
  const h = heroTexts(model, lang);
  expect([h.kicker, h.title, h.action]).toEqual([model, title, action]);
  expect(heroOpensRequest(model)).toBe(request);
  expect(explainerChoice(model)).toBe(tile);
});

// "Other" matches no model name, so it must land on the Shared Savings entry.
test.each([
  ['EaaS', 'fr', 'Energy as a Service', 'L’énergie comme un service.', 'Transfert de propriété suivant le contrat'],
  ['EAL', 'en', 'EAL', 'Rental without ownership transfer.', 'Renewable lease. SOKAVERA retains ownership.'],
  ['Other', 'en', 'Shared Savings', 'Savings as the driver.', 'Payment linked to measured savings'],
] as const)('explainer of %s', (model, lang, name, tagline, first) => {
  const e = modelExplainer(model, lang);
  expect([e.name, e.tagline, e.benefits[0][1]]).toEqual([name, tagline, first]);
  expect(e.benefits.map(([icon]) => icon)).toEqual(['receipt', 'handshake', 'tune']);
  expect(e.benefits[2][1]).toBe(lang === 'fr' ? 'Une proposition après étude du site' : 'A proposal following a site assessment');
});

test('the community panel links to its anchor of the impact page', () => {
  expect(programmeLink('https://x.cm/impact.html', true)).toBe('https://x.cm/impact.html');
  expect(programmeLink('https://x.cm/impact.html', false)).toBe('https://x.cm/impact.html#ormelia-circle');
});
