import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appToken, dialogButton, it, type ActionRef, type FakeHooks } from './harness';
import { AGENT, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';

const LOG = ResourcesService.addFllowlog;
const ABANDON = ResourcesService.giveUp;
const OPEN = ResourcesService.turnToItn;

async function api(fake: FakeHooks, page: Page, action: ActionRef, fields: Record<string, string>): Promise<Record<string, unknown>> {
  return fake.action(action, { accesstoken: await appToken(page), ...fields });
}

/** A house of the agent that is unsigned and still followed up (approval 0). */
async function unsignedHouse(fake: FakeHooks, page: Page): Promise<{ id: string; name: string }> {
  const list = await api(fake, page, ResourcesService.getHouseList, { userId: '10002' });
  for (const row of list.obj as Array<{ id: string; name: string; status: number }>) {
    if (row.status !== 0) continue;
    const detail = await api(fake, page, ResourcesService.getResourcesDetail, { houseId: row.id });
    const house = ((detail.data as Record<string, { houseEntity: Record<string, unknown> }>)[row.id]).houseEntity;
    if (Number(house.approvalStatus) === 0) return row;
  }
  throw new Error('no unsigned house of the agent in the seed');
}

async function houseStatus(fake: FakeHooks, page: Page, id: string): Promise<number> {
  const detail = await api(fake, page, ResourcesService.getResourcesDetail, { houseId: id });
  return Number((detail.data as Record<string, { houseEntity: { status: unknown } }>)[id].houseEntity.status);
}

/**
 * Signs the agent in and opens the detail of one of their unsigned houses; returns once
 * the detail takes input, 1 s after it opened, when its fields stop being read-only.
 * The page's clock must be installed.
 */
async function openUnsignedDetail(fake: FakeHooks, page: Page): Promise<{ id: string; name: string }> {
  await signIn(page, AGENT);
  const house = await unsignedHouse(fake, page);
  await page.evaluate((id) => { location.hash = `#/itentionDetail/state=0/houseId=${id}/contractId=`; }, house.id);
  await expect.poll(() => page.textContent('[data-test=detail-title]')).toBe('修改房源');
  // Moved on only once the house is shown, so no request is pending long enough to bring up the loading overlay.
  await expect.poll(() => page.inputValue('[data-test=detail-name]')).toBe(house.name);
  await page.clock.runFor(1000);
  await page.waitForSelector('[data-test=detail-house-number]:not([readonly])');
  return house;
}

it('an unsigned house takes a follow-up entry, is given up and reopened', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  const house = await openUnsignedDetail(fake, page);

  // A new door number renames the house after its estate.
  const estate = await page.inputValue('[data-test=detail-estate] input');
  await page.fill('[data-test=detail-house-number]', '9-909');
  expect(await page.inputValue('[data-test=detail-name]')).toBe(`${estate}9-909`);
  await page.tap('[data-test=row-follow-log]');
  await page.fill('[data-test=follow-log-text]', '约了周六看房');
  await page.tap('[data-test=follow-log-save]');
  await expect.poll(() => page.locator('[data-test=follow-log-entry]').first().textContent()).toContain('约了周六看房');
  expect((await fake.requests(LOG)).map((r) => r.body)).toEqual([
    expect.objectContaining({ logsEntity: { houseId: house.id, comments: '约了周六看房' } }),
  ]);
  expect(await page.inputValue('[data-test=follow-log-text]')).toBe('');
  // The log page closes 3 s after the "保存成功" toast.
  await page.getByText('保存成功', { exact: true }).waitFor();
  await page.clock.runFor(3000);
  await page.waitForSelector('[data-test=follow-log]', { state: 'hidden' });

  await page.tap('[data-test=detail-give-up]');
  await page.waitForSelector('text=确认放弃吗？');
  await dialogButton(page, '提交').tap();
  await page.waitForSelector('text=请填写放弃原因');
  await dialogButton(page, '确定').tap();
  await page.fill('[data-test=give-up-reason]', '房东自租');
  await dialogButton(page, '提交').tap();
  await expect.poll(() => page.url()).toMatch(/#\/loselist\//);
  expect((await fake.requests(ABANDON)).map((r) => r.body)).toEqual([expect.objectContaining({ id: house.id, reason: '房东自租' })]);
  expect(await houseStatus(fake, page, house.id)).toBe(2);

  await page.evaluate((id) => { location.hash = `#/loseDetail/state=0/houseId=${id}/contractId=`; }, house.id);
  await page.waitForSelector('[data-test=detail-reopen]');
  expect(await page.textContent('[data-test=detail-title]')).toBe('房源详情');
  // This detail shows no field that could tell when it takes input: once the house
  // is shown, the clock moves past the 1 s input delay.
  await page.locator('.app-row__value', { hasText: house.name }).first().waitFor();
  await page.clock.runFor(1000);
  await page.tap('[data-test=row-follow-log]');
  await page.waitForSelector('[data-test=follow-log-entry]');
  expect(await page.locator('[data-test=follow-log-text]').count()).toBe(0);
  await page.tap('[data-test=follow-log-cancel]');

  await page.tap('[data-test=detail-reopen]');
  await page.waitForSelector('text=确认转为意向吗？');
  await dialogButton(page, '提交').tap();
  await expect.poll(() => page.url()).toMatch(/#\/tab\/resourceslist\/active=0\//);
  expect((await fake.requests(OPEN)).map((r) => r.body)).toEqual([expect.objectContaining({ id: house.id, reason: '' })]);
  expect(await houseStatus(fake, page, house.id)).toBe(0);
});

it('the back arrow asks before leaving an edited house, and "取消" leaves without saving', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  await openUnsignedDetail(fake, page);
  await page.fill('[data-test=detail-busi-area]', '新商圈');
  await page.tap('[data-test=detail-back]');
  await page.waitForSelector('.van-dialog:visible >> text=确认修改吗？');
  await dialogButton(page, '取消').tap();
  await expect.poll(() => page.url()).toMatch(/#\/tab\/resourceslist\/active=0\/backScroll=0$/);
  expect(await fake.requests(ResourcesService.updateResources)).toEqual([]);
});
