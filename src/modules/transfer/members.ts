import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { displayText } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { TeamMember } from '@/services/team';
import { isLeader, type UserInfo } from '@/services/userInfo';

export type { TeamMember } from '@/services/team';

/** The signed-in user as the hand-over screens read the user-info reply. */
export interface SignedInUser {
  id: string;
  fullName: string;
  isTeamLeader: boolean;
}

export function signedInUserOf(info: UserInfo): SignedInUser {
  return { id: displayText(info.id), fullName: info.fullName, isTeamLeader: isLeader(info) };
}

/** The team list the hand-over screens show; null when it brought nothing (its refusal has been alerted). */
export function fetchTeam(ctx: ScreenContext): Promise<TeamMember[] | null> {
  return call(ctx, ResourcesService.getTeam, {});
}

/** The signed-in user, asked of the server. */
export async function fetchUserInfo(ctx: ScreenContext): Promise<SignedInUser | null> {
  const info = await call(ctx, ResourcesService.getUserInfo, {});
  return info ? signedInUserOf(info) : null;
}

export const roleText = (leader: boolean): string => (leader ? '主管' : '管家');
