/*
 * Records a contract signed on paper: a house is created directly on the fake server, the offline
 * form is filled in the app, and photos are added in two sections before saving. Saving sends two
 * requests, one with the contract terms and one with the photo list, and both bodies are compared
 * with what was typed and chosen. The last step reads the house back from the server to see the
 * status the contract ended up with.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appToken, it } from './harness';
import { AGENT, signIn } from './signin';
import { fillTerms } from './contracts';
import { ResourcesService } from '../../src/services/ResourcesService';

const SAVE = ResourcesService.saveContractInfo;
const PHOTOS = ResourcesService.appButlerAddDataSave;

// A 1 x 1 picture, as an album would hand one over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Each file differs from the others in name alone; the bytes are the same.
 */
const file = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Chooses pictures in a section's upload sheet: several at once, or one from the album. */
async function addPhotos(page: Page, section: string, entry: '多图上传' | '从相册选择', names: string[]): Promise<void> {
  await page.tap(`[data-test=${section}-add] [data-test=upload-add]`);
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: entry }).tap();
  await (await chooser).setFiles(names.map(file));
}

it('an offline contract with two contract photos and one identity-card photo lands on the signed list', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, AGENT);
  // A signed house that has no contract yet.
  const added = await fake.actionPost(`qzHouseresourceController.do?doAdd&accesstoken=${await appToken(page)}`, {
    houseEntity: { name: '线下测试小区1号', houseitemName: '线下测试小区', status: '1' }, ownerEntity: { name: '郑房东', phone: '13900000077' },
  });
  // The id given by the server ties the steps together: it goes into the address below, into the
  // saved contract and into the final lookup.
  const houseId = String((added.data as { houseId: string }).houseId);
  await page.evaluate((id) => { location.hash = `#/formalDetail/state=0/active=1/houseId=${id}/contractId=`; }, houseId);
  await page.tap('[data-test=entry-contract]');
  await page.tap('[data-test=contract-offline]');
  await expect.poll(() => page.url()).toMatch(/#\/leaseinfoOutline\/.*outlineWhere=4/);
  // The landlord's name arrives with the house, so it is polled; once it is there, the phone is
  // read a single time.
  await expect.poll(() => page.inputValue('[data-test=owner-name]')).toBe('郑房东');
  expect(await page.inputValue('[data-test=owner-phone]')).toBe('13900000077');

  await fillTerms(page, { tenancy: '24', rent: '3800', deposit: '3800' });
  // One tap on the plus leads to the payNum of 2 expected in the saved body.
  await page.tap('[data-test=pay-plus]');

  await addPhotos(page, 'photos-contract', '多图上传', ['page1.png', 'page2.png']);
  // Both thumbnails must be there before the next section is opened, so that the two uploads do
  // not overlap.
  await expect.poll(() => page.locator('[data-test=photos-contract-photo]').count()).toBe(2);
  await addPhotos(page, 'photos-idcard', '从相册选择', ['card.png']);
  await expect.poll(() => page.locator('[data-test=photos-idcard-photo]').count()).toBe(1);

  await page.tap('[data-test=outline-save]');
  await expect.poll(() => page.url()).toMatch(/#\/tab\/resourceslist\/active=1\//);
  const saved = await fake.requests(SAVE);
  // Typed fields travel as strings, such as '3800', while payNum and otherFee are numbers;
  // otherFee is 0 although the test never fills it in.
  expect(saved.map((r) => r.body)).toEqual([expect.objectContaining({
    contractEntity: expect.objectContaining({ houseId, contractType: '1', tenancy: '24', payNum: 2, rentFee: '3800', otherFee: 0 }),
  })]);
  const photos = await fake.requests(PHOTOS);
  expect(photos).toHaveLength(1);
  // The token travels in the address; the photos in their order, each with its type.
  expect(photos[0].query).toEqual({ accesstoken: '***' });
  const list = (photos[0].body as { imageList: Array<{ fileId: string; fileType: number }> }).imageList;
  // Two contract photos give type 0 twice, then the identity card gives type 1.
  expect(list.map((p) => p.fileType)).toEqual([0, 0, 1]);
  // As the pictures have identical bytes, three different ids show that each upload was stored as
  // its own file.
  expect(new Set(list.map((p) => p.fileId)).size).toBe(3);

  // The agent's papers now wait for the director.
  const detail = await fake.action(ResourcesService.getResourcesDetail, { accesstoken: await appToken(page), houseId });
  expect((detail.data as Record<string, { contractEntity: { contractStatus: number; contractType: number } }>)[houseId].contractEntity).toMatchObject({ contractStatus: 1 });
});
