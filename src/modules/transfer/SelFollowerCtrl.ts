/*
 * Lets one team member be picked and opens transferRes with that member's details. Entry loads the
 * list through getTeam; confirming needs a touch first, then calls getTeam again and looks the
 * checked id up in the new list.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { isSuccess, replyText } from '@/app/actions';
import { ResourcesService } from '@/modules/houses/ResourcesService';
import { teamMembersOf, type TeamMember } from './members';

export function setFollowerCtrl(ctx: ScreenContext) {
  const state = reactive({
    members: [] as TeamMember[],
    /** `teamUserId` of the checked row. */
    chosen: ctx.params.curFollower ?? '',
    changeColor: false,
    busy: false,
  });

  async function getTeam() {
    ctx.ui.showLoading();
    const reply = await ResourcesService.getTeam({ accesstoken: ctx.session.getAccessToken() });
    ctx.ui.hideLoading();
    if (reply && !isSuccess(reply)) ctx.ui.showAlert(replyText(reply));
    // null marks a failed load, so enter keeps the members already in state and confirmFollower
    // stops before navigating.
    return isSuccess(reply) ? teamMembersOf(reply) : null;
  }

  async function enter(): Promise<void> {
    const members = await getTeam();
    if (members) state.members = members;
  }

  function choose(id: string): void {
    state.chosen = id;
  }

  function touchConfirm(): void {
    state.changeColor = true;
  }

  async function confirmFollower(): Promise<void> {
    // Each touch pays for one release: the flag is cleared before the request starts, and busy
    // holds off another release while it runs.
    if (!state.changeColor || state.busy) return;
    state.changeColor = false;
    state.busy = true;
    const members = await getTeam();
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
