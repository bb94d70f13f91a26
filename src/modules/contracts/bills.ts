// The bills of a contract, landlord or tenant: loaded once, each unpaid row
// marked paid by hand after a question, on the server and on that row alone.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { isPaid, isUnpaid, type BillRow } from '@/services/contracts';

export interface BillListOptions {
  /** The list request's fields; null: nothing is asked. */
  query: { contractId: string; id?: string } | null;
  /** The popup's title before a row is marked. */
  question: string;
  /** The marking request's fields besides the bill. */
  markFields?: { id?: string };
  /** Whether a tap on an unpaid row acts at all. */
  canMark?: () => boolean;
}

export function createBillList(ctx: ScreenContext, o: BillListOptions) {
  const state = reactive({
    list: [] as BillRow[],
    /** Set once the bills have come. */
    loaded: false,
  });
  // A bill marking runs: taps send nothing more.
  const gate = tapGate();

  async function load(): Promise<void> {
    if (!o.query) return;
    const rows = await call(ctx, ResourcesService.appGetAccountList, o.query);
    if (!rows) return;
    state.list = rows;
    state.loaded = true;
  }

  /** Tap on an unpaid row: asked, then marked paid on the server and on the row alone. */
  async function pay(row: BillRow): Promise<void> {
    if (!isUnpaid(row) || gate.busy || (o.canMark && !o.canMark())) return;
    await gate.run(async () => {
      const sure = await ctx.ui.showConfirm({ title: o.question, message: '', confirmText: '确定', cancelText: '取消' });
      if (sure !== true) return;
      // Its refusal's text is in `message`; `msg` where that is absent.
      const paid = await call(ctx, ResourcesService.appUpdateAccountPayStatus, { ...o.markFields, accountId: row.id }, { messageFirst: true });
      if (paid) row.payStatus = '1';
    });
  }

  void load();
  return Object.assign(state, { load, pay, isPaid, isUnpaid });
}
