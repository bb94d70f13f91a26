// Tenant-contract and rent-discount screens benchmark, on a 4x throttled
// phone-sized Chromium against the built app and the fake server (the demo
// seed). Needs `vite build` first.
// Measures, by the page's own clock:
//   - tap on a tenant contract in force in "我的合同" -> its terms shown (the screen's chunk loads on this tap);
//   - tap on "合同账单" -> the bill rows shown;
//   - tap on "同步开通" -> the utility packages shown (the package screen's chunk, two requests);
//   - tap on the home page's "金融" -> the first application rows of "金融服务".
// Usage: node scripts/bench-tenant.mjs [--runs N]
import { requireBuild, runsArg } from './lib.mjs';
import { TIMEOUT, benchRuns, printChunkSizes, reportMedians, shownAt, signInDemo, tapAt } from './bench-lib.mjs';

const RUNS = runsArg(5);
const MOBILE = '13800000001';

const dist = requireBuild();

/** Page clock (ms) at the first frame where `selector` holds `text`. */
function textAt(page, selector, text) {
  return page
    .waitForFunction(
      ([s, t]) => (document.querySelector(s)?.textContent?.includes(t) ? performance.now() : false),
      [selector, text],
      { polling: 'raf', timeout: TIMEOUT },
    )
    .then((h) => h.jsonValue());
}

const results = await benchRuns(
  dist,
  RUNS,
  async () => undefined,
  async (page, appUrl) => {
    await signInDemo(page, appUrl, MOBILE);
    const finance = await tapAt(page, page.getByText('金融', { exact: true }));
    const loans = (await shownAt(page, '[data-test=loan-row]', 1)) - finance;
    await page.tap('[data-test=loans-back]');
    await page.waitForSelector('[data-test=home-figures]', { timeout: TIMEOUT });
    await page.getByText('合同', { exact: true }).tap();
    await page.waitForSelector('[data-test=contract-row]', { timeout: TIMEOUT });
    const row = page.locator('[data-test=contract-row]', { has: page.locator('.row__title', { hasText: '阳光花园1栋202C室' }) }).first();
    const open = await tapAt(page, row);
    const terms = (await textAt(page, '[data-test=lease-rent]', '元/月')) - open;
    await page.waitForSelector('[data-test=smart-open]', { timeout: TIMEOUT });
    const billsTap = await tapAt(page, page.locator('[data-test=detail-bills]'));
    const bills = (await shownAt(page, '[data-test=bill-row]', 1)) - billsTap;
    await page.tap('[data-test=bills-back]');
    await page.waitForSelector('[data-test=smart-open]', { timeout: TIMEOUT });
    const sync = await tapAt(page, page.locator('[data-test=smart-open]'));
    const packages = (await shownAt(page, '[data-test=meal]', 3)) - sync;
    return { terms, bills, packages, loans };
  },
  (r) => `contract ${r.terms.toFixed(0)} ms, bills ${r.bills.toFixed(0)} ms, packages ${r.packages.toFixed(0)} ms, "金融服务" ${r.loans.toFixed(0)} ms`,
);

const exitOnOver = reportMedians(results, 'the demo seed', {
  terms: 'tenant row -> contract terms shown',
  bills: '"合同账单" -> bill rows shown',
  packages: '"同步开通" -> packages shown',
  loans: '"金融" -> application rows shown',
});
printChunkSizes(dist, {
  'tenant signing': 'src/modules/contracts/tenant/LeaseContract.vue',
  'tenant contract in force': 'src/modules/contracts/tenant/ContractDetail.vue',
  'packages': 'src/modules/contracts/tenant/SetmealManage.vue',
  'tenant bills': 'src/modules/contracts/tenant/BillLease.vue',
  'discount form': 'src/modules/contracts/loan/HouseOwnerLoan.vue',
  'discount products': 'src/modules/contracts/loan/HouseOwnerLoanProduct.vue',
  'discount list': 'src/modules/contracts/loan/HouseOwnerLoanList.vue',
});
exitOnOver();
