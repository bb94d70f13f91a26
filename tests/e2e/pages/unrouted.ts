// Test page: the app as the browser tests see the screens no route of the app
// loads (src/unrouted/): the app's frame, router, screens and screen host,
// with those screens' rows added on top, so that one of them opens, navigates
// and is held (a `kept` row) exactly as the app's own screens are, and opens
// the app's screens in turn. Not part of the app build.
import { createApp } from 'vue';
import '@/styles/app.css';
import App from '@/App.vue';
import { useFailureSink } from '@/app/http';
import { addRows, findRoute, type RouteRow } from '@/app/routes';
import { loadRouteTable, resolveScreen } from '@/app/screens';
import type { Component } from 'vue';
import { appNavigator, createAppRouter, prefetchRoutes, routerPath } from '@/app/router';
import { createLifecycle } from '@/app/lifecycle';
import { $localStorage, getAccessToken, loadSecureSession } from '@/app/session';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { commonFactory, prefetchPopups } from '@/app/factory';
import { MAP_KEY, MAP_SCRIPT } from '@/app/settings';
import { platform } from '@/platform';
import { configurePlatform } from '@/platform/config';
import { installScreens } from '@/routing';
import { SCREEN_CONTROLLERS, type ControllerTable } from '@/app/screen';
import { EARLIER_ROUTES, UNROUTED_ROUTES } from '@/unrouted/routes';
import { UNROUTED_SCREENS } from '@/unrouted/screens';

// "?earlier" puts the earlier personal-centre module in force in the current
// one's place: its rows replace the current ones of the same names, and its
// controllers drive the current templates. Never both at once.
const EARLIER = new URLSearchParams(window.location.search).has('earlier');

/** The earlier module's rows and controllers, on top of the app's table. */
async function putEarlierInForce(router: ReturnType<typeof createAppRouter>): Promise<ControllerTable> {
  const [{ EARLIER_SCREENS }, { EARLIER_MODULE, inForce }] = await Promise.all([import('@/unrouted/earlier/screens'), import('@/unrouted/earlier/module')]);
  // The app's rows first, so that the earlier rows of the same names replace them.
  await loadRouteTable();
  for (const row of EARLIER_ROUTES) {
    const own: (() => Promise<{ default: Component }>) | undefined = (EARLIER_SCREENS as Partial<Record<string, () => Promise<{ default: Component }>>>)[row.template];
    const app = findRoute(row.name);
    const full = { ...row, modules: app?.modules ?? 'none', folder: app?.folder ?? 'static' } as RouteRow;
    addRows([full]);
    if (router.hasRoute(row.name)) router.removeRoute(row.name);
    router.addRoute({ name: row.name, path: routerPath(row.pattern), component: own ?? (() => resolveScreen(full)), meta: { row: full } });
  }
  return inForce(EARLIER_MODULE);
}

async function start(): Promise<void> {
  useFailureSink(commonFactory);
  configurePlatform({ mapScript: MAP_SCRIPT, mapKey: MAP_KEY, registerBack: (run) => registerBackAction(BACK_PRIORITY.popup, run) });
  await loadSecureSession();
  installScreens();
  const router = createAppRouter();
  // Each row comes with its screen, so it needs no set and no screens table of the app.
  addRows(UNROUTED_ROUTES.map((row) => ({ ...row, modules: 'none', folder: 'static' }) as RouteRow));
  for (const row of UNROUTED_ROUTES) {
    router.addRoute({ name: row.name, path: routerPath(row.pattern), component: UNROUTED_SCREENS[row.template], meta: { row } });
  }
  createLifecycle({ platform: platform(), nav: appNavigator(), store: $localStorage, ui: commonFactory, getAccessToken }).install();
  const first = router.afterEach(() => {
    first();
    prefetchPopups();
    prefetchRoutes();
  });
  // Before the router takes its first address, which may be one of the earlier rows.
  const controllers = EARLIER ? await putEarlierInForce(router) : null;
  const app = createApp(App).use(router);
  if (controllers) app.provide(SCREEN_CONTROLLERS, controllers);
  app.mount('#app');
  await router.isReady();
  document.body.dataset.ready = '1';
}

void start();
