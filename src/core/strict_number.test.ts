/*
 * Checks which texts and values the number readers accept, and that a refused one gives undefined,
 * or 0 from readDecimalOrZero.
 */
import { numberValue, readDecimal, readDecimalOrZero, readWhole } from './strict_number';

describe('readDecimal', () => {
  test.each([
    ['12', 12],
    [' -3.5 ', -3.5],
    ['+.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['0', 0],
  ])('%p reads as %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // Number would turn '' into 0 and '0x10' into 16, so the pattern must refuse them before
  // conversion. '1e999' passes the pattern and fails only the finite check.
  test.each(['', '   ', '1e999', '-1e999', 'Infinity', 'NaN', '0x10', '12abc', '1.2.3', '1_000', '1 000', '.', 'e5', '--1', '2,5'])(
    '%p is no number',
    (text) => {
      expect(readDecimal(text)).toBeUndefined();
    },
  );

  test('the decimal comma reads only when asked for', () => {
    expect(readDecimal('2,5', { decimalComma: true })).toBe(2.5);
    // Every comma becomes a point, so this reads as 1.2.3 and the second point fails the pattern.
    expect(readDecimal('1,2,3', { decimalComma: true })).toBeUndefined();
  });
});

describe('readWhole', () => {
  test.each([
    ['14', 14],
    ['04', 4],
    [' +2 ', 2],
    ['-3', -3],
  ])('%p reads as %p', (text, expected) => {
    expect(readWhole(text)).toBe(expected);
  });

  // The twenty nines are all digits but lie beyond the safe integers.
  test.each(['4.0', '4.', '1e1', '0x10', '', '12abc', '99999999999999999999'])('%p is no whole number', (text) => {
    expect(readWhole(text)).toBeUndefined();
  });
});

test('number fields fall back to zero', () => {
  expect(readDecimalOrZero(' 1.5e2 ')).toBe(150);
  expect(readDecimalOrZero('abc')).toBe(0);
  expect(readDecimalOrZero('1e999')).toBe(0);
});

test.each([
  [5, 5],
  [Infinity, undefined],
  [NaN, undefined],
  ['3,5', undefined],
  [true, undefined],
  [null, undefined],
  [[1], undefined],
])('numberValue(%p) is %p', (value, expected) => {
  expect(numberValue(value)).toBe(expected);
});
