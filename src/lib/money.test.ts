/*
 * Checks an amount's way through the money helpers: moneyText for showing it, exactCents for
 * turning it into bigint cents, and two writers that turn cents back into text. Large expected
 * values are bigints or texts, because a double could not hold them exactly.
 */
import { describe, expect, it } from 'vitest';
import { centsDecimal, centsYuanText, exactCents, moneyText } from './money';

describe('an amount as shown', () => {
  it.each([
    ['a text, as sent', '1000000000000000000000', '1000000000000000000000'],
    ['a text that is no number, as sent', '面议', '面议'],
    ['a plain number', 4500.5, '4500.5'],
    ['a number too large for plain digits', 1e21, '1000000000000000000000'],
    ['a large number with digits after the first', 1.2345e25, '12345000000000000000000000'],
    ['a negative large number', -3.5e22, '-35000000000000000000000'],
    ['a number too small for plain digits', 1.5e-7, '0.00000015'],
    ['nothing', undefined, ''],
    ['not a number', Number.NaN, ''],
    ['a record', { a: 1 }, ''],
  ])('%s', (_n, value, shown) => {
    // For 1.2345e25 the digits are 12345 and 26 places stand before the point, so 21 zeros follow.
    expect(moneyText(value)).toBe(shown);
  });
});

describe('exact cents', () => {
  it.each([
    ['a price a double shows by 17 digits', 123456789012345.67, 12345678901234567n],
    ['a price in a text past any double', '123456789012345678.91', 12345678901234567891n],
    ['a half cent, up', 1.005, 101n],
    ['a half cent of a text, up', '12.345', 1235n],
    ['less than a half cent, down', '0.0049', 0n],
    ['a negative half cent, away from zero', '-0.505', -51n],
    ['a number in exponent form', 1e21, 100000000000000000000000n],
    ['a text in exponent form', '1.5e3', 150000n],
    ['digits without a whole part', '.5', 50n],
    ['a text with spaces', ' 19.9 ', 1990n],
    ['a text that is no amount', '面议', null],
    ['an empty text', '', null],
    ['a point alone', '.', null],
    ['not a number', Number.NaN, null],
    ['nothing', undefined, null],
  ])('%s', (_n, value, cents) => {
    // Rounding looks at the third decimal before the sign is applied: -0.505 gives 50, then 51,
    // then -51.
    expect(exactCents(value)).toBe(cents);
  });

  it('shows cents as yuan, with separators when asked, and as the digits of a JSON number', () => {
    expect([centsYuanText(37037036703703701n), centsYuanText(1234567850n, true), centsYuanText(-50n), centsYuanText(0n)])
      .toEqual(['370370367037037.01', '12,345,678.50', '-0.50', '0.00']);
    // Trailing zeros go only as far as the point: 10000 cents is "100.00" and becomes "100", not
    // "1".
    expect([5970n, 24000n, 5n, 0n, 10000n, -1250n].map(centsDecimal)).toEqual(['59.7', '240', '0.05', '0', '100', '-12.5']);
  });
});
