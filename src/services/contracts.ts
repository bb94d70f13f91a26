// The landlord contract (`contractEntity`) as the contract screens load, show
// and send it back, the blank template and filled document addresses, and the
// bills of a contract.
import { displayText, isRecord, recordOf, recordsOf, sameCode } from '@/lib/text';
import { moneyText } from '@/lib/money';
import { dateOf, type Value } from './houseDetail';

/**
 * The landlord contract. A loaded record keeps every field the server gave
 * and goes back whole; the form adds its edits.
 */
export interface ContractEntity {
  id?: Value;
  houseId?: Value;
  houseOwnerName?: Value;
  houseOwnerPhone?: Value;
  idcard?: Value;
  /** Lease term in months, as typed. */
  tenancy?: Value;
  /** "YYYY-MM-DD" once loaded (the server's time of day is cut off). */
  startTime?: Value;
  endTime?: Value;
  /** Rent is paid every `payNum` months. */
  payNum?: Value;
  rentFee?: Value;
  depositFee?: Value;
  otherFee?: Value;
  /** Signing mode: "0" online, "1" offline. */
  contractType?: Value;
  /** Signing identity: "0" company, "1" personal. */
  agencyType?: Value;
  /** Set by the server only. */
  contractStatus?: Value;
  [other: string]: unknown;
}

/** A stored photo of an offline contract, as `getContractInfo` lists it. */
export interface ContractFile {
  fileId: string | number;
  fileUrl: string;
  preFileUrl: string;
  /** `file_type`: 0 contract page, 1 landlord identity card; null for any other value. */
  fileType: 0 | 1 | null;
}

export interface ContractInfo {
  /** Null when the reply holds no record. */
  contractEntity: ContractEntity | null;
  fileList: ContractFile[];
}

/** The record with its two dates cut to "YYYY-MM-DD" where present. */
export function withDates(raw: Record<string, unknown>): ContractEntity {
  const c: ContractEntity = { ...raw };
  if (raw.startTime !== undefined && raw.startTime !== null) c.startTime = dateOf(raw.startTime);
  if (raw.endTime !== undefined && raw.endTime !== null) c.endTime = dateOf(raw.endTime);
  return c;
}

function fileFrom(r: Record<string, unknown>): ContractFile {
  const id = r.fileId;
  return {
    fileId: typeof id === 'number' || typeof id === 'string' ? id : '',
    fileUrl: displayText(r.fileUrl),
    preFileUrl: displayText(r.preFileUrl) || displayText(r.fileUrl),
    fileType: sameCode(r.file_type, 0) ? 0 : sameCode(r.file_type, 1) ? 1 : null,
  };
}

export function readContractInfo(payload: unknown): ContractInfo {
  const data = recordOf(payload);
  return {
    contractEntity: isRecord(data.contractEntity) ? withDates(data.contractEntity) : null,
    fileList: recordsOf(data.fileList).map(fileFrom),
  };
}

/** The id the save reply gives the contract; empty when it names none. */
export function readSavedContract(payload: unknown): { contractId: string } {
  return { contractId: displayText(recordOf(payload).contractId) };
}

export function readEndTime(payload: unknown): { endTime: string } {
  return { endTime: displayText(recordOf(payload).endTime) };
}

/** The blank template: the page's address and the markup text. */
export function readShowTemplate(payload: unknown): { showUrl: string; showStr: string } {
  const data = recordOf(payload);
  return { showUrl: displayText(data.showUrl), showStr: displayText(data.showStr) };
}

/** The filled contract document's page. */
export function readShowUrl(payload: unknown): { showUrl: string } {
  return { showUrl: displayText(recordOf(payload).showUrl) };
}

/** One bill of a contract (`billRecord`), its texts as sent. */
export interface BillRow {
  key: string;
  id: string;
  period: string;
  /** "0" unpaid, "1" paid, as the server sent it (a number reads alike). */
  payStatus: unknown;
  accountBtime: string;
  accountFtime: string;
  payTime: string;
  totalAmount: string;
}

export function readBills(payload: unknown): BillRow[] {
  return recordsOf(recordOf(payload).list).map((r, i) => {
    const id = displayText(r.id);
    return {
      key: id === '' ? `#${i}` : id,
      id,
      period: displayText(r.period),
      payStatus: r.payStatus,
      accountBtime: displayText(r.accountBtime),
      accountFtime: displayText(r.accountFtime),
      payTime: displayText(r.payTime),
      totalAmount: moneyText(r.totalAmount),
    };
  });
}

export const isPaid = (row: Pick<BillRow, 'payStatus'>): boolean => sameCode(row.payStatus, 1);
export const isUnpaid = (row: Pick<BillRow, 'payStatus'>): boolean => sameCode(row.payStatus, 0);
