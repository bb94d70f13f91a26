/*
 * Checks that prices given as numbers or texts become exact cents, multiply by a quantity and
 * print with two decimals, and that bad input falls back to zero, 1 or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { centsText, priceText, quantityOf, toCents, totalCents } from './money';

describe('shop money', () => {
  it.each([
    [19.9, 3, '59.70'],
    ['0.1', 3, '0.30'],
    [399.9, 7, '2799.30'],
    [1.005, 1, '1.01'],
    [undefined, 4, '0.00'],
    // Past 2^53 cents, where a double's cents come out as another number.
    [123456789012345.67, 3, '370370367037037.01'],
    ['123456789012345678.91', 2, '246913578024691357.82'],
  ])('%s × %i is %s, in whole cents', (price, quantity, shown) => {
    expect(centsText(totalCents(price, quantity))).toBe(shown);
  });

  // Outer spaces are allowed, so ' 12 ' counts as 12, but '1e3' fails the digits-only pattern.
  // MAX_SAFE_INTEGER + 2 is a number yet not a safe integer, hence 1.
  it.each([
    ['3', 3], [7, 7], ['0', 1], ['-2', 1], ['1.5', 1], ['abc', 1], ['', 1], [' 12 ', 12], ['1e3', 1], [Number.MAX_SAFE_INTEGER + 2, 1],
  ] as const)('the typed quantity %j counts as %i', (typed, counted) => {
    expect(quantityOf(typed)).toBe(counted);
  });

  it('list prices show two decimals with thousands separators; no amount shows nothing', () => {
    expect([priceText(1234567.5), priceText('19.9'), priceText('x'), priceText(null)]).toEqual(['1,234,567.50', '19.90', '', '']);
    // 12.345 is 1234.5 cents, and the half cent rounds up.
    expect(toCents('12.345')).toBe(1235);
    expect(priceText('90071992547409.93')).toBe('90,071,992,547,409.93');
  });
});
