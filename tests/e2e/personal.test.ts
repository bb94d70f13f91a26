import { expect } from 'vitest';
import { appToken, dialogButton, it } from './harness';
import { AGENT, LEADER, signIn } from './signin';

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
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['accesstoken', 'currentUser']);
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBe('null');

  await signIn(page, AGENT);
  await page.tap('[data-test=tab-mine]');
  await expect.poll(() => page.textContent('[data-test=mine-role]')).toBe('管家-李管家');
  await page.tap('[data-test=to-setting]');
  await page.waitForSelector('[data-test=setting-name]');
  await expect.poll(() => page.textContent('[data-test=setting-name]')).toBe('李管家');
  // An agent has no balance block.
  expect(await page.locator('[data-test=setting-wallet]').count()).toBe(0);
});
