// Team members and the houses a member follows, as the hand-over reads them.
import { displayText, recordOf, recordsOf, sameCode } from '@/lib/text';

/** A row of the team list the hand-over screens choose from. */
export interface TeamMember {
  teamUserId: string;
  teamUserName: string;
  teamUserTelphone: string;
  /** 1 for the team leader, 0 for a member. */
  teamLeader: 0 | 1;
}

/** The members in `data.tUserList`; rows without a user id cannot be chosen and are left out. */
export function readTeamMembers(payload: unknown): TeamMember[] {
  return recordsOf(recordOf(payload).tUserList)
    .map((row) => ({
      teamUserId: displayText(row.teamUserId),
      teamUserName: displayText(row.teamUserName),
      teamUserTelphone: displayText(row.teamUserTelphone),
      teamLeader: sameCode(row.teamLeader, 1) ? 1 as const : 0 as const,
    }))
    .filter((m) => m.teamUserId !== '');
}

/** A house a member follows. */
export interface MemberHouse {
  id: string;
  name: string;
  /** True for an unsigned house. */
  unsigned: boolean;
  spaceNum: string;
}

/** The houses in `obj`, a list. */
export function readMemberHouses(payload: unknown): MemberHouse[] {
  return recordsOf(payload).map((row) => ({
    id: displayText(row.id),
    name: displayText(row.name),
    unsigned: sameCode(row.status, 0),
    spaceNum: displayText(row.spaceNum),
  }));
}
