// Contract overview benchmark: 1,000 house contracts and 1,000 tenant contracts
// for the team leader (the overview has no paging), on a 4x throttled
// phone-sized Chromium against the built app and the fake server. Needs
// `vite build` first.
// Measures, by the page's own clock:
//   - tap on the home page's "合同" -> first rows shown (the contracts chunk loads on this tap);
//   - tap on a status tab -> its rows shown (nothing is asked of the server);
//   - tap on the kind "收房合同" -> its rows shown (one request, the whole list).
// Usage: node scripts/bench-contracts.mjs [--runs N]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchOnPhones } from './browser.mjs';
import { median, requireBuild, resetAndSeed, runsArg, startAppServer } from './lib.mjs';

const RUNS = runsArg(5);
const CPU_SLOWDOWN = 4;
const BUDGET = { firstRows: 300, tabSwitch: 100 };
const MOBILE = '13800000001';
const PASSWORD = 'abc123';
const BULK = { house: 1000, tenant: 1000 };
const TIMEOUT = 30_000;
const ROW = '[data-test=contract-row]';

const dist = requireBuild();

/** Page clock (ms) at the first frame where a row shows, and its text is no longer `before`. */
function rowsShownAt(page, before = null) {
  return page
    .waitForFunction(
      ([row, old]) => {
        const first = document.querySelector(row);
        return first && first.textContent !== old ? performance.now() : false;
      },
      [ROW, before],
      { polling: 'raf', timeout: TIMEOUT },
    )
    .then((h) => h.jsonValue());
}

/** Taps `selector` and resolves with the page clock at the touch. */
async function tapAt(page, selector) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    document.addEventListener('touchstart', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
  });
  await page.tap(selector);
  return page.evaluate(() => window.__tapAt);
}

/** The first row's text, to tell the rows of one list from another's. */
const firstRowText = (page) => page.$eval(ROW, (el) => el.textContent);

async function switchTab(page, selector) {
  const before = await firstRowText(page);
  const at = await tapAt(page, selector);
  const shown = await rowsShownAt(page, before);
  return shown - at;
}

function chunkSize() {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) return null;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const entry = Object.values(manifest).find((m) => m.src === 'src/modules/contracts/index.ts');
  if (!entry) return null;
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  return { js: gz(entry.file), css: (entry.css ?? []).reduce((n, f) => n + gz(f), 0) };
}

const results = await benchOnPhones({
  startAppServer, dist, runs: RUNS, slowdown: CPU_SLOWDOWN, mobile: MOBILE, password: PASSWORD, timeout: TIMEOUT,
  prepare: (appUrl) => resetAndSeed(appUrl, 'seedContracts', { mobile: MOBILE, ...BULK }),
}, async (page, i) => {
  const at = await tapAt(page, 'text=合同');
  const firstRows = (await rowsShownAt(page)) - at;
  // The tenant contracts in force show first; then the two other tabs and back.
  const tabs = [];
  for (const tab of ['tab-0', 'tab-2', 'tab-1']) tabs.push(await switchTab(page, `[data-test=${tab}]`));
  const kind = await switchTab(page, '[data-test=kind-0]');
  for (const tab of ['tab-1', 'tab-2']) tabs.push(await switchTab(page, `[data-test=${tab}]`));
  const tabSwitch = median(tabs);
  console.log(`run ${i}: tap "合同" -> rows ${firstRows.toFixed(0)} ms, status tab -> rows ${tabs.map((t) => t.toFixed(0)).join('/')} ms, "收房合同" -> rows ${kind.toFixed(0)} ms`);
  return { firstRows, tabSwitch, kind };
});

if (!results) process.exit(1);
const m = {
  firstRows: median(results.map((r) => r.firstRows)),
  tabSwitch: median(results.map((r) => r.tabSwitch)),
  kind: median(results.map((r) => r.kind)),
};
const mark = (v, budget) => (v <= budget ? 'ok' : `OVER ${budget} ms`);
console.log(
  `\nMedian of ${results.length} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch; ${BULK.house} house and ${BULK.tenant} tenant contracts):\n` +
    `  tap "合同" -> first rows shown:      ${m.firstRows.toFixed(0)} ms  ${mark(m.firstRows, BUDGET.firstRows)}\n` +
    `  status tab switch -> rows shown:    ${m.tabSwitch.toFixed(0)} ms  ${mark(m.tabSwitch, BUDGET.tabSwitch)}\n` +
    `  tap "收房合同" -> its rows shown:    ${m.kind.toFixed(0)} ms  (a request and a list of ${BULK.house})`,
);
const size = chunkSize();
if (size) console.log(`\nLazy chunk of the contracts module set: JS ${(size.js / 1000).toFixed(1)} kB, CSS ${(size.css / 1000).toFixed(1)} kB gzip`);
if (m.firstRows > BUDGET.firstRows || m.tabSwitch > BUDGET.tabSwitch) process.exit(1);
