// `npm run bench:start`: cold start and sign-in on a throttled phone-sized
// Chromium against the built app and the fake server. Needs `vite build` first.
// Beside the app, the same run builds and measures a bare Vue 3 + Vue Router
// app with one screen of two inputs (scripts/bare-app/, the app's own build
// flags), on the same throttled phone, without network throttling and on a
// slow 3G link: the app's sign-in screen is to be ready within 1.3 times the
// bare app's screen on both, with at most 48 kB of JS (gzip) loaded before.
// Usage: node scripts/bench-start.mjs [--runs N]
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWN, DEMO_PASSWORD as PASSWORD, TIMEOUT } from './bench-lib.mjs';
import { launchChromium, openThrottledPhone } from './browser.mjs';
import { bin, median, requireBuild, root, run, runsArg, startAppServer } from './lib.mjs';

const RUNS = runsArg(5);
const MOBILE = '13800000001';
const SEL = {
  mobile: '[data-test=login-mobile]',
  pwd: '[data-test=login-pwd]',
  submit: '[data-test=login-submit]',
  figures: '[data-test=home-figures]',
};
const BUDGET = { ratio: 1.3, js: 48_000 };
// Chromium's own "Slow 3G": 400 kbit/s each way and 2 s of latency.
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const NETWORKS = { none: null, slow3g: SLOW_3G };

const dist = requireBuild();

// The bare app goes to a folder of its own for this run alone.
const bareDist = mkdtempSync(join(tmpdir(), 'bench-start-bare-'));
process.on('exit', () => rmSync(bareDist, { recursive: true, force: true }));
if (run(bin('vite'), ['build', '--config', 'scripts/bare-app/vite.config.ts', '--outDir', bareDist, '--emptyOutDir']) !== 0) {
  console.error('The bare app did not build.');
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

/** Gzip bytes of the built JS and CSS files the page had fetched by `until` (page clock). */
async function loadedBefore(page, folder, appUrl, until) {
  const names = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t).map((e) => e.name),
    until,
  );
  const sizes = { js: 0, css: 0 };
  for (const name of names) {
    const path = new URL(name).pathname;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
    if (!kind || !name.startsWith(appUrl)) continue;
    sizes[kind] += gzipSync(readFileSync(join(folder, decodeURIComponent(path))), { level: 9 }).length;
  }
  return sizes;
}

/** One cold start on a fresh throttled phone: the ready time and what was loaded by then; `after` goes on from there. */
async function coldStart(browser, target, network, after) {
  const { context, page } = await openThrottledPhone(browser, CPU_SLOWDOWN);
  try {
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(target.url, { waitUntil: 'commit' });
    // Measured by the page's clock, so starting to wait after commit loses nothing.
    const ready = await readyAt(page, SEL.mobile);
    const loaded = await loadedBefore(page, target.dist, target.url, ready);
    return { ready, ...loaded, ...(after ? await after(page) : {}) };
  } catch (err) {
    mkdirSync(join(root, 'test-results'), { recursive: true });
    const shot = join(root, 'test-results', `bench-start-${target.name}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${target.name}: ${String(err.message).split('\n')[0]} (screenshot: ${shot})`);
  } finally {
    await context.close();
  }
}

async function signIn(page) {
  await page.locator(control(SEL.mobile)).fill(MOBILE);
  await page.locator(control(SEL.pwd)).fill(PASSWORD);
  const t0 = performance.now();
  await page.locator(SEL.submit).tap();
  await figuresShown(page);
  return { signin: performance.now() - t0 };
}

const appServer = await startAppServer(dist);
const bareServer = await startAppServer(bareDist);
const app = { name: 'app', dist, url: new URL('/', appServer.url).href };
const bare = { name: 'bare', dist: bareDist, url: new URL('/', bareServer.url).href };
const browser = await launchChromium();
/** @type {Record<string, { app: any[], bare: any[] }>} */
const results = Object.fromEntries(Object.keys(NETWORKS).map((n) => [n, { app: [], bare: [] }]));
let failed = false;
try {
  for (let i = 1; i <= RUNS; i++) {
    const line = [];
    for (const [net, conditions] of Object.entries(NETWORKS)) {
      await fetch(new URL('/__fake/reset', app.url), { method: 'POST' });
      // Taking turns at going first, so neither gains from what the machine did just before.
      const order = i % 2 ? [app, bare] : [bare, app];
      for (const target of order) {
        const after = target === app && !conditions ? signIn : undefined;
        results[net][target.name].push(await coldStart(browser, target, conditions, after));
      }
      const a = results[net].app.at(-1);
      const b = results[net].bare.at(-1);
      line.push(`${net}: ready ${a.ready.toFixed(0)} ms (bare ${b.ready.toFixed(0)} ms)`);
      if (a.signin !== undefined) line.push(`tap to home figures ${a.signin.toFixed(0)} ms`);
    }
    console.log(`run ${i}: ${line.join(', ')}`);
  }
} catch (err) {
  failed = true;
  console.error(`run failed: ${err.message}`);
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
}
if (failed) process.exit(1);

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${n.toFixed(0).padStart(5)} ms`;
const faults = [];
console.log(`\nMedian of ${RUNS} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch):`);
for (const [net, label] of [['none', 'no network throttling'], ['slow3g', 'slow 3G (400 kbit/s, 2 s latency)']]) {
  const a = median(results[net].app.map((r) => r.ready));
  const b = median(results[net].bare.map((r) => r.ready));
  const ratio = a / b;
  const mark = ratio <= BUDGET.ratio ? 'ok' : `OVER ${BUDGET.ratio}`;
  if (ratio > BUDGET.ratio) faults.push(`${label}: the sign-in screen takes ${ratio.toFixed(2)} times the bare app's`);
  console.log(`  ${label}:`);
  console.log(`    navigation start -> sign-in screen interactive: ${ms(a)}`);
  console.log(`    navigation start -> bare app's screen interactive: ${ms(b)}`);
  console.log(`    ratio ${ratio.toFixed(2)}   aim ${BUDGET.ratio}   ${mark}`);
}
const js = median(results.none.app.map((r) => r.js));
const css = median(results.none.app.map((r) => r.css));
const bareJs = median(results.none.bare.map((r) => r.js));
const bareCss = median(results.none.bare.map((r) => r.css));
if (js > BUDGET.js) faults.push(`the sign-in screen loads ${kB(js)} of JS before it is ready`);
console.log(`  loaded before ready (gzip): JS ${kB(js)} + CSS ${kB(css)} (bare app: JS ${kB(bareJs)} + CSS ${kB(bareCss)})   JS budget ${kB(BUDGET.js)}   ${js <= BUDGET.js ? 'ok' : 'OVER'}`);
console.log(`  sign-in tap -> home figures shown: ${ms(median(results.none.app.map((r) => r.signin)))}`);
if (faults.length) {
  console.error(`\n${faults.join('\n')}`);
  process.exit(1);
}
