// The earlier team screens: the current controllers on the earlier rows,
// with the few differences the earlier screens have.
import { call } from '@/common/call';
import { TeamInfoCtrl } from '@/modules/personal/teams/TeamInfoCtrl';
import { MemberManageCtrl } from '@/modules/personal/teams/MemberManageCtrl';
import { InviteMemberCtrl } from '@/modules/personal/teams/InviteMemberCtrl';
import { CreateTeamCtrl } from '@/modules/personal/teams/CreateTeamCtrl';
import type { UnroutedContext } from '../routes';
import { EarlierPersonalService as S } from './EarlierPersonalService';
import { throughTeamId } from './teamRoute';

/** Of more than this many avatars the earlier screen keeps one fewer. */
const AVATARS_FULL = 10;

export function earlierAvatars(images: readonly string[]): string[] {
  return images.length > AVATARS_FULL ? images.slice(0, AVATARS_FULL - 1) : [...images];
}

export function EarlierTeamInfoCtrl(ctx: UnroutedContext<'teaminfo'>) {
  // The team dissolved is the one the route names: the server decides whether the caller leads it.
  const vm = TeamInfoCtrl(throughTeamId(ctx), 'info', { dissolveId: () => ctx.params.team_id ?? '' });
  Object.defineProperty(vm, 'shownImages', {
    get: () => (vm.team?.teamName ? earlierAvatars(vm.images) : []),
    enumerable: true,
    configurable: true,
  });
  return Object.assign(vm, { goUpdateTeamName: vm.toRename, deleteteam: vm.releaseDissolve });
}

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
