// The earlier bill screens: the bills (the current bills screen with a third
// tab of unpaid resource-service orders for a team leader), the bill history
// with the paid and closed orders, and the order detail.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { dataOf } from '@/app/actions';
import { exitFlag } from '@/app/lifecycle';
import { call, callReply, type CallContext } from '@/common/call';
import { createPaging } from '@/common/paging';
import { press } from '@/common/press';
import { createTimers } from '@/common/timers';
import { tapGate } from '@/common/tapGate';
import type { PayAccount } from '@/services/personalShop';
import { AccountCtrl, CONFIRM_PAID, EXIT_FLAG_MS, HISTORY_STEP, tabOf } from '@/modules/personal/bills/AccountCtrl';
import { sameCode } from '@/lib/text';
import type { HistoryRow } from '@/services/personalBills';
import type { UnroutedContext } from '../routes';
import { EarlierPersonalService as S } from './EarlierPersonalService';
import type { OrderRow } from './orders';

/** 0 landlord payments (or received rent), 1 rent to collect (or paid rent), 2 resource services. */
export type EarlierTab = 0 | 1 | 2;

export const EARLIER_CONFIRM = { ...CONFIRM_PAID, title: '是否已完成线下支付？' };

/** A route's tab: 2 is the orders' tab; anything but 0, 1 or 2 opens on 0. */
export function earlierTab(active: unknown): EarlierTab {
  return sameCode(active, 2) ? 2 : tabOf(active, 0);
}

/** The leader flag of the user-info reply: 0 or 1, null until one of them has come. */
async function leaderFlag(ctx: CallContext): Promise<0 | 1 | null> {
  const outcome = await callReply(ctx, S.getUserInfo, {});
  if (!outcome.ok) return null;
  const flag = dataOf(outcome.reply).isteamleader;
  return sameCode(flag, 1) ? 1 : sameCode(flag, 0) ? 0 : null;
}

/** The tabs in the order shown: a team leader sees the orders' tab between the two others. */
export function tabsOf(isLeader: 0 | 1 | null, labels: Record<EarlierTab, string>, order: readonly EarlierTab[]): Array<{ tab: EarlierTab; label: string }> {
  if (isLeader === null) return [];
  return order.filter((t) => isLeader === 1 || t !== 2).map((tab) => ({ tab, label: labels[tab] }));
}

export const ORDER_STEP = 10;

function orderList(ctx: CallContext, payType: 0 | 1) {
  return createPaging(ctx, {
    action: () => S.getServiceOrderList,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: ORDER_STEP,
    fields: () => ({ payType }),
    read: (page) => page,
  });
}

export function MyAccountCtrl(ctx: UnroutedContext<'myaccount'>) {
  const first = earlierTab(ctx.params.active);
  const bills = AccountCtrl(ctx as unknown as ScreenContext<'account'>, {
    firstTab: first === 2 ? 0 : first,
    loadFirst: first !== 2,
    confirm: EARLIER_CONFIRM,
  });
  const orders = orderList(ctx, 0);
  const state = reactive({
    tab: first,
    isLeader: null as 0 | 1 | null,
    get tabs() { return tabsOf(state.isLeader, { 0: '房东打款', 1: '待收房租', 2: '资源服务' }, [1, 2, 0]); },
  });

  /** Bills load on a change to one of their tabs; the orders' tab asks nothing. */
  function switchTab(tab: EarlierTab): void {
    if (state.tab === tab) return;
    state.tab = tab;
    if (tab === 2) return;
    if (bills.active !== tab) bills.switchTab(tab);
    else void bills.load();
  }

  void leaderFlag(ctx).then((flag) => { state.isLeader = flag; });
  void orders.fetch();

  return Object.assign(state, {
    bills,
    orders,
    switchTab,
    back: bills.back,
    toHistory: () => ctx.nav.go('historyaccount', { activeL: state.tab, fromMsg: ctx.params.fromMsg ?? '' }),
    openOrder: (row: OrderRow) => ctx.nav.go('qzsAccountDetail', { orderId: row.id, fromMsg: ctx.params.fromMsg ?? '', status: row.status }),
  });
}

interface HistoryList<R> {
  rows: R[];
  empty: boolean;
  complete: boolean;
  out: boolean;
}

const historyList = <R>(): HistoryList<R> => ({ rows: [], empty: false, complete: false, out: false });

export function HistoryAccountCtrl(ctx: UnroutedContext<'historyaccount'>) {
  const state = reactive({
    tab: earlierTab(ctx.params.active),
    isLeader: null as 0 | 1 | null,
    /** One page size for the three lists. */
    size: HISTORY_STEP,
    received: historyList<HistoryRow>(),
    paid: historyList<HistoryRow>(),
    orders: historyList<OrderRow>(),
    /** The tabs shown so far: only their lists ask for more. */
    shown: [] as EarlierTab[],
    get tabs() { return tabsOf(state.isLeader, { 0: '已收房租', 1: '已缴房租', 2: '资源服务' }, [0, 2, 1]); },
    /** Every list whose tab has been shown is complete: the trigger goes. */
    get end(): boolean { return state.shown.every((t) => listOf(t).complete); },
  });

  const listOf = (tab: EarlierTab) => (tab === 0 ? state.received : tab === 1 ? state.paid : state.orders);

  function ask(tab: EarlierTab, size: number) {
    // Each list takes whatever data its reply carries; no refusal is shown.
    const o = { refusal: false, accept: () => true } as const;
    const fields = { curPage: 1, pageSize: size } as const;
    if (tab === 0) return callReply(ctx, S.receivedRentHistory, fields, o);
    if (tab === 1) return callReply(ctx, S.paidInRentHistory, fields, o);
    return callReply(ctx, S.getServiceOrderList, { ...fields, payType: 1 }, o);
  }

  async function load(tab: EarlierTab): Promise<void> {
    const list = listOf(tab);
    if (list.complete || list.out) return;
    list.out = true;
    const size = state.size;
    const outcome = await ask(tab, size);
    list.out = false;
    if (!outcome.ok) return;
    const page = outcome.data as { rows: Array<HistoryRow & OrderRow>; count?: number; total?: number } | null;
    if (!page) {
      list.complete = true;
      return;
    }
    list.rows = page.rows;
    list.empty = page.rows.length === 0;
    if (size > (page.count ?? page.total ?? 0)) list.complete = true;
    else state.size += HISTORY_STEP;
  }

  function show(tab: EarlierTab): void {
    state.tab = tab;
    if (state.shown.includes(tab)) return;
    state.shown.push(tab);
    // The landlord payments are first asked when their tab is first shown.
    if (tab === 1) void load(1);
  }

  void leaderFlag(ctx).then((flag) => { state.isLeader = flag; });
  show(state.tab);
  void load(0);
  void load(2);

  return Object.assign(state, {
    switchTab: show,
    listOf,
    /** The end of the list came into view: the lists whose tab has been shown ask for more. */
    loadMore: () => Promise.all(state.shown.map((t) => load(t))).then(() => undefined),
    back: () => ctx.nav.go('myaccount', { active: ctx.params.activeL ?? '', fromMsg: ctx.params.fromMsg ?? '' }),
    openOrder: (row: OrderRow) => ctx.nav.go('qzsAccountDetail', {
      orderId: row.id, fromMsg: ctx.params.fromMsg ?? '', status: row.status, activeL: ctx.params.activeL ?? '',
    }),
  });
}

export const ORDER_BUTTON: Readonly<Record<string, string>> = { 0: '支付订单', 1: '已支付', 2: '已关闭' };

/** Pays an order in the payment provider's app; true when the app reports it paid. */
export type OrderPay = (data: PayAccount) => Promise<boolean>;

export function QzsAccountDetailCtrl(ctx: UnroutedContext<'qzsAccountDetail'>, pay: OrderPay) {
  const timers = createTimers(ctx);
  const gate = tapGate();
  const orderId = ctx.params.orderId ?? '';
  // Only an unpaid order's button takes a touch.
  const payPress = press(() => state.status === '0', () => payOrder());
  const state = reactive({
    order: null as Record<string, unknown> | null,
    status: '',
    /** The payment data; until it has come the button stays inert. */
    payData: null as PayAccount | null,
    pressed: payPress.flag,
    get buttonText(): string { return ORDER_BUTTON[state.status] ?? ''; },
    get payable(): boolean { return state.status === '0' && state.payData !== null; },
  });

  async function loadPayData(): Promise<void> {
    const data = await call(ctx, S.WkgetPayAccount, { accountId: orderId }, { refusal: false });
    if (data) state.payData = data;
  }

  /** One payment at a time; a paid order is asked again, so the button reads "已支付". */
  async function payOrder(): Promise<void> {
    const data = state.payData;
    if (!state.payable || !data) return;
    await gate.run(async () => {
      if (!(await pay(data))) return;
      ctx.ui.showAlert('支付成功');
      await loadOrder();
    });
  }

  async function loadOrder(): Promise<void> {
    // This earlier action takes the token only from the fields it is given.
    const order = await call(ctx, S.getServiceOrderDetail, { accesstoken: ctx.session.getAccessToken() ?? '', orderId });
    if (!order) return;
    state.order = order;
    state.status = String(order.status ?? '');
  }

  function back(): void {
    const fromMsg = ctx.params.fromMsg ?? '';
    if (sameCode(ctx.params.status, 0)) ctx.nav.go('myaccount', { active: 2, fromMsg });
    else ctx.nav.go('historyaccount', { active: 2, fromMsg, activeL: ctx.params.activeL ?? '' });
  }

  timers.later(EXIT_FLAG_MS, () => { exitFlag.backButtonPressedOnceToExit = false; });
  void loadOrder();
  void loadPayData();

  return Object.assign(state, { gate, back, pay: payPress, touchPay: payPress.touch, releasePay: payPress.release });
}
