/*
 * Runs the quick-add controllers against a scripted server and fake screen services, from the
 * form's checks through saving a house to listing, copying, deleting and shelving its rooms. A
 * test queues replies for the actions it expects, creates a controller with route params, waits
 * for `ready`, then calls the methods a button would call. The assertions read the request bodies,
 * the notices and the screens opened. Where a button is used twice through the tap gate, fake
 * timers move past the double tap's span between the two calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '@/common/tapGate';
import { ResourcesService } from '@/services/ResourcesService';
import { unroutedKit } from '@/testing/unrouted';
import { QuickAddService as S } from './QuickAddService';
import { existHouseCtrl, quickHouseInfoCtrl } from './quickHouseCtrl';
import { quickAddSpaceCtrl, quickCopySpaceCtrl, quickOnlineCtrl } from './quickRoomsCtrl';
import { houseFormProblem } from './houseForm';

const kit = unroutedKit();
const { server } = kit;
// The house form asks for the cities and the user along with the house, so both need an answer
// before it can become ready.
beforeEach(() => {
  server.answer(ResourcesService.getHousePC, { statuscode: 1, data: { provinceList: [], cityList: [], areaList: [] } });
  server.answer(ResourcesService.getUserInfo, { statuscode: 1, data: {} });
});

/** Past the double tap's span, when a button takes a tap of its own again. */
const nextTap = () => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 100);

/**
 * Passes the full check as it stands, so a case that changes one field fails for that field alone.
 * The empty area does no harm: the region is missing only when province, city and area are all
 * empty.
 */
const filled = { name: '阳光花园101', houseNumber: '101', currentFloor: '3', totalFloor: '12', provinceName: '北京', cityName: '北京市', areaName: '' };
const info = (house: object, rooms: unknown[] = []) => ({ statuscode: 1, data: { houseDetail: house, spaceList: rooms, rebuildSpaceId: 77 } });

describe('the house form', () => {
  // The limit is 20 characters, so the 21 of the long name and of the repeated digits are the
  // first length refused. A door number of 0 counts as empty. Floors compare by their leading
  // digits: 12层 reads as 12, which is above 9, while 9 of 9 passes.
  it.each([
    [{ name: '' }, '请填写房源名称'],
    [{ name: '一二三四五六七八九十一二三四五六七八九十一' }, '房源名称超过20'],
    [{ houseNumber: 0 }, '请填写门牌号'],
    [{ houseNumber: '1'.repeat(21) }, '门牌号不符合'],
    [{ currentFloor: '' }, '请填写所在楼层'],
    [{ totalFloor: '9'.repeat(21) }, '总楼层不符合'],
    [{ currentFloor: '12层', totalFloor: '9' }, '请正确填写楼层信息'],
    [{ provinceName: '', cityName: '', areaName: '' }, '请选择楼盘'],
    [{ currentFloor: '9', totalFloor: '9' }, null],
  ])('checks %j: %s', (change, problem) => {
    expect(houseFormProblem({ ...filled, ...change }, true)).toBe(problem);
  });

  it('the house tab checks no name length, floor order or region', () => {
    // Three faults at once, a name of 30 characters, floor 12 of 9 and no region, show that `full`
    // alone switches these checks on.
    expect(houseFormProblem({ ...filled, name: 'x'.repeat(30), currentFloor: '12', totalFloor: '9', provinceName: '', cityName: '' }, false)).toBeNull();
  });

  it('adds a new house once: saved again from the form, the stored house is updated', async () => {
    vi.useFakeTimers();
    server.answer(S.q_addHouseInfo, { statuscode: 1, data: { houseId: 'h7' } });
    server.answer(S.q_updateQuickHouse, { statuscode: 1, data: { houseId: 'h7' } });
    const ctx = kit.context<'quick_houseInfo'>();
    const vm = quickHouseInfoCtrl(ctx);
    await vm.ready;
    Object.assign(vm.house, filled);
    // The first save has no id to go by, so it adds the house and keeps the returned h7 on the
    // form; that id turns the second save into an update.
    await vm.next();
    // Without this pause the gate would take the second save for a double tap and send nothing.
    await nextTap();
    await vm.next();
    expect(server.sent(S.q_addHouseInfo)).toHaveLength(1);
    expect(server.last(S.q_updateQuickHouse)?.body).toMatchObject({ house: { id: 'h7', name: '阳光花园101' } });
    // Only the adding branch passes `rebuildSpaceId`; it is still the initial 0 because no house
    // was loaded.
    expect(ctx.fakes.nav.opened[0]).toEqual({ name: 'quick_addSpace', values: { houseId: 'h7', rebuildSpaceId: '0' } });
  });

  it('updates a loaded house that carries an id, also when the flow did not start from the existing houses', async () => {
    server.answer(S.q_getCurrentInfo, info({ ...filled, id: 'h3', status: 1 }));
    server.answer(S.q_updateQuickHouse, { statuscode: 1, data: { houseId: 'h3' } });
    // No `fromExist` here, so the id in the loaded record is the only reason to update.
    const ctx = kit.context<'quick_houseInfo'>({ params: { houseId: 'h3' } });
    const vm = quickHouseInfoCtrl(ctx);
    await vm.ready;
    expect(vm.cityText).toBe('北京-北京市');
    await vm.next();
    expect(server.sent(S.q_addHouseInfo)).toEqual([]);
    expect(server.last(S.q_updateQuickHouse)?.body).toMatchObject({ house: { id: 'h3' } });
  });

  it('names the house after its estate and door number, and keeps an expired house closed', async () => {
    server.answer(S.q_getCurrentInfo, info({ houseitemName: '阳光花园', name: '我起的名', status: 2 }));
    const ctx = kit.context<'quick_houseInfo'>({ params: { houseId: 'h3' } });
    const vm = quickHouseInfoCtrl(ctx);
    await vm.ready;
    // Estate 阳光花园 and number 502 join to 阳光花园502, which replaces the name the record came with.
    vm.house.houseNumber = '502';
    vm.onHouseNumberChange();
    expect(vm.house.name).toBe('阳光花园502');
    // With status 2 both choosers stay shut, and no notice says why.
    vm.cityShow();
    vm.estateShow();
    expect([vm.readOnly, vm.city.shown, vm.estate.shown, ctx.fakes.ui.log.alerts]).toEqual([true, false, false, []]);
  });
});

describe('the existing houses', () => {
  // The three cases are a refusal that is told, a refusal with another code that stays silent, and
  // a success without data. In each the list must end, or the screen would go on loading.
  it.each([
    [{ statuscode: 0, msg: '没有团队' }, ['没有团队']],
    [{ statuscode: 3, msg: '别的错' }, []],
    [{ statuscode: 1 }, []],
  ])('end the list on %j, telling only a refusal with statuscode 0', async (reply, alerts) => {
    server.answer(S.q_existHouse, reply);
    const ctx = kit.context<'quick_existHouse'>({ params: { fromExist: 'true' } });
    const vm = existHouseCtrl(ctx);
    await vm.ready;
    expect([vm.end, ctx.fakes.ui.log.alerts.map((a) => a.message)]).toEqual([true, alerts]);
  });
});

describe('the room list', () => {
  // The status comes as a number in r1 and as text in r3; both must count as pending, while r2
  // with 0 must not.
  const rooms = [{ id: 'r1', name: 'A', status: 1 }, { id: 'r2', name: 'B', status: 0 }, { id: 'r3', name: 'C', status: '1' }];

  it('ticks every row one by one to set "全选", and shelves only pending rooms', async () => {
    server.answer(S.q_getCurrentInfo, info({ id: 'h1', rentMode: '2' }, rooms));
    const ctx = kit.context<'quick_addSpace'>({ params: { houseId: 'h1', fromExist: 'true' } });
    const vm = quickAddSpaceCtrl(ctx);
    await vm.ready;
    // Nothing is ticked yet, which gives the first of the two notices expected below.
    vm.shelve();
    for (const r of vm.rooms.rows) vm.rooms.toggle(r);
    expect(vm.rooms.all).toBe(true);
    // r2 is among the ticked rooms, so the whole choice is refused rather than cut down to r1 and
    // r3; unticking r2 lets the next call through.
    vm.shelve();
    vm.rooms.toggle(vm.rooms.rows[1]!);
    expect(vm.rooms.all).toBe(false);
    vm.shelve();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['请选择要上架的空间', '您所选房源待出租或已出租，请重新选择']);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'quick_online', values: { houseId: 'h1', ids: ['r1', 'r3'], fromExist: 'true' } });
    vm.addRoom();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'livezonedetail', values: { houseId: 'h1', zoneFrom: 4, rentMode: '2' } });
  });

  it('deletes the ticked rooms after "确定" and keeps the others', async () => {
    server.answer(S.q_getCurrentInfo, info({ id: 'h1' }, rooms));
    server.answer(S.q_delSpace, { statuscode: 1 });
    const ctx = kit.context<'quick_addSpace'>({ params: { houseId: 'h1' } });
    const vm = quickAddSpaceCtrl(ctx);
    await vm.ready;
    vm.rooms.toggle(vm.rooms.rows[0]!);
    vm.rooms.toggle(vm.rooms.rows[1]!);
    // The answer is set before `remove` is called, since `remove` waits for the dialog before it
    // sends anything.
    ctx.fakes.ui.answerConfirm(true);
    await vm.remove();
    expect(server.last(S.q_delSpace)?.body).toMatchObject({ houseId: 'h1', spaceList: ['r1', 'r2'] });
    // The row left over comes from the list already held: deleting does not load the rooms again.
    // r3 was never ticked, so `all` is false.
    expect([vm.rooms.rows.map((r) => r.id), vm.rooms.all]).toEqual([['r3'], false]);
  });

  it('saves the house tab with its own refusal text, and opens the signed list 3 s after the notice', async () => {
    vi.useFakeTimers();
    server.answer(S.q_getCurrentInfo, info({ ...filled, id: 'h1' }));
    // Replies are used in order: the first save is refused, the second succeeds. The screen shows
    // its own text in place of the server's x.
    server.answer(S.updateResources, { statuscode: 0, msg: 'x' }, { statuscode: 1 });
    const ctx = kit.context<'quick_addSpace'>({ params: { houseId: 'h1', activeTab: '0' } });
    const vm = quickAddSpaceCtrl(ctx);
    await vm.ready;
    await vm.save();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['更新失败,请检查输入']);
    await nextTap();
    await vm.save();
    expect(server.last(S.updateResources)?.body).toMatchObject({ houseEntity: { id: 'h1' } });
    expect(ctx.fakes.ui.log.toasts).toEqual([{ message: '保存成功 3秒后跳转到 正式房源列表页', duration: 'short', position: 'center' }]);
    // One millisecond short of the delay nothing has opened; the next one completes the 3000.
    vi.advanceTimersByTime(2999);
    expect(ctx.fakes.nav.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.resourceslist', values: { active: 1 } });
  });
});

describe('copy and shelve', () => {
  it.each([['0'], [''], ['abc'], ['1.5'], ['-2']])('refuses the copy count %j', async (count) => {
    server.answer(S.q_getCopySpaceList, { statuscode: 1, data: { spaceList: [{ id: 'r1', name: 'A', status: 1, source: 0 }] } });
    const ctx = kit.context<'quick_copySpace'>({ params: { houseId: 'h1' } });
    const vm = quickCopySpaceCtrl(ctx);
    await vm.ready;
    // A room is chosen first, because a missing choice is reported before the count is looked at.
    vm.choose(vm.sources[0]!);
    vm.copyNum = count;
    await vm.copy();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['请输入正确的数字']);
    expect(server.sent(S.q_copySpace)).toEqual([]);
  });

  it('copies one chosen room the count typed, and a second tap on it clears the choice', async () => {
    server.answer(S.q_getCopySpaceList, { statuscode: 1, data: { spaceList: [{ id: 'r1', name: 'A', status: 1, source: 0 }, { id: 'r2', name: 'B', status: 0, source: 1 }] } });
    server.answer(S.q_copySpace, { statuscode: 1 });
    const ctx = kit.context<'quick_copySpace'>({ params: { houseId: 'h1', rebuildSpaceId: '77' } });
    const vm = quickCopySpaceCtrl(ctx);
    await vm.ready;
    // The controller closes the keyboard once, while it is being created.
    expect(ctx.fakes.ui.log.keyboardCloses).toBe(1);
    vm.choose(vm.sources[0]!);
    // The second tap clears the choice, so the copy stops at the missing room although the count 2
    // is valid.
    vm.choose(vm.sources[0]!);
    vm.copyNum = '2';
    await vm.copy();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['请选择要复制的空间']);
    vm.choose(vm.sources[1]!);
    // No pause is needed: the copy before it stopped ahead of the gate. The room has status 0,
    // which copying does not look at, and the count goes out as the text typed.
    await vm.copy();
    expect(server.last(S.q_copySpace)?.body).toMatchObject({ houseId: 'h1', copySpaceId: 'r2', copyNum: '2', rebuildSpaceId: '77' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'quick_addSpace', values: { houseId: 'h1' } });
  });

  it('"上架" opens the room list only once its reply has come, and stays on a refusal', async () => {
    vi.useFakeTimers();
    server.answer(S.q_onlineLook, { statuscode: 1, data: { spaceList: [{ id: 'r1', name: 'A', rentFee: 1800, rentType: 0 }, { id: 'r3', name: 'C' }] } });
    server.answer(S.q_onlineSpace, { statuscode: 0, msg: '只有待上架的空间可以上架' }, { statuscode: 1 });
    const ctx = kit.context<'quick_online'>({ params: { houseId: 'h1', ids: 'r1,r3', fromExist: 'true' } });
    const vm = quickOnlineCtrl(ctx);
    await vm.ready;
    expect(server.last(S.q_onlineLook)?.query.ids).toBe('r1,r3');
    await vm.shelve();
    // With no room ticked the button sends nothing and gives no notice.
    expect(server.sent(S.q_onlineSpace)).toEqual([]);
    vm.rooms.toggleAll();
    await vm.shelve();
    expect([ctx.fakes.nav.opened, ctx.fakes.ui.log.alerts.map((a) => a.message)]).toEqual([[], ['只有待上架的空间可以上架']]);
    await nextTap();
    // Holding the reply opens a gap between request and answer, in which the test can see that the
    // screen has not moved on yet.
    server.holdReplies();
    const shelving = vm.shelve();
    await vi.advanceTimersByTimeAsync(50);
    expect(ctx.fakes.nav.opened).toEqual([]);
    server.release();
    await shelving;
    expect(server.last(S.q_onlineSpace)?.body).toMatchObject({ houseId: 'h1', spaceList: ['r1', 'r3'] });
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'quick_addSpace', values: { houseId: 'h1', fromExist: 'true' } }]);
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe('上架成功!');
  });
});
