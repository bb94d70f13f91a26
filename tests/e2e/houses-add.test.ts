import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fakeRequests, openApp, resetFake } from './harness';
import { AGENT, signIn } from './signin';

async function tapText(page: Page, scope: string, text: string): Promise<void> {
  await page.locator(scope).getByText(text, { exact: true }).first().tap();
}

test('adds an unsigned house end to end and finds it in the list', async () => {
  await resetFake();
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page, AGENT);
    await page.tap('[data-test=tab-add]');
    await page.getByText('添加未签约房源', { exact: true }).tap();
    await expect.poll(() => page.textContent('[data-test=add-title]')).toBe('添加房源');

    // City: province, then city; the chooser closes on the city.
    await page.tap('[data-test=city-row]');
    await tapText(page, '[data-test=city-provinces]', '北京');
    await tapText(page, '[data-test=city-cities]', '北京');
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
    await page.waitForSelector('[data-test=basic-info]', { state: 'hidden', timeout: 6000 });

    await page.tap('[data-test=add-done]');
    // An agent goes back to the home page.
    await page.waitForSelector('[data-test=home-figures]');

    const [add] = await fakeRequests('qzHouseresourceController.do?doAdd');
    expect(add.body).toMatchObject({
      houseEntity: {
        provinceName: '北京', cityName: '北京', houseitemId: '9001', houseitemName: '阳光花园', houseNumber: '7-1808', name: '阳光花园7-1808',
        roomNum: '2', hallNum: '0', bathroomNum: '1', area: '76.5', currentFloor: '18', totalFloor: '26', direction: 8, heatingMode: 0, type: '2',
      },
      ownerEntity: {}, rebuildEntity: {}, imageList: [],
    });
    expect((add.body as { houseEntity: Record<string, unknown> }).houseEntity).not.toHaveProperty('status');

    // The new house is among the unsigned houses.
    await page.tap('[data-test=tab-houses]');
    await page.tap('[data-test=tab-unsigned]');
    await page.locator('[data-test=house-row]', { hasText: '阳光花园7-1808' }).waitFor();
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
