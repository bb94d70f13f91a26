// Contract overview benchmark: 1,000 house contracts and 1,000 tenant contracts
// for the team leader (the overview has no paging), on a 4x throttled
// phone-sized Chromium against the built app and the fake server. Needs
// `vite build` first.
// Measures, by the page's own clock:
//   - tap on the home page's "合同" -> first rows shown (the contracts chunk loads on this tap);
//   - tap on a status tab -> its rows shown (nothing is asked of the server);
//   - tap on the kind "收房合同" -> its rows shown (one request, the whole list).
// Usage: node scripts/bench-contracts.mjs [--runs N]
import { median, requireBuild, runsArg } from './lib.mjs';
import { BUDGET_MS, CPU_SLOWDOWN, TIMEOUT, benchRuns, printChunkSizes, seedAction, signInDemo, tapAt } from './bench-lib.mjs';

const RUNS = runsArg(5);
const TAB_BUDGET_MS = 100;
const MOBILE = '13800000001';
const BULK = { house: 1000, tenant: 1000 };
const ROW = '[data-test=contract-row]';

const dist = requireBuild();

/** Page clock (ms) at the first frame where a row shows whose text is no longer `before`. */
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

/** A tap on a tab or kind; the time until the rows of the list it shows are drawn. */
async function switchTo(page, test) {
  const before = await page.$eval(ROW, (el) => el.textContent);
  const at = await tapAt(page, page.locator(`[data-test=${test}]`));
  return (await rowsShownAt(page, before)) - at;
}

const results = await benchRuns(
  dist,
  RUNS,
  (appUrl) => seedAction(appUrl, '__bench/seedContracts', { mobile: MOBILE, ...BULK }),
  async (page, appUrl) => {
    await signInDemo(page, appUrl, MOBILE);
    const at = await tapAt(page, page.getByText('合同', { exact: true }));
    const firstRows = (await rowsShownAt(page)) - at;
    // The tenant contracts in force show first: the two other tabs and back, then the house contracts' tabs.
    const tabs = [];
    for (const tab of ['tab-0', 'tab-2', 'tab-1']) tabs.push(await switchTo(page, tab));
    const kind = await switchTo(page, 'kind-0');
    for (const tab of ['tab-1', 'tab-2']) tabs.push(await switchTo(page, tab));
    return { firstRows, tabSwitch: median(tabs), kind, tabs };
  },
  (r) => `tap "合同" -> rows ${r.firstRows.toFixed(0)} ms, status tab -> rows ${r.tabs.map((t) => t.toFixed(0)).join('/')} ms, "收房合同" -> rows ${r.kind.toFixed(0)} ms`,
);

const m = {
  firstRows: median(results.map((r) => r.firstRows)),
  tabSwitch: median(results.map((r) => r.tabSwitch)),
  kind: median(results.map((r) => r.kind)),
};
const mark = (v, budget) => (v <= budget ? 'ok' : `OVER ${budget} ms`);
console.log(
  `\nMedian of ${results.length} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch; ${BULK.house} house and ${BULK.tenant} tenant contracts):\n` +
    `  tap "合同" -> first rows shown:      ${m.firstRows.toFixed(0)} ms  ${mark(m.firstRows, BUDGET_MS)}\n` +
    `  status tab switch -> rows shown:    ${m.tabSwitch.toFixed(0)} ms  ${mark(m.tabSwitch, TAB_BUDGET_MS)}\n` +
    `  tap "收房合同" -> its rows shown:    ${m.kind.toFixed(0)} ms  (a request and a list of ${BULK.house})`,
);
printChunkSizes(dist, { 'contracts module set': 'src/modules/contracts/screens.ts', 'contract form': 'src/modules/contracts/form/LeaseInfo.vue' });
if (m.firstRows > BUDGET_MS || m.tabSwitch > TAB_BUDGET_MS) process.exit(1);
