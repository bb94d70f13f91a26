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

export function createNavigator(router: Router): Navigator {
  let rootPosition = -1;
  const state = (): HistoryState => (router.options.history.state ?? {}) as HistoryState;
  const position = (): number => (typeof state().position === 'number' ? (state().position as number) : 0);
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
