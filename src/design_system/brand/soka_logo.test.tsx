/*
 * Checks the logos' proportions, accessibility labels and theme-dependent tile colour. The height
 * helpers are tested on plain numbers first, then reused as the expected heights of the rendered
 * images.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderInScopes } from '../../testing/test_scope';
import { logoHeight, SokaLogo, SokaMark, SokaSquareLogo, squareLogoHeight } from './soka_logo';

test.each([
  [2048, 507],
  [160, 39.609375],
])('the horizontal logo %d wide is %d high', (w, h) => expect(logoHeight(w)).toBeCloseTo(h, 6));

// 84 × 512 / 430 = 100.0186, compared to four decimals because the quotient is rounded here.
test('the square logo 84 wide is 100.0186 high', () => expect(squareLogoHeight(84)).toBeCloseTo(100.0186, 4));

test.each(['light', 'dark'] as const)('the marks are labelled and sized in the %s theme', async (theme) => {
  await renderInScopes(
    <>
      <SokaLogo width={160} />
      <SokaSquareLogo />
      <SokaMark testID="mark" />
    </>,
    { theme },
  );
  // Both logos carry the same label, so they are told apart by render order: horizontal first,
  // square second.
  const [logo, square] = screen.getAllByLabelText('SOKAVERA LTD');
  expect(logo).toHaveStyle({ width: 160, height: logoHeight(160) });
  expect(square).toHaveStyle({ width: 84, height: squareLogoHeight(84) });
  expect(screen.getByLabelText('SOKAVERA')).toBeTruthy();
  expect(screen.getByTestId('mark')).toHaveStyle({ width: 56, height: 56, borderRadius: 18, backgroundColor: theme === 'dark' ? '#6b2fa0' : '#ffffff' });
});
