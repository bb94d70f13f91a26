/*
 * Runs the offline tenant-contract controller and its lease form against a scripted server, from
 * the field checks through the save to the screen opened next. Each test starts from replies that
 * let everything succeed and overrides those it is about. Fields are written into vm.form, a save
 * is a touch followed by a release, and the result is read from the requests sent, the alerts
 * shown and the routes opened. Where the start of a tenancy must fall on a given side of today,
 * the test fixes the clock or takes a date long past.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { fakePickers } from '@/testing/pickers';
import type { RouteParams } from '@/app/routes';
import { leaseRequests, ZoneService } from '@/services/ZoneService';
import { ContractOutlineCtrl } from './ContractOutlineCtrl';
import { checkOrder, hasBegun, type LeaseOrder } from './leaseForm';

/**
 * A save sends ADD, then SAVE with the id ADD returned, and BILLS last if the tenancy has begun.
 * The endpoints serve both to script replies and to look up what was sent.
 */
const ADD = ZoneService.appAddLease;
const SAVE = leaseRequests.appWkLeaseContractSave;
const BILLS = ZoneService.getNoPayLeaseAccount;
const END = ZoneService.calculateTenancy;
const DELETE = ZoneService.appDelLeaseContractFile;

const kit = screenKit({ token: 't' });
const { server } = kit;
let pickers: ReturnType<typeof fakePickers>;
beforeEach(() => {
  pickers = fakePickers();
  // The controller asks the room's status while it is being created, so this reply is used even by
  // tests that save nothing.
  server.answer(ZoneService.getLiveZoneDetail, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: { id: 'z7', status: 0 } } } });
  server.answer(ADD, { statuscode: 1, data: { leaseId: 901, orderCode: 'ZK901' } });
  server.answer(SAVE, { statuscode: 1, data: { leaseContract: { id: '45100' } } });
  server.answer(BILLS, { statuscode: 1, data: { list: [] } });
  server.answer(END, { statuscode: 1, data: { endTime: '2025-02-28' } });
  server.answer(DELETE, { statuscode: 1 });
});
afterEach(() => { pickers.uninstall(); });

type Params = RouteParams<'zoneContractOutline'>;
/**
 * A non-empty zoneFrom is what makes leave() return to the room's contract list instead of the
 * room choice.
 */
const FROM_ROOM: Params = { zoneId: 'z7', houseId: 'h3', zoneFrom: '3', state: '0', contractType: '1' };

const open = (params: Params = FROM_ROOM) => kit.create(ContractOutlineCtrl, { params });

/**
 * Passes each check. Deposit, end date and reminder days are left out because none of them is
 * required.
 */
const VALID: LeaseOrder = {
  userName: '王租客', userPhone: '13912345678', tenancy: '12', beginTime: '2024-03-01', payNum: '3', rentFee: '1800', serviceFee: '0', agencyType: '0',
};

/**
 * Later sources win in Object.assign, so a field given as undefined in `order` blanks the valid
 * value.
 */
function fill(vm: ReturnType<typeof open>['vm'], order: Partial<LeaseOrder> = {}) {
  Object.assign(vm.form.order, VALID, order);
}

/**
 * One full press of the save button. Waiting for the next tap at the end lets a test save twice in
 * a row without the second being taken for a repeat.
 */
async function save(vm: ReturnType<typeof open>['vm']) {
  vm.touchSaveOutline();
  await vm.contractSave();
  await nextTap();
}

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('the checks of the offline tenant contract', () => {
  // Each row changes VALID and names the expected message, null meaning accepted. The limits lie
  // close together: 15 letters pass as a name and 16 do not; the number 0 counts as no payment
  // interval, while the text '0' is a valid service fee; '3.5' reads as a number but is no whole
  // number of days.
  it.each([
    [{ userName: '' }, '请填写租客姓名'],
    [{ userName: 'Abcdefghijklmnop' }, '租客姓名不符合'],
    [{ userName: '王2' }, '租客姓名不符合'],
    [{ userPhone: undefined }, '请填写租客电话'],
    [{ userPhone: '12912345678' }, '租客电话不符合'],
    [{ tenancy: '' }, '请填写租期'],
    [{ tenancy: '1年' }, '租期请输入整数'],
    [{ beginTime: undefined }, '请填写签约年限开始日期'],
    [{ payNum: 0 }, '请填写付款方式'],
    [{ payNum: '' }, '请填写付款方式'],
    [{ payNum: '三' }, '付款方式不符合'],
    [{ rentFee: undefined }, '请填写租金'],
    [{ rentFee: '1.8k' }, '租金不符合'],
    [{ serviceFee: '' }, '请填写服务费'],
    [{ serviceFee: '免' }, '服务费不符合'],
    [{ warnDay: '3.5' }, '收租提醒天数只能为数字'],
    [{ warnDay: '' }, null],
    [{ depositFee: undefined, endTime: undefined }, null],
    [{ userName: 'Abcdefghijklmno', serviceFee: '0' }, null],
  ] as Array<[Partial<LeaseOrder>, string | null]>)('%j: %s', (change, message) => {
    expect(checkOrder({ ...VALID, ...change })).toBe(message);
  });

  it('tells the first failure only and sends nothing', async () => {
    const { ctx, vm } = open();
    // The phone fails the fourth check and the rent the tenth; the search stops at the phone, so
    // the rent is not mentioned.
    fill(vm, { userPhone: '1', rentFee: '' });
    await save(vm);
    expect(alerts(ctx)).toEqual(['租客电话不符合']);
    // Only the room's status, asked on opening, went out.
    expect(server.requests).toEqual([server.last(ZoneService.getLiveZoneDetail)]);
  });
});

describe('saving: the tenant, then the contract', () => {
  it('sends the tenant, then the contract with the registration\'s id and number, the room and the terms as typed', async () => {
    const { ctx, vm } = open();
    fill(vm, { depositFee: '', warnDay: '5' });
    // Turns the typed '3' into the number 4, which is why payNum alone is expected as a number
    // below.
    vm.form.addNum();
    // Asking the room's status on opening shows the overlay too; zeroing the count leaves the
    // save's own.
    ctx.fakes.ui.log.loadingShows = 0;
    const photos = [{ fileId: 61, fileUrl: 'u61', preFileUrl: 'p61', sequence: 0 }, { fileId: '62', fileUrl: 'u62', preFileUrl: 'p62', sequence: 0 }];
    vm.imageList.push(...photos);
    await save(vm);
    expect(server.last(ADD)?.body).toEqual({ accesstoken: 't', spaceId: 'z7', userName: '王租客', userPhone: '13912345678' });
    const sent = server.last(SAVE);
    // The token travels in the body only.
    expect(sent?.query).toEqual({});
    // toEqual ignores keys that are undefined, so ftime, copied from an end date nobody asked for,
    // is not listed.
    expect(sent?.body).toEqual({
      accesstoken: 't',
      leaseContractView: {
        leaseId: 901, contractNo: 'ZK901', spaceId: 'z7', agencyType: '0', payNum: 4, rentFee: '1800', depositFee: '', serviceFee: '0',
        tenancy: '12', btime: '2024-03-01', warnDay: '5',
      },
      fileList: [{ id: 61, fileUrl: 'u61' }, { id: '62', fileUrl: 'u62' }],
    });
    // One overlay over both requests.
    expect([ctx.fakes.ui.log.loadingShows, ctx.fakes.ui.log.loading]).toEqual([1, false]);
  });

  it('retries a failed contract save with this visit\'s tenant, and registers anew once the name or phone changed', async () => {
    // Several replies are used up in order, one per request: two refusals, then a success.
    server.answer(SAVE, { statuscode: 0, msg: '保存失败' }, { statuscode: 0, msg: '保存失败' }, { statuscode: 1, data: { leaseContract: { id: '45100' } } });
    server.answer(ADD, { statuscode: 1, data: { leaseId: 901, orderCode: 'ZK901' } }, { statuscode: 1, data: { leaseId: 902, orderCode: 'ZK902' } });
    const { ctx, vm } = open();
    fill(vm);
    await save(vm);
    await save(vm);
    expect(server.sent(ADD)).toHaveLength(1);
    expect(server.sent(SAVE).map((r) => (r.body?.leaseContractView as { leaseId: number }).leaseId)).toEqual([901, 901]);
    // The remembered tenant is reused only while both name and phone match the form. One changed
    // digit registers tenant 902, and the contract must then carry ZK902, not the ZK901 still
    // remembered.
    vm.form.setField('userPhone', '13912345679');
    await save(vm);
    expect(server.sent(ADD)).toHaveLength(2);
    expect((server.last(SAVE)?.body?.leaseContractView as { contractNo: string }).contractNo).toBe('ZK902');
    expect(alerts(ctx)).toEqual(['保存失败', '保存失败']);
  });

  it('a refused registration stops before the contract; a second release while a save runs sends nothing', async () => {
    server.answer(ADD, { statuscode: 0, msg: '房间不存在' });
    const { ctx, vm } = open();
    fill(vm);
    await save(vm);
    expect([server.sent(SAVE).length, alerts(ctx)]).toEqual([0, ['房间不存在']]);

    server.answer(ADD, { statuscode: 1, data: { leaseId: 903, orderCode: 'ZK903' } });
    // Holding the replies keeps the first save running, so the second release meets a busy gate.
    server.holdReplies();
    vm.touchSaveOutline();
    const first = vm.contractSave();
    vm.touchSaveOutline();
    const second = vm.contractSave();
    server.release();
    await Promise.all([first, second]);
    await flush();
    // Two are the refused registration and the first release; the second release adds none.
    expect(server.sent(ADD)).toHaveLength(2);
    expect(server.sent(SAVE)).toHaveLength(1);
  });
});

describe('after the save: today against the tenancy\'s start', () => {
  const LIST = { name: 'livezoneorderlist', values: { houseId: 'h3', zoneId: 'z7', contractId: undefined, zoneFrom: '3', state: '0' } };

  it('compares the device\'s own calendar day, not the UTC one', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // 00:30 on 1 March in Shanghai is still 29 February in UTC.
      const earlyMorning = new Date(2024, 2, 1, 0, 30);
      expect(earlyMorning.toISOString().slice(0, 10)).toBe('2024-02-29');
      // The dates are compared as "yyyy-MM-dd" texts, whose order is calendar order. Taking the
      // UTC day as today would turn the first answer into false.
      expect([hasBegun('2024-03-01', earlyMorning), hasBegun('2024-03-02', earlyMorning), hasBegun('2024-02-29', earlyMorning)]).toEqual([true, false, true]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('a start tomorrow opens the list without asking for bills', async () => {
    // Only Date is faked; real timers must go on running for the awaits in save().
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 23, 50));
    const { ctx, vm } = open();
    fill(vm, { beginTime: '2024-03-02' });
    await save(vm);
    expect(server.sent(BILLS)).toHaveLength(0);
    expect(ctx.fakes.nav.opened).toEqual([LIST]);
  });

  // Each row gives the reply, the route it leads to and the alerts. Only an accepted reply with at
  // least one bill opens the bills screen.
  it.each([
    ['with bills the bills screen', { statuscode: 1, data: { list: [{ id: '1' }] } }, 'orderAccount', []],
    ['without bills the list', { statuscode: 1, data: { list: [] } }, 'livezoneorderlist', []],
    ['a refused question its text, then the list', { statuscode: 0, msg: '查询失败' }, 'livezoneorderlist', ['查询失败']],
    ['a failed question the list', { httpStatus: 500 }, 'livezoneorderlist', []],
  ])('a start today asks for the typed tenant\'s bills: %s', async (_what, reply, route, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten minutes into the first day the two dates are equal, which already counts as begun.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 10));
    server.answer(BILLS, reply);
    const { ctx, vm } = open();
    fill(vm, { beginTime: '2024-03-01', userName: '李四' });
    await save(vm);
    expect(server.last(BILLS)?.query).toEqual({ accesstoken: 't', leaseName: '李四', leasePhone: '13912345678' });
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual([route]);
    if (route === 'orderAccount') expect(ctx.fakes.nav.opened[0].values).toMatchObject({ leaseName: '李四', leasePhone: '13912345678', zoneId: 'z7' });
    expect(alerts(ctx)).toEqual(shown);
  });
});

describe('the end date, the payment interval and the photos', () => {
  it('asks the end date once both the start and the tenancy are there; any refusal says "租期请输入整数"', async () => {
    server.answer(END, { statuscode: 1, data: { endTime: '2025-02-28' } }, { statuscode: 0, msg: 'bad' });
    const { ctx, vm } = open();
    vm.form.showStartDate();
    expect(ctx.fakes.ui.log.toasts.map((t) => t.message)).toEqual(['请填写租期']);
    expect(pickers.opened).toEqual([]);
    // The text is kept although it is refused, but no end date is asked for it.
    vm.form.changeTenancy('12个');
    expect(ctx.fakes.ui.log.toasts.map((t) => t.message)).toEqual(['请填写租期', '租期请输入整数']);
    vm.form.changeTenancy('12');
    vm.form.showStartDate();
    // The month counts from 1 here, unlike in the Date constructor: 3 gives 2024-03-01.
    await pickers.chooseDate(2024, 3, 1);
    await flush();
    expect(server.last(END)?.query).toEqual({ accesstoken: 't', startTime: '2024-03-01', tenancy: '12' });
    expect(vm.form.order.endTime).toBe('2025-02-28');
    // The refusal text of the call replaces the server's 'bad', and endTime is written only from
    // an accepted reply, so the earlier date stays.
    vm.form.changeTenancy('13');
    await flush();
    expect(alerts(ctx)).toEqual(['租期请输入整数']);
    expect(vm.form.order.endTime).toBe('2025-02-28');
  });

  // Minus acts only above zero: 1 becomes 0 and 0 stays. An empty field reads as NaN, which is not
  // above zero, so it stays empty, whereas plus takes it to 1.
  it.each([
    ['', 'plus', 1], ['3', 'plus', 4], [1, 'minus', 0], [0, 'minus', 0], ['', 'minus', ''],
  ] as const)('payment interval %j, %s: %j', (start, button, after) => {
    const { vm } = open();
    vm.form.order.payNum = start;
    if (button === 'plus') vm.form.addNum();
    else vm.form.minusNum();
    expect(vm.form.order.payNum).toBe(after);
  });

  it('a photo without a file id leaves at once; a stored one after the server deleted it, and not on a refusal', async () => {
    server.answer(DELETE, { statuscode: 0, msg: '删除失败' }, { statuscode: 1 });
    const { ctx, vm } = open();
    vm.imageList.push({ fileId: '', fileUrl: 'a', preFileUrl: 'a', sequence: 0 }, { fileId: 'f2', fileUrl: 'b', preFileUrl: 'b', sequence: 0 });
    await vm.deleteImg(vm.imageList[0]);
    expect(server.sent(DELETE)).toHaveLength(0);
    // The first photo is gone, so index 0 is now the stored one, f2.
    await vm.deleteImg(vm.imageList[0]);
    expect([vm.imageList.length, alerts(ctx)]).toEqual([1, ['删除失败']]);
    // The refused delete released its id, so the same photo can be sent again.
    await vm.deleteImg(vm.imageList[0]);
    expect(server.last(DELETE)?.query).toEqual({ accesstoken: 't', id: 'f2' });
    expect(vm.imageList).toEqual([]);
  });
});

describe('the way back', () => {
  it.each([
    ['from a room', FROM_ROOM, { name: 'livezoneorderlist', values: { houseId: 'h3', zoneId: 'z7', contractId: undefined, zoneFrom: '3', state: '0' } }],
    ['from the room choice', { zoneId: 'z7', houseId: 'h3', type: '1', contractType: '1' }, { name: 'selZone', values: { type: '1' } }],
  ] as const)('an untouched form leaves at once, %s', async (_from, params, target) => {
    const { ctx, vm } = open(params);
    await vm.back();
    // The preset agencyType '0' does not count as an edit.
    expect(ctx.fakes.ui.log.confirms).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual([target]);
  });

  it('asks "确认修改吗？" once the identity was switched, even back again; "取消" leaves, no answer stays', async () => {
    const { ctx, vm } = open();
    // The first call sets `switched`, and the second does not clear it although agencyType is '0'
    // again.
    vm.form.selType(1);
    vm.form.selType(0);
    // Two answers in order: null closes the question and keeps the form, false is "取消" and leaves.
    ctx.fakes.ui.answerConfirm(null, false);
    await vm.back();
    expect(ctx.fakes.nav.opened).toEqual([]);
    await vm.back();
    expect(ctx.fakes.ui.log.confirms.map((c) => [c.title, c.cancelText, c.confirmText])).toEqual([['确认修改吗？', '取消', '提交'], ['确认修改吗？', '取消', '提交']]);
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual(['livezoneorderlist']);
  });

  it('"提交" runs the checks and saves, then leaves without the unpaid bills', async () => {
    const { ctx, vm } = open();
    vm.form.setField('userName', '');
    // An empty name is no edit; the rent is what makes back() ask.
    vm.form.setField('rentFee', '100');
    ctx.fakes.ui.answerConfirm(true, true);
    await vm.back();
    expect(alerts(ctx)).toEqual(['请填写租客姓名']);
    expect(ctx.fakes.nav.opened).toEqual([]);
    await nextTap();
    // A start this old would make the save button ask for bills. The way back passes leave() as
    // its follow-up, so BILLS stays unsent.
    fill(vm, { beginTime: '2000-01-01' });
    await vm.back();
    await flush();
    expect(server.sent(SAVE)).toHaveLength(1);
    expect(server.sent(BILLS)).toHaveLength(0);
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual(['livezoneorderlist']);
  });
});
