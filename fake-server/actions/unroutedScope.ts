// What the unrouted screens' actions share: the caller's team and its houses,
// and stores of their own kept beside the state (a reset starts them anew).
import { refuseUnless, requireUser, text } from '../checks.ts';
import type { ActionContext } from '../registry.ts';
import type { HouseRecord } from '../seed/houses.ts';
import { type State, type User, teamMembers, teamOf, visibleUserIds } from '../state.ts';
import { Refusal } from '../reply.ts';

export const NOT_YOUR_TEAM = '无权操作其他团队的数据';

/** A store seeded for each fresh state. */
export function storeOf<T>(seed: (state: State) => T): (state: State) => T {
  const stores = new WeakMap<State, T>();
  return (state) => {
    let s = stores.get(state);
    if (!s) {
      s = seed(state);
      stores.set(state, s);
    }
    return s;
  };
}

/** The users whose houses the caller's team holds: the team's members, or the caller alone. */
function teamUserIds(state: State, user: User): Set<string> {
  const team = teamOf(state, user);
  return new Set(team ? teamMembers(state, team).map((u) => u.id) : [user.id]);
}

export function teamHouses(state: State, user: User): HouseRecord[] {
  const ids = teamUserIds(state, user);
  return state.houses.list.filter((h) => ids.has(h.userId));
}

/** The houses the caller may act on as the house lists show them: a leader the team's, an agent their own. */
export function ownHouses(state: State, user: User): HouseRecord[] {
  const ids = visibleUserIds(state, user);
  return state.houses.list.filter((h) => ids.has(h.userId));
}

/** The signed-in caller and the team the request names, which must be the caller's own. */
export function requireOwnTeam(ctx: ActionContext): { user: User; teamId: string } {
  const user = requireUser(ctx);
  const teamId = text(ctx.fields.teamId);
  refuseUnless(teamId !== '', '缺少参数：teamId');
  if (teamOf(ctx.state, user)?.id !== teamId) throw new Refusal(NOT_YOUR_TEAM);
  return { user, teamId };
}

/** A house of the caller's team, or a refusal. */
export function requireTeamHouse(ctx: ActionContext, user: User, id: unknown): HouseRecord {
  const house = teamHouses(ctx.state, user).find((h) => h.id === text(id));
  if (!house) throw new Refusal('房源不存在');
  return house;
}

/** Page `page` (from 1) of `size` rows. */
export function pageOf<T>(rows: T[], page: unknown, size: unknown): T[] {
  const p = Math.max(1, Number(text(page)) || 1);
  const s = Math.max(1, Number(text(size)) || 10);
  return rows.slice((p - 1) * s, p * s);
}

export const houseStatus = (h: HouseRecord): number => Number(h.entity.status);
