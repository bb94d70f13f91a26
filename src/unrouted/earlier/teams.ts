// The earlier team screens: the current controllers on the earlier rows,
// with the few differences the earlier screens have.
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { TeamInfoCtrl } from '@/modules/personal/teams/TeamInfoCtrl';
import { MemberManageCtrl } from '@/modules/personal/teams/MemberManageCtrl';
import { InviteMemberCtrl } from '@/modules/personal/teams/InviteMemberCtrl';
import { CreateTeamCtrl } from '@/modules/personal/teams/CreateTeamCtrl';
import type { UnroutedContext } from '../routes';
import { EarlierPersonalService as S } from './EarlierPersonalService';
import { earlierNav, throughTeamId } from './teamRoute';

/** Of more than this many avatars the earlier screen keeps one fewer. */
const AVATARS_FULL = 10;

export function earlierAvatars(images: readonly string[]): string[] {
  return images.length > AVATARS_FULL ? images.slice(0, AVATARS_FULL - 1) : [...images];
}

export function EarlierTeamInfoCtrl(ctx: UnroutedContext<'teaminfo'>) {
  // The team dissolved is the one the route names: the server decides whether the caller leads it.
  // It shows "公寓成员" without a figure: it never read the member count.
  const vm = TeamInfoCtrl(throughTeamId(ctx), 'info', { dissolveId: () => ctx.params.team_id ?? '', readsCount: false });
  Object.defineProperty(vm, 'shownImages', {
    get: () => (vm.team?.teamName ? earlierAvatars(vm.images) : []),
    enumerable: true,
    configurable: true,
  });
  return Object.assign(vm, { goUpdateTeamName: vm.toRename, deleteteam: vm.releaseDissolve });
}

/**
 * The new-leader screen of the current module, on the earlier rows: its way
 * back to the team opens the earlier team row, which reads `team_id`.
 */
export const EarlierSetTeamLeaderCtrl = (ctx: ScreenContext<'setTeamLeader'>) => TeamInfoCtrl(earlierNav(ctx), 'leader');

export const EarlierMemberManageCtrl = (ctx: UnroutedContext<'membermanage'>) => MemberManageCtrl(throughTeamId(ctx));

export const EarlierCreateTeamCtrl = (ctx: UnroutedContext<'createteam'>) => CreateTeamCtrl(throughTeamId(ctx));

/** The sender of an invitation is the user the server names now, not the one stored. */
export function EarlierInviteMemberCtrl(ctx: UnroutedContext<'invitemember'>) {
  return InviteMemberCtrl(throughTeamId(ctx), {
    sender: async () => {
      const profile = await call(ctx, S.getUserInfo, {});
      return profile ? profile.id ?? '' : null;
    },
  });
}
