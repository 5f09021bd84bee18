// The portal's modules: one per owner-scoped collection, in the order the pages read them.
import { mdiForumOutline } from '@mdi/js';
import { portalModuleIcons, portalModuleTitles, type PortalModuleKey } from './portal_module_titles';

/**
 * What a page needs to present one module. Both languages are carried together and chosen at
 * render through a `local` callback, so a change of language needs no new module object. Beyond
 * its texts, the key decides behaviour: the subtitle's form, the creation form and the
 * conversation layout.
 */
export interface PortalModule {
  /**
   * Wider than the table's keys by the ticket conversation. A plain `PortalModule` key therefore
   * can't index the title and icon records until it is narrowed.
   */
  readonly key: PortalModuleKey | 'sav_messages';
  readonly titleFr: string;
  readonly titleEn: string;
  readonly introFr: string;
  readonly introEn: string;
  /** An icon path (24-unit grid). */
  readonly icon: string;
}

/** A row of the table: its key is one of the ten. */
export type TableModule = PortalModule & { readonly key: PortalModuleKey };

/**
 * Builds a row from its two intros and looks up title and icon by key, so those stay written in
 * one place, shared with the tabs. The row is frozen because the same object is handed to each
 * caller; its values are all strings, so a shallow freeze covers it.
 */
const _m = (key: PortalModuleKey, introFr: string, introEn: string): TableModule => {
  const [titleFr, titleEn] = portalModuleTitles[key];
  return Object.freeze({ key, titleFr, titleEn, introFr, introEn, icon: portalModuleIcons[key] });
};

/**
 * The compiler does not check that each `PortalModuleKey` has a row here. A key added to the union
 * needs its title, its icon and a row in this array, or `portalModule` throws for it.
 */
export const portalModules: readonly TableModule[] = Object.freeze([
  _m('service_requests',
    'Votre prochaine étape : une étude adaptée à votre site. Les demandes envoyées depuis le site ou l’application apparaîtront ici.',
    'Your next step: a study tailored to your site. Requests sent from the website or app will appear here.'),
  _m('energy_simulations',
    'Les études enregistrées dans votre compte seront réunies ici. Vos brouillons sur cet appareil restent dans Évaluer.',
    'Assessments saved in your account will appear here. Device drafts remain in Assess.'),
  _m('client_installations',
    'Les installations rattachées à votre compte seront disponibles après leur enregistrement par SOKAVERA.',
    'Installations linked to your account will appear after SOKAVERA registers them.'),
  _m('contracts',
    'Votre contrat et ses conditions apparaîtront après la contractualisation.',
    'Your contract and terms will appear after contracting.'),
  _m('invoices',
    'Retrouvez ici les factures et les échéances émises pour votre compte.',
    'Invoices and payment dates issued for your account will appear here.'),
  _m('contract_documents',
    'Vos documents publiés par SOKAVERA seront réunis dans cet espace.',
    'Documents published by SOKAVERA will be collected here.'),
  _m('sav_tickets',
    'Un souci sur votre installation ? Décrivez-le pour ouvrir un ticket et suivre son traitement.',
    'An issue with your installation? Describe it to open a ticket and follow its progress.'),
  _m('appointments',
    'Choisissez une date et un créneau. SOKAVERA vous confirmera le rendez-vous.',
    'Choose a date and time. SOKAVERA will confirm your appointment.'),
  _m('support_messages',
    'Votre conversation avec l’équipe SOKAVERA commence ici.',
    'Start your conversation with the SOKAVERA team here.'),
  _m('notifications',
    'Les nouvelles concernant votre compte et vos dossiers apparaîtront ici.',
    'Updates about your account and projects will appear here.'),
]);

/** The conversation of one after-sales ticket; never opened from the table. */
export const ticketConversationModule: PortalModule = Object.freeze({
  key: 'sav_messages',
  titleFr: 'Conversation SAV',
  titleEn: 'Service conversation',
  introFr: 'Les échanges liés à cet incident.',
  introEn: 'Messages about this issue.',
  icon: mdiForumOutline,
});

/**
 * The caller brings the language choice, so this stays a plain function usable outside a
 * component.
 */
export function moduleIntro(module: PortalModule, local: (fr: string, en: string) => string): string {
  return local(module.introFr, module.introEn);
}

/** The table's module of a key; any other key is a programming error. */
export function portalModule(key: PortalModuleKey): TableModule {
  // Returns the shared row itself, so repeated lookups of one key give the identical object and
  // can serve as a hook dependency.
  const m = portalModules.find((x) => x.key === key);
  // Reached by a cast key such as 'sav_messages', or by a key of the union that has no row.
  if (!m) throw new Error(`No portal module ${key}`);
  return m;
}

/**
 * Both threads count: the general one from the table and the one tied to a ticket.
 */
export function isConversation(module: PortalModule): boolean {
  return module.key === 'support_messages' || module.key === 'sav_messages';
}

/** The collections whose list offers a creation form. */
export type CreatableCollection = 'service_requests' | 'sav_tickets' | 'appointments';

/**
 * The comparisons narrow the key to the three names, so it is returned without a cast. Null means
 * the module has no creation form, and the records page then shows no create button.
 */
export function creatableCollection(module: PortalModule): CreatableCollection | null {
  return module.key === 'service_requests' || module.key === 'sav_tickets' || module.key === 'appointments' ? module.key : null;
}
