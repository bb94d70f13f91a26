import type { Page } from 'playwright-core';

export const LEADER = '13800000001';
export const AGENT = '13800000002';
export const NO_TEAM = '13800000003';
export const PASSWORD = 'abc123';

/** Waits for the home page to show its figures. */
export async function homeShown(page: Page): Promise<void> {
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-test=home-figures]')?.textContent ?? ''));
}

/** Signs in by password from the sign-in screen and waits for the home page's figures. */
export async function signIn(page: Page, mobile: string = AGENT, password = PASSWORD): Promise<void> {
  await page.waitForSelector('[data-test=login-mobile]');
  await page.fill('[data-test=login-mobile]', mobile);
  await page.fill('[data-test=login-pwd]', password);
  await page.waitForSelector('[data-test=mobile-ok]');
  await page.tap('[data-test=login-submit]');
  await homeShown(page);
}
