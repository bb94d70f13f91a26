// The "我的" tab: the header with avatar, role and certification state, the
// team row and the links to the user's own screens.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import { PersonalService } from '@/services/PersonalService';
import type { Profile } from '@/services/personalUser';
import type { TeamEntity } from '@/services/personalTeams';

/** The header's role line, only for a user in a team: "主管-" or "管家-" and the full name. */
export function roleLine(profile: Profile | null, team: TeamEntity | null): string {
  if (!profile || !team?.id) return '';
  return `${profile.isTeamLeader === 1 ? '主管' : '管家'}-${profile.fullName}`;
}

/** The certification label: "去认证" for 0, "已认证" for 1, nothing otherwise. */
export function certLabel(profile: Profile | null): string {
  if (profile?.validateFlag === 0) return '去认证';
  if (profile?.validateFlag === 1) return '已认证';
  return '';
}

export function PersonalHomeCtrl(ctx: ScreenContext<'tab.personalhome'>) {
  const state = reactive({
    profile: null as Profile | null,
    avatar: '',
    team: null as TeamEntity | null,
    /** The team's reply has come, whatever it said: till then the row "公寓" shows nothing. */
    teamAnswered: false,
    get roleLine(): string { return roleLine(state.profile, state.team); },
    get certLabel(): string { return certLabel(state.profile); },
    /** "创建公寓" without a team (a failed reply too), else its name. */
    get teamText(): string {
      if (!state.teamAnswered) return '';
      return state.team?.id ? state.team.teamName : '创建公寓';
    },
  });

  async function loadProfile(): Promise<void> {
    const profile = await call(ctx, PersonalService.getUserInfo, {});
    if (!profile) return;
    state.profile = profile;
    state.avatar = profile.avatar;
  }

  async function loadTeam(): Promise<void> {
    const info = await call(ctx, PersonalService.teamInfo, {});
    state.teamAnswered = true;
    if (info?.team) state.team = info.team;
  }

  /** The team row asks afresh: a team with an id opens its information, anything else the create screen. */
  async function toTeam(): Promise<void> {
    const id = ctx.session.getCurrentUser().id;
    const found = await callReply(ctx, PersonalService.teamInfo, id === undefined ? {} : { id }, { refusal: false });
    const teamId = found.ok ? found.data.team?.id : '';
    if (found.ok && teamId) ctx.nav.go('teaminfo', { teamId });
    else if (found.reply) ctx.nav.go('createteam');
  }

  void loadProfile();
  void loadTeam();

  return Object.assign(state, {
    toTeam,
    toRealname: () => ctx.nav.go('realname'),
    toWallet: () => ctx.nav.go('withdraw'),
    toOrders: () => ctx.nav.go('myorders'),
    toStatistics: () => ctx.nav.go('statistics'),
    toSetting: () => ctx.nav.go('personalsetting'),
    toAbout: () => ctx.nav.go('aboutus'),
  });
}
