// The smart door locks of the user's team: the hub, the lock list by house,
// the house chooser, the lock detail with its passwords, and a new password.
import { computed, reactive } from 'vue';
import { isCodeSuccess } from '@/app/actions';
import { call } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { createPaging } from '@/common/paging';
import { showDatePicker } from '@/common/pickers';
import { press } from '@/common/press';
import { displayText, recordOf, sameCode } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { UnroutedContext } from '../routes';
import { tapGate } from '@/common/tapGate';
import { SmartDevicesService, type LockDetail, type LockHouse, type LockPassword, type LockRow } from './SmartDevicesService';

/**
 * Both the size of the first request and the step by which it grows.
 */
export const LOCK_PAGE_STEP = 10;
/** The lock server's own verdict: `code` 1. */
const byCode = { accept: isCodeSuccess } as const;

/** "智能设备": the door locks of the user's team, or the routers. */
export function smartDevicesCtrl(ctx: UnroutedContext<'smartdevices'>) {
  const gate = tapGate();
  function openLocks(): Promise<void> {
    return gate.run(async () => {
      // No team is named in the request: the session decides which one comes back.
      const team = await call(ctx, ResourcesService.teamInfo, {});
      if (!team) return;
      // An empty id opens nothing, because the lock list can't ask without a team.
      const teamId = displayText(recordOf(team.team).id);
      if (teamId !== '') ctx.nav.go('smartdoorlock', { teamId });
    }).then(() => undefined);
  }
  return reactive({
    openLocks,
    openRouters: () => ctx.nav.go('deviceList'),
    back: () => ctx.nav.go('tab.homepage'),
  });
}

/** "智能门锁": the team's locks, or those of the house chosen. */
export function smartDoorLockListCtrl(ctx: UnroutedContext<'smartdoorlock'>) {
  const { teamId, houseId, houseName } = ctx.params;
  const paging = createPaging(ctx, {
    action: () => SmartDevicesService.lockListBySteward,
    pageField: 'currentPage',
    sizeField: 'pageSize',
    grow: LOCK_PAGE_STEP,
    // The house filter is left out altogether when no house is chosen. The empty team id only
    // satisfies the type, since requests wait for a plain id.
    fields: () => ({ teamId: teamId ?? '', ...(houseId ? { houseCode: houseId } : {}) }),
    read: (d) => d,
    // Judged by its `data`: a reply without it ends the list, silently.
    call: { accept: () => true, refusal: false },
  });
  // Both branches give a promise, so `ready` can be awaited whether or not a request was sent.
  const ready = isPlainId(teamId) ? paging.fetch() : (paging.stop(), Promise.resolve());
  return reactive({
    paging, ready,
    houseName: houseName ?? '',
    empty: computed(() => paging.end && paging.rows.length === 0),
    // Repeats the check made for `ready`, so scrolling asks nothing without a plain team id.
    loadMore: () => (isPlainId(teamId) ? paging.loadMore() : Promise.resolve()),
    // `fromSmart` tells the chooser which screen to return to: 1 for this list, 2 for the lock's
    // detail.
    chooseHouse: () => ctx.nav.go('smartselectHouse', { fromSmart: 1, teamId }),
    // The chosen house isn't passed on: the detail puts a house in its params above the lock's
    // own, so the filter would appear there as the lock's house.
    open: (row: LockRow) => ctx.nav.go('smartdoordetail', { activeTab: 0, teamId, lockNo: row.lockNo }),
    back: () => ctx.nav.go('smartdevices'),
  });
}

/** "房源列表": the team's houses, for the lock list's filter (1) or the lock's binding (2). */
export function smartSelectHouseCtrl(ctx: UnroutedContext<'smartselectHouse'>) {
  const { teamId, lockNo } = ctx.params;
  // Whatever doesn't match 2 is treated as coming from the lock list.
  const fromDetail = sameCode(ctx.params.fromSmart, 2);
  // `loaded` tells an empty list that was answered from one still awaited.
  const state = reactive({ houses: [] as LockHouse[], loaded: false });

  async function load(): Promise<void> {
    if (!isPlainId(teamId)) return;
    const houses = await call(ctx, SmartDevicesService.sdGetHouseListByTeamId, { teamId });
    if (houses) state.houses = houses;
    // Set after a refused call too, with the houses left as they were.
    state.loaded = true;
  }

  function choose(house: LockHouse): void {
    // The lock number has to travel along, since the detail can't load or bind without it.
    if (fromDetail) ctx.nav.go('smartdoordetail', { activeTab: 0, teamId, houseId: house.id, houseName: house.estate, lockNo });
    else ctx.nav.go('smartdoorlock', { teamId, houseId: house.id, houseName: house.estate });
  }

  function back(): void {
    // Going back names no house, so the detail shows the lock's own again.
    if (fromDetail) ctx.nav.go('smartdoordetail', { activeTab: 0, teamId, lockNo });
    else ctx.nav.go('smartdoorlock', { teamId });
  }

  const ready = load();
  return Object.assign(state, { ready, choose, back });
}

/** The installation address: the part before two blanks on one line, the rest on the next. */
export function addressLines(address: string): [string, string] {
  // The first pair of blanks decides. In '阳光花园  1栋101' it starts at 4, so the lines are characters
  // 0 to 3 and everything from 6 on. Further pairs stay in the second line.
  const at = address.indexOf('  ');
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at + 2)];
}

/** "详情": the lock's installation and bound house (tab 0), its authorised passwords (tab 1). */
export function smartDoorDetailCtrl(ctx: UnroutedContext<'smartdoordetail'>) {
  const { teamId, lockNo } = ctx.params;
  // "完成" and "添加新账号" act on every release, touched or not.
  const bindPress = press(() => true, () => bindLock(), { form: 'valid' });
  const addPress = press(() => true, () => ctx.nav.go('smartaddcount', { teamId, lockNo, houseId: house.value.id, houseName: house.value.name }), { form: 'valid' });
  const state = reactive({
    activeTab: (sameCode(ctx.params.activeTab, 1) ? 1 : 0) as 0 | 1,
    detail: null as LockDetail | null,
    passwords: [] as LockPassword[],
    passwordsLoaded: false,
    changeColor: bindPress.flag,
    addColor: addPress.flag,
  });
  const gate = tapGate();
  const valid = isPlainId(teamId) && isPlainId(lockNo);
  const lock = { teamId: teamId ?? '', lockNo: lockNo ?? '' };

  /** The house shown and bound: one just chosen, else the lock's own. */
  const house = computed(() => (ctx.params.houseId
    ? { id: ctx.params.houseId, name: ctx.params.houseName ?? '' }
    : { id: state.detail?.houseCode ?? '', name: state.detail?.houseAddress ?? '' }));
  const address = computed(() => addressLines(state.detail?.address ?? ''));

  async function loadTab(): Promise<void> {
    if (!valid) return;
    if (state.activeTab === 0) {
      const detail = await call(ctx, SmartDevicesService.lockDetails, lock, byCode);
      if (detail) state.detail = detail;
    } else {
      const list = await call(ctx, SmartDevicesService.pwdListBySteward, lock, byCode);
      if (list) state.passwords = list;
      state.passwordsLoaded = true;
    }
  }

  function selectTab(tab: 0 | 1): Promise<void> {
    state.activeTab = tab;
    return loadTab();
  }

  function chooseHouse(): void {
    ctx.nav.go('smartselectHouse', { fromSmart: 2, teamId, lockNo });
  }

  /** "完成": binds the lock to the house shown. */
  function bindLock(): Promise<void> {
    const { id, name } = house.value;
    if (id === '') {
      ctx.ui.showAlert('请选择房源');
      return Promise.resolve();
    }
    if (!valid) return Promise.resolve();
    return gate.run(async () => {
      const ok = await call(ctx, SmartDevicesService.lockUpdateInstallInfo, { ...lock, houseCode: id }, byCode);
      if (ok) ctx.nav.go('smartdoorlock', { teamId, houseId: id, houseName: name });
    }).then(() => undefined);
  }

  /** "删除": at once, without asking. */
  function remove(row: LockPassword): Promise<void> {
    return gate.run(async () => {
      const ok = await call(ctx, SmartDevicesService.pwdDelete, { ...lock, pwdNo: row.pwdNo }, byCode);
      if (ok) state.passwords = state.passwords.filter((p) => p !== row);
    }).then(() => undefined);
  }

  const ready = loadTab();
  return Object.assign(state, {
    ready, house, address, selectTab, chooseHouse, bind: bindPress.release, remove, addPassword: addPress.release,
    touchBind: bindPress.touch,
    touchAdd: addPress.touch,
    back: () => ctx.nav.go('smartdoorlock', { teamId }),
  });
}

/** "添加新账号": a password for a named person, valid between two days. */
export function smartAddCountCtrl(ctx: UnroutedContext<'smartaddcount'>) {
  const { teamId, lockNo, houseId, houseName } = ctx.params;
  // "完成" acts on every release, touched or not.
  const donePress = press(() => true, () => addPwd(), { form: 'valid' });
  const state = reactive({ pwdUserMobile: '', pwdUserName: '', pwdText: '', validTimeStart: '', validTimeEnd: '', changeColor: donePress.flag });
  const gate = tapGate();
  const detail = () => ({ activeTab: 1, teamId, lockNo, houseId, houseName });

  function pick(field: 'validTimeStart' | 'validTimeEnd'): void {
    showDatePicker((day) => { state[field] = day; });
  }

  const CHECKS = [
    ['pwdUserMobile', '请填写被授权人'],
    ['pwdUserName', '请填写用户名称'],
    ['pwdText', '请填写密码'],
    ['validTimeStart', '请选择开始时间'],
    ['validTimeEnd', '请选择结束时间'],
  ] as const;

  function addPwd(): Promise<void> {
    const missing = CHECKS.find(([field]) => state[field] === '');
    if (missing) {
      ctx.ui.showAlert(missing[1]);
      return Promise.resolve();
    }
    if (!isPlainId(teamId) || !isPlainId(lockNo)) return Promise.resolve();
    return gate.run(async () => {
      const ok = await call(ctx, SmartDevicesService.addPwd, {
        teamId, lockNo,
        pwdUserMobile: state.pwdUserMobile,
        pwdUserName: state.pwdUserName,
        pwdText: state.pwdText,
        validTimeStart: state.validTimeStart,
        validTimeEnd: state.validTimeEnd,
      }, byCode);
      if (ok) ctx.nav.go('smartdoordetail', detail());
    }).then(() => undefined);
  }

  return Object.assign(state, {
    pick, done: donePress.release,
    touchDone: donePress.touch,
    back: () => ctx.nav.go('smartdoordetail', detail()),
  });
}
