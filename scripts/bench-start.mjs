// `npm run bench:start`: cold start and sign-in on a throttled phone-sized
// Chromium against the built app and the fake server. Needs `vite build` first.
// Usage: node scripts/bench-start.mjs [--runs N]
import { performance } from 'node:perf_hooks';
import { benchRuns, CPU_SLOWDOWN, DEMO_PASSWORD as PASSWORD, TIMEOUT } from './bench-lib.mjs';
import { median, requireBuild, runsArg } from './lib.mjs';

const RUNS = runsArg(5);
const MOBILE = '13800000001';
const SEL = {
  mobile: '[data-test=login-mobile]',
  pwd: '[data-test=login-pwd]',
  submit: '[data-test=login-submit]',
  figures: '[data-test=home-figures]',
};

const dist = requireBuild();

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

const results = await benchRuns(
  dist,
  RUNS,
  async () => undefined,
  async (page, appUrl) => {
    await page.goto(appUrl, { waitUntil: 'commit' });
    // Measured by the page's clock, so starting to wait after commit loses nothing.
    const startup = await readyAt(page, SEL.mobile);
    await page.locator(control(SEL.mobile)).fill(MOBILE);
    await page.locator(control(SEL.pwd)).fill(PASSWORD);
    const t0 = performance.now();
    await page.locator(SEL.submit).tap();
    await figuresShown(page);
    return { startup, signin: performance.now() - t0 };
  },
  (r) => `sign-in screen ready ${r.startup.toFixed(0)} ms, tap to home figures ${r.signin.toFixed(0)} ms`,
  'bench-start',
);

console.log(
  `\nMedian of ${results.length} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch):\n` +
    `  navigation start -> sign-in screen interactive: ${median(results.map((r) => r.startup)).toFixed(0)} ms\n` +
    `  sign-in tap -> home figures shown:              ${median(results.map((r) => r.signin)).toFixed(0)} ms`,
);
