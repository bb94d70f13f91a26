/*
 * Checks the shop's list screens against a fake server: which taps on rows send a request, and
 * what a list without rows shows. The first two tests hold replies back with a delay, so that a
 * tap on another row falls while the first request is still out. They read the ids sent from the
 * array of watchRequests, which goes on filling while the test runs. The last tests come from one
 * table and force a reply without rows before each screen opens.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames, test, type ActionRef } from './harness';
import { AGENT, signIn } from './signin';
import { PersonalService } from '../../src/services/PersonalService';

/** Requests of an action the page sends from now on, by the value of one query field. */
function watchRequests(page: Page, action: { key: string }, field: string): string[] {
  // The array is handed back still empty and fills as requests go out, so callers poll it or look
  // at it after a wait. A request without the field is kept as an empty string, so the length
  // still counts every matching request.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.href.includes(action.key)) seen.push(url.searchParams.get(field) ?? '');
  });
  return seen;
}

test('each address card\'s mark is its own tap: another card\'s tap while one is out is sent; a tap its gate drops leaves the mark', async ({ openApp, fake }) => {
  const { page } = await openApp('#/login');
  await signIn(page, AGENT);
  await page.goto(`${fake.url}#/orderAddressList`);
  const cards = page.locator('[data-test=address-card]');
  await expect.poll(() => cards.count()).toBe(2);
  const marks = page.locator('[data-test=address-default]');
  const checked = async () => Promise.all([0, 1].map((i) => marks.nth(i).getAttribute('aria-checked')));
  // The card not marked yet goes first; its reply is held, and changes nothing on the server.
  const first = (await checked())[0] === 'true' ? 1 : 0;
  // With two cards the indexes are 0 and 1, so first = 1 gives other = 0 and the reverse.
  const other = 1 - first;
  // The delay has to outlast the three taps below: once this reply is in, the first card's gate
  // would no longer have a reason to drop the third tap.
  await fake.forceNext({ action: PersonalService.SetUserDefaultShippingAddress, reply: { statuscode: 1 }, delayMs: 3000 });
  const sent = watchRequests(page, PersonalService.SetUserDefaultShippingAddress, 'id');
  const replies: string[] = [];
  page.on('response', (r) => { if (r.url().includes(PersonalService.SetUserDefaultShippingAddress.key)) replies.push(r.url()); });

  await marks.nth(first).tap();
  await marks.nth(other).tap();
  await expect.poll(checked).toEqual(other === 0 ? ['true', 'false'] : ['false', 'true']);
  // The first card's request is still out: its gate drops this tap, and the mark stays on the other card.
  await marks.nth(first).tap();
  // The mark is expected not to change, so a poll would pass at once on the old state. The frames
  // give a wrong change time to show first.
  await nextFrames(page);
  expect(await checked()).toEqual(other === 0 ? ['true', 'false'] : ['false', 'true']);
  // The held reply alone takes 3 s, hence the longer limit. Waiting for both also proves that the
  // first card's late reply does not take the mark back.
  await expect.poll(() => replies.length, { timeout: 10_000 }).toBe(2);
  await nextFrames(page);
  // Three taps, two requests: the dropped one never left the page.
  expect(sent).toHaveLength(2);
  expect(await checked()).toEqual(other === 0 ? ['true', 'false'] : ['false', 'true']);
  // The server keeps what the screen shows: the list opened again marks the same card.
  const otherName = await cards.nth(other).locator('[data-test=address-name]').textContent();
  await page.reload();
  await cards.first().waitFor();
  // The marked card is found by its mark and compared by name, so the check does not depend on the
  // order of the cards after the reload.
  const marked = cards.filter({ has: page.locator('[data-test=address-default][aria-checked=true]') });
  expect(await marked.locator('[data-test=address-name]').textContent()).toBe(otherName);
});

test('a second row\'s "取 消" while the first row\'s is out is sent: each row is its own tap', async ({ openApp, fake }) => {
  const row = (id: string) => ({ id, wares_name: `保洁${id}`, verify_status: 0, service_date: '2024-05-06', service_address: '北京朝阳区1号' });
  await fake.forceNext({
    action: PersonalService.getLeaseServiceOrderList,
    reply: { statuscode: 1, data: { serviceOrderList: [row('901'), row('902')], count: 2 } },
  });
  // Both cancel replies are held, so the second row's tap surely falls while the first row's
  // request is out.
  await fake.forceNext({ action: PersonalService.cancelServiceOrder, reply: { statuscode: 1 }, delayMs: 2000, times: 2 });
  const { page } = await openApp('#/login');
  await signIn(page, AGENT);
  await page.goto(`${fake.url}#/toserveList`);
  const cancels = page.locator('[data-test=application-cancel]');
  await expect.poll(() => cancels.count()).toBe(2);
  const sent = watchRequests(page, PersonalService.cancelServiceOrder, 'id');
  await cancels.nth(0).tap();
  await cancels.nth(1).tap();
  // A dropped second tap would leave only 901 here, and the poll would run out.
  await expect.poll(() => sent).toEqual(['901', '902']);
});

/**
 * Each entry holds the bar's title, the address, the action that fills the list, a reply without
 * rows, and, where the screen loads nothing by itself, the step that makes it ask. The replies
 * differ in shape because each screen reads its rows from a field of its own, such as data2.list
 * or data.spaceList.
 */
const NO_ROWS: Array<[string, string, ActionRef, object, ((page: Page) => Promise<void>)?]> = [
  ['钱包明细', '#/record/fromMsg=', PersonalService.appAcountDetails, { statuscode: 1, data2: { list: [], count: 0 } }],
  ['我的订单', '#/myorders', PersonalService.getMyServiceList, { statuscode: 1, data: { serviceOrderList: [], count: 0 } }],
  ['地址管理', '#/orderAddressList', PersonalService.GetUserAddressList, { statuscode: 1, data: { serviceAddressList: [] } }],
  ['租客服务申请', '#/toserveList', PersonalService.getLeaseServiceOrderList, { statuscode: 1, data: { serviceOrderList: [], count: 0 } }],
  ['选择房间', '#/choseHome', PersonalService.getSpaceList, { statuscode: 1, data: { spaceList: [] } }, async (page) => {
    await page.fill('[data-test=chose-word]', '没有这个小区');
    await page.tap('[data-test=chose-search]');
  }],
];

for (const [title, hash, action, reply, ask] of NO_ROWS) {
  test(`"${title}" with a reply without rows shows the empty-list picture saying "暂无数据"`, async ({ openApp, fake }) => {
    // Forced before the screen opens, since most of these lists ask as soon as they are shown.
    await fake.forceNext({ action, reply: reply as never });
    const { page } = await openApp('#/login');
    await signIn(page, AGENT);
    await page.goto(`${fake.url}${hash}`);
    await page.locator('.bar', { hasText: title }).first().waitFor();
    const empty = page.getByAltText('暂无数据');
    if (ask) {
      // Before a search there is no list, and no picture either.
      await nextFrames(page);
      expect(await empty.count()).toBe(0);
      await ask(page);
    }
    await empty.waitFor();
    expect(await empty.getAttribute('data-test')).toBe('list-empty');
    // A picture that failed to load also counts as complete, so only a natural width above 0
    // proves that it was really drawn.
    expect(await empty.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
}
