// The rows of the shop's lists as the screens show them, read from the
// server's records: every field a text, a price with its two decimals.
import { formatDate } from '@/lib/dates';
import { moneyText } from '@/lib/money';
import { displayText, sameCode, type Rec } from '@/lib/text';
import { priceText } from './money';

export interface WareRow {
  key: string;
  id: string;
  /** `product_name` for services, `wares_name` for goods. */
  name: string;
  comments: string;
  /** "1,234.50", empty without a price. */
  price: string;
  fileUrl: string;
}

export function wareRows(rows: readonly Rec[], nameField: 'product_name' | 'wares_name'): WareRow[] {
  return rows.map((r, i) => ({
    key: `${i}:${displayText(r.id)}`,
    id: displayText(r.id),
    name: displayText(r[nameField]),
    comments: displayText(r.comments),
    price: priceText(r.selling_price),
    fileUrl: displayText(r.fileUrl),
  }));
}

/** `verify_status`, the handling state of a service order. */
export const VERIFY_LABELS: Record<number, string> = {
  0: '申请中', 1: '已受理', 2: '待上门', 3: '处理中', 4: '已服务', 5: '已完成', 6: '未受理', 7: '已关闭', 8: '已取消',
};
/** The labels of my orders for goods (`wares_type` 1) where they differ. */
const GOODS_LABELS: Record<number, string> = { 2: '待发货', 4: '已收货' };

export function verifyCode(value: unknown): number | null {
  for (const code of Object.keys(VERIFY_LABELS).map(Number)) if (sameCode(value, code)) return code;
  return null;
}

export function verifyLabel(value: unknown, waresType?: unknown): string {
  const code = verifyCode(value);
  if (code === null) return '';
  if (waresType !== undefined && sameCode(waresType, 1)) return GOODS_LABELS[code] ?? VERIFY_LABELS[code];
  return VERIFY_LABELS[code];
}

/** A visit date as "yyyy-MM-dd": a text cut to its day, or a time in milliseconds. */
export function dayOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatDate(new Date(value)) : '';
  const text = displayText(value).trim();
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : text;
}

export interface OrderRow {
  key: string;
  id: string;
  waresName: string;
  /** Only state 0 may be cancelled. */
  cancellable: boolean;
  label: string;
  serviceDay: string;
  serviceAddress: string;
  fileUrl: string;
  comments: string;
  price: string;
  productNum: string;
  totalCost: string;
}

export function orderRows(rows: readonly Rec[], refineByKind: boolean): OrderRow[] {
  return rows.map((r, i) => ({
    key: `${i}:${displayText(r.id)}`,
    id: displayText(r.id),
    waresName: displayText(r.wares_name),
    cancellable: sameCode(r.verify_status, 0),
    label: verifyLabel(r.verify_status, refineByKind ? r.wares_type : undefined),
    serviceDay: dayOf(r.service_date),
    serviceAddress: displayText(r.service_address),
    fileUrl: displayText(r.fileUrl),
    comments: displayText(r.comments),
    price: moneyText(r.selling_price),
    productNum: displayText(r.product_num),
    totalCost: moneyText(r.total_cost),
  }));
}
