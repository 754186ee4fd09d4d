/*
 * Pins the number helpers from reading a wire value to rounding its decimal digits and adding a
 * unit. The tables sit close to the halves and unit thresholds, where binary arithmetic or a
 * changed comparison would show first.
 */
import { compactNumber, fixed1Text, roundHalfUp1, toNumber } from './numbers';

describe('compactNumber', () => {
  test.each([
    [12500, '1.3万'],
    [10000, '1.0万'],
    [99999, '10.0万'],
    [99999999, '10000.0万'],
    [100000000, '1.0亿'],
    [123456789, '1.2亿'],
    [125000000, '1.3亿'],
    [124999999, '1.2亿'],
    [10050, '1.0万'],
    [10499.99, '1.0万'],
    [10500, '1.1万'],
    [11250, '1.1万'],
    [11251, '1.1万'],
    [1e21, '10000000000000.0亿'],
    [9999, '9999'],
    [9999.5, '9999.5'],
    [0, '0'],
    [-0, '0'],
    [42.25, '42.25'],
  ])('%p gives %p', (value, text) => {
    // The unit is picked before rounding, so 99999999 prints as 10000.0万 and does not move up to
    // 亿.
    expect(compactNumber(value)).toBe(text);
  });

  test('rounds on decimal digits where binary division lands just below the half', () => {
    // 11500 / 10000 is 1.1499999… in binary; toFixed(1) would print 1.1.
    expect(compactNumber(11500)).toBe('1.2万');
    expect(compactNumber(14500)).toBe('1.5万');
    expect(compactNumber(115000000)).toBe('1.2亿');
    expect(compactNumber(12345678950000)).toBe('123456.8亿');
  });

  // Number() alone would read "0x2710" as 10000 and [12500] as 12500; the type check and the
  // decimal pattern turn both into 0.
  test.each([
    ['12500', '1.3万'],
    [' 123456789 ', '1.2亿'],
    ['1e4', '1.0万'],
    ['9999', '9999'],
    ['12abc', '0'],
    ['', '0'],
    ['0x2710', '0'],
    ['Infinity', '0'],
    [null, '0'],
    [undefined, '0'],
    [true, '0'],
    [{ value: 12500 }, '0'],
    [[12500], '0'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('wire value %p gives %p', (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });

  test('negative values stay below every threshold and print plainly', () => {
    expect(compactNumber(-12500)).toBe('-12500');
    expect(compactNumber(-123456789)).toBe('-123456789');
  });
});

describe('roundHalfUp1 and fixed1Text', () => {
  test.each([
    [1.25, 1.3],
    [0.15, 0.2],
    [1.05, 1.1],
    [2.675, 2.7],
    [1.249999, 1.2],
    [-1.25, -1.2],
    [-1.26, -1.3],
    [-0.04, 0],
    [1.15, 1.2],
    [1e-7, 0],
    [123456.75, 123456.8],
    [9.95, 10],
  ])('roundHalfUp1(%p) is %p', (x, rounded) => {
    // toBe tells -0 from 0, so the -0.04 case also proves that no negative zero comes back.
    expect(roundHalfUp1(x)).toBe(rounded);
  });

  // The shift divides by a power of ten: 500 with shift 4 is 0.05, an exact half that goes up to
  // 0.1. For -0.05 upward means toward zero, and the minus is dropped once no nonzero digit is
  // left.
  test.each([
    [0, 0, '0.0'],
    [-0.04, 0, '0.0'],
    [-0.05, 0, '0.0'],
    [-0.06, 0, '-0.1'],
    [9.95, 0, '10.0'],
    [5, 0, '5.0'],
    [12500, 4, '1.3'],
    [5, 4, '0.0'],
    [500, 4, '0.1'],
    [1.5e-7, -7, '1.5'],
    [NaN, 0, '0.0'],
  ])('fixed1Text(%p, %p) is %p', (x, shift, text) => {
    expect(fixed1Text(x, shift)).toBe(text);
  });
});

describe('toNumber', () => {
  test.each([
    [7, 7],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['  ', 0],
    ['1,000', 0],
    [false, 0],
  ])('%p reads as %p', (value, n) => {
    expect(toNumber(value)).toBe(n);
  });
});
