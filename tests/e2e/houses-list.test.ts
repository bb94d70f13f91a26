/*
 * Drives the house tabs in a browser against a fake server and checks both what the lists show and
 * what they ask for. A shared setup seeds the fake, opens the app, signs the agent in and waits
 * for the first 10 estate groups, so the tests start from a settled signed list held in `app`.
 * They then scroll, search, open a house or switch tabs, and poll the page until it has caught up.
 * The fake's request log tells which rows and keyword were asked for. A test that needs a special
 * reply queues it before the step that sends the request.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, nextFrames, test, type FakeHooks, type OpenedApp } from './harness';
import { AGENT, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';

const GROUPS = ResourcesService.getListByStautsGroup;

/** Extra signed houses for the agent: `estates` groups, so the list has pages to grow into. */
async function seedSigned(fake: FakeHooks, signed: number, estates: number): Promise<void> {
  // Checking the status code stops a failed seeding here, in the setup, instead of letting it show
  // up later as a wrong group count.
  expect(await fake.actionPost('__bench/seedHouses', { mobile: AGENT, signed, estates, unsigned: 0 })).toMatchObject({ statuscode: 1 });
}

const groupCount = (page: Page) => page.locator('[data-test=estate-group]').count();
const scrollTop = (page: Page) => page.$eval('[data-test=list-content]', (el) => el.scrollTop);

/** Scrolls the list content to its end; true once the scroll moved it and the list has handled it. */
async function scrollToEnd(page: Page): Promise<boolean> {
  // The browser clamps `scrollTop` to the end of the content, so reading it back after the write
  // tells whether anything moved: a list already at its end gives false.
  const moved = await page.$eval('[data-test=list-content]', (el) => {
    const before = el.scrollTop;
    el.scrollTop = el.scrollHeight;
    return el.scrollTop !== before;
  });
  // The scroll event comes with the next frame, before its animation callbacks.
  await nextFrames(page);
  return moved;
}

/**
 * The `rows` value of each request the fake has logged for the signed list, oldest first. The list
 * grows by asking again for a larger number, so a list grown twice gives '10', '20', '30'.
 */
async function rowsAsked(fake: FakeHooks): Promise<string[]> {
  return (await fake.requests(GROUPS)).map((r) => String(r.query.rows));
}

/**
 * Set anew before each test, so no test sees the page of the one before it.
 */
let app: OpenedApp;
test.beforeEach(async ({ openApp, fake }) => {
  // Seeding comes before the app opens, so that the list's first request already finds the houses.
  // The 30 estates add to 3 that the fake has anyway, which makes the 33 counted below.
  await seedSigned(fake, 60, 30);
  app = await openApp();
  await signIn(app.page, AGENT);
  await app.page.tap('[data-test=tab-houses]');
  // Without this wait a test could scroll or type while the first reply is still on its way.
  await expect.poll(() => groupCount(app.page)).toBe(10);
});

describe('the signed house list', () => {
  it('shows estates as closed drawers and grows by 10 at each scroll to the end', async ({ fake }) => {
    const { page } = app;
    await expect.poll(() => page.locator('[data-test=signed-row]').count()).toBe(0);
    await scrollToEnd(page);
    await expect.poll(() => groupCount(page)).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => groupCount(page)).toBe(30);
    // Comparing the whole log also shows that no scroll asked twice for the same number of rows.
    expect(await rowsAsked(fake)).toEqual(['10', '20', '30']);
    // 33 estates in all: the next scroll brings the rest and the list ends.
    await scrollToEnd(page);
    await expect.poll(() => groupCount(page)).toBe(33);
    // The fourth request asks for 40 rows and only 33 groups come, so the list knows it has ended
    // and drops its "more" element.
    await expect.poll(() => page.locator('[data-test=list-more]').count()).toBe(0);
    // A scroll to the end of an ended list asks for nothing more.
    const askedLater: string[] = [];
    // The listener is added only after the last rows are in, so it records nothing but what the
    // next scroll causes.
    page.on('request', (req) => { if (req.url().includes(GROUPS.key)) askedLater.push(req.url()); });
    // The result matters here: it proves that the scroll really moved the list. Otherwise the
    // empty `askedLater` could come from a scroll that never happened.
    expect(await scrollToEnd(page)).toBe(true);
    expect(askedLater).toEqual([]);
    expect(await rowsAsked(fake)).toEqual(['10', '20', '30', '40']);
  });

  it('comes back from a house detail with its rows and scroll position', async ({ fake }) => {
    const { page } = app;
    // Growing the list past its first 10 groups gives the return something to restore that a plain
    // opening would not show.
    await scrollToEnd(page);
    await expect.poll(() => groupCount(page)).toBe(20);
    await page.$eval('[data-test=list-content]', (el) => { el.scrollTop = 420; });
    const group = page.locator('[data-test=estate-group]').nth(9);
    await group.locator('[data-test=estate-toggle]').tap();
    const house = group.locator('[data-test=signed-row]').first();
    await house.waitFor();
    const name = (await house.locator('.estate__name').textContent()) ?? '';
    // Read here instead of assumed to be 420, because tapping the toggle may first scroll it into
    // view and so move the list.
    const top = await scrollTop(page);
    expect(top).toBeGreaterThan(0);
    await house.tap();
    await expect.poll(() => page.locator('[data-test=formal-name]').textContent()).toBe(name);
    await page.tap('[data-test=formal-back]');
    // The rows must be back before the position can be: a shorter list would clamp `scrollTop` to
    // a smaller value.
    await expect.poll(() => groupCount(page)).toBe(30);
    await expect.poll(() => scrollTop(page)).toBe(top);
    expect((await rowsAsked(fake)).at(-1)).toBe('30');
    expect(page.url()).toContain('backScroll=1');
  });

  it('searches by house name as the user types', async ({ fake }) => {
    const { page } = app;
    // There is no submit step: filling the field fires its input event, and that alone has to
    // start the search.
    await page.fill('[data-test=list-search]', '翠湖');
    await expect.poll(() => groupCount(page)).toBe(1);
    // The latest request is the one that counts; `?.` keeps the poll going while there is none.
    await expect.poll(async () => (await fake.requests(GROUPS)).at(-1)?.query.keyword).toBe('翠湖');
    await page.locator('[data-test=estate-toggle]').tap();
    await expect.poll(() => page.locator('[data-test=signed-row]').count()).toBe(1);
  });
});

/** The element's box: a tag or count that wrapped onto a second line is twice its font size tall. */
const lineBox = (page: Page, selector: string) => page.$eval(selector, (el) => {
  // With a 12 px font `twoLines` is 24, so a tag 18 px tall passes as one line and one 36 px tall
  // does not. `parseFloat` drops the "px" of the computed size.
  const r = el.getBoundingClientRect();
  return { height: r.height, right: r.right, twoLines: parseFloat(getComputedStyle(el).fontSize) * 2 };
});

describe('long names on a phone', () => {
  const LONG = '阳光花园超级长的楼盘名称一二三四五六七八九十3栋1单元502';

  it('keeps the decoration tag and the room count of a signed house on one line each, inside the screen', async ({ fake }) => {
    const { page } = app;
    // Queued after the setup has loaded the first 10 groups, so the forced reply goes to the
    // request that the typing below sends, not to the opening one.
    await fake.forceNext({
      action: GROUPS,
      reply: { statuscode: 1, msg: '', data: { count: 1, 1: [{
        houseItem: { houseitemId: 1, houseitemName: LONG, houseitemAddress: '朝阳区建国路88号', houseCount: 1 },
        houseItem_resource: [{ id: 1, name: LONG, status: 1, rebuildStatus: 0, rebuildNumber: null, houseOwnerName: '周房东', houseOwnerPhone: '13900001000' }],
      }] } },
    });
    await page.fill('[data-test=list-search]', '阳光');
    await expect.poll(() => groupCount(page)).toBe(1);
    await page.locator('[data-test=estate-toggle]').tap();
    await page.locator('[data-test=signed-row]').waitFor();
    for (const sel of ['.estate__tag', '.estate__rooms']) {
      const box = await lineBox(page, `[data-test=signed-row] ${sel}`);
      expect(box.height).toBeLessThan(box.twoLines);
      // The right edge is measured as well, since a tag could stay on one line and still be pushed
      // off the 375 px wide screen by the long name.
      expect(box.right).toBeLessThanOrEqual(375);
    }
    expect(await page.locator('[data-test=signed-row] .estate__tag').textContent()).toBe('未装修');
    // The reply has `rebuildNumber: null`, and the row must show that as zero rooms, not as a
    // blank or "null".
    expect(await page.locator('[data-test=signed-row] .estate__rooms').textContent()).toBe('0间');
  });

  it('keeps the review tag of an unsigned house on one line', async ({ fake }) => {
    const { page } = app;
    await fake.forceNext({
      action: ResourcesService.getList,
      reply: { statuscode: 1, msg: '', data: { count: 1, 0: [{ id: 1, name: LONG, status: 0, approvalStatus: 0, address: '朝阳区建国路88号', lastFollowTime: '2025-01-02 10:00:00' }] } },
    });
    await page.tap('[data-test=tab-unsigned]');
    // The fake's own unsigned list has four rows, so a count of one shows that the forced reply is
    // on screen before anything is measured.
    await expect.poll(() => page.locator('[data-test=house-row]').count()).toBe(1);
    const box = await lineBox(page, '[data-test=house-row] .house-row__tag');
    expect(box.height).toBeLessThan(box.twoLines);
    expect(box.right).toBeLessThanOrEqual(375);
  });
});

describe('the unsigned and expired lists', () => {
  it('shows the unsigned houses with their review tag and the date of the last follow-up only', async ({ fake }) => {
    const { page } = app;
    await page.tap('[data-test=tab-unsigned]');
    const rows = page.locator('[data-test=house-row]');
    await expect.poll(() => rows.count()).toBe(4);
    const tags = await rows.locator('.house-row__tag').allTextContents();
    // Both sides are sorted, so the test asks for one row of each tag and leaves their order open.
    expect([...tags].sort()).toEqual(['已审批', '待审核', '被驳回', '跟进中'].sort());
    const dates = await rows.locator('.house-row__date').allTextContents();
    // The pattern is anchored at both ends, so a full time such as "2025-01-02 10:00:00" fails.
    // Blank dates are left out here and counted on the next line, where exactly one is expected.
    expect(dates.filter((d) => d !== '').every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
    expect(dates.filter((d) => d === '')).toHaveLength(1);
    await expect.poll(async () => (await fake.requests(ResourcesService.getList)).at(-1)?.query).toMatchObject({ status: '0', rows: '10', curpage: '1' });
  });

  it('opens the expired list from the sheet, and its back arrow lands on the signed tab', async ({ fake }) => {
    const { page } = app;
    await page.tap('[data-test=list-menu]');
    await page.tap('[data-test=sheet-lose]');
    const rows = page.locator('[data-test=house-row]');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.locator('.house-row__warn').allTextContents()).toEqual(['房东已自租', '房东已自租']);
    expect(await page.locator('.bar__title').textContent()).toBe('已过期房源');
    await page.tap('[data-test=lose-back]');
    await expect.poll(() => groupCount(page)).toBe(10);
    expect(await page.locator('[data-test=tab-signed]').getAttribute('class')).toContain('on');
    // Both parameters end up empty: the arrow opens the signed tab afresh, with 10 rows, while the
    // return from a house detail carries `backScroll=1` and restores the list.
    expect(page.url()).toMatch(/\/active=\/backScroll=$/);
    expect((await rowsAsked(fake)).at(-1)).toBe('10');
  });
});
