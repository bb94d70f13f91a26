// The resource-service orders of the earlier bill screens.
import { displayText, recordOf, recordsOf, toNumber } from '@/lib/text';

export interface OrderRow {
  id: string;
  product_name: string;
  total_cost: string;
  create_date: string;
  status: string;
}

/** `data.serviceOrderList` and `data.count`; null for a reply without `data`, which ends the list. */
export function readOrderPage(payload: unknown): { rows: OrderRow[]; total: number } | null {
  if (payload === undefined || payload === null) return null;
  const data = recordOf(payload);
  const rows = recordsOf(data.serviceOrderList).map((r) => ({
    id: displayText(r.id),
    product_name: displayText(r.product_name),
    total_cost: displayText(r.total_cost),
    create_date: displayText(r.create_date),
    status: displayText(r.status),
  }));
  return { rows, total: toNumber(data.count) };
}
