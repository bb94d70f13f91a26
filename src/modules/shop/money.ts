// Prices and totals of the shop, in whole cents: 19.9 × 3 is 59.70, never
// 59.699999999999996. A price arrives in yuan as a number or a text.
import { centsYuanText, exactCents } from '@/lib/money';

/** A price in yuan as cents; null for anything that is not an amount. Exact up to 2^53 cents: the totals use `exactCents`. */
export function toCents(value: unknown): number | null {
  const cents = exactCents(value);
  return cents === null ? null : Number(cents);
}

/** Cents as yuan with two decimals: "59.70", "-0.50". */
export function centsText(cents: number | bigint, thousands = false): string {
  const exact = typeof cents === 'bigint' ? cents : BigInt(Number.isFinite(cents) ? Math.round(cents) : 0);
  return centsYuanText(exact, thousands);
}

/** A list price: two decimals with thousands separators; empty when the reply gave no amount. */
export function priceText(value: unknown): string {
  const cents = exactCents(value);
  return cents === null ? '' : centsYuanText(cents, true);
}

/** A typed quantity: a whole number of at least 1, else 1. */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** Price times quantity, in exact cents however large (0 without a price). */
export function totalCents(price: unknown, quantity: number): bigint {
  return (exactCents(price) ?? 0n) * BigInt(quantity);
}
