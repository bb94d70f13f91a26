import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogButton, type FakeHooks } from './harness';

/**
 * Fills a landlord contract's terms besides the landlord, whom the house gives:
 * the identity card, the term, today as the start (the end date then comes from
 * the server), the rent and the deposit.
 */
export async function fillTerms(page: Page, t: { tenancy: string; rent: string; deposit: string }): Promise<void> {
  await page.fill('[data-test=idcard]', '110101198001011234');
  await page.fill('[data-test=tenancy]', t.tenancy);
  await page.tap('[data-test=start-time-row]');
  // The calendar opens on today.
  await page.tap('[data-test=picker-ok]');
  await expect.poll(() => page.inputValue('[data-test=end-time]')).not.toBe('');
  await page.fill('[data-test=rent-fee]', t.rent);
  await page.fill('[data-test=deposit-fee]', t.deposit);
}

/** In the open e-signature code popup: asks for the code, types the one the fake server texted `mobile`, and submits. */
export async function enterTextedCode(page: Page, fake: FakeHooks, mobile: string): Promise<void> {
  await page.waitForSelector('[data-test=sign-code-popup]');
  await page.tap('[data-test=sms-send]');
  await page.waitForSelector('[data-test=sms-count]');
  await expect.poll(() => fake.sms(mobile)).not.toBeNull();
  await page.fill('[data-test=sign-code]', String(await fake.sms(mobile)));
  await dialogButton(page, '提交').tap();
}
