import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { toNumber } from '@/common/text';
import { fetchTeam, fetchUserInfo, type TeamMember } from './members';

export function selTransfermanCtrl(ctx: ScreenContext) {
  const p = ctx.params;
  /** One house from its detail, else the houses selected on the list. */
  const single = !!p.houseId;
  const houseList = single ? [p.houseId as string] : (p.houseIdList ?? '').split(',').filter((id) => id !== '');
  const houseLength = single ? 1 : toNumber(p.houseLength, houseList.length);

  const state = reactive({
    single,
    houseLength,
    members: [] as TeamMember[],
    /** `teamUserId` of the receiver. */
    chosen: single ? '' : p.curFollower ?? '',
    changeColor: false,
    busy: false,
  });
  const countText = computed(() => `已选房源${state.houseLength}个`);

  async function preselectSelf(): Promise<void> {
    const user = await fetchUserInfo(ctx);
    // A choice made before the reply stays.
    if (user && state.chosen === '') state.chosen = user.id;
  }

  async function loadTeam(): Promise<void> {
    const members = await fetchTeam(ctx);
    if (members) state.members = members;
  }

  function choose(id: string): void {
    state.chosen = id;
  }

  function touchTransfer(): void {
    state.changeColor = true;
  }

  async function houseChangeOwner(): Promise<void> {
    if (!state.changeColor || state.busy) return;
    state.changeColor = false;
    const receiver = state.chosen;
    if (receiver === '') return;
    state.busy = true;
    // One overlay over both requests.
    ctx.ui.showLoading();
    try {
      const done = await call(ctx, ResourcesService.houseChangeOwner, { userId: receiver, houseList });
      if (!done) return;
      // The hand-over is made: a refused or failed name lookup must not hide that,
      // so the name falls back to the row shown on this screen.
      const fresh = (await call(ctx, ResourcesService.getTeam, {}, { overlay: false, refusal: false })) ?? [];
      const row = fresh.find((m) => m.teamUserId === receiver) ?? state.members.find((m) => m.teamUserId === receiver);
      const name = row?.teamUserName ?? '';
      if (single) {
        ctx.ui.showAlert(`成功移交房源1套 至 ${name}`);
        ctx.nav.go('tab.resourceslist', { active: 0 });
      } else {
        ctx.ui.showAlert(`成功移交房源 ${state.houseLength}套 至 ${name}`);
        ctx.nav.go('tab.homepage');
      }
    } finally {
      ctx.ui.hideLoading();
      state.busy = false;
    }
  }

  function backFromSelT(): void {
    if (single) ctx.nav.go('itentionDetail', { houseId: p.houseId, contractId: p.contractId, state: p.state });
    else ctx.nav.go('transferRes', { transferFrom: p.transferFrom });
  }

  if (single) void preselectSelf();
  void loadTeam();

  return Object.assign(state, { countText, choose, touchTransfer, houseChangeOwner, backFromSelT });
}
