// The amount of a rent-discount application: typed in ten-thousands of yuan,
// sent in yuan as a whole number. Worked on the decimal digits themselves, so
// that 0.00025 (2.5 yuan) rounds up to 3 as it should and never to a float's 2.
const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/;

/** The typed amount times 10000, to the nearest whole number with halves going up; null when nothing (or no number) is typed. */
export function amountInYuan(typed: string): number | null {
  const m = DECIMAL.exec(typed);
  if (!m) return null;
  const [, sign, whole = '', fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  // The digits as a whole number: the value times 10^(4 + extra).
  const extra = Math.max(0, fraction.length - 4);
  const scaled = BigInt((whole || '0') + fraction.padEnd(4, '0')) * (sign === '-' ? -1n : 1n);
  const unit = 10n ** BigInt(extra);
  // floor(scaled / unit + 1/2), with a floor that holds for negative values too.
  const num = 2n * scaled + unit;
  const den = 2n * unit;
  let q = num / den;
  if (num % den !== 0n && num < 0n) q -= 1n;
  return Number(q);
}
