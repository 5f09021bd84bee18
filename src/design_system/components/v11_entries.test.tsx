/*
 * Checks the entry list at three levels: the pure column, row and width functions, the rendered
 * cards, and the two-column tiles. `laidOut` renders a list at a fixed text scale and then sends
 * it a layout event with the wanted width, and `rows` reads the result back as test ids by row.
 * The list's test id must be 'list', since both helpers look for it.
 */
import { mdiHome } from '@mdi/js';
import React from 'react';
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { renderInScopes } from '../../testing/test_scope';
import { TextScaleOverride } from './text_scale';
import { inRows, v11CardWidth, v11Columns, V11Entries, V11Tiles, type V11Entry } from './v11_entries';

// The widths lie on both sides of the limits: 359 and 360, then 899 and 1000. The entry count
// matters only in the widest range, where 1, 3 and 5 entries give 1, 3 and 4 columns.
test.each([
  // width, entries, text scale -> columns
  [359, 3, 1, 1],
  [360, 3, 1, 2],
  [600, 3, 1, 2],
  [899, 5, 1, 2],
  [1000, 3, 1, 3],
  [1000, 5, 1, 4],
  [1000, 1, 1, 1],
  [1200, 3, 1.3125, 3], // 16 maps to exactly 21: not more
  [1200, 3, 1.4, 1], // 16 maps to 22.4
  [600, 3, 1.4, 1],
])('%d wide with %d entries at text scale %d: %d columns', (w, count, scale, n) => {
  expect(v11Columns(w, count, scale)).toBe(n);
});

test('rows of n keep the order and leave the rest on the last row', () => {
  expect(inRows([1, 2, 3, 4, 5], 4)).toEqual([[1, 2, 3, 4], [5]]);
  expect(inRows([1, 2, 3], 2)).toEqual([[1, 2], [3]]);
  // Three cards have two gaps of 10 between them, which leaves 980 to share.
  expect(v11CardWidth(1000, 3)).toBeCloseTo(980 / 3, 9);
});

/**
 * Entry 0 has no subtitle on purpose, so one list covers both kinds of card.
 */
const entries = (n: number, onTap: (i: number) => void = () => undefined): V11Entry[] =>
  Array.from({ length: n }, (_, i) => ({ icon: mdiHome, title: `Entry ${i}`, subtitle: i === 0 ? undefined : `About ${i}`, onTap: () => onTap(i), testID: `entry-${i}` }));

// (the test renderer's window reports a text scale of 2)
async function laidOut(ui: React.ReactElement, width: number, textScale = 1) {
  await renderInScopes(<TextScaleOverride value={textScale}>{ui}</TextScaleOverride>);
  // The width has to be sent by hand; until this event the list uses the window's width.
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
}

/**
 * Stops at the first missing row id, so it relies on rows being numbered from 0 without a break.
 */
function rows(): string[][] {
  const out: string[][] = [];
  for (let r = 0; screen.queryByTestId(`list-row-${r}`); r++) {
    out.push(within(screen.getByTestId(`list-row-${r}`)).queryAllByTestId(/^entry-\d+$/).map((e) => String(e.props.testID)));
  }
  return out;
}

// The last column is the card width: (600 - 10) / 2 = 295 and (1000 - 30) / 4 = 242.5.
test.each([
  [359, 3, [['entry-0'], ['entry-1'], ['entry-2']], 359],
  [600, 3, [['entry-0', 'entry-1'], ['entry-2']], 295],
  [1000, 3, [['entry-0', 'entry-1', 'entry-2']], 980 / 3],
  [1000, 5, [['entry-0', 'entry-1', 'entry-2', 'entry-3'], ['entry-4']], 242.5],
])('at %d wide, %d entries lie in explicit rows', async (width, count, want, cardWidth) => {
  await laidOut(<V11Entries entries={entries(count)} testID="list" />, width);
  expect(rows()).toEqual(want);
  // The last card is the telling one: alone in its row, it must keep the column width and not
  // stretch.
  expect(screen.getByTestId(`entry-${count - 1}`)).toHaveStyle({ width: cardWidth });
});

test('large text gives one column at every width', async () => {
  await laidOut(<V11Entries entries={entries(3)} testID="list" />, 1400, 1.4);
  expect(rows()).toEqual([['entry-0'], ['entry-1'], ['entry-2']]);
});

test('a card calls its entry; an entry without subtitle shows its title alone', async () => {
  const taps: number[] = [];
  await laidOut(<V11Entries entries={entries(2, (i) => taps.push(i))} testID="list" />, 600);
  await userEvent.setup().press(screen.getByTestId('entry-1'));
  expect(taps).toEqual([1]);
  expect(screen.getByText('About 1')).toBeTruthy();
  // The exact match would fail if anything were written in place of the missing subtitle.
  expect(screen.getByTestId('entry-0')).toHaveTextContent('Entry 0', { exact: true });
});

test('an empty list shows a box of no size', async () => {
  await renderInScopes(<V11Entries entries={[]} testID="list" />);
  expect(screen.getByTestId('list')).toHaveStyle({ width: 0, height: 0 });
});

test('tiles go two by two, an odd last one on the left, without subtitles', async () => {
  // No layout event is needed, as tiles stand in two columns whatever the width.
  await renderInScopes(<V11Tiles entries={entries(3)} testID="list" />);
  expect(rows()).toEqual([['entry-0', 'entry-1'], ['entry-2']]);
  // the right half of the last row stays an empty slot of the same width
  expect(screen.getByTestId('list-row-1').children).toHaveLength(2);
  expect(screen.queryByText('About 1')).toBeNull();
});
