/*
 * Hands houses from one team member to another, once several from the transfer list and once a
 * single one from its detail. Both tests ask the fake server directly for the agent's houses, use
 * the screens for the handover, and then compare three things: the message shown, the request
 * sent, and the houses the agent has left. User 10002 is the agent 李管家, and 10001 is 张主管, the
 * receiver in both.
 */
import { expect } from 'vitest';
import { appToken, it, type FakeHooks } from './harness';
import { AGENT, LEADER, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';

const CHANGE = ResourcesService.houseChangeOwner;

const LIST = ResourcesService.getHouseList;

async function housesOf(fake: FakeHooks, token: string, userId: string): Promise<string[]> {
  // The server's order is kept, because the first test compares by position.
  return ((await fake.action(LIST, { accesstoken: token, userId })) as { obj: Array<{ id: string }> }).obj.map((h) => h.id);
}

it('a team leader hands three of an agent\'s houses over in one go', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, LEADER);
  const token = await appToken(page);
  const agentHouses = await housesOf(fake, token, '10002');

  // The address names no house, so the houses have to be chosen on the screen. The follower shown
  // at first is the leader who signed in.
  await page.evaluate(() => { location.hash = '#/transferRes/transferFrom=0/houseId=/userId=/curFolName=/teamLeader='; });
  await expect.poll(() => page.textContent('[data-test=transfer-follower]')).toBe('当前跟进人：张主管-主管');
  await page.tap('[data-test=to-sel-follower]');
  await page.locator('[data-test=member-row]', { hasText: '李管家' }).tap();
  await page.tap('[data-test=follower-ok]');
  await expect.poll(() => page.textContent('[data-test=transfer-follower]')).toBe('当前跟进人：李管家-管家');
  const rows = page.locator('[data-test=transfer-row]');
  // The row count shows that the list now holds the agent's houses. Tapping rows earlier could
  // choose from the previous follower's list.
  await expect.poll(() => rows.count()).toBe(agentHouses.length);

  // With no house chosen the button must not lead on, so the address stays that of the transfer
  // screen.
  await page.tap('[data-test=transfer-go]');
  expect(page.url()).toMatch(/#\/transferRes\//);
  for (let i = 0; i < 3; i++) await rows.nth(i).tap();
  await page.tap('[data-test=transfer-go]');
  await expect.poll(() => page.textContent('[data-test=transferman-count]')).toBe('已选房源3个');
  await expect.poll(() => page.locator('[data-test=member-row] .van-radio__icon--checked').count()).toBe(1);
  // The receiver is already set to the signed-in leader, so nobody has to be tapped here.
  expect(await page.locator('[data-test=member-row]', { has: page.locator('.van-radio__icon--checked') }).textContent()).toContain('张主管');
  await page.tap('[data-test=transferman-go]');

  await page.waitForSelector('text=成功移交房源 3套 至 张主管');
  await expect.poll(() => page.url()).toMatch(/#\/tab\/homepage$/);
  const sent = await fake.requests(CHANGE);
  expect(sent).toHaveLength(1);
  const moved = (sent[0].body as { houseList: string[] }).houseList;
  // The ids must be those of the first three rows, in list order. From houses a, b, c, d, e the
  // request carries a, b, c, and the last check expects d, e to remain.
  expect(moved).toEqual(agentHouses.slice(0, 3));
  expect(sent[0].body).toMatchObject({ userId: '10001' });
  expect(await housesOf(fake, token, '10002')).toEqual(agentHouses.slice(3));
});

it('an agent hands one unsigned house over from its detail and lands on the unsigned list', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, AGENT);
  const token = await appToken(page);
  const list = (await fake.action(LIST, { accesstoken: token, userId: '10002' })) as { obj: Array<{ id: string; status: number }> };
  // Status 0 picks an unsigned house. Without one in the seed the test stops with a clear message
  // instead of opening a detail with no id.
  const house = list.obj.find((h) => h.status === 0);
  if (!house) throw new Error('no unsigned house of the agent in the seed');

  // The id is passed in as an argument because the function runs in the browser, where the test's
  // variables do not exist.
  await page.evaluate((id) => { location.hash = `#/itentionDetail/state=0/houseId=${id}/contractId=`; }, house.id);
  await page.waitForSelector('[data-test=detail-transfer]');
  await page.tap('[data-test=detail-transfer]');
  await expect.poll(() => page.textContent('[data-test=transferman-count]')).toBe('已选房源1个');
  // The receiver starts as the signed-in agent.
  await expect.poll(() => page.locator('[data-test=member-row]', { has: page.locator('.van-radio__icon--checked') }).textContent()).toContain('李管家');
  // Unlike in the first test, the preset receiver is the house's present follower, so another
  // member has to be chosen.
  await page.locator('[data-test=member-row]', { hasText: '张主管' }).tap();
  await page.tap('[data-test=transferman-go]');

  await page.waitForSelector('text=成功移交房源1套 至 张主管');
  await expect.poll(() => page.url()).toMatch(/#\/tab\/resourceslist\/active=0\//);
  const sent = await fake.requests(CHANGE);
  // Comparing the whole list also proves that there was just one request, with this one house in
  // it.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ userId: '10001', houseList: [house.id] })]);
  expect(await housesOf(fake, token, '10002')).not.toContain(house.id);
});
