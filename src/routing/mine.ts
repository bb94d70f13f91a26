// The personal centre's and the statistics' screen tables in one chunk. The
// statistics screens use the personal action table, which the personal chunk
// carries; tables in two chunks would split that action table off into a
// chunk of its own, one more file named on the start page.
export { screens } from '@/modules/personal/screens';
export { screens as statisticsScreens } from '@/modules/statistics/screens';
