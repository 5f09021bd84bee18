// The plans page's finance models: which one is chosen first, the code the
// simulator takes, and the words under the choice.
import { textIn, type Lang } from '../../l10n/text_pair';

export type PlansModel = 'EaaS' | 'EAL' | 'Shared Savings';

export const PLANS_MODELS: readonly PlansModel[] = ['EaaS', 'EAL', 'Shared Savings'];

/** The model selected first: "EAL" and "Shared Savings" as given, anything else "EaaS". */
export function initialPlansModel(initial: string | undefined): PlansModel {
  return initial === 'EAL' || initial === 'Shared Savings' ? initial : 'EaaS';
}

/** The model code of the express simulator. */
export function simulatorModel(model: PlansModel): 'EaaS' | 'EAL' | 'SS' {
  return model === 'Shared Savings' ? 'SS' : model;
}

export function modelDescription(model: PlansModel, lang: Lang): string {
  if (model === 'EAL') return textIn(lang, ['Louer l’installation, maintenance comprise.', 'Lease the installation, maintenance included.']);
  if (model === 'Shared Savings') return textIn(lang, ['Partager les économies, après étude et audit de vos consommations.', 'Share the savings, after a study and audit of your consumption.']);
  return textIn(lang, ['Utiliser l’énergie comme un service, puis devenir propriétaire.', 'Use energy as a service, then become the owner.']);
}

const _profileSubtitlesEn: Readonly<Record<string, string>> = { EC: 'Priority uses', ST: 'Regular activity', IN: 'Sustained activity' };

/** A profile row's subtitle: the catalogue's French description, or in English a fixed text by code. */
export function profileSubtitle(profile: { code: string; description: string }, lang: Lang): string {
  if (lang !== 'en') return profile.description;
  return Object.prototype.hasOwnProperty.call(_profileSubtitlesEn, profile.code) ? _profileSubtitlesEn[profile.code] : '';
}
