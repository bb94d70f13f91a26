// `npm run bench:start`: cold start and sign-in on a throttled phone-sized
// Chromium against the built app and the fake server. Needs `vite build` first.
// Usage: node scripts/bench-start.mjs [--runs N]
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { findChrome } from './find-chrome.mjs';
import { loadFakeServer, root } from './lib.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const CPU_SLOWDOWN = 4;
const MOBILE = '13800000001';
const PASSWORD = 'abc123';
const SEL = {
  mobile: '[data-test=login-mobile]',
  pwd: '[data-test=login-pwd]',
  submit: '[data-test=login-submit]',
  figures: '[data-test=home-figures]',
};
const TIMEOUT = 30_000;

const dist = join(root, 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run `vite build` first.');
  process.exit(1);
}

// data-test may sit on a Vant field's wrapper rather than on the <input> itself.
const control = (sel) => `:is(input, textarea)${sel}, ${sel} :is(input, textarea)`;

/** Resolves with the page's own clock (ms since navigation start) once the control is visible and enabled. */
function readyAt(page, sel) {
  return page
    .waitForFunction(
      (s) => {
        const host = document.querySelector(s);
        const el = host?.matches('input, textarea') ? host : host?.querySelector('input, textarea');
        if (!el || el.disabled) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
        return performance.now();
      },
      sel,
      { polling: 'raf', timeout: TIMEOUT },
    )
    .then((h) => h.jsonValue());
}

function figuresShown(page) {
  return page.waitForFunction(
    (s) => {
      const el = document.querySelector(s);
      return !!el && el.getBoundingClientRect().height > 0 && /\d/.test(el.textContent ?? '');
    },
    SEL.figures,
    { polling: 'raf', timeout: TIMEOUT },
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const { startFakeServer } = await loadFakeServer();
const server = await startFakeServer({ port: 0, host: '127.0.0.1', staticDir: dist });
const appUrl = new URL('/', server.url).href;
const browser = await chromium.launch({
  executablePath: findChrome(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const results = [];
let failed = false;
try {
  for (let i = 1; i <= RUNS; i++) {
    await fetch(new URL('/__fake/reset', appUrl), { method: 'POST' });
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(appUrl, { waitUntil: 'commit' });
      // Measured by the page's clock, so starting to wait after commit loses nothing.
      const startup = await readyAt(page, SEL.mobile);
      await page.locator(control(SEL.mobile)).fill(MOBILE);
      await page.locator(control(SEL.pwd)).fill(PASSWORD);
      const t0 = performance.now();
      await page.locator(SEL.submit).tap();
      await figuresShown(page);
      const signin = performance.now() - t0;
      results.push({ startup, signin });
      console.log(`run ${i}: sign-in screen ready ${startup.toFixed(0)} ms, tap to home figures ${signin.toFixed(0)} ms`);
    } catch (err) {
      failed = true;
      mkdirSync(join(root, 'test-results'), { recursive: true });
      const shot = join(root, 'test-results', `bench-start-run${i}.png`);
      await page.screenshot({ path: shot }).catch(() => {});
      console.error(`run ${i} failed: ${err.message.split('\n')[0]}\n  screenshot: ${shot}`);
      break;
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}

if (failed || results.length === 0) process.exit(1);
console.log(
  `\nMedian of ${results.length} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch):\n` +
    `  navigation start -> sign-in screen interactive: ${median(results.map((r) => r.startup)).toFixed(0)} ms\n` +
    `  sign-in tap -> home figures shown:              ${median(results.map((r) => r.signin)).toFixed(0)} ms`,
);
