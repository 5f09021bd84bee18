// What the approved-quotes page writes on each card: the server's values as
// they came, amounts through `money`. Nothing is computed.
import { isMap, ownValue, valueText } from '../../core/strict_number';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';
import { textIn, type Lang, type TextPair } from '../../l10n/text_pair';

/** What the quotes page uses of the client account. */
export type OffersAccount = ChangeNotifier &
  Pick<ClientAccount, 'signedIn' | 'owner' | 'generation' | 'approvedOffers' | 'acceptNovemberOffer' | 'acceptApprovedOffer'>;

/**
 * Fields stay `unknown` because they come from the server. Each builder below reads them with
 * `ownValue`, then leaves it to `money`, `plain`, `period` or `isMap` to decide what can be shown.
 */
type Offer = Readonly<Record<string, unknown>>;

export type OfferKind = 'nov' | 'v83' | 'legacy';

/**
 * Order matters: `nov` is tested first, so an offer carrying both flags is a nov offer. The flag
 * must be the boolean `true`; a 1 or the text "true" does not count, and such an offer ends up as
 * legacy.
 */
export function offerKind(offer: Offer): OfferKind {
  if (ownValue(offer, 'nov') === true) return 'nov';
  if (ownValue(offer, 'v83') === true) return 'v83';
  return 'legacy';
}

/**
 * Shared by `money`, `period` and `plain`, so a value that cannot be shown looks the same in
 * amounts, periods and plain texts.
 */
const DASH = '—';

/** An amount rounded to the unit, halves away from zero, in plain digits; anything but a finite number gives "—". */
export function money(value: unknown): string {
  // Numeric text such as "1500" is refused too, not converted. NaN and the infinities must stop
  // here, because `BigInt` below throws on them.
  if (typeof value !== 'number' || !Number.isFinite(value)) return DASH;
  // `Math.round` alone sends halves towards positive infinity, so -2.5 would give -2. Rounding the
  // absolute value and putting the sign back gives -3, while 2.5 gives 3.
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  // `BigInt` writes every digit where a plain number would switch to an exponent: 1e21 prints as 1
  // followed by 21 zeros. It accepts whole numbers only, hence the rounding first. A small
  // negative such as -0.4 becomes -0 and prints as "0 FCFA".
  return `${BigInt(whole).toString()} FCFA`;
}

const _periods: Record<string, TextPair> = {
  day: ['jour', 'day'],
  week: ['semaine', 'week'],
  month: ['mois', 'month'],
  quarter: ['trimestre', 'quarter'],
  semester: ['semestre', 'six months'],
};

/**
 * The own-property check keeps a key like "constructor" from finding something inherited by the
 * table. Keys match exactly, so "month" gives "mois" in French but "Month" gives "—".
 */
export function period(lang: Lang, key: unknown): string {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(_periods, key)) return DASH;
  return textIn(lang, _periods[key]);
}

/** A plain value as its text ("7.5", "19.25"); a missing one reads "—". */
function plain(value: unknown): string {
  // Zero, false and empty text are values, not gaps, so they go on to `valueText`.
  return value === undefined || value === null ? DASH : valueText(value);
}

/**
 * Labels for the term keys known here; `novCard` shows a key outside this table under its own
 * name.
 */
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

/**
 * `lines` are in display order. A null `closing` means the card has neither an ending text nor a
 * button.
 */
export interface OfferCard {
  kind: OfferKind;
  title: string;
  lines: string[];
  closing: OfferClosing;
}

const _accepted: TextPair = ['Acceptation enregistrée pour cette version.', 'Acceptance recorded for this version.'];

/** The nov card; its terms and values are the server's, as they came. */
export function novCard(lang: Lang, offer: Offer): OfferCard {
  const v = (k: string) => ownValue(offer, k);
  // A `monthlyHt` of 125000.5 reads "125001 FCFA" here. The total with tax is its own field, so it
  // is not derived from the fee and the VAT rate above it.
  const lines = [
    `${textIn(lang, ['Engagement', 'Commitment'])} : ${plain(v('contractMonths'))} ${textIn(lang, ['mois', 'months'])}`,
    `${textIn(lang, ['Redevance HT', 'Fee before tax'])} : ${money(v('monthlyHt'))}/${textIn(lang, ['mois', 'month'])}`,
    `${textIn(lang, ['TVA', 'VAT'])} : ${plain(v('vatPercent'))} % · ${textIn(lang, ['autres frais mensuels', 'other monthly fees'])} : ${money(v('otherFeesMonthly'))}`,
    `${textIn(lang, ['Total mensuel TTC', 'Monthly total with tax'])} : ${money(v('monthlyTtc'))}`,
  ];
  const terms = v('terms');
  if (isMap(terms)) {
    // Terms follow the four fixed lines in the order of the object's own keys. When `terms` is not
    // a map, the card simply ends after those four.
    for (const [key, value] of Object.entries(terms)) {
      // An unlisted key still gets a line, so a term added by the server appears without a change
      // here, though untranslated.
      const label = Object.prototype.hasOwnProperty.call(_termLabels, key) ? textIn(lang, _termLabels[key]) : key;
      lines.push(`${label} : ${typeof value === 'string' ? value : valueText(value)}`);
    }
  }
  // Suspension is tested before acceptance: an offer already accepted and then suspended shows the
  // contact text. The button is left for offers that are neither.
  const closing: OfferClosing =
    v('status') === 'SUSPENDU'
      ? { text: textIn(lang, ['Offre suspendue : contactez votre interlocuteur SOKAVERA.', 'Offer suspended: contact your SOKAVERA adviser.']) }
      : isMap(v('acceptance'))
        ? { text: textIn(lang, _accepted) }
        : { button: textIn(lang, ['Lire et confirmer cette offre', 'Read and confirm this offer']) };
  return { kind: 'nov', title: `${plain(v('serviceModel'))} · ${plain(v('powerKva'))} kVA · ${plain(v('profile'))}`, lines, closing };
}

/**
 * Unlike the two other cards, this one offers no acceptance: `closing` is null whatever the offer
 * holds, and the last line sends the client to the adviser instead. The ownership sentence depends
 * on `serviceModel`: exactly "LELD" gives the rental wording, any other value the general one.
 */
export function v83Card(lang: Lang, offer: Offer): OfferCard {
  const v = (k: string) => ownValue(offer, k);
  // The fee, VAT rate, total and other fees sit in a nested `price` record here, while the nov
  // card reads the same names from the offer itself.
  const price = (k: string) => ownValue(v('price'), k);
  const code = v('code');
  return {
    kind: 'v83',
    title: `${code === '' ? 'Shared Savings' : plain(code)} · ${plain(v('serviceModel'))}`,
    lines: [
      `${plain(v('energyMode'))} · ${textIn(lang, ['tampon 1 h + ', '1 h buffer + '])}${plain(v('additionalHours'))} h`,
      `${plain(v('contractMonths'))} ${textIn(lang, ['mois', 'months'])}`,
      `${textIn(lang, ['Redevance validée HT', 'Approved fee before tax'])} : ${money(price('monthlyHt'))} / ${textIn(lang, ['mois', 'month'])}`,
      `${textIn(lang, ['TVA', 'VAT'])} : ${plain(price('vatPercent'))} % · TTC ${money(price('monthlyTtc'))}`,
      `${textIn(lang, ['Autres frais mensuels', 'Other monthly fees'])} : ${money(price('otherFeesMonthly'))}`,
      v('serviceModel') === 'LELD'
        ? textIn(lang, ['Location renouvelable sans transfert de propriété, selon le contrat.', 'Renewable rental without ownership transfer, under the contract.'])
        : textIn(lang, ['Propriété et O&M suivant le contrat validé.', 'Ownership and O&M under the approved contract.']),
      `${textIn(lang, ['Référence', 'Reference'])} : ${plain(v('reference'))}`,
      textIn(lang, ['Offre validée et transmissible. La contractualisation et les annexes sont suivies avec votre interlocuteur SOKAVERA.', 'Approved offer ready for transmission. Your SOKAVERA contact handles the contract and its annexes.']),
    ],
    closing: null,
  };
}

/**
 * Works from another set of field names than the nov and v83 cards, with the commitment in years
 * and the total for the whole contract. The number of lines varies: the three schedule lines
 * appear only when there is a payment schedule.
 */
export function legacyCard(lang: Lang, offer: Offer): OfferCard {
  const v = (k: string) => ownValue(offer, k);
  const lines = [
    `${plain(v('monthly_energy_kwh'))} kWh/${textIn(lang, ['mois', 'month'])} · ${plain(v('service_power_kw'))} kW · ${textIn(lang, ['Autonomie du contrat', 'Contract autonomy'])} ${plain(v('nur_hours'))} h`,
    `${plain(v('contract_years'))} ${textIn(lang, ['ans d’engagement', 'years commitment'])}`,
    `${textIn(lang, ['Référence mensuelle HT', 'Monthly amount before tax'])} : ${money(v('commercial_monthly'))}`,
    `${textIn(lang, ['Total du contrat TTC et frais', 'Total including taxes and fees'])} : ${money(v('total_contract_ttc'))}`,
    `Taxes : ${plain(v('tax_percent'))} % · ${textIn(lang, ['Frais par échéance', 'Fee per instalment'])} : ${money(v('collection_fee'))}`,
  ];
  const schedule = v('payment_schedule');
  // The period belongs to the offer, not to the schedule. A `count` of 12 with a `payment_period`
  // of "month" reads "12 instalments · month" in English.
  if (isMap(schedule)) {
    const s = (k: string) => ownValue(schedule, k);
    lines.push(
      `${plain(s('count'))} ${textIn(lang, ['échéances', 'instalments'])} · ${period(lang, v('payment_period'))}`,
      `${money(s('regular_amount'))} · ${textIn(lang, ['dernière échéance', 'last instalment'])} : ${money(s('last_amount'))}`,
      `${plain(s('start_date'))} — ${plain(s('end_date'))}`,
    );
  }
  // Added after the optional schedule so that it stays the last line in both cases.
  lines.push(`${textIn(lang, ['Appoints et exclusions', 'Backup sources and exclusions'])} : ${plain(v('exclusions'))}`);
  return {
    kind: 'legacy',
    title: `${plain(v('code'))} · ${textIn(lang, ['Historique', 'History'])}`,
    lines,
    closing: isMap(v('client_acceptance')) ? { text: textIn(lang, _accepted) } : { button: textIn(lang, ['Lire et confirmer', 'Review and confirm']) },
  };
}

/**
 * Whatever `offerKind` does not recognise gets the legacy card, so an offer is never left without
 * one.
 */
export function offerCard(lang: Lang, offer: Offer): OfferCard {
  const kind = offerKind(offer);
  return kind === 'nov' ? novCard(lang, offer) : kind === 'v83' ? v83Card(lang, offer) : legacyCard(lang, offer);
}

/** The summary line of the acceptance dialog. */
export function acceptanceSummary(lang: Lang, offer: Offer): string {
  const v = (k: string) => ownValue(offer, k);
  // A nov offer is summed up by its monthly total over a number of months; the others by the total
  // of the contract over a number of years. The fields differ as well, so the wrong branch would
  // mostly print dashes.
  if (offerKind(offer) === 'nov') {
    return textIn(lang, [
      `${plain(v('serviceModel'))} · ${plain(v('contractMonths'))} mois · ${money(v('monthlyTtc'))}/mois TTC`,
      `${plain(v('serviceModel'))} · ${plain(v('contractMonths'))} months · ${money(v('monthlyTtc'))}/month with tax`,
    ]);
  }
  return `${plain(v('code'))} · ${plain(v('contract_years'))} ${textIn(lang, ['ans', 'years'])} · ${money(v('total_contract_ttc'))} ${textIn(lang, ['au total', 'total'])}`;
}
