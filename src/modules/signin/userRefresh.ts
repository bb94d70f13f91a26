/*
 * Turns a server reply into a CurrentUser in one step with no side effects: the id comes from the
 * nested tsuser record, the rest from the top level of the data.
 */
import type { Reply } from '@/app/http';
import { dataOf, recordOf } from '@/app/actions';
import type { CurrentUser } from '@/app/session';
import { displayText, toNumber } from '@/common/text';

/** The current-user record built from the user-info reply. */
export function currentUserFrom(reply: Reply): CurrentUser {
  const data = dataOf(reply);
  const id = recordOf(data.tsuser).id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    isTeamLeader: toNumber(data.isteamleader),
    photo: displayText(data.one_inch_photo_url),
    username: displayText(data.full_name),
  };
}
