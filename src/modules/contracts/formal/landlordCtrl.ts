/*
 * Builds one contract's bill list on the shared bills controller and adds a back step that hands
 * on the same house, contract and state.
 */
import type { ScreenContext } from '@/app/context';
import { createBillList } from '../bills';

/** The landlord bills of a contract (`billlandlord`). */
export function landlordCtrl(ctx: ScreenContext<'billlandlord'>) {
  const p = ctx.params;
  // An empty contract id also turns the query into null.
  const bills = createBillList(ctx, {
    query: p.contractId ? { contractId: p.contractId } : null,
    question: '确认已缴纳本期租金吗？',
  });

  function back(): void {
    ctx.nav.go('leaseinfoformal', { houseId: p.houseId, contractId: p.contractId, state: p.state });
  }

  return Object.assign(bills, { back });
}

export type LandlordVm = ReturnType<typeof landlordCtrl>;
