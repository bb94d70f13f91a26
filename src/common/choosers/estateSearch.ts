// The estate search: a name typed in the chosen city, one page whose size
// grows by 10 while the total shows more, and the pick written into the house.
// The house forms search only on typed text and page on a scroll; the rent
// calculator lists the city's estates before anything is typed, and its list
// asks for more as soon as its end shows.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { createModalPage } from '@/common/modal';
import { createPaging } from '@/common/paging';
import { displayText } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { houseItem } from '@/services/estates';
import { NO_CITY } from './types';

export const ESTATE_PAGE_SIZE = 10;

/** The fields of the house part that an estate pick writes. */
export interface EstateHousePart {
  houseitemId?: unknown;
  houseitemName?: unknown;
  houseitemAddress?: unknown;
  address?: unknown;
  houseLng?: unknown;
  houseLat?: unknown;
  houseBusiArea?: unknown;
  provinceName?: unknown;
  cityName?: unknown;
  areaName?: unknown;
  [field: string]: unknown;
}

export interface EstateSearchOptions {
  /** The city chooser's picked entries (0 province, 1 city, 2 district). */
  picked: () => readonly string[];
  /** The house part of the working copy. */
  house: () => EstateHousePart;
  /** The detail screens show the overlay while each search runs; the add form does not. */
  withLoading?: boolean;
  /** Opened before anything is typed, it lists the city's estates (the request carries no name); its end asks as soon as it shows. */
  listsCity?: boolean;
}

export interface EstateSearchState {
  search: { houseSearchItemName: string };
  readonly houseNameList: readonly houseItem[];
  readonly curPage: number;
  readonly pageSize: number;
  readonly itemTotal: number;
  /** No more rows: loading on scroll ends. */
  readonly isEmptyData: boolean;
  readonly shown: boolean;
  /** What asks for more rows at the end of the list. */
  readonly trigger: 'scroll' | 'view';
  /** Opens the page (alert "请先选择所在城市" while no province is picked). */
  reportshow(): void;
  reporthide(): void;
  /** The text changed: searches with it; resolves when its reply has been taken in. */
  getHouseByPCAWithName(): Promise<void>;
  /** The load on scroll at the end of the rows: the same search, one at a time, none once loading has ended. */
  loadMore(): Promise<void>;
  chooseHouse(id: unknown, houseName: unknown, houseAddress: unknown, houseLng: unknown, houseLat: unknown, houseBusiArea: unknown): void;
}

export function createEstateSearch(ctx: Pick<ScreenContext, 'ui' | 'onDispose'>, options: EstateSearchOptions): EstateSearchState {
  const page = createModalPage(ctx);
  const search = reactive({ houseSearchItemName: '' });
  const paging = createPaging(ctx, {
    action: () => ResourcesService.getHouseByPCAWithName,
    pageField: 'pageIndex',
    sizeField: 'pageSize',
    grow: ESTATE_PAGE_SIZE,
    fields: () => ({ house_city: options.picked()[1] ?? '', house_name: name() }),
    read: (d) => d && { rows: d.houseList, total: d.count },
    // The estate replies are judged by their `data` alone.
    call: { overlay: !!options.withLoading, accept: () => true },
    // Only the reply for the city and text still chosen is shown.
    isCurrent: (sent) => sent.house_name === name() && sent.house_city === (options.picked()[1] ?? ''),
  });
  // Something was typed (or erased) since the screen opened.
  let typed = false;
  // The city and text the current paging belongs to: a new one starts again
  // at the first page size, with the end mark cleared.
  let pagedFor: string | null = null;

  /** The name asked: the text, or none while nothing was typed where the city's estates are listed. */
  function name(): string | undefined {
    return options.listsCity && !typed && search.houseSearchItemName === '' ? undefined : search.houseSearchItemName;
  }

  function canSearch(): boolean {
    const picked = options.picked();
    return picked.length > 0 && picked[0] !== NO_CITY && name() !== '';
  }

  function searchNow(): Promise<void> {
    if (!canSearch()) return Promise.resolve();
    const key = JSON.stringify([options.picked()[1] ?? '', name() ?? null]);
    if (key !== pagedFor) {
      pagedFor = key;
      paging.reset();
    }
    return paging.fetch();
  }

  function getHouseByPCAWithName(): Promise<void> {
    typed = true;
    return searchNow();
  }

  function loadMore(): Promise<void> {
    return canSearch() ? paging.loadMore() : Promise.resolve();
  }

  function reportshow(): void {
    const picked = options.picked();
    if (!picked.length || picked[0] === NO_CITY) {
      ctx.ui.showAlert('请先选择所在城市');
      return;
    }
    search.houseSearchItemName = displayText(options.house().houseitemName);
    void searchNow();
    page.open();
  }

  function chooseHouse(id: unknown, houseName: unknown, houseAddress: unknown, houseLng: unknown, houseLat: unknown, houseBusiArea: unknown): void {
    const house = options.house();
    const picked = options.picked();
    house.houseitemId = id;
    house.houseitemName = houseName;
    house.houseitemAddress = houseAddress;
    house.address = houseAddress;
    house.houseLng = houseLng;
    house.houseLat = houseLat;
    house.houseBusiArea = houseBusiArea;
    house.provinceName = picked[0] ?? '';
    house.cityName = picked[1] ?? '';
    // The add form's chooser has no district step: then the house part holds none.
    if (picked[2] === undefined) delete house.areaName;
    else house.areaName = picked[2];
    page.close();
  }

  return reactive({
    search,
    houseNameList: computed(() => paging.rows),
    curPage: computed(() => paging.page),
    pageSize: computed(() => paging.size),
    itemTotal: computed(() => paging.total),
    isEmptyData: computed(() => paging.end),
    shown: computed(() => page.shown),
    trigger: options.listsCity ? 'view' : 'scroll',
    reportshow,
    reporthide: page.close,
    getHouseByPCAWithName,
    loadMore,
    chooseHouse,
  });
}
