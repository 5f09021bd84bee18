/*
 * Builds the catalogue once, when the module loads, and turns a customer's choice into a reference
 * text. The rows of _ladder are the source of the classes; _build makes the class entries from
 * them, _plans derives one plan per class for each of two service models, and _deepFreeze locks
 * the whole tree before it is exported. catalogueChoiceRef works on the catalogue it is handed,
 * checking the choice against its classes and autonomy options without looking at the plan list.
 */
import { ownValue, readWhole, valueText } from '../../../core/strict_number';

// The offer catalogue compiled into the app: the universal ladder of apparent-power
// classes, the contract plans on each class, usage profiles, sectors and the
// autonomy options. Everything is frozen: the sizing hands out these very
// entries, so nobody may change them through a result.

export type ServiceModel = 'EaaS' | 'EAL' | 'SS';
/**
 * The mode decides the hours part of a reference: DIRECT gives A00, AUTONOMIE needs one of the
 * listed options.
 */
export type EnergyMode = 'DIRECT' | 'AUTONOMIE';
type ClassFamily = 'ACCESS' | 'PRO' | 'INDUSTRIE';

export interface CatalogueClass {
  readonly id: string;
  /**
   * Counted from 1, so the entry sits at index level - 1 in the class list.
   */
  readonly level: number;
  readonly family: ClassFamily;
  readonly apparentVa: number;
  readonly apparentKva: number;
  /**
   * Written by hand in the ladder and not derived from the power, so both must be edited together.
   */
  readonly label: string;
}

/**
 * Repeats the fields of its class, so a plan can be shown without looking the class up; classId
 * still links the two.
 */
export interface CataloguePlan {
  readonly code: string;
  readonly classId: string;
  readonly level: number;
  readonly name: string;
  readonly family: ClassFamily;
  /**
   * Narrower than ServiceModel: 'SS' is listed among the service models but has no plans.
   */
  readonly serviceModel: 'EaaS' | 'EAL';
  readonly apparentVa: number;
  readonly apparentKva: number;
  readonly classLabel: string;
  readonly ownership: 'TRANSFER_PER_CONTRACT' | 'SOKAVERA';
  /**
   * The literal type null means that giving a plan a number here fails to compile.
   */
  readonly price: null;
  readonly priceDisplay: 'STUDY_REQUIRED';
  readonly auditRequired: true;
}

/**
 * The codes here (EC, ST, IN) are not the words a choice carries in catalogUse (ECO, STANDARD,
 * INTENSIF).
 */
interface CatalogueProfile {
  readonly code: string;
  readonly id: string;
  readonly name: string;
  readonly nameEn: string;
  readonly title: string;
  readonly titleEn: string;
  readonly description: string;
  readonly descriptionEn: string;
}

interface CatalogueSector {
  readonly code: string;
  readonly name: string;
  readonly nameEn: string;
}

/**
 * Both bounds are powers of real classes, the smallest and the largest of the family. The ranges
 * leave gaps: 4600 VA lies above ACCESS (up to 4500) and below PRO (from 5000).
 */
interface CatalogueRange {
  readonly id: ClassFamily;
  readonly label: string;
  readonly minVa: number;
  readonly maxVa: number;
}

export interface GuidedCatalog {
  readonly schemaVersion: string;
  readonly version: string;
  readonly modelId: string;
  /**
   * In kVA, while the ranges count in VA: 0.5 here is the 500 of the first class.
   */
  readonly minimumKva: number;
  readonly maximumKva: number;
  readonly classes: readonly CatalogueClass[];
  readonly plans: readonly CataloguePlan[];
  readonly profiles: readonly CatalogueProfile[];
  readonly serviceModels: readonly ServiceModel[];
  readonly energyModes: readonly EnergyMode[];
  readonly autonomyOptionsHours: readonly number[];
  readonly sectors: readonly CatalogueSector[];
  readonly notice: string;
  readonly bufferHours: number;
  readonly bufferMaximumHours: number;
  readonly ranges: readonly CatalogueRange[];
}

// id, family, VA, label: the level is the place on the ladder.
const _ladder: readonly [string, ClassFamily, number, string][] = [
  ['ACC-01', 'ACCESS', 500, '500 VA'],
  ['ACC-02', 'ACCESS', 800, '800 VA'],
  ['ACC-03', 'ACCESS', 1000, '1 000 VA'],
  ['ACC-04', 'ACCESS', 1200, '1 200 VA'],
  ['ACC-05', 'ACCESS', 1500, '1 500 VA'],
  ['ACC-06', 'ACCESS', 1800, '1 800 VA'],
  ['ACC-07', 'ACCESS', 2000, '2 000 VA'],
  ['ACC-08', 'ACCESS', 2500, '2 500 VA'],
  ['ACC-09', 'ACCESS', 3000, '3 000 VA'],
  ['ACC-10', 'ACCESS', 3500, '3 500 VA'],
  ['ACC-11', 'ACCESS', 4000, '4 000 VA'],
  ['ACC-12', 'ACCESS', 4500, '4 500 VA'],
  ['PRO-01', 'PRO', 5000, '5 kVA'],
  ['PRO-02', 'PRO', 7500, '7,5 kVA'],
  ['PRO-03', 'PRO', 10000, '10 kVA'],
  ['PRO-04', 'PRO', 12500, '12,5 kVA'],
  ['PRO-05', 'PRO', 15000, '15 kVA'],
  ['PRO-06', 'PRO', 20000, '20 kVA'],
  ['PRO-07', 'PRO', 25000, '25 kVA'],
  ['PRO-08', 'PRO', 30000, '30 kVA'],
  ['PRO-09', 'PRO', 40000, '40 kVA'],
  ['PRO-10', 'PRO', 50000, '50 kVA'],
  ['PRO-11', 'PRO', 75000, '75 kVA'],
  ['PRO-12', 'PRO', 100000, '100 kVA'],
  ['IND-01', 'INDUSTRIE', 125000, '125 kVA'],
  ['IND-02', 'INDUSTRIE', 150000, '150 kVA'],
  ['IND-03', 'INDUSTRIE', 200000, '200 kVA'],
  ['IND-04', 'INDUSTRIE', 250000, '250 kVA'],
  ['IND-05', 'INDUSTRIE', 300000, '300 kVA'],
  ['IND-06', 'INDUSTRIE', 350000, '350 kVA'],
  ['IND-07', 'INDUSTRIE', 400000, '400 kVA'],
  ['IND-08', 'INDUSTRIE', 500000, '500 kVA'],
  ['IND-09', 'INDUSTRIE', 600000, '600 kVA'],
  ['IND-10', 'INDUSTRIE', 700000, '700 kVA'],
  ['IND-11', 'INDUSTRIE', 800000, '800 kVA'],
  ['IND-12', 'INDUSTRIE', 950000, '950 kVA'],
];

/**
 * Freezes in place and returns the same object. A value that is already frozen is skipped together
 * with its children, so an object should not arrive with only its outer level frozen.
 */
function _deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before the descent makes a reference back to this object stop at the isFrozen test
    // instead of recursing for ever.
    Object.freeze(value);
    for (const v of Object.values(value)) _deepFreeze(v);
  }
  return value;
}

/**
 * Keeps the order of the classes, so plan i belongs to class i. PRO-02 with EaaS becomes code
 * EAA-PRO-02, name "EaaS 7,5 kVA" and ownership TRANSFER_PER_CONTRACT; with EAL the ownership is
 * SOKAVERA.
 */
function _plans(classes: readonly CatalogueClass[], model: 'EaaS' | 'EAL'): CataloguePlan[] {
  return classes.map((c) => ({
    code: (model === 'EaaS' ? 'EAA-' : 'EAL-') + c.id,
    classId: c.id,
    level: c.level,
    name: `${model} ${c.label}`,
    family: c.family,
    serviceModel: model,
    apparentVa: c.apparentVa,
    apparentKva: c.apparentKva,
    classLabel: c.label,
    ownership: model === 'EaaS' ? 'TRANSFER_PER_CONTRACT' : 'SOKAVERA',
    price: null,
    priceDisplay: 'STUDY_REQUIRED',
    auditRequired: true,
  }));
}

function _build(): GuidedCatalog {
  // The level comes from the row's place, so a row inserted in the middle raises the level of each
  // later class. Row 13, PRO-02, gets level 14 and 7500 / 1000 = 7.5 kVA.
  const classes: CatalogueClass[] = _ladder.map(([id, family, apparentVa, label], i) => ({
    id,
    level: i + 1,
    family,
    apparentVa,
    apparentKva: apparentVa / 1000,
    label,
  }));
  // One call on the outermost object reaches the classes, both halves of the plans and the other
  // lists through their properties.
  return _deepFreeze({
    schemaVersion: 'public-marketing-2',
    version: '2026.11.12-V10-36',
    modelId: '2026.11.12-V10-36',
    minimumKva: 0.5,
    maximumKva: 950,
    classes,
    plans: [..._plans(classes, 'EaaS'), ..._plans(classes, 'EAL')],
    profiles: [
      {
        code: 'EC',
        id: 'eco',
        name: 'ÉCO',
        nameEn: 'ECO',
        title: 'L’essentiel, intelligemment.',
        titleEn: 'The essentials, thoughtfully.',
        description: 'Pour concentrer l’énergie là où votre activité en a le plus besoin.',
        descriptionEn: 'Focus energy where your business needs it most.',
      },
      {
        code: 'ST',
        id: 'standard',
        name: 'STANDARD',
        nameEn: 'STANDARD',
        title: 'L’énergie au rythme de votre activité.',
        titleEn: 'The right rhythm, every day.',
        description: 'Pour accompagner une activité régulière et gagner en sérénité.',
        descriptionEn: 'Support regular operations with greater peace of mind.',
      },
      {
        code: 'IN',
        id: 'intensif',
        name: 'INTENSIF',
        nameEn: 'INTENSIVE',
        title: 'La puissance de vos ambitions.',
        titleEn: 'Energy for your ambitions.',
        description: 'Pour les activités soutenues qui exigent davantage de continuité.',
        descriptionEn: 'For sustained operations that need greater continuity.',
      },
    ],
    serviceModels: ['EaaS', 'EAL', 'SS'],
    energyModes: ['DIRECT', 'AUTONOMIE'],
    autonomyOptionsHours: [1, 2, 4, 6, 8, 10, 12, 14],
    sectors: [
      { code: 'COM', name: 'Commerce & distribution', nameEn: 'Retail & distribution' },
      { code: 'BUR', name: 'Bureaux & services', nameEn: 'Offices & services' },
      { code: 'SAN', name: 'Santé & laboratoires', nameEn: 'Healthcare & laboratories' },
      { code: 'EDU', name: 'Éducation & institutions', nameEn: 'Education & institutions' },
      { code: 'HOT', name: 'Hôtellerie & restauration', nameEn: 'Hospitality & catering' },
      { code: 'AGR', name: 'Agro & pompage', nameEn: 'Agriculture & pumping' },
      { code: 'FRO', name: 'Froid & logistique', nameEn: 'Cold chain & logistics' },
      { code: 'IND', name: 'Ateliers & industrie', nameEn: 'Workshops & industry' },
    ],
    notice: 'Orientation indicative : audit et offre individuelle approuvée avant contrat.',
    bufferHours: 1,
    bufferMaximumHours: 1,
    ranges: [
      { id: 'ACCESS', label: 'ACCESS', minVa: 500, maxVa: 4500 },
      { id: 'PRO', label: 'PRO', minVa: 5000, maxVa: 100000 },
      { id: 'INDUSTRIE', label: 'INDUSTRIE', minVa: 125000, maxVa: 950000 },
    ],
  });
}

/**
 * Runs during import, so _ladder has to be initialised above this line. Importers share this
 * single object.
 */
export const guidedCatalog: GuidedCatalog = _build();

/**
 * Matched exactly, so 'eco' is refused.
 */
const _uses = ['ECO', 'STANDARD', 'INTENSIF'];

/**
 * The catalogue choice reference (e.g. PRO-03-STANDARD-A04-EAAS), or "" when the
 * choice does not name a catalogue plan. The choice is read at `catalogClass`,
 * `catalogUse`, `model`, `energyMode` and `additionalHours`.
 */
export function catalogueChoiceRef(choice: unknown, catalogue: GuidedCatalog): string {
  const model = ownValue(choice, 'model');
  // Exact spelling again: 'eaas' and 'SS' both end here. Past this test the type is narrowed to
  // the two models, which allows toUpperCase below.
  if (model !== 'EaaS' && model !== 'EAL') return '';
  const use = ownValue(choice, 'catalogUse');
  if (typeof use !== 'string' || !_uses.includes(use)) return '';
  const classId = ownValue(choice, 'catalogClass');
  // The strict comparison with text ids also turns away a class that is not text, which is what
  // makes the cast in the returned text hold.
  if (!catalogue.classes.some((c) => c.id === classId)) return '';
  let hours = 0;
  const mode = ownValue(choice, 'energyMode');
  // Under DIRECT the hours are not even read, so a leftover or unreadable value does no harm and 0
  // stays.
  if (mode !== 'DIRECT') {
    const raw = ownValue(choice, 'additionalHours');
    // Absent and null hours leave by the same exit as unreadable ones. A number 14 and the text
    // '14' both read as 14, while '4.0' is refused.
    const read = raw === undefined || raw === null ? undefined : readWhole(valueText(raw));
    if (read === undefined) return '';
    // An unknown mode stops here even with valid hours. The list then refuses whole numbers that
    // are no option, such as 0, 3 or 16.
    if (mode !== 'AUTONOMIE' || !catalogue.autonomyOptionsHours.includes(read)) return '';
    hours = read;
  }
  // Hours are padded to two digits: 4 gives A04, 14 gives A14. The model is put in capitals, so
  // EaaS ends the reference as EAAS, unlike the EAA- prefix of plan codes.
  return `${classId as string}-${use}-A${String(hours).padStart(2, '0')}-${model.toUpperCase()}`;
}
