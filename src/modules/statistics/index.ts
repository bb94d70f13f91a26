// The statistics screens. The earnings chart, which no screen links to, loads
// on its first opening.
import { lazyScreen, registerScreens } from '@/app/modules';
import LandlordSta from './LandlordSta.vue';
import TenantSta from './TenantSta.vue';
import HouseSta from './HouseSta.vue';
import EarningsSta from './EarningsSta.vue';

registerScreens({
  'mine/statistics/statistics_landlord': LandlordSta,
  'mine/statistics/statistics_tenant': TenantSta,
  'mine/statistics/statistics_house': HouseSta,
  'mine/statistics/statistics_earnings': EarningsSta,
  'mine/statistics/statistics_earnings_chart': lazyScreen(() => import('./EarningsChart.vue')),
});
