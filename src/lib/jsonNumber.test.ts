/*
 * Checks that jsonText writes each JsonNumber as bare digits at any depth without touching
 * ordinary texts, and that the constructor refuses other notations.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, jsonText } from './jsonNumber';

describe('a JSON number by its digits', () => {
  it('is written as a number of exactly those digits, wherever it stands', () => {
    const text = jsonText({ totalCost: new JsonNumber('370370367037037.01'), list: [new JsonNumber('-0.5'), 2], name: '总价' });
    expect(text).toBe('{"totalCost":370370367037037.01,"list":[-0.5,2],"name":"总价"}');
    // Parsing gives a double again, so the expected amount goes through Number too; only the text
    // comparison above proves the digits exact.
    expect(JSON.parse(text)).toEqual({ totalCost: Number('370370367037037.01'), list: [-0.5, 2], name: '总价' });
  });

  it('leaves texts of the body as texts, even one written like its stand-in', () => {
    const body = { a: new JsonNumber('1'), note: '@@json-number-0', quoted: '"1"' };
    expect(JSON.parse(jsonText(body))).toEqual({ a: 1, note: '@@json-number-0', quoted: '"1"' });
  });

  it('writes a body without one as JSON does, and none as an empty object', () => {
    expect([jsonText({ a: 1, b: undefined }), jsonText(undefined)]).toEqual(['{"a":1}', '{}']);
  });

  // "1e21" is valid JSON but is refused too, as the accepted form has no exponent.
  it.each([['1e21'], ['01'], ['1.'], ['NaN'], [''], ['1,5'], ['1 ']])('takes no %j', (digits) => {
    expect(() => new JsonNumber(digits)).toThrow(RangeError);
  });
});
