// The house's rooms in the quick-add flow: the room list beside the house
// form, copying a room, and shelving the chosen pending rooms.
import { computed, reactive } from 'vue';
import { call } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { displayText, sameCode } from '@/lib/text';
import { createTimers } from '@/common/timers';
import type { houseEntity } from '@/services/houseDetail';
import type { UnroutedContext } from '../routes';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { QuickAddService, type CopySource, type QuickRoom, type ShelveRoom } from './QuickAddService';
import { houseFormProblem, isExpired, regionText, takeRecord } from './houseForm';
import { createSelection } from '../selection';

/** "快速添加房间": the rooms (tab 1) and the house form (tab 0). */
export function quickAddSpaceCtrl(ctx: UnroutedContext<'quick_addSpace'>) {
  const { houseId, fromExist } = ctx.params;
  const rooms = createSelection<QuickRoom>();
  // The four buttons act on every release, touched or not.
  const presses = {
    copyColor: press(() => true, () => copyRooms(), { form: 'valid' }),
    onlineColor: press(() => true, () => shelve(), { form: 'valid' }),
    deleteColor: press(() => true, () => remove(), { form: 'valid' }),
    saveColor: press(() => true, () => save(), { form: 'valid' }),
  };
  // The rooms tab is the default: only a tab code of 0 in the route opens the house form.
  // `rebuildSpaceId` comes from the route, or is 0, until a load brings the house's own.
  const state = reactive({
    activeTab: (sameCode(ctx.params.activeTab, 0) ? 0 : 1) as 0 | 1,
    house: {} as houseEntity,
    rebuildSpaceId: ctx.params.rebuildSpaceId ?? '0',
    copyColor: presses.copyColor.flag,
    onlineColor: presses.onlineColor.flag,
    deleteColor: presses.deleteColor.flag,
    saveColor: presses.saveColor.flag,
  });
  // `remove` and `save` run through this one gate, so they hold each other back as well as
  // themselves.
  const gate = tapGate();
  const timers = createTimers(ctx);
  const readOnly = computed(() => isExpired(state.house));
  const region = computed(() => regionText(state.house.provinceName, state.house.cityName));
  // Numbers the loads so that only the newest may fill the screen. If a second load starts while
  // the first is out, the first reply finds 1 against 2 and is dropped.
  let loads = 0;

  async function load(): Promise<void> {
    if (!isPlainId(houseId)) return;
    const seq = ++loads;
    const info = await call(ctx, QuickAddService.q_getCurrentInfo, { houseId });
    if (!info || seq !== loads) return;
    rooms.replace(info.rooms);
    // The record is copied into the object the form is bound to; putting a new object in its place
    // is what `takeRecord` avoids.
    takeRecord(state.house, info.house);
    state.rebuildSpaceId = info.rebuildSpaceId;
  }

  // Opening the house tab loads the house again, which replaces what was typed there without
  // saving, and refreshes the rooms too. The rooms tab shows the rows already held.
  function selectTab(tab: 0 | 1): Promise<void> {
    state.activeTab = tab;
    return tab === 0 ? load() : Promise.resolve();
  }

  function addRoom(): void {
    ctx.nav.go('livezonedetail', { houseId, zoneFrom: 4, rentMode: displayText(state.house.rentMode) });
  }

  function copyRooms(): void {
    ctx.nav.go('quick_copySpace', { houseId, rebuildSpaceId: state.rebuildSpaceId, fromExist });
  }

  /** "一键上架": only pending rooms (status 1) can be shelved. */
  function shelve(): void {
    const chosen = rooms.chosen();
    if (chosen.length === 0) {
      ctx.ui.showAlert('请选择要上架的空间');
      return;
    }
    // One room that is not pending refuses the whole choice. The codes are compared with
    // `sameCode`, so 1 and its text form both pass.
    if (chosen.some((r) => !sameCode(r.status, 1))) {
      ctx.ui.showAlert('您所选房源待出租或已出租，请重新选择');
      return;
    }
    ctx.nav.go('quick_online', { houseId, ids: chosen.map((r) => r.id), fromExist });
  }

  async function remove(): Promise<void> {
    // Read before the question is asked; the request and the removal of rows both work from this
    // list.
    const chosen = rooms.chosen();
    if (chosen.length === 0) {
      ctx.ui.showAlert('请选择要删除的空间');
      return;
    }
    const yes = await ctx.ui.showConfirm({ title: '确定要删除已选中的空间', message: '', cancelText: '取消', confirmText: '确定' });
    // An answer other than true counts as a cancel, and without a plain house id nothing is sent.
    if (yes !== true || !isPlainId(houseId)) return;
    await gate.run(async () => {
      const ok = await call(ctx, QuickAddService.q_delSpace, { houseId, spaceList: chosen.map((r) => r.id) });
      // Rows are matched as objects, not by id. After a failed delete the list and its ticks stay
      // as they were.
      if (ok) rooms.keep((r) => !chosen.includes(r));
    });
  }

  /** "保存" of the house tab: the house part alone. */
  function save(): Promise<void> {
    // `false` leaves out the name's length, the floor order and the region, which this tab does
    // not check.
    const problem = houseFormProblem(state.house, false);
    if (problem) {
      ctx.ui.showAlert(problem);
      return Promise.resolve();
    }
    return gate.run(async () => {
      const ok = await call(ctx, QuickAddService.updateResources, { houseEntity: state.house }, { refusal: '更新失败,请检查输入' });
      if (!ok) return;
      ctx.ui.showToast('保存成功 3秒后跳转到 正式房源列表页', 'short', 'center');
      // The wait is not part of the gated work: the gate's function ends as soon as the timer is
      // set, and the list opens 3 seconds later.
      timers.later(3000, () => ctx.nav.go('tab.resourceslist', { active: 1 }));
    }).then(() => undefined);
  }

  // Has to follow the declarations above: `load` runs at once up to its first await and already
  // counts up `loads`.
  const ready = load();
  // The methods handed to the screen are the presses' releases, not the plain functions of the
  // same names, so a tap goes through its press first. The refs among the members read as plain
  // values on the reactive state.
  return Object.assign(state, {
    rooms, readOnly, region, ready, selectTab, addRoom,
    copyRooms: presses.copyColor.release, shelve: presses.onlineColor.release,
    remove: presses.deleteColor.release, save: presses.saveColor.release,
    touch: (flag: keyof typeof presses) => presses[flag].touch(),
    back: () => ctx.nav.go('quick_houseInfo', { houseId, fromExist }),
  });
}

/** A copy count: a whole number of at least 1. */
export const isCopyCount = (text: string): boolean => /^[1-9][0-9]*$/.test(text.trim());

/** "复制房间": one room of this house or of the team's, copied a number of times. */
export function quickCopySpaceCtrl(ctx: UnroutedContext<'quick_copySpace'>) {
  const { houseId, rebuildSpaceId, fromExist } = ctx.params;
  // "确定" acts on every release, touched or not.
  const copyPress = press(() => true, () => copyRoom(), { form: 'valid' });
  const state = reactive({ keyword: '', sources: [] as CopySource[], chosenKey: null as string | null, copyNum: '', changeColor: copyPress.flag });
  const gate = tapGate();
  let searches = 0;

  async function search(text: string): Promise<void> {
    state.keyword = text;
    // Replies can overtake one another while the user types; a reply whose number is no longer the
    // latest is ignored, and so is a failed one, which leaves the rows and the choice alone.
    const seq = ++searches;
    const rows = await call(ctx, QuickAddService.q_getCopySpaceList, { keyword: text });
    if (!rows || seq !== searches) return;
    state.sources = rows;
    // The choice is held as a row key, and the row it named may not be in the new result.
    state.chosenKey = null;
  }

  /** One room at a time: tapping the chosen one again clears the choice. */
  function choose(row: CopySource): void {
    // With r1 chosen, a tap on r2 moves the choice to r2, and another tap on r2 sets it to null.
    state.chosenKey = state.chosenKey === row.key ? null : row.key;
  }

  function copyRoom(): Promise<void> {
    // The room is checked before the count, so with both missing only the room is asked for.
    const chosen = state.sources.find((r) => r.key === state.chosenKey);
    if (!chosen) {
      ctx.ui.showAlert('请选择要复制的空间');
      return Promise.resolve();
    }
    if (!isCopyCount(state.copyNum)) {
      ctx.ui.showAlert('请输入正确的数字');
      return Promise.resolve();
    }
    if (!isPlainId(houseId)) return Promise.resolve();
    return gate.run(async () => {
      const ok = await call(ctx, QuickAddService.q_copySpace, {
        houseId, copySpaceId: chosen.id, copyNum: state.copyNum, rebuildSpaceId: rebuildSpaceId ?? '0',
      });
      if (ok) ctx.nav.go('quick_addSpace', { houseId });
    }).then(() => undefined);
  }

  ctx.ui.keyboardClose();
  // An empty text lists the rooms to copy from before anything is typed.
  const ready = search('');
  return Object.assign(state, {
    ready, search, choose, copy: copyPress.release,
    touchCopy: copyPress.touch,
    back: () => ctx.nav.go('quick_addSpace', { houseId, fromExist }),
  });
}

/** "一键上架": the chosen rooms with their prices; "上架" puts the ticked ones up for letting. */
export function quickOnlineCtrl(ctx: UnroutedContext<'quick_online'>) {
  const { houseId, spaceId, fromExist } = ctx.params;
  // `ids` arrives as one text, so r1,r3 becomes two ids, and parts that are not plain ids are
  // dropped. `spaceId` steps in only when `ids` is absent, not when it is an empty text.
  const ids = (ctx.params.ids ?? spaceId ?? '').split(',').filter(isPlainId);
  const rooms = createSelection<ShelveRoom>();
  // "上架" takes the pressed look and acts on every release while rooms are ticked.
  const shelvePress = press(() => rooms.chosen().length > 0, () => shelveRooms(), { form: 'valid' });
  const gate = tapGate();

  async function load(): Promise<void> {
    // Without a house or a usable id there is nothing to ask for, and the list stays empty.
    if (!isPlainId(houseId) || ids.length === 0) return;
    const rows = await call(ctx, QuickAddService.q_onlineLook, { houseId, ids: ids.join(',') });
    if (rows) rooms.replace(rows);
  }

  function openPrice(row: ShelveRoom): void {
    ctx.nav.go('livezoneprice', { houseId, zoneFrom: 5, zoneId: row.id });
  }

  /** "上架": the list opens again once the reply has come, so it shows the rooms as shelved. */
  function shelveRooms(): Promise<void> {
    // Only the rooms ticked on this screen are sent, which may be fewer than the ones it was
    // opened with.
    const chosen = rooms.chosen();
    if (chosen.length === 0 || !isPlainId(houseId)) return Promise.resolve();
    return gate.run(async () => {
      const ok = await call(ctx, QuickAddService.q_onlineSpace, { houseId, spaceList: chosen.map((r) => r.id) });
      // After a refusal the screen stays with its ticks, so the same rooms can be sent again.
      if (!ok) return;
      ctx.nav.go('quick_addSpace', { houseId, fromExist });
      ctx.ui.showAlert('上架成功!');
    }).then(() => undefined);
  }

  const ready = load();
  return reactive({
    rooms, pressed: shelvePress.flag, ready, openPrice, shelve: shelvePress.release,
    touch: shelvePress.touch,
    back: () => ctx.nav.go('quick_addSpace', { houseId, fromExist }),
  });
}
