// Replies of the resource-service shop: counters, wares, service orders,
// shipping addresses, rooms for an order and the payment of an order. The
// rows of wares and orders keep the server's fields: their screens read them.
import { displayText, isRecord, recordOf, recordsOf, sameCode, textsOf, toNumber, type Rec } from '@/lib/text';
import type { JsonNumber } from '@/lib/jsonNumber';

/** A list of records with the total of rows the server holds. */
export interface RowsPage {
  rows: Rec[];
  count: number;
  /** The reply carried the list at all: a reply without it keeps the rows shown. */
  listed: boolean;
}

/** Reads `data[key]` as rows and `data.count` as the total. */
export const readRowsPage = (key: string) => (payload: unknown): RowsPage => {
  const data = recordOf(payload);
  return { rows: recordsOf(data[key]), count: toNumber(data.count), listed: Array.isArray(data[key]) };
};

/** Reads `data[key]` as a record; anything else reads as an empty one. */
export const readRecordAt = (key: string) => (payload: unknown): Rec => recordOf(recordOf(payload)[key]);

/** Reads `data[key]` as rows. */
export const readRowsAt = (key: string) => (payload: unknown): Rec[] => recordsOf(recordOf(payload)[key]);

/** The shop home's counters, each a number (0 when absent). */
export function readServiceStat(payload: unknown): Record<string, number> {
  const data = recordOf(payload);
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toNumber(v)]));
}

/** A ware's detail with its three picture lists. */
export interface WaresDetail {
  waresDetail: Rec;
  imageList: Rec[];
  imageList1: Rec[];
  imageList2: Rec[];
}

export function readWaresDetail(payload: unknown): WaresDetail {
  const data = recordOf(payload);
  return {
    waresDetail: recordOf(data.waresDetail),
    imageList: recordsOf(data.imageList),
    imageList1: recordsOf(data.imageList1),
    imageList2: recordsOf(data.imageList2),
  };
}

export interface ShippingAddress {
  id: string;
  name: string;
  phone: string;
  province_name: string;
  city_name: string;
  city_detail: string;
  isDefault: boolean;
}

/** Rows of `data.serviceAddressList`. */
export function readAddresses(payload: unknown): ShippingAddress[] {
  return recordsOf(recordOf(payload).serviceAddressList).map((r) => ({
    id: displayText(r.id),
    name: displayText(r.name),
    phone: displayText(r.phone),
    province_name: displayText(r.province_name),
    city_name: displayText(r.city_name),
    city_detail: displayText(r.city_detail),
    isDefault: sameCode(r.default_address, 1),
  }));
}

/** The first row of `data.serviceAddressList`; null when there is none. */
export const readOneAddress = (payload: unknown): ShippingAddress | null => readAddresses(payload)[0] ?? null;

/** The address request of a new or edited address, fields in the server's order. */
export interface AddressRequest {
  id?: string;
  name: string;
  phone: string;
  provinceId: string;
  cityId: string;
  provinceName: string;
  cityName: string;
  cityDetail: string;
  defaultAddress?: 0;
}

/** A new service order as the order form sends it. */
export interface ServiceOrderRequest {
  spaceId?: string;
  waresId: string;
  productNum: number;
  /** The price times the quantity in yuan: a JSON number of its exact digits. */
  totalCost: JsonNumber;
  applicantType: 2;
  receiveName: string;
  receivePhone: string;
  serviceAddress: string;
  receiveAddress: string;
  serviceDate: string;
  imageList: Array<{ fileUrl: string; fileId: string | number }>;
  inAddress: string;
  outAddress: string;
}

/** `obj.id` of a new order; empty when the reply names none. */
export const readOrderId = (payload: unknown): string => displayText(recordOf(payload).id);

const PAY_FIELDS = ['trade_no', 'subject', 'body', 'notify_url', 'totalAmount'] as const;

/** The payment fields of an order (`data`), each a text. */
export type PayAccount = Record<(typeof PAY_FIELDS)[number], string>;

export const readPayAccount = (payload: unknown): PayAccount => textsOf(recordOf(payload), PAY_FIELDS);

/** The cashier's unified order: `data` as it came (a record), or null. */
export const readCashierOrder = (payload: unknown): Rec | null => (isRecord(payload) ? payload : null);
