// The app as the browser tests see this folder's screens: the app's frame,
// router and screen host, with this folder's route rows added on top, so a
// screen here opens, navigates and is held exactly as the app's own are.
// Only a test page (tests/e2e/pages/unrouted.ts) starts it.
import { createApp } from 'vue';
import App from '@/App.vue';
import { useFailureSink } from '@/app/http';
import { addRows } from '@/app/routes';
import { appNavigator, createAppRouter, prefetchRoutes, routerPath } from '@/app/router';
import { createLifecycle } from '@/app/lifecycle';
import { getAccessToken, $localStorage, loadSecureSession } from '@/app/session';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { commonFactory, prefetchPopups } from '@/common/factory';
import { platform } from '@/platform';
import { configurePlatform } from '@/platform/config';
import { MAP_KEY, MAP_SCRIPT } from '@/app/settings';
import { UNROUTED_ROUTES } from './routes';
import { UNROUTED_SCREENS } from './screens';

export async function startHarness(mount: string | Element): Promise<void> {
  useFailureSink(commonFactory);
  configurePlatform({ mapScript: MAP_SCRIPT, mapKey: MAP_KEY, registerBack: (run) => registerBackAction(BACK_PRIORITY.popup, run) });
  await loadSecureSession();
  const router = createAppRouter();
  addRows(UNROUTED_ROUTES);
  for (const row of UNROUTED_ROUTES) {
    router.addRoute({ name: row.name, path: routerPath(row.pattern), component: UNROUTED_SCREENS[row.template], meta: { row } });
  }
  const lifecycle = createLifecycle({ platform: platform(), nav: appNavigator(), store: $localStorage, ui: commonFactory, getAccessToken });
  lifecycle.install();
  const first = router.afterEach(() => {
    first();
    prefetchPopups();
    prefetchRoutes();
  });
  createApp(App).use(router).mount(mount);
  await router.isReady();
}
