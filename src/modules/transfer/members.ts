import type { Reply } from '@/app/http';
import { dataOf } from '@/app/actions';
import { displayText, sameCode } from '@/common/text';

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

const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The members in `data.tUserList`; rows without a user id cannot be chosen and are left out. */
export function teamMembersOf(reply: Reply | null): TeamMember[] {
  const list = dataOf(reply).tUserList;
  if (!Array.isArray(list)) return [];
  return list.map(record)
    .map((row) => ({
      teamUserId: displayText(row.teamUserId),
      teamUserName: displayText(row.teamUserName),
      teamUserTelphone: displayText(row.teamUserTelphone),
      teamLeader: sameCode(row.teamLeader, 1) ? 1 as const : 0 as const,
    }))
    .filter((m) => m.teamUserId !== '');
}

export function userInfoOf(reply: Reply | null): UserInfo {
  const data = dataOf(reply);
  return {
    id: displayText(record(data.tsuser).id),
    fullName: displayText(data.full_name),
    isTeamLeader: sameCode(data.isteamleader, 1),
  };
}

export const roleText = (leader: boolean): string => (leader ? '主管' : '管家');
