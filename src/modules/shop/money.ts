// Prices and totals of the shop, in whole cents: 19.9 × 3 is 59.70, never
// 59.699999999999996. A price arrives in yuan as a number or a text.

/** A price in yuan as cents; null for anything that is not an amount. */
export function toCents(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // Rounded on the decimal text: 1.005 yuan is 101 cents, not 100.49999….
  return Number.isFinite(n) ? Math.round(Number((n * 100).toFixed(6))) : null;
}

/** Cents as yuan with two decimals: "59.70", "-0.50". */
export function centsText(cents: number, thousands = false): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = String(Math.floor(abs / 100));
  const shown = thousands ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole;
  return `${sign}${shown}.${String(abs % 100).padStart(2, '0')}`;
}

/** A list price: two decimals with thousands separators; empty when the reply gave no amount. */
export function priceText(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? '' : centsText(cents, true);
}

/** A typed quantity: a whole number of at least 1, else 1. */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** Price times quantity, in cents (0 without a price). */
export function totalCents(price: unknown, quantity: number): number {
  return (toCents(price) ?? 0) * quantity;
}
