// The wallet records of `appAcountDetails` (payload in `data2`).
import { recordOf, recordsOf, sameCode, textsOf, toNumber } from '@/lib/text';

export interface WalletRecord {
  /** 0 income, 1 withdrawal; null for anything else. */
  type: 0 | 1 | null;
  money: string;
  creTime: string;
  // Income
  accountCode: string;
  space_name: string;
  period: string;
  period_total: string;
  leaseName: string;
  // Withdrawal
  apply_code: string;
  alipay_num: string;
}

/**
 * These are the text fields of WalletRecord, and textsOf fills the row from this list; a text
 * field added to the interface needs its name here as well.
 */
const TEXTS = ['money', 'creTime', 'accountCode', 'space_name', 'period', 'period_total', 'leaseName', 'apply_code', 'alipay_num'] as const;

export interface WalletPage {
  rows: WalletRecord[];
  /**
   * Taken from the reply, not from the rows: an empty list with count '12' still gives 12.
   */
  count: number;
}

export function readWalletPage(payload: unknown): WalletPage {
  const data = recordOf(payload);
  return {
    rows: recordsOf(data.list).map((r) => ({
      type: sameCode(r.type, 0) ? 0 : sameCode(r.type, 1) ? 1 : null,
      ...textsOf(r, TEXTS),
    })),
    count: toNumber(data.count),
  };
}
