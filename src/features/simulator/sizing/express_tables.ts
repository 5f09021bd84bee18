// Constant tables of the express simulator. The appliance and region numbers drive
// every result of the simulator; rows keep the order in which the screen lists them.

type ExpressPeriodId = 'jour' | 'soir' | 'journee' | 'nuit' | 'h24';

/**
 * Closed set of category ids, so a misspelt one in a row does not compile. The order matches the
 * first appearance of each category in expressAppliances. Rows of one category are not all
 * adjacent: 'health' has the vaccine fridge after the cold rows and the rest after the water rows,
 * so grouping only neighbouring rows would split it in two.
 */
type ExpressCategory =
  | 'light'
  | 'air'
  | 'cold'
  | 'health'
  | 'office'
  | 'leisure'
  | 'kitchen'
  | 'workshop'
  | 'industry'
  | 'water'
  | 'care'
  | 'other';

/**
 * One row of the appliance table. The same frozen object is reached through the list and through
 * expressAppliance, so code that needs changed figures has to build its own object from it.
 */
export interface ExpressAppliance {
  /**
   * Unique within the table and case-sensitive. Preset items refer to it as plain text, so
   * renaming an id means renaming it in expressPresets too.
   */
  readonly id: string;
  /**
   * Display text, with accents and the typographic apostrophe. norm folds both for searching:
   * 'Extracteur d’air' becomes "extracteur d'air", so compare folded texts on both sides.
   */
  readonly nameFr: string;
  readonly nameEn: string;
  /**
   * Independent of hoursPerDay: an 'h24' row need not run for 24 hours. The household fridge is
   * 'h24' with 10 hours, the router 'h24' with 24. 'jour' and 'journee' are separate ids and must
   * not be merged.
   */
  readonly period: ExpressPeriodId;
  readonly category: ExpressCategory;
  /**
   * Power of a single unit; the number of units is kept apart, as qty in a preset item. The table
   * runs from 8 for a camera to 30000 for a production line, within inputLimits.watts.
   */
  readonly watts: number;
  /**
   * Hours in decimals, from 0.3 (18 minutes, the gate) to 24, which is also the cap readHours
   * applies. For the household fridge, 100 W over 10 h is 1,000 Wh a day, where 24 h would make it
   * 2,400 Wh.
   */
  readonly hoursPerDay: number;
  /**
   * A plain ratio between 1.0 and 3.0 in this table, not a wattage. More than half the rows have
   * 1.0.
   */
  readonly surgeFactor: number;
}

/**
 * One line of a preset. It holds only the appliance's id, so watts, hours and surge factor stay in
 * one place and a change to an appliance row reaches every preset that names it.
 */
interface ExpressPresetItem {
  /**
   * Has to match an ExpressAppliance id exactly. The type is a bare string, so a wrong id compiles
   * and expressAppliance then returns undefined for it.
   */
  readonly applianceId: string;
  /**
   * Whole number of units, from 1 to 20 in the presets.
   */
  readonly qty: number;
  /**
   * Belongs to the line, not to the appliance: the LED tube has priority in the workshop preset
   * but not in the school preset.
   */
  readonly priority: boolean;
}

/**
 * A ready-made list of appliances for one kind of site. Its id is also the key into
 * expressPresetSiteTypes, so a new preset needs an entry there; without one the map gives
 * undefined for it.
 */
export interface ExpressPreset {
  readonly id: string;
  readonly nameFr: string;
  readonly nameEn: string;
  /**
   * The order is part of the data and is checked by the tests. No preset names the same appliance
   * twice; a larger number of units goes into qty.
   */
  readonly items: readonly ExpressPresetItem[];
}

export interface ExpressTown {
  /**
   * Serves as the town's identity, since there is no separate id: names are unique, and
   * expressDefaultTown is found by the exact text 'Douala', so that row has to keep its spelling.
   */
  readonly name: string;
  /**
   * Key into expressRegions, kept as text because the leading zero counts: '05' finds Littoral,
   * while '5' finds nothing.
   */
  readonly regionCode: string;
}

/**
 * The region's code is not a field; it exists only as the key in expressRegions, so code that
 * needs it later has to carry it along. The figures cannot stand in for it: Nord-Ouest and Ouest
 * both have 4.8 and 0.75.
 */
export interface ExpressRegion {
  readonly nameFr: string;
  readonly nameEn: string;
  /**
   * Between 4.0 and 5.9 in the table.
   */
  readonly sunHours: number;
  /**
   * Ratio for the darkest month, a fraction between 0.72 and 0.86 here and not a number of hours.
   */
  readonly darkRatio: number;
}

/**
 * Builds one table row from positional arguments. The unions catch a wrong period or category, but
 * the three texts and the three numbers at the end can be swapped among themselves without a
 * compile error. For the gate, 350, 0.3, 3.0 means 350 W, 0.3 hours a day and a surge factor of 3.
 */
function _a(
  id: string,
  nameFr: string,
  nameEn: string,
  period: ExpressPeriodId,
  category: ExpressCategory,
  watts: number,
  hoursPerDay: number,
  surgeFactor: number,
): ExpressAppliance {
  // freeze is shallow, but every field is a string or a number, so the whole row is fixed.
  // Assigning to a field throws in module code, which is strict.
  return Object.freeze({ id, nameFr, nameEn, period, category, watts, hoursPerDay, surgeFactor });
}

/**
 * Builds one preset line. The id is not looked up here, so a wrong one raises no error when the
 * module loads.
 */
function _i(applianceId: string, qty: number, priority: boolean): ExpressPresetItem {
  return Object.freeze({ applianceId, qty, priority });
}

/**
 * Builds a preset whose every level is fixed: _i has frozen each item, and the array and the outer
 * object are frozen here. Without the inner freeze, items could still be pushed into or reordered
 * at run time, for every user of the preset.
 */
function _p(id: string, nameFr: string, nameEn: string, items: ExpressPresetItem[]): ExpressPreset {
  // Object.freeze locks the array it is given and makes no copy, so pass a fresh literal, as the
  // table does.
  return Object.freeze({ id, nameFr, nameEn, items: Object.freeze(items) });
}

/**
 * Sun hours come first and the ratio second. Both are plain numbers, so a swap compiles: Est is
 * 4.6 and 0.78 in that order.
 */
function _r(nameFr: string, nameEn: string, sunHours: number, darkRatio: number): ExpressRegion {
  return Object.freeze({ nameFr, nameEn, sunHours, darkRatio });
}

/**
 * Name first, then the region code. Both are strings, and the code is not checked against
 * expressRegions here; the town tests do that.
 */
function _t(name: string, regionCode: string): ExpressTown {
  return Object.freeze({ name, regionCode });
}

/**
 * Position matters as well as content: tests address rows by index, and the screen lists them in
 * this order. A new row needs an unused id, and changes the total of 94 and the tallies in the
 * tests. The array is frozen along with its rows, so push or sort on it throws; copy it before
 * sorting.
 */
export const expressAppliances: readonly ExpressAppliance[] = Object.freeze([
  _a('led', 'Ampoule LED', 'LED bulb', 'journee', 'light', 10, 6, 1.0),
  _a('tube', 'Tube LED', 'LED tube', 'journee', 'light', 18, 8, 1.0),
  _a('hall', 'Éclairage de hall / entrepôt', 'Warehouse lighting', 'journee', 'light', 150, 10, 1.0),
  _a('flood', 'Projecteur extérieur', 'Outdoor floodlight', 'nuit', 'light', 50, 11, 1.0),
  _a('street', 'Lampadaire', 'Street light', 'nuit', 'light', 60, 11, 1.0),
  _a('sign', 'Enseigne lumineuse', 'Illuminated sign', 'soir', 'light', 40, 5, 1.0),
  _a('fan_ceiling', 'Ventilateur de plafond', 'Ceiling fan', 'jour', 'air', 75, 8, 1.0),
  _a('fan_stand', 'Ventilateur sur pied', 'Standing fan', 'jour', 'air', 55, 8, 1.0),
  _a('extractor', 'Extracteur d’air', 'Exhaust fan', 'jour', 'air', 40, 8, 1.0),
  _a('ac9', 'Climatiseur 9 000 BTU', 'Air conditioner 9,000 BTU', 'jour', 'air', 850, 6, 2.5),
  _a('ac12', 'Climatiseur 12 000 BTU', 'Air conditioner 12,000 BTU', 'jour', 'air', 1200, 6, 2.5),
  _a('ac18', 'Climatiseur 18 000 BTU', 'Air conditioner 18,000 BTU', 'jour', 'air', 1800, 6, 2.5),
  _a('ac24', 'Climatiseur 24 000 BTU', 'Air conditioner 24,000 BTU', 'jour', 'air', 2400, 6, 2.5),
  _a('fridge_s', 'Réfrigérateur domestique', 'Household fridge', 'h24', 'cold', 100, 10, 3.0),
  _a('fridge_l', 'Réfrigérateur 300 L', 'Fridge 300 L', 'h24', 'cold', 150, 10, 3.0),
  _a('freezer', 'Congélateur coffre', 'Chest freezer', 'h24', 'cold', 150, 12, 3.0),
  _a('fridge_pro', 'Réfrigérateur vitrine (boissons)', 'Display fridge (drinks)', 'h24', 'cold', 350, 12, 3.0),
  _a('freezer_pro', 'Congélateur vitrine', 'Display freezer', 'h24', 'cold', 500, 14, 3.0),
  _a('ice', 'Machine à glaçons', 'Ice maker', 'h24', 'cold', 450, 10, 3.0),
  _a('cold_s', 'Chambre froide (petite)', 'Small cold room', 'h24', 'cold', 1500, 14, 3.0),
  _a('cold_l', 'Chambre froide (grande)', 'Large cold room', 'h24', 'cold', 3000, 16, 3.0),
  _a('cold_ind', 'Chambre froide industrielle', 'Industrial cold room', 'h24', 'cold', 10000, 18, 3.0),
  _a('dispenser', 'Fontaine à eau', 'Water dispenser', 'jour', 'cold', 550, 4, 1.0),
  _a('vaccine', 'Réfrigérateur à vaccins', 'Vaccine fridge', 'h24', 'health', 120, 12, 3.0),
  _a('laptop', 'Ordinateur portable', 'Laptop', 'jour', 'office', 65, 8, 1.0),
  _a('desktop', 'Ordinateur fixe', 'Desktop computer', 'jour', 'office', 200, 8, 1.0),
  _a('monitor', 'Écran', 'Monitor', 'jour', 'office', 40, 8, 1.0),
  _a('inkjet', 'Imprimante jet d’encre', 'Inkjet printer', 'jour', 'office', 50, 1, 1.0),
  _a('laser', 'Imprimante laser', 'Laser printer', 'jour', 'office', 600, 1, 1.0),
  _a('copier', 'Photocopieur', 'Photocopier', 'jour', 'office', 1200, 2, 1.0),
  _a('router', 'Box internet / routeur', 'Internet router', 'h24', 'office', 12, 24, 1.0),
  _a('server', 'Serveur informatique', 'Server', 'h24', 'office', 400, 24, 1.0),
  _a('pos', 'Terminal de paiement', 'Card terminal', 'jour', 'office', 30, 10, 1.0),
  _a('till', 'Caisse enregistreuse', 'Cash register', 'jour', 'office', 40, 10, 1.0),
  _a('scale', 'Balance électronique', 'Electronic scale', 'jour', 'office', 10, 10, 1.0),
  _a('cctv', 'Caméra de surveillance', 'CCTV camera', 'h24', 'office', 8, 24, 1.0),
  _a('dvr', 'Enregistreur vidéo', 'Video recorder', 'h24', 'office', 40, 24, 1.0),
  _a('alarm', 'Alarme', 'Alarm system', 'h24', 'office', 20, 24, 1.0),
  _a('projector', 'Vidéoprojecteur', 'Video projector', 'jour', 'office', 250, 3, 1.0),
  _a('charger', 'Chargeur de téléphone', 'Phone charger', 'soir', 'office', 10, 3, 1.0),
  _a('tv32', 'Téléviseur 32 pouces', 'TV 32 inch', 'soir', 'leisure', 50, 6, 1.0),
  _a('tv55', 'Téléviseur 55 pouces', 'TV 55 inch', 'soir', 'leisure', 120, 6, 1.0),
  _a('decoder', 'Décodeur satellite', 'Satellite receiver', 'soir', 'leisure', 25, 6, 1.0),
  _a('sound', 'Sonorisation', 'Sound system', 'soir', 'leisure', 120, 4, 1.0),
  _a('sound_big', 'Sonorisation de salle', 'Hall sound system', 'soir', 'leisure', 800, 4, 1.0),
  _a('kettle', 'Bouilloire', 'Kettle', 'jour', 'kitchen', 1500, 0.5, 1.0),
  _a('microwave', 'Micro-ondes', 'Microwave', 'jour', 'kitchen', 1200, 0.5, 1.0),
  _a('rice', 'Cuiseur à riz', 'Rice cooker', 'jour', 'kitchen', 700, 1, 1.0),
  _a('hotplate', 'Plaque électrique', 'Electric hotplate', 'jour', 'kitchen', 1500, 2, 1.0),
  _a('induction', 'Plaque à induction', 'Induction hob', 'jour', 'kitchen', 1800, 2, 1.0),
  _a('blender', 'Mixeur', 'Blender', 'jour', 'kitchen', 400, 0.5, 1.5),
  _a('oven', 'Four électrique', 'Electric oven', 'jour', 'kitchen', 3000, 2, 1.0),
  _a('coffee', 'Machine à café professionnelle', 'Commercial coffee machine', 'jour', 'kitchen', 2000, 2, 1.0),
  _a('fryer', 'Friteuse professionnelle', 'Commercial fryer', 'soir', 'kitchen', 2500, 2, 1.0),
  _a('kneader', 'Pétrin', 'Dough mixer', 'nuit', 'kitchen', 1500, 3, 3.0),
  _a('bakery_oven', 'Four de boulangerie', 'Bakery oven', 'nuit', 'kitchen', 6000, 5, 1.0),
  _a('drill', 'Perceuse', 'Drill', 'jour', 'workshop', 600, 1, 1.5),
  _a('grinder', 'Meuleuse', 'Angle grinder', 'jour', 'workshop', 900, 1, 2.0),
  _a('saw', 'Scie circulaire', 'Circular saw', 'jour', 'workshop', 1200, 1, 2.0),
  _a('planer', 'Raboteuse / dégauchisseuse', 'Planer', 'jour', 'workshop', 2200, 2, 3.0),
  _a('lathe', 'Tour d’atelier', 'Lathe', 'jour', 'workshop', 1500, 2, 3.0),
  _a('welder', 'Poste à souder', 'Welding machine', 'jour', 'workshop', 3000, 2, 2.0),
  _a('compressor', 'Compresseur d’air', 'Air compressor', 'jour', 'workshop', 1500, 2, 3.0),
  _a('sewing', 'Machine à coudre', 'Sewing machine', 'jour', 'workshop', 100, 6, 1.0),
  _a('sewing_ind', 'Machine à coudre industrielle', 'Industrial sewing machine', 'jour', 'workshop', 400, 6, 2.0),
  _a('mill', 'Moulin à écraser', 'Grain mill', 'jour', 'workshop', 3700, 4, 3.0),
  _a('crusher', 'Broyeur', 'Crusher', 'jour', 'workshop', 2200, 3, 3.0),
  _a('motor55', 'Moteur triphasé 5,5 kW', '5.5 kW three-phase motor', 'jour', 'industry', 5500, 6, 3.0),
  _a('line', 'Ligne de production', 'Production line', 'jour', 'industry', 30000, 8, 2.0),
  _a('comp_ind', 'Compresseur industriel', 'Industrial compressor', 'jour', 'industry', 15000, 8, 3.0),
  _a('pump05', 'Pompe à eau 0,5 CV', 'Water pump 0.5 HP', 'jour', 'water', 370, 2, 3.0),
  _a('pump1', 'Pompe à eau 1 CV', 'Water pump 1 HP', 'jour', 'water', 750, 2, 3.0),
  _a('pump2', 'Pompe à eau 2 CV', 'Water pump 2 HP', 'jour', 'water', 1500, 3, 3.0),
  _a('borehole', 'Pompe de forage', 'Borehole pump', 'jour', 'water', 1100, 4, 3.0),
  _a('booster', 'Surpresseur', 'Booster pump', 'jour', 'water', 370, 2, 3.0),
  _a('heater', 'Chauffe-eau', 'Water heater', 'jour', 'water', 2000, 1, 1.0),
  _a('uv', 'Purificateur d’eau UV', 'UV water purifier', 'h24', 'water', 25, 24, 1.0),
  _a('oxygen', 'Concentrateur d’oxygène', 'Oxygen concentrator', 'h24', 'health', 350, 8, 1.5),
  _a('autoclave', 'Autoclave', 'Autoclave', 'jour', 'health', 1500, 1, 1.0),
  _a('microscope', 'Microscope', 'Microscope', 'jour', 'health', 30, 4, 1.0),
  _a('exam_lamp', 'Lampe d’examen', 'Examination lamp', 'jour', 'health', 50, 4, 1.0),
  _a('ultrasound', 'Échographe', 'Ultrasound scanner', 'jour', 'health', 300, 4, 1.0),
  _a('centrifuge', 'Centrifugeuse', 'Centrifuge', 'jour', 'health', 200, 1, 2.0),
  _a('nebulizer', 'Nébuliseur', 'Nebulizer', 'jour', 'health', 80, 1, 1.0),
  _a('hairdryer', 'Sèche-cheveux', 'Hair dryer', 'jour', 'care', 1500, 3, 1.0),
  _a('hood_dryer', 'Casque séchoir', 'Hood dryer', 'jour', 'care', 1000, 3, 1.0),
  _a('clipper', 'Tondeuse', 'Hair clipper', 'jour', 'care', 15, 6, 1.0),
  _a('straightener', 'Fer à lisser', 'Hair straightener', 'jour', 'care', 50, 4, 1.0),
  _a('iron', 'Fer à repasser', 'Iron', 'jour', 'care', 1200, 1, 1.0),
  _a('washer', 'Machine à laver', 'Washing machine', 'jour', 'care', 500, 1, 2.0),
  _a('dryer', 'Sèche-linge', 'Tumble dryer', 'jour', 'care', 3000, 1, 1.0),
  _a('gate', 'Portail électrique', 'Electric gate', 'jour', 'other', 350, 0.3, 3.0),
  _a('ebike', 'Recharge moto / vélo électrique', 'E-motorbike charging', 'nuit', 'other', 500, 4, 1.0),
  _a('ev', 'Borne de recharge véhicule', 'EV charger', 'nuit', 'other', 7000, 4, 1.0),

]);

/**
 * Each item is an id, a quantity and a priority flag; the ids have to exist in expressAppliances.
 * Taking rated watts for 'boutique', the priority items come to 4 × 10 + 350 + 30 + 12 = 432 W,
 * and the others to 2 × 10 + 50 + 55 = 125 W. Every preset has at least one priority item, and in
 * 'ferme' all of them are. The order of presets is checked by the tests.
 */
export const expressPresets: readonly ExpressPreset[] = Object.freeze([
  _p('boutique', 'Boutique / commerce', 'Shop / retail', [
    _i('led', 4, true), _i('fridge_pro', 1, true), _i('pos', 1, true), _i('router', 1, true), _i('charger', 2, false), _i('tv32', 1, false), _i('fan_stand', 1, false),
  ]),
  _p('coiffure', 'Salon de coiffure', 'Hair salon', [
    _i('tube', 4, true), _i('hairdryer', 2, false), _i('hood_dryer', 1, false), _i('clipper', 3, true), _i('straightener', 2, false), _i('tv32', 1, false), _i('fan_ceiling', 2, false), _i('sound', 1, false),
  ]),
  _p('restaurant', 'Restaurant / maquis', 'Restaurant / bar', [
    _i('led', 8, true), _i('freezer', 2, true), _i('fridge_pro', 1, true), _i('tv55', 1, false), _i('sound', 1, false), _i('blender', 1, false), _i('fan_ceiling', 3, false), _i('sign', 1, false),
  ]),
  _p('hotel', 'Hôtel / auberge', 'Hotel / guesthouse', [
    _i('led', 20, true), _i('ac12', 6, false), _i('fridge_s', 6, false), _i('tv32', 6, false), _i('router', 1, true), _i('heater', 2, false), _i('pump1', 1, true), _i('freezer', 2, true), _i('flood', 4, true), _i('cctv', 6, true), _i('dvr', 1, true),
  ]),
  _p('bureau', 'Bureaux', 'Offices', [
    _i('tube', 10, true), _i('laptop', 6, true), _i('desktop', 2, true), _i('monitor', 2, true), _i('laser', 1, false), _i('copier', 1, false), _i('router', 1, true), _i('ac12', 2, false), _i('fan_ceiling', 2, false),
  ]),
  _p('cyber', 'Cybercafé / imprimerie', 'Internet café / print shop', [
    _i('desktop', 10, true), _i('monitor', 10, true), _i('laser', 2, false), _i('copier', 2, false), _i('router', 1, true), _i('tube', 6, true), _i('fan_ceiling', 3, false), _i('ac12', 1, false),
  ]),
  _p('pharmacie', 'Pharmacie', 'Pharmacy', [
    _i('tube', 6, true), _i('fridge_pro', 1, true), _i('ac12', 1, false), _i('pos', 1, true), _i('desktop', 1, true), _i('cctv', 2, true), _i('dvr', 1, true), _i('sign', 1, false),
  ]),
  _p('sante', 'Clinique / centre de santé', 'Clinic / health centre', [
    _i('tube', 12, true), _i('vaccine', 2, true), _i('oxygen', 1, true), _i('autoclave', 1, false), _i('microscope', 1, true), _i('ultrasound', 1, true), _i('ac12', 2, false), _i('desktop', 2, true), _i('pump05', 1, false), _i('flood', 2, true),
  ]),
  _p('ecole', 'École', 'School', [
    _i('tube', 20, false), _i('fan_ceiling', 10, false), _i('desktop', 5, true), _i('laser', 1, false), _i('projector', 1, false), _i('router', 1, true), _i('pump05', 1, false), _i('flood', 2, true),
  ]),
  _p('culte', 'Lieu de culte', 'Place of worship', [
    _i('tube', 20, true), _i('sound_big', 1, true), _i('fan_ceiling', 10, false), _i('flood', 4, true), _i('pump05', 1, false), _i('ac18', 1, false),
  ]),
  _p('atelier', 'Atelier (soudure, menuiserie)', 'Workshop (welding, carpentry)', [
    _i('tube', 6, true), _i('welder', 1, false), _i('grinder', 2, false), _i('drill', 2, false), _i('saw', 1, false), _i('compressor', 1, false),
  ]),
  _p('boulangerie', 'Boulangerie', 'Bakery', [
    _i('tube', 6, true), _i('kneader', 1, true), _i('bakery_oven', 1, true), _i('freezer', 1, true), _i('fridge_pro', 1, false),
  ]),
  _p('froid', 'Poissonnerie / chambre froide', 'Fish shop / cold store', [
    _i('cold_s', 1, true), _i('freezer', 4, true), _i('ice', 1, false), _i('tube', 4, true),
  ]),
  _p('moulin', 'Moulin / transformation', 'Mill / processing', [
    _i('mill', 2, false), _i('crusher', 1, false), _i('led', 3, true),
  ]),
  _p('ferme', 'Ferme / forage', 'Farm / borehole', [
    _i('borehole', 1, true), _i('led', 6, true), _i('freezer', 1, true), _i('flood', 2, true),
  ]),
  _p('maison', 'Domicile', 'Home', [
    _i('led', 10, true), _i('fridge_l', 1, true), _i('tv32', 1, false), _i('decoder', 1, false), _i('fan_stand', 3, false), _i('charger', 4, true), _i('router', 1, true), _i('iron', 1, false), _i('washer', 1, false),
  ]),
]);

// Applying a preset sets the site type unless the user chose it by hand. "bureaux" and
// "clinique" name no preset and are kept so the map stays the one the screen was built on.
export const expressPresetSiteTypes: ReadonlyMap<string, string> = new Map([
  ['boutique', 'commerce'],
  ['coiffure', 'commerce'],
  ['cyber', 'commerce'],
  ['boulangerie', 'commerce'],
  ['froid', 'commerce'],
  ['restaurant', 'hotellerie'],
  ['hotel', 'hotellerie'],
  ['bureau', 'bureaux'],
  ['bureaux', 'bureaux'],
  ['maison', 'habitation'],
  ['sante', 'sante'],
  ['clinique', 'sante'],
  ['pharmacie', 'sante'],
  ['ecole', 'education'],
  ['atelier', 'industrie'],
  ['moulin', 'industrie'],
  ['ferme', 'agriculture'],
  ['culte', 'autre'],
]);

// Keyed by the two-digit code; there are no regions 01 to 03 nor 06.
export const expressRegions: ReadonlyMap<string, ExpressRegion> = new Map([
  ['04', _r('Est', 'East', 4.6, 0.78)],
  ['05', _r('Littoral', 'Littoral', 4.05, 0.72)],
  ['07', _r('Nord-Ouest', 'North-West', 4.8, 0.75)],
  ['08', _r('Ouest', 'West', 4.8, 0.75)],
  ['09', _r('Sud-Ouest', 'South-West', 4.0, 0.72)],
  ['10', _r('Adamaoua', 'Adamawa', 5.3, 0.8)],
  ['11', _r('Centre', 'Centre', 4.5, 0.76)],
  ['12', _r('Extrême-Nord', 'Far North', 5.9, 0.86)],
  ['13', _r('Nord', 'North', 5.7, 0.84)],
  ['14', _r('Sud', 'South', 4.4, 0.76)],
]);

// The region a code outside the table computes with (Centre).
export const expressFallbackRegionCode = '11';

// Sorted by name code point by code point, so "Édéa" and "Éséka" come last; the town
// search lists its matches in this order.
export const expressTowns: readonly ExpressTown[] = Object.freeze([
  _t('Akom II', '14'),
  _t('Akonolinga', '11'),
  _t('Ambam', '14'),
  _t('Bafang', '08'),
  _t('Bafia', '09'),
  _t('Bafoussam', '08'),
  _t('Baham', '08'),
  _t('Bali', '07'),
  _t('Bamenda', '07'),
  _t('Bamendjou', '08'),
  _t('Bandjoun', '08'),
  _t('Bangangté', '08'),
  _t('Banyo', '10'),
  _t('Batcham', '08'),
  _t('Batouri', '10'),
  _t('Bazou', '08'),
  _t('Belabo', '04'),
  _t('Bertoua', '04'),
  _t('Bipindi', '14'),
  _t('Bogo', '12'),
  _t('Buea', '09'),
  _t('Campo', '14'),
  _t('Dibombari', '05'),
  _t('Djoum', '14'),
  _t('Douala', '05'),
  _t('Dschang', '08'),
  _t('Ebolowa', '14'),
  _t('Figuil', '13'),
  _t('Foumban', '08'),
  _t('Foumbot', '08'),
  _t('Fundong', '07'),
  _t('Garoua', '13'),
  _t('Guider', '13'),
  _t('Idenau', '09'),
  _t('Kaélé', '12'),
  _t('Kousséri', '12'),
  _t('Kribi', '14'),
  _t('Kumba', '09'),
  _t('Kumbo', '07'),
  _t('Limbe', '09'),
  _t('Lolodorf', '14'),
  _t('Lomié', '04'),
  _t('Loum', '05'),
  _t('Maga', '12'),
  _t('Makak', '11'),
  _t('Mamfe', '09'),
  _t('Manjo', '05'),
  _t('Maroua', '12'),
  _t('Mbalmayo', '05'),
  _t('Mbandjock', '11'),
  _t('Mbanga', '05'),
  _t('Mbouda', '08'),
  _t('Meiganga', '10'),
  _t('Messamena', '04'),
  _t('Mfou', '11'),
  _t('Mindif', '12'),
  _t('Mokolo', '12'),
  _t('Moloundou', '04'),
  _t('Monatélé', '11'),
  _t('Mora', '12'),
  _t('Mutengene', '09'),
  _t('Mvangan', '14'),
  _t('Nanga-Eboko', '11'),
  _t('Ndop', '07'),
  _t('Ngaoundal', '10'),
  _t('Ngaoundéré', '10'),
  _t('Ngoumou', '04'),
  _t('Nkambe', '07'),
  _t('Nkongsamba', '05'),
  _t('Nkoteng', '11'),
  _t('Ntui', '11'),
  _t('Obala', '11'),
  _t('Penja', '05'),
  _t('Pitoa', '13'),
  _t('Pouss', '12'),
  _t('Sangmélima', '14'),
  _t('Soa', '11'),
  _t('Tcholliré', '13'),
  _t('Tibati', '10'),
  _t('Tiko', '04'),
  _t('Tonga', '08'),
  _t('Touboro', '13'),
  _t('Waza', '12'),
  _t('Wum', '07'),
  _t('Yabassi', '05'),
  _t('Yagoua', '12'),
  _t('Yaoundé', '11'),
  _t('Yokadouma', '04'),
  _t('Édéa', '05'),
  _t('Éséka', '11'),
]);

// The site a new simulation starts from.
export const expressDefaultTown: ExpressTown = expressTowns.find((t) => t.name === 'Douala')!;

/**
 * Index built once when the module loads, holding the same objects as the list. It has to stay
 * below expressAppliances, because reading that constant before it is initialised throws. With a
 * duplicate id the Map would keep the later row and the earlier one could no longer be looked up,
 * which is why ids have to be unique.
 */
const _appliancesById: ReadonlyMap<string, ExpressAppliance> = new Map(
  expressAppliances.map((a) => [a.id, a]),
);

/**
 * Finds a row by exact id, without trimming or case folding: 'led' is found, 'LED' is not. An
 * unknown id gives undefined rather than an error, so callers have to handle that case. The result
 * is the shared frozen row.
 */
export function expressAppliance(id: string): ExpressAppliance | undefined {
  return _appliancesById.get(id);
}

/**
 * Finds a preset by exact id, or undefined. A key of expressPresetSiteTypes is not always a preset
 * id: 'bureau' gives the offices preset, but 'bureaux' gives undefined.
 */
export function expressPreset(id: string): ExpressPreset | undefined {
  // A linear scan over 16 entries, so no index is kept as there is for appliances. With a
  // duplicate id the first preset would win, the opposite of the appliance index.
  return expressPresets.find((p) => p.id === id);
}
