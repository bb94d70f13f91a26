// The leadership hand-over, sent by its screen itself: the token and the new
// leader's user id travel in the query, each encoded.
import { defineActions, get } from '@/app/actions';

export const teamRequests = defineActions({
  appSetTeamLeader: get('qzTeamUserController.do?appSetTeamLeader', { token: true }).takes<{ userid: string }>(),
});
