import type { ScreenContext } from '@/app/context';
import type { Reply } from '@/app/http';
import { dataOf, isSuccess, recordOf, replyText } from '@/app/actions';
import { displayText, sameCode } from '@/common/text';
import { ResourcesService } from '@/modules/houses/ResourcesService';
import { currentUserFrom } from '@/modules/signin/userRefresh';

/** A row of the team list the hand-over screens choose from. */
export interface TeamMember {
  teamUserId: string;
  teamUserName: string;
  teamUserTelphone: string;
  /** 1 for the team leader, 0 for a member. */
  teamLeader: 0 | 1;
}

/** The signed-in user as the hand-over screens read the user-info reply. */
export interface UserInfo {
  id: string;
  fullName: string;
  isTeamLeader: boolean;
}

/** The members in `data.tUserList`; rows without a user id cannot be chosen and are left out. */
export function teamMembersOf(reply: Reply | null): TeamMember[] {
  const list = dataOf(reply).tUserList;
  if (!Array.isArray(list)) return [];
  return list.map(recordOf)
    .map((row) => ({
      teamUserId: displayText(row.teamUserId),
      teamUserName: displayText(row.teamUserName),
      teamUserTelphone: displayText(row.teamUserTelphone),
      teamLeader: sameCode(row.teamLeader, 1) ? 1 as const : 0 as const,
    }))
    .filter((m) => m.teamUserId !== '');
}

export function userInfoOf(reply: Reply): UserInfo {
  const user = currentUserFrom(reply);
  return { id: displayText(user.id), fullName: displayText(user.username), isTeamLeader: sameCode(user.isTeamLeader, 1) };
}

/**
 * A lookup under the loading overlay whose refusal is alerted; null when it
 * brought nothing (a transport failure has been shown already).
 */
async function lookUp<T>(ctx: ScreenContext, send: () => Promise<Reply | null>, read: (reply: Reply) => T): Promise<T | null> {
  ctx.ui.showLoading();
  const reply = await send();
  ctx.ui.hideLoading();
  if (!reply) return null;
  if (!isSuccess(reply)) {
    ctx.ui.showAlert(replyText(reply));
    return null;
  }
  return read(reply);
}

/** The team list the hand-over screens show. */
export function fetchTeam(ctx: ScreenContext): Promise<TeamMember[] | null> {
  return lookUp(ctx, () => ResourcesService.getTeam({ accesstoken: ctx.session.getAccessToken() }), teamMembersOf);
}

/** The signed-in user, asked of the server. */
export function fetchUserInfo(ctx: ScreenContext): Promise<UserInfo | null> {
  return lookUp(ctx, () => ResourcesService.getUserInfo({ accesstoken: ctx.session.getAccessToken() }), userInfoOf);
}

export const roleText = (leader: boolean): string => (leader ? '主管' : '管家');
