import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './harness';
import { LEADER, signIn } from './signin';
import { PersonalService } from '../../src/services/PersonalService';

// A rent reminder that tries to take the screen: a full-screen panel over
// everything with a link to an outside site, the same panel with its position
// written as a CSS escape, and a table wider than the phone.
const HOSTILE = [
  '<p style="color:#f60;text-align:center"><b>房租提醒</b></p>',
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(200,0,0,0.9)">',
  '<a href="https://outside.example/prize" style="position:fixed;inset:0;display:block;font-size:40px">点此领奖</a></div>',
  '<div style="posi\\tion:fixed;inset:0;z-index:99999;background:blue">二</div>',
  '<table style="width:900px"><tr><td>很宽的表格</td></tr></table>',
].join('');

const MESSAGES = {
  statuscode: 1,
  data: {
    msgCount: 3,
    qzMessageDetailList: [
      { id: 'm1', type: 3, messages: HOSTILE, creTime: '2024-05-01 09:00' },
      { id: 'm2', type: 5, messages: '{"houseName":"翠湖小区","amount":1e21,"paymentDate":"2024-05-10"}', creTime: '2024-05-02 09:00' },
      { id: 'm3', type: 6, messages: '{"houseName":"翠湖', creTime: '2024-05-03 09:00' },
    ],
  },
};

async function messagesShown(page: Page): Promise<void> {
  await page.tap('[data-test=tab-message]');
  await page.locator('[data-test=msg-html]').waitFor();
}

/** Whether the point hits something inside the markup box. */
const hitsMarkup = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('[data-test=msg-html]')), [x, y] as const);

it('a rent reminder\'s markup stays in its card: taps on the bar, the tabs and the other cards reach them', async ({ openApp, fake }) => {
  await fake.forceNext({ action: PersonalService.getMessage, reply: MESSAGES, times: 2 });
  const { page } = await openApp();
  await signIn(page, LEADER);
  await messagesShown(page);
  const box = page.locator('[data-test=msg-html]');
  const card = page.locator('[data-test=msg-card]').first();
  const cardBox = await card.boundingBox();
  const markupBox = await box.boundingBox();
  if (!cardBox || !markupBox) throw new Error('the markup card is not drawn');

  // The formatting stays.
  expect(await box.locator('p').first().evaluate((p) => getComputedStyle(p).color)).toBe('rgb(255, 102, 0)');
  // Nothing of the markup answers above, below or beside its box: the bar's title, the tab bar.
  expect(await hitsMarkup(page, 187, 24)).toBe(false);
  expect(await hitsMarkup(page, 30, 645)).toBe(false);
  expect(await hitsMarkup(page, 2, markupBox.y + 10)).toBe(false);
  // The outside link lies within the box, and so does each box the markup draws.
  const escaped = await box.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    return [...el.querySelectorAll('div, a')].map((child) => {
      const r = child.getBoundingClientRect();
      return { inside: r.left >= outer.left - 0.5 && r.top >= outer.top - 0.5, fixed: getComputedStyle(child).position === 'fixed' };
    });
  });
  expect(escaped).toEqual(escaped.map(() => ({ inside: true, fixed: false })));
  // The wide table scrolls inside the box; the card stays the phone's width.
  expect(await box.evaluate((el) => [getComputedStyle(el).overflowX, el.scrollWidth > el.clientWidth])).toEqual(['auto', true]);
  expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(375);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);

  // A box that a filter let through would still be held: the box itself is the containing block of fixed content.
  await box.evaluate((el) => {
    const slipped = document.createElement('div');
    slipped.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:green';
    el.append(slipped);
  });
  expect(await hitsMarkup(page, 187, 24)).toBe(false);
  expect(await hitsMarkup(page, 30, 645)).toBe(false);

  // The other cards read as they should: plain digits, and the notice of the unreadable one.
  await expect.poll(() => page.locator('[data-test=msg-card]').nth(1).textContent()).toContain('【1000000000000000000000】元');
  await expect.poll(() => page.locator('[data-test=msg-card]').nth(2).textContent()).toContain('消息内容无法显示');

  await page.tap('[data-test=tab-mine]');
  await page.locator('[data-test=mine-role]').waitFor();
  await messagesShown(page);
  await page.locator('[data-test=msg-card]').nth(1).tap();
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/account\/active=0\//);
});
