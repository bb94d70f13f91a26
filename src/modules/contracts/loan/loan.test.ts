import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { testContext, type TestContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { fakeCamera, fakePicture, fakeBase64 } from '@/platform/testing/camera';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import type { DiscountsEntity } from '@/services/discounts';
import { discountUpload } from '@/services/discountUpload';
import { amountInYuan } from './amount';
import { checkApplication, loanFormCtrl } from './loanFormCtrl';
import { loanProductCtrl } from './loanProductCtrl';
import { COMPLETE_STAY_MS, loanCompleteCtrl, loanListCtrl } from './loanEndCtrl';
import { emptyBlocks, sortPhotos } from './photoBlocks';

const S = ResourcesService;
const UPLOAD = discountUpload.appUploadDiscountFile;
const OK = { statuscode: 1, msg: '', data: {} };
/**
 * The title address and both spare-contact fields are blank, so this record alone fails the form's
 * check. Status 0 keeps photo changes open, and the clock parts of the dates let a test see them
 * cut.
 */
const RECORD: DiscountsEntity = {
  ownerName: '周房东', bankNo: '6222020200000000001', bankMobilePhone: '13900001001', idNo: '110101198001011234', titleAddress: '',
  area: '89.5', tenancy: '12', rentFee: '4500', startTime: '2025-01-01 00:00:00', endTime: '2025-12-31 00:00:00', spareName: '', spareMobilePhone: '', status: 0,
};
const photo = (id: string, fileType: number, sequence: number) => ({ id, fileUrl: `U${id}`, fileType, sequence });

const kit = screenKit({ token: 'T' });
const { server } = kit;
let camera: ReturnType<typeof fakeCamera>;
beforeEach(() => {
  // A new camera for each test keeps its call log and cleanup count apart from the other tests.
  camera = fakeCamera();
  server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { id: '40005', contractType: 0 } } });
  server.answer(S.getDiscountInfo, { statuscode: 1, data: { discountsEntity: RECORD, imagesList: [] } });
  server.answer(S.delDiscountFile, OK);
  server.answer(S.discountSave, { statuscode: 1, data: { discountsEntity: { id: '46020' } } });
  // The stored id is built from the request, so type 3 in slot 1 becomes F31 and a later delete
  // can be matched to its upload.
  server.answer(UPLOAD, (req: { body?: Record<string, unknown> }) => ({ statuscode: 1, data: { fileList: [{ id: `F${String(req.body?.fileType)}${String(req.body?.sequence)}`, fileUrl: 'data:x' }] } }));
});
afterEach(() => { camera.uninstall(); });

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

const form = (params = { houseid: '30006', contractid: '40005' }) => kit.open(loanFormCtrl, { params });

describe('the application form', () => {
  it('loads the contract\'s mode and the saved application: dates cut, prefilled values locked, photos in their blocks', async () => {
    // Photo d has type 9, which belongs to no block, so it is dropped. Types 4 and 0 share the
    // identity block, and the blank bankNo checks that a prefilled field without a value stays
    // unlocked.
    server.answer(S.getDiscountInfo, { statuscode: 1, data: { discountsEntity: { ...RECORD, bankNo: '' }, imagesList: [photo('a', 4, 1), photo('b', 0, 2), photo('c', 3, 1), photo('d', 9, 1), photo('e', 1, 1)] } });
    const { vm } = await form();
    expect(server.last(S.getContractInfo)?.query).toEqual({ accesstoken: 'T', contractId: '40005' });
    expect(server.last(S.getDiscountInfo)?.query).toEqual({ accesstoken: 'T', contractId: '40005' });
    expect([vm.record.startTime, vm.record.endTime]).toEqual(['2025-01-01', '2025-12-31']);
    // titleAddress and the spare contact are missing here because they are not prefilled fields
    // and so are not locked, whatever they hold.
    expect(vm.locked).toEqual({ ownerName: true, bankMobilePhone: true, idNo: true, area: true, tenancy: true, rentFee: true, startTime: true, endTime: true });
    expect(vm.blocks.identity.map((p) => p.id)).toEqual(['a', 'b']);
    expect(vm.blocks.house.map((p) => p.id)).toEqual(['c']);
    // An online contract has no contract block.
    expect(vm.view.blocks.map((b) => b.name)).toEqual(['identity', 'deed', 'house']);
    // Photo a fills type 4 slot 1 and photo b fills type 0 slot 2, which leaves type 0 slot 1 as
    // the one open tile.
    expect(vm.view.blocks[0].empty).toEqual([[0, 1]]);
  });

  it('without a contract id asks nothing; the contract block shows only for an offline contract', async () => {
    // The cast lets the route go without its contract id, the value that decides whether the form
    // loads anything.
    const bare = await form({ houseid: '30006' } as never);
    expect(server.requests).toHaveLength(0);
    expect(bare.vm.contractType).toBe(-1);
    // The mode arrives as text here; sameCode still matches it to 1, and only that value shows the
    // contract block.
    server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { contractType: '1' } } });
    const { vm } = await form();
    expect(vm.view.blocks.map((b) => b.name)).toEqual(['identity', 'deed', 'contract', 'house']);
  });

  it('a picture goes to the tapped slot; deleting the slot-1 photo of a full house block brings back the slot-1 tile', async () => {
    const { vm } = await form();
    const house = () => vm.view.blocks.find((b) => b.name === 'house');
    // Slot 2 first, then slot 1.
    for (const seq of [2, 1]) {
      camera.nextPick(fakePicture(`h${seq}.jpg`));
      // selectImg stores the tapped slot and opens the sheet. pick then reads that slot, so the
      // two must run in this order for every picture.
      vm.selectImg(3, seq);
      expect(vm.sheet.shown).toBe(true);
      await vm.pick('album');
    }
    expect(server.sent(UPLOAD).map((r) => r.body)).toEqual([2, 1].map((seq) => ({
      accesstoken: 'T', base64Str: fakeBase64(`h${seq}.jpg`, 640, 480), fileName: expect.stringMatching(/^[0-9ab]{8}\.jpg$/), fileType: 3, sequence: seq,
    })));
    expect(camera.log.calls.filter((c) => c.call === 'album').map((c) => [c.options?.targetWidth, c.options?.targetHeight])).toEqual([[640, 1136], [640, 1136]]);
    // Uploads are appended, not sorted by slot, which is why index 1 of the house block is the
    // slot-1 photo deleted below.
    expect(house()?.photos.map((p) => p.sequence)).toEqual([2, 1]);
    expect(house()?.empty).toEqual([]);
    await vm.deleteImg(vm.blocks.house[1]);
    expect(server.last(S.delDiscountFile)?.query).toEqual({ accesstoken: 'T', id: 'F31' });
    expect(house()?.empty).toEqual([[3, 1]]);
    // One cleanup for each of the two picks; a delete releases no pictures.
    expect(camera.log.cleanups).toBe(2);
  });

  it('a failed upload shows nothing and leaves the slot empty; a back-out sends nothing; a refused delete keeps the photo', async () => {
    server.answer(UPLOAD, { statuscode: 0, msg: '图片格式错误' });
    server.answer(S.delDiscountFile, { statuscode: 0, msg: '申请已提交，不能修改' });
    server.answer(S.getDiscountInfo, { statuscode: 1, data: { discountsEntity: RECORD, imagesList: [photo('a', 0, 1)] } });
    const { ctx, vm } = await form();
    camera.nextPick(fakePicture('x.jpg'));
    vm.selectImg(1, 1);
    await vm.pick('camera');
    // No picture is queued for this second pick, so it acts as a back-out: pick returns before the
    // upload and the request count stays at one.
    vm.selectImg(1, 2);
    await vm.pick('album');
    expect(server.sent(UPLOAD)).toHaveLength(1);
    expect(vm.blocks.deed).toEqual([]);
    // The upload is called with refusal false, which keeps the server's text off the screen. The
    // delete below has no such option, so its refusal is alerted and the photo stays.
    expect(alerts(ctx)).toEqual([]);
    await vm.deleteImg(vm.blocks.identity[0]);
    expect(alerts(ctx)).toEqual(['申请已提交，不能修改']);
    expect(vm.blocks.identity).toHaveLength(1);
    // The release sits in a finally block, so both the refused upload and the back-out are cleaned
    // up.
    expect(camera.log.cleanups).toBe(2);
  });

  it('an application past saving shows its photos without add tiles or delete', async () => {
    // The status is text; the form turns it into a number and closes photo changes for anything
    // above 0.
    server.answer(S.getDiscountInfo, { statuscode: 1, data: { discountsEntity: { ...RECORD, status: '1' }, imagesList: [photo('a', 0, 1)] } });
    const { vm } = await form();
    expect(vm.view.closed).toBe(true);
    vm.selectImg(0, 2);
    expect(vm.sheet.shown).toBe(false);
    await vm.deleteImg(vm.blocks.identity[0]);
    expect(server.sent(S.delDiscountFile)).toHaveLength(0);
  });

  it('"开始时间" asks for the term first, then the server\'s end date; the hardware back closes the sheet', async () => {
    // A blank start date leaves that field unlocked, and the blank term is what the tap must ask
    // for first.
    server.answer(S.getDiscountInfo, { statuscode: 1, data: { discountsEntity: { ...RECORD, tenancy: '', startTime: '', endTime: '' }, imagesList: [] } });
    const { ctx, vm } = await form();
    vm.showStartDate();
    expect(alerts(ctx)).toEqual(['请填写租赁期限']);
    vm.selectImg(0, 1);
    dispatchBackButton();
    expect(vm.sheet.shown).toBe(false);
  });

  // Fills the three fields RECORD leaves blank, so that in the cases below the replaced field is
  // the only one that can fail.
  const FULL = { ...RECORD, titleAddress: '北京市朝阳区', spareName: '周小姐', spareMobilePhone: '13900001002' };
  // One photo in each block is enough to pass; the identity block needs no type 4 picture beside
  // its type 0 one.
  const ALL = sortPhotos([photo('a', 0, 1), photo('b', 1, 1), photo('c', 2, 1), photo('d', 3, 1)]);
  // The empty values differ on purpose: undefined, null and the number 0 must count as not filled
  // in, just like empty text.
  it.each([
    ['ownerName', '', '房东姓名信息不全，请重新签约'],
    ['bankNo', undefined, '银行卡号信息不全，请重新签约'],
    ['bankMobilePhone', '', '手机号码信息不全，请重新签约'],
    ['idNo', '', '身份证号信息不全，请重新签约'],
    ['titleAddress', '', '请填写房屋产权地址'],
    ['area', 0, '房屋面积信息不全，请重新签约'],
    ['tenancy', '', '租期信息不全，请重新签约'],
    ['rentFee', null, '租金信息不全，请重新签约'],
    ['startTime', '', '开始时间信息不全，请重新签约'],
    ['endTime', '', '结束时间信息不全，请重新签约'],
    ['spareName', '', '请填写房东备用联系人'],
    ['spareMobilePhone', '', '请填写房东备用联系人手机'],
  ])('without %s (%o) "下一步" alerts %s', (field, value, message) => {
    expect(checkApplication({ ...FULL, [field]: value }, ALL, 1)).toBe(message);
  });

  // Modes 0 and -1 skip the contract block, so an empty one passes both for an online contract and
  // while the mode is still unknown.
  it.each([
    ['identity', 1, '请上传房东身份资料'],
    ['deed', 1, '请上传房产证图片资料'],
    ['contract', 1, '请上传合同图片资料'],
    ['contract', 0, null],
    ['contract', -1, null],
    ['house', 1, '请上传租赁房屋实景照片'],
  ] as const)('with the %s block empty and the contract mode %s the check says %o', (block, mode, message) => {
    expect(checkApplication(FULL, { ...ALL, [block]: [] }, mode)).toBe(message);
    // With every block empty the identity message wins in any mode, because the blocks are checked
    // in a fixed order and the first failure is returned.
    expect(checkApplication(FULL, emptyBlocks(), mode)).toBe('请上传房东身份资料');
  });

  it('"下一步" saves the record with the route\'s house and the photos block by block, then opens the products', async () => {
    // The photos arrive out of block order, so the saved list shows the regrouping: identity (k,
    // i), then deed (d), then house (h).
    server.answer(S.getDiscountInfo, { statuscode: 1, data: { discountsEntity: FULL, imagesList: [photo('h', 3, 1), photo('d', 1, 1), photo('k', 4, 1), photo('i', 0, 1)] } });
    const { ctx, vm } = await form();
    // Without touchNext the pressed flag is false and the release does nothing, not even the
    // check.
    await vm.toDiscountProduct();
    expect(server.sent(S.discountSave)).toHaveLength(0);
    vm.touchNext();
    await vm.toDiscountProduct();
    expect(server.last(S.discountSave)?.body).toEqual({
      accesstoken: 'T', contractId: '40005', discountsEntity: { ...FULL, startTime: '2025-01-01', endTime: '2025-12-31', houseId: '30006' },
      imagesList: [{ id: 'k' }, { id: 'i' }, { id: 'd' }, { id: 'h' }],
    });
    // The id comes from the save's reply, not from the route; the product page needs it for its
    // submit.
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'houseownerloanproduct', values: { houseid: '30006', contractid: '40005', id: '46020' } });
  });
});

describe('the product page', () => {
  // Purpose is a list holding one map from fund-use code to label. The page reads periods and
  // labels from the first product alone, so the second can leave both empty.
  const TWO = [
    { key: 1, name: '分期还款', period: [3, 6, 12, 24], purpose: [{ 2: '装修', 4: '经营周转', 10: '其他' }] },
    { key: 2, name: '按费用还款', period: [], purpose: [] },
  ];

  // Both replies are set before the page opens, since its load starts at creation; the product
  // list is the field each test varies.
  async function products(product: unknown) {
    server.answer(S.getDiscountProduct, { statuscode: 1, data: { product } });
    server.answer(S.discountSubmit, OK);
    const { ctx, vm } = await kit.open(loanProductCtrl, { params: { houseid: '30006', contractid: '40005', id: '46020' } });
    return { ctx, vm };
  }

  // The touch must come first, because submitDiscount returns at once unless the pressed flag is
  // set, and it clears that flag on each run.
  async function submit(vm: Awaited<ReturnType<typeof products>>['vm']) {
    vm.touchSubmit();
    await vm.submitDiscount();
    return server.last(S.discountSubmit)?.body;
  }

  // For 0.00025 the digits give 25 with a unit of 10, and (2 × 25 + 10) / 20 is 3; 0.00024 gives
  // 58 / 20, floored to 2. Halves go up for negatives too: -0.00025 gives -40 / 20, which is -2
  // and not -3.
  it.each([
    ['1', 10000], ['0.00025', 3], ['0.00024', 2], ['1.23456', 12346], ['0.1', 1000], ['12.5', 125000], ['.5', 5000], ['3.', 30000], [' 2 ', 20000],
    ['', null], ['abc', null], ['1e3', null], ['-0.00025', -2],
  ])('the amount %o is sent as %o', (typed, yuan) => {
    expect(amountInYuan(typed)).toBe(yuan);
  });

  it('two products: instalments chosen, fund use 2, the periods chooser ticks 12 while the row reads "选择"', async () => {
    const { vm } = await products(JSON.stringify(TWO));
    expect(server.last(S.getDiscountProduct)?.query).toEqual({ accesstoken: 'T', contractId: '40005' });
    expect([vm.chosenKey, vm.fundUse, vm.view.instalments]).toEqual([1, 2, true]);
    expect(vm.view.fundUses).toEqual([{ code: 2, label: '装修' }, { code: 4, label: '经营周转' }, { code: 10, label: '其他' }]);
    vm.openPeriods();
    // The tick on 12 is only a starting mark. repaymentPeriod stays undefined until pickPeriod
    // runs, so closing the chooser with the back button chooses nothing.
    expect([vm.periodsPage.shown, vm.tickedPeriod, vm.repaymentPeriod]).toEqual([true, 12, undefined]);
    dispatchBackButton();
    vm.amount = '1';
    // toEqual treats an undefined property as absent, so the unchosen repaymentPeriod needs no
    // entry in ydwEntity.
    expect(await submit(vm)).toEqual({
      accesstoken: 'T', contractId: '40005',
      discountsEntity: { id: '46020', productType: 1, applicantType: 1, amount: 10000, houseId: '30006' },
      ydwEntity: { fundUse: 2 }, ulianEntity: {},
    });
  });

  it('a period and a fund use picked go with the submit; the submit opens the completion page', async () => {
    const { ctx, vm } = await products(JSON.stringify(TWO));
    vm.openPeriods();
    vm.pickPeriod(24);
    expect([vm.periodsPage.shown, vm.tickedPeriod, vm.repaymentPeriod]).toEqual([false, 24, 24]);
    vm.chooseFundUse(10);
    vm.amount = '0.00025';
    expect(await submit(vm)).toMatchObject({ discountsEntity: { amount: 3 }, ydwEntity: { fundUse: 10, repaymentPeriod: 24 } });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'houseownerloanComplete', values: { houseid: '30006', contractid: '40005' } });
    // The chosen product's key decides whether instalments are shown: key 2 switches them off.
    vm.chooseProduct(vm.products[1]);
    expect([vm.chosenKey, vm.view.instalments]).toEqual([2, false]);
  });

  it('one product: repayment by fee, no periods or fund use; an empty amount goes as null', async () => {
    // The starting choice follows the number of products, not their keys: a single one selects 2,
    // several select 1.
    const { vm } = await products(JSON.stringify([TWO[1]]));
    expect([vm.chosenKey, vm.view.instalments]).toEqual([2, false]);
    expect(await submit(vm)).toMatchObject({ discountsEntity: { productType: 2, amount: null } });
  });

  // The second case is valid JSON but no list, and the last two are not text at all; each ends as
  // an empty list with no kind chosen.
  it.each(['not json', '{"key":1}', 42, null])('product text %o is no products, and the page still submits', async (product) => {
    const { ctx, vm } = await products(product);
    expect([vm.products, vm.chosenKey]).toEqual([[], null]);
    expect(alerts(ctx)).toEqual([]);
    expect(await submit(vm)).toMatchObject({ discountsEntity: { id: '46020', applicantType: 1 } });
  });

  it('a refused submit shows its text and stays; the back arrow opens the form', async () => {
    // Opened directly, because the products helper would set the submit to succeed.
    server.answer(S.getDiscountProduct, { statuscode: 1, data: { product: JSON.stringify(TWO) } });
    server.answer(S.discountSubmit, { statuscode: 0, msg: '请选择还款期数' });
    const { ctx, vm } = await kit.open(loanProductCtrl, { params: { houseid: '30006', contractid: '40005', id: '46020' } });
    vm.touchSubmit();
    await vm.submitDiscount();
    expect(alerts(ctx)).toEqual(['请选择还款期数']);
    vm.back();
    // Comparing the whole navigation log also proves that the refused submit opened nothing.
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'houseownerloan', values: { houseid: '30006', contractid: '40005' } }]);
  });
});

describe('the completion page', () => {
  const LIST = { name: 'houseownerloanList', values: { houseid: '30006', contractid: '40005' } };

  it('opens the list after 5 s', () => {
    // The clock is replaced before the controller is created, because the controller starts its
    // timer at that moment.
    vi.useFakeTimers();
    const ctx = testContext<'houseownerloanComplete'>({ params: { houseid: '30006', contractid: '40005' } });
    loanCompleteCtrl(ctx);
    vi.advanceTimersByTime(COMPLETE_STAY_MS - 1);
    expect(ctx.fakes.nav.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ctx.fakes.nav.opened).toEqual([LIST]);
  });

  it('left by its back arrow, the stay ends: the list opens once', () => {
    vi.useFakeTimers();
    const ctx = testContext<'houseownerloanComplete'>({ params: { houseid: '30006', contractid: '40005' } });
    const vm = loanCompleteCtrl(ctx);
    vi.advanceTimersByTime(2000);
    vm.back();
    // Runs past the 5000 ms mark counted from opening; the timer and the back arrow share one
    // function, which acts only the first time.
    vi.advanceTimersByTime(COMPLETE_STAY_MS);
    expect(ctx.fakes.nav.opened).toEqual([LIST]);
  });
});

describe('the list of applications', () => {
  // Statuses cycle through 0 to 7, the values that have a label. The raw rows use owner_name and a
  // numeric amount, while the view model shows ownerName and text.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ owner_name: `房东${i}`, status: i % 8, amount: 10000 }));

  it('grows the page size by 10 after each fetch the server has more for, on either tab change', async () => {
    server.answer(S.getDiscountList,
      { statuscode: 1, data: { discountList: rows(10), count: 25 } },
      { statuscode: 1, data: { discountList: rows(20), count: 25 } },
      { statuscode: 1, data: { discountList: rows(25), count: 25 } });
    const { vm } = await kit.open(loanListCtrl);
    vm.switchTab(1);
    await flush();
    // Tab 1 is already selected, so this call fetches nothing; the switch to tab 0 makes the third
    // request.
    vm.switchTab(1);
    vm.switchTab(0);
    await flush();
    vm.switchTab(1);
    await flush();
    // A count of 25 covers sizes 10 and 20, so the size grows to 20 and then 30. It does not reach
    // 30, so the fourth request asks for 30 again.
    expect(server.sent(S.getDiscountList).map((r) => r.query)).toEqual([10, 20, 30, 30].map((pageSize) => ({ accesstoken: 'T', channelType: '1', curPage: '1', pageSize: String(pageSize) })));
    expect(vm.rows).toHaveLength(25);
    expect(vm.rows[1]).toMatchObject({ ownerName: '房东1', status: 1, amount: '10000' });
    expect(vm.statusText(vm.rows[1].status)).toBe('申请中');
  });

  it('a reply without data changes nothing and shows nothing; back clears the history and opens the home page', async () => {
    server.answer(S.getDiscountList, { statuscode: 1, data: { discountList: rows(3), count: 3 } }, { statuscode: 0, msg: '登录超时' });
    const { ctx, vm } = await kit.open(loanListCtrl);
    vm.switchTab(1);
    await flush();
    // Three rows do not fill a page of 10, so the size stays. The refused reply carries no data
    // and leaves the rows of the first fetch in place.
    expect([vm.rows.length, vm.pageSize]).toEqual([3, 10]);
    expect(alerts(ctx)).toEqual([]);
    vm.backWhere();
    expect([ctx.fakes.nav.state.cleared, ctx.fakes.nav.lastOpened()?.name]).toEqual([1, 'tab.homepage']);
  });

  // The text '7' still finds its label, while 8 lies past the last label and null has none, so
  // both read as empty.
  it.each([
    [0, '保存中'], [5, '已放款'], ['7', '无效'], [8, ''], [null, ''],
  ])('a status %o reads %o', async (status, text) => {
    server.answer(S.getDiscountList, { statuscode: 1, data: { discountList: [{ status }], count: 1 } });
    // Created without the kit's open, so the token is passed here and the flush lets the first
    // fetch finish before the row is read.
    const vm = loanListCtrl(testContext<'houseownerloanList'>({ token: 'T' }));
    await flush();
    expect(vm.statusText(vm.rows[0].status)).toBe(text);
  });
});
