// What the list benchmarks share: seeded runs on a throttled phone, the
// demo sign-in, the page clock at a tap and at the frame rows first show, and
// the gzip size of the lazy chunks measured.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, openThrottledPhone } from './browser.mjs';
import { median, root, startAppServer } from './lib.mjs';

export const CPU_SLOWDOWN = 4;
export const BUDGET_MS = 300;
export const TIMEOUT = 30_000;
export const DEMO_PASSWORD = 'abc123';

/** Page clock (ms) at the first frame where `count(selector) >= n`. */
export function shownAt(page, selector, n) {
  return page
    .waitForFunction(
      ([s, k]) => (document.querySelectorAll(s).length >= k ? performance.now() : false),
      [selector, n],
      { polling: 'raf', timeout: TIMEOUT },
    )
    .then((h) => h.jsonValue());
}

/** Scrolls the list content to its end; resolves with the page clock at the scroll. */
export function scrollToEnd(page) {
  return page.$eval('[data-test=list-content]', (el) => {
    el.scrollTop = el.scrollHeight;
    return performance.now();
  });
}

/** Signs in from the sign-in screen and waits for the home figures. */
export async function signInDemo(page, appUrl, mobile) {
  await page.goto(appUrl);
  await page.fill('[data-test=login-mobile]', mobile);
  await page.fill('[data-test=login-pwd]', DEMO_PASSWORD);
  await page.waitForSelector('[data-test=mobile-ok]', { timeout: TIMEOUT });
  await page.tap('[data-test=login-submit]');
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-test=home-figures]')?.textContent ?? ''), null, { timeout: TIMEOUT });
}

/** Taps `locator`; resolves with the page clock at the moment its touch arrived. */
export async function tapAt(page, locator) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    document.addEventListener('touchstart', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
  });
  await locator.tap();
  return page.evaluate(() => window.__tapAt);
}

/**
 * Runs `runs` measurements, each on a reset fake server seeded by `seed(appUrl)`
 * and a fresh throttled phone; `measure(page, appUrl)` gives one run's figures.
 * Exits the process when a run fails, leaving a screenshot of the page in
 * test-results/ named after `name`.
 */
export async function benchRuns(dist, runs, seed, measure, describe, name = 'bench') {
  const server = await startAppServer(dist);
  const appUrl = new URL('/', server.url).href;
  const browser = await launchChromium();
  const results = [];
  let failed = false;
  try {
    for (let i = 1; i <= runs; i++) {
      await fetch(new URL('/__fake/reset', appUrl), { method: 'POST' });
      await seed(appUrl);
      const { context, page } = await openThrottledPhone(browser, CPU_SLOWDOWN);
      try {
        const r = await measure(page, appUrl);
        results.push(r);
        console.log(`run ${i}: ${describe(r)}`);
      } catch (err) {
        failed = true;
        mkdirSync(join(root, 'test-results'), { recursive: true });
        const shot = join(root, 'test-results', `${name}-run${i}.png`);
        await page.screenshot({ path: shot }).catch(() => {});
        console.error(`run ${i} failed: ${String(err.message).split('\n')[0]}\n  screenshot: ${shot}`);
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
  return results;
}

/** POSTs a benchmark seeding action; throws when it is refused. */
export async function seedAction(appUrl, action, body) {
  const seeded = await fetch(new URL(`/qzapi/${action}`, appUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
  if (seeded.statuscode !== 1) throw new Error(`seeding refused: ${JSON.stringify(seeded)}`);
}

/**
 * The medians of each figure of the runs, printed against the budget (one
 * for all, or a figure's own in `budgets`); exits 1 when one is over it.
 */
export function reportMedians(results, heading, labels, budgets = {}) {
  const m = Object.fromEntries(Object.keys(labels).map((k) => [k, median(results.map((r) => r[k]))]));
  const budgetOf = (k) => budgets[k] ?? BUDGET_MS;
  const mark = (k) => (m[k] <= budgetOf(k) ? 'ok' : `OVER ${budgetOf(k)} ms`);
  const width = Math.max(...Object.values(labels).map((l) => l.length));
  console.log(`\nMedian of ${results.length} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch; ${heading}):`);
  for (const [k, label] of Object.entries(labels)) console.log(`  ${`${label}:`.padEnd(width + 2)}${m[k].toFixed(0)} ms  ${mark(k)}`);
  return () => { if (Object.keys(m).some((k) => m[k] > budgetOf(k))) process.exit(1); };
}

/** Prints the gzip size of the lazy chunks built from each named source. */
export function printChunkSizes(dist, sources) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
  const lines = Object.entries(sources).map(([name, src]) => {
    const entry = Object.values(manifest).find((e) => e.src === src);
    if (!entry) return `  ${name}: not in the build`;
    const css = (entry.css ?? []).reduce((n, f) => n + gz(f), 0);
    return `  ${name}: JS ${kB(gz(entry.file))}, CSS ${kB(css)} gzip`;
  });
  console.log(`\nLazy chunks:\n${lines.join('\n')}`);
}
