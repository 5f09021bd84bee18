/*
 * Checks the teaser's loading cycle on fake time: the first load, the 15 s poll, hiding at expiry,
 * and the reaction to background, return and removal. A scripted API holds each request open until
 * the test answers it by its index, so a test decides whether an answer comes early, late or not
 * at all. The app-state listener is captured in the same way, which lets a test send 'background'
 * or 'active' by hand. Time moves through advance, inside act, so that React has applied the
 * resulting updates before the next assertion.
 */
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { ScriptedApi } from '../../testing/scripted_api';
import { renderApp } from '../../testing/test_app';
import { PublicTeaser } from './energy_profile';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and its Babel plugin
 * rejects outside variables in the factory unless their names start that way. The factory reads
 * the variable when publicApi is called, so each test gets the instance made in beforeEach.
 */
let mockApi: ScriptedApi;
jest.mock('./public_api', () => ({ publicApi: () => mockApi }));

let appState: ((s: AppStateStatus) => void) | null = null;
let removed = 0;
beforeEach(() => {
  jest.useFakeTimers();
  // Starts the device clock at the same instant as serverTime, so a test that wants the two to
  // disagree has to move the clock itself.
  jest.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  mockApi = new ScriptedApi();
  removed = 0;
  // Keeps the handler the component registers so that tests can call it directly. One slot is
  // enough while a single listener is registered at a time; a second registration would overwrite
  // the first.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
    appState = h as (s: AppStateStatus) => void;
    // Removing the subscription clears the captured handler as well as counting the removal, so a
    // later appState!() call would throw instead of reaching a listener that is gone.
    return { remove: () => ((appState = null), removed++) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const serverTime = '2026-03-01T12:00:00Z';
/**
 * Builds an answer whose end is counted from serverTime, not from the device clock: teaser(5)
 * gives a validUntil of 12:00:05Z. The extra fields are spread last, so they replace the defaults
 * of the offer.
 */
const teaser = (secondsLeft: number, extra: Record<string, unknown> = {}) => ({
  serverTime,
  offer: {
    powerKva: 3,
    monthlyAmount: 25000,
    currency: 'FCFA',
    taxStatus: 'HT',
    label: 'Pack Boutique',
    profile: 'Commerce',
    serviceLevel: 'Maintenance incluse',
    reserveNote: 'Sous réserve.',
    eligibility: { zone: 'Douala', conditions: 'Toiture' },
    validFrom: '2026-03-01T11:00:00Z',
    validUntil: new Date(Date.parse(serverTime) + secondsLeft * 1000).toISOString(),
    ...extra,
  },
});
const calls = () => mockApi.count('/api/nov/teaser');
const shown = () => screen.queryByTestId('teaser-offer') !== null;
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The index is the order in which requests were made, from 0, so a test can answer an older
 * request after a newer one.
 */
const answer = (i: number, a: Record<string, unknown>) => act(async () => mockApi.calls[i].resolve(a));

// The offer is visible after answer 0, gone once the poll has sent request 1, and back after
// answer 1. Hiding during the wait means an old price is not left on screen while its replacement
// is on the way.
test('loads once without a token, then every 15 s; the offer is hidden during each reload', async () => {
  await renderApp(<PublicTeaser />);
  expect(calls()).toBe(1);
  expect(mockApi.calls[0]).toMatchObject({ method: 'GET', token: undefined });
  expect(screen.getByTestId('teaser-title')).toHaveTextContent('Une solution adaptée à votre activité, dès 500 VA*');
  await answer(0, teaser(3600));
  expect(screen.getByTestId('teaser-title')).toHaveTextContent('Votre solution solaire professionnelle dès 25000 FCFA/mois HT*');
  await advance(15_000);
  expect(calls()).toBe(2);
  expect(shown()).toBe(false);
  await answer(1, teaser(3600));
  expect(shown()).toBe(true);
});

// The 5 s lifetime loses the 300 ms spent waiting, leaving 4,700 ms. At 4,650 ms the offer is
// still shown; 100 ms later, at 4,750 ms, it is gone.
test('an offer with 5 s left is hidden at its end, less the request’s time, and the device clock plays no part', async () => {
  await renderApp(<PublicTeaser />);
  await advance(300); // the request takes 300 ms
  // Jumps the date by more than a year without firing timers. A lifetime computed from the
  // device's date would already be over here.
  jest.setSystemTime(new Date('2027-06-01T00:00:00Z'));
  await answer(0, teaser(5));
  expect(shown()).toBe(true);
  await advance(4_650);
  expect(shown()).toBe(true);
  await advance(100);
  expect(shown()).toBe(false);
});

test('an hour-long offer stays shown until the next reload, which hides it while it waits', async () => {
  await renderApp(<PublicTeaser />);
  await answer(0, teaser(3600));
  await advance(14_999);
  expect(shown()).toBe(true);
  // the reload at 15 s hides it while it waits, and its answer never comes
  await advance(1);
  expect(shown()).toBe(false);
});

// Request 0 is still open when the poll sends request 1. Its late answer must not fill the card,
// even though no newer answer has arrived yet.
test('a stale answer is dropped: only the newest load counts', async () => {
  await renderApp(<PublicTeaser />);
  await advance(15_000);
  expect(calls()).toBe(2);
  await answer(0, teaser(3600, { label: 'Ancienne' }));
  expect(shown()).toBe(false);
  await answer(1, teaser(3600, { label: 'Nouvelle' }));
  expect(screen.getByTestId('teaser-line-0')).toHaveTextContent('Nouvelle · 3 kVA · Commerce');
});

// Covers two kinds of failure: a request that fails, and one that succeeds with an offer in an
// unaccepted currency. Both leave the fallback text, and the poll carries on after the first.
test('failures are silent', async () => {
  await renderApp(<PublicTeaser />);
  await act(async () => mockApi.calls[0].fail('network'));
  expect(screen.getByTestId('teaser-fallback')).toBeTruthy();
  await advance(15_000);
  await answer(1, teaser(3600, { currency: 'EUR' }));
  expect(screen.getByTestId('teaser-fallback')).toBeTruthy();
});

test('the background hides the offer, drops the pending answer and stops the poll; the return loads at once and polls again', async () => {
  await renderApp(<PublicTeaser />);
  await answer(0, teaser(3600));
  await advance(15_000);
  await act(async () => appState!('background'));
  expect(shown()).toBe(false);
  await answer(1, teaser(3600));
  expect(shown()).toBe(false);
  // With the poll still running, these 60 s would have added requests; the count staying at 2
  // shows it has stopped.
  await advance(60_000);
  expect(calls()).toBe(2);
  await act(async () => appState!('active'));
  expect(calls()).toBe(3);
  await answer(2, teaser(3600));
  expect(shown()).toBe(true);
  await advance(15_000);
  // The return sends its own request at once and restarts the full 15 s interval, hence 3 calls on
  // 'active' and a fourth 15 s later.
  expect(calls()).toBe(4);
  // a change while shown hides it at once, even between reloads
  await answer(3, teaser(3600));
  await act(async () => appState!('inactive'));
  expect(shown()).toBe(false);
});

// Unmounts while request 1 is open, then answers it. The single removal shows the listener was
// released, and the unchanged call count after 60 s shows no poll timer survived.
test('removal drops the answer on its way and leaves no timer or observer', async () => {
  const view = await renderApp(<PublicTeaser />);
  await answer(0, teaser(3600));
  await advance(15_000);
  view.unmount();
  await act(async () => mockApi.calls[1].resolve(teaser(3600)));
  expect(removed).toBe(1);
  await advance(60_000);
  expect(calls()).toBe(2);
});

test('in English the card speaks English', async () => {
  await renderApp(<PublicTeaser />, { locale: 'en' });
  await answer(0, teaser(3600));
  expect(screen.getByTestId('teaser-title')).toHaveTextContent('Your energy solution from 25000 FCFA/month HT*');
});
