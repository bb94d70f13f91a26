// The earlier team screens name their team `team_id` in the route, where the
// current ones name it `teamId`. The current controllers serve them through a
// context that reads the one and opens the team screens with the other.
import type { ScreenContext } from '@/app/context';
import type { Navigator } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import type { UnroutedContext } from '../routes';

const TEAM_SCREENS = new Set<string>(['teaminfo', 'createteam', 'membermanage', 'invitemember']);

/** Route values as the earlier team rows declare them. */
function earlierValues(name: string, values: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!values || !TEAM_SCREENS.has(name) || !('teamId' in values)) return values;
  const { teamId, ...rest } = values;
  return { ...rest, team_id: teamId };
}

/** A context whose team screens open on the earlier rows. */
export function earlierNav<C extends { nav: Navigator | UnroutedContext['nav'] }>(ctx: C): C {
  const nav = Object.assign(Object.create(ctx.nav) as Navigator, {
    go: (name: string, values?: Record<string, unknown>) => (ctx.nav.go as (n: string, v?: object) => void)(name, earlierValues(name, values)),
  });
  return { ...ctx, nav };
}

/** The context a current team controller sees on an earlier team row. */
export function throughTeamId<N extends RouteName>(ctx: UnroutedContext<'teaminfo' | 'createteam' | 'membermanage' | 'invitemember'>): ScreenContext<N> {
  return { ...earlierNav(ctx), params: { teamId: ctx.params.team_id } } as unknown as ScreenContext<N>;
}
