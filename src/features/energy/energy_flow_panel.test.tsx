/*
 * Renders the live panel from one parsed snapshot to check what the figures alone can't show: the
 * tile widths after a layout event and when the report button appears.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInScopes } from '../../testing/test_scope';
import { EnergyFlowPanel } from './energy_flow_panel';
import { EnergyTelemetry } from './energy_telemetry';

/**
 * Production of 1.2 against needs of 2.4 gives the share of 50 expected from the progress bar
 * below.
 */
const telemetry = EnergyTelemetry.parse(
  {
    timestamp: '2026-12-20T13:00:00Z',
    metrics: { production_kw: 1.2, consumption_kw: 2.4, battery_kw: -0.6, grid_kw: -12.4, battery_soc: 76 },
    alarms: [{ code: 'A' }],
  },
  Date.UTC(2026, 11, 20, 13),
)!;

test.each([
  [559, 274.5],
  [560, 132.5],
])('a panel %p wide lays its tiles %p wide', async (width, tile) => {
  await renderInScopes(<EnergyFlowPanel telemetry={telemetry} installation={{ battery_kwh: '10,0' }} demo={false} />);
  // No real layout runs in the test, so the event is sent by hand; until then the tiles keep their
  // percentage width.
  fireEvent(screen.getByTestId('energy-flow-tiles'), 'layout', { nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } } });
  expect(StyleSheet.flatten(screen.getByTestId('energy-flow-sun').props.style).width).toBe(tile);
});

// The button needs both a handler and a panel outside demo mode; the last two cases each take one
// away.
test.each([
  ['fr', false, true, 'Signaler un problème'],
  ['en', false, true, 'Report a problem'],
  ['fr', true, true, null],
  ['fr', false, false, null],
] as const)('in %s, demo %p, with a report action %p: the report button %p', async (locale, demo, withReport, label) => {
  const onReport = jest.fn();
  await renderInScopes(<EnergyFlowPanel telemetry={telemetry} installation={null} demo={demo} onReport={withReport ? onReport : undefined} />, { locale });
  const button = screen.queryByTestId('energy-flow-report');
  if (label === null) return expect(button).toBeNull();
  expect(button!.props.accessibilityLabel).toBe(label);
  fireEvent.press(button!);
  expect(onReport).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('energy-flow-share').props['aria-valuenow']).toBe(50);
});
