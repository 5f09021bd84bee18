/*
 * Renders the energy page with a fake account and checks when it loads, what it shows and what it
 * ignores. Reads of the installations stay pending until a test settles them, so the state during
 * a load can be examined as well as the state after it. Time is faked too: timestamps, ages and
 * the page's timer all follow the clock that the tests advance tick by tick. A typical test opens
 * the page, answers the newest read, advances some ticks, then compares the texts and the number
 * of reads.
 */
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, FakeAccount, renderApp } from '../../testing/test_app';
import { EnergyScreen } from './energy_screen';
import { EnergyTelemetry } from './energy_telemetry';
import * as texts from './energy_texts';
import { metricText } from './energy_texts';
import { LOAD_FAILED, TICK_MS } from './use_energy_screen';

type Json = Record<string, unknown>;

/** A client whose installation reads wait until the test answers them. */
class Client extends FakeAccount {
  owner = '';
  revision = 0;
  /**
   * One entry per load started, in order. Its length is how the tests count loads, whether or not
   * they were answered.
   */
  readonly reads: ReturnType<typeof deferred<Json[]>>[] = [];
  /**
   * Also checks that the page asks for no other collection.
   */
  portalRecords(collection: string): Promise<Json[]> {
    expect(collection).toBe('client_installations');
    const d = deferred<Json[]>();
    this.reads.push(d);
    return d.promise;
  }
  /**
   * The fields are set before the listeners run, so a listener that reads the account sees the new
   * owner or sign-in state.
   */
  become(fields: Partial<Pick<Client, 'signedIn' | 'owner' | 'revision'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/**
 * Months count from 0 in Date.UTC, so 11 is December: 20 December 2026, 13:00 UTC.
 */
const START = Date.UTC(2026, 11, 20, 13, 0, 0);
/**
 * The age is counted back from the fake clock at the moment of the call. A snapshot built after
 * some ticks with the same ageMs therefore carries a later timestamp.
 */
const snapshot = (o: { ageMs?: number; production?: number; history?: number[] } = {}) => ({
  timestamp: new Date(Date.now() - (o.ageMs ?? 0)).toISOString(),
  metrics: { production_kw: o.production ?? 4.6, consumption_kw: 2.4, battery_soc: 76.4 },
  history: (o.history ?? [1, 2, 3]).map((production_kw) => ({ production_kw })),
});
const install = (id: string, o: Parameters<typeof snapshot>[0] = {}) => ({ id, name: `Site ${id}`, telemetry: snapshot(o) });

/**
 * Settles the newest read only; an older one still pending stays so. A load must have started
 * before the call. The async act lets the promise callbacks and the redraw they cause finish
 * before the test goes on.
 */
async function answer(client: Client, records: Json[] | Error) {
  const read = client.reads[client.reads.length - 1];
  await act(async () => {
    if (records instanceof Error) read.reject(records);
    else read.resolve(records);
  });
}
/**
 * Advances the timers inside act so that the state changes of each tick are drawn before the next
 * check.
 */
const ticks = (n: number) => act(async () => void jest.advanceTimersByTime(n * TICK_MS));
const shown = (id: string) => screen.queryByTestId(id);
/**
 * Works while the status line has one plain string as its child; nested elements would make the
 * comparison fail.
 */
const status = () => screen.getByTestId('energy-status').props.children as string;
const production = () => screen.getByTestId('energy-metric-production').props.children as string;

/**
 * The account is filled in before rendering, so the very first frame already sees the signed-in or
 * signed-out state.
 */
async function open(o: { signedIn?: boolean } = {}) {
  const client = new Client();
  Object.assign(client, { signedIn: o.signedIn ?? true, owner: o.signedIn === false ? '' : 'owner-1', revision: 1 });
  await renderApp(<EnergyScreen />, { account: client });
  return client;
}

/**
 * The listener the page registered last, which lets a test play the move to the background and
 * back. Removing the subscription clears it.
 */
let appStateListener: ((s: AppStateStatus) => void) | null = null;
// The fake timers come first because setSystemTime acts on the fake clock. The spy must be in
// place before the page is rendered and subscribes.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
    appStateListener = l as (s: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
// Restoring the mocks also removes the metricText spy, which would otherwise keep counting in
// later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The ticks are numbered from 0. The first advance is tick 0 and loads, the next 14 are ticks 1 to
// 14 and do not, and the one after is tick 15.
test('a load at the first frame, on tick 0 and on tick 15, none between', async () => {
  const client = await open();
  expect(client.reads).toHaveLength(1);
  await answer(client, [install('a1')]);
  expect(status()).toBe('Mesures récentes · moins d’une minute');
  await ticks(1);
  expect(client.reads).toHaveLength(2);
  await answer(client, [install('a1')]);
  await ticks(14);
  expect(client.reads).toHaveLength(2);
  await ticks(1);
  expect(client.reads).toHaveLength(3);
});

test('a tick outside the demo redraws the status line alone; in the demo, the figures too', async () => {
  const client = await open();
  await answer(client, [install('a1', { ageMs: 59_000 })]);
  await ticks(1);
  await answer(client, [install('a1', { ageMs: 59_000 })]);
  // The spy starts after both loads are drawn, so those draws are not counted. The next tick
  // carries a 59-second-old reading past the limit, which changes the status without formatting
  // any figure.
  const figures = jest.spyOn(texts, 'metricText');
  await ticks(1);
  expect(status()).toBe('Mesures anciennes · connexion à vérifier');
  expect(figures).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('energy-demo'));
  // Entering the demo draws the figures by itself; clearing those calls leaves only the ones the
  // tick causes.
  figures.mockClear();
  await ticks(1);
  expect(figures).toHaveBeenCalled();
});

// The second snapshot arrives after tick 0, and ticks 1 to 8 start no load. The count of 2 proves
// that the passing time alone changed the line.
test('the freshness line turns old by the ticks alone', async () => {
  const client = await open();
  await answer(client, [install('a1', { ageMs: 45_000 })]);
  expect(status()).toBe('Mesures récentes · moins d’une minute');
  await ticks(1);
  await answer(client, [install('a1', { ageMs: 47_000 })]);
  await ticks(8);
  expect(client.reads).toHaveLength(2);
  expect(status()).toBe('Mesures anciennes · connexion à vérifier');
});

// The odd value 1.11 shows whether a real reading slipped into the demo. The first tick, which
// would load outside the demo, only moves the demo from step 0 to step 1 and leaves the count at
// 1.
test('demo mode during a load ignores its result; leaving it loads at once', async () => {
  const client = await open();
  fireEvent.press(screen.getByTestId('energy-demo'));
  expect(status()).toBe('Démo animée');
  await answer(client, [install('a1', { production: 1.11 })]);
  expect(status()).toBe('Démo animée');
  expect(production()).toBe(metricText(EnergyTelemetry.demo(0, 0).metrics, 'production_kw', 'kW'));
  await ticks(1);
  expect(production()).toBe(metricText(EnergyTelemetry.demo(1, 0).metrics, 'production_kw', 'kW'));
  expect(client.reads).toHaveLength(1);
  fireEvent.press(screen.getByTestId('energy-demo'));
  expect(client.reads).toHaveLength(2);
  expect(status()).toBe('Installation non reliée');
  await answer(client, [install('a1', { production: 1.11 })]);
  expect(production()).toBe('1.11 kW');
});

test('an owner change resets everything and ignores the load in flight', async () => {
  const client = await open();
  await answer(client, [install('a1')]);
  fireEvent.press(screen.getByTestId('energy-refresh'));
  expect(client.reads).toHaveLength(2);
  await act(async () => client.become({ owner: 'owner-2' }));
  // This settles the refresh begun for owner-1. The owner change started no read of its own, as
  // the final count of 2 confirms, so a production of 9 must not appear.
  await answer(client, [install('a1', { production: 9 })]);
  expect(status()).toBe('Installation non reliée');
  expect(shown('energy-installation')).toBeNull();
  expect(screen.getByText('Relions votre installation.')).toBeTruthy();
  // a sign-out resets to the signed-out card; demo mode is off after it
  fireEvent.press(screen.getByTestId('energy-demo'));
  await act(async () => client.become({ signedIn: false, owner: '', revision: 2 }));
  expect(shown('telemetry-demo-banner')).toBeNull();
  expect(screen.getByText('Votre énergie vous attend.')).toBeTruthy();
  expect(client.reads).toHaveLength(2);
});

// The failure comes from the load of tick 0. Its text lasts through ticks 1 to 14 and goes when
// tick 15 starts a load, before that load is answered.
test('a failed load keeps the data and its text until the next load starts', async () => {
  const client = await open();
  await answer(client, [install('a1', { production: 3.3 })]);
  await ticks(1);
  await answer(client, new Error('offline'));
  expect(screen.getByTestId('energy-error').props.children).toBe(LOAD_FAILED[0]);
  expect(production()).toBe('3.30 kW');
  expect(shown('energy-last-measure')).not.toBeNull();
  await ticks(14);
  expect(shown('energy-error')).not.toBeNull();
  await ticks(1);
  expect(shown('energy-error')).toBeNull();
  expect(shown('energy-loading')).not.toBeNull();
});

test('a chosen installation gone from the list gives way to the first one', async () => {
  const client = await open();
  await answer(client, [install('a1', { production: 1 }), install('b2', { production: 2 })]);
  fireEvent.press(screen.getByTestId('energy-installation-field'));
  fireEvent.press(screen.getByTestId('energy-installation-option-b2'));
  // Choosing another site clears the former readings at once and starts a read, so the figures of
  // a1 are never shown under b2.
  expect(status()).toBe('Installation non reliée');
  await answer(client, [install('a1', { production: 1 }), install('b2', { production: 2 })]);
  expect(production()).toBe('2.00 kW');
  fireEvent.press(screen.getByTestId('energy-refresh'));
  // Here b2 is missing. Each site's production differs, so 1.00 kW proves the fallback took a1 and
  // not the newcomer c3.
  await answer(client, [install('a1', { production: 1 }), install('c3', { production: 3 })]);
  expect(production()).toBe('1.00 kW');
  expect(screen.getByTestId('energy-installation-value').props.children).toBe('Site a1');
});

// One sample and two are the two sides of the limit.
test('a history of one sample shows the waiting text; two draw the curve', async () => {
  const client = await open();
  await answer(client, [install('a1', { history: [1.5] })]);
  expect(shown('energy-curve-waiting')).not.toBeNull();
  expect(shown('energy-curve')).toBeNull();
  fireEvent.press(screen.getByTestId('energy-refresh'));
  await answer(client, [install('a1', { history: [1.5, 2] })]);
  expect(shown('energy-curve')).not.toBeNull();
});

test('in the background the timer stops; back in front it restarts with a load', async () => {
  const client = await open();
  await answer(client, [install('a1')]);
  await act(async () => appStateListener!('background'));
  // Had the timer kept running, 40 ticks would have passed ticks 0, 15 and 30 and started three
  // more loads.
  await ticks(40);
  expect(client.reads).toHaveLength(1);
  await act(async () => appStateListener!('active'));
  expect(client.reads).toHaveLength(2);
  await answer(client, [install('a1')]);
  // the restarted timer's first tick loads
  await ticks(1);
  expect(client.reads).toHaveLength(3);
});

// Sixteen ticks cover both tick 0 and tick 15, the two that load when signed in.
test('signed out: no load at all, the invitation and the disabled study button', async () => {
  const client = await open({ signedIn: false });
  await ticks(16);
  expect(client.reads).toHaveLength(0);
  expect(screen.getByText('Votre énergie vous attend.')).toBeTruthy();
  expect(screen.getByTestId('energy-evaluate').props.accessibilityState.disabled).toBe(true);
});

describe('what the server sends cannot break the page', () => {
  // Names and messages that are not strings appear as their JSON text, and entries that are not
  // maps do not stop the page. The three records give two options: the repeated a1 is listed once,
  // and the record with a null id keeps an option of its own.
  test('odd sources, alarms and repeated ids', async () => {
    const client = await open();
    const telemetry = {
      ...snapshot(),
      sources: [{ technology: 7, name: ['x'], power_kw: 'a lot' }, 'not a map', { name: '' }],
      alarms: [{ message: { text: 'x' }, severity: 3 }, null, {}],
    };
    await answer(client, [{ id: 'a1', name: 5, telemetry }, { id: 'a1', name: 'Doublon' }, { id: null, title: 'Sans id' }]);
    expect(screen.getByText('["x"]')).toBeTruthy();
    expect(screen.getByText('Hybride')).toBeTruthy();
    expect(screen.getByText('{"text":"x"}')).toBeTruthy();
    expect(screen.getByText('Alerte')).toBeTruthy();
    fireEvent.press(screen.getByTestId('energy-installation-field'));
    expect(screen.getAllByTestId(/^energy-installation-option-/).map((o) => o.props.testID)).toEqual(['energy-installation-option-a1', 'energy-installation-option-']);
  });
});
