// Message centre benchmark: 1,000 messages of mixed types for the team
// leader, on a 4x throttled phone-sized Chromium against the built app and
// the fake server. Needs `vite build` first.
// Measures, by the page's own clock:
//   - tap on the tab "消息" -> the first page of cards shown (the personal set's and the message centre's chunks
//     load on this tap);
//   - each scroll to the end of the list -> the next page of cards shown, to the last page (the run's median of them).
// Usage: node scripts/bench-messages.mjs [--runs N]
import { requireBuild, runsArg, median } from './lib.mjs';
import { benchRuns, printChunkSizes, reportMedians, scrollToEnd, seedAction, shownAt, signInDemo, tapAt } from './bench-lib.mjs';

const MOBILE = '13800000001';
const MESSAGES = 1000;
const PAGE = 10;
const CARD = '[data-test=msg-card]';
const dist = requireBuild();

const results = await benchRuns(
  dist,
  runsArg(5),
  (appUrl) => seedAction(appUrl, '__bench/seedMessages', { mobile: MOBILE, count: MESSAGES }),
  async (page, appUrl) => {
    await signInDemo(page, appUrl, MOBILE);
    const tappedAt = await tapAt(page, page.locator('[data-test=tab-message]'));
    const firstCards = (await shownAt(page, CARD, PAGE)) - tappedAt;
    const pages = [];
    for (let shown = PAGE; shown < MESSAGES; shown += PAGE) {
      const scrolledAt = await scrollToEnd(page);
      pages.push((await shownAt(page, CARD, shown + PAGE)) - scrolledAt);
    }
    await page.waitForSelector('[data-test=list-more]', { state: 'detached' });
    return { firstCards, nextPage: median(pages), slowestPage: Math.max(...pages), pages: pages.length };
  },
  (r) => `tap "消息" -> cards ${r.firstCards.toFixed(0)} ms, next page ${r.nextPage.toFixed(0)} ms (median of ${r.pages}, slowest ${r.slowestPage.toFixed(0)} ms)`,
  'bench-messages',
);
const verdict = reportMedians(results, `${MESSAGES} messages of mixed types`, {
  firstCards: 'tap "消息" -> first cards shown',
  nextPage: 'scroll to end -> next page shown',
}, { firstCards: 300, nextPage: 100 });
printChunkSizes(dist, {
  'personal module set ("我的", with the statistics tables)': 'src/routing/mine.ts',
  'message centre and bills': 'src/modules/personal/messagesAndBills.ts',
  'settings': 'src/modules/personal/home/PersonalSetting.vue',
  'team information': 'src/modules/personal/teams/TeamInfo.vue',
  'members': 'src/modules/personal/teams/MemberManage.vue',
});
verdict();
