/*
 * Checks what the personal-centre screens show before their data is in and after it was refused:
 * empty text in place of unknown values, and a defined state once the alert is closed. The fake
 * server is told first to delay or refuse a reply, and the screen that asks for it is opened
 * afterwards; the other order could let a normal reply through. Delayed replies are watched in the
 * request log, so that the empty values are read while the answer is still out.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { type ActionRef, type FakeHooks, dialogButton, it } from './harness';
import { LEADER, signIn } from './signin';
import { PersonalService as S } from '../../src/services/PersonalService';

// Long enough for the screen to be looked at while the replies are out, on a slow machine too.
const HELD_MS = 3000;
/**
 * The three seconds of holding plus ten of slack, 13 000 ms in all, for waits that may span a held
 * reply.
 */
const LATE = { timeout: HELD_MS + 10_000 };

/**
 * Reads the text once, waiting only for the element to exist; a value that changes later needs a
 * poll around this call.
 */
const text = (page: Page, test: string) => page.locator(`[data-test=${test}]`).textContent();

/** Waits until a request of the action is out and still unanswered. */
async function held(fake: FakeHooks, action: ActionRef): Promise<void> {
  // The log gives a null status until the request is answered. Without this wait, the empty values
  // could be read before the request was even sent.
  await expect.poll(async () => (await fake.requests(action)).some((r) => r.status === null), LATE).toBe(true);
}

it('"我的" and "公寓管理" show no team, count or certification state while their replies are out, then the leader\'s', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, LEADER);
  await fake.forceNext({ action: S.teamInfo, delayMs: HELD_MS });
  await fake.forceNext({ action: S.getUserInfo, delayMs: HELD_MS });
  await page.tap('[data-test=tab-mine]');
  // The row, not its value: an empty value has no box to be visible.
  await page.locator('[data-test=to-team]').waitFor();
  await held(fake, S.teamInfo);
  // The certification row has an arrow in its text, which is taken off so that an unknown state
  // compares as an empty string.
  expect([await text(page, 'mine-team'), await text(page, 'mine-role'), (await text(page, 'mine-cert'))?.replace('›', '')]).toEqual(['', '', '']);
  await expect.poll(() => text(page, 'mine-team'), LATE).toBe('示范团队');
  expect(await text(page, 'mine-role')).toBe('主管-张主管');

  // The first delay was spent on the screen before, so this screen's request for the team needs
  // one of its own.
  await fake.forceNext({ action: S.teamInfo, delayMs: HELD_MS });
  await page.evaluate(() => { location.hash = '#/teaminfo/teamId=20001'; });
  await page.locator('[data-test=to-members]').waitFor(LATE);
  await held(fake, S.teamInfo);
  expect([await text(page, 'team-count'), await text(page, 'team-cert')]).toEqual(['', '']);
  await expect.poll(() => text(page, 'team-count'), LATE).toBe('2人');
  expect(await text(page, 'team-cert')).toBe('未认证');
});

it('a refused team reply on "我的" tells its text and shows "创建公寓"', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, LEADER);
  // The reply does arrive, with statuscode 0 and a text: a refusal, not a lost connection.
  await fake.forceNext({ action: S.teamInfo, statuscode: 0, msg: '团队查询失败' });
  await page.tap('[data-test=tab-mine]');
  await page.locator('.van-dialog:visible', { hasText: '团队查询失败' }).waitFor();
  await dialogButton(page, '确定').tap();
  await expect.poll(() => text(page, 'mine-team')).toBe('创建公寓');
});

it('real-name certification after a failed profile keeps the empty form with its code row, note and "提交", disabled', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, LEADER);
  await fake.forceNext({ action: S.getUserInfo, statuscode: 0, msg: '资料读取失败' });
  await page.evaluate(() => { location.hash = '#/realname'; });
  await page.locator('.van-dialog:visible', { hasText: '资料读取失败' }).waitFor();
  await dialogButton(page, '确定').tap();
  await page.locator('[data-test=realname-submit]').waitFor();
  expect(await page.getByText('*验证码有效时间30分钟').count()).toBe(1);
  expect(await page.isDisabled('[data-test=realname-submit]')).toBe(true);
  expect(await page.isDisabled('[data-test=sms-send]')).toBe(true);
  expect(await page.inputValue('[data-test=realname-name]')).toBe('');
  // The name stays open for typing although sending the code and submitting are blocked; the fill
  // below shows that it also keeps what is typed.
  expect(await page.isDisabled('[data-test=realname-name]')).toBe(false);
  await page.fill('[data-test=realname-name]', '张明');
  expect(await page.inputValue('[data-test=realname-name]')).toBe('张明');
});
