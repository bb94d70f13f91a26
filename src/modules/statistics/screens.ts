// The statistics menu and its counting screens. The earnings chart, which no
// screen links to, loads on its first opening.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import StatisticsMenu from './StatisticsMenu.vue';
import LandlordSta from './LandlordSta.vue';
import TenantSta from './TenantSta.vue';
import HouseSta from './HouseSta.vue';
import EarningsSta from './EarningsSta.vue';

export const screens = {
  'mine/statistics/statistics': StatisticsMenu,
  'mine/statistics/statistics_landlord': LandlordSta,
  'mine/statistics/statistics_tenant': TenantSta,
  'mine/statistics/statistics_house': HouseSta,
  'mine/statistics/statistics_earnings': EarningsSta,
  'mine/statistics/statistics_earnings_chart': lazyScreen(() => import('./EarningsChart.vue')),
} satisfies ScreensOf<'statistics'>;
