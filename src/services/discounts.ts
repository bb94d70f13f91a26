// The landlord's rent-discount application (`discountsEntity`) with its
// photos, the products on offer and the user's applications, as the
// discount screens read and send them. The photo upload, a request of its own
// outside the action table, is in `./discountUpload`.
import { displayText, isRecord, parseJsonText, recordOf, recordsOf, toNumber } from '@/lib/text';
import { moneyText } from '@/lib/money';
import { dateOf, type Value } from './houseDetail';

/** The application as the server keeps it; a loaded record goes back whole with the form's edits. */
export interface DiscountsEntity {
  ownerName?: Value;
  bankNo?: Value;
  bankMobilePhone?: Value;
  idNo?: Value;
  titleAddress?: Value;
  area?: Value;
  tenancy?: Value;
  rentFee?: Value;
  /** "YYYY-MM-DD" once loaded. */
  startTime?: Value;
  endTime?: Value;
  spareName?: Value;
  spareMobilePhone?: Value;
  /** Application status; photo changes are closed while it is above 0. */
  status?: Value;
  houseId?: Value;
  id?: Value;
  [other: string]: unknown;
}

/** Photo groups: 0 landlord identity card, 1 title deed, 2 landlord contract, 3 the house, 4 credit-report consent. */
export type DiscountFileType = 0 | 1 | 2 | 3 | 4;

export interface DiscountPhoto {
  /** The stored file's id. */
  id: string | number;
  /** Shown as it is. */
  fileUrl: string;
  fileType: number;
  /** The slot within its group. */
  sequence: number;
}

export interface DiscountInfo {
  discountsEntity: DiscountsEntity;
  imagesList: DiscountPhoto[];
}

export const idOf = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v as string | number : '';

export function photoFrom(r: Record<string, unknown>): DiscountPhoto {
  return {
    id: idOf(r.id),
    fileUrl: displayText(r.fileUrl),
    fileType: toNumber(r.fileType, Number.NaN),
    sequence: toNumber(r.sequence, Number.NaN),
  };
}

export function readDiscountInfo(payload: unknown): DiscountInfo {
  const data = recordOf(payload);
  const raw = recordOf(data.discountsEntity);
  const entity: DiscountsEntity = { ...raw };
  // The time of day that may follow the date is not the form's.
  for (const f of ['startTime', 'endTime'] as const) if (raw[f] !== undefined && raw[f] !== null) entity[f] = dateOf(raw[f]);
  return { discountsEntity: entity, imagesList: recordsOf(data.imagesList).map(photoFrom) };
}

/** The application id the save gives back; empty when it names none. */
export function readSavedDiscount(payload: unknown): { id: string } {
  return { id: displayText(recordOf(recordOf(payload).discountsEntity).id) };
}

/** A repayment product: 1 instalments, 2 repayment by fee. */
export interface DiscountProduct {
  key: number;
  name: string;
  /** Numbers of periods offered. */
  period: number[];
  /** Labels of the fund-use codes "2", "4" and "10". */
  purpose: Record<'2' | '4' | '10', string>;
}

function productFrom(r: Record<string, unknown>): DiscountProduct {
  const uses = recordOf(Array.isArray(r.purpose) ? r.purpose[0] : undefined);
  return {
    key: toNumber(r.key, Number.NaN),
    name: displayText(r.name),
    period: (Array.isArray(r.period) ? r.period : []).map((p) => toNumber(p, Number.NaN)).filter(Number.isFinite),
    purpose: { 2: displayText(uses['2']), 4: displayText(uses['4']), 10: displayText(uses['10']) },
  };
}

/** `data.product` is the list as JSON text; text that is no list of products reads as none. */
export function readDiscountProducts(payload: unknown): DiscountProduct[] {
  const product = recordOf(payload).product;
  const list = typeof product === 'string' ? parseJsonText(product) : product;
  return recordsOf(list).map(productFrom);
}

export interface DiscountRow {
  key: string;
  ownerName: string;
  /** The application status, 0 to 7; NaN when the row has none. */
  status: number;
  actionName: string;
  productName: string;
  bankMobilePhone: string;
  amount: string;
  titleAddress: string;
  applicantTime: string;
}

export interface DiscountPage {
  /** The reply carried `data`: only then does the list change. */
  present: boolean;
  rows: DiscountRow[];
  count: number;
}

export function readDiscountList(payload: unknown): DiscountPage {
  if (!isRecord(payload)) return { present: false, rows: [], count: 0 };
  const rows = recordsOf(payload.discountList).map((r, i): DiscountRow => {
    return {
      key: String(i),
      ownerName: displayText(r.owner_name),
      status: toNumber(r.status, Number.NaN),
      actionName: displayText(r.action_name),
      productName: displayText(r.product_name),
      bankMobilePhone: displayText(r.bank_mobile_phone),
      amount: moneyText(r.amount),
      titleAddress: displayText(r.title_address),
      applicantTime: displayText(r.applicant_time),
    };
  });
  return { present: true, rows, count: toNumber(payload.count) };
}
