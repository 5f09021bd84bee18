/*
 * Pins the order and keys of the module table, the lookup's failure on a foreign key, and how
 * `moduleTitle` passes French before English to its callback.
 */
import { portalModule, portalModules, ticketConversationModule } from './portal_module_table';
import { moduleTitle, type PortalModuleKey } from './portal_module_titles';

test('ten modules in their order; the ticket conversation stands outside the table', () => {
  expect(portalModules.map((m) => m.key)).toEqual([
    'service_requests',
    'energy_simulations',
    'client_installations',
    'contracts',
    'invoices',
    'contract_documents',
    'sav_tickets',
    'appointments',
    'support_messages',
    'notifications',
  ]);
  expect(portalModules).not.toContain(ticketConversationModule);
  // The cast gets a key past the compiler that has no row, so the lookup throws instead of
  // returning undefined.
  expect(() => portalModule('sav_messages' as PortalModuleKey)).toThrow();
});

test.each([
  ['sav_tickets', 'Assistance & SAV', 'Support & service'],
  ['energy_simulations', 'Mes études', 'My assessments'],
] as const)('%s is titled %s / %s', (key, fr, en) => {
  expect([moduleTitle(portalModule(key), (f) => f), moduleTitle(portalModule(key), (_f, e) => e)]).toEqual([fr, en]);
});
