// The profile as the personal centre reads it (the user-info reply with the
// avatar, the editable name and the user record's fields), the wallet balance
// and the staff lookup of the invitation screen.
import { displayText, isRecord, recordOf, sameCode, toNumber } from '@/lib/text';
import { readUserInfo, type UserInfo } from './userInfo';

/** `tsuser.validateFlag`: 0 not certified, 1 certified, 2 failed; anything else is no state. */
export type CertFlag = 0 | 1 | 2 | null;

export function certFlagOf(value: unknown): CertFlag {
  for (const f of [0, 1, 2] as const) if (sameCode(value, f)) return f;
  return null;
}

export interface Profile extends UserInfo {
  /** `headimglocpath`: the avatar address; empty when none. */
  avatar: string;
  /** `name`: the name the user may edit. */
  name: string;
  /** The real-name certification state of the user. */
  validateFlag: CertFlag;
  /** `tsuser.mobilePhone`. */
  mobilePhone: string;
}

export function readProfile(payload: unknown): Profile {
  const data = recordOf(payload);
  const info = readUserInfo(payload);
  return {
    ...info,
    avatar: displayText(data.headimglocpath),
    name: displayText(data.name),
    validateFlag: certFlagOf(info.tsuser.validateFlag),
    mobilePhone: displayText(info.tsuser.mobilePhone),
  };
}

/** `myWallet`: the balance in yuan; null when the reply carries no figure. */
export function readBalance(payload: unknown): number | null {
  const v = recordOf(payload).totalMoney;
  const n = toNumber(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** A user found by mobile number. */
export interface StaffUser {
  userId: string;
  userName: string;
  headimg: string;
}

/** `searchStaff`: a user record when one is found; anything that is not a record (or names no user) is none. */
export function readStaff(payload: unknown): StaffUser | null {
  if (!isRecord(payload)) return null;
  const userId = displayText(payload.user_id);
  if (userId === '') return null;
  return { userId, userName: displayText(payload.user_name), headimg: displayText(payload.headimg) };
}
