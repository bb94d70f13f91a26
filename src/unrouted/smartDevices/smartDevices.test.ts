/*
 * Drives the controllers of the router and door-lock screens directly, with no component mounted,
 * and checks what they send, alert and open. The controller tests share one path: replies are set
 * on the fake server, a context is made with the route's parameters, the controller is created,
 * and its methods are called as a tap would. Replies come first because several controllers fetch
 * as soon as they are created; `ready` is awaited there before anything is read or pressed.
 * Results are then read from the server's record of requests and from the context's fake ui and
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import { fakePickers } from '@/testing/pickers';
import { ResourcesService } from '@/services/ResourcesService';
import { unroutedKit } from '@/testing/unrouted';
import { SmartDevicesService as S } from './SmartDevicesService';
import { addDeviceCtrl, bindRouterCtrl, deviceListCtrl, setCountCtrl } from './deviceCtrl';
import { addressLines, smartAddCountCtrl, smartDevicesCtrl, smartDoorDetailCtrl, smartDoorLockListCtrl } from './smartDoorLockCtrl';

const kit = unroutedKit();
const { server } = kit;
let pickers: ReturnType<typeof fakePickers>;
// A new fake for each test, in place before a controller opens a picker, so a date chosen in one
// test cannot answer a picker of another.
beforeEach(() => { pickers = fakePickers(); });
afterEach(() => { pickers.uninstall(); });

/**
 * A reply with `n` account rows and a separately stated total. Row numbers start at 0, so
 * `accounts(2, 2)` holds 13911110000 and 13911110001; `n` stays at 10 or below to keep them 11
 * digits long.
 */
const accounts = (n: number, count: number) => ({ statuscode: 1, data: { accountList: Array.from({ length: n }, (_, i) => ({ accounts: `1391111000${i}` })), count } });

describe('the router screens', () => {
  it('grow a list by 10 while the total reaches the size, and end it on a reply without data, silently', async () => {
    // One row but a total of 10: the end is judged by the total against the size asked for, not by
    // the rows received, so 10 against 10 leaves the list open. The second reply has no `data`,
    // which ends it.
    server.answer(S.getBindingRouterHouseList,
      { statuscode: 1, data: { houseList: [{ name: '一号', deviceCount: 2, routerMac: 'AA' }], count: 10 } },
      { statuscode: 0, msg: '出错了' });
    const ctx = kit.context<'deviceList'>();
    const vm = deviceListCtrl(ctx);
    await vm.ready;
    // The controller passes no token itself; `accesstoken` is added on the way to the server.
    // Numbers arrive as strings in a query.
    expect(server.last(S.getBindingRouterHouseList)?.query).toMatchObject({ page: '1', rows: '10', keyword: '', accesstoken: 'tok-1' });
    expect(vm.list.end).toBe(false);
    await vm.list.loadMore();
    expect(server.last(S.getBindingRouterHouseList)?.query.rows).toBe('20');
    // The row of the first reply outlives the failed one, and "出错了" is not alerted because the
    // list's `byData` accepts any reply and turns the refusal alert off.
    expect([vm.list.end, vm.paging.rows.length, ctx.fakes.ui.log.alerts]).toEqual([true, 1, []]);
    vm.open(vm.paging.rows[0]!);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'setcount', values: { routerMac: 'AA', houseName: '一号' } });
  });

  it('after a search ask with the text once and grow no more on scroll', async () => {
    // A total of 30 is above both sizes asked for, 10 and then 20, so paging alone would go on;
    // the end seen below comes from the search.
    server.answer(S.getList, { statuscode: 1, data: { 1: [{ id: 'h1', name: '一号' }], count: 30 } });
    const vm = addDeviceCtrl(kit.context<'addDevice'>());
    await vm.ready;
    await vm.list.search('一');
    // The search goes through the same `fetch` as scrolling, so it starts at page 1 again with the
    // size grown from 10 to 20.
    expect(server.last(S.getList)?.query).toMatchObject({ status: '1', keyword: '一', curpage: '1', rows: '20' });
    await vm.list.loadMore();
    // The two requests are the first load and the search; `loadMore` resolved without sending.
    expect(server.sent(S.getList)).toHaveLength(2);
    expect(vm.list.end).toBe(true);
  });

  it('binds the MAC as typed with the session token, then opens the accounts under the reply\'s text', async () => {
    server.answer(ResourcesService.getResourcesDetail, { statuscode: 1, data: { h1: { houseEntity: { name: '一号', address: '某路1号' } } } });
    server.answer(S.routerBinding, { statuscode: 1, msg: '绑定成功' });
    const ctx = kit.context<'bindrouter'>({ params: { houseId: 'h1' } });
    const vm = bindRouterCtrl(ctx);
    await vm.ready;
    expect([vm.name, vm.address, vm.routerMac]).toEqual(['一号', '某路1号', '']);
    // No `touchBind` comes before this release: the press condition is always true, so "绑定" acts
    // on an untouched form and sends the empty MAC.
    await vm.bind();
    expect(server.last(S.routerBinding)?.body).toEqual({ houseId: 'h1', routerMac: '', accesstoken: 'tok-1' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'setcount', values: { routerMac: '', houseName: '一号' } });
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['绑定成功']);
  });

  // A reply without `msg` is still a success: nothing is alerted and the accounts open. A refusal
  // shows its text, and `bindRouter` returns before it navigates.
  it.each([
    [{ statuscode: 1 }, [], true],
    [{ statuscode: 0, msg: '请输入正确的路由Mac' }, ['请输入正确的路由Mac'], false],
  ])('after the binding reply %j alerts %j; the accounts open: %s', async (answer, alerts, opened) => {
    server.answer(ResourcesService.getResourcesDetail, { statuscode: 1, data: { h1: { houseEntity: { name: '一号' } } } });
    server.answer(S.routerBinding, answer);
    const ctx = kit.context<'bindrouter'>({ params: { houseId: 'h1' } });
    const vm = bindRouterCtrl(ctx);
    await vm.ready;
    await vm.bind();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    expect(ctx.fakes.nav.opened.length > 0).toBe(opened);
  });

  // The rows follow the order of the checks: number present, number well formed, day chosen. Each
  // row passes the checks before its own, so the message names exactly one cause.
  it.each([
    ['', '2027-01-01', '请填写手机号码'],
    ['1391111', '2027-01-01', '请正确填写手机号码'],
    ['13911112222', '', '请选择截止日期'],
  ])('refuses a new account for %j until %j with %s, sending nothing', async (phone, deadline, message) => {
    server.answer(S.getRouterAccountList, accounts(0, 0));
    const ctx = kit.context<'setcount'>({ params: { routerMac: 'AA:BB', houseName: '一号' } });
    const vm = setCountCtrl(ctx);
    await vm.ready;
    // The controller returns its own reactive state with methods added, so writing to `vm` is what
    // typing in the form does, and `addAccount` reads these values.
    Object.assign(vm, { phone, deadline });
    await vm.done();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual([message]);
    expect(server.sent(S.addRouterAccount)).toEqual([]);
  });

  it('opens an account until the end of the picked day, then empties the form and asks the list again', async () => {
    // The first reply serves the opening load, the second the fetch after the account is added;
    // the two rows at the end prove that the list was asked again.
    server.answer(S.getRouterAccountList, accounts(1, 1), accounts(2, 2));
    server.answer(S.addRouterAccount, { statuscode: 1 });
    const ctx = kit.context<'setcount'>({ params: { routerMac: 'AA:BB', houseName: '一号' } });
    const vm = setCountCtrl(ctx);
    await vm.ready;
    // The picker has to be open before a day can be chosen. Month 3 is March, so the form gets
    // 2027-03-09 and the request adds 23:59:59.
    vm.pickDeadline();
    await pickers.chooseDate(2027, 3, 9);
    Object.assign(vm, { phone: '13911112222', password: 'p w' });
    await vm.done();
    expect(server.last(S.addRouterAccount)?.body).toMatchObject({ routerMac: 'AA:BB', accounts: '13911112222', password: 'p w', expire_ts: '2027-03-09 23:59:59' });
    expect(server.last(S.addRouterAccount)?.url).not.toContain('password');
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['13911112222 WiFi账号已成功开通']);
    expect([vm.phone, vm.password, vm.deadline, vm.accounts().length]).toEqual(['', '', '', 2]);
  });

  it('deletes an account only after "确定"', async () => {
    server.answer(S.getRouterAccountList, accounts(2, 2), accounts(1, 1));
    server.answer(S.delRouterAccount, { statuscode: 1 });
    const ctx = kit.context<'setcount'>({ params: { routerMac: 'AA' } });
    const vm = setCountCtrl(ctx);
    await vm.ready;
    // Answers are used in order: the first `remove` is declined and sends nothing, the second is
    // confirmed.
    ctx.fakes.ui.answerConfirm(false, true);
    await vm.remove(vm.accounts()[0]!);
    expect(server.sent(S.delRouterAccount)).toEqual([]);
    await vm.remove(vm.accounts()[0]!);
    expect(server.last(S.delRouterAccount)?.body).toMatchObject({ routerMac: 'AA', accounts: '13911110000' });
    expect(ctx.fakes.ui.log.confirms[0]).toMatchObject({ title: '删除', message: '你确定要删除吗?' });
    // `remove` empties its set of hidden keys once the fetch is done, so the list shows just what
    // the second reply holds.
    expect(vm.accounts().length).toBe(1);
  });
});

describe('the door-lock screens', () => {
  it('find the team by the session and send the token with every lock request', async () => {
    // The id is a number here and a string in the opened route.
    server.answer(ResourcesService.teamInfo, { statuscode: 1, data: { team: { id: 20001 } } });
    server.answer(S.lockListBySteward, { statuscode: 1, code: 1, data: { rows: [{ lockNo: 'L1', address: 'a', houseAddress: '' }], total: 1 } });
    const hub = kit.context<'smartdevices'>();
    await smartDevicesCtrl(hub).openLocks();
    expect(hub.fakes.nav.lastOpened()).toEqual({ name: 'smartdoorlock', values: { teamId: '20001' } });
    const ctx = kit.context<'smartdoorlock'>({ params: { teamId: '20001' } });
    const vm = smartDoorLockListCtrl(ctx);
    await vm.ready;
    expect(server.last(S.lockListBySteward)?.query).toEqual({ accesstoken: 'tok-1', teamId: '20001', currentPage: '1', pageSize: '10' });
    // A total of 1 does not reach the size of 10, so the first page is also the last.
    expect(vm.paging.end).toBe(true);
    vm.open(vm.paging.rows[0]!);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'smartdoordetail', values: { activeTab: 0, teamId: '20001', lockNo: 'L1' } });
  });

  it('shows a refusal of a lock action and keeps the screen as it was', async () => {
    server.answer(S.lockDetails, { statuscode: 0, msg: '无权操作其他团队的数据' });
    const ctx = kit.context<'smartdoordetail'>({ params: { teamId: '20999', lockNo: 'L9001' } });
    const vm = smartDoorDetailCtrl(ctx);
    await vm.ready;
    // With the details refused there is no lock and no house, so the later `bind` stops at its own
    // prompt and sends nothing.
    expect(vm.detail).toBeNull();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['无权操作其他团队的数据']);
    await vm.bind();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message).at(-1)).toBe('请选择房源');
    expect(server.sent(S.lockUpdateInstallInfo)).toEqual([]);
  });

  it('shows a house just chosen over the lock’s own, and binds it only with "完成"', async () => {
    // These replies carry `code` without `statuscode`, once as the number 1 and once as the string
    // '1'; both count as success. The lock's `houseCode` and `houseAddress` become the id and name
    // of the house shown.
    server.answer(S.lockDetails, { code: 1, data: { lockNo: 'L1', address: '阳光花园  1栋101', houseAddress: '旧房', houseCode: 'h0' } });
    server.answer(S.lockUpdateInstallInfo, { code: '1' });
    const own = smartDoorDetailCtrl(kit.context<'smartdoordetail'>({ params: { teamId: 't1', lockNo: 'L1' } }));
    await own.ready;
    expect([own.house, own.address]).toEqual([{ id: 'h0', name: '旧房' }, ['阳光花园', '1栋101']]);
    const ctx = kit.context<'smartdoordetail'>({ params: { teamId: 't1', lockNo: 'L1', houseId: 'h9', houseName: '新房' } });
    const vm = smartDoorDetailCtrl(ctx);
    await vm.ready;
    expect(vm.house).toEqual({ id: 'h9', name: '新房' });
    // Loading with a chosen house in the route changes only what is shown; the binding waits for
    // `bind`.
    expect(server.sent(S.lockUpdateInstallInfo)).toEqual([]);
    await vm.bind();
    expect(server.last(S.lockUpdateInstallInfo)?.body).toEqual({ teamId: 't1', lockNo: 'L1', houseCode: 'h9', accesstoken: 'tok-1' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'smartdoorlock', values: { teamId: 't1', houseId: 'h9', houseName: '新房' } });
  });

  // Exactly one pair comes back whatever the input: a single blank does not split, and the second
  // line is then empty.
  it.each([
    ['阳光花园  1栋101', ['阳光花园', '1栋101']],
    ['阳光花园 1栋101', ['阳光花园 1栋101', '']],
    ['', ['', '']],
  ])('splits the installation address %j at two blanks', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it('asks for each field of a new password in order, then sends the password in the body only', async () => {
    server.answer(S.addPwd, { code: 1 });
    const ctx = kit.context<'smartaddcount'>({ params: { teamId: 't1', lockNo: 'L1', houseId: 'h1', houseName: '一号' } });
    const vm = smartAddCountCtrl(ctx);
    // The steps build on one another: each adds a field to the same form, so the prompt moves to
    // the next empty one. Reordering them would change the messages.
    const steps: Array<[Partial<typeof vm>, string]> = [
      [{}, '请填写被授权人'],
      [{ pwdUserMobile: '1' }, '请填写用户名称'],
      [{ pwdUserName: '陈' }, '请填写密码'],
      [{ pwdText: '1234' }, '请选择开始时间'],
      [{ validTimeStart: '2026-01-02' }, '请选择结束时间'],
    ];
    for (const [fields, message] of steps) {
      Object.assign(vm, fields);
      await vm.done();
      expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe(message);
    }
    expect(server.sent(S.addPwd)).toEqual([]);
    vm.pick('validTimeEnd');
    // The end day lies before the start day, and both go out as picked.
    await pickers.chooseDate(2026, 1, 1);
    await vm.done();
    const sent = server.last(S.addPwd);
    expect(sent?.body).toMatchObject({ pwdText: '1234', validTimeStart: '2026-01-02', validTimeEnd: '2026-01-01', accesstoken: 'tok-1' });
    // Looks for the password's value, so it would be found in the address under any field name.
    expect(sent?.url).not.toContain('1234');
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'smartdoordetail', values: { activeTab: 1, teamId: 't1', lockNo: 'L1', houseId: 'h1', houseName: '一号' } });
    await flush();
  });
});
