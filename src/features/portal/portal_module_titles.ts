// The portal's module keys and titles: all that the start-up needs of the portal, to title
// a module's page while its piece, which holds the module table, is fetched.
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

export type ModuleTexts = readonly [fr: string, en: string];

/** Each module's title, in the order the pages read the modules. */
export const portalModuleTitles: Readonly<Record<PortalModuleKey, ModuleTexts>> = Object.freeze({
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

/** `PortalModule::title`, given `local`. */
export function moduleTitle(module: { readonly titleFr: string; readonly titleEn: string }, local: (fr: string, en: string) => string): string {
  return local(module.titleFr, module.titleEn);
}
