// The team's members, page by page in the server's order, a search by name
// or mobile number, and the leader's removal of agents.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { call } from '@/common/call';
import { createPaging } from '@/common/paging';
import { pressRows } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { PersonalService } from '@/services/PersonalService';
import type { TeamMemberRow } from '@/services/personalTeams';

export const MEMBER_PAGE = 10;

/** "主管" for the team leader, "管家" for anyone else. */
export const roleOf = (m: TeamMemberRow): '主管' | '管家' => (m.leader ? '主管' : '管家');

export function MemberManageCtrl(ctx: ScreenContext<'membermanage'>) {
  const gate = tapGate();
  const teamid = ctx.params.teamId ?? '';
  const paging = createPaging(ctx, {
    action: () => PersonalService.memberList,
    pageField: 'currpage',
    sizeField: 'rows',
    append: MEMBER_PAGE,
    fields: () => ({ teamid }),
    read: (page) => ({ rows: page.rows, total: page.count }),
  });
  let searchSeq = 0;
  // The release of a member's "删 除" removes that member at once, without a confirmation.
  const removal = pressRows((m: TeamMemberRow) => m.id, (m) => deleteMember(m));
  const state = reactive({
    isLeader: false,
    search: '',
    results: [] as TeamMemberRow[],
    /** The last search found nobody: "没有数据". */
    noResults: false,
    /** The membership whose delete button is pressed. */
    pressed: removal.key,
    members: computed(() => paging.rows),
    end: computed(() => paging.end),
    get searching(): boolean { return state.search !== ''; },
  });

  async function loadRole(): Promise<void> {
    const profile = await call(ctx, PersonalService.getUserInfo, {});
    if (profile) state.isLeader = profile.isTeamLeader === 1;
  }

  /** Every change of the text asks; only the reply for the text now in the field is shown. */
  async function searchChanged(text: string): Promise<void> {
    state.search = text;
    const seq = ++searchSeq;
    if (text === '') return;
    const page = await call(ctx, PersonalService.searchMember, { searchcode: text, currpage: 1, rows: 10, teamid });
    if (seq !== searchSeq || !page) return;
    state.results = page.rows;
    state.noResults = page.count === 0;
  }

  /** Each member's "删 除" has its own gate: another member's is a tap of its own. */
  async function deleteMember(m: TeamMemberRow): Promise<void> {
    if (!state.isLeader || m.leader) return;
    await gate.run(async () => {
      if (!(await call(ctx, PersonalService.deleteMember, { id: m.id }))) return;
      ctx.ui.showAlert('删除成员成功！');
      // The screen starts again: the list from its first page, the search cleared.
      searchSeq++;
      state.search = '';
      state.results = [];
      state.noResults = false;
      paging.ignorePending();
      paging.reset();
      await paging.restart();
    }, m.id);
  }

  void loadRole();

  return Object.assign(state, {
    gate,
    loadMore: () => paging.loadMore(),
    searchChanged,
    touchDelete: removal.touch,
    releaseDelete: removal.release,
    toInvite: () => ctx.nav.go('invitemember', { teamId: teamid }),
    back: () => backOr(ctx.nav, 'tab.personalhome'),
  });
}
