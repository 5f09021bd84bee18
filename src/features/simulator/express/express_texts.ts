// Every text the express simulator builds from its state and result: names, offer
// boxes, bullets, the dossier texts, the chat text and the bodies of the records sent.

import { looksLikeEmail } from '../../../core/record_contract';
import type { ExpressLoad, ExpressResult, ExpressScenario } from '../sizing/express_engine';
import { nf, roundTo } from '../sizing/express_format';
import type { ExpressModel, ExpressState } from './express_state';

/** French and English of a text; `en` picks. */
type Pair = readonly [fr: string, en: string];
export type LabelRow = readonly [id: string, fr: string, en: string];

export const expressPeriodLabels: readonly LabelRow[] = [
  ['jour', 'Journée', 'Daytime'],
  ['soir', 'Soirée', 'Evening'],
  ['journee', 'Jour et soir', 'Day and evening'],
  ['nuit', 'Nuit', 'Night'],
  ['h24', '24 h / 24', '24 h / 24'],
];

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

export const expressRoofs: readonly LabelRow[] = [
  ['tole', 'Toiture en tôle inclinée', 'Pitched metal roof'],
  ['dalle', 'Toiture terrasse (dalle)', 'Flat concrete roof'],
  ['sol', 'Au sol', 'Ground-mounted'],
  ['inconnu', 'Je ne sais pas encore', 'Not sure yet'],
];

export const expressVisits: readonly LabelRow[] = [
  ['semaine-matin', 'En semaine, le matin', 'Weekday morning'],
  ['semaine-apm', 'En semaine, l’après-midi', 'Weekday afternoon'],
  ['samedi', 'Le samedi', 'Saturday'],
  ['a-convenir', 'À convenir par téléphone', 'To be agreed by phone'],
];

function labelOf(rows: readonly LabelRow[], id: string, en: boolean): string {
  const r = rows.find((x) => x[0] === id);
  return r ? (en ? r[2] : r[1]) : id;
}

export function scenName(id: string, en: boolean): string {
  if (id === 'essentiel') return en ? 'Essential' : 'Essentiel';
  if (id === 'equilibre') return en ? 'Balanced' : 'Équilibré';
  return en ? 'Peace of mind' : 'Sérénité';
}

function profileName(profile: string, en: boolean): string {
  if (profile === 'eco') return en ? 'Eco' : 'Éco';
  if (profile === 'standard') return 'Standard';
  return en ? 'Intensive' : 'Intensif';
}

function modelLabel(model: ExpressModel): string {
  return model === 'SS' ? 'Shared Savings' : model;
}

/** The catalogue plan code of the result's class, or empty when there is none to give. */
function planCode(model: ExpressModel, r: ExpressResult): string {
  if (!r.inverterClass || r.overCatalogue) return '';
  return `${model === 'EAL' ? 'EAL' : 'EAA'}-${r.inverterClass.id}`;
}

export function recommendedSolution(model: ExpressModel, r: ExpressResult): string {
  if (model === 'SS') return 'Shared Savings';
  return planCode(model, r) || modelLabel(model);
}

export interface OfferBox {
  title: string;
  body: string;
  code: string;
}

export function offerBox(model: ExpressModel, r: ExpressResult, sc: ExpressScenario, en: boolean): OfferBox {
  if (model === 'SS') {
    return { title: 'Shared Savings', body: en ? 'Study and audit of your consumption before any pricing.' : 'Étude et audit de vos consommations avant tout chiffrage.', code: '' };
  }
  if (r.overCatalogue) return { title: en ? 'Above 950 kVA' : 'Au-delà de 950 kVA', body: en ? 'Tailored industrial study.' : 'Étude industrielle sur mesure.', code: '' };
  const c = r.inverterClass;
  if (!c) return { title: '—', body: '', code: '' };
  const storage =
    sc.autonomyHours < 1 ? (en ? 'no added storage' : 'sans stockage ajouté') : en ? `+${sc.autonomyHours} h backup` : `autonomie +${sc.autonomyHours} h`;
  return {
    title: `${c.family} · ${c.label}`,
    body: `${model} · ${en ? 'profile' : 'profil'} ${profileName(r.profile, en)} · ${storage}`,
    code: planCode(model, r),
  };
}

export function scenarioDescription(id: string, offGrid: boolean, en: boolean): string {
  const t: Record<string, [Pair, Pair]> = {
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
  const row = t[id] ?? t.serenite;
  const p = offGrid ? row[0] : row[1];
  return en ? p[1] : p[0];
}

export interface FigureTile {
  key: 'pv' | 'battery' | 'inverter' | 'roof';
  label: string;
  value: string;
}

export function figureTiles(r: ExpressResult, sc: ExpressScenario, en: boolean): FigureTile[] {
  const fr = !en;
  return [
    { key: 'pv', label: en ? 'Solar' : 'Panneaux', value: `${nf(sc.pvKwp, 1, fr)} ${en ? 'kWp' : 'kWc'}` },
    { key: 'battery', label: en ? 'Battery' : 'Batterie', value: sc.batteryKwh === 0 ? '—' : `${nf(sc.batteryKwh, 1, fr)} kWh` },
    { key: 'inverter', label: en ? 'Inverter' : 'Onduleur', value: `${nf(r.inverterClass ? r.inverterClass.apparentKva : r.kva, 1, fr)} kVA` },
    { key: 'roof', label: en ? 'Pitched roof' : 'Toiture inclinée', value: `≈ ${nf(sc.roofM2, 1, fr)} m²` },
  ];
}

export function scenarioBullets(grid: string, r: ExpressResult, sc: ExpressScenario, en: boolean): string[] {
  const fr = !en;
  const out: string[] = [];
  if (grid === 'instable') {
    const h = r.outageHours;
    if (sc.id === 'essentiel') out.push(en ? `Your ★ appliances stay on through ${h} h of outage` : `Vos appareils ★ restent allumés pendant ${h} h de coupure`);
    else out.push(en ? `${sc.outageCoverPct}% of your needs covered through ${h} h of outage` : `${sc.outageCoverPct} % de vos besoins couverts pendant ${h} h de coupure`);
  }
  out.push(en ? `${sc.solarPct}% of your consumption covered by the sun` : `${sc.solarPct} % de votre consommation couverte par le soleil`);
  if (sc.fuelLitresMonth > 0) {
    let t = `${nf(sc.fuelLitresMonth, 0, fr)}${en ? ' L of fuel avoided per month' : ' L de carburant évités par mois'}`;
    if (sc.fuelSavingFcfa !== null) t += ` · ${nf(sc.fuelSavingFcfa, 0, fr)} FCFA`;
    out.push(t);
  }
  if (sc.billSavingFcfa !== null) {
    const v = nf(sc.billSavingFcfa, 0, fr);
    out.push(en ? `ENEO bill reduced by about ${v} FCFA a month` : `Facture ENEO réduite d’environ ${v} FCFA par mois`);
  }
  if (sc.co2KgMonth > 0) out.push(`${nf(sc.co2KgMonth, 0, fr)}${en ? ' kg of CO₂ avoided per month' : ' kg de CO₂ évités par mois'}`);
  return out;
}

export function decisionLines(model: ExpressModel, r: ExpressResult, sc: ExpressScenario, en: boolean): [string, string] {
  const fr = !en;
  const code = model === 'SS' ? 'Shared Savings' : planCode(model, r);
  const first = scenName(sc.id, en) + (code ? ` · ${code}` : '');
  const battery = sc.batteryKwh > 0 ? `${nf(sc.batteryKwh, 1, fr)} kWh` : en ? 'no battery' : 'sans batterie';
  const second = `${nf(sc.pvKwp, 1, fr)} ${en ? 'kWp' : 'kWc'} · ${battery} · ${en ? 'sun' : 'soleil'} ${sc.solarPct} %`;
  return [first, second];
}

export function recapLines(s: ExpressState, sc: ExpressScenario, en: boolean): [string, string] {
  const fr = !en;
  return [
    `${scenName(sc.id, en)} · ${modelLabel(s.model)}`,
    `${nf(sc.pvKwp, 1, fr)} ${en ? 'kWp' : 'kWc'} · ${nf(sc.batteryKwh, 1, fr)} kWh · ${s.lines.length} ${en ? 'appliances' : 'appareils'} · ${s.town}`,
  ];
}

/** The dossier's text fields, as typed. */
export interface DossierFields {
  name: string;
  phone: string;
  email: string;
  company: string;
  address: string;
  notes: string;
}

export function shortText(s: ExpressState, r: ExpressResult, sc: ExpressScenario, en: boolean): string {
  const fr = !en;
  const n = (v: number) => nf(v, 1, fr);
  return en
    ? `SOKAVERA simulation · ${s.town} · ${scenName(sc.id, en)} · ${s.model} · ${n(sc.pvKwp)} kWp · ${n(sc.batteryKwh)} kWh · ${n(r.dailyKwh)} kWh/day`
    : `Simulation SOKAVERA · ${s.town} · ${scenName(sc.id, en)} · ${s.model} · ${n(sc.pvKwp)} kWc · ${n(sc.batteryKwh)} kWh · ${n(r.dailyKwh)} kWh/j`;
}

function _gridText(s: ExpressState, en: boolean): string {
  if (s.grid === 'oui') return en ? 'reliable' : 'ENEO stable';
  if (s.grid === 'instable') return en ? `outages ${s.outageHours} h/day` : `ENEO, coupures ${s.outageHours} h/j`;
  return en ? 'none' : 'pas de réseau';
}

function _applianceLine(l: ExpressLoad, en: boolean): string {
  const fr = !en;
  return `- ${l.name} × ${l.qty} · ${nf(l.watts, 0, fr)} W · ${nf(l.hoursPerDay, 1, fr)} h · ${labelOf(expressPeriodLabels, l.period, en)}${l.priority ? ' ★' : ''}`;
}

export function summaryText(s: ExpressState, r: ExpressResult, sc: ExpressScenario, en: boolean): string {
  const fr = !en;
  const n = (v: number) => nf(v, 1, fr);
  const c = r.inverterClass;
  const offer = !c || s.model === 'SS' ? '' : ` · ${c.family} ${c.label} (${s.model === 'EAL' ? 'EAL' : 'EAA'}-${c.id})`;
  const lines = en
    ? [
        'SOKAVERA simulation (app)',
        `Town: ${s.town} · grid: ${_gridText(s, en)}`,
        `Consumption: ${n(r.dailyKwh)} kWh/day · peak ${n(r.peakKw)} kW`,
        `Chosen scenario: ${scenName(sc.id, en)} · ${s.model}${offer} · ${n(sc.pvKwp)} kWp · ${n(sc.batteryKwh)} kWh`,
        'Appliances:',
      ]
    : [
        'Simulation SOKAVERA (appli)',
        `Ville : ${s.town} · réseau : ${_gridText(s, en)}`,
        `Consommation : ${n(r.dailyKwh)} kWh/j · pointe ${n(r.peakKw)} kW`,
        `Scénario retenu : ${scenName(sc.id, en)} · ${s.model}${offer} · ${n(sc.pvKwp)} kWc · ${n(sc.batteryKwh)} kWh`,
        'Appareils :',
      ];
  for (const l of s.lines) lines.push(_applianceLine(l.load as ExpressLoad, en));
  lines.push(en ? '(Indicative estimate, no price.)' : '(Estimation indicative, sans prix.)');
  return lines.join('\n');
}

export function fullText(s: ExpressState, r: ExpressResult, sc: ExpressScenario, f: DossierFields, link: string, en: boolean): string {
  const sep = en ? ': ' : ' : ';
  const name = f.name.trim();
  const phone = f.phone.trim();
  const email = f.email.trim();
  const company = f.company.trim();
  const address = f.address.trim();
  const notes = f.notes.trim();
  const out = [summaryText(s, r, sc, en), '', en ? 'MY FILE' : 'MON DOSSIER'];
  out.push(`Contact${sep}${name} · ${phone}${email ? ` · ${email}` : ''}${company ? ` · ${company}` : ''}`);
  out.push(`Site${sep}${labelOf(expressSiteTypes, s.siteType, en)} · ${labelOf(expressRoofs, s.roofType, en)}${address ? ` · ${address}` : ''}`);
  out.push(`${en ? 'Visit' : 'Visite'}${sep}${labelOf(expressVisits, s.visit, en)}`);
  if (notes) out.push(`${en ? 'Notes' : 'Remarques'}${sep}${notes}`);
  out.push('', `${en ? 'Open the simulation' : 'Ouvrir la simulation'}${sep}${link}`);
  return out.join('\n');
}

export function chatText(short: string, link: string, en: boolean): string {
  return `${en ? 'Hello SOKAVERA, here is my simulation' : 'Bonjour SOKAVERA, voici ma simulation'} :\n${short}\n${link}`;
}

/** The support chat link, with a pre-filled text when there is one. */
export function chatLink(chatNumber: string, text = ''): string {
  const chat = `https://wa.me/${chatNumber}`;
  return text === '' ? chat : `${chat}?text=${encodeURIComponent(text)}`;
}


export function emailValid(text: string): boolean {
  return looksLikeEmail(text.trim());
}

export function contactBody(f: DossierFields, full: string, now: Date, en: boolean): Record<string, unknown> {
  return {
    name: f.name.trim(),
    email: f.email.trim(),
    phone: f.phone.trim(),
    company: f.company.trim(),
    subject: en ? 'Energy study' : 'Étude énergétique',
    message: full,
    submitted_at: now.toISOString(),
  };
}

function _equipment(l: ExpressLoad): Record<string, unknown> {
  return { name: l.name, power: roundTo(l.watts, 0), qty: l.qty, hours: roundTo(l.hoursPerDay, 1), days: 7, critical: l.priority };
}

export function simulationBody(s: ExpressState, r: ExpressResult, sc: ExpressScenario, f: DossierFields, full: string, en: boolean): Record<string, unknown> {
  return {
    site_type: s.siteType,
    roof_type: s.roofType,
    company_name: f.company.trim(),
    city: s.town,
    contact_name: f.name.trim(),
    contact_phone: f.phone.trim(),
    site_address: f.address.trim(),
    equipment: s.lines.map((l) => _equipment(l.load as ExpressLoad)),
    objectives: [s.grid === 'instable' ? (en ? 'Backup during outages' : 'Secours pendant les coupures') : en ? 'Lower bills' : 'Réduction de facture'],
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
export function assumptionsText(r: ExpressResult, en: boolean): string {
  const fr = !en;
  const n = (v: number) => nf(v, 2, fr);
  return en
    ? `Regional sunshine ${n(r.sunHours)} kWh/m²/day (${n(r.darkSunHours)} in the darkest month), indicative values checked on site. Performance ratio 75%, lithium iron phosphate battery (90% usable, 92% efficiency). Peak: appliances running in the same hour × 0.85; largest motor start: +${n(r.surgeKw)} kW. Outage assessed on the hardest time slot. No price is calculated: pricing follows the study.`
    : `Ensoleillement régional ${n(r.sunHours)} kWh/m²/j (${n(r.darkSunHours)} au mois le plus sombre), valeurs indicatives vérifiées sur site. Ratio de performance 75 %, batterie lithium fer phosphate (90 % utilisables, rendement 92 %). Pointe : appareils en marche à la même heure × 0,85 ; démarrage moteur le plus exigeant : +${n(r.surgeKw)} kW. Coupure évaluée sur la plage la plus difficile. Aucun prix n’est calculé : le tarif est établi après étude.`;
}

