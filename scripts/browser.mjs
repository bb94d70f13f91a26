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

/**
 * Opens the app at `appUrl` and signs in by password, waiting for the home
 * page's figures: where every benchmark run starts.
 */
export async function signInOnPhone(page, appUrl, mobile, password, timeout) {
  await page.goto(appUrl);
  await page.fill('[data-test=login-mobile]', mobile);
  await page.fill('[data-test=login-pwd]', password);
  await page.waitForSelector('[data-test=mobile-ok]', { timeout });
  await page.tap('[data-test=login-submit]');
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-test=home-figures]')?.textContent ?? ''), null, { timeout });
}

/**
 * A benchmark's runs: for each, `prepare(appUrl)` (fresh data), then a fresh
 * throttled phone context signed in as `mobile`, then `measure(page, run)`,
 * whose result is kept. Stops at the first failed run, printing its reason;
 * resolves with the results, or null after a failure. `startAppServer` serves
 * the built app with the fake server.
 */
export async function benchOnPhones({ startAppServer, dist, runs, slowdown, mobile, password, timeout, prepare }, measure) {
  const server = await startAppServer(dist);
  const appUrl = new URL('/', server.url).href;
  const browser = await launchChromium();
  const results = [];
  try {
    for (let i = 1; i <= runs; i++) {
      await prepare(appUrl);
      const { context, page } = await openThrottledPhone(browser, slowdown);
      try {
        await signInOnPhone(page, appUrl, mobile, password, timeout);
        results.push(await measure(page, i));
      } catch (err) {
        console.error(`run ${i} failed: ${String(err.message).split('\n')[0]}`);
        return null;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return results.length ? results : null;
}
