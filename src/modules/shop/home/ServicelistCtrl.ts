import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { createPaging } from '@/common/paging';
import { PersonalService } from '@/services/PersonalService';
import type { RowsPage } from '@/services/personalShop';
import { orderRows, type OrderRow } from '@/modules/shop/shopRows';
import { tapGate } from '@/common/tapGate';

export const LIST_STEP = 10;

export interface OrderTab {
  label: string;
  verifyStatus?: number;
  status?: number;
}

/** The tabs of the tenants' applications: each asks with its own filters. */
export const APPLICATION_TABS: readonly OrderTab[] = [
  { label: '全部' },
  { label: '待支付', verifyStatus: 1, status: 0 },
  { label: '已支付', verifyStatus: 3, status: 1 },
  { label: '待上门', verifyStatus: 2 },
  { label: '已服务', verifyStatus: 4 },
];

/** The filters of a tab, only those it gives. */
export function tabFields(tab: OrderTab): { verifyStatus?: number; status?: number } {
  const out: { verifyStatus?: number; status?: number } = {};
  if (tab.verifyStatus !== undefined) out.verifyStatus = tab.verifyStatus;
  if (tab.status !== undefined) out.status = tab.status;
  return out;
}

/**
 * A service-order list by tabs: one page size for all tabs, growing by 10;
 * the rows of the last reply serve whichever tab is open. The "全部" tab's end
 * asks for more.
 */
export function orderTabsList(ctx: ScreenContext, action: typeof PersonalService.getMyServiceList, tabs: readonly OrderTab[], refineByKind: boolean) {
  const state = reactive({ active: 0 });
  let shown: OrderRow[] = [];
  const paging = createPaging(ctx, {
    action: () => action,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: LIST_STEP,
    fields: () => tabFields(tabs[state.active] ?? tabs[0]),
    read: (page: RowsPage) => {
      if (page.listed) shown = orderRows(page.rows, refineByKind);
      return { rows: shown, total: page.count };
    },
    // A refused reply's `count` still grows the size; its rows are not shown.
    refusedTotal: (page: RowsPage) => page.count,
  });
  function changeTab(index: number): Promise<void> {
    state.active = index;
    return paging.fetch();
  }
  /** The trigger of the "全部" list. */
  function loadMore(): Promise<void> {
    return state.active === 0 ? paging.loadMore() : Promise.resolve();
  }
  return Object.assign(state, { paging, changeTab, loadMore });
}

/** The tenants' service applications "租客服务申请" (`toserveList`). */
export function ServicelistCtrl(ctx: ScreenContext<'toserveList'>) {
  const list = orderTabsList(ctx, PersonalService.getLeaseServiceOrderList, APPLICATION_TABS, false);
  const gate = tapGate();

  /**
   * Sent at once; the row keeps its state until the list is asked again.
   * Each row has its own gate: another row's "取 消" is a tap of its own.
   */
  function cancelServiceOrder(id: string): Promise<void> {
    return gate.run(async () => {
      if (id === '') return;
      await call(ctx, PersonalService.cancelServiceOrder, { id });
    }, id).then(() => undefined);
  }

  function getLeaseServiceOrderList(index: number): Promise<void> {
    return list.changeTab(index);
  }

  void list.loadMore();

  return Object.assign(list, { gate, cancelServiceOrder, getLeaseServiceOrderList, backLast: () => ctx.nav.back() });
}

export type ServicelistVm = ReturnType<typeof ServicelistCtrl>;
