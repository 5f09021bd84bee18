// The three finance models and what the offers page says of each.
import { textIn, type Lang, type TextPair } from '../../l10n/text_pair';

export type FinanceModel = 'EaaS' | 'EAL' | 'Shared Savings';
/**
 * The order is the index order of _column and must match _hero and _explainers. Moving an entry in
 * one table alone would show one model's texts under another's name.
 */
const financeModels: readonly FinanceModel[] = ['EaaS', 'EAL', 'Shared Savings'];

/** The segmented control's options: id, label, and a tooltip for the short label. */
export const modelSegments = [
  ['EaaS', 'EaaS'],
  ['EAL', 'EAL'],
  ['Shared Savings', 'SS', 'Shared Savings'],
] as const;

/** Any model text other than "EaaS" and "EAL" reads as "Shared Savings". */
function _column(model: string): 0 | 1 | 2 {
  // The comparison is exact, so "eaas" in lower case gives 2, as does an empty or unknown text.
  // The result is therefore always a valid index into the three tables.
  return model === 'EaaS' ? 0 : model === 'EAL' ? 1 : 2;
}

export interface HeroTexts {
  kicker: string;
  title: string;
  body: string;
  action: string;
}

/**
 * Read by position through _column: EaaS, EAL, then the entry shared by "Shared Savings" and
 * unknown models. The \n in a title is a deliberate line break, placed separately for each
 * language.
 */
const _hero: readonly { title: TextPair; body: TextPair; action: TextPair }[] = [
  {
    title: ['L’énergie,\ncomme un service.', 'Energy,\nas a service.'],
    body: ['Devenir propriétaire suivant le contrat. O&M optionnelle après transfert.', 'Become an owner under the contract. Optional O&M after transfer.'],
    action: ['Trouver ma configuration', 'Find my configuration'],
  },
  {
    title: ['Votre énergie,\nen location.', 'Your energy,\non lease.'],
    body: [
      'Rester locataire : Location sans transfert, selon les conditions du contrat.',
      'Remain a tenant: Rental without ownership transfer, subject to contract terms.',
    ],
    action: ['Trouver ma configuration', 'Find my configuration'],
  },
  {
    title: ['Partager les économies\nmesurées.', 'Share your\nmeasured savings.'],
    body: ['Économies mesurées et vérifiées. Propriété définie au contrat.', 'Measured and verified savings. Ownership defined by contract.'],
    action: ['Demander une étude des économies', 'Request a savings assessment'],
  },
];

export function heroTexts(model: string, lang: Lang): HeroTexts {
  // The kicker is the model text as received, neither translated nor mapped. An unknown model "X"
  // thus shows "X" above the Shared Savings title, body and action.
  const h = _hero[_column(model)];
  return { kicker: model, title: textIn(lang, h.title), body: textIn(lang, h.body), action: textIn(lang, h.action) };
}

/** The hero's action: the request form for "Shared Savings", else the plans page. */
export function heroOpensRequest(model: string): boolean {
  // Index 2 also covers unknown models, so they open the request form too.
  return _column(model) === 2;
}

/** The model the explainer's tiles show as selected: "SS" in every other case. */
export function explainerChoice(model: string): FinanceModel {
  // Turns free text into a FinanceModel without a cast: "EAL" gives index 1 and so "EAL", while
  // "X" gives index 2 and so "Shared Savings".
  return financeModels[_column(model)];
}

export type BenefitIcon = 'receipt' | 'handshake' | 'tune';

/**
 * The texts are already in one language, so this must be built again when the language changes.
 */
export interface ModelExplainer {
  name: string;
  tagline: string;
  benefits: readonly (readonly [BenefitIcon, string])[];
}

/**
 * The third benefit, the same for all three models, is kept once here and added by modelExplainer.
 */
const _site: TextPair = ['Une proposition après étude du site', 'A proposal following a site assessment'];
/**
 * In the same order as _hero. Names are not translated, and the first is the long form, not the
 * "EaaS" id. The tuple type holds each model to exactly two benefits of its own.
 */
const _explainers: readonly { name: string; tagline: TextPair; benefits: readonly [TextPair, TextPair] }[] = [
  {
    name: 'Energy as a Service',
    tagline: ['L’énergie comme un service.', 'Energy, delivered as a service.'],
    benefits: [
      ['Transfert de propriété suivant le contrat', 'Ownership transfer under the contract'],
      ['O&M optionnelle après transfert', 'Optional O&M after transfer'],
    ],
  },
  {
    name: 'EAL',
    tagline: ['La location sans transfert de propriété.', 'Rental without ownership transfer.'],
    benefits: [
      ['Contrat renouvelable. Propriété SOKAVERA.', 'Renewable lease. SOKAVERA retains ownership.'],
      ['Maintenance comprise pendant la location', 'Maintenance included during the lease'],
    ],
  },
  {
    name: 'Shared Savings',
    tagline: ['Les économies comme moteur.', 'Savings as the driver.'],
    benefits: [
      ['Rémunération liée aux économies mesurées', 'Payment linked to measured savings'],
      ['Propriété et partage précisés au contrat', 'Ownership and sharing defined by contract'],
    ],
  },
];

/**
 * Icons go by position: a model's first benefit gets the receipt, its second the handshake, and
 * the shared site line the tune icon. Swapping two benefits in the table therefore swaps their
 * icons as well.
 */
export function modelExplainer(model: string, lang: Lang): ModelExplainer {
  const e = _explainers[_column(model)];
  return {
    name: e.name,
    tagline: textIn(lang, e.tagline),
    benefits: [
      ['receipt', textIn(lang, e.benefits[0])],
      ['handshake', textIn(lang, e.benefits[1])],
      ['tune', textIn(lang, _site)],
    ],
  };
}

/**
 * A closed set, so a misspelt icon in energyChips fails to compile. Code that maps these names to
 * drawings has to cover a new one added here.
 */
export type ChipIcon = 'solar' | 'air' | 'water' | 'bubbles' | 'leaf' | 'thermostat' | 'waves' | 'sun' | 'hub';

/** The energy sources shown as chips, in order. */
export const energyChips: readonly { key: string; label: TextPair; icon: ChipIcon }[] = [
  { key: 'pv', label: ['Solaire PV', 'Solar PV'], icon: 'solar' },
  { key: 'wind', label: ['Éolien', 'Wind'], icon: 'air' },
  { key: 'hydro', label: ['Hydraulique', 'Hydro'], icon: 'water' },
  { key: 'biogas', label: ['Biogaz', 'Biogas'], icon: 'bubbles' },
  { key: 'biomass', label: ['Biomasse', 'Biomass'], icon: 'leaf' },
  { key: 'geothermal', label: ['Géothermie', 'Geothermal'], icon: 'thermostat' },
  { key: 'marine', label: ['Énergies marines', 'Marine energy'], icon: 'waves' },
  { key: 'solar_thermal', label: ['Solaire thermique', 'Solar thermal'], icon: 'sun' },
  { key: 'hybrid', label: ['Hybride', 'Hybrid'], icon: 'hub' },
];

/** The community panel's link is the impact page's own anchor. */
export function programmeLink(impactUrl: string, foundation: boolean): string {
  // The anchor is joined on as plain text, so impactUrl must come without a fragment of its own.
  return foundation ? impactUrl : `${impactUrl}#ormelia-circle`;
}
