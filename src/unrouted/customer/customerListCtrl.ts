import { computed, reactive } from 'vue';
import { callReply, type Outcome } from '@/common/call';
import { replyText } from '@/app/actions';
import { sameCode } from '@/lib/text';
import type { UnroutedContext } from '../routes';
import { CustomerService, type LandlordRow, type TenantRow } from './CustomerService';

export type CustomerTab = 1 | 2;
const PAGE = { scurpage: 1, spagesize: 10 } as const;

/** "客户池": landlords and tenants, whole lists or search results; the screen is held while a detail shows. */
export function customerListCtrl(ctx: UnroutedContext<'customerlist'>) {
  const state = reactive({
    activeTab: (sameCode(ctx.params.active, 2) ? 2 : 1) as CustomerTab,
    /** 1 the whole lists, 2 the search results. */
    mode: 1 as 1 | 2,
    searchText: '',
    fdList: [] as LandlordRow[],
    zkList: [] as TenantRow[],
    fdSearch: [] as LandlordRow[],
    zkSearch: [] as TenantRow[],
  });

  async function loadLists(): Promise<void> {
    // Only a reply that succeeded fills a list: a refusal's rows are not the operator's customers.
    const fd = callReply(ctx, CustomerService.getfdList, PAGE, { refusal: false }).then((o) => {
      if (o.ok && o.data) state.fdList = [...state.fdList, ...o.data];
    });
    const zk = callReply(ctx, CustomerService.getzkList, PAGE, { refusal: false }).then((o) => {
      if (o.ok && o.data) state.zkList = [...state.zkList, ...o.data];
    });
    await Promise.all([fd, zk]);
  }

  // Each change of the text sends its two searches at once; only the replies
  // to the newest text are taken, so a slow reply never shows rows of a text
  // that has been changed since.
  let searches = 0;

  async function search(text: string): Promise<void> {
    state.searchText = text;
    const seq = ++searches;
    state.fdSearch = [];
    state.zkSearch = [];
    if (text === '') {
      state.mode = 1;
      return;
    }
    state.mode = 2;
    const fields = { ...PAGE, searchcode: text };
    const take = <R>(o: Outcome<R[] | null>, put: (rows: R[]) => void): void => {
      if (seq !== searches) return;
      if (o.ok) put(o.data ?? []);
      else if (o.reply) {
        const msg = replyText(o.reply);
        if (msg) ctx.ui.showAlert(msg);
      }
    };
    await Promise.all([
      callReply(ctx, CustomerService.searchfd, fields, { refusal: false }).then((o) => take(o, (rows) => { state.fdSearch = rows; })),
      callReply(ctx, CustomerService.searchzk, fields, { refusal: false }).then((o) => take(o, (rows) => { state.zkSearch = rows; })),
    ]);
  }

  function selectTab(tab: CustomerTab): void {
    state.activeTab = tab;
  }

  function openLandlord(row: LandlordRow): void {
    ctx.nav.go('fangdongdetail', { personId: row.id });
  }

  function openTenant(row: TenantRow): void {
    ctx.nav.go('zukedetail', { personId: row.id });
  }

  /** The back arrow: the home page, with the history and the held screen let go of. */
  function back(): void {
    ctx.nav.clearHistory();
    ctx.nav.go('tab.homepage');
  }

  function onScroll(): void {
    ctx.ui.keyboardClose();
  }

  /** The rows of the tab shown, landlords or tenants, as one row shape; only a landlord's row points on with "详情". */
  const rows = computed(() => (state.activeTab === 1
    ? (state.mode === 1 ? state.fdList : state.fdSearch).map((r) => ({ ...r, countLabel: '房源数量：', count: r.houseCount, details: true, open: () => openLandlord(r) }))
    : (state.mode === 1 ? state.zkList : state.zkSearch).map((r) => ({ ...r, countLabel: '租赁数量：', count: r.spaceCount, details: false, open: () => openTenant(r) }))));

  const ready = loadLists();

  return Object.assign(state, { rows, ready, search, selectTab, openLandlord, openTenant, back, onScroll });
}

export type CustomerListVm = ReturnType<typeof customerListCtrl>;
