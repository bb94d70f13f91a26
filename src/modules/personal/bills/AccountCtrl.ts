// The bills to confirm (two tabs: rent to collect from tenants, rent to pay
// to landlords, over a date range) and the bill history (received and paid),
// one controller for both screens.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { exitFlag } from '@/app/lifecycle';
import { call, callReply } from '@/common/call';
import { showDatePickerAccount } from '@/common/pickers';
import { pressRows } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { createTimers } from '@/common/timers';
import { formatDate, parseDay } from '@/lib/dates';
import { sameCode } from '@/lib/text';
import { PersonalService } from '@/services/PersonalService';
import type { BillRecord, BillSign, HistoryRow } from '@/services/personalBills';

export const RANGE_DAYS = 6;
export const EXIT_FLAG_MS = 2000;
export const CONFIRM_PAID = { title: '确定已完成线下支付？', message: '', cancelText: '取消', confirmText: '确定' };

/** The open tab of a route value: 0 or 1 read alike as numbers or digit texts; the fallback (1) otherwise. */
export function tabOf(active: unknown, fallback: BillSign = 1): BillSign {
  if (sameCode(active, 0)) return 0;
  return sameCode(active, 1) ? 1 : fallback;
}

/** "YYYY.MM.DD" as the requests carry it: "YYYY-MM-DD". */
export const requestDay = (day: string): string => day.replace(/\./g, '-');

/** The title of a tenant bill: the house, and for a room of a shared flat the room after a blank. */
export function tenantTitle(b: BillRecord): string {
  return b.rentMode === 2 ? `${b.houseName} ${b.spaceName}` : b.houseName;
}

/** The day chosen; a closed picker never answers, so the range step stops there. */
function pickDay(initial: string): Promise<string> {
  return new Promise((resolve) => { showDatePickerAccount(initial, resolve); });
}

export interface AccountOptions {
  /** The tab opened when the route names none of the two. */
  firstTab?: BillSign;
  /** Whether the open tab's bills load as the screen opens. */
  loadFirst?: boolean;
  /** The popup of an offline payment. */
  confirm?: typeof CONFIRM_PAID;
}

export function AccountCtrl(ctx: ScreenContext<'account'>, options: AccountOptions = {}) {
  const gate = tapGate();
  // "确认收租" / "待支付" act on the release of the bill's own button.
  const confirmPress = pressRows((b: BillRecord) => b.id, (b) => confirmPaid(b));
  const timers = createTimers(ctx);
  const today = new Date();
  const fromResume = ctx.params.fromResume !== undefined && ctx.params.fromResume !== '' && ctx.params.fromResume !== 'false';
  const state = reactive({
    active: tabOf(ctx.params.active, options.firstTab),
    start: formatDate(today, '.'),
    end: formatDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + RANGE_DAYS), '.'),
    lists: { 0: [] as BillRecord[], 1: [] as BillRecord[] },
    empty: { 0: false, 1: false },
    /** The bill whose button is pressed. */
    pressed: confirmPress.key,
    /** The range in the title, hidden on "待收房租" when the resume check opened the screen. */
    get rangeShown(): boolean { return !(fromResume && state.active === 1); },
  });

  async function load(): Promise<void> {
    const sign = state.active;
    const rows = await call(ctx, PersonalService.appGetMyAccount, {
      ...(fromResume ? {} : { bTime: requestDay(state.start) }),
      fTime: requestDay(state.end),
      sign,
    });
    // The reply fills the list of the tab it was asked for, whichever is open now.
    if (!rows) return;
    state.lists[sign] = rows;
    state.empty[sign] = rows.length === 0;
  }

  function switchTab(tab: BillSign): void {
    if (state.active === tab) return;
    state.active = tab;
    void load();
  }

  async function chooseRange(): Promise<void> {
    if (!state.rangeShown) return;
    ctx.ui.showToast('请选择开始时间', 'short', 'bottom');
    state.start = await pickDay(state.start);
    ctx.ui.showToast('请选择结束时间', 'short', 'bottom');
    endChanged(await pickDay(state.start));
  }

  function endChanged(end: string): void {
    state.end = end;
    const b = parseDay(state.start);
    const e = parseDay(state.end);
    if (b && e && b.getTime() > e.getTime()) {
      ctx.ui.showAlert('开始日期不能大于结束日期');
      return;
    }
    void load();
  }

  // Each bill has its own gate: another card's "确认" is a tap of its own.
  async function confirmPaid(b: BillRecord): Promise<void> {
    if (gate.isBusy(b.id)) return;
    if ((await ctx.ui.showConfirm(options.confirm ?? CONFIRM_PAID)) !== true) return;
    const sign = state.active;
    await gate.run(async () => {
      // Its refusal's text is in `message`; `msg` where that is absent.
      const outcome = await callReply(ctx, PersonalService.payStatus, { accountId: b.id }, { messageFirst: true });
      if (!outcome.ok) return;
      state.lists[sign] = state.lists[sign].filter((row) => row.id !== b.id);
      await load();
    }, b.id);
  }

  function back(): void {
    if (ctx.params.fromMsg) ctx.nav.go('tab.personalMessage');
    else ctx.nav.go('tab.homepage');
  }

  timers.later(EXIT_FLAG_MS, () => { exitFlag.backButtonPressedOnceToExit = false; });
  if (options.loadFirst !== false) void load();

  return Object.assign(state, {
    gate,
    load,
    switchTab,
    chooseRange,
    endChanged,
    touchConfirm: confirmPress.touch,
    releaseConfirm: confirmPress.release,
    back,
    toHistory: () => ctx.nav.go('accountHistory', { active: state.active, fromMsg: ctx.params.fromMsg ?? '' }),
  });
}

export const HISTORY_STEP = 10;

type HistoryKind = 'received' | 'paid';

/**
 * The bill history: both lists ask for their first page with one page size
 * that both share; each load that finds more rows enlarges the next load of
 * both. A list is finished once the size exceeds its total.
 */
export function AccountHistoryCtrl(ctx: ScreenContext<'accountHistory'>) {
  const state = reactive({
    tab: 0 as 0 | 1,
    size: HISTORY_STEP,
    rows: { received: [] as HistoryRow[], paid: [] as HistoryRow[] },
    empty: { received: false, paid: false },
    finished: { received: false, paid: false },
    /** A load is out, or failed: the trigger stays busy for this visit. */
    busy: { received: false, paid: false },
    get end(): boolean { return state.finished.received && state.finished.paid; },
  });

  async function loadOne(kind: HistoryKind): Promise<void> {
    if (state.finished[kind] || state.busy[kind]) return;
    state.busy[kind] = true;
    const action = kind === 'received' ? PersonalService.receivedRentHistory : PersonalService.paidInRentHistory;
    const size = state.size;
    const outcome = await callReply(ctx, action, { curPage: 1, pageSize: size });
    if (!outcome.ok) return;
    state.busy[kind] = false;
    const page = outcome.data;
    if (!page) {
      state.finished[kind] = true;
      return;
    }
    state.rows[kind] = page.rows;
    state.empty[kind] = page.rows.length === 0;
    if (size > page.count) state.finished[kind] = true;
    else state.size += HISTORY_STEP;
  }

  /** The end of the screen came into view: every list not finished loads, whichever tab is shown. */
  function loadMore(): Promise<void> {
    return Promise.all([loadOne('received'), loadOne('paid')]).then(() => undefined);
  }

  return Object.assign(state, {
    loadMore,
    switchTab: (tab: 0 | 1) => { state.tab = tab; },
    back: () => ctx.nav.go('account', { active: ctx.params.active ?? '', fromMsg: ctx.params.fromMsg ?? '' }),
  });
}
