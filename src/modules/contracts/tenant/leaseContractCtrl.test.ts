/*
 * Covers the tenant contract from three sides: the contract in force, the packages chosen for the
 * tenant's smart-home account, and the bills. The first two are pages of one controller, opened
 * through `open`; the bills have their own controller and helper. Each test prepares server
 * replies, opens a screen from one of two typical routes, then checks the requests, the next
 * screen and the texts shown. Several checks are about values carried from screen to screen, since
 * each screen rebuilds its way back from its route params.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { loadRouteTable } from '@/app/screens';
import { installScreens } from '@/routing';
import { testContext, type TestContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { fakeWholeView } from '@/platform/testing/wholeView';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import type { ScreenContext } from '@/app/context';
import type { RouteParams } from '@/app/routes';
import { leaseContractCtrl, packagesAddress, type LeaseContractPage } from './leaseContractCtrl';
import { leaseBillCtrl } from './leaseBillCtrl';

// The frame reaches the screens through the loaders the app starts with.
installScreens();

// These screens open with the whole route table loaded (theirs are not start routes).
beforeAll(async () => { await loadRouteTable(); });

const S = ResourcesService;
const OK = { statuscode: 1, msg: '', data: {} };
/**
 * The base contract; `lease` lays a test's changes over it. Its phone, name, dates and `leaseId`
 * come back in the account and binding requests below.
 */
const LEASE = {
  contractNo: 'ZK45010', leaseName: '陈租客', leasePhone: '13900000031', btime: '2025-01-01', ftime: '2025-12-31', leaseStatus: 1,
  rentFee: '1800.00', serviceFee: '100.00', depositFee: '1800.00', payNum: 3, depositNum: 1, propertyAddr: '阳光花园1栋202C室',
  contractType: 0, surrenderRemark: '', leaseId: '80010', agencyType: '0',
};
/**
 * The team id is a number here and appears as the string '20001' in the account request.
 */
const USER = { statuscode: 1, data: { tsuser: { id: '10001' }, isteamleader: 1, team: { id: 20001, validateFlag: 0 } } };
/**
 * The two packages differ in each value the tests look at: limit, pricing type, creator and
 * channel. A mix-up between them therefore shows in the result.
 */
const PACKAGES = [
  { id: '1', costId: 301, title: '全包套餐', defaultStatus: '1', paymentStatus: '1', costPrice: '300', electricmeterPower: '-1', type: '1', createBy: '10001', channelId: 'C1' },
  { id: '2', costId: 302, title: '阶梯电价套餐', paymentStatus: '2', costPrice: '150', electricmeterPower: '120', type: '2', first: '100', price: '0.5', createBy: '10002', channelId: 'C2' },
];

/**
 * '+', '/' and '=' all have a meaning in addresses, so a token that is not encoded would fail the
 * package page test.
 */
const kit = screenKit({ token: 'T+/=' });
const { server } = kit;
let whole: ReturnType<typeof fakeWholeView>;
beforeEach(() => {
  // Stands in for the app's whole view: it supplies the current address and records replacements
  // without leaving the test.
  whole = fakeWholeView('https://app.test/www/index.html');
  lease({});
  server.answer(S.getUserInfo, USER);
  // Replies here come in two shapes: some actions report success in `code`, others in
  // `statuscode`. An override in a test has to keep the shape of its action.
  server.answer(S.getdevice, { code: 1, msg: '' });
  server.answer(S.createAccout, { code: 1, msg: '' });
  server.answer(S.teamInfo, { statuscode: 1, data: { team: { id: 20001 } } });
  server.answer(S.querycostlist, { code: 1, msg: '', data: PACKAGES });
  server.answer(S.saveCostContract, { code: 1, msg: '' });
  server.answer(S.getContractPDFUrl, { statuscode: 1, data: { showUrl: 'https://x/lease-doc' } });
});
afterEach(() => { whole.uninstall(); });

/**
 * Replaces the whole reply, so changes from an earlier call do not add up. `houseId` sits beside
 * the contract and not inside it, hence its own argument.
 */
function lease(changes: Record<string, unknown>, houseId = '30006') {
  server.answer(S.getLeaseContractDetils, { statuscode: 1, data: { leaseContract: [{ ...LEASE, ...changes }], fileList: [{ id: 'f1', fileUrl: 'P1' }, { id: 'f2', fileUrl: 'P2' }], houseId } });
}

type Params = RouteParams<'contractdetail'>;
/**
 * From the overview the route names no house; '30006' then has to come from the contract's reply.
 */
const FROM_OVERVIEW: Params = { orderId: '45010', zoneId: '70003' };
/**
 * The two ids are different things: `orderId` 45010 is what the tenant contract is loaded by,
 * while `contractId` 40006 is only carried along for the way back.
 */
const FROM_ROOM: Params = { orderId: '45010', zoneId: '70003', houseId: '30006', contractId: '40006', zoneFrom: '3', state: '0' };

async function open(page: LeaseContractPage = 'detail', params: Params = FROM_OVERVIEW) {
  return kit.open((ctx: ScreenContext<'contractdetail' | 'setmealManage'>) => leaseContractCtrl(ctx, page), { params });
}

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);
const toasts = (ctx: TestContext) => ctx.fakes.ui.log.toasts.map((t) => t.message);

describe('the contract in force', () => {
  it('loads the contract, the user and, once the reply names the house, its devices', async () => {
    const { vm } = await open();
    // The route's `orderId` goes out under the name `contractId`.
    expect(server.last(S.getLeaseContractDetils)?.query).toEqual({ accesstoken: 'T+/=', contractId: '45010' });
    expect(server.last(S.getUserInfo)?.query).toEqual({ accesstoken: 'T+/=' });
    expect(server.last(S.getdevice)?.query).toEqual({ houseId: '30006' });
    expect([vm.houseId, vm.hasDevice, vm.view.online, vm.view.offline, vm.view.movedOut]).toEqual(['30006', true, true, false, false]);
    expect(server.sent(S.querycostlist)).toHaveLength(0);
  });

  // The columns after the setup are the number of device requests and the expected `hasDevice`. A
  // refused device request still counts as one; without a house none is sent. Neither case may
  // raise an alert.
  it.each([
    ['a house without devices', () => server.answer(S.getdevice, { code: 0, msg: '无设备' }), 1, false],
    ['a reply without a house', () => lease({}, ''), 0, false],
  ])('%s shows no account bar', async (_name, arrange, asked, device) => {
    arrange();
    const { ctx, vm } = await open();
    expect(server.sent(S.getdevice)).toHaveLength(asked);
    expect(vm.hasDevice).toBe(device);
    expect(alerts(ctx)).toEqual([]);
  });

  it('an online contract opens its document; an offline one shows its photos in the viewer', async () => {
    const online = await open();
    // Not awaited at first, to show that the viewer opens before the document's address has
    // arrived.
    const shown = online.vm.iramefContractShow();
    expect(online.vm.pages.open.viewer).toBe(true);
    await shown;
    // The request says '2' although the record's own `contractType` is 0: the two fields share a
    // name but not a value.
    expect(server.last(S.getContractPDFUrl)?.query).toEqual({ contractId: '45010', contractType: '2' });
    expect(online.vm.doc.show.showUrl).toBe('https://x/lease-doc');
    // The codes are strings this time, where the base contract has numbers; the view must read
    // both forms.
    lease({ contractType: '1', leaseStatus: '3', surrenderRemark: '提前退租' });
    const { vm } = await open();
    expect([vm.view.online, vm.view.offline, vm.view.movedOut]).toEqual([false, true, true]);
    // The second photo is passed with its index 1, and the viewer still counts both files.
    vm.showBigImage(vm.fileList[1], 1);
    expect([vm.viewer.bigImage, vm.viewer.Url, vm.viewer.length]).toEqual([true, 'P2', 2]);
  });

  // What tells the two origins apart lies in the route params alone, so the same pair of targets
  // must hold for both pages.
  it.each([
    ['the overview', FROM_OVERVIEW, { name: 'allContract', values: { activeTab: 1, activeTab2: 1 } }],
    ['a room\'s contracts', FROM_ROOM, { name: 'livezoneorderlist', values: { houseId: '30006', zoneId: '70003', contractId: '40006', zoneFrom: '3', state: '0' } }],
  ] as const)('entered from %s, the back control and the hardware back lead back there, on both screens', async (_from, params, target) => {
    for (const page of ['detail', 'packages'] as const) {
      const { ctx, vm } = await open(page, params);
      vm.back();
      dispatchBackButton();
      expect(ctx.fakes.nav.opened).toEqual([target, target]);
      // The first screen is disposed of before the next one opens, so each hardware back is
      // answered by the screen under test.
      ctx.fakes.dispose();
    }
  });

  it('"合同账单" carries the six values and the contract\'s mode, none before the contract has come', async () => {
    const { ctx, vm } = await open('detail', FROM_ROOM);
    vm.toBills();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'billlease', values: { state: '0', zoneFrom: '3', houseId: '30006', zoneId: '70003', contractId: '40006', orderId: '45010', contractType: 0 } });
    // With replies held back the contract cannot arrive, so `toBills` runs while its mode is still
    // unknown. The bill screen takes a missing mode to mean that nothing can be marked.
    server.holdReplies();
    const early = testContext<'contractdetail'>({ token: 'T', params: FROM_OVERVIEW });
    leaseContractCtrl(early, 'detail').toBills();
    expect(early.fakes.nav.lastOpened()?.values).toMatchObject({ contractType: undefined });
    // Lets the held replies go, so the early screen's requests do not stay open after the test.
    server.release();
  });
});

describe('the tenant\'s smart-home account', () => {
  it('"同步开通" sends the eight fields and goes to the packages with the six values', async () => {
    const { ctx, vm } = await open('detail', FROM_ROOM);
    await vm.openAccount();
    // The names change on the way: `leasePhone` becomes `mobile`, `btime` and `ftime` become the
    // start and end dates, and the route's `zoneId` becomes `roomId`.
    expect(server.last(S.createAccout)?.body).toEqual({
      mobile: '13900000031', houseId: '30006', roomId: '70003', startDate: '2025-01-01', endDate: '2025-12-31', userName: '陈租客', source: 2, teamId: '20001',
    });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'setmealManage', values: { state: '0', zoneFrom: '3', houseId: '30006', zoneId: '70003', contractId: '40006', orderId: '45010' } });
    expect(toasts(ctx)).toEqual(['智能账号开通成功']);
  });

  it('a user without a team opens the account without a team id', async () => {
    server.answer(S.getUserInfo, { statuscode: 1, data: { tsuser: { id: '10003' }, isteamleader: 0 } });
    const { vm } = await open();
    await vm.openAccount();
    // The key must be absent altogether, not merely empty.
    expect(server.last(S.createAccout)?.body).not.toHaveProperty('teamId');
    expect(server.last(S.createAccout)?.body).toMatchObject({ source: 2, roomId: '70003' });
  });

  it('a refusal shows its text and stays; taps while it runs send one request', async () => {
    server.answer(S.createAccout, { code: 0, msg: '该房源暂无智能设备' });
    const { ctx, vm } = await open();
    // Held only after the screen has loaded, so the first tap's request is surely still open when
    // the second tap comes.
    server.holdReplies();
    const first = vm.openAccount();
    const second = vm.openAccount();
    server.release();
    await Promise.all([first, second]);
    expect(server.sent(S.createAccout)).toHaveLength(1);
    expect(alerts(ctx)).toEqual(['该房源暂无智能设备']);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });
});

describe('the packages', () => {
  it('asks for the team\'s packages with the user\'s team as channel; each starts unchosen', async () => {
    const { ctx, vm } = await open('packages');
    expect(server.last(S.teamInfo)?.query).toEqual({ accesstoken: 'T+/=' });
    expect(server.last(S.querycostlist)?.query).toEqual({ channelId: '20001' });
    // The texts are derived: a power of '-1' reads '不限量' and '120' reads '120度'; type '1' is fixed
    // pricing and '2' is tiered.
    expect(vm.mealList.map((m) => [m.title, m.details[0]?.text, m.pricingText])).toEqual([['全包套餐', '不限量', '固定计价'], ['阶梯电价套餐', '120度', '阶梯计价']]);
    expect(vm.chosen).toBe('');
    // Devices belong to the contract page; the packages page must not ask for them.
    expect(server.sent(S.getdevice)).toHaveLength(0);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  // The last column counts the list requests: a refusal of the team request ends the chain before
  // the list is asked for, giving 0, while a refused list has itself been sent once.
  it.each([
    [S.teamInfo, { statuscode: 0, msg: '您还未加入团队' }, '您还未加入团队', 0],
    [S.querycostlist, { code: 0, msg: '渠道不存在' }, '渠道不存在', 1],
  ] as const)('a refusal of %s alerts its text', async (action, refusal, shown, lists) => {
    server.answer(action, refusal);
    const { ctx, vm } = await open('packages');
    expect(alerts(ctx)).toEqual([shown]);
    expect(server.sent(S.querycostlist)).toHaveLength(lists);
    expect(vm.mealList).toEqual([]);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('a tap chooses one package only, a tap on the chosen one lets it go; "完成" without one alerts "请选择套餐！"', async () => {
    const { ctx, vm } = await open('packages');
    const [a, b] = vm.mealList;
    vm.choose(a);
    // Choosing the second package replaces the first, since `chosen` holds a single key.
    vm.choose(b);
    expect(vm.chosen).toBe(b.key);
    vm.choose(b);
    expect(vm.chosen).toBe('');
    vm.touchDone();
    await vm.done();
    expect(alerts(ctx)).toEqual(['请选择套餐！']);
    expect(server.sent(S.saveCostContract)).toHaveLength(0);
  });

  it('"完成" binds the chosen package with its own channel and creator, then returns to the contract', async () => {
    const { ctx, vm } = await open('packages', FROM_ROOM);
    vm.choose(vm.mealList[1]);
    // No touch came before this release, so nothing may be sent even though a package is chosen.
    await vm.done();
    expect(server.sent(S.saveCostContract)).toHaveLength(0);
    vm.touchDone();
    await vm.done();
    // `costId` is the package's cost id 302, not its row id '2'. The channel is the package's own
    // 'C2', not the team channel the list was asked with, and `contractId` is again the route's
    // `orderId`.
    expect(server.last(S.saveCostContract)?.body).toEqual({
      houseId: '30006', roomId: '70003', contractId: '45010', costId: '302', createBy: '10002', channelId: 'C2',
      leaseId: '80010', mobile: '13900000031', contractStart: '2025-01-01', contractEnd: '2025-12-31',
    });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'contractdetail', values: { state: '0', zoneFrom: '3', houseId: '30006', zoneId: '70003', contractId: '40006', orderId: '45010' } });
    expect(toasts(ctx)).toEqual(['绑定套餐成功']);
  });

  it('a refused binding shows its text and stays', async () => {
    server.answer(S.saveCostContract, { code: 0, msg: '请先开通租客智能账号' });
    const { ctx, vm } = await open('packages');
    vm.choose(vm.mealList[0]);
    vm.touchDone();
    await vm.done();
    expect(alerts(ctx)).toEqual(['请先开通租客智能账号']);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  it('"跳过" and the back control return to the contract with the six values', async () => {
    const { ctx, vm } = await open('packages', FROM_ROOM);
    vm.toContract();
    // Compared with the controller's own `six()`, because an earlier test already spells the
    // values out.
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'contractdetail', values: vm.six() });
  });

  it('"添加新套餐" replaces the app by the package page, with the token and this screen\'s own address encoded', async () => {
    // A space and a '#' in the values show whether each one is encoded before it enters the
    // address.
    const { vm } = await open('packages', { ...FROM_ROOM, state: 'a b', zoneFrom: '3#x' });
    vm.addMeal();
    expect(whole.replaced).toEqual([]);
    vm.touchAdd();
    vm.addMeal();
    expect(whole.replaced).toHaveLength(1);
    // The base only matters if the recorded address is relative; an absolute one ignores it.
    const page = new URL(whole.replaced[0], 'https://app.test/');
    expect(page.pathname).toBe('/smarthome/m/tmx/addsecheme');
    expect(page.searchParams.get('accesstoken')).toBe('T+/=');
    // There are two layers of encoding. `searchParams.get` takes off the outer one, so the %20 and
    // %23 still visible belong to the route values inside the address.
    expect(page.searchParams.get('url')).toBe('https://app.test/www/index.html#/setmealManage/state=a%20b/zoneFrom=3%23x/houseId=30006/zoneId=70003/contractId=40006/orderId=45010');
  });

  // A missing value keeps its segment with nothing after '=', so there are six segments in a fixed
  // order. The slash in '1/2' becomes %2F, as a bare one would look like the start of a new
  // segment.
  it.each([
    [{ orderId: '9', zoneId: '8' }, '/setmealManage/state=/zoneFrom=/houseId=/zoneId=8/contractId=/orderId=9'],
    [{ houseId: '1/2', orderId: '?&' }, '/setmealManage/state=/zoneFrom=/houseId=1%2F2/zoneId=/contractId=/orderId=%3F%26'],
  ])('the package screen\'s address for %o is %s', (values, address) => {
    expect(packagesAddress(values)).toBe(address);
  });
});

describe('tenant bills', () => {
  // One bill is paid and one is not, so a test can tell a marked row from one that was paid
  // before.
  const BILLS = { statuscode: 1, data: { list: [{ id: 'b1', period: 1, payStatus: '1' }, { id: 'b2', period: 2, payStatus: '0' }] } };

  // Builds the context directly instead of through `kit`, with the token 'T'; the flush lets the
  // list arrive before the test goes on.
  async function bills(params: RouteParams<'billlease'>) {
    server.answer(S.appGetAccountList, BILLS);
    server.answer(S.appUpdateAccountPayStatus, OK);
    const ctx = testContext<'billlease'>({ token: 'T', params });
    const vm = leaseBillCtrl(ctx);
    await flush();
    return { ctx, vm };
  }

  it('loads by the contract and the room, and marks a bill collected with the room', async () => {
    const { ctx, vm } = await bills({ ...FROM_ROOM, contractType: '0' });
    expect(server.last(S.appGetAccountList)?.query).toEqual({ accesstoken: 'T', contractId: '45010', id: '70003' });
    // Set ahead of the tap, because `pay` puts the question to the user before it sends anything.
    ctx.fakes.ui.answerConfirm(true);
    await vm.pay(vm.list[1]);
    expect(ctx.fakes.ui.log.confirms[0]).toMatchObject({ title: '确认租客已缴纳本期租金吗？', cancelText: '取消', confirmText: '确定' });
    expect(server.last(S.appUpdateAccountPayStatus)?.query).toEqual({ accesstoken: 'T', accountId: 'b2', id: '70003' });
    // The server would still list b2 as unpaid, so its paid state comes from the mark that has
    // just succeeded.
    expect(vm.list.map((r) => vm.isPaid(r))).toEqual([true, true]);
    vm.back();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'contractdetail', values: { state: '0', zoneFrom: '3', houseId: '30006', zoneId: '70003', contractId: '40006', orderId: '45010' } });
  });

  it('opened without the contract\'s mode, an unpaid row does not react; without a room nothing is asked', async () => {
    const { ctx, vm } = await bills(FROM_OVERVIEW);
    // This row is unpaid and a room is given, so the missing `contractType` alone keeps the
    // question from being asked.
    await vm.pay(vm.list[1]);
    expect(ctx.fakes.ui.log.confirms).toHaveLength(0);
    // Empties the log so that the count below covers only the second screen, whose query is null
    // without a `zoneId`.
    server.requests.length = 0;
    await bills({ orderId: '45010', contractType: '1' });
    expect(server.sent(S.appGetAccountList)).toHaveLength(0);
  });
});
