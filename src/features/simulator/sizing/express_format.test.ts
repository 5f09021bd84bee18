/*
 * Checks the texts the express simulator shows and the numbers it reads from typed input. The
 * first group formats doubles in French and English, with ties, huge values and non-finite ones.
 * The flat tables after it cover search keys, typed amounts and hours, and rounding. Cases share
 * no state and may run in any order.
 */
import { fixed, inputLimits, nf, norm, readAmount, readHours, roundTo } from './express_format';

describe('nf', () => {
  test.each([
    [12345.5, 1, '12 345,5', '12345.5'],
    [4321, 0, '4 321', '4321'],
    [999, 0, '999', '999'],
    [-4321, 0, '-4 321', '-4321'],
    [0.25, 2, '0,25', '0.25'],
    [1234567.891, 2, '1 234 567,89', '1234567.89'],
    [2.5, 0, '3', '3'],
    [-2.5, 0, '-3', '-3'],
    [0, 2, '0,00', '0.00'],
    [123456, 0, '123 456', '123456'],
  ])('%p with %p decimals', (value, decimals, french, english) => {
    expect(nf(value, decimals, true)).toBe(french);
    expect(nf(value, decimals, false)).toBe(english);
  });

  test('rounds the exact stored double: 1.005 is below the half', () => {
    expect(nf(1.005, 2, false)).toBe('1.00');
    // 0.125 is exact in binary, so this is a true tie and goes away from zero.
    expect(nf(0.125, 2, false)).toBe('0.13');
  });

  test('huge and non-finite values still give digits', () => {
    expect(nf(1e21, 0, true)).toBe('1 000 000 000 000 000 000 000');
    expect(nf(Number.NaN, 1, false)).toBe('0.0');
    expect(fixed(Infinity, 0)).toBe('0');
  });
});

test.each([
  [' Bangangté ', 'bangangte'],
  ['Extrême-Nord', 'extreme-nord'],
  ['Œuf', 'oeuf'],
  ['Extracteur d’air', "extracteur d'air"],
  ['ÉSÉKA', 'eseka'],
])('norm(%p) = %p', (text, want) => {
  expect(norm(text)).toBe(want);
});

test.each([
  ['12 500', 12500],
  ['12,5', 12.5],
  ['abc', 0],
  ['1 200', 1200],
  ['-5', 0],
  ['1e3', 1000],
  ['0x10', 0],
  ['Infinity', 0],
  ['1e999', 0],
  ['12.5.1', 0],
  ['', 0],
  ['1e30', inputLimits.bill],
])('readAmount(%p)', (text, want) => {
  // 1e30 is a valid number, so it ends at the 1e12 bound instead of 0.
  expect(readAmount(text, inputLimits.bill)).toBe(want);
});

test.each([
  ['30', 24],
  ['1 5', 0],
  ['1,5', 1.5],
  [' 6 ', 6],
  ['-3', 0],
])('readHours(%p)', (text, want) => {
  expect(readHours(text)).toBe(want);
});

test.each([
  [1.2345, 2, 1.23],
  [2.675, 2, 2.67],
  [-0.004, 2, 0],
  [1499.5, 0, 1500],
])('roundTo(%p, %p)', (v, d, want) => {
  // toBe tells -0 from 0: -0.004 becomes "-0.00", then -0, which roundTo has to turn into plain 0.
  expect(roundTo(v, d)).toBe(want);
});
