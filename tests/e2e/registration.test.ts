/*
 * Drives the registration and password-reset screens in a browser and checks both what the page
 * shows and what reached the fake backend. The two tests that succeed share `fillForm`, which
 * reads the texted code back from the fake, and then submit by themselves; the reset is proved by
 * signing in with its new password. The other two stay on a refused mobile number or an outdated
 * confirmation and submit nothing.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { test, type FakeHooks } from './harness';
import { AGENT, homeShown, signIn } from './signin';
import { CommonService } from '../../src/services/CommonService';

/**
 * The first test registers this number and the last one needs it without an account, so accounts
 * must not carry over from one test to the next.
 */
const NEW = '13912345678';

/** Fills the form of the screen shown and sends the code to `mobile`; returns the code received. */
async function fillForm(fake: FakeHooks, page: Page, mobile: string, pwd: string, confirm = pwd): Promise<string> {
  await page.fill('[data-test=mobile]', mobile);
  // The number has to be accepted first: the tests of refused numbers below find the send button
  // disabled.
  await page.waitForSelector('[data-test=mobile-ok]');
  await page.fill('[data-test=pwd]', pwd);
  await page.fill('[data-test=confirm-pwd]', confirm);
  await page.tap('[data-test=sms-send]');
  // The countdown shows that the send went through, and the first test reads its text right after
  // this helper returns.
  await page.waitForSelector('[data-test=sms-count]');
  let code: string | null = null;
  // The poll stores each answer in `code` as it checks it, so the last one stored is the one that
  // was not null. If none arrives the poll throws, and the `?? ''` below only satisfies the type.
  await expect.poll(async () => (code = await fake.sms(mobile))).not.toBeNull();
  await page.fill('[data-test=code]', code ?? '');
  return code ?? '';
}

describe('registration and password reset', () => {
  test('a new number registers from the sign-in screen and lands on the home page signed in', async ({ openApp, fake }) => {
    const { page } = await openApp('#/login');
    await page.tap('[data-test=to-regist]');
    await page.waitForSelector('text=注册');
    // Registration's code field brings up the phone keypad; the reset's below takes text.
    expect(await page.getAttribute('[data-test=code]', 'type')).toBe('tel');
    await fillForm(fake, page, NEW, 'new123');
    // The seconds are left open because the countdown is already running; "59s后重发" and "58s后重发"
    // both pass.
    expect(await page.textContent('[data-test=sms-count]')).toMatch(/^\d+s后重发$/);
    await page.tap('[data-test=submit]');
    await homeShown(page);
    expect(await page.evaluate(() => localStorage.getItem('accesstoken'))).toMatch(/^[0-9a-f]{32}$/);
    // Polled, since the user record may be written later than the home page shows. A missing key
    // reads as an empty string, which fails the match and is tried again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('currentUser') ?? '')).toContain('"id":"10100"');
    const [sent] = await fake.requests(CommonService.regist);
    // The log masks the password, so the body cannot tell which one was sent; the next check makes
    // sure it did not travel in the path.
    expect(sent?.body).toMatchObject({ mobilePhone: NEW, password: '***', appid: 'wenkoapp' });
    expect(sent?.path).not.toContain('new123');
  });

  test('a number with an account is turned away, and a changed first password needs confirming again', async ({ openApp }) => {
    const { page } = await openApp('#/regist');
    await page.fill('[data-test=mobile]', AGENT);
    await page.waitForSelector('.van-dialog >> text=你的手机号码已注册，或者在栖湾平台已经注册过，可以直接登陆');
    await page.tap('.van-dialog__confirm');
    expect(await page.isDisabled('[data-test=sms-send]')).toBe(true);
    await page.fill('[data-test=pwd]', 'abc123');
    await page.fill('[data-test=confirm-pwd]', 'abc123');
    await page.waitForSelector('[data-test=confirm-ok]');
    // The two fields matched as abc123. Changing only the first to abc124 must take back the
    // confirmation already given.
    await page.fill('[data-test=pwd]', 'abc124');
    await page.waitForSelector('[data-test=confirm-error] >> text=请再次确认密码');
    expect(await page.getAttribute('[data-test=submit]', 'class')).toContain('is-idle-grey');
  });

  test('a reset sets the new password and returns to the sign-in screen, where it works', async ({ openApp, fake }) => {
    const { page } = await openApp('#/login');
    await page.tap('[data-test=to-forget]');
    await page.waitForSelector('text=找回密码');
    expect(await page.getAttribute('[data-test=code]', 'type')).toBe('text');
    await fillForm(fake, page, AGENT, 'fresh99');
    await page.tap('[data-test=submit]');
    await page.waitForSelector('text=密码重置成功，正在跳转登录...');
    await page.waitForSelector('[data-test=login-mobile]');
    expect(await page.inputValue('[data-test=login-mobile]')).toBe('');
    await signIn(page, AGENT, 'fresh99');
  });

  test('the reset screen flags a number without an account', async ({ openApp }) => {
    const { page } = await openApp('#/forgetpwd');
    await page.fill('[data-test=mobile]', NEW);
    await page.waitForSelector('[data-test=mobile-error] >> text=手机号码未注册');
    expect(await page.isDisabled('[data-test=sms-send]')).toBe(true);
  });
});
