import { computed, markRaw, reactive, shallowReactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import type { RouteTarget } from '@/app/routes';
import { goTo } from '@/app/navigation';
import { call } from '@/common/call';
import { sameCode } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { HouseContractRow, LeaseContractRow } from '@/services/contractsOverview';

export type Kind = 0 | 1;
export type Tab = 0 | 1 | 2;

/** Rows drawn at first and added at each scroll to the end: a list of a thousand never draws at once. */
export const ROWS_STEP = 30;

/** The tab a contract of each kind lists under, by its status; null: not listed. */
export function tabOf(kind: Kind, status: number): Tab | null {
  if (kind === 0) {
    if (status === 2 || status === 3) return 0;
  } else if (status === 6) return 0;
  if (status === 8) return 1;
  if (status === 9) return 2;
  return null;
}

/** The screen a row opens, by its kind and status. */
export function rowTarget(row: HouseContractRow | LeaseContractRow): RouteTarget | null {
  if (row.kind === 'house') {
    const values = { houseId: row.houseId, contractId: row.contractId };
    if (row.status === 2) return { name: 'leaseinfolandlord', values };
    if (row.status === 3) return { name: 'outlinecontract', values: { ...values, outlineWhere: 2 } };
    if (row.status === 8) return { name: 'leaseinfoformal', values };
    if (row.status === 9) return { name: 'loseDetail', values: { ...values, state: 4 } };
    return null;
  }
  if (row.status === 6) return { name: 'leaseContract', values: { zkContractId: row.contractId } };
  if (row.status === 8) return { name: 'contractdetail', values: { orderId: row.contractId, zoneId: row.spaceId } };
  if (row.status === 9) return { name: 'leaseContract', values: { zkContractId: row.contractId, lose: true } };
  return null;
}

function kindParam(v: string | undefined): Kind {
  return sameCode(v, 0) ? 0 : 1;
}

function tabParam(v: string | undefined, fallback: Tab): Tab {
  for (const t of [0, 1, 2] as const) if (sameCode(v, t)) return t;
  return fallback;
}

type Row = HouseContractRow | LeaseContractRow;
type Rows = readonly Row[];

/** One kind's three lists, and whether a load of the kind has filled them. */
interface KindLists {
  loaded: boolean;
  lists: [Rows, Rows, Rows];
}

const NONE: Rows = markRaw([]);

function split(kind: Kind, rows: Rows): [Rows, Rows, Rows] {
  const lists: [Row[], Row[], Row[]] = [[], [], []];
  for (const row of rows) {
    const tab = tabOf(kind, row.status);
    if (tab !== null) lists[tab].push(row);
  }
  return [markRaw(lists[0]), markRaw(lists[1]), markRaw(lists[2])];
}

/** "我的合同" (`allContract`), the screen held while the screens it opens are shown. */
export function allContractCtrl(ctx: ScreenContext<'allContract'>) {
  const p = ctx.params;
  const state = reactive({
    /** The kind shown: 0 house contracts, 1 tenant contracts. */
    activeTab: kindParam(p.activeTab),
    /** Each kind keeps its own tab. */
    activeTab1: tabParam(p.activeTab1, 0),
    activeTab2: tabParam(p.activeTab2, 1),
    /** Rows of the chosen list drawn so far. */
    limit: ROWS_STEP,
  });
  // The lists are replaced whole by each load; nothing inside them is watched.
  const kinds = shallowReactive<[KindLists, KindLists]>([
    { loaded: false, lists: [NONE, NONE, NONE] },
    { loaded: false, lists: [NONE, NONE, NONE] },
  ]);
  // Only the newest load of a kind counts.
  const asked = [0, 0];

  const tab = computed((): Tab => (state.activeTab === 0 ? state.activeTab1 : state.activeTab2));
  const chosen = computed((): Rows => kinds[state.activeTab].lists[tab.value]);
  const view = reactive({
    /** The chosen list's rows to draw. */
    rows: computed((): Rows => chosen.value.slice(0, state.limit)),
    /** The no-contract picture: the last load of the kind left the chosen list empty. */
    empty: computed(() => kinds[state.activeTab].loaded && chosen.value.length === 0),
    more: computed(() => chosen.value.length > state.limit),
  });

  async function load(kind: Kind): Promise<void> {
    const seq = ++asked[kind];
    const rows: Rows | null = kind === 0
      ? await call(ctx, ResourcesService.getMyHouseContract, {})
      : await call(ctx, ResourcesService.getMyLeaseContract, {});
    if (!rows || seq !== asked[kind]) return;
    kinds[kind] = { loaded: true, lists: split(kind, rows) };
  }

  /** A kind tab: shown and loaded again, also when it is shown already. */
  function selectKind(kind: Kind): void {
    state.activeTab = kind;
    state.limit = ROWS_STEP;
    void load(kind);
  }

  /** A tab of the shown kind: only the list shown changes. */
  function selectTab(t: Tab): void {
    if (state.activeTab === 0) state.activeTab1 = t;
    else state.activeTab2 = t;
    state.limit = ROWS_STEP;
  }

  /** Scrolled near the end: draw the next rows. */
  function showMore(): void {
    if (view.more) state.limit += ROWS_STEP;
  }

  function open(row: HouseContractRow | LeaseContractRow): void {
    const target = rowTarget(row);
    if (target) goTo(ctx.nav, target);
  }

  /** The back arrow and the hardware back: the home page, with the history and the held screens let go of. */
  function back(): void {
    ctx.nav.clearHistory();
    ctx.nav.go('tab.homepage');
  }

  // The screen stays alive under the screens it opens; its back action must not act there.
  let releaseBack: (() => void) | null = null;
  function activate(): void {
    releaseBack ??= registerBackAction(BACK_PRIORITY.screen, back);
  }
  function deactivate(): void {
    releaseBack?.();
    releaseBack = null;
  }
  ctx.onDispose(deactivate);
  activate();

  void load(state.activeTab);

  return Object.assign(state, { view, tab, selectKind, selectTab, showMore, open, back, activate, deactivate, load });
}

export type AllContractVm = ReturnType<typeof allContractCtrl>;
