/*
 * Drives the rent-discount application through a real page against a fake server, then compares
 * what the page shows with the requests the fake recorded. The first test walks the whole path:
 * house page, form, photos, product choice, completion page and list. The second posts a saved
 * application straight to the fake and opens only the product page, to pin down the unit of the
 * amount. Both sign in first, because the token and the contract lookup depend on it, and both
 * stop with an error if the expected contract is absent.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appToken, dialogButton, it } from './harness';
import { LEADER, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';
import { discountUpload } from '../../src/services/discountUpload';

/**
 * These action objects select which recorded requests to read back; the `key` of this one also
 * forms the address of the second test's direct post.
 */
const SAVE = ResourcesService.discountSave;
const SUBMIT = ResourcesService.discountSubmit;
const UPLOAD = discountUpload.appUploadDiscountFile;
const LIST = ResourcesService.getDiscountList;

// A 1 x 1 picture, as an album would hand one over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** One picture from the album into the slot's add tile. */
async function addPhoto(page: Page, fileType: number, sequence: number): Promise<void> {
  // The count covers the photos of every slot, so the wait below compares with the number before
  // this upload, not with a fixed 1.
  const before = await page.locator('[data-test=loan-photo]').count();
  await page.tap(`[data-test=loan-add-${fileType}-${sequence}]`);
  // Left unawaited on purpose: the listener must exist before the tap that opens the chooser, and
  // awaiting it here would block that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: '从相册选择' }).tap();
  await (await chooser).setFiles({ name: `p${fileType}${sequence}.png`, mimeType: 'image/png', buffer: PNG });
  // Returning only once the picture shows keeps successive calls in order, which the check on the
  // upload requests relies on.
  await expect.poll(() => page.locator('[data-test=loan-photo]').count()).toBe(before + 1);
}

it('a rent-discount application is saved with its photos, submitted and listed', async ({ openApp, fake }) => {
  // The controlled clock lets the test run the completion page's stay forward instead of waiting
  // for it.
  const { page } = await openApp('', { clock: true });
  await signIn(page, LEADER);
  const rows = ((await fake.action(ResourcesService.getMyHouseContract, { accesstoken: await appToken(page) })).data as { contractList: Array<Record<string, unknown>> }).contractList;
  // `Number` accepts the status as text or as a number; the house name alone is not enough, the
  // status must match too.
  const contract = rows.find((r) => r.name === '阳光花园1栋202' && Number(r.contractStatus) === 8);
  if (!contract) throw new Error('no online contract in force on 阳光花园1栋202');
  await page.evaluate((id) => { location.hash = `#/formalDetail/state=0/active=1/houseId=${id}/contractId=`; }, String(contract.houseId));
  await page.tap('[data-test=entry-loan]');
  await expect.poll(() => page.url()).toMatch(/#\/houseownerloan\/houseid=\d+\/contractid=\d+/);

  // Prefilled from the landlord contract, and locked; the agent types the rest.
  await expect.poll(() => page.inputValue('[data-test=loan-ownerName]')).toBe('周房东');
  expect(await page.isDisabled('[data-test=loan-idNo]')).toBe(true);
  expect(await page.inputValue('[data-test=loan-startTime]')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // An online contract: no contract block.
  expect(await page.locator('[data-test=loan-block-contract]').count()).toBe(0);
  // Tapped while the property address is still empty, so the form must answer with its message;
  // the dialog is closed before filling goes on.
  await page.tap('[data-test=loan-next]');
  await page.getByText('请填写房屋产权地址', { exact: true }).waitFor();
  await dialogButton(page, '确定').tap();
  await page.fill('[data-test=loan-titleAddress]', '北京市朝阳区建国路88号1栋202');
  await page.fill('[data-test=loan-spareName]', '周小姐');
  await page.fill('[data-test=loan-spareMobilePhone]', '13900001002');
  // The text fields are now complete, so the next refusal is about the missing photos.
  await page.tap('[data-test=loan-next]');
  await page.getByText('请上传房东身份资料', { exact: true }).waitFor();
  await dialogButton(page, '确定').tap();
  await addPhoto(page, 0, 1);
  await addPhoto(page, 1, 1);
  await addPhoto(page, 3, 2);
  // Type and sequence travel in the body and the query stays empty. The sent name is a generated
  // one ending in .jpg, although the chosen file was, for example, p01.png.
  expect((await fake.requests(UPLOAD)).map((r) => [r.body, r.query])).toEqual([[0, 1], [1, 1], [3, 2]].map(([fileType, sequence]) => [
    expect.objectContaining({ accesstoken: '***', fileType, sequence, fileName: expect.stringMatching(/^[0-9ab]{8}\.jpg$/) }), {},
  ]));
  await page.tap('[data-test=loan-next]');
  await expect.poll(() => page.url()).toMatch(/#\/houseownerloanproduct\/.*id=\d+/);
  const saved = await fake.requests(SAVE);
  // One inner array means one save: the two refused taps sent nothing. Its three entries match the
  // three uploads.
  expect(saved.map((r) => (r.body as { imagesList: unknown[] }).imagesList)).toEqual([[expect.anything(), expect.anything(), expect.anything()]]);

  // Two products: instalments first, with their periods and the use of the money.
  await expect.poll(() => page.locator('[data-test=product-kind]').count()).toBe(2);
  await page.tap('[data-test=product-periods]');
  await page.locator('[data-test=period]', { hasText: '24' }).tap();
  await expect.poll(() => page.textContent('[data-test=product-periods]')).toBe('24');
  await page.tap('[data-test=product-use-4]');
  await page.fill('[data-test=product-amount]', '10.5');
  await page.tap('[data-test=product-submit]');
  await page.waitForSelector('[data-test=loan-complete]');
  // The typed 10.5 is in units of ten thousand, so 10.5 × 10000 gives 105000. The chosen period
  // goes out as the number 24.
  expect((await fake.requests(SUBMIT)).map((r) => r.body)).toEqual([expect.objectContaining({
    discountsEntity: expect.objectContaining({ productType: 1, applicantType: 1, amount: 105000 }),
    ydwEntity: { fundUse: 4, repaymentPeriod: 24 }, ulianEntity: {},
  })]);

  // After its stay the completion page gives way to the list, where the application shows as submitted.
  await page.clock.runFor(5000);
  await expect.poll(() => page.url()).toMatch(/#\/houseownerloanList\//);
  const first = page.locator('[data-test=loan-row]').first();
  await expect.poll(() => first.locator('[data-test=loan-amount]').textContent()).toBe('105000');
  expect(await first.locator('[data-test=loan-status]').textContent()).toBe('申请中');
  await page.tap('[data-test=loans-tab-1]');
  await page.waitForSelector('[data-test=loans-not-open]');
  // Exactly two list requests are expected in the whole test, in this order; query values are
  // recorded as text.
  expect((await fake.requests(LIST)).map((r) => r.query.pageSize)).toEqual(['10', '20']);
});

it('the product form asks "申请金额" in 万元 and sends 1 as 10000 yuan', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, LEADER);
  const token = await appToken(page);
  const rows = ((await fake.action(ResourcesService.getMyHouseContract, { accesstoken: token })).data as { contractList: Array<Record<string, unknown>> }).contractList;
  const contract = rows.find((r) => r.name === '阳光花园1栋202' && Number(r.contractStatus) === 8);
  if (!contract) throw new Error('no online contract in force on 阳光花园1栋202');
  const [houseId, contractId] = [String(contract.houseId), String(contract.contractId)];
  // The application as its first page saves it.
  const form = { ownerName: '周房东', bankNo: '6222020200000000001', bankMobilePhone: '13900001001', idNo: '110101198001011234', titleAddress: '北京市朝阳区建国路88号1栋202', area: '90', tenancy: '3', rentFee: '5000', startTime: '2024-01-01', endTime: '2027-01-01', spareName: '周小姐', spareMobilePhone: '13900001002' };
  // Takes the place of the form page, so no photos are needed; the reply supplies the id that the
  // product page's address requires.
  const saved = await fake.actionPost(`${SAVE.key}&accesstoken=${token}`, { contractId, discountsEntity: { ...form, houseId }, imagesList: [] });
  const id = String((saved.data as { discountsEntity: { id: string } }).discountsEntity.id);
  await page.evaluate((hash) => { location.hash = hash; }, `#/houseownerloanproduct/houseid=${houseId}/contractid=${contractId}/id=${id}`);

  const row = page.locator('.app-row', { has: page.locator('[data-test=product-amount]') });
  expect(await row.locator('.app-row__label').textContent()).toBe('申请金额');
  expect(await row.locator('.app-row__unit').textContent()).toBe('万元');
  // The label, the field and the unit on one line, in that order.
  const [label, field, unit] = await Promise.all(['.app-row__label', '[data-test=product-amount]', '.app-row__unit'].map((s) => row.locator(s).boundingBox()));
  // `boundingBox` gives null for an element that isn't visible, which makes the whole expression
  // differ from true and fails the check. Edges may touch but not overlap.
  expect(label && field && unit && label.x + label.width <= field.x && field.x + field.width <= unit.x).toBe(true);

  // By fee: no periods to choose.
  await expect.poll(() => page.locator('[data-test=product-kind]').count()).toBe(2);
  await page.locator('[data-test=product-kind]').nth(1).tap();
  // Waiting for the tick ensures the second kind is selected before submitting; the request must
  // carry product type 2.
  await page.locator('[data-test=product-kind]').nth(1).locator('[data-test=product-kind-tick]').waitFor();
  await page.fill('[data-test=product-amount]', '1');
  await page.tap('[data-test=product-submit]');
  await page.waitForSelector('[data-test=loan-complete]');
  expect((await fake.requests(SUBMIT)).map((r) => r.body)).toEqual([expect.objectContaining({
    contractId, discountsEntity: expect.objectContaining({ id, productType: 2, applicantType: 1, amount: 10000, houseId }),
  })]);
});
