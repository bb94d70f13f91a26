/*
 * Opens the address list and the two address forms against a fake server, then checks the requests
 * sent, the alerts shown and the screens opened. The controllers send their first requests while
 * they are being created, so a test that needs other replies must set them before opening the
 * screen. The defaults set before each test serve the rest. Counts of sent requests include those
 * of the opening, and they hold only if the request log starts empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '@/common/tapGate';
import { screenKit } from '@/testing/screenKit';
import { PersonalService } from '@/services/PersonalService';
import type { TestContext } from '@/testing/fakes';
import { DELETE_QUESTION, EDIT_CHECKS, NEW_CHECKS, orderAddressListCtrl, orderNewAddressCtrl, orderUpdataAddressCtrl } from './addressCtrl';

/**
 * A city's `keys` holds the id of its province: c3 belongs to p2. 北京 names both a province and a
 * city, so only the ids tell them apart in a request.
 */
const REGIONS = {
  statuscode: 1,
  data: {
    provinceList: [{ id: 'p1', cityName: '四川', keys: '' }, { id: 'p2', cityName: '北京', keys: '' }],
    cityList: [{ id: 'c1', cityName: '成都', keys: 'p1' }, { id: 'c3', cityName: '北京', keys: 'p2' }],
  },
};
/**
 * The name is built from the id, so a1 gives "收货人a1", which the edit form's test expects.
 */
const row = (id: string, isDefault = 0) => ({ id, name: `收货人${id}`, phone: '13800000002', province_name: '四川', city_name: '成都', city_detail: '锦江区1号', default_address: isDefault });

const kit = screenKit({ token: 't' });
const { server } = kit;
/**
 * The stored city decides which cities are offered first, but it does not count as chosen: a form
 * still demands a tap on a city.
 */
const STORED = { provinceName: '四川', cityName: '成都' };
beforeEach(() => {
  server.answer(PersonalService.getHousePC, REGIONS);
  // a2 is the default, so a tap on a1 is a real change; a tap on the card already marked returns
  // before any request.
  server.answer(PersonalService.GetUserAddressList, { statuscode: 1, data: { serviceAddressList: [row('a1'), row('a2', 1)] } });
  for (const a of [PersonalService.SetUserDefaultShippingAddress, PersonalService.DeleteUserDefaultShippingAddress, PersonalService.UpdateUserDefaultShippingAddress]) {
    server.answer(a, { statuscode: 1 });
  }
  server.answer(PersonalService.setUserShippingAddress, { statuscode: 1, msg: '新建地址成功' });
  // Thirteen digits, so that the edit form has to cut the phone to its first eleven, 13800000002.
  server.answer(PersonalService.GetOneUserAddress, { statuscode: 1, data: { serviceAddressList: [{ ...row('a1'), phone: '1380000000299' }] } });
});
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('the address list', () => {
  it('marks the default; a tap on another mark makes it the default without asking the list again', async () => {
    const { vm } = await kit.open(orderAddressListCtrl, { store: STORED });
    expect(vm.marked).toBe('a2');
    await vm.pushNotificationChange(0, 'a1');
    expect(server.last(PersonalService.SetUserDefaultShippingAddress)?.query).toEqual({ accesstoken: 't', id: 'a1', addressStatus: '1' });
    expect([vm.marked, server.sent(PersonalService.GetUserAddressList).length]).toEqual(['a1', 1]);
  });

  it('each card\'s mark has its own gate: a tap on another card while one is out is sent; a tap its gate drops leaves the mark', async () => {
    // The default is a3, so that the taps on a2 and a1 both change the mark and both need a
    // request.
    server.answer(PersonalService.GetUserAddressList, { statuscode: 1, data: { serviceAddressList: [row('a1'), row('a2'), row('a3', 1)] } });
    const { vm } = await kit.open(orderAddressListCtrl, { store: STORED });
    server.holdReplies();
    const taps = [vm.pushNotificationChange(1, 'a2'), vm.pushNotificationChange(0, 'a1')];
    // The mark moves before the request is awaited, so it is already on a1 while both replies are
    // held.
    expect(vm.marked).toBe('a1');
    // Card 2's request is still out: its gate drops this tap, and the mark stays on card 1.
    taps.push(vm.pushNotificationChange(1, 'a2'));
    expect(vm.marked).toBe('a1');
    server.release();
    await Promise.all(taps);
    // Three taps but two requests: the dropped tap on a2 is not sent later, after the replies are
    // released.
    expect(server.sent(PersonalService.SetUserDefaultShippingAddress).map((r) => r.query.id)).toEqual(['a2', 'a1']);
    expect(vm.marked).toBe('a1');
  });

  it('a refused mark stays where it was tapped and shows the reply\'s text', async () => {
    server.answer(PersonalService.SetUserDefaultShippingAddress, { statuscode: 0, msg: '设置失败' });
    const { ctx, vm } = await kit.open(orderAddressListCtrl, { store: STORED });
    await vm.pushNotificationChange(0, 'a1');
    expect([vm.marked, alerts(ctx)]).toEqual(['a1', ['设置失败']]);
  });

  // The last two columns count delete requests and list requests. Opening the screen already asks
  // for the list once, so a confirmed delete makes 2. The hardware back answers null, and only
  // true deletes.
  it.each([
    ['"确定" deletes and asks the list again', true, 1, 2],
    ['"取消" keeps it', false, 0, 1],
    ['the hardware back keeps it', null, 0, 1],
  ] as const)('"删除" asks first: %s', async (_case, answer, deletes, lists) => {
    const { ctx, vm } = await kit.open(orderAddressListCtrl, { store: STORED });
    ctx.fakes.ui.answerConfirm(answer);
    await vm.delectAddress('a1');
    expect(ctx.fakes.ui.log.confirms[0]).toMatchObject({ title: DELETE_QUESTION, confirmText: '确定', cancelText: '取消' });
    expect([server.sent(PersonalService.DeleteUserDefaultShippingAddress).length, server.sent(PersonalService.GetUserAddressList).length]).toEqual([deletes, lists]);
  });
});

describe('the address forms', () => {
  const fill = (vm: { setName(t: string): void; setPhone(t: string): void; setDetail(t: string): void }, name: string, phone: string, detail: string) => {
    vm.setName(name);
    vm.setPhone(phone);
    vm.setDetail(detail);
  };

  // The first row lacks the city as well as the name, and expects the name's message, which shows
  // that the name is checked first. The last row's detail is a single space, because the checks
  // trim the text.
  it.each([
    ['no name', '', '1', false, 'x', 'name'],
    ['no phone', '张三', '', true, 'x', 'phone'],
    ['no city', '张三', '1', false, 'x', 'city'],
    ['no detail', '张三', '1', true, ' ', 'detail'],
  ] as const)('checks in order: %s', async (_case, name, phone, city, detail, check) => {
    for (const [ctrl, checks] of [[orderNewAddressCtrl, NEW_CHECKS], [orderUpdataAddressCtrl, EDIT_CHECKS]] as const) {
      // With no address in the reply the edit form has nothing to fill in.
      server.answer(PersonalService.GetOneUserAddress, { statuscode: 1, data: { serviceAddressList: [] } });
      const { ctx, vm } = await kit.open(ctrl as typeof orderNewAddressCtrl, { store: STORED, params: { id: 'a1' } });
      fill(vm, name, phone, detail);
      if (city) vm.city.cityToClose(vm.city.citys[0]);
      await vm.save();
      expect(alerts(ctx)).toEqual([checks[check]]);
    }
    expect(server.sent(PersonalService.setUserShippingAddress).length + server.sent(PersonalService.UpdateUserDefaultShippingAddress).length).toBe(0);
  });

  it('a failed check leaves the button open: the corrected form goes at the next tap', async () => {
    const { ctx, vm } = await kit.open(orderNewAddressCtrl, { store: { provinceName: '北京', cityName: '北京' } });
    fill(vm, '', '13800000002', '五个字以下');
    vm.city.cityToClose(vm.city.citys[0]);
    await vm.save();
    fill(vm, '张三', '13800000002', '五个字以下');
    // No time passes between the two saves: the failed check returned before entering the gate, so
    // this one is not dropped as a double tap.
    await vm.save();
    // Only the first entry is compared, as the notice after a successful save lands in the same
    // log.
    expect(alerts(ctx)[0]).toBe(NEW_CHECKS.name);
    expect(server.sent(PersonalService.setUserShippingAddress)).toHaveLength(1);
  });

  it('a city tapped without a province takes its province from the city\'s parent; the request carries both, not default', async () => {
    const { ctx, vm } = await kit.open(orderNewAddressCtrl, { store: { provinceName: '北京', cityName: '北京' } });
    fill(vm, '张三', '138000000021234', '五个字以下');
    // With 北京 stored, the first city offered is c3, although 成都 comes first in the reply.
    vm.city.cityToClose(vm.city.citys[0]);
    expect(vm.cityText).toBe('北京 北京');
    ctx.fakes.ui.answerConfirm(true);
    await vm.save();
    expect(server.last(PersonalService.setUserShippingAddress)?.body).toEqual({
      accesstoken: 't', name: '张三', phone: '13800000002', provinceId: 'p2', cityId: 'c3', provinceName: '北京', cityName: '北京', cityDetail: '五个字以下', defaultAddress: 0,
    });
    // The server's text is the title and the message stays empty; "保存成功" would stand in only for a
    // reply without text.
    expect(ctx.fakes.ui.log.alerts.at(-1)).toEqual({ message: '', title: '新建地址成功', button: '确定' });
    expect(ctx.fakes.nav.state.backs).toBe(1);
  });

  it('a province tap then a city stores both as the shop\'s city', async () => {
    const { ctx, vm } = await kit.open(orderNewAddressCtrl, { store: STORED });
    vm.city.proToCity(vm.city.provinceList[1]);
    // The province tap has narrowed the cities to those of p2, so the first one is now c3 and no
    // longer 成都.
    vm.city.cityToClose(vm.city.citys[0]);
    expect([ctx.store.get('provinceName'), ctx.store.get('cityName'), vm.cityText]).toEqual(['北京', '北京', '北京 北京']);
  });

  it('the edit form fills name, phone (at most 11) and detail, wants the city chosen again, and returns to the list', async () => {
    vi.useFakeTimers();
    const { ctx, vm } = await kit.open(orderUpdataAddressCtrl, { store: STORED, params: { id: 'a1' } });
    expect([vm.name, vm.phone, vm.cityDetail, vm.cityText]).toEqual(['收货人a1', '13800000002', '锦江区1号', '']);
    await vm.save();
    expect(alerts(ctx)).toEqual(['请先选择城市']);
    vm.city.cityToClose(vm.city.citys[0]);
    // The gate opens again once a double tap's span has passed.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    await vm.save();
    await kit.settle();
    expect(server.last(PersonalService.UpdateUserDefaultShippingAddress)?.body).toMatchObject({ id: 'a1', provinceId: 'p1', cityId: 'c1' });
    // An edit opens the list screen by name, whereas a new address steps back.
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('orderAddressList');
  });
});
