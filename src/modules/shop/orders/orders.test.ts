/*
 * Checks the order list, the order detail and the room chooser through their controllers, with
 * scripted server replies in place of the network. Each test sets the replies, opens the screen,
 * calls what a tap would call, and compares the view's fields with the requests, alerts and
 * navigation that followed. Codes come as numbers in some cases and as texts in others, since both
 * must read the same.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { PersonalService } from '@/services/PersonalService';
import { MY_ORDER_TABS, MyWalletlistCtrl } from './MyWalletlistCtrl';
import { OrderDetailCtrl, orderDetailView } from './OrderDetailCtrl';
import { MySpaceListCtrl, NEED_WORD } from './MySpaceListCtrl';

const kit = screenKit({ token: 't' });
const { server } = kit;

describe('my orders', () => {
  // The label depends on kind and state together: state 2 waits for shipping with goods (1) but
  // for a visit with kinds 2 and 3. An unknown state such as 9 gives an empty label.
  it.each([
    [1, 2, '待发货'], [2, 2, '待上门'], ['3', 2, '待上门'], [1, 4, '已收货'], [2, '4', '已服务'], [1, 5, '已完成'], [1, 9, ''],
  ])('kind %j in state %j shows %j', async (waresType, verify, label) => {
    server.answer(PersonalService.getMyServiceList, { statuscode: 1, data: { serviceOrderList: [{ id: 'o1', wares_type: waresType, verify_status: verify }], count: 1 } });
    const { vm } = await kit.open(MyWalletlistCtrl);
    expect(vm.paging.rows[0].label).toBe(label);
  });

  // Paging asks for a larger page rather than a next one. A count of 10 reaches the size of 10, so
  // the next request asks for 20; a count of 9 falls short, and `loadMore` sends nothing more.
  it.each([
    ['a count that reaches the size grows it and keeps the trigger', 10, false, ['10', '20']],
    ['a count below the size ends the list', 9, true, ['10']],
  ])('a refusal with `data`: %s', async (_case, count, end, sizes) => {
    server.answer(PersonalService.getMyServiceList, { statuscode: 0, msg: '服务繁忙', data: { count } });
    const { vm } = await kit.open(MyWalletlistCtrl);
    expect(vm.paging.end).toBe(end);
    await vm.loadMore();
    expect(server.sent(PersonalService.getMyServiceList).map((r) => r.query.pageSize)).toEqual(sizes);
  });

  it('the tabs ask with their filters; a failure shows its text and keeps the rows', async () => {
    // Two replies in order: the first fills the list on opening, the second refuses the tab's
    // request, so the one row left at the end comes from the first.
    server.answer(PersonalService.getMyServiceList, { statuscode: 1, data: { serviceOrderList: [{ id: 'o1' }], count: 1 } }, { statuscode: 0, msg: '服务繁忙' });
    const { ctx, vm } = await kit.open(MyWalletlistCtrl);
    await vm.getMyServiceList(2);
    expect(server.last(PersonalService.getMyServiceList)?.query).toMatchObject({ verifyStatus: '2', status: '1' });
    expect(MY_ORDER_TABS.map((t) => t.label)).toEqual(['全部', '待支付', '已支付', '处理中', '已完成']);
    expect([ctx.fakes.ui.log.alerts.map((a) => a.message), vm.paging.rows.length]).toEqual([['服务繁忙'], 1]);
  });
});

describe('the order detail', () => {
  // Cancel needs state 0, while pay is also offered in state 3. States 6 to 8 and an unknown one
  // offer nothing, and buy again appears for the paid order.
  it.each([
    ['unpaid, asked', { status: 0, verify_status: 0 }, [true, false, true]],
    ['unpaid, being handled', { status: '0', verify_status: '3' }, [false, false, true]],
    ...[6, 7, 8].map((v) => [`unpaid, in state ${v}`, { status: 0, verify_status: v }, [false, false, false]] as const),
    ['paid', { status: 1, verify_status: 5 }, [false, true, false]],
    ['a state the app does not know', { status: 0, verify_status: 'x' }, [false, false, false]],
  ] as const)('%s offers cancel / buy again / pay as %j', (_case, fields, offered) => {
    const v = orderDetailView(fields);
    expect([v.canCancel, v.canBuyAgain, v.canPay]).toEqual(offered);
  });

  it('asks by the route\'s id; cancel is sent once and leaves the buttons; buy again opens the form of the same ware', async () => {
    // This order is paid yet still in state 0, and the check after the cancel finds `canCancel`
    // true, so cancelling does not depend on the order being unpaid.
    server.answer(PersonalService.getServiceOrderDetail, { statuscode: 1, data: { serviceOrderInfo: { id: 'o1', wares_id: 'w5', status: 1, verify_status: 0, pay_type: 1, total_cost: 59.7 } } });
    server.answer(PersonalService.cancelServiceOrder, { statuscode: 1 });
    const { ctx, vm } = await kit.open(OrderDetailCtrl, { params: { id: 'o1' } });
    expect(server.last(PersonalService.getServiceOrderDetail)?.query).toEqual({ accesstoken: 't', orderId: 'o1' });
    expect([vm.order?.payType, vm.order?.totalCost]).toEqual(['在线支付', '59.7']);
    // Both calls start before the first can be answered, as in a double tap, and a single request
    // may go out.
    await Promise.all([vm.cancelServiceOrder('o1'), vm.cancelServiceOrder('o1')]);
    expect(server.sent(PersonalService.cancelServiceOrder)).toHaveLength(1);
    expect(vm.order?.canCancel).toBe(true);
    vm.detailsBuy(vm.order?.waresId ?? '');
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'detailsBuy', values: { id: 'w5' } });
  });
});

describe('the room chooser', () => {
  beforeEach(() => {
    // The status is a failure on purpose: the chooser must fill its list from any reply that
    // carries `data`, without an alert.
    server.answer(PersonalService.getSpaceList, {
      statuscode: 0,
      data: { spaceList: [{ house: { house_name: '阳光花园1栋' }, houseItem: { houseitemId: 9001 }, house_livespace: [{ id: 501, name: '1栋101A室' }] }] },
    });
  });

  it('an empty search asks nothing', async () => {
    const { ctx, vm } = await kit.open(MySpaceListCtrl);
    // Spaces alone count as empty, because the word is trimmed for the check.
    await vm.getSpaceList('  ');
    expect([ctx.fakes.ui.log.alerts.map((a) => a.message), server.sent(PersonalService.getSpaceList).length]).toEqual([[NEED_WORD], 0]);
  });

  it('searches the first 10 of the shop\'s city; any reply with data fills the list; a room chosen is stored and the chooser goes back', async () => {
    const { ctx, vm } = await kit.open(MySpaceListCtrl, { store: { provinceName: '北京', cityName: '北京' } });
    await vm.getSpaceList('阳光');
    expect(server.last(PersonalService.getSpaceList)?.query).toEqual({ accesstoken: 't', word: '阳光', curPage: '1', pageSize: '10', cityName: '北京' });
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
    const house = vm.houses[0];
    expect([house.houseName, house.open]).toEqual(['阳光花园1栋', false]);
    // The drawer flips `open` on the very object it is given, so the house is taken from the
    // view's own list.
    vm.drawer(house);
    expect(house.open).toBe(true);
    vm.serverSideChange(house.rooms[0]);
    // The reply's numeric id 501 is stored as the text '501', the form in which the order form
    // reads it.
    expect([ctx.store.get('chosehouse'), ctx.store.get('houseid'), ctx.fakes.nav.state.backs]).toEqual(['1栋101A室', '501', 1]);
    // This reply has no `data`, so the search for 'x' leaves the earlier house in place.
    server.answer(PersonalService.getSpaceList, { statuscode: 0, msg: '出错' });
    await vm.getSpaceList('x');
    expect(vm.houses).toHaveLength(1);
  });
});
