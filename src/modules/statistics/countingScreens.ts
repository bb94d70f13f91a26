// The screens of one request each (landlords, tenants, earnings): one
// component, told its title, unit and controller.
import { defineComponent, h } from 'vue';
import CountingSta from './CountingSta.vue';
import { EarningsStaCtrl, LandlordStaCtrl, TenantStaCtrl } from './staCtrl';

const counting = (name: string, title: string, unit: string, test: string, ctrl: typeof LandlordStaCtrl) =>
  defineComponent({ name, setup: () => () => h(CountingSta, { title, unit, test, ctrl }) });

export const LandlordSta = counting('LandlordSta', '房东统计', '位', 'sta-landlord', LandlordStaCtrl);
export const TenantSta = counting('TenantSta', '租客统计', '位', 'sta-tenant', TenantStaCtrl);
export const EarningsSta = counting('EarningsSta', '收益统计', '元', 'sta-earnings', EarningsStaCtrl);
