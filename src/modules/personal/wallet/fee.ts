// The withdrawal fee and the amount received, worked out from the amount as
// typed. The enable rule compares figures, never the written texts: "4,950.00"
// is no number, and read as one it would keep the button off above 1,000.
import { INTEREST_RATE, LOW_FEE, TOP_FEE } from '@/app/walletSettings';
import { checkMoney } from '@/lib/validators';

/** Where the lowest and the highest fee take over: 2 ÷ 0.012 and 50 ÷ 0.012 to two decimals. */
export const LOW_BAND = 166.67;
export const TOP_BAND = 4166.67;

const written = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Two decimals with commas between groups of three before the point: 4950 gives "4,950.00". */
export function moneyText(n: number): string {
  return written.format(n);
}

export interface Fee {
  /** `chargeMoney` as shown: 2, 50, the worked-out fee in two decimals, or 0. */
  chargeMoney: string;
  /** `reviceMoney` as shown. */
  reviceMoney: string;
  /** The amount received as a figure, for the enable rule. */
  received: number;
}

export function withdrawFee(amount: string): Fee {
  if (!checkMoney(amount)) return { chargeMoney: '0', reviceMoney: '0', received: 0 };
  const n = Number(amount);
  if (n <= LOW_BAND) {
    const received = n >= LOW_FEE ? n - LOW_FEE : 0;
    return { chargeMoney: String(LOW_FEE), reviceMoney: n >= LOW_FEE ? moneyText(received) : '0', received };
  }
  if (n < TOP_BAND) {
    const fee = n * INTEREST_RATE;
    return { chargeMoney: moneyText(fee), reviceMoney: moneyText(n - fee), received: n - fee };
  }
  return { chargeMoney: String(TOP_FEE), reviceMoney: moneyText(n - TOP_FEE), received: n - TOP_FEE };
}

/**
 * "确认提现" is enabled with an account and an amount filled in and something
 * received, as a figure rounded to the cent it is shown with (2.00 received is
 * nothing, 0.01 is something).
 */
export function canWithdraw(alipayNum: string, amount: string, fee: Fee): boolean {
  return alipayNum !== '' && amount !== '' && Math.round(fee.received * 100) > 0;
}
