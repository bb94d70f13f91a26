// The Chromium that the browser tests and the benchmarks drive: one launch set-up
// and one phone-sized context, so a test and a measurement see the same phone.
import { chromium } from 'playwright-core';
import { findChrome } from './find-chrome.mjs';

// Nothing in the background that could reach the network or steal time from a run.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** 375x667 with touch at 2x, Chinese locale. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
};

export function launchChromium() {
  return chromium.launch({ executablePath: findChrome(), args: LAUNCH_ARGS });
}

/** A fresh phone context and page whose CPU runs `slowdown` times slower. */
export async function openThrottledPhone(browser, slowdown) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return { context, page };
  } catch (err) {
    await context.close();
    throw err;
  }
}
