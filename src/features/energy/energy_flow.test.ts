/*
 * Pins down the numbers and the French and English wording that the energy flow view derives from
 * a telemetry snapshot. Most tables build a small snapshot with snap, pass it to flowFigures and
 * compare one part of the result: share, pills, tiles or kicker. The number parsing, power text
 * and column layout are called directly. The rows sit close to the limits, so a changed threshold
 * or rounding shows up as a failing case.
 */
import type { Lang } from '../../l10n/text_pair';
import { flowColumns, flowFigures, flowNumber, flowTileWidth, powerText } from './energy_flow';

/**
 * Metrics become a Map, as flowFigures expects, and a name left out stands for a reading that is
 * absent, not zero. The alarms are empty objects, so these tests rely on their count alone.
 */
const snap = (metrics: Record<string, number>, alarms = 0) => ({ metrics: new Map(Object.entries(metrics)), alarms: Array.from({ length: alarms }, () => ({})) });
const tile = (f: ReturnType<typeof flowFigures>, node: string) => f.tiles.find((t) => t.node === node)!;

describe('the solar share and the headline', () => {
  // The share is production over consumption in percent, capped and rounded: 4.6 / 2.4 is about
  // 192 and gives 100, while 1 / 3 gives 33. Zero production is a real 0, but a missing reading or
  // needs of 0.05 give null and the neutral headline.
  test.each<[string, Record<string, number>, Lang, number | null, string]>([
    ['limited to 100', { production_kw: 4.6, consumption_kw: 2.4 }, 'fr', 100, 'Le soleil couvre 100 % de vos besoins.'],
    ['a half', { production_kw: 1.2, consumption_kw: 2.4 }, 'fr', 50, 'Le soleil couvre 50 % de vos besoins.'],
    ['a half, in English', { production_kw: 1.2, consumption_kw: 2.4 }, 'en', 50, 'The sun covers 50% of your needs.'],
    ['rounded after the limit', { production_kw: 1, consumption_kw: 3 }, 'fr', 33, 'Le soleil couvre 33 % de vos besoins.'],
    ['no production gives 0', { production_kw: 0, consumption_kw: 2 }, 'fr', 0, 'Le soleil couvre 0 % de vos besoins.'],
    ['needs of 0.05 are too small', { production_kw: 1, consumption_kw: 0.05 }, 'fr', null, 'Vos flux d’énergie'],
    ['needs absent', { production_kw: 1 }, 'en', null, 'Your energy flows'],
    ['production absent', { consumption_kw: 2 }, 'fr', null, 'Vos flux d’énergie'],
  ])('%s', (_, metrics, lang, share, headline) => {
    const f = flowFigures(snap(metrics), null, false, lang);
    expect(f.share).toBe(share);
    expect(f.headline).toBe(headline);
    // The short value keeps a space before the percent sign in both languages, unlike the English
    // headline.
    expect(f.shareValue).toBe(share === null ? '' : `${share} %`);
  });
});

describe('the capacity', () => {
  // Keys are tried in the order given and the first usable positive number wins. In the fourth
  // case 0, a blank and a word are passed over, and the text '7.5' under the last key is returned
  // as a number.
  test.each<[string, Record<string, unknown> | null, number | null]>([
    ['no record', null, null],
    ['the first key', { storage_kwh: 15, battery_kwh: 10 }, 15],
    ['a decimal comma in a text', { battery_kwh: '10,0' }, 10],
    ['a zero, a blank and a word are skipped', { storage_kwh: 0, battery_kwh: ' ', stockage_kwh: 'dix', storage_nominal_kwh: '7.5' }, 7.5],
    ['negative and infinite numbers are skipped', { storage_kwh: -3, battery_kwh: Infinity }, null],
    ['a list or a map is no number', { storage_kwh: [5], battery_kwh: { v: 5 } }, null],
    ['another key is not read', { battery_capacity_kwh: 15 }, null],
  ])('%s', (_, record, want) => {
    expect(flowNumber(record, ['storage_kwh', 'battery_kwh', 'stockage_kwh', 'storage_nominal_kwh'])).toBe(want);
  });
});

describe('the autonomy pill', () => {
  // The pill is found by its icon, so undefined means that no estimate is offered.
  const pill = (f: ReturnType<typeof flowFigures>) => f.pills.find((p) => p.icon === 'moon')?.text;
  // The plain quotient 10 × 0.76 / 2.4 would be about 3.2 h; the expected 2.9 is lower, so the
  // estimate is more than capacity times charge over needs.
  test.each<[string, Record<string, number>, Record<string, unknown> | null, Lang, string | undefined]>([
    ['10,0 kWh as text, 76 %, 2.4 kW', { battery_soc: 76, consumption_kw: 2.4 }, { battery_kwh: '10,0' }, 'fr', '≈ 2,9 h d’autonomie au rythme actuel (estimation)'],
    ['the same in English', { battery_soc: 76, consumption_kw: 2.4 }, { battery_kwh: '10,0' }, 'en', '≈ 2.9 h of backup at the current pace (estimate)'],
    ['no capacity', { battery_soc: 76, consumption_kw: 2.4 }, {}, 'fr', undefined],
    ['needs of 0.05', { battery_soc: 76, consumption_kw: 0.05 }, { storage_kwh: 15 }, 'fr', undefined],
    ['no charge level', { consumption_kw: 2.4 }, { storage_kwh: 15 }, 'fr', undefined],
  ])('%s', (_, metrics, record, lang, want) => {
    expect(pill(flowFigures(snap(metrics), record, false, lang))).toBe(want);
  });
});

// The sign is dropped, with one decimal below 10 and none from 10 up. No language is passed, so
// the decimal comma also appears in English tiles.
test.each([
  [4.6, '4,6 kW'],
  [0, '0,0 kW'],
  [-0.6, '0,6 kW'],
  [9.94, '9,9 kW'],
  [10, '10 kW'],
  [-12.4, '12 kW'],
  [12.5, '13 kW'],
])('power text of %p is %p', (v, want) => {
  expect(powerText(v)).toBe(want);
});

describe('the tiles', () => {
  // Flows from -0.05 to 0.05 count as idle, both ends included. The grid still shows its rounded
  // value, so 0.05 and 0.06 both read 0,1 kW and only the caption differs. The battery's main
  // value is its charge level, a dash when absent, and its power goes into the caption.
  test.each<[string, Record<string, number>, Lang, string, string, string]>([
    ['charging', { battery_kw: -0.6 }, 'fr', 'battery', '—', 'en charge · 0,6 kW'],
    ['charging, English', { battery_kw: -0.6 }, 'en', 'battery', '—', 'charging · 0,6 kW'],
    ['battery at -0.05 is idle', { battery_kw: -0.05 }, 'fr', 'battery', '—', 'au repos'],
    ['battery at 0.05 is idle', { battery_kw: 0.05 }, 'en', 'battery', '—', 'idle'],
    ['supplying', { battery_kw: 1.26, battery_soc: 76.4 }, 'fr', 'battery', '76 %', 'alimente · 1,3 kW'],
    ['no battery flow', { battery_soc: 50 }, 'en', 'battery', '50 %', 'charge level'],
    ['exporting', { grid_kw: -12.4 }, 'fr', 'grid', '12 kW', 'renvoyés'],
    ['grid at 0.05 is idle', { grid_kw: 0.05 }, 'fr', 'grid', '0,1 kW', 'à l’arrêt'],
    ['grid at -0.05 is idle', { grid_kw: -0.05 }, 'en', 'grid', '0,1 kW', 'idle'],
    ['importing', { grid_kw: 0.06 }, 'en', 'grid', '0,1 kW', 'imported'],
    ['grid absent', {}, 'fr', 'grid', '—', 'non mesuré'],
    ['sun', { production_kw: 4.6 }, 'en', 'sun', '4,6 kW', 'produced'],
    ['appliances', { consumption_kw: 2.4 }, 'fr', 'home', '2,4 kW', 'consommés'],
  ])('%s', (_, metrics, lang, node, value, caption) => {
    const t = tile(flowFigures(snap(metrics), null, false, lang), node);
    expect([t.value, t.caption]).toEqual([value, caption]);
    expect(t.accessibilityLabel).toBe(`${t.label} : ${value}, ${caption}`);
  });
});

describe('the pills and the kicker', () => {
  // The day's yield comes before the alert pill and is left out when not measured. Unlike the
  // tiles, pills use a decimal point in English.
  test.each<[string, Record<string, number>, number, boolean, Lang, string, string[]]>([
    ['one alarm', { yield_day_kwh: 24.8 }, 1, false, 'fr', 'EN CE MOMENT', ['24,8 kWh produits aujourd’hui', '1 alerte · SOKAVERA est prévenu']],
    ['three alarms', {}, 3, false, 'fr', 'EN CE MOMENT', ['3 alertes · SOKAVERA est prévenu']],
    ['three alarms, English', { yield_day_kwh: 24.8 }, 3, false, 'en', 'RIGHT NOW', ['24.8 kWh produced today', '3 alerts · SOKAVERA is notified']],
    ['none, demo', {}, 0, true, 'fr', 'EN CE MOMENT · DÉMONSTRATION', ['Aucune alerte']],
    ['none, demo, English', {}, 0, true, 'en', 'RIGHT NOW · DEMO', ['No alerts']],
  ])('%s', (_, metrics, alarms, demo, lang, kicker, pills) => {
    const f = flowFigures(snap(metrics, alarms), null, demo, lang);
    expect(f.kicker).toBe(kicker);
    expect(f.pills.map((p) => p.text)).toEqual(pills);
    // The warning flag is expected on exactly the pills that report one or more alerts.
    expect(f.pills.map((p) => p.warning)).toEqual(pills.map((p) => p.includes('SOKAVERA')));
  });
});

// Four columns start at 560. The gaps of 10 come off before dividing: (559 - 10) / 2 is 274.5 and
// (560 - 30) / 4 is 132.5.
test.each([
  [559, 2, 274.5],
  [560, 4, 132.5],
  [300, 2, 145],
])('a panel %p wide has %p columns of %p', (width, columns, tileWidth) => {
  expect(flowColumns(width)).toBe(columns);
  expect(flowTileWidth(width)).toBe(tileWidth);
});
