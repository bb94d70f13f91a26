// The personal centre: the "我的" tab is in this chunk (the tab bar opens
// it); the other screens load on their first opening.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import { whenIdle } from '@/lib/idle';
import PersonalHome from './home/PersonalHome.vue';

const messagesAndBills = () => import('./messagesAndBills');
// The message centre is a tab of its own: its chunk follows the set's while the phone is idle.
whenIdle(() => { messagesAndBills().catch(() => undefined); });

export const screens = {
  'mine/personal_home': PersonalHome,
  'mine/personal_message': lazyScreen(() => messagesAndBills().then((m) => ({ default: m.PersonalMessage }))),
  'mine/personal_setting': lazyScreen(() => import('./home/PersonalSetting.vue')),
  'mine/set_username': lazyScreen(() => import('./home/SetUsername.vue')),
  'mine/team/team_info': lazyScreen(() => import('./teams/TeamInfo.vue')),
  'mine/team/setTeamLeader': lazyScreen(() => import('./teams/SetTeamLeader.vue')),
  'mine/team/member_manage': lazyScreen(() => import('./teams/MemberManage.vue')),
  'mine/team/invite_member': lazyScreen(() => import('./teams/InviteMember.vue')),
  'mine/team/create_team': lazyScreen(() => import('./teams/CreateTeam.vue')),
  'home/account/account': lazyScreen(() => messagesAndBills().then((m) => ({ default: m.Account }))),
  'home/account/account_history': lazyScreen(() => messagesAndBills().then((m) => ({ default: m.AccountHistory }))),
  // Certification
  'mine/real_name': lazyScreen(() => import('./certify/RealName.vue')),
  'mine/team/enterprise_certification': lazyScreen(() => import('./certify/Enterprise.vue')),
  // Wallet
  'mine/withdraw': lazyScreen(() => import('./wallet/Withdraw.vue')),
  'mine/withdraw_complete': lazyScreen(() => import('./wallet/WithdrawComplete.vue')),
  'mine/feenote': lazyScreen(() => import('./wallet/FeeNote.vue')),
  'mine/personal_record': lazyScreen(() => import('./wallet/PersonalRecord.vue')),
  // Reminders and password
  'mine/set_remind': lazyScreen(() => import('./security/SetRemind.vue')),
  'mine/set_password': lazyScreen(() => import('./security/SetPassword.vue')),
} satisfies ScreensOf<'personal'>;
