import { expect } from 'vitest';
import type { Page } from 'playwright-core';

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
