/*
 * Opens lists whose single row carries a name that cannot break, and measures that nothing leaves
 * the screen. Each entry of `CASES` brings its own way to open a list and the selectors to measure
 * there, and one parameterised test runs them all. An entry's `open` queues the reply before it
 * taps, because the tap is what sends the request.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, type FakeHooks } from './harness';
import { AGENT, signIn } from './signin';
import { ResourcesService } from '../../src/services/ResourcesService';
import { ZoneService } from '../../src/services/ZoneService';

// A name with no place to break: letters and digits only.
const UNBROKEN = 'SunshineGardenTowerBlockNumber1234567890ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * `row` and `scroller` are looked up in the whole page, `status` inside the row found.
 */
interface Case {
  list: string;
  /** Answers the list's next request with one row named UNBROKEN, then opens the list. */
  open(page: Page, fake: FakeHooks): Promise<void>;
  row: string;
  /** What the row shows beside the name and must keep in view. */
  status: string;
  scroller: string;
}

const CASES: Case[] = [
  {
    list: 'the contract overview',
    async open(page, fake) {
      await fake.forceNext({
        action: ResourcesService.getMyLeaseContract,
        reply: { statuscode: 1, msg: '', data: { contractList: [{
          houseName: UNBROKEN, name: '302', leaseName: UNBROKEN, leasePhone: '13900001000', rentFee: '4500',
          btime: '2026-01-01', ftime: '2026-12-31', contractStatus: 8, contractId: '1', spaceId: '1',
        }] } },
      });
      await page.getByText('合同', { exact: true }).tap();
    },
    row: '[data-test=contract-row]',
    status: '.row__line >> nth=1',
    scroller: '[data-test=contract-list]',
  },
  {
    list: 'the rooms to let',
    async open(page, fake) {
      await fake.forceNext({
        action: ZoneService.getSpaceList,
        reply: { statuscode: 1, msg: '', data: { count: 1, listSpace: [{ id: '1', houseId: '1', name: UNBROKEN, houseitemName: UNBROKEN, rentFee: '4500', fileUrl: '' }] } },
      });
      await page.locator('.home__row--3 button', { hasText: '待出租' }).tap();
    },
    row: '[data-test=room-row]',
    status: '[data-test=room-row-rent]',
    scroller: '[data-test=list-content]',
  },
];

describe('a row with a long unbroken name', () => {
  it.for(CASES)('in $list wraps it inside the screen and keeps the rest of the row in view', async (c, { openApp, fake }) => {
    const { page } = await openApp('');
    await signIn(page, AGENT);
    await c.open(page, fake);
    const row = page.locator(c.row);
    // One row means the forced reply is the one on screen; the name is then awaited before any box
    // is measured.
    await expect.poll(() => row.count()).toBe(1);
    await expect.poll(() => row.textContent()).toContain(UNBROKEN);
    const status = await row.locator(c.status).boundingBox();
    // `boundingBox` gives null for an element that is not visible. The `&&` passes that null on,
    // so a hidden status fails the comparison.
    expect(status && status.x + status.width).toBeLessThanOrEqual(375);
    // Content wider than its container makes `scrollWidth` exceed `clientWidth`, even where the
    // overflow is cut off from view.
    expect(await page.$eval(c.scroller, (el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});
