/*
 * Checks moneyText against one table: strings come back untouched, numbers that String() writes
 * with an exponent are spelled out in digits, and other values give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from './money';

describe('an amount as shown', () => {
  // For 1.5e-7, `whole` is 1 - 7 = -6, so six zeros precede the digits 15.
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
    expect(moneyText(value)).toBe(shown);
  });
});
