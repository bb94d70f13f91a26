/*
 * Exercises the controller of the signed house's details: entry loading, locks, rent mode, section
 * saves, contract and loan entries, rooms and the way back. Each test sets its server answers,
 * calls open with route parameters and a detail reply, and then acts on the view model. Results
 * are read from the requests the fake server received and from the alerts, toasts and navigations
 * the fakes recorded. The screen asks for the record and the room list on entry, so both answers
 * have to stand before it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import { formalDetilCtrl } from './formalDetilCtrl';

const {
  getResourcesDetail: DETAIL, getSpacelist: ROOMS, SelectRentMode: RENT, updateResources: UPDATE,
  checkContractTemplates: CHECK, checkDiscount: DISCOUNT,
} = ResourcesService;

/**
 * `house` is merged into the entity, while `extra` replaces whole members such as contractEntity
 * or rebuildEntity. The key 7 has to match the route's houseId.
 */
function detail(house: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    statuscode: 1,
    data: {
      7: {
        houseEntity: { id: 7, status: 1, name: '阳光花园1-101', provinceName: '北京', cityName: '北京市', direction: 0, roomNum: 3, hallNum: 0, bathroomNum: 1, area: 85, currentFloor: 5, totalFloor: 18, address: '路1号', heatingMode: 0, ...house },
        imageList: [{ fileId: 'f1', fileUrl: 'big.png', preFileUrl: 'small.png', sequence: 0 }],
        ownerEntity: { name: '周房东', phone: '13900000021' },
        rebuildEntity: { beginDate: '2024-01-01 00:00:00', endDate: '2024-02-01 00:00:00', number: '' },
        contractEntity: null,
        ...extra,
      },
    },
  };
}

const kit = screenKit({ token: 'T' });
const { server } = kit;
// An empty room list is the default answer, since the entry asks for rooms in nearly all tests. A
// test that needs rooms sets its own answer before calling open.
beforeEach(() => {
  server.answer(ROOMS, { statuscode: 1, data: { liveSpaceList: [] } });
});

/**
 * Passing undefined as `params` keeps the default route, which is how a test changes the reply
 * alone.
 */
async function open(params: Record<string, string> = { houseId: '7', state: '0' }, reply: unknown = detail()) {
  server.answer(DETAIL, reply);
  return kit.open(formalDetilCtrl, { params });
}

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('entry', () => {
  it('loads the detail and the rooms at once and fills the screen', async () => {
    server.answer(ROOMS, { statuscode: 1, data: { liveSpaceList: [{ id: 71, houseId: 7, name: '阳光花园1-101A室朝南', rentMode: '2', status: 0 }] } });
    const { vm } = await open();
    expect(server.last(DETAIL)?.query).toEqual({ accesstoken: 'T', houseId: '7' });
    expect(server.last(ROOMS)?.query).toEqual({ accesstoken: 'T', houseId: '7' });
    expect(vm.cityText).toBe('北京-北京市');
    expect(vm.copy.directionTxt).toBe('东');
    expect(vm.copy.house.roomNum).toBe('3');
    expect(vm.copy.rebuild.beginDate).toBe('2024-01-01');
    expect(vm.copy.unEdit).toBe(false);
    // The name is cut to its first seven characters plus three dots. The number ids become
    // strings, rent mode '2' reads 分租 and status 0 reads 待出租.
    expect(vm.rooms).toEqual([{ key: '71', id: '71', houseId: '7', name: '阳光花园1-1...', rentText: '分租', statusText: '待出租' }]);
    // The route names no tab here, so the screen starts on 1.
    expect(vm.active).toBe(1);
  });

  it('starts locked with the placeholders and asks nothing without a house id', async () => {
    const { vm } = await open({ state: '0' });
    expect(server.requests).toHaveLength(0);
    // The copy is locked from the start and only a loaded record unlocks it, so a screen without a
    // house id can't be edited.
    expect(vm.copy.unEdit && vm.copy.unEditHouseowner).toBe(true);
    expect(vm.copy.house.code).toBe('根据以上所填内容生成');
    expect(vm.cityText).toBe('请选择城市');
  });

  // The lock needs both values together: contract type 0 and status 8. Either one alone leaves the
  // sections open, and strings count the same as numbers.
  it.each([
    [{ contractType: 0, contractStatus: 8 }, true],
    [{ contractType: '0', contractStatus: '8' }, true],
    [{ contractType: 1, contractStatus: 8 }, false],
    [{ contractType: 0, contractStatus: 2 }, false],
  ])('contract %o locks the basic and landlord sections: %s', async (contract, locked) => {
    const { vm } = await open(undefined, detail({}, { contractEntity: { id: 70, ...contract } }));
    expect(vm.copy.unEdit).toBe(locked);
    expect(vm.copy.unEditHouseowner).toBe(locked);
    expect(vm.contractId).toBe('70');
  });

  it('keeps the sections and the rent mode shut while the record is out', async () => {
    server.holdReplies();
    const { vm } = await open();
    // Both calls come while the replies are held and must be ignored. The same calls after the
    // release succeed, so it is the arrival of the record that opens them.
    vm.editors.decorationShow();
    vm.rentWayShow();
    expect([vm.editors.open.decoration, vm.rentSheet.shown]).toEqual([false, false]);
    server.release();
    await flush();
    vm.editors.decorationShow();
    vm.rentWayShow();
    expect([vm.editors.open.decoration, vm.rentSheet.shown]).toEqual([true, true]);
  });

  it('shows a refused detail or room list and keeps the start values', async () => {
    server.answer(ROOMS, { statuscode: 0, msg: '房间查询失败' });
    const { ctx, vm } = await open(undefined, { statuscode: 0, msg: '房源不存在' });
    // The two requests run side by side, so the alerts are sorted to keep the check independent of
    // which reply is handled first.
    expect(alerts(ctx).sort()).toEqual(['房源不存在', '房间查询失败']);
    expect(vm.copy.unEdit).toBe(true);
  });

  it('survives replies of odd shapes', async () => {
    server.answer(ROOMS, { statuscode: 1, data: { liveSpaceList: 'x' } });
    // The house's member is a string and the room list is one as well. Neither may throw: the list
    // stays empty and the copy keeps its starting lock.
    const { vm } = await open(undefined, { statuscode: 1, data: { 7: 'oops' } });
    expect(vm.rooms).toEqual([]);
    expect(vm.copy.unEdit).toBe(true);
  });
});

describe('rent mode', () => {
  // Mode 0 marks both ways, 1 the whole house and 2 the split one. Zero is a real mode and must
  // lock like the others.
  it.each([
    [0, [true, true]],
    ['0', [true, true]],
    [1, [true, false]],
    ['2', [false, true]],
  ])('a house with rent mode %s is locked with marks %o', async (rentMode, marks) => {
    const { vm } = await open(undefined, detail({ rentMode }));
    expect(vm.rent.lock).toBe(true);
    expect([vm.rent.whole, vm.rent.split]).toEqual(marks);
    // Taps the whole-house mark on a locked house. The marks have to stay as loaded.
    vm.chooseRent(1);
    expect([vm.rent.whole, vm.rent.split]).toEqual(marks);
  });

  // The last column is what the request holds for the count. An empty string is sent as it is, a
  // number is sent as text, and a count that was never there leaves the parameter out.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['an empty count', { number: '' }, { spaceNum: '' }],
    ['no count at all', {}, {}],
    ['a count', { number: 3 }, { spaceNum: '3' }],
  ])('whole alone locks the count and saves rent mode 1 with what the input holds: %s', async (_c, rebuild, sent) => {
    server.answer(RENT, { statuscode: 1 });
    // Contract type 1 keeps the copy unlocked despite status 8, and its id 70 turns up in the
    // navigation after the save.
    const { ctx, vm } = await open(undefined, detail({ rentMode: null }, { rebuildEntity: rebuild, contractEntity: { id: 70, contractType: 1, contractStatus: 8 } }));
    expect(vm.copy.house.rentMode).toBe('');
    vm.chooseRent(1);
    expect(vm.rent.countLock).toBe(true);
    vm.rentSaveTouch();
    await vm.saveRentMode();
    expect(server.last(RENT)?.query).toEqual({ accesstoken: 'T', houseId: '7', rentMode: '1', ...sent });
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'formalDetail', values: { houseId: '7', contractId: '70', state: '0', active: 2 } }]);
    // Marking the split as well makes the count necessary, so its lock is lifted.
    vm.chooseRent(2);
    expect(vm.rent.countLock).toBe(false);
  });

  // The taps are applied in order and a second tap on the same mark removes it: [1, 1] ends with
  // nothing chosen, even with a count of 3. A blank ' ' and '0' are treated as no count.
  it.each([
    ['nothing chosen', [], '', '请选择出租方式!'],
    ['split, no count', [2], '', '请填写空间数量!'],
    ['split, count 0', [2], '0', '请填写空间数量!'],
    ['both, no count', [1, 2], ' ', '请填写空间数量!'],
    ['whole then unset', [1, 1], '3', '请选择出租方式!'],
  ])('%s: alert and no request', async (_c, taps, count, message) => {
    const { ctx, vm } = await open();
    taps.forEach((t) => vm.chooseRent(t as 1 | 2));
    vm.copy.rebuild.number = count;
    vm.rentSaveTouch();
    await vm.saveRentMode();
    expect(alerts(ctx)).toEqual([message]);
    expect(server.sent(RENT)).toHaveLength(0);
  });

  it('sends both with the count once per touch, and keeps the sheet on a refusal', async () => {
    server.answer(RENT, { statuscode: 0, msg: '房间数量过多' });
    const { ctx, vm } = await open();
    vm.rentWayShow();
    vm.chooseRent(1);
    vm.chooseRent(2);
    vm.copy.rebuild.number = '4';
    vm.rentSaveTouch();
    // Both calls start before either finishes, after a single touch, so only one may send a
    // request.
    const first = vm.saveRentMode();
    const second = vm.saveRentMode();
    await Promise.all([first, second]);
    // Both marks together are sent as rent mode '0' and not left out as an empty value.
    expect(server.sent(RENT).map((r) => r.query)).toEqual([{ accesstoken: 'T', houseId: '7', rentMode: '0', spaceNum: '4' }]);
    expect(alerts(ctx)).toEqual(['房间数量过多']);
    expect(vm.rentSheet.shown).toBe(true);
  });
});

describe('section saves', () => {
  it('sends the whole record and reloads the detail 3000 ms after the toast', async () => {
    server.answer(UPDATE, { statuscode: 1 });
    const { ctx, vm } = await open();
    // Fake timers start only after the screen has opened, so the entry load runs on real ones
    // while the wait after the save can be measured.
    vi.useFakeTimers();
    vm.editors.houseOwnerShow();
    vm.editors.touchColor();
    await vm.editors.saveHouseOwner();
    const body = server.last(UPDATE)?.body;
    expect(body).toMatchObject({ accesstoken: 'T', houseEntity: { id: 7, name: '阳光花园1-101' }, ownerEntity: { name: '周房东' }, imageList: [{ preFileUrl: 'small.png', fileId: 'f1' }] });
    expect(ctx.fakes.ui.log.toasts).toEqual([{ message: '保存成功', duration: 'short', position: 'center' }]);
    // Stops one millisecond before the limit to show that the reload hasn't started yet. The next
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(server.sent(DETAIL)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the flush, which then lets the reload's reply be handled.
    vi.useRealTimers();
    await flush();
    expect(server.sent(DETAIL)).toHaveLength(2);
    expect(vm.editors.open.houseOwner).toBe(false);
  });

  it('the decoration save sends the pictures as held; a refusal shows the fixed alert', async () => {
    server.answer(UPDATE, { statuscode: 0, msg: 'server text' });
    const { ctx, vm } = await open();
    vm.editors.touchColor();
    await vm.editors.saveDecoration();
    // This screen's decoration save keeps fileUrl and sequence, whereas the section saves of the
    // unsigned details send only preFileUrl and fileId.
    expect(server.last(UPDATE)?.body?.imageList).toEqual([{ fileId: 'f1', fileUrl: 'big.png', preFileUrl: 'small.png', sequence: 0 }]);
    expect(alerts(ctx)).toEqual(['更新失败,请检查输入']);
    expect(ctx.fakes.ui.log.toasts).toEqual([]);
  });

  it('never sends an update for a house that has not loaded', async () => {
    const { ctx, vm } = await open(undefined, { statuscode: 0, msg: '房源不存在' });
    vm.editors.touchColor();
    // With the load refused there is no house to update, so the save ends in the same alert as a
    // refused update but without a request.
    await vm.editors.saveDecoration();
    expect(server.sent(UPDATE)).toHaveLength(0);
    expect(alerts(ctx)).toContain('更新失败,请检查输入');
    expect(ctx.fakes.ui.log.toasts).toEqual([]);
  });

  it('the orientation chooser opens only while the basic section is unlocked', async () => {
    // Contract type 0 with status 8 locks the basic section, and the chooser obeys that lock.
    const { vm } = await open(undefined, detail({}, { contractEntity: { id: 70, contractType: 0, contractStatus: 8 } }));
    vm.editors.orientationShow();
    expect(vm.editors.open.orientation).toBe(false);
  });
});

describe('contract and discount entries', () => {
  // No contract, an empty status and status 1 lead to the sheet that offers the kinds of contract.
  // Status 2 and 8 open a contract directly, each under its own screen name, and 3 and 9 do
  // nothing.
  it.each([
    [null, 'sheet'],
    [{ id: 70, contractStatus: '' }, 'sheet'],
    [{ id: 70, contractStatus: 1 }, 'sheet'],
    [{ id: 70, contractStatus: '2' }, { name: 'leaseinfolandlord', values: { houseId: '7', contractId: '70', leaseinfoWhere: 2, state: 0 } }],
    [{ id: 70, contractStatus: 8 }, { name: 'leaseinfoformal', values: { houseId: '7', contractId: '70', state: '0' } }],
    [{ id: 70, contractStatus: 3 }, 'nothing'],
    [{ id: 70, contractStatus: 9 }, 'nothing'],
  ])('"收房合同" with contract %o: %o', async (contract, expected) => {
    const { ctx, vm } = await open(undefined, detail({}, { contractEntity: contract }));
    vm.toContract();
    expect(vm.contractSheet.shown).toBe(expected === 'sheet');
    // A string as expected value means that no navigation may happen. An object is the exact
    // target.
    expect(ctx.fakes.nav.opened).toEqual(typeof expected === 'string' ? [] : [expected]);
  });

  it('the online entry checks the template, then opens the form; a refusal keeps the sheet', async () => {
    // The two replies are used in turn: the first attempt is refused and leaves the sheet open,
    // the second gets a template whose clause name travels on to the form.
    server.answer(CHECK, { statuscode: 0, msg: '没有合同模板' }, { statuscode: 1, data: { template: { basicClauseName: '条款A' } } });
    const { ctx, vm } = await open();
    vm.toContract();
    await vm.toOnlineContract();
    expect(alerts(ctx)).toEqual(['没有合同模板']);
    expect(vm.contractSheet.shown).toBe(true);
    await vm.toOnlineContract();
    expect(server.last(CHECK)?.query).toEqual({ accesstoken: 'T', contractType: '1' });
    expect(vm.contractSheet.shown).toBe(false);
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'leaseinfo', values: { houseId: '7', leaseinfoWhere: 2, clauseName: '条款A' } }]);
  });

  it('the offline entry opens the offline contract at once', async () => {
    const { ctx, vm } = await open();
    vm.toOfflineContract();
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'leaseinfoOutline', values: { houseId: '7', outlineWhere: 4 } }]);
  });

  it('"申请贷款" opens the application at once, then the list when one is already submitted', async () => {
    server.answer(DISCOUNT, { statuscode: 2, msg: '已提交申请' });
    const { ctx, vm } = await open(undefined, detail({}, { contractEntity: { id: 70, contractStatus: 8 } }));
    const done = vm.toLoan();
    // Checked before the promise is awaited, because the application opens without waiting for the
    // answer. Reply code 2 then shows the message and opens the list on top.
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'houseownerloan', values: { houseid: '7', contractid: '70' } }]);
    await done;
    expect(server.last(DISCOUNT)?.query).toEqual({ accesstoken: 'T', contractId: '70' });
    expect(alerts(ctx)).toEqual(['已提交申请']);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'houseownerloanList', values: { houseid: '7', contractid: '70' } });
  });

  // Codes 0 and 1 leave the application that was already opened, and the message isn't shown. The
  // contract id comes from the route here, as the default record has none.
  it.each([0, 1])('"申请贷款" answered %i changes nothing', async (code) => {
    server.answer(DISCOUNT, { statuscode: code, msg: 'x' });
    const { ctx, vm } = await open({ houseId: '7', contractId: '70' });
    await vm.toLoan();
    expect(alerts(ctx)).toEqual([]);
    expect(ctx.fakes.nav.opened).toHaveLength(1);
  });

  it('"申请贷款" without a contract asks to complete it first', async () => {
    const { ctx, vm } = await open();
    ctx.fakes.ui.answerConfirm(true);
    await vm.toLoan();
    // Without a contract id there is nothing to check, so the user is told to complete the
    // contract and is taken to the form with the house id alone.
    expect(server.sent(DISCOUNT)).toHaveLength(0);
    expect(ctx.fakes.ui.log.alerts).toEqual([{ message: '请完善收房合同', title: '提示', button: '确定' }]);
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'leaseinfo', values: { houseId: '7' } }]);
  });
});

describe('rooms and back', () => {
  it('a room opens the room detail with the screen\'s contract and origin', async () => {
    server.answer(ROOMS, { statuscode: 1, data: { liveSpaceList: [{ id: 71, houseId: 7, name: 'A', rentMode: 1, status: 2 }] } });
    const { ctx, vm } = await open({ houseId: '7', contractId: '70', state: '5', active: '2' });
    // The route's '2' is turned into a number.
    expect(vm.active).toBe(2);
    vm.toRoom(vm.rooms[0]);
    // The zone id comes from the room row, the contract and the origin from the screen's route.
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'livezonedetail', values: { houseId: '7', zoneId: '71', contractId: '70', zoneFrom: 3, state: '5' } }]);
  });

  // Origin '5' returns to the transfer list. Otherwise the loaded status 1 is handed to the house
  // list as a number, and a refused load leaves it undefined.
  it.each([
    [{ houseId: '7', state: '5' }, detail(), { name: 'transferRes', values: undefined }],
    [{ houseId: '7', state: '0' }, detail(), { name: 'tab.resourceslist', values: { active: 1, backScroll: 1 } }],
    [{ houseId: '7' }, { statuscode: 0, msg: 'x' }, { name: 'tab.resourceslist', values: { active: undefined, backScroll: undefined } }],
  ])('hardware back from %o', async (params, reply, target) => {
    const { ctx } = await open(params, reply);
    dispatchBackButton();
    expect(ctx.fakes.nav.opened).toEqual([target]);
  });

  it('hardware back closes an open sheet first, and is released when the screen closes', async () => {
    const { ctx, vm } = await open();
    vm.rentWayShow();
    dispatchBackButton();
    expect(vm.rentSheet.shown).toBe(false);
    expect(ctx.fakes.nav.opened).toEqual([]);
    ctx.fakes.dispose();
    // After disposal no handler is left to take the button, which the false result shows.
    expect(dispatchBackButton()).toBe(false);
  });
});
