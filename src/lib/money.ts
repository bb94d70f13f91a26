// Money read from a reply. Kept apart from the text readers, so the screens
// before sign-in do not carry it.
import { displayText } from './text';

/**
 * An amount as the server sent it: a text unchanged, a finite number in plain
 * digits, never in exponent form ("1e+21", "1e-7"); anything else is empty.
 */
export function moneyText(value: unknown): string {
  if (typeof value !== 'number') return displayText(value);
  if (!Number.isFinite(value)) return '';
  const shown = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shown);
  if (!m) return shown;
  const [, sign, lead, rest = '', exponent] = m;
  const digits = lead + rest;
  // How many of the digits stand before the point.
  const whole = 1 + Number(exponent);
  if (whole >= digits.length) return sign + digits + '0'.repeat(whole - digits.length);
  if (whole <= 0) return `${sign}0.${'0'.repeat(-whole)}${digits}`;
  return `${sign}${digits.slice(0, whole)}.${digits.slice(whole)}`;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * An amount in yuan as whole cents, worked on its decimal digits (a number by
 * the digits it shows), so that no amount is too large for exact cents:
 * 123456789012345.67 yuan is 12345678901234567 cents, not a float's ...568.
 * Halves round away from zero (1.005 yuan is 101 cents). Null for anything
 * that is not an amount.
 */
export function exactCents(value: unknown): bigint | null {
  let text: string;
  if (typeof value === 'number') text = moneyText(value);
  else if (typeof value === 'string') {
    text = value.trim();
    // Another way of writing a number ("1e3", "0x10") is taken by its value.
    if (!DECIMAL.test(text) && text !== '' && Number.isFinite(Number(text))) text = moneyText(Number(text));
  } else return null;
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  let cents = BigInt((whole || '0') + fraction.slice(0, 2).padEnd(2, '0'));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  return sign === '-' ? -cents : cents;
}

/** Cents as yuan with two decimals ("59.70", "-0.50"), with thousands separators when asked. */
export function centsYuanText(cents: bigint, thousands = false): string {
  const abs = cents < 0n ? -cents : cents;
  const whole = String(abs / 100n);
  const shown = thousands ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole;
  return `${cents < 0n ? '-' : ''}${shown}.${String(abs % 100n).padStart(2, '0')}`;
}

/** Cents as the shortest decimal of their yuan: "59.7", "240", "0.05"; the digits of a JSON number. */
export function centsDecimal(cents: bigint): string {
  return centsYuanText(cents).replace(/\.?0+$/, '');
}
