// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

const LEADER = '13800000001';
const AGENT = '13800000002';

const INFO = 'qzDiscountsController.do?appDiscountInfo';
const UPLOAD = 'qzDiscountsController.do?appUploadDiscountFile';
const DELETE = 'qzDiscountsController.do?appDelDiscountFile';
const SAVE = 'qzDiscountsController.do?appDiscountSave';
const PRODUCTS = 'qzDiscountsController.do?appGetDiscountProduct';
const SUBMIT = 'qzDiscountsController.do?appDiscountSubmit';
const LIST = 'qzDiscountsController.do?appDiscountList';
const CHECK = 'qzDiscountsController.do?appCheckDiscount';

const c = useTestClient();
type Row = Record<string, unknown>;
/**
 * The cast is unchecked: a reply without data gives undefined, and the test then fails at the
 * first property read.
 */
const data = (r: { body: Record<string, unknown> }) => r.body.data as Row;

/** A landlord contract in force of the user that has no application yet. */
async function freshContract(token: string): Promise<string> {
  const rows = data(await c.get('qzContractController.do?appMyHouseContract', { accesstoken: token })).contractList as Row[];
  // Status 8 is where a contract stands once the landlord has signed. Number() takes the status as
  // a number or as digit text.
  for (const row of rows.filter((r) => Number(r.contractStatus) === 8)) {
    const id = String(row.contractId);
    // The check answers 1 while the contract is free and 2 once an application is submitted, so
    // the first 1 ends the search.
    if ((await c.get(CHECK, { accesstoken: token, contractId: id })).body.statuscode === 1) return id;
  }
  // Fails with a clear message here instead of sending an undefined contract id into the requests
  // that follow.
  throw new Error('no contract in force without an application');
}

/**
 * Uploads into the slot given by fileType and sequence and returns the id of the first listed
 * file, which a save later names in imagesList.
 */
async function photo(token: string, fileType: number, sequence: number): Promise<string> {
  const r = await c.post(UPLOAD, { accesstoken: token, base64Str: 'AAAA', fileName: 'ab12cd34.jpg', fileType, sequence });
  return String(((data(r).fileList as Row[])[0]).id);
}

/**
 * What the member types in. The entity from INFO is refused by a save without it, so it is spread
 * after the entity and wins over the fields there.
 */
const TYPED = { titleAddress: '北京市朝阳区建国路88号', spareName: '周小姐', spareMobilePhone: '13900001002' };

describe('rent-discount applications', () => {
  it('save, products, submit: the list shows it and the check then answers 2; a submitted one takes no changes', async () => {
    const t = await c.signIn(LEADER);
    const contractId = await freshContract(t);
    // The count is taken before the save, so the later check for one more row does not depend on
    // how many the leader starts with.
    const before = data(await c.get(LIST, { accesstoken: t, channelType: 1, curPage: 1, pageSize: 10 })).count as number;
    const info = data(await c.get(INFO, { accesstoken: t, contractId }));
    const entity = info.discountsEntity as Row;
    expect(entity).toMatchObject({ ownerName: '周房东', status: 0, startTime: expect.stringMatching(/ 00:00:00$/) });
    // Three different slots, type 0 at 1, type 1 at 1 and type 3 at 2, so a mix-up of type and
    // sequence would show in the check below.
    const ids = [await photo(t, 0, 1), await photo(t, 1, 1), await photo(t, 3, 2)];
    // Only the photo ids are sent; type and sequence come back from what the upload stored.
    const saved = await c.post(SAVE, { accesstoken: t, contractId, discountsEntity: { ...entity, ...TYPED }, imagesList: ids.map((id) => ({ id })) });
    expect(saved.body.statuscode).toBe(1);
    const id = String((data(saved).discountsEntity as Row).id);
    expect((data(await c.get(INFO, { accesstoken: t, contractId })).imagesList as Row[]).map((p) => [p.fileType, p.sequence])).toEqual([[0, 1], [1, 1], [3, 2]]);

    // The product list arrives as JSON text inside the JSON reply and needs a second parse.
    const products = JSON.parse(String(data(await c.get(PRODUCTS, { accesstoken: t, contractId })).product)) as Row[];
    expect(products.map((p) => p.key)).toEqual([1, 2]);
    // The case's own fields are spread last, so a case can also override the defaults.
    const submit = (d: Row, ydw: Row = {}) => c.post(SUBMIT, { accesstoken: t, contractId, discountsEntity: { id, applicantType: 1, houseId: entity.houseId, ...d }, ydwEntity: ydw, ulianEntity: {} });
    // The refusals come one at a time: a null amount first, then the missing repayment period once
    // the amount is 100000. Neither uses up the application, as the third try with 12 periods
    // still goes through.
    expect((await submit({ productType: 1, amount: null }, { fundUse: 2 })).body.msg).toBe('请填写申请金额');
    expect((await submit({ productType: 1, amount: 100000 }, { fundUse: 2 })).body.msg).toBe('请选择还款期数');
    expect((await submit({ productType: 1, amount: 100000 }, { fundUse: 2, repaymentPeriod: 12 })).body.statuscode).toBe(1);

    const list = data(await c.get(LIST, { accesstoken: t, channelType: 1, curPage: 1, pageSize: 20 }));
    expect(list.count).toBe(before + 1);
    // The new application is the first row. Its address is the one typed at the save, under a
    // different key.
    expect((list.discountList as Row[])[0]).toMatchObject({ status: 1, amount: 100000, product_name: '分期还款', title_address: TYPED.titleAddress });
    expect((await c.get(CHECK, { accesstoken: t, contractId })).body.statuscode).toBe(2);
    // Once submitted, deleting a photo and saving again are both refused with the same text.
    expect((await c.get(DELETE, { accesstoken: t, id: ids[0] })).body.msg).toBe('申请已提交，不能修改');
    expect((await c.post(SAVE, { accesstoken: t, contractId, discountsEntity: { ...entity, ...TYPED }, imagesList: [] })).body.msg).toBe('申请已提交，不能修改');
  });

  it('lists every status, pages by size, and offers one product when switched', async () => {
    const t = await c.signIn(AGENT);
    const page = data(await c.get(LIST, { accesstoken: t, channelType: 1, curPage: 1, pageSize: 5 }));
    // The count covers all pages while the rows stop at the page size: 8 against 5.
    expect(page.count).toBe(8);
    expect((page.discountList as Row[]).length).toBe(5);
    const all = data(await c.get(LIST, { accesstoken: t, channelType: 1, curPage: 1, pageSize: 10 })).discountList as Row[];
    // The set ignores order. Eight applications showing eight different statuses means each status
    // occurs once.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    // The number says how many products are on offer, not which: with 1, the product left is the
    // one with key 2.
    await c.hook('/__fake/discounts', { products: 1 });
    const contractId = await freshContract(t);
    const products = JSON.parse(String(data(await c.get(PRODUCTS, { accesstoken: t, contractId })).product)) as Row[];
    expect(products.map((p) => p.key)).toEqual([2]);
    expect((await c.hook('/__fake/discounts', { products: 3 })).status).toBe(400);
  });

  it('refuses a save without the typed fields or with another member\'s photo, and a photo slot out of range', async () => {
    const t = await c.signIn(AGENT);
    const contractId = await freshContract(t);
    const entity = data(await c.get(INFO, { accesstoken: t, contractId })).discountsEntity as Row;
    // The entity goes back just as INFO gave it, which lacks the typed address.
    expect((await c.post(SAVE, { accesstoken: t, contractId, discountsEntity: entity, imagesList: [] })).body.msg).toBe('缺少参数：discountsEntity.titleAddress');
    const leader = await c.signIn(LEADER);
    // Uploaded with the leader's token, so the id exists but belongs to someone other than the
    // agent who saves.
    const foreign = await photo(leader, 0, 1);
    expect((await c.post(SAVE, { accesstoken: t, contractId, discountsEntity: { ...entity, ...TYPED }, imagesList: [{ id: foreign }] })).body.msg).toBe('图片不存在');
    // Sequence 2 was accepted for type 3 in the first test, so the highest slot depends on the
    // file type.
    expect((await c.post(UPLOAD, { accesstoken: t, base64Str: 'AAAA', fileName: 'a.jpg', fileType: 4, sequence: 2 })).body.msg).toBe('参数错误：sequence');
  });
});
