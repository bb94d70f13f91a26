/*
 * Takes a leader through the rent calculator on a room's price screen and compares the rent shown
 * with the fake backend's own answer to the same query. The order of the form matters: the estate
 * search opens only after a city is chosen, and picking an estate fills in the address. On the
 * way, the page sizes in the request log show how the estate list grows.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appToken, test } from './harness';
import { LEADER, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';
import { ZoneService } from '../../src/services/ZoneService';

const CALC = ZoneService.getRentPriceByCalc;
const SEARCH = ResourcesService.getHouseByPCAWithName;

/**
 * The exact match keeps out longer texts that contain this one, and `first` settles the case of
 * several equal ones, on which a tap would otherwise fail.
 */
async function tapText(page: Page, scope: string, text: string): Promise<void> {
  await page.locator(scope).getByText(text, { exact: true }).first().tap();
}

test('the rent calculator suggests a rent for a searched estate', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, LEADER);
  // The route below needs the ids of a real room and its house, so one is asked from the fake with
  // the page's own token. An empty list would fail at `r.houseId` in the next step.
  const rooms = await fake.action(ZoneService.getSpaceList, { accesstoken: await appToken(page), status: '1', curPage: '1', pageSize: '1' });
  const room = (rooms.data as { listSpace: Array<{ id: string; houseId: string }> }).listSpace[0];
  // Only the hash changes, so the app moves to the price screen without loading the page again.
  await page.evaluate((r) => { location.hash = `#/livezoneprice/state=0/zoneFrom=1/houseId=${r.houseId}/zoneId=${r.id}/contractId=/active=/depDo=`; }, room);
  await page.waitForSelector('[data-test=price-confirm]');
  await page.tap('[data-test=open-calculator]');
  await page.waitForSelector('[data-test=rent-calculator]');

  // The estate asks for its city first.
  await page.tap('[data-test=calc-estate]');
  await page.locator('.van-dialog:visible', { hasText: '请先选择所在城市' }).waitFor();
  await page.locator('.van-dialog:visible .van-dialog__footer button').last().tap();
  await page.tap('[data-test=calc-city]');
  await tapText(page, '[data-test=city-provinces]', '北京');
  // The province and its city have the same name, so the scope decides which of the two lists is
  // tapped.
  await tapText(page, '[data-test=city-cities]', '北京');
  await expect.poll(() => page.inputValue('[data-test=calc-city]')).toBe('北京-北京');

  // Opened before anything is typed, it lists the city's estates; on a tall screen a short first page grows at once.
  await page.setViewportSize({ width: 390, height: 1200 });
  await page.tap('[data-test=calc-estate]');
  // The list grows by asking for a larger first page, not for a second one. Ten rows leave the
  // tall view unfilled, so 20 are asked; only 14 come back, which ends the list, and no request
  // for 30 follows.
  await expect.poll(() => page.locator('[data-test=estate-row]').count()).toBe(14);
  expect((await fake.requests(SEARCH)).map((r) => [r.query.house_name, r.query.pageSize])).toEqual([[undefined, '10'], [undefined, '20']]);
  // On the phone's own screen a typed name's first page fills the view, and grows on a scroll to its end.
  await page.setViewportSize({ width: 375, height: 667 });
  await page.fill('[data-test=estate-text]', '花园');
  await expect.poll(() => page.locator('[data-test=estate-row]').count()).toBe(10);
  await page.$eval('[data-test=estate-search] .paging-content', (el) => { el.scrollTop = el.scrollHeight; });
  await expect.poll(() => page.locator('[data-test=estate-row]').count()).toBeGreaterThan(10);
  await page.locator('[data-test=estate-row]', { hasText: '阳光花园' }).tap();
  await expect.poll(() => page.inputValue('[data-test=calc-estate]')).toBe('阳光花园');
  expect(await page.inputValue('[data-test=calc-address]')).toBe('朝阳区建国路88号');
  // Filtering by the typed name leaves out the two searches made before anything was typed.
  expect((await fake.requests(SEARCH)).filter((r) => r.query.house_name === '花园').map((r) => r.query.pageSize)).toEqual(['10', '20']);

  await page.fill('[data-test=calc-area]', '60');
  // Button 1 is tapped twice and arrives below as `rent_houseroom: '2'`; buttons 2 and 0, tapped
  // once each, account for the single parlour and toilet.
  await page.tap('[data-test=layout-plus-1]');
  await page.tap('[data-test=layout-plus-1]');
  await page.tap('[data-test=layout-plus-2]');
  await page.tap('[data-test=layout-plus-0]');
  await page.tap('[data-test=lease-type-0]');
  await page.tap('[data-test=calc-furnishing]');
  await page.tap('[data-test=furnishing-plus-3]');
  await page.tap('[data-test=furnishing-plus-3]');
  await page.tap('[data-test=furnishing-plus-7]');
  await page.tap('[data-test=furnishing-done]');
  // The chips carry the counts and their texts run together here. The query below carries only the
  // names, joined by a full-width comma.
  await expect.poll(() => page.textContent('[data-test=calc-chips]')).toBe('床x2WiFix1');

  await page.tap('[data-test=calc-go]');
  await page.waitForSelector('[data-test=calc-result]');
  const sent = (await fake.requests(CALC))[0].query;
  expect(sent).toMatchObject({
    rent_house: '阳光花园', rent_houseroom: '2', rent_parlour: '1', rent_toilet: '1', rent_area: '60', leaseType: '0', rent_addition_in: '床，WiFi', rent_city: '北京',
  });
  // The logged query is sent again with the real token put back, since the log masks it, and with
  // each value turned into a string.
  const answer = await fake.action(CALC, Object.fromEntries(Object.entries({ ...sent, accesstoken: await appToken(page) }).map(([k, v]) => [k, String(v)])));
  const price = (answer.obj as { rent_advice_price_s1: number }).rent_advice_price_s1;
  // A half is rounded up: a price of 2350.5 would be shown as 2351元/月.
  expect(await page.textContent('[data-test=calc-result]')).toBe(`租赁建议价为：${Math.floor(price + 0.5)}元/月`);
});
