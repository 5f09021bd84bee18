// Every text the express simulator builds from its state and result: names, offer
// boxes, bullets, the dossier texts, the chat text and the bodies of the records sent.

import { looksLikeEmail } from '../../../core/record_contract';
import type { ExpressLoad, ExpressResult, ExpressScenario } from '../sizing/express_engine';
import { nf, roundTo } from '../sizing/express_format';
import { textIn, type Lang, type TextPair } from '../../../l10n/text_pair';
import type { ExpressModel, ExpressState } from './express_state';

/**
 * Read by position: the id is what the state and the records hold, the other two are only shown.
 */
export type LabelRow = readonly [id: string, fr: string, en: string];

/**
 * The ids are easily confused: 'jour' is shown as Journée, while 'journee' is shown as Jour et
 * soir. They are matched against a load's period, so renaming one here would make its raw id
 * appear in the summary.
 */
export const expressPeriodLabels: readonly LabelRow[] = [
  ['jour', 'Journée', 'Daytime'],
  ['soir', 'Soirée', 'Evening'],
  ['journee', 'Jour et soir', 'Day and evening'],
  ['nuit', 'Nuit', 'Night'],
  ['h24', '24 h / 24', '24 h / 24'],
];

/**
 * These ids are sent unchanged as site_type, so renaming one changes the records as well as the
 * label lookup. 'commerce' is the value a new state starts with.
 */
export const expressSiteTypes: readonly LabelRow[] = [
  ['commerce', 'Commerce / boutique', 'Shop / retail'],
  ['bureaux', 'Bureaux', 'Offices'],
  ['habitation', 'Habitation', 'Home'],
  ['sante', 'Santé', 'Healthcare'],
  ['education', 'Éducation', 'Education'],
  ['hotellerie', 'Hôtel / restaurant', 'Hotel / restaurant'],
  ['industrie', 'Atelier / industrie', 'Workshop / industry'],
  ['agriculture', 'Agriculture / élevage', 'Farming'],
  ['autre', 'Autre', 'Other'],
];

/**
 * Sent unchanged as roof_type; a new state starts with 'tole'.
 */
export const expressRoofs: readonly LabelRow[] = [
  ['tole', 'Toiture en tôle inclinée', 'Pitched metal roof'],
  ['dalle', 'Toiture terrasse (dalle)', 'Flat concrete roof'],
  ['sol', 'Au sol', 'Ground-mounted'],
  ['inconnu', 'Je ne sais pas encore', 'Not sure yet'],
];

/**
 * Unlike the site and the roof, the visit has no field of its own in the record bodies; it travels
 * only inside the full text.
 */
export const expressVisits: readonly LabelRow[] = [
  ['semaine-matin', 'En semaine, le matin', 'Weekday morning'],
  ['semaine-apm', 'En semaine, l’après-midi', 'Weekday afternoon'],
  ['samedi', 'Le samedi', 'Saturday'],
  ['a-convenir', 'À convenir par téléphone', 'To be agreed by phone'],
];

/**
 * An id without a row is returned as it is, so a text shows the raw id rather than a gap.
 */
function labelOf(rows: readonly LabelRow[], id: string, lang: Lang): string {
  const r = rows.find((x) => x[0] === id);
  return r ? textIn(lang, [r[1], r[2]]) : id;
}

/**
 * Any id other than the first two gets the third name, so a new scenario needs its own branch
 * here.
 */
export function scenName(id: string, lang: Lang): string {
  if (id === 'essentiel') return textIn(lang, ['Essentiel', 'Essential']);
  if (id === 'equilibre') return textIn(lang, ['Équilibré', 'Balanced']);
  return textIn(lang, ['Sérénité', 'Peace of mind']);
}

/**
 * As with scenario names, the last label also catches any unknown profile.
 */
function profileName(profile: string, lang: Lang): string {
  if (profile === 'eco') return textIn(lang, ['Éco', 'Eco']);
  if (profile === 'standard') return 'Standard';
  return textIn(lang, ['Intensif', 'Intensive']);
}

/**
 * Only SS has a longer label. The short text and the summary print the model itself instead of
 * calling this.
 */
function modelLabel(model: ExpressModel): string {
  return model === 'SS' ? 'Shared Savings' : model;
}

/** The catalogue plan code of the result's class, or empty when there is none to give. */
function planCode(model: ExpressModel, r: ExpressResult): string {
  // Callers test the empty string as false, so it must stay empty rather than become a dash or
  // other placeholder.
  if (!r.inverterClass || r.overCatalogue) return '';
  // Every model but EAL gets the EAA prefix, SS included, so each caller deals with SS before
  // calling. For class PRO-03, EaaS gives EAA-PRO-03.
  return `${model === 'EAL' ? 'EAL' : 'EAA'}-${r.inverterClass.id}`;
}

export function recommendedSolution(model: ExpressModel, r: ExpressResult): string {
  if (model === 'SS') return 'Shared Savings';
  // Needs || rather than ??, because a missing plan code is an empty string, not null.
  return planCode(model, r) || modelLabel(model);
}

export interface OfferBox {
  title: string;
  body: string;
  code: string;
}

/**
 * The order of the checks matters. Shared Savings comes first because it shows a study whatever
 * the class. The over-catalogue case comes before the missing class, since such a result can have
 * a null class too and would otherwise show only a dash.
 */
export function offerBox(model: ExpressModel, r: ExpressResult, sc: ExpressScenario, lang: Lang): OfferBox {
  if (model === 'SS') {
    return { title: 'Shared Savings', body: textIn(lang, ['Étude et audit de vos consommations avant tout chiffrage.', 'Study and audit of your consumption before any pricing.']), code: '' };
  }
  if (r.overCatalogue) return { title: textIn(lang, ['Au-delà de 950 kVA', 'Above 950 kVA']), body: textIn(lang, ['Étude industrielle sur mesure.', 'Tailored industrial study.']), code: '' };
  const c = r.inverterClass;
  if (!c) return { title: '—', body: '', code: '' };
  // Under one hour of autonomy counts as no storage; 4 gives "+4 h backup". The hours are printed
  // without number formatting.
  const storage =
    sc.autonomyHours < 1 ? textIn(lang, ['sans stockage ajouté', 'no added storage']) : textIn(lang, [`autonomie +${sc.autonomyHours} h`, `+${sc.autonomyHours} h backup`]);
  return {
    title: `${c.family} · ${c.label}`,
    body: `${model} · ${textIn(lang, ['profil', 'profile'])} ${profileName(r.profile, lang)} · ${storage}`,
    code: planCode(model, r),
  };
}

export function scenarioDescription(id: string, offGrid: boolean, lang: Lang): string {
  // Each row holds the off-grid pair first and the grid pair second, and each pair is French then
  // English. Swapping the two pairs would still compile but describe the wrong site.
  const t: Record<string, [TextPair, TextPair]> = {
    essentiel: [
      ['Autonome, dimensionné sur l’ensoleillement moyen.', 'Off-grid, sized on average sunshine.'],
      ['L’essentiel reste allumé pendant les coupures ; le soleil réduit la facture.', 'Essential appliances stay on during outages; the sun cuts the bill.'],
    ],
    equilibre: [
      ['Autonome avec une marge de 10 %.', 'Off-grid with a 10% margin.'],
      ['Tout fonctionne pendant les coupures ; le soleil couvre l’essentiel de la journée.', 'Everything runs during outages; the sun covers most of the day.'],
    ],
    serenite: [
      ['Autonome même en saison des pluies.', 'Off-grid even in the rainy season.'],
      ['Le plus autonome possible, même en saison des pluies.', 'As self-sufficient as possible, even in the rainy season.'],
    ],
  };
  // An unknown id falls back to the same scenario as in scenName, so name and description stay in
  // agreement.
  const row = t[id] ?? t.serenite;
  const p = offGrid ? row[0] : row[1];
  return textIn(lang, p);
}

/**
 * The value is finished text with its unit, formatted for the language, so it can't be used for
 * arithmetic.
 */
export interface FigureTile {
  key: 'pv' | 'battery' | 'inverter' | 'roof';
  label: string;
  value: string;
}

/**
 * The tests read the tiles by position, so a change of order breaks them. The battery tile shows a
 * dash only at exactly 0. The inverter tile prefers the rating of the catalogue class and falls
 * back to the computed kva when there is none.
 */
export function figureTiles(r: ExpressResult, sc: ExpressScenario, lang: Lang): FigureTile[] {
  const fr = lang === 'fr';
  return [
    { key: 'pv', label: textIn(lang, ['Panneaux', 'Solar']), value: `${nf(sc.pvKwp, 1, fr)} ${textIn(lang, ['kWc', 'kWp'])}` },
    { key: 'battery', label: textIn(lang, ['Batterie', 'Battery']), value: sc.batteryKwh === 0 ? '—' : `${nf(sc.batteryKwh, 1, fr)} kWh` },
    { key: 'inverter', label: textIn(lang, ['Onduleur', 'Inverter']), value: `${nf(r.inverterClass ? r.inverterClass.apparentKva : r.kva, 1, fr)} kVA` },
    { key: 'roof', label: textIn(lang, ['Toiture inclinée', 'Pitched roof']), value: `≈ ${nf(sc.roofM2, 1, fr)} m²` },
  ];
}

export function scenarioBullets(grid: string, r: ExpressResult, sc: ExpressScenario, lang: Lang): string[] {
  const fr = lang === 'fr';
  const out: string[] = [];
  // Outage wording appears only for an unstable grid. The hours come from the result, not the
  // state, so the sentence matches what was simulated.
  if (grid === 'instable') {
    const h = r.outageHours;
    // The essential scenario promises only the starred appliances, so it names them instead of
    // giving a percentage of all needs.
    if (sc.id === 'essentiel') out.push(textIn(lang, [`Vos appareils ★ restent allumés pendant ${h} h de coupure`, `Your ★ appliances stay on through ${h} h of outage`]));
    else out.push(textIn(lang, [`${sc.outageCoverPct} % de vos besoins couverts pendant ${h} h de coupure`, `${sc.outageCoverPct}% of your needs covered through ${h} h of outage`]));
  }
  out.push(textIn(lang, [`${sc.solarPct} % de votre consommation couverte par le soleil`, `${sc.solarPct}% of your consumption covered by the sun`]));
  if (sc.fuelLitresMonth > 0) {
    let t = `${nf(sc.fuelLitresMonth, 0, fr)}${textIn(lang, [' L de carburant évités par mois', ' L of fuel avoided per month'])}`;
    // The money part depends on its own null check, so the litres can appear alone.
    if (sc.fuelSavingFcfa !== null) t += ` · ${nf(sc.fuelSavingFcfa, 0, fr)} FCFA`;
    out.push(t);
  }
  // Null leaves the bullet out; any number is printed, 0 included.
  if (sc.billSavingFcfa !== null) {
    const v = nf(sc.billSavingFcfa, 0, fr);
    out.push(textIn(lang, [`Facture ENEO réduite d’environ ${v} FCFA par mois`, `ENEO bill reduced by about ${v} FCFA a month`]));
  }
  if (sc.co2KgMonth > 0) out.push(`${nf(sc.co2KgMonth, 0, fr)}${textIn(lang, [' kg de CO₂ évités par mois', ' kg of CO₂ avoided per month'])}`);
  return out;
}

export function decisionLines(model: ExpressModel, r: ExpressResult, sc: ExpressScenario, lang: Lang): [string, string] {
  const fr = lang === 'fr';
  // An empty code leaves the scenario name alone, for example "Équilibré" against "Équilibré ·
  // EAL-PRO-03".
  const code = model === 'SS' ? 'Shared Savings' : planCode(model, r);
  const first = scenName(sc.id, lang) + (code ? ` · ${code}` : '');
  const battery = sc.batteryKwh > 0 ? `${nf(sc.batteryKwh, 1, fr)} kWh` : textIn(lang, ['sans batterie', 'no battery']);
  // The space before the percent sign is kept in both languages, and the tests match it.
  const second = `${nf(sc.pvKwp, 1, fr)} ${textIn(lang, ['kWc', 'kWp'])} · ${battery} · ${textIn(lang, ['soleil', 'sun'])} ${sc.solarPct} %`;
  return [first, second];
}

/**
 * The appliance count is the number of inventory lines, not the sum of quantities: one line of 4
 * bulbs counts as 1.
 */
export function recapLines(s: ExpressState, sc: ExpressScenario, lang: Lang): [string, string] {
  const fr = lang === 'fr';
  return [
    `${scenName(sc.id, lang)} · ${modelLabel(s.model)}`,
    `${nf(sc.pvKwp, 1, fr)} ${textIn(lang, ['kWc', 'kWp'])} · ${nf(sc.batteryKwh, 1, fr)} kWh · ${s.lines.length} ${textIn(lang, ['appareils', 'appliances'])} · ${s.town}`,
  ];
}

/** The dossier's text fields, as typed. */
export interface DossierFields {
  /**
   * Outer spaces are still present here; every builder that uses a field trims it itself, so a new
   * one must do the same.
   */
  name: string;
  phone: string;
  email: string;
  company: string;
  address: string;
  notes: string;
}

/**
 * Both language versions are built before one is picked, so a change of content has to be made in
 * both templates.
 */
export function shortText(s: ExpressState, r: ExpressResult, sc: ExpressScenario, lang: Lang): string {
  const fr = lang === 'fr';
  const n = (v: number) => nf(v, 1, fr);
  return textIn(lang, [
    `Simulation SOKAVERA · ${s.town} · ${scenName(sc.id, lang)} · ${s.model} · ${n(sc.pvKwp)} kWc · ${n(sc.batteryKwh)} kWh · ${n(r.dailyKwh)} kWh/j`,
    `SOKAVERA simulation · ${s.town} · ${scenName(sc.id, lang)} · ${s.model} · ${n(sc.pvKwp)} kWp · ${n(sc.batteryKwh)} kWh · ${n(r.dailyKwh)} kWh/day`,
  ]);
}

/**
 * Completes the grid label of the summary, as in "réseau : ENEO, coupures 4 h/j". Any answer other
 * than the first two reads as no grid.
 */
function _gridText(s: ExpressState, lang: Lang): string {
  if (s.grid === 'oui') return textIn(lang, ['ENEO stable', 'reliable']);
  if (s.grid === 'instable') return textIn(lang, [`ENEO, coupures ${s.outageHours} h/j`, `outages ${s.outageHours} h/day`]);
  return textIn(lang, ['pas de réseau', 'none']);
}

/**
 * Gives lines such as "- Ampoule LED × 4 · 10 W · 6,0 h · Jour et soir ★". The period follows the
 * requested language, but the name is printed as the line holds it.
 */
function _applianceLine(l: ExpressLoad, lang: Lang): string {
  const fr = lang === 'fr';
  return `- ${l.name} × ${l.qty} · ${nf(l.watts, 0, fr)} W · ${nf(l.hoursPerDay, 1, fr)} h · ${labelOf(expressPeriodLabels, l.period, lang)}${l.priority ? ' ★' : ''}`;
}

/**
 * The inventory and town come from the state, the figures from the result and scenario. Nothing
 * here recomputes them, so the caller must pass a result made from this same state.
 */
export function summaryText(s: ExpressState, r: ExpressResult, sc: ExpressScenario, lang: Lang): string {
  const fr = lang === 'fr';
  const n = (v: number) => nf(v, 1, fr);
  const c = r.inverterClass;
  // Empty for Shared Savings or without a class, so the line runs straight from the model to the
  // solar power. Otherwise it reads like " · PRO 10 kVA (EAL-PRO-03)".
  const offer = !c || s.model === 'SS' ? '' : ` · ${c.family} ${c.label} (${s.model === 'EAL' ? 'EAL' : 'EAA'}-${c.id})`;
  const head: readonly TextPair[] = [
    ['Simulation SOKAVERA (appli)', 'SOKAVERA simulation (app)'],
    [`Ville : ${s.town} · réseau : ${_gridText(s, lang)}`, `Town: ${s.town} · grid: ${_gridText(s, lang)}`],
    [`Consommation : ${n(r.dailyKwh)} kWh/j · pointe ${n(r.peakKw)} kW`, `Consumption: ${n(r.dailyKwh)} kWh/day · peak ${n(r.peakKw)} kW`],
    [
      `Scénario retenu : ${scenName(sc.id, lang)} · ${s.model}${offer} · ${n(sc.pvKwp)} kWc · ${n(sc.batteryKwh)} kWh`,
      `Chosen scenario: ${scenName(sc.id, lang)} · ${s.model}${offer} · ${n(sc.pvKwp)} kWp · ${n(sc.batteryKwh)} kWh`,
    ],
    ['Appareils :', 'Appliances:'],
  ];
  const lines = head.map((pair) => textIn(lang, pair));
  // Lines with quantity 0 are listed too.
  for (const l of s.lines) lines.push(_applianceLine(l.load as ExpressLoad, lang));
  lines.push(textIn(lang, ['(Estimation indicative, sans prix.)', '(Indicative estimate, no price.)']));
  return lines.join('\n');
}

/**
 * Name and phone are printed even when empty, whereas email, company, address and notes bring
 * their own separator or label and vanish with it when blank.
 */
export function fullText(s: ExpressState, r: ExpressResult, sc: ExpressScenario, f: DossierFields, link: string, lang: Lang): string {
  // French typography puts a space before the colon, English does not.
  const sep = textIn(lang, [' : ', ': ']);
  const name = f.name.trim();
  const phone = f.phone.trim();
  const email = f.email.trim();
  const company = f.company.trim();
  const address = f.address.trim();
  const notes = f.notes.trim();
  // The empty entry becomes a blank line once the parts are joined; another one sets off the
  // closing link.
  const out = [summaryText(s, r, sc, lang), '', textIn(lang, ['MON DOSSIER', 'MY FILE'])];
  out.push(`Contact${sep}${name} · ${phone}${email ? ` · ${email}` : ''}${company ? ` · ${company}` : ''}`);
  out.push(`Site${sep}${labelOf(expressSiteTypes, s.siteType, lang)} · ${labelOf(expressRoofs, s.roofType, lang)}${address ? ` · ${address}` : ''}`);
  out.push(`${textIn(lang, ['Visite', 'Visit'])}${sep}${labelOf(expressVisits, s.visit, lang)}`);
  if (notes) out.push(`${textIn(lang, ['Remarques', 'Notes'])}${sep}${notes}`);
  out.push('', `${textIn(lang, ['Ouvrir la simulation', 'Open the simulation'])}${sep}${link}`);
  return out.join('\n');
}

export function chatText(short: string, link: string, lang: Lang): string {
  return `${textIn(lang, ['Bonjour SOKAVERA, voici ma simulation', 'Hello SOKAVERA, here is my simulation'])} :\n${short}\n${link}`;
}

/** The support chat link, with a pre-filled text when there is one. */
export function chatLink(chatNumber: string, text = ''): string {
  // The number goes into the path as given, so it must already be digits with the country code,
  // without plus sign or spaces.
  const chat = `https://wa.me/${chatNumber}`;
  // Encoding keeps the whole message in one query value: line breaks become %0A, and a # inside
  // the simulation link can't cut the text short.
  return text === '' ? chat : `${chat}?text=${encodeURIComponent(text)}`;
}


export function emailValid(text: string): boolean {
  // Trims first because the records send the trimmed address, so the check applies to what is
  // sent.
  return looksLikeEmail(text.trim());
}

/**
 * The time is a parameter, so a test can fix it. It is written in UTC with milliseconds, and an
 * invalid date makes toISOString throw.
 */
export function contactBody(f: DossierFields, full: string, now: Date, lang: Lang): Record<string, unknown> {
  return {
    name: f.name.trim(),
    email: f.email.trim(),
    phone: f.phone.trim(),
    company: f.company.trim(),
    subject: textIn(lang, ['Étude énergétique', 'Energy study']),
    message: full,
    submitted_at: now.toISOString(),
  };
}

function _equipment(l: ExpressLoad): Record<string, unknown> {
  // Watts are rounded to whole numbers and hours to one decimal. Use is always given as 7 days a
  // week, and the star becomes the critical flag.
  return { name: l.name, power: roundTo(l.watts, 0), qty: l.qty, hours: roundTo(l.hoursPerDay, 1), days: 7, critical: l.priority };
}

/**
 * A test requires each key to exist in RECORD_FIELDS.energy_simulations and checks their order, so
 * a new key must be added in both places. The monthly energy is the daily figure times 30, rounded
 * after multiplying, so it can differ slightly from 30 times the rounded daily value.
 */
export function simulationBody(s: ExpressState, r: ExpressResult, sc: ExpressScenario, f: DossierFields, full: string, lang: Lang): Record<string, unknown> {
  return {
    site_type: s.siteType,
    roof_type: s.roofType,
    company_name: f.company.trim(),
    city: s.town,
    contact_name: f.name.trim(),
    contact_phone: f.phone.trim(),
    site_address: f.address.trim(),
    equipment: s.lines.map((l) => _equipment(l.load as ExpressLoad)),
    objectives: [s.grid === 'instable' ? textIn(lang, ['Secours pendant les coupures', 'Backup during outages']) : textIn(lang, ['Réduction de facture', 'Lower bills'])],
    est_power_called: roundTo(r.peakKw),
    est_daily_kwh: roundTo(r.dailyKwh),
    est_monthly_kwh: roundTo(r.dailyKwh * 30),
    estimated_power_kw: roundTo(r.peakKw),
    solar_capacity_kw: roundTo(sc.pvKwp),
    battery_capacity_kwh: roundTo(sc.batteryKwh),
    selected_offer: modelLabel(s.model),
    recommended_solution: recommendedSolution(s.model, r),
    summary: full,
    step: 7,
  };
}

/**
 * The solution type is the model label without a plan code, unlike recommended_solution in the
 * simulation body. The dossier number comes from the request id: req4abc gives DOS-REQ4ABC.
 */
export function requestBody(model: ExpressModel, simulationId: string, requestId: string, full: string): Record<string, unknown> {
  return {
    simulation: simulationId,
    solution_type: modelLabel(model),
    message: full,
    status: 'received',
    dossier_number: `DOS-${requestId.toUpperCase()}`,
  };
}

/** The assumptions text under the cards. */
export function assumptionsText(r: ExpressResult, lang: Lang): string {
  // Only the two sunshine figures and the motor start come from the result. The performance ratio,
  // the battery percentages and the 0.85 factor are plain text in both versions, so they don't
  // follow a change in the calculation and must be edited here by hand.
  const fr = lang === 'fr';
  // Two decimals here, where the other texts use one or none.
  const n = (v: number) => nf(v, 2, fr);
  return textIn(lang, [
    `Ensoleillement régional ${n(r.sunHours)} kWh/m²/j (${n(r.darkSunHours)} au mois le plus sombre), valeurs indicatives vérifiées sur site. Ratio de performance 75 %, batterie lithium fer phosphate (90 % utilisables, rendement 92 %). Pointe : appareils en marche à la même heure × 0,85 ; démarrage moteur le plus exigeant : +${n(r.surgeKw)} kW. Coupure évaluée sur la plage la plus difficile. Aucun prix n’est calculé : le tarif est établi après étude.`,
    `Regional sunshine ${n(r.sunHours)} kWh/m²/day (${n(r.darkSunHours)} in the darkest month), indicative values checked on site. Performance ratio 75%, lithium iron phosphate battery (90% usable, 92% efficiency). Peak: appliances running in the same hour × 0.85; largest motor start: +${n(r.surgeKw)} kW. Outage assessed on the hardest time slot. No price is calculated: pricing follows the study.`,
  ]);
}

