// The statistics menu and its counting screens. The earnings chart, which no
// screen links to, loads on its first opening.
import { defineComponent, h } from 'vue';
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import CountingSta from './CountingSta.vue';
import StatisticsMenu from './StatisticsMenu.vue';
import HouseSta from './HouseSta.vue';
import { EarningsStaCtrl, LandlordStaCtrl, TenantStaCtrl } from './staCtrl';

/** A counting screen: its title, its unit and its controller. */
const counting = (name: string, title: string, unit: string, test: string, ctrl: typeof LandlordStaCtrl) =>
  defineComponent({ name, setup: () => () => h(CountingSta, { title, unit, test, ctrl }) });

export const screens = {
  'mine/statistics/statistics': StatisticsMenu,
  'mine/statistics/statistics_landlord': counting('LandlordSta', '房东统计', '位', 'sta-landlord', LandlordStaCtrl),
  'mine/statistics/statistics_tenant': counting('TenantSta', '租客统计', '位', 'sta-tenant', TenantStaCtrl),
  'mine/statistics/statistics_house': HouseSta,
  'mine/statistics/statistics_earnings': counting('EarningsSta', '收益统计', '元', 'sta-earnings', EarningsStaCtrl),
  'mine/statistics/statistics_earnings_chart': lazyScreen(() => import('./EarningsChart.vue')),
} satisfies ScreensOf<'statistics'>;
