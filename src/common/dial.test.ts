/*
 * Runs telAddress over texts, a number and missing values; the script link keeps the 1 of
 * alert(1), hence the extra leading 1 expected.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './dial';

describe('the dial address', () => {
  it.each([
    ['13900000021', 'tel:13900000021'],
    ['+86 139-0000-0021', 'tel:+8613900000021'],
    [13900000021, 'tel:13900000021'],
    ['javascript:alert(1)//13900000021', 'tel:113900000021'],
    ['无', ''],
    [null, ''],
    [undefined, ''],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
