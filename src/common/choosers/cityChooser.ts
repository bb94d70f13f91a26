// The province and city chooser: the lookup of all regions, a tap on a
// province (shows its cities), a tap on a city (picks it and closes).
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { Action } from '@/app/actions';
import { call } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { createModalPage } from './modal';
import { NO_CITY, regionRows, rowText, sameId, type RegionItem } from './types';

export interface CityChooser {
  provinceList: RegionItem[];
  cityList: RegionItem[];
  areaList: RegionItem[];
  /** Cities of the tapped province (second column). */
  citys: RegionItem[];
  provinceName: string;
  cityName: string;
  /** Picked entries: 0 province, 1 city, 2 district; ["请选择城市"] while nothing is picked. */
  areaData: string[];
  /** The city field's text: "请选择城市", or province "-" city. */
  cityText: string;
  readonly shown: boolean;
  /** The region lookup, run once when the screen opens. */
  getHousePC(): Promise<void>;
  proToCity(province: RegionItem, position?: number): void;
  cityToClose(city: RegionItem, position?: number): void;
  cityshow(): void;
  cityhide(): void;
  /** A record's own city (detail screens): sets the pick and the shown text. */
  setPick(provinceName: unknown, cityName: unknown, areaName?: unknown): void;
  /** A city has been picked (the shown text is no longer "请选择城市"). */
  hasCity(): boolean;
}

export interface CityChooserOptions {
  service?: { getHousePC: Action };
}

export function createCityChooser(ctx: Pick<ScreenContext, 'ui' | 'onDispose'>, options: CityChooserOptions = {}): CityChooser {
  const service = options.service ?? ResourcesService;
  const page = createModalPage(ctx);
  const state = reactive({
    provinceList: [] as RegionItem[],
    cityList: [] as RegionItem[],
    areaList: [] as RegionItem[],
    citys: [] as RegionItem[],
    provinceName: '',
    cityName: '',
    areaData: [NO_CITY] as string[],
    cityText: NO_CITY,
    shown: computed(() => page.shown),
  });

  function citiesOf(provinceId: unknown): RegionItem[] {
    return state.cityList.filter((c) => sameId(c.keys, provinceId));
  }

  function fillCitysFromName(): void {
    if (!state.provinceName) return;
    const province = state.provinceList.find((p) => p.cityName === state.provinceName);
    state.citys = province ? citiesOf(province.id) : [];
  }

  async function getHousePC(): Promise<void> {
    const data = await call(ctx, service.getHousePC, {});
    if (!data) return;
    state.provinceList = regionRows(data.provinceList);
    state.cityList = regionRows(data.cityList);
    state.areaList = regionRows(data.areaList);
    fillCitysFromName();
  }

  function proToCity(province: RegionItem): void {
    state.provinceName = province.cityName;
    state.citys = citiesOf(province.id);
    state.areaData[0] = province.cityName;
  }

  function cityToClose(city: RegionItem): void {
    state.cityName = city.cityName;
    // A city tapped before any province keeps the list's shape: position 0 stays a province slot.
    if (state.areaData[0] === NO_CITY && !state.provinceName) return;
    state.areaData[1] = city.cityName;
    state.cityText = `${state.areaData[0]}-${state.areaData[1]}`;
    page.close();
  }

  function setPick(provinceName: unknown, cityName: unknown, areaName?: unknown): void {
    const p = rowText(provinceName);
    const c = rowText(cityName);
    const a = rowText(areaName);
    if (!p || !c) {
      state.areaData = [NO_CITY];
      return;
    }
    state.areaData = [p, c, a];
    state.cityText = a ? `${p}-${c}-${a}` : `${p}-${c}`;
    state.provinceName = p;
    state.cityName = c;
    fillCitysFromName();
  }

  return Object.assign(state, {
    getHousePC,
    proToCity,
    cityToClose,
    cityshow: page.open,
    cityhide: page.close,
    setPick,
    hasCity: () => state.cityText !== NO_CITY,
  });
}
