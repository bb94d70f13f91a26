import { computed, reactive, markRaw } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import type { Reply } from '@/app/http';
import { BACK_PRIORITY } from '@/app/backButton';
import { createModalPage } from '@/common/choosers/modal';
import { ResourcesService } from '@/services/ResourcesService';
import { currentUserOf } from '@/services/userInfo';
import { displayText, sameCode, toNumber, isRecord } from '@/common/text';
import {
  type EstateGroup, type HouseRow, type ListNo, type SignedRow,
  createRowReuse, estateGroup, houseRow, rowsUnder,
} from './houseRows';

export const PAGE_STEP = 10;

/** The scroll handle of the list content, given by the template once it is mounted. */
export interface ListScroller {
  /** Vertical offset of the content, or undefined when it is not known. */
  top(): number | undefined;
  /** Scrolls (without animation) once the rows just set are on screen. */
  scrollTo(top: number): void;
}

export interface ListState<R> {
  rows: readonly R[];
  rowCount: number;
  page: number;
  total: number;
  /** No more rows to load: the load-on-scroll trigger is gone. */
  end: boolean;
  /** The last reply held no rows. */
  empty: boolean;
}

function freshList<R>(): ListState<R> {
  return { rows: markRaw([]) as readonly R[], rowCount: PAGE_STEP, page: 1, total: 0, end: false, empty: false };
}

const DETAIL_BY_STATUS = ['itentionDetail', 'formalDetail', 'loseDetail'] as const;


/**
 * Both house-list screens: `listRes` (the tab "房源": unsigned and signed
 * tabs) and `listLose` (the expired houses).
 */
export function ResourcesListCtrl(ctx: ScreenContext, screen: 'listRes' | 'listLose') {
  const backScroll = ctx.params.backScroll;
  const restores = (n: ListNo) => sameCode(backScroll, n);
  // The selection sheet: the back button closes it while it is up.
  const sheet = createModalPage(ctx, { priority: BACK_PRIORITY.actionSheet });

  const state = reactive({
    active: 1 as 0 | 1,
    /** Absent until the box is first typed in, so the first requests carry no `keyword`. */
    keyword: undefined as string | undefined,
    list0: freshList<HouseRow>(),
    list1: freshList<EstateGroup>(),
    list2: freshList<HouseRow>(),
    /** Open signed estate groups, by group key. */
    open: {} as Record<string, boolean>,
    sheetShown: computed(() => sheet.shown),
  });
  const listOf = (n: ListNo): ListState<HouseRow | EstateGroup> =>
    (n === 0 ? state.list0 : n === 1 ? state.list1 : state.list2) as ListState<HouseRow | EstateGroup>;

  const reuse = { 0: createRowReuse(houseRow), 1: createRowReuse(estateGroup), 2: createRowReuse(houseRow) };
  // Only the newest request of a list may fill it: an older reply (an earlier
  // search text, say) arriving late would otherwise put stale rows on screen.
  const sent: Record<ListNo, number> = { 0: 0, 1: 0, 2: 0 };
  const scrollLoading: Record<ListNo, boolean> = { 0: false, 1: false, 2: false };
  let scroller: ListScroller | null = null;

  function takeRestore(n: ListNo, list: ListState<unknown>): void {
    const rows = ctx.cache.get(`rows${n}`);
    const page = ctx.cache.get(`curPage${n}`);
    if (rows !== undefined && rows !== null) list.rowCount = toNumber(rows, list.rowCount);
    if (page !== undefined && page !== null) list.page = toNumber(page, list.page);
  }

  async function fetchList(n: ListNo): Promise<void> {
    const list = listOf(n);
    list.empty = false;
    if (restores(n)) takeRestore(n, list);
    const seq = ++sent[n];
    const fields = { status: n, type: 2, rows: list.rowCount, curpage: list.page, keyword: state.keyword };
    // The list replies are judged by their `data` alone.
    const { reply } = await callReply(ctx, n === 1 ? ResourcesService.getListByStautsGroup : ResourcesService.getList, fields, { accept: () => true });
    if (seq !== sent[n] || !reply) return;
    applyReply(n, list, reply);
  }

  function applyReply(n: ListNo, list: ListState<HouseRow | EstateGroup>, reply: Reply): void {
    // The list replies are judged by their `data` alone.
    const data = reply.data;
    if (!isRecord(data)) {
      list.end = true;
      return;
    }
    const raw = rowsUnder(data, n);
    list.rows = reuse[n](raw);
    list.empty = list.rows.length === 0;
    if (n === 1) state.open = {};
    if (restores(n)) {
      const top = ctx.cache.get('top');
      if (typeof top === 'number' && Number.isFinite(top)) scroller?.scrollTo(top);
    }
    ctx.cache.put(`curPage${n}`, list.page);
    list.total = toNumber(data.count, 0);
    if (list.total >= list.rowCount * list.page) {
      list.rowCount += PAGE_STEP;
      ctx.cache.put(`rows${n}`, list.rowCount);
      list.end = false;
    } else {
      list.end = true;
    }
  }

  /** The load-on-scroll trigger of the list shown: one load at a time, none after the end. */
  async function loadMore(): Promise<void> {
    const n: ListNo = screen === 'listLose' ? 2 : state.active;
    if (listOf(n).end || scrollLoading[n]) return;
    scrollLoading[n] = true;
    try {
      await fetchList(n);
    } finally {
      scrollLoading[n] = false;
    }
  }

  /** Scroll of the list content; `nearEnd` when within 1% of its end. */
  function contentScrolled(nearEnd: boolean): void {
    if (ctx.platform.keyboard.isVisible()) ctx.ui.keyboardClose();
    if (nearEnd) void loadMore();
  }

  function switchTab(tab: 0 | 1): void {
    state.active = tab;
    state.list0.rowCount = PAGE_STEP;
    state.list1.rowCount = PAGE_STEP;
    const other = tab === 0 ? state.list1 : state.list0;
    listOf(tab).end = false;
    other.end = true;
    void fetchList(tab);
  }

  function search(text: string): void {
    state.keyword = text;
    if (screen === 'listLose') {
      state.list2.page = 1;
      void fetchList(2);
      return;
    }
    state.list0.page = 1;
    state.list1.page = 1;
    void fetchList(state.active);
  }

  function toggleGroup(group: EstateGroup): void {
    state.open = { ...state.open, [group.key]: !state.open[group.key] };
  }

  function openHouse(row: HouseRow | SignedRow): void {
    const top = scroller?.top();
    if (typeof top === 'number' && Number.isFinite(top)) ctx.cache.put('top', top);
    for (let s = 0; s < DETAIL_BY_STATUS.length; s++) {
      if (sameCode(row.status, s)) {
        ctx.nav.go(DETAIL_BY_STATUS[s], { houseId: row.id, contractId: row.contractId, state: 0 });
        return;
      }
    }
  }

  async function refreshUser(): Promise<void> {
    const info = await call(ctx, ResourcesService.getUserInfo, {}, { overlay: false });
    if (!info) return;
    const user = currentUserOf(info);
    ctx.session.setCurrentUser(user);
    void ctx.platform.push.setAlias(displayText(user.id));
  }

  function showSheet(): void {
    if (!sheet.shown) sheet.open();
  }
  function hideSheet(): void {
    sheet.close();
  }
  function toTransfer(): void {
    hideSheet();
    ctx.nav.go('transferRes', { transferFrom: 0 });
  }
  function toLoseList(): void {
    hideSheet();
    ctx.nav.go('loselist');
  }
  function backToList(): void {
    ctx.nav.go('tab.resourceslist');
  }

  function bindScroller(s: ListScroller | null): void {
    scroller = s;
  }

  void refreshUser();
  if (screen === 'listLose') void fetchList(2);
  else switchTab(sameCode(ctx.params.active, 0) ? 0 : 1);

  return Object.assign(state, {
    fetchList, loadMore, contentScrolled, switchTab, search, toggleGroup, openHouse, refreshUser,
    showSheet, hideSheet, toTransfer, toLoseList, backToList, bindScroller,
  });
}

export type ResourcesListVm = ReturnType<typeof ResourcesListCtrl>;
