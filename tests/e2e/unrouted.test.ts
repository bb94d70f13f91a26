/*
 * Drives the customer, smart lock and quick add screens in a browser, on a test page of their own,
 * against the fake server. Each test signs in through the app first, since the test page has no
 * sign-in step here and relies on the session left in the browser. What the screens show is
 * checked together with the requests the fake server recorded, so a test can also tell that
 * nothing was sent.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, nextFrames } from './harness';
import { LEADER, signIn } from './signin';
import { CustomerService } from '../../src/unrouted/customer/CustomerService';
import { SmartDevicesService } from '../../src/unrouted/smartDevices/SmartDevicesService';
import { QuickAddService } from '../../src/unrouted/quickAdd/QuickAddService';

/** Signs in on the app, then opens the screens' test page at `hash` with the same session. */
async function openUnrouted(page: Page, url: string, hash: string): Promise<void> {
  await signIn(page, LEADER);
  await page.goto(`${url}__harness/unrouted.html${hash}`);
  // The page sets this mark itself; taps made earlier could come before its screens are up.
  await page.waitForSelector('body[data-ready="1"]');
}

describe('the screens no route of the app loads, on their test page', () => {
  it('hold the customer list under a landlord’s detail, and its back arrow lets go of it', async ({ openApp, fake }) => {
    const { page } = await openApp('#/login');
    await openUnrouted(page, fake.url, '#/customerlist/active=1');
    const rows = page.locator('[data-test=landlord-row]');
    await rows.first().waitFor();
    // The search text is taken from the first row, so the test depends on no particular customer,
    // only on that phone matching a single row.
    const phone = (await rows.first().locator('bdi').nth(1).textContent()) ?? '';
    await page.fill('[data-test=customers-search]', phone);
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().tap();
    await expect.poll(() => page.textContent('[data-test=customer-phone]')).toBe(phone);
    // Counted after the search has settled, as the baseline for both ways back to the list:
    // unchanged after the detail, one more after leaving for the home page.
    const asked = (await fake.requests(CustomerService.getfdList)).length;
    await page.tap('[data-test=customer-back]');
    await expect.poll(() => page.inputValue('[data-test=customers-search]')).toBe(phone);
    expect(await rows.count()).toBe(1);
    // An equal count means the list was kept with its search and rows, not loaded again to look
    // the same.
    expect(await fake.requests(CustomerService.getfdList)).toHaveLength(asked);

    await page.tap('[data-test=customers-back]');
    await expect.poll(() => page.url()).toMatch(/#\/tab\/homepage$/);
    // Set from inside the page, so the document is not reloaded and an empty search can only come
    // from the list having been let go.
    await page.evaluate(() => { location.hash = '#/customerlist/active=1'; });
    await expect.poll(async () => (await fake.requests(CustomerService.getfdList)).length).toBe(asked + 1);
    await nextFrames(page);
    expect(await page.inputValue('[data-test=customers-search]')).toBe('');
  });

  it('bind a lock of the team to a house chosen in its detail, the token going with each request', async ({ openApp, fake }) => {
    const { page } = await openApp('#/login');
    await openUnrouted(page, fake.url, '#/smartdevices');
    await page.tap('[data-test=smart-locks]');
    const locks = page.locator('[data-test=lock-row]');
    await expect.poll(() => locks.count()).toBe(2);
    await locks.filter({ hasText: 'L1002' }).tap();
    // The placeholder, "choose", shows that the lock has no house yet.
    await expect.poll(() => page.textContent('[data-test=lock-house-name]')).toBe('选择');
    await page.tap('[data-test=lock-choose-house]');
    const house = page.locator('[data-test=lock-house]').first();
    await house.waitFor();
    const estate = (await house.locator('bdi').first().textContent()) ?? '';
    await house.tap();
    await expect.poll(() => page.textContent('[data-test=lock-house-name]')).toBe(estate);
    // Choosing a house only fills in the detail; the request waits for the bind button.
    expect(await fake.requests(SmartDevicesService.lockUpdateInstallInfo)).toHaveLength(0);
    await page.tap('[data-test=lock-bind]');
    // After binding, the list comes back filtered by the chosen house, which narrows the two locks
    // to the one just bound.
    await expect.poll(() => page.inputValue('[data-test=lock-house-filter]')).toBe(estate);
    await expect.poll(() => locks.count()).toBe(1);
    const sent = await fake.requests(SmartDevicesService.lockUpdateInstallInfo);
    // The record holds the token as '***', so this checks that one was sent without knowing its
    // value.
    expect(sent[0]?.body).toMatchObject({ teamId: '20001', lockNo: 'L1002', accesstoken: '***' });
  });
});

describe('quick add on the test page', () => {
  it('completes a team house from its record, saves it by its id and lists its rooms, shelving only pending ones', async ({ openApp, fake }) => {
    const { page } = await openApp('#/login');
    await openUnrouted(page, fake.url, '#/quick_existHouse/fromExist=true');
    const houses = page.locator('[data-test=quick-exist-row]');
    await houses.first().waitFor();
    await houses.filter({ hasText: '1栋202' }).first().tap();
    await expect.poll(() => page.inputValue('[data-test=quick-number]')).toBe('1栋202');
    // Text on both sides of a hyphen means the region was filled in from the record too.
    expect(await page.textContent('[data-test=quick-region-text]')).toMatch(/^.+-.+$/);
    await page.fill('[data-test=quick-owner]', '新联系人');
    await page.tap('[data-test=quick-next]');
    const rooms = page.locator('[data-test=quick-room]');
    await expect.poll(() => rooms.count()).toBe(3);
    const saved = await fake.requests(QuickAddService.q_updateQuickHouse);
    expect(saved).toHaveLength(1);
    expect(saved[0]?.body).toMatchObject({ house: { houseNumber: '1栋202', houseOwnerName: '新联系人' } });
    // Saving an existing house must go through the update action; an add request here would mean a
    // second house.
    expect(await fake.requests(QuickAddService.q_addHouseInfo)).toHaveLength(0);

    await page.tap('[data-test=quick-all]');
    // All three rooms have to be ticked before shelving, so that the refusal below is about their
    // state and not an empty choice.
    await expect.poll(() => page.locator('[data-test=quick-room-tick][data-on="1"]').count()).toBe(3);
    await page.tap('[data-test=quick-shelve]');
    await page.locator('.van-dialog:visible').waitFor();
    // The dialog says the chosen rooms are already waiting to be let or let, and asks for another
    // choice.
    expect(await page.locator('.van-dialog:visible').innerText()).toContain('您所选房源待出租或已出租，请重新选择');
  });
});
