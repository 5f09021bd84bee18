/*
 * Checks when IconButton shows and removes its tooltip, driving one rendered button through long
 * press, hover and focus in turn. The steps share that button, so each way of showing the tooltip
 * must end with it gone before the next begins.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { IconButton } from './buttons';
import { renderInScopes } from '../../testing/test_scope';

// The clock must be faked before the button renders, so that the tooltip's timeout can be advanced
// by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a long press shows the tooltip for a moment without pressing the button; hover and keyboard focus show it while they last', async () => {
  const onPress = jest.fn();
  await renderInScopes(
    <IconButton testID="bell" tooltip="Notifications" onPress={onPress}>
      <Text>B</Text>
    </IconButton>,
  );
  // Hidden elements are included so that null proves the tooltip is absent, not merely hidden from
  // accessibility.
  expect(screen.queryByTestId('bell-tooltip', { includeHiddenElements: true })).toBeNull();
  fireEvent(screen.getByTestId('bell'), 'longPress');
  expect(screen.getByTestId('bell-tooltip', { includeHiddenElements: true })).toHaveTextContent('Notifications');
  expect(onPress).not.toHaveBeenCalled();
  // No event ends a long press here; time alone must remove the tooltip within 1600 ms. `act` lets
  // React apply that update before the next query.
  await act(async () => void jest.advanceTimersByTime(1600));
  expect(screen.queryByTestId('bell-tooltip', { includeHiddenElements: true })).toBeNull();

  fireEvent(screen.getByTestId('bell'), 'hoverIn');
  expect(screen.getByTestId('bell-tooltip', { includeHiddenElements: true })).toBeTruthy();
  fireEvent(screen.getByTestId('bell'), 'hoverOut');
  expect(screen.queryByTestId('bell-tooltip', { includeHiddenElements: true })).toBeNull();
  fireEvent(screen.getByTestId('bell'), 'focus');
  expect(screen.getByTestId('bell-tooltip', { includeHiddenElements: true })).toBeTruthy();
  fireEvent(screen.getByTestId('bell'), 'blur');
  expect(screen.queryByTestId('bell-tooltip', { includeHiddenElements: true })).toBeNull();
  // The label screen readers announce is the same text.
  expect(screen.getByLabelText('Notifications')).toBeTruthy();
});
