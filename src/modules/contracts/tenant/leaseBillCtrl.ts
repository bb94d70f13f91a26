import type { ScreenContext } from '@/app/context';
import { displayText } from '@/lib/text';
import { createBillList } from '../bills';

/** The bills of a tenant contract (`billlease`), each marked collected by hand. */
export function leaseBillCtrl(ctx: ScreenContext<'billlease'>) {
  const p = ctx.params;
  const bills = createBillList(ctx, {
    query: p.zoneId ? { contractId: p.orderId ?? '', id: p.zoneId } : null,
    question: '确认租客已缴纳本期租金吗？',
    markFields: { id: p.zoneId },
    // Opened before the contract had come, the screen has no signing mode and marks nothing.
    canMark: () => displayText(p.contractType) !== '',
  });

  function back(): void {
    ctx.nav.go('contractdetail', { state: p.state, zoneFrom: p.zoneFrom, houseId: p.houseId, zoneId: p.zoneId, contractId: p.contractId, orderId: p.orderId });
  }

  return Object.assign(bills, { back });
}

export type LeaseBillVm = ReturnType<typeof leaseBillCtrl>;
