// The title and introduction of each creation form.
import type { TextPair } from '../../l10n/text_pair';
import type { CreatableCollection } from './portal_module_table';

/**
 * Keyed by CreatableCollection, so adding a collection to that type fails type checking until its
 * texts are written here. Each pair holds French first, then English; swapping them would still
 * compile and show the wrong language.
 */
export const FORM_TEXTS: Record<CreatableCollection, { title: TextPair; intro: TextPair }> = {
  sav_tickets: {
    title: ['Déclarer un incident', 'Report an issue'],
    intro: ['Décrivez ce qui se passe pour aider l’équipe à préparer son intervention.', 'Describe what happened so the team can prepare its response.'],
  },
  appointments: {
    title: ['Votre rendez-vous', 'Your appointment'],
    intro: ['Proposez un créneau. L’équipe vous répondra pour le confirmer.', 'Suggest a time. The team will reply to confirm it.'],
  },
  service_requests: {
    title: ['Nouvelle demande', 'New request'],
    intro: ['Expliquez votre projet. L’équipe étudiera les prochaines étapes avec vous.', 'Describe your project. The team will review the next steps with you.'],
  },
};
