/*
 * Fills a store with a complete client portal, from simulations and contracts to tickets, invoices
 * and offers in three formats. The accounts come first, because their ids serve as owner and
 * sender in what follows; the records, files and offers are then written in one transaction
 * through putRecord and putOffer. Dates are offsets in days from the server's clock at seeding, so
 * the data looks equally recent whenever it is seeded, while document numbers and message texts
 * are fixed. Several texts, amounts and ages refer to each other, so a change to one record often
 * needs a matching change in another.
 */
import { createUser } from './auth_routes';
import { type Ctx, newId, storableData } from './context';
import { simplePdf } from './simple_pdf';
import type { UserRow } from './store';

interface DemoAccount {
  email: string;
  password: string;
  name: string;
}
/**
 * The verified client owns the seeded records and offers. The unverified client owns none, and the
 * staff user appears only as the sender of staff messages.
 */
export interface DemoCredentials {
  client: DemoAccount;
  unverified: DemoAccount;
  staff: DemoAccount;
}

/** The demo accounts; each address and password is a setting with this default. */
export function demoCredentials(env: NodeJS.ProcessEnv = process.env): DemoCredentials {
  // The || operator makes an empty setting fall back to the default as well as a missing one. Each
  // field falls back on its own, so an address can be changed while its password keeps the
  // default.
  return {
    client: {
      email: env.SOKAVERA_DEMO_EMAIL || 'client@demo.sokavera.cm',
      password: env.SOKAVERA_DEMO_PASSWORD || 'Soleil-Demo-2026',
      name: 'Awa Mbarga',
    },
    unverified: {
      email: env.SOKAVERA_DEMO_UNVERIFIED_EMAIL || 'nouveau@demo.sokavera.cm',
      password: env.SOKAVERA_DEMO_UNVERIFIED_PASSWORD || 'Soleil-Demo-2026',
      name: 'Paul Nkoulou',
    },
    staff: {
      email: env.SOKAVERA_DEMO_STAFF_EMAIL || 'equipe@demo.sokavera.cm',
      password: env.SOKAVERA_DEMO_STAFF_PASSWORD || 'Equipe-Demo-2026',
      name: 'Équipe SOKAVERA',
    },
  };
}

export interface PutOptions {
  /**
   * Given when the id must be known before the record is written, because a reference, a file or
   * another record contains it. Otherwise a new id is made.
   */
  id?: string;
  /** How long ago the record was created. */
  ageMs?: number;
  /** Telemetry computed at each read (the demo installation). */
  live?: boolean;
}

/** Stores a record as the company's systems would, bypassing the client rules. */
export function putRecord(ctx: Ctx, collection: string, owner: string, fields: Record<string, unknown>, o: PutOptions = {}): string {
  const id = o.id ?? newId();
  // Uses the server's clock, not the system's, so a moved test clock also moves the record's age.
  // Created and updated get the same stamp, as if the record had not been edited since.
  const stamp = ctx.clock.stamp(ctx.clock.now() - (o.ageMs ?? 0));
  ctx.store.upsertRecord({ collection, id, owner, created: stamp, updated: stamp, data: storableData(fields, !!o.live), live: o.live ? 1 : 0 });
  return id;
}

/**
 * Stores an offer apart from the records, with its data and acceptance as JSON text. The
 * acceptance is null when none is given. It carries its own revision number, independent of the
 * offer's, so an offer can have moved on since it was accepted.
 */
export function putOffer(ctx: Ctx, source: 'nov' | 'legacy' | 'v83', owner: string, data: Record<string, unknown>, o: { id?: string; revision?: number; acceptance?: Record<string, unknown> } = {}): string {
  const id = o.id ?? newId();
  ctx.store.insertOffer({ id, source, owner, revision: o.revision ?? 1, data: JSON.stringify(data), acceptance: o.acceptance ? JSON.stringify(o.acceptance) : null });
  return id;
}

const DAY = 86_400_000;

/**
 * The created rows go back to the caller, which can then read the accounts as they were stored,
 * for example to compare the address after a new seeding.
 */
export interface DemoUsers {
  client: UserRow;
  unverified: UserRow;
  staff: UserRow;
}

/**
 * Account creation is asynchronous and the transaction callback is not, so the three accounts are
 * awaited before the transaction opens.
 */
export async function seedDemo(ctx: Ctx, creds: DemoCredentials): Promise<DemoUsers> {
  const client = await createUser(ctx, { ...creds.client, role: 'client', verified: true });
  const unverified = await createUser(ctx, { ...creds.unverified, role: 'client', verified: false });
  const staff = await createUser(ctx, { ...creds.staff, role: 'staff', verified: true });
  const now = ctx.clock.now();
  // Gives the UTC calendar date a number of days away, negative for the past. Seeded on
  // 2026-04-10, day(-95) is 2026-01-05 and day(3) is 2026-04-13.
  const day = (offset: number) => new Date(now + offset * DAY).toISOString().slice(0, 10);
  const stampDay = (offset: number) => `${day(offset)} 00:00:00.000Z`;
  const me = client.id;
  // Fixes the owner to the client and turns an age in days, which may be a fraction, into
  // milliseconds. The extra options are spread last, so an ageMs among them would win.
  const put = (c: string, f: Record<string, unknown>, ageDays: number, extra: PutOptions = {}) => putRecord(ctx, c, me, f, { ageMs: ageDays * DAY, ...extra });

  ctx.store.transaction(() => {
    put('client_profiles', { company: 'Boutique Mbarga & Fils', activity_sector: 'Commerce de détail', site_address: 'Rue Joss, Akwa', city: 'Douala', country: 'Cameroun', contact_role: 'Gérante', phone: '+237 690 12 34 56' }, 120);

    // Made beforehand because the first service request below points to this simulation.
    const simId = newId();
    put('energy_simulations', {
      site_type: 'commerce', roof_type: 'tole', company_name: 'Boutique Mbarga & Fils', city: 'Douala', contact_name: 'Awa Mbarga', contact_phone: '+237 690 12 34 56', site_address: 'Rue Joss, Akwa',
      equipment: [
        { name: 'Réfrigérateur vitrine', power: 350, qty: 2, hours: 24, days: 7, critical: true },
        { name: 'Éclairage LED', power: 15, qty: 12, hours: 12, days: 7, critical: false },
        { name: 'Caisse et ordinateur', power: 120, qty: 1, hours: 11, days: 7, critical: true },
        { name: 'Ventilateur', power: 60, qty: 3, hours: 9, days: 7, critical: false },
      ],
      objectives: ['Secours pendant les coupures'], est_power_called: 1.6, est_daily_kwh: 21.4, est_monthly_kwh: 642, estimated_power_kw: 1.6, solar_capacity_kw: 5.4, battery_capacity_kwh: 15,
      selected_offer: 'EaaS', recommended_solution: 'EAA-PRO-01',
      summary: 'Simulation SOKAVERA (appli)\nVille : Douala · réseau : ENEO, coupures 6 h/j\nConsommation : 21,4 kWh/j · pointe 1,6 kW\nScénario retenu : Équilibre · EaaS · 5,4 kWc · 15,0 kWh\n(Estimation indicative, sans prix.)',
      step: 7,
    }, 150, { id: simId });
    // A guided study, as the guided study writes it: study codes, `quantity`, source parameters.
    put('energy_simulations', {
      site_type: 'atelier', client_type: 'professionnel', city: 'Douala', site_address: 'Zone industrielle de Bonabéri', contact_name: 'Awa Mbarga', contact_phone: '+237 690 12 34 56', company_name: 'Atelier Mbarga Froid',
      equipment: [
        { name: 'Chambre froide', watts: 1800, quantity: 1, hours: 24, days: 7, critical: true },
        { name: 'Éclairage LED', watts: 20, quantity: 10, hours: 10, days: 6, critical: false },
      ],
      monthly_bill: 85000, monthly_bills: ['85000'], activity_hours: '10', energy_profile: 'day', outage_frequency: '4', outage_duration: '5',
      est_daily_kwh: 48.2, est_monthly_kwh: 1446, est_power_called: 3.1, solar_capacity_kw: 9.5, battery_capacity_kwh: 20,
      selected_offer: 'EAL', recommended_solution: 'EAL',
      summary: 'Étude énergétique SOKAVERA\nSite : atelier · Douala\nConsommation estimée : 48.2 kWh/j · pointe 3.1 kW\n(Estimation indicative.)',
      simulation_mode: 'simple', renewable_sources: ['pv'], source_parameters: { pv: { rated: 9.5 } }, roof_area: '120', installation_phase: 'tri', step: 7,
    }, 20);
    // The dossier number contains the record's own id, so the id has to exist before the record
    // does.
    const reqId = newId();
    put('service_requests', { simulation: simId, solution_type: 'EaaS', message: 'Étude pour sécuriser la boutique pendant les coupures.', status: 'completed', dossier_number: `DOS-${reqId.toUpperCase()}` }, 150, { id: reqId });
    const req2 = newId();
    // The first four characters of today's date are the year, so the dossier number reads DOS-,
    // the year, then the id in capitals. The same id also forms the REQ- reference.
    put('service_requests', { solution_type: 'EaaS', message: 'Nous ouvrons une chambre froide : pouvez-vous étudier une extension de puissance ?', preferred_date: '', reference: `REQ-${req2.toUpperCase()}`, dossier_number: `DOS-${day(0).slice(0, 4)}-${req2.toUpperCase()}`, status: 'in_progress' }, 6, { id: req2 });

    // No telemetry is stored here: the live flag has it computed at each read. The 5.4 kW and 15
    // kWh equal the constants that the telemetry is computed with, so change both places together
    // or the record and its measurements will disagree.
    put('client_installations', { name: 'Boutique Akwa · 5 kVA', city: 'Douala', site_address: 'Rue Joss, Akwa', status: 'active', solution_type: 'EaaS', power_kw: 5.4, battery_capacity_kwh: 15, storage_kwh: 15, renewable_sources: ['pv'], commissioned_at: stampDay(-90) }, 100, { live: true });
    // An older site whose link went quiet: its last snapshot, stored as text, dates from the seeding.
    put('client_installations', {
      name: 'Atelier Bonabéri · 3 kVA', city: 'Douala', site_address: 'Zone industrielle, Bonabéri', status: 'active', solution_type: 'EaaS', power_kw: 3, battery_kwh: '10,0', renewable_sources: ['pv', 'solar_thermal'], commissioned_at: stampDay(-380),
      telemetry: JSON.stringify({
        timestamp: new Date(now).toISOString(),
        metrics: { production_kw: 1.8, consumption_kw: 1.5, battery_kw: -0.2, grid_kw: -0.1, battery_soc: 64, yield_day_kwh: 7.4, heat_kw: 0.9, voltage_v: 229.8, frequency_hz: 50 },
        sources: [
          { technology: 'pv', name: 'Toiture atelier', power_kw: 1.8 },
          { technology: 'solar_thermal', name: 'Chauffe-eau solaire', heat_kw: 0.9 },
        ],
        alarms: [{ message: 'Onduleur : communication intermittente', code: 'INV_COMM', severity: 'warning' }],
        history: [0.4, 0.9, 1.3, 1.6, 1.8].map((kw) => ({ production_kw: kw })),
      }),
    }, 400);

    // Shared by the contract, the invoice PDFs and the signed document, whose file name also
    // contains it.
    const contract = 'CTR-2025-0142';
    // The end is five times 365 days after the start, so 1,730 days from seeding. Leap days are
    // not counted, and the end date can fall a day or two before the anniversary.
    put('contracts', { reference: contract, title: 'Contrat EaaS · Boutique Akwa', solution_type: 'EaaS', status: 'active', monthly_fee: 45000, currency: 'FCFA', power_kw: 5.4, start_date: stampDay(-95), end_date: stampDay(-95 + 5 * 365) }, 96);

    // Number, amount, status and age in days. The PDF lines for the fee and the tax are fixed
    // text, so a new amount here needs those lines changed too.
    const invoices: [string, number, string, number][] = [
      ['FAC-2026-0311', 53650, 'unpaid', 4],
      ['FAC-2026-0207', 53650, 'paid', 34],
    ];
    for (const [number, amount, status, age] of invoices) {
      // The record and its file are stored separately and joined by this id and the file name. If
      // either differed between the two calls, the download would answer 404.
      const id = newId();
      const file = `facture_${number}.pdf`;
      // Due 15 days after issue: the unpaid invoice, 4 days old, falls due in 11 days, and the
      // paid one, 34 days old, was due 19 days ago.
      put('invoices', { number, title: `Facture ${number}`, amount, currency: 'FCFA', status, issue_date: stampDay(-age), due_date: stampDay(-age + 15), document: file }, age, { id });
      // The expression in the total line puts a space before each group of three digits counted
      // from the right, so 53650 is printed as 53 650.
      ctx.store.insertFile('invoices', id, file, simplePdf(`SOKAVERA · Facture ${number}`, [
        'Client : Boutique Mbarga & Fils, Douala',
        `Contrat : ${contract} (Energy as a Service, 5 kVA)`,
        'Redevance mensuelle HT : 45 000 FCFA',
        'TVA 19,25 % : 8 650 FCFA',
        `Total TTC : ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`,
        `Statut : ${status === 'paid' ? 'réglée' : 'à régler'}`,
      ]));
    }

    const docId = newId();
    const docFile = `contrat_${contract}.pdf`;
    // The file field is a list here, unlike the plain string in the invoices, so a reader of both
    // collections has to accept either shape.
    put('contract_documents', { title: 'Contrat signé · Energy as a Service', file: [docFile], contract: contract }, 95, { id: docId });
    ctx.store.insertFile('contract_documents', docId, docFile, simplePdf(`SOKAVERA · Contrat ${contract}`, [
      'Modèle : Energy as a Service (EaaS)', 'Puissance souscrite : 5 kVA · stockage 15 kWh', 'Durée : 60 mois',
      'Maintenance, télésurveillance et remplacement des pièces inclus.', 'Signé par les deux parties.',
    ]));

    // Needed early: the ticket's reference contains it and each message below carries it as the
    // link to its ticket.
    const ticket = newId();
    put('sav_tickets', { subject: 'Alarme de l’onduleur le soir', description: 'L’onduleur affiche une alarme vers 20 h depuis deux jours.', category: 'Onduleur', priority: 'medium', reference: `SAV-${ticket.toUpperCase()}`, status: 'in_progress' }, 3, { id: ticket });
    // Text, whether staff wrote it, and age in days. The ages fall from one message to the next,
    // which keeps the conversation in order when sorted by creation. The first reply, at 2.9 days,
    // comes 0.1 day or 2.4 hours after the question.
    const msgs: [string, boolean, number][] = [
      ['Bonjour, l’onduleur affiche une alarme vers 20 h depuis deux jours.', false, 3],
      ['Bonjour Madame Mbarga, nous voyons l’alarme à distance : la batterie atteint son seuil bas en soirée. Un réglage est prévu.', true, 2.9],
      ['Le réglage a été fait à distance. Pouvez-vous nous dire si l’alarme revient ce soir ?', true, 1],
    ];
    for (const [message, staffMsg, age] of msgs) {
      // Only the sender changes for a staff message. The owner stays the client, which is what
      // lets the client list the whole conversation.
      put('sav_messages', { ticket, message, from_staff: staffMsg, sender: staffMsg ? staff.id : me }, age);
    }

    // Three days ahead at 10:00. The second notification below announces this visit with the same
    // hour and the same age of two days.
    put('appointments', { subject: 'Visite de maintenance semestrielle', date: stampDay(3), time: '10:00', type: 'site', status: 'confirmed' }, 2);

    const support: [string, boolean, number][] = [
      ['Bonjour, puis-je payer ma facture par Mobile Money ?', false, 10],
      ['Bonjour, oui : Orange Money et MTN MoMo sont acceptés, avec la référence de la facture.', true, 9.9],
      ['Votre facture de mars est disponible dans votre espace.', true, 4],
    ];
    for (const [message, staffMsg, age] of support) put('support_messages', { message, from_staff: staffMsg, sender: staffMsg ? staff.id : me }, age);

    // Title, body, whether it was read, and age in days. The ages match the events: 4 for the
    // unpaid invoice, 2 for the appointment and 120 for the client profile. At least one must stay
    // unread, as the demo test expects.
    const notes: [string, string, boolean, number][] = [
      ['Votre facture de mars est disponible', 'La facture FAC-2026-0311 est à régler avant son échéance.', false, 4],
      ['Rendez-vous confirmé', 'La visite de maintenance est confirmée à 10 h.', false, 2],
      ['Bienvenue dans votre espace SOKAVERA', 'Suivez ici votre installation, vos factures et vos échanges.', true, 120],
    ];
    for (const [title, body, read, age] of notes) put('notifications', { title, body, read }, age);

    // The monthly total includes tax and the other fees: 62000 × 1.1925 = 73935, plus 1500 gives
    // 75435. The texts under terms are what the shorter offer below leaves out, apart from the
    // reference.
    putOffer(ctx, 'nov', me, {
      serviceModel: 'EaaS', powerKva: 7.5, profile: 'Standard', contractMonths: 60, monthlyHt: 62000, vatPercent: 19.25, otherFeesMonthly: 1500, monthlyTtc: 75435, status: 'VALIDE',
      terms: {
        terms_reference: 'CG-EAAS-2026-03',
        commitment_text: '60 mois à compter de la mise en service.',
        ownership_text: 'Le matériel reste la propriété de SOKAVERA.',
        maintenance_text: 'Maintenance préventive et curative incluse.',
        scope_text: 'Extension de 5 à 7,5 kVA pour la chambre froide.',
        exclusions_text: 'Travaux de génie civil et groupe électrogène.',
        cancellation_text: 'Résiliation avec préavis de trois mois.',
      },
    });
    putOffer(ctx, 'nov', me, { serviceModel: 'EAL', powerKva: 10, profile: 'Intensif', contractMonths: 48, monthlyHt: 98000, vatPercent: 19.25, otherFeesMonthly: 1500, monthlyTtc: 118365, status: 'SUSPENDU', terms: { terms_reference: 'CG-EAL-2025-11' } });
    // The schedule adds up to the contract total: 60 × 53650 = 3219000. The offer is at revision 2
    // while its acceptance names revision 1, given 96 days ago, one day before the schedule
    // starts.
    putOffer(ctx, 'legacy', me, {
      code: 'EAA-PRO-01', monthly_energy_kwh: 540, service_power_kw: 5, nur_hours: 4, contract_years: 5, commercial_monthly: 45000, total_contract_ttc: 3219000, tax_percent: 19.25, collection_fee: 500,
      payment_schedule: { count: 60, regular_amount: 53650, last_amount: 53650, start_date: day(-95), end_date: day(-95 + 5 * 365) }, payment_period: 'month', exclusions: 'Groupe électrogène non fourni',
    }, { revision: 2, acceptance: { acceptedAt: ctx.clock.stamp(now - 96 * DAY), revision: 1 } });
    // Paid by quarter: 4 years make 16 payments, and 16 × 220706.25 = 3531300. It starts in 30
    // days and has no acceptance, so it shows an offer still open.
    putOffer(ctx, 'legacy', me, {
      code: 'EAA-FROID-03', monthly_energy_kwh: 820, service_power_kw: 7.5, nur_hours: 6, contract_years: 4, commercial_monthly: 61500, total_contract_ttc: 3531300, tax_percent: 19.25, collection_fee: 500,
      payment_schedule: { count: 16, regular_amount: 220706.25, last_amount: 220706.25, start_date: day(30), end_date: day(30 + 4 * 365) }, payment_period: 'quarter', exclusions: 'Génie civil de la chambre froide',
    }, { revision: 1 });
    // Here the prices sit in a nested object and the monthly total covers tax only: 58000 × 1.1925
    // = 69165, with the 1500 of other fees kept apart, unlike the first format.
    putOffer(ctx, 'v83', me, { code: 'EAA-PRO-02', serviceModel: 'EaaS', energyMode: 'AUTONOMIE', additionalHours: 4, contractMonths: 60, price: { monthlyHt: 58000, vatPercent: 19.25, monthlyTtc: 69165, otherFeesMonthly: 1500 }, reference: 'Q83-2026-0042' });
    // A price with decimals: 39500.5 × 1.1925 = 47104.346, stored as 47104.35.
    putOffer(ctx, 'v83', me, { code: '', serviceModel: 'LELD', energyMode: 'SECOURS', additionalHours: 2, contractMonths: 36, price: { monthlyHt: 39500.5, vatPercent: 19.25, monthlyTtc: 47104.35, otherFeesMonthly: 0 }, reference: 'Q83-2026-0057' });
  });
  return { client, unverified, staff };
}
