/*
 * Supplies the confirm step that memberChoice runs on release: it refetches the team and opens
 * transferRes for the checked member.
 */
import type { ScreenContext } from '@/app/context';
import { fetchTeam } from './members';
import { memberChoice } from './memberChoice';

export function setFollowerCtrl(ctx: ScreenContext<'selFollower'>) {
  async function confirmFollower(): Promise<void> {
    // The name and role handed on come from a fresh list.
    const members = await fetchTeam(ctx);
    // shell is assigned further down, which works because this body first runs on a release, after
    // setup has finished.
    const row = members?.find((m) => m.teamUserId === shell.chosen);
    // A failed fetch and a member gone from the list both end here, with the screen left open.
    if (!row) return;
    ctx.nav.go('transferRes', {
      userId: row.teamUserId,
      curFolName: row.teamUserName,
      teamLeader: row.teamLeader,
      transferFrom: ctx.params.transferFrom,
    });
  }

  const shell = memberChoice(ctx, { chosen: ctx.params.curFollower ?? '', confirm: confirmFollower });

  function backLast(): void {
    ctx.nav.back();
  }

  void shell.loadTeam();

  return Object.assign(shell, { touchConfirm: shell.touch, confirmFollower: shell.release, backLast });
}
