/*
 * Checks the windowed list on two levels: its range functions through tables of cases, and the
 * mounted list by sending it layout and scroll events under fake timers. No row is ever sent a
 * layout event, so each counts as the estimated 50 px and the expected ranges can be worked out by
 * hand.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nextRows, rowsCrossing, WindowedList } from './windowed_list';

// `last` is the row after the final one. In the case of other heights the rows span 0-5, 5-45,
// 45-50 and 50-55, so a band from 20 to 48 crosses rows 1 and 2, giving 1 to 3.
test.each([
  ['the band over the first rows', [10, 10, 10, 10], 0, 15, { first: 0, last: 2 }],
  ['a band inside one row', [10, 10, 10, 10], 12, 18, { first: 1, last: 2 }],
  ['a row ending where the band starts is out', [10, 10, 10, 10], 10, 20, { first: 1, last: 2 }],
  ['a band above the rows', [10, 10], -50, -10, { first: 0, last: 0 }],
  ['a band below the rows', [10, 10], 30, 60, { first: 2, last: 2 }],
  ['rows of other heights', [5, 40, 5, 5], 20, 48, { first: 1, last: 3 }],
  ['no rows', [], 0, 100, { first: 0, last: 0 }],
])('rows crossing %s', (_, sizes, top, bottom, want) => expect(rowsCrossing(sizes, top, bottom)).toEqual(want));

// The columns are drawn, wanted, in sight and expected, with a batch of 6. In the jump down, a
// batch alone would end at 16, so the end is raised to 210, the end of the rows in sight, while
// the start goes straight to 180.
test.each([
  ['grows by a batch on each side', { first: 20, last: 30 }, { first: 10, last: 40 }, { first: 22, last: 28 }, { first: 14, last: 36 }],
  ['reaches what is wanted within a batch', { first: 12, last: 30 }, { first: 10, last: 33 }, { first: 22, last: 28 }, { first: 10, last: 33 }],
  ['drops rows no longer wanted at once', { first: 0, last: 60 }, { first: 20, last: 40 }, { first: 25, last: 35 }, { first: 20, last: 40 }],
  ['a jump draws the rows in sight at once', { first: 0, last: 10 }, { first: 180, last: 230 }, { first: 200, last: 210 }, { first: 180, last: 210 }],
  ['a jump back up', { first: 300, last: 350 }, { first: 100, last: 150 }, { first: 120, last: 130 }, { first: 120, last: 150 }],
  ['an emptied list', { first: 0, last: 10 }, { first: 0, last: 0 }, { first: 0, last: 0 }, { first: 0, last: 0 }],
])('the next rows: %s', (_, drawn, wanted, inSight, want) => expect(nextRows(drawn, wanted, inSight, 6)).toEqual(want));

describe('the list', () => {
  // The list's passes run from timeouts, so with fake timers each one happens only when a test
  // advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Another prefix gives wholly different keys, which stands for a replaced list.
  const items = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  // Strips the prefix letters too, so `row-s12` reads as 12.
  const drawn = () => screen.queryAllByTestId(/^row-/).map((e) => Number(String(e.props.testID).replace(/^row-\D*/, '')));
  // Looks at the two ends only, with the end exclusive as in RowRange; a hole between them would
  // not show.
  const range = () => {
    const rows = drawn();
    return rows.length === 0 ? null : [rows[0], rows[rows.length - 1] + 1];
  };
  const list = (data: string[]) => (
    <WindowedList
      testID="list"
      data={data}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`row-${item}`}>{item}</Text>}
      header={<Text>head</Text>}
      estimatedRowHeight={50}
    />
  );
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 300, height: 300 }, contentSize: { width: 300, height: 5000 } } });

  test('draws its first rows, then the rows around the window a batch at a time as it scrolls', () => {
    render(list(items(100)));
    // not laid out yet: the first rows only, the rest as blank space of their estimate
    expect(range()).toEqual([0, 10]);
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
    act(() => void jest.advanceTimersByTime(0));
    // two windows beyond the one in sight: 900 px of 50 px rows, six more a pass
    expect(range()).toEqual([0, 16]);
    // The wanted end is 900 / 50 = 18, so this pass adds two rows rather than a full batch.
    act(() => void jest.advanceTimersByTime(16));
    expect(range()).toEqual([0, 18]);
    // a jump far down draws the rows in sight with the scroll, without waiting for a pass
    scrollTo(3000);
    // Wanted is 2400 to 3900 px, rows 48 to 78; in sight is 3000 to 3300, rows 60 to 66. The start
    // moves at once, the end only as far as the rows in sight.
    expect(range()).toEqual([48, 66]);
    act(() => void jest.advanceTimersByTime(100));
    // Two more passes, 16 ms apart, take the end from 66 to 72 and then 78.
    expect(range()).toEqual([48, 78]);
    // a small move with enough drawn around the window changes nothing
    scrollTo(3100);
    // One window's height beyond the view needs rows 56 to 74, which are already drawn, and 48 to
    // 78 lies within the 44 to 86 that may be kept.
    expect(range()).toEqual([48, 78]);
  });

  test('new rows are placed against the window with the change, not on a later pass', () => {
    const view = render(list(items(3)));
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
    act(() => void jest.advanceTimersByTime(0));
    expect(range()).toEqual([0, 3]);
    view.rerender(list(items(4)));
    expect(range()).toEqual([0, 4]);
    // No timer is advanced from here on: the end goes from 4 to 10, one batch, in the same update.
    view.rerender(list(items(40, 's')));
    expect(range()).toEqual([0, 10]);
    view.rerender(list([]));
    expect(range()).toBeNull();
  });
});
