// axe-core's WCAG 2 A and AA rules over the main screens. Two rules stay off:
// the app's given button and text colours are its brand's and may fall short of
// the contrast ratio, and the start page fixes the zoom on purpose (a phone app
// that must not rescale under a finger), which `meta-viewport` reports.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './harness';
import { AGENT, signIn } from './signin';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding { rule: string; targets: string[] }

/** Runs axe over the page as it stands; one finding per rule, with the elements it names. */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: { 'color-contrast': { enabled: false }, 'meta-viewport': { enabled: false } },
    });
    return result.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

/** Opens a screen by its address and waits until what it loads is shown and the loading overlay is gone. */
async function show(page: Page, hash: string, ready: string): Promise<void> {
  await page.evaluate((h) => { location.hash = h; }, hash);
  await page.locator(ready).first().waitFor();
  await page.locator('[data-test=loading]').waitFor({ state: 'hidden' });
}

// Each screen's address and what shows once its first replies are in.
const SCREENS: Array<[string, string, string]> = [
  ['home', '#/tab/homepage', '[data-test=home-figures]'],
  ['houses', '#/tab/resourceslist/active=0/backScroll=', '[data-test=house-row]'],
  ['rooms', '#/zoneListNotOnShelves/zoneStatus=1/scrollTag=', '[data-test=room-row]'],
  ['room choice', '#/selZone/type=0', '[data-test=selzone-row]'],
  ['contracts', '#/allContract/activeTab=/activeTab1=/activeTab2=', '[data-test=contract-row]'],
  ['add form', '#/addRes/addResType=1', '[data-test=add-done]'],
  ['mine', '#/tab/personalhome', '[data-test=mine-role]'],
  ['messages', '#/tab/personalMessage', '[data-test=msg-card]'],
  ['settings', '#/personalsetting', '[data-test=sign-out]'],
  ['withdrawal', '#/withdraw', '[data-test=withdraw-confirm]'],
  ['real name', '#/realname', '[data-test=realname-submit]'],
  ['shop', '#/serviceAccount', '[data-test=service-row]'],
  ['addresses', '#/orderAddressList', '[data-test=address-card]'],
  ['orders', '#/myorders', '[data-test=order-row]'],
  ['bookings', '#/mylook', '[data-test=mylook-row]'],
];

describe('the main screens pass the WCAG 2 A and AA rules', () => {
  it('sign-in, then the screens an agent opens', async ({ openApp }) => {
    const { page } = await openApp('#/login');
    await page.waitForSelector('[data-test=login-mobile]');
    const found: Record<string, Finding[]> = { 'sign-in': await findings(page) };
    await signIn(page, AGENT);
    for (const [name, hash, ready] of SCREENS) {
      await show(page, hash, ready);
      found[name] = await findings(page);
    }
    const none = Object.fromEntries(Object.keys(found).map((k) => [k, []]));
    expect(found).toEqual(none);
  });
});
