import { expect } from 'vitest';
import { test } from './harness';
import { AGENT, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';

// A name with no place to break: letters and digits only.
const UNBROKEN = 'SunshineGardenTowerBlockNumber1234567890ABCDEFGHIJKLMNOPQRSTUVWXYZ';

test('a contract row with a long unbroken name wraps it inside the screen, the rest of the row in view', async ({ openApp, fake }) => {
  const { page } = await openApp('');
  await signIn(page, AGENT);
  await fake.forceNext({
    action: ResourcesService.getMyLeaseContract,
    reply: { statuscode: 1, msg: '', data: { contractList: [{
      houseName: UNBROKEN, name: '302', leaseName: UNBROKEN, leasePhone: '13900001000', rentFee: '4500',
      btime: '2026-01-01', ftime: '2026-12-31', contractStatus: 8, contractId: '1', spaceId: '1',
    }] } },
  });
  await page.getByText('合同', { exact: true }).tap();
  const row = page.locator('[data-test=contract-row]');
  await expect.poll(() => row.count()).toBe(1);
  const boxes = await row.evaluate((el) => [el, ...el.querySelectorAll('span')].map((s) => s.getBoundingClientRect().right));
  expect(Math.max(...boxes)).toBeLessThanOrEqual(375);
  expect(await page.$eval('[data-test=contract-list]', (el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(await row.locator('.row__title').textContent()).toBe(`${UNBROKEN}302`);
});
