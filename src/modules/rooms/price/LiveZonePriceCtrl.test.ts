/*
 * Drives the price controller through a fake server and fake screen services, from its opening
 * requests to the save chain and the way back. The helper `answer` sets the replies first, `open`
 * then creates the screen and keeps its context, and `confirm` plays the tap on the save button.
 * Tests then read the requests sent, the alerts, toasts and questions shown, and the screens
 * opened. The pure functions `checkTerms` and `priceSummary` are also called directly, without a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { priceRequests, ZoneService } from '@/services/ZoneService';
import { checkTerms, LiveZonePriceCtrl, priceSummary } from './LiveZonePriceCtrl';

const S = ZoneService;
const { markedPrice: MARK, appSelectAgencyType: AGENCY } = priceRequests;

const kit = screenKit({ token: 't' });
const { server } = kit;
/**
 * Set by `open`, and read by `alerts` and `toasts`, so those two speak of the screen opened last
 * and need `open` to have run.
 */
let ctx: TestContext<'livezoneprice'>;

/**
 * Has neither `depositNum` nor `agencyType`, so a screen opened with it as it stands fills in 0
 * and '0'. With no deposit months the deposit may be empty.
 */
const ROOM = { id: 'z1', name: '阳光A室', status: 1, rentMode: '2', payNum: 3, rentFee: '2800', depositFee: '2800', serviceFee: '', contractType: 1 };

/**
 * Sets a success reply for every request these tests reach. A test that wants a refusal calls
 * `server.answer` again afterwards and before the request goes out.
 */
function answer(room: Record<string, unknown> = ROOM, agency: Record<string, unknown> = { UserValidateFlag: 1, TeamValidateFlag: 1 }) {
  server.answer(S.getLiveZoneDetail, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: room, imageList: [] } } });
  server.answer(S.getRentPriceBySpaceId, { statuscode: 1, obj: { rent_advice_price_s1: 2345.678 } });
  server.answer(S.getHousePC, { statuscode: 1, data: { provinceList: [], cityList: [], areaList: [] } });
  server.answer(S.getAgencyinfoByUser, { statuscode: 1, data: agency });
  server.answer(MARK, { statuscode: 1 });
  server.answer(AGENCY, { statuscode: 1 });
}

async function open() {
  const opened = await kit.open(LiveZonePriceCtrl, { params: { zoneId: 'z1', houseId: 'h1', contractId: 'c1', zoneFrom: '1', state: '0' } });
  ctx = opened.ctx;
  return opened.vm;
}

/**
 * `confirmBtn` returns at once unless `touchconfirm` has set the pressed flag, and it clears that
 * flag, so each save needs both calls.
 */
async function confirm(vm: Awaited<ReturnType<typeof open>>) {
  vm.touchconfirm();
  await vm.confirmBtn();
  await nextTap();
}

const alerts = () => ctx.fakes.ui.log.alerts.map((a) => a.message);
const toasts = () => ctx.fakes.ui.log.toasts.map((t) => t.message);
const DETAIL_BACK = { name: 'livezonedetail', values: { houseId: 'h1', zoneId: 'z1', contractId: 'c1', zoneFrom: '1', state: '0' } };

describe('opening', () => {
  it('asks the room, the suggested rent and the regions at once; missing deposit months and identity take their defaults', async () => {
    answer();
    const vm = await open();
    // Both sides are sorted, so the check is which three requests go out, not their order.
    expect(server.requests.map((r) => r.action).sort()).toEqual([S.getHousePC.key, S.getRentPriceBySpaceId.key, 'rest/qzLiveSpaceController/z1/t'].sort());
    expect(server.last(S.getHousePC)?.query).toEqual({});
    expect([vm.item.depositNum, vm.item.agencyType, vm.suggestedPrice, vm.getRentPrice]).toEqual([0, '0', '2345.678', true]);
    // The defaults alone are no change: back leaves without a question.
    await vm.back();
    // `beforeItem` is copied after the defaults are written into the record, so both sides compare
    // equal. Copied earlier, every such room would count as edited.
    expect(ctx.fakes.ui.log.confirms).toEqual([]);
    expect(ctx.fakes.nav.lastOpened()).toEqual(DETAIL_BACK);
  });

  it('a refused suggestion keeps its text for the line and alerts nothing', async () => {
    answer();
    server.answer(S.getRentPriceBySpaceId, { statuscode: 0, msg: '面积未填写' });
    const vm = await open();
    expect([vm.getRentPrice, vm.responseMsg]).toEqual([false, '面积未填写']);
    expect(alerts()).toEqual([]);
  });

  // The suggestion is assigned straight to `rentFee` and does not pass through `setAmount`, so no
  // toast appears. Its three decimals are caught only by `checkTerms` on saving.
  it('"太准了，就用这个" copies the suggestion as sent, without a check', async () => {
    answer();
    const vm = await open();
    vm.useSuggestedPrice();
    expect(vm.item.rentFee).toBe('2345.678');
    expect(toasts()).toEqual([]);
    await confirm(vm);
    expect(alerts()).toEqual(['租金只能精确到小数点后两位']);
  });
});

describe('the form', () => {
  // Deposit months go 1, 0 and stay 0; pay months go 2, 1 and stay 1. Emptying the pay months and
  // stepping up then gives 1, not 2.
  it('steppers: deposit months down to 0, pay months down to 1; an emptied field counts as 0', async () => {
    answer({ ...ROOM, depositNum: 1, payNum: 2 });
    const vm = await open();
    vm.minusNum2(1);
    vm.minusNum2(1);
    vm.minusNum2(2);
    vm.minusNum2(2);
    expect([vm.item.depositNum, vm.item.payNum]).toEqual([0, 1]);
    vm.setMonths(2, '');
    vm.addNum2(2);
    vm.addNum2(1);
    expect([vm.item.depositNum, vm.item.payNum]).toEqual([1, 1]);
  });

  // Codes 0, 1 and 2 are rent, deposit and service fee. The number test comes before the format
  // test, and an empty text converts to 0, so an empty rent gets the decimals message while 'abc'
  // gets the other one. An empty service fee is skipped.
  it.each([
    [0, '', '租金只能精确到小数点后两位'],
    [0, 'abc', '请正确填写租金'],
    [0, '12.345', '租金只能精确到小数点后两位'],
    [0, '0012', '租金只能精确到小数点后两位'],
    [0, '1e3', '租金只能精确到小数点后两位'],
    [0, '12.34', null],
    [1, '-1', '押金只能精确到小数点后两位'],
    [1, 'x', '请正确填写押金'],
    [2, '', null],
    [2, '0', null],
    [2, '5.555', '服务费只能精确到小数点后两位'],
  ] as const)('field %i typed %j: %s', async (code, text, message) => {
    answer();
    const vm = await open();
    vm.setAmount(code, text);
    expect(toasts()).toEqual(message ? [message] : []);
    // The typed text stays in the record even when a toast complains; the array follows the order
    // of the codes.
    expect(vm.item[['rentFee', 'depositFee', 'serviceFee'][code]]).toBe(text);
  });
});

describe('save checks', () => {
  // Passes every check, and each row spoils or varies it through a spread copy. `contractType` 0
  // counts as chosen, because only undefined, null and an empty string are refused.
  const ok = { depositNum: 1, payNum: 3, rentFee: '2800', depositFee: '2800', serviceFee: '', contractType: 0 };
  it.each([
    ['deposit months missing', { ...ok, depositNum: '' }, '请填写付款方式（押）'],
    ['pay months 0', { ...ok, payNum: '0' }, '请填写付款方式（付）'],
    ['pay months empty', { ...ok, payNum: '' }, '请填写付款方式（付）'],
    ['rent 0', { ...ok, rentFee: '0' }, '请填写租金'],
    ['rent empty', { ...ok, rentFee: '' }, '请填写租金'],
    ['rent not a number', { ...ok, rentFee: '2千' }, '请正确填写租金'],
    ['rent with three decimals', { ...ok, rentFee: '2800.123' }, '租金只能精确到小数点后两位'],
    ['deposit empty with deposit months', { ...ok, depositFee: '' }, '请填写押金'],
    ['deposit 0 with deposit months', { ...ok, depositFee: 0 }, '请填写押金'],
    ['deposit not a number', { ...ok, depositFee: 'x' }, '请正确填写押金'],
    ['no deposit months, empty deposit', { ...ok, depositNum: 0, depositFee: '' }, null],
    ['no deposit months, a typed deposit of the wrong form', { ...ok, depositNum: 0, depositFee: '1.234' }, '押金只能精确到小数点后两位'],
    ['a service fee of the wrong form', { ...ok, serviceFee: '1.234' }, '服务费只能精确到小数点后两位'],
    ['a service fee of 0', { ...ok, serviceFee: 0 }, null],
    ['no signing method', { ...ok, contractType: undefined }, '请选择签约方式'],
    ['online signing', ok, null],
  ])('%s: %s', (_n, item, message) => {
    expect(checkTerms(item)).toBe(message);
  });

  // `checkTerms` writes to the record it is given: the deposit step comes before the service fee
  // step, so the 0 is already stored when '1.234' fails.
  it('no deposit months: an empty deposit becomes 0 at its check, though a later check fails', () => {
    const item = { ...ok, depositNum: 0, depositFee: '', serviceFee: '1.234' };
    expect(checkTerms(item)).toBe('服务费只能精确到小数点后两位');
    expect(item.depositFee).toBe(0);
  });

  it('no deposit months with an empty deposit sends a deposit of 0', async () => {
    answer({ ...ROOM, depositNum: 0, depositFee: '' });
    const vm = await open();
    await confirm(vm);
    expect(server.last(MARK)?.body).toMatchObject({ depositNum: 0, depositFee: 0 });
  });
});

describe('the save chain', () => {
  it('checks the identity, posts the terms, then the identity, with the token in the address only; then the summary and the room', async () => {
    answer({ ...ROOM, depositNum: 1, serviceFee: '100' });
    const vm = await open();
    vm.selType(1);
    await confirm(vm);
    // The first three requests belong to the opening, so the slice leaves just the save chain.
    expect(server.requests.slice(3).map((r) => r.action)).toEqual([S.getAgencyinfoByUser.key, MARK.key, AGENCY.key]);
    expect(server.last(MARK)?.query).toEqual({ accesstoken: 't' });
    expect(server.last(MARK)?.body).toEqual({ id: 'z1', payNum: 3, depositNum: 1, rentFee: '2800', depositFee: '2800', serviceFee: '100', contractType: 1 });
    expect(server.last(AGENCY)?.body).toEqual({ id: 'z1', agencyType: '1' });
    expect(alerts()).toEqual(['阳光A室，租金：2800元，付款方式：押1付3']);
    expect(ctx.fakes.nav.lastOpened()).toEqual(DETAIL_BACK);
  });

  // Identity '0' needs the team flag and '1' the user flag. The other flag is set in each row,
  // which shows that it does not help.
  it.each([
    ['0', { UserValidateFlag: 1, TeamValidateFlag: 0 }, '请先进行企业认证', 'enterprise'],
    ['1', { UserValidateFlag: '0', TeamValidateFlag: 1 }, '请先进行个人身份认证', 'realname'],
  ] as const)('identity %s without its certification: "%s", the certification screen, nothing saved', async (agency, flags, message, route) => {
    answer({ ...ROOM, agencyType: agency }, flags);
    const vm = await open();
    await confirm(vm);
    expect(alerts()).toEqual([message]);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: route, values: undefined });
    expect(server.sent(MARK)).toEqual([]);
  });

  // In all three cases `call` yields nothing to go on, so the chain returns before the terms are
  // posted. An alert appears only where the reply has a text.
  it.each([
    ['refused', { statuscode: 0, msg: '查询失败' }, ['查询失败']],
    ['refused without a text', { statuscode: 0 }, []],
    ['lost in transport', { networkError: true }, []],
  ])('an identity check %s stops the save', async (_n, reply, shown) => {
    answer();
    server.answer(S.getAgencyinfoByUser, reply);
    const vm = await open();
    await confirm(vm);
    expect(alerts()).toEqual(shown);
    expect(server.sent(MARK)).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  // The second tap sets the pressed flag again, so it does reach `markedPrice`; the busy gate,
  // still held by the unanswered first chain, is what turns it away.
  it('a second tap while the chain runs does nothing', async () => {
    answer();
    const vm = await open();
    server.holdReplies();
    const first = confirm(vm);
    const second = confirm(vm);
    server.release();
    await Promise.all([first, second]);
    await flush();
    expect(server.sent(S.getAgencyinfoByUser)).toHaveLength(1);
    expect(server.sent(MARK)).toHaveLength(1);
  });

  // Replies are used in order and the last one repeats. The first save stops at the terms, the
  // second at the identity and the third passes, and each starts again from the top: three posts
  // of the terms, two of the identity.
  it('refused terms stop before the identity; a refused identity stays, and a second "确定" sends both again', async () => {
    answer();
    server.answer(MARK, { statuscode: 0, msg: '租金格式错误' }, { statuscode: 1 });
    server.answer(AGENCY, { statuscode: 0, msg: '身份保存失败' }, { statuscode: 1 });
    const vm = await open();
    await confirm(vm);
    expect(server.sent(AGENCY)).toEqual([]);
    await confirm(vm);
    expect(alerts()).toEqual(['租金格式错误', '身份保存失败']);
    expect(ctx.fakes.nav.opened).toEqual([]);
    await confirm(vm);
    expect([server.sent(MARK).length, server.sent(AGENCY).length]).toEqual([3, 2]);
    expect(ctx.fakes.nav.lastOpened()).toEqual(DETAIL_BACK);
  });

  // The refused detail leaves an empty record, so the first check to fail is the deposit months.
  // After the fields are filled in, the missing deposit becomes 0 and is sent, while the room's
  // name and service fee are not there to send.
  it('before the room arrives "确定" checks what was typed, and saves only that', async () => {
    answer();
    server.answer(S.getLiveZoneDetail, { statuscode: 0, msg: '房间不存在' });
    const vm = await open();
    await confirm(vm);
    expect(alerts()).toEqual(['房间不存在', '请填写付款方式（押）']);
    expect(server.sent(S.getAgencyinfoByUser)).toEqual([]);
    Object.assign(vm.item, { depositNum: 0, payNum: 1, rentFee: '100', contractType: 1, agencyType: '1' });
    await confirm(vm);
    expect(server.last(MARK)?.body).toEqual({ id: 'z1', depositNum: 0, payNum: 1, rentFee: '100', depositFee: 0, contractType: 1 });
    expect(server.last(AGENCY)?.body).toEqual({ id: 'z1', agencyType: '1' });
  });

  it('the summary text', () => {
    expect(priceSummary({ name: '朝南主卧', rentFee: '1999.5', depositNum: 2, payNum: '1' })).toBe('朝南主卧，租金：1999.5元，付款方式：押2付1');
    // Missing values become empty text, not "undefined".
    expect(priceSummary({})).toBe('，租金：元，付款方式：押付');
  });
});

describe('back', () => {
  it('a change of the identity alone asks; 取消 leaves unsaved, 确定 saves without the summary and leaves, a closed popup stays', async () => {
    answer();
    const vm = await open();
    vm.selType(1);
    // The three answers serve the three calls of `back` in turn: null for a closed popup, false
    // for 取消, true for 确定. The record still differs from `beforeItem` each time, so the question
    // comes up again.
    ctx.fakes.ui.answerConfirm(null, false, true);
    await vm.back();
    expect(ctx.fakes.ui.log.confirms[0]).toMatchObject({ title: '确认修改吗？', confirmText: '确定', cancelText: '取消' });
    expect(ctx.fakes.nav.opened).toEqual([]);
    await vm.back();
    expect(server.sent(MARK)).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual([DETAIL_BACK]);
    await vm.back();
    expect(server.sent(AGENCY)).toHaveLength(1);
    // Saving from the question passes `false` for the summary, unlike the save button.
    expect(alerts()).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual([DETAIL_BACK, DETAIL_BACK]);
  });
});
