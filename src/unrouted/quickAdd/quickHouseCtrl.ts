// The start of the quick-add flow, the team's existing houses, and the short
// house form that leads on to the house's rooms.
import { computed, reactive, ref } from 'vue';
import { call } from '@/common/call';
import { createCityChooser } from '@/common/choosers/cityChooser';
import { createEstateSearch } from '@/common/choosers/estateSearch';
import { NO_CITY } from '@/common/choosers/types';
import { isPlainId } from '@/common/ids';
import { createPaging } from '@/common/paging';
import { displayText, sameCode } from '@/lib/text';
import type { houseEntity } from '@/services/houseDetail';
import { ResourcesService } from '@/services/ResourcesService';
import type { UnroutedContext } from '../routes';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { searchable } from '../searchable';
import { QuickAddService, type ExistingHouse } from './QuickAddService';
import { houseFormProblem, isExpired, takeRecord } from './houseForm';

export const EXIST_PAGE_STEP = 10;

/** "选择房源": a new house, or one of the team's. */
export function quickAddHouseCtrl(ctx: UnroutedContext<'quick_addHouse'>) {
  return reactive({
    addNew: () => ctx.nav.go('quick_houseInfo'),
    fromExisting: () => ctx.nav.go('quick_existHouse', { fromExist: true }),
    back: () => ctx.nav.go('tab.homepage'),
  });
}

/** "已有房源": the team's houses, searched by name. */
export function existHouseCtrl(ctx: UnroutedContext<'quick_existHouse'>) {
  const keyword = ref('');
  const paging = createPaging(ctx, {
    action: () => QuickAddService.q_existHouse,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: EXIST_PAGE_STEP,
    fields: () => ({ keyword: keyword.value }),
    read: (d) => {
      // Only a refusal with statuscode 0 is told; any refusal ends the list.
      if (d.refusal) ctx.ui.showAlert(d.refusal);
      return d.page;
    },
    call: { accept: () => true },
  });
  const list = searchable(paging, (text) => { keyword.value = text; });
  const ready = paging.fetch();
  return reactive({
    paging, keyword, ready,
    end: computed(() => list.end),
    empty: computed(() => paging.empty),
    loadMore: list.loadMore,
    search: list.search,
    open: (row: ExistingHouse) => ctx.nav.go('quick_houseInfo', { houseId: row.id, fromExist: ctx.params.fromExist }),
    back: () => ctx.nav.go('quick_addHouse'),
  });
}

/** "房源信息": the short house form; "下一步" saves it and opens the house's rooms. */
export function quickHouseInfoCtrl(ctx: UnroutedContext<'quick_houseInfo'>) {
  const { houseId } = ctx.params;
  const fromExist = sameCode(ctx.params.fromExist, 1) || ctx.params.fromExist === 'true';
  // "下一步" acts on every release, touched or not.
  const nextPress = press(() => true, () => saveHouse(), { form: 'valid' });
  const state = reactive({
    house: {} as houseEntity,
    rebuildSpaceId: '0',
    changeColor: nextPress.flag,
  });
  const city = createCityChooser(ctx);
  const estate = createEstateSearch(ctx, { picked: () => city.areaData, house: () => state.house, withLoading: true });
  const gate = tapGate();
  const readOnly = computed(() => isExpired(state.house));
  /** "楼盘": the picked province and city, "请选择城市" until a city is chosen. */
  const cityText = computed(() => {
    const [p, c] = city.areaData;
    return p && p !== NO_CITY && c ? `${p}-${c}` : NO_CITY;
  });

  async function load(): Promise<void> {
    const asks: Promise<unknown>[] = [city.getHousePC()];
    if (isPlainId(houseId)) {
      asks.push(call(ctx, QuickAddService.q_getCurrentInfo, { houseId }).then((info) => {
        if (!info) return;
        takeRecord(state.house, info.house);
        state.rebuildSpaceId = info.rebuildSpaceId;
        city.setPick(info.house.provinceName, info.house.cityName, info.house.areaName);
      }));
    }
    asks.push(call(ctx, ResourcesService.getUserInfo, {}));
    await Promise.all(asks);
  }

  function cityShow(): void {
    if (!readOnly.value) city.cityshow();
  }

  function estateShow(): void {
    if (!readOnly.value) estate.reportshow();
  }

  /** A new door number names the house after its estate, unless one of the two is empty. */
  function onHouseNumberChange(): void {
    const estateName = displayText(state.house.houseitemName);
    const number = displayText(state.house.houseNumber);
    if (estateName !== '' && number !== '') state.house.name = estateName + number;
  }

  function saveHouse(): Promise<void> {
    const problem = houseFormProblem(state.house, true);
    if (problem) {
      ctx.ui.showAlert(problem);
      return Promise.resolve();
    }
    const [province, cityName, area] = city.areaData;
    if (province && province !== NO_CITY) {
      state.house.provinceName = province;
      state.house.cityName = cityName ?? '';
      state.house.areaName = area ?? '';
    }
    return gate.run(async () => {
      // A house that has an id is stored already: it is updated, never added a second time.
      const update = fromExist || displayText(state.house.id) !== '';
      const saved = update
        ? await call(ctx, QuickAddService.q_updateQuickHouse, { house: state.house })
        : await call(ctx, QuickAddService.q_addHouseInfo, { house: state.house });
      if (saved === null || saved === '') return;
      if (!update) state.house.id = saved;
      if (update) ctx.nav.go('quick_addSpace', { houseId: saved, fromExist: ctx.params.fromExist });
      else ctx.nav.go('quick_addSpace', { houseId: saved, rebuildSpaceId: state.rebuildSpaceId });
    }).then(() => undefined);
  }

  function back(): void {
    if (fromExist) ctx.nav.go('quick_existHouse', { fromExist: ctx.params.fromExist });
    else ctx.nav.go('quick_addHouse');
  }

  const ready = load();
  return Object.assign(state, {
    city, estate, readOnly, cityText, ready, cityShow, estateShow, onHouseNumberChange, next: nextPress.release, back,
    touchNext: nextPress.touch,
  });
}
