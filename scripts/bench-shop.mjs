// Shop benchmark: 1,000 service orders and 500 goods for the team leader, on a
// 4x throttled phone-sized Chromium against the built app and the fake server.
// Needs `vite build` first.
// Measures, by the page's own clock:
//   - the shop home opened from the home page -> its first goods rows shown (the shop's chunks load on the way);
//   - tap on "我的订单" -> the first order rows shown;
//   - scroll to the end of the orders -> the next 10 shown.
// Budgets: 300 ms for the screens' first rows, 100 ms for the next page. The
// figures are reported against them; the run fails only when a step fails.
// Usage: node scripts/bench-shop.mjs [--runs N]
import { median, requireBuild, runsArg } from './lib.mjs';
import { CPU_SLOWDOWN, benchRuns, printChunkSizes, scrollToEnd, seedAction, shownAt, signInDemo, tapAt } from './bench-lib.mjs';

const MOBILE = '13800000001';
const ORDERS = 1000;
const GOODS = 500;
const BUDGETS = { goods: 300, firstRows: 300, scroll: 100 };
const LABELS = {
  goods: 'shop home opened -> first goods shown',
  firstRows: 'tap "我的订单" -> first order rows shown',
  scroll: 'orders scrolled to the end -> next 10 shown',
};
const dist = requireBuild();

const results = await benchRuns(
  dist,
  runsArg(5),
  (appUrl) => seedAction(appUrl, '__bench/seedShop', { mobile: MOBILE, orders: ORDERS, goods: GOODS, cityName: '成都' }),
  async (page, appUrl) => {
    await signInDemo(page, appUrl, MOBILE);
    const openedAt = await page.evaluate(() => { location.hash = '#/serviceAccount'; return performance.now(); });
    const goods = (await shownAt(page, '[data-test=goods-row]', 4)) - openedAt;
    const tappedAt = await tapAt(page, page.locator('[data-test=shop-orders]'));
    const firstRows = (await shownAt(page, '[data-test=order-row]', 10)) - tappedAt;
    const scrolledAt = await scrollToEnd(page);
    const scroll = (await shownAt(page, '[data-test=order-row]', 20)) - scrolledAt;
    return { goods, firstRows, scroll };
  },
  (r) => `shop home -> goods ${r.goods.toFixed(0)} ms, tap "我的订单" -> rows ${r.firstRows.toFixed(0)} ms, scroll -> next rows ${r.scroll.toFixed(0)} ms`,
  'bench-shop',
);

console.log(`\nMedian of ${results.length} runs (CPU ${CPU_SLOWDOWN}x slower, 375x667 touch; ${ORDERS} service orders, ${GOODS} goods):`);
const width = Math.max(...Object.values(LABELS).map((l) => l.length));
for (const [k, label] of Object.entries(LABELS)) {
  const m = median(results.map((r) => r[k]));
  console.log(`  ${`${label}:`.padEnd(width + 2)}${m.toFixed(0)} ms  ${m <= BUDGETS[k] ? 'within' : 'OVER'} ${BUDGETS[k]} ms`);
}
printChunkSizes(dist, {
  'shop screens table': 'src/modules/shop/screens.ts',
  'shop home': 'src/modules/shop/home/ServiceAccount.vue',
  'tenants\' applications': 'src/modules/shop/home/ServeList.vue',
  'ware detail': 'src/modules/shop/ware/WareDetail.vue',
  'order form': 'src/modules/shop/order/OrderForm.vue',
  payment: 'src/modules/shop/pay/PayFmoney.vue',
  'address list': 'src/modules/shop/address/AddressList.vue',
  'address forms': 'src/modules/shop/address/AddressPage.vue',
  'my orders': 'src/modules/shop/orders/MyOrders.vue',
  'order detail': 'src/modules/shop/orders/OrderDetail.vue',
  'room chooser': 'src/modules/shop/orders/ChoseHome.vue',
  'my viewing bookings': 'src/modules/shop/look/MyLook.vue',
  'booking detail': 'src/modules/shop/look/MyLookDetail.vue',
});
