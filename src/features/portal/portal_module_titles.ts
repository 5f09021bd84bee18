// The portal's module keys, titles and icons: what the tabs and the start-up need of the
// portal, to show a module's tile and title its page while the page's piece, which holds
// the rest of the module table, is fetched.
import {
  mdiBellOutline,
  mdiCalendarOutline,
  mdiChartBoxOutline,
  mdiClipboardTextOutline,
  mdiFaceAgent,
  mdiFolderOpenOutline,
  mdiForumOutline,
  mdiReceiptTextOutline,
  mdiSignatureFreehand,
  mdiSolarPanel,
} from '@mdi/js';
import type { TextPair } from '../../l10n/text_pair';

export type PortalModuleKey =
  | 'service_requests'
  | 'energy_simulations'
  | 'client_installations'
  | 'contracts'
  | 'invoices'
  | 'contract_documents'
  | 'sav_tickets'
  | 'appointments'
  | 'support_messages'
  | 'notifications';

/** Each module's title, in the order the pages read the modules. */
export const portalModuleTitles: Readonly<Record<PortalModuleKey, TextPair>> = Object.freeze({
  service_requests: ['Mes demandes', 'My requests'],
  energy_simulations: ['Mes études', 'My assessments'],
  client_installations: ['Installations', 'Installations'],
  contracts: ['Contrats', 'Contracts'],
  invoices: ['Factures', 'Invoices'],
  contract_documents: ['Documents', 'Documents'],
  sav_tickets: ['Assistance & SAV', 'Support & service'],
  appointments: ['Rendez-vous', 'Appointments'],
  support_messages: ['Messagerie', 'Messages'],
  notifications: ['Notifications', 'Notifications'],
});

/** Each module's icon path (24-unit grid). */
export const portalModuleIcons: Readonly<Record<PortalModuleKey, string>> = Object.freeze({
  service_requests: mdiClipboardTextOutline,
  energy_simulations: mdiChartBoxOutline,
  client_installations: mdiSolarPanel,
  contracts: mdiSignatureFreehand,
  invoices: mdiReceiptTextOutline,
  contract_documents: mdiFolderOpenOutline,
  sav_tickets: mdiFaceAgent,
  appointments: mdiCalendarOutline,
  support_messages: mdiForumOutline,
  notifications: mdiBellOutline,
});

/** A module's title in the current language, given `local`. */
export function moduleTitle(module: { readonly titleFr: string; readonly titleEn: string }, local: (fr: string, en: string) => string): string {
  return local(module.titleFr, module.titleEn);
}
