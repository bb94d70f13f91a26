// What the earlier personal-centre module registers, in its order, and how a
// page puts one module in force: registrations go by controller name, and the
// later of two registrations of one name replaces the earlier one, so where
// both modules are loaded the one loaded last is in force for every name they
// share. A registration names the templates whose screens it drives.
import type { ScreenContext } from '@/app/context';
import type { ControllerTable } from '@/app/screen';
import { PersonalHomeCtrl } from '@/modules/personal/home/PersonalHomeCtrl';
import { PersonalSettingCtrl } from '@/modules/personal/home/PersonalSettingCtrl';
import { PersonalMsgCtrl } from '@/modules/personal/messages/PersonalMsgCtrl';
import { CreateTeamCtrl } from '@/modules/personal/teams/CreateTeamCtrl';
import { InviteMemberCtrl } from '@/modules/personal/teams/InviteMemberCtrl';
import { MemberManageCtrl } from '@/modules/personal/teams/MemberManageCtrl';
import { TeamInfoCtrl } from '@/modules/personal/teams/TeamInfoCtrl';
import { RealNameCtrl } from '@/modules/personal/certify/RealNameCtrl';
import { EnterpriseCtrl } from '@/modules/personal/certify/EnterpriseCtrl';
import { MyWalletCtrl } from '@/modules/personal/wallet/MyWalletCtrl';
import { MyWalletRecordCtrl } from '@/modules/personal/wallet/MyWalletRecordCtrl';
import { SetRemindCtrl } from '@/modules/personal/security/SetRemindCtrl';
import { SetPasswordCtrl } from '@/modules/personal/security/SetPasswordCtrl';
import { MyLookCtrl } from '@/modules/shop/look/MyLookCtrl';
import { MyLookDetailCtrl } from '@/modules/shop/look/MyLookDetailCtrl';
import { EarlierPersonalHomeCtrl, EarlierPersonalSettingCtrl } from './home';
import { EarlierPersonalMsgCtrl } from './messages';
import { EarlierCreateTeamCtrl, EarlierInviteMemberCtrl, EarlierMemberManageCtrl, EarlierSetTeamLeaderCtrl, EarlierTeamInfoCtrl } from './teams';
import { EarlierRealNameCtrl } from './realName';
import { HistoryAccountCtrl, MyAccountCtrl, QzsAccountDetailCtrl } from './bills';
import { MyCollectCtrl } from './collect';
import { MyLookOldCtrl } from './bookings';
import { orderPay } from './pay';
import { EarlierLoginCtrl } from './signin';
import { RegistCtrl } from '@/modules/signin/RegistCtrl';
import { ForgetPwdCtrl } from '@/modules/signin/ForgetPwdCtrl';

type Create = (ctx: ScreenContext) => object;

export interface Registration {
  /** The controller's name, shared by both modules where they have the screen. */
  name: string;
  /** The controller of each template that names it. */
  screens: Readonly<Record<string, Create>>;
}

// A registration's controllers take the context of their own routes.
type AnyCreate = (ctx: never) => object;
const reg = (name: string, screens: Record<string, AnyCreate>): Registration => ({ name, screens: screens as Record<string, Create> });
const wallet = ['mine/withdraw', 'mine/withdraw_complete', 'mine/feenote'];
const each = (templates: readonly string[], create: AnyCreate) => Object.fromEntries(templates.map((t) => [t, create]));

/** The earlier module's registrations, in its order; where it behaves as the current one, with the current controller. */
export const EARLIER_MODULE: readonly Registration[] = [
  reg('PersonalHomeCtrl', { 'mine/personal_home': EarlierPersonalHomeCtrl }),
  reg('PersonalSettingCtrl', each(['mine/personal_setting', 'mine/set_username'], EarlierPersonalSettingCtrl)),
  reg('MyWalletCtrl', each(wallet, MyWalletCtrl)),
  reg('MyWalletRecordCtrl', { 'mine/personal_record': MyWalletRecordCtrl }),
  reg('RealNameCtrl', { 'mine/real_name': EarlierRealNameCtrl }),
  reg('SetRemindCtrl', { 'mine/set_remind': SetRemindCtrl }),
  reg('SetPasswordCtrl', { 'mine/set_password': SetPasswordCtrl }),
  reg('PersonalMsgCtrl', { 'mine/personal_message': EarlierPersonalMsgCtrl }),
  reg('MemberManageCtrl', { 'mine/team/member_manage': EarlierMemberManageCtrl }),
  reg('TeamInfoCtrl', { 'mine/team/team_info': EarlierTeamInfoCtrl, 'mine/team/setTeamLeader': EarlierSetTeamLeaderCtrl }),
  reg('InviteMemberCtrl', { 'mine/team/invite_member': EarlierInviteMemberCtrl }),
  reg('CreateTeamCtrl', { 'mine/team/create_team': EarlierCreateTeamCtrl }),
  reg('EnterpriseCtrl', { 'mine/team/enterprise_certification': EnterpriseCtrl }),
  reg('MyCollectCtrl', { 'mine/my_collect': MyCollectCtrl }),
  reg('MyAccountCtrl', {
    'home/account/my_account': MyAccountCtrl,
    'home/account/qzs_account_detail': (ctx: Parameters<typeof QzsAccountDetailCtrl>[0]) => QzsAccountDetailCtrl(ctx, orderPay(ctx.ui)),
  }),
  reg('HistoryAccountCtrl', { 'home/account/history_account': HistoryAccountCtrl }),
  reg('MyLookCtrl_old', { 'home/my_look': MyLookOldCtrl }),
  reg('MyLookCtrl', { 'home/mylook': MyLookCtrl }),
  reg('MyLookDetailCtrl', { 'home/mylook_detail': MyLookDetailCtrl }),
];

/**
 * The earlier sign-in module: it behaves as the current one, so its three
 * registrations are the current controllers (over its own two tables, whose
 * actions are the current ones); only the SMS tab names an unregistered
 * number its own way.
 */
export const EARLIER_SIGNIN_MODULE: readonly Registration[] = [
  reg('LoginCtrl', { 'public/login': EarlierLoginCtrl }),
  reg('RegistCtrl', { 'public/regist': RegistCtrl }),
  reg('ForgetPwdCtrl', { 'public/forgetpwd': ForgetPwdCtrl }),
];

/** The current module's registrations of the names the two share: its templates' own controllers. */
export const CURRENT_MODULE: readonly Registration[] = [
  reg('PersonalHomeCtrl', { 'mine/personal_home': PersonalHomeCtrl }),
  reg('PersonalSettingCtrl', each(['mine/personal_setting', 'mine/set_username'], PersonalSettingCtrl)),
  reg('MyWalletCtrl', each(wallet, MyWalletCtrl)),
  reg('MyWalletRecordCtrl', { 'mine/personal_record': MyWalletRecordCtrl }),
  reg('RealNameCtrl', { 'mine/real_name': RealNameCtrl }),
  reg('SetRemindCtrl', { 'mine/set_remind': SetRemindCtrl }),
  reg('SetPasswordCtrl', { 'mine/set_password': SetPasswordCtrl }),
  reg('PersonalMsgCtrl', { 'mine/personal_message': PersonalMsgCtrl }),
  reg('MemberManageCtrl', { 'mine/team/member_manage': MemberManageCtrl }),
  reg('TeamInfoCtrl', {
    'mine/team/team_info': (ctx: ScreenContext<'teaminfo'>) => TeamInfoCtrl(ctx, 'info'),
    'mine/team/setTeamLeader': (ctx: ScreenContext<'setTeamLeader'>) => TeamInfoCtrl(ctx, 'leader'),
  }),
  reg('InviteMemberCtrl', { 'mine/team/invite_member': InviteMemberCtrl }),
  reg('CreateTeamCtrl', { 'mine/team/create_team': CreateTeamCtrl }),
  reg('EnterpriseCtrl', { 'mine/team/enterprise_certification': EnterpriseCtrl }),
  reg('MyLookCtrl', { 'home/mylook': MyLookCtrl }),
  reg('MyLookDetailCtrl', { 'home/mylook_detail': MyLookDetailCtrl }),
];

/** The controllers in force once the modules given have registered, in that order, by template. */
export function inForce(...modules: ReadonlyArray<readonly Registration[]>): ControllerTable {
  const byName = new Map<string, Registration>();
  for (const module of modules) for (const r of module) byName.set(r.name, r);
  const table: Record<string, Create> = {};
  for (const r of byName.values()) Object.assign(table, r.screens);
  return table;
}
