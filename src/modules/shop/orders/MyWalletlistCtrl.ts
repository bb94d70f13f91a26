/*
 * Sets up the shared tabbed order list for the user's service orders and starts loading the first
 * page at once. The list's own state and methods are extended in place, so paging and tab changes
 * stay with it.
 */
import type { ScreenContext } from '@/app/context';
import { isPlainId } from '@/common/ids';
import { PersonalService } from '@/services/PersonalService';
import { orderTabsList, type OrderTab } from '@/modules/shop/home/ServicelistCtrl';

/**
 * Tabs are addressed by position: `changeTab(2)` asks with `verifyStatus` 2 and `status` 1.
 */
export const MY_ORDER_TABS: readonly OrderTab[] = [
  { label: '全部' },
  { label: '待支付', verifyStatus: 1, status: 0 },
  { label: '已支付', verifyStatus: 2, status: 1 },
  { label: '处理中', verifyStatus: 3 },
  { label: '已完成', verifyStatus: 5 },
];

/** My service orders "我的订单" (`myorders`). */
export function MyWalletlistCtrl(ctx: ScreenContext<'myorders'>) {
  const list = orderTabsList(ctx, PersonalService.getMyServiceList, MY_ORDER_TABS, true);

  void list.loadMore();
  return Object.assign(list, {
    getMyServiceList: list.changeTab,
    orders_details: (id: string) => { if (isPlainId(id)) ctx.nav.go('orders_details', { id }); },
    backLast: () => ctx.nav.back(),
  });
}

export type MyOrdersVm = ReturnType<typeof MyWalletlistCtrl>;
