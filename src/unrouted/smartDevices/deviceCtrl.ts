// The smart router's screens: the houses with a router, the house chooser of a
// new binding, the binding form and the router's WiFi accounts.
import { reactive } from 'vue';
import { call, callReply } from '@/common/call';
import { replyText } from '@/app/actions';
import { createPaging } from '@/common/paging';
import { showDatePicker } from '@/common/pickers';
import { press } from '@/common/press';
import { displayText } from '@/lib/text';
import { isPhone } from '@/lib/validators';
import { isPlainId } from '@/common/ids';
import { ResourcesService } from '@/services/ResourcesService';
import type { UnroutedContext } from '../routes';
import { tapGate } from '@/common/tapGate';
import { searchable } from '../searchable';
import { SmartDevicesService, type BoundHouse, type PickHouse, type RouterAccount } from './SmartDevicesService';

export const ROUTER_PAGE_STEP = 10;

/** A list judged by its `data` alone: a reply without it ends the list, and nothing is alerted. */
const byData = { accept: () => true, refusal: false } as const;

/** "已绑定设备列表": the houses whose router is bound. */
export function deviceListCtrl(ctx: UnroutedContext<'deviceList'>) {
  const keyword = reactive({ text: '' });
  const paging = createPaging(ctx, {
    action: () => SmartDevicesService.getBindingRouterHouseList,
    pageField: 'page',
    sizeField: 'rows',
    grow: ROUTER_PAGE_STEP,
    fields: () => ({ keyword: keyword.text }),
    read: (d) => d,
    call: byData,
  });
  const list = searchable(paging, (text) => { keyword.text = text; });
  const ready = paging.fetch();
  return reactive({
    paging, list, keyword, ready,
    open: (row: BoundHouse) => ctx.nav.go('setcount', { routerMac: row.routerMac, houseName: row.name }),
    add: () => ctx.nav.go('addDevice'),
    back: () => ctx.nav.go('smartdevices'),
  });
}

/** "添加设备": the signed houses, one of which gets the router. */
export function addDeviceCtrl(ctx: UnroutedContext<'addDevice'>) {
  const keyword = reactive({ text: '' });
  const paging = createPaging(ctx, {
    action: () => SmartDevicesService.getList,
    pageField: 'curpage',
    sizeField: 'rows',
    grow: ROUTER_PAGE_STEP,
    fields: () => ({ status: 1 as const, keyword: keyword.text }),
    read: (d) => d,
    call: byData,
  });
  const list = searchable(paging, (text) => { keyword.text = text; });
  const ready = paging.fetch();
  return reactive({
    paging, list, keyword, ready,
    open: (row: PickHouse) => ctx.nav.go('bindrouter', { houseId: row.id }),
    back: () => ctx.nav.go('deviceList'),
  });
}

/** "绑定路由": a house and the MAC address of its router. */
export function bindRouterCtrl(ctx: UnroutedContext<'bindrouter'>) {
  const houseId = ctx.params.houseId;
  // "绑定" acts on every release, touched or not.
  const bindPress = press(() => true, () => bindRouter(), { form: 'valid' });
  const state = reactive({ name: '', address: '', routerMac: '', changeColor: bindPress.flag });
  const gate = tapGate();

  async function load(): Promise<void> {
    if (!isPlainId(houseId)) return;
    const details = await call(ctx, ResourcesService.getResourcesDetail, { houseId });
    const house = details?.get(houseId)?.houseEntity;
    if (!house) return;
    state.name = displayText(house.name);
    state.address = displayText(house.address);
    state.routerMac = displayText(house.routerMac);
  }

  /** "绑定": the MAC goes as typed; the server judges it. */
  function bindRouter(): Promise<void> {
    if (!isPlainId(houseId)) return Promise.resolve();
    return gate.run(async () => {
      const outcome = await callReply(ctx, SmartDevicesService.routerBinding, { houseId, routerMac: state.routerMac });
      if (!outcome.ok) return;
      // The server's word on the binding shows over the accounts, which open at once.
      const text = replyText(outcome.reply);
      if (text) ctx.ui.showAlert(text);
      ctx.nav.go('setcount', { routerMac: state.routerMac, houseName: state.name });
    }).then(() => undefined);
  }

  const ready = load();
  return Object.assign(state, { ready, touchBind: bindPress.touch, bind: bindPress.release, back: () => ctx.nav.go('addDevice') });
}

/** "分配账号": the router's WiFi accounts and a form for a new one. */
export function setCountCtrl(ctx: UnroutedContext<'setcount'>) {
  const routerMac = ctx.params.routerMac ?? '';
  // "完成" acts on every release, touched or not.
  const donePress = press(() => true, () => addAccount(), { form: 'valid' });
  const state = reactive({
    routerMac,
    houseName: ctx.params.houseName ?? '',
    phone: '',
    password: '',
    deadline: '',
    changeColor: donePress.flag,
  });
  const paging = createPaging(ctx, {
    action: () => SmartDevicesService.getRouterAccountList,
    pageField: 'page',
    sizeField: 'rows',
    grow: ROUTER_PAGE_STEP,
    fields: () => ({ routerMac, keyword: '' as const }),
    read: (d) => d,
    call: byData,
  });
  const gate = tapGate();
  // The rows deleted since the last reply: they leave the list at once.
  const removed = reactive(new Set<string>());

  async function remove(row: RouterAccount): Promise<void> {
    const yes = await ctx.ui.showConfirm({ title: '删除', message: '你确定要删除吗?', cancelText: '取消', confirmText: '确定' });
    if (yes !== true) return;
    const ok = await call(ctx, SmartDevicesService.delRouterAccount, { routerMac, accounts: row.accounts });
    if (!ok) return;
    removed.add(row.key);
    await paging.fetch();
    removed.clear();
  }

  function pickDeadline(): void {
    showDatePicker((day) => { state.deadline = day; });
  }

  /** "完成": a new account for a mobile number, open until the end of the chosen day. */
  function addAccount(): Promise<void> {
    const phone = state.phone;
    if (phone === '') {
      ctx.ui.showAlert('请填写手机号码');
      return Promise.resolve();
    }
    if (!isPhone(phone)) {
      ctx.ui.showAlert('请正确填写手机号码');
      return Promise.resolve();
    }
    // Without a day the account would end at a time with no date.
    if (state.deadline === '') {
      ctx.ui.showAlert('请选择截止日期');
      return Promise.resolve();
    }
    return gate.run(async () => {
      const ok = await call(ctx, SmartDevicesService.addRouterAccount, {
        routerMac, accounts: phone, password: state.password, expire_ts: `${state.deadline} 23:59:59`,
      });
      if (!ok) return;
      ctx.ui.showAlert(`${phone} WiFi账号已成功开通`);
      state.phone = '';
      state.password = '';
      state.deadline = '';
      await paging.fetch();
    }).then(() => undefined);
  }

  const ready = paging.fetch();
  return Object.assign(state, {
    paging, ready, remove, pickDeadline, touchDone: donePress.touch, done: donePress.release,
    accounts: () => paging.rows.filter((r) => !removed.has(r.key)),
    back: () => ctx.nav.go('deviceList'),
  });
}
