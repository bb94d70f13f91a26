// Field checks of the forms. Each answers true or false and changes nothing;
// callers test presence with isNull first and show their own message.

/** Presence test despite its name: true when the value is filled in. */
export function isNull(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return false;
  if (typeof value === 'number' && Number.isNaN(value)) return false;
  return true;
}

function whole(pattern: RegExp) {
  return (value: unknown): boolean => {
    if (typeof value === 'number') return Number.isFinite(value) && pattern.test(String(value));
    return typeof value === 'string' && pattern.test(value);
  };
}

export const isInt = whole(/^[0-9]*$/);
export const isPositiveInt = whole(/^[0-9]*[1-9][0-9]*$/);
export const isArea = whole(/^([1-9][0-9]*)(\.[0-9]{1,2})?$/);
export const isFloor = whole(/^[1-9][0-9]?$/);
export const checkMoney = isArea;
export const isPointTwo = whole(/^([1-9][0-9]*|0)(\.[0-9]{1,2})?$/);
export const isName = whole(/^[a-zA-Z\u4E00-\u9FA5]{0,15}$/);
export const isIdCard = whole(/^[1-9][0-9]{14}$|^[1-9][0-9]{16}([0-9]|[xX])$/);
export const isPhone = whole(/^1[34578][0-9]{9}$/);
export const checkOperator = whole(/^[a-zA-Z0-9\u4e00-\u9fa5]+$/);

/** Bank-card check digit by the Luhn rule; the last digit is the check digit. */
export function luhmCheck(card: unknown): boolean {
  if (typeof card !== 'string' || !/^[0-9]+$/.test(card)) return false;
  const check = Number(card[card.length - 1]);
  const body = card.slice(0, -1);
  let sum = 0;
  for (let i = body.length - 1, n = 1; i >= 0; i--, n++) {
    const d = Number(body[i]);
    if (n % 2 === 1) {
      const p = d * 2;
      sum += p > 9 ? p - 9 : p;
    } else {
      sum += d;
    }
  }
  const expected = sum % 10 === 0 ? 0 : 10 - (sum % 10);
  return check === expected;
}
