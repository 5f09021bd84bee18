// The figures of the live flow panel, from one snapshot and the installation
// record: the solar share, the node tiles, the autonomy and the pills.
import { readDecimal, valueText } from '../../core/strict_number';
import { textIn, type Lang } from '../../l10n/text_pair';

export type FlowNode = 'sun' | 'home' | 'battery' | 'grid';
type FlowPillIcon = 'moon' | 'sun' | 'warning' | 'check';

export interface FlowTile {
  readonly node: FlowNode;
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  /** What accessibility reads for the whole tile. */
  readonly accessibilityLabel: string;
}

export interface FlowPill {
  readonly icon: FlowPillIcon;
  readonly text: string;
  readonly warning: boolean;
}

export interface FlowFigures {
  readonly kicker: string;
  readonly headline: string;
  /** 0 to 100, or null when the needs are too small to compare. */
  readonly share: number | null;
  readonly shareLabel: string;
  readonly shareValue: string;
  /** Hours of backup at the current pace, or null. */
  readonly autonomyHours: number | null;
  readonly tiles: readonly FlowTile[];
  readonly pills: readonly FlowPill[];
  readonly reportLabel: string;
}

/** What the panel reads of a snapshot. */
export interface FlowSnapshot {
  readonly metrics: ReadonlyMap<string, number>;
  readonly alarms: readonly unknown[];
}

const capacityKeys = ['storage_kwh', 'battery_kwh', 'stockage_kwh', 'storage_nominal_kwh'] as const;

// Below this, a flow or a need counts as nothing.
const _idle = 0.05;

/** The first positive number among the keys of a record, a decimal comma accepted; null when none. */
export function flowNumber(record: Readonly<Record<string, unknown>> | null, keys: readonly string[]): number | null {
  if (!record) return null;
  for (const key of keys) {
    const v = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
    if (typeof v === 'number' && Number.isFinite(v) && v > 0) return v;
    const text = v === undefined || v === null ? '' : valueText(v);
    const read = readDecimal(text, { decimalComma: true });
    if (read !== undefined && read > 0) return read;
  }
  return null;
}

/** A fixed-point text with a decimal comma or point. */
function decimalText(v: number, decimals: number, comma: boolean): string {
  const text = v.toFixed(decimals);
  return comma ? text.replace('.', ',') : text;
}

/** The panel's power text, the same in both languages: "4,6 kW", "12 kW". */
export function powerText(v: number): string {
  const a = Math.abs(v);
  return `${decimalText(a, a < 10 ? 1 : 0, true)} kW`;
}

/** Tiles per row at a panel width. */
export function flowColumns(width: number): 2 | 4 {
  return width >= 560 ? 4 : 2;
}

/** The width of one tile, with 10 between tiles. */
export function flowTileWidth(width: number): number {
  const columns = flowColumns(width);
  return (width - (columns * 10 - 10)) / columns;
}

function _batteryCaption(b: number | undefined, lang: Lang): string {
  if (b === undefined) return textIn(lang, ['état de charge', 'charge level']);
  if (b < -_idle) return textIn(lang, ['en charge · ', 'charging · ']) + powerText(b);
  if (b > _idle) return textIn(lang, ['alimente · ', 'supplying · ']) + powerText(b);
  return textIn(lang, ['au repos', 'idle']);
}

function _gridCaption(g: number | undefined, lang: Lang): string {
  if (g === undefined) return textIn(lang, ['non mesuré', 'not measured']);
  if (g > _idle) return textIn(lang, ['importés', 'imported']);
  if (g < -_idle) return textIn(lang, ['renvoyés', 'exported']);
  return textIn(lang, ['à l’arrêt', 'idle']);
}

function _tile(node: FlowNode, label: string, value: string, caption: string): FlowTile {
  return { node, label, value, caption, accessibilityLabel: `${label} : ${value}, ${caption}` };
}

export function flowFigures(snapshot: FlowSnapshot, installation: Readonly<Record<string, unknown>> | null, demo: boolean, lang: Lang): FlowFigures {
  const m = snapshot.metrics;
  const p = m.get('production_kw');
  const c = m.get('consumption_kw');
  const b = m.get('battery_kw');
  const g = m.get('grid_kw');
  const s = m.get('battery_soc');
  const yieldDay = m.get('yield_day_kwh');
  const needs = c !== undefined && c > _idle ? c : undefined;

  const share = p !== undefined && needs !== undefined ? Number(Math.min(100, Math.max(0, (p / needs) * 100)).toFixed(0)) : null;
  const capacity = flowNumber(installation, capacityKeys);
  const autonomyHours = capacity !== null && s !== undefined && needs !== undefined ? ((s / 100) * capacity * 0.9) / needs : null;

  const headline =
    share === null ? textIn(lang, ['Vos flux d’énergie', 'Your energy flows']) : textIn(lang, [`Le soleil couvre ${share} % de vos besoins.`, `The sun covers ${share}% of your needs.`]);
  const power = (v: number | undefined) => (v === undefined ? '—' : powerText(v));
  const tiles = [
    _tile('sun', textIn(lang, ['Soleil', 'Sun']), power(p), textIn(lang, ['produits', 'produced'])),
    _tile('home', textIn(lang, ['Appareils', 'Appliances']), power(c), textIn(lang, ['consommés', 'used'])),
    _tile('battery', textIn(lang, ['Batterie', 'Battery']), s === undefined ? '—' : `${s.toFixed(0)} %`, _batteryCaption(b, lang)),
    _tile('grid', textIn(lang, ['Réseau / groupe', 'Grid / generator']), power(g), _gridCaption(g, lang)),
  ];

  const fr = lang === 'fr';
  const pills: FlowPill[] = [];
  if (autonomyHours !== null) {
    const h = decimalText(autonomyHours, 1, fr);
    pills.push({ icon: 'moon', warning: false, text: textIn(lang, [`≈ ${h} h d’autonomie au rythme actuel (estimation)`, `≈ ${h} h of backup at the current pace (estimate)`]) });
  }
  if (yieldDay !== undefined) {
    const y = decimalText(yieldDay, 1, fr);
    pills.push({ icon: 'sun', warning: false, text: textIn(lang, [`${y} kWh produits aujourd’hui`, `${y} kWh produced today`]) });
  }
  const n = snapshot.alarms.length;
  if (n > 0) {
    const plural = n >= 2 ? 's' : '';
    pills.push({ icon: 'warning', warning: true, text: textIn(lang, [`${n} alerte${plural} · SOKAVERA est prévenu`, `${n} alert${plural} · SOKAVERA is notified`]) });
  } else {
    pills.push({ icon: 'check', warning: false, text: textIn(lang, ['Aucune alerte', 'No alerts']) });
  }

  return {
    kicker: demo ? textIn(lang, ['EN CE MOMENT · DÉMONSTRATION', 'RIGHT NOW · DEMO']) : textIn(lang, ['EN CE MOMENT', 'RIGHT NOW']),
    headline,
    share,
    shareLabel: textIn(lang, ['Part solaire', 'Solar share']),
    shareValue: share === null ? '' : `${share} %`,
    autonomyHours,
    tiles,
    pills,
    reportLabel: textIn(lang, ['Signaler un problème', 'Report a problem']),
  };
}
