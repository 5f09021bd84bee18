import React from 'react';
import { render } from '@testing-library/react-native';
import Svg, { G, Text } from './svg.web';

// The web twin writes plain SVG elements: the props that only the native elements know
// must come out in their SVG form, or the page draws them wrong or warns.
test.each([
  ['a test id and no accessibility props', () => <Svg testID="chart" accessible={false} aria-hidden />, 'svg', { 'data-testid': 'chart', 'aria-hidden': true }],
  ['touches turned off through the style', () => <Svg pointerEvents="none" width={24} />, 'svg', { width: 24, style: { pointerEvents: 'none' } }],
  ['a style list flattened', () => <Svg style={[{ position: 'absolute' }, { left: 0 }]} />, 'svg', { style: { position: 'absolute', left: 0 } }],
  ['a scale as a transform', () => <G scale={0.5} stroke="#000" />, 'g', { transform: 'scale(0.5)', stroke: '#000' }],
  ['font props as style', () => <Text x={3} fontFamily="Saira" fontSize={10.5} fontWeight="700" />, 'text', { x: 3, style: { fontFamily: 'Saira', fontSize: 10.5, fontWeight: '700' } }],
])('%s', (_, element, tag, expected) => {
  const tree = render(element()).toJSON() as { type: string; props: object };
  expect(tree.type).toBe(tag);
  expect(tree.props).toEqual(expected);
});
