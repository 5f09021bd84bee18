import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { main } from './main';

test('the root renders', async () => {
  const Root = main();
  render(<Root />);
  expect(await screen.findByText('SOKAVERA')).toBeTruthy();
});
