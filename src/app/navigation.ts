import type { Router } from 'vue-router';
import { findRoute, routeValues, TAB_SHELL, type RouteName, type RouteTarget, type RouteValues } from './routes';
import { releaseHeldScreens } from './heldScreens';

export interface Navigator {
  /** Opens a route by name; values the route does not declare are dropped. */
  go<N extends RouteName>(name: N, values?: RouteValues<N>): void;
  back(): void;
  /** Name and address of the screen shown now. */
  current(): { name?: string; path: string };
  /** Whether there is a screen behind the current one in the history. */
  hasBehind(): boolean;
  /** Makes the current screen the first of the history, and lets go of the screens held for a return. */
  clearHistory(): void;
}

interface HistoryState { back?: unknown; position?: unknown }

const historyState = (router: Router): HistoryState => (router.options.history.state ?? {}) as HistoryState;

/** Where the current entry stands in the browser history (0 when unknown). */
export function historyPosition(router: Router): number {
  const p = historyState(router).position;
  return typeof p === 'number' ? p : 0;
}

/** Opens a route chosen at run time. */
export function goTo(nav: Navigator, target: RouteTarget): void {
  nav.go(target.name as RouteName, target.values as RouteValues<RouteName> | undefined);
}

/** A screen's own back: the screen before, or `fallback` when the screen was opened first. */
export function backOr(nav: Navigator, fallback: RouteName): void {
  if (nav.hasBehind()) nav.back();
  else nav.go(fallback);
}

/**
 * `addRoutes`, when given, adds the routes the router does not have yet: a
 * route name it does not know is opened once they are there.
 */
export function createNavigator(router: Router, addRoutes?: () => Promise<void>): Navigator & { stepsKept(): number } {
  let rootPosition = -1;
  const state = (): HistoryState => historyState(router);
  const position = (): number => historyPosition(router);
  // The steps this navigator made: at each history position, the address it
  // opened there and the one it came from. Going back is a shortcut only to a
  // step the router itself made; after the address was changed from outside
  // the entry behind is not known, and the route is opened anew.
  // Only the steps that can still be reached are kept, so a long session
  // holds no more of them than the history holds entries.
  const steps = new Map<number, { from: string; to: string }>();
  function record(at: number, step: { from: string; to: string }): void {
    // A new entry drops every entry ahead of it, and the browser keeps only
    // the latest `history.length` entries, so steps further back are gone.
    const oldest = at - window.history.length;
    for (const k of steps.keys()) if (k > at || k <= oldest) steps.delete(k);
    steps.set(at, step);
  }
  let pushing: string | null = null;
  // A change still loading its screen (its chunk comes over the network).
  let inFlight: string | null = null;
  router.beforeEach((to) => { inFlight = to.fullPath; });
  router.afterEach((to, from, failure) => {
    if (!failure && pushing !== null && to.fullPath === pushing) record(position(), { from: from.fullPath, to: to.fullPath });
    pushing = null;
    if (inFlight === to.fullPath) inFlight = null;
  });

  function madeByRouter(target: string): boolean {
    const step = steps.get(position());
    return step !== undefined && step.to === router.currentRoute.value.fullPath && step.from === target;
  }

  // The latest move wins: a go still waiting for its route is dropped by any
  // go or back that comes after it.
  let goes = 0;

  function open(name: string, values: Record<string, unknown> | undefined): void {
    const row = findRoute(name);
    if (!row || row === TAB_SHELL) return;
    const target = router.resolve({ name, params: routeValues(row, values) });
    // Opening the screen just behind the current one is a return to it.
    if (state().back === target.fullPath && position() > rootPosition && madeByRouter(target.fullPath)) {
      router.back();
      return;
    }
    pushing = target.fullPath;
    // Opening the screen shown while another change is still loading takes
    // that change back: without `force` the router would see nothing to do
    // and let the other change land.
    const overtakes = inFlight !== null && inFlight !== target.fullPath && target.fullPath === router.currentRoute.value.fullPath;
    void router.push(overtakes ? { path: target.fullPath, force: true } : target).catch(() => undefined);
  }

  return {
    go(name, values) {
      const mine = ++goes;
      if (router.hasRoute(name) || !addRoutes) {
        open(name, values);
        return;
      }
      addRoutes().then(() => {
        if (mine === goes && router.hasRoute(name)) open(name, values);
      }, () => undefined);
    },
    back() {
      goes++;
      router.back();
    },
    current() {
      const r = router.currentRoute.value;
      return { name: typeof r.name === 'string' ? r.name : undefined, path: r.path };
    },
    hasBehind() {
      return typeof state().back === 'string' && position() > rootPosition;
    },
    clearHistory() {
      rootPosition = position();
      releaseHeldScreens();
    },
    stepsKept: () => steps.size,
  };
}
