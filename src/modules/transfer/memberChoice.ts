import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { fetchTeam, type TeamMember } from './members';

/**
 * What the two member-choosing screens of the hand-over share: the team list
 * with the checked row, and the footer button in its touch-flag form. A touch
 * sets the flag; the release runs the screen's confirm once per touch, and
 * never while the last one is still on its way.
 */
export function memberChoice(ctx: ScreenContext, o: { chosen: string; confirm: () => Promise<void> }) {
  const gate = tapGate();
  const confirmPress = press(() => true, () => gate.run(o.confirm), { held: () => gate.busy });
  const state = reactive({
    members: [] as TeamMember[],
    /** `teamUserId` of the checked row. */
    chosen: o.chosen,
    changeColor: confirmPress.flag,
  });

  async function loadTeam(): Promise<void> {
    const members = await fetchTeam(ctx);
    if (members) state.members = members;
  }

  function choose(id: string): void {
    state.chosen = id;
  }

  return Object.assign(state, { loadTeam, choose, touch: confirmPress.touch, release: confirmPress.release });
}

/** The shell's view of a screen built on `memberChoice`. */
export type MemberChoice = ReturnType<typeof memberChoice>;
