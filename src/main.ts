import { createApp } from 'vue';
import './styles/app.css';
import App from './App.vue';
import { platform, runningInShell, usePlatform } from './platform';
import { $localStorage, getAccessToken, loadSecureSession } from './app/session';
import { createAppRouter, appNavigator, prefetchRoutes } from './app/router';
import { createGuard } from './app/guard';
import { createLifecycle } from './app/lifecycle';
import { commonFactory, prefetchPopups } from '@/app/factory';
import { useFailureSink } from './app/http';
import { configurePlatform } from './platform/config';
import { BACK_PRIORITY, registerBackAction } from './app/backButton';
import { MAP_KEY, MAP_SCRIPT } from './app/settings';
import { installScreens } from './routing';
import { afterPaint, whenIdle } from './lib/idle';

async function start(): Promise<void> {
  // Requests no screen asked for (the resume check, the version check) toast through the app's dialogs.
  useFailureSink(commonFactory);
  configurePlatform({
    mapScript: MAP_SCRIPT,
    mapKey: MAP_KEY,
    registerBack: (run) => registerBackAction(BACK_PRIORITY.popup, run),
  });
  if (runningInShell()) {
    const { createNativePlatform } = await import('./platform/native');
    usePlatform(createNativePlatform());
  }
  await loadSecureSession();
  installScreens();
  const router = createAppRouter();
  const nav = appNavigator();
  const guard = createGuard({
    getAccessToken,
    hasLogin: () => $localStorage.get('hasLogin'),
    go: (name) => nav.go(name),
  });
  router.beforeEach((to) => {
    guard.announce(typeof to.name === 'string' ? to.name : undefined);
    return true;
  });
  const lifecycle = createLifecycle({ platform: platform(), nav, store: $localStorage, ui: commonFactory, getAccessToken });
  lifecycle.install();
  // The dialogs' and toasts' code is not needed to draw the first screen: it
  // is fetched at the first idle moment after that screen is up. Asked for as
  // the first route change ends, it comes ahead of what the screen prefetches
  // itself, so that a toast about a lost network soon finds its code here.
  // The rest of the route table waits for an idle moment after the screen's
  // own prefetches (the sign-in screen's: the home tab it opens next), so a
  // quick sign-in finds the home tab's code here rather than on its way.
  const firstScreen = router.afterEach(() => {
    firstScreen();
    prefetchPopups();
    whenIdle(prefetchRoutes);
  });
  createApp(App).use(router).mount('#app');
  // The device's start (splash, keyboard, push) follows the first route
  // change, once that screen is painted: the guard and the back button are
  // in place already, so its code (fetched and run here) does not hold up
  // the first frame. A first screen that fails still lets the splash go.
  const deviceReady = () => { afterPaint(() => { void lifecycle.deviceReady(); }); };
  void router.isReady().then(deviceReady, deviceReady);
}

void start();
