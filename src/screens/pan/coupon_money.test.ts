import * as fc from 'fast-check';

import {
  compare,
  decimalOrNull,
  formatMoney,
  integerOrNull,
  parseDecimal,
  parseInteger,
  times,
} from './coupon_money';

/**
 * Throws on unreadable text, so a mistyped table row fails by name instead of passing null into
 * the arithmetic.
 */
const money = (text: string) => {
  const value = parseDecimal(text);
  if (value === null) throw new Error(`not a number: ${text}`);
  return value;
};

describe('coupon money', () => {
  // 1.005 has to round up to 1.01, and -0.004 rounds to zero and must lose its minus sign. The
  // last quantity is the largest safe integer, where a float product would drop digits.
  it.each([
    ['107', 3, '321.00'],
    ['95', 20, '1900.00'],
    ['95.00', 20, '1900.00'],
    ['92.5', 51, '4717.50'],
    ['0.1', 3, '0.30'],
    ['1.005', 1, '1.01'],
    ['89', 1000, '89000.00'],
    ['107', 0, '0.00'],
    ['107', -5, '-535.00'],
    ['-0.004', 1, '0.00'],
    ['1e3', 2, '2000.00'],
    ['.5', 3, '1.50'],
    ['33.333', 3, '100.00'],
    ['107', 9_007_199_254_740_991, '963770320257286037.00'],
  ])('%s × %d shows %s', (rate, qty, shown) => {
    expect(formatMoney(times(money(rate), qty))).toBe(shown);
  });

  it.each([
    ['0.3', '0.1', 3, 0],
    // In floating point 80.01 × 3 is 240.03000000000003, above the balance that pays it exactly.
    ['240.03', '80.01', 3, 0],
    ['2500.00', '107', 23, 1],
    ['2461', '107', 23, 0],
    ['2460.99', '107', 23, -1],
  ])('balance %s against %s × %d compares %d', (balance, rate, qty, sign) => {
    expect(compare(money(balance), times(money(rate), qty))).toBe(sign);
  });

  // 1e-60 is readable but too small to keep, so it becomes zero; 1e999 is infinite as a double and
  // gives null.
  it.each([
    ['  95.50 ', '95.50'],
    ['+7', '7.00'],
    ['5.', '5.00'],
    ['1e-60', '0.00'],
    ['', null],
    ['.', null],
    ['abc', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['1,000', null],
  ])('reads %p as %p', (text, shown) => {
    const value = parseDecimal(text);
    expect(value === null ? null : formatMoney(value)).toBe(shown);
  });

  it.each([
    ['3', 3],
    [' 3 ', 3],
    ['-5', -5],
    ['0', 0],
    ['+4', 4],
    ['', null],
    ['abc', null],
    ['2.0', null],
    ['1e2', null],
    ['99999999999999999999', null],
  ])('quantity %p is %p', (text, qty) => {
    expect(parseInteger(text)).toBe(qty);
  });

  it.each([
    [107, '107.00', 107],
    ['95.00', '95.00', null],
    [92.5, '92.50', null],
    ['201', '201.00', 201],
    [null, null, null],
    [true, null, null],
    [{}, null, null],
  ])('member %p reads as the amount %p and the whole number %p', (value, amount, whole) => {
    const decimal = decimalOrNull(value);
    expect(decimal === null ? null : formatMoney(decimal)).toBe(amount);
    expect(integerOrNull(value)).toBe(whole);
  });

  it('shows two-decimal rates times whole quantities exactly, whatever the float product', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000_000 }),
        fc.integer({ min: 0, max: 10_000 }),
        (paise, qty) => {
          // Built from whole paise without floats: 9250 becomes "92.50", so any difference comes
          // from the code under test.
          const rate = `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
          const exact = BigInt(paise) * BigInt(qty);
          const expected = `${exact / 100n}.${String(exact % 100n).padStart(2, '0')}`;
          expect(formatMoney(times(money(rate), qty))).toBe(expected);
        },
      ),
    );
  });
});
