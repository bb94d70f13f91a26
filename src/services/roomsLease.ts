// The tenant side of a room as the room screens read it: the room's tenant
// contracts, the tenant registered before a contract is saved, the saved
// contract, and the unpaid bills of a tenant.
import { displayText, isRecord, recordOf, recordsOf, sameCode, toNumber } from '@/lib/text';
import { moneyText } from '@/lib/money';

/** An id as a reply gives it: sent back unchanged, shown as text. */
export type ReplyId = string | number;

/** An id field of a reply; anything but a text or a finite number reads as empty. */
export function replyId(value: unknown): ReplyId {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : '';
}

/** "yyyy-MM-dd" (a time of day after it is cut off) written "yyyy.MM.dd"; any other text as it came. */
export function dottedDay(value: unknown): string {
  const text = displayText(value).trim();
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return text;
  return `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}`;
}

/** `leaseStatus`: 0 awaiting move-in, 1 living in, 2 expired, 3 moved out. */
export type LeaseStatus = 0 | 1 | 2 | 3;

/** A tenant contract of a room's list, with what its row shows prepared. */
export interface LeaseRow {
  key: string;
  id: string;
  contractNo: string;
  /** Null for a code the list does not know: no badge shows. */
  leaseStatus: LeaseStatus | null;
  leaseName: string;
  leasePhone: string;
  /** `validateFlag` 1: the tenant passed real-name certification. */
  certified: boolean;
  /** First and last day, each yyyy.MM.dd, joined by a dash. */
  time: string;
  /** "线上合同" for 0, "线下合同" for 1, nothing for other values. */
  contractTypeTxt: string;
}

const CONTRACT_TYPE_TEXT = ['线上合同', '线下合同'] as const;

function leaseStatusOf(value: unknown): LeaseStatus | null {
  for (const s of [0, 1, 2, 3] as const) if (sameCode(value, s)) return s;
  return null;
}

export function leaseRows(list: unknown): LeaseRow[] {
  return recordsOf(list).map((r, i) => {
    const id = displayText(r.id);
    const first = dottedDay(r.btime);
    const last = dottedDay(r.ftime);
    return {
      key: id === '' ? `#${i}` : id,
      id,
      contractNo: displayText(r.contractNo),
      leaseStatus: leaseStatusOf(r.leaseStatus),
      leaseName: displayText(r.leaseName),
      leasePhone: displayText(r.leasePhone),
      certified: sameCode(r.validateFlag, 1),
      time: first === '' && last === '' ? '' : `${first}-${last}`,
      contractTypeTxt: sameCode(r.contractType, 0) ? CONTRACT_TYPE_TEXT[0] : sameCode(r.contractType, 1) ? CONTRACT_TYPE_TEXT[1] : '',
    };
  });
}

/** One page of a room's tenant contracts (`data.list`) and the room's total (`data.count`). */
export function readOrderPage(payload: unknown): { rows: LeaseRow[]; count: number } {
  const data = recordOf(payload);
  return { rows: leaseRows(data.list), count: toNumber(data.count) };
}

/** The tenant the server registered for a contract, and the contract number it gave out. */
export interface NewLease {
  leaseId: ReplyId;
  orderCode: ReplyId;
}

export function readNewLease(payload: unknown): NewLease {
  const data = recordOf(payload);
  return { leaseId: replyId(data.leaseId), orderCode: replyId(data.orderCode) };
}

/** `data.leaseContract.id` of a saved contract; empty when the reply names none. */
export function readSavedLease(payload: unknown): string {
  const data = recordOf(payload);
  return isRecord(data.leaseContract) ? displayText(data.leaseContract.id) : '';
}

/** An unpaid bill of a tenant (`billRecord`), its dates prepared yyyy.MM.dd. */
export interface UnpaidBill {
  key: string;
  id: string;
  houseName: string;
  spaceName: string;
  leaseName: string;
  leasePhone: string;
  rentFee: string;
  btime: string;
  ftime: string;
  payTime: string;
  period: string;
  totalAmount: string;
}

/** `data.list` of the unpaid-bills request. */
export function readUnpaidBills(payload: unknown): UnpaidBill[] {
  return recordsOf(recordOf(payload).list).map((r, i) => {
    const id = displayText(r.id);
    return {
      // The selection goes by this key: unique even when a reply repeats an id.
      key: `${i}:${id}`,
      id,
      houseName: displayText(r.houseName),
      spaceName: displayText(r.spaceName),
      leaseName: displayText(r.leaseName),
      leasePhone: displayText(r.leasePhone),
      rentFee: moneyText(r.rent_fee),
      btime: dottedDay(r.account_btime),
      ftime: dottedDay(r.account_ftime),
      payTime: dottedDay(r.pay_time),
      period: displayText(r.period),
      totalAmount: moneyText(r.total_amount),
    };
  });
}
