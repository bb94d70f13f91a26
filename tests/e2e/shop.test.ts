/*
 * Walks through the shop and the viewing bookings as a user would: ordering and paying for a
 * service, cancelling an order, adding and deleting an address, accepting a booking. Each test
 * drives the screens by taps, then compares what the page shows with the requests the fake server
 * recorded. Where a refused tap is followed by a second try on the same button, the page's clock
 * is moved past the double-tap span in between, so those tests open the app with a clock they can
 * control.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogButton, test } from './harness';
import { AGENT, LEADER, signIn } from './signin';
import { PersonalService } from '../../src/services/PersonalService';
import { leaseRequests } from '../../src/services/ZoneService';
import { DOUBLE_TAP_MS } from '../../src/common/tapGate';

/** Opens the shop from the home page and switches its city to 北京, where the demo houses are. */
async function openShopInBeijing(page: Page): Promise<void> {
  await page.tap('.home__entries button:has-text("资源服务")');
  await page.locator('[data-test=service-row]').first().waitFor();
  await page.tap('[data-test=shop-city]');
  // 北京 is both a province and a city, so each tap names the list it means.
  await page.locator('[data-test=city-provinces] li', { hasText: '北京' }).tap();
  await page.locator('[data-test=city-cities] li', { hasText: '北京' }).tap();
  // Waits until the new city has reached the shop, so that the caller does not pick a service from
  // the former city's list.
  await expect.poll(() => page.locator('[data-test=shop-city]').textContent()).toContain('北京');
}

test('a service is ordered for a room with the default address and paid in the chat app; the server\'s word ends it on the shop home', async ({ openApp, fake }) => {
  await fake.patchState({ team: '20001', patch: { validateFlag: 1 } });
  // The harness page is the one whose payCalls are read at the end, and the clock option is what
  // lets runFor move the time further down.
  const { page } = await openApp('__harness/payapp.html#/login', { clock: true });
  await signIn(page, LEADER);
  await openShopInBeijing(page);
  await page.locator('[data-test=service-row]', { hasText: '日常保洁' }).tap();
  await page.locator('[data-test=ware-name]', { hasText: '北京日常保洁' }).waitFor();
  await page.tap('[data-test=ware-buy]');
  await page.locator('[data-test=order-address-text]', { hasText: '北京 北京-朝阳区建国路88号' }).waitFor();

  // The room: searched in the shop's city and chosen.
  await page.tap('[data-test=order-room]');
  await page.fill('[data-test=chose-word]', '阳光花园');
  await page.tap('[data-test=chose-search]');
  await page.locator('[data-test=chose-drawer]').first().tap();
  const room = page.locator('[data-test=chose-room]').first();
  // Read before the tap, because the chooser is left once a room is taken and the form must then
  // show this same name.
  const roomName = ((await room.textContent()) ?? '').trim();
  await room.tap();
  await page.locator('[data-test=order-room-name]', { hasText: roomName }).waitFor();

  // No visit time yet: refused before anything is sent.
  await page.tap('[data-test=order-submit]');
  await page.locator('.van-dialog:visible', { hasText: '请先选择服务时间' }).waitFor();
  await dialogButton(page, '确定').tap();
  // Tomorrow: the calendar opens on today, and a tap on the next day cell picks it. The time stays 00:00.
  await page.tap('[data-test=order-time]');
  // The search below starts from the selected day. Without this wait it could find none, and index
  // -1 + 1 would click the first open day instead of tomorrow.
  await page.locator('[data-test=date-picker] .van-calendar__selected-day').waitFor();
  // The expected date is worked out inside the page, so it follows the page's clock and not that
  // of the test process. Blank and disabled cells are left out first, so the cell after today is
  // the next day even across a month's end; setDate rolls over in the same way, from 31 May to 1
  // June.
  const tomorrow = await page.evaluate(() => {
    const days = [...document.querySelectorAll<HTMLElement>('[data-test=date-picker] .van-calendar__day')]
      .filter((d) => (d.textContent ?? '').trim() !== '' && !d.classList.contains('van-calendar__day--disabled'));
    const today = days.findIndex((d) => d.querySelector('.van-calendar__selected-day'));
    days[today + 1]?.click();
    const next = new Date();
    next.setDate(next.getDate() + 1);
    return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
  });
  await page.locator('[data-test=time-picker] .van-picker__confirm').tap();
  await expect.poll(() => page.locator('[data-test=order-time-text]').textContent()).toBe(`${tomorrow} 00:00`);

  // One tap takes the quantity from 1 to 2, which the order's productNum confirms below.
  await page.tap('[data-test=order-plus]');
  await expect.poll(() => page.locator('[data-test=order-total]').textContent()).toBe('￥240.00');
  // A tap of its own, after the double-tap span of the refused one.
  await page.clock.runFor(DOUBLE_TAP_MS);
  await page.tap('[data-test=order-submit]');
  await expect.poll(() => page.url()).toMatch(/#\/payfmoney\/orderId=\d+/);
  const created = await fake.requests(PersonalService.createOrder);
  // Exactly one order, though the button was tapped twice: the tap without a visit time sent
  // nothing.
  expect(created).toHaveLength(1);
  // The address goes out without the space and dash the form shows, and with the room's name added
  // at its end. The room's id comes from the seed, so only its type is checked.
  expect(created[0].body).toMatchObject({ productNum: 2, totalCost: 240, serviceAddress: '北京北京朝阳区建国路88号阳光花园1栋101', spaceId: expect.any(String) });
  // The form's "00:00" is sent with a T before it and seconds after it, as in 2024-05-06T00:00:00.
  expect(String(created[0].body && (created[0].body as Record<string, unknown>).serviceDate)).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);

  // The amount as the server gives it; the second payment app is not offered by this build.
  await expect.poll(() => page.locator('[data-test=pay-amount]').textContent()).toBe('240.00');
  await page.locator('[data-test=pay-wallet-missing]').waitFor();
  await page.tap('[data-test=pay-chat]');
  await expect.poll(() => page.url()).toMatch(/#\/serviceAccount$/);
  const calls = await page.evaluate(() => (window as unknown as { payCalls: Array<{ app: string; request: Record<string, unknown> }> }).payCalls);
  // One call in all, so the payment was handed over once and to no other app.
  expect(calls.map((c) => c.app)).toEqual(['chat']);
  expect(calls[0].request).toMatchObject({ package: 'Sign=WXPay', appid: 'wxfakeappid' });
  const unified = await fake.requests(PersonalService.appPayAccount);
  expect(unified[0].body).toMatchObject({ totalPay: '240.00', source: 3 });
  // The server was asked what it says of the order before the shop home opened.
  expect(await fake.requests(PersonalService.getServiceOrderDetail)).toHaveLength(1);
});

test('an unpaid order is cancelled from its detail; the list asked again shows it cancelled', async ({ openApp, fake }) => {
  const { page } = await openApp('#/login');
  await signIn(page, AGENT);
  await page.goto(`${fake.url}#/myorders`);
  const rows = page.locator('[data-test=order-row]');
  await rows.first().waitFor();
  // The locator is evaluated anew at each use, so the same helper counts the rows before and after
  // the cancelling.
  const inState = (label: string) => rows.filter({ has: page.locator('[data-test=order-row-state]', { hasText: label }) });
  // Counted first, so the test relies on the change by one and not on how many orders the seed
  // holds.
  const [asked, cancelled] = [await inState('申请中').count(), await inState('已取消').count()];
  await inState('申请中').first().locator('[data-test=order-row-open]').tap();
  await page.locator('[data-test=order-detail-cancel]').tap();
  await expect.poll(async () => (await fake.requests(PersonalService.cancelServiceOrder)).length).toBe(1);
  // The detail stays as it was until it is opened again.
  await page.locator('[data-test=order-detail-cancel]').waitFor();
  await page.tap('[data-test=order-detail-back]');
  // The list is asked again on the way back, so this count is polled; once it has risen, the other
  // state can be read without waiting.
  await expect.poll(() => inState('已取消').count()).toBe(cancelled + 1);
  expect(await inState('申请中').count()).toBe(asked - 1);
});

test('an address is added and deleted', async ({ openApp, fake }) => {
  const { page } = await openApp('#/login', { clock: true });
  await signIn(page, AGENT);
  await page.goto(`${fake.url}#/orderAddressList`);
  const cards = page.locator('[data-test=address-card]');
  await expect.poll(() => cards.count()).toBe(2);
  await page.tap('[data-test=address-new]');
  await page.fill('[data-test=address-form-name]', '王五');
  // Fifteen digits are typed on purpose: the saved phone further down is only the first eleven,
  // 13900000001.
  await page.fill('[data-test=address-form-phone]', '139000000011234');
  await page.tap('[data-test=address-form-save]');
  // Saving without a city is refused, and the dialog has to be closed before the form can be used
  // again.
  await page.locator('.van-dialog:visible', { hasText: '请选择地址' }).waitFor();
  await dialogButton(page, '确定').tap();
  await page.tap('[data-test=address-form-city]');
  await page.locator('[data-test=city-provinces] li', { hasText: '浙江' }).tap();
  await page.locator('[data-test=city-cities] li', { hasText: '杭州' }).tap();
  await page.fill('[data-test=address-form-detail]', '西湖区北山路5号');
  // A tap of its own, after the double-tap span of the refused one.
  await page.clock.runFor(DOUBLE_TAP_MS);
  await page.tap('[data-test=address-form-save]');
  await page.locator('.van-dialog:visible', { hasText: '新建地址成功' }).waitFor();
  await dialogButton(page, '确定').tap();
  // Reading the new card waits for the third one to appear, because the list is loaded again after
  // the save.
  await expect.poll(() => cards.count()).toBe(3);
  const added = cards.filter({ hasText: '王五' });
  // The card puts 市 after the city by itself: the request below carries plain 杭州.
  expect(await added.locator('[data-test=address-text]').textContent()).toBe('浙江 杭州市西湖区北山路5号');
  const [saved] = await fake.requests(PersonalService.setUserShippingAddress);
  expect(saved.body).toMatchObject({ phone: '13900000001', provinceName: '浙江', cityName: '杭州', defaultAddress: 0 });

  await added.locator('[data-test=address-delete]').tap();
  await page.locator('.van-dialog:visible', { hasText: '确认删除此收货地址吗？' }).waitFor();
  // The card goes only after this confirmation; the tap on delete merely opens the question.
  await dialogButton(page, '确定').tap();
  await expect.poll(() => cards.count()).toBe(2);
  expect(await cards.filter({ hasText: '王五' }).count()).toBe(0);
});

test('a viewing booking is accepted from "我的约看" and shows under "已处理" on the way back', async ({ openApp, fake }) => {
  const { page } = await openApp('#/login');
  await signIn(page, AGENT);
  await page.tap('.home__entries button:has-text("约看")');
  const rows = page.locator('[data-test=mylook-row]');
  await rows.first().waitFor();
  const before = await rows.count();
  // The name is kept because the row leaves this tab once accepted, and it is how the booking is
  // found again under the other one.
  const room = ((await rows.first().locator('[data-test=mylook-room]').textContent()) ?? '').trim();
  // On the room's name: the middle of the row holds the dial mark.
  await rows.first().locator('[data-test=mylook-room]').tap();
  await expect.poll(() => page.url()).toMatch(/#\/mylookdetail\//);
  await page.tap('[data-test=lookdetail-accept]');
  await page.locator('.van-dialog:visible', { hasText: '接受成功' }).waitFor();
  await dialogButton(page, '确定').tap();
  // The control for the next step replaces the choice to accept, which shows that the detail has
  // taken up the new state before the request is checked.
  await page.locator('[data-test=lookdetail-complete]').waitFor();
  expect((await fake.requests(leaseRequests.appUpdateBookingState))[0].body).toMatchObject({ state: 1 });
  await page.tap('[data-test=lookdetail-back]');
  // The accepted booking has left the open tab, so one row fewer is expected before the other tab
  // is opened.
  await expect.poll(() => rows.count()).toBe(before - 1);
  await page.tap('[data-test=mylook-tab-1]');
  await rows.filter({ hasText: room }).first().waitFor();
});
