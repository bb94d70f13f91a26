// "钱包明细": the wallet records of this month, quarter or year, in one page
// that grows by 10 rows while the reply's count shows more. The reply's
// status is not judged and a failure shows nothing: a reply without `data2`
// just ends the loading.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { createPaging } from '@/common/paging';
import { isRecord } from '@/lib/text';
import { PersonalService as S, type WalletPeriod } from '@/services/PersonalService';

export const PAGE_STEP = 10;
export const PERIOD_TABS: ReadonlyArray<{ key: WalletPeriod; label: string }> = [
  { key: 0, label: '本月' },
  { key: 1, label: '本季度' },
  { key: 2, label: '本年' },
];

export function MyWalletRecordCtrl(ctx: ScreenContext<'record'>) {
  const state = reactive({ num: 0 as WalletPeriod, refreshing: false });

  const paging = createPaging(ctx, {
    action: () => S.appAcountDetails,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: PAGE_STEP,
    fields: () => ({ num: state.num }),
    read: (page) => ({ rows: page.rows, total: page.count }),
    call: { overlay: false, refusal: false, accept: (reply) => isRecord(reply.data2) },
    isCurrent: (sent) => sent.num === state.num,
  });

  function chooseTab(num: WalletPeriod): void {
    if (num === state.num) return;
    state.num = num;
    paging.reset();
    void paging.fetch();
  }

  /** Pull to refresh: the screen as on entry, back on "本月". */
  async function refresh(): Promise<void> {
    state.num = 0;
    paging.reset();
    try {
      await paging.fetch();
    } finally {
      state.refreshing = false;
    }
  }

  function contentScrolled(nearEnd: boolean): void {
    if (nearEnd) void paging.loadMore();
  }

  // The load-on-scroll trigger fires at once on the empty list.
  void paging.loadMore();

  return Object.assign(state, {
    paging, tabs: PERIOD_TABS, chooseTab, refresh, contentScrolled,
    back: () => backOr(ctx.nav, 'personalsetting'),
  });
}
