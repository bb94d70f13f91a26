// House list benchmark: 1,000 signed houses in 200 estates and 1,000 unsigned
// houses for the team leader, on a 4x throttled phone-sized Chromium against
// the built app and the fake server. Needs `vite build` first.
// Measures, by the page's own clock:
//   - tap on the tab "房源" -> first estate rows shown (the houses chunk loads on this tap);
//   - scroll to the end of the signed list -> the next 10 estates shown;
//   - scroll to the end of the unsigned list -> the next 10 houses shown.
// Usage: node scripts/bench-houses.mjs [--runs N]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, openThrottledPhone } from './browser.mjs';
import { median, requireBuild, runsArg, startAppServer } from './lib.mjs';

const RUNS = runsArg(5);
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 300;
const MOBILE = '13800000001';
const PASSWORD = 'abc123';
const BULK = { signed: 1000, estates: 200, unsigned: 1000 };
const TIMEOUT = 30_000;

const dist = requireBuild();

/** Page clock (ms) at the first frame where `count(selector) >= n`. */
function shownAt(page, selector, n) {
  return page
    .waitForFunction(
      ([s, k]) => (document.querySelectorAll(s).length >= k ? performance.now() : false),
      [selector, n],
      { polling: 'raf', timeout: TIMEOUT },
    )
    .then((h) => h.jsonValue());
}

/** Scrolls the list content to its end; resolves with the page clock at the scroll. */
function scrollToEnd(page) {
  return page.$eval('[data-test=list-content]', (el) => {
    el.scrollTop = el.scrollHeight;
    return performance.now();
  });
}

function chunkSizes() {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) return null;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const weigh = (src) => {
    const entry = Object.values(manifest).find((m) => m.src === src);
    if (!entry) return null;
    return { js: gz(entry.file), css: (entry.css ?? []).reduce((n, f) => n + gz(f), 0) };
  };
  return {
    houses: weigh('src/modules/houses/index.ts'),
    detail: weigh('src/modules/houses/formal/DetailFormal.vue'),
  };
}

const server = await startAppServer(dist);
const appUrl = new URL('/', server.url).href;
const browser = await launchChromium();

const results = [];
let failed = false;
try {
  for (let i = 1; i <= RUNS; i++) {
    await fetch(new URL('/__fake/reset', appUrl), { method: 'POST' });
    const seeded = await fetch(new URL('/qzapi/__bench/seedHouses', appUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, ...BULK }),
    }).then((r) => r.json());
    if (seeded.statuscode !== 1) throw new Error(`seeding refused: ${JSON.stringify(seeded)}`);
    const { context, page } = await openThrottledPhone(browser, CPU_SLOWDOWN);
    try {
      await page.goto(appUrl);
      await page.fill('[data-test=login-mobile]', MOBILE);
      await page.fill('[data-test=login-pwd]', PASSWORD);
      await page.waitForSelector('[data-test=mobile-ok]', { timeout: TIMEOUT });
      await page.tap('[data-test=login-submit]');
      await page.waitForFunction(() => /\d/.test(document.querySelector('[data-test=home-figures]')?.textContent ?? ''), null, { timeout: TIMEOUT });
      // The tap's own time, taken in the page as the touch arrives.
      await page.evaluate(() => {
        document.addEventListener('touchstart', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
      });
      await page.tap('[data-test=tab-houses]');
      const firstShown = await shownAt(page, '[data-test=estate-group]', 10);
      const tapAt = await page.evaluate(() => window.__tapAt);
      const firstRows = firstShown - tapAt;

      const scrolledAt = await scrollToEnd(page);
      const nextShown = await shownAt(page, '[data-test=estate-group]', 20);
      const signedScroll = nextShown - scrolledAt;

      await page.tap('[data-test=tab-unsigned]');
      await shownAt(page, '[data-test=house-row]', 10);
      await page.waitForTimeout(200);
      const uScrolledAt = await scrollToEnd(page);
      const uShown = await shownAt(page, '[data-test=house-row]', 20);
      const unsignedScroll = uShown - uScrolledAt;

      results.push({ firstRows, signedScroll, unsignedScroll });
      console.log(`run ${i}: tap "房源" -> rows ${firstRows.toFixed(0)} ms, signed scroll -> next rows ${signedScroll.toFixed(0)} ms, unsigned scroll -> next rows ${unsignedScroll.toFixed(0)} ms`);
    } catch (err) {
      failed = true;
      console.error(`run ${i} failed: ${String(err.message).split('\n')[0]}`);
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
const m = {
  firstRows: median(results.map((r) => r.firstRows)),
  signedScroll: median(results.map((r) => r.signedScroll)),
  unsignedScroll: median(results.map((r) => r.unsignedScroll)),
};
const mark = (v) => (v <= BUDGET_MS ? 'ok' : `OVER ${BUDGET_MS} ms`);
console.log(
  `\nMedian of ${results.length} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch; ${BULK.signed} signed houses in ${BULK.estates} estates, ${BULK.unsigned} unsigned):\n` +
    `  tap "房源" -> first rows shown:            ${m.firstRows.toFixed(0)} ms  ${mark(m.firstRows)}\n` +
    `  signed list scroll to end -> next rows:   ${m.signedScroll.toFixed(0)} ms  ${mark(m.signedScroll)}\n` +
    `  unsigned list scroll to end -> next rows: ${m.unsignedScroll.toFixed(0)} ms  ${mark(m.unsignedScroll)}`,
);
const sizes = chunkSizes();
if (sizes) {
  const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
  const line = (name, s) => (s ? `  ${name}: JS ${kB(s.js)}, CSS ${kB(s.css)} gzip` : `  ${name}: not in the build`);
  console.log(`\nLazy chunks:\n${line('houses module set', sizes.houses)}\n${line('signed-house detail', sizes.detail)}`);
}
if (Object.values(m).some((v) => v > BUDGET_MS)) process.exit(1);
