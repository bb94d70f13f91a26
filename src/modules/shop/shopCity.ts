// The shop's city: kept in local storage (`provinceName`, `cityName`), found
// from the position when none is stored, and chosen in the province and city
// chooser. The shop home and the address forms start alike from it.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { createModalPage } from '@/common/modal';
import { createTimers } from '@/common/timers';
import { PersonalService } from '@/services/PersonalService';
import type { regionItem } from '@/services/regions';

export const DEFAULT_PROVINCE = '四川';
export const DEFAULT_CITY = '成都';
/** The position lookup holds the loading overlay at most this long. */
export const POSITION_HOLD_MS = 3000;

type Ctx = Pick<ScreenContext, 'store' | 'ui' | 'platform' | 'onDispose' | 'session'>;

/** The stored city, counted only when both names hold text. */
export function storedCity(store: Ctx['store']): { province: string; city: string } | null {
  const province = store.get('provinceName') ?? '';
  const city = store.get('cityName') ?? '';
  return province !== '' && city !== '' ? { province, city } : null;
}

/** The city the shop's lists ask for: the stored one, else the default. */
export function shopCityName(store: Ctx['store']): string {
  return storedCity(store)?.city ?? DEFAULT_CITY;
}

/** The part of a place name before its first "市". */
export function beforeShi(name: string): string {
  const at = name.indexOf('市');
  return at < 0 ? name : name.slice(0, at);
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b) && String(a) !== '';

export interface ShopCityOptions {
  /** Runs when the city changes by the position or by a city tap. */
  onCity?: () => void;
}

export function createShopCity(ctx: Ctx, o: ShopCityOptions = {}) {
  const stored = storedCity(ctx.store);
  const page = createModalPage(ctx);
  const timers = createTimers(ctx);
  const state = reactive({
    provinceName: stored?.province ?? DEFAULT_PROVINCE,
    cityName: stored?.city ?? DEFAULT_CITY,
    /** The rows tapped in the chooser on this screen (null until tapped). */
    province: null as regionItem | null,
    city: null as regionItem | null,
    provinceList: [] as regionItem[],
    cityList: [] as regionItem[],
    /** The chooser's city column. */
    citys: [] as regionItem[],
    get shown(): boolean { return page.shown; },
  });

  function citiesOf(provinceId: unknown): regionItem[] {
    return state.cityList.filter((c) => sameId(c.keys, provinceId));
  }

  function fillCitys(): void {
    const province = state.provinceList.find((p) => p.cityName === state.provinceName);
    state.citys = province ? citiesOf(province.id) : [];
  }

  async function getHousePC(): Promise<void> {
    const lists = await call(ctx, PersonalService.getHousePC, {});
    if (!lists) return;
    state.provinceList = lists.provinceList;
    state.cityList = lists.cityList;
    fillCitys();
  }

  async function locate(): Promise<void> {
    let held = true;
    const release = (): void => {
      if (!held) return;
      held = false;
      ctx.ui.hideLoading();
    };
    ctx.ui.showLoading();
    timers.later(POSITION_HOLD_MS, release);
    ctx.onDispose(release);
    let found: Awaited<ReturnType<Ctx['platform']['currentPosition']>> = null;
    try {
      found = await ctx.platform.currentPosition();
    } catch {
      found = null;
    }
    const province = beforeShi(found?.province ?? '');
    const city = beforeShi(found?.city ?? '');
    if (!found || province === '' || city === '') {
      release();
      return;
    }
    ctx.store.set('provinceName', province);
    ctx.store.set('cityName', city);
    state.provinceName = province;
    state.cityName = city;
    release();
    fillCitys();
    o.onCity?.();
  }

  /** Steps on entry: the position when no city is stored, then the city lookup. */
  function start(): Promise<void> {
    if (!stored) void locate();
    return getHousePC();
  }

  function proToCity(province: regionItem): void {
    state.province = province;
    state.provinceName = province.cityName;
    ctx.store.set('provinceName', province.cityName);
    state.citys = citiesOf(province.id);
  }

  /** A city's own province: the tapped one, else the city's parent row. */
  function provinceOfCity(city: regionItem): regionItem | null {
    if (state.province && sameId(state.province.id, city.keys)) return state.province;
    return state.provinceList.find((p) => sameId(p.id, city.keys)) ?? state.province;
  }

  function cityToClose(city: regionItem): void {
    const province = provinceOfCity(city);
    if (province && province !== state.province) {
      state.province = province;
      state.provinceName = province.cityName;
      ctx.store.set('provinceName', province.cityName);
    }
    state.city = city;
    state.cityName = city.cityName;
    ctx.store.set('cityName', city.cityName);
    page.close();
    o.onCity?.();
  }

  return Object.assign(state, { start, getHousePC, locate, proToCity, cityToClose, cityshow: page.open, cityhide: page.close });
}

export type ShopCity = ReturnType<typeof createShopCity>;
