import { createApp } from 'vue';
import './styles/app.css';
import App from './App.vue';
import { platform, runningInShell, usePlatform } from './platform';
import { $localStorage, getAccessToken, loadSecureSession } from './app/session';
import { createAppRouter, appNavigator } from './app/router';
import { createGuard } from './app/guard';
import { createLifecycle } from './app/lifecycle';
import { commonFactory } from './common/factory';

async function start(): Promise<void> {
  if (runningInShell()) {
    const { createNativePlatform } = await import('./platform/native');
    usePlatform(createNativePlatform());
  }
  await loadSecureSession();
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
  createApp(App).use(router).mount('#app');
  void lifecycle.deviceReady();
}

void start();
