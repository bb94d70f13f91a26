// The bill row (`billRecord`) of the bills to confirm, in both directions,
// and the rows of the bill history.
import { displayText, recordOf, recordsOf, sameCode, textsOf, toNumber } from '@/lib/text';

/** The direction of a bill list: 1 rent to collect from tenants, 0 rent to pay to landlords. */
export type BillSign = 0 | 1;

export interface BillRecord {
  /** Sent as `accountId` to confirm the bill. */
  id: string;
  period: string;
  total_amount: string;
  account_btime: string;
  account_ftime: string;
  pay_time: string;
  // Tenant rows
  houseName: string;
  spaceName: string;
  /** 1 the whole flat, 2 a room of a shared flat; null when absent. */
  rentMode: 1 | 2 | null;
  overdue: boolean;
  leaseName: string;
  leasePhone: string;
  rent_fee: string;
  // Landlord rows
  name: string;
  houseOwnerName: string;
  houseOwnerPhone: string;
  /** Monthly rent of a landlord row (the server's capital F). */
  rent_Fee: string;
}

const TEXTS = [
  'period', 'total_amount', 'account_btime', 'account_ftime', 'pay_time', 'houseName', 'spaceName', 'leaseName',
  'leasePhone', 'rent_fee', 'name', 'houseOwnerName', 'houseOwnerPhone', 'rent_Fee',
] as const;

/** `data.list` of `appGetMyAccount`. */
export function readBillList(payload: unknown): BillRecord[] {
  return recordsOf(recordOf(payload).list).map((r) => ({
    id: displayText(r.id),
    ...textsOf(r, TEXTS),
    rentMode: sameCode(r.rentMode, 1) ? 1 : sameCode(r.rentMode, 2) ? 2 : null,
    overdue: sameCode(r.overdueFlag, 1),
  }));
}

export interface HistoryRow {
  period: string;
  total_amount: string;
  account_btime: string;
  account_ftime: string;
  pay_time: string;
  rent_fee: string;
  area: string;
  pay_real_time: string;
  /** 0 online, 1 offline; null when absent. */
  payChannel: 0 | 1 | null;
  // Received rows
  house_name: string;
  space_name: string;
  address: string;
  // Paid rows
  name: string;
  houseitem_address: string;
}

const HISTORY_TEXTS = [
  'period', 'total_amount', 'account_btime', 'account_ftime', 'pay_time', 'rent_fee', 'area', 'pay_real_time',
  'house_name', 'space_name', 'address', 'name', 'houseitem_address',
] as const;

/** A history reply: null when it carries no `data` (the list is then finished). */
export interface HistoryPage {
  rows: HistoryRow[];
  count: number;
}

export function readHistoryPage(payload: unknown): HistoryPage | null {
  if (payload === undefined || payload === null) return null;
  const data = recordOf(payload);
  return {
    rows: recordsOf(data.list).map((r) => ({
      ...textsOf(r, HISTORY_TEXTS),
      payChannel: sameCode(r.pay_Channel, 0) ? 0 : sameCode(r.pay_Channel, 1) ? 1 : null,
    })),
    count: toNumber(data.count),
  };
}
