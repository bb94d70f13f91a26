import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { createPaging } from '@/common/paging';
import { PersonalService } from '@/services/PersonalService';
import type { RowsPage } from '@/services/personalShop';
import { createShopCity } from '@/modules/shop/shopCity';
import { wareRows, type WareRow } from '@/modules/shop/shopRows';

export const SERVICE_PAGE_SIZE = 8;
export const GOODS_STEP = 4;

/** The counters of the shop home, by field; a tap, where one is offered, opens its screen. */
export const COUNTERS = [
  { field: 'QianYueHouseNum', label: '今日新签房源', unit: '间', open: 'houses' },
  { field: 'JinRongServiceNum', label: '申请金融服务', unit: '单', open: null },
  { field: 'ServiceNum', label: '其他服务', unit: '单', open: 'orders' },
] as const;
export const TODO_COUNTERS = [
  { field: 'jrWeiXiuNum', label: '维修', unit: '单', open: 'applications' },
  { field: 'jrBaoJieNum', label: '保洁', unit: '单', open: 'applications' },
  { field: 'jrBanJiaNum', label: '搬家', unit: '单', open: null },
] as const;
export type CounterTarget = 'houses' | 'orders' | 'applications';

/** The shop home "资源服务" (`serviceAccount`): its city, counters, services and goods. */
export function ServiceCtrl(ctx: ScreenContext<'serviceAccount'>) {
  const city = createShopCity(ctx, { onCity: () => { void getWkGetWaresList(); void getWkGetServeList(); } });
  const state = reactive({
    /** Null until the counters' reply. */
    counters: null as Record<string, number> | null,
    services: [] as WareRow[],
  });
  // Only the newest services reply fills the list.
  let servicesAsked = 0;
  // A goods reply without its list keeps the rows shown.
  let goodsShown: WareRow[] = [];

  const goods = createPaging(ctx, {
    action: () => PersonalService.getWkGetWaresList,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: GOODS_STEP,
    fields: () => ({ cityName: city.cityName, waresType: '1' }),
    read: (page: RowsPage) => {
      if (page.listed) goodsShown = wareRows(page.rows, 'wares_name');
      return { rows: goodsShown, total: page.count };
    },
    // A refused reply's `count` still grows the size; its rows are not shown.
    refusedTotal: (page: RowsPage) => page.count,
  });

  async function getWkGetServeList(): Promise<void> {
    const seq = ++servicesAsked;
    const page = await call(ctx, PersonalService.getWkGetWaresList, { cityName: city.cityName, curPage: 1, pageSize: SERVICE_PAGE_SIZE, waresType: '2' });
    if (!page || seq !== servicesAsked || !page.listed) return;
    state.services = wareRows(page.rows, 'product_name');
  }

  /** The goods again from page 1 with the grown size (a new city keeps the size). */
  function getWkGetWaresList(): Promise<void> {
    return goods.fetch();
  }

  async function getServiceHomepageStat(): Promise<void> {
    const counters = await call(ctx, PersonalService.getServiceHomepageStat, {});
    if (counters) state.counters = counters;
  }

  function counterText(field: string): string {
    return state.counters ? String(state.counters[field] ?? 0) : '';
  }

  function openCounter(target: CounterTarget | null): void {
    if (target === 'houses') toResourceslist();
    else if (target === 'orders') myorders();
    else if (target === 'applications') toserveList();
  }

  function myorders(): void { ctx.nav.go('myorders'); }
  function toResourceslist(): void { ctx.nav.go('tab.resourceslist', { active: 1, backScroll: 6 }); }
  function toserveList(): void { ctx.nav.go('toserveList'); }
  function toDetails(id: string): void { if (id !== '') ctx.nav.go('toDetails', { id }); }
  function backLast(): void { ctx.nav.back(); }

  void city.start();
  void getWkGetServeList();
  void getServiceHomepageStat();
  // The goods' trigger is in view at once on the empty list: ask now rather than a frame later.
  void goods.loadMore();

  return Object.assign(state, {
    city, goods, getWkGetServeList, getWkGetWaresList, getServiceHomepageStat, counterText, openCounter,
    myorders, toResourceslist, toserveList, toDetails, backLast,
    cityshow: city.cityshow, proToCity: city.proToCity, cityToClose: city.cityToClose,
  });
}

export type ServiceVm = ReturnType<typeof ServiceCtrl>;
