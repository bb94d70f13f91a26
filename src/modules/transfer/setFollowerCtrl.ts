import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { fetchTeam, type TeamMember } from './members';

export function setFollowerCtrl(ctx: ScreenContext) {
  const state = reactive({
    members: [] as TeamMember[],
    /** `teamUserId` of the checked row. */
    chosen: ctx.params.curFollower ?? '',
    changeColor: false,
    busy: false,
  });

  async function enter(): Promise<void> {
    const members = await fetchTeam(ctx);
    if (members) state.members = members;
  }

  function choose(id: string): void {
    state.chosen = id;
  }

  function touchConfirm(): void {
    state.changeColor = true;
  }

  async function confirmFollower(): Promise<void> {
    if (!state.changeColor || state.busy) return;
    state.changeColor = false;
    state.busy = true;
    const members = await fetchTeam(ctx);
    state.busy = false;
    if (!members) return;
    const row = members.find((m) => m.teamUserId === state.chosen);
    if (!row) return;
    ctx.nav.go('transferRes', {
      userId: row.teamUserId,
      curFolName: row.teamUserName,
      teamLeader: row.teamLeader,
      transferFrom: ctx.params.transferFrom,
    });
  }

  function backLast(): void {
    ctx.nav.back();
  }

  void enter();

  return Object.assign(state, { choose, touchConfirm, confirmFollower, backLast });
}
