/*
 * Runs the form validators over tables of accepted and rejected values, calling each one directly
 * with no shared state. Presence, the regex-based checks and the Luhn check have a table each, so
 * a changed pattern shows up as a named value.
 */
import { describe, expect, it } from 'vitest';
import { checkMoney, checkOperator, isArea, isFloor, isIdCard, isInt, isName, isNull, isPhone, isPointTwo, isPositiveInt, luhmCheck } from './validators';

describe('isNull answers whether a value is filled in', () => {
  // Number 0 counts as not filled in, while the text '0' and a single space count as filled in.
  it.each([
    ['', false], [0, false], [false, false], [undefined, false], [null, false], [Number.NaN, false],
    ['0', true], [' ', true], ['abc', true], [1, true], [[], true], [{}, true],
  ])('%j → %s', (value, expected) => {
    expect(isNull(value)).toBe(expected);
  });
});

describe('pattern validators', () => {
  // Each row holds a name, the validator, values it must accept and values it must reject. Numbers
  // are matched through String(), so 85.5 is tested as "85.5". isInt takes '' because its pattern
  // allows zero digits.
  const cases: Array<[string, (v: unknown) => boolean, unknown[], unknown[]]> = [
    ['isInt', isInt, ['', '0', '007', '12', 3], ['-1', '1.5', ' 1', '1a']],
    ['isPositiveInt', isPositiveInt, ['1', '0010', '20', 5], ['0', '000', '', '-1', '1.0']],
    ['isArea', isArea, ['1', '1.5', '1.25', 85.5, 120], ['0.99', '01', '1.255', '1.', '0', '']],
    ['checkMoney', checkMoney, ['1', '1.5', '1.25'], ['0.99', '01', '1.255']],
    ['isPointTwo', isPointTwo, ['0', '0.01', '12.5', '100'], ['00', '01', '.5', '1.', '1.234', '-1']],
    ['isFloor', isFloor, ['1', '99', 12], ['0', '05', '100', '']],
    ['isName', isName, ['', 'Tom', '张三', '一二三四五六七八九十一二三四五'], ['一二三四五六七八九十一二三四五六', '张 三', '张3', '张·三']],
    ['isIdCard', isIdCard, ['110101199001011', '11010119900101123x', '11010119900101123X', '110101199001011234'], ['0101011990010112', '1101011990010112', '01010119900101123X', '1101011990010X1234']],
    ['isPhone', isPhone, ['13800000000', '14800000000', '15800000000', '17800000000', '18800000000'], ['1380000000', '138000000000', '16800000000', '19800000000', '1|800000000', '138-0000000']],
    ['checkOperator', checkOperator, ['示范团队', 'Team1'], ['', '团 队', '团队!']],
  ];
  it.each(cases)('%s accepts and rejects as it should', (_name, fn, good, bad) => {
    for (const v of good) expect(fn(v), `accepts ${String(v)}`).toBe(true);
    for (const v of bad) expect(fn(v), `rejects ${String(v)}`).toBe(false);
  });
});

describe('luhmCheck', () => {
  // For '125' the body is 12: 2 doubles to 4, plus 1 is 5, so the check digit must be 10 - 5 = 5.
  // '0' has an empty body, whose sum 0 expects 0.
  it.each([
    ['59', true], ['125', true], ['0', true], ['4111111111111111', true], ['6228480402564890018', true],
    ['58', false], ['120', false], ['1', false], ['', false], ['4111 1111 1111 1111', false], ['4111-1111', false], ['41a1', false],
  ])('%s → %s', (card, expected) => {
    expect(luhmCheck(card)).toBe(expected);
  });
});
