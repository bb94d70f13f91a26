// A number that goes into a request's JSON by its exact decimal digits. A
// double holds about 16 digits, so an amount such as 123456789012345.67 would
// reach the server as another number; written by its digits it stays exact,
// and the server still reads a JSON number, not a text.

const DIGITS = /^-?(0|[1-9]\d*)(\.\d+)?$/;

export class JsonNumber {
  readonly digits: string;

  constructor(digits: string) {
    if (!DIGITS.test(digits)) throw new RangeError(`not the digits of a JSON number: ${digits}`);
    this.digits = digits;
  }
}

/** The JSON text of a request body (an empty object for none), each `JsonNumber` written as its digits. */
export function jsonText(value: unknown): string {
  const digits: string[] = [];
  // Stands in for each number while the rest is written; no text of the body can hold it.
  const mark = `@@json-number-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}-`;
  const text = JSON.stringify(value ?? {}, (_key, v: unknown) => {
    if (!(v instanceof JsonNumber)) return v;
    digits.push(v.digits);
    return `${mark}${digits.length - 1}`;
  });
  if (digits.length === 0) return text;
  return text.replace(new RegExp(`"${mark}(\\d+)"`, 'g'), (_m, i: string) => digits[Number(i)]);
}
