import type { Router } from 'vue-router';
import { findRoute, routeValues, TAB_SHELL } from './routes';

export interface Navigator {
  /** Opens a route by name; values the route does not declare are dropped. */
  go(name: string, values?: Record<string, unknown>): void;
  back(): void;
  /** Name and address of the screen shown now. */
  current(): { name?: string; path: string };
  /** Whether there is a screen behind the current one in the history. */
  hasBehind(): boolean;
  /** Makes the current screen the first of the history. */
  clearHistory(): void;
}

interface HistoryState { back?: unknown; position?: unknown }

const historyState = (router: Router): HistoryState => (router.options.history.state ?? {}) as HistoryState;

/** Where the current entry stands in the browser history (0 when unknown). */
export function historyPosition(router: Router): number {
  const p = historyState(router).position;
  return typeof p === 'number' ? p : 0;
}

/** A screen's own back: the screen before, or `fallback` when the screen was opened first. */
export function backOr(nav: Navigator, fallback: string): void {
  if (nav.hasBehind()) nav.back();
  else nav.go(fallback);
}

export function createNavigator(router: Router): Navigator {
  let rootPosition = -1;
  const state = (): HistoryState => historyState(router);
  const position = (): number => historyPosition(router);
  return {
    go(name, values) {
      const row = findRoute(name);
      if (!row || row === TAB_SHELL) return;
      const target = router.resolve({ name, params: routeValues(row, values) });
      // Opening the screen just behind the current one is a return to it.
      if (typeof state().back === 'string' && state().back === target.fullPath && position() > rootPosition) {
        router.back();
        return;
      }
      void router.push(target).catch(() => undefined);
    },
    back() { router.back(); },
    current() {
      const r = router.currentRoute.value;
      return { name: typeof r.name === 'string' ? r.name : undefined, path: r.path };
    },
    hasBehind() {
      return typeof state().back === 'string' && position() > rootPosition;
    },
    clearHistory() { rootPosition = position(); },
  };
}
