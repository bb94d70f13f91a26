// The province and city chooser: the lookup of all regions, a tap on a
// province (shows its cities), a tap on a city (picks it and closes).
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { createModalPage } from '@/common/modal';
import { displayText } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { regionItem } from '@/services/regions';
import { NO_CITY, sameId } from './types';

export interface CityChooserState {
  provinceList: regionItem[];
  cityList: regionItem[];
  areaList: regionItem[];
  /** Cities of the tapped province (second column). */
  citys: regionItem[];
  provinceName: string;
  cityName: string;
  /** Picked entries: 0 province, 1 city, 2 district; ["请选择城市"] while nothing is picked. */
  areaData: string[];
  /** The city field's text: "请选择城市", or province "-" city. */
  cityText: string;
  readonly shown: boolean;
  /** The region lookup, run once when the screen opens. */
  getHousePC(): Promise<void>;
  proToCity(province: regionItem, position?: number): void;
  cityToClose(city: regionItem, position?: number): void;
  cityshow(): void;
  cityhide(): void;
  /** A record's own city (detail screens): sets the pick and the shown text. */
  setPick(provinceName: unknown, cityName: unknown, areaName?: unknown): void;
  /** A city has been picked (the shown text is no longer "请选择城市"). */
  hasCity(): boolean;
}

export function createCityChooser(ctx: Pick<ScreenContext, 'ui' | 'onDispose'>): CityChooserState {
  const page = createModalPage(ctx);
  const state = reactive({
    provinceList: [] as regionItem[],
    cityList: [] as regionItem[],
    areaList: [] as regionItem[],
    citys: [] as regionItem[],
    provinceName: '',
    cityName: '',
    areaData: [NO_CITY] as string[],
    cityText: NO_CITY,
    shown: computed(() => page.shown),
  });

  function citiesOf(provinceId: unknown): regionItem[] {
    return state.cityList.filter((c) => sameId(c.keys, provinceId));
  }

  function fillCitysFromName(): void {
    if (!state.provinceName) return;
    const province = state.provinceList.find((p) => p.cityName === state.provinceName);
    state.citys = province ? citiesOf(province.id) : [];
  }

  async function getHousePC(): Promise<void> {
    const lists = await call(ctx, ResourcesService.getHousePC, {});
    if (!lists) return;
    Object.assign(state, lists);
    fillCitysFromName();
  }

  function proToCity(province: regionItem): void {
    state.provinceName = province.cityName;
    state.citys = citiesOf(province.id);
    state.areaData[0] = province.cityName;
  }

  function cityToClose(city: regionItem): void {
    state.cityName = city.cityName;
    // A city tapped before any province keeps the list's shape: position 0 stays a province slot.
    if (state.areaData[0] === NO_CITY && !state.provinceName) return;
    state.areaData[1] = city.cityName;
    state.cityText = `${state.areaData[0]}-${state.areaData[1]}`;
    page.close();
  }

  function setPick(provinceName: unknown, cityName: unknown, areaName?: unknown): void {
    const p = displayText(provinceName);
    const c = displayText(cityName);
    const a = displayText(areaName);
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
