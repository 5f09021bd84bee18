/*
 * Checks the curve's point text in a box 130 high by parsing it back into number pairs and
 * comparing each coordinate.
 */
import { curvePoints } from './energy_curve';

/**
 * Splitting an empty text still gives one empty piece, so without the filter a single sample would
 * count as one point.
 */
const points = (history: number[], width: number) =>
  curvePoints(history, width, 130)
    .split(' ')
    .filter(Boolean)
    .map((p) => p.split(',').map(Number));

test.each<[string, number[], number, [number, number][]]>([
  ['one sample draws nothing', [2], 100, []],
  ['the top is the largest sample, with room above it', [1, 2], 100, [[0, 130 - (1 / 2.3) * 130], [100, 130 - (2 / 2.3) * 130]]],
  ['an idle history keeps a top of 0.1 and lies on the floor', [0, 0, 0], 90, [[0, 130], [45, 130], [90, 130]]],
  ['a small top is raised to 0.1', [0.05, 0], 10, [[0, 130 - (0.05 / 0.115) * 130], [10, 130]]],
])('%s', (_, history, width, want) => {
  const got = points(history, width);
  expect(got).toHaveLength(want.length);
  got.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(want[i][0], 9);
    expect(y).toBeCloseTo(want[i][1], 9);
  });
});
