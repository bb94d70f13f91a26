// Create a team, or rename one when the route names it.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { call } from '@/common/call';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { PersonalService } from '@/services/PersonalService';

const TEAM_NAME = /^[A-Za-z0-9\u4e00-\u9fa5]+$/;

/** The checks of "提交": the alert to show, or null when the name may be sent. */
export function teamNameProblem(name: string): string | null {
  if (name === '') return '请填写团队名称';
  if (!TEAM_NAME.test(name)) return '团队名称不能包含特殊字符';
  return null;
}

export function CreateTeamCtrl(ctx: ScreenContext<'createteam'>) {
  const gate = tapGate();
  const teamId = ctx.params.teamId;
  const submitPress = press(() => true, () => submit());
  const state = reactive({ teamName: '', touchSubmit: submitPress.flag });

  async function load(): Promise<void> {
    // Without a team id the refusal only says that the user has no team yet: nothing to tell on the create screen.
    const info = await call(ctx, PersonalService.teamInfo, teamId === undefined ? {} : { id: teamId }, { refusal: teamId !== undefined });
    if (info?.team) state.teamName = info.team.teamName;
  }

  async function submit(): Promise<void> {
    const teamName = state.teamName;
    const problem = teamNameProblem(teamName);
    if (problem) {
      ctx.ui.showAlert(problem);
      return;
    }
    await gate.run(async () => {
      const ok = teamId !== undefined
        ? await call(ctx, PersonalService.updateTeamName, { id: teamId, teamName })
        : await call(ctx, PersonalService.addTeam, { teamName });
      if (ok) ctx.nav.go('tab.personalhome');
    });
  }

  void load();

  return Object.assign(state, {
    gate,
    releaseSubmit: submitPress.release,
    touchSubmitBtn: submitPress.touch,
    back: () => backOr(ctx.nav, 'tab.personalhome'),
  });
}
