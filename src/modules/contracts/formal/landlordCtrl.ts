import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { isPaid, isUnpaid, type BillRow } from '@/services/contracts';

/** The landlord bills of a contract (`billlandlord`). */
export function landlordCtrl(ctx: ScreenContext<'billlandlord'>) {
  const p = ctx.params;
  const state = reactive({
    list: [] as BillRow[],
    /** Set once the bills have come: an empty list then shows the no-bills picture. */
    loaded: false,
    /** A bill marking runs: taps send nothing more. */
    busy: false,
  });

  async function load(): Promise<void> {
    if (!p.contractId) return;
    const rows = await call(ctx, ResourcesService.appGetAccountList, { contractId: p.contractId });
    if (!rows) return;
    state.list = rows;
    state.loaded = true;
  }

  /** Tap on "待支付": asked, then marked paid on the server and on the row alone. */
  async function pay(row: BillRow): Promise<void> {
    if (!isUnpaid(row) || state.busy) return;
    state.busy = true;
    try {
      const sure = await ctx.ui.showConfirm({ title: '确认已缴纳本期租金吗？', message: '', confirmText: '确定', cancelText: '取消' });
      if (sure !== true) return;
      // Its refusal's text is in `message`; `msg` where that is absent.
      const paid = await call(ctx, ResourcesService.appUpdateAccountPayStatus, { accountId: row.id }, { messageFirst: true });
      if (paid) row.payStatus = '1';
    } finally {
      state.busy = false;
    }
  }

  function back(): void {
    ctx.nav.go('leaseinfoformal', { houseId: p.houseId, contractId: p.contractId, state: p.state });
  }

  void load();
  return Object.assign(state, { load, pay, back, isPaid, isUnpaid });
}

export type LandlordVm = ReturnType<typeof landlordCtrl>;
