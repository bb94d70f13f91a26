import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { press } from '@/common/press';
import { ResourcesService } from '@/services/ResourcesService';
import type { MemberHouse } from '@/services/team';
import { sameCode } from '@/lib/text';
import { fetchUserInfo, roleText, type SignedInUser } from './members';

/** A house of the follower, with its selection mark. */
export interface HouseRow extends MemberHouse {
  selected: boolean;
}

export function transferResCtrl(ctx: ScreenContext<'transferRes'>) {
  const p = ctx.params;
  // "移交" acts on every release while houses are chosen, touched or not.
  const transferPress = press(() => selectedCount.value > 0, () => toTransferman(), { form: 'valid' });
  const state = reactive({
    user: null as SignedInUser | null,
    houses: [] as HouseRow[],
    /** The list reply has arrived (the empty picture shows only then). */
    listLoaded: false,
    /** Pressed look of "移交". */
    pressed: transferPress.flag,
  });

  const selectedCount = computed(() => state.houses.filter((h) => h.selected).length);
  const allSelected = computed(() => state.houses.length > 0 && selectedCount.value === state.houses.length);
  const followerName = computed(() => (p.curFolName ? p.curFolName : state.user?.fullName ?? ''));
  const followerRole = computed(() => {
    if (p.curFolName) return roleText(sameCode(p.teamLeader, 1));
    return state.user ? roleText(state.user.isTeamLeader) : '';
  });
  const isLeader = computed(() => state.user?.isTeamLeader === true);

  async function loadList(userId: string): Promise<void> {
    const houses = await call(ctx, ResourcesService.getHouseList, { userId });
    if (!houses) return;
    state.houses = houses.map((h) => ({ ...h, selected: false }));
    state.listLoaded = true;
  }

  async function enter(): Promise<void> {
    // The follower block and the ids handed on come from the first lookup; the
    // user's own list waits for a lookup of its own.
    void fetchUserInfo(ctx).then((user) => { if (user) state.user = user; });
    if (p.userId) return loadList(p.userId);
    const own = await fetchUserInfo(ctx);
    if (own && own.id !== '') await loadList(own.id);
  }

  function selPerRes(row: HouseRow): void {
    row.selected = !row.selected;
  }

  function selAllRes(): void {
    const on = !allSelected.value;
    for (const h of state.houses) h.selected = on;
  }

  function toResDetail(row: HouseRow): void {
    ctx.nav.go(row.unsigned ? 'itentionDetail' : 'formalDetail', { houseId: row.id, state: 5 });
  }

  function toSelFollower(): void {
    ctx.nav.go('selFollower', { curFollower: state.user?.id, transferFrom: p.transferFrom });
  }

  function toTransferman(): void {
    const chosen = state.houses.filter((h) => h.selected);
    if (chosen.length === 0) return;
    ctx.nav.go('selTransferman', {
      houseIdList: chosen.map((h) => h.id).join(','),
      transferFrom: p.transferFrom,
      curFollower: state.user?.id,
      houseLength: chosen.length,
    });
  }

  // The details come back here without any value; the house list is the only
  // screen that opens this one, so that is where the arrow leads then too.
  function fromTransfer(): void {
    ctx.nav.go('tab.resourceslist');
  }

  void enter();

  return Object.assign(state, {
    selectedCount, allSelected, followerName, followerRole, isLeader,
    selPerRes, selAllRes, toResDetail, toSelFollower, touchTransfer: transferPress.touch, toTransferman: transferPress.release, fromTransfer,
  });
}
