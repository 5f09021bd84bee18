import { textIn, type Lang, type TextPair } from './l10n/text_pair';
import { equipmentReference, type EquipmentReference, type EquipmentType } from './equipment_reference';

/** An appliance type as handed to the appliance dialog: a copy the caller may change. */
export type EquipmentTypeEntry = { -readonly [K in keyof EquipmentType]: EquipmentType[K] };

/**
 * Copies of the appliance types offered to a sector, in the sector's order; the
 * common types for a code that is not a sector of the reference.
 */
export function equipmentTypesForSector(
  sector: string,
  reference: EquipmentReference = equipmentReference,
): EquipmentTypeEntry[] {
  const entry = Object.prototype.hasOwnProperty.call(reference.sectors, sector) ? reference.sectors[sector] : undefined;
  const ids = entry?.typeIds ?? reference.commonTypeIds;
  const byId = new Map(reference.types.map((t) => [t.id, t]));
  const out: EquipmentTypeEntry[] = [];
  for (const id of ids) {
    const type = byId.get(id);
    if (type) out.push({ ...type });
  }
  return out;
}

type RenewableSource =
  | 'pv'
  | 'wind'
  | 'hydro'
  | 'biogas'
  | 'biomass'
  | 'geothermal'
  | 'marine'
  | 'solar_thermal'
  | 'hybrid';

const _labels: Readonly<Record<RenewableSource, TextPair>> = {
  pv: ['Solaire PV', 'Solar PV'],
  wind: ['Éolien', 'Wind'],
  hydro: ['Hydraulique', 'Hydro'],
  biogas: ['Biogaz', 'Biogas'],
  biomass: ['Biomasse', 'Biomass'],
  geothermal: ['Géothermie', 'Geothermal'],
  marine: ['Énergies marines', 'Marine energy'],
  solar_thermal: ['Solaire thermique', 'Solar thermal'],
  hybrid: ['Hybride', 'Hybrid'],
};

/** The short name of a renewable-source code in the screen's language. */
export function renewableLabel(code: string, lang: Lang): string {
  const pair = Object.prototype.hasOwnProperty.call(_labels, code) ? _labels[code as RenewableSource] : undefined;
  if (!pair) return textIn(lang, ['Autre énergie', 'Other energy']);
  return textIn(lang, pair);
}
