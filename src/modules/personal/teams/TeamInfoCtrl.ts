// The team information and the choice of a new leader (one controller, two
// screens): name, members, avatars and certification state, and for the
// leader of an enterprise team the hand-over and the dissolution.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { call, callReply } from '@/common/call';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { PersonalService } from '@/services/PersonalService';
import type { Profile } from '@/services/personalUser';
import type { TeamEntity, TeamMemberRow } from '@/services/personalTeams';
import { teamRequests } from './requests';

/**
 * Ten images are shown without the "more" picture; the eleventh brings it up.
 */
export const AVATARS_SHOWN = 10;

/**
 * Keyed by the team's validateFlag, not by the user's own flag of the same name in the profile.
 */
export const CERT_STATE: Record<0 | 1 | 2, string> = { 0: '未认证', 1: '已认证', 2: '认证失败' };

export const DISSOLVE = { title: '解散团队', message: '你确定要解散团队吗?', cancelText: '取消', confirmText: '确认' };
const HANDED = '主管权限移交成功';
const NOT_HANDED = '主管权限移交失败，请重新移交';

export interface TeamInfoOptions {
  /** The team a dissolution names; the loaded team's id unless given. */
  dissolveId?: (team: TeamEntity) => string;
  /** Whether the member count is read and shown beside "公寓成员" (default true). */
  readsCount?: boolean;
}

export function TeamInfoCtrl(ctx: ScreenContext<'teaminfo' | 'setTeamLeader'>, screen: 'info' | 'leader', options: TeamInfoOptions = {}) {
  const gate = tapGate();
  const readsCount = options.readsCount ?? true;
  const leaderPress = press(() => true, () => toSetLeader());
  const dissolvePress = press(() => true, () => dissolve());
  const okPress = press(() => true, () => handOver());
  const state = reactive({
    profile: null as Profile | null,
    team: null as TeamEntity | null,
    count: 0,
    images: [] as string[],
    /** The team's reply has come, whatever it said: till then the count and the certification state are not known. */
    teamAnswered: false,
    /** The new-leader screen: the members who are not leaders, in reply order. */
    candidates: [] as TeamMemberRow[],
    candidatesLoaded: false,
    chosen: '',
    touchLeader: leaderPress.flag,
    touchDissolve: dissolvePress.flag,
    touchOk: okPress.flag,
    get isLeader(): boolean { return state.profile?.isTeamLeader === 1; },
    /** "未认证" also for a team with no state. */
    get certText(): string { return state.teamAnswered ? CERT_STATE[state.team?.validateFlag ?? 0] : ''; },
    get countText(): string { return readsCount && state.teamAnswered ? `${state.count}人` : ''; },
    get shownImages(): string[] { return state.team?.teamName ? state.images.slice(0, AVATARS_SHOWN) : []; },
    get moreImages(): boolean { return !!state.team?.teamName && state.images.length > AVATARS_SHOWN; },
    /** The hand-over and the dissolution: a leader of a team that is not a personal one. */
    get leaderActs(): boolean { return state.isLeader && !!state.team && state.team.teamType !== 0; },
  });

  async function loadInfo(): Promise<void> {
    const id = ctx.session.getCurrentUser().id;
    const [profile, info] = await Promise.all([
      call(ctx, PersonalService.getUserInfo, {}),
      call(ctx, PersonalService.teamInfo, id === undefined ? {} : { id }),
    ]);
    if (profile) state.profile = profile;
    state.teamAnswered = true;
    if (info) {
      state.team = info.team;
      if (readsCount) state.count = info.count;
      state.images = info.userImages;
    }
  }

  async function loadCandidates(): Promise<void> {
    const page = await call(ctx, PersonalService.memberList, { teamid: ctx.params.teamId ?? '' });
    if (page) {
      state.candidates = page.rows.filter((m) => !m.leader && m.teamUserId !== '');
      state.chosen = state.candidates[0]?.teamUserId ?? '';
    }
    state.candidatesLoaded = true;
  }

  function toRename(): void {
    if (state.isLeader && state.team?.id) ctx.nav.go('createteam', { teamId: state.team.id });
  }

  function toMembers(): void {
    if (state.team?.id) ctx.nav.go('membermanage', { teamId: state.team.id });
  }

  function toEnterprise(): void {
    if (!state.isLeader || !state.team?.id) return;
    if (state.profile?.validateFlag === 1) ctx.nav.go('enterprise', { teamid: state.team.id });
    else ctx.ui.showToast('请先进行个人身份认证', 'short', 'bottom');
  }

  function toSetLeader(): void {
    if (state.team?.id) ctx.nav.go('setTeamLeader', { teamId: state.team.id });
  }

  async function dissolve(): Promise<void> {
    const team = state.team;
    if (!team?.id || gate.busy) return;
    const id = options.dissolveId ? options.dissolveId(team) : team.id;
    if (!id || (await ctx.ui.showConfirm(DISSOLVE)) !== true) return;
    await gate.run(async () => {
      if (!(await call(ctx, PersonalService.deleteTeam, { id }))) return;
      ctx.ui.showAlert('删除团队成功！');
      ctx.nav.go('tab.personalhome');
    });
  }

  /** "确定" of the new leader: any outcome but success, also a transport failure, is the failure toast. */
  async function handOver(): Promise<void> {
    const userid = state.chosen;
    if (!userid) return;
    await gate.run(async () => {
      // The refusal's own text is not shown: the toast below says it for every failure.
      const { ok } = await callReply(ctx, teamRequests.appSetTeamLeader, { userid }, { refusal: false });
      if (!ok) {
        ctx.ui.showToast(NOT_HANDED, 'short', 'center');
        return;
      }
      ctx.nav.go('teaminfo', { teamId: ctx.params.teamId ?? '' });
      ctx.ui.showToast(HANDED, 'short', 'center');
    });
  }

  if (screen === 'info') void loadInfo();
  else void loadCandidates();

  return Object.assign(state, {
    gate,
    toRename,
    toMembers,
    toEnterprise,
    choose: (m: TeamMemberRow) => { state.chosen = m.teamUserId; },
    touchLeaderBtn: leaderPress.touch,
    releaseLeader: leaderPress.release,
    touchDissolveBtn: dissolvePress.touch,
    releaseDissolve: dissolvePress.release,
    touchOkBtn: okPress.touch,
    releaseOk: okPress.release,
    back: () => backOr(ctx.nav, 'tab.personalhome'),
    backToInfo: () => backOr(ctx.nav, 'tab.personalhome'),
  });
}
