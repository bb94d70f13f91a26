import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, nextTap } from '@/testing/flush';
import { unroutedKit } from '@/testing/unrouted';
import { CollectService as C, EarlierPersonalService as S } from './EarlierPersonalService';
import { HistoryAccountCtrl, MyAccountCtrl, QzsAccountDetailCtrl, type OrderPay } from './bills';
import { MyCollectCtrl } from './collect';
import { MyLookOldCtrl } from './bookings';
import { orderPay } from './pay';
import { fakePayApps } from '@/platform/testing/pay';
import { WALLET_MISSING } from '@/modules/shop/pay/paytypeCtr';
import { useWalletSettings } from '@/modules/shop/pay/walletSettings';

const kit = unroutedKit();
const { server } = kit;

/**
 * `isteamleader` is what decides the tabs: 1, 0 and an absent flag give three different sets.
 */
const info = (isteamleader: unknown) => ({ statuscode: 1, data: { isteamleader, tsuser: { id: 1 } } });
const bills = { statuscode: 1, data: { list: [{ id: 'b1', name: '账单' }] } };
/**
 * `n` is the number of rows sent and `count` the total the server claims, so orders(10, 15) is a
 * list with five rows still to come.
 */
const orders = (n: number, count: number) => ({
  statuscode: 1,
  data: { serviceOrderList: Array.from({ length: n }, (_, i) => ({ id: `o${i}`, product_name: '保洁', total_cost: 50, create_date: '2026-01-01', status: 0 })), count },
});

describe('the earlier bills screen', () => {
  const open = (params: Record<string, string> = {}, user: unknown = info(1)) => {
    server.answer(S.getUserInfo, user);
    server.answer(S.appGetMyAccount, bills);
    server.answer(S.getServiceOrderList, orders(10, 15), orders(15, 15));
    const ctx = kit.context<'myaccount'>({ params });
    return { ctx, vm: MyAccountCtrl(ctx) };
  };

  // A missing flag and a refused lookup both leave no tabs at all; neither falls back to a
  // member's two tabs.
  it.each([
    ['a team leader', info(1), ['待收房租', '资源服务', '房东打款']],
    ['a member', info(0), ['待收房租', '房东打款']],
    ['a user whose lookup gave no flag', info(undefined), []],
    ['a user whose lookup was refused', { statuscode: 0, msg: '出错了' }, []],
  ])('%s sees the tabs %j; the orders are asked all the same', async (_who, user, labels) => {
    const { vm } = open({}, user);
    await flush();
    expect(vm.tabs.map((t) => t.label)).toEqual(labels);
    expect(server.last(S.getServiceOrderList)?.query).toMatchObject({ payType: '0', curPage: '1', pageSize: '10' });
  });

  it('opens on "房东打款" without a tab, and on the orders with tab 2, asking no bills there', async () => {
    open();
    await flush();
    expect(server.last(S.appGetMyAccount)?.query.sign).toBe('0');
    // The second screen uses the same server, so the record is emptied to count that screen's
    // requests alone.
    server.requests.length = 0;
    const { vm } = open({ active: '2' });
    await flush();
    expect(server.sent(S.appGetMyAccount)).toHaveLength(0);
    vm.switchTab(0);
    await flush();
    expect(server.last(S.appGetMyAccount)?.query.sign).toBe('0');
  });

  it('asks the bills again on coming back to the same bill tab, and grows the order list by 10 until the count', async () => {
    const { vm } = open({ active: '1' });
    await flush();
    vm.switchTab(2);
    // Going to the orders and back adds exactly one bills request, which makes two with the one on
    // entry.
    vm.switchTab(1);
    await flush();
    expect(server.sent(S.appGetMyAccount).map((r) => r.query.sign)).toEqual(['1', '1']);
    // Growing means asking again with page size 20, not asking for a second page. The 15 rows
    // replace the first 10; appending would have given 25.
    await vm.orders.loadMore();
    expect([server.last(S.getServiceOrderList)?.query.pageSize, vm.orders.rows.length, vm.orders.end]).toEqual(['20', 15, true]);
  });

  it('asks "是否已完成线下支付？" and opens the history and an order with the open tab', async () => {
    const { ctx, vm } = open({ fromMsg: '11' });
    await flush();
    const row = vm.bills.lists[0][0];
    // A tap is two calls, touch and then release, and the release is awaited so that the confirm
    // has been logged before the check.
    if (row) { vm.bills.touchConfirm(row); await vm.bills.releaseConfirm(row); }
    expect(ctx.fakes.ui.log.confirms.map((c) => c.title)).toEqual(['是否已完成线下支付？']);
    vm.switchTab(2);
    vm.toHistory();
    const order = vm.orders.rows[0];
    if (order) vm.openOrder(order);
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'historyaccount', values: { activeL: 2, fromMsg: '11' } },
      { name: 'qzsAccountDetail', values: { orderId: 'o0', fromMsg: '11', status: '0' } },
    ]);
  });
});

describe('the earlier bill history', () => {
  // One row is sent whatever the count, so whether a list is complete has to follow from `count`
  // against the page size: 30 is more than 20, 5 is not.
  const page = (count: number) => ({ statuscode: 1, data: { list: [{ name: '房' }], count } });

  it('asks the received rent and the paid orders on entry, the landlord payments once their tab shows, on one page size', async () => {
    server.answer(S.getUserInfo, info(1));
    server.answer(S.receivedRentHistory, page(30));
    server.answer(S.getServiceOrderList, orders(3, 3));
    server.answer(S.paidInRentHistory, { statuscode: 0, msg: '不显示' });
    const ctx = kit.context<'historyaccount'>({ params: { activeL: '1', fromMsg: '6' } });
    const vm = HistoryAccountCtrl(ctx);
    await flush();
    expect(vm.tabs.map((t) => t.label)).toEqual(['已收房租', '资源服务', '已缴房租']);
    expect(server.sent(S.paidInRentHistory)).toHaveLength(0);
    expect(server.last(S.getServiceOrderList)?.query.payType).toBe('1');
    expect([vm.size, vm.orders.complete, vm.received.complete, vm.end]).toEqual([20, true, false, false]);
    vm.switchTab(1);
    await flush();
    expect(server.last(S.paidInRentHistory)?.query.pageSize).toBe('20');
    // A refusal is taken silently: no data, so the list is complete.
    expect([ctx.fakes.ui.log.alerts, vm.paid.complete]).toEqual([[], true]);
    // Only the lists of the tabs shown keep the trigger: the orders' tab was never opened.
    server.answer(S.receivedRentHistory, page(5));
    await vm.loadMore();
    expect([server.sent(S.getServiceOrderList), vm.end]).toEqual([expect.any(Array), true]);
    expect(server.sent(S.getServiceOrderList)).toHaveLength(1);
    vm.back();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'myaccount', values: { active: '1', fromMsg: '6' } });
  });
});

describe('the earlier order detail', () => {
  const open = (status: number, pay: OrderPay = async () => true, params: Record<string, string> = { orderId: '9', status: String(status) }) => {
    server.answer(S.getServiceOrderDetail, { statuscode: 1, data: { serviceOrderInfo: { product_name: '保洁', status } } }, { statuscode: 1, data: { serviceOrderInfo: { status: 1 } } });
    server.answer(S.WkgetPayAccount, { statuscode: 1, data: { trade_no: 'T9', body: 'b', subject: 's', notify_url: 'n', totalAmount: '50' } });
    const ctx = kit.context<'qzsAccountDetail'>({ params, token: 'T' });
    return { ctx, vm: QzsAccountDetailCtrl(ctx, pay) };
  };

  it.each([
    [0, '支付订单', true],
    [1, '已支付', false],
    [2, '已关闭', false],
  ])('status %i reads "%s"; payable: %s', async (status, text, payable) => {
    const { vm } = open(status);
    await flush();
    expect([vm.buttonText, vm.payable]).toEqual([text, payable]);
    // This action is defined with its automatic token off, so the `accesstoken` seen here was put
    // among the fields by the controller. The exact match also rules out any further field.
    expect(server.last(S.getServiceOrderDetail)?.query).toEqual({ accesstoken: 'T', orderId: '9' });
  });

  it('pays once for a double tap, then shows the order paid', async () => {
    const payments: string[] = [];
    const { ctx, vm } = open(0, async (d) => { payments.push(d.trade_no); return true; });
    await flush();
    vm.touchPay();
    // Left unawaited so that the second tap falls while the first payment is still under way.
    const first = vm.releasePay();
    vm.touchPay();
    void vm.releasePay();
    await first;
    await nextTap();
    expect(payments).toEqual(['T9']);
    expect([ctx.fakes.ui.log.alerts.map((a) => a.message), vm.buttonText]).toEqual([['支付成功'], '已支付']);
  });

  it('stays inert before the payment data has come, and after a result other than paid', async () => {
    const payments: string[] = [];
    const { ctx, vm } = open(0, async (d) => { payments.push(d.trade_no); return false; });
    // Tapped before any `flush`, so the reply with the trade data has not been taken in and there
    // is nothing to pay with.
    vm.touchPay();
    await vm.releasePay();
    expect(payments).toEqual([]);
    await flush();
    vm.touchPay();
    await vm.releasePay();
    // The payment did run once, but its false result brings no success message.
    expect([payments, ctx.fakes.ui.log.alerts]).toEqual([['T9'], []]);
  });

  it.each([
    [{ orderId: '9', status: '0', fromMsg: '11' }, { name: 'myaccount', values: { active: 2, fromMsg: '11' } }],
    [{ orderId: '9', status: '2', activeL: '1' }, { name: 'historyaccount', values: { active: 2, fromMsg: '', activeL: '1' } }],
  ])('goes back from %j to %j', async (params, target) => {
    // Back is called before any reply can arrive, so the target comes from the params alone, not
    // from the order's loaded status.
    const { ctx, vm } = open(0, undefined, params);
    vm.back();
    expect(ctx.fakes.nav.lastOpened()).toEqual(target);
  });
});

describe('the collected houses', () => {
  const open = () => {
    server.answer(C.getCollectList, { success: true, data: { houseList: [{ id: 'h1', status: 1, isCollect: 1, collectId: 'c1' }, { id: 'h2', status: 0, isCollect: 0 }] } });
    const ctx = kit.context<'mycollect'>();
    return { ctx, vm: MyCollectCtrl(ctx) };
  };

  it('opens a signed house and any other by their screens', async () => {
    const { ctx, vm } = open();
    await flush();
    for (const row of vm.rows) vm.open(row);
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'formalDetail', values: { houseId: 'h1', active: 1, state: 6 } },
      { name: 'itentionDetail', values: { houseId: 'h2', state: 6 } },
    ]);
  });

  it('a refused collect takes the mark back silently; a refused uncollect tells and keeps it off', async () => {
    const { ctx, vm } = open();
    await flush();
    server.answer(C.addCollect, { statuscode: 0, msg: '失败' });
    server.answer(C.removeCollect, { statuscode: 0, msg: '取消收藏失败' });
    const [kept, other] = vm.rows;
    await vm.toggle(other!);
    await vm.toggle(kept!);
    // Both end unmarked for opposite reasons: h2's new mark is withdrawn after the refusal, while
    // h1's removal stands despite it.
    expect([other!.collected, kept!.collected]).toEqual([false, false]);
    // The removal names the collect record c1, not the house h1.
    expect(server.last(C.removeCollect)?.query.id).toBe('c1');
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['取消收藏失败']);
  });
});

describe('the earlier bookings list', () => {
  const row = (state: number) => ({ booking_id: `b${state}`, name: '一号房', booking_state: state, renter_user_name: '租客', booking_time: 1767225600000 });

  it('answers a booking from its row: accepted, relabelled at once, and told', async () => {
    server.answer(S.appGetMyBookingList, { statuscode: 1, data: { appBookingList: [row(0), row(3)] } });
    server.answer(S.updateMyBookState, { statuscode: 1 });
    const ctx = kit.context<'mylook'>();
    const vm = MyLookOldCtrl(ctx);
    await flush();
    expect(server.last(S.appGetMyBookingList)?.query).toMatchObject({ isbutler: '1', spaceId: '0' });
    await vm.acceptBook(vm.bookings[0]!);
    expect([vm.bookings[0]!.state, ctx.fakes.ui.log.alerts.map((a) => a.message)]).toEqual([1, ['接受成功']]);
    await nextTap();
    vm.cancelBook(vm.bookings[0]!);
    await vm.submitReason();
    expect([vm.reasonPopup.open, ctx.fakes.ui.log.alerts.at(-1)?.message]).toEqual([true, '请填写取消原因!']);
  });
});

describe('the earlier order payment', () => {
  const data = { trade_no: 'T9', body: 'b', subject: '保洁', notify_url: 'https://pay.example/n', totalAmount: '50' };
  let apps: ReturnType<typeof fakePayApps>;
  beforeEach(() => { apps = fakePayApps(); });
  // `undefined` lifts the settings override again, whereas `null` is itself an override that means
  // a build without settings.
  afterEach(() => { apps.uninstall(); useWalletSettings(undefined); });

  it('uses the shop\'s settings, and only "9000" counts as paid', async () => {
    useWalletSettings({ partner: '2088000000000000', rsaPrivate: 'cHJpdmF0ZQ==', rsaPublic: 'cHVibGlj' });
    const ctx = kit.context<'qzsAccountDetail'>();
    apps.nextWallet({ ok: true, resultStatus: '9000' }, { ok: true, resultStatus: '6001' }, { ok: false, reason: '未安装支付宝' });
    const pay = orderPay(ctx.ui);
    expect([await pay(data), await pay(data), await pay(data)]).toEqual([true, false, false]);
    expect(apps.log.wallet[0]).toMatchObject({ partner: '2088000000000000', tradeNo: 'T9', price: '50', notifyUrl: 'https://pay.example/n', timeout: '30m' });
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
  });

  it('a build without the settings says so and starts no payment', async () => {
    useWalletSettings(null);
    const ctx = kit.context<'qzsAccountDetail'>();
    expect(await orderPay(ctx.ui)(data)).toBe(false);
    expect([apps.log.wallet, ctx.fakes.ui.log.alerts.map((a) => a.message)]).toEqual([[], [WALLET_MISSING]]);
  });
});
