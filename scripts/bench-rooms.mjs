// Room list benchmark: 2,000 published rooms for the team leader, on a 4x
// throttled phone-sized Chromium against the built app and the fake server.
// Needs `vite build` first.
// Measures, by the page's own clock:
//   - tap on the home page's "待出租" -> first room rows shown (the rooms chunk loads on this tap);
//   - scroll to the end of the list -> the next 10 rooms shown;
//   - back on the home page, tap on "租客签约" -> the room choice's first rows shown;
//   - scroll to the end of the room choice -> its next 10 rooms shown.
// Usage: node scripts/bench-rooms.mjs [--runs N]
import { requireBuild, runsArg } from './lib.mjs';
import { benchRuns, printChunkSizes, reportMedians, scrollToEnd, seedAction, shownAt, signInDemo, tapAt } from './bench-lib.mjs';

const MOBILE = '13800000001';
const ROOMS = 2000;
const dist = requireBuild();

const results = await benchRuns(
  dist,
  runsArg(5),
  (appUrl) => seedAction(appUrl, '__bench/seedRooms', { mobile: MOBILE, count: ROOMS, status: 0 }),
  async (page, appUrl) => {
    await signInDemo(page, appUrl, MOBILE);
    const tappedAt = await tapAt(page, page.locator('.home__row--3 button', { hasText: '待出租' }));
    const firstRows = (await shownAt(page, '[data-test=room-row]', 10)) - tappedAt;
    const scrolledAt = await scrollToEnd(page);
    const scroll = (await shownAt(page, '[data-test=room-row]', 20)) - scrolledAt;
    await page.tap('[data-test=room-list-back]');
    await page.waitForSelector('[data-test=home-figures]');
    const choiceAt = await tapAt(page, page.locator('.home__entries button', { hasText: '租客签约' }));
    const choiceRows = (await shownAt(page, '[data-test=selzone-row]', 10)) - choiceAt;
    const choiceScrolledAt = await scrollToEnd(page);
    const choiceScroll = (await shownAt(page, '[data-test=selzone-row]', 20)) - choiceScrolledAt;
    return { firstRows, scroll, choiceRows, choiceScroll };
  },
  (r) => `tap "待出租" -> rows ${r.firstRows.toFixed(0)} ms, scroll to end -> next rows ${r.scroll.toFixed(0)} ms, `
    + `tap "租客签约" -> rows ${r.choiceRows.toFixed(0)} ms, scroll -> next rows ${r.choiceScroll.toFixed(0)} ms`,
);
const verdict = reportMedians(results, `${ROOMS} rooms to let`, {
  firstRows: 'tap "待出租" -> first rows shown',
  scroll: 'scroll to end -> next rows shown',
  choiceRows: 'tap "租客签约" -> room choice rows shown',
  choiceScroll: 'room choice scroll to end -> next rows shown',
});
printChunkSizes(dist, {
  'rooms module set (lists)': 'src/modules/rooms/screens.ts',
  'room detail': 'src/modules/rooms/detail/LivezoneDetail.vue',
  'basic information': 'src/modules/rooms/basic/LivezoneBasicInfo.vue',
  pricing: 'src/modules/rooms/price/LivezonePrice.vue',
  'room choice': 'src/modules/rooms/choose/SelZone.vue',
  'tenant contracts of a room': 'src/modules/rooms/orders/LivezoneOrderList.vue',
  'offline tenant contract': 'src/modules/rooms/orders/ZoneContractOutline.vue',
  'unpaid bills': 'src/modules/rooms/orders/LivezoneOrderAccount.vue',
  'online tenant contract': 'src/modules/rooms/orders/ZoneContractOnline.vue',
  bookings: 'src/modules/rooms/look/Datelook.vue',
});
verdict();
