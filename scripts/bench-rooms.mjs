// Room list benchmark: 2,000 published rooms for the team leader, on a 4x
// throttled phone-sized Chromium against the built app and the fake server.
// Needs `vite build` first.
// Measures, by the page's own clock:
//   - tap on the home page's "待出租" -> first room rows shown (the rooms chunk loads on this tap);
//   - scroll to the end of the list -> the next 10 rooms shown.
// Usage: node scripts/bench-rooms.mjs [--runs N]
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
const ROOMS = 2000;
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
    rooms: weigh('src/modules/rooms/index.ts'),
    detail: weigh('src/modules/rooms/detail/LivezoneDetail.vue'),
    basic: weigh('src/modules/rooms/basic/LivezoneBasicInfo.vue'),
    price: weigh('src/modules/rooms/price/LivezonePrice.vue'),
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
    const seeded = await fetch(new URL('/qzapi/__bench/seedRooms', appUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, count: ROOMS, status: 0 }),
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
      await page.locator('.home__row--3 button', { hasText: '待出租' }).tap();
      const firstShown = await shownAt(page, '[data-test=room-row]', 10);
      const tapAt = await page.evaluate(() => window.__tapAt);
      const firstRows = firstShown - tapAt;

      const scrolledAt = await scrollToEnd(page);
      const nextShown = await shownAt(page, '[data-test=room-row]', 20);
      const scroll = nextShown - scrolledAt;

      results.push({ firstRows, scroll });
      console.log(`run ${i}: tap "待出租" -> rows ${firstRows.toFixed(0)} ms, scroll to end -> next rows ${scroll.toFixed(0)} ms`);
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
  scroll: median(results.map((r) => r.scroll)),
};
const mark = (v) => (v <= BUDGET_MS ? 'ok' : `OVER ${BUDGET_MS} ms`);
console.log(
  `\nMedian of ${results.length} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch; ${ROOMS} rooms to let):\n` +
    `  tap "待出租" -> first rows shown:     ${m.firstRows.toFixed(0)} ms  ${mark(m.firstRows)}\n` +
    `  scroll to end -> next rows shown:   ${m.scroll.toFixed(0)} ms  ${mark(m.scroll)}`,
);
const sizes = chunkSizes();
if (sizes) {
  const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
  const line = (name, s) => (s ? `  ${name}: JS ${kB(s.js)}, CSS ${kB(s.css)} gzip` : `  ${name}: not in the build`);
  console.log(`\nLazy chunks:\n${line('rooms module set (lists)', sizes.rooms)}\n${line('room detail', sizes.detail)}\n${line('basic information', sizes.basic)}\n${line('pricing', sizes.price)}`);
}
if (Object.values(m).some((v) => v > BUDGET_MS)) process.exit(1);
