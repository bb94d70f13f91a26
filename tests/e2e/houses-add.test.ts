import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogButton, test } from './harness';
import { AGENT, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';

async function tapText(page: Page, scope: string, text: string): Promise<void> {
  await page.locator(scope).getByText(text, { exact: true }).first().tap();
}

/** Signs the agent in and opens the add screen of an unsigned house from the quick-add sheet. */
async function openAddScreen(page: Page): Promise<void> {
  await signIn(page, AGENT);
  await page.tap('[data-test=tab-add]');
  await page.getByText('添加未签约房源', { exact: true }).tap();
  await expect.poll(() => page.textContent('[data-test=add-title]')).toBe('添加房源');
}

/** City: province, then city; the chooser closes on the city. */
async function chooseBeijing(page: Page): Promise<void> {
  await page.tap('[data-test=city-row]');
  await tapText(page, '[data-test=city-provinces]', '北京');
  await tapText(page, '[data-test=city-cities]', '北京');
}

test('adds an unsigned house end to end and finds it in the list', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  await openAddScreen(page);

  await chooseBeijing(page);
  await expect.poll(() => page.inputValue('[data-test=city-text]')).toBe('北京-北京');

  // Estate, searched by part of its name.
  await page.tap('[data-test=estate-row-open]');
  await page.fill('[data-test=estate-text]', '阳光');
  await page.locator('[data-test=estate-row]', { hasText: '阳光花园' }).tap();
  await expect.poll(() => page.inputValue('[data-test=estate-name]')).toBe('阳光花园');

  // Door number: the house name follows.
  await page.waitForFunction(() => !(document.querySelector('[data-test=house-number]') as HTMLInputElement | null)?.readOnly);
  await page.fill('[data-test=house-number]', '7-1808');
  await expect.poll(() => page.inputValue('[data-test=house-name]')).toBe('阳光花园7-1808');

  // Basic information.
  await page.tap('[data-test=open-basic-info]');
  await page.fill('[data-test=room-num]', '2');
  await page.fill('[data-test=hall-num]', '0');
  await page.fill('[data-test=bathroom-num]', '1');
  await page.fill('[data-test=area]', '76.5');
  await page.fill('[data-test=current-floor]', '18');
  await page.fill('[data-test=total-floor]', '26');
  await page.tap('[data-test=basic-direction]');
  await tapText(page, '[data-test=orientation-chooser]', '南北');
  await expect.poll(() => page.textContent('[data-test=direction-text]')).toBe('南北');
  expect(await page.inputValue('[data-test=address]')).toBe('朝阳区建国路88号');
  await page.tap('[data-test=heating-0]');
  await page.tap('[data-test=basic-info-save]');
  // The page closes 3 s after the "保存成功" toast.
  await page.getByText('保存成功', { exact: true }).waitFor();
  await page.clock.runFor(3000);
  await page.waitForSelector('[data-test=basic-info]', { state: 'hidden' });

  await page.tap('[data-test=add-done]');
  // An agent goes back to the home page.
  await page.waitForSelector('[data-test=home-figures]');

  const [add] = await fake.requests(ResourcesService.addResources);
  expect(add.body).toMatchObject({
    houseEntity: {
      provinceName: '北京', cityName: '北京', houseitemId: '9001', houseitemName: '阳光花园', houseNumber: '7-1808', name: '阳光花园7-1808',
      roomNum: '2', hallNum: '0', bathroomNum: '1', area: '76.5', currentFloor: '18', totalFloor: '26', direction: 8, heatingMode: 0, type: '2',
    },
    ownerEntity: {}, rebuildEntity: {}, imageList: [],
  });
  // An unsigned add carries no status, and the chooser picks no district.
  expect((add.body as { houseEntity: Record<string, unknown> }).houseEntity).not.toHaveProperty('status');
  expect((add.body as { houseEntity: Record<string, unknown> }).houseEntity).not.toHaveProperty('areaName');

  // The new house is among the unsigned houses.
  await page.tap('[data-test=tab-houses]');
  await page.tap('[data-test=tab-unsigned]');
  await page.locator('[data-test=house-row]', { hasText: '阳光花园7-1808' }).waitFor();
});

test('reports a missing estate: the reason is capped at 200 characters and both pages close after success', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  await openAddScreen(page);

  // No city yet: the report does not open.
  await page.tap('[data-test=report-open]');
  await page.getByText('请填写城市信息', { exact: true }).first().waitFor();
  expect(await page.isVisible('[data-test=report-page]')).toBe(false);

  await chooseBeijing(page);
  await page.tap('[data-test=report-open]');
  await page.waitForSelector('[data-test=report-reason]');
  expect(await page.textContent('[data-test=report-left]')).toBe('200字');

  await page.fill('[data-test=report-reason]', '楼'.repeat(200));
  await expect.poll(() => page.textContent('[data-test=report-left]')).toBe('0字');
  // The 201st character is undone.
  await page.locator('[data-test=report-reason]').press('End');
  await page.keyboard.type('x');
  expect(await page.inputValue('[data-test=report-reason]')).toBe('楼'.repeat(200));
  expect(await page.textContent('[data-test=report-left]')).toBe('0字');

  await page.fill('[data-test=report-reason]', '找不到小区');
  await page.tap('[data-test=report-submit]');
  await page.getByText('上报成功', { exact: true }).waitFor();
  const [report] = await fake.requests(ResourcesService.houseItemReoprt);
  expect(report.body).toMatchObject({ houseItemReport: { reason: '找不到小区', itemId: '', houseCity: '北京' } });
  // Both pages close 3 s after the success page shows.
  await page.clock.runFor(3000);
  await page.waitForSelector('[data-test=report-success]', { state: 'hidden' });
  await page.waitForSelector('[data-test=report-page]', { state: 'hidden' });

  // The report wrote an empty estate id into the house: the back arrow asks first.
  await page.tap('[data-test=add-back]');
  await page.waitForSelector('.van-dialog:visible >> text=确认修改吗？');
  await dialogButton(page, '取消').tap();
  await page.waitForSelector('[data-test=home-figures]');
});
