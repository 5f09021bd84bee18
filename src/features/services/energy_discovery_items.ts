// The eight renewable sources of the discovery page, with their pictures' credits.
// The five landscape pictures are the company's own, published on its website's
// credits page under the licence named; the three concepts are illustrations.
import { textIn, type Lang, type TextPair } from '../../l10n/text_pair';

export interface EnergyItem {
  readonly titleFr: string;
  readonly titleEn: string;
  /** The picture's file name under assets/media/. */
  readonly asset: string;
  readonly captionFr: string;
  readonly captionEn: string;
  /** The credit line in French and in English: author, place and licence, or the concept's note. */
  readonly credit: string;
  readonly creditEn: string;
  readonly sourceLink?: string;
  readonly licenceLink?: string;
}

const _concept = { credit: 'Illustration de concept · aucune réalisation SOKAVERA représentée', creditEn: 'Concept illustration · no SOKAVERA installation shown' };

const _licences = {
  'CC BY-SA 4.0': 'https://creativecommons.org/licenses/by-sa/4.0/legalcode',
  'CC BY-SA 3.0': 'https://creativecommons.org/licenses/by-sa/3.0/legalcode',
} as const;

type _Licence = keyof typeof _licences;

/** A picture of the company's own: its author, place and licence, and its entry on the credits page. */
function _own(websiteUrl: string, asset: string, [placeFr, placeEn]: TextPair, licence: _Licence) {
  return {
    asset,
    credit: ['SOKAVERA', placeFr, licence].join(' · '),
    creditEn: ['SOKAVERA', placeEn, licence].join(' · '),
    sourceLink: `${websiteUrl}/credits.html#${asset.replace(/\.[^.]+$/, '')}`,
    licenceLink: _licences[licence],
  };
}

export function energyItems(websiteUrl: string): readonly EnergyItem[] {
  return [
    {
      titleFr: 'Solaire photovoltaïque',
      titleEn: 'Solar photovoltaic',
      asset: 'concept-canopee.webp',
      captionFr: 'Canopée photovoltaïque fictive inspirée du Cameroun.',
      captionEn: 'Fictional solar canopy inspired by Cameroon.',
      ..._concept,
    },
    {
      titleFr: 'Éolien',
      titleEn: 'Wind power',
      captionFr: 'Le vent doit être mesuré sur le site. Le paysage ne montre pas d’éolienne.',
      captionEn: 'Wind must be measured on site. No wind turbine is shown.',
      ..._own(websiteUrl, 'dschang.webp', ['Dschang, Cameroun', 'Dschang, Cameroon'], 'CC BY-SA 4.0'),
    },
    {
      titleFr: 'Solaire thermique',
      titleEn: 'Solar thermal',
      asset: 'concept-chaleur.webp',
      captionFr: 'Interprétation artistique d’un équipement thermique fictif.',
      captionEn: 'Artistic interpretation of fictional thermal equipment.',
      ..._concept,
    },
    {
      titleFr: 'Biomasse',
      titleEn: 'Biomass',
      captionFr: 'Des résidus organiques peuvent être valorisés après étude.',
      captionEn: 'Organic residues can be assessed for energy use.',
      ..._own(websiteUrl, 'cabosses-tayap.webp', ['Tayap, Cameroun', 'Tayap, Cameroon'], 'CC BY-SA 4.0'),
    },
    {
      titleFr: 'Énergies marines',
      titleEn: 'Marine energy',
      captionFr: 'Le littoral de Kribi illustre le milieu marin, sans équipement représenté.',
      captionEn: 'The Kribi coast illustrates the marine environment, without equipment.',
      ..._own(websiteUrl, 'kribi.webp', ['Kribi, Cameroun', 'Kribi, Cameroon'], 'CC BY-SA 4.0'),
    },
    {
      titleFr: 'Petite hydroélectricité',
      titleEn: 'Small hydropower',
      captionFr: 'Les chutes d’Ekom-Nkam illustrent le paysage, pas une centrale.',
      captionEn: 'Ekom-Nkam illustrates the landscape, not a power station.',
      ..._own(websiteUrl, 'ekom-nkam.webp', ['Ekom-Nkam, Cameroun', 'Ekom-Nkam, Cameroon'], 'CC BY-SA 4.0'),
    },
    {
      titleFr: 'Géothermie',
      titleEn: 'Geothermal energy',
      captionFr: 'Les cratères du mont Cameroun illustrent le sous-sol, sans centrale représentée.',
      captionEn: 'Mount Cameroon craters illustrate the subsurface, without a power plant.',
      ..._own(websiteUrl, 'crateres-mont-cameroun.webp', ['mont Cameroun', 'Mount Cameroon'], 'CC BY-SA 3.0'),
    },
    {
      titleFr: 'Grande hydroélectricité',
      titleEn: 'Large hydropower',
      asset: 'concept-fleuve.webp',
      captionFr: 'Scène fictive de vallée d’Afrique centrale ; étude avec partenaires spécialisés.',
      captionEn: 'Fictional Central African valley; requires specialist partners and assessment.',
      ..._concept,
    },
  ];
}

/** The credit line with the note that the picture is cropped in the card. */
export function creditLine(item: EnergyItem, lang: Lang): string {
  return textIn(lang, [`${item.credit} · recadrage`, `${item.creditEn} · cropped`]);
}
