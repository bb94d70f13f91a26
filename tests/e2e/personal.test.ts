/*
 * Walks through the personal pages, team, bills and messages as two demo users, a leader and an
 * agent. In the team test both use the same fake server in turn, so what one does there is what
 * the other finds after signing in. The tests poll the page until its text has settled, and
 * several read the fake's request log to make sure that an action was sent exactly once. Some
 * screens are reached by taps, others by setting the hash.
 */
import { expect } from 'vitest';
import { appToken, dialogButton, it } from './harness';
import { AGENT, LEADER, signIn } from './signin';
import { PersonalService } from '../../src/services/PersonalService';
import { avatarRequests } from '../../src/modules/personal/home/avatar';

// A small picture to pick from the album.
const FACE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGP4NY0JK2IYSAkARYBLYSbHWeIAAAAASUVORK5CYII=', 'base64');

it('signs out from the settings and signs in as the other demo user, who sees only their own profile', async ({ openApp }) => {
  const { page } = await openApp();
  await signIn(page, LEADER);
  await page.tap('[data-test=tab-mine]');
  await expect.poll(() => page.textContent('[data-test=mine-role]')).toBe('主管-张主管');
  await page.tap('[data-test=to-setting]');
  await page.waitForSelector('[data-test=setting-balance]');
  await expect.poll(() => page.textContent('[data-test=setting-balance]')).toBe('8650.5');
  await page.tap('[data-test=sign-out]');
  await page.waitForSelector('text=你确定要退出登录吗?');
  await dialogButton(page, '退出').tap();
  await page.waitForSelector('[data-test=login-mobile]');
  expect(await appToken(page)).toBe('');
  // The whole list of keys is compared, so anything else the leader's session left on the device
  // fails the test. The two that may stay hold emptied values.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['accesstoken', 'currentUser']);
  // The text 'null' is a stored JSON null; a missing key would give a real null instead.
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBe('null');

  // The agent signs in on the same page with no reload, so leader data still held in memory would
  // show up in the checks below.
  await signIn(page, AGENT);
  await page.tap('[data-test=tab-mine]');
  await expect.poll(() => page.textContent('[data-test=mine-role]')).toBe('管家-李管家');
  await page.tap('[data-test=to-setting]');
  await page.waitForSelector('[data-test=setting-name]');
  await expect.poll(() => page.textContent('[data-test=setting-name]')).toBe('李管家');
  // An agent has no balance block.
  expect(await page.locator('[data-test=setting-wallet]').count()).toBe(0);
});

it('the leader removes the agent, invites the agent back, and the agent accepts from the message centre', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, LEADER);
  await page.tap('[data-test=tab-mine]');
  await expect.poll(() => page.textContent('[data-test=mine-team]')).toBe('示范团队');
  await page.tap('[data-test=to-team]');
  await expect.poll(() => page.textContent('[data-test=team-count]')).toBe('2人');
  await page.tap('[data-test=to-members]');
  const agentRow = page.locator('[data-test=member-row]', { hasText: '李管家' });
  // The button is looked up inside the agent's row, so the leader's own row cannot be hit.
  await agentRow.locator('[data-test=member-delete]').tap();
  await page.waitForSelector('text=删除成员成功！');
  await dialogButton(page, '确定').tap();
  await expect.poll(() => page.locator('[data-test=member-row]').count()).toBe(1);

  await page.tap('[data-test=to-invite]');
  // Seven digits are not a full mobile number: the hint must appear and there must be no button to
  // invite with.
  await page.fill('[data-test=invite-phone]', '1380000');
  await expect.poll(() => page.textContent('[data-test=invite-hint]')).toBe('请输入正确格式的手机号码');
  expect(await page.locator('[data-test=invite-go]').count()).toBe(0);
  await page.fill('[data-test=invite-phone]', AGENT);
  // The name appears once the full number has been looked up, which tells the leader who is about
  // to be invited.
  await expect.poll(() => page.textContent('[data-test=invite-name]')).toBe('李管家');
  await page.tap('[data-test=invite-go]');
  await page.waitForSelector('text=邀请成员成功！');
  expect(await fake.requests(PersonalService.inviteMember)).toHaveLength(1);
  await dialogButton(page, '确定').tap();
  await page.waitForSelector('[data-test=member-row]');

  await page.evaluate(() => { location.hash = '#/personalsetting'; });
  await page.tap('[data-test=sign-out]');
  await dialogButton(page, '退出').tap();
  await signIn(page, AGENT);
  await page.tap('[data-test=tab-message]');
  // The text names both the inviter and the team, and `first()` settles on one card should several
  // match.
  const invitation = page.locator('[data-test=msg-card]', { hasText: '张主管邀请您加入团队【示范团队】' }).first();
  await invitation.locator('[data-test=msg-accept]').tap();
  // The same card changes in place: the answer appears on it and its accept button goes.
  await expect.poll(() => invitation.locator('[data-test=msg-answered]').textContent()).toBe('已接受');
  expect(await invitation.locator('[data-test=msg-accept]').count()).toBe(0);
  expect(await fake.requests(PersonalService.dealInvite)).toHaveLength(1);

  await page.tap('[data-test=tab-mine]');
  await expect.poll(() => page.textContent('[data-test=mine-role]')).toBe('管家-李管家');
  // The team name is back on the agent's own page, so the acceptance took effect beyond the
  // message card.
  await expect.poll(() => page.textContent('[data-test=mine-team]')).toBe('示范团队');
});

it('an agent confirms a bill as paid from the home page\'s "账单": its card goes and the empty picture shows', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, AGENT);
  await page.getByText('账单', { exact: true }).tap();
  const cards = page.locator('[data-test=bill-card]');
  await expect.poll(() => cards.count()).toBe(1);
  expect(await cards.first().textContent()).toContain('翠湖小区8栋1203');
  await cards.first().locator('[data-test=bill-confirm]').tap();
  await page.waitForSelector('text=确定已完成线下支付？');
  await dialogButton(page, '确定').tap();
  // The empty picture shows that the list was updated after the confirmation, so the request is in
  // the log by now.
  await page.waitForSelector('[data-test=bills-empty]');
  const sent = await fake.requests(PersonalService.payStatus);
  expect(sent.map((r) => r.query.accountId)).toEqual(['50002']);
  await page.tap('[data-test=tab-landlord]');
  // `cards` is a locator and is evaluated at each use, so here it counts the cards of the landlord
  // tab. That tab still has its own bill.
  await expect.poll(() => cards.count()).toBe(1);
  expect(await cards.first().locator('[data-test=bill-dial]').getAttribute('href')).toBe('tel:13900000021');
});

it('the daily resume check opens the bills to confirm, overdue ones included', async ({ openApp }) => {
  const { page } = await openApp();
  await signIn(page, AGENT);
  // Stands in for the app coming back to the foreground. The date is stored before the event is
  // sent, because the check runs on the event and has to find another day there.
  await page.evaluate(() => {
    // No day of the month: the last return was on another day.
    localStorage.setItem('resumeDate', '0');
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => page.url()).toMatch(/#\/account\/active=1\/fromResume=true/);
  await expect.poll(() => page.locator('[data-test=bill-overdue]').count()).toBe(1);
  // An ordinary opening of the bills, as in the test above, shows one card; here the overdue bill
  // is listed too, which makes two.
  expect(await page.locator('[data-test=bill-card]').count()).toBe(2);
  expect(await page.locator('[data-test=bills-range]').count()).toBe(0);
});

it('a new avatar is framed in a round crop and sent as a 200 x 200 PNG; the settings show it', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, LEADER);
  await page.evaluate(() => { location.hash = '#/personalsetting'; });
  await page.tap('[data-test=to-avatar]');
  // Waiting and tapping start together, so the chooser cannot open before anyone listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.van-action-sheet:visible').getByText('从相册选择', { exact: true }).tap(),
  ]);
  await chooser.setFiles({ name: 'face.png', mimeType: 'image/png', buffer: FACE });
  await page.waitForSelector('.app-cropper--round [data-test=cropper-ok]');
  await page.tap('[data-test=cropper-ok]');
  // The address turns into a data URL only once the upload has gone through and the settings show
  // the new picture.
  await expect.poll(() => page.getAttribute('[data-test=setting-avatar]', 'src')).toMatch(/^data:image\/png;base64,/);
  expect(await fake.requests(avatarRequests.appUploadHeadImg)).toHaveLength(1);
  // The fake keeps the picture as it came, as the avatar's address.
  const src = (await page.getAttribute('[data-test=setting-avatar]', 'src')) ?? '';
  // Without its prefix the address is plain base64, so the bytes that were sent can be examined
  // directly.
  const png = Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // The width therefore lies at byte 16 and the height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 200]);
  // The sheet that offered the album must be gone too, not left open over the settings.
  await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0);
});
