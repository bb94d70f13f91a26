// The statistics screens: counts of landlords, tenants and houses gained,
// and earnings, per period, as the server works them out. A failed reply
// shows the fixed "请求出错" and leaves the counts empty.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import type { Action } from '@/app/actions';
import { callReply } from '@/common/call';
import { PersonalService as S } from '@/services/PersonalService';
import { moneyText } from '@/lib/money';
import type { PeriodCounts, PeriodKey } from '@/services/personalStats';

export const REQUEST_FAILED = '请求出错';

export type StaRow = readonly [label: string, key: PeriodKey];

/** The landlord layout: this week and month, then the quarters and the year. */
export const LANDLORD_LAYOUT: ReadonlyArray<readonly StaRow[]> = [
  [['本周', 'ttl_week'], ['本月', 'ttl_month']],
  [['一季度', 'ttl_quarter1'], ['二季度', 'ttl_quarter2'], ['三季度', 'ttl_quarter3'], ['四季度', 'ttl_quarter4'], ['本年度', 'ttl_year']],
];

/** The formal houses: this week and month, then this quarter, the first half and the year. */
export const FORMAL_LAYOUT: ReadonlyArray<readonly StaRow[]> = [
  [['本周', 'ttl_week'], ['本月', 'ttl_month']],
  [['本季度', 'ttl_quarter'], ['上半年', 'ttl_half_year'], ['本年度', 'ttl_year']],
];

/** A count as shown before its unit, in plain digits (earnings too, never "1e+21"): nothing when the reply lacks it. */
export function countText(counts: PeriodCounts | null, key: PeriodKey): string {
  const n = counts?.[key];
  return n === null || n === undefined ? '' : moneyText(n);
}

type NoFields = Record<string, never>;

/** One counting screen: its request on entry with the overlay. */
export function countingScreen(ctx: ScreenContext, action: Action<NoFields, PeriodCounts>) {
  const state = reactive({ counts: null as PeriodCounts | null });
  void callReply(ctx, action, {}, { refusal: REQUEST_FAILED }).then((r) => {
    if (r.ok) state.counts = r.data;
  });
  return Object.assign(state, { back: () => backOr(ctx.nav, 'statistics') });
}

export const LandlordStaCtrl = (ctx: ScreenContext<'landlordsta'>) => countingScreen(ctx, S.getLandlordSta);
export const TenantStaCtrl = (ctx: ScreenContext<'tenantsta'>) => countingScreen(ctx, S.getTenantSta);
export const EarningsStaCtrl = (ctx: ScreenContext<'earningsta'>) => countingScreen(ctx, S.getEarningsSta);

/**
 * "房源统计": both tabs asked for at once on entry; each reply fills its own
 * tab, the first one hides the overlay, and however many fail the user is
 * told once.
 */
export function HouseStaCtrl(ctx: ScreenContext<'housesta'>) {
  const state = reactive({
    /** 0 "意向房源", 1 "正式房源". */
    tab: 0 as 0 | 1,
    counts: [null, null] as [PeriodCounts | null, PeriodCounts | null],
  });
  let overlay = true;
  let alerted = false;

  function settle(): void {
    if (!overlay) return;
    overlay = false;
    ctx.ui.hideLoading();
  }

  async function load(status: 0 | 1): Promise<void> {
    try {
      const r = await callReply(ctx, S.getHouseSta, { status }, { overlay: false, refusal: false });
      if (r.ok) state.counts[status] = r.data;
      else if (r.reply && !alerted) {
        alerted = true;
        ctx.ui.showAlert(REQUEST_FAILED);
      }
    } finally {
      settle();
    }
  }

  ctx.ui.showLoading();
  // Left before any reply: the overlay is not left behind.
  ctx.onDispose(settle);
  void load(0);
  void load(1);

  return Object.assign(state, {
    choose: (tab: 0 | 1) => { state.tab = tab; },
    back: () => backOr(ctx.nav, 'statistics'),
  });
}

/** The twelve months of the earnings chart with their sample figures in yuan. */
export const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'] as const;
export const SAMPLE_INCOME = [8200, 9100, 12400, 11800, 13600, 15200, 14900, 16800, 15400, 17300, 18100, 19600] as const;

/** "收益图表": asks the server for nothing; the chart draws the sample series. */
export function EarningsStaChartCtrl(ctx: ScreenContext<'earningstachart'>) {
  const state = reactive({ picked: -1 });
  return Object.assign(state, {
    title: '每月收益统计',
    categories: MONTHS,
    series: { name: '月收入', data: SAMPLE_INCOME },
    axisTitle: 'yuan',
    tooltipSuffix: 'yuan',
    pick: (i: number) => { state.picked = state.picked === i ? -1 : i; },
    back: () => backOr(ctx.nav, 'statistics'),
  });
}
