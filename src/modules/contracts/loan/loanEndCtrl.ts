import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { createTimers } from '@/common/timers';
import { ResourcesService } from '@/services/ResourcesService';
import type { DiscountRow } from '@/services/discounts';

const STATUS_TEXTS = ['保存中', '申请中', '审核中', '待签约', '待放款', '已放款', '驳回', '无效'] as const;

/** The list's label of an application status; none for another value. */
export function statusText(status: number): string {
  return Number.isInteger(status) ? (STATUS_TEXTS[status] ?? '') : '';
}

/** How long the completion page stays before the list opens. */
export const COMPLETE_STAY_MS = 5000;
const PAGE_STEP = 10;
// The list is always asked from its first page, with a size that grows.
const CUR_PAGE = 1;

/** The completion page (`houseownerloanComplete`): after a while, or by its back arrow, the list. */
export function loanCompleteCtrl(ctx: ScreenContext<'houseownerloanComplete'>) {
  const p = ctx.params;
  let left = false;
  function toList(): void {
    // Whichever comes first, the arrow or the stay's end, opens the list; the other does nothing.
    if (left) return;
    left = true;
    ctx.nav.go('houseownerloanList', { houseid: p.houseid, contractid: p.contractid });
  }
  createTimers(ctx).later(COMPLETE_STAY_MS, toList);
  return { back: toList };
}

export type LoanTab = 0 | 1;

/** "金融服务" (`houseownerloanList`): the user's applications; the second tab is not open yet. */
export function loanListCtrl(ctx: ScreenContext<'houseownerloanList'>) {
  const state = reactive({
    tab: 0 as LoanTab,
    rows: [] as DiscountRow[],
    /** Rows asked for at the next fetch: it grows while the server has more. */
    pageSize: PAGE_STEP,
  });
  let asked = 0;

  async function fetchList(): Promise<void> {
    const seq = ++asked;
    const size = state.pageSize;
    const page = await call(ctx, ResourcesService.getDiscountList, { channelType: 1, curPage: CUR_PAGE, pageSize: size }, { accept: () => true, refusal: false });
    if (!page?.present || seq !== asked) return;
    state.rows = page.rows;
    if (page.count >= CUR_PAGE * size) state.pageSize = size + PAGE_STEP;
  }

  /** A change of tab, either way, fetches again with the size reached so far. */
  function switchTab(tab: LoanTab): void {
    if (tab === state.tab) return;
    state.tab = tab;
    void fetchList();
  }

  function backWhere(): void {
    ctx.nav.clearHistory();
    ctx.nav.go('tab.homepage');
  }

  void fetchList();
  return Object.assign(state, { switchTab, backWhere, fetchList, statusText });
}

export type LoanListVm = ReturnType<typeof loanListCtrl>;
