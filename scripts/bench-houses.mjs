// House list benchmark: 1,000 signed houses in 200 estates and 1,000 unsigned
// houses for the team leader, on a 4x throttled phone-sized Chromium against
// the built app and the fake server. Needs `vite build` first.
// Measures, by the page's own clock:
//   - tap on the tab "房源" -> first estate rows shown (the houses chunk loads on this tap);
//   - scroll to the end of the signed list -> the next 10 estates shown;
//   - scroll to the end of the unsigned list -> the next 10 houses shown.
// Usage: node scripts/bench-houses.mjs [--runs N]
import { requireBuild, runsArg } from './lib.mjs';
import { benchRuns, printChunkSizes, reportMedians, scrollToEnd, seedAction, shownAt, signInDemo, tapAt } from './bench-lib.mjs';

const MOBILE = '13800000001';
const BULK = { signed: 1000, estates: 200, unsigned: 1000 };
const dist = requireBuild();

const results = await benchRuns(
  dist,
  runsArg(5),
  (appUrl) => seedAction(appUrl, '__bench/seedHouses', { mobile: MOBILE, ...BULK }),
  async (page, appUrl) => {
    await signInDemo(page, appUrl, MOBILE);
    const tappedAt = await tapAt(page, page.locator('[data-test=tab-houses]'));
    const firstRows = (await shownAt(page, '[data-test=estate-group]', 10)) - tappedAt;

    const scrolledAt = await scrollToEnd(page);
    const signedScroll = (await shownAt(page, '[data-test=estate-group]', 20)) - scrolledAt;

    await page.tap('[data-test=tab-unsigned]');
    await shownAt(page, '[data-test=house-row]', 10);
    await page.waitForTimeout(200);
    const uScrolledAt = await scrollToEnd(page);
    const unsignedScroll = (await shownAt(page, '[data-test=house-row]', 20)) - uScrolledAt;
    return { firstRows, signedScroll, unsignedScroll };
  },
  (r) => `tap "房源" -> rows ${r.firstRows.toFixed(0)} ms, signed scroll -> next rows ${r.signedScroll.toFixed(0)} ms, unsigned scroll -> next rows ${r.unsignedScroll.toFixed(0)} ms`,
);
const verdict = reportMedians(results, `${BULK.signed} signed houses in ${BULK.estates} estates, ${BULK.unsigned} unsigned`, {
  firstRows: 'tap "房源" -> first rows shown',
  signedScroll: 'signed list scroll to end -> next rows',
  unsignedScroll: 'unsigned list scroll to end -> next rows',
});
printChunkSizes(dist, {
  'houses module set': 'src/modules/houses/screens.ts',
  'signed-house detail': 'src/modules/houses/formal/DetailFormal.vue',
});
verdict();
