/*
 * Drives the unsigned and expired house details through a fake server, fake navigation and fake
 * dialogs, and checks what is shown, sent and opened. Each screen test calls open, which prepares
 * the entry replies, opens the controller and leaves its context in ctx for the alert and toast
 * helpers. From there a test acts on the returned view model and reads the logs of the fakes. Time
 * stands still unless a test advances it, so the input delay, the 3 s closing and the device time
 * come out as exact values. An answer for a save or a popup has to be set before the call that
 * sends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import { backTarget, ResourcesCtrl, type DetailKind } from './ResourcesCtrl';

/**
 * The short names are the service's own endpoint entries, so a test sets an answer and counts
 * requests with the same value the screen sends to.
 */
const {
  getUserInfo: USER_INFO, getResourcesDetail: DETAIL, updateResources: UPDATE, addFllowlog: LOG,
  giveUp: ABANDON, turnToItn: OPEN, getHousePC: CITIES,
} = ResourcesService;

/** A house that passes every check of the whole-record save. */
const HOUSE = {
  id: 301, code: 'FY301', status: 0, approvalStatus: 0, houseType: 1,
  provinceName: '四川', cityName: '成都', houseitemName: '阳光花园', houseNumber: '3-502', name: '阳光花园3-502',
  roomNum: 3, hallNum: '1', bathroomNum: '1', area: '85.5', currentFloor: '5', totalFloor: '18', direction: 1, address: '人民路1号', heatingMode: 0,
};

/**
 * The two arguments override at different depths: `house` is merged field by field into the
 * entity, while `extra` replaces whole members of the record. Because `extra` is spread last,
 * passing `houseEntity: 'x'` there discards the merged house altogether. The key 301 must equal
 * the route's houseId for the record to be found.
 */
function detailReply(house: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    statuscode: 1,
    data: {
      301: {
        houseEntity: { ...HOUSE, ...house },
        imageList: [{ fileId: 9, fileUrl: 'http://f/9.jpg', preFileUrl: 'http://f/9s.jpg' }],
        followLogList: [{ creTime: '2026-12-01 10:00:00', comments: '房东在外地' }],
        ownerEntity: null,
        rebuildEntity: { beginDate: '2026-01-02 00:00:00', endDate: '2026-03-04 00:00:00' },
        contractEntity: null,
        ...extra,
      },
    },
  };
}

const kit = screenKit({ token: 'T' });
const { server } = kit;
/**
 * Set by open and replaced on each call, so alerts() and toasts() read the screen opened last and
 * can't be used before the first open.
 */
let ctx: TestContext;
/** Lets replies and their follow-up steps run under fake timers. */
const settle = async () => { for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0); };
const alerts = () => ctx.fakes.ui.log.alerts.map((a) => a.message);
const toasts = () => ctx.fakes.ui.log.toasts.map((t) => t.message);

/**
 * The three answers are set before the screen opens because the controller may ask for them on
 * entry. Passing a whole `params` object replaces the default route, so a test that omits
 * contractId or state really runs without it.
 */
async function open(kind: DetailKind, reply: unknown = detailReply(), params: Record<string, string> = { houseId: '301', state: '0', contractId: '5' }) {
  server.answer(USER_INFO, { statuscode: 1, data: { isteamleader: 1, tsuser: { id: '10001' } } });
  server.answer(DETAIL, reply);
  server.answer(CITIES, { statuscode: 1, data: { provinceList: [], cityList: [], areaList: [] } });
  const opened = await kit.open((c: Parameters<typeof ResourcesCtrl>[0]) => ResourcesCtrl(c, kind), { params });
  ctx = opened.ctx;
  return opened.vm;
}

// Only the timeouts and the date are faked, so promises still resolve by themselves. The month is
// counted from zero: 11 is December, which makes the start time 2026-12-28 09:05:07 local time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 7));
});

describe('loading', () => {
  it('fills the screen from the record', async () => {
    // Direction 0 is a real code, not an empty value, and has to come out as 东. The area is given
    // here so that the city text has three parts.
    const vm = await open('unsigned', detailReply({ direction: 0, areaName: '武侯' }, { contractEntity: { id: 77, startTime: '2026-01-01 08:00:00', contractStatus: '1' } }));
    expect(vm.copy.directionTxt).toBe('东');
    expect(vm.address.city.cityText).toBe('四川-成都-武侯');
    expect([vm.copy.rebuild.beginDate, vm.copy.rebuild.endDate]).toEqual(['2026-01-02', '2026-03-04']);
    // The number 77 from the record becomes the string '77' and wins over the route's '5'. The
    // start time is cut to its date part.
    expect([vm.contractId, vm.contractEntity?.startTime]).toEqual(['77', '2026-01-01']);
    expect(vm.title).toBe('修改房源');
  });

  it('joins province and city without a trailing "-" and keeps the route contract id without a summary', async () => {
    // The default reply has no areaName and a null contractEntity, which covers both halves of the
    // case: two parts joined by one dash, and the route's '5' left in place.
    const vm = await open('unsigned');
    expect(vm.address.city.cityText).toBe('四川-成都');
    expect(vm.contractId).toBe('5');
  });

  // Only the refusal carries a message for the user. The other three replies report success but
  // hold nothing usable, and they have to pass without an alert.
  it.each([
    ['a refusal', { statuscode: 0, msg: '房源不存在' }, ['房源不存在']],
    ['no member for the house', { statuscode: 1, data: { 999: {} } }, []],
    ['data that is a list', { statuscode: 1, data: [1, 2] }, []],
    ['parts of the wrong type', detailReply({}, { houseEntity: 'x', imageList: {}, followLogList: 'no', contractEntity: 5 }), []],
  ])('survives %s', async (_c, reply, expected) => {
    const vm = await open('unsigned', reply);
    expect(alerts()).toEqual(expected);
    // Joins the texts a user would see into one string, so a single pattern can catch an absent
    // value that was turned into text by concatenation.
    const shown = [vm.title, vm.address.city.cityText, vm.copy.directionTxt, ...vm.followLogList.flatMap((l) => [l.creTime, l.comments])].join('|');
    expect(shown).not.toMatch(/undefined|null|NaN|object Object/);
  });

  it('a refused load leaves the entry state: no title, the unapproved footer, a sign that does nothing', async () => {
    server.answer(ABANDON, { statuscode: 1 });
    const vm = await open('unsigned', { statuscode: 0, msg: '房源不存在' });
    expect([vm.title, vm.approved2, vm.copy.house.code, vm.copy.house.heatingMode]).toEqual(['', false, '根据以上所填内容生成', '3']);
    // The input delay has run out by now, so unAble staying true shows that time alone doesn't
    // unlock a screen whose record was refused.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.unAble).toBe(true);
    vm.touchSign();
    await vm.sign();
    expect(ctx.fakes.nav.opened).toEqual([]);
    // Giving up still works without a record, because the request takes its id from the route and
    // not from the loaded house.
    vm.touchGiveUp();
    vm.giveUp();
    vm.giveUpPopup.reason = 'r';
    await vm.submitGiveUp();
    expect(server.last(ABANDON)?.body).toMatchObject({ id: '301' });
  });

  it('asks nothing without a house id', async () => {
    // The parameters hold a state but no houseId, so there is nothing to ask the server for.
    await open('unsigned', detailReply(), { state: '0' });
    expect(server.sent(DETAIL)).toEqual([]);
  });
});

describe('what may be changed', () => {
  // The columns after the approval are unEdit, approved2 and decorationLocked. Approval 2 makes an
  // unsigned record read-only, whether it arrives as a number or a string, yet leaves the
  // decoration section unlocked. The expired screen is read-only with approval 0 too, and there
  // the decoration is locked as well. The landlord section stays open in all six rows.
  it.each([
    ['unsigned', 0, 0, false, false, false],
    ['unsigned', '0', 1, false, false, false],
    ['unsigned', 0, 3, false, false, false],
    ['unsigned', 0, 2, true, true, false],
    ['unsigned', 0, '2', true, true, false],
    ['expired', 2, 0, true, false, true],
  ] as const)('%s status %s approval %s: read-only %s, approved %s, decoration locked %s', async (kind, status, approval, unEdit, approved, decoLocked) => {
    const vm = await open(kind, detailReply({ status, approvalStatus: approval }));
    expect(vm.copy.unEdit).toBe(unEdit);
    expect(vm.approved2).toBe(approved);
    expect(vm.editors.decorationLocked()).toBe(decoLocked);
    expect(vm.copy.unEditHouseowner).toBe(false);
  });

  it('keeps the fields, rows and choosers locked while the record is out, past the input delay', async () => {
    // Replies must be held before open, otherwise the record would arrive during the opening and
    // the locked phase could not be observed.
    server.holdReplies();
    const vm = await open('unsigned');
    // Waits far beyond the 1000 ms input delay, so that what still locks the screen is the
    // outstanding record and not the delay.
    await vi.advanceTimersByTimeAsync(8000);
    vm.editors.basicInfoShow();
    vm.followLogShow();
    vm.address.cityShow();
    expect([vm.unAble, vm.editors.open.basicInfo, vm.followLog.open, vm.address.city.shown]).toEqual([true, false, false, false]);
    // No time is advanced after the release: settle only lets the replies run. The screen unlocks
    // at once, so the delay isn't started again by a late record.
    server.release();
    await settle();
    expect([vm.unAble, vm.copy.house.houseNumber]).toEqual([false, '3-502']);
    vm.editors.basicInfoShow();
    vm.address.cityShow();
    expect([vm.editors.open.basicInfo, vm.address.city.shown]).toEqual([true, true]);
  });

  it('keeps the city chooser and estate search shut on a read-only record', async () => {
    const vm = await open('unsigned', detailReply({ approvalStatus: 2 }));
    // Both calls go through the same check in the address choosers, which refuses when the copy is
    // read-only. Approval 2 sets that flag, so neither chooser may reach its own show method.
    vm.address.cityShow();
    vm.address.reportshow();
    expect([vm.address.city.shown, vm.address.estate.shown]).toEqual([false, false]);
  });

  it('opens a section only after the input delay', async () => {
    const vm = await open('unsigned');
    // The record is already loaded here, so these first two calls are refused by the delay alone.
    // The same calls succeed after 1000 ms.
    vm.editors.basicInfoShow();
    vm.followLogShow();
    expect([vm.editors.open.basicInfo, vm.followLog.open]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1000);
    vm.editors.basicInfoShow();
    vm.followLogShow();
    expect([vm.editors.open.basicInfo, vm.followLog.open]).toEqual([true, true]);
  });
});

describe('going back', () => {
  // Origin '4' leads to the contract list from both screens, but '5' is honoured by the unsigned
  // screen only. For the other origins the unsigned screen passes the status as text, so 0 becomes
  // '0', while an unknown status stays undefined and is not turned into the word "undefined". The
  // expired screen uses the constant '2' as its scroll value.
  it.each([
    ['unsigned', '4', 0, 'allContract', { activeTab: 0, activeTab1: 2 }],
    ['unsigned', '5', 0, 'transferRes', undefined],
    ['unsigned', '0', 0, 'tab.resourceslist', { active: '0', backScroll: '0' }],
    ['unsigned', '9', '0', 'tab.resourceslist', { active: '0', backScroll: '0' }],
    ['unsigned', undefined, undefined, 'tab.resourceslist', { active: undefined, backScroll: undefined }],
    ['expired', '4', 2, 'allContract', { activeTab: 0, activeTab1: 2 }],
    ['expired', '5', 2, 'loselist', { backScroll: '2' }],
    ['expired', undefined, 2, 'loselist', { backScroll: '2' }],
  ] as const)('%s with origin %s and status %s goes to %s', (kind, origin, status, name, values) => {
    expect(backTarget(kind, origin, status)).toEqual(values === undefined ? { name } : { name, values });
  });

  it('asks before leaving unsaved edits by the arrow, but not by the hardware back', async () => {
    const vm = await open('unsigned');
    // The fake navigation only records targets, so the same screen can be left three times in a
    // row. The first departure has no edits and must not ask, the second has one and asks once,
    // and the third goes by the hardware button with the edit still there.
    await vm.back();
    expect(ctx.fakes.ui.log.confirms).toEqual([]);
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('tab.resourceslist');
    vm.copy.owner.name = '周';
    await vm.back();
    expect(ctx.fakes.ui.log.confirms.map((c) => c.title)).toEqual(['确认修改吗？']);
    expect(ctx.fakes.nav.opened).toHaveLength(2);
    dispatchBackButton();
    expect(ctx.fakes.ui.log.confirms).toHaveLength(1);
    expect(ctx.fakes.nav.opened).toHaveLength(3);
  });

  it('stays with the edits when the question is closed by the hardware back', async () => {
    const vm = await open('unsigned');
    vm.copy.house.houseBusiArea = '新商圈';
    // A null result stands for a question closed without choosing a button. It must count neither
    // as "save" nor as "leave", so there is no navigation, no request and no change to the edited
    // text.
    vi.spyOn(ctx.ui, 'showConfirm').mockResolvedValue(null);
    await vm.back();
    expect(ctx.fakes.nav.opened).toEqual([]);
    expect(server.sent(UPDATE)).toEqual([]);
    expect(vm.copy.house.houseBusiArea).toBe('新商圈');
  });

  it.each([
    ['unsigned', detailReply(), { name: 'tab.resourceslist', values: { active: '0', backScroll: '0' } }],
    ['expired', detailReply({ status: 2 }), { name: 'loselist', values: { backScroll: '2' } }],
  ] as const)('the hardware back on the %s screen leaves at once, edits or not', async (kind, reply, target) => {
    // The landlord's name is edited before the button is pressed, so an empty confirm log shows
    // that this way out ignores edits rather than finding none.
    const vm = await open(kind, reply);
    vm.copy.owner.name = '周';
    dispatchBackButton();
    expect(ctx.fakes.ui.log.confirms).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual([target]);
  });

  it('keeps asking after one failed save, also once the edits are undone', async () => {
    const vm = await open('unsigned');
    // An empty door number makes the save chosen in the question fail its input check. The failure
    // shows a toast and no update is sent.
    vm.copy.house.houseNumber = '';
    ctx.fakes.ui.answerConfirm(true);
    await vm.back();
    expect(toasts()).toEqual(['请填写门牌号']);
    // The value is back to the loaded '3-502', so a plain comparison would find no edits. The
    // second question therefore comes from the failed save, which the screen remembers.
    vm.copy.house.houseNumber = '3-502';
    await vm.back();
    expect(ctx.fakes.ui.log.confirms).toHaveLength(2);
    expect(server.sent(UPDATE)).toEqual([]);
  });

  it('never asks under approval 2, nor on the expired screen', async () => {
    // Both screens are run in one test, each with an edit that would raise the question on an
    // unsigned record still open for changes.
    for (const [kind, house] of [['unsigned', { approvalStatus: 2 }], ['expired', { status: 2 }]] as const) {
      const vm = await open(kind, detailReply(house));
      vm.copy.house.houseNumber = 'changed';
      await vm.back();
      expect(ctx.fakes.ui.log.confirms).toEqual([]);
      expect(ctx.fakes.nav.opened).toHaveLength(1);
      // Disposes the first screen before the next pass opens another. The logs belong to the
      // context, so the count of one navigation holds for each pass by itself.
      ctx.fakes.dispose();
    }
  });

  it('asks on the entry state of a refused load, and "取消" leaves', async () => {
    const vm = await open('unsigned', { statuscode: 0, msg: 'x' });
    // Nothing was edited, yet the question appears: the entry state differs from a loaded record.
    // No status was ever loaded either, which is why both navigation values are undefined.
    await vm.back();
    expect(ctx.fakes.ui.log.confirms).toHaveLength(1);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.resourceslist', values: { active: undefined, backScroll: undefined } });
  });
});

describe('saving', () => {
  it('saves the whole record with the city written in and the pictures as sent', async () => {
    server.answer(UPDATE, { statuscode: 1 });
    const vm = await open('unsigned');
    // Adds a picture the way an upload leaves it in the copy, with more fields than the save may
    // send.
    vm.copy.images.push({ fileUrl: 'u', preFileUrl: 'p', fileId: 10, sequence: 0 });
    await vm.updateResources();
    const body = server.last(UPDATE)?.body;
    expect(body).toMatchObject({ accesstoken: 'T', houseEntity: { id: 301, provinceName: '四川', cityName: '成都' }, ownerEntity: {} });
    // The request keeps only preFileUrl and fileId of each picture, dropping fileUrl and sequence,
    // with the loaded picture 9 ahead of the new picture 10.
    expect(body?.imageList).toEqual([{ preFileUrl: 'http://f/9s.jpg', fileId: 9 }, { preFileUrl: 'p', fileId: 10 }]);
    expect(body).not.toHaveProperty('contractEntity');
    expect(alerts()).toEqual(['更新成功']);
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('tab.resourceslist');
  });

  // Each row spoils one field of a house that otherwise passes, so exactly one toast is expected
  // and it names the check that stopped the save.
  it.each([
    ['no city', { provinceName: null }, '请填写城市信息'],
    ['a door number of 21 characters', { houseNumber: 'x'.repeat(21) }, '门牌号不符合'],
    ['an area of 0.5', { area: '0.5' }, '房屋面积不符合'],
  ])('stops the whole save at %s', async (_c, house, toast) => {
    const vm = await open('unsigned', detailReply(house));
    await vm.updateResources();
    expect(toasts()).toEqual([toast]);
    expect(server.sent(UPDATE)).toEqual([]);
  });

  it('shows the fixed failure text on a refused save and stays', async () => {
    server.answer(UPDATE, { statuscode: 0, msg: 'server says' });
    const vm = await open('unsigned');
    await vm.updateResources();
    // The server's own message is deliberately different here, to show that the whole save
    // replaces it with its constant text.
    expect(alerts()).toEqual(['更新失败,请检查输入']);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  it('never sends a record that did not load, by the whole save or a section save', async () => {
    const vm = await open('unsigned', { statuscode: 0, msg: '房源不存在' });
    await vi.advanceTimersByTimeAsync(1000);
    // Fills the copy with valid values but no id, and the next line picks a city. With the input
    // checks satisfied, only the absence of a loaded record can stop the saves, and the empty
    // toast log at the end confirms that no input check fired.
    Object.assign(vm.copy.house, { ...HOUSE, id: undefined });
    vm.address.city.setPick('四川', '成都');
    await vm.updateResources();
    vm.editors.touchColor();
    await vm.editors.saveDecoration();
    expect(server.sent(UPDATE)).toEqual([]);
    // The first alert comes from the refused load, the other two from the whole save and the
    // section save in that order.
    expect(alerts()).toEqual(['房源不存在', '更新失败,请检查输入', '更新失败,请检查输入']);
    expect(toasts()).toEqual([]);
  });

  it('does not write the placeholder as the province after a reload without a city', async () => {
    server.answer(UPDATE, { statuscode: 1 });
    const vm = await open('unsigned', detailReply({ provinceName: null, cityName: null }));
    // Picks a city and then reloads a record that has none. The shown text keeps 四川-成都, but
    // writePickInto must still return false, so the save ends with the city toast instead of a
    // request.
    vm.address.city.setPick('四川', '成都');
    server.answer(DETAIL, detailReply({ provinceName: null, cityName: null }));
    await vm.getResourcesDetail();
    expect(vm.address.city.cityText).toBe('四川-成都');
    await vm.updateResources();
    expect(toasts()).toEqual(['请填写城市信息']);
    expect(server.sent(UPDATE)).toEqual([]);
  });

  // The second column is the method name on the editors, which lets one test body run both section
  // saves.
  it.each([
    ['basic', 'saveBasicInfo'],
    ['decoration', 'saveDecoration'],
  ] as const)('the %s section save carries a picture uploaded but not yet saved', async (_c, save) => {
    server.answer(UPDATE, { statuscode: 1 });
    const vm = await open('unsigned');
    vm.copy.images.push({ fileUrl: 'u', preFileUrl: 'p', fileId: 10, sequence: 0 });
    vm.editors.touchColor();
    await vm.editors[save]();
    expect(server.last(UPDATE)?.body?.imageList).toEqual([{ preFileUrl: 'http://f/9s.jpg', fileId: 9 }, { preFileUrl: 'p', fileId: 10 }]);
  });

  it('a section save sends the record, toasts, closes after 3 s and reloads', async () => {
    server.answer(UPDATE, { statuscode: 1 });
    const vm = await open('expired', detailReply({ status: 2 }));
    // The section opens only once the input delay is over, so time is moved before houseOwnerShow
    // is called.
    await vi.advanceTimersByTimeAsync(1000);
    vm.editors.houseOwnerShow();
    vm.copy.owner.name = '周房东';
    vm.copy.owner.phone = '13900000000';
    vm.editors.touchColor();
    await vm.editors.saveHouseOwner();
    expect(server.last(UPDATE)?.body?.ownerEntity).toEqual({ name: '周房东', phone: '13900000000' });
    expect(toasts()).toEqual(['保存成功']);
    // The toast comes at once, but the reload waits: there is still just the entry request. After
    // 3000 ms the section closes and the second request goes out, and settle lets its reply be
    // applied.
    expect(server.sent(DETAIL)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(vm.editors.open.houseOwner).toBe(false);
    expect(server.sent(DETAIL)).toHaveLength(2);
  });
});

describe('follow-up log', () => {
  it('puts a saved entry first with the device time, empties the box and closes 3 s later', async () => {
    server.answer(LOG, { statuscode: 1 });
    const vm = await open('unsigned');
    await vi.advanceTimersByTimeAsync(1000);
    vm.followLogShow();
    vm.followLog.text = '约了周六看房';
    vm.touchFollowLog();
    // The first save isn't awaited, so the second touch and save happen while it is still running.
    // A new touch must not let the same entry through twice, hence one request.
    const first = vm.saveFollowLog();
    vm.touchFollowLog();
    void vm.saveFollowLog();
    await first;
    expect(server.sent(LOG)).toHaveLength(1);
    expect(server.last(LOG)?.body).toEqual({ accesstoken: 'T', logsEntity: { houseId: '301', comments: '约了周六看房' } });
    // The clock started at 09:05:07 and 1000 ms were advanced before the save, which gives
    // 09:05:08.
    expect(vm.followLogList[0]).toEqual({ creTime: '2026-12-28 09:05:08', comments: '约了周六看房' });
    expect(vm.followLog.text).toBe('');
    expect(vm.followLog.open).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.followLog.open).toBe(false);
    // Still only the entry request for the record: the new entry is put into the list locally and
    // no reload follows.
    expect(server.sent(DETAIL)).toHaveLength(1);
  });

  it('sends nothing for an empty box and keeps the text on a refusal', async () => {
    server.answer(LOG, { statuscode: 0, msg: '日志过长' });
    const vm = await open('unsigned');
    vm.touchFollowLog();
    await vm.saveFollowLog();
    expect(server.sent(LOG)).toEqual([]);
    vm.followLog.text = 'abc';
    vm.touchFollowLog();
    await vm.saveFollowLog();
    // The text 'abc' stays in the box for another try, and the list keeps its one loaded entry
    // because a refused entry isn't added.
    expect([alerts(), vm.followLog.text, vm.followLogList.length]).toEqual([['日志过长'], 'abc', 1]);
  });
});

describe('give up and reopen', () => {
  it('give up wants a reason, then sends it with the route id and opens the expired list', async () => {
    server.answer(ABANDON, { statuscode: 1 });
    const vm = await open('unsigned');
    vm.touchGiveUp();
    vm.giveUp();
    expect(vm.giveUpPopup).toEqual({ open: true, reason: '' });
    await vm.submitGiveUp();
    // The refusal for an empty reason sends nothing and leaves the popup open, and it must not
    // block the next submit, which follows without reopening.
    expect([alerts(), vm.giveUpPopup.open, server.sent(ABANDON).length]).toEqual([['请填写放弃原因'], true, 0]);
    vm.giveUpPopup.reason = '房东不租了';
    // Two submits without waiting in between: the second falls into the first one's running
    // request and is dropped.
    const sent = vm.submitGiveUp();
    void vm.submitGiveUp();
    await sent;
    expect(server.sent(ABANDON)).toHaveLength(1);
    expect(server.last(ABANDON)?.body).toEqual({ accesstoken: 'T', id: '301', reason: '房东不租了' });
    expect(vm.giveUpPopup.open).toBe(false);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'loselist', values: undefined });
  });

  it('opens the popup empty each time and a release without a touch does nothing', async () => {
    const vm = await open('unsigned');
    // giveUp is the release half of a press. Without touchGiveUp before it, the popup stays shut.
    vm.giveUp();
    expect(vm.giveUpPopup.open).toBe(false);
    vm.touchGiveUp();
    vm.giveUp();
    // Leaves a reason behind and closes the popup, so the empty text after the second opening
    // shows that opening resets it.
    vm.giveUpPopup.reason = 'x';
    vm.closePopups();
    vm.touchGiveUp();
    vm.giveUp();
    expect(vm.giveUpPopup.reason).toBe('');
  });

  it('reopen sends an empty reason and opens the unsigned list', async () => {
    server.answer(OPEN, { statuscode: 1 });
    const vm = await open('expired', detailReply({ status: 2 }));
    vm.touchTurn();
    vm.turnToItention();
    await vm.submitTurn();
    // Unlike giving up, reopening accepts an empty reason and sends it as an empty string.
    expect(server.last(OPEN)?.body).toEqual({ accesstoken: 'T', id: '301', reason: '' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.resourceslist', values: { active: 0 } });
  });

  // A refusal shows the server's message, while a network failure adds no alert from the screen.
  // In all four rows the user can simply submit again, as the popup and its text remain.
  it.each([
    ['a refused give-up', 'giveUp', { statuscode: 0, msg: '状态已变化' }, ['状态已变化']],
    ['a failed give-up', 'giveUp', { networkError: true }, []],
    ['a refused reopening', 'reopen', { statuscode: 0, msg: '状态已变化' }, ['状态已变化']],
    ['a failed reopening', 'reopen', { networkError: true }, []],
  ] as const)('%s keeps the popup with its reason and stays', async (_c, what, reply, shown) => {
    server.answer(what === 'reopen' ? OPEN : ABANDON, reply);
    const vm = await open(what === 'reopen' ? 'expired' : 'unsigned', detailReply(what === 'reopen' ? { status: 2 } : {}));
    // Holds the popup object itself, not a copy, so the later checks see the changes the screen
    // makes to it.
    const popup = what === 'reopen' ? vm.reopenPopup : vm.giveUpPopup;
    if (what === 'reopen') { vm.touchTurn(); vm.turnToItention(); } else { vm.touchGiveUp(); vm.giveUp(); }
    popup.reason = '房东自租';
    await (what === 'reopen' ? vm.submitTurn() : vm.submitGiveUp());
    expect(alerts()).toEqual(shown);
    expect(popup).toEqual({ open: true, reason: '房东自租' });
    expect(ctx.fakes.nav.opened).toEqual([]);
    // The hardware back still closes the popup that stayed.
    expect(dispatchBackButton()).toBe(true);
    expect(popup.open).toBe(false);
  });

  it('a popup takes the hardware back first', async () => {
    const vm = await open('unsigned');
    vm.touchGiveUp();
    vm.giveUp();
    dispatchBackButton();
    // The popup closes and no navigation is recorded: one press of the button does one thing.
    expect([vm.giveUpPopup.open, ctx.fakes.nav.opened.length]).toEqual([false, 0]);
  });
});

describe('hand-over and sign', () => {
  it('hands the house over with the loaded contract id and the origin', async () => {
    // The route has no contractId, so the '88' in the target can only come from the record,
    // converted from a number to a string.
    const vm = await open('unsigned', detailReply({}, { contractEntity: { id: 88 } }), { houseId: '301', state: '5' });
    vm.touchTransfer();
    vm.toTransfer();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'selTransferman', values: { houseId: '301', contractId: '88', state: '5', transferFrom: 1 } });
  });

  it('signs a team house whose contract is in force straight into the contract', async () => {
    const vm = await open('unsigned', detailReply({}, { contractEntity: { id: 88, contractStatus: '8' } }));
    // This release without a touch must have no effect. Had it opened anything, the log at the end
    // would hold two entries.
    vm.sign();
    vm.touchSign();
    await vm.sign();
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'leaseinfo', values: { houseId: '301', contractId: '88', leaseinfoWhere: 0 } }]);
  });
});
