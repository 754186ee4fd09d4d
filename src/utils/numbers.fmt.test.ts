/*
 * Pins the short number text and the clamped percentage, including the fallback to 0 for values
 * that are no number.
 */
import { fmt, percent } from './numbers';

describe('fmt', () => {
  test.each([
    [12500, '1.3万'],
    [20000, '2万'],
    [150000, '15万'],
    [123456789, '1.2亿'],
    [100000000, '1亿'],
    [99999, '10万'],
    [-12500, '-1.3万'],
    [-150000000, '-1.5亿'],
    [9999.4, '9999'],
    [9999.5, '10000'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    ['15000', '1.5万'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%p gives %p', (value, text) => {
    // The unit is chosen before rounding: 9999.5 stays below 10000 and prints as 10000 without 万,
    // while 99999 becomes 9.9999, rounds to 10.0 and loses its ".0".
    expect(fmt(value)).toBe(text);
  });

  test('rounds the decimal half away from zero on both sides', () => {
    expect(fmt(11500)).toBe('1.2万');
    expect(fmt(-11500)).toBe('-1.2万');
    expect(fmt(-12500)).toBe('-1.3万');
  });
});

describe('percent', () => {
  test.each([
    [50, 200, 25],
    [150, 100, 100],
    [-5, 100, 0],
    [0, 0, 0],
    [3, 0, 100],
    [1, undefined, 100],
    [0.5, 'x', 50],
    ['30', '60', 50],
    [null, 10, 0],
    [5, 0.5, 100],
  ])('percent(%p, %p) is %p', (value, max, expected) => {
    // A max of 0 counts as 1, so 3 gives 300 and is capped at 100.
    expect(percent(value, max)).toBeCloseTo(expected, 10);
  });
});
