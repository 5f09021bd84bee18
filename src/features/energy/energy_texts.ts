// Texts of the energy page read from what the company's systems wrote: metric
// values, sources, alarms, the installation choice and the recent studies.
// Every field may hold anything; nothing here throws.
import { twoDigits } from '../../core/date_time';
import { recordText } from '../portal/record_vocabulary';
import { renewableLabel } from '../../equipment_model';
import { textIn, type Lang } from '../../l10n/text_pair';
import type { TelemetryItem } from './energy_telemetry';

type Map = Readonly<Record<string, unknown>>;

function _own(map: Map, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function _finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A field's text, or null when it is absent or empty. */
function _given(map: Map, key: string): string | null {
  const text = recordText(_own(map, key));
  return text === '' ? null : text;
}

/** One metric: 0 decimals for the charge level, 2 for the rest, then the unit; "—" without a value. */
export function metricText(metrics: ReadonlyMap<string, number> | null, key: string, unit: string): string {
  const v = metrics?.get(key);
  if (v === undefined) return '—';
  const text = v.toFixed(key === 'battery_soc' ? 0 : 2);
  return unit ? `${text} ${unit}` : text;
}

/** The measurement time in the device's local time: "2026-12-20 14:03:05". */
export function measurementTime(ms: number): string {
  const d = new Date(ms);
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
}

export type SourceIcon = 'pv' | 'wind' | 'hydro' | 'biogas' | 'biomass' | 'geothermal' | 'marine' | 'solar_thermal' | 'hub';

const _sourceIcons: readonly SourceIcon[] = ['pv', 'wind', 'hydro', 'biogas', 'biomass', 'geothermal', 'marine', 'solar_thermal'];

export interface SourceLine {
  readonly icon: SourceIcon;
  readonly name: string;
  readonly power: string;
}

export function sourceLine(source: TelemetryItem, lang: Lang): SourceLine {
  const technology = _given(source, 'technology') ?? 'hybrid';
  const icon = (_sourceIcons as readonly string[]).includes(technology) ? (technology as SourceIcon) : 'hub';
  const name = _given(source, 'name') ?? renewableLabel(technology, lang);
  const power = _own(source, 'power_kw');
  const heat = _own(source, 'heat_kw');
  const text = _finite(power) ? `${power.toFixed(2)} kW` : _finite(heat) ? `${heat.toFixed(2)} kWth` : '—';
  return { icon, name, power: text };
}

export interface AlarmLine {
  readonly message: string;
  readonly severity: string;
}

/** An alarm's message and severity as sent; what is missing gets the page's own words. */
export function alarmLine(alarm: TelemetryItem, lang: Lang): AlarmLine {
  return {
    message: _given(alarm, 'message') ?? _given(alarm, 'code') ?? textIn(lang, ['Alerte', 'Alert']),
    severity: _given(alarm, 'severity') ?? 'Information',
  };
}

export interface InstallationOption {
  readonly id: string;
  readonly label: string;
}

/** The drop-down's entries: each id once, the first record with it winning; the label on one line. */
export function installationOptions(records: readonly Map[]): InstallationOption[] {
  const seen = new Set<string>();
  const out: InstallationOption[] = [];
  for (const r of records) {
    const id = recordText(_own(r, 'id'));
    if (seen.has(id)) continue;
    seen.add(id);
    const label = _given(r, 'name') ?? _given(r, 'title') ?? id;
    out.push({ id, label: label.replace(/\s*[\r\n]+\s*/g, ' ') });
  }
  return out;
}

/** The record with that id, else the first one; null for an empty list. "" selects nothing, not a record without id. */
export function pickInstallation<T extends Map>(records: readonly T[], selectedId: string): T | null {
  const chosen = selectedId === '' ? undefined : records.find((r) => recordText(_own(r, 'id')) === selectedId);
  return chosen ?? records[0] ?? null;
}

export interface RecentLine {
  readonly city: string;
  readonly detail: string;
  readonly report: string;
}

export const RECENT_SHOWN = 10;

/** A saved study's card: a monthly energy that is neither a number nor absent shows "—". */
export function recentLine(entry: Map, lang: Lang): RecentLine {
  const monthly = _own(entry, 'monthly');
  const energy = _finite(monthly) ? monthly.toFixed(0) : monthly === undefined ? '0' : '—';
  const technology = _given(entry, 'technology') ?? 'pv';
  return {
    city: recordText(_own(entry, 'city')),
    detail: `${energy} ${textIn(lang, ['kWh/mois', 'kWh/month'])} · ${renewableLabel(technology, lang)}`,
    report: recordText(_own(entry, 'report')),
  };
}
