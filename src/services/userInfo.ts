// The user-info reply (`userInfoReply`), as the tab shell, the home page and
// the house and contract screens read it, and the current-user record made
// from it.
import type { CurrentUser } from '@/app/session';
import { displayText, recordOf, sameCode, toNumber, type Rec } from '@/lib/text';

export interface UserInfo {
  /** `tsuser.id`: the user id, also the push alias; absent when the reply has none. */
  id: string | number | undefined;
  /** `isteamleader`: 1 for a team leader. */
  isTeamLeader: number;
  photo: string;
  fullName: string;
  /** `message`: the unread-message count as sent. */
  unread: unknown;
  /** `tsuser`: the user record, with its certification flag `validateFlag`. */
  tsuser: Rec;
  /** `team`: the user's team, with its id and certification flag; empty without a team. */
  team: Rec;
}

export function readUserInfo(payload: unknown): UserInfo {
  const data = recordOf(payload);
  const tsuser = recordOf(data.tsuser);
  const id = tsuser.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    isTeamLeader: toNumber(data.isteamleader),
    photo: displayText(data.one_inch_photo_url),
    fullName: displayText(data.full_name),
    unread: data.message,
    tsuser,
    team: recordOf(data.team),
  };
}

/** The current-user record kept in the store. */
export function currentUserOf(info: UserInfo): CurrentUser {
  return { id: info.id, isTeamLeader: info.isTeamLeader, photo: info.photo, username: info.fullName };
}

export const isLeader = (info: UserInfo): boolean => sameCode(info.isTeamLeader, 1);

/** `getAgencyinfoByUser`: whether the user (`UserValidateFlag`) and the user's team (`TeamValidateFlag`) are certified. */
export interface AgencyInfo {
  userCertified: boolean;
  teamCertified: boolean;
}

/** A flag other than 1, or none, is not certified. */
export function readAgencyInfo(payload: unknown): AgencyInfo {
  const data = recordOf(payload);
  return { userCertified: sameCode(data.UserValidateFlag, 1), teamCertified: sameCode(data.TeamValidateFlag, 1) };
}
