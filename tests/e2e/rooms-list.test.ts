/*
 * Checks how the room lists page, search and keep their place. A list grows by asking again with a
 * larger page size, 10, then 20, then 30, so the sizes in the request log tell how often it asked.
 * The paging tests seed 45 rooms before the app opens, so that there are more rooms than one page
 * holds. Rows and scroll position settle only after a reply is drawn, which is why they are mostly
 * polled.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames, test } from './harness';
import { LEADER, signIn } from './signin';
import { ZoneService } from '../../src/services/ZoneService';

const LIST = ZoneService.getSpaceList;

/**
 * Counts at once without waiting, so callers poll it while rows are still arriving.
 */
const rowCount = (page: Page) => page.locator('[data-test=room-row]').count();
const scrollTop = (page: Page) => page.$eval('[data-test=list-content]', (el) => el.scrollTop);

async function scrollTo(page: Page, top: number | 'end'): Promise<void> {
  // The end is worked out in the page at the moment of the scroll, because it moves down as rows
  // are added.
  await page.$eval('[data-test=list-content]', (el, t) => { el.scrollTop = t === 'end' ? el.scrollHeight : t; }, top);
  // The browser reports a scroll with a coming frame, not at the assignment, so the list needs a
  // moment to react.
  await nextFrames(page);
}

test('the home page\'s "待出租" opens its list, and a room opened from it comes back to the same place', async ({ openApp, fake }) => {
  expect(await fake.actionPost('__bench/seedRooms', { mobile: LEADER, count: 45, status: 0 })).toMatchObject({ statuscode: 1 });
  const { page } = await openApp();
  await signIn(page, LEADER);
  await page.locator('.home__row--3 button', { hasText: '待出租' }).tap();
  await expect.poll(() => page.textContent('[data-test=room-list-title]')).toBe('待出租房间');
  await expect.poll(() => rowCount(page)).toBe(10);
  await scrollTo(page, 'end');
  await expect.poll(() => rowCount(page)).toBe(20);
  await scrollTo(page, 'end');
  await expect.poll(() => rowCount(page)).toBe(30);
  expect((await fake.requests(LIST)).map((r) => r.query.pageSize)).toEqual(['10', '20', '30']);

  // Part of the way down, a room opens.
  await scrollTo(page, 900);
  // Read back rather than taken as 900, since the browser limits the offset to what the rows
  // allow. It must be above 0, or a list that came back at its top would pass the check below.
  const kept = await scrollTop(page);
  expect(kept).toBeGreaterThan(0);
  // This row has to lie in view at that offset: a tap on a row out of view scrolls the list first,
  // and the place would no longer be the one in `kept`.
  const row = page.locator('[data-test=room-row]').nth(12);
  const name = await row.locator('[data-test=room-row-name]').textContent();
  await row.tap();
  await expect.poll(() => page.inputValue('[data-test=room-name]')).toBe(name);

  // Back: the list asks its grown size at once and stands where it stood.
  await page.tap('[data-test=room-detail-back]');
  await expect.poll(() => rowCount(page)).toBe(40);
  // The first three requests are those made before the room was opened. The return makes a single
  // one, a step beyond the 30 rows shown, instead of climbing through 10, 20 and 30 again.
  expect((await fake.requests(LIST)).map((r) => r.query.pageSize).slice(3)).toEqual(['40']);
  await expect.poll(() => scrollTop(page)).toBe(kept);
  expect(page.url()).toMatch(/#\/zoneListAlreadyShelves\/zoneStatus=0\/scrollTag=1$/);
});

test('the pending list marks a room without a price and finds a room by its name', async ({ openApp }) => {
  const { page } = await openApp();
  await signIn(page, LEADER);
  await page.locator('.home__row--3 button', { hasText: '待处理' }).tap();
  await expect.poll(() => page.textContent('[data-test=room-list-title]')).toBe('待处理房间');
  await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
  const unpriced = page.locator('[data-test=room-row]', { hasText: '202B' }).first();
  expect(await unpriced.locator('[data-test=room-row-rent]').textContent()).toBe('未定价');
  // No room has this name, so the list must run empty; clearing the field then has to bring the
  // rooms back.
  await page.fill('[data-test=room-search]', '没有这个房间');
  await page.waitForSelector('[data-test=list-empty]');
  await page.fill('[data-test=room-search]', '');
  await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
});

// On a tall screen a first page of rooms does not fill the view: the lists whose end asks as soon as it shows
// grow by themselves until the rows fill the view or the list ends.
test.for([
  ['the room choice', '#/selZone/type=0', 'selzone-row'],
  ['the rooms to let', '#/zoneListAlreadyShelves/zoneStatus=0/scrollTag=', 'room-row'],
])('on a tall screen %s grows a short first page', async ([, path, row], { openApp, fake }) => {
  expect(await fake.actionPost('__bench/seedRooms', { mobile: LEADER, count: 45, status: 0 })).toMatchObject({ statuscode: 1 });
  const { page } = await openApp();
  await page.setViewportSize({ width: 390, height: 1600 });
  await signIn(page, LEADER);
  await page.evaluate((p) => { location.hash = p; }, path);
  const rows = page.locator(`[data-test=${row}]`);
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  // It stops once the rows run past the view's end.
  const filled = () => page.$eval('[data-test=list-content]', (el) => el.scrollHeight > el.clientHeight);
  await expect.poll(filled).toBe(true);
  // Gives a request too many the time to show up in the log before it is read.
  await nextFrames(page);
  const sizes = (await fake.requests(LIST)).map((r) => r.query.pageSize);
  expect(sizes.slice(0, 2)).toEqual(['10', '20']);
  // No size may be asked twice, which would mean a repeated request for the same rows.
  expect(new Set(sizes).size).toBe(sizes.length);
  // The last page asked for has arrived in full: after 10 and 20, there are 20 rows. This holds as
  // long as there are at least as many rooms as the last size.
  expect(await rows.count()).toBe(Number(sizes[sizes.length - 1]));
});
