import { afterEach, describe, expect, it } from 'vitest';
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { TAB_SHELL, addRows, type RouteName } from './routes';
import { ALL_ROUTES } from './routeTable';
import { createNavigator } from './navigation';
import { routerPath } from './router';
import { flush } from '@/testing/flush';

/**
 * Builds a router with the app's real names and patterns. A route named in `slow` stays pending
 * until its promise resolves; the others open at once.
 */
function appRouter(slow: Record<string, Promise<object>> = {}): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: ALL_ROUTES.filter((r) => r !== TAB_SHELL).map((r) => {
      const late = slow[r.name];
      // vue-router takes a function as a lazy component and waits for the promise it returns,
      // which keeps the navigation unfinished for as long as the test wants.
      return { name: r.name, path: routerPath(r.pattern), component: late ? () => late : {} };
    }),
  });
}

/**
 * isReady only covers the router's first navigation; for later ones it is already resolved, so the
 * flush is what lets them finish.
 */
async function settled(router: Router): Promise<void> {
  await router.isReady();
  await flush();
}

describe('navigator', () => {
  afterEach(() => { window.location.hash = ''; });

  it('opening the screen just behind goes back to it when the router made that step', async () => {
    const router = appRouter();
    const nav = createNavigator(router);
    await router.push('/login');
    await settled(router);
    nav.go('tab.homepage');
    await settled(router);
    const before = window.history.length;
    // The recorded step at this position runs from /login to the home page, so the navigator calls
    // router.back() here. A push would make the history one entry longer.
    nav.go('login');
    await settled(router);
    expect(router.currentRoute.value.name).toBe('login');
    // A return, not a new entry.
    expect(window.history.length).toBe(before);
  });

  it('after the address was changed from outside, going to login lands on login', async () => {
    const router = appRouter();
    const nav = createNavigator(router);
    await router.push('/login');
    await settled(router);
    nav.go('tab.homepage');
    await settled(router);
    // The user types another address: the entry behind it is not the router's step.
    window.history.pushState(null, '', '#/loselist/backScroll=1');
    // pushState fires no popstate itself, so the event is sent by hand for the router to notice
    // the new address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settled(router);
    expect(router.currentRoute.value.name).toBe('loselist');
    // The step the navigator recorded from /login leads to the home page, not to loselist, so
    // madeByRouter is false and login is pushed rather than reached by going back.
    nav.go('login');
    await settled(router);
    expect(router.currentRoute.value.name).toBe('login');
  });

  it('opening the screen shown while another change is still loading takes that change back', async () => {
    let arrive: (c: object) => void = () => undefined;
    const router = appRouter({ bannerBaidu: new Promise<object>((resolve) => { arrive = resolve; }) });
    const nav = createNavigator(router);
    await router.push('/login');
    await settled(router);
    // The address is changed from outside to a screen that takes a while to load.
    window.history.pushState(null, '', '#/bannerBaidu');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // Gives the router time to reach the pending screen, so that beforeEach has already set
    // inFlight when login is asked for.
    await flush();
    // The guard's judgement, while that screen is still on its way.
    nav.go('login');
    // The slow screen arrives only after the forced push to login, so the router must drop the
    // older navigation instead of landing on it.
    arrive({});
    await settled(router);
    expect(router.currentRoute.value.name).toBe('login');
    // The address shows the screen that is shown.
    expect(window.location.hash).toBe('#/login');
  });

  describe('a long session', () => {
    // Chromium keeps the latest 50 entries of a tab's history and drops the oldest.
    const BROWSER_KEEPS = 50;
    // The contract list is a row of the route table that loads after the start.
    addRows(ALL_ROUTES);
    afterEach(() => { Reflect.deleteProperty(window.history, 'length'); });

    function browserHistoryCap(): void {
      const length = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(window.history), 'length')!.get!;
      Object.defineProperty(window.history, 'length', { configurable: true, get: () => Math.min(length.call(window.history), BROWSER_KEEPS) });
    }

    async function back(router: Router, nav: ReturnType<typeof createNavigator>): Promise<void> {
      const popped = new Promise<void>((resolve) => { window.addEventListener('popstate', () => resolve(), { once: true }); });
      nav.back();
      await popped;
      await settled(router);
    }

    // The home page's "合同" opens the contract list on its first tabs.
    const CONTRACTS = { activeTab: 0, activeTab1: 1 };

    async function open(router: Router, nav: ReturnType<typeof createNavigator>, names: readonly RouteName[]): Promise<void> {
      for (const name of names) {
        nav.go(name, name === 'allContract' ? CONTRACTS : undefined);
        await settled(router);
      }
    }

    it('keeps no more steps than the history holds entries, over 150 rounds of the tabs and the contract list', async () => {
      browserHistoryCap();
      const router = appRouter();
      const nav = createNavigator(router);
      await router.push('/tab/homepage');
      await settled(router);
      for (let i = 0; i < 150; i++) {
        await open(router, nav, ['tab.personalMessage', 'tab.personalhome', 'tab.homepage', 'allContract']);
        await back(router, nav);
        expect(nav.stepsKept()).toBeLessThanOrEqual(BROWSER_KEEPS);
      }
      expect(router.currentRoute.value.name).toBe('tab.homepage');
      // The latest steps are still known: opening the screen just behind is a return to it.
      await open(router, nav, ['allContract']);
      const at = window.history.state.position;
      nav.go('tab.homepage');
      await settled(router);
      expect(window.history.state.position).toBe(at - 1);
    }, 60_000);

    it('a new step drops the steps ahead of it, which no forward can reach any more', async () => {
      const router = appRouter();
      const nav = createNavigator(router);
      await router.push('/tab/homepage');
      await settled(router);
      await open(router, nav, ['tab.personalMessage', 'tab.personalhome', 'allContract', 'login']);
      expect(nav.stepsKept()).toBe(4);
      for (let i = 0; i < 3; i++) await back(router, nav);
      expect(router.currentRoute.value.name).toBe('tab.personalMessage');
      await open(router, nav, ['bannerBaidu']);
      expect(nav.stepsKept()).toBe(2);
    });
  });
});
