/*
 * Follows a new tenant's unpaid bills from loading through selection to the confirmation that
 * opens the room's contract list. The three bills have ids as number and as text, and two lack
 * dates, so the reading of replies is tested along the way. Selection lives in a set of bill keys
 * from which the count and "全选" are derived; confirming sends the ids of that set in one request
 * and navigates only when it is accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { nextTap } from '@/testing/flush';
import { ZoneService } from '@/services/ZoneService';
import { OrderAccountCtrl } from './OrderAccountCtrl';

const BILLS = ZoneService.getNoPayLeaseAccount;
const CONFIRM = ZoneService.batchUpdateLeaseAccountPayStatus;

const kit = screenKit({ token: 't' });
const { server } = kit;
beforeEach(() => {
  server.answer(BILLS, { statuscode: 1, data: { list: [
    { id: 112, houseName: '阳光花园1栋202', spaceName: 'A室', account_btime: '2024-03-01', account_ftime: '2024-05-31 00:00:00', pay_time: '2024-03-01', period: 1, total_amount: '5400.00' },
    { id: '5', houseName: '翠湖小区6栋903', spaceName: '整租' },
    { id: '12' },
  ] } });
  server.answer(CONFIRM, { statuscode: 1 });
  server.answer(ZoneService.getLiveZoneDetail, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: { id: 'z7', status: 2 } } } });
});

const LIST = { name: 'livezoneorderlist', values: { houseId: 'h3', zoneId: 'z7', contractId: undefined, zoneFrom: '3', state: '0' } };

/**
 * Opening loads the bills without a further call, so tests start with all three selected.
 */
const open = () => kit.open(OrderAccountCtrl, { params: { houseId: 'h3', zoneId: 'z7', zoneFrom: '3', state: '0', leaseName: '刘先生', leasePhone: '13900000051' } });

/**
 * The touch marks the button only while something is selected; the release clears the mark whether
 * or not it sends.
 */
async function confirm(vm: Awaited<ReturnType<typeof open>>['vm']) {
  vm.touchAccount();
  await vm.confirmReceive();
  await nextTap();
}

describe('the new tenant\'s unpaid bills', () => {
  it('asks with the route\'s tenant under the overlay, arrives all selected, and dates the rows with dots', async () => {
    const { ctx, vm } = await open();
    expect(server.last(BILLS)?.query).toEqual({ accesstoken: 't', leaseName: '刘先生', leasePhone: '13900000051' });
    // The bills and the room's status, each under the overlay.
    expect(ctx.fakes.ui.log.loadingShows).toBe(2);
    expect([vm.count, vm.allSelected]).toEqual([3, true]);
    // The end date arrives with a time, '2024-05-31 00:00:00', and only its day is shown.
    expect([vm.bills[0].btime, vm.bills[0].ftime, vm.bills[0].payTime]).toEqual(['2024.03.01', '2024.05.31', '2024.03.01']);
  });

  it('unticking one unmarks "全选" and leaves it out of the one request; ticking it again marks "全选" again', async () => {
    const { vm } = await open();
    vm.selPerRes(vm.bills[2]);
    expect(vm.allSelected).toBe(false);
    vm.selPerRes(vm.bills[2]);
    expect(vm.allSelected).toBe(true);
    vm.selPerRes(vm.bills[2]);
    await confirm(vm);
    // The ids go out in list order and as text: the number 112 becomes '112'.
    expect(server.sent(CONFIRM).map((r) => r.body)).toEqual([{ accesstoken: 't', houseList: ['112', '5'] }]);
  });

  it('"全选" with every bill unticked leaves the button pale, and a release sends nothing', async () => {
    const { ctx, vm } = await open();
    // Everything is selected on arrival, so the first press clears the selection and the next one
    // fills it again.
    vm.selAll();
    expect([vm.count, vm.allSelected]).toEqual([0, false]);
    await confirm(vm);
    expect(vm.changeColor).toBe(false);
    expect([server.sent(CONFIRM).length, ctx.fakes.nav.opened.length]).toEqual([0, 0]);
    vm.selAll();
    expect(vm.count).toBe(3);
  });

  it('a double confirm sends one request, then the list opens', async () => {
    const { ctx, vm } = await open();
    // With the reply held, the second release finds the gate busy and returns before building a
    // request.
    server.holdReplies();
    vm.touchAccount();
    const first = vm.confirmReceive();
    vm.touchAccount();
    const second = vm.confirmReceive();
    server.release();
    await Promise.all([first, second]);
    expect(server.sent(CONFIRM)).toHaveLength(1);
    expect(ctx.fakes.nav.opened).toEqual([LIST]);
  });

  it('a refusal keeps the screen and its selection for another try; one without text alerts nothing', async () => {
    // Refused with text, refused without, then accepted: only the third may navigate, and the
    // selection must survive the first two, or there would be nothing left to send.
    server.answer(CONFIRM, { statuscode: 0, msg: '账单不存在' }, { statuscode: 0 }, { statuscode: 1 });
    const { ctx, vm } = await open();
    await confirm(vm);
    await confirm(vm);
    expect([ctx.fakes.ui.log.alerts.map((a) => a.message), vm.count, ctx.fakes.nav.opened]).toEqual([['账单不存在'], 3, []]);
    await confirm(vm);
    expect(ctx.fakes.nav.opened).toEqual([LIST]);
  });

  it('"跳过" and the back arrow open the room\'s contract list, confirming nothing', async () => {
    const { ctx, vm } = await open();
    vm.skip();
    vm.back();
    // Both actions run the same navigation, hence two equal entries.
    expect(ctx.fakes.nav.opened).toEqual([LIST, LIST]);
    expect(server.sent(CONFIRM)).toHaveLength(0);
  });

  it('a refused list shows its text and nothing to confirm', async () => {
    // A refused load leaves the bills and the selection as they began, empty.
    server.answer(BILLS, { statuscode: 0, msg: '登录超时，请重新登录' });
    const { ctx, vm } = await open();
    expect([vm.bills, vm.count, ctx.fakes.ui.log.alerts.map((a) => a.message)]).toEqual([[], 0, ['登录超时，请重新登录']]);
  });
});
