// The personal centre: the "我的" tab is in this chunk (the tab bar opens
// it); the message centre and the other screens load on first opening.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import PersonalHome from './home/PersonalHome.vue';

export const screens = {
  'mine/personal_home': PersonalHome,
  'mine/personal_message': lazyScreen(() => import('./messages/PersonalMessage.vue')),
  'mine/personal_setting': lazyScreen(() => import('./home/PersonalSetting.vue')),
  'mine/set_username': lazyScreen(() => import('./home/SetUsername.vue')),
  'mine/team/team_info': lazyScreen(() => import('./teams/TeamInfo.vue')),
  'mine/team/setTeamLeader': lazyScreen(() => import('./teams/SetTeamLeader.vue')),
  'mine/team/member_manage': lazyScreen(() => import('./teams/MemberManage.vue')),
  'mine/team/invite_member': lazyScreen(() => import('./teams/InviteMember.vue')),
  'mine/team/create_team': lazyScreen(() => import('./teams/CreateTeam.vue')),
  'home/account/account': lazyScreen(() => import('./bills/Account.vue')),
  'home/account/account_history': lazyScreen(() => import('./bills/AccountHistory.vue')),
} satisfies ScreensOf<'personal'>;
