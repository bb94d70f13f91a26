/*
 * Drives a landlord contract from in force to terminated through the app's own screens, after a
 * short visit to a tenant contract that checks where its back button leads. It is one session from
 * sign-in to the last check, so each step relies on the page and the server records the previous
 * step left. What the user sees is polled until it settles, while the calls behind it are counted
 * afterwards from the fake server's log, by the service paths held in the constants.
 */
import { expect } from 'vitest';
import { dialogButton, it } from './harness';
import { AGENT, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';

const LIST_HOUSE = ResourcesService.getMyHouseContract;
const BILLS = ResourcesService.appGetAccountList;
const PAY = ResourcesService.appUpdateAccountPayStatus;
const CANCEL = ResourcesService.cancelContract;

it('a landlord bill is marked paid, then the contract in force is terminated and shows under "已失效"', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, AGENT);
  await page.getByText('合同', { exact: true }).tap();
  await page.waitForSelector('[data-test=contract-list]');
  // Opened from the home page: the tenant contracts in force.
  await expect.poll(() => page.locator('[data-test=kind-1].on').count()).toBe(1);
  await expect.poll(() => page.locator('[data-test=contract-row]').count()).toBeGreaterThan(0);
  // A tenant contract awaiting the signature opens its signing screen, whose back returns to that tab.
  await page.tap('[data-test=tab-0]');
  await page.locator('[data-test=contract-row]').first().tap();
  await expect.poll(() => page.url()).toMatch(/#\/leaseContract\/lose=\/zkContractId=\d+/);
  await page.waitForSelector('[data-test=lease-sign]');
  await page.tap('[data-test=lease-back]');
  await expect.poll(() => page.url()).toMatch(/#\/allContract\/activeTab=1\/activeTab1=\/activeTab2=0/);
  await expect.poll(() => page.locator('[data-test=tab-0].on').count()).toBe(1);

  // The list stands on tenant contracts here, so the kind has to change before the tab: kind-0
  // leads to the landlord contracts, and tab-1 then picks those in force.
  await page.tap('[data-test=kind-0]');
  await page.tap('[data-test=tab-1]');
  const row = page.locator('[data-test=contract-row]').first();
  // Kept from before the termination, since the same title is looked for again among the
  // terminated contracts.
  const name = String(await row.locator('.row__title').textContent());
  await row.tap();
  await expect.poll(() => page.url()).toMatch(/#\/leaseinfoformal\//);
  await page.waitForSelector('[data-test=terms-rent-fee]:has-text("元/月")');

  await page.tap('[data-test=formal-bills]');
  await page.waitForSelector('[data-test=bill-pay]');
  // Some bills may be paid already, so the check is relative: with 2 paid before the tap, the poll
  // waits for 3.
  const paidBefore = await page.locator('[data-test=bill-paid]').count();
  await page.locator('[data-test=bill-pay]').first().tap();
  await page.waitForSelector('text=确认已缴纳本期租金吗？');
  await dialogButton(page, '确定').tap();
  await expect.poll(() => page.locator('[data-test=bill-paid]').count()).toBe(paidBefore + 1);
  expect(await fake.requests(PAY)).toHaveLength(1);
  // The row changed in place: the list was not asked again.
  expect(await fake.requests(BILLS)).toHaveLength(1);

  await page.tap('[data-test=bills-back]');
  await page.waitForSelector('[data-test=formal-cancel]');
  await page.tap('[data-test=formal-cancel]');
  await page.waitForSelector('text=确认提前解约吗？');
  await page.fill('[data-test=cancel-reason]', '房东卖房');
  await dialogButton(page, '提交').tap();
  await page.getByText('解约成功', { exact: true }).waitFor();
  await dialogButton(page, '确定').tap();
  // In this address activeTab=0 is the landlord kind and activeTab1 its tab, here 2; the tenant
  // visit above came back with activeTab=1 and its tab in activeTab2.
  await expect.poll(() => page.url()).toMatch(/#\/allContract\/activeTab=0\/activeTab1=2\//);
  await expect.poll(() => page.locator('[data-test=tab-2].on').count()).toBe(1);
  await expect.poll(() => page.locator('[data-test=contract-row] .row__title', { hasText: name }).count()).toBe(1);
  expect((await fake.requests(CANCEL)).map((r) => r.body)).toEqual([expect.objectContaining({ reason: '房东卖房' })]);
  // A lower bound, not an exact count: the list is asked for at least once more after its first
  // load, and further reloads do not fail the test.
  expect((await fake.requests(LIST_HOUSE)).length).toBeGreaterThanOrEqual(2);
});
