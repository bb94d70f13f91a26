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
import { EarlierPersonalHomeCtrl, EarlierPersonalSettingCtrl } from './home';
import { EarlierPersonalMsgCtrl } from './messages';
import { EarlierCreateTeamCtrl, EarlierInviteMemberCtrl, EarlierMemberManageCtrl, EarlierTeamInfoCtrl } from './teams';

type Create = (ctx: ScreenContext) => object;

export interface Registration {
  /** The controller's name, shared by both modules where they have the screen. */
  name: string;
  /** The templates that name it. */
  templates: readonly string[];
  create: Create;
}

const reg = <C>(name: string, templates: readonly string[], create: (ctx: C) => object): Registration =>
  ({ name, templates, create: create as unknown as Create });

/**
 * The earlier module's screens that the current templates show. Its screens
 * with templates of their own (the bills, the order detail, the history, the
 * collected houses and the earlier bookings list) come with their own rows.
 */
export const EARLIER_MODULE: readonly Registration[] = [
  reg('PersonalHomeCtrl', ['mine/personal_home'], EarlierPersonalHomeCtrl),
  reg('PersonalSettingCtrl', ['mine/personal_setting', 'mine/set_username'], EarlierPersonalSettingCtrl),
  reg('PersonalMsgCtrl', ['mine/personal_message'], EarlierPersonalMsgCtrl),
  reg('MemberManageCtrl', ['mine/team/member_manage'], EarlierMemberManageCtrl),
  reg('TeamInfoCtrl', ['mine/team/team_info'], EarlierTeamInfoCtrl),
  reg('InviteMemberCtrl', ['mine/team/invite_member'], EarlierInviteMemberCtrl),
  reg('CreateTeamCtrl', ['mine/team/create_team'], EarlierCreateTeamCtrl),
];

/** The current module's registrations of the names the two share: its templates' own controllers. */
export const CURRENT_MODULE: readonly Registration[] = [
  reg('PersonalHomeCtrl', ['mine/personal_home'], PersonalHomeCtrl),
  reg('PersonalSettingCtrl', ['mine/personal_setting', 'mine/set_username'], PersonalSettingCtrl),
  reg('PersonalMsgCtrl', ['mine/personal_message'], PersonalMsgCtrl),
  reg('MemberManageCtrl', ['mine/team/member_manage'], MemberManageCtrl),
  reg('TeamInfoCtrl', ['mine/team/team_info'], (ctx: ScreenContext<'teaminfo'>) => TeamInfoCtrl(ctx, 'info')),
  reg('InviteMemberCtrl', ['mine/team/invite_member'], InviteMemberCtrl),
  reg('CreateTeamCtrl', ['mine/team/create_team'], CreateTeamCtrl),
];

/** The controllers in force once the modules given have registered, in that order, by template. */
export function inForce(...modules: ReadonlyArray<readonly Registration[]>): ControllerTable {
  const byName = new Map<string, Registration>();
  for (const module of modules) {
    for (const r of module) {
      byName.delete(r.name);
      byName.set(r.name, r);
    }
  }
  const table: Record<string, Create> = {};
  for (const r of byName.values()) for (const t of r.templates) table[t] = r.create;
  return table;
}
