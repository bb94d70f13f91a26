/*
 * Checks that the order form multiplies price and quantity exactly and still lays out its footer
 * when the total is very long. A forced ware reply supplies the price, the quantity is typed in,
 * and the boxes of total and button are then compared with the 375 by 667 screen.
 */
import { expect } from 'vitest';
import { it } from './harness';
import { AGENT, signIn } from './signin';
import { PersonalService } from '../../src/services/PersonalService';

/**
 * The price is a string because its 20 digits do not fit a double, which keeps about 16; as a
 * number it would be rounded before the app saw it.
 */
const HUGE_WARE = {
  statuscode: 1,
  data: {
    waresDetail: { id: '1', waresName: '整栋翻新', productName: '翻新', sellingPrice: '123456789012345678.91', waresType: 1, comments: '' },
    imageList: [], imageList1: [], imageList2: [],
  },
};

it('the order form shows a total past any double in full, and its button stays on screen beside it', async ({ openApp, fake }) => {
  const { page } = await openApp();
  await signIn(page, AGENT);
  await fake.forceNext({ action: PersonalService.getWaresDetail, reply: HUGE_WARE });
  await page.evaluate(() => { location.hash = '#/detailsBuy/1'; });
  const total = page.locator('[data-test=order-total]');
  await expect.poll(() => total.textContent()).toBe('￥123456789012345678.91');
  // This is the largest safe integer, 2^53 - 1. The product has 36 digits, and its last two can be
  // checked by hand: 91 × 91 = 8281, so it ends in 81.
  await page.fill('[data-test=order-qty]', '9007199254740991');
  await expect.poll(() => total.textContent()).toBe('￥1111999897984715765415322570101199.81');

  const button = await page.locator('[data-test=order-submit]').boundingBox();
  const sum = await total.boundingBox();
  if (!button || !sum) throw new Error('the footer is not drawn');
  expect(button.x).toBeGreaterThanOrEqual(0);
  expect(button.x + button.width).toBeLessThanOrEqual(375);
  expect(button.y + button.height).toBeLessThanOrEqual(667);
  // The total wraps within its place rather than running under the button.
  expect(sum.x + sum.width).toBeLessThanOrEqual(button.x);
});
