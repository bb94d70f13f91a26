/*
 * Drives the room detail controller against a fake server and checks what it sends, which message
 * it shows and where it navigates. Creating the controller starts the load, so a test that needs a
 * room queues the detail reply before it calls open(). open() puts the newest context into the
 * shared `ctx`, which the message helpers and navigation checks read, while `server` gathers the
 * requests. Publishing and saving go through press(), because the controller acts on them only
 * after the matching touch call. The groups cover opening, naming and sub-pages, the way back,
 * publishing, and the two outside channels.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { ZoneService } from '@/services/ZoneService';
import { LiveZoneDetailCtrl, thirdRentType } from './LiveZoneDetailCtrl';

const S = ZoneService;
type Params = TestContext<'livezonedetail'>['params'];

const kit = screenKit({ token: 't' });
const { server } = kit;
let ctx: TestContext<'livezonedetail'>;

const PICTURE = { fileId: 'f1', fileUrl: 'u1', preFileUrl: 'u1', sequence: 1 };
/**
 * Passes all the publishing checks as it stands, so each failing row below spoils one thing.
 * rentMode "2" switches on the field and tag checks, roomType 0 and direction 0 count as chosen
 * because only undefined, null and "" are unset, and contractType 1 skips the pricing check.
 */
const SHARED_READY = { id: 'z1', houseId: 'h1', name: '阳光A室', address: '建国路88号', addressFull: '1栋202', status: 1, rentMode: '2', roomType: 0, area: '12', direction: 0, contractType: 1 };

function answerRoom(room: Record<string, unknown>, images: unknown[] = [PICTURE]) {
  server.answer(S.getLiveZoneDetail, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: room, imageList: images } } });
}

/**
 * Given params win over the defaults, even when undefined: `{ zoneFrom: undefined }` removes the
 * "3", which the way-back table needs for its home tab row.
 */
async function open(params: Params = {}) {
  const opened = await kit.open(LiveZoneDetailCtrl, { params: { zoneId: 'z1', houseId: 'h1', contractId: 'c1', zoneFrom: '3', state: '0', ...params } });
  ctx = opened.ctx;
  return opened.vm;
}

/**
 * The touch call sets the pressed flag only when the room's status allows the button; publish()
 * and saveName() clear that flag and return at once when it was not set. Calling them without the
 * touch would send nothing and make the "nothing sent" tests pass for the wrong reason.
 */
async function press(vm: Awaited<ReturnType<typeof open>>, button: 'publish' | 'save') {
  if (button === 'publish') {
    vm.touchPublish();
    await vm.publish();
  } else {
    vm.touchSave();
    await vm.saveName();
  }
  await nextTap();
}

/**
 * Functions rather than values: each open() brings a new context with its own log, and the log has
 * to be read after the action.
 */
const toasts = () => ctx.fakes.ui.log.toasts.map((t) => t.message);
const alerts = () => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('opening', () => {
  it('loads the room by its id, the token in the address', async () => {
    answerRoom(SHARED_READY);
    const vm = await open();
    expect(server.last(S.getLiveZoneDetail)?.url).toMatch(/rest\/qzLiveSpaceController\/z1\/t$/);
    expect([vm.name, vm.publishText, vm.status]).toEqual(['阳光A室', '发布', 1]);
  });

  // A refused id leaves the controller's zoneId empty, so load() and tickChannel() return before
  // any request. enter() needs its own guard, because an empty zoneId there otherwise means a room
  // still to be created through addLiveZone. The new name is valid, so the name check is not what
  // stops it.
  it.each(['1/2', '../x', 'a?b', 'a&b=1', '#1', ' 1'])('a room id %j from the address sends nothing, and nothing sends later', async (zoneId) => {
    const vm = await open({ zoneId });
    vm.changeName('新名字');
    await vm.enter('basicInfo');
    await vm.tickChannel(0);
    expect(server.requests).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });
});

describe('naming', () => {
  // The long name has 21 characters, one over NAME_MAX. Only the too-long text depends on the use;
  // an empty name gets the same message both ways.
  it.each([
    ['', 'save', '请填写房间名称'],
    ['', 'enter', '请填写房间名称'],
    ['一二三四五六七八九十一二三四五六七八九十一', 'save', '房间名称长度超过20'],
    ['一二三四五六七八九十一二三四五六七八九十一', 'enter', '房间名称不符合'],
  ])('%j by %s: %s, nothing sent', async (name, use, message) => {
    answerRoom(SHARED_READY);
    const vm = await open();
    vm.changeName(name);
    if (use === 'save') await press(vm, 'save');
    else await vm.enter('basicInfo');
    expect(alerts()).toEqual([message]);
    expect(server.sent(S.updateLiveZone)).toEqual([]);
  });

  // Twenty characters is the boundary: the check refuses a length above 20, not 20 itself. Both
  // origins show the success alert, but zoneFrom "1" stops there, while the default "3" goes on to
  // the house with its tab 2 active.
  it('a name of 20 characters is saved; "保存" returns to the house, except from the pending list', async () => {
    answerRoom(SHARED_READY);
    server.answer(S.updateLiveZone, { statuscode: 1 });
    let vm = await open();
    vm.changeName('一二三四五六七八九十一二三四五六七八九十');
    await press(vm, 'save');
    expect(server.last(S.updateLiveZone)?.body).toEqual({ accesstoken: 't', liveSpaceEntity: { id: 'z1', name: '一二三四五六七八九十一二三四五六七八九十' } });
    expect(alerts()).toEqual(['保存成功']);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'formalDetail', values: { houseId: 'h1', contractId: 'c1', active: 2, state: '0' } });
    // A successful save clears the mark, so going back afterwards asks no question.
    expect(vm.edited).toBe(false);

    ctx.fakes.dispose();
    vm = await open({ zoneFrom: '1' });
    vm.changeName('朝南次卧');
    await press(vm, 'save');
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  // touchSave() arms the button only for status 1, so saveName() returns before it looks at the
  // name.
  it.each([[0, '取消发布'], [2, '已出租']])('status %i: "保存" does nothing', async (status, text) => {
    answerRoom({ ...SHARED_READY, status });
    const vm = await open();
    vm.changeName('别的名字');
    await press(vm, 'save');
    expect(vm.publishText).toBe(text);
    expect(server.sent(S.updateLiveZone)).toEqual([]);
  });

  // enter() saves before it looks at the status, and does so even when the name was not edited.
  // That is why the update is expected for all three statuses, while for status 0 and 2 the
  // pricing page gives way to an alert.
  it('a sub-page entry saves the name in any status, then opens it; pricing only for a pending room', async () => {
    server.answer(S.updateLiveZone, { statuscode: 1 });
    for (const [status, opened, message] of [[1, 'livezoneprice', null], [0, null, '该房间待出租'], [2, null, '该房间已出租']] as const) {
      answerRoom({ ...SHARED_READY, status });
      const vm = await open();
      await vm.enter('price');
      expect(server.last(S.updateLiveZone)?.body?.liveSpaceEntity).toEqual({ id: 'z1', name: '阳光A室' });
      // lastOpened() is undefined when nothing was opened; `?? null` lets it match the null in the
      // table.
      expect(ctx.fakes.nav.lastOpened()?.name ?? null).toBe(opened);
      expect(alerts()).toEqual(message ? [message] : []);
      ctx.fakes.dispose();
    }
  });

  // rentMode comes from the loaded room, the other values from the route, so the detail must have
  // arrived before this sub-page is entered.
  it('the basic information opens with the room\'s rent mode and the way back', async () => {
    answerRoom(SHARED_READY);
    server.answer(S.updateLiveZone, { statuscode: 1 });
    const vm = await open();
    await vm.enter('basicInfo');
    expect(ctx.fakes.nav.lastOpened()).toEqual({
      name: 'livezonebasicInfo', values: { houseId: 'h1', zoneId: 'z1', contractId: 'c1', zoneFrom: '3', state: '0', rentMode: '2' },
    });
  });

  it('a refused name keeps the screen', async () => {
    answerRoom(SHARED_READY);
    server.answer(S.updateLiveZone, { statuscode: 0, msg: '名称重复' });
    const vm = await open();
    await vm.enter('orders');
    expect(alerts()).toEqual(['名称重复']);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });
});

describe('the way back', () => {
  // An absent origin falls through to the home tab, whereas "4" and "5" open nothing, since those
  // screens handle their own return.
  it.each([
    ['0', { name: 'zoneListAlreadyShelves', values: { zoneStatus: 0, scrollTag: 1 } }],
    ['1', { name: 'zoneListNotOnShelves', values: { zoneStatus: 1, scrollTag: 1 } }],
    ['2', { name: 'zoneListAlreadyRent', values: { zoneStatus: 2, scrollTag: 1 } }],
    ['3', { name: 'formalDetail', values: { houseId: 'h1', contractId: 'c1', state: '0', active: 2 } }],
    [undefined, { name: 'tab.homepage', values: undefined }],
    ['4', null],
    ['5', null],
  ])('from %s: opens %j without a question while the name is as loaded', async (zoneFrom, target) => {
    answerRoom(SHARED_READY);
    const vm = await open({ zoneFrom });
    await vm.back();
    expect(ctx.fakes.ui.log.confirms).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual(target ? [target] : []);
  });

  // The three queued answers serve three back moves in turn: null stays, false leaves without
  // saving, true saves and then leaves. Neither of the first two clears `edited`, so the question
  // comes up each time. The fake navigation only records the move, which keeps the controller
  // usable after it has "left".
  it.each(['header', 'hardware'])('an edited name asks first, by the %s back: 取消 leaves, 提交 saves and leaves, a closed popup stays', async (how) => {
    answerRoom(SHARED_READY);
    server.answer(S.updateLiveZone, { statuscode: 1 });
    const vm = await open({ zoneFrom: '0' });
    const goBack = async () => {
      if (how === 'header') await vm.back();
      else {
        // True means the registered back action took the button. That action does not return the
        // promise of back(), hence the flush before anything is checked.
        expect(dispatchBackButton()).toBe(true);
        await flush();
      }
    };
    vm.changeName('新名字');
    ctx.fakes.ui.answerConfirm(null, false, true);
    await goBack();
    expect(ctx.fakes.ui.log.confirms[0]).toMatchObject({ title: '确认修改吗？', confirmText: '提交', cancelText: '取消' });
    expect(ctx.fakes.nav.opened).toEqual([]);
    await goBack();
    expect(server.sent(S.updateLiveZone)).toEqual([]);
    expect(ctx.fakes.nav.opened).toHaveLength(1);
    await goBack();
    expect(server.last(S.updateLiveZone)?.body?.liveSpaceEntity).toEqual({ id: 'z1', name: '新名字' });
    expect(ctx.fakes.nav.opened).toHaveLength(2);
  });

  // The length check runs after the answer and uses the "save" wording; a failure ends the chain
  // before the update and before the move.
  it('提交 with a name too long stays with the message', async () => {
    answerRoom(SHARED_READY);
    const vm = await open();
    vm.changeName('x'.repeat(21));
    ctx.fakes.ui.answerConfirm(true);
    await vm.back();
    expect(alerts()).toEqual(['房间名称长度超过20']);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });
});

describe('publishing', () => {
  const labels = (n: number) => ({ statuscode: 1, data: { labels: Array.from({ length: n }, (_, i) => ({ id: i, label: `标签${i}` })) } });

  // The rows follow the order of the checks: type, area, orientation, tags, picture, pricing. A
  // whole room skips the first four, so its first possible failure is the missing picture. Codes
  // appear both as numbers and as text (contractType 0 and "0") because both forms must match.
  it.each([
    ['shared, no room type', { ...SHARED_READY, roomType: undefined }, [PICTURE], 1, '请选择出租类型'],
    ['shared, area 0', { ...SHARED_READY, area: '0' }, [PICTURE], 1, '请填写面积'],
    ['shared, empty area', { ...SHARED_READY, area: '' }, [PICTURE], 1, '请填写面积'],
    ['shared, no orientation', { ...SHARED_READY, direction: null }, [PICTURE], 1, '请选择朝向'],
    ['shared, no tags', SHARED_READY, [PICTURE], 0, '请选择标签'],
    ['shared, no picture', SHARED_READY, [], 1, '请上传房间图片'],
    ['shared, online without identity', { ...SHARED_READY, contractType: 0 }, [PICTURE], 1, '请先给房间定价'],
    ['whole, nothing described, no picture', { id: 'z1', status: 1, rentMode: '1' }, [], 0, '请上传房间图片'],
    ['whole, online without identity', { id: 'z1', status: 1, rentMode: 1, contractType: '0' }, [PICTURE], 0, '请先给房间定价'],
  ])('%s: "%s" and nothing sent', async (_n, room, images, tagCount, message) => {
    answerRoom(room, images);
    server.answer(S.getLabelBySpaceId, labels(tagCount));
    const vm = await open();
    await press(vm, 'publish');
    expect(toasts()).toEqual([message]);
    expect(server.sent(S.doModifyStatus)).toEqual([]);
    // The tag check is asked of shared rooms only, after their own fields.
    const asked = server.sent(S.getLabelBySpaceId).length;
    // The picture and pricing rows of a shared room also expect 1, as those checks come after the
    // tag request.
    expect(asked).toBe(room.rentMode === '2' && !['请选择出租类型', '请填写面积', '请选择朝向'].includes(message) ? 1 : 0);
  });

  // The whole room has contractType 0 yet passes the pricing check, because agencyType is set.
  it.each([
    ['a shared room with orientation 0', SHARED_READY, 1],
    ['a whole room without type, area, orientation or tags', { id: 'z1', status: '1', rentMode: '1', contractType: 0, agencyType: '1' }, 0],
  ])('publishes %s, then withdraws it with the ticked channels', async (_n, room, labelRequests) => {
    answerRoom(room);
    server.answer(S.getLabelBySpaceId, labels(2));
    server.answer(S.doModifyStatus, { statuscode: 1 });
    server.answer(S.checkThirdRentAuth, { statuscode: 1, data: { typeList: [{ type: '0', code: 1, msg: '' }] } });
    server.answer(S.verify, { code: 1, msg: '' });
    const vm = await open();
    await vm.tickChannel(0);
    await press(vm, 'publish');
    // Counted before the withdrawal, which runs none of the publishing checks.
    expect(server.sent(S.getLabelBySpaceId)).toHaveLength(labelRequests);
    // The status sent is the target, not the current one: a pending room (1) is published by
    // sending "0" and withdrawn by sending "1". The tick survives publishing, so the withdrawal
    // names channel "0" again.
    expect(server.last(S.doModifyStatus)?.body).toEqual({ accesstoken: 't', spaceId: 'z1', spaceType: '2', status: '0', thirdRentType: '0' });
    expect(alerts()).toEqual(['发布成功!']);
    // The new status is set locally after the server accepts; the detail is not loaded again.
    expect([vm.status, vm.publishText]).toEqual([0, '取消发布']);
    await press(vm, 'publish');
    expect(server.last(S.doModifyStatus)?.body).toMatchObject({ status: '1', thirdRentType: '0' });
    expect(alerts()).toEqual(['发布成功!', '取消发布成功!']);
    expect([vm.status, vm.publishText]).toEqual([1, '发布']);
  });

  it('a refused publish changes nothing', async () => {
    answerRoom({ id: 'z1', status: 1, rentMode: '1' });
    server.answer(S.doModifyStatus, { statuscode: 0, msg: '房间信息不完整' });
    const vm = await open();
    await press(vm, 'publish');
    expect(alerts()).toEqual(['房间信息不完整']);
    expect(vm.status).toBe(1);
  });

  // In the first two rows no room was loaded, so the status is unknown; in the third it is 2.
  // Neither button gets armed in these cases.
  it.each([
    ['the detail was refused', { statuscode: 0, msg: '房间不存在' }],
    ['the detail failed in transport', { httpStatus: 500 }],
    ['a let room', { statuscode: 1, data: { liveDetail: { liveSpaceEntity: { id: 'z1', status: 2, rentMode: '1' }, imageList: [PICTURE] } } }],
  ])('while %s, publish and "保存" do nothing', async (_n, reply) => {
    server.answer(S.getLiveZoneDetail, reply);
    const vm = await open();
    // A failed load may show a toast of its own, so the later check compares with this snapshot
    // instead of an empty list.
    const before = [...toasts()];
    vm.changeName('新名字');
    await press(vm, 'publish');
    await press(vm, 'save');
    expect(server.sent(S.doModifyStatus)).toEqual([]);
    expect(server.sent(S.updateLiveZone)).toEqual([]);
    expect(toasts()).toEqual(before);
  });

  // Both presses start before either is awaited. The status is still 1 at the second touch, which
  // arms the button again, so it is the tap gate and not the pressed flag that keeps the second
  // chain from running.
  it('a second tap while the publish chain runs does nothing', async () => {
    answerRoom({ id: 'z1', status: 1, rentMode: '1' });
    server.answer(S.doModifyStatus, { statuscode: 1 });
    const vm = await open();
    server.holdReplies();
    const first = press(vm, 'publish');
    const second = press(vm, 'publish');
    server.release();
    await Promise.all([first, second]);
    expect(server.sent(S.doModifyStatus)).toHaveLength(1);
  });
});

describe('outside channels', () => {
  it.each([
    [[false, false], ''],
    [[true, false], '0'],
    [[false, true], '1'],
    [[true, true], '0,1'],
  ] as const)('ticks %j list on %j', (ticks, value) => {
    expect(thirdRentType(ticks)).toBe(value);
  });

  // Ticking channel 1 while 0 is ticked asks for "0,1", and the reply then refuses channel 0. Only
  // the entry of type 1 is read, so no alert appears and the tick of channel 0 stays. The room
  // check that follows names the tapped channel alone.
  it('asks about both channels when the other is ticked, and reads only its own entry', async () => {
    answerRoom(SHARED_READY);
    server.answer(S.checkThirdRentAuth,
      { statuscode: 1, data: { typeList: [{ type: 0, code: 1, msg: '' }] } },
      // The other channel's refusal is not this box's.
      { statuscode: 1, data: { typeList: [{ type: 0, code: 0, msg: '百度租房未开通' }, { type: '1', code: '1', msg: '' }] } });
    server.answer(S.verify, { code: 1, msg: '符合' });
    const vm = await open();
    await vm.tickChannel(0);
    await vm.tickChannel(1);
    expect(server.sent(S.checkThirdRentAuth).map((r) => r.query.type)).toEqual(['0', '0,1']);
    expect(server.sent(S.verify).map((r) => r.query)).toEqual([{ spaceId: 'z1', type: '0' }, { spaceId: 'z1', type: '1' }]);
    expect(vm.ticks).toEqual([true, true]);
    expect(alerts()).toEqual([]);
    // A tap on a ticked box clears it at once.
    await vm.tickChannel(0);
    expect(vm.ticks).toEqual([false, true]);
    // Clearing a tick sends no request, so the count stays at two.
    expect(server.sent(S.checkThirdRentAuth)).toHaveLength(2);
  });

  // A tick needs two approvals in order: code 1 in the channel's own entry, then an accepted
  // verify. The last column counts verify requests, so 0 marks the rows that end at the first
  // step. Code 0 shows its message; a missing entry or another code ends silently.
  it.each([
    ['the operator may not list there', { typeList: [{ type: 1, code: 0, msg: '春眠未开通' }] }, { code: 1 }, ['春眠未开通'], 0],
    ['the room does not meet its rules', { typeList: [{ type: 1, code: 1, msg: '' }] }, { code: 0, msg: '房间没有描述' }, ['房间没有描述'], 1],
    ['the answer names another channel only', { typeList: [{ type: 0, code: 0, msg: 'x' }] }, { code: 1 }, [], 0],
    ['the answer has another code', { typeList: [{ type: 1, code: 2, msg: 'x' }] }, { code: 1 }, [], 0],
    ['a refusal carries no text', { typeList: [{ type: 1, code: 1 }] }, { code: 0 }, [], 1],
  ])('the box stays clear when %s', async (_n, rights, verdict, shown, verifies) => {
    answerRoom(SHARED_READY);
    server.answer(S.checkThirdRentAuth, { statuscode: 1, data: rights });
    server.answer(S.verify, verdict);
    const vm = await open();
    await vm.tickChannel(1);
    expect(vm.ticks).toEqual([false, false]);
    expect(alerts()).toEqual(shown);
    expect(server.sent(S.verify)).toHaveLength(verifies);
    // verify goes out without the token, unlike updateLiveZone and doModifyStatus, which carry it
    // in their bodies.
    expect(server.sent(S.verify).every((r) => !('accesstoken' in r.query))).toBe(true);
  });
});
