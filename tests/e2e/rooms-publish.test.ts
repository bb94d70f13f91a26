/*
 * Takes one room from a bare record to a published listing and back, through the app's own
 * screens, in a single long test. The steps build on each other: the room found in the server's
 * list is the one opened, each screen adds to it, and the house's room list must show its new name
 * at the end. Results are read from the screen and the request log, and for the basic information
 * from the stored room, which is asked of the fake server directly.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appToken, dialogButton, test, type FakeHooks } from './harness';
import { LEADER, signIn } from './signin';
import { ZoneService, priceRequests } from '../../src/services/ZoneService';
import { DOUBLE_TAP_MS } from '../../src/common/tapGate';

/**
 * These three actions are the ones whose requests the test counts or reads: saving the
 * description, changing the status, and pricing.
 */
const SAVE = ZoneService.basicInfoSave;
const STATUS = ZoneService.doModifyStatus;
const PRICE = priceRequests.markedPrice;

// A small picture to pick from the album.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGP4NY0JK2IYSAkARYBLYSbHWeIAAAAASUVORK5CYII=', 'base64');

/** Picks the picture in the album from the sheet shown, and frames it in the cropper. */
async function pickAndCrop(page: Page): Promise<void> {
  // The wait and the tap start together, so the chooser cannot open before something listens for
  // it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.van-action-sheet:visible').getByText('从相册选择', { exact: true }).tap(),
  ]);
  await chooser.setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG });
  await page.tap('[data-test=cropper-ok]');
}

/** A pending shared room of the leader's team with nothing described: its id and its house. */
async function bareRoom(fake: FakeHooks, page: Page): Promise<{ id: string; houseId: string; name: string }> {
  // Asked of the server directly with the page's own token, so the lookup runs as the signed-in
  // user. The search word narrows the list and the first match is used; with no match the test
  // stops with a clear error instead of going on with an undefined id.
  const reply = await fake.action(ZoneService.getSpaceList, { accesstoken: await appToken(page), status: '1', curPage: '1', pageSize: '10', word: '202B' });
  const row = ((reply.data as { listSpace: Array<{ id: string; houseId: string; name: string }> }).listSpace)[0];
  if (!row) throw new Error('no bare pending room in the seed');
  return row;
}

async function storedRoom(fake: FakeHooks, page: Page, id: string): Promise<{ entity: Record<string, unknown>; images: Array<{ sequence: number }> }> {
  // The id and the token are parts of the path here, not parameters, so the token is encoded to
  // keep a slash in it from splitting the path.
  const reply = await fake.action(`rest/qzLiveSpaceController/${id}/${encodeURIComponent(await appToken(page))}`);
  const detail = (reply.data as { liveDetail: { liveSpaceEntity: Record<string, unknown>; imageList: Array<{ sequence: number }> } }).liveDetail;
  return { entity: detail.liveSpaceEntity, images: detail.imageList };
}

/**
 * Insists on the alert's text before closing it, and so serves as the wait for the outcome of the
 * step before.
 */
async function okAlert(page: Page, text: string): Promise<void> {
  await page.locator('.van-dialog:visible', { hasText: text }).waitFor();
  await dialogButton(page, '确定').tap();
}

test('from the signed-house detail a room is named, described, pictured, priced and published, then withdrawn', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  await signIn(page, LEADER);
  const room = await bareRoom(fake, page);
  await page.evaluate((h) => { location.hash = `#/formalDetail/state=0/active=2/houseId=${h}/contractId=`; }, room.houseId);
  // The row is picked by position, the second one; the name check that follows ties it to the room
  // found above, whose id the later checks use.
  await page.locator('[data-test=formal-rooms] [data-test=room-row]').nth(1).tap();
  await expect.poll(() => page.inputValue('[data-test=room-name]')).toBe(room.name);
  expect(await page.textContent('[data-test=room-publish]')).toBe('发布');

  // Named on the way into the basic information.
  await page.fill('[data-test=room-name]', '朝南次卧');
  // No save is tapped for the new name before leaving this screen, yet the name must be there on
  // the way back and in the stored room.
  await page.tap('[data-test=entry-basic-info]');
  await expect.poll(() => page.textContent('[data-test=basic-title]')).toBe('分租信息');

  // Described.
  await page.tap('[data-test=room-type-1]');
  await page.fill('[data-test=room-area]', '15');
  await page.tap('[data-test=room-direction]');
  // Index 1 is the second row, 南, and the stored room must later hold direction 1.
  await page.locator('[data-test=orientation-row]').nth(1).tap();
  await expect.poll(() => page.textContent('[data-test=room-direction-text]')).toBe('南');
  await page.tap('[data-test=room-tags]');
  await page.locator('[data-test=tag]').nth(0).tap();
  // The first and third tags are taken and the second left out, so the line below must join just
  // the two chosen ones.
  await page.locator('[data-test=tag]').nth(2).tap();
  await page.tap('[data-test=tag-save]');
  await expect.poll(() => page.textContent('[data-test=room-tag-line]')).toBe('近地铁、精装修');
  await page.tap('[data-test=room-facilities]');
  // One step up brings the count to 2, which the stored room gives back as bed 2.
  await page.tap('[data-test=facility-plus-1]');
  expect(await page.inputValue('[data-test=facility-count-1]')).toBe('2');
  await page.tap('[data-test=facility-save]');
  // The dialog has to be gone before the test goes on with the form beneath it.
  await page.waitForSelector('[data-test=facility-dialog]', { state: 'hidden' });
  // The markup is part of the test: the stored comment must hold the tags exactly as typed.
  await page.fill('[data-test=room-comments]', '朝南，带<b>阳台</b>');

  // The list picture, then a room picture.
  await page.tap('[data-test=list-picture]');
  await pickAndCrop(page);
  // The picked file is a PNG, so a JPEG data address can only be the cropper's result, not the
  // file itself.
  await expect.poll(() => page.getAttribute('[data-test=list-picture-img]', 'src')).toMatch(/^data:image\/jpeg;base64,/);
  await page.tap('[data-test=upload-add]');
  await pickAndCrop(page);
  await expect.poll(() => page.locator('[data-test=room-picture]').count()).toBe(1);
  await page.tap('[data-test=basic-save]');
  await okAlert(page, '保存成功');
  await expect.poll(() => page.inputValue('[data-test=room-name]')).toBe('朝南次卧');

  // The save carries the pictures' data, too long for the request log: the room as stored tells.
  expect(await fake.requests(SAVE)).toHaveLength(1);
  const stored = await storedRoom(fake, page, room.id);
  expect(stored.entity).toMatchObject({ name: '朝南次卧', roomType: 1, area: '15', direction: 1, bed: 2, comments: '朝南，带<b>阳台</b>' });
  // Two pictures were added, and their order counts: the stored list must give sequence 1 first,
  // then 0.
  expect(stored.images.map((i) => i.sequence)).toEqual([1, 0]);

  // Priced, with the personal identity the leader is certified for.
  await page.tap('[data-test=entry-price]');
  await page.waitForSelector('[data-test=price-confirm]');
  await page.tap('[data-test=months-plus-1]');
  // The 3 typed here becomes payNum 3 and the 付3 of the alert; the deposit of one month appears
  // there as 押1.
  await page.fill('[data-test=months-2]', '3');
  await page.fill('[data-test=amount-0]', '2600');
  await page.fill('[data-test=amount-1]', '2600');
  await page.tap('[data-test=contract-type-1]');
  await page.tap('[data-test=agency-type-1]');
  await page.tap('[data-test=price-confirm]');
  await okAlert(page, '朝南次卧，租金：2600元，付款方式：押1付3');
  await expect.poll(() => page.inputValue('[data-test=room-name]')).toBe('朝南次卧');
  // The numbers of months go as numbers, while the two sums go as the strings typed.
  expect((await fake.requests(PRICE))[0].body).toMatchObject({ id: room.id, payNum: 3, depositNum: 1, rentFee: '2600', depositFee: '2600', contractType: 1 });

  // Published with 百度租房 ticked; 春眠 is not open to the team.
  await page.tap('[data-test=channel-1]');
  await page.locator('.van-dialog:visible', { hasText: '春眠' }).waitFor();
  await dialogButton(page, '确定').tap();
  await page.tap('[data-test=channel-0]');
  await expect.poll(() => page.getAttribute('[data-test=channel-0]', 'aria-pressed')).toBe('true');
  // The refused channel must stay unticked, both after its own tap and after the other one is
  // ticked.
  expect(await page.getAttribute('[data-test=channel-1]', 'aria-pressed')).toBe('false');
  await page.tap('[data-test=room-publish]');
  await okAlert(page, '发布成功!');
  await expect.poll(() => page.textContent('[data-test=room-publish]')).toBe('取消发布');
  // Once the room is published, the choice of channels is no longer offered.
  await expect.poll(() => page.locator('[data-test=channel-0]').count()).toBe(0);

  // Withdrawn, with a tap of its own: publishing and withdrawing share one gate.
  await page.clock.runFor(DOUBLE_TAP_MS);
  // The same button now withdraws the room, which is why its changed label was awaited before this
  // tap.
  await page.tap('[data-test=room-publish]');
  await okAlert(page, '取消发布成功!');
  await expect.poll(() => page.textContent('[data-test=room-publish]')).toBe('发布');
  // Publishing sends status 0 and withdrawing sends 1, in that order. Comparing the whole list
  // also proves that no third request went out, for instance from the refused channel.
  expect((await fake.requests(STATUS)).map((r) => [(r.body as Record<string, unknown>).status, (r.body as Record<string, unknown>).thirdRentType])).toEqual([['0', '0'], ['1', '0']]);

  // The house's own room list shows the new name.
  await page.tap('[data-test=room-detail-back]');
  // Reads the same position as at the start, and polls because the list may be drawn before the
  // new name is in it.
  await expect.poll(() => page.locator('[data-test=formal-rooms] [data-test=room-row]').nth(1).textContent()).toContain('朝南次卧');
});
