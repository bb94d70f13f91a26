import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { test } from './harness';
import { AGENT, signIn } from './signin';

// A notched phone: the status bar over the top 47 px, the home indicator over the bottom 34 px.
const PHONE = { width: 390, height: 844 };
const TOP = 47;
const BOTTOM = 34;
const SAFE_END = PHONE.height - BOTTOM;

async function notched(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } });
}

async function box(page: Page, selector: string): Promise<{ top: number; bottom: number; width: number; height: number }> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return { top: b.y, bottom: b.y + b.height, width: b.width, height: b.height };
}

/**
 * Waits until a popup from the bottom has slid in. A sheet enters the page below the screen and starts
 * sliding a frame or two later, so a box that stands still says nothing: it has come to rest once neither
 * the element nor anything it sits in carries a transition's enter or leave class or runs an animation.
 */
async function settled(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor();
  await page.waitForFunction((sel) => {
    const shown = document.querySelector(sel);
    if (!shown) return false;
    for (let el: Element | null = shown; el; el = el.parentElement) {
      if ([...el.classList].some((name) => /-(enter|leave)-(from|active|to)$/.test(name))) return false;
      if (el.getAnimations().some((a) => a.playState === 'running' || a.pending)) return false;
    }
    return true;
  }, selector);
}

test('on a notched phone the bars, footers and sheets keep clear of the status bar and the home indicator', async ({ openApp }) => {
  const { page } = await openApp('');
  await notched(page);
  await signIn(page, AGENT);

  // The tab bar grows by the inset: its icons keep their size and sit above the home indicator with their names.
  const bar = await box(page, '[data-test=tabbar]');
  expect(bar.bottom).toBe(PHONE.height);
  expect(bar.height).toBeGreaterThanOrEqual(50 + BOTTOM);
  const icon = await box(page, '[data-test=tab-houses] img');
  expect([icon.width, icon.height]).toEqual([22, 22]);
  expect((await box(page, '[data-test=tab-houses]')).top).toBeLessThan(icon.top);
  expect((await box(page, '[data-test=tab-houses] span')).bottom).toBeLessThanOrEqual(SAFE_END);

  // The quick-add sheet from the bottom: its close control above the home indicator.
  await page.tap('[data-test=tab-add]');
  await settled(page, '.tab-add__close');
  expect((await box(page, '.tab-add__close')).bottom).toBeLessThanOrEqual(SAFE_END);

  // A screen with a fixed footer: the bar's content starts below the status bar, the button sits above the indicator,
  // and the footer's white still runs to the edge.
  await page.getByText('添加未签约房源', { exact: true }).tap();
  await page.waitForSelector('[data-test=add-title]');
  await settled(page, '[data-test=add-done]');
  expect((await box(page, '[data-test=add-title]')).top).toBeGreaterThanOrEqual(TOP);
  expect((await box(page, '[data-test=add-back]')).top).toBeGreaterThanOrEqual(TOP);
  expect((await box(page, '.screen > .bar')).top).toBe(0);
  expect((await box(page, '[data-test=add-done]')).bottom).toBeLessThanOrEqual(SAFE_END);
  expect((await box(page, '.add-res__footer')).bottom).toBe(PHONE.height);

  // A full-screen page without a bar (the city chooser) starts below the status bar.
  await page.tap('[data-test=city-row]');
  await settled(page, '[data-test=city-provinces]');
  expect((await box(page, '[data-test=city-provinces]')).top).toBeGreaterThanOrEqual(TOP);
  await page.locator('[data-test=city-provinces]').getByText('北京', { exact: true }).first().tap();
  await page.locator('[data-test=city-cities]').getByText('北京', { exact: true }).first().tap();
  await page.locator('[data-test=city-provinces]').waitFor({ state: 'hidden' });

  // A full-screen page with its footer, and the choice sheet of its picture tile.
  await page.tap('[data-test=open-house-owner]');
  await settled(page, '[data-test=house-owner]');
  expect((await box(page, '[data-test=house-owner-back]')).top).toBeGreaterThanOrEqual(TOP);
  expect((await box(page, '[data-test=house-owner-save]')).bottom).toBeLessThanOrEqual(SAFE_END);
  await page.tap('[data-test=upload-add]');
  await settled(page, '.van-action-sheet__cancel');
  expect((await box(page, '.van-action-sheet__cancel')).bottom).toBeLessThanOrEqual(SAFE_END);
});

test('on a notched phone the avatar crop keeps its picture and its buttons clear of the status bar and the home indicator', async ({ openApp }) => {
  const { page } = await openApp('');
  await notched(page);
  await signIn(page, AGENT);
  await page.evaluate(() => { location.hash = '#/personalsetting'; });
  await page.tap('[data-test=setting-avatar]');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: '从相册选择' }).tap();
  // A tall picture, so the crop area would reach the top edge if nothing held it off.
  const tall = await page.screenshot({ clip: { x: 0, y: 0, width: 100, height: 400 } });
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tall });
  await page.locator('.cropper-container').waitFor();
  expect((await box(page, '.cropper-container')).top).toBeGreaterThanOrEqual(TOP);
  for (const button of ['[data-test=cropper-ok]', '[data-test=cropper-cancel]']) {
    expect((await box(page, button)).bottom).toBeLessThanOrEqual(SAFE_END);
  }
  expect((await box(page, '[data-test=cropper]')).bottom).toBe(PHONE.height);
  await page.tap('[data-test=cropper-cancel]');
  await page.locator('[data-test=cropper]').waitFor({ state: 'detached' });
});
