/*
 * Pins, row by row, the texts that numbers and server values turn into.
 */
import { brNumber, brNumberText } from './brNumber';

test.each([
  [89.5, 1, '89,5'],
  [100, 1, '100'],
  [99.96, 1, '100'],
  [33.333, 1, '33,3'],
  [7.5, 2, '7,5'],
  [7.0, 2, '7'],
  [10.05, 2, '10,05'],
  [-0.04, 1, '0'],
  [1234.5, 1, '1234,5'],
  [Number.NaN, 1, ''],
])('%p with at most %p decimals reads %p', (value, decimals, shown) => {
  expect(brNumber(value, decimals)).toBe(shown);
});

// "7." stays as sent because the numeric pattern wants a digit after the separator.
test.each([
  ['7.0', '7'],
  ['7,50', '7,5'],
  ['+6', '6'],
  ['7.', '7.'],
  ['sete', 'sete'],
  [true, ''],
])('%p as a number text reads %p', (value, shown) => {
  expect(brNumberText(value, 2)).toBe(shown);
});
