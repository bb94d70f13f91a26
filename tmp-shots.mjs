// Screenshots of the unrouted screens (not committed).
import { launchChromium, PHONE_CONTEXT } from './scripts/browser.mjs';
import { startFakeServer } from './fake-server/index.ts';

/**
 * Port 0 lets the system pick a free port, so addresses below are built from server.url. The
 * screens come from dist, which must already hold the __harness pages.
 */
const server = await startFakeServer({ port: 0, staticDir: 'dist' });
const browser = await launchChromium();
/**
 * Picture name and address of each screen. HOUSE, HOUSE2 and ROOMS are filled in with ids from the
 * fake server on each pass; an entry with null is skipped.
 */
const ROUTES = [
  ['customers', '#/customerlist/active=1'],
  ['landlord', null],
  ['devices', '#/smartdevices'],
  ['locks', '#/smartdoorlock/teamId=20001'],
  ['lockdetail', '#/smartdoordetail/activeTab=0/teamId=20001/lockNo=L1001'],
  ['lockpwds', '#/smartdoordetail/activeTab=1/teamId=20001/lockNo=L1001'],
  ['addpwd', '#/smartaddcount/teamId=20001/lockNo=L1001'],
  ['lockhouses', '#/smartselectHouse/fromSmart=1/teamId=20001'],
  ['routers', '#/deviceList'],
  ['setcount', '#/setcount/routerMac=A4:56:02:1B:3C:01/houseName=阳光花园1栋101'],
  ['bind', '#/bindrouter/houseId=HOUSE'],
  ['quickstart', '#/quick_addHouse'],
  ['quickexist', '#/quick_existHouse/fromExist=true'],
  ['quickinfo', '#/quick_houseInfo/houseId=HOUSE/fromExist=true'],
  ['quickrooms', '#/quick_addSpace/houseId=HOUSE2/fromExist=true'],
  ['quickhouse', '#/quick_addSpace/houseId=HOUSE/fromExist=true/activeTab=0'],
  ['quickcopy', '#/quick_copySpace/houseId=HOUSE2'],
  ['quickonline', '#/quick_online/houseId=HOUSE2/ids=ROOMS'],
  ['pool', '#/housePublic'],
];
// Two phone sizes: 'a' has no safe area insets, 'b' keeps 47 px free at the top and 34 px at the
// bottom.
for (const [label, size, insets] of [['a', { width: 375, height: 667 }, null], ['b', { width: 390, height: 844 }, { top: 47, bottom: 34 }]]) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: size });
  const page = await context.newPage();
  if (insets) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 } });
  }
  await page.goto(`${server.url}#/login`);
  await page.waitForSelector('[data-test=login-mobile]');
  await page.fill('[data-test=login-mobile]', '13800000001');
  await page.fill('[data-test=login-pwd]', 'abc123');
  await page.waitForSelector('[data-test=mobile-ok]');
  await page.tap('[data-test=login-submit]');
  // A digit among the home figures shows that sign-in is through and data has arrived, so the
  // token is in storage by then.
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-test=home-figures]')?.textContent ?? ''));
  const token = await page.evaluate(() => localStorage.getItem('accesstoken'));
  // This fetch runs in Node, outside the page, so the token has to go in the address.
  const exist = await (await fetch(`${server.url}qzapi/qzQuickAddController.do?existHouse&accesstoken=${token}&keyword=&pageSize=50&curPage=1`)).json();
  const houses = exist.data.houseList;
  const house = houses[0].id;
  // Prefers a house with a liveNum above 1 and falls back to the first house when there is none.
  const withRooms = houses.find((h) => h.liveNum > 1)?.id ?? house;
  const info = await (await fetch(`${server.url}qzapi/qzQuickAddController.do?getCurrentInfo&accesstoken=${token}&houseId=${withRooms}`)).json();
  const rooms = info.data.spaceList.map((r) => r.id).join(',');
  for (const [name, hash] of ROUTES) {
    if (!hash) continue;
    // HOUSE2 has to go first. With house 7 and withRooms 9, replacing HOUSE first would turn
    // houseId=HOUSE2 into houseId=72.
    const h = hash.replace('HOUSE2', withRooms).replace('HOUSE', house).replace('ROOMS', rooms);
    await page.goto(`${server.url}__harness/unrouted.html${h}`);
    await page.waitForSelector('body[data-ready="1"]');
    await page.waitForLoadState('networkidle');
    // Leaves a moment after the last request for the screen to settle before the picture.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/ushots/${label}-${name}.png` });
  }
  // The session goes with the context, so the next size signs in afresh.
  await context.close();
}
await browser.close();
await server.close();
console.log('done');
