import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';
import { whenIdle } from '@/lib/idle';
import { START_ROUTES, TAB_ROUTES, TAB_SHELL, type RouteRow } from './routes';
import { loadRouteTable, resolveScreen } from './screens';
import { createNavigator, type Navigator } from './navigation';
import { startAddress } from './guard';

// "name=:name" segments become optional parameters, so a value the opener
// leaves out simply arrives absent.
export function routerPath(pattern: string): string {
  return pattern.replace(/:(\w+)/g, ':$1?');
}

function record(row: RouteRow, parent?: RouteRow, base = ''): RouteRecordRaw {
  return {
    name: row.name,
    path: routerPath(row.pattern).slice(base.length),
    component: () => resolveScreen(row, parent),
    meta: { row },
  };
}

/** The route that takes every address no added route matches. */
export const UNMATCHED = 'unmatched';

let navigator: Navigator | null = null;
let addMoreRoutes: (() => Promise<void>) | null = null;

export function createAppRouter(): Router {
  const fallback = startAddress(window.localStorage.getItem('currentUser'));
  // The rows beyond the start rows join the router with their table, once.
  let more: Promise<void> | null = null;
  const addMore = (): Promise<void> => {
    if (!more) {
      more = loadRouteTable().then((rows) => {
        for (const row of rows) if (!router.hasRoute(row.name)) router.addRoute(record(row));
      });
      more.catch(() => { more = null; });
    }
    return more;
  };
  const routes: RouteRecordRaw[] = [
    {
      path: TAB_SHELL.pattern,
      // The shell is never opened by itself: its bare address is one that matches no route.
      redirect: fallback,
      component: () => resolveScreen(TAB_SHELL),
      meta: { row: TAB_SHELL },
      children: TAB_ROUTES.map((row) => record(row, TAB_SHELL, `${TAB_SHELL.pattern}/`)),
    },
    ...START_ROUTES.map((row) => record(row)),
    // The app opened without an address starts at once, without the table.
    { path: '/', redirect: fallback },
    {
      // A deep link or an address typed from outside may be one of the rows
      // not added yet: it is taken once they are, or leads to the start
      // address when none matches (or the table cannot be fetched). Either way
      // it takes the place of the unmatched entry in the history.
      name: UNMATCHED,
      path: '/:pathMatch(.*)*',
      component: {},
      beforeEnter: async (to) => {
        const added = await addMore().then(() => true, () => false);
        const found = added ? router.resolve(to.fullPath) : null;
        if (found && found.name !== UNMATCHED) return { path: found.path, query: found.query, hash: found.hash, replace: true };
        return { path: fallback, replace: true };
      },
    },
  ];
  const router = createRouter({ history: createWebHashHistory(), routes });
  navigator = createNavigator(router, addMore);
  addMoreRoutes = addMore;
  return router;
}

/** Fetches the rest of the route table once the phone is idle, so no later screen waits for it. */
export function prefetchRoutes(): void {
  whenIdle(() => { addMoreRoutes?.().catch(() => undefined); });
}

export function appNavigator(): Navigator {
  if (!navigator) throw new Error('router not created');
  return navigator;
}
