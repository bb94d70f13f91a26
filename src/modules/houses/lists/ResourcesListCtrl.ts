import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { BACK_PRIORITY } from '@/app/backButton';
import { createModalPage } from '@/common/modal';
import { createPaging, type ListScroller, type Paging } from '@/common/paging';
import { ResourcesService } from '@/services/ResourcesService';
import { currentUserOf } from '@/services/userInfo';
import type { EstateGroup, HouseRow, SignedRow } from '@/services/houseLists';
import { displayText, sameCode } from '@/lib/text';

export const PAGE_STEP = 10;

/** The three house lists by the status of their houses: 0 unsigned, 1 signed, 2 expired. */
export type ListNo = 0 | 1 | 2;

const DETAIL_BY_STATUS = ['itentionDetail', 'formalDetail', 'loseDetail'] as const;

/**
 * Both house-list screens: `listRes` (the tab "房源": unsigned and signed
 * tabs) and `listLose` (the expired houses).
 */
export function ResourcesListCtrl(ctx: ScreenContext<'tab.resourceslist' | 'loselist'>, screen: 'listRes' | 'listLose') {
  // The selection sheet: the back button closes it while it is up.
  const sheet = createModalPage(ctx, { priority: BACK_PRIORITY.actionSheet });
  let scroller: ListScroller | null = null;

  const state = reactive({
    active: 1 as 0 | 1,
    /** Absent until the box is first typed in, so the first requests carry no `keyword`. */
    keyword: undefined as string | undefined,
    /** Open signed estate groups, by group key. */
    open: {} as Record<string, boolean>,
    sheetShown: computed(() => sheet.shown),
  });

  /**
   * The paging of list N: page 1 with 10 rows growing by 10; coming back with
   * `backScroll` N restores its size, page and offset on every fetch.
   */
  function keepOf(n: ListNo) {
    return { cache: ctx.cache, size: `rows${n}`, page: `curPage${n}`, top: 'top', restore: () => sameCode(ctx.params.backScroll, n) };
  }
  const common = {
    pageField: 'curpage', sizeField: 'rows', grow: PAGE_STEP, scroller: () => scroller,
    // The list replies are judged by their `data` alone.
    call: { accept: () => true },
  } as const;
  const unsignedOrExpired = (status: 0 | 2): Paging<HouseRow> => createPaging(ctx, {
    ...common,
    action: () => ResourcesService.getList,
    fields: () => ({ status, type: 2 as const, keyword: state.keyword }),
    read: (d) => d && { rows: status === 0 ? d.unsigned : d.expired, total: d.count },
    keep: keepOf(status),
  });
  const list0 = unsignedOrExpired(0);
  const list2 = unsignedOrExpired(2);
  const list1: Paging<EstateGroup> = createPaging(ctx, {
    ...common,
    action: () => ResourcesService.getListByStautsGroup,
    fields: () => ({ status: 1 as const, type: 2 as const, keyword: state.keyword }),
    read: (d) => d && { rows: d.groups, total: d.count },
    // Every signed estate group starts closed.
    onRows: () => { state.open = {}; },
    keep: keepOf(1),
  });
  const listOf = (n: ListNo): Paging<unknown> => (n === 0 ? list0 : n === 1 ? list1 : list2);
  const shownList = (): ListNo => (screen === 'listLose' ? 2 : state.active);

  function fetchList(n: ListNo): Promise<void> {
    return listOf(n).fetch();
  }

  /** The load-on-scroll trigger of the list shown. */
  function loadMore(): Promise<void> {
    return listOf(shownList()).loadMore();
  }

  /** Scroll of the list content; `nearEnd` when within 1% of its end. */
  function contentScrolled(nearEnd: boolean): void {
    if (ctx.platform.keyboard.isVisible()) ctx.ui.keyboardClose();
    if (nearEnd) void loadMore();
  }

  /** The row counts of both tabs start again at 10; the page, the search text and the rows held stay. */
  function switchTab(tab: 0 | 1): void {
    state.active = tab;
    list0.reset();
    list1.reset();
    (tab === 0 ? list1 : list0).stop();
    void fetchList(tab);
  }

  function search(text: string): void {
    state.keyword = text;
    void listOf(shownList()).restart();
  }

  function toggleGroup(group: EstateGroup): void {
    state.open = { ...state.open, [group.key]: !state.open[group.key] };
  }

  function openHouse(row: HouseRow | SignedRow): void {
    listOf(shownList()).keepPosition();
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
    list0, list1, list2,
    fetchList, loadMore, contentScrolled, switchTab, search, toggleGroup, openHouse, refreshUser,
    showSheet, hideSheet, toTransfer, toLoseList, backToList, bindScroller,
  });
}

export type ResourcesListVm = ReturnType<typeof ResourcesListCtrl>;
