/*
 * Exercises the watermark wrapper: its colour for each brightness, the inertness of the drawn
 * layer, and its removal under high contrast. The last test captures the contrast listener that
 * rendering registers, then fires the change itself.
 */
import React from 'react';
import { Text , AccessibilityInfo } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderInScopes } from '../../testing/test_scope';
import { SokaveraBrandWatermark, watermarkColor } from './sokavera_brand_watermark';

afterEach(() => jest.restoreAllMocks());

// The last two digits are the alpha: 0.045 × 255 = 11.475 rounds to 11, so 0b, and 0.06 × 255 =
// 15.3 rounds to 15, so 0f.
test.each([
  [false, '#6b2fa00b'],
  [true, '#c4a0ec0f'],
])('dark %s paints the motif in %s', (dark, color) => expect(watermarkColor(dark)).toBe(color));

test('the motif lies over the pages, takes no touches and is hidden from screen readers', async () => {
  await renderInScopes(
    <SokaveraBrandWatermark>
      <Text>Page</Text>
    </SokaveraBrandWatermark>,
  );
  expect(screen.getByText('Page')).toBeTruthy();
  // The default query skips hidden elements, so null here and a match below show that the layer is
  // drawn but hidden.
  expect(screen.queryByTestId('brand-watermark')).toBeNull();
  const layer = screen.getByTestId('brand-watermark', { includeHiddenElements: true });
  expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' });
  expect(layer.props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' });
});

test('with high contrast only the pages are drawn, and they are not remounted', async () => {
  let listener: ((on: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, fn: (on: boolean) => void) => {
    if (event === 'darkerSystemColorsChanged') listener = fn;
    return { remove: () => undefined };
  }) as never);
  let mounts = 0;
  function Page() {
    React.useEffect(() => {
      // The empty dependency array runs this once per mount, so a remount would make the count 2.
      mounts++;
    }, []);
    return <Text>Page</Text>;
  }
  await renderInScopes(
    <SokaveraBrandWatermark>
      <Page />
    </SokaveraBrandWatermark>,
  );
  expect(screen.getByTestId('brand-watermark', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => listener!(true));
  expect(screen.queryByTestId('brand-watermark', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Page')).toBeTruthy();
  expect(mounts).toBe(1);
});
