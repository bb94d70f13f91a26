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
