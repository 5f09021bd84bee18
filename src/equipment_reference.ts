// The equipment reference compiled into the app: appliance types with default
// power and daily use, and the types offered to each business sector. Shared
// for the whole run and never changed: readers take copies (equipment_model).

export interface EquipmentType {
  /**
   * Key by which the sector lists name a type. It is a plain string, so a misspelt id in typeIds
   * or highlightIds still compiles; change it here and in those lists together.
   */
  readonly id: string;
  /**
   * French wording; nameEn holds the English one. Both are stored because the reference is built
   * once, whichever language is in use.
   */
  readonly name: string;
  readonly nameEn: string;
  /** W per unit; 0 means the user must enter it. */
  readonly watts: number;
  /**
   * Hours of use per day of use, to be read together with days. The led entry has 8 hours on 5
   * days, which makes 40 hours a week. In the entries built by _rated it is 0 until the user gives
   * the real figure.
   */
  readonly hours: number;
  /** Days per week. */
  readonly days: number;
  /**
   * True for every type built by _rated, and also for some types that do have default figures,
   * such as fan, fridge and pump. It therefore can't stand in for requiresRating.
   */
  readonly technicalReview: boolean;
  /**
   * Either true or absent, never false, so test it for truth rather than comparing with false. The
   * type other has 0 W without this flag: its power must be entered, yet its 8 hours and 5 days
   * are usable defaults.
   */
  readonly requiresRating?: true;
  /**
   * Set together with requiresRating by _rated, and absent from the types built by _general.
   */
  readonly sourceStatus?: 'USER_RATING_REQUIRED';
}

/**
 * What one business sector offers. The objects are made by _sector, which adds the common types,
 * so the lists written in the table below show just the sector's own part.
 */
interface EquipmentSector {
  readonly name: string;
  readonly nameEn: string;
  /**
   * The sector's own types first, then the common ones. The order is that of the source lists, and
   * no step sorts them.
   */
  readonly typeIds: readonly string[];
  /**
   * A short selection from the sector's own types. In the present data it holds three ids, all of
   * them also in typeIds; keep that when editing, since nothing checks it.
   */
  readonly highlightIds: readonly string[];
  /**
   * Optional warning for a sector, paired with noticeEn. SAN is the one sector that sets them, so
   * readers must cope with undefined.
   */
  readonly notice?: string;
  readonly noticeEn?: string;
}

/**
 * Shape of the whole reference. The readonly marks are enforced by the type checker alone: the
 * object isn't frozen, so a write through a cast would change the data for every reader in the
 * run.
 */
export interface EquipmentReference {
  readonly version: string;
  readonly catalogueVersion: string;
  readonly catalogueSha256: string;
  /**
   * Average month length, 365 / 12 or about 30.42 days. It is a fraction, so it suits multiplying
   * a daily average but not counting calendar days.
   */
  readonly daysPerMonth: number;
  readonly assumptionStatus: string;
  readonly types: readonly EquipmentType[];
  /**
   * The value type never means that no entry can be added without changing this type; the empty
   * object satisfies it.
   */
  readonly examples: Readonly<Record<string, never>>;
  readonly sources: readonly string[];
  readonly commonTypeIds: readonly string[];
  /**
   * Keyed by sector code, such as COM or AGR. Any string is accepted as a key by the type, so a
   * lookup with an unknown code gives undefined at run time.
   */
  readonly sectors: Readonly<Record<string, EquipmentSector>>;
  readonly ratingNotice: string;
  readonly notice: string;
}

/**
 * Builds a type with usable defaults. The three numbers are positional and share one type, so
 * swapping them compiles: keep the order watts, hours, days. For led, 10, 8, 5 means 10 W for 8
 * hours on 5 days, or 400 Wh a week.
 */
function _general(
  id: string,
  name: string,
  nameEn: string,
  watts: number,
  hours: number,
  days: number,
  technicalReview: boolean,
): EquipmentType {
  return { id, name, nameEn, watts, hours, days, technicalReview };
}

// Specialised appliances have no default: the user gives the real rating and hours.
function _rated(id: string, name: string, nameEn: string): EquipmentType {
  // The zeros mean "not entered yet", not "uses nothing". A total worked out from them before the
  // user's input would count the appliance as 0 Wh, which is why the flags go with them.
  return {
    id,
    name,
    nameEn,
    watts: 0,
    hours: 0,
    days: 0,
    technicalReview: true,
    requiresRating: true,
    sourceStatus: 'USER_RATING_REQUIRED',
  };
}

/**
 * Ids appended to every sector. This same array is also exposed as commonTypeIds, whereas the
 * sectors hold copies of its contents, so a later change in place would reach the first and not
 * the second.
 */
const _common = ['led', 'desktop', 'laptop', 'router', 'fan', 'other'];

/**
 * Completes a sector with the common types. BUR gives 3 ids of its own and gets 6 more, so its
 * typeIds has 9. Duplicates aren't removed: an own list that repeated led would offer it twice.
 */
function _sector(name: string, nameEn: string, own: readonly string[], highlights: readonly string[]): EquipmentSector {
  return { name, nameEn, typeIds: [...own, ..._common], highlightIds: highlights };
}

/**
 * Built once, when the module is loaded. The constant _common must stay above it, because the
 * _sector calls read it at that moment. To add an appliance, put it in types and then name its id
 * in the sectors that offer it. SAN spreads the result of _sector to add its notices, which the
 * helper doesn't take.
 */
export const equipmentReference: EquipmentReference = {
  version: '8.3',
  catalogueVersion: '2026.10.29-80',
  catalogueSha256: '7d121f34c5dfa27187fc468ae48bd0bbbe9c5e8d60231e004a75c813fc01e936',
  daysPerMonth: 365 / 12,
  assumptionStatus: 'ILLUSTRATIVE_EDITABLE_NOT_AUDITED',
  types: [
    _general('led', 'Lampe LED', 'LED lamp', 10, 8, 5, false),
    _general('laptop', 'Ordinateur portable', 'Laptop', 65, 8, 5, false),
    _general('desktop', 'Ordinateur de bureau', 'Desktop computer', 150, 8, 5, false),
    _general('fan', 'Ventilateur', 'Fan', 50, 8, 5, true),
    _general('router', 'Routeur Internet', 'Internet router', 15, 8, 5, false),
    _general('tv', 'Téléviseur / écran', 'TV / display', 80, 8, 5, false),
    _general('fridge', 'Réfrigérateur', 'Refrigerator', 150, 8, 7, true),
    _general('freezer', 'Congélateur', 'Freezer', 200, 8, 7, true),
    _general('pump', 'Pompe de référence', 'Reference pump', 1000, 6, 5, true),
    _general('machine', 'Machine de référence', 'Reference machine', 10000, 8, 6, true),
    _general('coldroom', 'Groupe froid de référence', 'Reference refrigeration unit', 3000, 8, 7, true),
    _general('other', 'Autre appareil · puissance à renseigner', 'Other appliance · enter wattage', 0, 8, 5, true),
    _rated('cash_register', 'Caisse enregistreuse / terminal de caisse', 'Cash register / POS terminal'),
    _rated('payment_terminal', 'Terminal de paiement', 'Payment terminal'),
    _rated('barcode_scanner', 'Lecteur de codes-barres', 'Barcode scanner'),
    _rated('display_fridge', 'Vitrine réfrigérée', 'Refrigerated display cabinet'),
    _rated('printer', 'Imprimante', 'Printer'),
    _rated('copier', 'Photocopieur multifonction', 'Multifunction copier'),
    _rated('server', 'Serveur informatique', 'Computer server'),
    _rated('exam_light', 'Lampe d’examen', 'Examination lamp'),
    _rated('lab_fridge', 'Réfrigérateur de laboratoire', 'Laboratory refrigerator'),
    _rated('centrifuge', 'Centrifugeuse de laboratoire', 'Laboratory centrifuge'),
    _rated('lab_analyser', 'Analyseur de laboratoire', 'Laboratory analyser'),
    _rated('autoclave', 'Autoclave / stérilisateur', 'Autoclave / steriliser'),
    _rated('projector', 'Vidéoprojecteur', 'Projector'),
    _rated('interactive_board', 'Tableau numérique interactif', 'Interactive display board'),
    _rated('lab_bench', 'Banc didactique de laboratoire', 'Teaching laboratory bench'),
    _rated('air_conditioner', 'Climatiseur', 'Air conditioner'),
    _rated('kitchen_oven', 'Four de cuisine électrique', 'Electric kitchen oven'),
    _rated('coffee_machine', 'Machine à café professionnelle', 'Commercial coffee machine'),
    _rated('dishwasher', 'Lave-vaisselle', 'Dishwasher'),
    _rated('washing_machine', 'Lave-linge', 'Washing machine'),
    _rated('irrigation_pump', 'Pompe d’irrigation', 'Irrigation pump'),
    _rated('borehole_pump', 'Pompe de forage / surpresseur', 'Borehole pump / booster'),
    _rated('grain_mill', 'Moulin / broyeur agricole', 'Grain mill / agricultural grinder'),
    _rated('agri_dryer', 'Séchoir agricole électrique', 'Electric agricultural dryer'),
    _rated('incubator', 'Couveuse agricole', 'Agricultural incubator'),
    _rated('refrigeration_compressor', 'Compresseur frigorifique', 'Refrigeration compressor'),
    _rated('blast_freezer', 'Cellule de refroidissement / surgélation', 'Blast chiller / freezer'),
    _rated('conveyor', 'Convoyeur motorisé', 'Powered conveyor'),
    _rated('pallet_charger', 'Chargeur de transpalette / chariot', 'Pallet truck / forklift charger'),
    _rated('air_compressor', 'Compresseur d’air', 'Air compressor'),
    _rated('welder', 'Poste à souder', 'Welding machine'),
    _rated('drill_press', 'Perceuse à colonne', 'Drill press'),
    _rated('saw', 'Scie électrique', 'Power saw'),
    _rated('lathe', 'Tour / fraiseuse', 'Lathe / milling machine'),
    _rated('press', 'Presse électrique', 'Electric press'),
  ],
  examples: {},
  sources: [
    'https://www.energy.gov/energysaver/estimating-appliance-and-home-electronic-energy-use',
    'https://www.energystar.gov/productfinder/',
  ],
  commonTypeIds: _common,
  sectors: {
    COM: _sector(
      'Commerce & distribution',
      'Retail & distribution',
      ['cash_register', 'payment_terminal', 'barcode_scanner', 'display_fridge', 'fridge', 'freezer'],
      ['cash_register', 'payment_terminal', 'barcode_scanner'],
    ),
    BUR: _sector('Bureaux & services', 'Offices & services', ['printer', 'copier', 'server'], ['printer', 'copier', 'server']),
    SAN: {
      ..._sector(
        'Santé & laboratoires',
        'Healthcare & laboratories',
        ['exam_light', 'lab_fridge', 'centrifuge', 'lab_analyser', 'autoclave'],
        ['exam_light', 'lab_fridge', 'centrifuge'],
      ),
      notice: 'Les équipements médicaux critiques et la continuité des soins nécessitent une étude spécifique.',
      noticeEn: 'Critical medical equipment and continuity of care require a specific assessment.',
    },
    EDU: _sector(
      'Éducation & institutions',
      'Education & institutions',
      ['projector', 'interactive_board', 'copier', 'lab_bench', 'tv'],
      ['projector', 'interactive_board', 'copier'],
    ),
    HOT: _sector(
      'Hôtellerie & restauration',
      'Hospitality & catering',
      ['air_conditioner', 'kitchen_oven', 'coffee_machine', 'dishwasher', 'washing_machine', 'fridge', 'freezer', 'tv', 'pump'],
      ['air_conditioner', 'kitchen_oven', 'coffee_machine'],
    ),
    AGR: _sector(
      'Agro & pompage',
      'Agriculture & pumping',
      ['irrigation_pump', 'borehole_pump', 'grain_mill', 'agri_dryer', 'incubator', 'pump'],
      ['irrigation_pump', 'borehole_pump', 'grain_mill'],
    ),
    FRO: _sector(
      'Froid & logistique',
      'Cold chain & logistics',
      ['refrigeration_compressor', 'blast_freezer', 'coldroom', 'freezer', 'fridge', 'conveyor', 'pallet_charger'],
      ['refrigeration_compressor', 'blast_freezer', 'conveyor'],
    ),
    IND: _sector(
      'Ateliers & industrie',
      'Workshops & industry',
      ['air_compressor', 'welder', 'drill_press', 'saw', 'lathe', 'press', 'machine', 'pump'],
      ['air_compressor', 'welder', 'drill_press'],
    ),
  },
  ratingNotice:
    'Les références existantes restent illustratives. Les nouveaux appareils spécialisés exigent la puissance et les horaires réels.',
  notice: 'Exemples d’appareils par activité. Les 20 classes restent universelles.',
};
