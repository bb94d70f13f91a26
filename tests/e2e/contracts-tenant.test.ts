/*
 * Covers what a team leader does with tenant contracts: signing for the company, opening the
 * smart-home account, binding a utility package and marking a bill collected. Each test starts
 * from its own sign-in and reaches its contract by room name through the list, or by address with
 * ids read from the server. Two servers are involved, the app's own services and the smart-home
 * paths, and the tests check which fields and tokens go to which. Requests are compared after the
 * screen has moved on, when the calls behind that step are done.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appToken, dialogButton, it, type FakeHooks } from './harness';
import { LEADER, signIn } from './signin';
import { enterTextedCode } from './contracts';
import { ResourcesService } from '../../src/services/ResourcesService';

const ORGANIZE = ResourcesService.addOrganizeAccount;
const SIGN = ResourcesService.leaseContractSign;
const DIRECTOR = ResourcesService.directorSign;
/**
 * Paths of the smart-home server are written out here, as they do not come from ResourcesService
 * like the others.
 */
const DEVICE = 'smarthome/api/getdevice';
const ACCOUNT = 'smarthome/api/createaccout';
const PACKAGES = 'smarthome/api/querycostlist';
const BIND = 'smarthome/api/saveCostContract';
const PAY = ResourcesService.appUpdateAccountPayStatus;

/** Opens "我的合同" from the home page, on the tenant contracts' tab, and taps the row of the room. */
async function openTenantRow(page: Page, tab: 0 | 1, room: string): Promise<void> {
  await page.getByText('合同', { exact: true }).tap();
  await page.waitForSelector('[data-test=contract-list]');
  // The tab is tapped explicitly, so the row is found whichever tab the list opened on.
  await page.tap(`[data-test=tab-${tab}]`);
  // The room is matched as part of the row's title, and the first match is taken if several
  // contracts share it.
  await page.locator('[data-test=contract-row]', { has: page.locator('.row__title', { hasText: room }) }).first().tap();
}

type Row = Record<string, unknown>;

/** A tenant contract of the leader's team in force on the room, with its house. */
async function inForce(fake: FakeHooks, page: Page, room: string): Promise<{ orderId: string; zoneId: string; houseId: string }> {
  const token = await appToken(page);
  const rows = ((await fake.action(ResourcesService.getMyLeaseContract, { accesstoken: token })).data as Row).contractList as Row[];
  // Status 8 is a contract in force. The list splits the room's name over two fields, so they are
  // joined before comparing, as in '阳光花园1栋' followed by '202C室'.
  const row = rows.find((r) => r.contractStatus === 8 && `${String(r.houseName)}${String(r.name)}` === room);
  if (!row) throw new Error(`no contract in force on ${room}`);
  // The list row lacks the house id this helper returns, so the contract's detail is fetched as
  // well.
  const detail = (await fake.action(ResourcesService.getLeaseContractDetils, { accesstoken: token, contractId: String(row.contractId) })).data as Row;
  return { orderId: String(row.contractId), zoneId: String(row.spaceId), houseId: String(detail.houseId) };
}

it('the team leader signs a tenant contract for the company with the texted code and opens the tenant\'s smart-home account', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  // The company signature needs the team's certification.
  await fake.patchState({ team: '20001', patch: { validateFlag: 1 } });
  await signIn(page, LEADER);
  await openTenantRow(page, 0, '阳光花园1栋202B室');
  await expect.poll(() => page.url()).toMatch(/#\/leaseContract\/lose=\/zkContractId=\d+/);
  // The id is taken from the address the app opened, so the signature request can be checked
  // against this very contract. A failed match gives an empty string, which the comparison below
  // would refuse.
  const contractId = /zkContractId=(\d+)/.exec(page.url())?.[1] ?? '';
  // The rent appears with its unit once the contract has loaded; signing before that would act on
  // an unfinished screen.
  await page.waitForSelector('[data-test=lease-rent]:has-text("元/月")');

  await page.tap('[data-test=lease-sign]');
  await enterTextedCode(page, fake, LEADER);
  // The offer to open the account follows the signature, and accepting it is what leads to the
  // account request counted below.
  await page.getByText('是否同步开通租客智能账号？', { exact: true }).waitFor();
  await dialogButton(page, '确定').tap();
  await expect.poll(() => page.url()).toMatch(/#\/allContract\/activeTab=1\/activeTab1=\/activeTab2=1/);

  expect((await fake.requests(ORGANIZE))).toHaveLength(1);
  expect((await fake.requests(SIGN)).map((r) => r.query)).toEqual([expect.objectContaining({ contractId, signerIdentity: '2' })]);
  // The director's signature is a separate service, and the company signature must not call it as
  // well.
  expect(await fake.requests(DIRECTOR)).toHaveLength(0);
  const accounts = await fake.requests(ACCOUNT);
  // Comparing the sorted key names fixes the exact set of fields: a missing one fails the test,
  // and so does an extra one.
  expect(accounts.map((r) => Object.keys(r.body as Row).sort())).toEqual([['endDate', 'houseId', 'mobile', 'startDate', 'userName']]);
  // The smart-home server gets no session token.
  expect([...await fake.requests(DEVICE), ...accounts].every((r) => !('accesstoken' in r.query) && !('accesstoken' in ((r.body as Row | null) ?? {})))).toBe(true);
  // Now in force: it shows under "生效中".
  await expect.poll(() => page.locator('[data-test=tab-1].on').count()).toBe(1);
  await expect.poll(() => page.locator('[data-test=contract-row] .row__title', { hasText: '阳光花园1栋202B室' }).count()).toBeGreaterThan(0);
});

it('a utility package is bound to a tenant contract in force after its smart-home account is opened', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, LEADER);
  await openTenantRow(page, 1, '阳光花园1栋202C室');
  await expect.poll(() => page.url()).toMatch(/#\/contractdetail\/.*orderId=\d+/);
  await page.waitForSelector('[data-test=lease-status]:has-text("入住中")');
  // The bar with the smart-home button comes up apart from the contract's status, so it has its
  // own wait.
  await page.waitForSelector('[data-test=smart-bar]');
  await page.tap('[data-test=smart-open]');
  await expect.poll(() => page.url()).toMatch(/#\/setmealManage\//);
  await expect.poll(() => page.locator('[data-test=meal]').count()).toBe(3);
  // "-1" reads as no limit; the tiers of the tiered package show with their prices.
  await expect.poll(() => page.locator('[data-test=meal]').first().textContent()).toContain('不限量');
  // Each tier reads as its number, its upper amount and its price, for example 100 at 0.5 per unit
  // for the first.
  expect(await page.locator('[data-test=meal]').nth(1).locator('[data-test=meal-tier]').allTextContents()).toEqual(['第一阶梯：100（0.5元/度）', '第二阶梯：200（0.8元/度）', '第三阶梯：300（1.2元/度）']);

  // Confirming with no package chosen must ask for a choice and stay on the page; the single
  // binding checked below shows that nothing was sent here.
  await page.tap('[data-test=meal-done]');
  await page.getByText('请选择套餐！', { exact: true }).waitFor();
  await dialogButton(page, '确定').tap();
  await page.locator('[data-test=meal]').nth(1).tap();
  await page.tap('[data-test=meal-done]');
  await expect.poll(() => page.url()).toMatch(/#\/contractdetail\//);
  const bound = await fake.requests(BIND);
  // The package tapped was the second, nth(1), which is the one with costId 302. The channel is
  // the team's id and the creator is the signed-in leader.
  expect(bound.map((r) => r.body)).toEqual([expect.objectContaining({ costId: '302', channelId: '20001', createBy: '10001' })]);
  // The packages are asked for once, with the channel alone and no session token.
  expect((await fake.requests(PACKAGES)).map((r) => r.query)).toEqual([{ channelId: '20001' }]);
});

it('"添加新套餐" leaves for the smart-home server\'s page, whose link brings the user back to the packages, loaded anew', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, LEADER);
  const c = await inForce(fake, page, '阳光花园1栋202C室');
  // The address is built by hand so it can be compared letter for letter after the trip; empty
  // parts stay in it as 'name='.
  const address = `#/setmealManage/state=/zoneFrom=/houseId=${c.houseId}/zoneId=${c.zoneId}/contractId=/orderId=${c.orderId}`;
  await page.evaluate((hash) => { location.hash = hash; }, address);
  await expect.poll(() => page.locator('[data-test=meal]').count()).toBe(3);
  await page.tap('[data-test=meal-add]');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/smarthome/m/tmx/addsecheme');
  const away = new URL(page.url());
  // The return address travels whole, hash included, as the url parameter. Were the hash not
  // encoded, the part after '#' would be lost from the parameter.
  expect(away.searchParams.get('url')).toBe(`${new URL(fake.url).origin}/${address}`);
  await page.tap('[data-test=addsecheme-back]');
  await expect.poll(() => page.url()).toBe(`${new URL(fake.url).origin}/${address}`);
  await expect.poll(() => page.locator('[data-test=meal]').count()).toBe(3);
  // One request for the first visit and one after the return: leaving for another page drops the
  // app's state, so the packages have to be loaded again.
  expect(await fake.requests(PACKAGES)).toHaveLength(2);
  await page.tap('[data-test=meal-skip]');
  await expect.poll(() => page.url()).toMatch(/#\/contractdetail\//);
});

it('a tenant bill is marked collected from the contract in force', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, LEADER);
  await openTenantRow(page, 1, '阳光花园1栋202C室');
  await page.waitForSelector('[data-test=lease-status]:has-text("入住中")');
  await page.tap('[data-test=detail-bills]');
  await expect.poll(() => page.url()).toMatch(/#\/billlease\/.*contractType=\d/);
  await page.waitForSelector('[data-test=bill-pay]');
  // Counted first because earlier bills may be collected already; the tap must add exactly one.
  const paidBefore = await page.locator('[data-test=bill-paid]').count();
  await page.locator('[data-test=bill-pay]').first().tap();
  await page.getByText('确认租客已缴纳本期租金吗？', { exact: true }).waitFor();
  await dialogButton(page, '确定').tap();
  await expect.poll(() => page.locator('[data-test=bill-paid]').count()).toBe(paidBefore + 1);
  expect(await page.locator('[data-test=bill-paid]').first().textContent()).toBe('已收款');
  // Key names are compared, not values: the request names the bill by accountId and id, and all of
  // it goes in the query.
  expect((await fake.requests(PAY)).map((r) => Object.keys(r.query).sort())).toEqual([['accesstoken', 'accountId', 'id']]);
  await page.tap('[data-test=bills-back]');
  await expect.poll(() => page.url()).toMatch(/#\/contractdetail\//);
});
