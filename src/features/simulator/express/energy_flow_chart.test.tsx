/*
 * Renders the express flow chart with data from the real simulation and the bundled catalogue,
 * then checks the hour box, the legend and the text for a missing battery. `boutique` builds the
 * data, `chart` mounts it and reports a size, and `touch` sends responder events. The size has to
 * be reported before touching, since the test renderer computes no layout.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../../testing/test_app';
import { ExpressFlowChart } from './energy_flow_chart';
import { expressFlow, type FlowData } from '../sizing/express_flow';
import { initialExpressState, loadsOf, simulate } from './express_state';
import { bundledPublicCatalogue } from '../sizing/public_catalogue';

function boutique(scenario: number): FlowData {
  const s = initialExpressState('EaaS', 'boutique', 'fr');
  const { classes, autonomyOptions } = bundledPublicCatalogue();
  const r = simulate(classes, autonomyOptions, s, loadsOf(s));
  return expressFlow(r, r.scenarios[scenario], loadsOf(s));
}

async function chart(data: FlowData, locale: 'fr' | 'en' = 'fr') {
  await renderApp(<ExpressFlowChart data={data} ink="#1B1024" inkSoft="#564C63" outline="#E6E0EB" />, { locale });
  fireEvent(screen.getByTestId('express-chart-touch').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 284, height: 294 } } });
}

/**
 * `x` is in the chart's own coordinates. The tests count on a plot that starts at 36 with 10 per
 * hour, and aim at the middle of an hour.
 */
const touch = (kind: 'responderGrant' | 'responderMove', x: number) =>
  fireEvent(screen.getByTestId('express-chart-touch'), kind, { nativeEvent: { locationX: x, locationY: 100, touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } });

// The three touches: 36 + 195 = 231 falls in hour 19, 10 lies left of the plot's start at 36, and
// 36 + 25 = 61 falls in hour 2.
test('a tap selects the hour under it, a drag past the plot clears it and coming back selects again', async () => {
  const data = boutique(1);
  await chart(data);
  expect(screen.queryByTestId('express-chart-box')).toBeNull();
  touch('responderGrant', 36 + 19.5 * 10);
  expect(screen.getByTestId('express-chart-box')).toHaveTextContent(/^19 hConsommation · \d+,\d\d kW/);
  touch('responderMove', 10);
  expect(screen.queryByTestId('express-chart-box')).toBeNull();
  touch('responderMove', 36 + 2.5 * 10);
  expect(screen.getByTestId('express-chart-box')).toHaveTextContent(/^2 h/);
});

test('the legend lists the shown sources and always the solar production', async () => {
  await chart(boutique(1), 'en');
  const legend = screen.getByTestId('express-shares');
  expect(legend).toHaveTextContent(/% Direct solar/);
  expect(legend).toHaveTextContent(/Solar production$/);
});

test('a scenario without battery says so in the strip and in the hour box', async () => {
  // Only the capacity is forced to zero; the other flows stay those of scenario 0.
  const data = { ...boutique(0), capacityKwh: 0 };
  await chart(data);
  // Drawn inside the painting, not as a text view.
  expect(JSON.stringify(screen.toJSON())).toContain('Sans batterie dans ce scénario');
  touch('responderGrant', 36 + 12.5 * 10);
  expect(screen.getByTestId('express-chart-box')).not.toHaveTextContent(/Batterie/);
});
