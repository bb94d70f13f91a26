import { expect } from 'vitest';
import { dialogButton, test } from './harness';
import { openRoomToLet } from './rooms';
import { AGENT, signIn } from './signin';
import { ZoneService, leaseRequests } from '../../src/services/ZoneService';
import { DOUBLE_TAP_MS } from '../../src/common/tapGate';

const STATE = leaseRequests.appUpdateBookingState;

test('a tenant\'s note with markup is shown as the text it is', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, AGENT);
  const room = await openRoomToLet(page, fake);
  const booking = {
    booking_id: 93999, name: room.name, live_space_id: room.id, renter_user_name: '林小姐', renter_phone: '13700000101',
    booking_time: '2027-01-02 15:00:00', message: '<b>能否晚上七点后看房</b>', booking_state: 0, reason: '', roomNum: 2, hallNum: 1,
  };
  await fake.forceNext({ action: ZoneService.getMyBookingList, reply: { statuscode: 1, msg: '', data: { appBookingList: [booking], count: 1 } } });
  await page.tap('[data-test=entry-look]');
  const note = page.locator('[data-test=booking-note]', { hasText: '<b>能否晚上七点后看房</b>' });
  await note.waitFor();
  expect(await note.locator('b').count()).toBe(0);
});

test('a room\'s viewing bookings are accepted, completed and cancelled with a reason', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  await signIn(page, AGENT);
  const room = await openRoomToLet(page, fake);
  await page.tap('[data-test=entry-look]');
  await expect.poll(() => page.url()).toMatch(/#\/datelook\//);

  const rows = page.locator('[data-test=booking-row]');
  await expect.poll(() => rows.count()).toBe(6);
  const byState = (label: string) => rows.filter({ has: page.locator('[data-test=booking-state]', { hasText: label }) });

  // The new booking: accepted, then viewed.
  const fresh = byState('待处理');
  const freshName = (await fresh.locator('[data-test=booking-name]').textContent()) ?? '';
  await fresh.locator('[data-test=booking-accept]').tap();
  const accepted = rows.filter({ hasText: freshName }).filter({ has: page.locator('[data-test=booking-state]', { hasText: '已接受' }) });
  await accepted.waitFor();
  // A tap of its own comes after a double tap's span; one sooner is taken as the second half of the first.
  await page.clock.runFor(DOUBLE_TAP_MS);
  await accepted.locator('[data-test=booking-complete]').tap();
  await rows.filter({ hasText: freshName }).filter({ has: page.locator('[data-test=booking-state]', { hasText: '已带看' }) }).waitFor();
  // The cancel popup's "提交" is a tap of its own too: it comes once the double tap of "已带看" is over.
  await page.clock.runFor(DOUBLE_TAP_MS);

  // The booking accepted before: cancelled, once a reason is given.
  await byState('已接受').locator('[data-test=booking-cancel]').tap();
  await page.locator('[data-test=booking-popup]:visible', { hasText: '确认取消约看吗？' }).waitFor();
  await dialogButton(page, '提交').tap();
  await page.locator('.van-dialog:visible', { hasText: '请填写取消原因!' }).waitFor();
  await dialogButton(page, '确定').tap();
  await page.fill('[data-test=booking-reason]', '租客临时改期');
  await dialogButton(page, '提交').tap();
  await expect.poll(() => byState('已取消').count()).toBe(2);
  expect(await byState('待处理').count()).toBe(0);
  expect(await byState('已接受').count()).toBe(0);

  const sent = await fake.requests(STATE);
  expect(sent.map((r) => r.body)).toEqual([
    { id: expect.any(String), state: 1 },
    { id: expect.any(String), state: 3 },
    { id: expect.any(String), state: 4, reason: '租客临时改期' },
  ]);
  expect(sent.every((r) => r.query.isbutler === '1' && r.query.accesstoken === '***')).toBe(true);
  // The rows changed without asking for the list again.
  expect(await fake.requests(ZoneService.getMyBookingList)).toHaveLength(1);

  await page.tap('[data-test=look-back]');
  await expect.poll(() => page.url()).toMatch(new RegExp(`#/livezonedetail/.*zoneId=${room.id}`));
});

test('a double tap on "接受" sends one answer, not a second one on the "已带看" drawn in its place', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  await signIn(page, AGENT);
  await openRoomToLet(page, fake);
  await page.tap('[data-test=entry-look]');
  const rows = page.locator('[data-test=booking-row]');
  const fresh = rows.filter({ has: page.locator('[data-test=booking-state]', { hasText: '待处理' }) });
  await fresh.first().waitFor();
  const row = rows.filter({ hasText: (await fresh.locator('[data-test=booking-name]').textContent()) ?? '' });
  const accept = row.locator('[data-test=booking-accept]');
  await accept.scrollIntoViewIfNeeded();
  const box = await accept.boundingBox();
  if (!box) throw new Error('no "接受" on screen');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // Time stands still from the first tap on; the reply still comes and is drawn.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await accept.tap();
  await row.locator('[data-test=booking-state]', { hasText: '已接受' }).waitFor();
  const complete = row.locator('[data-test=booking-complete]');
  const drawn = await complete.boundingBox();
  expect(drawn && spot.x >= drawn.x && spot.x <= drawn.x + drawn.width && spot.y >= drawn.y && spot.y <= drawn.y + drawn.height).toBe(true);
  // The second tap of a double tap, 200 ms after the first, where "已带看" now stands.
  await page.clock.runFor(200);
  await page.touchscreen.tap(spot.x, spot.y);
  await page.clock.runFor(50);
  expect((await fake.requests(STATE)).map((r) => r.body)).toEqual([{ id: expect.any(String), state: 1 }]);
  expect(await row.locator('[data-test=booking-state]').textContent()).toBe('已接受');

  // A tap of its own, once a double tap is over, acts.
  await page.clock.runFor(DOUBLE_TAP_MS - 250);
  await complete.tap();
  await row.locator('[data-test=booking-state]', { hasText: '已带看' }).waitFor();
  expect((await fake.requests(STATE)).map((r) => r.body)).toEqual([{ id: expect.any(String), state: 1 }, { id: expect.any(String), state: 3 }]);
});
