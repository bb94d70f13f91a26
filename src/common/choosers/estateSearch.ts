// The estate search: a name typed in the chosen city, one page whose size
// grows by 10 while the total shows more, and the pick written into the house.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { Action } from '@/app/actions';
import { callReply } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { parseJsonText, toNumber, displayText } from '@/common/text';
import { createModalPage } from './modal';
import { NO_CITY, houseRows, type HouseItem } from './types';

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
  service?: { getHouseByPCAWithName: Action };
  /** Runs after a pick has been written into the house part. */
  onChosen?(row: HouseItem): void;
}

export interface EstateSearch {
  search: { houseSearchItemName: string };
  houseNameList: HouseItem[];
  curPage: number;
  pageSize: number;
  itemTotal: number;
  /** No more rows: loading on scroll ends. */
  isEmptyData: boolean;
  readonly shown: boolean;
  /** Opens the page (alert "请先选择所在城市" while no province is picked). */
  reportshow(): void;
  reporthide(): void;
  /** Searches with the current text; resolves when its reply has been taken in. */
  getHouseByPCAWithName(): Promise<void>;
  chooseHouse(id: unknown, houseName: unknown, houseAddress: unknown, houseLng: unknown, houseLat: unknown, houseBusiArea: unknown): void;
}

export function createEstateSearch(ctx: Pick<ScreenContext, 'ui' | 'onDispose'>, options: EstateSearchOptions): EstateSearch {
  const service = options.service ?? ResourcesService;
  const page = createModalPage(ctx);
  const state = reactive({
    search: { houseSearchItemName: '' },
    houseNameList: [] as HouseItem[],
    curPage: 1,
    pageSize: ESTATE_PAGE_SIZE,
    itemTotal: 0,
    isEmptyData: false,
    shown: computed(() => page.shown),
  });
  // The text the current paging belongs to: a new text starts again at the first page size.
  let pagedText: string | null = null;
  let latest = 0;

  async function getHouseByPCAWithName(): Promise<void> {
    const picked = options.picked();
    const text = state.search.houseSearchItemName;
    if (!picked.length || picked[0] === NO_CITY || typeof text !== 'string' || text === '') return;
    if (text !== pagedText) {
      pagedText = text;
      state.pageSize = ESTATE_PAGE_SIZE;
      state.isEmptyData = false;
    }
    const seq = ++latest;
    const pageSize = state.pageSize;
    const fields = { house_city: picked[1], house_name: text, pageIndex: state.curPage, pageSize };
    // The estate replies are judged by their `data` alone.
    const { reply } = await callReply(ctx, service.getHouseByPCAWithName, fields, { overlay: !!options.withLoading, accept: () => true });
    if (!reply) return;
    // Only the reply to the newest search, for the text still typed, is shown.
    if (seq !== latest || state.search.houseSearchItemName !== text) return;
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      state.isEmptyData = true;
      return;
    }
    const d = data as Record<string, unknown>;
    state.houseNameList = houseRows(parseJsonText(d.houseList));
    state.itemTotal = toNumber(d.count);
    if (state.curPage * pageSize > state.itemTotal) state.isEmptyData = true;
    else state.pageSize = pageSize + ESTATE_PAGE_SIZE;
  }

  function reportshow(): void {
    const picked = options.picked();
    if (!picked.length || picked[0] === NO_CITY) {
      ctx.ui.showAlert('请先选择所在城市');
      return;
    }
    state.search.houseSearchItemName = displayText(options.house().houseitemName);
    if (state.search.houseSearchItemName !== '') void getHouseByPCAWithName();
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
    options.onChosen?.(state.houseNameList.find((r) => r.id === id) ?? houseRows([{ id, houseName, houseAddress, houseLng, houseLat, houseBusiArea }])[0]);
  }

  return Object.assign(state, { reportshow, reporthide: page.close, getHouseByPCAWithName, chooseHouse });
}
