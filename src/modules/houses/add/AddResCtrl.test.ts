/*
 * Drives the add-house controller against a fake server and fake navigation, and checks what is
 * sent, where the user lands and what is shown. Before each test the server gets a full set of
 * successful replies; a test then replaces just the reply it is about. Helpers open the screen,
 * fill a form that passes the checks and press the button the way the page does, so most tests
 * differ only in one field or one reply. The groups cover the opening, the add with its follow-up
 * requests, the back arrow and the estate report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { testContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import { AddResCtrl } from './AddResCtrl';

/**
 * Short names for the actions under test. The keys user, detail and template equal the
 * controller's resume steps, and the retry test relies on that to index this object by step.
 */
const A = {
  pc: ResourcesService.getHousePC,
  search: ResourcesService.getHouseByPCAWithName,
  add: ResourcesService.addResources,
  user: ResourcesService.getUserInfo,
  detail: ResourcesService.getResourcesDetail,
  template: ResourcesService.checkContractTemplates,
  report: ResourcesService.houseItemReoprt,
};

/**
 * A city's keys value refers to its province's id: 成都 has 1, the id of 四川, while 杭州 has 2, which
 * no listed province carries.
 */
const regions = {
  statuscode: 1,
  data: {
    provinceList: [{ id: 1, cityName: '四川', keys: '' }],
    cityList: [{ id: 11, cityName: '成都', keys: 1 }, { id: 21, cityName: '杭州', keys: 2 }],
    areaList: [],
  },
};

const kit = screenKit({ token: 'T' });
const { server } = kit;
// The defaults describe an ordinary agent: the add returns id h9 and isteamleader is 0. Tests of
// the leader path have to answer the user action again.
beforeEach(() => {
  server.answer(A.pc, regions);
  server.answer(A.add, { statuscode: 1, data: { houseId: 'h9' } });
  server.answer(A.user, { statuscode: 1, data: { isteamleader: 0 } });
  server.answer(A.detail, { statuscode: 1, data: { h9: { houseEntity: { id: 'h9' } } } });
  server.answer(A.template, { statuscode: 1, data: { template: { basicClauseName: '基础条款' } } });
  server.answer(A.report, { statuscode: 1 });
});

/**
 * Route parameters arrive as text, hence '0' and not 0 as the default. The returned log and opened
 * are the fakes' own records, so they can be read after the actions have run.
 */
async function open(addResType = '0') {
  const { ctx, vm } = await kit.open(AddResCtrl, { params: { addResType } });
  return { ctx, vm, log: ctx.fakes.ui.log, opened: ctx.fakes.nav.opened };
}

type Vm = Awaited<ReturnType<typeof open>>['vm'];

/**
 * Walks the chooser in its two steps, province and then city. citys is read after proToCity has
 * run, because the list depends on the chosen province.
 */
function pickCity(vm: Vm): void {
  vm.city.proToCity(vm.city.provinceList[0]);
  vm.city.cityToClose(vm.city.citys[0]);
}

/**
 * Gives a form that passes every check. The estate is chosen before the door number is handled,
 * since the generated name joins both: 阳光花园 and 3-201 become 阳光花园3-201.
 */
function fill(vm: Vm): void {
  pickCity(vm);
  vm.estate.chooseHouse(7, '阳光花园', '人民路1号', 104.1, 30.6, '春熙路');
  vm.copy.house.houseNumber = '3-201';
  vm.onHouseNumberChange();
  // Here direction 0 is a real choice and must pass as filled in, while heatingMode '3' is what a
  // test below uses for "not chosen".
  Object.assign(vm.copy.house, {
    roomNum: '2', hallNum: '0', bathroomNum: '1', area: '85.5', currentFloor: '9', totalFloor: '10', direction: 0, heatingMode: 1,
  });
}

/**
 * The press comes first because addResBtn does nothing without it, and it uses the press up. A
 * test that calls this twice therefore makes two full presses.
 */
async function finish(vm: Vm): Promise<void> {
  vm.touchColor();
  await vm.addResBtn();
  await nextTap();
}

describe('opening', () => {
  it.each([['0', '添加房源'], ['1', '添加已签约房源']])('type %s is titled %s and asks for the regions without a token', async (type, title) => {
    const { vm } = await open(type);
    expect(vm.title).toBe(title);
    expect(server.last(A.pc)?.query).toEqual({});
    expect(vm.city.provinceList.map((p) => p.cityName)).toEqual(['四川']);
  });

  it('holds input back for the first 1000 ms', () => {
    // The fake clock must be running before the controller is built, because the input delay
    // starts during construction.
    vi.useFakeTimers();
    const vm = AddResCtrl(testContext({ token: 'T', params: { addResType: '0' } }));
    expect(vm.unAble).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(vm.unAble).toBe(false);
  });
});

describe('"完成"', () => {
  it('sends the record of an unsigned house and takes an agent home', async () => {
    const { vm, opened, log } = await open('0');
    fill(vm);
    vm.copy.owner.name = '张三';
    vm.copy.owner.phone = '123'; // never saved in its editor: sent as typed
    vm.copy.rebuild.cost = '5000';
    vm.copy.images.push({ fileId: 5, fileUrl: 'big.jpg', preFileUrl: 'small.jpg', sequence: 0 });
    await finish(vm);
    const body = server.last(A.add)?.body;
    // The body shows what the controller adds by itself: type '2', the province and city names
    // from the chooser, and the token. The image keeps only its id and small picture, so fileUrl
    // and sequence must not appear.
    expect(body).toEqual({
      accesstoken: 'T',
      houseEntity: {
        heatingMode: 1, houseitemId: 7, houseitemName: '阳光花园', houseitemAddress: '人民路1号', address: '人民路1号',
        houseLng: 104.1, houseLat: 30.6, houseBusiArea: '春熙路', provinceName: '四川', cityName: '成都',
        houseNumber: '3-201', name: '阳光花园3-201', roomNum: '2', hallNum: '0', bathroomNum: '1', area: '85.5',
        currentFloor: '9', totalFloor: '10', direction: 0, type: '2',
      },
      rebuildEntity: { cost: '5000' },
      ownerEntity: { name: '张三', phone: '123' },
      imageList: [{ preFileUrl: 'small.jpg', fileId: 5 }],
    });
    expect(server.last(A.add)?.query).toEqual({});
    expect(server.last(A.user)?.query).toEqual({ accesstoken: 'T' });
    expect(opened).toEqual([{ name: 'tab.homepage', values: undefined }]);
    expect(log.loading).toBe(false);
  });

  it('marks a signed house with status "1" and opens the signed list', async () => {
    const { vm, opened } = await open('1');
    fill(vm);
    await finish(vm);
    expect(server.last(A.add)?.body?.houseEntity).toMatchObject({ status: '1', type: '2' });
    // A signed house ends with the add, so the role of the user is never asked for.
    expect(server.sent(A.user)).toHaveLength(0);
    expect(opened).toEqual([{ name: 'tab.resourceslist', values: { active: 1 } }]);
  });

  it('takes a team leader on to the contract form after the detail and the template check', async () => {
    // The role comes as the text '1' here and as the number 1 in other tests; both have to count
    // as a leader.
    server.answer(A.user, { statuscode: 1, data: { isteamleader: '1' } });
    const { vm, opened, log } = await open('0');
    fill(vm);
    await finish(vm);
    expect(server.last(A.detail)?.query).toEqual({ accesstoken: 'T', houseId: 'h9' });
    expect(server.last(A.template)?.query).toEqual({ accesstoken: 'T', contractType: '1' });
    expect(opened).toEqual([{ name: 'leaseinfo', values: { houseId: 'h9', leaseinfoWhere: 1, clauseName: '基础条款' } }]);
    expect(log.loading).toBe(false);
  });

  it('leaves a team leader on the form when the add reply gave no house id', async () => {
    server.answer(A.user, { statuscode: 1, data: { isteamleader: 1 } });
    server.answer(A.add, { statuscode: 1, data: {} });
    const { vm, opened, log } = await open('0');
    fill(vm);
    await finish(vm);
    // Without an id there is nothing to load, so the chain stops after the role lookup and leaves
    // the screen where it is.
    expect(server.sent(A.detail)).toHaveLength(0);
    expect(opened).toEqual([]);
    expect(log.loading).toBe(false);
  });

  it('shows a refused add and sends it again on the next "完成"', async () => {
    // Two replies queue up for one action: the first add is refused, the second succeeds. A
    // refused add stored nothing, so the second press must send it again.
    server.answer(A.add, { statuscode: 0, msg: '房源已存在' }, { statuscode: 1, data: { houseId: 'h9' } });
    const { vm, log } = await open('0');
    fill(vm);
    await finish(vm);
    expect(log.alerts.map((a) => a.message)).toEqual(['房源已存在']);
    expect(log.loading).toBe(false);
    await finish(vm);
    expect(server.sent(A.add)).toHaveLength(2);
  });

  // A house is stored once: after doAdd succeeded, a failure later on resumes at that step.
  it.each([
    ['user info', 'user', ['user', 'detail', 'template']],
    ['detail', 'detail', ['detail', 'template']],
    ['template check', 'template', ['template']],
  ] as const)('never adds twice when the %s fails', async (_name, failing, resent) => {
    server.answer(A.user, { statuscode: 1, data: { isteamleader: 1 } });
    const ok = { user: { statuscode: 1, data: { isteamleader: 1 } }, detail: { statuscode: 1, data: { h9: {} } }, template: { statuscode: 1, data: { template: { basicClauseName: 'c' } } } };
    // The failing step is refused once and then succeeds. For the user row this also replaces the
    // reply set two lines above.
    server.answer(A[failing], { statuscode: 0, msg: '暂无合同模板' }, ok[failing]);
    const { vm, log, opened } = await open('0');
    fill(vm);
    await finish(vm);
    expect(log.alerts.map((a) => a.message)).toEqual(['暂无合同模板']);
    expect(log.loading).toBe(false);
    const before = server.requests.length;
    await finish(vm);
    // Only requests after the first press are compared. In the detail row the first press sends
    // add, user and detail, and the second sends just detail and template.
    expect(server.requests.slice(before).map((r) => r.action)).toEqual(resent.map((k) => A[k].key));
    expect(server.sent(A.add)).toHaveLength(1);
    expect(opened.at(-1)?.name).toBe('leaseinfo');
  });

  it('sends one add for a double tap', async () => {
    const { vm } = await open('0');
    fill(vm);
    // Holding the replies keeps the first add under way while the second tap arrives. That second
    // call must return at once; if it waited for the server, the await would never reach release.
    server.holdReplies();
    vm.touchColor();
    const first = vm.addResBtn();
    vm.touchColor();
    await vm.addResBtn();
    server.release();
    await first;
    await flush();
    expect(server.sent(A.add)).toHaveLength(1);
  });

  // The form is complete here, so the missing request can only come from the missing press.
  it('needs a press first', async () => {
    const { vm } = await open('0');
    fill(vm);
    await vm.addResBtn();
    expect(server.sent(A.add)).toHaveLength(0);
  });

  // Each row breaks one thing and names the first complaint expected. In the name row 17 digits
  // pass as a door number, but with the four characters of 阳光花园 the name reaches 21, one over the
  // limit.
  it.each<[string, (vm: Vm) => void, string]>([
    ['nothing filled in', () => undefined, '请填写城市信息'],
    ['no estate', (vm) => pickCity(vm), '请选择楼盘信息'],
    ['a door number of 21 characters', (vm) => { fill(vm); vm.copy.house.houseNumber = '1'.repeat(21); }, '门牌号不符合'],
    ['a generated name over 20 characters', (vm) => { fill(vm); vm.copy.house.houseNumber = '1'.repeat(17); vm.onHouseNumberChange(); }, '房源名称不符合'],
    ['heating not chosen', (vm) => { fill(vm); vm.copy.house.heatingMode = '3'; }, '请选择供暖方式'],
  ])('stops with a toast for %s', async (_name, prepare, message) => {
    const { vm, log } = await open('0');
    prepare(vm);
    await finish(vm);
    expect(log.toasts).toEqual([{ message, duration: 'short', position: 'center' }]);
    expect(server.sent(A.add)).toHaveLength(0);
  });
});

describe('back arrow', () => {
  // The picked city stays in the chooser until the add copies it into the record, so it does not
  // count as a change of the form.
  it('goes home at once from an untouched form, even with a city picked', async () => {
    const { vm, opened, log } = await open();
    pickCity(vm);
    await vm.backPopup();
    expect(log.confirms).toHaveLength(0);
    expect(opened).toEqual([{ name: 'tab.homepage', values: undefined }]);
  });

  // An erased field holds an empty text where the opening copy had no such value, and that already
  // counts as a change. No answer is prepared, so the fake question comes back as "取消".
  it('asks after a field was typed into and erased; "取消" drops the input', async () => {
    const { vm, opened, log } = await open();
    vm.copy.house.houseBusiArea = 'x';
    vm.copy.house.houseBusiArea = '';
    await vm.backPopup();
    expect(log.confirms).toEqual([{ title: '确认修改吗？', message: '', confirmText: '确定', cancelText: '取消' }]);
    expect(opened).toEqual([{ name: 'tab.homepage', values: undefined }]);
  });

  it('stays with the form when the question is closed by the hardware back', async () => {
    const { vm, opened, ctx } = await open();
    vm.copy.house.houseBusiArea = '春熙路';
    // null stands for a question closed without an answer, which must be told apart from a
    // refusal: neither the add nor the way home may follow.
    vi.spyOn(ctx.ui, 'showConfirm').mockResolvedValue(null);
    await vm.backPopup();
    expect(opened).toEqual([]);
    expect(server.sent(A.add)).toHaveLength(0);
    expect(vm.copy.house.houseBusiArea).toBe('春熙路');
  });

  it('"确定" runs "完成": a failed check keeps the form and the popup comes again', async () => {
    const { vm, opened, log, ctx } = await open();
    vm.copy.owner.sex = 0;
    ctx.fakes.ui.answerConfirm(true);
    await vm.backPopup();
    expect(log.toasts.map((t) => t.message)).toEqual(['请填写城市信息']);
    expect(opened).toEqual([]);
    // Removing the field makes the form equal to its opening copy again, so the second question
    // can only come from the remembered changed flag.
    delete vm.copy.owner.sex;
    ctx.fakes.ui.answerConfirm(true);
    await vm.backPopup();
    expect(log.confirms).toHaveLength(2);
  });
});

describe('report', () => {
  it('needs a city first', async () => {
    const { vm, log } = await open();
    vm.reportModalShow();
    expect(vm.open.report).toBe(false);
    expect(log.toasts.map((t) => t.message)).toEqual(['请填写城市信息']);
  });

  // Covers both sides of the limit: 199 leaves 1, 200 leaves 0, and 201 is not taken, so the
  // previous 200 characters remain.
  it('caps the reason at 200 characters', async () => {
    const { vm } = await open();
    vm.setReason('字'.repeat(199));
    expect(vm.reasonLeft).toBe(1);
    vm.setReason('字'.repeat(200));
    expect(vm.reasonLeft).toBe(0);
    vm.setReason('字'.repeat(201));
    expect(vm.houseItemReport.reason).toHaveLength(200);
    expect(vm.reasonLeft).toBe(0);
  });

  it('sends the reason with no estate as an empty id and the picked city, then closes 3000 ms after success', async () => {
    const { vm, log } = await open();
    pickCity(vm);
    vm.reportModalShow();
    vm.touchReport();
    await vm.houseItemReoprt();
    expect(log.toasts.map((t) => t.message)).toEqual(['请填写上报原因']);
    // The fake clock starts only now, ahead of the successful send that sets the closing timer.
    // The earlier empty attempt used up its press, so the report needs a new one.
    vi.useFakeTimers();
    vm.setReason('找不到楼盘');
    vm.touchReport();
    await vm.houseItemReoprt();
    expect(server.last(A.report)?.body).toEqual({ accesstoken: 'T', houseItemReport: { reason: '找不到楼盘', itemId: '', houseCity: '成都' } });
    expect(vm.open).toEqual({ report: true, reportSuccess: true });
    vi.advanceTimersByTime(3000);
    expect(vm.open).toEqual({ report: false, reportSuccess: false });
    expect(vm.houseItemReport.reason).toBe('找不到楼盘');
  });

  it('keeps the page on a refusal; the hardware back closes it', async () => {
    server.answer(A.report, { statuscode: 0, msg: '上报失败' });
    const { vm, log } = await open();
    pickCity(vm);
    vm.estate.chooseHouse(7, '阳光花园', '人民路1号', 1, 2, '');
    vm.reportModalShow();
    vm.setReason('地址错误');
    vm.touchReport();
    await vm.houseItemReoprt();
    expect(server.last(A.report)?.body?.houseItemReport).toEqual({ reason: '地址错误', itemId: 7, houseCity: '成都' });
    expect(log.alerts.map((a) => a.message)).toEqual(['上报失败']);
    expect(vm.open.report).toBe(true);
    // A refusal sets no closing timer, so the page stays until the user leaves it; the back button
    // is one way to do that.
    dispatchBackButton();
    expect(vm.open.report).toBe(false);
  });
});
