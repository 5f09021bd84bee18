// The checks of the public offer and the time it stays valid, measured on the
// server's clock: the device's date plays no part.
import { instantOf, parseDateTime } from '../../core/date_time';
import { isMap, ownValue } from '../../core/strict_number';
import { textIn, type Lang } from '../../l10n/text_pair';

export interface TeaserOffer {
  readonly powerKva: number;
  readonly monthlyAmount: number;
  readonly currency: string;
  readonly taxStatus: string;
  readonly label: string;
  readonly profile: string;
  readonly serviceLevel: string;
  readonly reserveNote: string;
  readonly zone: string;
  readonly conditions: string;
}

/** Why an answer shows nothing: the first check it fails. */
type TeaserRefusal =
  | 'offer'
  | 'powerKva'
  | 'monthlyAmount'
  | 'currency'
  | 'taxStatus'
  | 'eligibility'
  | 'text'
  | 'validFrom'
  | 'validUntil'
  | 'expired';

export type TeaserReading = { readonly offer: TeaserOffer; readonly remainingMs: number } | { readonly refused: TeaserRefusal };

/** The expiry timer never waits longer than the poll. */
export const TEASER_POLL_MS = 15_000;

const _positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
const _filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function _instant(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const d = parseDateTime(v);
  return d ? instantOf(d) : null;
}

/**
 * Reads the teaser answer, the checks in their order; `elapsedMs` is how long
 * the request took, taken off the validity left on the server's clock.
 */
export function readTeaser(answer: unknown, elapsedMs: number): TeaserReading {
  const o = ownValue(answer, 'offer');
  if (!isMap(o)) return { refused: 'offer' };
  const at = (k: string) => ownValue(o, k);
  if (!_positive(at('powerKva'))) return { refused: 'powerKva' };
  if (!_positive(at('monthlyAmount'))) return { refused: 'monthlyAmount' };
  if (at('currency') !== 'FCFA' && at('currency') !== 'XAF') return { refused: 'currency' };
  if (at('taxStatus') !== 'HT' && at('taxStatus') !== 'TTC') return { refused: 'taxStatus' };
  const eligibility = at('eligibility');
  if (!isMap(eligibility)) return { refused: 'eligibility' };
  const texts = [at('label'), at('profile'), at('serviceLevel'), at('reserveNote'), ownValue(eligibility, 'conditions'), ownValue(eligibility, 'zone')];
  if (!texts.every(_filled)) return { refused: 'text' };
  const serverTime = _instant(ownValue(answer, 'serverTime') ?? '');
  const validFrom = _instant(at('validFrom') ?? '');
  if (serverTime === null || validFrom === null || validFrom > serverTime) return { refused: 'validFrom' };
  const validUntil = _instant(at('validUntil'));
  if (validUntil === null) return { refused: 'validUntil' };
  const remainingMs = validUntil - serverTime - elapsedMs;
  if (remainingMs <= 0) return { refused: 'expired' };
  const [label, profile, serviceLevel, reserveNote, conditions, zone] = texts as string[];
  return {
    offer: { powerKva: at('powerKva') as number, monthlyAmount: at('monthlyAmount') as number, currency: at('currency') as string, taxStatus: at('taxStatus') as string, label, profile, serviceLevel, reserveNote, zone, conditions },
    remainingMs,
  };
}

/** How long the shown offer stays before the expiry timer hides it. */
export function expiryDelayMs(remainingMs: number): number {
  return Math.min(remainingMs, TEASER_POLL_MS);
}

/** The card's title and lines; numbers as the server sent them. */
export function teaserTexts(offer: TeaserOffer | null, lang: Lang): { title: string; lines: string[] } {
  if (!offer) {
    return {
      title: textIn(lang, ['Une solution adaptée à votre activité, dès 500 VA*', 'A solution for your business, from 500 VA*']),
      lines: [textIn(lang, ['*Selon éligibilité et dimensionnement. Les conditions de l’offre individuelle sont présentées avant souscription.', '*Subject to eligibility and sizing. Individual terms are presented before subscription.'])],
    };
  }
  const title = `${textIn(lang, ['Votre solution solaire professionnelle dès ', 'Your energy solution from '])}${String(offer.monthlyAmount)} ${offer.currency}${textIn(lang, ['/mois ', '/month '])}${offer.taxStatus}*`;
  return {
    title,
    lines: [`${offer.label} · ${String(offer.powerKva)} kVA · ${offer.profile}`, offer.serviceLevel, `${offer.zone} · ${offer.conditions}`, `*${offer.reserveNote}`],
  };
}
