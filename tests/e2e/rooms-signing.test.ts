/*
 * Signs offline leases through two ways into the same form and checks where saving leads. A
 * tenancy that begins today goes on to the tenant's unpaid bills, and confirming those leads to
 * the room's contract list; one that begins tomorrow goes straight to that list. The first test
 * comes from the home page's room choice and adds a photo, the second comes from the room's own
 * list and also leaves a half-filled form. Addresses show where the app went, and the fake
 * backend's log shows what was sent.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appToken, dialogButton, test } from './harness';
import { AGENT, signIn } from './signin';
import { openRoomToLet } from './rooms';
import { ZoneService, leaseRequests } from '../../src/services/ZoneService';

const ADD = ZoneService.appAddLease;
const SAVE = leaseRequests.appWkLeaseContractSave;
const UNPAID = ZoneService.getNoPayLeaseAccount;
const CONFIRM = ZoneService.batchUpdateLeaseAccountPayStatus;

// The seed's returning tenant, who still owes rent from an earlier lease.
const TENANT = { name: '刘先生', phone: '13900000051' };

// A small picture to pick from the album.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** In the open calendar, which opens on today, taps the day after it (a tap on a day is the choice). */
async function tapTomorrow(page: Page): Promise<void> {
  // The search below starts from the selected day. Without one, `today` would be -1 and the first
  // dated cell of the calendar would be taken instead.
  await page.locator('.van-calendar__day--selected').waitFor();
  const index = await page.evaluate(() => {
    const days = [...document.querySelectorAll('.van-calendar__day')];
    const today = days.findIndex((d) => d.classList.contains('van-calendar__day--selected'));
    // A cell without a digit shows no date and is passed over. With today at index 14, the result
    // is 15 if that cell has a date, or else the next one that has.
    return days.findIndex((d, i) => i > today && /\d/.test(d.textContent ?? ''));
  });
  await page.locator('.van-calendar__day').nth(index).tap();
}

test('from "租客签约" a room is chosen, an offline contract that has begun is signed with a photo, and the tenant\'s unpaid bills are confirmed', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, AGENT);
  await page.locator('.home__entries button', { hasText: '租客签约' }).tap();
  await expect.poll(() => page.url()).toMatch(/#\/selZone\/type=1$/);
  const row = page.locator('[data-test=selzone-row]').first();
  await row.waitFor();
  // Kept to check at the end that the choice no longer offers this room.
  const roomName = (await row.locator('[data-test=selzone-name]').textContent()) ?? '';

  // Nothing chosen yet.
  await page.tap('[data-test=selzone-confirm]');
  await page.locator('.van-dialog:visible', { hasText: '请选择房间' }).waitFor();
  await dialogButton(page, '确定').tap();

  await row.tap();
  await expect.poll(() => row.getAttribute('aria-selected')).toBe('true');
  await page.tap('[data-test=selzone-confirm]');
  await page.locator('[data-test=contract-type]:visible').waitFor();
  // The online contract only answers with a message and leaves the choice open, so the offline one
  // can be tapped right after it.
  await page.tap('[data-test=sign-online]');
  await page.getByText('暂未开通，敬请期待吧', { exact: true }).waitFor();
  await page.tap('[data-test=sign-offline]');
  await expect.poll(() => page.url()).toMatch(/#\/zoneContractOutline\/.*type=1\/.*contractType=1$/);

  await page.fill('[data-test=lease-name]', TENANT.name);
  await page.fill('[data-test=lease-phone]', TENANT.phone);
  await page.fill('[data-test=lease-tenancy]', '12');
  // The calendar opens on today: the tenancy begins today.
  await page.tap('[data-test=lease-begin-row]');
  // No day is tapped, so the picker confirms the one it opened on.
  await page.tap('[data-test=picker-ok]');
  // The test never types the end date; the form fills it in once it has a beginning and a length,
  // and saving waits for that.
  await expect.poll(() => page.inputValue('[data-test=lease-end]')).not.toBe('');
  // Three taps end at 3, so the field counts up from 0.
  for (let i = 0; i < 3; i++) await page.tap('[data-test=lease-pay-plus]');
  expect(await page.inputValue('[data-test=lease-pay]')).toBe('3');
  await page.fill('[data-test=lease-rent]', '2100');
  await page.fill('[data-test=lease-service]', '0');
  await page.tap('[data-test=lease-identity-1]');

  await page.tap('[data-test=lease-photos] [data-test=upload-add]');
  // Listening starts together with the tap, so the chooser cannot open unnoticed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.van-action-sheet__item:visible', { hasText: '从相册选择' }).tap(),
  ]);
  await chooser.setFiles({ name: 'contract.png', mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => page.locator('[data-test=lease-photo]').count()).toBe(1);

  await page.tap('[data-test=outline-save]');
  await expect.poll(() => page.url()).toMatch(/#\/orderAccount\//);
  // The tenant's name and phone travel in the address encoded.
  expect(page.url()).toContain(`leaseName=${encodeURIComponent(TENANT.name)}/leasePhone=${TENANT.phone}`);
  const bills = page.locator('[data-test=bill-row]');
  // A lower bound is enough, as the tenant's earlier debt is listed too. The exact number is taken
  // next and compared with what the confirmation sends.
  await expect.poll(() => bills.count()).toBeGreaterThanOrEqual(3);
  const count = await bills.count();
  // All bills are ticked from the start, which is why the confirm button can be tapped below
  // without choosing any.
  expect(await page.getAttribute('[data-test=bill-all]', 'aria-pressed')).toBe('true');

  expect(await fake.requests(ADD)).toHaveLength(1);
  const saved = await fake.requests(SAVE);
  expect(saved).toHaveLength(1);
  // Nothing goes in the query string: the token, the contract and the photo all travel in the
  // body.
  expect(saved[0].query).toEqual({});
  expect(saved[0].body).toMatchObject({
    accesstoken: '***',
    leaseContractView: { tenancy: '12', payNum: 3, rentFee: '2100', serviceFee: '0', agencyType: '1' },
    fileList: [{ id: expect.any(String), fileUrl: expect.stringMatching(/^data:image\//) }],
  });

  await page.tap('[data-test=bill-confirm]');
  await expect.poll(() => page.url()).toMatch(/#\/livezoneorderlist\//);
  const confirmed = await fake.requests(CONFIRM);
  expect(confirmed).toHaveLength(1);
  // One entry for each bill shown, so none was left out of the confirmation.
  expect((confirmed[0].body as { houseList: string[] }).houseList).toHaveLength(count);
  // Asked of the fake directly, with the tenant's name and phone: the bills of the earlier lease
  // must be settled as well, not just hidden from the screen.
  const left = await fake.action(UNPAID, { accesstoken: await appToken(page), leaseName: TENANT.name, leasePhone: TENANT.phone });
  expect((left.data as { list: unknown[] }).list).toEqual([]);

  // The new contract heads the room's list, and the room is let: no "添加", and the choice no longer offers it.
  await page.locator('[data-test=order-name]', { hasText: TENANT.name }).first().waitFor();
  // `textContent` reads the first match, so this is the type of the row at the top.
  expect(await page.textContent('[data-test=order-row] [data-test=order-type]')).toBe('线下合同');
  expect(await page.locator('[data-test=orders-add]').count()).toBe(0);
  // The page size of 50 is far above the list's usual 10, so the room is not missed merely because
  // it stands on a later page.
  const rooms = await fake.action(ZoneService.getSpaceList, { accesstoken: await appToken(page), status: '0', curPage: '1', pageSize: '50' });
  expect((rooms.data as { listSpace: Array<{ name: string }> }).listSpace.map((r) => r.name)).not.toContain(roomName);
});

test('a tenancy that starts later goes to the room\'s list without the bills; back from the form asks first', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, AGENT);
  await openRoomToLet(page, fake);
  await page.tap('[data-test=entry-orders]');
  await page.locator('[data-test=order-row]').first().waitFor();
  await page.tap('[data-test=orders-add]');
  await page.tap('[data-test=sign-offline]');
  await expect.poll(() => page.url()).toMatch(/#\/zoneContractOutline\/state=0\/zoneFrom=0\//);

  await page.fill('[data-test=lease-name]', '新租客');
  // One typed field is enough for the form to ask before it is left.
  await page.tap('[data-test=outline-back]');
  await page.locator('.van-dialog:visible', { hasText: '确认修改吗？' }).waitFor();
  // Declining the dialog does not keep the form open: the app leaves it for the room's list, and
  // no contract is saved on the way.
  await dialogButton(page, '取消').tap();
  await expect.poll(() => page.url()).toMatch(/#\/livezoneorderlist\//);

  await page.tap('[data-test=orders-add]');
  await page.tap('[data-test=sign-offline]');
  // The form is opened anew after being left, so each field is filled again, the name included.
  await page.fill('[data-test=lease-name]', '新租客');
  await page.fill('[data-test=lease-phone]', '13912345670');
  await page.fill('[data-test=lease-tenancy]', '6');
  await page.tap('[data-test=lease-begin-row]');
  // The tap on the day closes the choice by itself; unlike in the first test, no confirm button
  // follows.
  await tapTomorrow(page);
  await expect.poll(() => page.inputValue('[data-test=lease-end]')).not.toBe('');
  await page.fill('[data-test=lease-pay]', '1');
  await page.fill('[data-test=lease-rent]', '1500');
  await page.fill('[data-test=lease-service]', '50');
  await page.tap('[data-test=outline-save]');
  await expect.poll(() => page.url()).toMatch(/#\/livezoneorderlist\//);
  // The address alone could not show this: the log proves that the unpaid bills were not even
  // asked for.
  expect(await fake.requests(UNPAID)).toHaveLength(0);
  await page.locator('[data-test=order-name]', { hasText: '新租客' }).waitFor();
});
