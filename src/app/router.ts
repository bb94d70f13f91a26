import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';
import { ROUTES, TAB_ROUTES, TAB_SHELL, type RouteRow } from './routes';
import { resolveScreen } from './modules';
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

let navigator: Navigator | null = null;

export function createAppRouter(): Router {
  const fallback = startAddress(window.localStorage.getItem('currentUser'));
  const routes: RouteRecordRaw[] = [
    {
      path: TAB_SHELL.pattern,
      // The shell is never opened by itself: its bare address is one that matches no route.
      redirect: fallback,
      component: () => resolveScreen(TAB_SHELL),
      meta: { row: TAB_SHELL },
      children: TAB_ROUTES.map((row) => record(row, TAB_SHELL, `${TAB_SHELL.pattern}/`)),
    },
    ...ROUTES.map((row) => record(row)),
    { path: '/:pathMatch(.*)*', redirect: fallback },
  ];
  const router = createRouter({ history: createWebHashHistory(), routes });
  navigator = createNavigator(router);
  return router;
}

export function appNavigator(): Navigator {
  if (!navigator) throw new Error('router not created');
  return navigator;
}
