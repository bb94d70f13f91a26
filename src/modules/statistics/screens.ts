// The statistics menu and its screens, each loaded on its first opening (the
// table rides in the personal centre's chunk, see src/routing/mine.ts).
import { lazyScreen, type ScreensOf } from '@/app/screenTable';

const counting = (name: 'LandlordSta' | 'TenantSta' | 'EarningsSta') => lazyScreen(() => import('./countingScreens').then((m) => ({ default: m[name] })));

export const screens = {
  'mine/statistics/statistics': lazyScreen(() => import('./StatisticsMenu.vue')),
  'mine/statistics/statistics_landlord': counting('LandlordSta'),
  'mine/statistics/statistics_tenant': counting('TenantSta'),
  'mine/statistics/statistics_house': lazyScreen(() => import('./HouseSta.vue')),
  'mine/statistics/statistics_earnings': counting('EarningsSta'),
  'mine/statistics/statistics_earnings_chart': lazyScreen(() => import('./EarningsChart.vue')),
} satisfies ScreensOf<'statistics'>;
