// What the approved-quotes page writes on each card: the server's values as
// they came, amounts through `money`. Nothing is computed.
import { isMap, ownValue, valueText } from '../../core/strict_number';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';
import type { TextPair } from '../../l10n/text_pair';

/** What the quotes page uses of the client account. */
export type OffersAccount = ChangeNotifier &
  Pick<ClientAccount, 'signedIn' | 'owner' | 'generation' | 'approvedOffers' | 'acceptNovemberOffer' | 'acceptApprovedOffer'>;

export type Lang = 'fr' | 'en';
type Offer = Readonly<Record<string, unknown>>;

export type OfferKind = 'nov' | 'v83' | 'legacy';

export function offerKind(offer: Offer): OfferKind {
  if (ownValue(offer, 'nov') === true) return 'nov';
  if (ownValue(offer, 'v83') === true) return 'v83';
  return 'legacy';
}

const DASH = '—';

/** An amount rounded to the unit, halves away from zero, in plain digits; anything but a finite number gives "—". */
export function money(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DASH;
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return `${BigInt(whole).toString()} FCFA`;
}

const _periods: Record<string, TextPair> = {
  day: ['jour', 'day'],
  week: ['semaine', 'week'],
  month: ['mois', 'month'],
  quarter: ['trimestre', 'quarter'],
  semester: ['semestre', 'six months'],
};

export function period(lang: Lang, key: unknown): string {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(_periods, key)) return DASH;
  return _periods[key][lang === 'en' ? 1 : 0];
}

/** A plain value as its text ("7.5", "19.25"); a missing one reads "—". */
function plain(value: unknown): string {
  return value === undefined || value === null ? DASH : valueText(value);
}

const _termLabels: Record<string, TextPair> = {
  terms_reference: ['Référence des conditions', 'Terms reference'],
  commitment_text: ['Engagement', 'Commitment'],
  ownership_text: ['Propriété', 'Ownership'],
  maintenance_text: ['Maintenance', 'Maintenance'],
  scope_text: ['Périmètre', 'Scope'],
  exclusions_text: ['Exclusions', 'Exclusions'],
  cancellation_text: ['Résiliation', 'Cancellation'],
};

/** How a card ends: a fixed text, or the button that opens the acceptance. */
type OfferClosing = { text: string } | { button: string } | null;

export interface OfferCard {
  kind: OfferKind;
  title: string;
  lines: string[];
  closing: OfferClosing;
}

const _accepted = (l: (fr: string, en: string) => string) => l('Acceptation enregistrée pour cette version.', 'Acceptance recorded for this version.');

/** The nov card; its terms and values are the server's, as they came. */
export function novCard(lang: Lang, offer: Offer): OfferCard {
  const l = (fr: string, en: string) => (lang === 'en' ? en : fr);
  const v = (k: string) => ownValue(offer, k);
  const lines = [
    `${l('Engagement', 'Commitment')} : ${plain(v('contractMonths'))} ${l('mois', 'months')}`,
    `${l('Redevance HT', 'Fee before tax')} : ${money(v('monthlyHt'))}/${l('mois', 'month')}`,
    `${l('TVA', 'VAT')} : ${plain(v('vatPercent'))} % · ${l('autres frais mensuels', 'other monthly fees')} : ${money(v('otherFeesMonthly'))}`,
    `${l('Total mensuel TTC', 'Monthly total with tax')} : ${money(v('monthlyTtc'))}`,
  ];
  const terms = v('terms');
  if (isMap(terms)) {
    for (const [key, value] of Object.entries(terms)) {
      const label = Object.prototype.hasOwnProperty.call(_termLabels, key) ? l(..._termLabels[key]) : key;
      lines.push(`${label} : ${typeof value === 'string' ? value : valueText(value)}`);
    }
  }
  const closing: OfferClosing =
    v('status') === 'SUSPENDU'
      ? { text: l('Offre suspendue : contactez votre interlocuteur SOKAVERA.', 'Offer suspended: contact your SOKAVERA adviser.') }
      : isMap(v('acceptance'))
        ? { text: _accepted(l) }
        : { button: l('Lire et confirmer cette offre', 'Read and confirm this offer') };
  return { kind: 'nov', title: `${plain(v('serviceModel'))} · ${plain(v('powerKva'))} kVA · ${plain(v('profile'))}`, lines, closing };
}

export function v83Card(lang: Lang, offer: Offer): OfferCard {
  const l = (fr: string, en: string) => (lang === 'en' ? en : fr);
  const v = (k: string) => ownValue(offer, k);
  const price = (k: string) => ownValue(v('price'), k);
  const code = v('code');
  return {
    kind: 'v83',
    title: `${code === '' ? 'Shared Savings' : plain(code)} · ${plain(v('serviceModel'))}`,
    lines: [
      `${plain(v('energyMode'))} · ${l('tampon 1 h + ', '1 h buffer + ')}${plain(v('additionalHours'))} h`,
      `${plain(v('contractMonths'))} ${l('mois', 'months')}`,
      `${l('Redevance validée HT', 'Approved fee before tax')} : ${money(price('monthlyHt'))} / ${l('mois', 'month')}`,
      `${l('TVA', 'VAT')} : ${plain(price('vatPercent'))} % · TTC ${money(price('monthlyTtc'))}`,
      `${l('Autres frais mensuels', 'Other monthly fees')} : ${money(price('otherFeesMonthly'))}`,
      v('serviceModel') === 'LELD'
        ? l('Location renouvelable sans transfert de propriété, selon le contrat.', 'Renewable rental without ownership transfer, under the contract.')
        : l('Propriété et O&M suivant le contrat validé.', 'Ownership and O&M under the approved contract.'),
      `${l('Référence', 'Reference')} : ${plain(v('reference'))}`,
      l(
        'Offre validée et transmissible. La contractualisation et les annexes sont suivies avec votre interlocuteur SOKAVERA.',
        'Approved offer ready for transmission. Your SOKAVERA contact handles the contract and its annexes.',
      ),
    ],
    closing: null,
  };
}

export function legacyCard(lang: Lang, offer: Offer): OfferCard {
  const l = (fr: string, en: string) => (lang === 'en' ? en : fr);
  const v = (k: string) => ownValue(offer, k);
  const lines = [
    `${plain(v('monthly_energy_kwh'))} kWh/${l('mois', 'month')} · ${plain(v('service_power_kw'))} kW · ${l('Autonomie du contrat', 'Contract autonomy')} ${plain(v('nur_hours'))} h`,
    `${plain(v('contract_years'))} ${l('ans d’engagement', 'years commitment')}`,
    `${l('Référence mensuelle HT', 'Monthly amount before tax')} : ${money(v('commercial_monthly'))}`,
    `${l('Total du contrat TTC et frais', 'Total including taxes and fees')} : ${money(v('total_contract_ttc'))}`,
    `Taxes : ${plain(v('tax_percent'))} % · ${l('Frais par échéance', 'Fee per instalment')} : ${money(v('collection_fee'))}`,
  ];
  const schedule = v('payment_schedule');
  if (isMap(schedule)) {
    const s = (k: string) => ownValue(schedule, k);
    lines.push(
      `${plain(s('count'))} ${l('échéances', 'instalments')} · ${period(lang, v('payment_period'))}`,
      `${money(s('regular_amount'))} · ${l('dernière échéance', 'last instalment')} : ${money(s('last_amount'))}`,
      `${plain(s('start_date'))} — ${plain(s('end_date'))}`,
    );
  }
  lines.push(`${l('Appoints et exclusions', 'Backup sources and exclusions')} : ${plain(v('exclusions'))}`);
  return {
    kind: 'legacy',
    title: `${plain(v('code'))} · ${l('Historique', 'History')}`,
    lines,
    closing: isMap(v('client_acceptance')) ? { text: _accepted(l) } : { button: l('Lire et confirmer', 'Review and confirm') },
  };
}

export function offerCard(lang: Lang, offer: Offer): OfferCard {
  const kind = offerKind(offer);
  return kind === 'nov' ? novCard(lang, offer) : kind === 'v83' ? v83Card(lang, offer) : legacyCard(lang, offer);
}

/** The summary line of the acceptance dialog. */
export function acceptanceSummary(lang: Lang, offer: Offer): string {
  const v = (k: string) => ownValue(offer, k);
  if (offerKind(offer) === 'nov') {
    return lang === 'en'
      ? `${plain(v('serviceModel'))} · ${plain(v('contractMonths'))} months · ${money(v('monthlyTtc'))}/month with tax`
      : `${plain(v('serviceModel'))} · ${plain(v('contractMonths'))} mois · ${money(v('monthlyTtc'))}/mois TTC`;
  }
  return `${plain(v('code'))} · ${plain(v('contract_years'))} ${lang === 'en' ? 'years' : 'ans'} · ${money(v('total_contract_ttc'))} ${lang === 'en' ? 'total' : 'au total'}`;
}
