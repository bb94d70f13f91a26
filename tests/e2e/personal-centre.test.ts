/*
 * Plays whole visits to the personal-centre screens in a browser, against a fake server whose
 * request log and text-message codes the tests can read. Each test opens the app, signs in as the
 * agent or the leader, moves by the address hash, and then checks both sides: what the screen
 * shows and, in most cases, what the server received. Tests opened with a clock move the page's
 * time themselves, because some steps wait on timers and a tap too soon after another counts as
 * the second half of a double tap. The others run in real time.
 */
import { expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { dialogButton, it, nextFrames, pauseClock } from './harness';
import { AGENT, LEADER, signIn } from './signin';
import { PersonalService as S } from '../../src/services/PersonalService';
import { personalDirect as D } from '../../src/services/personalDirect';
import { uploadActions } from '../../src/common/upload';
import { DOUBLE_TAP_MS } from '../../src/common/tapGate';

// A 1 x 1 picture, as an album would hand one over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Setting the hash moves the app's router without loading the page again, so what the running page
 * holds from the sign-in is kept.
 */
const open = (page: Page, hash: string) => page.evaluate((h) => { location.hash = h; }, hash);

/**
 * Waits for an alert with this text and closes it, so that it does not cover the next tap. An
 * alert that never comes, or comes with another text, fails the test when the wait runs out.
 */
async function alertSays(page: Page, text: string): Promise<void> {
  await page.locator('.van-dialog:visible', { hasText: text }).waitFor();
  await dialogButton(page, '确定').tap();
}

it('the agent certifies by real name and code, then sees the record read-only and masked', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, AGENT);
  await open(page, '#/realname');
  // The stored name stands; the numbers are typed.
  await expect.poll(() => page.inputValue('[data-test=realname-name]')).toBe('李强');
  // The last digits typed here are looked for later: 5678, 6789 and 0002 are what the masks leave
  // readable and what the request paths must not contain.
  for (const [field, text] of [['idNo', '110101199003075678'], ['bankNo', '6222021001123456789'], ['phone', '13800000002']]) {
    await page.fill(`[data-test=realname-${field}]`, text);
  }
  expect(await page.getAttribute('[data-test=realname-bankNo]', 'autocomplete')).toBe('off');
  await page.tap('[data-test=sms-send]');
  await page.locator('[data-test=sms-count]').waitFor();
  // The fill below turns whatever it gets into a string, so a real code of six digits has to be
  // there first.
  await expect.poll(() => fake.sms('13800000002')).toMatch(/^\d{6}$/);
  await page.fill('[data-test=realname-code]', String(await fake.sms('13800000002')));
  await page.tap('[data-test=realname-submit]');
  await alertSays(page, '实名认证成功');

  await open(page, '#/realname');
  // The mask keeps the last four digits and groups by four from the left: 19 digits make groups of
  // 4, 4, 4, 4 and 3, so 6789 is split into 6 and 789. The identity number and the phone keep
  // their first three and last four.
  await expect.poll(() => page.inputValue('[data-test=realname-bankNo]')).toBe('**** **** **** ***6 789');
  expect(await page.inputValue('[data-test=realname-idNo]')).toBe('110*** ******** 5678');
  expect(await page.inputValue('[data-test=realname-phone]')).toBe('138 **** 0002');
  expect(await page.isDisabled('[data-test=realname-name]')).toBe(true);
  // One selector covers both parts, so a count of zero means the record offers neither a code
  // field nor a submit button.
  expect(await page.locator('[data-test=realname-submit], [data-test=realname-code]').count()).toBe(0);
  // The numbers went in the bodies only, and the device keeps none of them.
  const sent = [...await fake.requests(D.verifyCode), ...await fake.requests(D.setVerifyFlag)];
  expect(sent.map((r) => r.path).join()).not.toMatch(/5678|6789|0002/);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/5678|6789/);
});

it('a changed password is the one the next sign-in takes', async ({ openApp }) => {
  const { page } = await openApp('', { clock: true });
  await signIn(page, AGENT);
  await open(page, '#/setpassword');
  await page.fill('[data-test=setpwd-old]', 'abc123');
  await page.fill('[data-test=setpwd-new]', 'new456');
  await page.fill('[data-test=setpwd-confirm]', 'new456');
  await page.locator('[data-test=setpwd-confirm-ok]').waitFor();
  await page.tap('[data-test=setpwd-finish]');
  await page.getByText('密码重置成功，正在跳转登录...').waitFor();
  // The jump to the sign-in screen waits on a timer of the page; moving its clock on three seconds
  // brings the jump about without a real wait.
  await page.clock.runFor(3000);
  await expect.poll(() => page.url()).toMatch(/#\/login$/);
  await page.fill('[data-test=login-mobile]', AGENT);
  // The old password is tried first: its refusal shows that it no longer works, which a good
  // sign-in with the new one alone would not prove.
  await page.fill('[data-test=login-pwd]', 'abc123');
  await page.waitForSelector('[data-test=mobile-ok]');
  await page.tap('[data-test=login-submit]');
  await page.locator('.van-dialog:visible', { hasText: '用户名或密码错误' }).waitFor();
  await dialogButton(page, '确定').tap();
  // The sign-in's second tap comes once the first one's double-tap span is over.
  await page.clock.runFor(DOUBLE_TAP_MS);
  await signIn(page, AGENT, 'new456');
});

it('a withdrawal goes through once, however often "提交" is tapped', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  await signIn(page, LEADER);
  await open(page, '#/withdraw');
  await expect.poll(() => page.getAttribute('[data-test=withdraw-amount]', 'placeholder')).toBe('可提现金额 8650.5');
  await page.fill('[data-test=withdraw-account]', 'leader@example.com');
  await page.fill('[data-test=withdraw-amount]', '5000');
  // With the fee of 50 waived, the sum received equals the sum asked, 5000; a fee taken off would
  // leave 4950.
  await expect.poll(() => page.textContent('[data-test=withdraw-received]')).toBe('5000');
  expect(await page.textContent('[data-test=withdraw-fee]')).toBe('禾居通黄金会员提现0费用，已为您减免手续费 50 元');
  await page.tap('[data-test=withdraw-confirm]');
  await page.locator('[data-test=withdraw-code-popup]').waitFor();
  await page.tap('[data-test=sms-send]');
  await page.getByText('验证码发送成功').waitFor();
  await page.fill('[data-test=withdraw-code]', String(await fake.sms(LEADER)));
  const submit = dialogButton(page, '提交');
  // The code check's reply is held until the second tap is in, so that tap falls while the first is out;
  // the stopped clock keeps the loading overlay (after 500 ms) off the button meanwhile.
  const held: Route[] = [];
  const isCheck = (url: URL) => url.href.includes(S.checkWalletCode.key);
  // Storing the route without continuing it leaves the request pending, and the array doubles as a
  // count of the checks sent.
  await page.route(isCheck, (route) => { held.push(route); });
  await pauseClock(page);
  await submit.tap();
  await expect.poll(() => held.length).toBe(1);
  await submit.tap();
  // Everything held is released, so a second check, had one been sent, would reach the server too
  // and show in both counts below.
  await Promise.all(held.map((route) => route.continue()));
  await page.unroute(isCheck);
  await page.clock.resume();
  await page.locator('[data-test=withdraw-done]').waitFor();
  // Gives a second withdrawal the chance to leave before the requests are counted.
  await nextFrames(page);
  expect(held).toHaveLength(1);
  expect([(await fake.requests(S.checkWalletCode)).length, (await fake.requests(S.withdraw)).length]).toEqual([1, 1]);
  // The log shows the access token as three stars; the amount travels as the typed string, not as
  // a number.
  expect((await fake.requests(S.withdraw))[0].body).toEqual({ accesstoken: '***', alipayNum: 'leader@example.com', applyMoney: '5000' });
  await page.tap('[data-test=withdraw-home]');
  await expect.poll(() => page.url()).toMatch(/#\/tab\/personalhome$/);
});

it('the enterprise form goes with two photos, each in its slot', async ({ openApp, fake }) => {
  const { page } = await openApp('', { clock: true });
  await signIn(page, LEADER);
  await open(page, '#/enterprise/teamid=20001');
  await page.locator('[data-test=enterprise-enterpriseName]').waitFor();
  const typed: Array<[string, string]> = [
    ['enterpriseName', '示范公寓管理有限公司'], ['address', '北京市朝阳区建国路88号'], ['teamPhone', '01088886666'],
    ['teamOwner', '张明'], ['teamOwnerPhone', '13800000001'], ['ownerIdno', '11010119800101123X'],
  ];
  for (const [field, text] of typed) await page.fill(`[data-test=enterprise-${field}]`, text);
  // A first try without pictures must end in an alert, even with the text fields above filled in.
  await page.tap('[data-test=enterprise-submit]');
  await alertSays(page, '请上传图片资料');
  // Slots 1 and 4 are not neighbours: numbering by order of upload would give 1 and 2 and fail the
  // check on sequenceNo.
  for (const slot of [1, 4]) {
    await page.tap(`[data-test=enterprise-img-${slot}]`);
    // The wait for the chooser starts before the tap that opens it; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item:visible', { hasText: '从相册选择' }).tap();
    await (await chooser).setFiles({ name: `p${slot}.png`, mimeType: 'image/png', buffer: PNG });
    // The delete button shows that the slot holds its picture, so the next round starts after this
    // one is done.
    await page.locator(`[data-test=enterprise-del-${slot}]`).waitFor();
  }
  expect(await fake.requests(uploadActions.uploadImg)).toHaveLength(2);
  // A tap of its own, after the double-tap span of the "提交" that was told of the missing pictures.
  await page.clock.runFor(DOUBLE_TAP_MS);
  await page.tap('[data-test=enterprise-submit]');
  await alertSays(page, '成功提交申请');
  const [sent] = await fake.requests(S.enterpriseCertification);
  expect((sent.body as { imageList: Array<{ sequenceNo: number }> }).imageList.map((i) => i.sequenceNo)).toEqual([1, 4]);
  expect((sent.body as { teamEntity: Record<string, unknown> }).teamEntity).toMatchObject({ enterpriseName: '示范公寓管理有限公司', ownerIdno: '***', proposerName: '张明' });
});

it('the house statistics tell one failure once and fill the other tab; the earnings chart answers a tap on a month', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, LEADER);
  // One reply is forced to fail while the screen asks twice, so the other reply must still fill
  // its tab.
  await fake.forceNext({ action: S.getHouseSta, statuscode: 0, msg: 'SQL error' });
  await open(page, '#/statistics');
  await page.tap('[data-test=statistics-housesta]');
  // A null status marks a request still unanswered, so this waits for two answers, not merely for
  // two requests.
  await expect.poll(async () => (await fake.requests(S.getHouseSta)).filter((r) => r.status !== null).length).toBe(2);
  await alertSays(page, '请求出错');
  await page.locator('.van-dialog').first().waitFor({ state: 'hidden' });
  await nextFrames(page);
  // Both replies are in: a second alert would show by now.
  expect(await page.locator('.van-dialog:visible').count()).toBe(0);
  await page.tap('[data-test=sta-tab-1]');
  await expect.poll(() => page.textContent('[data-test=sta-formal] [data-test=sta-ttl_half_year]')).toBe('上半年12套');
  // Still two requests: changing the tab draws what was already received and asks for nothing new.
  expect(await fake.requests(S.getHouseSta)).toHaveLength(2);

  await open(page, '#/earningstachart');
  await page.locator('[data-test=chart]').waitFor();
  await page.tap('[data-test=chart-point-11]');
  // Points count from 0, so point 11 is the twelfth month.
  await expect.poll(() => page.textContent('[data-test=chart-tooltip]')).toBe('12月月收入: 19600 yuan');
});
